import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { dateTimeInputGlobalStyles, dateTimeInputStyles } from "./date-time-input-styles.ts";
import { renderDateTimeInput } from "./date-time-input-template.tsx";
import type { DateTimeInputTypes } from "./date-time-types.ts";

/**
 * A form field for a calendar date, a local date and time, or a date and time in a zone, edited in a
 * picker popover.
 *
 * @event valuechange - the user confirmed the picker or cleared the value; detail {value}; does not bubble
 * @cssproperty --input-background-color - background of the field
 * @cssproperty --input-placeholder-opacity - opacity of the placeholder (0.5)
 */
export class DateTimeInputElement extends CustomElement({
  styles: dateTimeInputStyles,
  globalStyles: dateTimeInputGlobalStyles,
}) {
  /** "date", "local-date-time", "date-time", or a list of them. */
  @reactive() type?: DateTimeInputTypes;
  /** A `NoTimeDate`, `LocalDate`, `TimeZoneDate` or plain date-time. */
  @reactive() value?: Date | null;
  /** Where the picker starts while there is no value; never shown. */
  @reactive() initialValue?: Date | null;
  /** Shown dimmed while there is no value. */
  @reactive() placeholder?: string;
  /** Refines how the value is shown. */
  @reactive() formatOptions?: Intl.DateTimeFormatOptions;
  /** Zone for showing and picking a value that has none. */
  @reactive() defaultTimeZone?: string;
  /** With "date-time" and without "local-date-time": a zone must be chosen. */
  @reactive({ type: Boolean }) timeZoneRequired?: boolean;
  /** The picker offers no zone choice. */
  @reactive({ type: Boolean }) timeZoneDisabled?: boolean;
  /** A clear button while there is a value. */
  @reactive({ type: Boolean }) clearButtonVisible?: boolean;
  /** Accepted; the clear button shows the icon set's clear icon. */
  @reactive() clearButtonIcon?: string;
  /** No picker, no clear button. */
  @reactive({ type: Boolean, reflect: true }) disabled?: boolean;
  /** As disabled, drawn without frame. */
  @reactive({ type: Boolean, reflect: true }) readonly?: boolean;

  /** Removes the value without announcing it. */
  clearValue(): void {
    this.value = undefined;
  }

  override template() {
    return renderDateTimeInput(this);
  }
}

export const DateTimeInput = defineElement("kesto-date-time-input", DateTimeInputElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-date-time-input": DateTimeInputElement;
  }
}
