import { HtmlString, MessageRef, translate } from "../core/index.ts";

/** Props that show a value in an element: a message translated first, markup as markup, anything else as text. */
export function markupOrTextProps(value: unknown): { innerHTML: string } | { textContent: string | undefined } {
  const shown = value instanceof MessageRef ? translate(value) : value;
  if (shown instanceof HtmlString) return { innerHTML: shown.valueOf() };
  return { textContent: shown === undefined || shown === null ? undefined : String(shown) };
}
