/*
 * Checks how the pause grows from close to close and when the warning is due again, with fixed
 * clock values instead of the real time.
 */
import { describe, expect, it } from "vitest";
import { closedWarning, warningDue, warningLongestPauseMs } from "./permission-warning.ts";

const hour = 3_600_000;

describe("the pause of the permission warning", () => {
  it("is 4 hours after the first close, doubles with every close and reaches 128 hours after the sixth", () => {
    let stored: ReturnType<typeof closedWarning> | null = null;
    const pauses: number[] = [];
    for (let close = 0; close < 6; close++) {
      stored = closedWarning(stored, 0);
      pauses.push(stored.sleepTimeout / hour);
    }
    expect(pauses).toEqual([4, 8, 16, 32, 64, 128]);
  });

  it("never exceeds 30 days", () => {
    let stored = closedWarning(null, 0);
    // Starting at 4 hours, the eighth close gives 512 hours and the ninth would give 1024, which
    // is cut to 720.
    for (let close = 0; close < 20; close++) stored = closedWarning(stored, 0);
    expect(stored.sleepTimeout).toBe(warningLongestPauseMs);
    expect(warningLongestPauseMs).toBe(30 * 24 * hour);
  });

  it("is due when never closed and once the pause is over", () => {
    const stored = closedWarning(null, 1000);
    expect(warningDue(null, 0)).toBe(true);
    // The comparison is strict: at exactly 1000 + 4 hours the warning is not due yet.
    expect(warningDue(stored, 1000 + 4 * hour - 1)).toBe(false);
    expect(warningDue(stored, 1000 + 4 * hour + 1)).toBe(true);
  });
});
