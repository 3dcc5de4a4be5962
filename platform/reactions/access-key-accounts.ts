/*
 * Reacts to access key records by filling or disabling the pool of login accounts behind each key,
 * first for the keys already stored and then for each batch of changes. Both directions derive an
 * account's address from the key's id and a number counted from 0, so the pool needs no stored
 * list. Filling looks for each record before writing it, so a repeated run adds only what is
 * missing.
 */
import { newMembershipRoles } from "../../src/data/access-keys/access-key-roles.ts";
import { accessKeyLoginEmail } from "../../src/data/access-keys/login-addresses.ts";
import { type EncodedFields, timestampValue } from "../../src/data/local/query-engine/index.ts";
import { documentIdOf, inCollection, type PlatformReaction, type ReactionContext } from "./platform-reactions.ts";

/** What the reaction needs of the accounts service. */
export interface PoolAccounts {
  /**
   * Resolves to the account's user id, which names the user and membership records.
   */
  ensure(email: string, password: string): Promise<string>;
  disable(email: string): void;
}

/** The largest pool the platform keeps for one key. */
const maximumPoolSize = 500;

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/**
 * A missing count gives 1, "3" gives 3, 900 is cut to 500, and 0, -2 or 2.5 fall back to 1.
 */
function poolSize(key: EncodedFields): number {
  const count = Number(key.signInUserCount ?? 1);
  return Number.isInteger(count) && count > 0 ? Math.min(count, maximumPoolSize) : 1;
}

function signsIn(key: EncodedFields | null | undefined): key is EncodedFields {
  return !!key && key.signIn === true && key.deleted !== true;
}

/**
 * Splits milliseconds into whole seconds and nanoseconds: a remainder of 123 becomes 123_000_000.
 */
function stamp() {
  const millis = Date.now();
  return timestampValue(Math.floor(millis / 1000), (millis % 1000) * 1_000_000);
}

async function keepPool(id: string, key: EncodedFields, accounts: PoolAccounts, context: ReactionContext) {
  const projectId = typeof key.projectId === "string" ? key.projectId : "";
  const personId = typeof key.personId === "string" && key.personId ? key.personId : null;
  const person = personId && projectId ? context.store.get(`Person/${projectId}:${personId}`)?.fields : undefined;
  for (let number = 0; number < poolSize(key); number++) {
    const email = accessKeyLoginEmail(id, number);
    // The account comes first because both records below are named by its uid.
    const uid = await accounts.ensure(email, id);
    const writes = [];
    if (!context.store.get(`User/${uid}`))
      writes.push({
        op: "set" as const,
        path: `User/${uid}`,
        fields: { id: uid, email, anonymous: false, createTimestamp: stamp(), updateTimestamp: stamp() },
      });
    // An existing membership is left as it is, so later changes to the roles of the key or the
    // person do not reach it.
    if (projectId && !context.store.get(`UserProject/${uid}:${projectId}`)) {
      const roles = [
        ...newMembershipRoles({ key: { ...key, id }, userId: uid, personId, personMade: false }),
        ...texts(person?.roles),
      ];
      writes.push({
        op: "set" as const,
        path: `UserProject/${uid}:${projectId}`,
        fields: {
          customerId: key.customerId ?? null,
          projectId,
          userId: uid,
          personId,
          createAccessKey: id,
          customerAdmin: null,
          projectAdmin: null,
          anonymous: false,
          roles,
          createTimestamp: stamp(),
          updateTimestamp: stamp(),
        },
      });
    }
    // One commit per account: if a later `ensure` fails, the accounts before it keep their
    // records.
    context.commit(writes);
  }
}

/**
 * Takes the key as it was before the change, since its old count tells which numbers exist: a
 * count of 3 disables 0, 1 and 2.
 */
function disablePool(id: string, key: EncodedFields | null, accounts: PoolAccounts) {
  const size = key ? poolSize(key) : 1;
  for (let number = 0; number < Math.max(size, 1); number++) accounts.disable(accessKeyLoginEmail(id, number));
}

/**
 * Keeps the generated pool accounts of every access key that signs people in: each account of the key's pool
 * exists with the key's code as its password, has its user record and its membership in the key's project.
 * A key that is deleted or no longer signs in takes its accounts' passwords away.
 */
export function accessKeyAccountsReaction(accounts: PoolAccounts): PlatformReaction {
  return {
    name: "access-key accounts",
    async start(context) {
      for (const document of context.store.list("AccessKey"))
        if (signsIn(document.fields)) await keepPool(documentIdOf(document.path), document.fields, accounts, context);
    },
    async changed(changes, context) {
      for (const change of changes) {
        if (!inCollection(change.path, "AccessKey")) continue;
        const id = documentIdOf(change.path);
        const after = change.after?.fields ?? null;
        // Any change to a key that signs in runs the whole pool again; raising the count from 2 to
        // 4 adds numbers 2 and 3. A key that did not sign in before or after is passed over.
        if (signsIn(after)) await keepPool(id, after, accounts, context);
        else if (signsIn(change.before?.fields)) disablePool(id, change.before?.fields ?? null, accounts);
      }
    },
  };
}
