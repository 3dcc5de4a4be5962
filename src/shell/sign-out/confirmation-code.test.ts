/*
 * Checks the confirmation code against fixed times, so the clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { confirmationCode } from "./confirmation-code.ts";

describe("confirmationCode", () => {
  // 1_700_000_009_080 ends in 9080; only its first 0 changes, giving 9180.
  it.each([
    [1_700_000_000_075, ["1", "0", "7", "5"]],
    [1_700_000_001_234, ["1", "2", "3", "4"]],
    [1_700_000_000_000, ["1", "0", "0", "0"]],
    [1_700_000_009_080, ["9", "1", "8", "0"]],
  ])("at %d gives %j: only the first zero becomes a one", (now, code) => {
    expect(confirmationCode(now)).toEqual(code);
  });
});
