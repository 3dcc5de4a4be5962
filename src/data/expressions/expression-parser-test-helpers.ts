import { parse, parseExpressionAt } from "acorn";
import { parseExpressionText } from "./expression-parser.ts";

const REFERENCE_OPTIONS = { ecmaVersion: "latest", sourceType: "script", preserveParens: true } as const;

/** A node tree as plain data, without the fields the interpreter never reads (directive prologues). */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== "object" || value === null || value instanceof RegExp) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (key !== "directive") copy[key] = plain(field);
  return copy;
}

/**
 * The tree that the standard parser gives for expression text under the app's rule (one expression,
 * then only blanks, comments and semicolons); throws where it refuses the text.
 */
export function referenceTree(text: string): unknown {
  const tree = parseExpressionAt(text, 0, REFERENCE_OPTIONS);
  const rest = parse(text.slice(tree.end), REFERENCE_OPTIONS);
  if (rest.body.some((statement) => statement.type !== "EmptyStatement")) {
    throw new SyntaxError(`Unexpected text after the expression (${tree.end})`);
  }
  return plain(tree);
}

/** The tree of our own parser, as plain data. */
export function ownTree(text: string): unknown {
  return plain(parseExpressionText(text));
}
