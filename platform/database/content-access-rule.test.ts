/*
 * Calls `contentAccessRule` with hand-built requests and checks its answer: "deny", or undefined
 * when the rule has no objection. No database runs; the rule's lookups are answered from the
 * in-memory `stored` table, which all suites share and none changes. Query cases go through the
 * `list` helper, which turns short filter tuples into a request, while single documents are passed
 * as `data` on a get. The same few users recur, so a case differs from its neighbour mostly by
 * user, filter or role.
 */
import { describe, expect, it } from "vitest";
import type { EncodedFields, FilterSpec } from "../../src/data/local/query-engine/index.ts";
import { contentAccessRule } from "./content-access-rule.ts";
import type { Identity, RuleRequest } from "./rules.ts";

/**
 * Keys are full document paths, and administrator and membership ids join the user and the other
 * part with a colon. `member` holds the roles member and speaker in p1, and `padmin` administers
 * p1. `reader` and `billing` both have a CustomerAdmin record for c1, but only `reader` has
 * `projects.read` set to true, so the rule counts only that one as an administrator.
 */
const stored: Record<string, EncodedFields> = {
  "Project/p1": { id: "p1", customerId: "c1", readAccessRoles: ["member"] },
  "UserProject/member:p1": { userId: "member", projectId: "p1", roles: ["member", "speaker"] },
  "ProjectAdmin/padmin:p1": { userId: "padmin", projectId: "p1" },
  "CustomerAdmin/reader:c1": { userId: "reader", customerId: "c1", permissions: { projects: { read: true } } },
  "CustomerAdmin/billing:c1": { userId: "billing", customerId: "c1", permissions: { bills: { read: true } } },
};

/**
 * A null uid gives a null identity, for which the rule grants just the roles any, default and
 * unsigned.
 */
const who = (uid: string | null): Identity | null => (uid ? { uid, anonymous: false } : null);

/**
 * The path is the bare collection name, from which the rule picks the check to run. The filters
 * all sit at the top level of the query and so are joined by "and".
 */
const list = (uid: string | null, collection: string, filters: Array<[string, string, unknown]>): RuleRequest => ({
  identity: who(uid),
  operation: "list",
  path: collection,
  query: {
    collection,
    filters: filters.map(([field, op, value]) => ({ field, op, value }) as FilterSpec),
    orderBy: [],
  },
  // A path outside the table must give null, which the rule takes as no such record. For `member`
  // this happens on both id orders of ProjectAdmin before the roles are compared.
  lookup: (path) => stored[path] ?? null,
});

/**
 * It names no customer, so to recognise `reader` the rule has to look up Project/p1, finds
 * customer c1 there and then reads CustomerAdmin/reader:c1.
 */
const inProject: Array<[string, string, unknown]> = [["projectId", "==", "p1"]];
/**
 * These are the values a query would match on `readAccessRoles`. The rule compares them with the
 * roles the user holds, without looking at any document.
 */
const roles = (values: string[]): [string, string, unknown] => ["readAccessRoles", "array-contains-any", values];

describe("content reads", () => {
  // A participant must hold every role in the filter, since the query may return documents
  // matching just one of them. With ["default", "speaker"], `member` passes because default
  // belongs to everyone and speaker comes from the UserProject record; ["staff"] is refused.
  // Administrators skip that comparison, yet a View query must still carry a role filter.
  it.each<[string, string | null, Array<[string, string, unknown]>, "deny" | undefined]>([
    ["without a role filter", "member", inProject, "deny"],
    ["without a project", "member", [roles(["default"])], "deny"],
    ["with the default role, nobody signed in", null, [...inProject, roles(["default", "any", "unsigned"])], undefined],
    ["with the member's roles", "member", [...inProject, roles(["default", "speaker"])], undefined],
    ["with a role the member lacks", "member", [...inProject, roles(["staff"])], "deny"],
    ["of a project administrator, any roles", "padmin", [...inProject, roles(["staff"])], undefined],
    ["of a customer administrator with projects read", "reader", [...inProject, roles(["staff"])], undefined],
    ["of a customer administrator without it", "billing", [...inProject, roles(["staff"])], "deny"],
  ])("a view query %s", (_name, uid, filters, expected) => {
    expect(contentAccessRule(list(uid, "View", filters))).toBe(expected);
  });

  // For a single document one shared role is enough, unlike a query, where all filtered roles must
  // be held.
  it.each([
    [["member"], undefined],
    [["staff"], "deny"],
  ])("a single view document with roles %j", (readAccessRoles, expected) => {
    // The project comes from `data.projectId`, not from the p1 in the path.
    const request: RuleRequest = {
      identity: who("member"),
      operation: "get",
      path: "View/p1:v",
      data: { projectId: "p1", customerId: "c1", readAccessRoles },
      lookup: (path) => stored[path] ?? null,
    };
    expect(contentAccessRule(request)).toBe(expected);
  });
});

describe("data sheet and wallet reads", () => {
  // The case's own fields are spread last, so a case adds only its role field to the project and
  // customer that every document here carries.
  const get = (uid: string | null, path: string, data: EncodedFields): RuleRequest => ({
    identity: who(uid),
    operation: "get",
    path,
    data: { projectId: "p1", customerId: "c1", ...data },
    lookup: (other) => stored[other] ?? null,
  });

  // Each collection has its own role field: rows use `readAllAccessRoles` and wallets the
  // single-valued `ownerRole`, filtered with "in". A filter on another role field counts as no
  // role filter, which is why rows filtered on `readAccessRoles` are denied even for the default
  // role.
  it.each<[string, string | null, string, Array<[string, string, unknown]>, "deny" | undefined]>([
    [
      "rows by the default role, nobody signed in",
      null,
      "DataSheetRow",
      [...inProject, ["readAllAccessRoles", "array-contains-any", ["default"]]],
      undefined,
    ],
    [
      "rows by the member's role",
      "member",
      "DataSheetRow",
      [...inProject, ["readAllAccessRoles", "array-contains-any", ["default", "speaker"]]],
      undefined,
    ],
    [
      "rows by a role the member lacks",
      "member",
      "DataSheetRow",
      [...inProject, ["readAllAccessRoles", "array-contains-any", ["staff"]]],
      "deny",
    ],
    ["rows without a role filter", "member", "DataSheetRow", [...inProject, ["sheetId", "==", "s"]], "deny"],
    ["rows filtered on the sheet's own roles field", null, "DataSheetRow", [...inProject, roles(["default"])], "deny"],
    [
      "rows of a project administrator, any roles",
      "padmin",
      "DataSheetRow",
      [...inProject, ["readAllAccessRoles", "array-contains-any", ["staff"]]],
      undefined,
    ],
    [
      "wallets owned by the member's roles",
      "member",
      "LoyaltyWallet",
      [...inProject, ["ownerRole", "in", ["any", "speaker"]]],
      undefined,
    ],
    [
      "wallets owned by another's role",
      "member",
      "LoyaltyWallet",
      [...inProject, ["ownerRole", "in", ["Person:other"]]],
      "deny",
    ],
    ["every wallet of the project", null, "LoyaltyWallet", inProject, "deny"],
  ])("a query of %s", (_name, uid, collection, filters, expected) => {
    expect(contentAccessRule(list(uid, collection, filters))).toBe(expected);
  });

  // A missing role field means opposite things: a DataSheet without it is open to everyone, a
  // DataSheetRow without it is closed to participants. The administrator passes before the
  // document's roles are looked at.
  it.each<[string, string | null, string, EncodedFields, "deny" | undefined]>([
    [
      "a sheet open to the default role, nobody signed in",
      null,
      "DataSheet/p1:s",
      { readAccessRoles: ["default"] },
      undefined,
    ],
    ["a sheet of a role the reader lacks", "member", "DataSheet/p1:s", { readAccessRoles: ["staff"] }, "deny"],
    ["a sheet without roles of its own", null, "DataSheet/p1:s", {}, undefined],
    [
      "a sheet of a role the administrator lacks",
      "padmin",
      "DataSheet/p1:s",
      { readAccessRoles: ["staff"] },
      undefined,
    ],
    ["a row of the member's role", "member", "DataSheetRow/p1:s:r", { readAllAccessRoles: ["speaker"] }, undefined],
    ["a row without roles", "member", "DataSheetRow/p1:s:r", {}, "deny"],
    ["the member's wallet", "member", "LoyaltyWallet/p1:w", { ownerRole: "speaker" }, undefined],
    ["another's wallet", "member", "LoyaltyWallet/p1:w", { ownerRole: "Person:other" }, "deny"],
  ])("reading %s", (_name, uid, path, data, expected) => {
    expect(contentAccessRule(get(uid, path, data))).toBe(expected);
  });
});

describe("project reads", () => {
  // For Project the equality on `id` takes the place of `projectId`. Without it, only a customer
  // administrator with the right to read projects may list, and only when the query names that
  // customer; `member` is refused the same query.
  it.each<[string, string | null, Array<[string, string, unknown]>, "deny" | undefined]>([
    ["a whole customer by its reading administrator", "reader", [["customerId", "==", "c1"]], undefined],
    ["a whole customer by anyone else", "member", [["customerId", "==", "c1"]], "deny"],
    ["one project by its administrator, no roles", "padmin", [["id", "==", "p1"]], undefined],
    ["one project by a member, no roles", "member", [["id", "==", "p1"]], "deny"],
    ["one project by a member with their roles", "member", [["id", "==", "p1"], roles(["member"])], undefined],
    ["one project, nobody signed in, role any", null, [["id", "==", "p1"], roles(["any"])], undefined],
    ["every project", "member", [], "deny"],
  ])("%s", (_name, uid, filters, expected) => {
    expect(contentAccessRule(list(uid, "Project", filters))).toBe(expected);
  });
});

describe("administrator data queries", () => {
  // With the customer in the filter, the rule takes c1 from the query and needs no lookup of
  // Project/p1.
  const ofProject: Array<[string, string, unknown]> = [
    ["customerId", "==", "c1"],
    ["projectId", "==", "p1"],
  ];
  // This is the role field of DataSheetRow; the `roles` helper above filters on `readAccessRoles`
  // instead.
  const rowRoles = (values: string[]): [string, string, unknown] => [
    "readAllAccessRoles",
    "array-contains-any",
    values,
  ];

  // These names reach the answer by two routes: the first three through the administrator lists,
  // the data sheet ones through the role check that lets administrators list without roles. Both
  // must give the same result.
  it.each(["Person", "PersonsGroup", "FormSubmission", "DataSheetRow", "DataSheet"])(
    "all of a project's %s: its administrators only",
    (collection) => {
      expect(contentAccessRule(list("padmin", collection, ofProject))).toBeUndefined();
      expect(contentAccessRule(list("reader", collection, ofProject))).toBeUndefined();
      expect(contentAccessRule(list("member", collection, ofProject))).toBe("deny");
      expect(contentAccessRule(list("billing", collection, ofProject))).toBe("deny");
      expect(contentAccessRule(list(null, collection, ofProject))).toBe("deny");
      // Even the project's administrator is refused without a `projectId`, because the rule then
      // has no project to check the rights against.
      expect(contentAccessRule(list("padmin", collection, [["customerId", "==", "c1"]]))).toBe("deny");
    },
  );

  // A participant may list submissions only with their own uid, or with a null `userId` together
  // with a device filter. Rows need roles the participant holds, and Person stays closed whatever
  // roles are filtered.
  it.each<[string, string | null, string, Array<[string, string, unknown]>, "deny" | undefined]>([
    ["the member's own submissions", "member", "FormSubmission", [...ofProject, ["userId", "==", "member"]], undefined],
    ["someone else's submissions", "member", "FormSubmission", [...ofProject, ["userId", "==", "padmin"]], "deny"],
    [
      "a device's anonymous submissions",
      null,
      "FormSubmission",
      [...ofProject, ["userId", "==", null], ["deviceId", "==", "d1"]],
      undefined,
    ],
    ["every anonymous submission", null, "FormSubmission", [...ofProject, ["userId", "==", null]], "deny"],
    [
      "the rows the member's roles read",
      "member",
      "DataSheetRow",
      [...ofProject, rowRoles(["default", "speaker"])],
      undefined,
    ],
    ["rows of a role the member lacks", "member", "DataSheetRow", [...ofProject, rowRoles(["staff"])], "deny"],
    ["rows by the other role list", "member", "DataSheetRow", [...ofProject, roles(["default"])], "deny"],
    ["the member's persons by role", "member", "Person", [...ofProject, roles(["default"])], "deny"],
  ])("%s", (_name, uid, collection, filters, expected) => {
    expect(contentAccessRule(list(uid, collection, filters))).toBe(expected);
  });

  // Undefined here is no grant: for these collections the rule judges lists only. The same
  // `member` is refused a list of Person above.
  it("leaves single documents of the administrator data to the other rules", () => {
    const get: RuleRequest = {
      identity: who("member"),
      operation: "get",
      path: "Person/p1:someone",
      data: { projectId: "p1", customerId: "c1" },
      lookup: (path) => stored[path] ?? null,
    };
    expect(contentAccessRule(get)).toBeUndefined();
  });
});
