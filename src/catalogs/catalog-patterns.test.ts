/*
 * Checks the message patterns of the catalog files for syntax, plural branches and placeholder
 * names. All files are loaded when the module is imported and flattened into one list of texts,
 * because the parametrised tests need their rows before any test runs. From that list come the
 * texts with braces, which are parsed one by one and then compared with the English text of the
 * same folder and key.
 */
import { describe, expect, it } from "vitest";
import type { MainCatalogTexts } from "./index.ts";
import { patternShape } from "./message-pattern-shape.ts";

type Texts = Record<string, string>;
const mainCatalogs = import.meta.glob<{ default: MainCatalogTexts }>("./main/*.ts", { eager: true });
/**
 * The paths include the folder, so the files of one locale, such as "./core-library/pl.ts" and
 * "./form-validation/pl.ts", keep separate entries when the three results are merged.
 */
const flatFiles = {
  ...import.meta.glob<{ default: Texts }>("./core-library/*.ts", { eager: true }),
  ...import.meta.glob<{ default: Texts }>("./form-validation/*.ts", { eager: true }),
  ...import.meta.glob<{ default: Texts }>("./date-time-input/*.ts", { eager: true }),
};

/**
 * Takes the file name as the locale: "./main/pl.ts" gives "pl".
 */
const localeOf = (path: string) => /([^/]+)\.ts$/.exec(path)?.[1] ?? "";

/** Every text of every catalog file, with the locale it is shown in. */
const messages: [file: string, key: string, locale: string, text: string][] = [];
// Main catalogs have a namespace level that the flat files lack, so the namespace is put before
// the key. This keeps equal keys of two namespaces apart.
for (const [path, file] of Object.entries(mainCatalogs)) {
  for (const [namespace, texts] of Object.entries(file.default)) {
    for (const [key, text] of Object.entries(texts)) messages.push([path, `${namespace}#${key}`, localeOf(path), text]);
  }
}
for (const [path, file] of Object.entries(flatFiles)) {
  for (const [key, text] of Object.entries(file.default)) messages.push([path, key, localeOf(path), text]);
}
/**
 * Either brace is enough, so a text with a stray closing brace is parsed too instead of passing as
 * plain text.
 */
const patterns = messages.filter(([, , , text]) => text.includes("{") || text.includes("}"));

/** The problems of a pattern against the catalogs' rules, and its placeholder names. */
function parse(text: string, locale: string) {
  const { placeholders, problems } = patternShape(text, locale);
  const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories as string[];
  for (const [name, form] of placeholders) {
    if (form === "plain") continue;
    if (!form.includes("other")) problems.push(`plural "${name}" has no other branch`);
    for (const branch of form) {
      // The exact branches "=0" and "=1" are accepted in any locale. Others must be plural
      // categories of that locale: "few" is fine in Polish but reported in English, where no
      // number would select it.
      if (branch !== "=0" && branch !== "=1" && !categories.includes(branch)) {
        problems.push(`plural "${name}" has the branch "${branch}", not a category of the locale`);
      }
    }
  }
  return { problems, names: [...placeholders.keys()].sort() };
}

describe("the patterns of the catalogs", () => {
  it("include the plurals and placeholders of the catalogs", () => {
    // Guards the parametrised test below, which would have no rows to fail if the globs matched
    // nothing.
    expect(patterns.length).toBeGreaterThan(30);
  });

  it.each(patterns)("%s %s parses as a pattern of plain arguments and plurals", (_file, _key, locale, text) => {
    expect(parse(text, locale).problems).toEqual([]);
  });

  it("catch a broken plural", () => {
    expect(() => parse("{count, plural, one {# day}", "en")).toThrow();
    expect(parse("{count, plural, few {# dni} other {# dni}}", "en").problems).toEqual([
      'plural "count" has the branch "few", not a category of the locale',
    ]);
    expect(parse("{kind, select, a {A} other {B}}", "en").problems).toHaveLength(1);
  });

  it("keep the placeholders of the English text in every locale", () => {
    const english = new Map<string, string[]>();
    const englishFiles = messages.filter(([file]) => file.endsWith("/en.ts"));
    for (const [file, key, , text] of englishFiles)
      english.set(`${file.replace(/en\.ts$/, "")}${key}`, parse(text, "en").names);
    const differing = patterns
      .filter(([file, key, locale, text]) => {
        // Swaps the file name for its folder, so "./main/pl.ts" finds the entry stored from
        // "./main/en.ts". Keys without an English text are skipped. The names were sorted by
        // parse, so a translation may reorder its placeholders but not drop or rename them.
        const names = english.get(`${file.replace(/[^/]+\.ts$/, "")}${key}`);
        return names !== undefined && names.join() !== parse(text, locale).names.join();
      })
      .map(([file, key]) => `${file} ${key}`);
    expect(differing).toEqual([]);
  });
});
