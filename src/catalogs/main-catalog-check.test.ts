// The rules that every locale's main catalog keeps. A locale is checked as soon as its file `main/<locale>.ts`
// exists; until then its checks are reported as skipped.
import { afterEach, describe, expect, it } from "vitest";
import { fallbackMessageText, IntlContext, translate } from "../core/index.ts";
import {
  APP_KEYS,
  APP_NAMESPACE,
  type ArgumentForm,
  CATALOG_LOCALES,
  CATALOG_NAMESPACES,
  type CatalogLocale,
  type CatalogNamespace,
  CORE_KEYS,
  CORE_NAMESPACE,
  catalogKeys,
  catalogNamespaces,
  isIdentifierKey,
  KEY_COUNTS,
  localesLacking,
  ownMarkup,
  pluralForms,
  SAME_TEXTS,
} from "./catalog-coverage.ts";
import { installMainCatalog, type MainCatalogTexts } from "./main-catalog.ts";
import { patternShape, tagsOf } from "./message-pattern-shape.ts";

/**
 * The eager glob loads the existing files before the tests are defined, so a locale without a file
 * is just absent from this map instead of failing an import.
 */
const files = import.meta.glob<{ default: MainCatalogTexts }>("./main/*.ts", { eager: true });
const catalogOf = (locale: string): MainCatalogTexts | undefined => files[`./main/${locale}.ts`]?.default;

/** Catalog order: letters compared without regard to case and after every other character; lower case first. */
function catalogOrder(a: string, b: string): number {
  // A character that is not a letter goes first whatever its code: "Copy|to clipboard" comes
  // before "Copying", although "|" has a higher code than "i".
  const isLetter = (character: string) => /\p{L}/u.test(character);
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const [x, y] = [a[index].toLowerCase(), b[index].toLowerCase()];
    if (x === y) continue;
    if (isLetter(x) !== isLetter(y)) return isLetter(x) ? 1 : -1;
    return x < y ? -1 : 1;
  }
  // When one key begins with the whole of the other, the shorter goes first: "Sign in" before
  // "Sign in with Google".
  if (a.length !== b.length) return a.length - b.length;
  // Here the keys differ in case at most. Lower-case letters have the higher codes, so the greater
  // string goes first: "ok" before "Ok".
  return a === b ? 0 : a > b ? -1 : 1;
}

/** The English text of a key: the English catalog's, else the key's fallback text. */
function englishText(namespace: CatalogNamespace, key: string): string {
  // The fallback also serves when there is no English file or namespace. An empty English text
  // would be kept, since ?? passes over null and undefined only.
  return catalogOf("en")?.[namespace]?.[key] ?? fallbackMessageText(key);
}

/** Placeholders and tags of a text, as the text writes them. */
function markings(text: string, locale: string) {
  // A text without braces is not parsed as a pattern. The names are sorted because a translation
  // may put its placeholders in another order than English does.
  const placeholders = /[{}]/.test(text) ? [...patternShape(text, locale).placeholders.keys()] : [];
  return { placeholders: placeholders.map((name) => `{${name}}`).sort(), tags: tagsOf(text) };
}

/**
 * "plain" stands for an argument without options and equals only itself. Option lists are compared
 * as sorted copies, so [other, one] equals [one, other] and the caller's arrays keep their order.
 */
function sameOptions(actual: ArgumentForm, expected: ArgumentForm): boolean {
  if (actual === "plain" || expected === "plain") return actual === expected;
  return [...actual].sort().join() === [...expected].sort().join();
}

describe("the coverage of the main catalogs", () => {
  it("lists the keys of each namespace once, in catalog order", () => {
    for (const keys of [CORE_KEYS, APP_KEYS]) {
      expect(new Set(keys).size).toBe(keys.length);
      expect([...keys].sort(catalogOrder)).toEqual(keys);
    }
    // These totals are pinned by hand: adding or removing a key means changing them here, and the
    // identifier counts below too if the key is an identifier.
    expect([CORE_KEYS.length, APP_KEYS.length]).toEqual([29, 551]);
  });

  it("names 213 app and 3 core keys by identifiers, the rest by their English wording", () => {
    expect(APP_KEYS.filter(isIdentifierKey)).toHaveLength(213);
    expect(CORE_KEYS.filter(isIdentifierKey)).toEqual([
      "validation/invalidValueError",
      "validation/minLengthError",
      "validation/requiredError",
    ]);
  });

  it.each(CATALOG_LOCALES)("gives %s the key counts of its catalog", (locale) => {
    for (const namespace of CATALOG_NAMESPACES) {
      expect(catalogKeys(locale, namespace), namespace).toHaveLength(KEY_COUNTS[locale][namespace]);
    }
  });

  // The order of the expected locales counts, because toEqual compares arrays by position; "Add
  // persons" starts with en, but "Undo" with cs.
  it.each([
    [APP_NAMESPACE, "Add persons", ["en", "cs", "hu", "ru", "fr", "de", "da", "nl", "es"]],
    [APP_NAMESPACE, "Remember|command", ["cs", "en", "es"]],
    [APP_NAMESPACE, "My resources", ["es"]],
    [APP_NAMESPACE, "persons/profile/My profile", ["en", "es"]],
    [APP_NAMESPACE, "nOfTotal", []],
    [CORE_NAMESPACE, "Undo", ["cs", "en", "es"]],
    [CORE_NAMESPACE, "Ok", ["es"]],
    [APP_NAMESPACE, "Copy|to clipboard", [...CATALOG_LOCALES]],
  ] as const)("in %s, %s is lacked by %j", (namespace, key, locales) => {
    expect(localesLacking(namespace, key)).toEqual(locales);
  });
});

// The loop runs while the tests are being collected, so whether a catalog exists must be known by
// then, without waiting for a promise.
for (const locale of CATALOG_LOCALES) {
  const catalog = catalogOf(locale);
  describeCatalog(locale, catalog);
}

function describeCatalog(locale: CatalogLocale, catalog: MainCatalogTexts | undefined) {
  const name = catalog
    ? `the ${locale} main catalog`
    : `the ${locale} main catalog (skipped: main/${locale}.ts is not written yet)`;
  describe(name, () => {
    const check = it.skipIf(catalog === undefined);
    // A missing namespace reads as empty, so the checks that walk the texts pass over it; the
    // checks of namespaces and keys are the ones that fail.
    const texts = (namespace: CatalogNamespace) => catalog?.[namespace] ?? {};
    /** Every text of the catalog, with its namespace and key. */
    const entries = () =>
      CATALOG_NAMESPACES.flatMap((namespace) =>
        Object.entries(texts(namespace)).map(([key, text]) => ({ namespace, key, text })),
      );
    // Either brace alone is enough, so a text with an unbalanced brace also reaches the parser and
    // is reported.
    const patterns = () => entries().filter(({ text }) => /[{}]/.test(text));

    // installMainCatalog writes to a store on globalThis, which outlives the test; clearing it
    // keeps one locale's texts out of the next locale's checks.
    afterEach(() => {
      globalThis.INTL_VALUES = undefined;
      globalThis.INTL_MESSAGES = undefined;
    });

    check("holds its namespaces in order", () => {
      expect(Object.keys(catalog ?? {})).toEqual(catalogNamespaces(locale));
    });

    check.each(CATALOG_NAMESPACES)("holds the keys of %s that its coverage gives, in catalog order", (namespace) => {
      const keys = Object.keys(texts(namespace));
      const expected = catalogKeys(locale, namespace);
      // The differences are compared before the count and the order, so that a failure names the
      // keys at fault instead of printing two long lists.
      expect({
        missing: expected.filter((key) => !keys.includes(key)),
        unexpected: keys.filter((key) => !expected.includes(key)),
      }).toEqual({ missing: [], unexpected: [] });
      expect(keys).toHaveLength(KEY_COUNTS[locale][namespace]);
      expect(keys).toEqual(expected);
    });

    check("has no empty text", () => {
      expect(entries().filter(({ text }) => typeof text !== "string" || text.trim() === "")).toEqual([]);
    });

    check("holds valid patterns wherever a text has a brace, of plain arguments and cardinal plurals only", () => {
      const failures: string[] = [];
      for (const { key, text } of patterns()) {
        // A pattern that makes patternShape throw becomes one more line of the report, so the
        // remaining texts are still checked.
        try {
          failures.push(...patternShape(text, locale).problems.map((problem) => `${key}: ${problem}`));
        } catch (error) {
          failures.push(`${key}: ${(error as Error).message}`);
        }
      }
      expect(failures).toEqual([]);
    });

    check("shows a text without braces unchanged", () => {
      if (catalog) installMainCatalog(locale, catalog);
      const context = new IntlContext(locale, APP_NAMESPACE);
      const changed = entries()
        .filter(({ text }) => !/[{}]/.test(text))
        .filter(({ namespace, key, text }) => translate(context, `${namespace}#${key}`) !== text)
        .map(({ key }) => key);
      expect(changed).toEqual([]);
    });

    // In ICU messages an apostrophe before a brace makes the brace literal text. An apostrophe
    // elsewhere, as in "n'est", passes this check.
    check("writes no apostrophe quoting in a pattern", () => {
      expect(
        patterns()
          .filter(({ text }) => /'[{}]/.test(text))
          .map(({ key }) => key),
      ).toEqual([]);
    });

    check("gives every plural an other option and exactly the options of its key and locale", () => {
      const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories as string[];
      const differing: Record<string, unknown> = {};
      for (const { namespace, key, text } of patterns()) {
        const written = Object.fromEntries(patternShape(text, locale).placeholders);
        const forms = pluralForms(namespace, key, locale);
        for (const [name, form] of Object.entries(written)) {
          // Forms listed for the key win, and an argument they leave out must be plain. Without a
          // list, a plural needs exactly the locale's categories: English has one and other, so a
          // plural with other alone is reported.
          const expected = forms ? (forms[name] ?? "plain") : form === "plain" ? "plain" : categories;
          if (form !== "plain" && !form.includes("other")) differing[`${key} {${name}}`] = { written: form };
          else if (!sameOptions(form, expected)) differing[`${key} {${name}}`] = { written: form, expected };
        }
      }
      expect(differing).toEqual({});
    });

    check("gives the keys that repeat another key's text that text", () => {
      const differing = CATALOG_NAMESPACES.flatMap((namespace) =>
        SAME_TEXTS[namespace]
          .filter(([key, source]) => key in texts(namespace) && source in texts(namespace))
          .filter(([key, source]) => texts(namespace)[key] !== texts(namespace)[source])
          .map(([key]) => key),
      );
      expect(differing).toEqual([]);
    });

    check("keeps the placeholders and tags of the English text", () => {
      const differing: Record<string, unknown> = {};
      for (const { namespace, key, text } of entries()) {
        const english = markings(englishText(namespace, key), "en");
        // ownMarkup replaces the expected tags only; the placeholders still come from the English
        // text. The expected tags are sorted, so tagsOf must return its tags sorted for the two to
        // match.
        const expected = { ...english, tags: [...(ownMarkup(namespace, key, locale) ?? english.tags)].sort() };
        const own = markings(text, locale);
        if (JSON.stringify(own) !== JSON.stringify(expected)) differing[key] = { own, expected };
      }
      expect(differing).toEqual({});
    });
  });
}

describe("the main catalog folder", () => {
  it("holds catalogs of the supported locales only", () => {
    // "./main/en.ts" gives "en". A file named after an unlisted locale is not visited by the loop
    // above, so this is the check that notices it.
    const locales = Object.keys(files).map((path) => /([^/]+)\.ts$/.exec(path)?.[1]);
    expect(locales.filter((locale) => !CATALOG_LOCALES.includes(locale as CatalogLocale))).toEqual([]);
  });
});
