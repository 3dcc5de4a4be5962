import {
  anyCaller,
  type FunctionWho,
  readerOfTheNamedMeeting,
  verifiedFor,
  writerOfTheNamedFile,
} from "../functions/function-conditions.ts";
import {
  allOfStorage,
  anyOfStorage,
  fileRecordAdmits,
  noStorageClient,
  replacesNoOnesObject,
  type StorageWho,
  uploaderOfTheObject,
  uploadMatchesItsFileRecord,
} from "../storage/storage-rules.ts";
import {
  adminIdNames as adminId,
  allOf,
  anyOf,
  appOfTheRecordsCustomer,
  byIdWhenEachReadable,
  byReadAccessRoles,
  customerAdmins,
  exactIdReads,
  exceptKind,
  type FieldRule,
  fixed,
  grantsOnlyHeldCustomerRights,
  grantsOnlyHeldProjectRights,
  inOwnName,
  keepsUsersWithCaller,
  ofItsProjectsCustomer,
  owner,
  ownPerson,
  platformOwned,
  projectAdmins,
  projectReaders,
  readersOfTheProject,
  type SecretKind,
  serverTimes,
  signedIn,
  systemAdmins,
  unexpired,
  visitors,
  type Who,
} from "./access-conditions.ts";
import {
  attributeOfOwnPerson,
  groupOfOwnAccessKey,
  namesOwnPersonOnly,
  ownBucketAddress,
  ownGroupByAccessKey,
  ownMembershipByAccessKey,
  ownPersonByAccessKey,
  verificationRequestFields,
} from "./access-key-conditions.ts";
import {
  checkmarkOfOwnAdmin,
  checkStateChange,
  doubleCheckedOnlyWhenChecked,
  memberAddedInAddingMode,
  uncheckingOthersNeedsReset,
} from "./checklist-access.ts";
import type { CollectionPolicy } from "./collection-policy.ts";
import {
  changeOfOwnPost,
  deletedPostReaders,
  deletionOfPost,
  feedCommenters,
  feedPostsList,
  feedReacters,
  galleryOfDeletablePost,
  galleryOfOwnDeletedPost,
  galleryOfOwnPost,
  galleryReaders,
  ownPostReaction,
  ownReactionsRecord,
  ownThreadUpdate,
  postAuthorCreate,
  postAuthorUpdate,
  postContentIsMarkup,
  postDelete,
  postGet,
  postsWriterUpdate,
  publicationTimeOfServer,
  roleFilteredPostsList,
} from "./feed-access.ts";
import {
  addressOfTheCaller,
  changeLogOfOwnSubmissionFiles,
  countMovedByItsUpdate,
  formAllowsEditing,
  notificationOfOwnSubmission,
  ownerOfTheStoredSubmission,
  readersOfTheNamedForm,
  senderOfTheStoredSubmission,
  unnamedSubmissionById,
  updateOfACountMove,
} from "./form-conditions.ts";

/*
 * The platform's access policy: who may do what, deny by default. The database, the file storage and the cloud
 * functions let a request through only when its row here allows it for the caller; a collection, storage path or
 * function without a row refuses everything (the database and the functions answer "permission-denied", the
 * storage its own "storage/unauthorized"). What the app checks on its side protects nothing: the rows below are
 * the only gate.
 *
 * Reading a row: each collection names, per operation (get, list, create, update, delete; `read` stands for get
 * and list, `write` for create, update and delete), who may do it:
 *   visitors        anyone, nobody signed in included;
 *   signedIn        any account, anonymous ones included (anyone can make one, so it holds no role);
 *   owner(field)    the record's field (a list's == filter on it) is the caller's uid;
 *   projectReaders  readers of the record's project: its administrators and those whose roles open the project,
 *                   with `byReadAccessRoles` (or another `ReadRoles`) also by the record's roles, for a get as for
 *                   a list, which must then filter on roles the reader holds;
 *   projectAdmins(permission, right)   administrators of the record's project whose permission grants the right
 *                   (own `ProjectAdmin` records, customer administrators who read the customer's projects, system
 *                   administrators); without a permission, any administrator of the project;
 *   customerAdmins(permission, right)  administrators of the record's customer with that customer permission;
 *   systemAdmins    holders of a `SystemAdmin` record;
 *   nobody          no client: what only the platform itself writes or reads.
 * A row's `key` names the leading parts of its document ids; writes must hold the same values in those fields.
 * Its `fields` say what every create and update keeps to, whoever writes: `fixed` fields never change,
 * `serverTimes` hold the commit's time, `platformOwned` fields keep the platform's value.
 *
 * Adding a record kind: add its row here (a collection without one cannot be read or written at all), then its
 * cases to the table of platform/access-policy.wire.test.ts, which runs every operation of every row for every
 * kind of caller against the real platform and fails for a row without cases. At the least the cases show that
 * outsiders (nobody signed in, an anonymous account, a participant or administrator of another project, an
 * administrator of another customer) are refused with "permission-denied". A storage path or a cloud function
 * gets its row in `storagePolicies` or `functionPolicies` and its cases in the same test.
 */

/** Records for the audience without a signed user: anyone reads them. */
function unsignedAudience(request: Parameters<Who>[0]): boolean {
  return request.scope("userId") === "unsigned";
}

/** What a record of a project keeps to: the project of its id, that project's customer, neither ever changed. */
const projectRecord: readonly FieldRule[] = [fixed("projectId", "customerId"), ofItsProjectsCustomer];

/** What a record of a customer keeps to. */
const customerRecord: readonly FieldRule[] = [fixed("customerId")];

/** The creation and change times, set by the server. */
const timestamps = serverTimes("createTimestamp", "updateTimestamp", "editTimestamp");

/** The counts that the platform keeps on posts. */
const postCounts = platformOwned({
  reactionsCount: null,
  reactionsCountTimestamp: null,
  threadCount: null,
  threadCountTimestamp: null,
});

/**
 * A recount marker is created, when absent, by those who may comment (or react) in its feed, and never changed:
 * the platform counts at its minute mark.
 */
function recountMarker(mayWrite: Who, subject: "threadId" | "postId"): CollectionPolicy {
  return {
    read: mayWrite,
    create: mayWrite,
    key: ["projectId", "feedId", subject],
    fields: [
      fixed("projectId", "customerId"),
      ofItsProjectsCustomer,
      serverTimes("timestamp"),
      platformOwned({ recountTimestamp: null }),
    ],
  };
}

/** Written by the project's administrators with the permission: write to make and change, delete to remove. */
function projectAdminWrites(permission: string): Pick<CollectionPolicy, "create" | "update" | "delete"> {
  return {
    create: projectAdmins(permission, "write"),
    update: projectAdmins(permission, "write"),
    delete: projectAdmins(permission, "delete"),
  };
}

/** Written by the customer's administrators with the customer permission. */
function customerAdminWrites(permission: string): Pick<CollectionPolicy, "create" | "update" | "delete"> {
  return {
    create: customerAdmins(permission, "write"),
    update: customerAdmins(permission, "write"),
    delete: customerAdmins(permission, "delete"),
  };
}

/** Service secrets, which only the platform's own server reads. */
const appDevConfig: SecretKind = { tag: "@zentrivo/AppDevConfig", kind: "DevConfig", kindPart: 1 };
const meetingBackendConfig: SecretKind = {
  tag: "@zentrivo/VirtualZoomMeetingBackendConfig",
  kind: "ZoomBackendConfig",
  kindPart: 2,
};
const projectSize: SecretKind = { kind: "Size", kindPart: 1 };

/**
 * Verification codes are read only by their exact id (the address and the code), a few times per address within
 * a window, whether the code exists or not, so that codes cannot be listed or tried at speed.
 */
const verificationCodeReads: Who = exactIdReads({
  keyOf: (request) => request.id.slice(0, request.id.lastIndexOf(":")),
  limit: 5,
  windowMs: 15 * 60_000,
});

/** Who sent a submission and from where: kept by every change. */
const submissionIdentity = [
  "userId",
  "formId",
  "ip",
  "deviceId",
  "anonymizedDeviceId",
  "personId",
  "userFirstName",
  "userLastName",
  "userEmail",
  "createTimestamp",
];

/** The form submissions a participant lists: their own, or, with nobody's name on them, this device's. */
const ownSubmissions: Who = anyOf(owner("userId"), (request) => {
  if (request.operation !== "list" || request.equality("userId") !== null) return false;
  return request.hasEquality("deviceId") || request.hasEquality("anonymizedDeviceId");
});

/** The condition, for a customer's own file (one of no project). */
function customersOwnFile(condition: Who): Who {
  return (request) => request.records.every((record) => (record.projectId ?? null) === null) && condition(request);
}

/** Every collection of the data model and its policy. */
export const collectionPolicies = {
  // Access keys sign users in and register them: the project's person administrators keep them. Whoever holds a
  // key's code reads that one key, before anybody is signed in (the code is what it gives).
  AccessKey: {
    get: anyOf(visitors, projectAdmins("persons", "read")),
    list: projectAdmins("persons", "read"),
    ...projectAdminWrites("persons"),
    key: ["id"],
    fields: [fixed("id"), ...projectRecord, timestamps],
  },
  AdminFolder: {
    read: customerAdmins("projects", "read"),
    ...customerAdminWrites("projects"),
    fields: [...projectRecord, timestamps],
  },
  AdminPanel: { read: systemAdmins, write: systemAdmins, key: ["id"] },
  // The app and its links to projects are start-up data that everyone reads.
  App: { read: visitors, write: systemAdmins, key: ["id"], fields: [fixed("id")] },
  AppCustomer: { read: customerAdmins("apps", "read"), write: systemAdmins, key: ["appId", "customerId"] },
  // Error logs come from every device, signed in or not, in the writer's own name; the platform's staff read them.
  AppErrorLog: {
    read: systemAdmins,
    create: inOwnName("userId", { orUnnamed: true }),
    fields: [serverTimes("createTimestamp")],
  },
  AppModule: { read: systemAdmins, write: systemAdmins, key: ["id"] },
  AppModuleCustomer: { read: customerAdmins("apps", "read"), write: systemAdmins, key: ["moduleId", "customerId"] },
  // A customer shows its projects in its own apps.
  AppProject: {
    read: visitors,
    create: allOf(customerAdmins("projects", "write"), appOfTheRecordsCustomer),
    update: allOf(customerAdmins("projects", "write"), appOfTheRecordsCustomer),
    delete: allOf(customerAdmins("projects", "delete"), appOfTheRecordsCustomer),
    key: ["appId", "projectId"],
    fields: [fixed("appId"), ...projectRecord],
  },
  AppProjectAlias: {
    read: customerAdmins("apps", "read"),
    ...customerAdminWrites("apps"),
    key: ["appId", "alias"],
    fields: [...projectRecord, timestamps],
  },
  AppProps: {
    read: exceptKind(appDevConfig, visitors),
    write: exceptKind(appDevConfig, systemAdmins),
    key: ["appId"],
  },
  // A project's articles are read by its readers by project (the article cards grid lists them by id or tag,
  // not by role); the article's roles choose what the app lists for a reader, they lock nothing.
  Article: {
    read: projectReaders(),
    ...projectAdminWrites("articles"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  CalendarEvent: {
    read: projectReaders(byReadAccessRoles),
    ...projectAdminWrites("calendar"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  CurrencyExchangeRate: { read: systemAdmins },
  Customer: {
    read: customerAdmins(undefined, "read", { field: "id" }),
    create: systemAdmins,
    update: customerAdmins("settings", "write", { field: "id" }),
    delete: systemAdmins,
    key: ["id"],
    fields: [fixed("id"), timestamps],
  },
  // Rights are granted only by those who hold them.
  CustomerAdmin: {
    read: anyOf(owner("userId"), customerAdmins("admins", "read")),
    create: allOf(customerAdmins("admins", "write"), grantsOnlyHeldCustomerRights),
    update: allOf(customerAdmins("admins", "write"), grantsOnlyHeldCustomerRights),
    delete: allOf(customerAdmins("admins", "delete"), grantsOnlyHeldCustomerRights),
    fields: [adminId("customerId"), fixed("userId"), ...customerRecord, timestamps],
  },
  CustomerAdminInvitation: {
    read: customerAdmins("admins", "read"),
    create: allOf(customerAdmins("admins", "write"), grantsOnlyHeldCustomerRights),
    update: allOf(customerAdmins("admins", "write"), grantsOnlyHeldCustomerRights),
    delete: customerAdmins("admins", "delete"),
    fields: [...customerRecord, timestamps],
  },
  CustomerProps: {
    read: customerAdmins(),
    ...customerAdminWrites("settings"),
    key: ["customerId"],
    fields: [...customerRecord, timestamps],
  },
  // Purchases, wallets and their transactions are the platform's bookkeeping.
  CustomerPurchase: { read: customerAdmins("bills", "read") },
  CustomerWallet: { read: customerAdmins("bills", "read") },
  CustomerWalletTransaction: { read: customerAdmins("bills", "read") },
  // A sheet without roles of its own is as open as its rows let it be.
  DataSheet: {
    read: projectReaders({ ...byReadAccessRoles, openWithoutRoles: true }),
    ...projectAdminWrites("data-sheets"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  DataSheetProps: {
    read: projectAdmins("data-sheets", "read"),
    ...projectAdminWrites("data-sheets"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  DataSheetRow: {
    read: projectReaders({ field: "readAllAccessRoles" }),
    ...projectAdminWrites("data-sheets"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  // Keys that let the platform send mail in a customer's name.
  EmailSenderKey: {},
  // A file record holds the key of its encrypted content: the project's administrators read it; whoever may read
  // the project writes one for an upload (a customer's own files, without a project, its administrators).
  // Feeds and their settings are configured outside the app; they are read by their roles.
  Feed: { read: projectReaders(byReadAccessRoles), key: ["projectId", "feedId"] },
  FeedProps: { read: projectReaders(byReadAccessRoles), key: ["projectId", "feedId"] },
  // A user's own reaction records are theirs to read and write, where the feed lets them react.
  FeedUserReactions: {
    read: owner("userId"),
    write: ownReactionsRecord,
    key: ["projectId", "feedId", "userId"],
    fields: [...projectRecord, fixed("userId", "deviceId"), serverTimes("createTimestamp", "updateTimestamp")],
  },
  File: {
    read: anyOf(projectAdmins(), customersOwnFile(customerAdmins())),
    create: anyOf(allOf(signedIn, projectReaders()), customersOwnFile(customerAdmins())),
    key: ["id"],
    fields: [
      fixed("id"),
      ...projectRecord,
      platformOwned({ hasReference: null, referenceCheckTimestamp: null }),
      serverTimes("createTimestamp"),
    ],
  },
  // A form is also read by its id without roles (a registration form, before its reader is a member; a form in
  // its locales), where every version the query can match is open to the reader.
  Form: {
    get: projectReaders(byReadAccessRoles),
    list: anyOf(projectReaders(byReadAccessRoles), byIdWhenEachReadable(projectReaders(byReadAccessRoles))),
    ...projectAdminWrites("forms"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  // The counts of limited choices are read by the form's readers; they move by one, within 0 and their limit, with
  // the record of the move and the submission that made it, in one commit. Nobody makes or removes them.
  FormItemLimit: {
    read: readersOfTheNamedForm,
    update: allOf(readersOfTheNamedForm, countMovedByItsUpdate),
    key: ["projectId", "formId", "itemId", "valueId"],
    fields: [...projectRecord, serverTimes("countTimestamp", "updateTimestamp")],
  },
  FormItemLimitCountUpdate: {
    read: projectAdmins("forms", "read"),
    create: allOf(readersOfTheNamedForm, updateOfACountMove),
    update: allOf(readersOfTheNamedForm, updateOfACountMove),
    key: ["projectId", "formId", "itemId", "valueId"],
    fields: [...projectRecord, serverTimes("updateTimestamp")],
  },
  // Form statistics and settings are kept by the platform: the statistics are read by the roles they name (the
  // administrators' part by the role "admin"), and no client writes them.
  FormProps: { read: projectReaders(byReadAccessRoles), key: ["projectId"] },
  // A submission names a form its writer reads and is sent in the writer's own name, or in nobody's (also with
  // nobody signed in), from the writer's own address when it records one. Its sender alone changes it, keeping who
  // and where it came from, when the form lets submissions be edited; where it does, the account that sent one
  // also deletes it.
  FormSubmission: {
    get: anyOf(owner("userId"), unnamedSubmissionById, projectAdmins("form-submissions", "read")),
    list: anyOf(ownSubmissions, projectAdmins("form-submissions", "read")),
    create: allOf(
      readersOfTheNamedForm,
      inOwnName("userId", { orUnnamed: true }),
      addressOfTheCaller,
      namesOwnPersonOnly,
    ),
    update: allOf(readersOfTheNamedForm, formAllowsEditing, senderOfTheStoredSubmission),
    delete: anyOf(projectAdmins("form-submissions", "delete"), allOf(formAllowsEditing, ownerOfTheStoredSubmission)),
    key: ["projectId", "id"],
    fields: [...projectRecord, fixed(...submissionIdentity), timestamps],
  },
  // The platform's follow-up of a submission (statistics, mails, roles): asked for by the submission's sender.
  FormSubmissionNotification: {
    create: notificationOfOwnSubmission,
    key: ["projectId", "formId", "submissionId"],
    fields: [...projectRecord, serverTimes("timestamp")],
  },
  // Viewers of a video send reactions to it; the platform stamps their time, and nobody changes them.
  LiveReaction: {
    read: projectReaders(),
    create: projectReaders(),
    key: ["projectId", "threadId"],
    fields: [...projectRecord, serverTimes("createTimestamp")],
  },
  // A wallet is read by the holder of the role that owns it.
  LoyaltyWallet: { read: projectReaders({ field: "ownerRole", kind: "single" }), key: ["projectId"] },
  // Messages are written by the sending side and delivered by the platform; the app only reads them.
  Message: { read: projectAdmins("messages", "read"), key: ["id"] },
  MessageUser: { read: anyOf(owner("userId"), unsignedAudience), key: ["id", "userId"] },
  // Persons are the administrators' data: every administrator of the project reads them (the persons pages and the
  // check-list are open to all of them), those with "persons" rights change them. A participant reads their own
  // person only, and makes it when they register with a key that makes persons.
  Person: {
    get: anyOf(ownPerson, projectAdmins()),
    list: projectAdmins(),
    ...projectAdminWrites("persons"),
    create: anyOf(projectAdmins("persons", "write"), ownPersonByAccessKey),
    key: ["projectId", "id"],
    fields: [...projectRecord, timestamps],
  },
  // A registered user records the answers of their registration on their own person.
  PersonAttribute: {
    read: anyOf(projectReaders(byReadAccessRoles), projectAdmins()),
    ...projectAdminWrites("persons"),
    create: anyOf(projectAdmins("persons", "write"), attributeOfOwnPerson),
    key: ["projectId", "personId"],
    fields: [...projectRecord, fixed("personId"), timestamps],
  },
  // An identifier (a QR code's text or an NFC tag) stays with the person it was given to: only removing it frees it.
  PersonIdentifier: {
    read: projectAdmins(),
    write: projectAdmins("persons", "write"),
    key: ["projectId", "id"],
    fields: [fixed("id"), ...projectRecord, fixed("personId"), serverTimes("createTimestamp")],
  },
  PersonsGroup: {
    get: anyOf(projectAdmins(), groupOfOwnAccessKey),
    list: projectAdmins(),
    ...projectAdminWrites("persons"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  // Memberships are written by those who write persons, and by the checkers while the group is in adding mode.
  PersonsGroupPerson: {
    read: projectAdmins(),
    create: anyOf(projectAdmins("persons", "write"), ownGroupByAccessKey, memberAddedInAddingMode),
    update: anyOf(projectAdmins("persons", "write"), memberAddedInAddingMode),
    delete: projectAdmins("persons", "write"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  // Check-list marks: a whole mark only from an own administrator of the project who checks persons, in their own
  // name; the double check and the resets change the check state alone, and unchecking another's mark takes the
  // reset right. Marks go with their person's membership, so those who write persons delete them. The group part
  // of the id is empty on the check-list of all persons.
  PersonsGroupPersonCheckmark: {
    read: projectAdmins(),
    create: allOf(checkmarkOfOwnAdmin, doubleCheckedOnlyWhenChecked),
    update: allOf(
      anyOf(checkmarkOfOwnAdmin, checkStateChange),
      doubleCheckedOnlyWhenChecked,
      uncheckingOthersNeedsReset,
    ),
    delete: projectAdmins("persons", "write"),
    key: ["projectId", "groupId", "personId"],
    fields: [...projectRecord, fixed("groupId", "personId"), timestamps],
  },
  // A post is read by its feed's readers, an unpublished one only by posts writers and its author. Users write
  // their own posts and comments under the feed's writing roles; posts writers write their project's posts, and of
  // other users' posts only publish them.
  Post: {
    get: postGet,
    list: anyOf(feedPostsList, roleFilteredPostsList),
    create: allOf(
      postContentIsMarkup,
      publicationTimeOfServer,
      anyOf(projectAdmins("posts", "write"), postAuthorCreate),
    ),
    update: allOf(postContentIsMarkup, publicationTimeOfServer, anyOf(postsWriterUpdate, postAuthorUpdate)),
    delete: postDelete,
    key: ["projectId", "feedId", "id"],
    fields: [...projectRecord, fixed("threadId", "parentId"), timestamps, serverTimes("sortingTimestamp"), postCounts],
  },
  // Left only by the commit that deletes its post.
  PostDeleted: {
    read: deletedPostReaders,
    create: deletionOfPost,
    update: projectAdmins("posts", "write"),
    delete: projectAdmins("posts", "delete"),
    key: ["projectId", "feedId", "id"],
    fields: [...projectRecord, serverTimes("deleteTimestamp")],
  },
  // A post's whole gallery, written by the post's author, removed by whoever may remove the post.
  PostGalleryFiles: {
    read: anyOf(galleryReaders, galleryOfOwnDeletedPost),
    create: anyOf(projectAdmins("posts", "write"), galleryOfOwnPost),
    update: anyOf(projectAdmins("posts", "write"), galleryOfOwnPost),
    delete: anyOf(projectAdmins("posts", "delete"), galleryOfDeletablePost),
    key: ["projectId", "feedId", "postId"],
    fields: [...projectRecord],
  },
  PostReactionsIncrementalRecount: recountMarker(feedReacters, "postId"),
  // Each toggle of a reaction leaves its user's record, from which the platform counts the post's reactions.
  PostReactionsUpdate: {
    read: owner("userId"),
    create: ownPostReaction,
    key: ["projectId", "feedId", "postId", "userId"],
    fields: [...projectRecord, serverTimes("timestamp")],
  },
  PostThreadIncrementalRecount: recountMarker(feedCommenters, "threadId"),
  // Each made or removed comment leaves its user's record, from which the platform counts the thread.
  PostThreadUpdate: {
    read: owner("userId"),
    create: ownThreadUpdate,
    key: ["projectId", "feedId", "threadId", "userId"],
    fields: [...projectRecord, serverTimes("timestamp")],
  },
  PostUserReaction: {
    read: owner("userId"),
    create: ownPostReaction,
    delete: ownPostReaction,
    key: ["projectId", "feedId", "postId", "userId"],
    fields: [...projectRecord, serverTimes("createTimestamp")],
  },
  Project: {
    read: readersOfTheProject,
    create: customerAdmins("projects", "write"),
    update: projectAdmins("settings", "write", { field: "id" }),
    delete: customerAdmins("projects", "delete"),
    key: ["id"],
    fields: [fixed("id", "customerId"), timestamps],
  },
  // Usage records: each device writes them, in a project it may open, for its own signed user (or for nobody
  // signed in) and reads back the one it names exactly; the project's billing administrators list them.
  ProjectAccessBill: {
    read: projectAdmins("bills", "read"),
    create: allOf(projectReaders(), inOwnName("userId")),
    key: ["projectId"],
    fields: [
      ...projectRecord,
      platformOwned({ processed: false, processTimestamp: null }),
      serverTimes("createTimestamp"),
    ],
  },
  // Every administrator of the project sees who else administers it (the check-list names who checked whom).
  ProjectAdmin: {
    read: anyOf(owner("userId"), projectAdmins()),
    create: allOf(projectAdmins("admins", "write"), grantsOnlyHeldProjectRights),
    update: allOf(projectAdmins("admins", "write"), grantsOnlyHeldProjectRights),
    delete: allOf(projectAdmins("admins", "delete"), grantsOnlyHeldProjectRights),
    fields: [adminId("projectId"), fixed("userId"), ...projectRecord, timestamps],
  },
  ProjectAdminInvitation: {
    read: projectAdmins("admins", "read"),
    create: allOf(projectAdmins("admins", "write"), grantsOnlyHeldProjectRights),
    update: allOf(projectAdmins("admins", "write"), grantsOnlyHeldProjectRights),
    delete: projectAdmins("admins", "delete"),
    fields: [...projectRecord, timestamps],
  },
  // Administrators log their changes; other users the changes of their own posts and the files of their own
  // submissions.
  ProjectChangeLog: {
    read: projectAdmins("settings", "read"),
    create: allOf(
      inOwnName("userId"),
      anyOf(projectAdmins(), allOf(signedIn, projectReaders(), anyOf(changeOfOwnPost, changeLogOfOwnSubmissionFiles))),
    ),
    key: ["projectId"],
    fields: [...projectRecord, serverTimes("timestamp")],
  },
  ProjectDevice: {
    get: projectReaders(),
    list: projectAdmins("bills", "read"),
    create: allOf(projectReaders(), keepsUsersWithCaller("users")),
    update: allOf(projectReaders(), keepsUsersWithCaller("users")),
    key: ["projectId", "deviceId"],
    fields: [...projectRecord, timestamps],
  },
  // A project's storage size, by which it is billed, is measured by the platform.
  ProjectProps: {
    read: projectReaders(),
    create: exceptKind(projectSize, projectAdmins("settings", "write")),
    update: exceptKind(projectSize, projectAdmins("settings", "write")),
    // The settings right has no delete of its own: writing the settings covers removing one.
    delete: exceptKind(projectSize, projectAdmins("settings", "write")),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  ProjectVisit: {
    get: projectReaders(),
    list: projectAdmins("bills", "read"),
    create: allOf(projectReaders(), inOwnName("userId")),
    key: ["projectId", "userId", "deviceId", "year", "month", "day"],
    fields: [
      ...projectRecord,
      platformOwned({ processed: false, processTimestamp: null }),
      serverTimes("createTimestamp"),
    ],
  },
  ProjectYearStats: { read: projectAdmins("bills", "read"), key: ["projectId"] },
  ScheduledJob: { read: systemAdmins },
  ScheduledTask: { read: systemAdmins },
  // System administrators are made by the platform's operators, never through the app.
  SystemAdmin: { read: anyOf(owner("userId"), systemAdmins), key: ["userId"] },
  SystemProp: {
    get: visitors,
    list: systemAdmins,
    write: (request) => request.id !== "currentDate" && systemAdmins(request),
    key: ["name"],
  },
  User: {
    read: anyOf(owner("id"), systemAdmins),
    create: owner("id"),
    update: owner("id"),
    key: ["id"],
    fields: [fixed("id")],
  },
  UserBucket: { read: customerAdmins("users", "read"), key: ["id"] },
  // Whether an address has an account in a bucket is asked before signing in, by the exact address; the account
  // that signs in with the address's login records it.
  UserBucketEmail: { get: visitors, create: ownBucketAddress },
  UserCustomerProjectsAdmin: {
    read: anyOf(owner("userId"), customerAdmins("admins", "read")),
    write: systemAdmins,
    key: ["userId", "customerId"],
  },
  // Memberships give roles: the project's person administrators write them, and a user writes their own when they
  // register with a live access key of the project, with exactly the roles the key gives.
  UserProject: {
    read: anyOf(owner("userId"), projectAdmins("persons", "read")),
    ...projectAdminWrites("persons"),
    create: anyOf(projectAdmins("persons", "write"), ownMembershipByAccessKey),
    update: anyOf(projectAdmins("persons", "write"), ownMembershipByAccessKey),
    key: ["userId", "projectId"],
    fields: [...projectRecord, fixed("userId"), timestamps],
  },
  // Anyone asks for a code for an address (new accounts are verified before they exist); the platform mails it.
  VerifyEmail: { create: allOf(visitors, verificationRequestFields), fields: [serverTimes("createTimestamp")] },
  // Whoever typed the code (its id) deletes it once it has served.
  // A code counts until its time-out: after it, it reads and deletes as if it were not there to be had.
  VerifyEmailCode: { get: allOf(unexpired("timeout"), verificationCodeReads), delete: unexpired("timeout") },
  View: {
    read: projectReaders(byReadAccessRoles),
    ...projectAdminWrites("views"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  VirtualMeeting: {
    read: projectReaders(byReadAccessRoles),
    ...projectAdminWrites("views"),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
  VirtualMeetingProps: {
    read: exceptKind(meetingBackendConfig, projectReaders(byReadAccessRoles)),
    create: exceptKind(meetingBackendConfig, projectAdmins("views", "write")),
    update: exceptKind(meetingBackendConfig, projectAdmins("views", "write")),
    delete: exceptKind(meetingBackendConfig, projectAdmins("views", "delete")),
    key: ["projectId"],
    fields: [...projectRecord, timestamps],
  },
} satisfies Record<string, CollectionPolicy>;

/** A storage path and its policy: the object names it matches, and who may read, write or delete them. */
export interface StoragePathPolicy {
  /** Matches whole object names; its named groups reach the conditions as `parts`. */
  path: RegExp;
  read?: StorageWho;
  write?: StorageWho;
  delete?: StorageWho;
}

/**
 * The file storage's paths. A file is read and written by whoever may read or write its `File` record (and so
 * its project); download addresses carry their own token, as the real service's do, and are not asked here.
 */
export const storagePolicies: readonly StoragePathPolicy[] = [
  {
    // customers/<customerId>/upload/<year>-<month>/<fileId>[.<extension>]
    path: /^customers\/(?<customerId>[^/]+)\/upload\/\d{4}-\d{1,2}\/(?<fileId>[A-Za-z0-9]+)(?:\.[A-Za-z0-9]+)?$/,
    read: anyOfStorage(uploaderOfTheObject, fileRecordAdmits("get")),
    write: allOfStorage(uploadMatchesItsFileRecord, fileRecordAdmits("create"), replacesNoOnesObject),
    delete: noStorageClient,
  },
];

/** The cloud functions and who may call them. */
export const functionPolicies: Readonly<Record<string, FunctionWho>> = {
  myIp: anyCaller,
  timeStamp: anyCaller,
  customerVideoFileUploaded: writerOfTheNamedFile,
  generateKeyVirtualZoomMeeting: readerOfTheNamedMeeting,
  // Deleting one's own account takes a fresh e-mail verification of the account's address, used up by the call.
  userSelfDelete: verifiedFor("userSelfDelete"),
};
