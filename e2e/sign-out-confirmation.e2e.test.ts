import { afterAll, beforeAll, describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import type { RunningApp } from "./harness.ts";
import {
  demoAccounts,
  participantWithoutRoles,
  signIn,
  startClosedApp,
  stopClosedApp,
} from "./support/demo-accounts.ts";
import { catalogErrors, loadedSources } from "./support/loaded-sources.ts";

/**
 * What a signed user without events reads under each locale's path: the start page's error and sign-out button,
 * then the question before sign-out (heading, content) and its cancelling button.
 */
const locales = [
  {
    locale: "pl",
    noEvents: "Nie ma wydarzeń, w których uczestniczysz.",
    signOut: "Wyloguj się",
    heading: "Czy na pewno chcesz się wylogować?",
    content:
      "Wylogowanie usunie dane zapisane na Twoim urządzeniu, a ponowne zalogowanie będzie wymagało dostępu do internetu.",
    cancel: "Anuluj",
  },
  {
    locale: "cs",
    noEvents: "Nejsou žádné akce, kterých se účastníte.",
    signOut: "Odhlásit se",
    heading: "Opravdu se chcete odhlásit?",
    content:
      "Odhlášením se smažou data uložená ve vašem zařízení a opětovné přihlášení bude vyžadovat přístup k internetu.",
    cancel: "Zrušit",
  },
  {
    locale: "hu",
    noEvents: "Nincsenek események, amelyeken részt vesz.",
    signOut: "Kijelentkezés",
    heading: "Biztosan ki szeretne jelentkezni?",
    content:
      "A kijelentkezés törli az eszközén tárolt adatokat, az újbóli bejelentkezéshez pedig internetkapcsolat szükséges.",
    cancel: "Megszünteti",
  },
  {
    locale: "ru",
    noEvents: "Нет мероприятий, в которых вы участвуете.",
    signOut: "Выйти",
    heading: "Вы уверены, что хотите выйти?",
    content:
      "При выходе данные, сохранённые на вашем устройстве, будут удалены, а для повторного входа потребуется доступ к интернету.",
    cancel: "Отмена",
  },
  {
    locale: "fr",
    noEvents: "Il n'y a aucun événement auquel vous participez.",
    signOut: "Se déconnecter",
    heading: "Voulez-vous vraiment vous déconnecter\u00a0?",
    content:
      "La déconnexion supprimera les données stockées sur votre appareil et une nouvelle connexion nécessitera un accès à Internet.",
    cancel: "Annuler",
  },
  {
    locale: "de",
    noEvents: "Es gibt keine Veranstaltungen, an denen Sie teilnehmen.",
    signOut: "Abmelden",
    heading: "Möchten Sie sich wirklich abmelden?",
    content:
      "Beim Abmelden werden die auf Ihrem Gerät gespeicherten Daten gelöscht, und für eine erneute Anmeldung ist ein Internetzugang erforderlich.",
    cancel: "Abbrechen",
  },
  {
    locale: "da",
    noEvents: "Der er ingen arrangementer, som du deltager i.",
    signOut: "Log ud",
    heading: "Er du sikker på, at du vil logge ud?",
    content:
      "Når du logger ud, slettes de data, der er gemt på din enhed, og det kræver internetadgang at logge ind igen.",
    cancel: "Afbestille",
  },
  {
    locale: "nl",
    noEvents: "Er zijn geen evenementen waaraan u deelneemt.",
    signOut: "Uitloggen",
    heading: "Weet u zeker dat u wilt uitloggen?",
    content:
      "Bij het uitloggen worden de op uw apparaat opgeslagen gegevens verwijderd en voor opnieuw inloggen is internettoegang vereist.",
    cancel: "Annuleer",
  },
];

describe("the question before sign-out under a locale's path", () => {
  // The demo participant without roles has no events, so the start page offers sign-out.
  let app: (RunningApp & { seedDir: string }) | undefined;

  beforeAll(async () => {
    app = await startClosedApp(participantWithoutRoles());
  });

  afterAll(async () => {
    await stopClosedApp(app);
  });

  test.for(locales.map((expected) => [expected.locale, expected] as const))(
    "/__/%s/ asks in the locale's words, from its own catalog's two parts alone",
    async ([locale, expected], { page }) => {
      if (!app) throw new Error("the platform did not start");
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, app, demoAccounts.participant);
      // The start page of the sign-in may still be fetching its own catalog: it is left before the count begins.
      await page.goto("about:blank");
      const sources = loadedSources(page);
      const printed = catalogErrors(page);
      await page.goto(`${app.url}/__/${locale}/`);
      const error = page.locator("page-main app-error");
      await expect
        .poll(() => error.evaluate((element: any) => element.error?.message).catch(() => undefined), {
          timeout: 20_000,
        })
        .toBe(expected.noEvents);
      const signOutButton = page.locator("page-main app-error ion-button.page-main--sign-out");
      expect(await signOutButton.textContent()).toBe(expected.signOut);
      await signOutButton.click();

      const dialog = page.locator("kesto-dialog");
      await expect.poll(() => dialog.getByText(expected.heading).isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await dialog.getByText(expected.content).isVisible()).toBe(true);
      expect(await dialog.locator(`kesto-button:has-text("${expected.signOut}")`).isVisible()).toBe(true);
      // The dialog slides in before it settles.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/sign-out-confirmation/${locale}.png` });
      // The start page's texts come in the catalog's first part, the dialog's in its rest, which the dialog's code
      // waited for: no text was shown before its part had come.
      const catalogs = sources().filter((source) => source.startsWith("src/catalogs/main/"));
      expect(catalogs.sort()).toEqual([
        `src/catalogs/main/${locale}.ts?part=first`,
        `src/catalogs/main/${locale}.ts?part=rest`,
      ]);
      expect(printed).toEqual([]);

      // Cancelling keeps the user signed in on the locale's start page.
      await dialog.locator(`kesto-button:has-text("${expected.cancel}")`).click();
      await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
      expect(await signOutButton.count()).toBe(1);
      expect(new URL(page.url()).pathname).toBe(`/__/${locale}/`);
    },
  );
});
