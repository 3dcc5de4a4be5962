/*
 * Drives the sign-in and access-code screens in a real browser and checks the outcome in three
 * places: the text on the page, the session kept in browser storage and the mails in the
 * platform's outbox. Each test starts its own closed app, keeps it in the closedApp of its
 * describe block and leaves the stopping to afterEach. The helpers take the page and the app, so
 * they hold no state of their own. A test usually opens the modal, types into whichever page is on
 * top of its stack, waits for the modal to leave the DOM and only then reads the session, because
 * that read does not wait.
 */
import type { Page } from "playwright-core";
import { afterEach, describe } from "vitest";
import { readOutbox } from "../platform/reactions/outbox.ts";
import { expect, test } from "./fixtures.ts";
import type { RunningApp } from "./harness.ts";
import {
  demoAccounts,
  participantWithoutRoles,
  signIn,
  startClosedApp,
  stopClosedApp,
} from "./support/demo-accounts.ts";

// Signing in as a user would: the sign-in modal and its pages, the access key in the address, the access-code
// dialog and new accounts, against the local platform with the demo's open projects closed (so that the start
// page offers the sign-in).

const crew = { customerId: "harbour", projectId: "crew-briefing-2026" };
/**
 * Records added to the demo's data when a test hands them to startClosedApp. The part of each path
 * after the slash repeats the record's id, so the two must change together. Both keys lead to the
 * crew project, but one signs in by itself, while the other requires a user who is already signed
 * in.
 */
const extraKeys = {
  // Looked up only when a typed "ab-12 x/" is cleaned to "AB-12X".
  "AccessKey/AB-12X": { id: "AB-12X", ...crew, signIn: true, personId: "crew-tablet" },
  // The access-code dialog drops zeros: "A0B1" is looked up as "AB1".
  "AccessKey/AB1": { id: "AB1", ...crew, userRequired: true, newPerson: true, newPersonRoles: ["participant"] },
};

/**
 * The app's address is part of the storage key, so a session kept for an app at another address is
 * not found here.
 */
const sessionKey = (app: RunningApp) => `zentrivo.auth.session:${app.url}:[DEFAULT]`;

/**
 * Tells three states apart: undefined when no session is kept, an empty string when a session has
 * no e-mail, and otherwise the e-mail. It reads storage once without waiting, so callers either
 * poll it or first wait for a sign that sign-in is over.
 */
async function signedEmail(page: Page, app: RunningApp): Promise<string | undefined> {
  // The callback runs inside the browser page and cannot see variables of the test, so the storage
  // key is passed in as an argument.
  return page.evaluate((key) => {
    // A session may be kept in either storage; the local one wins when both hold an entry.
    const kept = localStorage.getItem(key) ?? sessionStorage.getItem(key);
    return kept ? (JSON.parse(kept).email ?? "") : undefined;
  }, sessionKey(app));
}

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the modal and, with
 * a count of 0, to see that it has been removed.
 */
const modal = (page: Page) => page.locator("ion-modal#app-sign-in");
/** The page on top of the sign-in modal's navigation stack. */
const topPage = (page: Page) =>
  page.locator("ion-modal#app-sign-in ion-nav > .app-sign-in--page:not(.ion-page-hidden)").last();

/** Types into a field as a user does, in place of what it held. */
async function typeInto(page: Page, field: ReturnType<Page["locator"]>, text: string) {
  // The click puts the focus on the inner input, which the keyboard calls below rely on. The focus
  // stays there afterwards, so a test can press Enter straight away to submit the page.
  await field.locator("input").click();
  // Selecting everything first makes the typed text replace the old value; without it a second try
  // would be added to the first, as in "WRONG1" followed by the right code.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(text);
}

/** The error handler's dialog and its message. */
async function errorDialogText(page: Page): Promise<string> {
  // Takes the last dialog in the DOM, should more than one be there. The dialog stays open after
  // the read, so the tests press its Ok button before they go on typing.
  const dialog = page.locator("kesto-dialog").last();
  await dialog.waitFor({ state: "visible", timeout: 15_000 });
  return (await dialog.innerText()).trim();
}

/** What the start page shows: the crew briefing's main view, or its card, once its member is signed in. */
function startPageText(page: Page): Promise<string> {
  // A failed read counts as empty text, so a poll around this function tries again instead of
  // ending on the error.
  return page
    .locator("page-main")
    .innerText()
    .catch(() => "");
}

/**
 * Needs a start page that offers the sign-in button, so nobody may be signed in yet. It returns
 * with the modal attached and visible, ready for topPage to find its first page.
 */
async function openSignIn(page: Page, app: RunningApp) {
  await page.goto(`${app.url}/`);
  const button = page.locator("page-main ion-button.page-main--sign-in");
  await button.waitFor({ timeout: 20_000 });
  await button.click();
  await modal(page).waitFor({ timeout: 10_000 });
}

describe("the sign-in modal", () => {
  let closedApp: (RunningApp & { seedDir: string }) | undefined;
  // Runs after a failed test too, so no app outlives its test. Clearing the variable keeps a later
  // test that fails before its app has started from stopping the earlier app a second time.
  afterEach(async () => {
    await stopClosedApp(closedApp);
    closedApp = undefined;
  });

  // The typed text is put in upper case and loses its space and slash but keeps its hyphen: "ab-12
  // x/" becomes "AB-12X". The session's e-mail then starts with the key in lower case,
  // "ab-12x--access-key@".
  test("an access code typed as 'ab-12 x/' signs in with the key AB-12X and the modal closes", async ({ page }) => {
    closedApp = await startClosedApp(extraKeys);
    const app = closedApp;
    await openSignIn(page, app);
    await topPage(page).locator("ion-button.app-sign-in--type-accessKey").click();
    const code = topPage(page).locator("ion-input.app-sign-in--code");
    await code.waitFor();
    await typeInto(page, code, "ab-12 x/");
    await page.keyboard.press("Enter");
    // The modal's removal marks the end of the sign-in, which lets the next line read the session
    // a single time.
    await expect.poll(() => modal(page).count(), { timeout: 30_000 }).toBe(0);
    expect(await signedEmail(page, app)).toMatch(/^ab-12x--access-key@/);
    await expect.poll(() => startPageText(page), { timeout: 20_000 }).toContain("Crew briefing");
  });

  test("a wrong password shows the handler's text; AB12 signs in to its pool account", async ({ page }) => {
    closedApp = await startClosedApp();
    const app = closedApp;
    await openSignIn(page, app);
    // The e-mail page first: the demo app signs in by e-mail. A wrong password for the administrator.
    const email = topPage(page).locator("ion-input[name=email]");
    await typeInto(page, email, demoAccounts.admin.email);
    await page.keyboard.press("Enter");
    const password = topPage(page).locator("ion-input[name=password]");
    await password.waitFor({ timeout: 10_000 });
    expect(await topPage(page).locator(".app-sign-in--password-message").innerText()).toContain(
      demoAccounts.admin.email,
    );
    await typeInto(page, password, "not-the-password");
    await page.keyboard.press("Enter");
    expect(await errorDialogText(page)).toContain("Entered password is invalid. Provide valid password and try again.");
    await page.screenshot({ path: "test-results/sign-in/wrong-password.png" });
    await page.locator('kesto-dialog kesto-button:has-text("Ok")').click();
    // Back to the e-mail page, and on with an access code.
    await topPage(page).locator("ion-button.app-sign-in--navigation").click();
    await topPage(page).locator("ion-button.app-sign-in--type-accessKey").click();
    const code = topPage(page).locator("ion-input.app-sign-in--code");
    await code.waitFor();
    // Continue with an empty field must give one field error and leave the code page in place, so
    // the same field can be filled next.
    await topPage(page).locator("ion-button.app-sign-in--continue").click();
    await expect.poll(() => topPage(page).locator(".app-sign-in--field-error").count()).toBe(1);
    await typeInto(page, code, "ab12");
    await topPage(page).locator("ion-button.app-sign-in--continue").click();
    await expect.poll(() => modal(page).count(), { timeout: 30_000 }).toBe(0);
    // The optional digit accepts a numbered account of the pool: both "ab12--access-key@" and
    // "ab12--access-key3@" match.
    expect(await signedEmail(page, app)).toMatch(/^ab12--access-key\d?@/);
  });

  test("a new user gets a code by mail, types it, names the account and is signed in", async ({ page }) => {
    closedApp = await startClosedApp();
    const app = closedApp;
    await openSignIn(page, app);
    // An address that holds markup characters shows as typed.
    const address = "ada<b>&lovelace@example.com";
    await typeInto(page, topPage(page).locator("ion-input[name=email]"), address);
    await page.keyboard.press("Enter");
    const message = topPage(page).locator(".app-sign-in--verification-message");
    await message.waitFor({ timeout: 10_000 });
    expect(await message.innerText()).toContain(`Check your e-mail ${address} - we just send you a message`);
    // Had the address been inserted as markup, its "<b>" would have become an element; a count of
    // 0 shows that it stayed text.
    expect(await message.locator("b").count()).toBe(0);
    // The poll only checks a value and does not hand it back, so its callback also stores the code
    // here for the steps below.
    let code: string | undefined;
    await expect
      .poll(
        () => {
          code = readOutbox(`${app.dataDir}/outbox`, address)[0]?.data?.code as string | undefined;
          return code;
        },
        { timeout: 10_000 },
      )
      .toMatch(/^[A-Z2-9]{6}$/);
    await page.screenshot({ path: "test-results/sign-in/verification-code.png" });
    // This can never be the mailed code by chance: codes match A to Z and 2 to 9, and "WRONG1"
    // ends in a 1.
    await typeInto(page, topPage(page).locator("ion-input[name=verification-code]"), "WRONG1");
    await page.keyboard.press("Enter");
    expect(await errorDialogText(page)).toContain("Verification code is either invalid or expired.");
    await page.locator('kesto-dialog kesto-button:has-text("Ok")').click();
    // The wrong try has not used up the mailed code, and its letters are accepted in lower case.
    await typeInto(page, topPage(page).locator("ion-input[name=verification-code]"), code!.toLowerCase());
    await page.keyboard.press("Enter");
    const given = topPage(page).locator("ion-input[name=given-name]");
    await given.waitFor({ timeout: 10_000 });
    await typeInto(page, given, "Ada");
    await typeInto(page, topPage(page).locator("ion-input[name=family-name]"), "Lovelace");
    await typeInto(page, topPage(page).locator("ion-input[name=new-password]"), "Secret-123");
    await topPage(page).locator("ion-button.app-sign-in--create").click();
    await expect.poll(() => modal(page).count(), { timeout: 20_000 }).toBe(0);
    expect(await signedEmail(page, app)).toMatch(/^ada<b>&lovelace--at--example\.com--user-bucket-harbour-events@/);
    // Signed in, with no project yet: the start page says so and offers the access-code dialog.
    await page.locator("page-main ion-button.page-main--apply-access-code").waitFor({ timeout: 20_000 });
  });
});

describe("signing in without one's password", () => {
  let closedApp: (RunningApp & { seedDir: string }) | undefined;
  afterEach(async () => {
    await stopClosedApp(closedApp);
    closedApp = undefined;
  });

  /** Opens the password page of the demo participant. */
  async function participantsPasswordPage(page: Page, app: RunningApp) {
    // Leaves the modal on the password page with no password typed, which is where both ways of
    // doing without one begin.
    await openSignIn(page, app);
    await typeInto(page, topPage(page).locator("ion-input[name=email]"), demoAccounts.participant.email);
    await page.keyboard.press("Enter");
    await topPage(page).locator("ion-input[name=password]").waitFor({ timeout: 10_000 });
    expect(await topPage(page).locator(".app-sign-in--password-hint").innerText()).toBe(
      "Don't have a password or don't remember it?",
    );
  }

  /** The code of the latest mail to the participant of that reason. */
  function mailedCode(app: RunningApp, reason: string): Promise<string> {
    // The variable is filled by the polling callback and returned once the pattern has matched, so
    // it is a string by then. Until a mail with the given reason arrives it is undefined, which
    // fails the match and makes the poll go on.
    let code: string | undefined;
    return expect
      .poll(
        () => {
          const mails = readOutbox(`${app.dataDir}/outbox`, demoAccounts.participant.email);
          // The filter by reason keeps a code mailed for another purpose from being taken, and the
          // last match is used when several were sent.
          code = mails.filter((mail) => mail.data?.reason === reason).at(-1)?.data?.code as string | undefined;
          return code;
        },
        { timeout: 15_000 },
      )
      .toMatch(/^[A-Z2-9]{6}$/)
      .then(() => code!);
  }

  test("a one-time password by mail signs the participant in, typed in lower case", async ({ page }) => {
    closedApp = await startClosedApp();
    const app = closedApp;
    await participantsPasswordPage(page, app);
    await topPage(page).locator("ion-button.app-sign-in--one-time-password").click();
    const message = topPage(page).locator(".app-sign-in--one-time-password-message");
    await message.waitFor({ timeout: 10_000 });
    expect(await topPage(page).locator(".app-sign-in--resend").innerText()).toBe(
      "Didn't receive the password? Send it again",
    );
    expect(await message.innerText()).toContain(`Check your e-mail ${demoAccounts.participant.email}`);
    const code = await mailedCode(app, "oneTimePassword");
    const field = topPage(page).locator("ion-input[name=one-time-password]");
    await typeInto(page, field, "WRONG1");
    await page.keyboard.press("Enter");
    expect(await errorDialogText(page)).toContain("One-time password is either invalid or expired.");
    await page.locator('kesto-dialog kesto-button:has-text("Ok")').click();
    await typeInto(page, field, code.toLowerCase());
    await page.screenshot({ path: "test-results/sign-in/one-time-password.png" });
    await page.keyboard.press("Enter");
    await expect.poll(() => modal(page).count(), { timeout: 30_000 }).toBe(0);
    // Compared in full, unlike the access-key sessions: a one-time password signs in to the
    // participant's own account, not to one derived from a key.
    expect(await signedEmail(page, app)).toBe(demoAccounts.participant.email);
  });

  test("a new password is set with the mailed code and signs in from then on", async ({ page }) => {
    closedApp = await startClosedApp();
    const app = closedApp;
    await participantsPasswordPage(page, app);
    await topPage(page).locator("ion-button.app-sign-in--new-password").click();
    const codeField = topPage(page).locator("ion-input[name=verification-code]");
    await codeField.waitFor({ timeout: 10_000 });
    const code = await mailedCode(app, "newPassword");
    await typeInto(page, codeField, code);
    await typeInto(page, topPage(page).locator("ion-input[name=new-password]"), "Harbour-2027");
    // Differs from the new password in its last digit only, so the form has to refuse it. The
    // modal stays open with the code and the new password still filled in, and only this field is
    // typed again.
    await typeInto(page, topPage(page).locator("ion-input[name=confirm-password]"), "Harbour-2028");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => topPage(page).locator(".app-sign-in--field-error").allInnerTexts())
      .toEqual(["Entered passwords must be the same."]);
    await page.screenshot({ path: "test-results/sign-in/new-password.png" });
    await typeInto(page, topPage(page).locator("ion-input[name=confirm-password]"), "Harbour-2027");
    await topPage(page).locator("ion-button.app-sign-in--save-password").click();
    await expect.poll(() => modal(page).count(), { timeout: 30_000 }).toBe(0);
    expect(await signedEmail(page, app)).toBe(demoAccounts.participant.email);
    // Asks the platform directly, past the page and its session, and keeps just the status: 200
    // for an accepted password, 400 for a refused one.
    const signInWith = (password: string) =>
      fetch(`${app.url}/auth/signInWithPassword`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: demoAccounts.participant.email, password }),
      }).then((answer) => answer.status);
    // The modal closes once the code has signed the user in; the new password follows at once.
    await expect.poll(() => signInWith("Harbour-2027"), { timeout: 15_000 }).toBe(200);
    // The old password is tried only after the new one has worked, so one request is enough to
    // show that it was replaced and not kept beside it.
    expect(await signInWith(demoAccounts.participant.password)).toBe(400);
  });
});

describe("the access key in the address", () => {
  let closedApp: (RunningApp & { seedDir: string }) | undefined;
  afterEach(async () => {
    await stopClosedApp(closedApp);
    closedApp = undefined;
  });

  test("/AB12 signs in at start-up, the address loses the key, and a reload stays signed in", async ({ page }) => {
    closedApp = await startClosedApp();
    const app = closedApp;
    await page.goto(`${app.url}/AB12`);
    // No button is pressed here: opening the address starts the sign-in, so the session is polled
    // until it appears. The path is checked after that, when "/AB12" must have become "/".
    await expect.poll(() => signedEmail(page, app), { timeout: 20_000 }).toMatch(/^ab12--access-key\d?@/);
    expect(new URL(page.url()).pathname).toBe("/");
    await expect.poll(() => startPageText(page), { timeout: 20_000 }).toContain("Crew briefing");
    // The address no longer holds the key, so this start has only the kept session to rely on.
    await page.reload();
    await expect.poll(() => startPageText(page), { timeout: 20_000 }).toContain("Crew briefing");
    expect(await signedEmail(page, app)).toMatch(/^ab12--access-key\d?@/);
    expect(page.url()).not.toContain("AB12");
  });

  test("a key that does not sign in fails the start with the invalid-code text", async ({ page }) => {
    closedApp = await startClosedApp();
    const app = closedApp;
    await page.goto(`${app.url}/CREW-JOIN`);
    // Reads the message from the error element's property and not from its text. Until the element
    // exists the optional chaining gives undefined, which fails the check and makes the poll try
    // again.
    await expect
      .poll(
        () =>
          page.evaluate(() => (document.querySelector("app-root app-error.app-root--error") as any)?.error?.message),
        { timeout: 20_000 },
      )
      .toContain("The access code you entered is invalid or has expired.");
    // The key leaves the address even when it is refused, so a reload would not try it again.
    expect(page.url()).not.toContain("CREW-JOIN");
  });
});

describe("the access-code dialog", () => {
  let closedApp: (RunningApp & { seedDir: string }) | undefined;
  afterEach(async () => {
    await stopClosedApp(closedApp);
    closedApp = undefined;
  });

  test("a signed user without projects applies 'A0B1' (the key AB1), joins its project and closes the dialog", async ({
    page,
  }) => {
    // The two sets of records are merged, and extraKeys would win if both held the same path. The
    // participant must start without roles, otherwise the start page would not offer the
    // access-code button.
    closedApp = await startClosedApp({ ...participantWithoutRoles(), ...extraKeys });
    const app = closedApp;
    await signIn(page, app, demoAccounts.participant);
    const offer = page.locator("page-main ion-button.page-main--apply-access-code");
    await offer.waitFor({ timeout: 20_000 });
    expect((await page.locator("page-main .page-main--or").innerText()).trim()).toBe("or");
    await offer.click();
    const dialog = page.locator("ion-modal#app-apply-access-code");
    await dialog.waitFor();
    const field = dialog.locator("ion-input.app-sign-in--code");
    await field.waitFor();
    await typeInto(page, field, "SUMMIT26");
    await page.keyboard.press("Enter");
    // A key meant for sign-in only is refused.
    expect(await errorDialogText(page)).toContain("The access code you entered is invalid or has expired.");
    await page.locator('kesto-dialog kesto-button:has-text("Ok")').click();
    // The refusal left the dialog open, so the same field takes the second code. Dropping the zero
    // turns "A0B1" into "AB1", the id of the added key.
    await typeInto(page, field, "A0B1");
    await page.keyboard.press("Enter");
    const done = dialog.locator("ion-button.app-sign-in--done");
    await done.waitFor({ timeout: 20_000 });
    expect(await dialog.locator(".app-sign-in--applied").innerText()).toContain("successfully applied");
    await page.screenshot({ path: "test-results/sign-in/access-code-applied.png" });
    await done.click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    // The participant had no project before, so the briefing's text on the start page shows that
    // the key has really let them in.
    await expect.poll(() => startPageText(page), { timeout: 20_000 }).toContain("Crew briefing");
  });
});
