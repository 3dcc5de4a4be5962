import { parseExpressionText } from "./expression-parser.ts";
import type { Expression } from "./expression-syntax.ts";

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
  const tree = parseExpressionText(text);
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
