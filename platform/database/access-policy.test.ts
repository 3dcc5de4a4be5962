/*
 * Puts hand-built requests to `accessPolicyRule` and checks whether it allows or refuses them. The
 * cases go through `decides`, directly or by way of `list` and `get`, which hands the rule a
 * request and turns its answer into a boolean. What a caller may do follows from the records in
 * `stored` that carry their uid, so a case can be read only beside that table: a uid with no
 * record there, such as `ada`, is signed in but holds no role or right. The record under test is
 * passed in separately, as `data` or `existing`. No case writes to `stored`, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { EncodedFields, FilterSpec } from "../../src/data/local/query-engine/index.ts";
import { modelNamespace } from "../../src/data/records/model-namespace.ts";
import { collectionPolicies } from "./access-policy.ts";
import { accessPolicyRule } from "./access-policy-rule.ts";
import type { DatabaseOperation, Identity, RuleRequest } from "./rules.ts";

// The conditions of the policy table, decided on a few stored records. The whole table, operation by operation
// and caller by caller, is run against the real platform in platform/access-policy.wire.test.ts.

const stored: Record<string, EncodedFields> = {
  "Project/p1": { id: "p1", customerId: "c1", readAccessRoles: ["member"] },
  "Project/open": { id: "open", customerId: "c1", readAccessRoles: ["any"] },
  "UserProject/member:p1": { userId: "member", projectId: "p1", roles: ["member", "speaker"], personId: "pm" },
  "UserProject/member:open": { userId: "member", projectId: "open", roles: ["speaker"], personId: "po" },
  "ProjectAdmin/padmin:p1": { userId: "padmin", projectId: "p1", customerId: "c1", fullPermissions: true },
  "ProjectAdmin/editor:p1": {
    userId: "editor",
    projectId: "p1",
    customerId: "c1",
    permissions: { views: { read: true, write: true }, admins: { read: true, write: true } },
  },
  "CustomerAdmin/reader:c1": { userId: "reader", customerId: "c1", permissions: { projects: { read: true } } },
  "CustomerAdmin/billing:c1": { userId: "billing", customerId: "c1", permissions: { bills: { read: true } } },
  "CustomerAdmin/owner:c1": { userId: "owner", customerId: "c1", owner: true },
  "CustomerAdmin/manager:c1": {
    userId: "manager",
    customerId: "c1",
    permissions: { admins: { read: true, write: true }, bills: { read: true } },
  },
  "SystemAdmin/root": { userId: "root" },
};

/**
 * A null uid stands for nobody signed in. Every other caller here is a registered account, so no
 * case in these suites covers an anonymous sign-in.
 */
const who = (uid: string | null): Identity | null => (uid ? { uid, anonymous: false } : null);

/**
 * Field, operator and value of one query condition. The tuple is looser than `FilterSpec` and is
 * cast to it in `decides`, so the type checker does not notice a misspelt operator: the case would
 * simply be decided on a filter the rule does not expect.
 */
type Filter = [string, string, unknown];

/**
 * For a list, `path` is the bare collection name; for the other operations it is the record's
 * path. The helper does not check that `data` and `existing` suit the operation, so the caller
 * must: a create leaves `existing` out, an update gives both, a delete gives `existing`, and a
 * read gives the record as `data`. The commit time is 100 seconds unless a case sets another.
 */
function decides(
  uid: string | null,
  operation: DatabaseOperation,
  path: string,
  options: { data?: EncodedFields | null; existing?: EncodedFields | null; filters?: Filter[]; seconds?: number } = {},
): boolean {
  const request: RuleRequest = {
    identity: who(uid),
    operation,
    path,
    data: options.data ?? null,
    existing: options.existing ?? null,
    // The rule sees other records through this function alone. A path outside `stored` gives null,
    // as for a record that does not exist, so adding a record to the table can change the outcome
    // of cases far from it.
    lookup: (other) => stored[other] ?? null,
    time: { seconds: options.seconds ?? 100, nanoseconds: 0 },
    ...(operation === "list"
      ? {
          query: {
            collection: path,
            filters: (options.filters ?? []).map(([field, op, value]) => ({ field, op, value }) as FilterSpec),
            orderBy: [],
          },
        }
      : {}),
  };
  // Any answer but "allow" counts as a refusal, and the reason is lost. An expected false is
  // therefore telling only if the case differs from an allowed one in the single thing it is
  // about.
  return accessPolicyRule(request) === "allow";
}

/**
 * A list is decided from its filters alone: no record is passed, so the filters must prove that
 * whatever the query could return is the caller's to read.
 */
const list = (uid: string | null, collection: string, filters: Filter[]) =>
  decides(uid, "list", collection, { filters });
/**
 * The stored record goes in as `data`, and null means that there is no record at the path.
 */
const get = (uid: string | null, path: string, data: EncodedFields | null) => decides(uid, "get", path, { data });

/**
 * Names the project but not its customer. A customer administrator's right is then found through
 * the stored `Project/p1`, which belongs to `c1`.
 */
const inP1: Filter[] = [["projectId", "==", "p1"]];
/**
 * Filters on `readAccessRoles`, the field of views and projects. Data sheet rows and wallets are
 * matched on other fields, so their cases spell out their own filter.
 */
const roles = (values: string[]): Filter => ["readAccessRoles", "array-contains-any", values];

describe("the table's collections", () => {
  it("has a row for every collection of the app's data model", () => {
    // Members of the namespace without a text `collectionName` are no collections and drop out
    // here.
    const modelCollections = Object.values(modelNamespace)
      .map((member) => (member as { collectionName?: unknown }).collectionName)
      .filter((name): name is string => typeof name === "string");
    // Comparing the leftover names with an empty list makes a failure print the collections that
    // lack a row. `Object.hasOwn` keeps inherited names from passing as rows. Rows beyond the data
    // model are not looked for.
    expect(modelCollections.filter((name) => !Object.hasOwn(collectionPolicies, name))).toEqual([]);
  });

  // The caller is `root`, the system administrator, so the refusals cannot come from a lack of
  // rights. The paths cover a misspelt or unknown collection, records nested below a known one,
  // and `constructor`, a name that plain objects inherit and that a careless table lookup would
  // find.
  it.each([
    ["create", "Projekt/p1"],
    ["get", "Unknown/x"],
    ["list", "projects"],
    ["get", "View/p1:v/Sub/x"],
    ["list", "View/p1:v/Sub"],
    ["get", "constructor/x"],
  ] as const)("refuses %s on %s, outside the data model", (operation, path) => {
    expect(decides("root", operation, path, { data: {} })).toBe(false);
  });
});

describe("content reads", () => {
  // `member` holds the roles member and speaker in `p1`. Asking for default and speaker is
  // allowed, while asking for staff is refused outright rather than answered with fewer records.
  // Administrators may ask for any role, or leave the role filter out, but `billing` shows that
  // being a customer administrator is not enough without the right to read projects.
  it.each<[string, string | null, Filter[], boolean]>([
    ["without a role filter", "member", inP1, false],
    ["without a project", "member", [roles(["default"])], false],
    ["with the member's roles", "member", [...inP1, roles(["default", "speaker"])], true],
    ["with a role the member lacks", "member", [...inP1, roles(["staff"])], false],
    ["with the default role, in a project nobody signed in may open", null, [...inP1, roles(["default"])], false],
    ["of a project administrator, any roles", "padmin", [...inP1, roles(["staff"])], true],
    ["of a project administrator, without roles", "padmin", inP1, true],
    ["of a customer administrator with projects read", "reader", [...inP1, roles(["staff"])], true],
    ["of a customer administrator without it", "billing", [...inP1, roles(["staff"])], false],
    ["of a system administrator", "root", inP1, true],
  ])("a view query %s", (_name, uid, filters, expected) => {
    expect(list(uid, "View", filters)).toBe(expected);
  });

  // The two cases with nobody signed in ask for the same default role and differ in the project:
  // `open` admits "any" in its own `readAccessRoles`, `p1` admits just "member".
  it.each<[string | null, string, string[], boolean]>([
    ["member", "p1", ["member"], true],
    ["member", "p1", ["staff"], false],
    [null, "open", ["default"], true],
    [null, "p1", ["default"], false],
    ["padmin", "p1", ["staff"], true],
  ])("a single view read by %s in %s with roles %j", (uid, project, readAccessRoles, expected) => {
    expect(get(uid, `View/${project}:v`, { projectId: project, customerId: "c1", readAccessRoles })).toBe(expected);
  });

  // Without a record there are no roles to compare, so the project named in the id decides. Were
  // the answer the same for everybody, a reader of an open project would get a refusal in place of
  // "not found".
  it("shows a missing view to the project's readers only", () => {
    expect(get(null, "View/open:nothing", null)).toBe(true);
    expect(get(null, "View/p1:nothing", null)).toBe(false);
    expect(get("member", "View/p1:nothing", null)).toBe(true);
  });

  // Absent roles mean different things by collection: a sheet without them is open to the
  // project's readers, a row without them is refused. A wallet has one `ownerRole`, which may also
  // name a person; `Person:po` fits because `po` is the member's person in `open`.
  it.each<[string, string | null, string, EncodedFields, boolean]>([
    ["a sheet without roles of its own", null, "DataSheet/open:s", {}, true],
    ["a sheet of a role the reader lacks", "member", "DataSheet/open:s", { readAccessRoles: ["staff"] }, false],
    ["a row of the member's role", "member", "DataSheetRow/open:s:r", { readAllAccessRoles: ["speaker"] }, true],
    ["a row without roles", "member", "DataSheetRow/open:s:r", {}, false],
    ["the member's wallet", "member", "LoyaltyWallet/open:w", { ownerRole: "speaker" }, true],
    ["another's wallet", "member", "LoyaltyWallet/open:w", { ownerRole: "Person:other" }, false],
    ["the member's own wallet by person", "member", "LoyaltyWallet/open:w", { ownerRole: "Person:po" }, true],
  ])("reading %s", (_name, uid, path, data, expected) => {
    // The project is cut from the path, so `DataSheetRow/open:s:r` gives `open` and the record
    // agrees with its id. The case's own fields come last.
    expect(get(uid, path, { projectId: path.split("/")[1].split(":")[0], customerId: "c1", ...data })).toBe(expected);
  });

  // The filter must be on the field that guards the collection. The member does hold the role
  // "member", yet a row query by `readAccessRoles` is refused, since rows are guarded by
  // `readAllAccessRoles` and the filter would say nothing about them.
  it.each<[string, string | null, string, Filter[], boolean]>([
    [
      "rows by the member's role",
      "member",
      "DataSheetRow",
      [...inP1, ["readAllAccessRoles", "array-contains-any", ["speaker"]]],
      true,
    ],
    ["rows filtered on the sheet's own roles field", "member", "DataSheetRow", [...inP1, roles(["member"])], false],
    [
      "wallets owned by the member's roles",
      "member",
      "LoyaltyWallet",
      [...inP1, ["ownerRole", "in", ["any", "speaker"]]],
      true,
    ],
    [
      "wallets owned by another's role",
      "member",
      "LoyaltyWallet",
      [...inP1, ["ownerRole", "in", ["Person:other"]]],
      false,
    ],
    ["every wallet of the project", "member", "LoyaltyWallet", inP1, false],
  ])("a query of %s", (_name, uid, collection, filters, expected) => {
    expect(list(uid, collection, filters)).toBe(expected);
  });
});

describe("project reads", () => {
  // Projects are filtered by their own `id`, not `projectId`. A query with the role "any" is
  // allowed to everyone even for `p1`, whose roles are just "member": the filter itself keeps such
  // a project out of the result, so nothing is given away.
  it.each<[string, string | null, Filter[], boolean]>([
    ["a whole customer by its reading administrator", "reader", [["customerId", "==", "c1"]], true],
    ["a whole customer by anyone else", "member", [["customerId", "==", "c1"]], false],
    ["one project by its administrator, no roles", "padmin", [["id", "==", "p1"]], true],
    ["one project by a member, no roles", "member", [["id", "==", "p1"]], false],
    ["one project by a member with their roles", "member", [["id", "==", "p1"], roles(["member"])], true],
    ["one project, nobody signed in, role any", null, [["id", "==", "p1"], roles(["any"])], true],
    ["one project, nobody signed in, a member's role", null, [["id", "==", "p1"], roles(["member"])], false],
    ["every project", "member", [], false],
  ])("%s", (_name, uid, filters, expected) => {
    expect(list(uid, "Project", filters)).toBe(expected);
  });
});

describe("the administrators' data", () => {
  const ofP1: Filter[] = [
    ["customerId", "==", "c1"],
    ["projectId", "==", "p1"],
  ];

  // These collections hold personal or administrative data, so being a member of the project does
  // not open them as a whole.
  it.each(["Person", "PersonsGroup", "FormSubmission", "DataSheetRow", "DataSheet", "AccessKey", "UserProject"])(
    "all of a project's %s: its administrators only",
    (collection) => {
      expect(list("padmin", collection, ofP1)).toBe(true);
      expect(list("reader", collection, ofP1)).toBe(true);
      expect(list("member", collection, ofP1)).toBe(false);
      expect(list("billing", collection, ofP1)).toBe(false);
      expect(list(null, collection, ofP1)).toBe(false);
      // The project administrator's right covers `p1` alone, so a query over the whole customer is
      // refused even though it would include their own project.
      expect(list("padmin", collection, [["customerId", "==", "c1"]])).toBe(false);
    },
  );

  // A filter on the caller's own uid replaces an administrator's right, and for memberships and
  // administrator records it needs no project beside it. Submissions without a user must also name
  // a device; a null `userId` alone would return those of every device.
  it.each<[string, string | null, string, Filter[], boolean]>([
    ["the member's own submissions", "member", "FormSubmission", [...ofP1, ["userId", "==", "member"]], true],
    ["someone else's submissions", "member", "FormSubmission", [...ofP1, ["userId", "==", "padmin"]], false],
    [
      "a device's anonymous submissions",
      null,
      "FormSubmission",
      [...ofP1, ["userId", "==", null], ["deviceId", "==", "d1"]],
      true,
    ],
    ["every anonymous submission", null, "FormSubmission", [...ofP1, ["userId", "==", null]], false],
    ["the member's own memberships", "member", "UserProject", [["userId", "==", "member"]], true],
    ["another user's memberships", "member", "UserProject", [["userId", "==", "padmin"]], false],
    ["the user's own administrator records", "padmin", "ProjectAdmin", [["userId", "==", "padmin"]], true],
    ["another user's administrator records", "member", "CustomerAdmin", [["userId", "==", "owner"]], false],
  ])("%s", (_name, uid, collection, filters, expected) => {
    expect(list(uid, collection, filters)).toBe(expected);
  });

  // Person ids count within their project: the member is `pm` in `p1` but `po` in `open`, so
  // `Person/open:pm` is not their own record.
  it.each<[string | null, string, boolean]>([
    ["member", "Person/p1:pm", true],
    ["member", "Person/p1:someone", false],
    ["member", "Person/open:pm", false],
    ["padmin", "Person/p1:someone", true],
    [null, "Person/p1:pm", false],
  ])("a person read by %s: %s", (uid, path, expected) => {
    const [projectId, id] = path.split("/")[1].split(":");
    expect(get(uid, path, { projectId, customerId: "c1", id })).toBe(expected);
  });
});

describe("rights are granted only by those who hold them", () => {
  // The `userId` has to match the one in the path the case writes to, or the write is refused for
  // its id and not for the rights under test.
  const admin = (userId: string, rights: EncodedFields): EncodedFields => ({
    userId,
    projectId: "p1",
    customerId: "c1",
    ...rights,
  });

  // `editor` may write administrator records and holds reading and writing of views. Granting
  // exactly those passes; adding deletion, full rights or anything in `permissions2` goes beyond
  // what they hold. `member` has no administrator record at all.
  it.each<[string, string, EncodedFields, boolean]>([
    ["an administrator with every right grants full rights", "padmin", { fullPermissions: true }, true],
    ["an editor grants the views it holds", "editor", { permissions: { views: { read: true, write: true } } }, true],
    ["an editor grants deleting views, which it lacks", "editor", { permissions: { views: { delete: true } } }, false],
    ["an editor grants full rights", "editor", { fullPermissions: true }, false],
    ["an editor grants the carried second map", "editor", { permissions2: { x: 1 } }, false],
    ["a member grants anything", "member", { permissions: { views: { read: true } } }, false],
  ])("%s", (_name, uid, rights, expected) => {
    expect(decides(uid, "create", "ProjectAdmin/newbie:p1", { data: admin("newbie", rights) })).toBe(expected);
  });

  // A deletion takes rights away, so it is measured against the rights in `existing`. Otherwise an
  // editor, who may write administrator records, could remove an administrator with full rights.
  it("lets nobody take rights from an administrator who holds more", () => {
    const full = admin("padmin", { fullPermissions: true });
    expect(decides("editor", "delete", "ProjectAdmin/padmin:p1", { existing: full })).toBe(false);
    expect(decides("padmin", "delete", "ProjectAdmin/editor:p1", { existing: stored["ProjectAdmin/editor:p1"] })).toBe(
      true,
    );
  });

  // Two conditions must both hold: the right to write administrators and the right being granted.
  // `manager` has the first and may read bills, so passes on reading but not on writing them;
  // `billing` holds the bills right but not the first, and is refused. Ownership is granted by an
  // owner.
  it.each<[string, string, EncodedFields, boolean]>([
    ["an owner makes an owner", "owner", { owner: true }, true],
    ["a manager makes an owner", "manager", { owner: true }, false],
    ["a manager grants reading bills, which it holds", "manager", { permissions: { bills: { read: true } } }, true],
    ["a manager grants writing bills", "manager", { permissions: { bills: { write: true } } }, false],
    ["a billing administrator grants anything", "billing", { permissions: { bills: { read: true } } }, false],
  ])("%s", (_name, uid, rights, expected) => {
    const data = { userId: "newbie", customerId: "c1", ...rights };
    expect(decides(uid, "create", "CustomerAdmin/newbie:c1", { data })).toBe(expected);
  });

  // The id may put user and project in either order: `newbie:p1` passes in the cases above,
  // `p1:newbie` here. What counts is that both parts agree with the record's fields.
  it("keeps an administrator record at the user and project its id names", () => {
    const data = admin("newbie", { fullPermissions: true });
    expect(decides("padmin", "create", "ProjectAdmin/p1:newbie", { data })).toBe(true);
    expect(decides("padmin", "create", "ProjectAdmin/someone:p1", { data })).toBe(false);
  });
});

describe("what every write keeps to", () => {
  // A view that `padmin` may write as it stands, so a refusal comes from the one field a case
  // changes.
  const view = (changes: EncodedFields = {}): EncodedFields => ({
    projectId: "p1",
    customerId: "c1",
    readAccessRoles: ["member"],
    ...changes,
  });

  it.each<[string, EncodedFields | null, EncodedFields, boolean]>([
    ["a new view of its project", null, view(), true],
    ["a new view claiming another project than its id", null, view({ projectId: "open" }), false],
    ["a new view of another customer than its project's", null, view({ customerId: "c2" }), false],
    ["a change of the view's customer", view(), view({ customerId: "c2" }), false],
    ["a change that keeps its ids", view(), view({ readAccessRoles: ["any"] }), true],
    ["a creation time of the commit", null, view({ createTimestamp: { "@ts": [100, 0] } }), true],
    ["a creation time of the client's choosing", null, view({ createTimestamp: { "@ts": [5, 0] } }), false],
    [
      "an unchanged creation time",
      view({ createTimestamp: { "@ts": [5, 0] } }),
      view({ createTimestamp: { "@ts": [5, 0] } }),
      true,
    ],
  ])("%s", (_name, existing, data, expected) => {
    const operation = existing ? "update" : "create";
    expect(decides("padmin", operation, "View/p1:v1", { data, existing })).toBe(expected);
  });

  // `editor` has rights on views and administrators but none on settings, so may not rename the
  // project. The last case shows that even full rights do not allow moving it to another customer.
  it("keeps a project in its customer, renamed only with the settings right", () => {
    const project = stored["Project/p1"];
    expect(decides("padmin", "update", "Project/p1", { existing: project, data: { ...project, name: "New" } })).toBe(
      true,
    );
    expect(decides("editor", "update", "Project/p1", { existing: project, data: { ...project, name: "New" } })).toBe(
      false,
    );
    expect(
      decides("padmin", "update", "Project/p1", { existing: project, data: { ...project, customerId: "c2" } }),
    ).toBe(false);
  });
});

describe("usage records", () => {
  // Usage is written by visitors without any membership, so the check rests on `userId`: it must
  // be the caller's uid, or null when nobody is signed in. A signed caller may not pass as nobody,
  // and a visit may not arrive already marked as processed.
  it.each<[string, string | null, EncodedFields, boolean]>([
    ["the caller's own visit", "ada", { userId: "ada" }, true],
    ["a visit in another user's name", "ada", { userId: "bob" }, false],
    ["a signed caller writing for nobody", "ada", { userId: null }, false],
    ["nobody signed in, for nobody", null, { userId: null }, true],
    ["nobody signed in, in a user's name", null, { userId: "ada" }, false],
    ["a visit marked as processed", null, { userId: null, processed: true }, false],
  ])("%s", (_name, uid, data, expected) => {
    // The case's fields are spread last, so that `processed: true` can replace the default.
    const fields = { projectId: "open", customerId: "c1", processed: false, ...data };
    const user = (data.userId as string | null) ?? "";
    expect(decides(uid, "create", `ProjectVisit/open:${user}:d1:2027:1:1`, { data: fields })).toBe(expected);
    expect(decides(uid, "create", "ProjectAccessBill/open:x1", { data: fields })).toBe(expected);
  });

  // The update writes back the same fields, so it is refused for being an update and not for what
  // it changes. In the last case the record names `ada` correctly and just the id names `bob`,
  // which shows that the two are compared.
  it("refuses changing or removing a visit, and a visit under another user's id", () => {
    const visit = { projectId: "open", customerId: "c1", userId: "ada" };
    expect(decides("ada", "update", "ProjectVisit/open:ada:d1:2027:1:1", { data: visit, existing: visit })).toBe(false);
    expect(decides("ada", "delete", "ProjectVisit/open:ada:d1:2027:1:1", { existing: visit })).toBe(false);
    expect(decides("ada", "create", "ProjectVisit/open:bob:d1:2027:1:1", { data: visit })).toBe(false);
  });

  // A device may be shared, so its list of users grows: the caller must be in it, earlier users
  // must stay, and nobody else may be added. With `bob` stored, `ada` may not write a list of just
  // `ada`, nor one that brings in `eve`.
  it.each<[string, string | null, EncodedFields, EncodedFields | undefined, boolean]>([
    ["a new device with the caller", "ada", { users: ["ada"] }, undefined, true],
    ["a new device without the caller", "ada", { users: ["bob"] }, undefined, false],
    ["nobody signed in, as the empty text", null, { users: [""] }, undefined, true],
    ["earlier users kept", "ada", { users: ["", "ada", "bob"] }, { users: ["", "bob"] }, true],
    ["an earlier user dropped", "ada", { users: ["ada"] }, { users: ["bob"] }, false],
    ["another user added", "ada", { users: ["ada", "eve"] }, { users: ["bob"] }, false],
    ["users that are not a list of texts", "ada", { users: "ada" }, undefined, false],
  ])("a device record: %s", (_name, uid, data, existing, expected) => {
    const scope = { projectId: "open", customerId: "c1", deviceId: "d1" };
    const operation = existing ? "update" : "create";
    // The stored record gets the same project, customer and device as the new one, so `users` is
    // the one field in which they can differ.
    const before = existing ? { ...scope, ...existing } : null;
    expect(decides(uid, operation, "ProjectDevice/open:d1", { data: { ...scope, ...data }, existing: before })).toBe(
      expected,
    );
  });
});

describe("error logs", () => {
  // Logs can be added but not read, changed or removed by those who write them, even when the log
  // carries their own uid. A log without a user is accepted when nobody is signed in, so errors
  // before sign-in can be recorded too.
  it.each<[string, string | null, DatabaseOperation, EncodedFields | null, boolean]>([
    ["nobody signed in adds a log without a user", null, "create", {}, true],
    ["a user adds a log in their own name", "ada", "create", { userId: "ada" }, true],
    ["a user adds a log in another's name", "ada", "create", { userId: "bob" }, false],
    ["a user reads a log", "ada", "get", {}, false],
    ["a user changes a log", "ada", "update", { userId: "ada" }, false],
    ["a user removes a log", "ada", "delete", null, false],
  ])("%s", (_name, uid, operation, data, expected) => {
    expect(decides(uid, operation, "AppErrorLog/e1", { data, existing: operation === "create" ? null : {} })).toBe(
      expected,
    );
  });
});
