/*
 * Runs usageRecordRule alone inside DatabaseRules against visits, access bills and device records.
 * The allows helper builds the request, while the tables vary the caller, the operation and the
 * written fields. Writes of visits and bills are decided by comparing userId with the caller,
 * writes of devices by the users list before and after.
 */
import { describe, expect, it } from "vitest";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { type DatabaseOperation, DatabaseRules, type Identity } from "./rules.ts";
import { usageRecordRule } from "./usage-record-rules.ts";

const ada: Identity = { uid: "ada", anonymous: false };
const rules = new DatabaseRules([usageRecordRule]);

function allows(
  identity: Identity | null,
  operation: DatabaseOperation,
  path: string,
  data?: EncodedFields,
  existing?: EncodedFields,
): boolean {
  return rules.allows({ identity, operation, path, data, existing: existing ?? null, lookup: () => null });
}

describe("visit and access-bill records", () => {
  // Nobody signed in counts as null and a missing userId is read as null too, so {} passes for
  // that caller, while for ada a null userId is refused. A delete is refused before any field is
  // looked at, even on the caller's own record.
  it.each<[string, Identity | null, DatabaseOperation, EncodedFields, boolean]>([
    ["the caller's own visit", ada, "create", { userId: "ada" }, true],
    ["a visit in another user's name", ada, "create", { userId: "bob" }, false],
    ["a signed caller writing for nobody", ada, "create", { userId: null }, false],
    ["nobody signed in, for nobody", null, "create", { userId: null }, true],
    ["nobody signed in, without the field", null, "create", {}, true],
    ["nobody signed in, in a user's name", null, "create", { userId: "ada" }, false],
    ["a rewrite in another user's name", ada, "update", { userId: "bob" }, false],
    ["a removal", ada, "delete", { userId: "ada" }, false],
  ])("%s", (_name, identity, operation, data, allowed) => {
    // The "ada" inside the id plays no part: the rule takes only the collection from the path and
    // the owner from the data.
    expect(allows(identity, operation, "ProjectVisit/p1:ada:d1:2027:1:1", data)).toBe(allowed);
    expect(allows(identity, operation, "ProjectAccessBill/p1:x1", data)).toBe(allowed);
  });

  it("leaves reads to the other rules", () => {
    expect(allows(null, "get", "ProjectVisit/p1::d1:2027:1:1")).toBe(true);
  });
});

describe("device records", () => {
  // Two conditions must hold: the caller is in the new list, and every earlier user is still in
  // it. Going from bob to ada alone meets the first and fails the second.
  it.each<[string, Identity | null, EncodedFields, EncodedFields | undefined, boolean]>([
    ["a new device with the caller", ada, { users: ["ada"] }, undefined, true],
    ["a new device without the caller", ada, { users: ["bob"] }, undefined, false],
    ["nobody signed in, as the empty text", null, { users: [""] }, undefined, true],
    ["nobody signed in, missing the empty text", null, { users: ["ada"] }, undefined, false],
    ["earlier users kept", ada, { users: ["", "ada", "bob"] }, { users: ["", "bob"] }, true],
    ["an earlier user dropped", ada, { users: ["ada"] }, { users: ["bob"] }, false],
    ["users that are not a list of texts", ada, { users: "ada" }, undefined, false],
  ])("%s", (_name, identity, data, existing, allowed) => {
    expect(allows(identity, existing ? "update" : "create", "ProjectDevice/p1:d1", data, existing)).toBe(allowed);
  });
});
