import { uploadWriteGuard, uploadWriteGuardVersion } from "../../src/data/files/write-guard.ts";
import type { VerifiedUser } from "../auth/auth-service.ts";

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
}

/** Answers whether a storage request is allowed. */
export type StorageRule = (request: StorageRuleRequest) => boolean | Promise<boolean>;

/**
 * Every operation needs a signed-in user (anonymous accounts included). The rule on which
 * customer's folders a user may write comes with the customers' own rules.
 */
export const signedInUsersOnly: StorageRule = (request) => request.user !== null;

const customerUploadName = /^customers\/([^/]+)\/upload\/\d{4}-\d{1,2}\/([A-Za-z0-9]+)(?:\.[A-Za-z0-9]+)?$/;

/** What the rules read of a `File` record. */
export interface UploadFileRecord {
  customerId: unknown;
  /** Plain size of the content. */
  size: unknown;
  /** True when the content is stored encrypted (the cipher adds its 16-byte tag). */
  encrypted: boolean;
}

export interface CustomerUploadRuleOptions {
  /** The `File` record of that id, or null when there is none. */
  fileRecord(fileId: string): UploadFileRecord | null;
}

const cipherTagSize = 16;

/**
 * Writes into a customer's upload folder: the uploader must be signed in and be the user that the metadata names
 * ("uid"), the file's record must exist for the customer of the path with the size of the upload, and the write
 * guard ("key", version "keyv") must match the customer, the file id and the record's size. Other objects are
 * left to the other rules.
 */
export function customerUploadRule(options: CustomerUploadRuleOptions): StorageRule {
  return async (request) => {
    if (request.operation !== "write" || !request.name.startsWith("customers/")) return true;
    const match = customerUploadName.exec(request.name);
    const user = request.user;
    const custom = request.metadata?.customMetadata ?? {};
    if (!match || !user || custom.uid !== user.uid) return false;
    const [, customerId, fileId] = match;
    const record = options.fileRecord(fileId);
    if (!record || record.customerId !== customerId || typeof record.size !== "number") return false;
    if (request.size !== record.size + (record.encrypted ? cipherTagSize : 0)) return false;
    if (custom.keyv !== uploadWriteGuardVersion) return false;
    return custom.key === (await uploadWriteGuard(customerId, fileId, record.size));
  };
}

/** Allows what every one of the rules allows. */
export function allRules(...rules: StorageRule[]): StorageRule {
  return async (request) => {
    for (const rule of rules) if (!(await rule(request))) return false;
    return true;
  };
}
