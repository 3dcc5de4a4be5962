import { type Expression, parse, parseExpressionAt } from "acorn";
import { ExpressionSyntaxError } from "./expression-errors.ts";

const PARSE_OPTIONS = { ecmaVersion: "latest", sourceType: "script", preserveParens: true } as const;
const CACHE_LIMIT = 1000;
const parsedTexts = new Map<string, Expression>();

/**
 * Parses expression text into its syntax tree. Trees are cached by text (the same stored condition
 * or render program is evaluated again and again); the oldest entries leave first.
 */
export function parseExpression(text: string): Expression {
  const cached = parsedTexts.get(text);
  if (cached) return cached;
  const tree = parseWhole(text);
  if (parsedTexts.size >= CACHE_LIMIT) parsedTexts.delete(parsedTexts.keys().next().value!);
  parsedTexts.set(text, tree);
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
