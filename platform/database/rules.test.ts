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
  it.each<[string, Identity | null, DatabaseOperation, boolean]>([
    ["a signed request to write", ada, "create", true],
    ["a signed request to delete", ada, "delete", true],
    ["nobody signed in reading a document", null, "get", true],
    ["nobody signed in listing a collection", null, "list", true],
    ["nobody signed in writing", null, "update", false],
  ])("without rules: %s → %s", (_name, identity, operation, allowed) => {
    expect(new DatabaseRules([]).allows(request(identity, operation))).toBe(allowed);
  });

  const denyNotes: DatabaseRule = (candidate) => (candidate.path.startsWith("Note/") ? "deny" : undefined);
  const allowOutbox: DatabaseRule = (candidate) => (candidate.path.startsWith("Outbox/") ? "allow" : undefined);

  it.each<[string, Identity | null, DatabaseOperation, string, boolean]>([
    ["a refusal wins over a signed request", ada, "get", "Note/a", false],
    ["a refusal wins over another rule's allow", null, "create", "Note/a", false],
    ["an allow lets nobody signed in write", null, "create", "Outbox/m1", true],
    ["rules that say nothing leave the default", null, "create", "Other/x", false],
  ])("%s", (_name, identity, operation, path, allowed) => {
    const rules = new DatabaseRules([
      allowOutbox,
      denyNotes,
      (candidate) => (candidate.path === "Note/a" ? "allow" : undefined),
    ]);
    expect(rules.allows(request(identity, operation, path))).toBe(allowed);
  });

  it("refuses with permission-denied and can drop an added rule again", () => {
    const rules = new DatabaseRules([]);
    const remove = rules.add(denyNotes);
    expect(() => rules.check(request(ada, "get"))).toThrow(expect.objectContaining({ code: "permission-denied" }));
    remove();
    expect(() => rules.check(request(ada, "get"))).not.toThrow();
  });
});
