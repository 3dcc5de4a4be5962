/*
 * Checks the two pure functions that decide what the form element shows: the state it moves to
 * next, and which submissions still count. The transition table passes the counts in directly, so
 * no timestamps matter there. The second group derives the kept submissions from creation times,
 * measured against one fixed clock instead of the real time.
 */
import { describe, expect, it } from "vitest";
import { currentSubmissions, type FormElementState, nextFormState } from "./form-element-state.ts";

describe("the state a form element goes to", () => {
  const plain = {};
  const stepped = { segmented: true };
  const timed = { submissionTimeCounter: true };

  // Each row gives the stored state, the form, then the submission count, the current count and
  // the count seen before. A new submission while editing is 2 against 1 seen, so the state
  // becomes "submitted"; with 1 against 1 editing goes on. Two expired submissions give a current
  // count of 0, so an unset state falls through to the form's start step.
  it.each<[string, FormElementState | undefined, Record<string, unknown>, number, number, number | undefined, string]>([
    ["not set, with a current submission", undefined, plain, 1, 1, undefined, "submitted"],
    ["not set, without one", undefined, plain, 0, 0, undefined, "editing"],
    ["not set, shown step by step", undefined, stepped, 0, 0, undefined, "before-editing"],
    ["not set, timed, with only expired submissions", undefined, timed, 2, 0, undefined, "before-editing"],
    ["submitted, with no submission left", "submitted", plain, 0, 0, 1, "editing"],
    ["submitted, with submissions", "submitted", plain, 1, 1, 1, "submitted"],
    ["again, with current submissions", "again", plain, 1, 1, 1, "editing"],
    ["again, timed", "again", timed, 1, 1, 1, "before-editing"],
    ["editing, when a new submission arrives", "editing", plain, 2, 2, 1, "submitted"],
    ["editing, with the same submissions", "editing", plain, 1, 1, 1, "editing"],
    ["before editing, with current submissions", "before-editing", stepped, 1, 1, 1, "before-editing"],
  ])("from %s", (_case, state, form, submissions, current, seen, expected) => {
    expect(nextFormState({ state, form, submissions, current, seen })).toBe(expected);
  });
});

describe("the current submissions", () => {
  const now = Date.parse("2026-06-12T10:00:00Z");
  const at = (secondsAgo: number) => ({ createTimestamp: new Date(now - secondsAgo * 1000) });
  const pending = { createTimestamp: undefined };
  // The kept numbers below are positions in this list. With 60 seconds, the first entry has 30
  // left, the second ran out 60 ago, and the third has no time yet and is kept.
  const taken = [at(30), at(120), pending];

  it.each([
    ["a form taken several times with an expiry: those within it, and one waiting for its time", true, 60, [0, 2]],
    ["a form taken several times without a numeric expiry: all", true, "60", [0, 1, 2]],
    ["a form taken once: all, whatever the expiry", false, 60, [0, 1, 2]],
  ])("are, for %s", (_case, multipleSubmissions, multipleSubmissionsExpirationTime, kept) => {
    const current = currentSubmissions({ multipleSubmissions, multipleSubmissionsExpirationTime }, taken, now);
    expect(current).toEqual(kept.map((index) => taken[index]));
  });

  // The limit is inclusive: 60 seconds added to the creation time gives exactly now, which still
  // passes.
  it("count a submission exactly at its expiry as current", () => {
    expect(
      currentSubmissions({ multipleSubmissions: true, multipleSubmissionsExpirationTime: 60 }, [at(60)], now),
    ).toHaveLength(1);
  });
});
