import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import type { VerifiedUser } from "../auth/auth-service.ts";
import type { DatabaseOperation } from "../database/rules.ts";

// The conditions of the function rows of the access policy table: each function checks that the caller may act
// on the customer and project that the call names.

/** A function call as the function rows see it. */
export interface FunctionAccessRequest {
  name: string;
  user: VerifiedUser | null;
  query: URLSearchParams;
  body: unknown;
  /** Reads a document of the database. */
  lookup(path: string): EncodedFields | null;
  /** Whether the database's policy lets the caller do the operation on that record. */
  recordAdmits(operation: DatabaseOperation, path: string, record: EncodedFields | null): boolean;
  /** Whether the caller holds a fresh verification for the purpose, which the platform recorded. */
  verified(purpose: string): boolean;
}

export type FunctionWho = (request: FunctionAccessRequest) => boolean;

/** Anyone, also nobody signed in: functions that read nothing of the platform's data. */
export const anyCaller: FunctionWho = () => true;

/**
 * A call about an uploaded file: the `File` record that "fileId" names belongs to the customer ("customerId") and
 * project ("projectId", absent for a customer's own file) of the call, and the caller may write such a record.
 */
export const writerOfTheNamedFile: FunctionWho = (request) => {
  if (!request.user) return false;
  const fileId = request.query.get("fileId") ?? "";
  const customerId = request.query.get("customerId") ?? "";
  const projectId = request.query.get("projectId") || null;
  if (!fileId || !customerId || fileId.includes("/")) return false;
  const record = request.lookup(`File/${fileId}`);
  if (!record || record.customerId !== customerId || (record.projectId ?? null) !== projectId) return false;
  return request.recordAdmits("create", `File/${fileId}`, record);
};

/**
 * A signed account (not an anonymous one) that holds a fresh verification for the purpose: the platform records
 * one when the account uses up a mailed code of that reason naming it; the function uses it up.
 */
export function verifiedFor(purpose: string): FunctionWho {
  return (request) => !!request.user && !request.user.anonymous && request.verified(purpose);
}

/**
 * A call about a project's meeting: a signed-in caller (anonymous accounts included) who may read the
 * `VirtualMeeting` record that "projectId" and "meetingId" name, of the customer that "customerId" names.
 */
export const readerOfTheNamedMeeting: FunctionWho = (request) => {
  if (!request.user) return false;
  const customerId = request.query.get("customerId") ?? "";
  const projectId = request.query.get("projectId") ?? "";
  const meetingId = request.query.get("meetingId") ?? "";
  if (!customerId || [projectId, meetingId].some((part) => part === "" || /[/:]/.test(part))) return false;
  const path = `VirtualMeeting/${projectId}:${meetingId}`;
  const record = request.lookup(path);
  if (!record || record.customerId !== customerId || record.projectId !== projectId) return false;
  return request.recordAdmits("get", path, record);
};
