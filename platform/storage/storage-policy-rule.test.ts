/*
 * Runs the storage rule built from the access policy table against a small in-memory database of
 * projects, memberships and file records. Uploads must match their file record and come from
 * someone who may read the file's project, while reads and deletes of a stored object are judged
 * by who asks. The upload helper produces a request that passes, and the cases change parts of it
 * to reach one refusal at a time.
 */
import { describe, expect, it } from "vitest";
import { uploadWriteGuard } from "../../src/data/files/write-guard.ts";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { storagePolicyRule } from "./storage-policy-rule.ts";
import type { StorageRuleRequest } from "./storage-rules.ts";

/**
 * Keys are full document paths, as the rule's lookup receives them. Ann and bob are members of p1,
 * pat administers it, and eve has no entry at all, which is what makes her an outsider.
 */
const documents: Record<string, EncodedFields> = {
  "Project/p1": { id: "p1", customerId: "c1", readAccessRoles: ["member"] },
  "UserProject/ann:p1": { userId: "ann", projectId: "p1", roles: ["member"] },
  "UserProject/bob:p1": { userId: "bob", projectId: "p1", roles: ["member"] },
  "ProjectAdmin/pat:p1": { userId: "pat", projectId: "p1", customerId: "c1", fullPermissions: true },
  "File/f1": { id: "f1", customerId: "c1", projectId: "p1", size: 100 },
  "File/f2": { id: "f2", customerId: "c1", projectId: "p1", size: 100, encryption: { key: "k" } },
};
/**
 * No policies are passed, so the default table decides and a change to its storage rows shows up
 * here.
 */
const rule = storagePolicyRule({ lookup: (path) => documents[path] ?? null });
const user = (uid: string) => ({ uid, anonymous: false });

async function upload(changes: Partial<StorageRuleRequest> & { key?: string; uid?: string; keyv?: string } = {}) {
  const { key, uid, keyv, ...rest } = changes;
  const name = rest.name ?? "customers/c1/upload/2023-5/f1.jpg";
  const fileId = /\/([A-Za-z0-9]+)(\.[a-z]+)?$/.exec(name)?.[1] ?? "";
  // The guard is made from the record's size, so a case that alters only the declared size still
  // carries a matching key and fails on the size comparison.
  const customMetadata = {
    uid: uid ?? "ann",
    keyv: keyv ?? "1",
    key: key ?? (await uploadWriteGuard("c1", fileId, Number(documents[`File/${fileId}`]?.size ?? 0))),
  };
  // The default is a first upload, with nothing stored under the name; a case can override that
  // through the spread at the end.
  return rule({
    operation: "write",
    user: user("ann"),
    bucket: "b",
    name,
    size: 100,
    metadata: { customMetadata },
    stored: null,
    ...rest,
  });
}

describe("uploads into a customer's folder", () => {
  it("are allowed for a reader of the file's project, with the record's customer, size and write guard", async () => {
    expect(await upload()).toBe(true);
    expect(await upload({ name: "customers/c1/upload/2023-5/f2.pdf", size: 116 })).toBe(true);
  });

  // Eve is changed both as the user and in the metadata's uid. With only one of them changed, the
  // mismatch between the two would refuse the upload before project access mattered.
  it.each([
    ["nobody signed in", { user: null }],
    ["a claim of another user", { uid: "bob" }],
    ["a user who may not read the file's project", { user: user("eve"), uid: "eve" }],
    ["another customer than the record's", { name: "customers/c2/upload/2023-5/f1.jpg" }],
    ["a file without a record", { name: "customers/c1/upload/2023-5/nothing.jpg" }],
    ["a size other than the record's", { size: 101 }],
    ["an encrypted record without its cipher tag", { name: "customers/c1/upload/2023-5/f2.pdf", size: 100 }],
    ["a wrong write guard", { key: "0000000000000000" }],
    ["another guard version", { keyv: "2" }],
    ["an object that another user stored under the name", { stored: { customMetadata: { uid: "bob" } } }],
    ["a name outside the layout", { name: "customers/c1/elsewhere/f1.jpg" }],
    ["a name of no storage path", { name: "notes/n1.txt" }],
  ])("are refused for %s", async (_label, changes) => {
    expect(await upload(changes as Partial<StorageRuleRequest>)).toBe(false);
  });

  it("may replace the uploader's own object", async () => {
    expect(await upload({ stored: { customMetadata: { uid: "ann" } } })).toBe(true);
  });
});

describe("reads and deletes of uploaded files", () => {
  const request = (operation: "read" | "delete", uid: string | null): StorageRuleRequest => ({
    operation,
    user: uid ? user(uid) : null,
    bucket: "b",
    name: "customers/c1/upload/2023-5/f1.jpg",
    stored: { customMetadata: { uid: "ann" } },
  });

  it.each<[string, string | null, boolean]>([
    ["its uploader", "ann", true],
    ["an administrator of its project", "pat", true],
    ["another reader of the project", "bob", false],
    ["nobody signed in", null, false],
  ])("let %s read the metadata", async (_label, uid, expected) => {
    // Bob is a member of the project like ann, yet is refused: for a stored object, membership
    // alone is not enough, and ann passes as its uploader.
    expect(await rule(request("read", uid))).toBe(expected);
  });

  it("let no client delete an object", async () => {
    // Ann uploaded the object and pat administers its project, so the two callers with the
    // strongest claims are both turned down.
    expect(await rule(request("delete", "ann"))).toBe(false);
    expect(await rule(request("delete", "pat"))).toBe(false);
  });
});
