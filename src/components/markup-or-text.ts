import { HtmlString, MessageRef, translate } from "../core/index.ts";
import { sanitizeMarkup } from "./markup-allow-list.ts";

/**
 * Props that show a value in an element: a message translated first, markup as sanitised markup, anything
 * else as text.
 */
export function markupOrTextProps(value: unknown): { innerHTML: string } | { textContent: string | undefined } {
  const shown = value instanceof MessageRef ? translate(value) : value;
  if (shown instanceof HtmlString) return { innerHTML: sanitizeMarkup(shown.valueOf()) };
  return { textContent: shown === undefined || shown === null ? undefined : String(shown) };
}
