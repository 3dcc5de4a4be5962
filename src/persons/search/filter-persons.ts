import searchQuery from "search-query-parser";
import { currentLocaleCode } from "../../data/index.ts";
import { type NamedPerson, personDisplayName } from "../person-display-name.ts";

/** What the search reads of a person. */
export interface SearchablePerson extends NamedPerson {
  email?: string | null;
  phone?: string | null;
  tags?: readonly string[] | null;
}

export interface PersonsSearchSource<P extends SearchablePerson> {
  persons: readonly P[];
}

const KEYWORDS = ["tag", "phone", "email", "name"] as const;
type Keyword = (typeof KEYWORDS)[number];

type ParsedQuery = Partial<Record<Keyword, string[]>> & { exclude?: Partial<Record<Keyword, string[]>> };

type Transliterate = (text: string) => string;

let transliteration: Promise<Transliterate> | undefined;

/** The transliteration comes in a chunk of its own, loaded by the first search that needs it. */
function loadTransliteration(): Promise<Transliterate> {
  if (!transliteration) {
    transliteration = import("transliteration").then((module) => (text: string) => module.transliterate(text));
    // A failed load is tried again by the next search.
    transliteration.catch(() => {
      transliteration = undefined;
    });
  }
  return transliteration;
}

function lowerCaseForLocale(text: string): string {
  try {
    return text.toLocaleLowerCase(currentLocaleCode());
  } catch {
    return text.toLocaleLowerCase();
  }
}

/**
 * The query as the parser reads it: lower case, trimmed, "#word" written "tag:word", the first lone "#" left
 * out and the first "tel:" written "phone:".
 */
export function preparePersonsQuery(query: string | null | undefined): string {
  return lowerCaseForLocale(query ?? "")
    .trim()
    .replace(/#(\S+)/g, "tag:$1")
    .replace("#", "")
    .replace("tel:", "phone:");
}

function valueList(values: unknown): string[] | undefined {
  if (values === undefined || values === null) return undefined;
  return [values].flat().map(String);
}

function parseQuery(text: string): ParsedQuery {
  const parsed = searchQuery.parse(text, { keywords: [...KEYWORDS], alwaysArray: true });
  // A query without keyword terms searches the names with all of it.
  if (typeof parsed === "string") return { name: [parsed] };
  const result: ParsedQuery = { exclude: {} };
  for (const keyword of KEYWORDS) {
    const values = valueList(parsed[keyword]);
    if (values) result[keyword] = values;
    const excluded = valueList(parsed.exclude?.[keyword]);
    if (excluded) result.exclude![keyword] = excluded;
  }
  return result;
}

/** One person's texts as the tests compare them, each worked out once. */
class PersonTexts {
  private tagTexts?: string[];
  private nameText?: string;

  constructor(
    private readonly person: SearchablePerson,
    private readonly transliterate: Transliterate,
  ) {}

  matches(keyword: Keyword, value: string): boolean {
    const person = this.person;
    switch (keyword) {
      case "tag":
        this.tagTexts ??= (person.tags ?? []).map((tag) => this.transliterate(String(tag).toLowerCase()));
        return this.tagTexts.some((tag) => tag.includes(value));
      case "phone":
        return typeof person.phone === "string" && person.phone.includes(value);
      case "email":
        return typeof person.email === "string" && person.email.toLowerCase().includes(value);
      case "name":
        this.nameText ??= this.transliterate(personDisplayName(person).toLowerCase());
        return this.nameText.includes(value);
    }
  }
}

function keeps(texts: PersonTexts, query: ParsedQuery): boolean {
  for (const keyword of KEYWORDS) {
    const values = query[keyword];
    if (values && !values.some((value) => texts.matches(keyword, value))) return false;
  }
  for (const keyword of KEYWORDS) {
    const excluded = query.exclude?.[keyword];
    if (excluded?.some((value) => texts.matches(keyword, value))) return false;
  }
  return true;
}

/**
 * The persons of the source that the query finds, in the source's order, as a new list. The query language:
 * keyword terms "tag:", "phone:", "email:" and "name:" (several values joined by commas are alternatives, a
 * leading "-" excludes, quotes hold spaces), "#word" for "tag:word", "tel:" for "phone:"; a query without
 * keyword terms searches the names. Letters are compared without accents and case.
 */
export async function filterPersons<P extends SearchablePerson>(
  source: PersonsSearchSource<P>,
  query: string | null | undefined,
): Promise<P[]> {
  const prepared = preparePersonsQuery(query);
  if (!prepared) return [...source.persons];
  const transliterate = await loadTransliteration();
  const parsed = parseQuery(transliterate(prepared));
  return source.persons.filter((person) => keeps(new PersonTexts(person, transliterate), parsed));
}
