// The accounts client's behaviour that the app relies on, for either backend (see tests/cloud-suite.ts).
import { expect, it } from "vitest";
import { describeCloud } from "../../../tests/cloud-suite.ts";
import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  onIdTokenChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from "./auth.ts";

function record(auth: Auth) {
  const events: string[] = [];
  // isAnonymous is asked first because an anonymous user's email is null; any other user in these
  // tests signs in with an address.
  const name = (user: User | null) => (user ? (user.isAnonymous ? "anonymous" : user.email!) : "none");
  onAuthStateChanged(auth, (user) => events.push(`state:${name(user)}`));
  onIdTokenChanged(auth, (user) => events.push(`token:${name(user)}`));
  return events;
}

/**
 * Turns either outcome into a plain value to compare. An unexpected success gives "no failure",
 * which matches none of the expected codes, so the test fails with a readable difference.
 */
const failureCode = (promise: Promise<unknown>) =>
  promise.then(
    () => "no failure",
    (error: { code?: string }) => error.code,
  );

describeCloud("the accounts client", (backend) => {
  it("tells state listeners of sign-in and sign-out, token listeners also of renewals", async () => {
    const { auth } = backend().clients();
    const events = record(auth);
    // Waits for the initial state, so that the two start events come before those of the sign-up
    // and the slices below cut at the right place.
    await auth.authStateReady();
    const { user } = await createUserWithEmailAndPassword(auth, "lin@example.org", "secret-1");
    // true forces a new token although the current one is still fresh; the user stays the same, so
    // only the token listener hears of it.
    await user.getIdToken(true);
    await signOut(auth);
    // Both kinds hear of the start as soon as they listen, in either order.
    expect(events.slice(0, 2).sort()).toEqual(["state:none", "token:none"]);
    // Two events for the sign-up, one for the renewal and two for the sign-out; within a change of
    // user the token listener is told before the state listener.
    expect(events.slice(2)).toEqual([
      "token:lin@example.org",
      "state:lin@example.org",
      "token:lin@example.org",
      "token:none",
      "state:none",
    ]);
  });

  it("keeps one anonymous user until sign-out", async () => {
    const { auth } = backend().clients();
    const first = await signInAnonymously(auth);
    const second = await signInAnonymously(auth);
    expect(second.user.uid).toBe(first.user.uid);
    expect(first.user.isAnonymous).toBe(true);
    expect(first.user.email).toBeNull();
    await signOut(auth);
    expect((await signInAnonymously(auth)).user.uid).not.toBe(first.user.uid);
  });

  it("signs an account in again with its password, and gives ID tokens of its user", async () => {
    const { auth } = backend().clients();
    const { user } = await createUserWithEmailAndPassword(auth, "ada@example.org", "secret-2");
    await signOut(auth);
    const again = await signInWithEmailAndPassword(auth, "ada@example.org", "secret-2");
    expect(again.user.uid).toBe(user.uid);
    expect(auth.currentUser?.uid).toBe(user.uid);
    const token = await again.user.getIdTokenResult();
    expect(token.claims.sub ?? token.claims.user_id).toBe(user.uid);
    expect(token.signInProvider).toBe("password");
  });

  it("fails with the service's codes, which the app's error handling knows", async () => {
    const { auth } = backend().clients();
    await createUserWithEmailAndPassword(auth, "bo@example.org", "secret-3");
    // Creating an account also signs it in. Signing out here lets the last check show that none of
    // the failed calls left a user signed in.
    await signOut(auth);
    expect(await failureCode(signInWithEmailAndPassword(auth, "bo@example.org", "wrong-one"))).toBe(
      "auth/wrong-password",
    );
    // A project that guards against the probing of addresses cannot tell an unknown one from a wrong password.
    expect(["auth/user-not-found", "auth/wrong-password"]).toContain(
      await failureCode(signInWithEmailAndPassword(auth, "nobody@example.org", "secret-3")),
    );
    // The password differs from the first one, so the address alone must cause the refusal.
    expect(await failureCode(createUserWithEmailAndPassword(auth, "bo@example.org", "secret-4"))).toBe(
      "auth/email-already-in-use",
    );
    expect(auth.currentUser).toBeNull();
  });
});
