import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIntlValues, IntlContext, translate } from "../core/index.ts";
import { addIntlValues } from "../data/index.ts";
import { createMainCatalogLoader, type MainCatalogFile, type MainCatalogTexts } from "./index.ts";

const CORE = "@dravik/js-intl";
const APP = "@zentrivo/app";

function file(texts: MainCatalogTexts): MainCatalogFile {
  return vi.fn(async () => ({ default: texts }));
}

function inLocale(locale: string) {
  return new IntlContext(locale, APP);
}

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
    expect(translate(inLocale("en"), "Event")).toBe("Event");
  });

  it("keeps a namespace that the catalog does not hold", async () => {
    addIntlValues(CORE, "es", { Ok: "Vale" });
    await createMainCatalogLoader({ es: file({ [APP]: { Done: "Done" } }) })("es");
    expect(getIntlValues()[CORE]).toEqual({ es: { Ok: "Vale" } });
  });

  it("installs a catalog once, so texts added after it stay", async () => {
    const en = file({ [APP]: { appNotFoundError: "No app." } });
    const load = createMainCatalogLoader({ en });
    await load("en");
    addIntlValues(APP, "en", { welcome: "Hello" });
    await Promise.all([load("en"), load("en")]);
    expect(en).toHaveBeenCalledOnce();
    expect(getIntlValues()[APP].en).toEqual({ appNotFoundError: "No app.", welcome: "Hello" });
  });

  it("loads nothing for a locale without a catalog", async () => {
    addIntlValues(APP, "it", { Event: "Evento" });
    const en = file({ [APP]: {} });
    await createMainCatalogLoader({ en })("it");
    expect(en).not.toHaveBeenCalled();
    expect(getIntlValues()[APP]).toEqual({ it: { Event: "Evento" } });
  });

  it("does not take a locale from the object's own properties", async () => {
    await expect(createMainCatalogLoader({})("constructor")).resolves.toBeUndefined();
  });

  it("rejects when the chunk fails and loads it on the next call", async () => {
    const en = vi
      .fn<MainCatalogFile>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: { [APP]: { appNotFoundError: "No app." } } });
    const load = createMainCatalogLoader({ en });
    await expect(load("en")).rejects.toThrow("chunk failed");
    expect(getIntlValues()[APP]).toBeUndefined();
    await load("en");
    expect(getIntlValues()[APP]).toEqual({ en: { appNotFoundError: "No app." } });
  });

  it("rejects a chunk without texts and leaves the store as it was", async () => {
    addIntlValues(APP, "en", { Event: "Event" });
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
    vi.resetModules();
    await (await import("./index.ts")).loadMainCatalog(locale);
  }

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

  it.each(["it", "sv"])("%s has no main catalog, so keys show their fallback texts", async (locale) => {
    await loadMainCatalog(locale);
    expect(translate(inLocale(locale), `${CORE}#Cancel`)).toBe("Cancel");
    expect(translate(inLocale(locale), "users/password/Reset password|command")).toBe("Reset password");
    expect(translate(inLocale(locale), "appNotFoundError")).toBe("appNotFoundError");
  });
});
