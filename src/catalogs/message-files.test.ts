/*
 * Holds the form-validation and date-time texts to fixed sets of locales, keys and wordings, then
 * checks that the start-up loaders bring them within reach of `translate`. The first two groups
 * read the message files directly through import globs, so a wrong text shows there without any
 * loader involved. The last group goes through the data layer, which it imports anew for each
 * start. Lookups depend on `INTL_` globals shared by the whole file, so a test has to set or clear
 * them before it translates.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { IntlContext, translate } from "../core/index.ts";

type Texts = Record<string, string>;
/**
 * With `eager` the glob gives loaded modules keyed by relative path, not import functions. The
 * `it.each` tables need that, as they are built while the tests are being collected.
 */
const validationFiles = import.meta.glob<{ default: Texts }>("./form-validation/*.ts", { eager: true });
const dateTimeFiles = import.meta.glob<Record<string, string> & { default: Texts }>("./date-time-input/*.ts", {
  eager: true,
});
const coreLibraries = import.meta.glob<{ default: Texts }>("./core-library/*.ts", { eager: true });

/**
 * Takes the file name without its extension: "./form-validation/cs.ts" gives "cs". The result is
 * sorted, so the expected lists must be in alphabetical order.
 */
const locales = (files: Record<string, unknown>) =>
  Object.keys(files)
    .map((path) => /([^/]+)\.ts$/.exec(path)?.[1])
    .sort();

/**
 * Kept in sort order, because the test compares it with sorted keys.
 */
const VALIDATION_KEYS = ["InvalidValueError|message", "MinLengthError|message", "RequiredError|message"];
const DATE_TIME_KEYS = ["Day", "Hour", "Minute", "Month", "Now", "Time zone", "Today", "Unspecified|time zone", "Year"];

describe("the form-validation message files", () => {
  it("exist for cs, da, de, en, fr, hu, nl, pl and ru", () => {
    expect(locales(validationFiles)).toEqual(["cs", "da", "de", "en", "fr", "hu", "nl", "pl", "ru"]);
  });

  it.each(Object.entries(validationFiles))("%s holds the three validation keys", (_path, file) => {
    expect(Object.keys(file.default).sort()).toEqual(VALIDATION_KEYS);
  });

  it.each(Object.entries(validationFiles))("%s has the texts of the core library's validation keys", (path, file) => {
    // "./form-validation/cs.ts" becomes "./core-library/cs.ts". A locale without a core library
    // file fails here, on reading `default` of undefined.
    const core = coreLibraries[path.replace("form-validation", "core-library")].default;
    expect(core["validation/invalidValueError"]).toBe(file.default["InvalidValueError|message"]);
    expect(core["validation/minLengthError"]).toBe(file.default["MinLengthError|message"]);
    expect(core["validation/requiredError"]).toBe(file.default["RequiredError|message"]);
  });

  it.each([
    ["en", "RequiredError|message", "The value is required."],
    ["fr", "InvalidValueError|message", "La valeur n'est pas valide."],
    ["ru", "RequiredError|message", "Требуется значение."],
    [
      "nl",
      "MinLengthError|message",
      "{length, plural, =0 {De waarde bevat te weinig tekens.} =1 {De waarde moet ten minste één teken bevatten.} other {De waarde moet ten minste # tekens bevatten.}}",
    ],
  ])("%s: %s reads %j", (locale, key, text) => {
    // Compares the raw pattern, with nothing formatted yet.
    expect(validationFiles[`./form-validation/${locale}.ts`].default[key]).toBe(text);
  });

  // Exact branches win over the plural category; a category without a branch takes "other".
  it.each([
    ["en", 0, "The value has too few characters."],
    ["en", 1, "The value must have at least one character."],
    ["en", 4, "The value must contain at least 4 characters."],
    ["fr", 0, "La valeur a trop peu de caractères."],
    ["pl", 0, "Wartość ma za mało znaków."],
    ["pl", 3, "Wartość musi zawierać co najmniej 3 znaki."],
    ["pl", 5, "Wartość musi zawierać co najmniej 5 znaków."],
    ["cs", 3, "Hodnota musí obsahovat alespoň 3 znaky."],
    ["cs", 5, "Hodnota musí obsahovat nejméně 5 znaků."],
    ["ru", 3, "Значение должно содержать не менее 3 символов."],
  ])("%s: the minimum-length text for %i reads %j", (locale, length, text) => {
    const texts = validationFiles[`./form-validation/${locale}.ts`].default;
    // Puts the one catalog under the same name and locale that the context below asks for. In
    // Polish, 3 falls in the category "few" and gives "znaki", while 5 falls in "many" and gives
    // "znaków".
    globalThis.INTL_VALUES = { forms: { [locale]: texts } };
    expect(translate(new IntlContext(locale, "forms"), "MinLengthError|message", { length })).toBe(text);
  });
});

describe("the date-time input message files", () => {
  it("exist for cs, da, de, fr, hu, nl, pl and ru", () => {
    expect(locales(dateTimeFiles)).toEqual(["cs", "da", "de", "fr", "hu", "nl", "pl", "ru"]);
  });

  it.each(Object.entries(dateTimeFiles))("%s holds the date-time keys, pl also Local time", (path, file) => {
    // The spread makes a new array for pl, so "Local time" never gets into the shared list.
    const expected = path.endsWith("/pl.ts") ? [...DATE_TIME_KEYS, "Local time"] : DATE_TIME_KEYS;
    expect(Object.keys(file.default).sort()).toEqual(expected.sort());
  });

  it.each(Object.entries(dateTimeFiles))("%s offers the one-word texts as named values too", (_path, file) => {
    // Only keys that are valid identifiers are listed; "Time zone" and "Unspecified|time zone" are
    // checked through the default export alone.
    for (const word of ["Day", "Hour", "Minute", "Month", "Now", "Today", "Year"]) {
      expect(file[word]).toBe(file.default[word]);
    }
  });

  it.each([
    ["pl", "Local time", "Czas lokalny"],
    ["cs", "Unspecified|time zone", "Nespecifikované"],
    ["hu", "Year", "Év"],
    ["ru", "Minute", "Минуты"],
    ["fr", "Today", "Aujourd'hui"],
    ["de", "Unspecified|time zone", "Unbestimmte"],
    ["da", "Hour", "Time"],
    ["nl", "Unspecified|time zone", "Niet gespecificeerde"],
  ])("%s: %s reads %j", (locale, key, text) => {
    expect(dateTimeFiles[`./date-time-input/${locale}.ts`].default[key]).toBe(text);
  });
});

describe("the start-up message loaders", () => {
  // The data layer's first, cold transform is slow on a busy machine; the tests import it afresh, but warm.
  beforeAll(async () => {
    await import("../data/index.ts");
  }, 60_000);

  beforeEach(() => {
    // Makes the next dynamic import run the data layer again, so no loader keeps state from an
    // earlier test. Globals outlive this reset and are cleared separately.
    vi.resetModules();
    globalThis.INTL_VALUES = undefined;
    globalThis.INTL_MESSAGES = undefined;
  });

  afterEach(() => {
    globalThis.INTL_DEFAULT_CONTEXT = undefined;
  });

  async function startIn(locale: string) {
    const context = new IntlContext(locale, "@zentrivo/app");
    // Must come before the import and both `load` calls, since these are given no locale.
    globalThis.INTL_DEFAULT_CONTEXT = context;
    const { FormsMessages, DateTimeInputMessages } = await import("../data/index.ts");
    await FormsMessages.load();
    await DateTimeInputMessages.load();
    return context;
  }

  it("find the files of the locale", async () => {
    const context = await startIn("de");
    expect(translate(context, "@zentrivo/frontend/forms#RequiredError|message")).toBe("Der Wert ist erforderlich.");
    expect(translate(context, "@zentrivo/frontend/date-time-input#Time zone")).toBe("Zeitzone");
  });

  // Neither locale has a date-time file, so `load` must also resolve when there is nothing to
  // find. The fallback is the key up to the bar: "Unspecified|time zone" gives "Unspecified".
  it.each(["en", "es"])("leave the date-time words of %s to their fallback texts", async (locale) => {
    const context = await startIn(locale);
    expect(translate(context, "@zentrivo/frontend/date-time-input#Unspecified|time zone")).toBe("Unspecified");
    expect(translate(context, "@zentrivo/frontend/date-time-input#Today")).toBe("Today");
  });

  it("give en its validation texts and es the bare identifiers", async () => {
    expect(translate(await startIn("en"), "@zentrivo/frontend/forms#RequiredError|message")).toBe(
      "The value is required.",
    );
    // `beforeEach` runs once per test, so the second start needs its own reset to get fresh
    // loaders for es.
    vi.resetModules();
    expect(translate(await startIn("es"), "@zentrivo/frontend/forms#RequiredError|message")).toBe("RequiredError");
  });
});
