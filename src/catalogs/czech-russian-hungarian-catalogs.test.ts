/*
 * Checks which texts the Czech, Russian and Hungarian main catalogs leave in English, and how
 * their messages read once formatted. The first part compares the stored texts with the English
 * wording and needs nothing installed. The second part goes through one helper that installs a
 * locale's catalog and translates a key, so fallbacks, plural forms and number formats are tested
 * together. Installing writes to global state, which is cleared around each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DecimalFormatRef, fallbackMessageText, IntlContext, translate } from "../core/index.ts";
import { APP_NAMESPACE as APP, CORE_NAMESPACE as CORE } from "./catalog-coverage.ts";
import { installMainCatalog, type MainCatalogTexts } from "./index.ts";
import czech from "./main/cs.ts";
import english from "./main/en.ts";
import hungarian from "./main/hu.ts";
import russian from "./main/ru.ts";

const catalogs: Record<string, MainCatalogTexts> = { cs: czech, ru: russian, hu: hungarian };
/**
 * The locale codes both name the test rows and index the per-locale lists, so a locale added to
 * the catalogs also needs its entry in MORE_KEPT_IN_ENGLISH.
 */
const locales = Object.keys(catalogs);
const en = english[APP];

/** What an English reader sees for a key: the English catalog's text, else the key's own wording. */
const englishText = (key: string) => en[key] ?? fallbackMessageText(key);

// The texts that these locales keep in English: the persons administration (but for seven profile texts), the
// loyalty texts, and a few words that read the same.
const KEPT_IN_ENGLISH = [
  "appPlatform/android",
  "appPlatform/ios",
  "feed/Attachments",
  "feed/Multimedia",
  "messages/noUsersForPersons",
  "messages/personalizedMessageHint",
  "nOfTotal",
];
/**
 * Exceptions to the rule that texts under "persons/" stay English. Translating a further one means
 * adding its key here and lowering the count of 52 below.
 */
const TRANSLATED_PERSONS_TEXTS = [
  "persons/profile/Edit profile|command",
  "persons/profile/My profile",
  "persons/profile/Social media",
  "persons/profile/URL or user name",
  "persons/profile/YouTube channel URL",
  "persons/profile/socialMediaUrlOrUserNameHint",
  "persons/profile/whatsAppPhoneNumberHint",
];
/**
 * Additions for a single locale. An empty list still has to be present, because the test spreads
 * the entry of every locale.
 */
const MORE_KEPT_IN_ENGLISH: Record<string, string[]> = {
  cs: [
    "appPlatform/browser",
    "appPlatform/web",
    "Copyright",
    "forms/Start",
    "rememberLocaleHeading",
    "rememberLocaleMessage",
  ],
  ru: [],
  hu: ["appPlatform/browser", "appPlatform/web", "feed/Add image", "files/Files"],
};

describe("the Czech, Russian and Hungarian main catalogs", () => {
  it.each(locales)("%s keeps in English exactly the texts meant to stay English", (locale) => {
    const texts = catalogs[locale][APP];
    // Finds the untranslated texts by comparison, so a translation that happens to read like the
    // English also counts and has to be listed: Czech "Web" for "appPlatform/web" is one.
    const keptInEnglish = Object.keys(texts).filter((key) => texts[key] === englishText(key));
    const persons = Object.keys(texts).filter(
      (key) => key.startsWith("persons/") && !TRANSLATED_PERSONS_TEXTS.includes(key),
    );
    const loyalty = Object.keys(texts).filter((key) => key.startsWith("loyalty-programs/"));
    // The two lengths are pinned because these lists are drawn from the catalog under test. A key
    // deleted from it would vanish from both sides of the comparison below and go unnoticed.
    expect(persons).toHaveLength(52);
    expect(loyalty).toHaveLength(8);
    // Fails in both directions: for a listed text that has been translated and for an unlisted one
    // that still reads as English. Both sides are sorted, as key order does not matter. Czech is
    // expected to have 52 + 8 + 7 + 6 = 73 such texts, Russian 67 and Hungarian 71.
    expect(keptInEnglish.sort()).toEqual(
      [...persons, ...loyalty, ...KEPT_IN_ENGLISH, ...MORE_KEPT_IN_ENGLISH[locale]].sort(),
    );
  });
});

describe("reading the Czech, Russian and Hungarian texts", () => {
  // Clears the message globals before each test as well as after it, so that a key missing in one
  // locale cannot find a text left by another catalog.
  beforeEach(() => {
    globalThis.INTL_VALUES = undefined;
    globalThis.INTL_MESSAGES = undefined;
  });

  afterEach(() => {
    globalThis.INTL_VALUES = undefined;
    globalThis.INTL_MESSAGES = undefined;
  });

  /** Loads the locale's catalog as the page of that locale does, then looks the key up. */
  function read(locale: string, key: string, values?: Record<string, unknown>) {
    // The catalog must be installed before the lookup. A bare key is looked up in the app's
    // namespace, while a key such as the core "Undo" below names its namespace before a "#".
    installMainCatalog(locale, catalogs[locale]);
    return translate(new IntlContext(locale, APP), key, values);
  }

  // A row without values tests a plain lookup or a fallback; a row with values also tests how they
  // are filled in. Markup in a value comes out unchanged, as the bold author name in "doneWhenBy"
  // shows.
  it.each([
    // What the sign-out question asks.
    ["cs", "confirmSignOut/Are you sure you want to sign out?", undefined, "Opravdu se chcete odhlásit?"],
    ["ru", "confirmSignOut/Are you sure you want to sign out?", undefined, "Вы уверены, что хотите выйти?"],
    ["hu", "confirmSignOut/Are you sure you want to sign out?", undefined, "Biztosan ki szeretne jelentkezni?"],
    // Keys a locale lacks show their own wording.
    ["cs", "Remember|command", undefined, "Remember"],
    ["cs", `${CORE}#Undo`, undefined, "Undo"],
    ["cs", `${CORE}#Redo`, undefined, "Redo"],
    ["hu", `${CORE}#Undo`, undefined, "Undo"],
    ["hu", "Add persons", undefined, "Add persons"],
    ["ru", "Sign in with Google", undefined, "Sign in with Google"],
    ["ru", "loyalty-programs/Redeem|command", undefined, "Redeem"],
    ["hu", "persons/Start NFC identification", undefined, "Start NFC identification"],
    // Texts kept in English.
    ["ru", "persons/personCheckedConfirmation", { person: "Ivan" }, "The person <b>Ivan</b> is now checked."],
    ["cs", "loyalty-programs/redeemSuccess", undefined, "Redeem was successful."],
    ["hu", "feed/Attachments", undefined, "Attachments"],
    ["ru", "feed/Multimedia", undefined, "Multimedia"],
    ["cs", "nOfTotal", { n: 2, total: 5 }, "2 of 5"],
    ["ru", "nOfTotal", { n: 2, total: 5 }, "2 of 5"],
    ["hu", "nOfTotal", { n: 2, total: 5 }, "2 of 5"],
    ["cs", "rememberLocaleHeading", undefined, "Do you want to remember language selection?"],
    ["hu", "files/Files", undefined, "Files"],
    // The same platform word for the browser and the web.
    ["ru", "appPlatform/browser", undefined, "Интернет"],
    ["ru", "appPlatform/web", undefined, "Интернет"],
    ["cs", "appPlatform/web", undefined, "Web"],
    ["hu", "appPlatform/browser", undefined, "Web"],
    // The start page's separator, formatted with both sides empty.
    ["cs", "somethingOrSomething", { start: "", end: "" }, " nebo "],
    ["ru", "somethingOrSomething", { start: "", end: "" }, " или "],
    ["hu", "somethingOrSomething", { start: "", end: "" }, " vagy "],
    // The post card's time and author: side by side in Czech, split by a slash in Hungarian.
    ["cs", "doneWhenBy", { when: "10:15", by: "<b>Eva</b>" }, "10:15 <b>Eva</b>"],
    ["hu", "doneWhenBy", { when: "10:15", by: "<b>Éva</b>" }, "10:15 / <b>Éva</b>"],
  ])("%s: %s reads %j", (locale, key, values, text) => {
    expect(read(locale, key, values)).toBe(text);
  });

  // The counts are picked at the borders of the plural categories. In Russian, 21 takes the form
  // of 1, but 11 takes that of 5. In Czech, 3 is "few", 5 is "other" and the fraction 1.5 is
  // "many", also written with a decimal comma.
  it.each([
    // Czech has few and, for fractions, many; Russian counts of the many category take other.
    ["cs", "feed/nnComments", 1, "1 komentář"],
    ["cs", "feed/nnComments", 3, "3 komentáře"],
    ["cs", "feed/nnComments", 5, "5 komentářů"],
    ["cs", "feed/nnComments", 1.5, "1,5 komentáře"],
    ["ru", "feed/nnComments", 1, "1 комментарий"],
    ["ru", "feed/nnComments", 21, "21 комментарий"],
    ["ru", "feed/nnComments", 3, "3 комментария"],
    ["ru", "feed/nnComments", 5, "5 комментариев"],
    ["ru", "feed/nnComments", 11, "11 комментариев"],
    ["hu", "feed/nnComments", 1, "1 hozzászólás"],
    ["hu", "feed/nnComments", 7, "7 hozzászólás"],
    ["cs", "countdown/days", 2, "dny"],
    ["cs", "countdown/days", 5, "dní"],
    ["ru", "countdown/hours", 3, "часа"],
    ["ru", "countdown/hours", 0, "часов"],
    ["hu", "countdown/seconds", 1, "másodperc"],
    // Where Czech has only one and other, a count of the few category takes other.
    ["cs", "feed/newPostsNotification", 3, "Nové příspěvky: 3"],
    ["cs", "galleries/newFilesNotification", 1, "Jedna nová fotografie"],
    ["ru", "feed/newPostsNotification", 3, "3 новые публикации"],
    ["ru", "galleries/newFilesNotification", 5, "5 новых фотографий"],
  ])("%s: %s for %d reads %j", (locale, key, count, text) => {
    // Each pattern names its number differently, so the key decides the name:
    // "feed/newPostsNotification" gets postsCount, "galleries/" keys get filesCount, and the
    // others, "feed/nnComments" among them, get count.
    const values = key.startsWith("feed/newPosts")
      ? { postsCount: count }
      : key.startsWith("galleries/")
        ? { filesCount: count }
        : { count };
    expect(read(locale, key, values)).toBe(text);
  });

  it.each([
    ["cs", "Vybraný soubor překračuje povolenou velikost 2,5 MB."],
    ["ru", "Выбранный файл превышает допустимый размер 2,5 МБ."],
    ["hu", "A kiválasztott fájl meghaladja a megengedett 2,5 MB-os méretet."],
  ])("%s shows a file size limit with the locale's decimal comma", (locale, text) => {
    // Passes the number with its format options instead of a finished string, so that the decimal
    // sign is chosen by the locale of the message: 2.5 becomes "2,5" in these three.
    const maxSize = new DecimalFormatRef(2_500_000 / 1_000_000, { maximumFractionDigits: 1 });
    expect(read(locale, "files/fileSizeExceededError", { maxSize })).toBe(text);
  });

  // A Hungarian noun stays singular after a number, so 1 and 3 are followed by the same "választ".
  // The Russian row shows the contrast: "1 ответа" but "3 ответов" within one sentence.
  it("Hungarian selection-count errors show the bare number, also for one", () => {
    expect(read("hu", "data/FormItemValidator/listSelectionCountNotEqualError", { count: 1 })).toBe(
      "Pontosan 1 választ kell kiválasztani.",
    );
    expect(read("hu", "data/FormItemValidator/listSelectionCountBetweenError", { minCount: 1, maxCount: 3 })).toBe(
      "Legalább 1, de legfeljebb 3 választ kell kiválasztania.",
    );
    expect(read("ru", "data/FormItemValidator/listSelectionCountBetweenError", { minCount: 1, maxCount: 3 })).toBe(
      "Нужно выбрать не менее 1 ответа, но не более 3 ответов.",
    );
  });

  it("the sending confirmations keep the list markup; only Russian leaves the bold out", () => {
    // The errors arrive as ready list items and must land unescaped inside the pattern's own list
    // element. The two counts differ so that each must choose its own plural form: "1 получателю"
    // beside "2 получателям" in Russian.
    const values = { successRecipients: 1, errorRecipients: 2, errors: "<li>+48 1</li>" };
    expect(read("ru", "messages/canSendSmsWithErrors", values)).toBe(
      "Сообщение может быть отправлено 1 получателю, но не может быть отправлено 2 получателям из-за ошибок:<ul><li>+48 1</li></ul>Вы уверены, что хотите отправить сообщение, не обращая внимания на ошибки?",
    );
    expect(read("hu", "messages/canSendSmsWithErrors", values)).toBe(
      "Az üzenet elküldhető <b>1 címzettnek</b>, de <b>2 címzettnek</b> nem küldhető el a következő hibák miatt:<ul><li>+48 1</li></ul>Biztosan el szeretné küldeni az üzenetet a hibák figyelmen kívül hagyásával?",
    );
    // The cost is a finished string with its currency and is inserted as it stands; only the
    // number of recipients goes through a plural.
    expect(read("cs", "messages/beforeSendingCostConfirmation", { recipients: 4, cost: "2 Kč" })).toBe(
      "Zpráva bude odeslána <b>4 příjemcům</b>. Celková cena je <b>2 Kč</b>. Opravdu chcete zprávu odeslat?",
    );
  });
});
