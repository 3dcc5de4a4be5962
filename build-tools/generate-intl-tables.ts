// Writes the reference tables of currency codes and locale tags as static modules of src/core.
// Run with `npm run generate:intl-tables`; the output is committed, so the app never needs the source packages.
//
// Sources (dev dependencies, pinned):
// - @iso4217/json: the ISO 4217 table of current currencies (list one, published 2023-01-01), in the table's own
//   order. The entities whose names start with "ZZ" are the special codes, which the table lists after the others.
// - cldr-core (availableLocales, full, with the default-content tags such as "pl-PL" that CLDR folds into their
//   parents; coverageLevels) and cldr-localenames-full (English names of languages, scripts and regions).
//   Only languages that CLDR rates at basic coverage or above are kept: the rest are stubs without usable data.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function readJson<T>(moduleFile: string): T {
  return JSON.parse(readFileSync(require.resolve(moduleFile), "utf8")) as T;
}

function packageVersion(name: string): string {
  return readJson<{ version: string }>(`${name}/package.json`).version;
}

interface XmlNode {
  $name: string;
  $attr: Record<string, string>;
  $data: XmlNode[] | string | number;
}

export interface CurrencyTable {
  published: string;
  current: string[];
  special: string[];
  historic: string[];
}

/** One entry per row of the table of entities; an entity without a universal currency gives an empty entry. */
export function currencyTable(): CurrencyTable {
  const document = readJson<XmlNode>("@iso4217/json/data.json");
  const table = (document.$data as XmlNode[]).find((node) => node.$name === "CcyTbl");
  if (!table || !Array.isArray(table.$data)) throw new Error("ISO 4217 data has no currency table");
  const current: string[] = [];
  const special: string[] = [];
  for (const entry of table.$data) {
    if (!Array.isArray(entry.$data)) continue;
    const field = (name: string) => (entry.$data as XmlNode[]).find((node) => node.$name === name)?.$data;
    const entity = String(field("CtryNm") ?? "");
    const code = field("Ccy");
    const text = typeof code === "string" ? code : "";
    if (entity.startsWith("ZZ")) special.push(text);
    else current.push(text);
  }
  // No registry package carries the ISO table of historic denominations; the run stays empty rather than guessed.
  return { published: document.$attr.Pblshd, current, special, historic: [] };
}

const collator = new Intl.Collator("en");

interface TagParts {
  language: string;
  script?: string;
  region?: string;
}

/** Language, language-region, language-script and language-script-region tags; anything else is left out. */
export function parseTag(tag: string): TagParts | undefined {
  const match = /^([a-z]{2})(?:-([A-Z][a-z]{3}))?(?:-([A-Z]{2}))?$/.exec(tag);
  if (!match) return undefined;
  return { language: match[1], script: match[2], region: match[3] };
}

export function localeTags(): string[] {
  const available = readJson<{ availableLocales: { full: string[] } }>("cldr-core/availableLocales.json")
    .availableLocales.full;
  const defaultContent = readJson<{ defaultContent: string[] }>("cldr-core/defaultContent.json").defaultContent;
  const coverage = readJson<{ effectiveCoverageLevels: Record<string, string> }>(
    "cldr-core/coverageLevels.json",
  ).effectiveCoverageLevels;
  const covered = new Set(
    Object.entries(coverage)
      .filter(([, level]) => ["basic", "moderate", "modern"].includes(level))
      .map(([tag]) => parseTag(tag)?.language),
  );
  const names = (file: string, key: string) =>
    readJson<{ main: { en: { localeDisplayNames: Record<string, Record<string, string>> } } }>(
      `cldr-localenames-full/main/en/${file}.json`,
    ).main.en.localeDisplayNames[key];
  const languageNames = names("languages", "languages");
  const scriptNames = names("scripts", "scripts");
  const regionNames = names("territories", "territories");
  const nameOf = (table: Record<string, string>, code: string) => {
    const name = table[code];
    if (!name) throw new Error(`No English name for ${code}`);
    return name;
  };

  const groups = new Map<string, { tag: string; parts: TagParts }[]>();
  for (const tag of new Set([...available, ...defaultContent])) {
    const parts = parseTag(tag);
    if (!parts || !covered.has(parts.language)) continue;
    const group = groups.get(parts.language) ?? [];
    group.push({ tag, parts });
    groups.set(parts.language, group);
  }
  // Within a group: the bare language, its plain regional variants, then each script (by the script's English name)
  // with its bare tag before its regions; regions go by their English names throughout.
  const variantKey = ({ parts }: { parts: TagParts }) => [
    parts.script ? nameOf(scriptNames, parts.script) : "",
    parts.region ? nameOf(regionNames, parts.region) : "",
  ];
  const compareVariants = (a: { parts: TagParts }, b: { parts: TagParts }) => {
    const [scriptA, regionA] = variantKey(a);
    const [scriptB, regionB] = variantKey(b);
    return collator.compare(scriptA, scriptB) || collator.compare(regionA, regionB);
  };
  const languages = [...groups.keys()]
    .filter((language) => groups.get(language)?.some(({ parts }) => !parts.script && !parts.region))
    .sort((a, b) => collator.compare(nameOf(languageNames, a), nameOf(languageNames, b)) || collator.compare(a, b));
  return languages.flatMap((language) => (groups.get(language) ?? []).sort(compareVariants).map(({ tag }) => tag));
}

function listModule(header: string[], exports: { name: string; doc: string; values: string[] }[]): string {
  const lines = header.map((line) => `// ${line}`);
  for (const { name, doc, values } of exports) {
    lines.push(`/** ${doc} */`);
    if (values.length === 0) {
      lines.push(`export const ${name}: readonly string[] = Object.freeze([]);`);
      continue;
    }
    lines.push(`export const ${name}: readonly string[] = Object.freeze([`);
    for (const value of values) lines.push(`  ${JSON.stringify(value)},`);
    lines.push("]);");
  }
  return `${lines.join("\n")}\n`;
}

function main(): void {
  const currencies = currencyTable();
  writeFileSync(
    join(root, "src/core/currency-codes.ts"),
    listModule(
      [
        `Generated by build-tools/generate-intl-tables.ts from @iso4217/json ${packageVersion("@iso4217/json")}`,
        `(ISO 4217 list published ${currencies.published}); do not edit by hand.`,
      ],
      [
        {
          name: "currentCurrencyCodes",
          doc: "One entry per row of the table of entities, in its order; empty where an entity has no universal currency.",
          values: currencies.current,
        },
        {
          name: "specialCurrencyCodes",
          doc: "Bond units, testing, no currency and precious metals.",
          values: currencies.special,
        },
        { name: "historicCurrencyCodes", doc: "Withdrawn codes, per entity.", values: currencies.historic },
      ],
    ),
  );
  const tags = localeTags();
  writeFileSync(
    join(root, "src/core/locale-tags.ts"),
    listModule(
      [
        `Generated by build-tools/generate-intl-tables.ts from cldr-core ${packageVersion("cldr-core")} and`,
        `cldr-localenames-full ${packageVersion("cldr-localenames-full")}; do not edit by hand.`,
      ],
      [
        {
          name: "localeTags",
          doc: "Locale tags grouped by language in the order of the languages' English names, each group led by the bare language.",
          values: tags,
        },
      ],
    ),
  );
  console.log(
    `currency codes: ${currencies.current.length} current, ${currencies.special.length} special, ${currencies.historic.length} historic; locale tags: ${tags.length}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
