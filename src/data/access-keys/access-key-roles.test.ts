/*
 * Checks how form answers turn into custom roles, and the reverse question of whether a list of
 * roles could have come from such answers. The first group feeds items and values in and compares
 * the role text; the second passes only roles, with no answers to compare against. The fixtures
 * are shared but never changed, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { answerRole, answerRoles, answerRolesAdmitted } from "./access-key-roles.ts";

/**
 * The blanks in " B " are there to show trimming. Choosing ["b", "a"] walks the values in their
 * own order, joins "A" and "B" with a comma and puts the frame around them:
 * "custom:team-A,B-2026".
 */
const team = {
  id: "team",
  personRole: { prefix: "team-", suffix: "-2026" },
  values: [
    { id: "a", label: "A" },
    { id: "b", label: " B " },
  ],
};
/**
 * With a text role only its presence counts: the word "city" does not appear in the role that the
 * answer gives.
 */
const city = { id: "city", personRole: "city" };

describe("the role an answer gives", () => {
  it.each<[string, object, unknown, string | undefined]>([
    ["the chosen labels, trimmed, in the values' order", team, ["b", "a"], "custom:team-A,B-2026"],
    ["one chosen value given alone", team, "a", "custom:team-A-2026"],
    ["an empty choice: the bare prefix and suffix", team, [], "custom:team--2026"],
    ["a free answer, trimmed, without prefix for a text role", city, "  Gdańsk ", "custom:Gdańsk"],
    ["nothing for a null answer", city, null, undefined],
    ["nothing for an item without a role", { id: "x" }, "a", undefined],
  ])("%s", (_case, item, value, expected) => {
    expect(answerRole(item, value)).toBe(expected);
  });

  it("lists the answers' roles in form order, skipping unanswered items", () => {
    // The answers name `team` first, yet the city's role leads, because the items set the order.
    expect(answerRoles([city, { id: "none" }, team], { team: { value: ["a"] }, city: { value: "Oslo" } })).toEqual([
      "custom:Oslo",
      "custom:team-A-2026",
    ]);
    expect(answerRoles([city, team], { team: { value: ["a"] } })).toEqual(["custom:team-A-2026"]);
  });
});

describe("which answer roles the platform admits", () => {
  // A free answer without a prefix could be any custom role; a prefix keeps it apart from the list's roles.
  const town = { id: "town", personRole: { prefix: "town-" } };
  // "custom:team-A" fails on length: "team-A" has 6 characters, but prefix and suffix alone need
  // 10. "B,A" fails because after B, at index 1, the search goes on from index 2 and never returns
  // to A.
  it.each<[string, string[], boolean]>([
    ["what the answers give", ["custom:town-Oslo", "custom:team-A,B-2026"], true],
    ["none", [], true],
    ["an empty choice", ["custom:team--2026"], true],
    ["an unanswered first item", ["custom:team-B-2026"], true],
    ["a label the item does not offer", ["custom:team-C-2026"], false],
    ["labels out of the values' order", ["custom:team-B,A-2026"], false],
    ["a label twice", ["custom:team-A,A-2026"], false],
    ["another suffix", ["custom:team-A"], false],
    ["a role that is not custom", ["admin"], false],
    ["out of form order", ["custom:team-A-2026", "custom:town-Oslo"], false],
    ["two roles of one item", ["custom:town-Oslo", "custom:town-Rome"], false],
    ["an untrimmed free answer", ["custom:town- Oslo"], false],
  ])("%s", (_case, roles, expected) => {
    expect(answerRolesAdmitted([town, team], roles)).toBe(expected);
  });
});
