import { HtmlString } from "../core/index.ts";

/**
 * Looks up an interface text of the component layer. Until the message catalogs are wired in,
 * a text is shown as its own key, which is what the lookup does for a key without a translation.
 */
let lookUp: (key: string) => string = (key) => key;

export function componentMessage(key: string): string {
  return lookUp(key);
}

/** Installs the message lookup of the app's catalogs. */
export function setComponentMessageLookup(lookup: (key: string) => string) {
  lookUp = lookup;
}

/** Props that show a value in an element: markup as markup, anything else as plain text. */
export function markupOrTextProps(value: unknown): { innerHTML: string } | { textContent: string | undefined } {
  if (value instanceof HtmlString) return { innerHTML: value.valueOf() };
  return { textContent: value === undefined || value === null ? undefined : String(value) };
}
