/*
 * Pins down the rules the check-list page builds on: which group counts a record, what a badge
 * shows, and how chips are counted, ordered and applied. Small builders cast partial objects to
 * the full record types, so each case names just the fields the tested function reads. The later
 * blocks feed the result of one model function into the next, as the page does, so a change in
 * what a group counts shows up in the chips and the listed persons as well.
 */
import { describe, expect, it } from "vitest";
import type { Person, ProjectAdmin } from "../../data/index.ts";
import type { PersonsGroup, PersonsGroupPerson, PersonsGroupPersonCheckmark } from "../../views/persons/index.ts";
import {
  CHECKING_ADMIN_COLORS,
  checkBadge,
  checklistPersons,
  checkmarkStatus,
  chipCounters,
  countsGroupId,
  filterChips,
  memberCounts,
  relevantCheckmarks,
} from "./checklist-model.ts";

const group = (id: string, fields: Partial<PersonsGroup> = {}) => ({ id, ...fields }) as PersonsGroup;
/**
 * An aggregating group: besides its own records it counts those of "crew" and "talks".
 */
const daypass = group("day", { checklistAggregation: true, includedGroups: ["crew", "talks"] });
/**
 * Checked unless the fields say otherwise; a null group id places the checkmark in the list of all
 * persons.
 */
const mark = (
  personId: string,
  groupId: string | null | undefined,
  fields: Partial<PersonsGroupPersonCheckmark> = {},
) => ({ personId, groupId, checked: true, ...fields }) as PersonsGroupPersonCheckmark;
const member = (groupId: string, personId: string) => ({ groupId, personId }) as PersonsGroupPerson;
const person = (id: string) => ({ id }) as Person;
/**
 * Without a last name the record carries no user copy at all, which is how an administrator of
 * unknown name looks to the model.
 */
const admin = (userId: string, lastName?: string, firstName?: string) =>
  ({ userId, ...(lastName ? { user: { lastName, firstName } } : {}) }) as ProjectAdmin;

describe("which group counts a record", () => {
  it.each<[string, PersonsGroup | undefined, string | null | undefined, boolean]>([
    ["all persons, no group id", undefined, undefined, true],
    ["all persons, an empty group id", undefined, "", true],
    ["all persons, a null group id", undefined, null, true],
    ["all persons, a group's record", undefined, "crew", false],
    ["a group, its own", group("crew"), "crew", true],
    ["a group, another's", group("crew"), "talks", false],
    ["a group, the list of all persons", group("crew"), null, false],
    ["an aggregating group, an included one", daypass, "talks", true],
    ["an aggregating group, one not included", daypass, "vip", false],
    ["a plain group naming included groups", group("g", { includedGroups: ["crew"] }), "crew", false],
  ])("%s", (_name, chosen, groupId, counted) => {
    expect(countsGroupId(chosen, groupId)).toBe(counted);
  });

  it("counts each person once per group, and only persons that exist", () => {
    const persons = [person("a"), person("b")];
    const memberships = [member("crew", "a"), member("talks", "a"), member("talks", "b"), member("crew", "gone")];
    // "gone" is not among the persons, so crew counts "a" alone. The day group meets "a" through
    // both included groups but counts it once, and "b" through talks, giving 2.
    expect(memberCounts(persons, [group("crew"), daypass], memberships)).toEqual({ all: 2, crew: 1, day: 2 });
  });
});

describe("a person's check status and badge", () => {
  // One more administrator than there are badge colours: "u10" has index 10, past the last colour
  // at index 9. The initials are "LF" for each of them, so the cases differ in colour and
  // visibility.
  const admins = Array.from({ length: 11 }, (_, index) => admin(`u${index}`, `Last${index}`, `First${index}`));

  it.each<[string, PersonsGroupPersonCheckmark[] | undefined, ReturnType<typeof checkBadge>]>([
    ["no checkmark", undefined, { visible: false, color: undefined, text: "-" }],
    [
      "unchecked by a known admin",
      [mark("p", null, { checked: false, adminId: "u0" })],
      { visible: false, color: CHECKING_ADMIN_COLORS[0], text: "LF" },
    ],
    [
      "checked by the second admin",
      [mark("p", null, { adminId: "u1" })],
      { visible: true, color: "#c9d7f6", text: "LF" },
    ],
    [
      "checked by the eleventh admin: no colour",
      [mark("p", null, { adminId: "u10" })],
      { visible: true, color: undefined, text: "LF" },
    ],
    ["checked by an ex-admin", [mark("p", null, { adminId: "gone" })], { visible: true, color: undefined, text: "??" }],
    ["checked without a holder", [mark("p", null)], { visible: true, color: undefined, text: "??" }],
  ])("%s", (_name, marks, badge) => {
    expect(checkBadge(marks, admins, false)).toEqual(badge);
  });

  it("shows ✓ on an aggregating list checked by two admins, checked when any included list is", () => {
    // Two holders mean there is no single checking administrator, hence neither colour nor
    // initials. The "admins" status skips the unchecked entry and so still names "u0".
    const marks = [mark("p", "crew", { adminId: "u0" }), mark("p", "talks", { adminId: "u1", checked: false })];
    expect(checkBadge(marks, admins, true)).toEqual({ visible: true, color: undefined, text: "✓" });
    expect(checkmarkStatus(marks, "checked")).toBe(true);
    expect(checkmarkStatus(marks, "admins")).toBe("u0");
    expect(checkmarkStatus(marks, "doubleChecked")).toBe(false);
    expect(checkmarkStatus([], "admins")).toBeNull();
  });
});

describe("chips and the listed persons", () => {
  const persons = [person("a"), person("b"), person("c")];
  // The checkmark of "c" belongs to the list of all persons and is dropped here, so "c" counts as
  // unchecked in "crew" although it is a member.
  const checkmarks = relevantCheckmarks(group("crew"), [
    mark("a", "crew", { adminId: "u1" }),
    mark("b", "crew", { adminId: "u2", doubleChecked: true }),
    mark("c", null, { adminId: "u1" }),
  ]);
  const memberships = [member("crew", "a"), member("crew", "b"), member("crew", "c")];

  it("counts statuses by their text and orders admins' chips by count, then by name", () => {
    const counters = chipCounters(["a", "b", "c"], checkmarks, "admins");
    // "c" has no checking administrator; its null status is counted under the text "null", for
    // which there is no chip.
    expect(counters).toEqual({ u1: 1, u2: 1, null: 1 });
    const chips = filterChips(
      "admins",
      [admin("u2", "Zed", "A"), admin("u1", "Abe", "B"), admin("u3", "Cox", "C")],
      { ...counters, u2: 2 },
      { checked: "c", unchecked: "u" },
    );
    // With the counter of "u2" raised to 2, the order is 2, 1, 0: "u2" leads although "Zed" sorts
    // last, and "u3", missing from the counters, counts as 0.
    expect(chips.map((chip) => chip.value)).toEqual(["u2", "u1", "u3"]);
    expect(filterChips("checked", [], {}, { checked: "Checked", unchecked: "Unchecked" })).toEqual([
      { value: true, label: "Checked" },
      { value: false, label: "Unchecked" },
    ]);
  });

  // All three persons are members, so only the chip narrows the list. Choosing false finds "c",
  // which has no relevant checkmark, and "u1" finds "a" but not "c", whose checkmark by "u1" lies
  // outside the group.
  it.each<[string, Parameters<typeof checklistPersons>[0]["filter"], unknown, string[]]>([
    ["a filter without a chip does not narrow", "checked", undefined, ["a", "b", "c"]],
    ["the unchecked chip", "checked", false, ["c"]],
    ["the double-checked chip", "doubleChecked", true, ["b"]],
    ["an admin's chip", "admins", "u1", ["a"]],
  ])("%s", (_name, filter, chip, ids) => {
    const listed = checklistPersons({
      persons,
      group: group("crew"),
      memberships,
      checkmarksByPerson: checkmarks,
      filter,
      chip: chip as never,
    });
    expect(listed.map((entry) => entry.id)).toEqual(ids);
  });
});
