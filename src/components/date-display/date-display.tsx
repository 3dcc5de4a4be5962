import type { JSX } from "solid-js";
import { dateFormat, dateTimeFormat } from "../../core/index.ts";
import { defaultDateDisplayOptions, defaultDateTimeDisplayOptions } from "../value-utilities.ts";

/** What a caller that draws the text itself receives besides the text. */
export interface DateDisplayRenderProps {
  /** The value as a date; nothing for a missing or unreadable value. */
  date: Date | undefined;
  value: unknown;
}

export interface DateDisplayProps {
  /** A date, a time in milliseconds, or a stored time stamp (anything with `toDate`). */
  value: unknown;
  /** "dateTime" (default) shows date and time, "date" the date only. */
  type?: "dateTime" | "date";
  /** Format options over the defaults of the type. */
  options?: Intl.DateTimeFormatOptions;
  /** Draws the formatted text instead of the plain text. */
  render?: (text: string, props: DateDisplayRenderProps) => JSX.Element;
  class?: string;
}

/** The value as a date; nothing for a missing value or one that holds no valid time. */
export function dateOfValue(value: unknown): Date | undefined {
  let date: unknown = value;
  if (typeof value === "number") date = new Date(value);
  else if (typeof value === "object" && value !== null && typeof (value as { toDate?: unknown }).toDate === "function")
    date = (value as { toDate(): unknown }).toDate();
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The value as text in the current locale; empty for a missing or unreadable value. */
export function dateDisplayText(value: unknown, type: DateDisplayProps["type"], options?: Intl.DateTimeFormatOptions) {
  const date = dateOfValue(value);
  if (!date) return "";
  // Wall-clock and zoned date types carry their own zone, which the formatter reads from the value itself.
  const shown = value instanceof Date ? value : date;
  return type === "date"
    ? dateFormat(shown, { ...defaultDateDisplayOptions, ...options })
    : dateTimeFormat(shown, { ...defaultDateTimeDisplayOptions, ...options });
}

/** Shows a date value as text in the current locale, or hands the text to `render`. */
export function DateDisplay(props: DateDisplayProps): JSX.Element {
  const text = () => dateDisplayText(props.value, props.type, props.options);
  // A function child keeps the caller's drawing reactive: it runs again when the value or the locale's text changes.
  return (
    <>
      {props.render ? (
        props.render(text(), { date: dateOfValue(props.value), value: props.value })
      ) : (
        <time class={props.class} datetime={dateOfValue(props.value)?.toISOString()}>
          {text()}
        </time>
      )}
    </>
  );
}
