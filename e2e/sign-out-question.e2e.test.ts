/*
 * Signs the demo participant in once per locale row and checks the dialog that opens before
 * sign-out. The app is started once for all rows, with the participant left without projects,
 * because the start page then shows the sign-out button itself. Each row supplies the locale for
 * the path and the words to expect, and the test ends by cancelling.
 */
import { afterAll, beforeAll, describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import {
  type ClosedApp,
  demoAccounts,
  signIn,
  startAppWithoutParticipantProjects,
  stopClosedApp,
} from "./support/demo-accounts.ts";

// What each locale's page asks before signing out: heading, content, and the buttons (cancel, then sign out).
const questions: [locale: string, heading: string, content: string, buttons: string[]][] = [
  [
    "cs",
    "Opravdu se chcete odhlásit?",
    "Odhlášením se smažou data uložená ve vašem zařízení a opětovné přihlášení bude vyžadovat přístup k internetu.",
    ["Zrušit", "Odhlásit se"],
  ],
  [
    "ru",
    "Вы уверены, что хотите выйти?",
    "При выходе данные, сохранённые на вашем устройстве, будут удалены, а для повторного входа потребуется доступ к интернету.",
    ["Отмена", "Выйти"],
  ],
  [
    "hu",
    "Biztosan ki szeretne jelentkezni?",
    "A kijelentkezés törli az eszközén tárolt adatokat, az újbóli bejelentkezéshez pedig internetkapcsolat szükséges.",
    ["Megszünteti", "Kijelentkezés"],
  ],
];

describe("the sign-out question under a locale's path", () => {
  // A participant without projects is offered sign-out on the start page.
  let app: ClosedApp | undefined;

  beforeAll(async () => {
    app = await startAppWithoutParticipantProjects();
  });

  afterAll(async () => {
    await stopClosedApp(app);
  });

  // `test.for` hands over the row as one value and the fixtures as the second argument, where
  // `test.each` would spread the row.
  test.for(questions)("/__/%s/ asks in its locale's words", async ([locale, heading, content, buttons], { page }) => {
    await signIn(page, app!, demoAccounts.participant, `/__/${locale}/`);
    const signOutButton = page.locator("page-main app-error ion-button.page-main--sign-out");
    await expect.poll(() => signOutButton.count(), { timeout: 20_000 }).toBe(1);
    // Checked before the dialog opens, so a locale not taken from the path fails here and not as a
    // wrong text below.
    expect(await page.evaluate(() => globalThis.INTL_LOCALE)).toBe(locale);
    await signOutButton.click();

    const dialog = page.locator("kesto-dialog");
    // Compares the labels in order, so cancel has to come first. The polling also waits for the
    // dialog to open, which lets the text below be read once.
    await expect.poll(() => dialog.getByRole("button").allInnerTexts(), { timeout: 10_000 }).toEqual(buttons);
    const text = await dialog.innerText();
    expect(text).toContain(heading);
    expect(text).toContain(content);

    // Cancelling keeps the user signed in, on the same page.
    await dialog.getByRole("button", { name: buttons[0] }).click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    expect(new URL(page.url()).pathname).toBe(`/__/${locale}/`);
    // The button belongs to the signed-in user's error page, so finding it again shows that the
    // session outlived the dialog.
    expect(await signOutButton.count()).toBe(1);
  });
});
