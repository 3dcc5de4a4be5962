/*
 * Runs the access policy rule over tables of accounts, operations and records, and compares each
 * decision with the expected one. One fixed map of stored documents gives the accounts their
 * roles, and the rule reaches it only through the request's lookup. The record under test travels
 * in the request itself, as the new data, the existing document or both. Memberships use a second
 * request builder, whose lookup adds a group with a chosen adding mode. No test changes the shared
 * map, so the order of the tests does not matter.
 */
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

/**
 * What is left out becomes null for data and existing, an empty filter list for a list query, and
 * an ordinary account rather than an anonymous one.
 */
interface Attempt {
  data?: EncodedFields | null;
  existing?: EncodedFields | null;
  filters?: [string, string, unknown][];
  anonymous?: boolean;
}

/**
 * Any answer of the rule but "allow" gives false, so a false here does not tell an explicit denial
 * from a rule that left the request undecided.
 */
function decides(uid: string | null, operation: DatabaseOperation, path: string, attempt: Attempt = {}): boolean {
  const request: RuleRequest = {
    identity: uid ? { uid, anonymous: attempt.anonymous === true } : null,
    operation,
    path,
    data: attempt.data ?? null,
    existing: attempt.existing ?? null,
    // Roles come from the stored map only. The identifiers and checkmarks that the tests write are
    // not in it, so the rule sees those through data and existing alone.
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

/**
 * The list queries below carry both equality filters; they name the customer and the project but
 * no person.
 */
const ofP1: [string, string, unknown][] = [
  ["customerId", "==", "c1"],
  ["projectId", "==", "p1"],
];
/**
 * The defaults agree with the address PersonIdentifier/p1:04A1B2, and the creation time equals the
 * request's time of 100 seconds. A test overrides just the part whose mismatch it is about.
 */
const identifier = (personId = "pm", id = "04A1B2"): EncodedFields => ({
  id,
  customerId: "c1",
  projectId: "p1",
  personId,
  createTimestamp: { "@ts": [100, 0] },
});

/**
 * The optional third element marks an anonymous sign-in. The read tests pass it on; the write
 * tables below take only the description and the uid.
 */
const outsiders: [string, string | null, boolean?][] = [
  ["nobody signed in", null],
  ["an anonymous account", "anon", true],
  ["a participant of the project", "member"],
  ["an administrator of another project", "other"],
  ["an administrator of another customer", "stranger"],
];

describe("the persons administration's collections", () => {
  // The name is used for lists and the path for gets. The empty part in p1::pm goes with a
  // checkmark whose groupId is null.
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
      // The first three have ProjectAdmin records of p1, while reader and owner have CustomerAdmin
      // records of c1, the customer of p1. The editor holds a permission for views only, so
      // reading must not depend on a persons permission.
      for (const uid of ["padmin", "usher", "editor", "reader", "owner"]) {
        // The uid stands in both arrays so that a failure inside the loop shows whose access
        // differed.
        expect([uid, decides(uid, "get", path, { data })]).toEqual([uid, true]);
        expect([uid, decides(uid, "list", name, { filters: ofP1 })]).toEqual([uid, true]);
      }
    },
  );

  it.each(collections)("%s is refused to outsiders", (name, ownPath) => {
    // Another person's records than the participant's own.
    const path = ownPath.replace(":pm", ":px").replace("padmin:", "someone:");
    // PersonIdentifier/p1:04A1B2 and PersonsGroup/p1:g1 hold no person id and stay unchanged by
    // the replacements, so the data has to name px as well. With pm it would name the
    // participant's own person.
    const data = { customerId: "c1", projectId: "p1", personId: "px", userId: "someone" };
    for (const [who, uid, anonymous] of outsiders) {
      expect([who, decides(uid, "get", path, { data, anonymous })]).toEqual([who, false]);
      expect([who, decides(uid, "list", name, { filters: ofP1, anonymous })]).toEqual([who, false]);
    }
  });

  it("leaves a participant their own person and their own administrator record only", () => {
    // The stored UserProject/member:p1 links this account to pm, the person in the path.
    expect(decides("member", "get", "Person/p1:pm", { data: { customerId: "c1", projectId: "p1" } })).toBe(true);
    expect(decides("usher", "get", "ProjectAdmin/usher:p1", { data: stored["ProjectAdmin/usher:p1"] })).toBe(true);
    expect(decides("member", "list", "ProjectAdmin", { filters: ofP1 })).toBe(false);
  });
});

describe("identifier writes", () => {
  // The usher may write "persons-checkmarks" but only read "persons", so the refusal shows that
  // the checkmark permission does not extend to identifiers.
  it.each<[string, string | null, boolean]>([
    ["an administrator with every right", "padmin", true],
    ["the customer's owner", "owner", true],
    ["an administrator with persons read only", "usher", false],
    ["an administrator of views", "editor", false],
    ["a customer administrator who reads projects only", "reader", false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean] => [who, uid, false]),
  ])("%s: create and delete %s", (_who, uid, allowed) => {
    const path = "PersonIdentifier/p1:04A1B2";
    // A create sends only data and a delete only existing, so each must be decided from the one
    // document it has.
    expect(decides(uid, "create", path, { data: identifier() })).toBe(allowed);
    expect(decides(uid, "delete", path, { existing: identifier() })).toBe(allowed);
  });

  it.each<[string, string, EncodedFields]>([
    ["an id other than its address's", "PersonIdentifier/p1:04A1B2", identifier("pm", "04FFFF")],
    ["a project other than its address's", "PersonIdentifier/p2:04A1B2", identifier()],
  ])("refuses %s", (_name, path, data) => {
    // The same account creates the unaltered identifier in the table above, so in the first row
    // only the id 04FFFF under the address 04A1B2 can cause the refusal.
    expect(decides("padmin", "create", path, { data })).toBe(false);
  });

  it("never moves an identifier to another person, also for a full administrator", () => {
    const path = "PersonIdentifier/p1:04A1B2";
    // This allowed update, with the person unchanged, shows that the next refusal comes from the
    // new personId and not from updating as such.
    expect(decides("padmin", "update", path, { existing: identifier("pm"), data: identifier("pm") })).toBe(true);
    expect(decides("padmin", "update", path, { existing: identifier("pm"), data: identifier("other-person") })).toBe(
      false,
    );
  });
});

describe("checkmark writes", () => {
  // By default the usher holds a checked, not double-checked mark of pm outside any group. The
  // overrides are spread last, so an explicit undefined replaces a default too.
  const checkmark = (fields: Partial<Record<string, EncodedFields[string]>> = {}): EncodedFields => ({
    customerId: "c1",
    projectId: "p1",
    groupId: null,
    personId: "pm",
    adminId: "usher",
    checked: true,
    doubleChecked: false,
    ...fields,
  });
  const path = "PersonsGroupPersonCheckmark/p1::pm";

  // The owner has no ProjectAdmin record of p1, only the customer's rights. Those do not suffice
  // for setting a mark in one's own name, though they do for resetting one further below.
  it.each<[string, string | null, boolean]>([
    ["an own administrator who checks persons", "usher", true],
    ["an own administrator with every right", "padmin", true],
    ["the customer's owner, an administrator by the customer's rights only", "owner", false],
    ["a customer administrator who reads projects", "reader", false],
    ["an administrator of views", "editor", false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean] => [who, uid, false]),
  ])("%s sets a whole checkmark in their own name: %s", (_who, uid, allowed) => {
    // Each writer names itself as the holder, so a refusal in this table is about the account's
    // rights and not about a foreign adminId.
    const data = checkmark({ adminId: uid });
    expect(decides(uid, "create", path, { data })).toBe(allowed);
    expect(decides(uid, "create", "PersonsGroupPersonCheckmark/p1:g1:pm", { data: { ...data, groupId: "g1" } })).toBe(
      allowed,
    );
    // Taking over another's checkmark is a whole set as well.
    expect(decides(uid, "update", path, { existing: checkmark({ adminId: "someone" }), data })).toBe(allowed);
  });

  // Each row breaks one condition of a mark that the usher may otherwise create. The last row
  // keeps the default body and changes the address instead, through the optional third element.
  it.each<[string, EncodedFields, string?]>([
    ["in another administrator's name", checkmark({ adminId: "padmin" })],
    ["without a holder", checkmark({ adminId: undefined })],
    ["double-checked but not checked", checkmark({ checked: false, doubleChecked: true })],
    ["under another group than its address's", checkmark({ groupId: "g1" })],
    ["under another person than its address's", checkmark(), "PersonsGroupPersonCheckmark/p1::other"],
  ])("refuses a checkmark %s", (_name, data, at = path) => {
    expect(decides("usher", "create", at, { data })).toBe(false);
  });

  // The existing mark comes first, then the new one. A change of state keeps the stored holder:
  // the owner may turn the usher's mark from checked to unchecked with adminId still "usher", but
  // the same change with adminId "owner" is refused. Double-checking needs a checked mark, and
  // setting checked again in another's name is refused even to the owner.
  it.each<[string, string | null, EncodedFields, EncodedFields, boolean]>([
    [
      "the holder's double check",
      "usher",
      checkmark(),
      checkmark({ doubleChecked: true, updateTimestamp: { "@ts": [100, 0] } }),
      true,
    ],
    ["another's double check, holder kept", "padmin", checkmark(), checkmark({ doubleChecked: true }), true],
    ["the customer's owner resets another's check", "owner", checkmark(), checkmark({ checked: false }), true],
    ["unchecking one's own check", "usher", checkmark(), checkmark({ checked: false }), true],
    [
      "unchecking another's check without the reset right",
      "usher",
      checkmark({ adminId: "padmin" }),
      checkmark({ adminId: "padmin", checked: false }),
      false,
    ],
    ["unchecking another's check with the reset right", "padmin", checkmark(), checkmark({ checked: false }), true],
    ["checking a person in another's name", "owner", checkmark({ checked: false }), checkmark(), false],
    [
      "moving the holder by a change of state",
      "owner",
      checkmark(),
      checkmark({ adminId: "owner", checked: false }),
      false,
    ],
    [
      "double-checking an unchecked person",
      "padmin",
      checkmark({ checked: false }),
      checkmark({ checked: false, doubleChecked: true }),
      false,
    ],
    ["a reader of projects resets", "reader", checkmark(), checkmark({ checked: false }), false],
    ["an administrator of views resets", "editor", checkmark(), checkmark({ checked: false }), false],
    ["an administrator of another project resets", "other", checkmark(), checkmark({ checked: false }), false],
    ["nobody signed in resets", null, checkmark(), checkmark({ checked: false }), false],
  ])("changes of the check state: %s", (_name, uid, existing, data, allowed) => {
    expect(decides(uid, "update", path, { existing, data })).toBe(allowed);
  });

  it.each<[string, string | null, boolean]>([
    ["an administrator who writes persons", "padmin", true],
    ["the customer's owner", "owner", true],
    ["an administrator who only checks persons", "usher", false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean] => [who, uid, false]),
  ])("%s deletes a checkmark: %s", (_who, uid, allowed) => {
    // The existing mark is the usher's own, so the usher's refusal shows that holding a mark gives
    // no right to delete it.
    expect(decides(uid, "delete", path, { existing: checkmark() })).toBe(allowed);
  });
});

describe("memberships and the adding mode", () => {
  const membership: EncodedFields = { customerId: "c1", projectId: "p1", groupId: "g1", personId: "pm" };
  // Lays one group over the stored map: a lookup of PersonsGroup/p1:g1 finds the given adding
  // mode, and other paths fall through. A membership has no such field, so the mode can reach the
  // rule only through this lookup.
  const withGroup = (addingMode: boolean) => (other: string) =>
    other === "PersonsGroup/p1:g1"
      ? { id: "g1", customerId: "c1", projectId: "p1", checklistPersonsAddingMode: addingMode }
      : (stored[other] ?? null);

  // Takes the place of decides where the answer depends on the group's adding mode, since decides
  // looks only into the fixed map.
  function decidesWithGroup(
    uid: string | null,
    operation: DatabaseOperation,
    addingMode: boolean,
    data: EncodedFields | null,
    existing: EncodedFields | null = null,
  ) {
    // The path follows from the data: an update that contains checklistPersonsAddingMode addresses
    // the group itself, and anything else the membership of pm in g1. A delete has null data and
    // so goes to the membership.
    const request: RuleRequest = {
      identity: uid ? { uid, anonymous: false } : null,
      operation,
      path:
        operation === "update" && data && "checklistPersonsAddingMode" in data
          ? "PersonsGroup/p1:g1"
          : "PersonsGroupPerson/p1:g1:pm",
      data,
      existing,
      lookup: withGroup(addingMode),
      time: { seconds: 100, nanoseconds: 0 },
    };
    return accessPolicyRule(request) === "allow";
  }

  // The two usher rows differ only in the mode, true and false, so the mode alone decides for a
  // checker. The editor's row shows that it opens nothing to an administrator without the
  // checkmark permission.
  it.each<[string, string | null, boolean, boolean]>([
    ["an administrator who writes persons", "padmin", false, true],
    ["a checker, the group in adding mode", "usher", true, true],
    ["a checker, the group not in adding mode", "usher", false, false],
    ["an administrator of views, the group in adding mode", "editor", true, false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean, boolean] => [
      `${who}, in adding mode`,
      uid,
      true,
      false,
    ]),
  ])("%s adds a member: %s", (_who, uid, addingMode, allowed) => {
    expect(decidesWithGroup(uid, "create", addingMode, membership)).toBe(allowed);
    // Writing the same membership over itself must get the same answer as creating it, so that a
    // repeated add does not fail.
    expect(decidesWithGroup(uid, "update", addingMode, membership, membership)).toBe(allowed);
  });

  it.each<[string, string | null, boolean]>([
    ["an administrator who writes persons", "padmin", true],
    ["a checker, also in adding mode", "usher", false],
    ...outsiders.map(([who, uid]): [string, string | null, boolean] => [who, uid, false]),
  ])("%s removes a member and switches the adding mode: %s", (_who, uid, allowed) => {
    // The adding mode is on here, yet the usher is refused: it lets a checker add members, not
    // remove them.
    expect(decidesWithGroup(uid, "delete", true, null, membership)).toBe(allowed);
    const group = { id: "g1", customerId: "c1", projectId: "p1", checklistPersonsAddingMode: false };
    expect(decidesWithGroup(uid, "update", true, group, { ...group, checklistPersonsAddingMode: true })).toBe(allowed);
  });
});
