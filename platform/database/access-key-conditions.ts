import {
  accessKeyGroupRoles,
  answerRolesAdmitted,
  joinedMembershipRoles,
  makesNewPerson,
  newMembershipRoles,
  newPersonRoles,
  type PersonRoleItem,
} from "../../src/data/access-keys/access-key-roles.ts";
import { bucketLoginEmail, normalisedEmail } from "../../src/data/access-keys/login-addresses.ts";
import {
  type EncodedFields,
  type EncodedValue,
  mapFields,
  valuesEqual,
} from "../../src/data/local/query-engine/index.ts";
import type { Who } from "./access-conditions.ts";
import { type AccessRequest, textList } from "./access-request.ts";

// Conditions of the writes by which users register themselves with an access key. The app derives the roles of a
// membership or a person from the key; the platform admits such a write only when it names a live key of the
// record's project and holds exactly the roles the key gives, so that nobody grants themselves roles.

function text(value: EncodedValue | undefined): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function sameList(value: EncodedValue | undefined, expected: readonly string[]): boolean {
  return Array.isArray(value) && value.length === expected.length && value.every((item, i) => item === expected[i]);
}

/** The record holds no field but those named. */
function onlyFields(record: EncodedFields, allowed: readonly string[]): boolean {
  return Object.keys(record).every((field) => allowed.includes(field));
}

/** An update changes no field but those named. */
function changesOnly(request: AccessRequest, allowed: readonly string[]): boolean {
  const before = request.before ?? {};
  const after = request.after ?? {};
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const field of fields) {
    if (allowed.includes(field)) continue;
    const a = before[field];
    const b = after[field];
    if (a === undefined || b === undefined ? a !== b : !valuesEqual(a, b)) return false;
  }
  return true;
}

/** The live access key the record names in `createAccessKey`, of the record's own project. */
function namedLiveKey(request: AccessRequest, record: EncodedFields): { id: string; key: EncodedFields } | undefined {
  const id = text(record.createAccessKey);
  if (!id) return undefined;
  const key = request.lookup(`AccessKey/${id}`);
  if (!key || key.deleted === true || text(key.projectId) !== text(record.projectId)) return undefined;
  return { id, key };
}

function keyFields(id: string, key: EncodedFields) {
  return {
    id,
    projectId: text(key.projectId),
    personId: text(key.personId) ?? null,
    signIn: key.signIn === true,
    newPerson: key.newPerson === true,
    newPersonRoles: textList(key.newPersonRoles),
    newPersonGroups: textList(key.newPersonGroups),
    newPersonFormId: text(key.newPersonFormId) ?? null,
  };
}

type KeyFields = ReturnType<typeof keyFields>;

/** The items of a stored form that may give roles, as the role derivation reads them. */
function roleItemsOf(form: EncodedFields): PersonRoleItem[] {
  const items = Array.isArray(form.items) ? form.items : [];
  return items.flatMap((entry) => {
    const item = mapFields(entry);
    if (!item) return [];
    const role = item.personRole;
    const frame = mapFields(role);
    const values = Array.isArray(item.values)
      ? item.values.flatMap((value) => {
          const fields = mapFields(value);
          return fields ? [{ id: text(fields.id), label: fields.label }] : [];
        })
      : null;
    return [{ id: text(item.id), personRole: frame ? { prefix: frame.prefix, suffix: frame.suffix } : role, values }];
  });
}

/**
 * Whether the roles are answer roles of the key's registration form (in any of its languages): the form the key
 * names, else any registration form of the key's project.
 */
function answerRolesOfKeyForm(request: AccessRequest, key: KeyFields, roles: readonly string[]): boolean {
  if (roles.length === 0) return true;
  const projectId = key.projectId ?? "";
  const inProject = request
    .documentsOf("Form")
    .filter(
      (document) => document.path.startsWith(`Form/${projectId}:`) && text(document.fields.projectId) === projectId,
    );
  const forms = key.newPersonFormId
    ? inProject.filter((document) => text(document.fields.id) === key.newPersonFormId)
    : inProject.filter((document) => document.fields.type === "newPerson");
  if (key.newPersonFormId && forms.length === 0) {
    const named = request.lookup(`Form/${projectId}:${key.newPersonFormId}`);
    if (named) forms.push({ path: `Form/${projectId}:${key.newPersonFormId}`, fields: named });
  }
  return forms.some((form) => answerRolesAdmitted(roleItemsOf(form.fields), roles));
}

/**
 * Whether the stored roles are the derived ones with answer roles of the key's form in their place (`slot`, the
 * index where they go), optionally followed by one of the given tails.
 */
function rolesWithAnswers(
  request: AccessRequest,
  key: KeyFields,
  actual: EncodedValue | undefined,
  derive: (answers: string[]) => string[],
  slot: number,
  tails: readonly (readonly string[])[] = [[]],
): boolean {
  if (!Array.isArray(actual) || actual.some((role) => typeof role !== "string")) return false;
  const roles = actual as string[];
  const bare = derive([]).length;
  for (const tail of tails) {
    const count = roles.length - bare - tail.length;
    if (count < 0) continue;
    const answers = roles.slice(slot, slot + count);
    if (sameList(actual, [...derive(answers), ...tail]) && answerRolesOfKeyForm(request, key, answers)) return true;
  }
  return false;
}

const membershipFields = [
  "customerId",
  "projectId",
  "userId",
  "personId",
  "createAccessKey",
  "customerAdmin",
  "projectAdmin",
  "anonymous",
  "roles",
  "createTimestamp",
  "updateTimestamp",
];

/**
 * A user's own membership, written when they register with an access key: for a live key of its project, with
 * the person the key names or one it made for them, and exactly the roles that registration derives (followed by
 * the roles of the key's person, once that person is known).
 */
export const ownMembershipByAccessKey: Who = (request) => {
  const uid = request.uid;
  const after = request.after;
  if (!uid || !request.identity || !after || text(after.userId) !== uid) return false;
  const named = namedLiveKey(request, after);
  if (!named) return false;
  const key = keyFields(named.id, named.key);
  const projectId = key.projectId ?? "";
  const before = request.before;
  const anonymous = request.identity.anonymous;
  const personId = text(after.personId) ?? null;
  const keyPerson = key.personId ? request.lookupAfter(`Person/${projectId}:${key.personId}`) : null;
  const keyPersonRoles = textList(keyPerson?.roles);

  // The key's person adds its own roles to a membership that already points to it.
  if (before && text(before.personId) === key.personId && key.personId && personId === key.personId) {
    if (!changesOnly(request, ["roles", "createAccessKey", "updateTimestamp"])) return false;
    return sameList(after.roles, [...textList(before.roles), ...keyPersonRoles]);
  }
  if (before && text(before.personId)) return false;

  let personMade = false;
  if (key.personId) {
    if (personId !== key.personId) return false;
  } else if (personId) {
    const person = request.lookupAfter(`Person/${projectId}:${personId}`);
    if (!person || text(person.createAccessKey) !== key.id || !makesNewPerson(key, anonymous, before)) return false;
    personMade = true;
  }
  const input = { key, userId: uid, personId, personMade };
  let derive: (answerRoles: string[]) => string[];
  if (before) {
    if (!personId) return false;
    if (!changesOnly(request, ["personId", "roles", "createAccessKey", "updateTimestamp"])) return false;
    derive = (answerRoles) => joinedMembershipRoles({ ...input, answerRoles, existingRoles: textList(before.roles) });
  } else {
    if (!onlyFields(after, membershipFields)) return false;
    if ((after.customerAdmin ?? null) !== null || (after.projectAdmin ?? null) !== null) return false;
    if (after.anonymous !== anonymous) return false;
    derive = (answerRoles) => newMembershipRoles({ ...input, answerRoles });
  }
  // The answer roles go between the person's roles and the key's own ones.
  const keyOwn = (personMade ? key.newPersonRoles.length : 0) + accessKeyGroupRoles(key).length;
  const tails = key.personId !== null ? [[], keyPersonRoles] : [[]];
  return rolesWithAnswers(request, key, after.roles, derive, derive([]).length - keyOwn, tails);
};

const personFields = [
  "id",
  "customerId",
  "projectId",
  "firstName",
  "lastName",
  "name",
  "email",
  "locale",
  "phone",
  "createAccessKey",
  "roles",
  "createTimestamp",
  "updateTimestamp",
];

/**
 * The person a signed user makes for themselves when they register with a key that makes persons: a new person
 * of the key's project, with exactly the key's roles, while the user has no person there yet.
 */
export const ownPersonByAccessKey: Who = (request) => {
  const uid = request.uid;
  const after = request.after;
  if (request.operation !== "create" || !uid || !request.identity || !after) return false;
  const named = namedLiveKey(request, after);
  if (!named) return false;
  const key = keyFields(named.id, named.key);
  const membership = request.caller.membership(key.projectId ?? "");
  if (!makesNewPerson(key, request.identity.anonymous, membership ? { personId: text(membership.personId) } : null))
    return false;
  if (!onlyFields(after, personFields) || text(after.id) !== request.keyParts[1]) return false;
  if (after.roles === undefined) return newPersonRoles(key).length === 0;
  return rolesWithAnswers(request, key, after.roles, (answerRoles) => newPersonRoles(key, answerRoles), 0);
};

/** A new person's membership of one of the groups its key puts new persons into, written by that person's user. */
export const ownGroupByAccessKey: Who = (request) => {
  const uid = request.uid;
  const after = request.after;
  if (request.operation !== "create" || !uid || !after) return false;
  const named = namedLiveKey(request, after);
  if (!named) return false;
  const key = keyFields(named.id, named.key);
  const personId = text(after.personId);
  const groupId = text(after.groupId);
  if (!personId || !groupId || request.keyParts[1] !== groupId || request.keyParts[2] !== personId) return false;
  const membership = request.lookupAfter(`UserProject/${uid}:${key.projectId}`);
  if (!membership || text(membership.userId) !== uid || text(membership.personId) !== personId) return false;
  const person = request.lookupAfter(`Person/${key.projectId}:${personId}`);
  return (
    !!person &&
    text(person.createAccessKey) === key.id &&
    request.lookupAfter(`PersonsGroup/${key.projectId}:${groupId}`) !== null &&
    accessKeyGroupRoles(key).includes(`PersonsGroup:${groupId}`) &&
    onlyFields(after, [
      "groupId",
      "personId",
      "customerId",
      "projectId",
      "createAccessKey",
      "createTimestamp",
      "updateTimestamp",
    ])
  );
};

/** A group that the key which made the caller's person puts new persons into: registration looks it up. */
export const groupOfOwnAccessKey: Who = (request) => {
  if (request.operation !== "get" || !request.uid) return false;
  const [projectId, groupId] = request.keyParts;
  const personId = projectId ? request.caller.personId(projectId) : undefined;
  const person = personId ? request.lookup(`Person/${projectId}:${personId}`) : null;
  const keyId = text(person?.createAccessKey);
  const key = keyId ? request.lookup(`AccessKey/${keyId}`) : null;
  return !!key && text(key.projectId) === projectId && textList(key.newPersonGroups).includes(groupId ?? "");
};

/** The record of an address in a user bucket, written by the account that signs in with that address's login. */
export const ownBucketAddress: Who = (request) => {
  const identity = request.identity;
  if (request.operation !== "create" || !identity || identity.anonymous || !identity.email) return false;
  const separator = request.id.indexOf(":");
  if (separator <= 0) return false;
  const bucketId = request.id.slice(0, separator);
  const address = request.id.slice(separator + 1);
  if (address !== normalisedEmail(address) || !request.after || Object.keys(request.after).length > 0) return false;
  return normalisedEmail(bucketLoginEmail(bucketId, address)) === identity.email;
};

/** An e-mail verification request: its address is the one its id names, and it carries the request's fields only. */
export const verificationRequestFields: Who = (request) => {
  const after = request.after;
  if (!after || typeof after.email !== "string") return false;
  const id = request.id;
  const address = id.slice(0, id.lastIndexOf(":"));
  return (
    address !== "" &&
    normalisedEmail(after.email) === address &&
    onlyFields(after, ["email", "locale", "reason", "details", "timeout", "createTimestamp"])
  );
};

/** An attribute a registered user records on their own person, which that person and administrators read. */
export const attributeOfOwnPerson: Who = (request) => {
  const after = request.after;
  if (request.operation !== "create" || !request.uid || !after) return false;
  const [projectId, personId] = request.keyParts;
  if (!projectId || !personId || request.caller.personId(projectId) !== personId) return false;
  return text(after.personId) === personId && sameList(after.readAccessRoles, [`Person:${personId}`, "admin"]);
};

/** A submission names no person, or the sender's own person in its project. */
export const namesOwnPersonOnly: Who = (request) => {
  const personId = request.after?.personId;
  if (personId === undefined || personId === null) return true;
  const projectId = request.keyParts[0];
  return !!request.uid && !!projectId && text(personId) === request.caller.personId(projectId);
};
