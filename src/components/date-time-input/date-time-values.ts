// Conversions of the date-time field: its value shown as text, and its value turned into the
// wall-clock form that the picker edits.
import { dateFormat, dateTimeFormat, LocalDate, NoTimeDate, TimeZoneDate, timeZoneOffset } from "../../core/index.ts";
import {
  currentTimeZone,
  defaultDateDisplayOptions,
  defaultDateTimeDisplayOptions,
  isDateOnlyType,
  utcDisplayOptions,
} from "../value-utilities.ts";
import { type DateTimeInputTypes, hasDateTimeType, hasLocalDateTimeType } from "./date-time-types.ts";

export interface DateTimeFieldSettings {
  type: DateTimeInputTypes;
  formatOptions?: Intl.DateTimeFormatOptions;
  defaultTimeZone?: string;
  timeZoneRequired?: boolean;
  timeZoneDisabled?: boolean;
}

export function displayText(value: unknown, settings: DateTimeFieldSettings): string {
  if (!(value instanceof Date)) return "";
  // A plain date-time of the same instant, so that the formatter takes the zone chosen here.
  const instant = new Date(value.getTime());
  if (isDateOnlyType(settings.type)) {
    return dateFormat(instant, { ...defaultDateDisplayOptions, ...settings.formatOptions, ...utcDisplayOptions });
  }
  const options: Intl.DateTimeFormatOptions = { ...defaultDateTimeDisplayOptions, ...settings.formatOptions };
  if (value instanceof TimeZoneDate) {
    const zone = value.timeZone === "current" ? undefined : (value.timeZone ?? settings.defaultTimeZone);
    if (zone) options.timeZone = zone;
    else delete options.timeZone;
    if (!settings.formatOptions || !("timeZoneName" in settings.formatOptions)) options.timeZoneName = "short";
  } else {
    Object.assign(options, utcDisplayOptions);
  }
  return dateTimeFormat(instant, options);
}

/** A zone is required only where local time is not an option. */
export function zoneRequired(settings: DateTimeFieldSettings): boolean {
  return !!settings.timeZoneRequired && hasDateTimeType(settings.type) && !hasLocalDateTimeType(settings.type);
}

/** The instant's fields in the zone, moved into the UTC fields. */
function wallClockIn(date: Date, zone: string): number {
  if (zone === "UTC") return date.getTime();
  return date.getTime() - timeZoneOffset(zone, date);
}

/** The value the picker starts from: the field's value (or start) in wall-clock form, seconds 0. */
export function pickerStartValue(start: unknown, settings: DateTimeFieldSettings, now = new Date()): Date {
  const { type } = settings;
  const dateOnly = isDateOnlyType(type);
  const local = hasLocalDateTimeType(type);
  const zoned = hasDateTimeType(type);
  const required = zoneRequired(settings);
  const given = start instanceof Date ? start : undefined;
  let result: Date;
  if (dateOnly) {
    result = new NoTimeDate(given ?? now);
  } else if (local && !zoned) {
    const source = given instanceof TimeZoneDate || !given ? (given ?? now) : undefined;
    result = source
      ? new LocalDate(
          source.getFullYear(),
          source.getMonth(),
          source.getDate(),
          source.getHours(),
          source.getMinutes(),
          source.getSeconds(),
          source.getMilliseconds(),
        )
      : copyOf(given!);
  } else {
    let zone = settings.timeZoneDisabled ? undefined : settings.defaultTimeZone;
    const startHasZone = given instanceof TimeZoneDate && !!given.timeZone;
    if (!zone && !settings.timeZoneDisabled && zoned && !local && !startHasZone) zone = currentTimeZone();
    if (given instanceof LocalDate) {
      result = local ? copyOf(given) : new TimeZoneDate(given.getTime(), required ? zone : undefined);
    } else if (given) {
      result = required && !startHasZone ? new TimeZoneDate(given.getTime(), zone) : copyOf(given);
    } else {
      result = new TimeZoneDate(now.getTime(), required ? zone : undefined);
    }
    if (result instanceof TimeZoneDate) {
      // Without any zone the fields are read as the picker reads them back: in UTC when the zone choice
      // is off, else in the device's zone.
      const own = result.timeZone === "current" ? currentTimeZone() : result.timeZone;
      const readIn = own ?? zone ?? (settings.timeZoneDisabled ? undefined : currentTimeZone());
      if (readIn) result = new TimeZoneDate(wallClockIn(result, readIn), result.timeZone);
    }
  }
  result.setUTCSeconds(0, 0);
  return result;
}

/** A copy of the same type, so that preparing the picker never changes the field's own value. */
function copyOf(date: Date): Date {
  if (date instanceof TimeZoneDate) return date.clone();
  if (date instanceof LocalDate) return date.clone();
  if (date instanceof NoTimeDate) return date.clone();
  return new Date(date.getTime());
}
