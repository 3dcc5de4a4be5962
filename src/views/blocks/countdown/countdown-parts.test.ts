/*
 * Checks the pure functions behind the countdown: reading a date value into milliseconds,
 * splitting the remainder into parts and padding a number. The current time is passed in as a
 * fixed argument, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { countdownMillis, countdownNumber, countdownParts } from "./countdown-parts.ts";

describe("countdown parts", () => {
  const now = 1_700_000_000_000;
  // Days are the largest unit and have no upper limit, so 120 days stay 120; the 4.9 seconds are
  // cut to 4.
  it.each([
    ["1 day, 2 hours, 3 minutes and 4.9 seconds ahead", now + 86_400_000 + 7_200_000 + 180_000 + 4_900, [1, 2, 3, 4]],
    ["a date in the past", now - 5_000, [0, 0, 0, 0]],
    ["no date", undefined, [0, 0, 0, 0]],
    ["120 days ahead", now + 120 * 86_400_000, [120, 0, 0, 0]],
  ])("%s", (_name, target, expected) => {
    const { days, hours, minutes, seconds } = countdownParts(target, now);
    expect([days, hours, minutes, seconds]).toEqual(expected);
  });

  it.each([
    [7, "07"],
    [0, "00"],
    [120, "120"],
  ])("shows %i as %s", (value, text) => expect(countdownNumber(value)).toBe(text));

  // For the plain timestamp, 10 seconds give 10,000 ms and 5,000,000 nanoseconds add 5.
  it.each([
    ["a timestamp", { seconds: 10, nanoseconds: 5_000_000 }, 10_005],
    ["a timestamp object", { toMillis: () => 42 }, 42],
    ["a date", new Date(7), 7],
    ["a number", 9, 9],
    ["an ISO text", "1970-01-01T00:00:01Z", 1000],
    ["a text that is no date", "soon", undefined],
    ["nothing", null, undefined],
  ])("reads %s", (_name, value, millis) => expect(countdownMillis(value)).toBe(millis));
});
