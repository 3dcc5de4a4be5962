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
