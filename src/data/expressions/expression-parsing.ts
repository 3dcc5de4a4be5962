import { type Expression, parse, parseExpressionAt } from "acorn";
import { ExpressionSyntaxError } from "./expression-errors.ts";

const PARSE_OPTIONS = { ecmaVersion: "latest", sourceType: "script", preserveParens: true } as const;
/** Bounds the cache by the length of the cached texts, since render programs can be long. */
const CACHE_CHARACTER_LIMIT = 2_000_000;
const parsedTexts = new Map<string, Expression>();
let cachedCharacters = 0;

/**
 * Parses expression text into its syntax tree. Trees are cached by text (the same stored condition
 * or render program is evaluated again and again); the oldest entries leave first.
 */
export function parseExpression(text: string): Expression {
  const cached = parsedTexts.get(text);
  if (cached) return cached;
  const tree = parseWhole(text);
  if (text.length <= CACHE_CHARACTER_LIMIT) {
    while (cachedCharacters + text.length > CACHE_CHARACTER_LIMIT) {
      const oldest = parsedTexts.keys().next().value!;
      parsedTexts.delete(oldest);
      cachedCharacters -= oldest.length;
    }
    parsedTexts.set(text, tree);
    cachedCharacters += text.length;
  }
  return tree;
}

function parseWhole(text: string): Expression {
  let tree: Expression;
  try {
    tree = parseExpressionAt(text, 0, PARSE_OPTIONS);
    // Only blanks, comments and semicolons may follow the expression.
    const rest = parse(text.slice(tree.end), PARSE_OPTIONS);
    if (rest.body.some((statement) => statement.type !== "EmptyStatement")) {
      throw new SyntaxError(`Unexpected text after the expression (${tree.end})`);
    }
  } catch (error) {
    throw new ExpressionSyntaxError(`Invalid expression: ${(error as Error).message}`, { cause: error });
  }
  return tree;
}
