import { isPlainMap, jsonText } from "./serializer.ts";

/** Key under which every copyable value type offers its copy operation. */
export const cloneKey: unique symbol = Symbol.for("@zentrivo/clone");

const dayMs = 86_400_000;

/**
 * toISOString throws a RangeError on an invalid date, so the NaN check has to come first.
 */
function isoOrNull(date: Date): string | null {
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * Text goes through the Date parser: a bare date such as "2023-05-01" is midnight UTC, and
 * unreadable text gives NaN rather than an error.
 */
function toTime(value: number | string | Date): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/**
 * Floors instead of cutting toward zero, so instants before 1970 fall back to the start of their
 * own day: -1 gives -86400000, which is 1969-12-31. 90000000 gives 86400000, and NaN stays NaN.
 */
function midnightUtc(time: number): number {
  return Math.floor(time / dayMs) * dayMs;
}

/** Stored form of a plain date-time. */
export function plainDateJSON(date: Date): { "@type": "Date"; value: string | null } {
  return { "@type": "Date", value: isoOrNull(date) };
}

/**
 * Guards against absent dates, not bad ones: 0 is accepted as the epoch, and unreadable text
 * passes and later yields an invalid date.
 */
function hasDate(value: unknown): value is { date: number | string | Date } {
  return isPlainMap(value) && value.date !== undefined && value.date !== null && value.date !== "";
}

type DateArgument = number | string | Date;

/**
 * A wall-clock reading without a zone. The wall-clock fields live in the UTC fields, so the value reads
 * the same on every device whatever its zone.
 */
export class LocalDate extends Date {
  constructor();
  constructor(value: DateArgument);
  constructor(
    year: number,
    monthIndex: number,
    day?: number,
    hours?: number,
    minutes?: number,
    seconds?: number,
    ms?: number,
  );
  constructor(...args: any[]) {
    // The number of arguments picks the meaning: one is an instant, two or more are wall-clock
    // parts. Date.UTC puts those parts in the UTC fields, counts months from 0 and fills omitted
    // ones, so (2023, 4) is 1 May 2023 at 00:00.
    if (args.length === 0) super();
    else if (args.length === 1) super(toTime(args[0]));
    else super((Date.UTC as (...parts: number[]) => number)(...args));
  }

  /**
   * Takes a map with a date, or a bare Date, number or text. A map whose date is missing, null or
   * empty throws; unreadable text does not, it gives an invalid date.
   */
  static fromJSON(value: unknown): LocalDate {
    if (hasDate(value)) return new LocalDate(value.date);
    if (value instanceof Date || typeof value === "number" || typeof value === "string") return new LocalDate(value);
    throw new Error(`Cannot unserialize "${jsonText(value)}" to LocalDate`);
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  /**
   * The arguments are passed on with apply so that omitted ones stay omitted. An explicit
   * undefined would count as NaN and make the date invalid, whereas setHours(23, 30) on 10:00
   * leaves seconds and milliseconds as they were.
   */
  override setFullYear(...args: [number, number?, number?]): number {
    return Date.prototype.setUTCFullYear.apply(this, args as [number]);
  }
  override setMonth(...args: [number, number?]): number {
    return Date.prototype.setUTCMonth.apply(this, args as [number]);
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(...args: [number, number?, number?, number?]): number {
    return Date.prototype.setUTCHours.apply(this, args as [number]);
  }
  override setMinutes(...args: [number, number?, number?]): number {
    return Date.prototype.setUTCMinutes.apply(this, args as [number]);
  }
  override setSeconds(...args: [number, number?]): number {
    return Date.prototype.setUTCSeconds.apply(this, args as [number]);
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }

  override toJSON(): any {
    return { "@type": "LocalDate", date: isoOrNull(this) };
  }

  override toString(): string {
    return formatDefaultFields(this, "UTC");
  }

  clone(): LocalDate {
    return new LocalDate(this.getTime());
  }

  [cloneKey](): LocalDate {
    return this.clone();
  }
}

/** A calendar date: an instant at midnight UTC whose time fields always read 0. */
export class NoTimeDate extends Date {
  constructor();
  constructor(value: DateArgument);
  constructor(year: number, monthIndex: number, day: number);
  constructor(...args: any[]) {
    // The first two branches cut off the time of day. The last needs no cutting, because Date.UTC
    // with just year, month and day is already midnight.
    if (args.length === 0) super(midnightUtc(Date.now()));
    else if (args.length === 1) super(midnightUtc(toTime(args[0])));
    else super(Date.UTC(args[0], args[1], args[2] ?? 1));
  }

  static fromJSON(value: unknown): NoTimeDate {
    if (hasDate(value)) return new NoTimeDate(value.date);
    if (value instanceof Date || typeof value === "number" || typeof value === "string") return new NoTimeDate(value);
    throw new Error(`Cannot unserialize "${jsonText(value)}" to NoTimeDate`);
  }

  /**
   * An invalid date reports NaN for its time fields, as a native Date does, so callers can still
   * detect it.
   */
  private zeroTime(): number {
    return Number.isNaN(this.getTime()) ? Number.NaN : 0;
  }

  /**
   * Run after a native setter has changed the instant, to restore the midnight rule. The inherited
   * setUTCFullYear, setUTCMonth and setUTCDate need no such step, since they leave the time of day
   * as it is.
   */
  private truncate(): number {
    return super.setTime(midnightUtc(super.getTime()));
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.zeroTime();
  }
  override getMinutes(): number {
    return this.zeroTime();
  }
  override getSeconds(): number {
    return this.zeroTime();
  }
  override getMilliseconds(): number {
    return this.zeroTime();
  }
  override getUTCHours(): number {
    return this.zeroTime();
  }
  override getUTCMinutes(): number {
    return this.zeroTime();
  }
  override getUTCSeconds(): number {
    return this.zeroTime();
  }
  override getUTCMilliseconds(): number {
    return this.zeroTime();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setTime(time: number): number {
    return super.setTime(midnightUtc(time));
  }
  override setFullYear(...args: [number, number?, number?]): number {
    Date.prototype.setUTCFullYear.apply(this, args as [number]);
    return this.truncate();
  }
  override setMonth(...args: [number, number?]): number {
    Date.prototype.setUTCMonth.apply(this, args as [number]);
    return this.truncate();
  }
  override setDate(date: number): number {
    super.setUTCDate(date);
    return this.truncate();
  }
  /**
   * The native setter runs first so that overflow still moves the date: 30 hours from 2 May lands
   * on 3 May 06:00 and is cut to 3 May. An hour within the day, such as 5, changes nothing.
   */
  override setHours(...args: [number, number?, number?, number?]): number {
    Date.prototype.setUTCHours.apply(this, args as [number]);
    return this.truncate();
  }
  override setUTCHours(...args: [number, number?, number?, number?]): number {
    Date.prototype.setUTCHours.apply(this, args as [number]);
    return this.truncate();
  }
  override setMinutes(...args: [number, number?, number?]): number {
    Date.prototype.setUTCMinutes.apply(this, args as [number]);
    return this.truncate();
  }
  override setUTCMinutes(...args: [number, number?, number?]): number {
    Date.prototype.setUTCMinutes.apply(this, args as [number]);
    return this.truncate();
  }
  override setSeconds(...args: [number, number?]): number {
    Date.prototype.setUTCSeconds.apply(this, args as [number]);
    return this.truncate();
  }
  override setUTCSeconds(...args: [number, number?]): number {
    Date.prototype.setUTCSeconds.apply(this, args as [number]);
    return this.truncate();
  }
  override setMilliseconds(ms: number): number {
    super.setUTCMilliseconds(ms);
    return this.truncate();
  }
  override setUTCMilliseconds(ms: number): number {
    super.setUTCMilliseconds(ms);
    return this.truncate();
  }

  override toJSON(): any {
    return { "@type": "NoTimeDate", date: isoOrNull(this) };
  }

  override toString(): string {
    return formatDefaultFields(this, "UTC");
  }

  clone(): NoTimeDate {
    return new NoTimeDate(this.getTime());
  }

  [cloneKey](): NoTimeDate {
    return this.clone();
  }
}

/** An instant with an optional IANA zone; its fields read in the device's zone, only its text and stored forms use the zone. */
export class TimeZoneDate extends Date {
  timeZone?: string;

  constructor(instant?: DateArgument, timeZone?: string) {
    // Null is treated like a missing instant and means now, while 0 is kept as the epoch.
    super(instant === undefined || instant === null ? Date.now() : toTime(instant));
    if (timeZone !== undefined && timeZone !== null) this.timeZone = timeZone;
  }

  /** Never fails: data that holds no instant yields `undefined`. */
  static fromJSON(value: unknown): TimeZoneDate | undefined {
    if (hasDate(value)) {
      const zone = (value as { timeZone?: unknown }).timeZone;
      return new TimeZoneDate(value.date, typeof zone === "string" && zone ? zone : undefined);
    }
    // Bare text is left out here, unlike in the other two classes, and ends in undefined.
    if (value instanceof Date || typeof value === "number") return new TimeZoneDate(value);
    return undefined;
  }

  override toJSON(): any {
    const json: Record<string, unknown> = { "@type": "TimeZoneDate", date: isoOrNull(this) };
    if (this.timeZone) json.timeZone = this.timeZone;
    return json;
  }

  override toString(): string {
    // "current" stands for the device's zone, which Intl uses when the zone is undefined.
    const zone = this.timeZone && this.timeZone !== "current" ? this.timeZone : undefined;
    try {
      return formatDefaultFields(this, zone, "short");
    } catch {
      // A zone this platform does not know must not break every place that prints the value.
      return formatDefaultFields(this, undefined, "short");
    }
  }

  clone(): TimeZoneDate {
    return new TimeZoneDate(this.getTime(), this.timeZone);
  }

  [cloneKey](): TimeZoneDate {
    return this.clone();
  }
}

function formatDefaultFields(date: Date, timeZone: string | undefined, timeZoneName?: "short"): string {
  // Intl's format throws a RangeError on an invalid date. Given no field options it prints day,
  // month and year without a time, in the default locale.
  if (Number.isNaN(date.getTime())) return "Invalid Date";
  return new Intl.DateTimeFormat(undefined, { timeZone, timeZoneName }).format(date);
}

/** True for an object that offers conversion to a date-time and to milliseconds, as a database timestamp does. */
export function isTimestampLike(value: unknown): value is { toDate(): Date; toMillis(): number } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as any).toDate === "function" &&
    typeof (value as any).toMillis === "function"
  );
}
