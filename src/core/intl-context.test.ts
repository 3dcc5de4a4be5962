/*
 * Pins down the locale chain, the number, date and relative formatting, the zone offsets and two
 * fixed tables. Most tests build their own context, while those for the free functions and the
 * day-hour formatter publish one as the global default, which is cleared after each test. Expected
 * texts that depend on the runtime's locale data or its own zone are computed with `Intl`
 * directly, so they hold on different machines; the others are written out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalDate, NoTimeDate, TimeZoneDate } from "./date-types.ts";
import { IntlContext } from "./intl-context.ts";
import { DayHourFormatter, decimalFormat, relativeFormat, relativeUnit, timeZoneOffset } from "./intl-formatting.ts";
import { Currency, Money } from "./intl-values.ts";
import { appLocaleNames } from "./locale-names.ts";
import { timeZones } from "./time-zones.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  // The default context is assigned directly and not stubbed, so `unstubAllGlobals` would not
  // reset it, and it would leak into the next test.
  globalThis.INTL_DEFAULT_CONTEXT = undefined;
});

/**
 * Months count from 0, so this is Monday, 1 May 2023, 10:05:09 UTC.
 */
const instant = Date.UTC(2023, 4, 1, 10, 5, 9);

describe("intl context", () => {
  it("falls back to en-US and builds the chain shortest first", () => {
    const context = new IntlContext();
    expect([context.locale, context.locales]).toEqual(["en-US", ["en", "en-US"]]);
    expect(new IntlContext("zh-Hant-TW").locales).toEqual(["zh", "zh-Hant", "zh-Hant-TW"]);
    // The locale is settled when a context is built or its locale is set, so the stub has to come
    // before the next constructor call.
    vi.stubGlobal("INTL_DEFAULT_LOCALE", "pl");
    expect(new IntlContext().locale).toBe("pl");
  });

  it("picks the general locale's value first, counting empty values as absent", () => {
    const context = new IntlContext("de-CH");
    expect(context.value({ de: "de", "de-CH": "ch" })).toBe("de");
    // The chain is "de", then "de-CH". The empty "de" text is skipped, which lets the more
    // specific value through.
    expect(context.value({ de: "", "de-CH": "ch" })).toBe("ch");
    expect(context.value({ fr: "fr" })).toBeUndefined();
  });

  it("uses predefined format options by name", () => {
    const context = new IntlContext("en");
    context.addPredefinedFormatOptions("tight", { maximumFractionDigits: 0 });
    expect(context.decimalFormat(2.7, "tight")).toBe("3");
    // An unknown name adds no options and raises no error, so the default rounding keeps both
    // decimals.
    expect(context.decimalFormat(2.75, "unknown")).toBe("2.75");
  });
});

describe("number formatting", () => {
  it("formats money and currency lists in currency style, and a money's amount alone in decimal style", () => {
    const polish = new IntlContext("pl");
    const euros = new Intl.NumberFormat(["pl"], { style: "currency", currency: "EUR" }).format(12.5);
    // The three forms, a code with an amount, a `Currency` with an amount and a `Money`, must give
    // one and the same text.
    expect(polish.currencyFormat(["EUR", 12.5])).toBe(euros);
    expect(polish.currencyFormat([new Currency("EUR"), 12.5])).toBe(euros);
    expect(polish.currencyFormat(new Money("EUR", "12.5"))).toBe(euros);
    expect(new IntlContext("en").decimalFormat(new Money("EUR", "1234.5"))).toBe("1,234.5");
    expect(new IntlContext("en").percentFormat(0.25)).toBe("25%");
  });

  it("free functions use the default context unless given one", () => {
    globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("de");
    expect(decimalFormat(1234.5)).toBe("1.234,5");
    // A leading context is taken off the arguments, so the German default is not used and the
    // separators are English.
    expect(decimalFormat(new IntlContext("en"), 1234.5)).toBe("1,234.5");
  });
});

describe("date formatting", () => {
  const en = new IntlContext("en-US");

  it("a date keeps only the fields asked for", () => {
    // The weekday counts as a chosen field, so no year, month or day is added. A plain `Date`
    // carries no zone of its own, hence the explicit one.
    expect(en.dateFormat(new Date(instant), { weekday: "long", timeZone: "UTC" })).toBe("Monday");
    expect(en.dateFormat(new LocalDate(instant))).toBe("5/1/2023");
  });

  it("wall-clock types show in UTC, so midnight stays midnight", () => {
    expect(en.timeFormat(new NoTimeDate(instant), { hour: "2-digit", minute: "2-digit", hourCycle: "h23" })).toBe(
      "00:00",
    );
    // `hourCycle` is not a field, so hour, minute and second are still filled in. It comes as an
    // override here, with no name or options before it.
    expect(en.timeFormat(new LocalDate(instant), undefined, { hourCycle: "h23" })).toBe("10:05:09");
  });

  it("a zoned date shows its zone with a short name, unless the caller removes the name", () => {
    const newYork = new TimeZoneDate(instant, "America/New_York");
    expect(en.dateTimeFormat(newYork, { hourCycle: "h23" })).toBe("5/1/2023, 06:05:09 EDT");
    // A key that is present with the value undefined still counts as the caller's choice: the
    // short zone name is not added, and the default for seconds is overwritten.
    expect(en.dateTimeFormat(newYork, { hourCycle: "h23", timeZoneName: undefined, second: undefined })).toBe(
      "5/1/2023, 06:05",
    );
    // Options read from the database write "no value" as null.
    expect(en.dateTimeFormat(newYork, { hourCycle: "h23", timeZoneName: null, second: null, year: null })).toBe(
      "5/1, 06:05",
    );
    // "current" means the runtime's own zone, so the expected text comes from a formatter without
    // a `timeZone`.
    const device = new Intl.DateTimeFormat("en-US", { timeZoneName: "short", hour: "2-digit" }).format(instant);
    expect(
      en.dateTimeFormat(new TimeZoneDate(instant, "current"), {
        hour: "2-digit",
        year: undefined,
        month: undefined,
        day: undefined,
        minute: undefined,
        second: undefined,
      }),
    ).toBe(device);
  });

  // "pl-PL" extends "pl" and is taken as it is. It does not extend "en", so that context becomes
  // "en-GB". "en-US" extends "en" and keeps the American order.
  it.each([
    ["pl-PL", "pl", "pl-PL"],
    ["pl-PL", "en", "en-GB"],
    ["en-US", "en", "en-US"],
  ])("on a %s browser a %s context formats dates as %s", (browser, locale, expected) => {
    vi.stubGlobal("navigator", { language: browser });
    const date = new LocalDate(2023, 4, 7);
    expect(new IntlContext(locale).dateFormat(date)).toBe(
      new Intl.DateTimeFormat(expected, { timeZone: "UTC", year: "numeric", month: "numeric", day: "numeric" }).format(
        date,
      ),
    );
  });

  it("a day-hour formatter uses the value's zone and reuses its formatters", () => {
    // The formatter takes no context argument and reads the default one when it builds a
    // formatter, so it must be published first.
    globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en-US");
    const formatter = new DayHourFormatter();
    expect(formatter.formatHour(new LocalDate(instant))).toBe("10:05 AM");
    expect(formatter.formatDay(new TimeZoneDate(instant, "Asia/Tokyo"))).toBe("Monday, May 1, 2023");
    expect(formatter.formatDay(new TimeZoneDate(instant, "current"))).toBe(
      new Intl.DateTimeFormat("en-US", { dateStyle: "full" }).format(instant),
    );
  });
});

describe("relative time and zone offsets", () => {
  // Fifty minutes are past the limit of 45 and become one hour. Ten days pass the limit of 7 and
  // round from 1.43 to one week. A hundred days are 14 weeks, so they are told as 3 months, and
  // 400 days are 13 months, so they are told as 1 year.
  it.each([
    [-30_000, "second", -30],
    [-50 * 60_000, "hour", -1],
    [-10 * 86_400_000, "week", -1],
    [-100 * 86_400_000, "month", -3],
    [-400 * 86_400_000, "year", -1],
  ] as const)("%d ms is told in %s", (difference, unit, count) => {
    expect(relativeUnit(difference)).toEqual([unit, count]);
  });

  it("formats with the locale's words where it has them", () => {
    const context = new IntlContext("en");
    // A day is 24 hours, past the limit of 22, so the count is -1 day, which English has a word
    // for. The few milliseconds between the two clock readings vanish in the rounding.
    expect(relativeFormat(context, Date.now() - 86_400_000)).toBe("yesterday");
    expect(context.relativeFormat(Date.now() - 30_000)).toBe("30 seconds ago");
  });

  it("gives the zone's offset negated, in milliseconds", () => {
    // Warsaw is two hours ahead of UTC in May, hence the minus; New York is five hours behind in
    // January, hence the plus.
    expect(timeZoneOffset("Europe/Warsaw", new Date(instant))).toBe(-2 * 3_600_000);
    expect(timeZoneOffset("America/New_York", Date.UTC(2023, 0, 1))).toBe(5 * 3_600_000);
    // `toBe` tells 0 from -0, so the result for UTC must be a positive zero.
    expect(timeZoneOffset("UTC", 0)).toBe(0);
  });
});

describe("fixed tables", () => {
  it("the time-zone list is the 2019 table of zones that differ since 1970", () => {
    expect(timeZones).toHaveLength(348);
    // The order is part of the table, so both ends are compared as sequences.
    expect(timeZones.slice(0, 5)).toEqual([
      "Europe/Andorra",
      "Asia/Dubai",
      "Asia/Kabul",
      "Europe/Tirane",
      "Asia/Yerevan",
    ]);
    expect(timeZones.slice(-5)).toEqual([
      "Asia/Ho_Chi_Minh",
      "Pacific/Efate",
      "Pacific/Wallis",
      "Pacific/Apia",
      "Africa/Johannesburg",
    ]);
    expect(timeZones).toEqual(expect.arrayContaining(["America/Godthab", "Europe/Kiev", "Asia/Qostanay"]));
    expect(timeZones).not.toContain("UTC");
    // The table keeps the older name "America/Godthab", so the newer name of that zone must not
    // appear beside it.
    expect(timeZones).not.toContain("America/Nuuk");
    // A set drops duplicates, so an equal size shows that no zone is listed twice.
    expect(new Set(timeZones).size).toBe(348);
  });

  it("names the app's ten locales in their own languages", () => {
    // Object keys keep their insertion order, so this fixes the order of the locales as well as
    // their number.
    expect(Object.keys(appLocaleNames)).toEqual(["pl", "en", "cs", "hu", "de", "fr", "ru", "da", "nl", "es"]);
    expect(appLocaleNames.cs).toBe("Čeština");
  });
});
