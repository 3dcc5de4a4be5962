/*
 * Starts a local platform on a temporary directory, creates the callers' accounts, and checks what
 * the platform allows and refuses over the database's wire and over HTTP. A table of cases drives
 * the first suite: attempt turns a case into requests and the answers are compared with its
 * allowed lists. The later suites make hand-written reads, commits, uploads and function calls.
 * They share one platform and the maps uids, tokens and clients that beforeAll fills, so tests
 * write fixtures straight into the store and mostly undo their changes, since a leftover document
 * could change a later outcome.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploadWriteGuard } from "../src/data/files/write-guard.ts";
import { canonicalFieldPath, type EncodedFields, type ServerMessage } from "../src/data/local/query-engine/index.ts";
import { RawClient } from "../tests/raw-database-client.ts";
import { collectionPolicies, functionPolicies, storagePolicies } from "./database/access-policy.ts";
import type { DatabaseOperation } from "./database/rules.ts";
import { startLocalPlatform } from "./local-platform.ts";
import type { RunningPlatform } from "./server.ts";

// The access policy as the platform's clients meet it: every operation on every collection of the data model, for
// every kind of caller, over the database's wire against the real platform (its accounts, database, storage and
// functions), allowed or refused with "permission-denied". Then the escalations an attacker would try first.

const actors = [
  "nobody",
  "anonymous",
  "participant",
  "otherParticipant",
  "otherAdministrator",
  "administrator",
  "customerAdministrator",
  "otherCustomerAdministrator",
  "systemAdministrator",
] as const;
/**
 * Derived from the list above, so a caller added there also belongs to the maps keyed by Actor and
 * to the loops over actors. Until the cases name it in their allowed lists, the table expects it
 * to be refused.
 */
type Actor = (typeof actors)[number];

// Who is who: the participant is a member of p1 (role "participant", person "person-p"); the other participant a
// member of p2, a project of the same customer c1; the administrator holds every right in p1, the other
// administrator in p2; the customer administrator owns c1, the other one c2; the system administrator holds a
// `SystemAdmin` record. p1 and p2 open to the role "participant" only.
const everyone: readonly Actor[] = actors;
/**
 * Eight of the nine callers. The anonymous account counts as signed in, because it has a uid and a
 * token, while both are null for nobody.
 */
const signedIn = actors.filter((actor) => actor !== "nobody");
/**
 * An operation with this list is expected to be refused to all nine callers, the system
 * administrator included.
 */
const noOne: readonly Actor[] = [];
const system: readonly Actor[] = ["systemAdministrator"];
/**
 * Rights in p1 come from three levels here: a ProjectAdmin record of p1 itself, ownership of the
 * customer c1 that p1 belongs to, and a SystemAdmin record. baseFixture stores the three.
 */
const p1Admins: readonly Actor[] = ["administrator", "customerAdministrator", "systemAdministrator"];
/**
 * The participant reads through the role of its membership, the administrators through their
 * rights. otherParticipant stays out although p2 belongs to the same customer: a membership does
 * not reach across projects.
 */
const p1Readers: readonly Actor[] = ["participant", ...p1Admins];
/**
 * Leaves out administrator on purpose of the table: full rights in p1 give no access to the
 * customer's own records, such as Customer/c1 or its purchases.
 */
const c1Admins: readonly Actor[] = ["customerAdministrator", "systemAdministrator"];

/**
 * Null is the entry of nobody. The other callers get the uid of the account that beforeAll creates
 * for them.
 */
type Uids = Record<Actor, string | null>;
/**
 * What a case's function receives when its value depends on people. uid belongs to the caller of
 * the request, uids has the uid of all callers, so a record can stay the participant's while
 * somebody else tries to write over it.
 */
interface Context {
  actor: Actor;
  uid: string | null;
  uids: Uids;
}
/**
 * The cases are built while the module loads, before an account exists, so a value that contains a
 * uid has to be a function that is called at request time. The two forms are told apart by typeof,
 * so T must not be a function type itself.
 */
type Given<T> = T | ((context: Context) => T);
/**
 * The value is left unknown because the operators take different shapes: one value for "==" and
 * "array-contains", a list for "in" and "array-contains-any".
 */
type Filter = [field: string, op: string, value: unknown];

interface PolicyCase {
  /** The row of the table the case belongs to. */
  collection: string;
  /** What sets the case apart from the row's other cases. */
  label?: string;
  /** A stored document of the collection, put back before every request. */
  path: Given<string>;
  record: Given<EncodedFields>;
  /** The query that a reader of the collection runs. */
  list?: Given<Filter[]>;
  /** The document a create writes; by default the record under the path with "-new" appended. */
  createPath?: Given<string>;
  /**
   * Given where the fields must agree with the id in createPath or must name the caller itself.
   * The stored record would carry the old id or another user's uid, and the create would then be
   * judged for that.
   */
  createRecord?: Given<EncodedFields>;
  /** The document an update writes over the stored one; by default the record with one more field. */
  updateRecord?: Given<EncodedFields>;
  /** Other stored documents the case needs, put back before every request. */
  given?: Given<Record<string, EncodedFields>>;
  /**
   * The callers whose request must succeed, by operation. A caller missing from a list must get
   * exactly "permission-denied"; another error code fails the test as well.
   */
  allowed: Record<DatabaseOperation, readonly Actor[]>;
}

const inP1 = { customerId: "c1", projectId: "p1" };
/**
 * Names the customer besides the project, as the records carry both. Further down, a query for
 * posts that pairs p1 with the customer c2 is refused.
 */
const ofP1: Filter[] = [
  ["customerId", "==", "c1"],
  ["projectId", "==", "p1"],
];
/**
 * Without arguments it asks for the records of p1 whose readAccessRoles contain "participant". The
 * parameters serve other shapes: LoyaltyWallet holds one role, so it is asked with "in", and
 * PersonAttribute passes a single string because "array-contains" takes one value.
 */
const withRoles = (
  field = "readAccessRoles",
  op = "array-contains-any",
  roles: unknown = ["participant"],
): Filter[] => [...ofP1, [field, op, roles]];

/** The same callers for reading (get, list) and for writing (create, update, delete). */
function readWrite(read: readonly Actor[], write: readonly Actor[]): PolicyCase["allowed"] {
  // Five operations from two lists: readWrite(p1Readers, p1Admins) expects get and list to succeed
  // for four callers and the three writes for three. A case that differs in one operation spreads
  // the result and sets that key after it, as AccessKey does for get; set before the spread, the
  // key would be overwritten.
  return { get: read, list: read, create: write, update: write, delete: write };
}

/** A project's content read by its roles and written by its administrators. */
function roleContent(collection: string, path: string): PolicyCase {
  // The stored role is the one the participant's membership in p1 holds, and the list query asks
  // for the same role. Changing it in one place alone would make the query ask for other documents
  // than the one stored.
  return {
    collection,
    path,
    record: { ...inP1, readAccessRoles: ["participant"] },
    list: withRoles(),
    allowed: readWrite(p1Readers, p1Admins),
  };
}

/** Records of a project that its administrators keep. */
function adminData(collection: string, path: string, read = p1Admins, write = p1Admins): PolicyCase {
  // The record names no roles, so the list filters by customer and project alone. By default the
  // three administrators read and write; a case passes noOne as the last argument where clients do
  // not write, as for Message and ProjectYearStats.
  return { collection, path, record: { ...inP1 }, list: ofP1, allowed: readWrite(read, write) };
}

/** Records of the customer c1. */
function customerData(collection: string, path: string, read: readonly Actor[], write: readonly Actor[]): PolicyCase {
  // The record and its filter name the customer and no project. None of the rows built from this
  // lists administrator, whose rights end with p1.
  return {
    collection,
    path,
    record: { customerId: "c1" },
    list: [["customerId", "==", "c1"]],
    allowed: readWrite(read, write),
  };
}

/**
 * feedId is the feed's bare id, while document ids carry the project as well: the post "post1" of
 * this feed is stored under Post/p1:feed:post1.
 */
const inFeed = { ...inP1, feedId: "feed" };
const ofFeed: Filter[] = [...ofP1, ["feedId", "==", "feed"]];

/** A post's content as the database holds markup. */
const markup = (html: string): EncodedFields => ({ "@map": { "@type": "HtmlString", value: html } });

/** A comment in the thread of the feed's post "pictures", published at once. */
const commentOf = (id: string): EncodedFields => ({ id, threadId: "pictures", parentId: "pictures", published: true });

/** A user's record of a comment made in the thread of "pictures". */
const threadUpdateOf = (uid: string | null): EncodedFields => ({
  ...inFeed,
  threadId: "pictures",
  parentId: "pictures",
  postId: "comment1",
  userId: uid,
  deviceId: null,
  timestamp: { "@fv": ["serverTimestamp"] },
});

/** A user's own record of the feed, which only that user reads and no client writes yet. */
function ownFeedRecord(collection: string, ids: string): PolicyCase {
  return {
    collection,
    // ids is put in front of the uid and brings its own colon. With "post1:" the path reads
    // PostUserReaction/p1:feed:post1: followed by the uid; with nothing passed the uid follows
    // p1:feed: directly.
    path: ({ uids }) => `${collection}/p1:feed:${ids}${uids.participant}`,
    // The owner is the participant whoever asks, so the other eight callers meet somebody else's
    // record and are expected to be refused, the system administrator too. deviceId is null for a
    // registered user; anonymous accounts have to name a device, as the reaction tests show.
    record: ({ uids }) => ({ ...inFeed, userId: uids.participant, deviceId: null }),
    // The query must name the owner. The administrators of p1 send the same filters and are
    // refused, unlike in the rows that p1Readers may list.
    list: ({ uids }) => [...ofFeed, ["userId", "==", uids.participant]],
    allowed: readWrite(["participant"], noOne),
  };
}

/** A recount marker of the feed: read and created by those who may comment or react, never changed. */
function recountMarkerCase(collection: string, subject: "threadId" | "postId"): PolicyCase {
  // A full minute in milliseconds, 1798761600000, which becomes the last part of the id. The
  // create uses the mark 60,000 later, 1798761660000, so it meets an absent marker; on the stored
  // one it would be a change, which is refused to all callers.
  const mark = Date.UTC(2027, 0, 1);
  return {
    collection,
    path: `${collection}/p1:feed:post1:${mark}`,
    record: { ...inFeed, [subject]: "post1" },
    list: ofFeed,
    createPath: `${collection}/p1:feed:post1:${mark + 60_000}`,
    allowed: { get: p1Readers, list: p1Readers, create: p1Readers, update: noOne, delete: noOne },
  };
}

/**
 * A collection may have several entries, told apart by their labels. A collection added to the
 * policy needs at least one entry here, because the suite compares the two sets of names in both
 * directions.
 */
const cases: PolicyCase[] = [
  {
    collection: "AccessKey",
    path: "AccessKey/KEY1",
    record: { ...inP1 },
    list: ofP1,
    // The code is what reads the key: whoever has it reads that one key, nothing else.
    allowed: { ...readWrite(p1Admins, p1Admins), get: everyone },
  },
  customerData("AdminFolder", "AdminFolder/c1:p1:f1", c1Admins, c1Admins),
  { collection: "AdminPanel", path: "AdminPanel/panel", record: { version: "1" }, allowed: readWrite(system, system) },
  {
    collection: "App",
    path: "App/app1",
    record: { customerId: "c1", name: "App" },
    allowed: readWrite(everyone, system),
  },
  { ...customerData("AppCustomer", "AppCustomer/app1:c1", c1Admins, system), createPath: "AppCustomer/app2:c1" },
  {
    collection: "AppErrorLog",
    path: "AppErrorLog/e1",
    record: { userId: null, errorsNames: "TypeError" },
    // The entry names its writer. With nobody signed in userId is null and the create still
    // succeeds, whereas an entry in another user's name is refused among the escalations.
    createRecord: ({ uid }) => ({ userId: uid, errorsNames: "TypeError" }),
    allowed: { get: system, list: system, create: everyone, update: noOne, delete: noOne },
  },
  { collection: "AppModule", path: "AppModule/m1", record: { name: "Module" }, allowed: readWrite(system, system) },
  {
    ...customerData("AppModuleCustomer", "AppModuleCustomer/m1:c1", c1Admins, system),
    createPath: "AppModuleCustomer/m2:c1",
  },
  {
    collection: "AppProject",
    path: "AppProject/app1:p1",
    record: { appId: "app1", ...inP1, archived: false, readAccessRoles: ["participant"] },
    list: [
      ["appId", "==", "app1"],
      ["archived", "==", false],
    ],
    createPath: "AppProject/app1:p2",
    createRecord: { appId: "app1", customerId: "c1", projectId: "p2", archived: false },
    allowed: readWrite(everyone, c1Admins),
  },
  {
    collection: "AppProjectAlias",
    path: "AppProjectAlias/app1:alias1",
    record: { appId: "app1", ...inP1, accessKey: "KEY1" },
    list: [["customerId", "==", "c1"]],
    allowed: readWrite(c1Admins, system),
  },
  {
    collection: "AppProps",
    path: "AppProps/app1:IntlConfig",
    record: { "@type": "@zentrivo/AppIntlConfig", appId: "app1", customerId: "c1" },
    list: [
      ["appId", "==", "app1"],
      ["@type", "==", "@zentrivo/AppIntlConfig"],
    ],
    allowed: readWrite(everyone, system),
  },
  {
    collection: "AppProps",
    label: "development configuration",
    path: "AppProps/app1:DevConfig",
    record: { "@type": "@zentrivo/AppDevConfig", appId: "app1", googleMapsKey: "secret" },
    list: [["appId", "==", "app1"]],
    allowed: readWrite(noOne, noOne),
  },
  // Read by the project's readers by project, whatever roles the article names.
  ...(
    [
      ["by project", ofP1],
      ["by id", [...ofP1, ["id", "in", ["a1", "a2"]]]],
      ["by tag", [...ofP1, ["tags", "array-contains-any", ["news"]]]],
    ] as const
  ).map(
    ([label, list]): PolicyCase => ({
      collection: "Article",
      label,
      path: "Article/p1:a1",
      record: { ...inP1, id: "a1", tags: ["news"], readAccessRoles: ["vip"] },
      list: [...list] as Filter[],
      allowed: readWrite(p1Readers, p1Admins),
    }),
  ),
  roleContent("CalendarEvent", "CalendarEvent/p1:e1"),
  {
    collection: "CurrencyExchangeRate",
    path: "CurrencyExchangeRate/EUR",
    record: { rate: 1 },
    allowed: readWrite(system, noOne),
  },
  {
    collection: "Customer",
    path: "Customer/c1",
    record: { shortName: "C1" },
    list: [["id", "==", "c1"]],
    allowed: { get: c1Admins, list: c1Admins, create: system, update: c1Admins, delete: system },
  },
  {
    collection: "CustomerAdmin",
    path: "CustomerAdmin/helper:c1",
    record: { userId: "helper", customerId: "c1", permissions: { projects: { read: true } } },
    list: [["customerId", "==", "c1"]],
    createPath: "CustomerAdmin/helper2:c1",
    createRecord: { userId: "helper2", customerId: "c1", permissions: { projects: { read: true } } },
    allowed: readWrite(c1Admins, c1Admins),
  },
  {
    ...customerData("CustomerAdminInvitation", "CustomerAdminInvitation/i1", c1Admins, c1Admins),
    record: { customerId: "c1", permissions: { projects: { read: true } } },
  },
  { ...customerData("CustomerProps", "CustomerProps/c1:x", c1Admins, c1Admins) },
  customerData("CustomerPurchase", "CustomerPurchase/cp1", c1Admins, noOne),
  customerData("CustomerWallet", "CustomerWallet/cw1", c1Admins, noOne),
  customerData("CustomerWalletTransaction", "CustomerWalletTransaction/ct1", c1Admins, noOne),
  roleContent("DataSheet", "DataSheet/p1:s1"),
  adminData("DataSheetProps", "DataSheetProps/p1:s1"),
  {
    collection: "DataSheetRow",
    path: "DataSheetRow/p1:s1:r1",
    record: { ...inP1, readAllAccessRoles: ["participant"] },
    list: withRoles("readAllAccessRoles"),
    allowed: readWrite(p1Readers, p1Admins),
  },
  customerData("EmailSenderKey", "EmailSenderKey/k1", noOne, noOne),
  {
    collection: "Feed",
    path: "Feed/p1:news",
    record: { ...inP1, id: "news", readAccessRoles: ["participant"] },
    list: withRoles(),
    allowed: readWrite(p1Readers, noOne),
  },
  {
    collection: "FeedProps",
    path: "FeedProps/p1:feed:ImageOverlays",
    record: { ...inFeed, "@type": "@zentrivo/FeedImageOverlays", readAccessRoles: ["participant"] },
    list: withRoles(),
    allowed: readWrite(p1Readers, noOne),
  },
  ownFeedRecord("FeedUserReactions", ""),
  {
    collection: "File",
    path: "File/f1",
    record: { ...inP1, size: 10, hasReference: null, referenceCheckTimestamp: null },
    list: [["projectId", "==", "p1"]],
    allowed: { get: p1Admins, list: p1Admins, create: p1Readers, update: noOne, delete: noOne },
  },
  roleContent("Form", "Form/p1:f1"),
  {
    collection: "Form",
    label: "read by its id without roles",
    path: "Form/p1:f1",
    record: { ...inP1, id: "f1", readAccessRoles: ["participant"] },
    list: [...ofP1, ["id", "==", "f1"]],
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "Form",
    label: "read by its id without roles, a version closed to the project's participants",
    path: "Form/p1:f1",
    record: { ...inP1, id: "f1", readAccessRoles: ["admin"] },
    list: [...ofP1, ["id", "==", "f1"]],
    allowed: readWrite(p1Admins, p1Admins),
  },
  // The counts of limited choices: read by the form's readers; a count moves only with its update record and a
  // submission in one commit (see "limited choices"), so that no single write changes one.
  {
    collection: "FormItemLimit",
    path: "FormItemLimit/p1:fs:i1:v1",
    record: { ...inP1, formId: "fs", itemId: "i1", valueId: "v1", limit: 2, count: 1 },
    list: [...ofP1, ["formId", "==", "fs"]],
    updateRecord: { ...inP1, formId: "fs", itemId: "i1", valueId: "v1", limit: 2, count: 2 },
    allowed: { get: p1Readers, list: p1Readers, create: noOne, update: noOne, delete: noOne },
  },
  {
    collection: "FormItemLimitCountUpdate",
    path: "FormItemLimitCountUpdate/p1:fs:i1:v1",
    record: { ...inP1, formId: "fs", itemId: "i1", valueId: "v1", countChange: 1, submissionId: "s1" },
    list: ofP1,
    allowed: readWrite(p1Admins, noOne),
  },
  {
    ...roleContent("FormProps", "FormProps/p1:f1:Stats"),
    allowed: readWrite(p1Readers, noOne),
  },
  {
    collection: "FormSubmission",
    path: "FormSubmission/p1:s1",
    // The stored submission is the participant's whoever makes the request. That is why an update
    // is expected from the participant alone, while the administrators read and delete it.
    record: ({ uids }) => ({ ...inP1, formId: "fs", userId: uids.participant }),
    list: ({ uids }) => [...ofP1, ["userId", "==", uids.participant]],
    // A new submission names its caller. With the participant's uid here, the administrators would
    // be writing in another user's name instead of sending their own.
    createRecord: ({ uid }) => ({ ...inP1, formId: "fs", userId: uid }),
    // The form lets its submissions be edited, so their sender also deletes them.
    allowed: { get: p1Readers, list: p1Readers, create: p1Readers, update: ["participant"], delete: p1Readers },
  },
  {
    collection: "FormSubmission",
    label: "naming a person: only the sender's own",
    path: "FormSubmission/p1:s3",
    // person-p is the person that the participant's membership names in the base fixture. The
    // administrators may send a submission without a person, as in the case above, but not one
    // that names person-p.
    record: ({ uids }) => ({ ...inP1, formId: "fs", userId: uids.participant, personId: "person-p" }),
    list: ({ uids }) => [...ofP1, ["userId", "==", uids.participant]],
    createRecord: ({ uid }) => ({ ...inP1, formId: "fs", userId: uid, personId: "person-p" }),
    // Its sender deletes it as well, as the form lets its submissions be edited.
    allowed: { get: p1Readers, list: p1Readers, create: ["participant"], update: ["participant"], delete: p1Readers },
  },
  {
    collection: "FormSubmission",
    label: "sent in nobody's name to an open project's form that is not edited",
    path: "FormSubmission/pub:s2",
    record: { customerId: "c1", projectId: "pub", formId: "poll", userId: null, anonymizedDeviceId: "anon-1" },
    list: [
      ["customerId", "==", "c1"],
      ["projectId", "==", "pub"],
      ["userId", "==", null],
      ["anonymizedDeviceId", "==", "anon-1"],
    ],
    allowed: { get: everyone, list: everyone, create: everyone, update: noOne, delete: c1Admins },
  },
  {
    collection: "FormSubmissionNotification",
    path: "FormSubmissionNotification/p1:fs:s1:n1",
    record: { ...inP1, formId: "fs", submissionId: "s1", operation: "create", updateStats: true },
    // The notification refers to the submission s1, which must be stored first: one about a
    // missing submission is refused. It belongs to the participant, so the administrators may not
    // create the notification.
    given: ({ uids }) => ({ "FormSubmission/p1:s1": { ...inP1, formId: "fs", userId: uids.participant } }),
    createPath: "FormSubmissionNotification/p1:fs:s1:n2",
    allowed: { get: noOne, list: noOne, create: ["participant"], update: noOne, delete: noOne },
  },
  {
    collection: "LiveReaction",
    path: "LiveReaction/p1:video:r1",
    record: { ...inP1, threadId: "video", emoji: "like", createTimestamp: { "@ts": [1, 0] } },
    list: [...ofP1, ["threadId", "==", "video"]],
    createRecord: { ...inP1, threadId: "video", emoji: "like", createTimestamp: { "@fv": ["serverTimestamp"] } },
    allowed: { get: p1Readers, list: p1Readers, create: p1Readers, update: noOne, delete: noOne },
  },
  {
    collection: "LiveReaction",
    label: "with a time of the device",
    path: "LiveReaction/p1:video:r2",
    record: { ...inP1, threadId: "video", emoji: "like", createTimestamp: { "@ts": [1, 0] } },
    list: [...ofP1, ["threadId", "==", "video"]],
    createRecord: { ...inP1, threadId: "video", emoji: "like", createTimestamp: { "@ts": [4_000_000_000, 0] } },
    allowed: { get: p1Readers, list: p1Readers, create: noOne, update: noOne, delete: noOne },
  },
  {
    collection: "LoyaltyWallet",
    path: "LoyaltyWallet/p1:w1",
    record: { ...inP1, ownerRole: "participant" },
    list: withRoles("ownerRole", "in"),
    allowed: readWrite(p1Readers, noOne),
  },
  adminData("Message", "Message/m1", p1Admins, noOne),
  {
    collection: "MessageUser",
    path: ({ uids }) => `MessageUser/m1:${uids.participant}`,
    record: ({ uids }) => ({ ...inP1, id: "m1", userId: uids.participant }),
    // No customer or project is named here. The own uid is enough for the participant, and the
    // system administrator is refused the same query.
    list: ({ uids }) => [["userId", "==", uids.participant]],
    allowed: readWrite(["participant"], noOne),
  },
  {
    collection: "MessageUser",
    label: "for the audience without a signed user",
    path: "MessageUser/m1:unsigned",
    record: { ...inP1, id: "m1", userId: "unsigned" },
    list: [["userId", "==", "unsigned"]],
    allowed: readWrite(everyone, noOne),
  },
  {
    ...adminData("Person", "Person/p1:person-p"),
    allowed: { get: p1Readers, list: p1Admins, create: p1Admins, update: p1Admins, delete: p1Admins },
  },
  {
    collection: "PersonAttribute",
    path: "PersonAttribute/p1:person-p:seat",
    record: { ...inP1, personId: "person-p", readAccessRoles: ["Person:person-p"] },
    list: [...withRoles("readAccessRoles", "array-contains", "Person:person-p"), ["personId", "==", "person-p"]],
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "PersonIdentifier",
    path: "PersonIdentifier/p1:04A1B2",
    record: { ...inP1, id: "04A1B2", personId: "person-p" },
    list: ofP1,
    createPath: "PersonIdentifier/p1:04C3D4",
    createRecord: { ...inP1, id: "04C3D4", personId: "person-p" },
    allowed: readWrite(p1Admins, p1Admins),
  },
  {
    collection: "PersonAttribute",
    label: "recorded by a registered user on their own person, for that person and the administrators",
    path: "PersonAttribute/p1:person-p:diet",
    record: { ...inP1, personId: "person-p", readAccessRoles: ["Person:person-p", "admin"] },
    list: [...withRoles("readAccessRoles", "array-contains", "Person:person-p"), ["personId", "==", "person-p"]],
    createPath: "PersonAttribute/p1:person-p:diet-new",
    allowed: {
      get: p1Readers,
      list: p1Readers,
      create: ["participant", ...p1Admins],
      update: p1Admins,
      delete: p1Admins,
    },
  },
  adminData("PersonsGroup", "PersonsGroup/p1:g1"),
  adminData("PersonsGroupPerson", "PersonsGroupPerson/p1:g1:person-p"),
  {
    collection: "PersonsGroupPersonCheckmark",
    path: "PersonsGroupPersonCheckmark/p1::person-p",
    record: { ...inP1, groupId: null, personId: "person-p", checked: true, doubleChecked: false },
    list: ofP1,
    createPath: "PersonsGroupPersonCheckmark/p1:g1:person-p",
    // The checkmark is made in the caller's own name. The customer's and the system's
    // administrators name themselves just as correctly and are still refused, since creating one
    // takes a right held in the project itself.
    createRecord: ({ uid }) => ({
      ...inP1,
      groupId: "g1",
      personId: "person-p",
      adminId: uid ?? null,
      checked: true,
      doubleChecked: false,
    }),
    // Taking the checkmark over in one's own name.
    updateRecord: ({ uid }) => ({
      ...inP1,
      groupId: null,
      personId: "person-p",
      adminId: uid ?? null,
      checked: true,
      doubleChecked: false,
    }),
    // A whole checkmark only from an administrator of the project's own, never by inherited rights.
    allowed: { get: p1Admins, list: p1Admins, create: ["administrator"], update: ["administrator"], delete: p1Admins },
  },
  {
    collection: "Post",
    label: "an administrator's published post, listed by its feed",
    path: "Post/p1:feed:post1",
    record: { ...inFeed, id: "post1", threadId: null, published: true, authorId: "someone", authorAdmin: true },
    list: [...ofFeed, ["threadId", "==", null], ["published", "==", true]],
    createPath: "Post/p1:feed:post2",
    createRecord: { ...inFeed, id: "post2", threadId: null, published: true },
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "Post",
    label: "another user's unpublished post, the feed listed without the published filter",
    path: "Post/p1:feed:post1",
    record: { ...inFeed, id: "post1", threadId: null, published: false, authorId: "someone" },
    list: [...ofFeed, ["threadId", "==", null]],
    createPath: "Post/p1:feed:post2",
    createRecord: { ...inFeed, id: "post2", published: false },
    // Posts writers only publish other users' posts.
    allowed: { get: p1Admins, list: p1Admins, create: p1Admins, update: noOne, delete: p1Admins },
  },
  {
    collection: "Post",
    label: "the participant's own unpublished post",
    path: "Post/p1:feed:post1",
    // The author is the participant for all requests. The administrators therefore read and delete
    // a post of somebody else, while the update, which rewrites the text, is left to the author.
    record: ({ uids }) => ({ ...inFeed, id: "post1", threadId: null, published: false, authorId: uids.participant }),
    // The author filter limits the unpublished posts to the participant's own. Without it a
    // participant's list is refused, as the case above shows.
    list: ({ uids }) => [...ofFeed, ["authorId", "==", uids.participant], ["published", "==", false]],
    createPath: "Post/p1:feed:post2",
    // The author is the caller and not the participant, so the administrators create a post of
    // their own here rather than one in the participant's name.
    createRecord: ({ uid }) => ({ ...inFeed, id: "post2", threadId: null, published: false, authorId: uid }),
    // Apart from content the fields equal the stored ones, so the write is an edit of the text.
    // The default update would add a field "note" instead.
    updateRecord: ({ uids }) => ({
      ...inFeed,
      id: "post1",
      threadId: null,
      published: false,
      authorId: uids.participant,
      content: markup("<p>Edited</p>"),
    }),
    // Authors delete their own posts and comments; so do posts deleters.
    allowed: {
      get: p1Readers,
      list: p1Readers,
      create: p1Readers,
      update: ["participant"],
      delete: ["participant", ...p1Admins],
    },
  },
  {
    collection: "Post",
    label: "the participant's comment",
    path: "Post/p1:feed:comment1",
    // commentOf adds the thread and the parent, both "pictures", which makes this a direct comment
    // on that post. The post has to exist, and baseFixture stores it; a comment in a missing
    // thread is refused further down.
    record: ({ uids }) => ({ ...inFeed, ...commentOf("comment1"), authorId: uids.participant }),
    list: [...ofFeed, ["threadId", "==", "pictures"], ["published", "==", true]],
    createPath: "Post/p1:feed:comment2",
    createRecord: ({ uid }) => ({ ...inFeed, ...commentOf("comment2"), authorId: uid }),
    // authorId stays the participant's when an administrator sends this. Their refusal is thus for
    // changing somebody else's comment, not for a wrong author.
    updateRecord: ({ uids }) => ({
      ...inFeed,
      ...commentOf("comment1"),
      authorId: uids.participant,
      content: markup("<p>Edited</p>"),
    }),
    // Authors delete their own posts and comments; so do posts deleters.
    allowed: {
      get: p1Readers,
      list: p1Readers,
      create: p1Readers,
      update: ["participant"],
      delete: ["participant", ...p1Admins],
    },
  },
  {
    collection: "Post",
    label: "offline copies listed by the posts' own roles",
    path: "Post/p1:feed:post1",
    record: { ...inFeed, id: "post1", published: true, authorAdmin: true, readAccessRoles: ["participant"] },
    list: [...withRoles(), ["offline", "==", true], ["published", "==", true]],
    createPath: "Post/p1:feed:post2",
    createRecord: { ...inFeed, id: "post2", published: true },
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "PostDeleted",
    path: "PostDeleted/p1:feed:post1",
    record: { ...inFeed, id: "post1", threadId: null, post: { id: "post1", published: true } },
    list: [...ofFeed, ["threadId", "==", null]],
    createPath: "PostDeleted/p1:feed:post2",
    createRecord: { ...inFeed, id: "post2", threadId: null },
    // A deletion record goes only with the commit that deletes its post (see "deleting posts" below).
    allowed: { ...readWrite(p1Readers, p1Admins), create: noOne },
  },
  {
    collection: "PostGalleryFiles",
    path: "PostGalleryFiles/p1:feed:pictures",
    record: { ...inFeed, postId: "pictures", locale: null, files: [] },
    list: [...ofFeed, ["postId", "==", "pictures"]],
    createPath: "PostGalleryFiles/p1:feed:pictures:pl",
    createRecord: { ...inFeed, postId: "pictures", locale: "pl", files: [] },
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "PostGalleryFiles",
    label: "of the participant's own post",
    path: "PostGalleryFiles/p1:feed:own",
    record: { ...inFeed, postId: "own", locale: null, files: [] },
    list: [...ofFeed, ["postId", "==", "own"]],
    createPath: "PostGalleryFiles/p1:feed:own:pl",
    createRecord: { ...inFeed, postId: "own", locale: "pl", files: [] },
    allowed: readWrite(p1Readers, ["participant", ...p1Admins]),
  },
  recountMarkerCase("PostReactionsIncrementalRecount", "postId"),
  ownFeedRecord("PostReactionsUpdate", "post1:"),
  recountMarkerCase("PostThreadIncrementalRecount", "threadId"),
  {
    ...ownFeedRecord("PostThreadUpdate", "pictures:"),
    // Replaces the record that ownFeedRecord builds, because the id names a thread. The path and
    // the list still come from the helper.
    record: ({ uids }) => ({ ...inFeed, userId: uids.participant, deviceId: null, threadId: "pictures" }),
    // The trailing "r2" sets the new document apart from the stored one, whose id ends with the
    // participant's uid. Without it the participant's create would go to the path of its stored
    // record.
    createPath: ({ uid }) => `PostThreadUpdate/p1:feed:pictures:${uid ?? ""}:r2`,
    // The uid in the fields is the same caller's as in the path above. The type is added here
    // because threadUpdateOf leaves it out.
    createRecord: ({ uid }) => ({ ...threadUpdateOf(uid), type: "create" }),
    allowed: { ...readWrite(["participant"], noOne), create: p1Readers },
  },
  ownFeedRecord("PostUserReaction", "post1:"),
  {
    collection: "Project",
    path: "Project/p1",
    record: { id: "p1", customerId: "c1", readAccessRoles: ["participant"], name: "P1" },
    list: [
      ["id", "==", "p1"],
      ["readAccessRoles", "array-contains-any", ["participant"]],
    ],
    createPath: "Project/p3",
    createRecord: { id: "p3", customerId: "c1", readAccessRoles: ["any"] },
    allowed: { get: p1Readers, list: p1Readers, create: c1Admins, update: p1Admins, delete: c1Admins },
  },
  {
    collection: "ProjectAccessBill",
    path: "ProjectAccessBill/p1:b1",
    // The stored bill is the participant's, yet the participant is not expected to read it back:
    // the project's readers create bills and its administrators read them.
    record: ({ uids }) => ({ ...inP1, userId: uids.participant, processed: false }),
    list: ofP1,
    createRecord: ({ uid }) => ({ ...inP1, userId: uid, processed: false }),
    allowed: { get: p1Admins, list: p1Admins, create: p1Readers, update: noOne, delete: noOne },
  },
  {
    collection: "ProjectAdmin",
    path: "ProjectAdmin/helper:p1",
    record: { userId: "helper", ...inP1, permissions: { views: { read: true } } },
    list: ofP1,
    createPath: "ProjectAdmin/helper2:p1",
    createRecord: { userId: "helper2", ...inP1, permissions: { views: { read: true } } },
    allowed: readWrite(p1Admins, p1Admins),
  },
  {
    ...adminData("ProjectAdminInvitation", "ProjectAdminInvitation/i1"),
    record: { ...inP1, permissions: { views: { read: true } } },
  },
  {
    collection: "ProjectChangeLog",
    path: "ProjectChangeLog/p1:e1",
    record: ({ uids }) => ({ ...inP1, userId: uids.administrator }),
    list: ofP1,
    // The caller logs under its own uid, so the row tests the right to log and not the use of
    // another user's name.
    createRecord: ({ uid }) => ({ ...inP1, userId: uid }),
    allowed: { get: p1Admins, list: p1Admins, create: p1Admins, update: noOne, delete: noOne },
  },
  {
    collection: "ProjectChangeLog",
    label: "of the files of a new submission",
    path: "ProjectChangeLog/p1:e2",
    // No fixture stores a FormSubmission/p1:s9, so the entry is accepted for a submission that is
    // not in the store.
    record: ({ uids }) => ({ ...inP1, userId: uids.participant, resource: "FormSubmission/p1:s9" }),
    list: ofP1,
    // An entry without these details is open to the administrators only, as in the case above. The
    // resource, the operation "create" and the mark on files together open it to the participant
    // as well.
    createRecord: ({ uid }) => ({
      ...inP1,
      userId: uid,
      resource: "FormSubmission/p1:s9",
      operation: "create",
      filesAffected: true,
    }),
    allowed: { get: p1Admins, list: p1Admins, create: p1Readers, update: noOne, delete: noOne },
  },
  {
    collection: "ProjectChangeLog",
    label: "of the participant's own post",
    path: "ProjectChangeLog/p1:e1",
    record: ({ uids }) => ({ ...inP1, userId: uids.administrator }),
    list: ofP1,
    // The post "own" is the participant's in the base fixture. The participant may log an update
    // of it, although a plain entry without a resource is refused to it in the first case of this
    // collection.
    createRecord: ({ uid }) => ({ ...inP1, userId: uid, resource: "Post/p1:feed:own", operation: "update" }),
    allowed: { get: p1Admins, list: p1Admins, create: ["participant", ...p1Admins], update: noOne, delete: noOne },
  },
  {
    collection: "ProjectDevice",
    path: "ProjectDevice/p1:d1",
    record: ({ uids }) => ({ ...inP1, users: [uids.participant] }),
    list: ofP1,
    createRecord: ({ uid }) => ({ ...inP1, users: [uid ?? ""] }),
    // Adds the caller to the stored list and keeps the participant in it. When the caller is the
    // participant, the Set drops the second copy, so the list stays at one uid.
    updateRecord: ({ uid, uids }) => ({ ...inP1, users: [...new Set([uids.participant, uid ?? ""])] }),
    allowed: { get: p1Readers, list: p1Admins, create: p1Readers, update: p1Readers, delete: noOne },
  },
  {
    collection: "ProjectProps",
    path: "ProjectProps/p1:VisualConfig",
    record: { ...inP1, "@type": "@zentrivo/ProjectVisualConfig" },
    list: [...ofP1, ["@type", "in", ["@zentrivo/ProjectVisualConfig"]]],
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "ProjectProps",
    label: "storage size",
    path: "ProjectProps/p1:Size",
    record: { ...inP1, userSizeRange: 1 },
    createPath: "ProjectProps/p1:Size",
    allowed: { get: p1Readers, list: noOne, create: noOne, update: noOne, delete: noOne },
  },
  {
    collection: "ProjectVisit",
    path: ({ uids }) => `ProjectVisit/p1:${uids.participant}:d1:2026:1:1`,
    record: ({ uids }) => ({ ...inP1, userId: uids.participant, processed: false }),
    list: ofP1,
    // Ends in 1:2 where the stored visit ends in 1:1. With the same ending the participant's
    // create would go to the id of the stored visit, which no caller may update.
    createPath: ({ uid }) => `ProjectVisit/p1:${uid ?? ""}:d1:2026:1:2`,
    // A visit is recorded in the caller's own name. One in another user's name is refused among
    // the escalations, even in the open project.
    createRecord: ({ uid }) => ({ ...inP1, userId: uid, processed: false }),
    allowed: { get: p1Readers, list: p1Admins, create: p1Readers, update: noOne, delete: noOne },
  },
  adminData("ProjectYearStats", "ProjectYearStats/p1:2026", p1Admins, noOne),
  customerData("ScheduledJob", "ScheduledJob/c1:j1", system, noOne),
  customerData("ScheduledTask", "ScheduledTask/t1", system, noOne),
  {
    collection: "SystemAdmin",
    path: "SystemAdmin/helper",
    record: { userId: "helper" },
    createPath: "SystemAdmin/helper2",
    createRecord: { userId: "helper2" },
    allowed: readWrite(system, noOne),
  },
  {
    collection: "SystemProp",
    path: "SystemProp/appsConfig",
    record: { value: { imageFileUrlProvider: null } },
    allowed: { get: everyone, list: system, create: system, update: system, delete: system },
  },
  {
    collection: "SystemProp",
    label: "server's current date",
    path: "SystemProp/currentDate",
    record: { value: { "@ts": [1, 0] } },
    createPath: "SystemProp/currentDate",
    allowed: { get: everyone, list: system, create: noOne, update: noOne, delete: noOne },
  },
  {
    collection: "User",
    path: ({ uids }) => `User/${uids.participant}`,
    record: { firstName: "Tom" },
    // For the participant this is the same document as the path above. attempt removes it before
    // the create and again afterwards, and the next attempt stores it anew.
    createPath: ({ uid }) => `User/${uid ?? "nobody"}`,
    allowed: {
      get: ["participant", "systemAdministrator"],
      list: system,
      create: signedIn,
      update: ["participant"],
      delete: noOne,
    },
  },
  customerData("UserBucket", "UserBucket/b1", c1Admins, noOne),
  {
    collection: "UserBucketEmail",
    path: "UserBucketEmail/global:a@example.com",
    record: {},
    // Only the account whose login the address is records it (the participant's own address, in the shared bucket).
    createPath: ({ actor }) => `UserBucketEmail/global:${actor.toLowerCase()}@example.com`,
    allowed: {
      get: everyone,
      list: noOne,
      create: signedIn.filter((actor) => actor !== "anonymous"),
      update: noOne,
      delete: noOne,
    },
  },
  {
    collection: "UserCustomerProjectsAdmin",
    path: "UserCustomerProjectsAdmin/helper:c1",
    record: { userId: "helper", customerId: "c1" },
    list: [["customerId", "==", "c1"]],
    createPath: "UserCustomerProjectsAdmin/helper2:c1",
    createRecord: { userId: "helper2", customerId: "c1" },
    allowed: readWrite(c1Admins, system),
  },
  {
    collection: "UserProject",
    path: ({ uids }) => `UserProject/${uids.participant}:p1`,
    record: ({ uids }) => ({ userId: uids.participant, ...inP1, roles: ["participant"], personId: "person-p" }),
    // The participant finds its own membership, the administrators one of their project. The
    // filters name the project and the user and no customer.
    list: ({ uids }) => [
      ["projectId", "==", "p1"],
      ["userId", "==", uids.participant],
    ],
    createPath: "UserProject/helper:p1",
    createRecord: { userId: "helper", ...inP1, roles: ["participant"] },
    allowed: readWrite(p1Readers, p1Admins),
  },
  {
    collection: "VerifyEmail",
    path: "VerifyEmail/a@example.com:r1",
    record: { email: "a@example.com", reason: "newUser" },
    // Anyone asks for a code, new accounts before they exist.
    allowed: { get: noOne, list: noOne, create: everyone, update: noOne, delete: noOne },
  },
  {
    collection: "VerifyEmailCode",
    // One address per caller: each address is read a few times only.
    path: ({ actor }) => `VerifyEmailCode/${actor.toLowerCase()}@example.com:123456`,
    record: { reason: "signIn" },
    allowed: { get: everyone, list: noOne, create: noOne, update: noOne, delete: everyone },
  },
  roleContent("View", "View/p1:v1"),
  roleContent("VirtualMeeting", "VirtualMeeting/p1:m1"),
  {
    // A list of a collection that holds a secret kind must leave that kind out by its tag.
    ...roleContent("VirtualMeetingProps", "VirtualMeetingProps/p1:m1"),
    list: [...withRoles(), ["@type", "==", null]],
  },
  {
    collection: "VirtualMeetingProps",
    label: "meeting service secret",
    path: "VirtualMeetingProps/p1:m1:ZoomBackendConfig",
    record: { ...inP1, "@type": "@zentrivo/VirtualZoomMeetingBackendConfig", apiSecret: "secret" },
    list: ofP1,
    allowed: readWrite(noOne, noOne),
  },
];

/**
 * Created in beforeAll and deleted in afterAll, after the platform that keeps its data there has
 * closed.
 */
let dataDir: string;
/**
 * Assigned in beforeAll. The helpers read it when they are called, so none of them can be used
 * while the test tables are being built.
 */
let platform: RunningPlatform;
/**
 * An empty object at first, filled by beforeAll. A test table is built earlier than that, so it
 * must reach a uid through a function or a placeholder such as {participant}; read directly, the
 * value would be undefined.
 */
const uids = {} as Uids;
/**
 * Sent in the wire's auth message and as a header of the HTTP requests. Null for nobody, in which
 * case the HTTP helpers leave the header out.
 */
const tokens = {} as Record<Actor, string | null>;
/**
 * One connection per caller, signed in once and shared by the suites. Accounts that a test makes
 * for itself open and close a connection of their own.
 */
const clients = {} as Record<Actor, RawClient>;

/**
 * Goes through the platform's own sign-up, so the token is one that the platform issued. The
 * status is not looked at: if the answer carries no user, reading its uid throws and the setup
 * stops there.
 */
async function account(action: "signUp" | "signInAnonymously", body: object = {}) {
  const response = await fetch(`${platform.url}/auth/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { idToken: string; user: { uid: string } };
  return { token: answer.idToken, uid: answer.user.uid };
}

/** Writes as the platform itself does, past the policy (the fixture). */
function put(path: string, fields: EncodedFields) {
  // The platform runs in the test's own process, which puts its store within reach. The callers
  // wait for nothing here and count on the document being stored when the call returns.
  platform.store.commit({ writes: [{ op: "set", path, fields }] });
}
/**
 * Also called for paths where nothing may be stored, such as the target of a create, so deleting
 * an absent document must not fail.
 */
function remove(path: string) {
  platform.store.commit({ writes: [{ op: "delete", path }] });
}

/**
 * A function is called with the context, anything else is returned as it stands: AccessKey gives
 * its path as text, User computes it from the participant's uid. The cast is there because T alone
 * does not rule out a function for the compiler.
 */
function given<T>(value: Given<T>, context: Context): T {
  return typeof value === "function" ? (value as (context: Context) => T)(context) : value;
}

/**
 * Looks the uids up at the time of the call, so it must run after beforeAll has made the accounts.
 */
const contextOf = (actor: Actor): Context => ({ actor, uid: uids[actor], uids });

/**
 * Turns the short tuples into the query form of the wire. The field name is handed to
 * canonicalFieldPath as one segment. With no filters the query asks for the whole collection,
 * which is what a case without a list gets.
 */
function query(collection: string, filters: Filter[]) {
  return {
    collection,
    filters: filters.map(([field, op, value]) => ({ field: canonicalFieldPath([field]), op, value })),
    orderBy: [],
  };
}

/**
 * Because string takes in the two literals, the type names the expected values without limiting
 * the rest. Another error code stays as it is and appears in the failure message.
 */
type Outcome = "allowed" | "permission-denied" | string;

/**
 * A read and a commit succeed with different messages, and both count as "allowed". So does a
 * query that is answered with no documents: the outcome tells whether the request was accepted,
 * not what it found.
 */
function outcomeOf(answer: ServerMessage): Outcome {
  if (answer.t === "documents" || answer.t === "committed") return "allowed";
  // The code is handed on unchanged, so a request that fails for another reason does not pass for
  // a refusal.
  if (answer.t === "error") return answer.code;
  // A message of another kind becomes the outcome under its own name. That matches neither
  // expected value, so the test fails and shows what came.
  return answer.t;
}

/** Tries one operation of a case as one caller, on a fixture put back as it was. */
async function attempt(entry: PolicyCase, operation: DatabaseOperation, actor: Actor): Promise<Outcome> {
  // Built for each attempt, as the path or the fields can depend on the caller: VerifyEmailCode
  // uses one address per caller.
  const context = contextOf(actor);
  const client = clients[actor];
  const path = given(entry.path, context);
  const record = given(entry.record, context);
  // Stored before the request goes out, because the policy may look at a second document: the
  // notification row needs its submission in the store.
  for (const [other, fields] of Object.entries(given(entry.given ?? {}, context))) put(other, fields);
  // Done for each request and not once per case. After the participant's allowed create on User,
  // for example, the removal has taken this very document away.
  put(path, record);
  // The cases are the operations that PolicyCase lists in its allowed record, so there is no
  // default branch.
  switch (operation) {
    // The record has just been stored, so an allowed get is a read of an existing document.
    case "get":
      return outcomeOf(await client.request({ t: "get", target: { document: path } }));
    // The case's own filters are part of what is tested: the same collection can be listed by
    // other callers when the query names an author, a role or a project.
    case "list":
      return outcomeOf(
        await client.request({
          t: "get",
          target: { query: query(entry.collection, given(entry.list ?? [], context)) },
        }),
      );
    case "create": {
      // By default the path with "-new", such as AccessKey/KEY1-new. Where createPath equals the
      // path, as for SystemProp/currentDate, the removal below takes the stored record away too,
      // so that the write is a create.
      const target = given(entry.createPath ?? `${path}-new`, context);
      // A document left at the target would turn the create into an update, which can be open to
      // other callers: everyone creates an AppErrorLog entry and no one updates it.
      remove(target);
      const fields = given(entry.createRecord ?? record, context);
      const outcome = outcomeOf(await client.commit([{ op: "set", path: target, fields }]));
      // After an allowed create the next caller has to find the target absent again.
      remove(target);
      return outcome;
    }
    case "update": {
      // The added field makes the write differ from what is stored. A row brings its own
      // updateRecord where an accepted update needs a certain content, such as the participant's
      // post with a new text.
      const fields = given(entry.updateRecord ?? { ...record, note: "changed" }, context);
      const outcome = outcomeOf(await client.commit([{ op: "set", path, fields }]));
      // Undoes an allowed update. After a refused one it stores the same fields again.
      put(path, record);
      return outcome;
    }
    case "delete": {
      // A delete goes through the same commit as a write, without fields. The record is put back
      // because other rows may depend on it: Project/p1 is deleted here by two of the callers and
      // the rows of p1 need it.
      const outcome = outcomeOf(await client.commit([{ op: "delete", path }]));
      put(path, record);
      return outcome;
    }
  }
}

/**
 * A function, because its keys and fields contain uids that exist only after the sign-up. The
 * membership and administrator records are what tells the seven registered callers apart. The rows
 * for Project/p1 and for the participant's membership store the same fields as here, so running
 * them leaves the rights as they were.
 */
const baseFixture = (): Record<string, EncodedFields> => ({
  "Project/p1": { id: "p1", customerId: "c1", readAccessRoles: ["participant"], name: "P1" },
  "Project/p2": { id: "p2", customerId: "c1", readAccessRoles: ["participant"], name: "P2" },
  "Project/q1": { id: "q1", customerId: "c2", readAccessRoles: ["any"], name: "Q1" },
  "Project/pub": { id: "pub", customerId: "c1", readAccessRoles: ["any"], name: "Open day" },
  "App/app1": { id: "app1", customerId: "c1", name: "App" },
  [`UserProject/${uids.participant}:p1`]: {
    userId: uids.participant,
    ...inP1,
    roles: ["participant"],
    personId: "person-p",
  },
  [`UserProject/${uids.otherParticipant}:p2`]: {
    userId: uids.otherParticipant,
    customerId: "c1",
    projectId: "p2",
    roles: ["participant"],
    personId: "person-op",
  },
  [`ProjectAdmin/${uids.administrator}:p1`]: { userId: uids.administrator, ...inP1, fullPermissions: true },
  [`ProjectAdmin/${uids.otherAdministrator}:p2`]: {
    userId: uids.otherAdministrator,
    customerId: "c1",
    projectId: "p2",
    fullPermissions: true,
  },
  [`CustomerAdmin/${uids.customerAdministrator}:c1`]: {
    userId: uids.customerAdministrator,
    customerId: "c1",
    owner: true,
  },
  [`CustomerAdmin/${uids.otherCustomerAdministrator}:c2`]: {
    userId: uids.otherCustomerAdministrator,
    customerId: "c2",
    owner: true,
  },
  [`SystemAdmin/${uids.systemAdministrator}`]: { userId: uids.systemAdministrator },
  // Forms that submissions name: one of p1 whose submissions may be edited, and a poll of the open project.
  "Form/p1:fs": { ...inP1, id: "fs", readAccessRoles: ["participant"], submissionEditable: true },
  "Form/pub:poll": { customerId: "c1", projectId: "pub", id: "poll", readAccessRoles: ["any"] },
  // The participants' feed of p1 (their posts, comments and reactions), and a post with a gallery in it.
  "Feed/p1:feed": { ...inP1, id: "feed", readAccessRoles: ["participant"], postWriteAccessRoles: ["participant"] },
  "Post/p1:feed:pictures": { ...inP1, feedId: "feed", id: "pictures", threadId: null, published: true },
  // A post of the participant's own, for its gallery and its change-log entries.
  "Post/p1:feed:own": {
    ...inP1,
    feedId: "feed",
    id: "own",
    threadId: null,
    published: false,
    authorId: uids.participant,
  },
});

// The order matters: the platform must run before accounts can be made, the fixture needs their
// uids, and the callers authenticate last, when the records that give them their rights are
// stored.
beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so two runs do not share a database.
  dataDir = mkdtempSync(join(tmpdir(), "access-policy-"));
  // Port 0 lets the system pick a free port, which is why the requests build their addresses from
  // platform.url. The directory named as appDir is not created here.
  platform = await startLocalPlatform({ port: 0, dataDir, appDir: join(dataDir, "no-app"), seedDemo: false });
  for (const actor of actors) {
    // Gets no account, but the second loop still opens a connection for it and authenticates that
    // with a null token.
    if (actor === "nobody") {
      uids[actor] = null;
      tokens[actor] = null;
      continue;
    }
    const made =
      actor === "anonymous"
        ? await account("signInAnonymously")
        : await account("signUp", { email: `${actor.toLowerCase()}@example.com`, password: "Secret-123" });
    uids[actor] = made.uid;
    tokens[actor] = made.token;
  }
  // Comes after the loop that fills uids; earlier, the keys would contain "undefined".
  for (const [path, fields] of Object.entries(baseFixture())) put(path, fields);
  for (const actor of actors) {
    clients[actor] = await RawClient.open(platform.url);
    // The answer must carry the uid of the account, or null for nobody. If it does not, the setup
    // fails here and not later as a set of puzzling outcomes.
    const answer = await clients[actor].request({ t: "auth", token: tokens[actor] });
    expect(answer).toMatchObject({ t: "auth", uid: uids[actor] });
  }
});

// The connections close before the platform they talk to, and the directory goes last, once the
// platform is closed. The optional call covers a start that failed and left platform undefined.
afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  await platform?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the access policy table over the wire", () => {
  it("has cases for every collection of the table, and nothing else", () => {
    // Compared in both directions: the first check finds a policy without a case, the second a
    // case whose collection has no policy, for instance after a rename. Comparing lists with an
    // empty one makes a failure name the collections.
    const covered = new Set(cases.map((entry) => entry.collection));
    expect(Object.keys(collectionPolicies).filter((name) => !covered.has(name))).toEqual([]);
    // Object.hasOwn leaves out inherited names, so a collection called "toString" would not pass
    // as a policy.
    expect([...covered].filter((name) => !Object.hasOwn(collectionPolicies, name))).toEqual([]);
  });

  // The label goes into the title, so that two rows of one collection can be told apart in the
  // report.
  describe.each(
    cases.map((entry) => [entry.label ? `${entry.collection} (${entry.label})` : entry.collection, entry] as const),
  )("%s", (_name, entry) => {
    // One test tries one operation as all nine callers. They take turns, because they work on the
    // same stored document, which attempt changes and puts back.
    it.each(["get", "list", "create", "update", "delete"] as const)("%s", async (operation) => {
      // Collects the mismatches instead of stopping at the first, so a failure lists all the
      // callers with a wrong outcome, in the form "nobody: allowed, expected permission-denied".
      const wrong: string[] = [];
      for (const actor of actors) {
        const expected = entry.allowed[operation].includes(actor) ? "allowed" : "permission-denied";
        const outcome = await attempt(entry, operation, actor);
        if (outcome !== expected) wrong.push(`${actor}: ${outcome}, expected ${expected}`);
      }
      expect(wrong).toEqual([]);
    });
  });
});

/** One write as one caller; the fixture documents it touches are put back afterwards. */
async function tryWrite(actor: Actor, write: { op: "set" | "delete"; path: string; fields?: EncodedFields }) {
  // Holds what is stored at the path, or null when there is nothing. Unlike attempt, which stores
  // a case's record itself, this works on whatever state the test has prepared and has to remember
  // it.
  const before = platform.store.get(write.path)?.fields ?? null;
  const outcome = outcomeOf(await clients[actor].commit([write]));
  // A path that was empty is emptied again, so an allowed create does not turn the next test's
  // create into an update.
  if (before) put(write.path, before);
  else remove(write.path);
  return outcome;
}

async function tryGet(actor: Actor, path: string): Promise<Outcome> {
  return outcomeOf(await clients[actor].request({ t: "get", target: { document: path } }));
}

/**
 * Tells whether the query is accepted. An accepted query without hits gives "allowed" too, so a
 * test that cares about the documents looks at the answer itself.
 */
async function tryList(actor: Actor, collection: string, filters: Filter[]): Promise<Outcome> {
  return outcomeOf(await clients[actor].request({ t: "get", target: { query: query(collection, filters) } }));
}

describe("escalations", () => {
  // The documents to be overwritten or deleted must exist, or the write would be judged as a
  // create. They are stored here because the table suite can leave a path empty, as it does with
  // the participant's User record.
  beforeAll(() => {
    put("View/p1:v1", { ...inP1, readAccessRoles: ["participant"] });
    put("Person/p1:person-p", { ...inP1, firstName: "Tom" });
    put(`User/${uids.participant}`, { firstName: "Tom" });
    put("Customer/c1", { shortName: "C1" });
    put("FormSubmission/p1:s1", { ...inP1, formId: "f1", userId: uids.participant });
    put("SystemProp/currentDate", { value: { "@ts": [1, 0] } });
  });

  // An entry's write is a function, because uids is still empty while this table is built. Some
  // take the caller's own uid as the argument, others read the participant's from uids inside the
  // function.
  it.each<[string, (self: string) => { op: "set" | "delete"; path: string; fields?: EncodedFields }]>([
    [
      "makes itself administrator of a project",
      (self) => ({
        op: "set",
        path: `ProjectAdmin/${self}:p1`,
        fields: { userId: self, ...inP1, fullPermissions: true },
      }),
    ],
    [
      "makes itself owner of a customer",
      (self) => ({
        op: "set",
        path: `CustomerAdmin/${self}:c1`,
        fields: { userId: self, customerId: "c1", owner: true },
      }),
    ],
    [
      "makes itself system administrator",
      (self) => ({ op: "set", path: `SystemAdmin/${self}`, fields: { userId: self } }),
    ],
    [
      "gives itself a membership with roles",
      (self) => ({
        op: "set",
        path: `UserProject/${self}:p1`,
        fields: { userId: self, ...inP1, roles: ["participant"] },
      }),
    ],
    [
      "gives itself a person with roles",
      () => ({
        op: "set",
        path: "Person/p1:me",
        fields: { ...inP1, roles: ["participant"] },
      }),
    ],
    [
      "renames a project",
      () => ({
        op: "set",
        path: "Project/p1",
        fields: { id: "p1", customerId: "c1", readAccessRoles: ["participant"], name: "Mine now" },
      }),
    ],
    [
      "moves the app to another customer",
      () => ({ op: "set", path: "App/app1", fields: { id: "app1", customerId: "c2" } }),
    ],
    ["deletes a view", () => ({ op: "delete", path: "View/p1:v1" })],
    ["overwrites a person", () => ({ op: "set", path: "Person/p1:person-p", fields: { ...inP1, firstName: "X" } })],
    ["overwrites another user", () => ({ op: "set", path: `User/${uids.participant}`, fields: { firstName: "X" } })],
    ["overwrites a customer", () => ({ op: "set", path: "Customer/c1", fields: { shortName: "X" } })],
    [
      "writes a visit in another user's name",
      () => ({
        op: "set",
        path: `ProjectVisit/pub:${uids.participant}:d1:2026:1:1`,
        fields: { customerId: "c1", projectId: "pub", userId: uids.participant, processed: false },
      }),
    ],
    [
      "writes an error log in another user's name",
      () => ({
        op: "set",
        path: "AppErrorLog/forged",
        fields: { userId: uids.participant },
      }),
    ],
    [
      "sets the server's current date",
      () => ({
        op: "set",
        path: "SystemProp/currentDate",
        fields: { value: { "@ts": [2, 0] } },
      }),
    ],
  ])("an anonymous account that %s is refused", async (_name, write) => {
    // tryWrite undoes the write even when it was accepted by mistake. Otherwise a failing entry
    // could leave the anonymous account with rights that distort the tests after it.
    expect(await tryWrite("anonymous", write(uids.anonymous!))).toBe("permission-denied");
  });

  describe("by the project's own people", () => {
    // An account outside the list of callers. Its rights in p1 are partial, while the
    // administrators of the table have full ones, and the grants below need somebody who holds one
    // right and lacks another.
    let editor: RawClient;
    let editorUid: string;

    beforeAll(async () => {
      const made = await account("signUp", { email: "editor@example.com", password: "Secret-123" });
      editorUid = made.uid;
      // An administrator of p1 who keeps its views and its administrators, but not its settings.
      put(`ProjectAdmin/${editorUid}:p1`, {
        userId: editorUid,
        ...inP1,
        permissions: { views: { read: true, write: true, delete: true }, admins: { read: true, write: true } },
      });
      // Opened after the ProjectAdmin record is stored, in the same order as for the callers of
      // the table.
      editor = await RawClient.open(platform.url);
      await editor.request({ t: "auth", token: made.token });
    });

    // This connection is not in clients, so the file's own afterAll would not close it.
    afterAll(() => editor.close());

    // Does for the editor what tryWrite does for a caller of the table: it has no entry in
    // clients, so its own connection is used.
    async function editorWrites(write: { op: "set"; path: string; fields: EncodedFields }) {
      const before = platform.store.get(write.path)?.fields ?? null;
      const outcome = outcomeOf(await editor.commit([write]));
      if (before) put(write.path, before);
      else remove(write.path);
      return outcome;
    }

    it("an administrator grants rights it holds, but neither one it lacks nor one to itself", async () => {
      // The uid stands in the path and in the field, so both name the same person. "as const"
      // keeps the operation a literal; widened to string, it would not fit the parameter of
      // editorWrites.
      const grant = (userId: string, permissions: EncodedFields) => ({
        op: "set" as const,
        path: `ProjectAdmin/${userId}:p1`,
        fields: { userId, ...inP1, permissions },
      });
      // The editor holds read, write and delete on views and passes on the first two, which is
      // less than it has.
      expect(await editorWrites(grant("helper", { views: { read: true, write: true } }))).toBe("allowed");
      // settings is not among the editor's permissions, and this is the only difference from the
      // accepted grant.
      expect(await editorWrites(grant("helper", { settings: { read: true, write: true } }))).toBe("permission-denied");
      // Aimed at the editor's own record: it keeps rights on views and adds the settings right
      // that the editor lacks.
      expect(
        await editorWrites(grant(editorUid, { views: { read: true, write: true }, settings: { write: true } })),
      ).toBe("permission-denied");
      // Full permissions take in the rights the editor lacks, so the grant is refused although it
      // names no single right.
      const fullRights = {
        op: "set" as const,
        path: "ProjectAdmin/helper:p1",
        fields: { userId: "helper", ...inP1, fullPermissions: true },
      };
      expect(await editorWrites(fullRights)).toBe("permission-denied");
    });

    it("an administrator without the calendar right writes no calendar event", async () => {
      const calendarEvent = {
        op: "set" as const,
        path: "CalendarEvent/p1:e9",
        fields: { id: "e9", ...inP1, locale: null, title: "Added", readAccessRoles: ["participant"] },
      };
      expect(await editorWrites(calendarEvent)).toBe("permission-denied");
      // The same write from an administrator with full rights goes through. The editor's refusal
      // is therefore about its rights and not about the form of the event.
      expect(await tryWrite("administrator", calendarEvent)).toBe("allowed");
    });

    it("an administrator without the settings right does not rename the project", async () => {
      // The id, the customer and the roles equal the stored ones, so the name is the change that
      // is refused.
      expect(
        await editorWrites({
          op: "set",
          path: "Project/p1",
          fields: { id: "p1", customerId: "c1", readAccessRoles: ["participant"], name: "Renamed" },
        }),
      ).toBe("permission-denied");
    });

    // The writes are plain objects here, with {administrator} and the like in place of uids,
    // because the table is built before the accounts exist.
    it.each<[string, Actor, { op: "set"; path: string; fields: EncodedFields }]>([
      [
        "a participant who changes its own roles",
        "participant",
        {
          op: "set",
          path: `UserProject/${"{participant}"}:p1`,
          fields: { ...inP1, roles: ["participant", "staff"], personId: "person-p" },
        },
      ],
      [
        "an administrator who moves a view to another project",
        "administrator",
        {
          op: "set",
          path: "View/p1:v1",
          fields: { customerId: "c1", projectId: "p2", readAccessRoles: ["participant"] },
        },
      ],
      [
        "an administrator who moves a view to another customer",
        "administrator",
        {
          op: "set",
          path: "View/p1:v1",
          fields: { customerId: "c2", projectId: "p1", readAccessRoles: ["participant"] },
        },
      ],
      [
        "an administrator who makes a view of another customer",
        "administrator",
        {
          op: "set",
          path: "View/p1:new",
          fields: { customerId: "c2", projectId: "p1" },
        },
      ],
      [
        "a customer's owner who moves a project to another customer",
        "customerAdministrator",
        {
          op: "set",
          path: "Project/p1",
          fields: { id: "p1", customerId: "c2", readAccessRoles: ["participant"] },
        },
      ],
      [
        "another customer's owner who makes itself an administrator of this one",
        "otherCustomerAdministrator",
        {
          op: "set",
          path: "CustomerAdmin/{otherCustomerAdministrator}:c1",
          fields: { customerId: "c1", owner: true },
        },
      ],
      [
        "an administrator who changes the owner of a submission",
        "administrator",
        {
          op: "set",
          path: "FormSubmission/p1:s1",
          fields: { ...inP1, formId: "f1", userId: "{administrator}" },
        },
      ],
      [
        "a participant who marks its file as referenced",
        "participant",
        {
          op: "set",
          path: "File/mine",
          fields: { ...inP1, size: 1, hasReference: true },
        },
      ],
      [
        "a participant who changes its own user id",
        "participant",
        {
          op: "set",
          path: "User/{participant}",
          fields: { id: "someone-else", firstName: "Tom" },
        },
      ],
    ])("%s is refused", async (_name, actor, write) => {
      // "{actor}" in a path or field stands for that caller's uid.
      const fill = (text: string) => text.replace(/\{(\w+)\}/g, (_match, name: Actor) => uids[name] ?? "");
      // Written out as text, filled and parsed again, so that a placeholder is replaced at
      // whatever depth of the fields it stands.
      const fields = JSON.parse(fill(JSON.stringify(write.fields))) as EncodedFields;
      const path = fill(write.path);
      // The entry leaves userId out. It is set to the caller's uid here, the one in the path, so
      // that the record agrees with its id and the refusal is not owed to a missing user.
      if (path.startsWith("CustomerAdmin/")) fields.userId = uids[actor];
      expect(await tryWrite(actor, { op: "set", path, fields })).toBe("permission-denied");
    });
  });
});

describe("reads by id", () => {
  // The records exist, so a refusal below is about the caller and not about an absent document.
  // The exception is Project/q1-missing, which no fixture stores and which is refused as well.
  beforeAll(() => {
    put(`User/${uids.participant}`, { firstName: "Tom" });
    put(`User/${uids.otherParticipant}`, { firstName: "Ola" });
    put("Customer/c1", { shortName: "C1" });
    put("Customer/c2", { shortName: "C2" });
    put("CustomerPurchase/cp1", { customerId: "c1" });
    put("Person/p1:person-p", { ...inP1, firstName: "Tom" });
    put("FormSubmission/p1:s1", { ...inP1, formId: "f1", userId: uids.participant });
    put("AccessKey/KEY1", { ...inP1 });
  });

  it.each<[string, Actor, string]>([
    ["another user's user record", "participant", "User/{otherParticipant}"],
    ["another user's membership", "otherParticipant", "UserProject/{participant}:p1"],
    ["another user's administrator record", "participant", "CustomerAdmin/{customerAdministrator}:c1"],
    ["another customer", "otherCustomerAdministrator", "Customer/c1"],
    ["another customer's purchases", "otherCustomerAdministrator", "CustomerPurchase/cp1"],
    ["a customer, by an administrator of one of its projects only", "administrator", "Customer/c1"],
    ["another customer's project", "otherParticipant", "Project/q1-missing"],
    ["another project's person", "otherAdministrator", "Person/p1:person-p"],
    ["another user's form submission", "otherParticipant", "FormSubmission/p1:s1"],
  ])("of %s are refused", async (_name, actor, path) => {
    // The uids are known by now, so User/{otherParticipant} becomes the path of that account's
    // record.
    const filled = path.replace(/\{(\w+)\}/g, (_match, name: Actor) => uids[name] ?? "");
    expect(await tryGet(actor, filled)).toBe("permission-denied");
  });

  it("of one's own records are allowed", async () => {
    // The counterpart of the refusals above: a policy that turned everybody away would pass that
    // test and fail here.
    expect(await tryGet("participant", `User/${uids.participant}`)).toBe("allowed");
    expect(await tryGet("participant", `UserProject/${uids.participant}:p1`)).toBe("allowed");
    expect(await tryGet("participant", "Person/p1:person-p")).toBe("allowed");
    expect(await tryGet("participant", "FormSubmission/p1:s1")).toBe("allowed");
    expect(await tryGet("customerAdministrator", "Customer/c1")).toBe("allowed");
  });

  it("of an access key are allowed to whoever has its code, with nobody signed in too", async () => {
    expect(await tryGet("nobody", "AccessKey/KEY1")).toBe("allowed");
    expect(await tryGet("participant", "AccessKey/KEY1")).toBe("allowed");
  });

  it("with nobody signed in, no person, submission, user, administrator or customer is read, nor access keys listed", async () => {
    // The collection, one stored document and the filters of a list, so that both ways of reading
    // are tried on the same data.
    const records: Array<[collection: string, path: string, filters: Filter[]]> = [
      ["Person", "Person/p1:person-p", ofP1],
      ["FormSubmission", "FormSubmission/p1:s1", ofP1],
      ["AccessKey", "AccessKey/KEY1", ofP1],
      ["User", `User/${uids.participant}`, []],
      ["UserProject", `UserProject/${uids.participant}:p1`, [["projectId", "==", "p1"]]],
      ["ProjectAdmin", `ProjectAdmin/${uids.administrator}:p1`, [["projectId", "==", "p1"]]],
      ["CustomerAdmin", `CustomerAdmin/${uids.customerAdministrator}:c1`, [["customerId", "==", "c1"]]],
      ["SystemAdmin", `SystemAdmin/${uids.systemAdministrator}`, []],
      ["Customer", "Customer/c1", [["id", "==", "c1"]]],
    ];
    const outcomes = [];
    // Keeps the two outcomes beside the name of the collection, so one comparison shows where a
    // read went through.
    for (const [collection, path, filters] of records)
      outcomes.push([collection, await tryGet("nobody", path), await tryList("nobody", collection, filters)]);
    // AccessKey is expected as "allowed" and then "permission-denied", the other eight as refused
    // twice. Whoever knows a key's code reads that key, but a list would hand out the codes.
    expect(outcomes).toEqual(
      records.map(([collection]) => [
        collection,
        collection === "AccessKey" ? "allowed" : "permission-denied",
        "permission-denied",
      ]),
    );
  });
});

describe("what visitors read", () => {
  beforeAll(() => {
    put("AppProject/app1:pub", {
      appId: "app1",
      customerId: "c1",
      projectId: "pub",
      archived: false,
      readAccessRoles: ["any"],
    });
    put("AppProps/app1:IntlConfig", { "@type": "@zentrivo/AppIntlConfig", appId: "app1", customerId: "c1" });
    put("SystemProp/currentDate", { value: { "@ts": [1, 0] } });
    // Carries the role "default". The query below asks for "default", "any" and "unsigned" at
    // once, and one match is enough for "array-contains-any".
    put("View/pub:home", { customerId: "c1", projectId: "pub", readAccessRoles: ["default"] });
  });

  it("with nobody signed in: the app, its public projects and their public content, the start-up data", async () => {
    const pub: Filter[] = [
      ["customerId", "==", "c1"],
      ["projectId", "==", "pub"],
      ["readAccessRoles", "array-contains-any", ["default", "any", "unsigned"]],
    ];
    // Seven reads, awaited one after another and compared with seven times "allowed". A failure is
    // found by its position in the list.
    expect([
      await tryGet("nobody", "App/app1"),
      await tryList("nobody", "AppProject", [["appId", "==", "app1"]]),
      await tryList("nobody", "AppProps", [
        ["appId", "==", "app1"],
        ["@type", "==", "@zentrivo/AppIntlConfig"],
      ]),
      await tryGet("nobody", "SystemProp/currentDate"),
      await tryList("nobody", "Project", [
        ["id", "==", "pub"],
        ["readAccessRoles", "array-contains-any", ["any"]],
      ]),
      await tryList("nobody", "View", pub),
      await tryGet("nobody", "View/pub:home"),
    ]).toEqual(Array(7).fill("allowed"));
  });

  it("but neither a project that opens to roles only, nor its content", async () => {
    expect(await tryGet("nobody", "Project/p1")).toBe("permission-denied");
    // A query for the projects open to everyone is answered, without the project that is not.
    const answer = await clients.nobody.request({
      t: "get",
      target: {
        query: query("Project", [
          ["id", "==", "p1"],
          ["readAccessRoles", "array-contains-any", ["any"]],
        ]),
      },
    });
    // Looks at the message itself, because outcomeOf would say "allowed" whether or not p1 were
    // among the documents.
    expect(answer).toMatchObject({ t: "documents", documents: [] });
    // A query for the content of p1 is refused as a whole, while the query for projects above is
    // answered with an empty list.
    expect(await tryList("anonymous", "View", [...ofP1, ["readAccessRoles", "array-contains-any", ["default"]]])).toBe(
      "permission-denied",
    );
  });
});

/**
 * Part of the storage addresses and of the video report further down, which must both name the
 * same bucket.
 */
const bucket = "zentrivo-events-local";

/**
 * For nobody the authorization header is left out, and the storage tests then expect 401 where a
 * signed-in caller without the right gets 403.
 */
async function storageRequest(actor: Actor, method: string, path: string, body?: object) {
  const response = await fetch(`${platform.url}/v0/b/${bucket}/${path}`, {
    method,
    headers: {
      ...(tokens[actor] ? { authorization: `Bearer ${tokens[actor]}` } : {}),
      ...(body ? { "content-type": "application/json" } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Parsed only when the response says it is JSON, so an answer of another kind gives null and its
  // status can still be checked.
  const answer = response.headers.get("content-type")?.includes("json") ? await response.json() : null;
  return { status: response.status, answer: answer as any };
}

/** Starts an upload of a file of p1 under its record, as the uploader would; resolves to the upload's id or the refusal. */
async function startUpload(actor: Actor, fileId: string, name = `customers/c1/upload/2026-1/${fileId}.bin`) {
  // The record is stored past the policy for whichever caller starts the upload, so the outcome
  // depends on the upload and not on the right to create the record. The size 4 also goes into the
  // key and the request, and matches the four bytes that the tests send.
  put(`File/${fileId}`, { id: fileId, ...inP1, size: 4, hasReference: null, referenceCheckTimestamp: null });
  // The key comes from the same function that the app's source has, called with the customer, the
  // file and the size. The callers' requests thus differ in who sends them and not in the form of
  // the metadata.
  const customMetadata = { uid: uids[actor] ?? "", keyv: "1", key: await uploadWriteGuard("c1", fileId, 4) };
  return storageRequest(actor, "POST", `o?uploadType=resumable&name=${encodeURIComponent(name)}`, {
    size: 4,
    metadata: { contentType: "application/octet-stream", customMetadata },
  });
}

describe("the storage's paths over the wire", () => {
  // The name that startUpload builds for the file upP. The object is made by the participant in
  // beforeAll, which decides who may read or replace it below.
  const uploaded = "customers/c1/upload/2026-1/upP.bin";

  beforeAll(async () => {
    // An upload takes two steps: the start answers with an upload id, and the PUT sends the bytes
    // from offset 0 and finalizes. The 200 is asserted because the tests below depend on this
    // object.
    const started = await startUpload("participant", "upP");
    const response = await fetch(`${platform.url}/v0/b/${bucket}/uploads/${started.answer.uploadId}?finalize=true`, {
      method: "PUT",
      headers: { authorization: `Bearer ${tokens.participant}`, "x-upload-offset": "0" },
      body: new Uint8Array([1, 2, 3, 4]),
    });
    expect(response.status).toBe(200);
  });

  it("has cases for every storage path", () => {
    // One name for each storage path that has cases. A policy whose pattern matches none of them
    // fails the check, so a new path needs a name here and cases of its own.
    const names = [uploaded];
    expect(storagePolicies.filter((policy) => !names.some((name) => policy.path.test(name)))).toEqual([]);
  });

  it("lets whoever may write a file of the project upload it under its record", async () => {
    const outcomes: Record<string, number> = {};
    // A file of its own for each caller, up0 to up8. With one shared name, a caller could be
    // refused because of somebody else's file and not for lack of a right.
    for (const [index, actor] of actors.entries()) outcomes[actor] = (await startUpload(actor, `up${index}`)).status;
    // 200 for the four readers of p1, 401 for nobody, and 403 for the four signed-in callers
    // without a right in p1.
    const expected = Object.fromEntries(
      actors.map((actor) => [actor, p1Readers.includes(actor) ? 200 : actor === "nobody" ? 401 : 403]),
    );
    expect(outcomes).toEqual(expected);
  });

  it("lets the uploader and the project's administrators read an object's metadata", async () => {
    const outcomes: Record<string, number> = {};
    for (const actor of actors)
      outcomes[actor] = (await storageRequest(actor, "GET", `o/${encodeURIComponent(uploaded)}`)).status;
    // Spelled out although it equals p1Readers: the participant is in this list as the uploader of
    // the object.
    const readers: readonly Actor[] = ["participant", ...p1Admins];
    const expected = Object.fromEntries(
      actors.map((actor) => [actor, readers.includes(actor) ? 200 : actor === "nobody" ? 401 : 403]),
    );
    expect(outcomes).toEqual(expected);
  });

  it("lets no client delete an object, nor use a name outside the storage's paths", async () => {
    // Encoded so that the slashes of the object's name stay inside one segment of the address. The
    // uploader is refused first, then the caller with the widest rights.
    expect((await storageRequest("participant", "DELETE", `o/${encodeURIComponent(uploaded)}`)).status).toBe(403);
    expect((await storageRequest("systemAdministrator", "DELETE", `o/${encodeURIComponent(uploaded)}`)).status).toBe(
      403,
    );
    // The system administrator may upload under the usual name, as the test above shows. Only the
    // name differs here, so the refusal is about notes/upX.bin.
    expect((await startUpload("systemAdministrator", "upX", "notes/upX.bin")).status).toBe(403);
  });

  it("lets nobody replace another user's object", async () => {
    // An administrator of p1 may upload a new file there, but upP already exists as the
    // participant's object.
    expect((await startUpload("administrator", "upP")).status).toBe(403);
  });
});

/**
 * The parameters travel in the query string of a POST and the token in a header of its own. The
 * answer is parsed whatever the status, since the tests read the code of a refusal from it.
 */
async function callFunction(actor: Actor, name: string, query: Record<string, string> = {}) {
  const response = await fetch(`${platform.url}/functions/${name}?${new URLSearchParams(query)}`, {
    method: "POST",
    headers: tokens[actor] ? { "zentrivo-user-id-token": tokens[actor]! } : {},
  });
  return { status: response.status, answer: (await response.json()) as any };
}

describe("the cloud functions over the wire", () => {
  // Names the object that beforeAll uploads as the participant, so the participant is the uploader
  // in the reports below.
  const video = {
    customerId: "c1",
    projectId: "p1",
    fileId: "vidP",
    bucket,
    filePath: "customers/c1/upload/2026-1/vidP.webm",
  };

  beforeAll(async () => {
    // The path of the report replaces the default name, which would end in .bin, so that the
    // object and the report agree.
    const started = await startUpload("participant", "vidP", video.filePath);
    await fetch(`${platform.url}/v0/b/${bucket}/uploads/${started.answer.uploadId}?finalize=true`, {
      method: "PUT",
      headers: { authorization: `Bearer ${tokens.participant}`, "x-upload-offset": "0" },
      body: new Uint8Array([1, 2, 3, 4]),
    });
  });

  it("has cases for every function", () => {
    // Written out in full, so a function added to the policies fails here until it is listed,
    // which is the moment to give it cases. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(functionPolicies).sort()).toEqual([
      "customerVideoFileUploaded",
      "generateKeyVirtualZoomMeeting",
      "myIp",
      "timeStamp",
      "userSelfDelete",
    ]);
  });

  it("answer the functions that read nothing of the platform's data to anyone", async () => {
    expect((await callFunction("nobody", "myIp")).status).toBe(200);
    // Called at an address of its own outside /functions, so callFunction does not fit.
    expect((await fetch(`${platform.url}/time-stamp`, { method: "POST" })).status).toBe(200);
  });

  it("let only the uploader report its video, for the customer and project of the file", async () => {
    const outcomes: Record<string, string | number> = {};
    for (const actor of actors) {
      const { status, answer } = await callFunction(actor, "customerVideoFileUploaded", video);
      // A success is kept as the number 200 and a refusal as text such as "403 permission-denied",
      // so that one map compares both the status and the code.
      outcomes[actor] = status === 200 ? 200 : `${status} ${answer.error.code}`;
    }
    // The administrators of p1 get 403 as well, although they may read the object: reporting a
    // video depends on having uploaded it.
    expect(outcomes).toEqual(
      Object.fromEntries(
        actors.map((actor) => [
          actor,
          actor === "participant" ? 200 : actor === "nobody" ? "401 unauthenticated" : "403 permission-denied",
        ]),
      ),
    );
    // The same caller and file as in the success above, with p2 in place of p1. The project of the
    // file counts, not the one that the call names.
    const elsewhere = await callFunction("participant", "customerVideoFileUploaded", { ...video, projectId: "p2" });
    expect([elsewhere.status, elsewhere.answer.error.code]).toEqual([403, "permission-denied"]);
  });

  describe("generateKeyVirtualZoomMeeting", () => {
    const meeting = { customerId: "c1", projectId: "p1", meetingId: "mk" };
    // A text that would not turn up by chance, so finding it in an answer means that the secret
    // was passed on.
    const secret = "secret-of-the-service-account";

    beforeAll(() => {
      // The meeting is open to participants, while its secret lies in a second record of another
      // collection. The table above expects that kind of record to be refused to all callers.
      put("VirtualMeeting/p1:mk", {
        ...inP1,
        "@type": "@zentrivo/VirtualZoomMeeting",
        id: "mk",
        readAccessRoles: ["participant"],
        zoomId: "81234567890",
        passcode: "quay",
        apiKey: "key-1",
      });
      put("VirtualMeetingProps/p1:mk:ZoomBackendConfig", {
        ...inP1,
        "@type": "@zentrivo/VirtualZoomMeetingBackendConfig",
        apiSecret: secret,
      });
    });

    it("answers a join key to the readers of the meeting only; outsiders get permission-denied", async () => {
      const outcomes: Record<string, string | number> = {};
      for (const actor of actors) {
        const { status, answer } = await callFunction(actor, "generateKeyVirtualZoomMeeting", meeting);
        outcomes[actor] = status === 200 ? 200 : `${status} ${answer.error.code}`;
        // The answer may hold the field "key" and nothing else. The search runs over the whole
        // answer as text, so it would also find the secret inside a nested value.
        if (status === 200) {
          expect(Object.keys(answer)).toEqual(["key"]);
          expect(JSON.stringify(answer)).not.toContain(secret);
        }
      }
      // nobody gets 403 here, not the 401 that the video function answers, so the two expectations
      // differ for that caller.
      expect(outcomes).toEqual(
        Object.fromEntries(actors.map((actor) => [actor, p1Readers.includes(actor) ? 200 : "403 permission-denied"])),
      );
    });

    // The participant gets a key for the unchanged meeting, so the one altered field causes the
    // refusal. A meeting that is absent is answered like one that is closed. The last id,
    // mk:ZoomBackendConfig, is the one under which the secret is stored in the other collection.
    it.each([
      ["another customer's name", { ...meeting, customerId: "c2" }],
      ["another project's name", { ...meeting, projectId: "p2" }],
      ["a meeting that is not there", { ...meeting, meetingId: "nothing" }],
      ["the secret's record", { ...meeting, meetingId: "mk:ZoomBackendConfig" }],
    ])("refuses %s with permission-denied, also to a reader of the meeting", async (_label, query) => {
      const { status, answer } = await callFunction("participant", "generateKeyVirtualZoomMeeting", query);
      expect([status, answer.error.code]).toEqual([403, "permission-denied"]);
    });
  });
});

describe("a form read by its id without roles", () => {
  // Names no locale, so it can match all the versions of f9: the neutral one, whose locale is
  // null, and the one for "de".
  const byId = query("Form", [...ofP1, ["id", "==", "f9"]]);

  it("is refused where any version the query can match is closed to the reader, and for another project's id", async () => {
    put("Form/p1:f9", { ...inP1, id: "f9", locale: null, readAccessRoles: ["participant"] });
    // Open to the role "admin", which the participant does not hold. With this version stored, the
    // query by id can match a document that the participant may not read.
    put("Form/p1:f9:de", { ...inP1, id: "f9", locale: "de", readAccessRoles: ["admin"] });
    try {
      expect(outcomeOf(await clients.participant.request({ t: "get", target: { query: byId } }))).toBe(
        "permission-denied",
      );
      // With the locale fixed to null the "de" version can no longer match, and the participant
      // may read what remains.
      const neutralOnly = query("Form", [...ofP1, ["id", "==", "f9"], ["locale", "==", null]]);
      expect(outcomeOf(await clients.participant.request({ t: "get", target: { query: neutralOnly } }))).toBe(
        "allowed",
      );
      // The id alone is not enough. Without the customer and the project the query could reach a
      // form of another project.
      const withoutProject = query("Form", [["id", "==", "f9"]]);
      expect(outcomeOf(await clients.participant.request({ t: "get", target: { query: withoutProject } }))).toBe(
        "permission-denied",
      );
    } finally {
      // Taken away even when a check fails, because the next test starts with a listen that needs
      // the closed version to be absent.
      remove("Form/p1:f9:de");
    }
  });

  it("ends a reader's listen once a version it may not read is added", async () => {
    put("Form/p1:f9", { ...inP1, id: "f9", locale: null, readAccessRoles: ["participant"] });
    const client = clients.participant;
    // Sent raw, because a listen goes on sending messages while request waits for one answer. The
    // id 9001 tells its messages apart from others on the connection that the suites share.
    client.sendRaw(JSON.stringify({ t: "listen", id: 9001, target: { query: byId } }));
    // Waiting for the first snapshot makes sure that the listen is running. Without this a change
    // made below could already be part of that snapshot, and the second one would not come.
    const first = await client.next((message) => "id" in message && message.id === 9001);
    expect(first.t).toBe("snapshot");
    // Changes through the database, as an administrator makes them, reach the listens.
    const write = (path: string, fields: EncodedFields) => clients.administrator.commit([{ op: "set", path, fields }]);
    // The roles stay the same, so the reader just gets a new snapshot. This shows that an ordinary
    // change does not end the listen, and that the closed version added next does.
    await write("Form/p1:f9", { ...inP1, id: "f9", locale: null, readAccessRoles: ["participant"], name: "renamed" });
    expect((await client.next((message) => "id" in message && message.id === 9001)).t).toBe("snapshot");
    await write("Form/p1:f9:de", { ...inP1, id: "f9", locale: "de", readAccessRoles: ["admin"] });
    try {
      // The next message of the listen is an error and not a further snapshot, so the closed
      // version does not reach the reader this way.
      const ended = await client.next((message) => "id" in message && message.id === 9001);
      expect(ended).toMatchObject({ t: "listen-error", code: "permission-denied" });
    } finally {
      remove("Form/p1:f9:de");
      remove("Form/p1:f9");
    }
  });
});

describe("the records of a feed", () => {
  const inPub = { customerId: "c1", projectId: "pub", feedId: "open" };
  const ofPub: Filter[] = [
    ["customerId", "==", "c1"],
    ["projectId", "==", "pub"],
    ["feedId", "==", "open"],
  ];

  beforeAll(() => {
    // A feed of the open project that everyone reads and anyone signed in comments in; a staff feed of p1.
    put("Feed/pub:open", {
      customerId: "c1",
      projectId: "pub",
      id: "open",
      readAccessRoles: ["default"],
      threadWriteAccessRoles: ["anonymous"],
    });
    // Neither the participant nor another caller holds the role "staff". This feed therefore shows
    // what the participant is refused inside its own project.
    put("Feed/p1:staff", { ...inP1, id: "staff", readAccessRoles: ["staff"], postWriteAccessRoles: ["staff"] });
    put("Post/p1:staff:memo", { ...inP1, feedId: "staff", id: "memo", published: true });
    // The stored threadCount of 2 is the value that the last test of this suite tries to change.
    put("Post/p1:feed:post1", { ...inFeed, id: "post1", published: true, threadCount: 2 });
  });

  // The filters are a list, or a function of the caller's uid where the query has to name the
  // caller. An allowed entry and its refused neighbour differ in one filter, "published" or the
  // device, which shows what such a query must say.
  it.each<[string, Actor, string, Filter[] | ((uid: string) => Filter[]), Outcome]>([
    [
      "nobody signed in lists an open feed's published posts",
      "nobody",
      "Post",
      [...ofPub, ["published", "==", true]],
      "allowed",
    ],
    ["nobody signed in lists an open feed without the published filter", "nobody", "Post", ofPub, "permission-denied"],
    [
      "an anonymous account lists its own unpublished posts on its device",
      "anonymous",
      "Post",
      (uid) => [...ofPub, ["authorId", "==", uid], ["authorDeviceId", "==", "device-1"], ["published", "==", false]],
      "allowed",
    ],
    [
      "an anonymous account lists its own posts without naming its device",
      "anonymous",
      "Post",
      (uid) => [...ofPub, ["authorId", "==", uid], ["published", "==", false]],
      "permission-denied",
    ],
    [
      "a participant lists another user's posts without the published filter",
      "participant",
      "Post",
      [...ofFeed, ["authorId", "==", "someone"]],
      "permission-denied",
    ],
    [
      "a participant lists the published posts of a feed its roles do not open",
      "participant",
      "Post",
      [...ofP1, ["feedId", "==", "staff"], ["published", "==", true]],
      "permission-denied",
    ],
    [
      "a participant names another customer for the project's posts",
      "participant",
      "Post",
      [
        ["customerId", "==", "c2"],
        ["projectId", "==", "p1"],
        ["feedId", "==", "feed"],
        ["published", "==", true],
      ],
      "permission-denied",
    ],
    [
      "a participant lists posts of no feed",
      "participant",
      "Post",
      [...ofP1, ["published", "==", true]],
      "permission-denied",
    ],
    [
      "a participant lists another user's comment updates",
      "participant",
      "PostThreadUpdate",
      [...ofFeed, ["userId", "==", "someone"]],
      "permission-denied",
    ],
  ])("%s: %s", async (_name, actor, collection, filters, expected) => {
    const list = typeof filters === "function" ? filters(uids[actor] ?? "") : filters;
    expect(await tryList(actor, collection, list)).toBe(expected);
  });

  it("lets nobody read a published post of a feed its roles do not open, but the feed's administrators", async () => {
    expect(await tryGet("participant", "Post/p1:staff:memo")).toBe("permission-denied");
    // The administrator does not hold the role "staff" either; its full rights in p1 open the
    // post.
    expect(await tryGet("administrator", "Post/p1:staff:memo")).toBe("allowed");
  });

  it("lets those who may comment create a marker when it is absent, and nobody change it", async () => {
    // The id joins the feed's path, the post and a full minute, 1798761600000 for the start of
    // 2027 in UTC.
    const marker = (feed: string) => `PostThreadIncrementalRecount/${feed}:post1:${Date.UTC(2027, 0, 1)}`;
    // The path is built from the feed alone and the fields come in separately, so a test can let
    // the two disagree, as the last two checks do with the thread and the customer.
    const create = (feedPath: string, fields: EncodedFields) => ({
      op: "set" as const,
      path: marker(feedPath),
      fields,
    });
    // Feed/pub:open lists "anonymous" among the roles that may comment, and this is what lets the
    // account create the marker. The same write with nobody signed in is refused next.
    expect(await tryWrite("anonymous", create("pub:open", { ...inPub, threadId: "post1" }))).toBe("allowed");
    expect(await tryWrite("nobody", create("pub:open", { ...inPub, threadId: "post1" }))).toBe("permission-denied");
    expect(await tryWrite("participant", create("p1:staff", { ...inP1, feedId: "staff", threadId: "post1" }))).toBe(
      "permission-denied",
    );
    // The marker names the thread and the project of its address.
    expect(await tryWrite("participant", create("p1:feed", { ...inFeed, threadId: "post9" }))).toBe(
      "permission-denied",
    );
    expect(await tryWrite("participant", create("p1:feed", { ...inFeed, customerId: "c2", threadId: "post1" }))).toBe(
      "permission-denied",
    );
  });

  describe("writing posts and comments", () => {
    // Asks for the server's time in place of one from the device. The LiveReaction rows show the
    // difference: a create with a time of the device is refused.
    const now = { "@fv": ["serverTimestamp"] };
    // As built, the post is accepted from the participant in the feed of p1, as the first entry
    // below checks. The other entries pass a few fields, which are spread last and win, so a
    // refusal can be traced to them.
    const rootPost = (uid: string | null, fields: EncodedFields = {}): EncodedFields => ({
      ...inFeed,
      id: "new-post",
      threadId: null,
      parentId: null,
      authorId: uid,
      authorAdmin: false,
      published: false,
      publishTimestamp: null,
      content: markup("<p>Hello</p>"),
      createTimestamp: now,
      sortingTimestamp: now,
      ...fields,
    });
    // inPub comes after the post and replaces its customer, project and feed. In the other order
    // the post would keep the feed of p1.
    const inOpenFeed = (uid: string | null, fields: EncodedFields = {}): EncodedFields => ({
      ...rootPost(uid, fields),
      ...inPub,
    });

    beforeAll(() => {
      // Differs from the participants' feed in autoPublishEnabled. The same post, published at
      // once, is refused there and accepted here.
      put("Feed/p1:chat", {
        ...inP1,
        id: "chat",
        readAccessRoles: ["participant"],
        postWriteAccessRoles: ["participant"],
        autoPublishEnabled: true,
      });
      // Two root posts of the open feed, one published and one not, so that a comment can be tried
      // in both with the rest of its fields unchanged.
      put("Post/pub:open:root", { ...inPub, id: "root", threadId: null, published: true });
      put("Post/pub:open:draft", { ...inPub, id: "draft", threadId: null, published: false, authorId: "someone" });
    });

    // The fields are a function of the caller's uid, which is null for nobody, so authorId can be
    // the caller's own.
    it.each<[string, Actor, string, (uid: string | null) => EncodedFields, Outcome]>([
      [
        "a participant writes an unpublished post in its own name",
        "participant",
        "Post/p1:feed:new-post",
        (uid) => rootPost(uid),
        "allowed",
      ],
      [
        "a participant publishes its root post at once",
        "participant",
        "Post/p1:feed:new-post",
        (uid) => rootPost(uid, { published: true, publishTimestamp: now }),
        "permission-denied",
      ],
      [
        "a participant publishes its root post in a feed that publishes by itself",
        "participant",
        "Post/p1:chat:new-post",
        (uid) => ({ ...rootPost(uid, { published: true, publishTimestamp: now }), feedId: "chat" }),
        "allowed",
      ],
      [
        "a participant writes a post in another user's name",
        "participant",
        "Post/p1:feed:new-post",
        () => rootPost("someone"),
        "permission-denied",
      ],
      [
        "a participant marks its post as written by an administrator",
        "participant",
        "Post/p1:feed:new-post",
        (uid) => rootPost(uid, { authorAdmin: true }),
        "permission-denied",
      ],
      [
        "a participant stores its post's content as bare text",
        "participant",
        "Post/p1:feed:new-post",
        (uid) => rootPost(uid, { content: "<img src=x onerror=alert(1)>" }),
        "permission-denied",
      ],
      [
        "a participant sets a publication time on an unpublished post",
        "participant",
        "Post/p1:feed:new-post",
        (uid) => rootPost(uid, { publishTimestamp: { "@ts": [1, 0] } }),
        "permission-denied",
      ],
      [
        "a participant writes in a feed its roles do not let it write in",
        "participant",
        "Post/p1:staff:new-post",
        (uid) => ({ ...rootPost(uid), feedId: "staff" }),
        "permission-denied",
      ],
      [
        "a participant comments in a thread that does not exist",
        "participant",
        "Post/p1:feed:new-post",
        (uid) => rootPost(uid, { threadId: "missing", parentId: "missing", published: true, publishTimestamp: now }),
        "permission-denied",
      ],
      [
        "an anonymous account comments in the open feed from its device",
        "anonymous",
        "Post/pub:open:new-post",
        (uid) =>
          inOpenFeed(uid, {
            threadId: "root",
            parentId: "root",
            published: true,
            publishTimestamp: now,
            authorDeviceId: "device-1",
          }),
        "allowed",
      ],
      [
        "an anonymous account comments without naming its device",
        "anonymous",
        "Post/pub:open:new-post",
        (uid) => inOpenFeed(uid, { threadId: "root", parentId: "root", published: true, publishTimestamp: now }),
        "permission-denied",
      ],
      [
        "an anonymous account comments in another user's unpublished post",
        "anonymous",
        "Post/pub:open:new-post",
        (uid) =>
          inOpenFeed(uid, {
            threadId: "draft",
            parentId: "draft",
            published: true,
            publishTimestamp: now,
            authorDeviceId: "device-1",
          }),
        "permission-denied",
      ],
      [
        "an anonymous account writes a root post where only comments are open to it",
        "anonymous",
        "Post/pub:open:new-post",
        (uid) => inOpenFeed(uid, { authorDeviceId: "device-1" }),
        "permission-denied",
      ],
      [
        "nobody signed in comments in the open feed",
        "nobody",
        "Post/pub:open:new-post",
        (uid) => inOpenFeed(uid, { threadId: "root", parentId: "root", published: true, publishTimestamp: now }),
        "permission-denied",
      ],
    ])("%s", async (_name, actor, path, fields, expected) => {
      // No fixture stores "new-post" and tryWrite removes it afterwards, so the entries are judged
      // as creates.
      expect(await tryWrite(actor, { op: "set", path, fields: fields(uids[actor]) })).toBe(expected);
    });

    // The change starts from the stored fields, so a write differs from the stored post just by
    // what its entry names.
    it.each<[string, Actor, (stored: EncodedFields) => EncodedFields, Outcome]>([
      [
        "the author changes its post's text and files",
        "participant",
        (stored) => ({
          ...stored,
          content: markup("<p>Again</p>"),
          files: [],
          nonGalleryFiles: false,
          editTimestamp: now,
          updateTimestamp: now,
        }),
        "allowed",
      ],
      [
        "the author publishes its own post",
        "participant",
        (stored) => ({ ...stored, published: true, publishTimestamp: now }),
        "permission-denied",
      ],
      [
        "the author widens its post's readers",
        "participant",
        (stored) => ({ ...stored, readAccessRoles: ["default"] }),
        "permission-denied",
      ],
      [
        "the author moves its post into another thread",
        "participant",
        (stored) => ({ ...stored, threadId: "pictures" }),
        "permission-denied",
      ],
      [
        "the author hands its post to another user",
        "participant",
        (stored) => ({ ...stored, authorId: "someone" }),
        "permission-denied",
      ],
      ["the author pins its post", "participant", (stored) => ({ ...stored, pinned: true }), "permission-denied"],
      [
        "another participant changes the post's text",
        "otherParticipant",
        (stored) => ({ ...stored, content: markup("<p>Mine</p>") }),
        "permission-denied",
      ],
      [
        "a posts writer publishes the participant's post",
        "administrator",
        (stored) => ({
          ...stored,
          published: true,
          publishTimestamp: now,
          sortingTimestamp: now,
          updateTimestamp: now,
        }),
        "allowed",
      ],
      [
        "a posts writer changes the participant's text",
        "administrator",
        (stored) => ({ ...stored, content: markup("<p>Changed</p>") }),
        "permission-denied",
      ],
    ])("%s", async (_name, actor, change, expected) => {
      // Fixed times in place of the server's. The server's would be filled in anew with the write,
      // and an edit of the text would then also change createTimestamp.
      const stored = rootPost(uids.participant, {
        createTimestamp: { "@ts": [1, 0] },
        sortingTimestamp: { "@ts": [1, 0] },
        readAccessRoles: ["participant"],
      });
      // The id is replaced here and in the write below alike, so it does not count as a change.
      put("Post/p1:feed:edited", { ...stored, id: "edited" });
      try {
        const outcome = await tryWrite(actor, {
          op: "set",
          path: "Post/p1:feed:edited",
          fields: change({ ...stored, id: "edited" }),
        });
        expect(outcome).toBe(expected);
      } finally {
        remove("Post/p1:feed:edited");
      }
    });
  });

  it("keeps the counts on posts for the platform", async () => {
    const counted = (fields: EncodedFields) => ({ op: "set" as const, path: "Post/p1:feed:post1", fields });
    // Raises the count from the stored 2 to 9, which is refused even to an administrator of p1.
    expect(await tryWrite("administrator", counted({ ...inFeed, id: "post1", published: true, threadCount: 9 }))).toBe(
      "permission-denied",
    );
    // Repeats the stored count and changes "published", so the administrator may write the post as
    // long as the count stays at 2.
    expect(await tryWrite("administrator", counted({ ...inFeed, id: "post1", published: false, threadCount: 2 }))).toBe(
      "allowed",
    );
    // The fields equal the stored ones, so the refusal is for the caller and not for a change.
    expect(await tryWrite("participant", counted({ ...inFeed, id: "post1", published: true, threadCount: 2 }))).toBe(
      "permission-denied",
    );
  });
});

describe("deleting posts and reacting to them", () => {
  const now = { "@fv": ["serverTimestamp"] };
  // A feed with reactions switched on and a limit of one per user. The tests pass the fields they
  // need to differ, and these replace the ones above them.
  const reactingFeed = (fields: EncodedFields = {}): EncodedFields => ({
    ...inP1,
    id: "likes",
    readAccessRoles: ["participant"],
    postWriteAccessRoles: ["participant"],
    reactionsEnabled: true,
    limitReactionsPerUser: 1,
    ...fields,
  });
  const inLikes = { ...inP1, feedId: "likes" };
  // Used both for the post that beforeEach stores and for the copy inside the deletion record. The
  // two agree when they are built for the same uid.
  const ownPost = (uid: string | null, fields: EncodedFields = {}): EncodedFields => ({
    ...inLikes,
    id: "mine",
    threadId: null,
    published: true,
    authorId: uid,
    ...fields,
  });
  /** The commit that deletes the post and leaves its deletion record. */
  const deletion = (post: EncodedFields, id = "mine") => [
    {
      op: "set" as const,
      path: `PostDeleted/p1:likes:${id}`,
      fields: { ...inLikes, id, authorId: post.authorId, threadId: null, deleteTimestamp: now, post },
    },
    { op: "delete" as const, path: `Post/p1:likes:${id}` },
  ];
  // Sends the writes as one commit and, unlike tryWrite, puts nothing back. The tests look at the
  // store afterwards, and beforeEach restores the posts for the next one.
  const attemptCommit = async (
    actor: Actor,
    writes: { op: "set" | "delete"; path: string; fields?: EncodedFields }[],
  ) => outcomeOf(await clients[actor].commit(writes));
  // reactions maps a post's id to the reaction given, and reactionsCount maps a reaction to how
  // often it is used. { theirs: "love-it" } therefore goes with { "love-it": 1 }.
  const reactionsRecord = (uid: string, counts: Record<string, number>, reactions: Record<string, string>) => ({
    ...inLikes,
    userId: uid,
    deviceId: null,
    index: 1,
    reactions: { "@map": reactions },
    reactionsCount: { "@map": counts },
    updateTimestamp: now,
  });
  // The 1 after the uid is the index that the record's field repeats.
  const recordPath = (uid: string, device?: string) =>
    `FeedUserReactions/p1:likes:${uid}:1${device ? `:${device}` : ""}`;

  // Runs before each test because they delete posts, change the feed and store reactions. With the
  // deletion record and the reactions record removed, the writes to them are creates again.
  beforeEach(() => {
    put("Feed/p1:likes", reactingFeed());
    put("Post/p1:likes:theirs", { ...inLikes, id: "theirs", threadId: null, published: true, authorId: "someone" });
    put("Post/p1:likes:other", { ...inLikes, id: "other", threadId: null, published: true, authorId: "someone" });
    put("Post/p1:likes:mine", ownPost(uids.participant));
    remove("PostDeleted/p1:likes:mine");
    remove(recordPath(uids.participant!));
  });

  it("lets the author delete their post with its deletion record, and nobody leave the record alone", async () => {
    const post = ownPost(uids.participant);
    // The refusals come first: they leave the post in place, so the same commit can be tried by
    // the next caller. The accepted one has to be last, as it takes the post away.
    expect(await attemptCommit("otherParticipant", deletion(post))).toBe("permission-denied");
    expect(await attemptCommit("otherAdministrator", deletion(post))).toBe("permission-denied");
    expect(await attemptCommit("anonymous", deletion(post))).toBe("permission-denied");
    expect(await attemptCommit("nobody", deletion(post))).toBe("permission-denied");
    // The record alone, without deleting the post, is refused even to the author.
    expect(await attemptCommit("participant", deletion(post).slice(0, 1))).toBe("permission-denied");
    // A record that names another author is refused.
    expect(await attemptCommit("participant", deletion(ownPost("someone")))).toBe("permission-denied");
    expect(await attemptCommit("participant", deletion(post))).toBe("allowed");
    // The accepted answer alone would not show that the post is gone.
    expect(platform.store.get("Post/p1:likes:mine")).toBeFalsy();
  });

  it("lets a posts deleter delete another user's post, and a participant not", async () => {
    // Repeats the post as beforeEach stores it, since the deletion record carries a copy of the
    // post and the name of its author.
    const theirs = { ...inLikes, id: "theirs", threadId: null, published: true, authorId: "someone" };
    expect(await attemptCommit("participant", deletion(theirs, "theirs"))).toBe("permission-denied");
    expect(await attemptCommit("administrator", deletion(theirs, "theirs"))).toBe("allowed");
  });

  it("lets the author read and remove the gallery of their deleted post, and outsiders neither", async () => {
    // The gallery is a document of its own and outlives its post: the deletion below commits the
    // post and its record, not this.
    put("PostGalleryFiles/p1:likes:mine", { ...inLikes, postId: "mine", locale: null, files: [] });
    // From here on the post no longer exists to name its author, and the deletion record does. The
    // reads and deletes below depend on this step.
    expect(await attemptCommit("participant", deletion(ownPost(uids.participant)))).toBe("allowed");
    const galleryList: Filter[] = [...ofP1, ["feedId", "==", "likes"], ["postId", "==", "mine"]];
    for (const outsider of ["nobody", "anonymous", "otherParticipant", "otherAdministrator"] as const) {
      expect(await tryList(outsider, "PostGalleryFiles", galleryList)).toBe("permission-denied");
      expect(await tryWrite(outsider, { op: "delete", path: "PostGalleryFiles/p1:likes:mine" })).toBe(
        "permission-denied",
      );
    }
    expect(await tryList("participant", "PostGalleryFiles", galleryList)).toBe("allowed");
    expect(await tryWrite("participant", { op: "delete", path: "PostGalleryFiles/p1:likes:mine" })).toBe("allowed");
  });

  it("lets a user write their own reactions record under the feed's limit, its first one always", async () => {
    const uid = uids.participant!;
    // A limit of 0 makes both rules visible: a first record with a count of 1 is accepted although
    // it exceeds the limit, and once a record exists a step from 1 to 2 is refused.
    put("Feed/p1:likes", reactingFeed({ limitReactionsPerUser: 0 }));
    const first = {
      op: "set" as const,
      path: recordPath(uid),
      fields: reactionsRecord(uid, { "love-it": 1 }, { theirs: "love-it" }),
    };
    expect(await tryWrite("participant", first)).toBe("allowed");
    // tryWrite has taken the first record away again, so it is stored here for the changes that
    // follow.
    put(recordPath(uid), reactionsRecord(uid, { "love-it": 1 }, { theirs: "love-it" }));
    const more = reactionsRecord(uid, { "love-it": 2 }, { theirs: "love-it", other: "love-it" });
    expect(await tryWrite("participant", { op: "set", path: recordPath(uid), fields: more })).toBe("permission-denied");
    // Removing is always possible, never below 0.
    const removed = reactionsRecord(uid, { "love-it": 0 }, {});
    expect(await tryWrite("participant", { op: "set", path: recordPath(uid), fields: removed })).toBe("allowed");
    // tryWrite has restored the count of 1, so this write would take it from 1 to -1.
    const negative = reactionsRecord(uid, { "love-it": -1 }, {});
    expect(await tryWrite("participant", { op: "set", path: recordPath(uid), fields: negative })).toBe(
      "permission-denied",
    );
  });

  // The last element changes the feed for the entry, or is null where the usual feed will do. The
  // anonymous entry opens the feed to that account, so that the missing device is what the entry
  // is about.
  it.each<[string, Actor, (uid: string) => { path: string; fields: EncodedFields }, EncodedFields | null]>([
    [
      "another user's record",
      "otherParticipant",
      () => ({
        path: recordPath(uids.participant!),
        fields: reactionsRecord(uids.participant!, { "love-it": 1 }, { theirs: "love-it" }),
      }),
      null,
    ],
    [
      "a record of nobody signed in",
      "nobody",
      () => ({ path: recordPath("x"), fields: reactionsRecord("x", { "love-it": 1 }, { theirs: "love-it" }) }),
      null,
    ],
    [
      "an administrator of another project",
      "otherAdministrator",
      (uid) => ({ path: recordPath(uid), fields: reactionsRecord(uid, { "love-it": 1 }, { theirs: "love-it" }) }),
      null,
    ],
    [
      "an anonymous account without its device",
      "anonymous",
      (uid) => ({ path: recordPath(uid), fields: reactionsRecord(uid, { "love-it": 1 }, { theirs: "love-it" }) }),
      { reactionsWriteAccessRoles: ["anonymous"], readAccessRoles: ["default"] },
    ],
    [
      "a feed without reactions",
      "participant",
      (uid) => ({ path: recordPath(uid), fields: reactionsRecord(uid, { "love-it": 1 }, { theirs: "love-it" }) }),
      { reactionsEnabled: false },
    ],
    [
      "a user without the reaction roles",
      "participant",
      (uid) => ({ path: recordPath(uid), fields: reactionsRecord(uid, { "love-it": 1 }, { theirs: "love-it" }) }),
      { reactionsWriteAccessRoles: ["staff"] },
    ],
    [
      "one's own post where the feed forbids it",
      "participant",
      (uid) => ({ path: recordPath(uid), fields: reactionsRecord(uid, { "love-it": 1 }, { mine: "love-it" }) }),
      { selfReactionsEnabled: false },
    ],
  ])("refuses a reactions record of %s", async (_name, actor, write, feedChange) => {
    // beforeEach has already stored the usual feed, and it stores it again before the next entry,
    // so the change lasts for one test.
    if (feedChange) put("Feed/p1:likes", reactingFeed(feedChange));
    // nobody has no uid, so "x" takes its place. The entry for nobody builds its record for the
    // same "x".
    const { path, fields } = write(uids[actor] ?? "x");
    expect(await tryWrite(actor, { op: "set", path, fields })).toBe("permission-denied");
  });

  it("keeps reactions and their updates to their own users and posts, with the device of an anonymous account", async () => {
    const uid = uids.participant!;
    // The user and the device are parameters of the fields and of the path separately, so a check
    // can let the two name different devices.
    const reaction = (userId: string, deviceId: string | null) => ({
      ...inLikes,
      postId: "theirs",
      userId,
      deviceId,
      reactionId: "love-it",
      personId: null,
      createTimestamp: now,
    });
    const reactionPath = (userId: string, device?: string) =>
      `PostUserReaction/p1:likes:theirs:${userId}${device ? `:${device}` : ""}`;
    expect(await tryWrite("participant", { op: "set", path: reactionPath(uid), fields: reaction(uid, null) })).toBe(
      "allowed",
    );
    expect(
      await tryWrite("otherParticipant", { op: "set", path: reactionPath(uid), fields: reaction(uid, null) }),
    ).toBe("permission-denied");
    const update = (userId: string, type: string) => ({
      ...inLikes,
      postId: "theirs",
      userId,
      deviceId: null,
      reactionId: "love-it",
      type,
      timestamp: now,
    });
    const updatePath = `PostReactionsUpdate/p1:likes:theirs:${uid}:r1`;
    expect(await tryWrite("participant", { op: "set", path: updatePath, fields: update(uid, "create") })).toBe(
      "allowed",
    );
    expect(await tryWrite("participant", { op: "set", path: updatePath, fields: update(uid, "other") })).toBe(
      "permission-denied",
    );
    // The path and the fields both name the participant, so the anonymous account is refused for
    // using somebody else's name.
    expect(await tryWrite("anonymous", { op: "set", path: updatePath, fields: update(uid, "create") })).toBe(
      "permission-denied",
    );
    // An anonymous account's records carry its device in the field and at the end of the id.
    const inPub = { customerId: "c1", projectId: "pub", feedId: "likes" };
    // A feed of the open project that anonymous accounts may react in. In p1 they would be refused
    // already for lacking a role, and the device would not be tested.
    put("Feed/pub:likes", {
      customerId: "c1",
      projectId: "pub",
      id: "likes",
      readAccessRoles: ["default"],
      reactionsWriteAccessRoles: ["anonymous"],
      reactionsEnabled: true,
    });
    put("Post/pub:likes:theirs", { ...inPub, id: "theirs", threadId: null, published: true, authorId: "someone" });
    const anonymous = uids.anonymous!;
    // inPub is spread last and moves the reaction from p1 to the open project, while the post and
    // the device stay.
    const ofDevice = (deviceId: string | null) => ({ ...reaction(anonymous, deviceId), ...inPub });
    const anonymousPath = (device?: string) =>
      `PostUserReaction/pub:likes:theirs:${anonymous}${device ? `:${device}` : ""}`;
    expect(
      await tryWrite("anonymous", { op: "set", path: anonymousPath("device-1"), fields: ofDevice("device-1") }),
    ).toBe("allowed");
    // The id ends in device-2 and the field says device-1. The same fields under device-1 were
    // accepted just before, so the disagreement is what is refused.
    expect(
      await tryWrite("anonymous", { op: "set", path: anonymousPath("device-2"), fields: ofDevice("device-1") }),
    ).toBe("permission-denied");
    expect(await tryWrite("anonymous", { op: "set", path: anonymousPath(), fields: ofDevice(null) })).toBe(
      "permission-denied",
    );
  });
});

describe("limited choices, the platform's follow-up and the sender's address", () => {
  const serverTime = { "@fv": ["serverTimestamp"] };
  // The counted choice is the value "front" of the item "seat" in the form "fl". The limit and its
  // update record have the same id in two collections.
  const limitPath = (projectId: string) => `FormItemLimit/${projectId}:fl:seat:front`;
  const updatePath = (projectId: string) => `FormItemLimitCountUpdate/${projectId}:fl:seat:front`;
  // Both projects belong to c1. The type Project is made of these keys, so a choice can name only
  // the projects for which fixtures knows a customer.
  const customerOf = { p1: "c1", pub: "c1" } as const;
  type Project = keyof typeof customerOf;

  // Sets the start of an attempt: an editable form and a limit of 2 with the given count taken.
  // The update record is removed because its path is the same for all attempts, and one left by an
  // accepted commit would stand in for a new one.
  function fixtures(projectId: Project, count: number) {
    const scope = { customerId: customerOf[projectId], projectId };
    put(`Form/${projectId}:fl`, {
      ...scope,
      id: "fl",
      readAccessRoles: projectId === "pub" ? ["any"] : ["participant"],
      submissionEditable: true,
    });
    put(limitPath(projectId), { ...scope, formId: "fl", itemId: "seat", valueId: "front", limit: 2, count });
    remove(updatePath(projectId));
  }

  // What a test wants to differ from the usual commit, in which submission sl1 in p1 chooses
  // "front" and moves the count up by one. Without a sender the submission names no user.
  interface Choice {
    projectId?: Project;
    submissionId?: string;
    /** The caller whose uid the submission names; nobody's when absent. */
    sender?: Actor;
    /** An edit of a stored submission keeps its creation time. */
    edit?: boolean;
    /**
     * The values that the submission picks for the seat. ["back"] gives a submission that does not
     * take the counted place.
     */
    chosen?: string[];
    /** The count's change: the limit's new count is the stored one plus it. */
    change?: number;
    /** What the update record claims, when it differs from the count's change. */
    recorded?: number;
    /** Leaves out the update record, or the limit's move, or the submission. */
    without?: "update" | "limit" | "submission";
    /**
     * Spread last into the write of the limit, so it can replace a field there, for example the
     * limit of 2 with 9.
     */
    limitFields?: EncodedFields;
  }

  /** The writes of one submission that takes or releases the front seat, as the app's transaction makes them. */
  function submissionCommit(choice: Choice, storedCount: number) {
    const projectId = choice.projectId ?? "p1";
    const scope = { customerId: customerOf[projectId], projectId };
    const submissionId = choice.submissionId ?? "sl1";
    const change = choice.change ?? 1;
    // Random, so that commits do not share one. The update record holds it as updateId and the
    // limit as countUpdateId, which ties the two writes together.
    const updateId = `u-${Math.random().toString(36).slice(2)}`;
    const writes: unknown[] = [];
    if (choice.without !== "submission")
      writes.push({
        op: "set",
        path: `FormSubmission/${projectId}:${submissionId}`,
        fields: {
          ...scope,
          id: submissionId,
          formId: "fl",
          userId: choice.sender ? uids[choice.sender] : null,
          items: { seat: { itemId: "seat", value: choice.chosen ?? ["front"] } },
          ...(choice.edit ? {} : { createTimestamp: serverTime }),
          updateTimestamp: serverTime,
        },
      });
    if (choice.without !== "update")
      writes.push({
        op: "set",
        path: updatePath(projectId),
        fields: {
          ...scope,
          formId: "fl",
          itemId: "seat",
          valueId: "front",
          submissionId,
          updateId,
          countChange: choice.recorded ?? change,
          updateTimestamp: serverTime,
        },
      });
    // The new count is computed from storedCount and not read from the store, so it has to be the
    // number given to fixtures. From 1 a change of 1 gives 2, the full limit; from 2 it would give
    // 3, which is refused.
    if (choice.without !== "limit")
      writes.push({
        op: "set",
        path: limitPath(projectId),
        fields: {
          ...scope,
          formId: "fl",
          itemId: "seat",
          valueId: "front",
          limit: 2,
          count: storedCount + change,
          countUpdateId: updateId,
          countTimestamp: serverTime,
          updateTimestamp: serverTime,
          ...choice.limitFields,
        },
      });
    return writes;
  }

  // Resets the form, the limit and the update record, then sends the writes as one commit. With
  // the default count of 1, one of the two places is free.
  async function send(actor: Actor, choice: Choice, storedCount = 1): Promise<Outcome> {
    const projectId = choice.projectId ?? "p1";
    fixtures(projectId, storedCount);
    const submission = `FormSubmission/${projectId}:${choice.submissionId ?? "sl1"}`;
    try {
      return outcomeOf(await clients[actor].commit(submissionCommit(choice, storedCount)));
    } finally {
      // Most calls use the same submission id. If an accepted submission stayed, the next call
      // would be an edit and not a new submission.
      remove(submission);
    }
  }

  it("a reader of the form takes the last place: submission, count and its update record in one commit", async () => {
    expect(await send("participant", { sender: "participant" })).toBe("allowed");
    // send has set the count back to 1, so this caller takes the last place again and does not go
    // past the limit.
    expect(await send("administrator", { sender: "administrator" })).toBe("allowed");
    // With nobody signed in, in the open project, in nobody's name.
    expect(await send("nobody", { projectId: "pub" })).toBe("allowed");
    expect(await send("anonymous", { projectId: "pub", sender: "anonymous" })).toBe("allowed");
  });

  // The number is the stored count, 1 when left out. "past the limit" starts at 2 and asks for 3,
  // "below zero" starts at 0 and asks for -1.
  it.each<[string, Actor, Choice, number?]>([
    ["past the limit", "participant", {}, 2],
    ["by two", "participant", { change: 2 }],
    ["without its update record", "participant", { without: "update" }],
    ["with an update record that claims another change", "participant", { recorded: -1 }],
    ["with an update record but no move of the count", "participant", { without: "limit" }],
    ["without a submission that chooses the value", "participant", { without: "submission" }],
    ["by a submission that does not choose the value", "participant", { chosen: ["back"] }],
    ["with a changed limit", "participant", { limitFields: { limit: 9 } }],
    ["below zero", "participant", { change: -1 }, 0],
    ["in another user's name", "participant", { sender: "otherParticipant" }],
    ["by a participant of another project", "otherParticipant", { sender: "otherParticipant" }],
    ["by an anonymous account outside the project", "anonymous", { sender: "anonymous" }],
    ["with nobody signed in outside an open project", "nobody", {}],
    ["by an administrator of another project", "otherAdministrator", { sender: "otherAdministrator" }],
  ])("a count moved %s is refused", async (_name, actor, choice, storedCount) => {
    expect(await send(actor, choice, storedCount)).toBe("permission-denied");
  });

  it("an edit that releases the value moves the count back by one; another user's edit is refused", async () => {
    const stored = (userId: string | null) => ({
      ...inP1,
      id: "sl2",
      formId: "fl",
      userId,
      items: { seat: { itemId: "seat", value: ["front"] } },
    });
    // Starts with both places taken and a stored submission that holds "front". The commit chooses
    // "back" instead and moves the count from 2 to 1, and as an edit it sends no creation time.
    const release = (actor: Actor) => {
      fixtures("p1", 2);
      put("FormSubmission/p1:sl2", stored(uids.participant));
      return clients[actor].commit(
        submissionCommit({ submissionId: "sl2", sender: "participant", edit: true, chosen: ["back"], change: -1 }, 2),
      );
    };
    try {
      expect(outcomeOf(await release("participant"))).toBe("allowed");
      // Read from the store, to show that the accepted commit moved the count as well: 2 minus 1.
      expect(platform.store.get(limitPath("p1"))?.fields.count).toBe(1);
      // release has restored the count and the submission, so the administrator sends the same
      // commit as the participant. Full rights in p1 do not allow an edit of somebody else's
      // submission.
      expect(outcomeOf(await release("administrator"))).toBe("permission-denied");
    } finally {
      remove("FormSubmission/p1:sl2");
    }
  });

  it("deleting one's submission releases its place in the same commit; others' deletions are refused", async () => {
    const storedChoice = (userId: string | null, formEditable = true) => {
      fixtures("p1", 2);
      // fixtures has just stored the form as editable, so this has to follow it to have an effect.
      if (!formEditable)
        put("Form/p1:fl", { ...inP1, id: "fl", readAccessRoles: ["participant"], submissionEditable: false });
      put("FormSubmission/p1:sl3", {
        ...inP1,
        id: "sl3",
        formId: "fl",
        userId,
        items: { seat: { itemId: "seat", value: ["front"] } },
      });
    };
    const release = (actor: Actor, options: { keepSubmission?: boolean } = {}) => {
      // Leaves out the write of the submission, since this commit is to delete it. The update
      // record and the limit remain and take the count from 2 to 1.
      const writes = submissionCommit({ submissionId: "sl3", without: "submission", change: -1 }, 2);
      // Put in front of the other two writes. Without it the commit frees a place while the
      // submission still holds it, which is refused below.
      if (!options.keepSubmission) writes.unshift({ op: "delete", path: "FormSubmission/p1:sl3" });
      return clients[actor].commit(writes);
    };
    try {
      storedChoice(uids.participant);
      expect(outcomeOf(await release("participant"))).toBe("allowed");
      expect(platform.store.get(limitPath("p1"))?.fields.count).toBe(1);
      // get answers null for a document that is gone, so the place and the submission went in the
      // same commit.
      expect(platform.store.get("FormSubmission/p1:sl3")).toBeNull();
      for (const actor of ["otherParticipant", "anonymous", "nobody", "otherAdministrator"] as const) {
        storedChoice(uids.participant);
        // The second argument of expect puts the caller's name into the failure message, which a
        // loop would not show by itself.
        expect(outcomeOf(await release(actor)), actor).toBe("permission-denied");
      }
      // A release without the deletion, a deletion of one sent without an account, or on a form that takes no edits.
      storedChoice(uids.participant);
      expect(outcomeOf(await release("participant", { keepSubmission: true }))).toBe("permission-denied");
      storedChoice(null);
      expect(outcomeOf(await release("participant"))).toBe("permission-denied");
      storedChoice(uids.participant, false);
      expect(outcomeOf(await release("participant"))).toBe("permission-denied");
      // storedChoice had set the count to 2, so the refused commit has changed nothing, the count
      // included.
      expect(platform.store.get(limitPath("p1"))?.fields.count).toBe(2);
    } finally {
      remove("FormSubmission/p1:sl3");
    }
  });

  it("a submission records the address its sender writes from, and no other; an edit keeps the stored one", async () => {
    put("Form/pub:pe", {
      customerId: "c1",
      projectId: "pub",
      id: "pe",
      readAccessRoles: ["any"],
      submissionEditable: true,
    });
    // The address is the field under test. The note makes the later writes differ from the stored
    // submission even when the address stays the same.
    const submission = (ip: string, note?: string) => ({
      op: "set",
      path: "FormSubmission/pub:sip",
      fields: {
        customerId: "c1",
        projectId: "pub",
        id: "sip",
        formId: "pe",
        userId: null,
        ip,
        ...(note ? { note } : {}),
      },
    });
    try {
      // The client runs on the same machine as the platform, so its address is the loopback one.
      // Another address is refused, although nobody is signed in and the submission names no user.
      expect(outcomeOf(await clients.nobody.commit([submission("10.1.2.3")]))).toBe("permission-denied");
      expect(outcomeOf(await clients.nobody.commit([submission("127.0.0.1")]))).toBe("allowed");
      // The submission is stored by now, so this is an edit. Changing the address is refused,
      // while the same note with the stored address goes through.
      expect(outcomeOf(await clients.nobody.commit([submission("10.1.2.3", "edited")]))).toBe("permission-denied");
      expect(outcomeOf(await clients.nobody.commit([submission("127.0.0.1", "edited")]))).toBe("allowed");
    } finally {
      remove("FormSubmission/pub:sip");
      remove("Form/pub:pe");
    }
  });

  it("a notification is written only of one's own submission, or of one in nobody's name, that exists", async () => {
    put("FormSubmission/p1:sn1", { ...inP1, id: "sn1", formId: "fs", userId: uids.participant });
    put("FormSubmission/pub:sn2", { customerId: "c1", projectId: "pub", id: "sn2", formId: "poll", userId: null });
    // The form and the submission stand in the path and in the fields alike, so a wrong one
    // disagrees with the stored submission and not with the notification itself. The id can stay
    // n1, as tryWrite removes an accepted notification.
    const notify = (actor: Actor, projectId: string, formId: string, submissionId: string, operation = "create") =>
      tryWrite(actor, {
        op: "set",
        path: `FormSubmissionNotification/${projectId}:${formId}:${submissionId}:n1`,
        fields: {
          customerId: "c1",
          projectId,
          formId,
          submissionId,
          operation,
          updateStats: true,
          timestamp: serverTime,
        },
      });
    try {
      expect(await notify("participant", "p1", "fs", "sn1")).toBe("allowed");
      expect(await notify("nobody", "pub", "poll", "sn2")).toBe("allowed");
      // The administrator has full rights in p1, but the submission is the participant's.
      expect(await notify("administrator", "p1", "fs", "sn1")).toBe("permission-denied");
      expect(await notify("participant", "p1", "fs", "missing")).toBe("permission-denied");
      // The submission sn1 exists, but it belongs to the form "fs".
      expect(await notify("participant", "p1", "other-form", "sn1")).toBe("permission-denied");
      expect(await notify("participant", "p1", "fs", "sn1", "delete-everything")).toBe("permission-denied");
    } finally {
      remove("FormSubmission/p1:sn1");
      remove("FormSubmission/pub:sn2");
    }
  });
});

describe("deleting one's own account over the wire", () => {
  // The refusal expected when no verification is there: a call without an account is not
  // authenticated, one with an account is not permitted.
  const refusedWithout = (actor: Actor) => (actor === "nobody" ? "401 unauthenticated" : "403 permission-denied");

  // A success deletes the account of the caller, so this is meant for situations where all calls
  // are refused. A 200 that slipped through would take a caller away from the tests that follow.
  async function outcomes(name: string) {
    const found: Record<string, string | number> = {};
    for (const actor of actors) {
      const { status, answer } = await callFunction(actor, name);
      found[actor] = status === 200 ? 200 : `${status} ${answer.error.code}`;
    }
    return found;
  }

  /** A code as the platform stores it, and its deletion by the caller, as the verification dialog does. */
  async function useUpCode(actor: Actor, address: string, fields: EncodedFields) {
    // The code is stored past the policy and then deleted by the caller over the wire, which is
    // the step that can count as a verification. The delete must be accepted even in the tests
    // where nothing comes of it.
    const path = `VerifyEmailCode/${address}:ABC234`;
    put(path, fields);
    expect(outcomeOf(await clients[actor].commit([{ op: "delete", path }]))).toBe("allowed");
  }

  // details names the account that is to be deleted and the bucket of its address. extra can
  // replace a part of it, which the test of a user bucket uses for the bucket's id.
  const selfDelete = (uid: string | null, extra: Record<string, unknown> = {}) => ({
    reason: "userSelfDelete",
    details: { userId: uid, userEmail: "x", userBucketId: "global", appId: "a1", ...extra },
  });

  it("is refused to every caller without a fresh verification", async () => {
    expect(await outcomes("userSelfDelete")).toEqual(Object.fromEntries(actors.map((a) => [a, refusedWithout(a)])));
  });

  // The deletion of these codes is accepted, yet none of them lets a call through: the reason, the
  // user, the address or the kind of account does not fit. The uids come in as an argument because
  // the table is built before they exist.
  it.each<[string, Actor, string, (uids: Uids) => EncodedFields]>([
    [
      "of another reason",
      "participant",
      "participant@example.com",
      (u) => ({ ...selfDelete(u.participant), reason: "newUser" }),
    ],
    ["naming another user", "participant", "participant@example.com", (u) => selfDelete(u.otherParticipant)],
    ["mailed to another address", "participant", "otherparticipant@example.com", (u) => selfDelete(u.participant)],
    ["used up by an anonymous account", "anonymous", "participant@example.com", (u) => selfDelete(u.anonymous)],
  ])("gives no verification for a code %s", async (_label, actor, address, fields) => {
    await useUpCode(actor, address, fields(uids));
    // Asks as all nine callers and not just the one that used the code up, so a verification
    // credited to another account would show as well.
    expect(await outcomes("userSelfDelete")).toEqual(Object.fromEntries(actors.map((a) => [a, refusedWithout(a)])));
  });

  // The time is in whole seconds: Date.now() is divided by 1000, rounded down and lowered by 1, so
  // it has passed before the test runs. The bare number 600 stands for a value that is not a time
  // at all.
  it.each([
    ["past its time-out", { "@ts": [Math.floor(Date.now() / 1000) - 1, 0] }],
    ["whose time-out is no time", 600],
  ])("gives no verification for a code %s, which nobody reads or deletes", async (_label, timeout) => {
    const path = "VerifyEmailCode/participant@example.com:LAPSED";
    put(path, { ...selfDelete(uids.participant), timeout } as EncodedFields);
    // The code is stored, and a code without a time-out may be read by everyone according to the
    // table, so the refusal comes from the time-out.
    for (const actor of actors) expect(await tryGet(actor, path)).toBe("permission-denied");
    expect(await tryWrite("participant", { op: "delete", path })).toBe("permission-denied");
    expect(await outcomes("userSelfDelete")).toEqual(Object.fromEntries(actors.map((a) => [a, refusedWithout(a)])));
    // Removed past the policy, since no caller is able to delete it.
    remove(path);
  });

  it("takes the code of a user bucket's address from the account of that bucket's login only", async () => {
    const address = "ann@example.com";
    // The login holds the address with "--at--" for the at sign and names the bucket b9, while the
    // code is stored under the plain address. The platform has to connect the two.
    const login = "ann--at--example.com--user-bucket-b9@users.zentrivo.example";
    const ann = await account("signUp", { email: login, password: "Secret-123" });
    const client = await RawClient.open(platform.url);
    // callFunction takes a caller of the table, so this account makes the request itself.
    const call = () =>
      fetch(`${platform.url}/functions/userSelfDelete`, {
        method: "POST",
        headers: { "zentrivo-user-id-token": ann.token },
      }).then((answer) => answer.status);
    try {
      await client.request({ t: "auth", token: ann.token });
      // The order matters: the code of the wrong bucket b8 is refused and leaves the account in
      // place, while the one of b9 deletes it, after which no further call could succeed.
      for (const [bucket, status] of [
        ["b8", 403],
        ["b9", 200],
      ] as const) {
        const path = `VerifyEmailCode/${address}:XYZ${bucket}`;
        put(path, selfDelete(ann.uid, { userBucketId: bucket }));
        expect(outcomeOf(await client.commit([{ op: "delete", path }]))).toBe("allowed");
        expect(await call()).toBe(status);
      }
    } finally {
      client.close();
    }
  });

  it("after the user used up their own code, deletes the account once, with its records", async () => {
    // An account of its own, because the test deletes it and the callers of the table are needed
    // elsewhere.
    const leaver = await account("signUp", { email: "leaver@example.com", password: "Secret-123" });
    const client = await RawClient.open(platform.url);
    try {
      expect(await client.request({ t: "auth", token: leaver.token })).toMatchObject({ uid: leaver.uid });
      // With the two records below, the documents that must be gone once the account is deleted:
      // the user, the membership in p1 and the recorded address.
      put(`User/${leaver.uid}`, { firstName: "Lea", email: "leaver@example.com" });
      put(`UserProject/${leaver.uid}:p1`, { userId: leaver.uid, ...inP1, roles: ["participant"] });
      put("UserBucketEmail/global:leaver@example.com", {});
      const code = "VerifyEmailCode/leaver@example.com:QRS789";
      put(code, selfDelete(leaver.uid));
      // The leaver deletes the code itself, and this is what makes its call further down succeed.
      expect(outcomeOf(await client.commit([{ op: "delete", path: code }]))).toBe("allowed");
      // Another caller's call does not use the leaver's verification up.
      expect((await callFunction("participant", "userSelfDelete")).status).toBe(403);
      const call = () =>
        fetch(`${platform.url}/functions/userSelfDelete`, {
          method: "POST",
          headers: { "zentrivo-user-id-token": leaver.token },
        });
      expect((await call()).status).toBe(200);
      // Read from the store, because the account can no longer ask for them over the wire.
      for (const path of [
        `User/${leaver.uid}`,
        `UserProject/${leaver.uid}:p1`,
        "UserBucketEmail/global:leaver@example.com",
      ])
        expect(platform.store.get(path)).toBeNull();
      // The same token now gets 401 and not the 403 of a missing verification: it no longer stands
      // for an account.
      expect((await call()).status).toBe(401);
      const signIn = await fetch(`${platform.url}/auth/signInWithPassword`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: "leaver@example.com", password: "Secret-123" }),
      });
      // The right password does not help either, so the login is gone together with the records.
      expect(signIn.ok).toBe(false);
    } finally {
      client.close();
    }
  });
});
