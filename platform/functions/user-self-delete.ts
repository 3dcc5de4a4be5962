import { bucketLoginEmail, normalisedEmail, sharedBucketId } from "../../src/data/access-keys/login-addresses.ts";
import { type EncodedFields, mapFields } from "../../src/data/local/query-engine/index.ts";
import type { CommitOrigin } from "../database/database-endpoint.ts";
import type { DocumentChange } from "../database/document-store.ts";
import {
  documentIdOf,
  inCollection,
  type PlatformReaction,
  type ReactionContext,
} from "../reactions/platform-reactions.ts";
import { type CloudFunction, FunctionError } from "./registry.ts";

/** The reason of the verification codes that prove a user may delete their own account. */
export const selfDeleteReason = "userSelfDelete";

/** How long a verification counts once its code has been used up. */
export const selfDeleteVerificationLifetimeMs = 10 * 60_000;

/**
 * The verifications that users have just made, each for one purpose and one account: recorded by the platform
 * when a user uses up a mailed code, held for a short while, and good for one action only.
 */
export function createVerifications(options: { lifetimeMs?: number; now?: () => number } = {}) {
  const lifetimeMs = options.lifetimeMs ?? selfDeleteVerificationLifetimeMs;
  const now = options.now ?? Date.now;
  const expiries = new Map<string, number>();
  const keyOf = (purpose: string, uid: string) => `${purpose}\u0000${uid}`;
  const holds = (purpose: string, uid: string): boolean => {
    const key = keyOf(purpose, uid);
    const expiry = expiries.get(key);
    if (expiry === undefined) return false;
    if (expiry <= now()) {
      expiries.delete(key);
      return false;
    }
    return true;
  };
  return {
    record(purpose: string, uid: string): void {
      expiries.set(keyOf(purpose, uid), now() + lifetimeMs);
    },
    /** Whether the account holds a live verification for the purpose. */
    holds,
    /** Uses the verification up; false when there was none. */
    consume(purpose: string, uid: string): boolean {
      const held = holds(purpose, uid);
      expiries.delete(keyOf(purpose, uid));
      return held;
    },
  };
}

export type Verifications = ReturnType<typeof createVerifications>;

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Whether the deletion of a code by this caller proves that the caller may delete their account: a code of that
 * reason, whose details name the caller, mailed to the address that the caller's account signs in with, or whose
 * login in the code's user bucket that account is.
 */
function provesSelfDelete(change: DocumentChange, origin: CommitOrigin | undefined): string | undefined {
  const identity = origin?.identity;
  if (!origin || origin.platform || !identity || identity.anonymous || !identity.email) return undefined;
  if (!inCollection(change.path, "VerifyEmailCode") || change.before === null || change.after !== null)
    return undefined;
  const code: EncodedFields = change.before.fields;
  if (code.reason !== selfDeleteReason || code.deleted === true) return undefined;
  const details = mapFields(code.details ?? undefined);
  if (!details || text(details.userId) !== identity.uid) return undefined;
  const id = documentIdOf(change.path);
  const address = id.slice(0, id.lastIndexOf(":"));
  if (!address.includes("@")) return undefined;
  const bucketId = text(details.userBucketId) ?? sharedBucketId;
  const login = normalisedEmail(identity.email);
  if (login !== address && normalisedEmail(bucketLoginEmail(bucketId, address)) !== login) return undefined;
  return identity.uid;
}

export interface UserSelfDeleteOptions {
  verifications: Verifications;
  /** Deletes the sign-in account. */
  removeAccount(uid: string): Promise<void>;
}

/**
 * Deleting one's own account: the reaction records a verification when the signed user uses up a mailed code of
 * the reason "userSelfDelete" that names them; the function "userSelfDelete" uses it up and deletes the caller's
 * account, user record, memberships and bucket address, and refuses without one.
 */
export function userSelfDeleteFeature(options: UserSelfDeleteOptions): {
  reaction: PlatformReaction;
  fn: CloudFunction;
} {
  let database: ReactionContext | undefined;
  const reaction: PlatformReaction = {
    name: "self-delete verifications",
    start(context) {
      database = context;
    },
    changed(changes, context, origin) {
      database = context;
      for (const change of changes) {
        const uid = provesSelfDelete(change, origin);
        if (uid) options.verifications.record(selfDeleteReason, uid);
      }
    },
  };
  const fn: CloudFunction = {
    name: "userSelfDelete",
    needsUser: true,
    async run(call) {
      const user = call.user!;
      if (!options.verifications.consume(selfDeleteReason, user.uid)) {
        throw new FunctionError(403, "permission-denied", "Deleting the account needs a fresh e-mail verification.");
      }
      if (!database) throw new FunctionError(503, "unavailable", "The database is not ready.", true);
      const store = database.store;
      const paths = [`User/${user.uid}`];
      for (const membership of store.list("UserProject")) {
        if (membership.fields.userId === user.uid) paths.push(membership.path);
      }
      for (const entry of store.list("UserBucketEmail")) {
        const id = documentIdOf(entry.path);
        const address = id.slice(id.indexOf(":") + 1);
        const bucketId = id.slice(0, id.indexOf(":"));
        if (user.email && normalisedEmail(bucketLoginEmail(bucketId, address)) === normalisedEmail(user.email))
          paths.push(entry.path);
      }
      database.commit(paths.filter((path) => store.get(path) !== null).map((path) => ({ op: "delete", path })));
      await options.removeAccount(user.uid);
      return { deleted: true };
    },
  };
  return { reaction, fn };
}
