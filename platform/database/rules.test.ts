/*
 * Checks how DatabaseRules turns the answers of its rules into one decision, using small inline
 * rules instead of the platform's policy table. Table rows pair an identity, an operation and a
 * path with the expected outcome, and the last test follows check() on one instance while a rule
 * is added and removed again.
 */
import { describe, expect, it } from "vitest";
import { type DatabaseOperation, type DatabaseRule, DatabaseRules, type Identity } from "./rules.ts";

const ada: Identity = { uid: "ada", anonymous: false };
const request = (identity: Identity | null, operation: DatabaseOperation, path = "Note/a") => ({
  identity,
  operation,
  path,
  lookup: () => null,
});

describe("database rules", () => {
  it.each<[string, Identity | null, DatabaseOperation]>([
    ["a signed request to write", ada, "create"],
    ["a signed request to delete", ada, "delete"],
    ["nobody signed in reading a document", null, "get"],
    ["nobody signed in listing a collection", null, "list"],
  ])("without rules refuse %s", (_name, identity, operation) => {
    // The empty list has to be passed: with no argument the constructor falls back to
    // platformRules, and the policy table would decide instead.
    expect(new DatabaseRules([]).allows(request(identity, operation))).toBe(false);
  });

  const denyNotes: DatabaseRule = (candidate) => (candidate.path.startsWith("Note/") ? "deny" : undefined);
  const allowOutbox: DatabaseRule = (candidate) => (candidate.path.startsWith("Outbox/") ? "allow" : undefined);

  it.each<[string, Identity | null, DatabaseOperation, string, boolean]>([
    ["a refusal wins over another rule's allow", ada, "get", "Note/a", false],
    ["an allow lets nobody signed in write", null, "create", "Outbox/m1", true],
    ["rules that say nothing leave the refusal", ada, "get", "Other/x", false],
  ])("%s", (_name, identity, operation, path, allowed) => {
    // For Note/a the loop stops at the deny of denyNotes, so the allow after it is not even asked;
    // Other/x gets undefined from all three and stays refused.
    const rules = new DatabaseRules([
      allowOutbox,
      denyNotes,
      (candidate) => (candidate.path === "Note/a" ? "allow" : undefined),
    ]);
    expect(rules.allows(request(identity, operation, path))).toBe(allowed);
  });

  it("refuses with permission-denied and can drop an added rule again", () => {
    const rules = new DatabaseRules([allowOutbox]);
    expect(() => rules.check(request(ada, "get", "Outbox/m1"))).not.toThrow();
    // The new rule runs after allowOutbox, so an allow already noted is overturned by the later
    // deny.
    const remove = rules.add((candidate) => (candidate.path.startsWith("Outbox/") ? "deny" : undefined));
    expect(() => rules.check(request(ada, "get", "Outbox/m1"))).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    remove();
    expect(() => rules.check(request(ada, "get", "Outbox/m1"))).not.toThrow();
  });
});
