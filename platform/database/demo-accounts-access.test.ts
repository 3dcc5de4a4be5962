/*
 * Tests what several demo accounts may do by asking the access rule directly, without a server or
 * a store. The seed files are merged into one record of paths and fields, which answers the rule's
 * lookups and supplies the documents under test. A table maps readable attempt names to functions
 * that build a request for a given account, and the cases pair accounts with attempts and the
 * expected answer.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { accessPolicyRule } from "./access-policy-rule.ts";
import type { DatabaseOperation, RuleRequest } from "./rules.ts";

// What the demo's administrators without every right may do with the demo's own records, as the README tells:
// the usher reads the summit's persons and checks nobody, the customer's manager administers its projects by
// inheritance (and checks nobody), the customer's auditor reads them and changes nothing.

const seedDir = join(import.meta.dirname, "../../demo/seed");
/**
 * Merged when the module loads, so an unreadable or malformed seed file fails the whole suite. If
 * two files hold the same path, the one merged later wins.
 */
const seed: Record<string, EncodedFields> = Object.assign(
  {},
  ...readdirSync(seedDir)
    .filter((file) => file.endsWith(".json"))
    .map((file) => JSON.parse(readFileSync(join(seedDir, file), "utf8"))),
);

/**
 * Builds one request and reduces the rule's answer to a boolean. Left-out data or existing fields
 * become null, as for a side of the write that does not exist; filters count only for a list.
 */
function decides(
  uid: string,
  operation: DatabaseOperation,
  path: string,
  attempt: { data?: EncodedFields; existing?: EncodedFields; filters?: [string, string, unknown][] } = {},
): boolean {
  const request: RuleRequest = {
    identity: { uid, anonymous: false },
    operation,
    path,
    data: attempt.data ?? null,
    existing: attempt.existing ?? null,
    // Lookups see the unchanged seed, even for the document being written. The time beside it is
    // fixed, so results do not depend on the day the tests run.
    lookup: (other) => seed[other] ?? null,
    time: { seconds: 1_800_000_000, nanoseconds: 0 },
    ...(operation === "list"
      ? {
          query: {
            collection: path,
            filters: (attempt.filters ?? []).map(([field, op, value]) => ({ field, op, value }) as never),
            orderBy: [],
          },
        }
      : {}),
  };
  // Only the exact answer "allow" counts as permission; any other result reads as false.
  return accessPolicyRule(request) === "allow";
}

const summit = "harbour-summit-2026";
const person = `Person/${summit}:anna-nowak`;
const project = `Project/${summit}`;
const checkmark = `PersonsGroupPersonCheckmark/${summit}::anna-nowak`;
/**
 * The administrator in the checkmark is the account making the attempt, so a refusal does not come
 * from signing with someone else's id.
 */
const checkmarkOf = (adminId: string): EncodedFields => ({
  personId: "anna-nowak",
  customerId: "harbour",
  projectId: summit,
  groupId: null,
  adminId,
  checked: true,
  doubleChecked: false,
});

/**
 * Updates copy the seeded record and change a single field, so the decision concerns that field
 * alone. The keys double as the wording of the test titles.
 */
const attempts: Record<string, (uid: string) => boolean> = {
  "reads a person of the summit": (uid) => decides(uid, "get", person, { data: seed[person] }),
  "renames a person": (uid) =>
    decides(uid, "update", person, { existing: seed[person], data: { ...seed[person], firstName: "Ann" } }),
  "checks a person in": (uid) => decides(uid, "create", checkmark, { data: checkmarkOf(uid) }),
  "renames the summit": (uid) =>
    decides(uid, "update", project, { existing: seed[project], data: { ...seed[project], name: "Renamed" } }),
  "removes the summit": (uid) => decides(uid, "delete", project, { existing: seed[project] }),
  "lists the customer's purchases": (uid) =>
    decides(uid, "list", "CustomerPurchase", { filters: [["customerId", "==", "harbour"]] }),
};

// Each row reads as account, attempt and expected answer, and gives a title such as "demo-usher
// renames a person: false". The constant assertion keeps the attempt names as literal types, so a
// misspelled one fails type checking.
describe("the demo's administrators", () => {
  it.each([
    ["demo-usher", "reads a person of the summit", true],
    ["demo-usher", "renames a person", false],
    ["demo-usher", "checks a person in", false],
    ["demo-usher", "renames the summit", false],
    ["demo-manager", "reads a person of the summit", true],
    ["demo-manager", "renames a person", true],
    ["demo-manager", "checks a person in", false],
    ["demo-manager", "renames the summit", true],
    ["demo-manager", "removes the summit", false],
    ["demo-manager", "lists the customer's purchases", false],
    ["demo-auditor", "reads a person of the summit", true],
    ["demo-auditor", "renames a person", false],
    ["demo-auditor", "checks a person in", false],
    ["demo-auditor", "renames the summit", false],
    ["demo-auditor", "lists the customer's purchases", false],
    // Beside them, those who may: the steward checks, the owner removes projects and reads the purchases.
    ["demo-steward", "checks a person in", true],
    ["demo-admin", "removes the summit", true],
    ["demo-admin", "lists the customer's purchases", true],
  ] as const)("%s %s: %j", (uid, attempt, allowed) => {
    expect(attempts[attempt](uid)).toBe(allowed);
  });
});
