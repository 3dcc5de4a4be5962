/*
 * Exercises both ways into style parsing: `parseStyle`, which takes text, property records or item
 * lists, and `processStyleItems`, which folds an item list into one map. Conditions go through an
 * evaluator held in module state, so hooks install a stub before each test and clear it
 * afterwards. Locale cases change the shared intl context instead. Theme expansion runs by default
 * in `parseStyle` but only on request in `processStyleItems`, which is why similar inputs expect
 * different maps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultIntlContext } from "../../core/index.ts";
import { type StyleConditionEvaluator, setStyleConditionEvaluator } from "./style-conditions.ts";
import { parseStyle, processStyleItems, type StyleItem } from "./style-parsing.ts";

/**
 * Only the string "yes" holds, so an item's `value` directly picks the branch a test expects.
 */
const holds: StyleConditionEvaluator = (condition) => condition === "yes";

/**
 * The menu record comes first, so the lookup must go by type tag, and the font precedes the
 * colour, so it must also match type and id.
 */
const brandProject = {
  projectProps: [
    { "@type": "@zentrivo/ProjectMenuConfig" },
    {
      "@type": "@zentrivo/ProjectVisualConfig",
      predefinedValues: [
        { id: "project-brand-font", type: "font", value: { url: "u", fontName: "Lato" } },
        { id: "project-brand-color", type: "color", value: "#ff0000" },
      ],
    },
  ],
};

beforeEach(() => setStyleConditionEvaluator(holds));
afterEach(() => setStyleConditionEvaluator(undefined));

describe("parseStyle of declaration text", () => {
  // The closing semicolon leaves a last piece without a colon, which adds no entry.
  it("reads trimmed names and values and skips empty declarations", () => {
    expect(parseStyle("color: red; margin-top: 8px;")).toEqual({ color: "red", "margin-top": "8px" });
  });

  // In order: a piece without a colon, a colon at index 0 that leaves an empty name, and a value
  // with its own colon, which survives because only the first one splits.
  it.each([
    ["no-colon; color: red", { color: "red" }],
    [": red; color: blue", { color: "blue" }],
    ["background: url(https://x/y.png)", { background: "url(https://x/y.png)" }],
  ])("reads %s", (text, expected) => {
    expect(parseStyle(text)).toEqual(expected);
  });

  it("gives nothing for nothing", () => {
    expect(parseStyle(undefined)).toBeUndefined();
    expect(parseStyle(null)).toBeUndefined();
  });
});

describe("parseStyle of a property record", () => {
  it("dashes camel-case names and drops empty values", () => {
    // `objectContaining` leaves room for the variables that expansion derives from
    // `--brand-color`.
    expect(parseStyle({ backgroundColor: "#fff", marginTop: "", zIndex: 0, "--brand-color": "#abc" })).toEqual(
      expect.objectContaining({ "background-color": "#fff", "--brand-color": "#aabbcc" }),
    );
    // With every entry dropped the result is undefined, not an empty map.
    expect(parseStyle({ marginTop: "" })).toBeUndefined();
  });

  it("keeps colours as they are without normalisation", () => {
    expect(parseStyle({ "--brand-color": "#abc" }, { normalize: false })).toEqual({ "--brand-color": "#abc" });
  });
});

describe("processStyleItems", () => {
  const color = (value: string): StyleItem => ({ name: "color", value });

  it.each([
    ["yes", "blue"],
    ["no", "red"],
  ])("applies a condition's items only when it holds (%s)", (condition, expected) => {
    // When the condition fails, the condition processor still answers with an empty map. That
    // counts as handled, so "zentrivo:if" never reaches the value processor and red stays.
    const items = [color("red"), { name: "zentrivo:if", value: condition, items: [color("blue")] }];
    expect(processStyleItems(items)).toEqual({ color: expected });
  });

  it.each([
    ["yes", { color: "blue" }],
    ["no", { color: "green" }],
  ])("applies the branch that matches the condition (%s)", (condition, expected) => {
    const item = { name: "zentrivo:if", value: condition, items: { true: [color("blue")], else: [color("green")] } };
    expect(processStyleItems([item])).toEqual(expected);
  });

  it("handles a failing condition without an else branch", () => {
    const item = { name: "zentrivo:if", value: "no", items: { true: [color("blue")] } };
    expect(processStyleItems([item])).toEqual({});
  });

  it("passes the options to the condition evaluator", () => {
    const evaluator = vi.fn(() => true);
    setStyleConditionEvaluator(evaluator);
    const options = { userProject: brandProject, parentComponent: {}, globals: { a: 1 } };
    processStyleItems([{ name: "zentrivo:if", value: "c", items: [color("blue")] }], options);
    expect(evaluator).toHaveBeenCalledWith("c", {
      userProject: brandProject,
      parentComponent: options.parentComponent,
      localData: options.globals,
    });
  });

  it("counts a throwing or missing evaluator as a failing condition", () => {
    // Silences the expected reports and counts them: one from the caught throw, one from the
    // missing evaluator.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const item = { name: "zentrivo:if", value: "yes", items: { true: [color("blue")], else: [color("grey")] } };
    setStyleConditionEvaluator(() => {
      throw new Error("broken");
    });
    expect(processStyleItems([item])).toEqual({ color: "grey" });
    setStyleConditionEvaluator(undefined);
    expect(processStyleItems([item])).toEqual({ color: "grey" });
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it("applies locale items only in that locale", () => {
    const previous = defaultIntlContext.locale;
    const item = { name: "zentrivo:when-locale", value: "pl", items: { true: [color("blue")], else: [color("red")] } };
    // The locale is shared state, so `finally` restores it even when an expectation throws.
    try {
      defaultIntlContext.setLocale("pl");
      expect(processStyleItems([item])).toEqual({ color: "blue" });
      defaultIntlContext.setLocale("en");
      expect(processStyleItems([item])).toEqual({ color: "red" });
    } finally {
      defaultIntlContext.setLocale(previous);
    }
  });

  it("resolves a predefined project colour and expands it", () => {
    // The id "project-brand-color" is wrapped as `var(--project-brand-color)` and compared with
    // this whole value; the match gives #ff0000, from which expansion adds the contrast colour.
    const item = { name: "--header-background-color", value: "var(--project-brand-color)" };
    const style = parseStyle({ items: [item] }, { userProject: brandProject });
    expect(style).toEqual(
      expect.objectContaining({
        "--header-background-color": "#ff0000",
        "--header-background-color-contrast": "#ffffff",
      }),
    );
  });

  it.each([[undefined], [{ projectProps: [] }]])("keeps an unknown colour reference as text (%o)", (userProject) => {
    const item = { name: "--header-background-color", value: "var(--project-brand-color)" };
    expect(parseStyle({ items: [item] }, { userProject })).toEqual({
      "--header-background-color": "var(--project-brand-color)",
    });
  });

  it("ignores items with neither value nor items", () => {
    // Zero counts as empty like a missing value, and null is filtered out beforehand; the list
    // itself exists, so the result is an empty map.
    expect(processStyleItems([{ name: "color" }, { name: "color", value: 0 }, null])).toEqual({});
  });

  it("takes every branch of a plain group", () => {
    // The group has no value, so its name writes no property, and its branch keys are ignored.
    const group = { name: "group", items: { true: [color("blue")], else: [{ name: "margin", value: "1px" }] } };
    expect(processStyleItems([group])).toEqual({ color: "blue", margin: "1px" });
  });

  it("lets caller processors hide items from the built-in ones", () => {
    // An empty map is truthy and ends the chain for that item, while undefined passes it on.
    const processors = [(item: StyleItem) => (item.name === "zentrivo:backgroundImage" ? {} : undefined)];
    const items = [{ name: "zentrivo:backgroundImage", value: "x.png" }, color("red")];
    expect(processStyleItems(items, { processors })).toEqual({ color: "red" });
  });

  it("keeps camel-case names of item lists and normalises only when asked", () => {
    const items = [
      { name: "backgroundColor", value: "#fff" },
      { name: "--brand-color", value: "#abc" },
    ];
    expect(processStyleItems(items)).toEqual({ backgroundColor: "#fff", "--brand-color": "#abc" });
    // #abc doubles to aa, bb, cc, which is 170, 187, 204.
    expect(processStyleItems(items, {}, { normalize: true })).toHaveProperty("--brand-color-rgb", "170,187,204");
    expect(processStyleItems(undefined)).toBeUndefined();
  });

  it("reads a stored item list by its index keys", () => {
    // Index keys are applied in numeric order, so "1" overrides "0"; "x" is not all digits and is
    // left out.
    const stored = { "@type": "@zentrivo/StyleItems", "1": color("blue"), "0": color("red"), x: color("green") };
    expect(processStyleItems(stored as never)).toEqual({ color: "blue" });
  });
});
