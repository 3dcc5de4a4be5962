/*
 * Turns numbers, money, dates and time differences into text for a context, on top of the
 * runtime's `Intl` formatters. The free functions first settle the context, either a leading
 * argument or the global default, and then share one core for numbers and one for dates. Those
 * cores merge predefined options with overrides into a fresh object, adjust it to the kind of
 * value, and format. Numbers and relative times use the context's locale chain, whereas dates use
 * its locale refined by the browser's language. Formatters are cached for zone offsets and inside
 * a calendar view's formatter; elsewhere each call builds its own.
 */
import { LocalDate, NoTimeDate, TimeZoneDate } from "./date-types.ts";
import { type IntlContextLike, isIntlContext } from "./intl-context-base.ts";
import { Big, Currency, DecimalFormatRef, Money } from "./intl-values.ts";
import { formatMessageText } from "./message-syntax.ts";

/**
 * Looser than the `Intl` option types, because stored options may hold null for a part that is to
 * be left out.
 */
export type FormatOptions = Record<string, any>;
export type FormatNameOrOptions = string | FormatOptions | null | undefined;
export type NumberStyle = "decimal" | "currency" | "percent";
export type DateTimeMode = "date" | "time" | "dateTime";

export function defaultContext(): IntlContextLike {
  // Read on each call, so a default context that is published later or replaced takes effect at
  // once.
  const context = globalThis.INTL_DEFAULT_CONTEXT;
  if (!context) throw new Error("The default intl context is not set up yet");
  return context;
}

/** Takes an optional leading context off an argument list. */
export function splitContext<T extends unknown[]>(args: unknown[]): [IntlContextLike, T] {
  // A context in first place is never taken as the value to format. The default is looked up only
  // without one, so calls that pass a context work before start-up has finished.
  if (isIntlContext(args[0])) return [args[0], args.slice(1) as T];
  return [defaultContext(), args as T];
}

function composeOptions(
  context: IntlContextLike,
  nameOrOptions: FormatNameOrOptions,
  overrides: FormatOptions | undefined,
): FormatOptions {
  // An unknown name yields undefined, which spreads to nothing, so formatting goes on with the
  // defaults.
  const base = typeof nameOrOptions === "string" ? context.findPredefinedFormatOptions(nameOrOptions) : nameOrOptions;
  // The result must be a new object: the callers add and delete keys, which would otherwise damage
  // the predefined options. Overrides win key by key, and one that is present as undefined also
  // replaces the base value.
  return { ...base, ...overrides };
}

function plainNumber(value: unknown): unknown {
  return value instanceof Big ? value.toNumber() : value;
}

export function formatNumber(
  context: IntlContextLike,
  style: NumberStyle | string,
  value: unknown,
  nameOrOptions?: FormatNameOrOptions,
  overrides?: FormatOptions,
): string {
  const options = composeOptions(context, nameOrOptions, overrides);
  // The requested style replaces a `style` in the options, and an unknown style name falls back to
  // decimal.
  options.style = style === "currency" ? "currency" : style === "percent" ? "percent" : "decimal";
  let number = value;
  if (value instanceof Money) {
    // The amount becomes an ordinary number, so digits beyond double precision are lost. In
    // decimal or percent style the currency is left out and the amount stands alone.
    number = value.amount.toNumber();
    if (options.style === "currency") options.currency = value.currency.code;
  } else if (value instanceof Big) {
    number = value.toNumber();
  } else if (Array.isArray(value)) {
    // A list is read as a currency followed by an amount, such as ["EUR", 12.5]; further items are
    // ignored.
    const [currency, amount] = value;
    number = plainNumber(amount);
    if (options.style === "currency") {
      // An empty or unrecognised currency leaves the one from the options in place. If there is
      // none either, `Intl.NumberFormat` throws, because currency style requires a code.
      if (currency instanceof Currency) options.currency = currency.code;
      else if (typeof currency === "string" && currency) options.currency = currency;
    }
  }
  // The runtime tries the locales in order, and the chain starts with the general one.
  return new Intl.NumberFormat(context.locales, options).format(number as number);
}

/** `decimalFormat([context,] value, nameOrOptions, overrides)`. */
export function decimalFormat(...args: unknown[]): string {
  const [context, [value, nameOrOptions, overrides]] =
    splitContext<[unknown, FormatNameOrOptions?, FormatOptions?]>(args);
  // The reference brings its own option name and options, so those passed as further arguments are
  // not used for it.
  if (value instanceof DecimalFormatRef) {
    return formatNumber(context, "decimal", value.value, value.predefined, value.options as FormatOptions);
  }
  return formatNumber(context, "decimal", value, nameOrOptions, overrides);
}

/**
 * The context's locale refined by the browser's language: a browser language that extends the locale is used,
 * and plain "en" becomes British English unless the browser is American.
 */
export function browserRefinedLocale(locale: string): string {
  // `navigator` may be absent outside a browser; the locale is then used unrefined.
  const browserLanguage = (globalThis as any).navigator?.language as string | undefined;
  if (!browserLanguage) return locale;
  // With "pl" and a "pl-PL" browser the result is "pl-PL". Likewise "en" with "en-AU" gives
  // "en-AU", so the British rule below is reached only when the browser's language does not begin
  // with "en".
  if (browserLanguage.startsWith(locale)) return browserLanguage;
  if (locale === "en" && browserLanguage !== "en-US") return "en-GB";
  return locale;
}

const isSet = (options: FormatOptions, key: string) => options[key] !== undefined && options[key] !== null;

function toDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  // Accepts date wrappers by their `toDate` method, without depending on their class.
  if (typeof value === "object" && value !== null && typeof (value as any).toDate === "function") {
    return (value as any).toDate();
  }
  // Other values pass through unchanged; for undefined, `Intl.DateTimeFormat` then shows the
  // current time.
  return value as Date;
}

/** The zone a value is shown in: wall-clock types in UTC, a zoned date in its own zone, others as the caller says. */
function applyValueZone(value: unknown, options: FormatOptions): void {
  // These types hold wall-clock fields as UTC, so any other zone would shift the hour or even the
  // day. The zone name is dropped because a "UTC" label would be misleading.
  if (value instanceof LocalDate || value instanceof NoTimeDate) {
    options.timeZone = "UTC";
    delete options.timeZoneName;
  } else if (value instanceof TimeZoneDate) {
    // Removing the key selects the runtime's own zone, even when the caller's options named
    // another.
    if (!value.timeZone || value.timeZone === "current") delete options.timeZone;
    else options.timeZone = value.timeZone;
    // Tests for the key and not its value, so a caller can suppress the name by passing undefined
    // or null.
    if (!("timeZoneName" in options)) options.timeZoneName = "short";
  }
}

const dateTimeDefaults: FormatOptions = {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
};

export function formatDateTime(
  context: IntlContextLike,
  mode: DateTimeMode | string,
  value: unknown,
  nameOrOptions?: FormatNameOrOptions,
  overrides?: FormatOptions,
): string {
  let options = composeOptions(context, nameOrOptions, overrides);
  // A date or time style cannot be mixed with single fields, so it counts as a choice of fields.
  const styled = isSet(options, "dateStyle") || isSet(options, "timeStyle");
  if (mode === "time") {
    // Date fields are dropped even if the options ask for them, so options meant for a full date
    // and time can be reused here.
    for (const key of ["year", "month", "day", "weekday", "era"]) delete options[key];
    // Defaults are added only when no time field was chosen: { hourCycle: "h23" } still gets all
    // three, while { hour: "2-digit" } stays as it is.
    if (!styled && !["hour", "minute", "second", "timeZoneName"].some((key) => isSet(options, key))) {
      Object.assign(options, { hour: "2-digit", minute: "2-digit", second: "2-digit" });
    }
  } else if (mode === "date") {
    for (const key of ["hour", "minute", "second"]) delete options[key];
    if (!styled && !["year", "month", "day", "weekday", "era", "timeZoneName"].some((key) => isSet(options, key))) {
      Object.assign(options, { year: "numeric", month: "numeric", day: "numeric" });
    }
  } else if (!styled) {
    // The caller's options come last, so { second: undefined } takes the seconds out of the
    // defaults.
    options = { ...dateTimeDefaults, ...options };
  }
  // Has to follow the choice of defaults, because a zone name added earlier would count as a
  // chosen field and suppress them. It also has to precede the removal of nulls, since a null zone
  // name must still be present to keep the short one from being added.
  applyValueZone(value, options);
  // Stored options write "present with no value" as null, which the formatter would refuse: the part is left out.
  for (const key of Object.keys(options)) if (options[key] === null) delete options[key];
  return new Intl.DateTimeFormat(browserRefinedLocale(context.locale), options).format(toDate(value));
}

/** `dateFormat([context,] value, nameOrOptions, overrides)`. */
export function dateFormat(...args: unknown[]): string {
  const [context, [value, nameOrOptions, overrides]] =
    splitContext<[unknown, FormatNameOrOptions?, FormatOptions?]>(args);
  return formatDateTime(context, "date", value, nameOrOptions, overrides);
}

/** `dateTimeFormat([context,] value, nameOrOptions, overrides)`. */
export function dateTimeFormat(...args: unknown[]): string {
  const [context, [value, nameOrOptions, overrides]] =
    splitContext<[unknown, FormatNameOrOptions?, FormatOptions?]>(args);
  return formatDateTime(context, "dateTime", value, nameOrOptions, overrides);
}

/**
 * Ordered from short to long, as the first unit whose count stays below its limit is taken. Month
 * and quarter are a twelfth and a fourth of the average Gregorian year of 365.2425 days.
 */
const relativeUnits: Array<[Intl.RelativeTimeFormatUnit, number, number]> = [
  // unit, its length in milliseconds, the count it must stay below (0: never used)
  ["second", 1_000, 45],
  ["minute", 60_000, 45],
  ["hour", 3_600_000, 22],
  ["day", 86_400_000, 7],
  ["week", 7 * 86_400_000, 4],
  ["month", 30.436875 * 86_400_000, 12],
  ["quarter", 91.310625 * 86_400_000, 0],
];
const yearMs = 365.2425 * 86_400_000;

/** The unit and signed count that a relative time is told in; negative for the past. */
export function relativeUnit(differenceMs: number): [Intl.RelativeTimeFormatUnit, number] {
  for (const [unit, length, threshold] of relativeUnits) {
    const count = Math.round(differenceMs / length);
    // The rounded count is compared, not the exact one: 45 seconds miss the limit and become 0.75,
    // rounded to 1 minute. The limits are set so that moving up a unit gives at least 1 and never
    // 0.
    if (threshold > 0 && Math.abs(count) < threshold) return [unit, count];
  }
  return ["year", Math.round(differenceMs / yearMs)];
}

/** `relativeFormat([context,] date, options)`. */
export function relativeFormat(...args: unknown[]): string {
  const [context, [date, options]] = splitContext<[unknown, Intl.RelativeTimeFormatOptions?]>(args);
  // A missing date is told as now, not treated as an error.
  const when = date === undefined || date === null ? new Date() : toDate(date);
  const [unit, count] = relativeUnit(when.getTime() - Date.now());
  // "auto" allows words such as "yesterday" in place of "1 day ago"; the caller's options can
  // switch it back.
  return new Intl.RelativeTimeFormat(context.locales, { numeric: "auto", ...options }).format(count, unit);
}

/** Formats an ICU MessageFormat text for the context; markup tags stay literal text. */
export function messageFormat(
  context: IntlContextLike,
  text: string,
  values?: Record<string, unknown>,
  formats?: Record<string, any>,
): string {
  return formatMessageText(text, context.locales, values, formats) as string;
}

/**
 * Building a formatter is costly, so one is kept per zone name for the life of the module.
 */
const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

/** UTC minus the zone's wall-clock time at the date, in milliseconds: one hour east of UTC gives -3600000. */
export function timeZoneOffset(timeZone: string, date: unknown): number {
  // The formatter returns whole seconds, so the milliseconds are cut first or they would end up in
  // the offset. `floor` also rounds down before 1970: -500 becomes -1000.
  const instant = Math.floor(toDate(date).getTime() / 1000) * 1000;
  let formatter = offsetFormatters.get(timeZone);
  if (!formatter) {
    // The fixed locale gives plain digits and a known era text, whatever the context. "h23" makes
    // midnight 0 and not 24. An invalid zone name throws here, before anything is cached.
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      era: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    offsetFormatters.set(timeZone, formatter);
  }
  const parts: Record<string, string> = {};
  // Collected by type, so the order in which the locale writes the parts does not matter.
  for (const part of formatter.formatToParts(instant)) parts[part.type] = part.value;
  // The calendar has no year 0, but `Date.UTC` counts with one: 1 BC becomes 0 and 2 BC becomes
  // -1.
  const year = parts.era === "BC" || parts.era === "B" ? 1 - Number(parts.year) : Number(parts.year);
  const wallClock = Date.UTC(
    year,
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  // For Warsaw at 10:05:09 UTC in May the wall clock reads 12:05:09, so the result is -7200000.
  return instant - wallClock;
}

/** Formats the hours and days of one calendar view, building each formatter once per purpose and zone. */
export class DayHourFormatter {
  /**
   * The key holds the purpose and the zone but not the locale, so an instance keeps the locale a
   * formatter was built with. After a change of locale a new instance is needed.
   */
  private readonly formatters = new Map<string, Intl.DateTimeFormat>();

  formatHour(value: unknown): string {
    return this.format("hour", { timeStyle: "short" }, value);
  }

  formatDay(value: unknown): string {
    return this.format("day", { dateStyle: "full" }, value);
  }

  private format(purpose: string, options: Intl.DateTimeFormatOptions, value: unknown): string {
    let zone: string | undefined;
    // Follows the same zone rules as `applyValueZone`, but adds no zone name, because a date or
    // time style cannot be combined with one.
    if (value instanceof LocalDate || value instanceof NoTimeDate) zone = "UTC";
    else if (value instanceof TimeZoneDate && value.timeZone && value.timeZone !== "current") zone = value.timeZone;
    // Examples are "hour:UTC" and "day:Asia/Tokyo"; an empty zone part, as in "day:", stands for
    // the runtime's own zone.
    const key = `${purpose}:${zone ?? ""}`;
    let formatter = this.formatters.get(key);
    if (!formatter) {
      // The default context is needed only when a formatter is built, and this throws if none has
      // been published by then.
      formatter = new Intl.DateTimeFormat(browserRefinedLocale(defaultContext().locale), {
        ...options,
        timeZone: zone,
      });
      this.formatters.set(key, formatter);
    }
    return formatter.format(toDate(value));
  }
}
