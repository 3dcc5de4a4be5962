/*
 * Exercises the rule for uploads into a customer's folder against two in-memory file records, one
 * plain and one encrypted. A helper builds a request that the rule accepts, and the refusal cases
 * override parts of it, so a refusal traces back to what was changed. The guard key is computed
 * with the app's own function instead of being written out, which keeps the tests in step with it.
 */
import { describe, expect, it } from "vitest";
import { uploadWriteGuard } from "../../src/data/files/write-guard.ts";
import { customerUploadRule, type StorageRuleRequest, type UploadFileRecord } from "./storage-rules.ts";

const records: Record<string, UploadFileRecord> = {
  f1: { customerId: "c1", size: 100, encrypted: false },
  f2: { customerId: "c1", size: 100, encrypted: true },
};
const rule = customerUploadRule({ fileRecord: (id) => records[id] ?? null });
const ann = { uid: "ann", anonymous: false };

async function upload(changes: Partial<StorageRuleRequest> & { key?: string; uid?: string; keyv?: string } = {}) {
  const { key, uid, keyv, ...rest } = changes;
  const name = rest.name ?? "customers/c1/upload/2023-5/f1.jpg";
  const fileId = /\/([A-Za-z0-9]+)(\.[a-z]+)?$/.exec(name)?.[1] ?? "";
  // The guard takes the record's size, not the upload's: for f2 it is made for 100 although 116
  // bytes are declared. A file without a record falls back to 0.
  const customMetadata = {
    uid: uid ?? "ann",
    keyv: keyv ?? "1",
    key: key ?? (await uploadWriteGuard("c1", fileId, Number(records[fileId]?.size ?? 0))),
  };
  // The case's changes are spread last, so that even the user can be replaced with null.
  return rule({ operation: "write", user: ann, bucket: "b", name, size: 100, metadata: { customMetadata }, ...rest });
}

describe("uploads into a customer's folder", () => {
  it("are allowed for the signed user with the record's customer, size and write guard", async () => {
    expect(await upload()).toBe(true);
    // The record's 100 bytes plus a cipher tag of 16 make 116.
    expect(await upload({ name: "customers/c1/upload/2023-5/f2.pdf", size: 116 })).toBe(true);
  });

  it.each([
    ["nobody signed in", { user: null }],
    ["a claim of another user", { uid: "bob" }],
    ["another customer than the record's", { name: "customers/c2/upload/2023-5/f1.jpg" }],
    ["a file without a record", { name: "customers/c1/upload/2023-5/nothing.jpg" }],
    ["a size other than the record's", { size: 101 }],
    ["an encrypted record without its cipher tag", { name: "customers/c1/upload/2023-5/f2.pdf", size: 100 }],
    ["a wrong write guard", { key: "0000000000000000" }],
    ["another guard version", { keyv: "2" }],
    ["a name outside the layout", { name: "customers/c1/elsewhere/f1.jpg" }],
  ])("are refused for %s", async (_label, changes) => {
    expect(await upload(changes as any)).toBe(false);
  });

  it("leave reads and other folders to the other rules", async () => {
    // Passes with neither a user nor metadata, since this rule leaves reads to others.
    expect(await rule({ operation: "read", user: null, bucket: "b", name: "customers/c1/upload/2023-5/f1.jpg" })).toBe(
      true,
    );
    expect(await rule({ operation: "write", user: ann, bucket: "b", name: "notes/n1.txt", size: 1 })).toBe(true);
  });
});
