import {
  type EncodedFields,
  type EncodedValue,
  mapFields,
  valuesEqual,
} from "../../src/data/local/query-engine/index.ts";
import { byReadAccessRoles, projectReaders, type Who } from "./access-conditions.ts";
import type { AccessRequest } from "./access-request.ts";

// The conditions of the rows of forms and their submissions. A submission names a form that its writer may read
// and is sent in the writer's own name (or in nobody's); its writer alone changes it, when the form allows it. The
// count of a limited choice moves by one, within 0 and its limit, only together with the record of that move and
// the submission that chose or released the value, all in one commit, so that counts stay what the stored
// submissions say.

const formReaders = projectReaders(byReadAccessRoles);

function isKeyPart(value: unknown): value is string {
  return typeof value === "string" && value !== "" && !/[/:]/.test(value);
}

/** The default-language document of the form that the request's record (or query) names, in its project. */
function namedForm(request: AccessRequest): { path: string; fields: EncodedFields } | undefined {
  const projectId = request.scope("projectId");
  const formId = request.scope("formId");
  if (!isKeyPart(projectId) || !isKeyPart(formId)) return undefined;
  const path = `Form/${projectId}:${formId}`;
  const fields = request.lookup(path);
  if (!fields || fields.projectId !== projectId) return undefined;
  return { path, fields };
}

/** Readers of the form that the record names: the project's administrators and those whose roles it opens to. */
export const readersOfTheNamedForm: Who = (request) => {
  const form = namedForm(request);
  return form !== undefined && formReaders(request.getOf(form));
};

/** The form that the record names lets its submitters change what they sent. */
export const formAllowsEditing: Who = (request) => namedForm(request)?.fields.submissionEditable === true;

/**
 * The one who sent a stored submission: the account it names. A submission that names nobody was sent without an
 * account (or anonymously); its id, which only the sending device lists, stands for its sender.
 */
export const senderOfTheStoredSubmission: Who = (request) => {
  const before = request.before;
  if (!before) return false;
  const userId = before.userId ?? null;
  return userId === null || (request.uid !== null && userId === request.uid);
};

/**
 * The signed-in account that a stored submission names. Deleting cannot rest on the id alone: a submission sent
 * without an account is removed by the project's administrators only.
 */
export const ownerOfTheStoredSubmission: Who = (request) => {
  const userId = request.before?.userId;
  return typeof userId === "string" && userId !== "" && request.uid !== null && userId === request.uid;
};

/** A get of a stored submission that names nobody, by a reader of its project (the id stands for its sender). */
export const unnamedSubmissionById: Who = (request) =>
  request.operation === "get" &&
  request.before !== null &&
  (request.before.userId ?? null) === null &&
  projectReaders()(request);

/** The address a new submission records is the one the caller writes from (an update keeps the stored one). */
export const addressOfTheCaller: Who = (request) => {
  if (request.operation !== "create") return true;
  const ip = request.after?.ip;
  return ip === undefined || ip === null || (request.ip !== undefined && ip === request.ip);
};

function chosenValues(submission: EncodedFields | null, itemId: string): EncodedValue[] {
  const answer = mapFields(mapFields(submission?.items)?.[itemId]);
  const value = answer?.value;
  return Array.isArray(value) ? value : [];
}

function isChosen(submission: EncodedFields | null, itemId: string, valueId: string): boolean {
  return chosenValues(submission, itemId).some((value) => value === valueId);
}

/** The fields that a move of a limited choice's count changes; no other field of the record may. */
const countMoveFields = new Set(["count", "countUpdateId", "countTimestamp", "updateTimestamp"]);

function changesOnly(before: EncodedFields, after: EncodedFields, fields: ReadonlySet<string>): boolean {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const name of names) {
    if (fields.has(name)) continue;
    const was = before[name];
    const is = after[name];
    if (was === undefined || is === undefined ? was !== is : !valuesEqual(was, is)) return false;
  }
  return true;
}

function countOf(record: EncodedFields | null): number | undefined {
  const count = record?.count ?? 0;
  return typeof count === "number" ? count : undefined;
}

/**
 * A move of a limited choice's count: by one, within 0 and the limit, with only the count, its update id and the
 * time stamps changed, recorded by the count update of the same commit under the same id.
 */
export const countMovedByItsUpdate: Who = (request) => {
  const { before, after } = request;
  if (request.operation !== "update" || !before || !after) return false;
  if (!changesOnly(before, after, countMoveFields)) return false;
  const from = countOf(before);
  const to = after.count;
  const limit = after.limit;
  if (from === undefined || typeof to !== "number" || typeof limit !== "number") return false;
  const change = to - from;
  if ((change !== 1 && change !== -1) || to < 0 || to > limit) return false;
  if (!request.isCommitTime(after.countTimestamp) || typeof after.countUpdateId !== "string") return false;
  const update = request.lookupAfter(`FormItemLimitCountUpdate/${request.id}`);
  return (
    update !== null &&
    request.isCommitTime(update.updateTimestamp) &&
    update.updateId === after.countUpdateId &&
    update.countChange === change
  );
};

const limitIdentity = ["customerId", "projectId", "formId", "itemId", "valueId"] as const;

/**
 * The record of a count move: written in the commit that moves the count of the limit of the same id by its
 * change, and that writes the submission it names, which now chooses the value (+1) or no longer does (-1), or
 * deletes it when it chose the value (-1).
 */
export const updateOfACountMove: Who = (request) => {
  const after = request.after;
  if (!after || request.operation === "delete") return false;
  const limitPath = `FormItemLimit/${request.id}`;
  const limitBefore = request.lookup(limitPath);
  const limitAfter = request.lookupAfter(limitPath);
  if (!limitBefore || !limitAfter) return false;
  if (limitIdentity.some((field) => after[field] !== limitAfter[field])) return false;
  const change = after.countChange;
  const from = countOf(limitBefore);
  if ((change !== 1 && change !== -1) || from === undefined || limitAfter.count !== from + change) return false;
  if (!request.isCommitTime(limitAfter.countTimestamp) || limitAfter.countUpdateId !== after.updateId) return false;
  const { projectId, itemId, valueId, submissionId } = after;
  if (!isKeyPart(projectId) || !isKeyPart(submissionId) || typeof itemId !== "string" || typeof valueId !== "string")
    return false;
  const submissionPath = `FormSubmission/${projectId}:${submissionId}`;
  const stored = request.lookup(submissionPath);
  const written = request.lookupAfter(submissionPath);
  // A submission deleted in the commit releases the values it chose.
  if (!written) return change === -1 && stored?.formId === after.formId && isChosen(stored, itemId, valueId);
  if (written.formId !== after.formId || !request.isCommitTime(written.updateTimestamp)) return false;
  const chosenNow = isChosen(written, itemId, valueId);
  const chosenBefore = isChosen(stored, itemId, valueId);
  return change === 1 ? chosenNow && !chosenBefore : chosenBefore && !chosenNow;
};

/**
 * A notification for the platform about a new or changed submission of its sender's: the account it names, or
 * nobody's.
 */
export const notificationOfOwnSubmission: Who = (request) => {
  const [projectId, formId, submissionId] = request.keyParts;
  const operation = request.after?.operation;
  if (operation !== "create" && operation !== "update") return false;
  if (!isKeyPart(projectId) || !isKeyPart(submissionId)) return false;
  const submission = request.lookupAfter(`FormSubmission/${projectId}:${submissionId}`);
  if (!submission || submission.formId !== formId) return false;
  const userId = submission.userId ?? null;
  return userId === null || userId === request.uid;
};

/**
 * A change-log entry of the files of a submission that its writer sends: a new one, or a stored one of the
 * writer's (or of nobody's).
 */
export const changeLogOfOwnSubmissionFiles: Who = (request) => {
  const after = request.after;
  if (after?.filesAffected !== true || (after.operation !== "create" && after.operation !== "update")) return false;
  const resource = typeof after.resource === "string" ? after.resource : "";
  const match = /^FormSubmission\/([^/:]+):([^/:]+)$/.exec(resource);
  if (!match || match[1] !== after.projectId) return false;
  const stored = request.lookup(resource);
  if (!stored) return true;
  const userId = stored.userId ?? null;
  return userId === null || userId === request.uid;
};
