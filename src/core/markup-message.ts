import { HtmlString } from "./html-string.ts";
import { type MessageKey, translate } from "./message-lookup.ts";

const MARKUP_CHARACTERS = /[&<>"']/g;

/** The text with every character that markup gives a meaning written as a character reference. */
export function escapeMarkup(text: string): string {
  return text.replace(MARKUP_CHARACTERS, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * A catalog message whose text holds markup, as markup. The values are texts from outside (names, scanned
 * codes): they are escaped first, so that only the catalog's own tags act as markup.
 */
export function markupMessage(key: MessageKey, values?: Record<string, string>): HtmlString {
  const escaped: Record<string, string> = {};
  for (const [name, value] of Object.entries(values ?? {})) escaped[name] = escapeMarkup(String(value));
  return new HtmlString(String(translate(key, escaped)));
}
