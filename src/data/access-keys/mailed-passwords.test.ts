/*
 * Runs the mailed-password flow end to end against one live local platform. A test writes a
 * request document, waits for the mail to appear in the platform's outbox, takes the code from it
 * and then signs in or sets a password with that code. Accounts, mails and the signed-in session
 * are shared by all the tests, so each one uses its own address, and the session is signed out
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type OutboxMail, readOutbox } from "../../../platform/reactions/outbox.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { signInWithEmailAndPassword, signOut } from "../cloud/auth.ts";
import { getFirestoreServerData } from "../document-operations.ts";
import { firebaseContext } from "../firebase-context.ts";
import { eventually, type LivePlatform, startLivePlatform } from "../live/platform-test-fixture.ts";
import { checkEmailVerificationCode, writeEmailVerificationRequest } from "./email-verification.ts";
import { bucketLoginEmail } from "./login-addresses.ts";
import {
  isStrongPassword,
  isWrongPasswordError,
  mailedPasswordRequest,
  setPasswordWithMailedCode,
  signInWithMailedPassword,
} from "./mailed-passwords.ts";

// Signing in with mailed one-time passwords and setting a new password, against the real local platform.

let live: LivePlatform;
const app = { id: "harbour-events", userBucketId: "harbour-events" };

beforeAll(async () => {
  globalThis.APP_ID = "harbour-events";
  defaultIntlContext.setLocale("en");
  live = await startLivePlatform();
  // Requests are written in a transaction, which needs the connection up.
  for (let tries = 0; ; tries++) {
    // Only whether the read succeeds matters; a rejection means the connection is not up yet and
    // leads to another try.
    const online = await getFirestoreServerData(firebaseContext.firestoreDocument("App/harbour-events")).then(
      () => true,
      () => false,
    );
    // Gives up after about five seconds of waits in total and lets the tests run anyway.
    if (online || tries > 100) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});

afterAll(async () => {
  // `live` is still unset when the platform failed to start, hence the optional call.
  await live?.close();
});

beforeEach(async () => {
  if (live.auth.currentUser) await signOut(live.auth);
});

/** The latest mail to the address of that kind, once the platform has sent it. */
async function mailTo(address: string, kind: string, after = 0): Promise<OutboxMail> {
  let mail: OutboxMail | undefined;
  await eventually(() => {
    // `after` is an index into the mails of that kind as the outbox lists them: 0 takes the first,
    // 1 waits until there is a second.
    mail = readOutbox(live.services.outbox.dir, address).filter((sent) => sent.kind === kind)[after];
    return !!mail;
  }, `the mail to ${address}`);
  return mail!;
}

async function accountOf(email: string, bucket: string, password = "Secret-123"): Promise<string> {
  // A plain request creates the account without signing the test's own client in. The account is
  // stored under the bucket login, so the same e-mail in another bucket is a separate account.
  const response = await fetch(`${live.platform.url}/auth/signUp`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: bucketLoginEmail(bucket, email), password }),
  });
  return ((await response.json()) as { user: { uid: string } }).user.uid;
}

describe("a mailed one-time password", () => {
  it("signs the address's login in its user bucket in once, typed in lower case with blanks", async () => {
    const uid = await accountOf("otp@example.com", app.userBucketId);
    // The request spells the address in capitals while the account was made in lower case, so this
    // also covers the matching of the two.
    await writeEmailVerificationRequest(mailedPasswordRequest("oneTimePassword", "OTP@example.com", app));
    const mail = await mailTo("otp@example.com", "one-time-password");
    const code = String(mail.data?.code);
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    const typed = ` ${code.toLowerCase()} `;
    expect((await signInWithMailedPassword("otp@example.com", app, typed)).user.uid).toBe(uid);
    await signOut(live.auth);
    // The rejection is turned into a value to inspect. Had the second sign-in worked, its
    // credential would land here and fail the next check.
    const again = await signInWithMailedPassword("otp@example.com", app, typed).catch((error) => error);
    expect(isWrongPasswordError(again)).toBe(true);
    // It is no code document: nothing reads it by the code.
    expect(
      await checkEmailVerificationCode(mailedPasswordRequest("oneTimePassword", "otp@example.com", app), code),
    ).toBe(false);
  });

  it("is mailed for no address without an account in that bucket", async () => {
    await accountOf("elsewhere@example.com", "another-app");
    await writeEmailVerificationRequest(mailedPasswordRequest("oneTimePassword", "elsewhere@example.com", app));
    // The second request gives the test something to wait for: a mail that is never sent can't be
    // awaited. Once the verification code has arrived, the outbox must hold nothing else for this
    // address.
    await writeEmailVerificationRequest({ email: "elsewhere@example.com", reason: "newUser", details: { appId: "x" } });
    await mailTo("elsewhere@example.com", "verification-code");
    expect(readOutbox(live.services.outbox.dir, "elsewhere@example.com").map((mail) => mail.kind)).toEqual([
      "verification-code",
    ]);
  });
});

describe("a new password", () => {
  it("is set with the mailed code, which then counts no more; the old password stops working", async () => {
    await accountOf("renew@example.com", app.userBucketId, "Old-pass-1");
    await writeEmailVerificationRequest(mailedPasswordRequest("newPassword", "renew@example.com", app));
    const code = String((await mailTo("renew@example.com", "one-time-password")).data?.code);
    // A wrong code is tried first, so the success that follows also shows that a failed try does
    // not use up the real code.
    const wrong = await setPasswordWithMailedCode("renew@example.com", app, "WRONG9", "New-pass-2").catch((e) => e);
    expect(isWrongPasswordError(wrong)).toBe(true);
    await setPasswordWithMailedCode("renew@example.com", app, code, "New-pass-2");
    await signOut(live.auth);
    const login = bucketLoginEmail(app, "renew@example.com");
    // Both the old password and the mailed code must fail as ordinary passwords for the login.
    for (const password of ["Old-pass-1", code])
      expect(isWrongPasswordError(await signInWithEmailAndPassword(live.auth, login, password).catch((e) => e))).toBe(
        true,
      );
    expect((await signInWithEmailAndPassword(live.auth, login, "New-pass-2")).user.email).toBe(login);
  });

  // "Shor1" and "Short1" mark the boundary between five and six characters. The other rows each
  // lack a capital, a small letter or a digit, and the last shows that letters outside ASCII
  // count, as its only capital is "Ž".
  it.each([
    ["Shor1", false],
    ["Short1", true],
    ["longenough1", false],
    ["LONGENOUGH1", false],
    ["Long-enough", false],
    ["Long-enough1", true],
    ["Žluťoučký1", true],
  ])("%s is strong enough: %s", (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe("a verification code past its time-out", () => {
  it("is refused by the platform, so the app takes it for a wrong one", async () => {
    const request = { email: "late@example.com", reason: "newUser", details: { appId: "harbour-events" } };
    // In whole seconds, a minute ago. The second code gets 3600 more, which puts its time-out 59
    // minutes ahead.
    const past = Math.floor(Date.now() / 1000) - 60;
    // Reason and details are the same in both documents and equal those of the request, so only
    // the time-out can make the results differ.
    live.seed({
      "VerifyEmailCode/late@example.com:LATE23": {
        reason: "newUser",
        details: { appId: "harbour-events" },
        timeout: { "@ts": [past, 0] },
      },
      "VerifyEmailCode/late@example.com:FRESH2": {
        reason: "newUser",
        details: { appId: "harbour-events" },
        timeout: { "@ts": [past + 3600, 0] },
      },
    });
    expect(await checkEmailVerificationCode(request, "late23")).toBe(false);
    // The lapsed code is still stored, because a code is deleted only after it has passed every
    // check.
    expect(live.platform.store.get("VerifyEmailCode/late@example.com:LATE23")).not.toBeNull();
    expect(await checkEmailVerificationCode(request, "fresh2")).toBe(true);
    await eventually(() => live.platform.store.get("VerifyEmailCode/late@example.com:FRESH2") === null, "the deletion");
  });
});
