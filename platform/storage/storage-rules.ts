import { uploadWriteGuard, uploadWriteGuardVersion } from "../../src/data/files/write-guard.ts";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import type { VerifiedUser } from "../auth/auth-service.ts";
import type { DatabaseOperation } from "../database/rules.ts";

export type StorageOperation = "read" | "write" | "delete";

/** What a storage rule is asked about. */
export interface StorageRuleRequest {
  operation: StorageOperation;
  user: VerifiedUser | null;
  bucket: string;
  name: string;
  /** The metadata of an upload (write only). */
  metadata?: { contentType?: string; customMetadata?: Record<string, string> };
  /** The declared size of an upload (write only). */
  size?: number;
  /** The custom metadata of the object stored under the name now, or null when there is none. */
  stored?: { customMetadata?: Record<string, string> } | null;
}

/** Answers whether a storage request is allowed. */
export type StorageRule = (request: StorageRuleRequest) => boolean | Promise<boolean>;

/**
 * Every operation on any name for any signed-in user (anonymous accounts included): for tests of the storage
 * service itself, which store objects of their own; the app's platform decides by its access policy.
 */
export const signedInUsersOnly: StorageRule = (request) => request.user !== null;

/** Allows what every one of the rules allows. */
export function allRules(...rules: StorageRule[]): StorageRule {
  return async (request) => {
    for (const rule of rules) if (!(await rule(request))) return false;
    return true;
  };
}

// The conditions of the storage rows of the access policy table.

/** A storage request as the storage rows see it: the parts of the object name that the row's pattern names. */
export interface StorageAccessRequest extends StorageRuleRequest {
  /** The named groups of the row's pattern ("customerId", "fileId" …). */
  parts: Readonly<Record<string, string>>;
  /** Reads a document of the database. */
  lookup(path: string): EncodedFields | null;
  /** Whether the database's policy lets the caller do the operation on that record. */
  recordAdmits(operation: DatabaseOperation, path: string, record: EncodedFields | null): boolean;
}

export type StorageWho = (request: StorageAccessRequest) => boolean | Promise<boolean>;

export function allOfStorage(...conditions: StorageWho[]): StorageWho {
  return async (request) => {
    for (const condition of conditions) if (!(await condition(request))) return false;
    return true;
  };
}

export function anyOfStorage(...conditions: StorageWho[]): StorageWho {
  return async (request) => {
    for (const condition of conditions) if (await condition(request)) return true;
    return false;
  };
}

export const noStorageClient: StorageWho = () => false;

/** The signed-in user who uploaded the stored object (its "uid" metadata). */
export const uploaderOfTheObject: StorageWho = (request) =>
  request.user !== null && request.stored?.customMetadata?.uid === request.user.uid;

/** The object's `File` record, when it exists and belongs to the customer of the object's name. */
function fileRecordOf(request: StorageAccessRequest): EncodedFields | null {
  const record = request.lookup(`File/${request.parts.fileId}`);
  return record && record.customerId === request.parts.customerId ? record : null;
}

/** Whoever the database's policy lets do the operation on the object's `File` record. */
export function fileRecordAdmits(operation: DatabaseOperation): StorageWho {
  return (request) => {
    const record = fileRecordOf(request);
    return record !== null && request.recordAdmits(operation, `File/${request.parts.fileId}`, record);
  };
}

/** No upload replaces an object that another user stored under the name. */
export const replacesNoOnesObject: StorageWho = (request) =>
  !request.stored || (request.user !== null && request.stored.customMetadata?.uid === request.user.uid);

const cipherTagSize = 16;

/**
 * An upload that its `File` record was made for: the uploader is signed in and named by the metadata ("uid"),
 * the record exists for the customer of the name with the size of the upload (the cipher's tag added for
 * encrypted content), and the write guard ("key", version "keyv") matches the customer, file id and size.
 */
export const uploadMatchesItsFileRecord: StorageWho = async (request) => {
  const user = request.user;
  const custom = request.metadata?.customMetadata ?? {};
  if (!user || custom.uid !== user.uid) return false;
  const record = fileRecordOf(request);
  if (!record || typeof record.size !== "number") return false;
  if (request.size !== record.size + (record.encryption ? cipherTagSize : 0)) return false;
  if (custom.keyv !== uploadWriteGuardVersion) return false;
  return custom.key === (await uploadWriteGuard(request.parts.customerId, request.parts.fileId, record.size));
};
