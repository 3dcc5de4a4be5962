/*
 * Drives the form statistics reaction against a real DocumentStore in a temporary directory, with
 * fake timers for its delay. The setup stores one form with several submissions; a notification or
 * a deletion committed through the helper reaches the reaction, and once the delay has been
 * advanced the tests read the public and the admin statistics documents. The last test calls
 * start() instead and needs no delay.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EncodedFields, timestampValue, type WriteSpec } from "../../src/data/local/query-engine/index.ts";
import { DocumentStore } from "../database/document-store.ts";
import type { PlatformReaction, ReactionContext } from "../reactions/platform-reactions.ts";
import { formStatsReaction } from "./form-stats.ts";

let dataDir: string;
let store: DocumentStore;
let reaction: PlatformReaction;
let context: ReactionContext;

const inP1 = { customerId: "c1", projectId: "p1" };
const delayMs = 3000;

function commit(writes: WriteSpec[]): void {
  const outcome = store.commit({ writes });
  reaction.changed(outcome.changes, context);
}

function put(documents: Record<string, EncodedFields>): void {
  commit(Object.entries(documents).map(([path, fields]) => ({ op: "set", path, fields })));
}

const fields = (path: string) => store.get(path)?.fields as Record<string, any> | undefined;

/**
 * The items differ in their statistics flags: day sets publicStats, topics sets no flag and is
 * expected in the admin document, and hidden turns stats off. Texts take part too, as word does
 * with both flags set.
 */
const form: EncodedFields = {
  ...inP1,
  id: "f1",
  statsEnabled: true,
  readAccessRoles: ["any", "crew"],
  items: [
    { id: "day", type: "list", publicStats: true, values: [{ id: "fri" }, { id: "sat" }] },
    { id: "topics", type: "list", values: [{ id: "a" }, { id: "b" }] },
    { id: "hidden", type: "quiz", stats: false, values: [{ id: "x" }] },
    { id: "word", type: "text", stats: true, publicStats: true },
    { id: "note", type: "text" },
  ],
};

/**
 * The second argument is an offset in seconds, so a test controls which submission is the latest
 * independently of the order of storing. An entry such as day: ["fri"] becomes { itemId: "day",
 * value: ["fri"] } under the key day.
 */
const submission = (id: string, second: number, items: Record<string, unknown>): EncodedFields => ({
  ...inP1,
  id,
  formId: "f1",
  createTimestamp: timestampValue(1_800_000_000 + second, 0),
  items: Object.fromEntries(Object.entries(items).map(([itemId, value]) => [itemId, { itemId, value }])) as never,
});

/**
 * The id is built from the submission, so notifying twice for s1 overwrites one document, while s1
 * and s2 give two.
 */
const notify = (submissionId: string, updateStats = true) =>
  put({
    [`FormSubmissionNotification/p1:f1:${submissionId}:n${submissionId}`]: {
      ...inP1,
      formId: "f1",
      submissionId,
      updateStats,
    },
  });

beforeEach(() => {
  vi.useFakeTimers();
  dataDir = mkdtempSync(join(tmpdir(), "form-stats-"));
  store = new DocumentStore(join(dataDir, "database.sqlite"));
  reaction = formStatsReaction({ delayMs });
  context = { store, commit };
  // Submission s2 has the latest time of form f1 although s3 is listed after it. The one named
  // other is later still but belongs to f2, so it must affect neither the counter nor the last
  // submission.
  put({
    "Form/p1:f1": form,
    "FormSubmission/p1:s1": submission("s1", 1, {
      day: ["fri"],
      topics: ["a", "b"],
      hidden: ["x"],
      word: " Sails ",
      note: "n",
    }),
    "FormSubmission/p1:s2": submission("s2", 3, { day: ["sat"], topics: ["a"], word: "Sails" }),
    "FormSubmission/p1:s3": submission("s3", 2, { day: ["fri"], word: "" }),
    "FormSubmission/p1:other": { ...submission("other", 9, { day: ["sat"] }), formId: "f2" },
  });
});

afterEach(() => {
  // Stopping comes before closing, as a count still waiting would need the open store.
  reaction.stop?.();
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
  vi.useRealTimers();
});

describe("form statistics", () => {
  it("count the form's submissions a while after a notification asks for it, in a public and an admin document", () => {
    notify("s2");
    expect(fields("FormProps/p1:f1:Stats")).toBeUndefined();
    vi.advanceTimersByTime(delayMs);
    // The counter covers s1, s2 and s3; fri comes from s1 and s3, sat from s2. " Sails " and
    // "Sails" add up to 2 under the trimmed text, and the empty word of s3 is not part of that
    // sum.
    expect(fields("FormProps/p1:f1:Stats")).toMatchObject({
      ...inP1,
      formId: "f1",
      readAccessRoles: ["any", "crew"],
      counter: 3,
      possibleValues: { "day:fri": 2, "day:sat": 1 },
      values: { word: { Sails: 2 } },
      lastSubmissionTimestamp: timestampValue(1_800_000_003, 0),
      lastSubmissionId: "s2",
    });
    // The admin document also holds topics: a was chosen in s1 and s2, b in s1 only.
    expect(fields("FormProps/p1:f1:Stats:admin")).toMatchObject({
      readAccessRoles: ["admin"],
      counter: 3,
      possibleValues: { "day:fri": 2, "day:sat": 1, "topics:a": 2, "topics:b": 1 },
      values: { word: { Sails: 2 } },
    });
  });

  it("count once for the notifications within the wait, and not for one that does not ask", () => {
    const spy = vi.spyOn(store, "commit");
    notify("s1", false);
    vi.advanceTimersByTime(delayMs);
    expect(fields("FormProps/p1:f1:Stats")).toBeUndefined();
    notify("s1");
    notify("s2");
    // The notifications are committed through the same store method, so their calls are cleared
    // first; what remains is the single commit of the count.
    spy.mockClear();
    vi.advanceTimersByTime(delayMs);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("count again when a submission is deleted", () => {
    notify("s2");
    vi.advanceTimersByTime(delayMs);
    // No notification follows here: the deletion alone asks for the new count. It leaves s1 and
    // s3, of which s3 is the later at second 2 against 1.
    commit([{ op: "delete", path: "FormSubmission/p1:s2" }]);
    vi.advanceTimersByTime(delayMs);
    expect(fields("FormProps/p1:f1:Stats")).toMatchObject({
      counter: 2,
      possibleValues: { "day:fri": 2 },
      lastSubmissionId: "s3",
    });
  });

  it("count at the start the forms with statistics that have submissions but none counted", () => {
    reaction.start?.(context);
    // The result is read without advancing the clock, so start() has to count before it returns.
    expect(fields("FormProps/p1:f1:Stats")?.counter).toBe(3);
    // Form f2 has a submission but no stored Form document, and no statistics are made for it.
    expect(fields("FormProps/p1:f2:Stats")).toBeUndefined();
  });
});
