/*
 * Tests the calendar's pure rules: which events a block shows, which item it scrolls to, which day
 * the slider takes, and how days and times are written. Most fixtures pass through `eventsToShow`
 * first, because the slider and grouping rules expect events already in calendar order. Dates lie
 * around 12 June 2026, with month index 5 standing for June. Expected hours and day names come
 * from the same formatter as the results, so the checks don't depend on a locale's clock style.
 */
import { afterAll, describe, expect, it } from "vitest";
import { DayHourFormatter, IntlContext, LocalDate, TimeZoneDate } from "../../core/index.ts";
import { CalendarEvent } from "../../data/index.ts";
import { cardTimesText, listTimesText } from "./calendar-event-times.ts";
import { CURRENT_EVENT_RANGE, eventsOfSliderDay, eventsToShow, nearestItem } from "./calendar-filter.ts";
import { groupByDay, timesColumnsOf } from "./calendar-list-groups.ts";

/**
 * Fields are laid over a real `CalendarEvent`, so its methods work; an explicit `startTimestamp:
 * undefined` also replaces the default start.
 */
const event = (id: string, fields: Partial<CalendarEvent> = {}) =>
  Object.assign(new CalendarEvent(), { id, title: id, startTimestamp: new LocalDate(2026, 5, 12, 9), ...fields });
const on = (day: number, hours = 9, minutes = 0) => new LocalDate(2026, 5, day, hours, minutes);
const ids = (events: readonly CalendarEvent[]) => events.map((item) => item.id);

describe("the events a block shows", () => {
  it("keeps those with a start, in the calendar order, and those carrying a filter's tag", () => {
    const events = [
      event("late", { startTimestamp: on(13), tags: ["talk"] }),
      event("no start", { startTimestamp: undefined }),
      event("bad start", { startTimestamp: new LocalDate(Number.NaN) }),
      event("all day", { startTimestamp: on(12, 10), allDay: true, tags: ["food"] }),
      event("early", { startTimestamp: on(12, 8) }),
    ];
    // "all day" starts at 10:00 yet precedes "early" at 8:00, as all-day events lead their day.
    expect(ids(eventsToShow(events, undefined))).toEqual(["all day", "early", "late"]);
    expect(ids(eventsToShow(events, []))).toEqual(["all day", "early", "late"]);
    expect(ids(eventsToShow(events, ["music", "talk"]))).toEqual(["late"]);
    expect(eventsToShow(events, ["music"])).toEqual([]);
  });
});

describe("the item nearest to now", () => {
  // In the first row the walk stops at 7, which is farther than 5, and never reaches 1. In the
  // second, 3 replaces 5 and 4 ends the walk. The range itself is excluded: 259,200,000 ms finds
  // nothing, one millisecond less does.
  it.each([
    ["the first of a growing walk", [5, 7, 1], 5],
    ["a strictly smaller distance", [5, 3, 4, 1], 3],
    ["of equal ones the first met", [4, 2, 2, 9], 2],
    ["none beyond three days", [CURRENT_EVENT_RANGE, CURRENT_EVENT_RANGE + 1], undefined],
    ["one just within three days", [CURRENT_EVENT_RANGE - 1], CURRENT_EVENT_RANGE - 1],
    ["none of nothing", [], undefined],
  ])("is %s", (_case, distances, expected) => {
    const items = distances.map((distance, index) => ({ index, distance }));
    const found = nearestItem(items, (item) => item.distance);
    expect(found?.distance).toBe(expected);
    // Both equal items have distance 2, so only the index tells the first from the second.
    if (expected === 2) expect(found?.index).toBe(1);
  });
});

describe("the slider's day", () => {
  const now = new Date(2026, 5, 12, 12).getTime();
  // With now at noon on the 12th, starts on the 11th, 13th and 17th give the 17th: once the first
  // start is past, the latest start decides, not the nearest. Today's bounds include both 00:00
  // and 23:59.
  it.each([
    ["today when an event starts today", [on(11), on(12, 23, 59), on(12, 0), on(13)], ["12:0", "12:23"]],
    ["the latest event's day when none is today and the first lies behind", [on(11), on(13), on(17)], ["17:9"]],
    ["not tomorrow unless it holds the latest event", [on(11, 8), on(13, 7), on(11, 22)], ["13:7"]],
    ["the first event's day when all lie ahead", [on(15, 10), on(15, 8), on(16)], ["15:8", "15:10"]],
    ["nothing without events", [], []],
  ])("is %s", (_case, starts, expected) => {
    // Some rows are out of order, and `eventsOfSliderDay` takes its first element as the earliest
    // start, so they are sorted here.
    const sorted = eventsToShow(
      starts.map((start, index) => event(`e${index}`, { startTimestamp: start })),
      undefined,
    );
    const day = eventsOfSliderDay(sorted, now);
    // The UTC getters of a `LocalDate` return the wall clock it was built with, whatever the
    // device's zone.
    expect(day.map((item) => `${item.startTimestamp!.getUTCDate()}:${item.startTimestamp!.getUTCHours()}`)).toEqual(
      expected,
    );
  });
});

// Has to run at module level: the describe bodies below format days and hours while tests are
// collected, before a `beforeAll` hook would run.
globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en");
afterAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = undefined;
});

describe("the list's days and times columns", () => {
  const formatter = new DayHourFormatter();
  const fixture = eventsToShow(
    [
      event("opening", { startTimestamp: on(12), allDay: true }),
      event("talk", { startTimestamp: on(13, 10) }),
      event("tour", { startTimestamp: on(13, 14), hideStartEnd: true }),
    ],
    undefined,
  );
  const groups = groupByDay(fixture, (date) => formatter.formatDay(date));

  it("groups the events by their day", () => {
    expect(groups.map((group) => ids(group.events))).toEqual([["opening"], ["talk", "tour"]]);
    expect(groups[0].name).toBe(formatter.formatDay(on(12)));
  });

  // Only "talk" shows times, since "opening" is all-day and "tour" hides them. That one event
  // gives both days a column under "auto", while "per-day" leaves the first day without.
  it.each([
    ["always", [true, true]],
    ["auto", [true, true]],
    [undefined, [true, true]],
    ["per-day", [false, true]],
  ])("%s gives the days' rows times columns %j", (visibility, expected) => {
    expect(timesColumnsOf(groups, visibility)).toEqual(expected);
  });

  it("gives none when no event shows times and the block decides", () => {
    expect(timesColumnsOf(groupByDay([fixture[0]], String), "auto")).toEqual([false]);
  });
});

describe("the times of an event", () => {
  const formatter = new DayHourFormatter();
  const hour = (date: Date) => formatter.formatHour(date);
  // An undefined last column means the card's text equals the list's. From 22:00 to 01:00 is three
  // hours, so the list shows the end, but the card drops it on the new day. Exactly 24 hours is no
  // longer below the list's limit.
  it.each([
    ["22:00 to 01:00", on(12, 22), on(13, 1), `${hour(on(12, 22))} - ${hour(on(13, 1))}`, hour(on(12, 22))],
    ["10:00 to 11:30", on(12, 10), on(12, 11, 30), `${hour(on(12, 10))} - ${hour(on(12, 11, 30))}`, undefined],
    ["a 24-hour event", on(12, 10), on(13, 10), hour(on(12, 10)), hour(on(12, 10))],
    ["no end", on(12, 10), undefined, hour(on(12, 10)), hour(on(12, 10))],
  ])("%s: in the list and on a card", (_case, start, end, list, card) => {
    const item = event("e", { startTimestamp: start, endTimestamp: end });
    expect(listTimesText(formatter, item)).toBe(list);
    expect(cardTimesText(formatter, item)).toBe(card ?? list);
  });

  it("judges a zoned event's day in its own zone", () => {
    // 23:30 to 00:30 in Tokyo: another day there, whatever the device's zone.
    const start = new TimeZoneDate(Date.UTC(2026, 5, 12, 14, 30), "Asia/Tokyo");
    // Both instants fall on 12 June in UTC, so comparing UTC days would wrongly keep the card's
    // end hour.
    const end = new TimeZoneDate(Date.UTC(2026, 5, 12, 15, 30), "Asia/Tokyo");
    const item = event("e", { startTimestamp: start, endTimestamp: end });
    expect(cardTimesText(formatter, item)).toBe(formatter.formatHour(start));
    // The list goes by elapsed time, here one hour, so it keeps the end.
    expect(listTimesText(formatter, item)).toContain(" - ");
  });
});
