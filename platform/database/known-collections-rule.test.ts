/*
 * Checks that a path outside the known collections is refused with permission-denied, and that a
 * known one, with or without a leading slash, gets the same answer as without that check.
 */
import { describe, expect, it } from "vitest";
import { appPlatformRules } from "./known-collections-rule.ts";
import { DatabaseRules, type RuleRequest } from "./rules.ts";

const signedIn = { uid: "u1", anonymous: false };

function request(operation: RuleRequest["operation"], path: string): RuleRequest {
  // The lookup finds no document for any path, so no answer here rests on a stored role.
  return { identity: signedIn, operation, path, data: {}, existing: null, lookup: () => null };
}

describe("the app platform's collections", () => {
  const rules = new DatabaseRules(appPlatformRules);

  it.each([
    ["create", "Projekt/p1"],
    ["get", "Unknown/x"],
    ["list", "projects"],
    ["create", "/Typo/a/b"],
  ] as const)("refuses %s on %s, outside the data model", (operation, path) => {
    expect(() => rules.check(request(operation, path))).toThrow(expect.objectContaining({ code: "permission-denied" }));
  });

  it.each([
    ["get", "Project/p1"],
    ["list", "View"],
    ["create", "ProjectVisit/v1"],
    ["get", "/DataSheetProps/p1:s1"],
    ["list", "MessageUser"],
    ["create", "LiveReaction/p1:video:r1"],
    ["get", "VirtualMeeting/p1:m1"],
  ] as const)("leaves %s on %s to the collection's own rules", (operation, path) => {
    // Without its first entry, knownCollectionsRule, the list is platformRules alone; equal
    // answers show that the check changed nothing.
    const others = new DatabaseRules(appPlatformRules.slice(1));
    expect(rules.allows(request(operation, path))).toBe(others.allows(request(operation, path)));
  });
});
