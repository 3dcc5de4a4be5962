// The shape of a catalog text's message pattern (its placeholders, their kinds and plural options, and its tags),
// for the tests that hold the catalogs to their rules. Nothing of the app reads this module.
import { IntlMessageFormat } from "intl-messageformat";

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

export interface PatternShape {
  /** Each placeholder by name: "plain", or the options of its plural, in the order written. */
  placeholders: Map<string, "plain" | string[]>;
  /** What the catalogs' pattern syntax does not allow: other argument types, offsets, a name both plain and plural. */
  problems: string[];
}

function collect(elements: Element[], shape: PatternShape): void {
  for (const element of elements) {
    if (element.type === LITERAL || element.type === POUND) continue;
    const name = element.value ?? "";
    if (element.type !== ARGUMENT && (element.type !== PLURAL || element.pluralType !== "cardinal")) {
      shape.problems.push(`argument "${name}" is not a plain argument or a cardinal plural`);
      continue;
    }
    const form = element.type === ARGUMENT ? "plain" : Object.keys(element.options ?? {});
    const known = shape.placeholders.get(name);
    if (known !== undefined && (known === "plain") !== (form === "plain")) {
      shape.problems.push(`argument "${name}" is both a plain argument and a plural`);
    }
    if (known === undefined) shape.placeholders.set(name, form);
    if (element.offset) shape.problems.push(`plural "${name}" has an offset`);
    for (const option of Object.values(element.options ?? {})) collect(option.value, shape);
  }
}

/**
 * Parses a text that holds a brace as the lookup formats it (for its locale, tags as plain text) and tells its
 * shape. Throws when the text is not a valid pattern.
 */
export function patternShape(text: string, locale: string): PatternShape {
  const ast = new IntlMessageFormat(text, locale, undefined, { ignoreTag: true }).getAst() as unknown as Element[];
  const shape: PatternShape = { placeholders: new Map(), problems: [] };
  collect(ast, shape);
  return shape;
}

/** The HTML tags of a text, as written, sorted. */
export function tagsOf(text: string): string[] {
  return (text.match(/<\/?[A-Za-z][^<>]*>/g) ?? []).sort();
}
