/*
 * Loads small made-up catalogs and the app's real ones through the catalog loader, then reads the
 * outcome from the message store or through translate. The first group covers replacing, loading
 * once and failing; the second checks chosen texts of the real locales; the third splits a catalog
 * into a first part and a rest, which lazily loaded code waits for. Texts live on globalThis,
 * whereas the record of what was loaded lives in the modules. A test that needs a new page
 * therefore resets the modules and imports them again, besides the clearing of the globals around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addIntlValues, getIntlValues, IntlContext, translate } from "../core/index.ts";
import { createMainCatalogLoader, type MainCatalogFile, type MainCatalogTexts } from "./index.ts";

const CORE = "@dravik/js-intl";
const APP = "@zentrivo/app";

/**
 * Each file is a spy that resolves like a dynamic import, with the texts under default, so a test
 * can also count how often it was loaded.
 */
function file(texts: MainCatalogTexts): MainCatalogFile {
  return vi.fn(async () => ({ default: texts }));
}

function inLocale(locale: string) {
  return new IntlContext(locale, APP);
}

// Resetting the modules does not touch globalThis, so the store has to be emptied by hand or texts
// of an earlier test would still be found.
beforeEach(() => {
  globalThis.INTL_VALUES = undefined;
  globalThis.INTL_MESSAGES = undefined;
});

afterEach(() => {
  globalThis.INTL_VALUES = undefined;
  globalThis.INTL_MESSAGES = undefined;
});

describe("loading a main catalog", () => {
  it("replaces each namespace it holds, all locales included, and leaves the others alone", async () => {
    // Both locales get a text that the catalog lacks. Loading "en" must remove the German one too,
    // because the whole namespace is replaced and not just the loaded locale.
    addIntlValues(APP, "en", { Event: "Project" });
    addIntlValues(APP, "de", { Event: "Veranstaltung" });
    addIntlValues(CORE, "en", { Cancel: "Stop" });
    addIntlValues("@zentrivo/frontend/forms", "en", { "RequiredError|message": "Required." });
    const load = createMainCatalogLoader({
      en: file({ [CORE]: { Ok: "OK" }, [APP]: { appNotFoundError: "No app." } }),
    });

    await load("en");

    const store = getIntlValues();
    expect(store[APP]).toEqual({ en: { appNotFoundError: "No app." } });
    expect(store[CORE]).toEqual({ en: { Ok: "OK" } });
    expect(store["@zentrivo/frontend/forms"]).toEqual({ en: { "RequiredError|message": "Required." } });
    // "Project" went with the replaced namespace, so the key's own wording shows again.
    expect(translate(inLocale("en"), "Event")).toBe("Event");
  });

  it("keeps a namespace that the catalog does not hold", async () => {
    addIntlValues(CORE, "es", { Ok: "Vale" });
    // The catalog brings app texts only, so the core text added beforehand has to survive the
    // load.
    await createMainCatalogLoader({ es: file({ [APP]: { Done: "Done" } }) })("es");
    expect(getIntlValues()[CORE]).toEqual({ es: { Ok: "Vale" } });
  });

  it("installs a catalog once, so texts added after it stay", async () => {
    const en = file({ [APP]: { appNotFoundError: "No app." } });
    const load = createMainCatalogLoader({ en });
    await load("en");
    addIntlValues(APP, "en", { welcome: "Hello" });
    // Two calls at once, after a finished load, must not install again: a second install would
    // replace the namespace and drop "welcome".
    await Promise.all([load("en"), load("en")]);
    expect(en).toHaveBeenCalledOnce();
    expect(getIntlValues()[APP].en).toEqual({ appNotFoundError: "No app.", welcome: "Hello" });
  });

  it("loads nothing for a locale without a catalog", async () => {
    addIntlValues(APP, "it", { Event: "Evento" });
    const en = file({ [APP]: {} });
    // The English file stays unloaded: a locale without an entry does not fall back to another
    // locale's catalog.
    await createMainCatalogLoader({ en })("it");
    expect(en).not.toHaveBeenCalled();
    expect(getIntlValues()[APP]).toEqual({ it: { Event: "Evento" } });
  });

  it("does not take a locale from the object's own properties", async () => {
    // An empty object still inherits "constructor" from Object.prototype, so a bare lookup would
    // find a function there. Resolving to undefined shows that the name counts as a locale without
    // a catalog.
    await expect(createMainCatalogLoader({})("constructor")).resolves.toBeUndefined();
  });

  it("rejects when the chunk fails and loads it on the next call", async () => {
    // The first call fails and later ones succeed. If the loader kept the rejected promise, the
    // second load would fail as well.
    const en = vi
      .fn<MainCatalogFile>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: { [APP]: { appNotFoundError: "No app." } } });
    const load = createMainCatalogLoader({ en });
    await expect(load("en")).rejects.toThrow("chunk failed");
    // A failed load must not leave even an empty namespace behind.
    expect(getIntlValues()[APP]).toBeUndefined();
    await load("en");
    expect(getIntlValues()[APP]).toEqual({ en: { appNotFoundError: "No app." } });
  });

  it("rejects a chunk without texts and leaves the store as it was", async () => {
    addIntlValues(APP, "en", { Event: "Event" });
    // The chunk resolves, but to an object without a default export. The texts have to be checked
    // before the store is changed, or the existing "Event" would be lost.
    const broken = vi.fn(async () => ({}) as { default: MainCatalogTexts });
    await expect(createMainCatalogLoader({ en: broken })("en")).rejects.toThrow(
      'The main catalog of the locale "en" holds no texts',
    );
    expect(getIntlValues()[APP]).toEqual({ en: { Event: "Event" } });
  });
});

describe("the app's main catalogs", () => {
  // A catalog is installed once per page life; a fresh module stands for a fresh page.
  async function loadMainCatalog(locale: string) {
    // The reset must come before the import: the new module instance has no record of installed
    // catalogs, while the instance imported at the top of the file would keep its own.
    vi.resetModules();
    await (await import("./index.ts")).loadMainCatalog(locale);
  }

  // The rows mix keys whose text differs from their wording with keys that show their wording. "My
  // resources" reads "My events" in English but stays "My resources" in Spanish.
  it.each([
    ["en", `${CORE}#Ok`, "OK"],
    ["en", `${CORE}#Cancel`, "Cancel"],
    ["en", `${CORE}#validation/requiredError`, "The value is required."],
    ["en", "My resources", "My events"],
    ["en", "appNotFoundError", "Application data are not available or server connection problem."],
    ["en", "Show|something|command", "Show"],
    ["es", `${CORE}#Ok`, "Ok"],
    ["es", `${CORE}#Loading the data...`, "Loading the data..."],
    ["es", "My resources", "My resources"],
    ["es", "NoResourcesSignInRequiredError", "Sign in to access events in which you participate."],
    ["es", "feed/introduceYourself", "Introduce yourself, so that other people know the author"],
    ["es", "feed/Author", "Author"],
    ["pl", `${CORE}#Cancel`, "Anuluj"],
    ["pl", `${CORE}#Redo`, "Ponów"],
    ["pl", "confirmSignOut/Are you sure you want to sign out?", "Czy na pewno chcesz się wylogować?"],
    ["pl", "users/password/Reset password|command", "Resetuj hasło"],
    ["pl", "appNotFoundError", "Dane aplikacji nie są dostępne lub wystąpił problem z połączeniem z serwerem."],
    ["pl", "Add persons", "Dodaj osoby"],
    // Keys that no catalog holds show their fallback texts in Polish too.
    ["pl", "Copy|to clipboard", "Copy"],
    ["pl", "Ok", "Ok"],
  ])("%s: %s shows %j", async (locale, key, text) => {
    await loadMainCatalog(locale);
    expect(translate(inLocale(locale), key)).toBe(text);
  });

  // Each row adds the values for the placeholders. An English result does not prove that the
  // locale lacks the key: the fallback of an identifier such as nOfTotal is the identifier itself,
  // so "2 of 5" comes from a stored text. Values go in as they are, markup included: the list
  // items given as errors appear unchanged inside the ul element. The comparison is exact, so the
  // no-break space before the French question mark and the spaces around "oder" count.
  it.each<[string, string, Record<string, unknown>, string]>([
    ["fr", "confirmSignOut/Are you sure you want to sign out?", {}, "Voulez-vous vraiment vous déconnecter\u00a0?"],
    // French takes the one option for 0, except where an exact =0 option exists.
    ["fr", "countdown/days", { count: 0 }, "jour"],
    ["fr", "countdown/days", { count: 2 }, "jours"],
    ["fr", `${CORE}#validation/minLengthError`, { length: 0 }, "La valeur a trop peu de caractères."],
    ["fr", "feed/nnComments", { count: 3 }, "3 comments"],
    ["fr", "galleries/newFilesNotification", { filesCount: 1 }, "One new photo"],
    ["fr", "appPlatform/browser", {}, "la toile"],
    ["fr", "nOfTotal", { n: 2, total: 5 }, "2 of 5"],
    ["fr", "Add persons", {}, "Add persons"],
    [
      "fr",
      "users/emailUserAlreadyExistSignIn",
      { email: "a@b.c" },
      "Le compte utilisateur <b>a@b.c</b> existe déjà, vous pouvez vous connecter.",
    ],
    ["de", "confirmSignOut/Are you sure you want to sign out?", {}, "Möchten Sie sich wirklich abmelden?"],
    ["de", `${CORE}#Cancel`, {}, "Abbrechen"],
    ["de", "persons/personCheckedConfirmation", { person: "Anna" }, "The person <b>Anna</b> is now checked."],
    ["de", "loyalty-programs/redeemSuccess", {}, "Redeem was successful."],
    ["de", "loyalty-programs/Out of stock", {}, "Out of stock"],
    ["de", "loyalty-programs/Redeem|command", {}, "Redeem"],
    ["de", "Show|something|command", {}, "Show"],
    ["de", "updateInGooglePlay", {}, "Update in Google Play!"],
    ["de", "Sign in with Google", {}, "Sign in with Google"],
    ["de", "feed/Attachments", {}, "Attachments"],
    ["de", "appPlatform/web", {}, "Netz"],
    ["de", "CodeScanner/Scan again", {}, "Erneut scannen"],
    ["de", "Copy|to clipboard", {}, "Copy"],
    ["de", "somethingOrSomething", { start: "", end: "" }, " oder "],
    ["de", "feed/nnComments", { count: 1 }, "1 Kommentar"],
    [
      "de",
      "data/FormItemValidator/listSelectionCountBetweenError",
      { minCount: 1, maxCount: 3 },
      "Sie müssen mindestens eine Antwort, aber nicht mehr als 3 Antworten auswählen.",
    ],
    ["da", "confirmSignOut/Are you sure you want to sign out?", {}, "Er du sikker på, at du vil logge ud?"],
    ["da", `${CORE}#No`, {}, "Ingen"],
    // The Danish range message puts the bare numbers, without plural options.
    [
      "da",
      "data/FormItemValidator/listSelectionCountBetweenError",
      { minCount: 1, maxCount: 3 },
      "Du skal vælge mindst 1, men højst 3 svar.",
    ],
    [
      "da",
      "data/FormItemValidator/listSelectionCountGreaterOrEqualError",
      { count: 1 },
      "Du skal vælge mindst ét svar.",
    ],
    ["da", "forms/Form", {}, "Form"],
    ["da", "forms/Start", {}, "Start"],
    ["da", "appPlatform/browser", {}, "Web"],
    ["da", "nOfTotal", { n: 1, total: 4 }, "1 of 4"],
    ["da", "feed/Multimedia", {}, "Multimedia"],
    ["da", "Clipboard", {}, "Clipboard"],
    ["nl", "confirmSignOut/Are you sure you want to sign out?", {}, "Weet u zeker dat u wilt uitloggen?"],
    [
      "nl",
      "users/signInAsAdminConfirmation",
      {},
      "Het opgegeven e-mailadres is gekoppeld aan een beheerdersaccount. Wilt u inloggen als beheerder?",
    ],
    [
      "nl",
      "users/resetAdminPasswordConfirmation",
      {},
      "Het opgegeven e-mailadres is gekoppeld aan een beheerdersaccount. Wilt u het wachtwoord van het beheerdersaccount herstellen?",
    ],
    [
      "nl",
      "messages/beforeSendingCostConfirmation",
      { recipients: 2, cost: "3 EUR" },
      "Het bericht wordt verzonden naar 2 ontvangers. De totale kosten bedragen 3 EUR. Weet u zeker dat u het bericht wilt verzenden?",
    ],
    [
      "nl",
      "messages/cannotSendSmsBecauseErrors",
      { errors: "<li>a</li><li>b</li>" },
      "Het bericht kan niet worden verzonden vanwege fouten:<ul><li>a</li><li>b</li></ul>",
    ],
    ["nl", "feed/Post", {}, "Post"],
    ["nl", "galleries/Upload multimedia", {}, "Upload multimedia"],
    ["nl", "updateInGooglePlay", {}, "Update in Google Play!"],
    [
      "nl",
      "messages/noUsersForPersons",
      {},
      "The message cannot be sent to chosen persons, because they do not have individual access accounts.",
    ],
    ["nl", "persons/profile/My profile", {}, "Mijn profiel"],
    ["nl", "persons/Double checking", {}, "Double checking"],
    ["nl", "Remember|command", {}, "Onthouden"],
  ])("%s: %s with %j shows %j", async (locale, key, values, text) => {
    await loadMainCatalog(locale);
    expect(translate(inLocale(locale), key, values)).toBe(text);
  });

  // The fallback drops the path before the last slash and the part after the bar:
  // "users/password/Reset password|command" gives "Reset password". An identifier such as
  // appNotFoundError has neither and shows as it is.
  it.each(["it", "sv"])("%s has no main catalog, so keys show their fallback texts", async (locale) => {
    await loadMainCatalog(locale);
    expect(translate(inLocale(locale), `${CORE}#Cancel`)).toBe("Cancel");
    expect(translate(inLocale(locale), "users/password/Reset password|command")).toBe("Reset password");
    expect(translate(inLocale(locale), "appNotFoundError")).toBe("appNotFoundError");
  });
});

describe("a main catalog in two parts", () => {
  // The hand-over to lazily loaded code keeps its state per page life: a fresh module stands for a fresh page.
  async function freshPage() {
    // The loader and the hand-over must come from the same reset, because they meet in the module
    // variables of main-catalog-rest.ts. With instances from different resets, the loader would
    // register the rest where withMainCatalog does not look.
    vi.resetModules();
    const catalog = await import("./main-catalog.ts");
    const rest = await import("./main-catalog-rest.ts");
    // The new core instance is for the test that watches which keys were shown. The other tests
    // read through the translate imported at the top, which sees the same texts because the store
    // is on globalThis.
    const core = await import("../core/index.ts");
    return {
      createMainCatalogLoader: catalog.createMainCatalogLoader,
      withMainCatalog: rest.withMainCatalog,
      translate: core.translate,
      context: new core.IntlContext("de", APP),
    };
  }
  // A function, so that each test gets new spies with no calls counted. Both parts hold app texts,
  // which shows whether the rest is added to the namespace or replaces it.
  const parts = () => ({
    first: file({ [CORE]: { Ok: "OK" }, [APP]: { Menu: "Menü" } }),
    rest: file({ [APP]: { appNotFoundError: "Keine App." } }),
  });
  // The tests compare this object by identity, so the module has to be handed over itself and not
  // as a copy.
  const lazyModule = { page: "the page" };

  it("installs the first part alone until later code loads, which then waits for the rest", async () => {
    const { createMainCatalogLoader, withMainCatalog } = await freshPage();
    const de = parts();
    // The second table gives each locale its rest. No lazy code has asked for it yet, so the load
    // ends with the first part alone.
    await createMainCatalogLoader({ de: de.first }, { de: de.rest })("de");
    expect(de.rest).not.toHaveBeenCalled();
    // The text is still in the rest, so the key stands in for it.
    expect(translate(inLocale("de"), "appNotFoundError")).toBe("appNotFoundError");

    // The promise resolves only after the rest is in the store, which is why the next line can
    // read the German text without waiting any further.
    await expect(withMainCatalog(Promise.resolve(lazyModule))).resolves.toBe(lazyModule);
    expect(translate(inLocale("de"), "appNotFoundError")).toBe("Keine App.");
    // "Menu" is still there: the rest is merged into the namespace, unlike the first part, which
    // replaces it.
    expect(getIntlValues()[APP]).toEqual({ de: { Menu: "Menü", appNotFoundError: "Keine App." } });
    // A second lazy import asks for the rest again but must get the load that already succeeded,
    // so the count stays at one.
    await withMainCatalog(Promise.resolve(lazyModule));
    expect(de.rest).toHaveBeenCalledOnce();
  });

  it("loads both parts at once when later code loaded before the locale was chosen", async () => {
    const { createMainCatalogLoader, withMainCatalog } = await freshPage();
    // No loader is registered yet, so the module comes back at once, but the call leaves its mark
    // that the rest is wanted.
    await expect(withMainCatalog(Promise.resolve(lazyModule))).resolves.toBe(lazyModule);
    const de = parts();
    // Nothing calls withMainCatalog after this, so the loader must see that mark and finish only
    // when both parts are installed.
    await createMainCatalogLoader({ de: de.first }, { de: de.rest })("de");
    expect(getIntlValues()[APP]).toEqual({ de: { Menu: "Menü", appNotFoundError: "Keine App." } });
  });

  it("adds the rest after the first part even when the rest arrives first", async () => {
    const { createMainCatalogLoader, withMainCatalog } = await freshPage();
    // Assigned inside the first part's promise, so it can be called only after the loader has
    // asked for that part.
    let arrive!: () => void;
    const first = vi.fn<MainCatalogFile>(
      () =>
        new Promise((done) => {
          arrive = () => done({ default: { [APP]: { Menu: "Menü" } } });
        }),
    );
    // This call comes before the loader exists, so it marks the rest as wanted and the loader then
    // requests both parts at once.
    const waiting = withMainCatalog(Promise.resolve(lazyModule));
    const loading = createMainCatalogLoader({ de: first }, { de: parts().rest })("de");
    // A timer runs after the pending promise callbacks, so by now the rest has arrived while the
    // first part is still held back.
    await new Promise((done) => setTimeout(done, 0));
    arrive();
    await Promise.all([loading, waiting]);
    // Had the rest been installed on arrival, the first part would then have replaced the
    // namespace and appNotFoundError would be gone.
    expect(getIntlValues()[APP]).toEqual({ de: { Menu: "Menü", appNotFoundError: "Keine App." } });
  });

  it("hands the module over when the rest fails, and the next lazy load tries again", async () => {
    const { createMainCatalogLoader, withMainCatalog } = await freshPage();
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const rest = vi
      .fn<MainCatalogFile>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: { [APP]: { appNotFoundError: "Keine App." } } });
    await createMainCatalogLoader({ de: parts().first }, { de: rest })("de");

    // The module is handed over although the rest was rejected: that failure is caught and
    // printed, so it does not reach the importer.
    await expect(withMainCatalog(Promise.resolve(lazyModule))).resolves.toBe(lazyModule);
    expect(printed).toHaveBeenCalledWith("[catalog] the rest of the main catalog failed to load", expect.any(Error));
    expect(translate(inLocale("de"), "appNotFoundError")).toBe("appNotFoundError");
    // A failed load must not be remembered as done, or this second call would have nothing to wait
    // for and the text would stay missing.
    await withMainCatalog(Promise.resolve(lazyModule));
    expect(translate(inLocale("de"), "appNotFoundError")).toBe("Keine App.");
    printed.mockRestore();
  });

  it("fails as the lazily loaded module fails", async () => {
    const { createMainCatalogLoader, withMainCatalog } = await freshPage();
    const de = parts();
    await createMainCatalogLoader({ de: de.first }, { de: de.rest })("de");
    // Here the rest loads well, so the rejection can come only from the module. It must reach the
    // importer unchanged, since only failures of the rest are swallowed.
    await expect(withMainCatalog(Promise.reject(new Error("module failed")))).rejects.toThrow("module failed");
  });

  it("prints each key of the rest that was shown before the rest had loaded", async () => {
    const { createMainCatalogLoader, withMainCatalog, translate, context } = await freshPage();
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const de = parts();
    await createMainCatalogLoader({ de: de.first }, { de: de.rest })("de");
    // These calls use the new core instance. "Menu" is in the first part and "Not in any part" is
    // in neither, so of the three only appNotFoundError, whose text arrives with the rest, should
    // be reported.
    for (const key of ["Menu", "appNotFoundError", "Not in any part"]) translate(context, key);
    // The report appears once the rest has loaded, because only then is it known which of the
    // missing keys the rest holds.
    await withMainCatalog(Promise.resolve(lazyModule));
    // The whole list of messages is compared, so an extra report for either of the other two keys
    // would fail the test as well.
    expect(printed.mock.calls.map(([message]) => message)).toEqual([
      `[catalog] "${APP}#appNotFoundError" was shown in "de" before the rest of the main catalog had loaded: its text belongs in the first part`,
    ]);
    printed.mockRestore();
  });
});
