// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccessKey, accessKeyLoginEmail } from "../../data/index.ts";
import { type AccessKeySignInServices, signInWithAccessKey } from "./access-key-sign-in.ts";
import { InvalidAccessKeyError } from "./invalid-access-key-error.ts";

/**
 * The code property is what the sign-in reads to choose between retrying, refusing and rethrowing.
 */
const authError = (code: string) => Object.assign(new Error(code), { name: "FirebaseError", code });

interface Fake extends AccessKeySignInServices {
  calls: string[];
  waits: number[];
}

/** Services whose sign-ins answer from the queue of outcomes (an error code, or "ok"), then succeed. */
function services(outcomes: string[] = [], signedEmail?: string, random: () => number = () => 0): Fake {
  const calls: string[] = [];
  const waits: number[] = [];
  // Takes one outcome per sign-in attempt and changes the caller's array. An empty queue means
  // success, so a list of four errors makes the fifth attempt succeed.
  const next = async () => {
    const outcome = outcomes.shift() ?? "ok";
    if (outcome !== "ok") throw authError(outcome);
  };
  return {
    calls,
    waits,
    fetchAccessKey: async (code) => (code === "AB12" ? new AccessKey({ id: "AB12", signIn: true }) : undefined),
    signedEmail: () => signedEmail,
    signInWithPassword: async (email, password) => {
      // The part after "@" is cut off so that expectations name just the account and the password.
      calls.push(`email ${email.split("@")[0]} ${password}`);
      await next();
    },
    signInAnonymously: async () => {
      calls.push("anonymous");
      await next();
    },
    // Does not draw from the outcomes, so these count sign-in attempts alone.
    register: async () => {
      calls.push("register");
    },
    reportFailure: () => undefined,
    wait: (ms) => {
      waits.push(ms);
      // Uses setTimeout, which the fake timers hold back; a retry goes on only when settle runs
      // them.
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    random,
  };
}

const key = (fields: Record<string, unknown>) => new AccessKey({ id: "AB12", signIn: true, ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both handlers are attached before the timers run, so a rejection during the retries is already
 * handled. The outcome is then unwrapped into a return or a throw.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
  await vi.runAllTimersAsync();
  const result = (await outcome) as { value?: T; error?: unknown };
  if ("error" in result) throw result.error;
  return result.value as T;
}

describe("signInWithAccessKey", () => {
  it("retries rate-limited sign-ins with growing waits, switching to the second mode after the third failure", async () => {
    // Six failures use up every allowed attempt, so the last error itself comes out.
    const fake = services(Array(6).fill("auth/too-many-requests"));
    const signing = settle(signInWithAccessKey(key({ signInAnonymousModes: ["temp", "email"] }), fake));
    await expect(signing).rejects.toMatchObject({ code: "auth/too-many-requests" });
    expect(fake.calls).toEqual([
      "anonymous",
      "anonymous",
      "anonymous",
      "email ab12--access-key AB12",
      "email ab12--access-key AB12",
      "email ab12--access-key AB12",
    ]);
    // The wait after failure n is 1000n + 250n² ms: for n = 1 that is 1000 + 250 = 1250, for n = 3
    // it is 3000 + 2250 = 5250. There are five waits for six failures because the last one throws
    // before waiting.
    expect(fake.waits).toEqual([1250, 3000, 5250, 8000, 11250]);
  });

  it("never switches the mode of a key that belongs to a person", async () => {
    const fake = services(Array(6).fill("auth/internal-error"));
    await expect(
      settle(signInWithAccessKey(key({ personId: "p1", signInAnonymousModes: ["temp"] }), fake)),
    ).rejects.toThrow();
    // A personId empties the list of modes, so the "temp" given here is ignored from the first
    // attempt on.
    expect(fake.calls.every((call) => call.startsWith("email"))).toBe(true);
    expect(fake.calls).toHaveLength(6);
  });

  it("tries every account of the pool once, in random order, before any twice", async () => {
    // Untried accounts start as [0, 1, 2]. 0.9 × 3 picks index 2, account 2; 0.1 × 2 picks account
    // 0; 0.5 × 1 picks account 1. With the list empty, 0.99 × 3 picks account 2 again, and the
    // fifth attempt falls back to 0.
    const picks = [0.9, 0.1, 0.5, 0.99];
    const fake = services(Array(4).fill("auth/internal-error"), undefined, () => picks.shift() ?? 0);
    // A single mode leaves nothing to switch to after the third failure, so the later attempts
    // stay on pool accounts.
    await settle(signInWithAccessKey(key({ signInUserCount: 3, signInAnonymousModes: ["email"] }), fake));
    const accounts = fake.calls.map((call) => call.split(" ")[1]);
    expect(accounts.slice(0, 3).sort()).toEqual(["ab12--access-key", "ab12--access-key1", "ab12--access-key2"]);
    expect(accounts).toHaveLength(5);
  });

  it("anonymously, registers the new account in the key's project", async () => {
    const fake = services();
    await settle(signInWithAccessKey(key({ signInAnonymousModes: ["temp"] }), fake));
    expect(fake.calls).toEqual(["anonymous", "register"]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["modes email", { signInAnonymousModes: ["email"] }, false],
    ["a person", { personId: "p1" }, false],
    ["modes temp", { signInAnonymousModes: ["temp"] }, true],
  ])(
    "with a user already signed in to the key's account 2, a key of %s signs in again: %s",
    async (_case, fields, again) => {
      // The check for an existing login comes before an account is picked, so account 2 counts
      // although this key's pool has the default size of one. It is skipped when the modes lack
      // "email", hence the new sign-in for "temp".
      const fake = services([], accessKeyLoginEmail("AB12", 2));
      await settle(signInWithAccessKey(key(fields), fake));
      expect(fake.calls.length > 0).toBe(again);
    },
  );

  it.each([["auth/user-not-found"], ["auth/wrong-password"], ["auth/invalid-email"], ["auth/user-disabled"]])(
    "answers %s with InvalidAccessKeyError, at once",
    async (code) => {
      // Only the first attempt would fail, so a retry would succeed; the rejection and the single
      // call together prove that none was made.
      const fake = services([code]);
      await expect(settle(signInWithAccessKey(key({}), fake))).rejects.toBeInstanceOf(InvalidAccessKeyError);
      expect(fake.calls).toHaveLength(1);
    },
  );

  it("fails at once on a network failure and on a failed registration", async () => {
    // This code also starts with "auth/", so it has to be tested ahead of the general retry rule.
    const offline = services(["auth/network-request-failed"]);
    await expect(settle(signInWithAccessKey(key({}), offline))).rejects.toMatchObject({
      code: "auth/network-request-failed",
    });
    expect(offline.calls).toHaveLength(1);
    const failing = services();
    // An error without an "auth/" code is rethrown unchanged. The replacement records nothing,
    // which leaves "anonymous" as the single call.
    failing.register = async () => {
      throw new Error("already registered");
    };
    await expect(settle(signInWithAccessKey(key({ signInAnonymousModes: ["temp"] }), failing))).rejects.toThrow(
      "already registered",
    );
    expect(failing.calls).toEqual(["anonymous"]);
  });

  it.each<[string, string | AccessKey]>([
    ["an unknown code", "NOPE"],
    ["a key that does not sign in", new AccessKey({ id: "AB12" })],
    ["a deleted key", key({ deleted: true })],
  ])("refuses %s with InvalidAccessKeyError", async (_case, given) => {
    // No settle is needed, since the key is refused before any attempt or wait.
    await expect(signInWithAccessKey(given, services())).rejects.toBeInstanceOf(InvalidAccessKeyError);
  });

  it("reads a code as its key first", async () => {
    const fake = services();
    await settle(signInWithAccessKey("AB12", fake));
    // Without modes the key defaults to "email" first, and a pool of one gives account 0, whose
    // name has no number; the password is the key's id.
    expect(fake.calls).toEqual(["email ab12--access-key AB12"]);
  });
});
