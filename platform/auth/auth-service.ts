import { join } from "node:path";
import { accessKeyFromEmail } from "../../src/data/access-keys/login-addresses.ts";
import {
  answerPreflight,
  clientIp,
  corsHeaders,
  HttpError,
  type HttpHandler,
  readJsonObject,
  sendError,
  sendJson,
} from "../http-json.ts";
import { type Account, type AccountStore, newUid, openAccountStore } from "./account-store.ts";
import { createFailureThrottle } from "./failure-throttle.ts";
import { createIdTokenSigner } from "./id-tokens.ts";
import { hashPassword, verifyPassword } from "./password-hashing.ts";
import { loadOrCreateSigningSecret } from "./signing-secret.ts";

/** Who an ID token belongs to. */
export interface VerifiedUser {
  uid: string;
  anonymous: boolean;
  email?: string;
}

export type VerifyIdToken = (token: string) => Promise<VerifiedUser | null>;

/** An account of a seed file (demo/accounts.json). */
export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
}

export interface AuthServiceOptions {
  dataDir: string;
  /** Life of an ID token; one hour as with the real service. */
  idTokenLifetimeSeconds?: number;
  /** Accounts created when the accounts database is new. */
  seedAccounts?: SeedAccount[];
  /** Failed sign-ins per account before "auth/too-many-requests", within `failureWindowMs`. */
  failuresPerAccount?: number;
  /** Failed sign-ins per peer address before "auth/too-many-requests". */
  failuresPerAddress?: number;
  /** Anonymous sign-ins per peer address before "auth/too-many-requests". */
  anonymousPerAddress?: number;
  failureWindowMs?: number;
}

/** The limits of sign-in attempts (settings: tests that share the loopback set their own). */
export interface SignInLimits {
  failuresPerAccount: number;
  failuresPerAddress: number;
  anonymousPerAddress: number;
  windowMs: number;
}

export const defaultSignInLimits: SignInLimits = {
  failuresPerAccount: 5,
  failuresPerAddress: 50,
  anonymousPerAddress: 200,
  windowMs: 15 * 60_000,
};

export const authPathPrefix = "/auth/";
const minimumPasswordLength = 6;
const maximumPasswordLength = 4096;

function authError(code: string, message: string, status = 400): HttpError {
  return new HttpError(status, `auth/${code}`, message);
}

export function normaliseEmail(value: unknown): string {
  if (typeof value !== "string") throw authError("invalid-email", "The e-mail address is badly formatted.");
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email))
    throw authError("invalid-email", "The e-mail address is badly formatted.");
  return email;
}

/** Live one-time passwords per account, so that a resent mail leaves the earlier one usable for a while. */
const oneTimePasswordsPerAccount = 3;

function passwordOf(body: Record<string, unknown>): string {
  const password = body.password;
  if (typeof password !== "string" || password === "") throw authError("missing-password", "A password is required.");
  if (password.length > maximumPasswordLength) throw authError("invalid-password", "The password is too long.");
  return password;
}

/**
 * The accounts service: e-mail/password and anonymous accounts, ID tokens and refresh tokens,
 * answering JSON under /auth/.
 */
export function createAuthService(options: AuthServiceOptions) {
  const lifetime = options.idTokenLifetimeSeconds ?? 3600;
  const store: AccountStore = openAccountStore(join(options.dataDir, "accounts.sqlite"));
  const signer = createIdTokenSigner(loadOrCreateSigningSecret(join(options.dataDir, "auth-secret")));
  const windowMs = options.failureWindowMs ?? defaultSignInLimits.windowMs;
  const accountFailures = createFailureThrottle({
    limit: options.failuresPerAccount ?? defaultSignInLimits.failuresPerAccount,
    windowMs,
  });
  const addressFailures = createFailureThrottle({
    limit: options.failuresPerAddress ?? defaultSignInLimits.failuresPerAddress,
    windowMs,
  });
  const anonymousSignIns = createFailureThrottle({
    limit: options.anonymousPerAddress ?? defaultSignInLimits.anonymousPerAddress,
    windowMs,
  });
  // One-time passwords, hashed, by account: each signs in once, until it lapses. They never replace the account's
  // own password, so that asking for one in somebody else's name locks nobody out.
  const oneTimePasswords = new Map<string, { hash: string; expiresAt: number }[]>();
  const ready = seed(options.seedAccounts ?? []);
  // Awaited by every request and by the caller; this keeps a failed seed from crashing the process.
  ready.catch(() => undefined);

  async function seed(accounts: SeedAccount[]): Promise<void> {
    if (accounts.length === 0 || !store.isEmpty()) return;
    for (const account of accounts) {
      store.insert({
        uid: account.uid,
        email: normaliseEmail(account.email),
        passwordHash: await hashPassword(account.password),
        anonymous: false,
        createdAt: Date.now(),
        lastLoginAt: null,
      });
    }
  }

  function session(account: Account, authTime: number, refreshToken?: string) {
    const now = Math.floor(Date.now() / 1000);
    const idToken = signer.sign({
      sub: account.uid,
      iat: now,
      exp: now + lifetime,
      auth_time: authTime,
      anonymous: account.anonymous,
      ...(account.email ? { email: account.email } : {}),
      provider: account.anonymous ? "anonymous" : "password",
    });
    return {
      idToken,
      refreshToken: refreshToken ?? store.issueRefreshToken(account.uid, authTime),
      expiresIn: lifetime,
      user: publicUser(account),
    };
  }

  function publicUser(account: Account) {
    return {
      uid: account.uid,
      email: account.email,
      isAnonymous: account.anonymous,
      createdAt: account.createdAt,
      lastLoginAt: account.lastLoginAt,
    };
  }

  /** Uses up a live one-time password of the account that the typed password is; false when there is none. */
  async function usedOneTimePassword(uid: string, password: string): Promise<boolean> {
    const live = (oneTimePasswords.get(uid) ?? []).filter((entry) => entry.expiresAt > Date.now());
    for (const entry of live) {
      if (!(await verifyPassword(password, entry.hash))) continue;
      const rest = live.filter((other) => other !== entry);
      if (rest.length > 0) oneTimePasswords.set(uid, rest);
      else oneTimePasswords.delete(uid);
      return true;
    }
    if (live.length > 0) oneTimePasswords.set(uid, live);
    else oneTimePasswords.delete(uid);
    return false;
  }

  function signedIn(account: Account) {
    const now = Date.now();
    store.touch(account.uid, now);
    return session({ ...account, lastLoginAt: now }, Math.floor(now / 1000));
  }

  const actions: Record<string, (body: Record<string, unknown>, ip: string) => Promise<unknown>> = {
    async signUp(body) {
      const email = normaliseEmail(body.email);
      const password = passwordOf(body);
      if (password.length < minimumPasswordLength)
        throw authError("weak-password", `Password should be at least ${minimumPasswordLength} characters.`);
      // The pool accounts of access keys are the platform's own: nobody claims one with a password of their own.
      if (accessKeyFromEmail(email)) throw authError("operation-not-allowed", "This address is kept by the platform.");
      if (store.findByEmail(email)) throw authError("email-already-in-use", "The e-mail address is already in use.");
      const account: Account = {
        uid: newUid(),
        email,
        passwordHash: await hashPassword(password),
        anonymous: false,
        createdAt: Date.now(),
        lastLoginAt: null,
      };
      try {
        store.insert(account);
      } catch (error) {
        // Two sign-ups for one address raced past the check above.
        if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE")
          throw authError("email-already-in-use", "The e-mail address is already in use.");
        throw error;
      }
      return signedIn(account);
    },

    async signInWithPassword(body, ip) {
      const email = normaliseEmail(body.email);
      const password = passwordOf(body);
      const accountKey = `account:${email}`;
      const addressKey = `address:${ip}`;
      if (accountFailures.isBlocked(accountKey) || addressFailures.isBlocked(addressKey))
        throw authError("too-many-requests", "Too many failed sign-ins; try again later.", 429);
      const account = store.findByEmail(email);
      if (!account || account.anonymous || (!account.passwordHash && !oneTimePasswords.has(account.uid))) {
        addressFailures.recordFailure(addressKey);
        throw authError("user-not-found", "There is no account with this e-mail address.");
      }
      const ownPassword = !!account.passwordHash && (await verifyPassword(password, account.passwordHash));
      if (!ownPassword && !(await usedOneTimePassword(account.uid, password))) {
        accountFailures.recordFailure(accountKey);
        addressFailures.recordFailure(addressKey);
        throw authError("wrong-password", "The password is invalid.");
      }
      accountFailures.clear(accountKey);
      return signedIn(account);
    },

    async signInAnonymously(_body, ip) {
      const addressKey = `address:${ip}`;
      if (anonymousSignIns.isBlocked(addressKey))
        throw authError("too-many-requests", "Too many sign-ins; try again later.", 429);
      anonymousSignIns.recordFailure(addressKey);
      const account: Account = {
        uid: newUid(),
        email: null,
        passwordHash: null,
        anonymous: true,
        createdAt: Date.now(),
        lastLoginAt: null,
      };
      store.insert(account);
      return signedIn(account);
    },

    async token(body) {
      const refreshToken = body.refreshToken;
      if (typeof refreshToken !== "string" || refreshToken === "")
        throw authError("invalid-refresh-token", "A refresh token is required.");
      const found = store.findRefreshToken(refreshToken);
      const account = found && store.findByUid(found.uid);
      if (!found || !account) throw authError("user-token-expired", "The session has ended; sign in again.");
      return session(account, found.authTime, refreshToken);
    },

    async signOut(body) {
      if (typeof body.refreshToken === "string") store.revokeRefreshToken(body.refreshToken);
      return {};
    },

    /** Gives the signed account a password of its own (after a sign-in with a mailed one-time password). */
    async updatePassword(body) {
      const claims = typeof body.idToken === "string" ? signer.verify(body.idToken) : null;
      const account = claims && store.findByUid(claims.sub);
      if (!account) throw authError("invalid-user-token", "The ID token is invalid or has expired.", 401);
      if (account.anonymous || !account.email || accessKeyFromEmail(account.email))
        throw authError("operation-not-allowed", "This account signs in without a password of its own.");
      const password = passwordOf(body);
      if (password.length < minimumPasswordLength)
        throw authError("weak-password", `Password should be at least ${minimumPasswordLength} characters.`);
      store.setPasswordHash(account.uid, await hashPassword(password));
      oneTimePasswords.delete(account.uid);
      return {};
    },

    async lookup(body) {
      const claims = typeof body.idToken === "string" ? signer.verify(body.idToken) : null;
      const account = claims && store.findByUid(claims.sub);
      if (!account) throw authError("invalid-user-token", "The ID token is invalid or has expired.", 401);
      return { user: publicUser(account) };
    },
  };

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    if (!url.pathname.startsWith(authPathPrefix)) return false;
    if (answerPreflight(request, response)) return true;
    const cors = corsHeaders(request);
    try {
      const action = Object.hasOwn(actions, url.pathname.slice(authPathPrefix.length))
        ? actions[url.pathname.slice(authPathPrefix.length)]
        : undefined;
      if (!action) throw new HttpError(404, "auth/operation-not-allowed", "Unknown accounts operation");
      if (request.method !== "POST") throw new HttpError(405, "auth/operation-not-allowed", "Use POST");
      await ready;
      sendJson(response, 200, await action(await readJsonObject(request), clientIp(request)), cors);
    } catch (error) {
      sendError(response, error, cors);
    }
    return true;
  };

  const verifyIdToken: VerifyIdToken = async (token) => {
    const claims = signer.verify(token);
    if (!claims) return null;
    // A token outlives nothing: once the account is gone, its tokens stop working.
    const account = store.findByUid(claims.sub);
    if (!account) return null;
    return { uid: account.uid, anonymous: account.anonymous, ...(account.email ? { email: account.email } : {}) };
  };

  /** The platform's own accounts (the pool accounts of access keys), made and disabled by its reactions. */
  const platformAccounts = {
    /** Makes the account, or gives it the password again; resolves to its uid. */
    async ensure(email: string, password: string): Promise<string> {
      await ready;
      const address = normaliseEmail(email);
      const existing = store.findByEmail(address);
      if (existing) {
        if (!existing.passwordHash || !(await verifyPassword(password, existing.passwordHash)))
          store.setPasswordHash(existing.uid, await hashPassword(password));
        return existing.uid;
      }
      const account: Account = {
        uid: newUid(),
        email: address,
        passwordHash: await hashPassword(password),
        anonymous: false,
        createdAt: Date.now(),
        lastLoginAt: null,
      };
      try {
        store.insert(account);
      } catch (error) {
        if ((error as { code?: string }).code !== "SQLITE_CONSTRAINT_UNIQUE") throw error;
        return store.findByEmail(address)!.uid;
      }
      return account.uid;
    },
    /** Takes the account's password and sessions away, so that it cannot sign in any more. */
    disable(email: string): void {
      const existing = store.findByEmail(normaliseEmail(email));
      if (!existing) return;
      store.setPasswordHash(existing.uid, null);
      store.revokeRefreshTokens(existing.uid);
    },
    uidOf: (email: string) => store.findByEmail(normaliseEmail(email))?.uid,
    /**
     * Lets the account that signs in with the address sign in once with the password, until it lapses; false when
     * there is no such account (nobody, an anonymous one, or a pool account of an access key).
     */
    async grantOneTimePassword(email: string, password: string, lifetimeMs: number): Promise<boolean> {
      await ready;
      const account = store.findByEmail(email.trim().toLowerCase());
      if (!account || account.anonymous || !account.email || accessKeyFromEmail(account.email)) return false;
      const now = Date.now();
      const live = (oneTimePasswords.get(account.uid) ?? []).filter((entry) => entry.expiresAt > now);
      live.push({ hash: await hashPassword(password), expiresAt: now + lifetimeMs });
      oneTimePasswords.set(account.uid, live.slice(-oneTimePasswordsPerAccount));
      return true;
    },
    /** Deletes the account and its sessions; its ID tokens stop working at once. */
    async remove(uid: string): Promise<void> {
      await ready;
      store.remove(uid);
      oneTimePasswords.delete(uid);
    },
  };

  return {
    handleRequest,
    verifyIdToken,
    platformAccounts,
    /** Resolves once the seed accounts are in. */
    ready,
    close: async () => {
      await ready.catch(() => undefined);
      store.close();
    },
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
