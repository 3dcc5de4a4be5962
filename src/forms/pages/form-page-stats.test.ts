/*
 * Checks, row by row, that a form's own flag comes first: while it is off nothing shows, whatever
 * the page asks for or however many submissions exist. The count matters only for
 * "afterSubmission", from one submission on.
 */
import { describe, expect, it } from "vitest";
import { Form } from "../../data/index.ts";
import { formPageStatsShown } from "./form-page-stats.ts";

describe("the form page's statistics", () => {
  const form = (statsEnabled: boolean) => Object.assign(new Form(), { id: "f1", statsEnabled });

  it.each([
    [true, true, 0, true],
    [true, "true", 0, true],
    [true, "afterSubmission", 0, false],
    [true, "afterSubmission", 1, true],
    [true, undefined, 3, false],
    [false, true, 1, false],
    [false, "afterSubmission", 2, false],
  ] as const)("of a form with statistics %j, shown %j, after %j submissions: %j", (enabled, visible, count, shown) => {
    expect(formPageStatsShown(form(enabled), visible, count)).toBe(shown);
  });
});
