/*
 * Walks a demo participant through deleting the account: open the dialog, ask for codes, fail in
 * two ways, then enter the newest code. The pages are driven in the simulator's frame, while the
 * results are checked from outside, through the outbox for mailed codes and through password
 * sign-in for whether the account still exists. The steps of the first test build on each other,
 * since each opening of the dialog adds a mail to the count the later steps wait for. The second
 * test skips the pages and calls the function directly.
 */
import { mkdirSync } from "node:fs";
import type { Frame } from "playwright-core";
import { describe } from "vitest";
import { readOutbox } from "../platform/reactions/outbox.ts";
import { expect, test } from "./fixtures.ts";
import type { RunningApp } from "./harness.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";
import { openInSimulator } from "./support/simulator-page.ts";

const participant = demoAccounts.participant;
const shots = "test-results/delete-account";

/**
 * Sends no body and adds the token header only when a token is given, so undefined stands for a
 * caller who is not signed in. The code comes from the answer's error object and is undefined if
 * there is none.
 */
async function functionCall(app: RunningApp, token: string | undefined) {
  const response = await fetch(`${app.url}/functions/userSelfDelete`, {
    method: "POST",
    headers: token ? { "zentrivo-user-id-token": token } : {},
  });
  return { status: response.status, code: ((await response.json()) as any)?.error?.code };
}

/**
 * Hands back the raw response: callers read `ok` to learn whether the account still exists, or the
 * body for its token.
 */
async function passwordSignIn(app: RunningApp, account: { email: string; password: string }) {
  return fetch(`${app.url}/auth/signInWithPassword`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(account),
  });
}

/**
 * Reads the outbox anew on each call, so it can be polled. The filter on the reason keeps the
 * participant's other mails out of the counts.
 */
const codesMailed = (app: RunningApp) =>
  readOutbox(`${app.dataDir}/outbox`, participant.email).filter((mail) => mail.data?.reason === "userSelfDelete");

/** Opens the side menu and taps "Delete my user account"; resolves with the dialog once its spinner is gone. */
async function openDeletion(frame: Frame) {
  await frame.locator("ion-menu-button").click();
  const row = frame.locator('app-menu ion-item:has-text("Delete my user account")');
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  const dialog = frame.locator("app-email-verification-dialog");
  await dialog.waitFor();
  await expect.poll(() => dialog.locator("uvra-loading").count(), { timeout: 20_000 }).toBe(0);
  return dialog;
}

describe("deleting one's own account in simulator mode", () => {
  test("a mailed code gives success, the platform deletes the account and the user is signed out", async ({
    app,
    page,
  }) => {
    mkdirSync(shots, { recursive: true });
    await signIn(page, app, participant);
    const frame = await openInSimulator(page, app);

    // Closed by its close button, the dialog deletes nothing.
    let dialog = await openDeletion(frame);
    expect(await dialog.locator("uvra-toolbar").innerText()).toContain("Delete my user account");
    expect(await dialog.innerText()).toContain("Are you sure, you want to delete your user account?");
    expect(await dialog.innerText()).toContain(`Check your e-mail ${participant.email}`);
    // Opening the dialog is enough to mail a code; nothing has been tapped in it yet.
    await expect.poll(() => codesMailed(app).length, { timeout: 10_000 }).toBe(1);
    await page.screenshot({ path: `${shots}/dialog.png` });
    await dialog.locator("uvra-toolbar .back-close-button").click();
    await expect.poll(() => frame.locator("app-email-verification-dialog").count()).toBe(0);
    // Signing in still works, so closing the dialog left the account in place.
    expect((await passwordSignIn(app, participant)).ok).toBe(true);

    dialog = await openDeletion(frame);
    const input = dialog.locator("ion-input input");
    // The code field has the focus once the code is asked for; Enter with nothing typed shows the required text.
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await expect
      .poll(() => dialog.locator("uvra-form-item [uvra--error]").textContent())
      .toBe("The value is required.");
    await page.screenshot({ path: `${shots}/required.png` });

    await page.keyboard.type("WRONG9");
    await page.keyboard.press("Enter");
    const errorDialog = frame.locator("kesto-dialog");
    await errorDialog.waitFor({ timeout: 10_000 });
    expect(await errorDialog.innerText()).toContain("Verification code is either invalid or expired.");
    await errorDialog.locator('kesto-button:has-text("Ok")').click();
    await expect.poll(() => frame.locator("kesto-dialog").count()).toBe(0);

    // A new code: the spinner stays while the new mail goes out.
    await dialog.locator('ion-button:has-text("Send new code")').click();
    // Three mails: one for each of the two openings and one for the button. Waiting for the third
    // matters, because the last mail would otherwise still be the one of the second opening.
    await expect.poll(() => codesMailed(app).length, { timeout: 10_000 }).toBe(3);
    await expect.poll(() => dialog.locator("uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    const code = codesMailed(app).at(-1)!.data!.code as string;

    // The rejected WRONG9 has to go first, or the typed code would be added to it. The code is
    // then typed in lower case with spaces around it, so the test also covers that neither spoils
    // a valid code.
    await input.fill("");
    await input.click();
    await page.keyboard.type(`  ${code.toLowerCase()} `);
    await page.keyboard.press("Enter");
    // Signed out: the start page comes back in the frame, offering sign-in.
    await expect
      .poll(() => passwordSignIn(app, participant).then((answer) => answer.ok), { timeout: 20_000 })
      .toBe(false);
    // The start page's address keeps only query parameters that carry a value.
    await expect.poll(() => frame.url(), { timeout: 20_000 }).toBe(`${app.url}/`);
    await frame.waitForSelector("ion-menu-button", { timeout: 30_000 });
    const session = await frame.evaluate(
      (key) => localStorage.getItem(key),
      `zentrivo.auth.session:${app.url}:[DEFAULT]`,
    );
    // getItem answers null for a key that is not there, so the stored session itself is gone, not
    // just hidden by the page.
    expect(session).toBeNull();
    await page.screenshot({ path: `${shots}/signed-out.png` });
  });

  test("a direct call without a used-up verification is refused", async ({ app }) => {
    const signedIn = await passwordSignIn(app, demoAccounts.admin);
    const { idToken } = (await signedIn.json()) as { idToken: string };
    // With a valid token but no code entered the answer is 403; without a token it is 401.
    // Comparing status and code together keeps the two refusals apart.
    expect(await functionCall(app, idToken)).toEqual({ status: 403, code: "permission-denied" });
    expect(await functionCall(app, undefined)).toEqual({ status: 401, code: "unauthenticated" });
    // Neither refused call removed the administrator's account.
    expect((await passwordSignIn(app, demoAccounts.admin)).ok).toBe(true);
  });
});
