/*
 * Drives FirebaseAuthUser with a hand-operated client, so that each notification reaches the
 * wrapper synchronously, at the moment a test sends it. `wrapper` subscribes to both streams
 * before anything is notified, so its arrays hold every emission from the first. Notifications
 * feed the user streams, while the token getter reads the client's `currentUser` directly; the
 * tests therefore either notify or set that field alone.
 */
import { config, firstValueFrom, type Observable, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { Auth } from "./cloud/auth.ts";
import { FirebaseAuthUser } from "./firebase-auth-user.ts";

type FakeUser = { uid: string; getIdToken: () => Promise<string> };

/** An authentication client that sends ID-token notifications when the test says so. */
function fakeAuth() {
  const listeners = new Set<(user: FakeUser | null) => void>();
  const fake = {
    currentUser: null as FakeUser | null,
    onIdTokenChanged(listener: (user: FakeUser | null) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify(user: FakeUser | null) {
      // Set before the listeners run, so one that reads the current user sees the user it is being
      // told about.
      fake.currentUser = user;
      // Iterates over a copy, so a listener added or removed during the round does not change who
      // is told in it.
      for (const listener of [...listeners]) listener(user);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return fake;
}

/**
 * Each call makes a new object, so two notifications of "ada" differ in identity and agree only in
 * uid.
 */
const user = (uid: string, token = `token-of-${uid}`): FakeUser => ({ uid, getIdToken: async () => token });

function wrapper() {
  const auth = fakeAuth();
  const authUser = new FirebaseAuthUser(auth as unknown as Auth);
  const users: Array<string | null> = [];
  const ids: Array<string | null> = [];
  authUser.userObservable.subscribe((value) => users.push(value?.uid ?? null));
  authUser.userIdObservable.subscribe((value) => ids.push(value));
  return { auth, authUser, users, ids };
}

describe("FirebaseAuthUser notifications", () => {
  it("emits a user once for two notifications of the same uid (a refreshed token)", () => {
    const { auth, authUser, users, ids } = wrapper();
    auth.notify(user("ada"));
    // Same uid, so `changed` is false and nothing is emitted, although the wrapper does replace
    // its stored user with the new object.
    auth.notify(user("ada", "renewed"));
    expect(users).toEqual(["ada"]);
    expect(ids).toEqual(["ada"]);
    expect(authUser.userId).toBe("ada");
  });

  it("emits a new uid and emits null on both streams for every sign-out, also when nobody was signed in", () => {
    const { auth, authUser, users, ids } = wrapper();
    // A null notification is emitted without consulting `changed`, which is why both the first one
    // and the repeated one at the end appear: five notifications, five entries.
    auth.notify(null);
    auth.notify(user("ada"));
    auth.notify(user("bob"));
    auth.notify(null);
    auth.notify(null);
    expect(users).toEqual([null, "ada", "bob", null, null]);
    expect(ids).toEqual([null, "ada", "bob", null, null]);
    // The streams carry null, but the getters turn the stored null into undefined.
    expect(authUser.user).toBeUndefined();
    expect(authUser.userId).toBeUndefined();
  });

  it("replays the latest user to a late subscriber", async () => {
    const { auth, authUser } = wrapper();
    auth.notify(user("ada"));
    expect(await firstValueFrom(authUser.userIdObservable)).toBe("ada");
  });

  it.each<[string, (authUser: FirebaseAuthUser) => Observable<unknown>]>([
    ["userObservable", (authUser) => authUser.userObservable],
    ["userIdObservable", (authUser) => authUser.userIdObservable],
    ["observeUser", (authUser) => authUser.observeUser(false)],
  ])("hands an exception of a %s subscriber to onAuthError and keeps emitting", async (_name, stream) => {
    const { auth, authUser, ids } = wrapper();
    // Replacing the method after construction works because the guards look up `onAuthError` only
    // when a subscriber throws.
    const authErrors = vi.spyOn(authUser, "onAuthError").mockImplementation(() => {});
    const uncaught = vi.fn();
    // This rxjs hook is global to the module, so it is put back in the `finally` block to keep
    // later tests unaffected.
    const previous = config.onUnhandledError;
    config.onUnhandledError = uncaught;
    const received: unknown[] = [];
    const subscription = stream(authUser).subscribe((value: unknown) => {
      received.push(value);
      // Null does not throw, so three received values give two errors; the number in the message
      // ties each error to its emission.
      if (value) throw new Error(`subscriber fault ${received.length}`);
    });
    try {
      auth.notify(user("ada"));
      auth.notify(user("bob"));
      auth.notify(null);
      // rxjs reports unhandled errors from a timer, so one timer turn must pass before `uncaught`
      // can be trusted to show that none came.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      subscription.unsubscribe();
      config.onUnhandledError = previous;
    }
    expect(received).toHaveLength(3);
    // The recording subscriber shares the subject with the throwing one and must miss nothing.
    expect(ids).toEqual(["ada", "bob", null]);
    expect(authErrors.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      "subscriber fault 1",
      "subscriber fault 2",
    ]);
    expect(uncaught).not.toHaveBeenCalled();
  });
});

describe("FirebaseAuthUser initialized", () => {
  it("resolves only after the first notification when asked before it", async () => {
    const { auth, authUser } = wrapper();
    let resolved = false;
    const initialized = authUser.initialized.then((value) => {
      resolved = true;
      return value;
    });
    // One microtask turn is enough for an already resolved promise to run its callback, so
    // `resolved` would be true here if the wrapper had not waited.
    await Promise.resolve();
    expect(resolved).toBe(false);
    expect(authUser.authInitialized).toBe(false);
    auth.notify(null);
    expect(await initialized).toBe(true);
    expect(authUser.authInitialized).toBe(true);
  });

  it("resolves at once when asked after the first notification", async () => {
    const { auth, authUser } = wrapper();
    auth.notify(user("ada"));
    await expect(authUser.initialized).resolves.toBe(true);
  });
});

describe("FirebaseAuthUser tokens and the required user", () => {
  it("asks the client's current user for the token at the moment of the call, and gives none without a user", async () => {
    const { auth, authUser } = wrapper();
    expect(authUser.userIdToken).toBeUndefined();
    // Set without a notification: the wrapper has stored no user, so the token can only come from
    // the client.
    auth.currentUser = user("ada", "fresh-token");
    await expect(authUser.userIdToken).resolves.toBe("fresh-token");
  });

  it("emits each notified user's token and an empty value after a sign-out, and stops listening on unsubscribe", async () => {
    const { auth, authUser } = wrapper();
    // Already 1, because the wrapper's constructor registers a listener that it keeps.
    const listenersBefore = auth.listenerCount;
    // `firstValueFrom` subscribes at once, before the first notification; after three values
    // `take` completes the stream, which removes its listener.
    const tokens = firstValueFrom(authUser.userIdTokenObservable.pipe(take(3), toArray()));
    auth.notify(user("ada", "t1"));
    // Lets the promise of "t1" deliver first; otherwise `switchMap` would drop it when the null
    // notification arrives.
    await Promise.resolve();
    auth.notify(null);
    auth.notify(user("bob", "t2"));
    expect(await tokens).toEqual(["t1", undefined, "t2"]);
    expect(auth.listenerCount).toBe(listenersBefore);
  });

  it('fails the required user stream with "User not signed" and passes users through', async () => {
    const { auth, authUser } = wrapper();
    auth.notify(null);
    await expect(firstValueFrom(authUser.observeUser(true))).rejects.toThrow("User not signed");
    await expect(firstValueFrom(authUser.observeUser(false))).resolves.toBeNull();
    auth.notify(user("ada"));
    // `observeUser` builds a new stream on each call, so the earlier failure ended only its own
    // stream and left the shared subject working.
    expect((await firstValueFrom(authUser.observeUser(true)))?.uid).toBe("ada");
  });
});
