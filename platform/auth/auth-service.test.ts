/*
 * Runs the auth service behind a real HTTP server and checks its answers: sign-up and sign-in,
 * failure limits, platform accounts, one-time passwords, sessions, the signing secret and seeded
 * accounts. Tests go through `start`, which builds a service on the current temporary directory
 * and returns it with a `call` helper that posts JSON to it. Operations offered to clients are
 * exercised over HTTP, while `verifyIdToken` and `platformAccounts` are called directly on the
 * service object. `start` registers a shutdown step for what it opened, and the hook after each
 * test runs those steps before deleting the directory, so tests share no accounts or counters.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHandlerServer } from "../handler-server.ts";
import { readDemoAccounts } from "../services.ts";
import { type AuthServiceOptions, createAuthService } from "./auth-service.ts";

/**
 * Replaced before each test. Calling `start` twice within one test therefore gives two services on
 * the same files, which the signing secret test relies on.
 */
let dataDir: string;
/**
 * Shutdown steps of the current test, one per `start` call; they run even when the test fails
 * halfway.
 */
let stops: Array<() => Promise<void>> = [];

/**
 * `options` is spread last, so a test can lower a limit or a lifetime, and whatever it leaves out
 * keeps the service's own default.
 */
async function start(options: Partial<AuthServiceOptions> = {}) {
  const service = createAuthService({ dataDir, ...options });
  // Waiting here means the first request can't arrive before the service has finished its setup,
  // and a failed setup rejects `start` instead of showing up as an odd answer later.
  await service.ready;
  const server = await startHandlerServer([service.handleRequest]);
  // The server closes first, so no request can reach a service that is already closed.
  stops.push(async () => {
    await server.close();
    await service.close();
  });
  // Parses every answer as JSON, errors included, so a reply with any other body rejects and fails
  // the test. The body is typed `any`, so a misspelt field reads as undefined rather than failing
  // to compile.
  const call = async (operation: string, body: unknown) => {
    const response = await fetch(`${server.url}/auth/${operation}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { service, call };
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "auth-test-"));
});

// The real clock comes back first, so a test that faked `Date` can't pass its shifted time on to
// the next one. Services stop before their directory is removed, because they may still have files
// open there.
afterEach(async () => {
  vi.useRealTimers();
  // Last started, first stopped. `reverse` changes the array in place, which does no harm since
  // the list is replaced right after; without that reset the next test would stop these services a
  // second time.
  for (const stop of stops.reverse()) await stop();
  stops = [];
  rmSync(dataDir, { recursive: true, force: true });
});

describe("accounts with e-mail and password", () => {
  it("signs up, signs in and verifies the ID token", async () => {
    const { service, call } = await start();
    // The spaces and capitals are deliberate: the answer must carry the trimmed, lower-case
    // address, and the sign-in below uses that form to reach the same uid.
    const signUp = await call("signUp", { email: " Ada@Example.org ", password: "secret-1" });
    expect(signUp.status).toBe(200);
    expect(signUp.body.user).toMatchObject({ email: "ada@example.org", isAnonymous: false });
    const signIn = await call("signInWithPassword", { email: "ada@example.org", password: "secret-1" });
    expect(signIn.body.user.uid).toBe(signUp.body.user.uid);
    expect(await service.verifyIdToken(signIn.body.idToken)).toEqual({
      uid: signUp.body.user.uid,
      anonymous: false,
      email: "ada@example.org",
    });
  });

  it.each([
    [
      "a wrong password",
      "signInWithPassword",
      { email: "ada@example.org", password: "nope-nope" },
      "auth/wrong-password",
    ],
    [
      "an unknown address",
      "signInWithPassword",
      { email: "bob@example.org", password: "secret-1" },
      "auth/user-not-found",
    ],
    ["a malformed address", "signInWithPassword", { email: "ada@", password: "secret-1" }, "auth/invalid-email"],
    ["no address", "signUp", { password: "secret-1" }, "auth/invalid-email"],
    ["a taken address", "signUp", { email: "ADA@example.org", password: "secret-2" }, "auth/email-already-in-use"],
    ["a short password", "signUp", { email: "eve@example.org", password: "12345" }, "auth/weak-password"],
    ["no password", "signInWithPassword", { email: "ada@example.org" }, "auth/missing-password"],
  ])("answers %s with its code", async (_label, operation, body, code) => {
    const { call } = await start();
    // Gives the wrong-password and taken-address rows an account to collide with; the other rows
    // don't depend on it.
    await call("signUp", { email: "ada@example.org", password: "secret-1" });
    const answer = await call(operation, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe(code);
  });

  it("refuses sign-ins after repeated failures, also with the right password", async () => {
    const { call } = await start({ failuresPerAccount: 3 });
    await call("signUp", { email: "ada@example.org", password: "secret-1" });
    // Three wrong passwords use up the limit of 3, so the fourth attempt gets 429 even though its
    // password is right.
    for (let i = 0; i < 3; i++) await call("signInWithPassword", { email: "ada@example.org", password: "wrong-pw" });
    const blocked = await call("signInWithPassword", { email: "ada@example.org", password: "secret-1" });
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe("auth/too-many-requests");
  });

  it("refuses sign-ins from an address after repeated failures for any account", async () => {
    const { call } = await start({ failuresPerAddress: 2 });
    await call("signUp", { email: "ada@example.org", password: "secret-1" });
    // Neither bob nor eve has an account, yet both attempts count against the caller's address.
    // With a limit of 2 the third attempt is refused, although ada's own account has no failures.
    await call("signInWithPassword", { email: "bob@example.org", password: "wrong-pw" });
    await call("signInWithPassword", { email: "eve@example.org", password: "wrong-pw" });
    const blocked = await call("signInWithPassword", { email: "ada@example.org", password: "secret-1" });
    expect(blocked.body.error.code).toBe("auth/too-many-requests");
  });

  it("answers bad requests with JSON errors", async () => {
    const { call } = await start();
    expect((await call("noSuchOperation", {})).body.error.code).toBe("auth/operation-not-allowed");
    // An array is valid JSON but not an object with named fields, so it's refused as an argument
    // error before any sign-up rule applies.
    expect((await call("signUp", [1, 2])).body.error.code).toBe("invalid-argument");
  });
});

describe("anonymous accounts", () => {
  it("makes a new anonymous user per sign-in", async () => {
    const { service, call } = await start();
    const first = await call("signInAnonymously", {});
    const second = await call("signInAnonymously", {});
    expect(first.body.user.uid).not.toBe(second.body.user.uid);
    // `toEqual` also proves that the identity of an anonymous user carries no e-mail address.
    expect(await service.verifyIdToken(first.body.idToken)).toEqual({ uid: first.body.user.uid, anonymous: true });
  });
});

describe("anonymous sign-ins", () => {
  it("from one address are limited", async () => {
    const { call } = await start({ anonymousPerAddress: 2 });
    expect((await call("signInAnonymously", {})).status).toBe(200);
    expect((await call("signInAnonymously", {})).status).toBe(200);
    // Successful sign-ins count here, unlike the failure limits: two are allowed and the third is
    // refused.
    const blocked = await call("signInAnonymously", {});
    expect([blocked.status, blocked.body.error.code]).toEqual([429, "auth/too-many-requests"]);
  });
});

describe("the platform's own accounts", () => {
  it("are made with a password, take it again after being disabled, and cannot be claimed by a sign-up", async () => {
    const { service, call } = await start();
    const email = "ab12--access-key@users.zentrivo.example";
    const uid = await service.platformAccounts.ensure(email, "AB12");
    expect((await call("signInWithPassword", { email, password: "AB12" })).body.user.uid).toBe(uid);
    // Disabling keeps the account row: sign-in then answers as if the user didn't exist, but the
    // next `ensure` returns the same uid, so data tied to that uid stays with it.
    service.platformAccounts.disable(email);
    expect((await call("signInWithPassword", { email, password: "AB12" })).body.error.code).toBe("auth/user-not-found");
    expect(await service.platformAccounts.ensure(email, "AB12")).toBe(uid);
    expect((await call("signInWithPassword", { email, password: "AB12" })).status).toBe(200);
    // This address was never created, so the refusal comes from the kind of address and not from
    // its being taken.
    const claim = await call("signUp", { email: "xy--access-key3@users.zentrivo.example", password: "secret-1" });
    expect(claim.body.error.code).toBe("auth/operation-not-allowed");
  });
});

describe("one-time passwords", () => {
  const ada = { email: "ada@example.org", password: "secret-1" };
  // Reduces an answer to one string, the error code or "signed in", so that each step below reads
  // as a single comparison.
  const signInWith = (call: Awaited<ReturnType<typeof start>>["call"], password: string) =>
    call("signInWithPassword", { email: ada.email, password }).then((answer) => answer.body.error?.code ?? "signed in");

  it("sign in once each, beside the account's own password, and lapse", async () => {
    const { service, call } = await start();
    await call("signUp", ada);
    // The grant tidies the address just as sign-up does. Two passwords are now open at once, and
    // using the newer one must not cancel the older, which is tried last.
    expect(await service.platformAccounts.grantOneTimePassword(" Ada@Example.org ", "K7K7K7", 60_000)).toBe(true);
    expect(await service.platformAccounts.grantOneTimePassword(ada.email, "M8M8M8", 60_000)).toBe(true);
    expect(await signInWith(call, "M8M8M8")).toBe("signed in");
    expect(await signInWith(call, "M8M8M8")).toBe("auth/wrong-password");
    // Asking for one in the user's name locks nobody out, and an earlier one still counts.
    expect(await signInWith(call, ada.password)).toBe("signed in");
    expect(await signInWith(call, "K7K7K7")).toBe("signed in");
    // Only `Date` is faked; real timers keep running, so the HTTP calls still complete. Moving
    // 60,001 ms past a grant of 60,000 ms puts the clock just beyond its end.
    vi.useFakeTimers({ toFake: ["Date"] });
    await service.platformAccounts.grantOneTimePassword(ada.email, "P9P9P9", 60_000);
    vi.advanceTimersByTime(60_001);
    expect(await signInWith(call, "P9P9P9")).toBe("auth/wrong-password");
  });

  it("are given to e-mail accounts only, and sign in an account that has no password of its own", async () => {
    const { service, call } = await start();
    const anonymous = await call("signInAnonymously", {});
    const pool = "ab12--access-key@users.zentrivo.example";
    await service.platformAccounts.ensure(pool, "AB12");
    // An unknown address, a platform address and an anonymous user are all refused with `false`
    // rather than an exception.
    for (const email of ["nobody@example.org", pool, anonymous.body.user.email ?? ""])
      expect(await service.platformAccounts.grantOneTimePassword(email, "K7K7K7", 60_000)).toBe(false);
    const uid = await service.platformAccounts.ensure("bare@example.org", "first-1");
    // Leaves an ordinary address whose own password no longer works, so the sign-in below can
    // succeed only through the one-time password.
    service.platformAccounts.disable("bare@example.org");
    expect(await service.platformAccounts.grantOneTimePassword("bare@example.org", "K7K7K7", 60_000)).toBe(true);
    const signIn = await call("signInWithPassword", { email: "bare@example.org", password: "K7K7K7" });
    expect(signIn.body.user.uid).toBe(uid);
  });

  it("count as failures when wrong, like any password", async () => {
    const { service, call } = await start({ failuresPerAccount: 2 });
    await call("signUp", ada);
    await service.platformAccounts.grantOneTimePassword(ada.email, "K7K7K7", 60_000);
    expect(await signInWith(call, "WRONG1")).toBe("auth/wrong-password");
    expect(await signInWith(call, "WRONG2")).toBe("auth/wrong-password");
    // The granted password was never used and hasn't lapsed; the two wrong guesses alone have
    // reached the limit of 2.
    expect(await signInWith(call, "K7K7K7")).toBe("auth/too-many-requests");
  });
});

describe("a new password", () => {
  it("is set by the signed account itself, and ends its one-time passwords", async () => {
    const { service, call } = await start();
    const signUp = await call("signUp", { email: "ada@example.org", password: "secret-1" });
    await service.platformAccounts.grantOneTimePassword("ada@example.org", "K7K7K7", 60_000);
    // Both refused attempts must change nothing. The same ID token is used again for the accepted
    // change, so a refusal doesn't use it up.
    expect((await call("updatePassword", { idToken: signUp.body.idToken, password: "short" })).body.error.code).toBe(
      "auth/weak-password",
    );
    expect((await call("updatePassword", { idToken: "forged", password: "Another-2" })).status).toBe(401);
    expect((await call("updatePassword", { idToken: signUp.body.idToken, password: "Another-2" })).status).toBe(200);
    // The order matters: two failures come before the success, so the default failure limit per
    // account has to stay above 2 for the last row to pass.
    for (const [password, outcome] of [
      ["secret-1", "auth/wrong-password"],
      ["K7K7K7", "auth/wrong-password"],
      ["Another-2", 200],
    ] as const) {
      const answer = await call("signInWithPassword", { email: "ada@example.org", password });
      expect(answer.body.error?.code ?? answer.status).toBe(outcome);
    }
  });

  it("is refused to anonymous accounts", async () => {
    const { call } = await start();
    const anonymous = await call("signInAnonymously", {});
    const answer = await call("updatePassword", { idToken: anonymous.body.idToken, password: "Another-2" });
    expect(answer.body.error.code).toBe("auth/operation-not-allowed");
  });
});

describe("sessions", () => {
  it("renews an expired ID token with the refresh token", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { service, call } = await start({ idTokenLifetimeSeconds: 60 });
    const session = (await call("signInAnonymously", {})).body;
    // The token lives 60 seconds, so 61 seconds later it's expired. The renewed one is issued at
    // the shifted time and is therefore valid when checked below.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await service.verifyIdToken(session.idToken)).toBeNull();
    const renewed = await call("token", { refreshToken: session.refreshToken });
    expect(renewed.status).toBe(200);
    expect(renewed.body.user.uid).toBe(session.user.uid);
    expect(await service.verifyIdToken(renewed.body.idToken)).toMatchObject({ uid: session.user.uid });
  });

  it("ends the session at sign-out: the refresh token no longer renews", async () => {
    const { call } = await start();
    const session = (await call("signInAnonymously", {})).body;
    await call("signOut", { refreshToken: session.refreshToken });
    const renewed = await call("token", { refreshToken: session.refreshToken });
    expect(renewed.body.error.code).toBe("auth/user-token-expired");
  });

  it("looks up the user of an ID token", async () => {
    const { call } = await start();
    const session = (await call("signInAnonymously", {})).body;
    expect((await call("lookup", { idToken: session.idToken })).body.user.uid).toBe(session.user.uid);
    // One extra character at the end must be enough to make the token invalid.
    expect((await call("lookup", { idToken: `${session.idToken}x` })).status).toBe(401);
  });
});

describe("the signing secret", () => {
  it("is made once, readable by the owner only, and outlives restarts", async () => {
    const first = await start();
    const session = (await first.call("signInAnonymously", {})).body;
    const secretFile = join(dataDir, "auth-secret");
    // The mask drops the file type bits and keeps the permissions: a regular file's 0o100600
    // becomes 0o600.
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    const secret = readFileSync(secretFile, "utf8");
    expect(secret).not.toContain(session.idToken);
    // Runs on the same directory as the first service, which stays open until the test ends. It
    // must read the existing secret instead of writing a new one, or tokens already handed out
    // would stop verifying.
    const second = await start();
    expect(readFileSync(secretFile, "utf8")).toBe(secret);
    expect(await second.service.verifyIdToken(session.idToken)).toMatchObject({ uid: session.user.uid });
  });
});

describe("the demo accounts", () => {
  it("are loaded into a new accounts database with their fixed uids", async () => {
    const accounts = readDemoAccounts();
    const { call } = await start({ seedAccounts: accounts });
    for (const account of accounts) {
      const signIn = await call("signInWithPassword", { email: account.email, password: account.password });
      expect(signIn.body.user.uid).toBe(account.uid);
    }
    // Pins the uids and their order, so renaming, adding or reordering a demo account fails here
    // until this list is changed too.
    expect(accounts.map((account) => account.uid)).toEqual([
      "demo-admin",
      "demo-participant",
      "demo-coordinator",
      "demo-steward",
      "demo-usher",
      "demo-manager",
      "demo-auditor",
    ]);
  });
});
