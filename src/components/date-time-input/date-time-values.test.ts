/*
 * Checks the calculations around the picker without a page: how a stored value becomes the
 * picker's start, and how the picker's reading becomes a stored value again. Between the two, the
 * wall clock travels in the UTC fields of a Date, so an ISO text ending in Z often means a reading
 * in some zone and not an instant. The clock-change tests chain both directions and expect the
 * original instant back.
 */
import { describe, expect, it } from "vitest";
import { LocalDate, NoTimeDate, TimeZoneDate } from "../../core/index.ts";
import { confirmedValue, initialPickerState } from "../date-time-picker/date-time-picker-state.ts";
import { currentTimeZone } from "../value-utilities.ts";
import { pickerStartValue } from "./date-time-values.ts";

const wallClock = (iso: string) => new Date(iso);

describe("the picker's start", () => {
  // Twenty seconds before midnight UTC, so zones to the east are already on 1 June. The date case
  // must still give 31 May, and the other cases show that seconds and milliseconds are dropped.
  const now = new Date("2023-05-31T23:59:40.123Z");

  // The expected texts are wall clocks held in UTC fields. 12:00:30Z in Warsaw starts at 13:00,
  // and 23:59Z on 31 May in Tokyo, nine hours ahead, starts at 08:59 on 1 June.
  it.each([
    ["date without start: the UTC date of now", { type: "date" }, undefined, NoTimeDate, "2023-05-31T00:00:00.000Z"],
    [
      "zoned start in its own zone",
      { type: "date-time" },
      new TimeZoneDate("2023-01-15T12:00:30Z", "Europe/Warsaw"),
      TimeZoneDate,
      "2023-01-15T13:00:00.000Z",
    ],
    [
      "UTC start unchanged but for the seconds",
      { type: "date-time" },
      new TimeZoneDate("2023-01-15T12:00:30Z", "UTC"),
      TimeZoneDate,
      "2023-01-15T12:00:00.000Z",
    ],
    [
      "required zone without start: now in the default zone",
      { type: "date-time", timeZoneRequired: true, defaultTimeZone: "Asia/Tokyo" },
      undefined,
      TimeZoneDate,
      "2023-06-01T08:59:00.000Z",
    ],
    [
      "local start of a zoned type with the zone choice off: its fields as UTC",
      { type: "date-time", timeZoneDisabled: true },
      new LocalDate(2023, 2, 10, 14, 30, 15),
      TimeZoneDate,
      "2023-03-10T14:30:00.000Z",
    ],
  ] as const)("%s", (_, settings, start, kind, iso) => {
    const value = pickerStartValue(start, settings, now);
    expect(value).toBeInstanceOf(kind);
    expect(value.toISOString()).toBe(iso);
  });

  it("keeps the zone of the start and never changes the start itself", () => {
    const start = new TimeZoneDate("2023-01-15T12:00:30Z", "Europe/Warsaw");
    const value = pickerStartValue(start, { type: "date-time" }) as TimeZoneDate;
    expect(value.timeZone).toBe("Europe/Warsaw");
    // The result loses its seconds, so the start must still have its own 30, which proves that a
    // copy was changed.
    expect(start.toISOString()).toBe("2023-01-15T12:00:30.000Z");
    const local = new LocalDate(2023, 2, 10, 14, 30, 15);
    pickerStartValue(local, { type: "local-date-time" });
    expect(local.getUTCSeconds()).toBe(15);
  });

  it("a required zone without default is the device's", () => {
    const value = pickerStartValue(undefined, { type: "date-time", timeZoneRequired: true }) as TimeZoneDate;
    expect(value.timeZone).toBe(currentTimeZone());
  });
});

describe("the picker's result", () => {
  // All rows confirm a reading of 10:00; the instant is that reading minus the zone's offset.
  // Warsaw at +2 gives 08:00Z and New York at -4 gives 14:00Z.
  it.each([
    ["UTC reads the fields as UTC", "UTC", {}, "2023-07-05T10:00:00.000Z", "UTC"],
    ["Warsaw in July is two hours east", "Europe/Warsaw", {}, "2023-07-05T08:00:00.000Z", "Europe/Warsaw"],
    ["New York in July is four hours west", "America/New_York", {}, "2023-07-05T14:00:00.000Z", "America/New_York"],
    [
      "no zone with the choice off reads UTC",
      undefined,
      { timeZoneDisabled: true },
      "2023-07-05T10:00:00.000Z",
      undefined,
    ],
  ] as const)("%s", (_, zone, options, iso, storedZone) => {
    const value = confirmedValue(wallClock("2023-07-05T10:00:00Z"), zone, { type: "date-time", ...options });
    expect(value).toBeInstanceOf(TimeZoneDate);
    expect(value.toISOString()).toBe(iso);
    expect((value as TimeZoneDate).timeZone).toBe(storedZone);
  });

  // A date drops the time of day. Where the field allows both kinds, the zone token "local"
  // selects the LocalDate.
  it.each([
    ["date", undefined, NoTimeDate, "2023-07-05T00:00:00.000Z"],
    ["local-date-time", undefined, LocalDate, "2023-07-05T10:00:00.000Z"],
    [["date-time", "local-date-time"], "local", LocalDate, "2023-07-05T10:00:00.000Z"],
  ] as const)("type %j with zone %j gives its value type", (type, zone, kind, iso) => {
    const value = confirmedValue(wallClock("2023-07-05T10:00:00Z"), zone, { type });
    expect(value).toBeInstanceOf(kind);
    expect(value.toISOString()).toBe(iso);
  });

  // Each instant lies within two hours of a clock change, where taking the offset from the wrong
  // side would be an hour out. In Sydney the reading 02:30 occurs twice that night, and the first
  // one, 15:30Z, must come back instead of 16:30Z.
  it.each([
    ["Europe/Warsaw", "2023-03-26T00:30:00Z"],
    ["Europe/Warsaw", "2023-10-28T23:30:00Z"],
    ["America/New_York", "2023-03-12T06:30:00Z"],
    ["America/New_York", "2023-11-05T07:30:00Z"],
    ["Australia/Sydney", "2023-04-01T15:30:00Z"],
  ])("an unchanged %s value of %s next to a clock change confirms to the same instant", (timeZone, iso) => {
    const start = new TimeZoneDate(iso, timeZone);
    const { date, zone } = initialPickerState(pickerStartValue(start, { type: "date-time" }), "date-time");
    expect(zone).toBe(timeZone);
    expect(confirmedValue(date, zone, { type: "date-time" }).toISOString()).toBe(start.toISOString());
  });

  it("a reading skipped by the clock change is taken with the offset before it", () => {
    // Warsaw jumps from 02:00 to 03:00 that night, so 02:30 never occurs. With the earlier offset
    // of one hour it becomes 01:30Z, which clocks there show as 03:30.
    const value = confirmedValue(wallClock("2023-03-26T02:30:00Z"), "Europe/Warsaw", { type: "date-time" });
    expect(value.toISOString()).toBe("2023-03-26T01:30:00.000Z");
  });

  it("a zone of 'current' opens as no zone", () => {
    expect(initialPickerState(new TimeZoneDate(0, "current"), "date-time").zone).toBeUndefined();
  });
});
