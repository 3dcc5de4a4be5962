// The picker's date arithmetic. It works on a "wall-clock" date: a plain date-time whose UTC fields are
// exactly the fields the user sees, so no step or typed value is ever shifted by the device's zone.
import { LocalDate, NoTimeDate, TimeZoneDate, timeZoneOffset } from "../../core/index.ts";
import { type DateTimeInputTypes, hasDateTimeType, hasLocalDateTimeType } from "../date-time-input/date-time-types.ts";
import { currentTimeZone, isDateOnlyType } from "../value-utilities.ts";

export type DateTimePartName = "Year" | "Month" | "Day" | "Hour" | "Minute";

export interface DateTimePartRange {
  min: number;
  max: number;
}

/** "local", an IANA zone id, "UTC", or undefined for no zone. */
export type PickerZone = string | undefined;

export const LOCAL_ZONE = "local";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export function dateTimeParts(type: DateTimeInputTypes): DateTimePartName[] {
  return isDateOnlyType(type) ? ["Year", "Month", "Day"] : ["Year", "Month", "Day", "Hour", "Minute"];
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

export function partRange(part: DateTimePartName, date: Date, now = new Date()): DateTimePartRange {
  switch (part) {
    case "Year":
      return { min: 1900, max: now.getUTCFullYear() + 50 };
    case "Month":
      return { min: 1, max: 12 };
    case "Day":
      return { min: 1, max: daysInMonth(date.getUTCFullYear(), date.getUTCMonth()) };
    case "Hour":
      return { min: 0, max: 23 };
    case "Minute":
      return { min: 0, max: 59 };
  }
}

export function partValue(part: DateTimePartName, date: Date): number {
  switch (part) {
    case "Year":
      return date.getUTCFullYear();
    case "Month":
      return date.getUTCMonth() + 1;
    case "Day":
      return date.getUTCDate();
    case "Hour":
      return date.getUTCHours();
    case "Minute":
      return date.getUTCMinutes();
  }
}

/** The picker's starting date and zone for the value the field hands over. */
export function initialPickerState(value: unknown, type: DateTimeInputTypes): { date: Date; zone: PickerZone } {
  let zone: PickerZone;
  if (value instanceof LocalDate) zone = LOCAL_ZONE;
  else if (value instanceof TimeZoneDate)
    zone = value.timeZone && value.timeZone !== "current" ? value.timeZone : undefined;
  const time = value instanceof Date ? value.getTime() : Date.now();
  const date = new Date(Number.isNaN(time) ? Date.now() : time);
  if (isDateOnlyType(type)) date.setUTCHours(0, 0, 0, 0);
  else date.setUTCSeconds(0, 0);
  return { date, zone };
}

/** A step of one part by -1 or +1; a month step keeps to the last day of a shorter month. */
export function movePart(part: DateTimePartName, date: Date, step: number): Date {
  const moved = new Date(date.getTime());
  switch (part) {
    case "Year":
      moved.setUTCFullYear(moved.getUTCFullYear() + step);
      break;
    case "Month": {
      const year = date.getUTCFullYear();
      const month = date.getUTCMonth() + step;
      const day = Math.min(date.getUTCDate(), daysInMonth(year, month));
      moved.setUTCFullYear(year, month, day);
      break;
    }
    case "Day":
      moved.setTime(date.getTime() + step * DAY_MS);
      break;
    case "Hour":
      moved.setTime(date.getTime() + step * HOUR_MS);
      break;
    case "Minute":
      moved.setTime(date.getTime() + step * MINUTE_MS);
      break;
  }
  return moved;
}

/** Sets a typed value; the day is not held to the month, so day 31 in February runs into March. */
export function setPart(part: DateTimePartName, date: Date, value: number): Date {
  const changed = new Date(date.getTime());
  switch (part) {
    case "Year":
      changed.setUTCFullYear(value);
      break;
    case "Month":
      changed.setUTCMonth(value - 1);
      break;
    case "Day":
      changed.setUTCDate(value);
      break;
    case "Hour":
      changed.setUTCHours(value);
      break;
    case "Minute":
      changed.setUTCMinutes(value, 0, 0);
      break;
  }
  return changed;
}

/** What a typed text does: ignored, put back to the last accepted value, or accepted. */
export type TypedOutcome = { kind: "ignore" } | { kind: "restore" } | { kind: "accept"; value: number };

export function typedOutcome(text: string, range: DateTimePartRange): TypedOutcome {
  if (text.trim() === "") return { kind: "ignore" };
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value) || value < range.min) return { kind: "ignore" };
  if (value > range.max) return { kind: "restore" };
  return { kind: "accept", value };
}

/** The device's current local date and time, taken as wall-clock fields. */
export function nowAsWallClock(now = new Date()): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 0, 0));
}

export interface ConfirmOptions {
  type: DateTimeInputTypes;
  timeZoneDisabled?: boolean;
}

/** Turns the edited wall-clock date and zone into the value type of the field's type. */
export function confirmedValue(date: Date, zone: PickerZone, options: ConfirmOptions): Date {
  const { type } = options;
  if (isDateOnlyType(type)) return new NoTimeDate(date);
  if (zone === LOCAL_ZONE || (hasLocalDateTimeType(type) && !hasDateTimeType(type))) return new LocalDate(date);
  // Without a zone the fields are read in the device's zone, unless the user had no zone to choose.
  let readIn: string | undefined;
  if (zone) readIn = zone === "UTC" ? undefined : zone;
  else if (!options.timeZoneDisabled) readIn = currentTimeZone();
  const instant = readIn ? instantOfWallClock(date, readIn) : date.getTime();
  return new TimeZoneDate(instant, zone);
}

/**
 * The instant at which the zone's clock shows the wall-clock fields. The zone's offset at the fields read
 * as UTC may be the offset of the other side of a daylight-saving change, which would shift the result by
 * the size of the change, so the offsets of the day before and after are tried as well. A reading that
 * occurs twice gives the earlier instant; one skipped by the change is read with the offset before it.
 */
export function instantOfWallClock(date: Date, zone: string): number {
  const wall = date.getTime();
  const before = timeZoneOffset(zone, wall - DAY_MS);
  const offsets = new Set([before, timeZoneOffset(zone, wall), timeZoneOffset(zone, wall + DAY_MS)]);
  const matching = [...offsets]
    .map((offset) => wall + offset)
    .filter((instant) => instant - timeZoneOffset(zone, instant) === wall);
  return matching.length > 0 ? Math.min(...matching) : wall + before;
}
