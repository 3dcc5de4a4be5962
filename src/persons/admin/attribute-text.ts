// How the persons pages write out a person's attribute values as text.
import { defaultIntlContext, HtmlString, isTimestampLike, TimeZoneDate } from "../../core/index.ts";

/** Whether the value is a date or time the date formatting takes. */
export function isDateValue(value: unknown): boolean {
  return value instanceof Date || value instanceof TimeZoneDate || isTimestampLike(value);
}

/** The formatting context of the app's locale. */
export function intlContext() {
  return globalThis.INTL_DEFAULT_CONTEXT ?? defaultIntlContext;
}

/** The text form of a value; markup (also as stored, by its type tag) shows as its plain text. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (value instanceof HtmlString) return value.valueOf();
  const stored = value as { "@type"?: unknown; value?: unknown };
  if (typeof value === "object" && stored["@type"] === "HtmlString" && typeof stored.value === "string")
    return stored.value;
  return String(value);
}
