import { describe, expect, it } from "vitest";
import type { EncodedFields, FilterSpec } from "../../src/data/local/query-engine/index.ts";
import { accessPolicyRule } from "./access-policy-rule.ts";
import type { DatabaseOperation, RuleRequest } from "./rules.ts";

// Who reads and writes the persons administration's records: every administrator of the project reads its persons
// data and its administrators; identifiers are written only with "persons" write, under their own id, and never
// move to another person; outsiders get nothing.

const stored: Record<string, EncodedFields> = {
  "Project/p1": { id: "p1", customerId: "c1", readAccessRoles: ["participant"] },
  "Project/p2": { id: "p2", customerId: "c1", readAccessRoles: ["participant"] },
  "UserProject/member:p1": { userId: "member", projectId: "p1", roles: ["participant"], personId: "pm" },
  "ProjectAdmin/padmin:p1": { userId: "padmin", projectId: "p1", customerId: "c1", fullPermissions: true },
  "ProjectAdmin/usher:p1": {
    userId: "usher",
    projectId: "p1",
    customerId: "c1",
    permissions: { persons: { read: true }, "persons-checkmarks": { read: true, write: true } },
  },
  "ProjectAdmin/editor:p1": {
    userId: "editor",
    projectId: "p1",
    customerId: "c1",
    permissions: { views: { read: true, write: true } },
  },
  "ProjectAdmin/other:p2": { userId: "other", projectId: "p2", customerId: "c1", fullPermissions: true },
  "CustomerAdmin/reader:c1": { userId: "reader", customerId: "c1", permissions: { projects: { read: true } } },
  "CustomerAdmin/owner:c1": { userId: "owner", customerId: "c1", owner: true },
  "CustomerAdmin/stranger:c2": { userId: "stranger", customerId: "c2", owner: true },
};

interface Attempt {
  data?: EncodedFields | null;
  existing?: EncodedFields | null;
  filters?: [string, string, unknown][];
  anonymous?: boolean;
}

function decides(uid: string | null, operation: DatabaseOperation, path: string, attempt: Attempt = {}): boolean {
  const request: RuleRequest = {
    identity: uid ? { uid, anonymous: attempt.anonymous === true } : null,
    operation,
    path,
    data: attempt.data ?? null,
    existing: attempt.existing ?? null,
    lookup: (other) => stored[other] ?? null,
    time: { seconds: 100, nanoseconds: 0 },
    ...(operation === "list"
      ? {
          query: {
            collection: path,
            filters: (attempt.filters ?? []).map(([field, op, value]) => ({ field, op, value }) as FilterSpec),
            orderBy: [],
          },
        }
      : {}),
  };
  return accessPolicyRule(request) === "allow";
}

const ofP1: [string, string, unknown][] = [
  ["customerId", "==", "c1"],
  ["projectId", "==", "p1"],
];
const identifier = (personId = "pm", id = "04A1B2"): EncodedFields => ({
  id,
  customerId: "c1",
  projectId: "p1",
  personId,
  createTimestamp: { "@ts": [100, 0] },
});

const outsiders: [string, string | null, boolean?][] = [
  ["nobody signed in", null],
  ["an anonymous account", "anon", true],
  ["a participant of the project", "member"],
  ["an administrator of another project", "other"],
  ["an administrator of another customer", "stranger"],
];

describe("the persons administration's collections", () => {
  const collections = [
    ["Person", "Person/p1:pm"],
    ["PersonAttribute", "PersonAttribute/p1:pm:seat"],
    ["PersonIdentifier", "PersonIdentifier/p1:04A1B2"],
    ["PersonsGroup", "PersonsGroup/p1:g1"],
    ["PersonsGroupPerson", "PersonsGroupPerson/p1:g1:pm"],
    ["PersonsGroupPersonCheckmark", "PersonsGroupPersonCheckmark/p1::pm"],
    ["ProjectAdmin", "ProjectAdmin/padmin:p1"],
  ] as const;

  it.each(collections)(
    "%s is read and listed by every administrator of the project, own or inherited",
    (name, path) => {
      const data = { customerId: "c1", projectId: "p1", personId: "pm", userId: "padmin" };
      for (const uid of ["padmin", "usher", "editor", "reader", "owner"]) {
        expect([uid, decides(uid, "get", path, { data })]).toEqual([uid, true]);
        expect([uid, decides(uid, "list", name, { filters: ofP1 })]).toEqual([uid, true]);
      }
    },
  );

  it.each(collections)("%s is refused to outsiders", (name, ownPath) => {
    // Another person's records than the participant's own.
    const path = ownPath.replace(":pm", ":px").replace("padmin:", "someone:");
    const data = { customerId: "c1", projectId: "p1", personId: "px", userId: "someone" };
    for (const [who, uid, anonymous] of outsiders) {
      expect([who, decides(uid, "get", path, { data, anonymous })]).toEqual([who, false]);
      expect([who, decides(uid, "list", name, { filters: ofP1, anonymous })]).toEqual([who, false]);
    }
  });

  it("leaves a participant their own person and their own administrator record only", () => {
    expect(decides("member", "get", "Person/p1:pm", { data: { customerId: "c1", projectId: "p1" } })).toBe(true);
    expect(decides("usher", "get", "ProjectAdmin/usher:p1", { data: stored["ProjectAdmin/usher:p1"] })).toBe(true);
    expect(decides("member", "list", "ProjectAdmin", { filters: ofP1 })).toBe(false);
  });
});

describe("identifier writes", () => {
  it.each<[string, string | null, boolean]>([
    ["an administrator with every right", "padmin", true],
    ["the customer's owner", "owner", true],
    ["an administrator with persons read only", "usher", false],
    ["an administrator of views", "editor", false],
    ["a customer administrator who reads projects only", "reader", false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean] => [who, uid, false]),
  ])("%s: create and delete %s", (_who, uid, allowed) => {
    const path = "PersonIdentifier/p1:04A1B2";
    expect(decides(uid, "create", path, { data: identifier() })).toBe(allowed);
    expect(decides(uid, "delete", path, { existing: identifier() })).toBe(allowed);
  });

  it.each<[string, string, EncodedFields]>([
    ["an id other than its address's", "PersonIdentifier/p1:04A1B2", identifier("pm", "04FFFF")],
    ["a project other than its address's", "PersonIdentifier/p2:04A1B2", identifier()],
  ])("refuses %s", (_name, path, data) => {
    expect(decides("padmin", "create", path, { data })).toBe(false);
  });

  it("never moves an identifier to another person, also for a full administrator", () => {
    const path = "PersonIdentifier/p1:04A1B2";
    expect(decides("padmin", "update", path, { existing: identifier("pm"), data: identifier("pm") })).toBe(true);
    expect(decides("padmin", "update", path, { existing: identifier("pm"), data: identifier("other-person") })).toBe(
      false,
    );
  });
});

describe("checkmark writes", () => {
  const checkmark = (groupId: string | null): EncodedFields => ({
    customerId: "c1",
    projectId: "p1",
    groupId,
    personId: "pm",
    adminId: "usher",
    checked: true,
    doubleChecked: false,
  });

  it.each<[string, string | null, boolean]>([
    ["an administrator who checks persons", "usher", true],
    ["an administrator of views", "editor", false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean] => [who, uid, false]),
  ])("%s sets a checkmark: %s", (_who, uid, allowed) => {
    expect(decides(uid, "create", "PersonsGroupPersonCheckmark/p1::pm", { data: checkmark(null) })).toBe(allowed);
    expect(decides(uid, "create", "PersonsGroupPersonCheckmark/p1:g1:pm", { data: checkmark("g1") })).toBe(allowed);
  });

  it("keeps a checkmark's group and person those of its address", () => {
    expect(decides("usher", "create", "PersonsGroupPersonCheckmark/p1::pm", { data: checkmark("g1") })).toBe(false);
    expect(decides("usher", "create", "PersonsGroupPersonCheckmark/p1:g1:other", { data: checkmark("g1") })).toBe(
      false,
    );
  });
});
