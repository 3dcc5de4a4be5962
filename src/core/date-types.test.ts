/*
 * Checks how the three date classes map between an instant, their fields and their stored form.
 * The first block runs its tests once per machine zone, one east and one west of UTC, so a field
 * read from the wrong zone shows up as a shifted hour or day. The second block covers missing
 * zones, invalid dates, refused input, copies and text forms. The original TZ is put back after
 * the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import { cloneKey, LocalDate, NoTimeDate, TimeZoneDate } from "./date-types.ts";
import { serialize, unserialize } from "./serialization.ts";

const originalZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined would store the text "undefined" in process.env, so a variable that was
  // unset has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// Node follows a change of TZ at once, so each block below really runs under its own machine zone.
describe.each(["Asia/Tokyo", "America/New_York"])("under the machine zone %s", (zone) => {
  // Called inside each test, not in the describe body: Vitest runs both describe bodies while
  // collecting, before a test starts, so a zone set there would be the last one for both.
  const useZone = () => {
    process.env.TZ = zone;
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  };

  it("a LocalDate keeps its wall-clock fields and writes them as UTC fields", () => {
    useZone();
    const date = new LocalDate(2023, 4, 1, 10, 0, 0, 0);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2023, 4, 1, 10, 0,
    ]);
    expect(date.getTimezoneOffset()).toBe(0);
    expect(serialize(date)).toEqual({ "@type": "LocalDate", date: "2023-05-01T10:00:00.000Z" });
    date.setHours(23, 30);
    expect(date.toJSON().date).toBe("2023-05-01T23:30:00.000Z");
    const read = unserialize({ "@type": "LocalDate", date: "2023-05-01T10:00:00.000Z" });
    expect(read).toBeInstanceOf(LocalDate);
    expect(read.getHours()).toBe(10);
  });

  it("a NoTimeDate is the UTC calendar date with every time field 0", () => {
    useZone();
    // 23:30 UTC is already 08:30 on 2 May in Tokyo, so expecting day 1 proves that the date comes
    // from UTC.
    const date = new NoTimeDate("2023-05-01T23:30:00.000Z");
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2023, 4, 1]);
    expect([date.getHours(), date.getMinutes(), date.getUTCHours(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(serialize(date)).toEqual({ "@type": "NoTimeDate", date: "2023-05-01T00:00:00.000Z" });
    date.setTime(Date.parse("2023-05-02T17:45:00.000Z"));
    expect(date.toISOString()).toBe("2023-05-02T00:00:00.000Z");
    // Hour 30 counted from 2 May 00:00 is 3 May 06:00, which is cut back to midnight of 3 May.
    date.setHours(30);
    expect(date.toISOString()).toBe("2023-05-03T00:00:00.000Z");
    expect(new NoTimeDate(2024, 1, 29).toISOString()).toBe("2024-02-29T00:00:00.000Z");
  });

  it("a plain date-time and a TimeZoneDate read their fields in the device's zone", () => {
    useZone();
    const instant = Date.UTC(2023, 4, 1, 10);
    // 10:00 UTC is 19:00 in Tokyo (+9) and 06:00 in New York (-4 in May). The Warsaw zone below
    // would give 12, so it must not affect getHours.
    const expectedHours = zone === "Asia/Tokyo" ? 19 : 6;
    expect(new Date(instant).getHours()).toBe(expectedHours);
    const zoned = new TimeZoneDate(instant, "Europe/Warsaw");
    expect(zoned.getHours()).toBe(expectedHours);
    expect(serialize(zoned)).toEqual({
      "@type": "TimeZoneDate",
      date: "2023-05-01T10:00:00.000Z",
      timeZone: "Europe/Warsaw",
    });
    expect(serialize(new Date(instant))).toEqual({ "@type": "Date", value: "2023-05-01T10:00:00.000Z" });
  });
});

describe("date types", () => {
  it("a TimeZoneDate without zone writes no zone key and reads back without zone", () => {
    const written = serialize(new TimeZoneDate(0));
    expect(written).toEqual({ "@type": "TimeZoneDate", date: "1970-01-01T00:00:00.000Z" });
    const read = unserialize(written);
    expect(read).toBeInstanceOf(TimeZoneDate);
    expect(read.timeZone).toBeUndefined();
  });

  it("an invalid date is written with null in place of its instant", () => {
    expect(new LocalDate("nonsense").toJSON()).toEqual({ "@type": "LocalDate", date: null });
  });

  it.each([
    [LocalDate, "LocalDate"],
    [NoTimeDate, "NoTimeDate"],
  ])("fromJSON of %o refuses values it cannot read", (type, name) => {
    // An empty date counts as absent, so the map is refused instead of becoming an invalid date.
    expect(() => type.fromJSON({ date: "" })).toThrow(`Cannot unserialize "{"date":""}" to ${name}`);
  });

  it("TimeZoneDate.fromJSON yields nothing for a text instead of failing", () => {
    expect(TimeZoneDate.fromJSON("2023-05-01")).toBeUndefined();
    expect(TimeZoneDate.fromJSON({ date: "2023-05-01T00:00:00.000Z", timeZone: "Asia/Tokyo" })?.timeZone).toBe(
      "Asia/Tokyo",
    );
  });

  it("copies keep type, instant and zone", () => {
    const zoned = new TimeZoneDate(5, "Asia/Tokyo");
    const copy = zoned[cloneKey]();
    expect(copy).not.toBe(zoned);
    expect([copy.getTime(), copy.timeZone, copy.constructor]).toEqual([5, "Asia/Tokyo", TimeZoneDate]);
    expect(new NoTimeDate(0).clone()).toBeInstanceOf(NoTimeDate);
  });

  it("text forms show the date in UTC, and a zoned date in its own zone with the zone's short name", () => {
    // The expected text is built with Intl as well, so the test holds under whatever default
    // locale the machine has.
    expect(new NoTimeDate(2023, 4, 1).toString()).toBe(
      new Intl.DateTimeFormat(undefined, { timeZone: "UTC" }).format(Date.UTC(2023, 4, 1)),
    );
    expect(new TimeZoneDate(0, "Asia/Tokyo").toString()).toBe(
      new Intl.DateTimeFormat(undefined, { timeZone: "Asia/Tokyo", timeZoneName: "short" }).format(0),
    );
  });
});
