import { lazyModule } from "../../../core/lazy-module.ts";
import { getPlatformApp, type PlatformApp } from "../platform-app.ts";
import type { SessionAnswer } from "./account-requests.ts";
import { AuthError } from "./auth-error.ts";
import {
  browserLocalPersistence,
  browserSessionPersistence,
  type Persistence,
  parseStoredSession,
  type SessionStore,
  type StoredSession,
  sessionStore,
} from "./persistence.ts";

export type Unsubscribe = () => void;
export type NextOrObserver<T> = ((value: T) => void) | { next?: (value: T) => void; error?: (error: Error) => void };

/** The decoded claims of an ID token. */
export interface IdTokenResult {
  token: string;
  /** UTC texts, as the firebase client gives them. */
  expirationTime: string;
  issuedAtTime: string;
  authTime: string;
  signInProvider: string | null;
  claims: Record<string, unknown>;
}

export interface UserCredential {
  user: User;
  providerId: string | null;
  operationType: "signIn" | "link" | "reauthenticate";
}

const loadAccountRequests = lazyModule(() => import("./account-requests.ts"));

/** Tokens are renewed this long before they expire (a quarter of their life when that is shorter). */
const renewalMarginMs = 5 * 60_000;
const retryAfterFailureMs = 30_000;

/** A signed-in account, with its ID token. */
export class User {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
  readonly providerId = "firebase";
  readonly metadata: { creationTime?: string; lastSignInTime?: string };
  /** @internal */
  session: StoredSession;
  readonly #auth: Auth;

  /** @internal */
  constructor(auth: Auth, session: StoredSession) {
    this.#auth = auth;
    this.session = session;
    this.uid = session.uid;
    this.email = session.email;
    this.isAnonymous = session.isAnonymous;
    this.metadata = {
      ...(session.createdAt ? { creationTime: new Date(session.createdAt).toUTCString() } : {}),
      ...(session.lastLoginAt ? { lastSignInTime: new Date(session.lastLoginAt).toUTCString() } : {}),
    };
  }

  /** The ID token, renewed first when it is about to expire or when `forceRefresh` is set. */
  async getIdToken(forceRefresh = false): Promise<string> {
    return this.#auth._tokenOf(this, forceRefresh);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    return (await loadAccountRequests()).idTokenResult(token);
  }

  /** @internal */
  async _updatePassword(password: string): Promise<void> {
    await this.#auth._post("updatePassword", { idToken: await this.getIdToken(), password });
  }

  toJSON() {
    return { uid: this.uid, email: this.email, isAnonymous: this.isAnonymous };
  }
}

type Listener = { next: (user: User | null) => void; error?: (error: Error) => void };

function asListener(nextOrObserver: NextOrObserver<User | null>, error?: (error: Error) => void): Listener {
  if (typeof nextOrObserver === "function") return { next: nextOrObserver, error };
  return { next: (user) => nextOrObserver.next?.(user), error: nextOrObserver.error ?? error };
}

/** The accounts client of one platform app; shaped after the firebase modular Auth. */
export class Auth {
  readonly app: PlatformApp;
  currentUser: User | null = null;
  readonly #key: string;
  #persistence: Persistence;
  #store: SessionStore;
  #idTokenListeners = new Set<Listener>();
  #authStateListeners = new Set<Listener>();
  #lastNotifiedUid: string | null | undefined = undefined;
  #renewal: ReturnType<typeof setTimeout> | undefined;
  #refreshing: Promise<string> | null = null;
  #ready: Promise<void>;
  #initialised = false;

  /** @internal Use getAuth or initializeAuth. */
  constructor(app: PlatformApp, persistence?: Persistence) {
    this.app = app;
    this.#key = `zentrivo.auth.session:${app.options.platformUrl}:${app.name}`;
    // Without a choice, the session is taken from wherever a previous page kept it.
    const session = sessionStore(browserSessionPersistence, this.#key).read();
    this.#persistence = persistence ?? (session ? browserSessionPersistence : browserLocalPersistence);
    this.#store = sessionStore(this.#persistence, this.#key);
    const kept = this.#store.read();
    if (kept) this.currentUser = new User(this, kept);
    this.#ready = Promise.resolve().then(() => {
      this.#initialised = true;
      this.#scheduleRenewal();
      this.#notify(true);
    });
    if (typeof window !== "undefined") window.addEventListener("storage", (event) => this.#onStorage(event));
  }

  get name(): string {
    return this.app.name;
  }

  /** Resolves once the kept session (if any) has been read and the first notifications sent. */
  authStateReady(): Promise<void> {
    return this.#ready;
  }

  onIdTokenChanged(nextOrObserver: NextOrObserver<User | null>, error?: (error: Error) => void): Unsubscribe {
    return this.#subscribe(this.#idTokenListeners, asListener(nextOrObserver, error));
  }

  onAuthStateChanged(nextOrObserver: NextOrObserver<User | null>, error?: (error: Error) => void): Unsubscribe {
    return this.#subscribe(this.#authStateListeners, asListener(nextOrObserver, error));
  }

  async setPersistence(persistence: Persistence): Promise<void> {
    const session = this.currentUser?.session ?? null;
    this.#store.write(null);
    this.#persistence = persistence;
    this.#store = sessionStore(persistence, this.#key);
    this.#store.write(session);
  }

  async signOut(): Promise<void> {
    const user = this.currentUser;
    this.#setSession(null);
    if (user) {
      // The refresh token is revoked when the platform can be reached; the local sign-out stands anyway.
      await this._post("signOut", { refreshToken: user.session.refreshToken }).catch(() => undefined);
    }
  }

  /** @internal */
  async _signIn(operation: string, body: Record<string, unknown>): Promise<UserCredential> {
    await this.#ready;
    const requests = await loadAccountRequests();
    const answer = (await requests.postAccountRequest(this.app.options.platformUrl, operation, body)) as SessionAnswer;
    const user = this.#setSession(requests.sessionOf(answer));
    return { user: user!, providerId: null, operationType: "signIn" };
  }

  /** @internal */
  async _tokenOf(user: User, forceRefresh: boolean): Promise<string> {
    const session = user.session;
    const margin = Math.min(renewalMarginMs, session.tokenLifetime / 4);
    if (!forceRefresh && Date.now() < session.expirationTime - margin) return session.idToken;
    if (user !== this.currentUser) return this.#refresh(user);
    this.#refreshing ??= this.#refresh(user).finally(() => {
      this.#refreshing = null;
    });
    return this.#refreshing;
  }

  /** @internal */
  async _post(operation: string, body: Record<string, unknown>): Promise<unknown> {
    return (await loadAccountRequests()).postAccountRequest(this.app.options.platformUrl, operation, body);
  }

  async #refresh(user: User): Promise<string> {
    let answer: SessionAnswer;
    let requests: Awaited<ReturnType<typeof loadAccountRequests>>;
    try {
      requests = await loadAccountRequests();
      answer = (await requests.postAccountRequest(this.app.options.platformUrl, "token", {
        refreshToken: user.session.refreshToken,
      })) as SessionAnswer;
    } catch (error) {
      const code = (error as AuthError).code;
      if (user === this.currentUser) {
        if (code === "auth/user-token-expired" || code === "auth/invalid-refresh-token") this.#setSession(null);
        else this.#scheduleRenewal(retryAfterFailureMs);
      }
      throw error;
    }
    const session = requests.sessionOf(answer);
    user.session = session;
    if (user === this.currentUser) this.#setSession(session, user);
    return session.idToken;
  }

  /** Makes a session current (or ends it), keeps it and tells the listeners. */
  #setSession(session: StoredSession | null, sameUser?: User): User | null {
    this.currentUser = session ? (sameUser ?? new User(this, session)) : null;
    this.#store.write(session);
    this.#scheduleRenewal();
    if (this.#initialised) this.#notify(false);
    return this.currentUser;
  }

  #scheduleRenewal(delay?: number) {
    clearTimeout(this.#renewal);
    this.#renewal = undefined;
    const user = this.currentUser;
    if (!user) return;
    const session = user.session;
    const margin = Math.min(renewalMarginMs, session.tokenLifetime / 4);
    const wait = delay ?? Math.max(0, session.expirationTime - margin - Date.now());
    this.#renewal = setTimeout(() => {
      if (this.currentUser === user) this._tokenOf(user, true).catch(() => undefined);
    }, wait);
  }

  #notify(initial: boolean) {
    const user = this.currentUser;
    const uid = user?.uid ?? null;
    for (const listener of [...this.#idTokenListeners]) this.#call(listener, user);
    if (initial || uid !== this.#lastNotifiedUid) {
      this.#lastNotifiedUid = uid;
      for (const listener of [...this.#authStateListeners]) this.#call(listener, user);
    }
  }

  #call(listener: Listener, user: User | null) {
    try {
      listener.next(user);
    } catch (error) {
      console.error("[auth] a listener failed", error);
    }
  }

  #subscribe(listeners: Set<Listener>, listener: Listener): Unsubscribe {
    listeners.add(listener);
    // A listener added after start-up hears the current state at once, as with the firebase client.
    if (this.#initialised) queueMicrotask(() => listeners.has(listener) && this.#call(listener, this.currentUser));
    return () => void listeners.delete(listener);
  }

  /** Another tab signed in, renewed or signed out. */
  #onStorage(event: StorageEvent) {
    if (event.key !== this.#key || this.#persistence.type !== "LOCAL") return;
    const session = parseStoredSession(event.newValue);
    const current = this.currentUser;
    if (session && current && session.uid === current.uid) {
      current.session = session;
      this.#scheduleRenewal();
      return;
    }
    this.currentUser = session ? new User(this, session) : null;
    this.#scheduleRenewal();
    if (this.#initialised) this.#notify(false);
  }
}

const auths = new WeakMap<PlatformApp, Auth>();

/** The accounts client of the app (the default app when none is given), made on first use. */
export function getAuth(app: PlatformApp = getPlatformApp()): Auth {
  let auth = auths.get(app);
  if (!auth) {
    auth = new Auth(app);
    auths.set(app, auth);
  }
  return auth;
}

/** Makes the app's accounts client with a persistence; fails when it exists already. */
export function initializeAuth(app: PlatformApp = getPlatformApp(), deps: { persistence?: Persistence } = {}): Auth {
  if (auths.has(app)) throw new AuthError("auth/already-initialized", "initializeAuth was already called");
  const auth = new Auth(app, deps.persistence);
  auths.set(app, auth);
  return auth;
}

export const setPersistence = (auth: Auth, persistence: Persistence) => auth.setPersistence(persistence);
export const signOut = (auth: Auth) => auth.signOut();
export const onIdTokenChanged = (
  auth: Auth,
  nextOrObserver: NextOrObserver<User | null>,
  error?: (error: Error) => void,
): Unsubscribe => auth.onIdTokenChanged(nextOrObserver, error);
export const onAuthStateChanged = (
  auth: Auth,
  nextOrObserver: NextOrObserver<User | null>,
  error?: (error: Error) => void,
): Unsubscribe => auth.onAuthStateChanged(nextOrObserver, error);

export function signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth._signIn("signInWithPassword", { email, password });
}

export function createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth._signIn("signUp", { email, password });
}

/** Gives the signed account a password of its own. */
export async function updatePassword(user: User, newPassword: string): Promise<void> {
  await user._updatePassword(newPassword);
}

export function signInAnonymously(auth: Auth): Promise<UserCredential> {
  // An anonymous user stays the same one until they sign out, as with the firebase client.
  const user = auth.currentUser;
  if (user?.isAnonymous) return Promise.resolve({ user, providerId: null, operationType: "signIn" });
  return auth._signIn("signInAnonymously", {});
}

/** What the database client needs of the accounts client. */
export interface IdTokenSource {
  getIdToken(): Promise<string | null>;
  onIdTokenChanged(listener: () => void): () => void;
}

/** The ID token of whoever is signed in, for the database client. */
export function idTokenSource(auth: Auth): IdTokenSource {
  return {
    getIdToken: async () => {
      await auth.authStateReady();
      return auth.currentUser ? auth.currentUser.getIdToken() : null;
    },
    onIdTokenChanged: (listener) => auth.onIdTokenChanged(() => listener()),
  };
}
