import { afterAll, beforeAll, describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import type { RunningApp } from "./harness.ts";
import {
  demoAccounts,
  participantWithoutProjects,
  signIn,
  startClosedApp,
  stopClosedApp,
} from "./support/demo-accounts.ts";

/** What the sign-out question reads in each locale: its heading, its content and its two buttons. */
const confirmations = [
  {
    locale: "fr",
    signOut: "Se déconnecter",
    heading: "Voulez-vous vraiment vous déconnecter\u00a0?",
    content:
      "La déconnexion supprimera les données stockées sur votre appareil et une nouvelle connexion nécessitera un accès à Internet.",
    cancel: "Annuler",
  },
  {
    locale: "de",
    signOut: "Abmelden",
    heading: "Möchten Sie sich wirklich abmelden?",
    content:
      "Beim Abmelden werden die auf Ihrem Gerät gespeicherten Daten gelöscht, und für eine erneute Anmeldung ist ein Internetzugang erforderlich.",
    cancel: "Abbrechen",
  },
  {
    locale: "da",
    signOut: "Log ud",
    heading: "Er du sikker på, at du vil logge ud?",
    content:
      "Når du logger ud, slettes de data, der er gemt på din enhed, og det kræver internetadgang at logge ind igen.",
    cancel: "Afbestille",
  },
  {
    locale: "nl",
    signOut: "Uitloggen",
    heading: "Weet u zeker dat u wilt uitloggen?",
    content:
      "Bij het uitloggen worden de op uw apparaat opgeslagen gegevens verwijderd en voor opnieuw inloggen is internettoegang vereist.",
    cancel: "Annuleer",
  },
];

describe("the sign-out question under a locale's path", () => {
  // A signed user without projects gets the start page's sign-out button.
  let app: (RunningApp & { seedDir: string }) | undefined;

  beforeAll(async () => {
    app = await startClosedApp(participantWithoutProjects());
  });

  afterAll(async () => {
    await stopClosedApp(app);
  });

  test.for(confirmations.map((expected) => [expected.locale, expected] as const))(
    "/__/%s/ asks in its own language",
    async ([, expected], { page }) => {
      if (!app) throw new Error("the platform did not start");
      await signIn(page, app, demoAccounts.participant);
      await page.goto(`${app.url}/__/${expected.locale}/`);
      const signOutButton = page.locator("page-main app-error ion-button.page-main--sign-out");
      await expect
        .poll(() => signOutButton.textContent().catch(() => null), { timeout: 20_000 })
        .toBe(expected.signOut);
      await signOutButton.click();

      const dialog = page.locator("kesto-dialog");
      await expect.poll(() => dialog.getByText(expected.heading).isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await dialog.getByText(expected.content).isVisible()).toBe(true);
      expect(await dialog.locator(`kesto-button:has-text("${expected.signOut}")`).isVisible()).toBe(true);
      // The dialog slides in before it settles.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/sign-out-confirmation/${expected.locale}.png` });
      await dialog.locator(`kesto-button:has-text("${expected.cancel}")`).click();
      await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
      // Declining keeps the user signed in on the locale's start page.
      expect(new URL(page.url()).pathname).toBe(`/__/${expected.locale}/`);
      await expect.poll(() => signOutButton.textContent()).toBe(expected.signOut);
    },
  );
});
