/*
 * Pins the keys and wording of the English, Spanish and Polish main catalogs and of the core
 * library's common words. The English catalog is the reference: the Spanish one is compared with
 * it as a whole, and the Polish one is searched for texts left the same. Counts and texts are
 * written out by hand, so adding, removing or rewording a key means changing the matching numbers
 * and rows here. The Polish tests also format messages, for which they install the catalog into
 * global state before each test and clear it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fallbackMessageText, IntlContext, translate } from "../core/index.ts";
import { FileSizeFormItemValidator } from "../data/index.ts";
import { ENGLISH_TEXT_KEYS_IN_ENGLISH } from "./catalog-coverage.ts";
import corePl from "./core-library/pl.ts";
import english from "./main/en.ts";
import spanish from "./main/es.ts";
import polish from "./main/pl.ts";
import { installMainCatalog } from "./main-catalog.ts";

const CORE = "@dravik/js-intl";
const APP = "@zentrivo/app";
const en = english[APP];
const es = spanish[APP];

/**
 * The eager glob loads each core file at import time, keyed by its relative path, so the files can
 * be read synchronously while the tests are being declared.
 */
const coreLibraries = import.meta.glob<{ default: Record<string, string> }>("./core-library/*.ts", { eager: true });
/**
 * Builds the glob's own key: "cs" looks up "./core-library/cs.ts". A locale without a file throws
 * here, as there is no module to take the default export from.
 */
const coreOf = (locale: string) => coreLibraries[`./core-library/${locale}.ts`].default;

/**
 * Groups a key by what stands before its first slash, slash included: "persons/profile/My profile"
 * belongs to "persons/", and "My resources", having no slash, to "(general)".
 */
function area(key: string) {
  const slash = key.indexOf("/");
  return slash > 0 ? key.slice(0, slash + 1) : "(general)";
}

describe("the English main catalog", () => {
  // Object.keys keeps the order in which the names were written, so swapping the two namespaces
  // fails this test even if their texts are unchanged.
  it("holds the core namespace first, then the app namespace", () => {
    expect(Object.keys(english)).toEqual([CORE, APP]);
  });

  it("holds 239 app keys and 4 core keys", () => {
    // Equals the sum of the area counts in the table below. A key added under an area that the
    // table lacks is therefore noticed here, although every row there still passes.
    expect(Object.keys(en)).toHaveLength(239);
    expect(Object.keys(english[CORE]).sort()).toEqual([
      "Ok",
      "validation/invalidValueError",
      "validation/minLengthError",
      "validation/requiredError",
    ]);
  });

  // A new key changes two numbers: the row of its area and the total of 239 above. For example, a
  // further "feed/" key makes that row 8 and the total 240.
  it.each([
    ["(general)", 73],
    ["appPlatform/", 5],
    ["CodeScanner/", 12],
    ["confirmSignOut/", 1],
    ["countdown/", 4],
    ["data/", 7],
    ["devicePermissions/", 3],
    ["feed/", 7],
    ["files/", 5],
    ["forms/", 4],
    ["galleries/", 3],
    ["images/", 4],
    ["loyalty-programs/", 8],
    ["messages/", 18],
    ["participants/", 1],
    ["persons/", 54],
    ["resetPasswordRequest/", 2],
    ["users/", 28],
  ])("holds the keys of the area %s (%i)", (name, count) => {
    expect(Object.keys(en).filter((key) => area(key) === name)).toHaveLength(count);
  });

  it("holds the English-text keys whose wording is needed, and every other key it holds is an identifier", () => {
    // The key is passed in an array so that it is taken as one property name. As a plain string it
    // would be read as a path and split at its dots.
    for (const key of ENGLISH_TEXT_KEYS_IN_ENGLISH) expect(en).toHaveProperty([key]);
    // An identifier key's text never equals the bare identifier; an English-text key outside the list would.
    const repeatingFallback = Object.keys(en).filter((key) => en[key] === fallbackMessageText(key));
    // Looks for texts that only repeat what the key would show without a catalog entry, such as
    // "Delete all" for "persons/Delete all|identifiers". Such an entry is allowed only if the
    // coverage list names it.
    expect(repeatingFallback.every((key) => ENGLISH_TEXT_KEYS_IN_ENGLISH.has(key))).toBe(true);
    // The exact count keeps the check above from passing on an empty list, since every() is true
    // when there is nothing to test.
    expect(repeatingFallback).toHaveLength(20);
  });

  it("has no empty text", () => {
    // Comparing the offending entries with an empty list, rather than counting them, makes a
    // failure print the keys concerned. Texts of spaces alone count as empty.
    expect(Object.entries(en).filter(([, text]) => text.trim() === "")).toEqual([]);
  });

  // These rows compare the stored pattern, not a formatted message, so placeholders, plural
  // branches and markup must match character for character: "doneWhenBy" is expected with its
  // braces, as "{when} by {by}".
  it.each([
    // Account and sign-in
    ["users/emailUserAlreadyExistSignIn", "User account <b>{email}</b> already exists, you can sign-in."],
    ["users/oneTimePassword/didntGetPasswordSendAgain", "Didn't receive the password? <b>Send it again</b>"],
    ["appPlatform/ios", "iOS"],
    [
      "resetPasswordRequest/confirmationMessageWasSent",
      "Check you email - we just send you a message with a link to reset your password.",
    ],
    ["users/oneTimePassword/One-time password", "One-time password"],
    // General A to G
    [
      "acceptTermsOfService",
      'I agree <a href="{termsOfServiceUrl}" target="_blank">Terms of Service</a> and  agree to comply with it.',
    ],
    ["approve|command", "Approve"],
    ["All admins of the event", "All administrators of the event"],
    [
      "convertSmsContentSigns",
      "Convert special (unicode) characters in order to send more text within single sms message",
    ],
    ["doneWhenBy", "{when} by {by}"],
    // General H to Z
    ["My resources", "My events"],
    ["last name", "First name, last name, initials or alias"],
    ["noActiveEventsSignInRequiredError", "Sign in, to access events in which you participate."],
    [
      "youCanChangeSettingsMessage",
      'You can change your preference at any time - go to "Settings" tab in application menu.',
    ],
    ["somethingOrSomething", "{start} or {end}"],
    // Persons administration and code scanner
    ["persons/noAdditionalFilters", "No"],
    [
      "persons/identifierAlreadyInUse",
      "Recognized identifier is already assigned to <b>other</b> person - <b>{otherPerson}</b>. Use another identifier and try again.",
    ],
    ["persons/Delete all|identifiers", "Delete all"],
    ["CodeScanner/Copy|to clipboard|command", "Copy"],
    [
      "data/FormItemValidator/listSelectionCountBetweenError",
      "You must choose at least {minCount, plural, one {one answer} other {# answers}}, but no more than {maxCount, plural, one {one answer} other {# answers}}.",
    ],
    // Loyalty programs
    [
      "loyalty-programs/confirmRewardRedeemPoints",
      "Confirm, that you want to redeem <strong>{cost, plural, one {one point} other {# points}}</strong> for <strong>{reward}</strong>.",
    ],
    ["loyalty-programs/youNeedAdditional", "You need additional {amount}"],
    // Feeds and messages
    ["feed/yourSignitureIs", "Your signature is {authorName}"],
    [
      "messages/beforeSendingSmsConfirmation",
      "Message will be send to <b>{recipients, plural, one {one recipient} other {# recipients}}</b>. Total cost is <b>{cost}</b>. Are you sure you want to send the message?",
    ],
    [
      "messages/invalidSmsSender",
      'Sender name incorrect - allowed characters are a-Z, 0-9 and ".". It must have at least 3 characters and maximum of 11 characters. May not contain only numbers.',
    ],
    ["messages/Default national prefix", "Default country prefix"],
    // Files, images, galleries and forms
    ["files/fileSizeExceededError", "Chosen file exceeds the allowable size of {maxSize} MB."],
    ["galleries/First name", "First name, last name, initials or alias"],
    ["countdown/seconds", "{count, plural, one {second} other {seconds}}"],
    ["forms/Form successfully send", "Form successfully send"],
  ])("%s reads %j", (key, text) => {
    expect(en[key]).toBe(text);
  });

  // These keys must stay out of the English catalog, because their own wording already serves as
  // the English text. Adding one of them would also change the key counts above.
  it.each([
    "users/Create new account",
    "Add persons",
    "Sign in with Apple",
    "persons/Start NFC identification",
    "persons/profile/My profile",
    "CodeScanner/Scan again",
    "loyalty-programs/Out of stock",
    "feed/Author",
    "messages/Send message",
    "forms/Next|question",
    "Copy|to clipboard",
  ])("leaves %s to its fallback text", (key) => {
    expect(en).not.toHaveProperty([key]);
  });
});

describe("the Spanish main catalog", () => {
  it("holds no core namespace", () => {
    expect(Object.keys(spanish)).toEqual([APP]);
  });

  it("holds the English catalog's 238 app keys other than My resources, with the English texts", () => {
    // Takes the one differing key out of a copy of the English texts, leaving 239 - 1 = 238. The
    // comparison then works both ways: a missing key, an extra key or a changed text in the
    // Spanish catalog fails it.
    const { "My resources": _ownWording, ...withoutMyResources } = en;
    expect(Object.keys(es)).toHaveLength(238);
    expect(es).toEqual(withoutMyResources);
  });
});

describe("the Polish main catalog", () => {
  const pl = polish[APP];
  const inPolish = new IntlContext("pl", APP);
  // Installs the catalog anew for each test in this block, because the hook below empties the
  // globals after each one. Without that clean-up, the Polish texts would still be installed for
  // the tests that follow.
  beforeEach(() => installMainCatalog("pl", polish));
  afterEach(() => {
    globalThis.INTL_VALUES = undefined;
    globalThis.INTL_MESSAGES = undefined;
  });

  it("holds the core words of the core library's Polish file", () => {
    // Ties the catalog's core namespace to the separate core file, so a wording changed in just
    // one of the two places is caught.
    expect(polish[CORE]).toEqual(corePl);
  });

  it.each([
    ["confirmSignOut/Are you sure you want to sign out?", "Czy na pewno chcesz się wylogować?"],
    ["appPlatform/android", "Android"],
    ["appPlatform/ios", "iOS"],
    ["appPlatform/browser", "Web"],
    ["appPlatform/web", "Web"],
    ["feed/Multimedia", "Multimedia"],
    ["feed/Post", "Post"],
    ["nOfTotal", "{n} z {total}"],
    ["somethingOrSomething", "{start} lub {end}"],
  ])("%s reads %j", (key, text) => {
    expect(pl[key]).toBe(text);
  });

  it("translates every text that other locales keep in English", () => {
    for (const key of ["Add persons", "persons/personCheckedConfirmation", "loyalty-programs/Out of stock"]) {
      expect(pl[key]).not.toBe(translate(new IntlContext("de", APP), key));
    }
    // Compares with the texts that the English catalog itself holds, not with fallback wording.
    // That is why "feed/Multimedia", which reads "Multimedia" in Polish, is not in the result. The
    // expected list follows the key order of the Polish catalog.
    expect(Object.keys(pl).filter((key) => en[key] !== undefined && pl[key] === en[key])).toEqual([
      "appPlatform/android",
      "appPlatform/browser",
      "appPlatform/ios",
      "appPlatform/web",
    ]);
  });

  it("separates the start page's two buttons by the word for or", () => {
    // Both sides are empty, so only the separator remains. The spaces around the word belong to
    // the pattern and must survive formatting.
    expect(translate(inPolish, "somethingOrSomething", { start: "", end: "" })).toBe(" lub ");
  });

  // Each row lists counts that share one Polish plural category: 1 is "one"; 2, 3, 4 and 22 are
  // "few"; 0, 5, 12 and 25 are "many". The pair 12 and 22 matters, since both end in 2 but take
  // different forms.
  it.each([
    ["loyalty-programs/pointsAmount", [1], "jeden punkt"],
    ["loyalty-programs/pointsAmount", [2, 3, 4, 22], "# punkty"],
    ["loyalty-programs/pointsAmount", [0, 5, 12, 25], "# punktów"],
    ["feed/nnComments", [1], "1 komentarz"],
    ["feed/nnComments", [3, 22], "# komentarze"],
    // 5 and 12 are of the category many, which has an option of its own beside other ("# komentarza").
    ["feed/nnComments", [5, 12], "# komentarzy"],
    ["countdown/days", [1], "dzień"],
    ["countdown/days", [0, 2, 5], "dni"],
    ["countdown/hours", [2, 22], "godziny"],
    ["countdown/hours", [0, 5, 12], "godzin"],
  ])("%s for %j reads %j", (key, counts, text) => {
    // The loyalty pattern calls its number "amount" and the others "count"; the value must be
    // passed under the name that the pattern uses.
    const name = key === "loyalty-programs/pointsAmount" ? "amount" : "count";
    for (const count of counts) {
      // Fills the count into the expected text as the plural branch does: "# punkty" with 22
      // becomes "22 punkty". Texts without the sign, such as "dni", stay as they are.
      expect(translate(inPolish, key, { [name]: count })).toBe(text.replace("#", String(count)));
    }
  });

  it("shows the file size limit as a Polish decimal number", async () => {
    // The validator is given no locale, so the test sets the default context for it. The finally
    // block takes it away again even when the expectation fails, which keeps Polish out of later
    // tests.
    globalThis.INTL_DEFAULT_CONTEXT = inPolish;
    try {
      // The limit is in bytes and the message in megabytes: 2,500,000 / 1,000,000 = 2.5, written
      // "2,5" in Polish. The file of 3,000,000 bytes exceeds it, so validation rejects.
      const validator = Object.assign(new FileSizeFormItemValidator(), { fileSize: 2_500_000 });
      await expect(validator.validate({ value: [{ size: 3_000_000 }] })).rejects.toMatchObject({
        message: "Wybrany plik przekracza dopuszczalny rozmiar 2,5 MB.",
      });
    } finally {
      globalThis.INTL_DEFAULT_CONTEXT = undefined;
    }
  });
});

describe("the common words of the core library", () => {
  it.each([
    ["pl", 29],
    ["cs", 27],
    ["hu", 29],
    ["ru", 29],
    ["fr", 29],
    ["de", 29],
    ["da", 29],
    ["nl", 29],
    ["en", 4],
  ])("%s holds %i keys", (locale, count) => {
    expect(Object.keys(coreOf(locale))).toHaveLength(count);
  });

  // Polish is the reference set: a key added to another locale must also exist in pl. The reverse
  // is checked for Czech alone, whose 27 keys are the 29 Polish ones less the two named here.
  it("every other locale holds only keys that pl holds, cs all of them but Redo and Undo", () => {
    for (const locale of ["cs", "hu", "ru", "fr", "de", "da", "nl", "en"]) {
      expect(Object.keys(corePl)).toEqual(expect.arrayContaining(Object.keys(coreOf(locale))));
    }
    expect(Object.keys(corePl).filter((key) => !(key in coreOf("cs")))).toEqual(["Redo", "Undo"]);
  });

  it.each([
    ["pl", "Cancel", "Anuluj"],
    ["hu", "Loading the data...", "Az adatok betöltése ..."],
    ["ru", "Yes", "да"],
    ["ru", "Processing the data...", "Обработка данных ..."],
    ["fr", "Undo", "Annuler"],
    ["de", "Error", "Error"],
    ["de", "Undo", "Rückgängig machen"],
    ["da", "No", "Ingen"],
    ["nl", "Continue", "Doorgaan met"],
    ["cs", "No data that matches specified search criteria", "Vámi zvolená kritéria nenalezla žádný výsledek"],
    ["hu", "Redo", "Redo"],
    ["nl", "Search|command", "Zoeken"],
    ["cs", "Ok", "OK"],
    ["en", "Ok", "OK"],
  ])("%s: %s reads %j", (locale, key, text) => {
    expect(coreOf(locale)[key]).toBe(text);
  });

  it("Search|command reads as Search in every locale", () => {
    // English is not in this list, as its core file holds neither key and the comparison would be
    // between two undefined values.
    for (const locale of ["pl", "cs", "hu", "ru", "fr", "de", "da", "nl"]) {
      expect(coreOf(locale)["Search|command"]).toBe(coreOf(locale).Search);
    }
  });
});
