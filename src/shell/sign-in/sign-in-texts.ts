import { HtmlString, MessageRef, translate } from "../../core/index.ts";

const appNamespace = "@zentrivo/app";
const commonNamespace = "@dravik/js-intl";

/** A text of the app's catalog. */
export function appText(key: string, values?: Record<string, unknown>): string {
  const text = translate(new MessageRef(appNamespace, key), values);
  return text instanceof HtmlString ? text.valueOf() : String(text ?? key);
}

/** One of the common words (Continue, Ok …). */
export function commonWord(key: string): string {
  return String(translate(new MessageRef(commonNamespace, key)) ?? key);
}

/** Text made safe to stand inside markup. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A catalog text that holds markup, with the values escaped so that they show as typed. */
export function appMarkup(key: string, values: Record<string, string | null | undefined> = {}): HtmlString {
  const escaped = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, escapeMarkup(value ?? "")]));
  return new HtmlString(appText(key, escaped));
}

/** Trims and upper-cases a typed access code, keeping letters, digits and hyphens. */
export function cleanAccessCode(typed: string): string {
  return typed
    .trim()
    .toUpperCase()
    .replace(/[^-A-Z0-9]/g, "");
}

/** The access-code dialog's cleaning: as above, and without zeros. */
export function cleanAppliedAccessCode(typed: string): string {
  return typed.toUpperCase().replace(/[^-A-Z1-9]/g, "");
}
