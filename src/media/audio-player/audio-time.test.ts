/*
 * Pins minute text for zero, a fraction, whole minutes, a span past an hour and NaN.
 */
import { describe, expect, it } from "vitest";
import { audioTimeText } from "./audio-time.ts";

describe("the audio player's time text", () => {
  it.each([
    [0, "0:00"],
    [75.9, "1:15"],
    [120, "2:00"],
    [3725, "62:05"],
    [Number.NaN, "0:00"],
  ])("writes %s s as %s", (seconds, text) => {
    expect(audioTimeText(seconds)).toBe(text);
  });
});
