/*
 * Checks calendar event records: their addresses, a round trip through the Firestore converter,
 * the two sort comparators and the tag helpers. The round trip starts from a stored object with
 * tagged date values, reads it into a `CalendarEvent` and writes that back. The ordering and tag
 * cases skip the converter and build events directly from the few fields they need.
 */
import { describe, expect, it } from "vitest";
import { LocalDate, Locale, NoTimeDate, TimeZoneDate } from "../../core/index.ts";
import { Timestamp } from "../cloud/firestore.ts";
import { CalendarEvent } from "./calendar-event-records.ts";
import { TemplateHtml } from "./expression-values.ts";

/**
 * Sets fields on a real instance so its methods are available; nothing is converted, so dates must
 * already be of their final type.
 */
const event = (fields: object) => Object.assign(new CalendarEvent(), fields);

describe("calendar event addresses", () => {
  // A missing and a null locale must give the same address, with no trailing separator.
  it.each([
    [CalendarEvent.path("p", "e"), "CalendarEvent/p:e"],
    [CalendarEvent.path("p", "e", null), "CalendarEvent/p:e"],
    [CalendarEvent.path("p", "e", "de"), "CalendarEvent/p:e:de"],
    [CalendarEvent.path("p", "e", new Locale("pl")), "CalendarEvent/p:e:pl"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe("a stored calendar event", () => {
  it("reads its start values as the date types they were stored as, and writes them back", () => {
    // `Date.UTC` counts months from zero, so this is 1 June 2026, 09:00 UTC.
    const start = Timestamp.fromMillis(Date.UTC(2026, 5, 1, 9, 0));
    // Start and end hold the same instant under different tags, so the class read back can only
    // come from the tag.
    const stored = {
      id: "e",
      locale: "en",
      startTimestamp: { "@type": "LocalDate", date: start },
      endTimestamp: { "@type": "TimeZoneDate", date: start, timeZone: "Europe/Warsaw" },
      description: { "@type": "@zentrivo/TemplateHtml", html: "<p>Talk</p>" },
      createTimestamp: start,
    };
    const read = CalendarEvent.converter.fromFirestore(stored) as CalendarEvent;
    expect(read.locale).toEqual(new Locale("en"));
    expect(read.startTimestamp).toBeInstanceOf(LocalDate);
    expect(read.endTimestamp).toBeInstanceOf(TimeZoneDate);
    expect(read.description).toBeInstanceOf(TemplateHtml);
    expect(read.hasDetails()).toBe(true);
    const written = CalendarEvent.converter.toFirestore(read);
    expect(written).toMatchObject({ locale: "en", startTimestamp: { "@type": "LocalDate" } });
    // Compares milliseconds, as the written timestamp need not be the same object as the one read.
    expect(written.startTimestamp.date.toMillis()).toBe(start.toMillis());
    expect(written.endTimestamp.timeZone).toBe("Europe/Warsaw");
  });
});

describe("the calendar order", () => {
  const at = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
    new LocalDate(year, month, day, hours, minutes, seconds);

  // The last column is the expected sign for first against second. An all-day event at 9:00 still
  // precedes a timed one at 0:00 that day, and two all-day events tie whatever their hours.
  // Seconds don't count: 10:15:30 ties with 10:15:00, while 10:14 comes before 10:15.
  it.each([
    [
      "the earlier day first",
      event({ startTimestamp: at(2026, 5, 1, 23) }),
      event({ startTimestamp: at(2026, 5, 2, 1) }),
      -1,
    ],
    [
      "the all-day event first on its day",
      event({ startTimestamp: at(2026, 5, 1, 9), allDay: true }),
      event({ startTimestamp: at(2026, 5, 1, 0) }),
      -1,
    ],
    [
      "two all-day events alike",
      event({ startTimestamp: at(2026, 5, 1, 9), allDay: true }),
      event({ startTimestamp: at(2026, 5, 1, 7), allDay: true }),
      0,
    ],
    [
      "starts within one minute alike",
      event({ startTimestamp: at(2026, 5, 1, 10, 15, 30) }),
      event({ startTimestamp: at(2026, 5, 1, 10, 15) }),
      0,
    ],
    [
      "by the minute",
      event({ startTimestamp: at(2026, 5, 1, 10, 14) }),
      event({ startTimestamp: at(2026, 5, 1, 10, 15) }),
      -1,
    ],
    [
      "a day without time by its own calendar day",
      event({ startTimestamp: new NoTimeDate(Date.UTC(2026, 5, 2)) }),
      event({ startTimestamp: new TimeZoneDate(Date.UTC(2026, 5, 1, 23, 30), "Europe/Warsaw") }),
      1,
    ],
  ])("puts %s", (_, first, second, sign) => {
    // Only the sign matters to a sort, so the size of the comparator's result is left open.
    expect(Math.sign(CalendarEvent.compareByStartTimestamp(first, second))).toBe(sign);
    // Swapping the arguments must flip the sign. For a tie `-sign` is -0, which `toBe` tells apart
    // from 0, hence `|| 0`.
    expect(Math.sign(CalendarEvent.compareByStartTimestamp(second, first))).toBe(-sign || 0);
  });

  it("puts records without a creation time before those with one", () => {
    const records = [
      event({ id: "b", createTimestamp: Timestamp.fromMillis(2000) }),
      event({ id: "none" }),
      event({ id: "a", createTimestamp: Timestamp.fromMillis(1000) }),
    ];
    // The comparator is passed without its class, so it must not depend on `this`.
    expect(records.sort(CalendarEvent.compareByCreateTimestamp).map((record) => record.id)).toEqual(["none", "a", "b"]);
  });
});

describe("calendar event tags", () => {
  // For a list of wanted tags one shared tag is enough: `food, talk` matches `music, talk`. An
  // event without tags contains none and counts 0 instead of throwing.
  it.each([
    [["music", "talk"], "talk", true, 2],
    [["music", "talk"], ["food", "talk"], true, 2],
    [["music"], ["food"], false, 1],
    [undefined, ["music"], false, 0],
    [undefined, "music", false, 0],
  ])("tags %o contain %o: %s", (tags, wanted, contained, count) => {
    const record = event({ tags });
    expect(record.containsTag(wanted)).toBe(contained);
    expect(record.countTags()).toBe(count);
  });
});
