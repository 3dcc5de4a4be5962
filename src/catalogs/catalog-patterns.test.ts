import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import type { MainCatalogTexts } from "./index.ts";

type Texts = Record<string, string>;
const mainCatalogs = import.meta.glob<{ default: MainCatalogTexts }>("./main/*.ts", { eager: true });
const flatFiles = {
  ...import.meta.glob<{ default: Texts }>("./core-library/*.ts", { eager: true }),
  ...import.meta.glob<{ default: Texts }>("./form-validation/*.ts", { eager: true }),
  ...import.meta.glob<{ default: Texts }>("./date-time-input/*.ts", { eager: true }),
};

const localeOf = (path: string) => /([^/]+)\.ts$/.exec(path)?.[1] ?? "";

/** Every text of every catalog file, with the locale it is shown in. */
const messages: [file: string, key: string, locale: string, text: string][] = [];
for (const [path, file] of Object.entries(mainCatalogs)) {
  for (const [namespace, texts] of Object.entries(file.default)) {
    for (const [key, text] of Object.entries(texts)) messages.push([path, `${namespace}#${key}`, localeOf(path), text]);
  }
}
for (const [path, file] of Object.entries(flatFiles)) {
  for (const [key, text] of Object.entries(file.default)) messages.push([path, key, localeOf(path), text]);
}
const patterns = messages.filter(([, , , text]) => text.includes("{") || text.includes("}"));

// Element kinds of the message parser's syntax tree.
const LITERAL = 0;
const ARGUMENT = 1;
const PLURAL = 6;
const POUND = 7;

interface Element {
  type: number;
  value?: string;
  pluralType?: string;
  offset?: number;
  options?: Record<string, { value: Element[] }>;
}

/** The problems of a parsed pattern against the catalogs' rules, and its argument names. */
function inspect(elements: Element[], categories: string[], problems: string[], names: Set<string>): void {
  for (const element of elements) {
    if (element.type === LITERAL || element.type === POUND) continue;
    if (element.value) names.add(element.value);
    if (element.type === ARGUMENT) continue;
    if (element.type !== PLURAL || element.pluralType !== "cardinal") {
      problems.push(`argument "${element.value}" is not a plain argument or a cardinal plural`);
      continue;
    }
    if (element.offset) problems.push(`plural "${element.value}" has an offset`);
    const branches = Object.keys(element.options ?? {});
    if (!branches.includes("other")) problems.push(`plural "${element.value}" has no other branch`);
    for (const branch of branches) {
      if (branch !== "=0" && branch !== "=1" && !categories.includes(branch)) {
        problems.push(`plural "${element.value}" has the branch "${branch}", not a category of the locale`);
      }
    }
    for (const option of Object.values(element.options ?? {})) inspect(option.value, categories, problems, names);
  }
}

function parse(text: string, locale: string) {
  const ast = new IntlMessageFormat(text, locale, undefined, { ignoreTag: true }).getAst() as unknown as Element[];
  const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories as string[];
  const problems: string[] = [];
  const names = new Set<string>();
  inspect(ast, categories, problems, names);
  return { problems, names: [...names].sort() };
}

describe("the patterns of the catalogs", () => {
  it("include the plurals and placeholders of the catalogs", () => {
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
        const names = english.get(`${file.replace(/[^/]+\.ts$/, "")}${key}`);
        return names !== undefined && names.join() !== parse(text, locale).names.join();
      })
      .map(([file, key]) => `${file} ${key}`);
    expect(differing).toEqual([]);
  });
});
