/*
 * Checks the pure functions behind the select overlay without rendering anything. The fruit list
 * serves the tap, confirm and search cases, and its order carries meaning: a divider heads the
 * options up to the next divider, and confirmed values are sorted by position. The loading cases
 * build small lists of their own, because they need groups and lazy sources. Mocks are used where
 * the arguments a callback receives matter as well as its result.
 */
import { describe, expect, it, vi } from "vitest";
import type { SelectItem } from "../select/select-item.ts";
import {
  confirmedResult,
  loadSelectList,
  searchSelectList,
  singleChoiceDone,
  valuesAfterTap,
} from "./select-overlay-model.ts";

const fruit: SelectItem<string>[] = [
  { divider: true, label: "Fruit" },
  { value: "apple", label: "Apple" },
  { value: "pear", label: "Pear", search: ["poire"] },
  { divider: true, label: "Vegetables" },
  { value: "leek", label: "Leek" },
  { value: "pepper", label: "Pepper" },
];

describe("loading the list", () => {
  // The values function returns whatever it is asked about, so the group claims g1, which no
  // top-level entry has. Its items land right after the group entry and push the entry with value
  // "a" behind them.
  it("opens a collapsed group whose values function claims a chosen value", async () => {
    const groupItems = [{ value: "g1", label: "G1" }];
    const group: SelectItem = { group: true, id: "g", items: async () => groupItems, values: (values) => values };
    const loaded = await loadSelectList({ overlay: "modal", items: [group, { value: "a" }], values: ["g1"] });
    expect(loaded.items).toEqual([group, ...groupItems, { value: "a" }]);
    expect(loaded.expandedGroups).toEqual({ g: true });
    // Identity matters here, not just equality: collapsing a group removes the entries that are
    // the same objects as the stored ones.
    expect(loaded.groupsItems.g).toBe(groupItems);
  });

  it("takes the whole list from a lazy source called without arguments", async () => {
    const source = vi.fn(async () => [{ value: 1 }]);
    const loaded = await loadSelectList({ overlay: "popover", lazyItems: { items: source }, values: [1] });
    expect(source).toHaveBeenCalledWith(undefined);
    expect(loaded.items).toEqual([{ value: 1 }]);
  });
});

describe("tapping an option", () => {
  const options = { comparator: undefined, multiple: false };
  it.each([
    ["single, unchosen", [], "apple", {}, ["apple"]],
    ["single, chosen, empty allowed", ["apple"], "apple", {}, []],
    ["single, chosen, empty forbidden", ["apple"], "apple", { empty: false }, undefined],
    ["multiple, adds at the end", ["pear"], "apple", { multiple: true }, ["pear", "apple"]],
    ["multiple, drops the first occurrence", ["apple", "pear"], "apple", { multiple: true }, ["pear"]],
  ])("%s", (_case, values, tapped, extra, expected) => {
    const item = fruit.find((entry) => entry.value === tapped)!;
    expect(valuesAfterTap(values, item, { ...options, ...extra }, fruit)).toEqual(expected);
  });

  // The validator gets the other chosen values without the tapped one, and its answer replaces the
  // list ["pear", "apple"] that the tap alone would give.
  it("a check validator decides the list of multiple choice", () => {
    const checkValidator = vi.fn(() => ["leek"]);
    const item = fruit[1]!;
    expect(valuesAfterTap(["pear"], item, { multiple: true, checkValidator }, fruit)).toEqual(["leek"]);
    expect(checkValidator).toHaveBeenCalledWith("apple", true, ["pear"], { items: fruit });
  });

  // Going from ["a"] to [] counts as done because something was cleared, unless empty is false.
  // Going from [] to [] clears nothing, so the overlay stays open.
  it.each([
    [["a"], ["b"], undefined, true],
    [["a"], [], undefined, true],
    [["a"], [], false, false],
    [[], [], undefined, false],
  ])("single choice from %j to %j (empty %s) confirms: %s", (started, values, empty, done) => {
    expect(singleChoiceDone(started, values, empty)).toBe(done);
  });
});

describe("confirming", () => {
  it("drops values without items and sorts by list position unless sortable", () => {
    const values = ["pepper", "ghost", "apple"];
    expect(confirmedResult(values, fruit, {}).values).toEqual(["apple", "pepper"]);
    const sortable = confirmedResult(values, fruit, { sortable: true });
    expect(sortable.values).toEqual(["pepper", "apple"]);
    // The items are collected while walking the values backwards, here apple before pepper, so the
    // test sorts them and makes no promise about their order.
    expect(sortable.items.map((item) => item.value).sort()).toEqual(["apple", "pepper"]);
  });
});

describe("searching", () => {
  it("shows each section's divider once, before the first of its matches", () => {
    expect(searchSelectList(fruit, "P", {}).map((item) => item.label)).toEqual([
      "Fruit",
      "Apple",
      "Pear",
      "Vegetables",
      "Pepper",
    ]);
  });

  it("matches extra search texts, and a search test replaces the text test", () => {
    expect(searchSelectList(fruit, "poire", {}).map((item) => item.value)).toEqual([undefined, "pear"]);
    const searchTest = vi.fn((_query: string, value: string) => value === "leek");
    expect(searchSelectList(fruit, "apple", { searchTest }).map((item) => item.value)).toEqual([undefined, "leek"]);
  });

  it("an empty query gives the whole list", () => {
    expect(searchSelectList(fruit, "", {})).toEqual(fruit);
  });
});
