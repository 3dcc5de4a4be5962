/*
 * Drives the feed counts reaction against a real DocumentStore in a temporary directory, with a
 * fake clock in place of waiting. Each test stores a recount marker through put, which commits it
 * and passes the changes to the reaction; the reaction sets a timer, and advancing the clock lets
 * it count and commit through the same helper. The store, reaction and context are rebuilt for
 * each test, and the tests then read the counts on the post and the recountTimestamp on the
 * marker.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EncodedFields, WriteSpec } from "../../src/data/local/query-engine/index.ts";
import { DocumentStore } from "../database/document-store.ts";
import type { PlatformReaction, ReactionContext } from "../reactions/platform-reactions.ts";
import { feedCountsReaction } from "./feed-counts.ts";

let dataDir: string;
let store: DocumentStore;
let reaction: PlatformReaction;
let context: ReactionContext;

/**
 * Counting matches records on projectId and feedId only; customerId is carried along but not
 * compared.
 */
const inFeed = { customerId: "c1", projectId: "p1", feedId: "f1" };
const minute = 60_000;
/**
 * The start lies 3,211 ms before the next full minute, which is the wait a marker for that minute
 * gets.
 */
const start = Date.UTC(2026, 5, 12, 12, 34, 56, 789);
/** The mark of the minute after the start: 12:35:00.000. */
const mark = Date.UTC(2026, 5, 12, 12, 35);

/** Commits as the platform does: the reaction hears every commit, its own included. */
function commit(writes: WriteSpec[]): void {
  // The reaction's own count comes back through here as well. It does not start another round,
  // because only newly created documents are scheduled and a count merely updates existing ones.
  const outcome = store.commit({ writes });
  reaction.changed(outcome.changes, context);
}

function put(documents: Record<string, EncodedFields>): void {
  commit(Object.entries(documents).map(([path, fields]) => ({ op: "set", path, fields })));
}

const fields = (path: string) => store.get(path)?.fields as Record<string, any> | undefined;

beforeEach(() => {
  // The clock must be faked before the reaction is created: its default now is Date.now as it
  // stands at that moment, and a real one would not move with the timers.
  vi.useFakeTimers({ now: start });
  dataDir = mkdtempSync(join(tmpdir(), "feed-counts-"));
  store = new DocumentStore(join(dataDir, "database.sqlite"));
  reaction = feedCountsReaction({ maxWaitMs: null });
  context = { store, commit };
  // Thread t1 has three comments: c1, c2 and c3, the last stored twice. The records of thread t2
  // and of feed f2 differ in one field each and must not be counted. Post t1 has two love-it and
  // one wow; the wow on c1 belongs to another post.
  put({
    "Post/p1:f1:t1": { ...inFeed, id: "t1", threadId: null, threadCount: 1 },
    "Post/p1:f1:t1:pl": { ...inFeed, id: "t1", threadId: null, locale: "pl" },
    "Post/p1:f1:c1": { ...inFeed, id: "c1", threadId: "t1" },
    "Post/p1:f1:c2": { ...inFeed, id: "c2", threadId: "t1" },
    // One comment stored in two locales counts once.
    "Post/p1:f1:c3": { ...inFeed, id: "c3", threadId: "t1" },
    "Post/p1:f1:c3:pl": { ...inFeed, id: "c3", threadId: "t1", locale: "pl" },
    "Post/p1:f1:other": { ...inFeed, id: "other", threadId: "t2" },
    "Post/p1:f2:elsewhere": { ...inFeed, feedId: "f2", id: "elsewhere", threadId: "t1" },
    "PostUserReaction/p1:f1:t1:u1": { ...inFeed, postId: "t1", userId: "u1", reactionId: "love-it" },
    "PostUserReaction/p1:f1:t1:u2": { ...inFeed, postId: "t1", userId: "u2", reactionId: "love-it" },
    "PostUserReaction/p1:f1:t1:u3:dev": { ...inFeed, postId: "t1", userId: "u3", reactionId: "wow" },
    "PostUserReaction/p1:f1:c1:u1": { ...inFeed, postId: "c1", userId: "u1", reactionId: "wow" },
  });
});

afterEach(() => {
  // Pending timers are cleared before the store closes, so that no count can run on a closed
  // database.
  reaction.stop?.();
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
  vi.useRealTimers();
});

/**
 * The four id parts are project, feed, post and minute mark; the mark in the id, not the timestamp
 * field, sets the time of the count.
 */
const threadMarker = (at: number) => `PostThreadIncrementalRecount/p1:f1:t1:${at}`;
const reactionsMarker = (at: number) => `PostReactionsIncrementalRecount/p1:f1:t1:${at}`;

describe("the feed counts", () => {
  it("count a thread's comments at the marker's minute mark, on every version of the post", () => {
    put({ [threadMarker(mark)]: { ...inFeed, threadId: "t1", timestamp: { "@ts": [start / 1000, 0] } } });
    // One millisecond short of the mark the post still shows the seeded count of 1.
    vi.advanceTimersByTime(mark - start - 1);
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(1);
    vi.advanceTimersByTime(1);
    for (const path of ["Post/p1:f1:t1", "Post/p1:f1:t1:pl"]) {
      const post = fields(path)!;
      expect(post.threadCount).toBe(3);
      // The count's time is the commit's, which also marks the post as changed.
      expect(post.threadCountTimestamp).toEqual(post.updateTimestamp);
      // Comparing whole seconds is enough because the mark falls on a full second.
      expect(post.threadCountTimestamp["@ts"][0] * 1000).toBeGreaterThanOrEqual(mark);
    }
    expect(fields(threadMarker(mark))?.recountTimestamp).toBeDefined();
    // Comment c1 belongs to the thread but has another id than the marker's post, so it gets no
    // count of its own.
    expect(fields("Post/p1:f1:c1")?.threadCount).toBeUndefined();
  });

  it("count a post's standing reactions per kind", () => {
    put({ [reactionsMarker(mark)]: { ...inFeed, postId: "t1" } });
    vi.advanceTimersByTime(mark - start);
    expect(fields("Post/p1:f1:t1")?.reactionsCount).toEqual({ "love-it": 2, wow: 1 });
    expect(fields("Post/p1:f1:t1")?.reactionsCountTimestamp).toBeDefined();
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(1);
  });

  it("count again from what is stored when a later marker comes", () => {
    put({ [threadMarker(mark)]: { ...inFeed, threadId: "t1" } });
    vi.advanceTimersByTime(minute);
    // A deletion schedules nothing by itself; the new total of 2 appears only when the next marker
    // is counted.
    commit([{ op: "delete", path: "Post/p1:f1:c2" }]);
    put({ [threadMarker(mark + minute)]: { ...inFeed, threadId: "t1" } });
    vi.advanceTimersByTime(minute);
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(2);
  });

  it("count a marker whose mark has passed at once, and one far ahead within a minute", () => {
    put({ [threadMarker(mark - 10 * minute)]: { ...inFeed, threadId: "t1" } });
    // Even a passed mark goes through a timer with a wait of 0, so the clock has to be advanced by
    // 0 for it to run.
    vi.advanceTimersByTime(0);
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(3);
    // A mark about 1,000 minutes ahead is cut to the longest wait of 60,000 ms.
    put({ [reactionsMarker(mark + 1000 * minute)]: { ...inFeed, postId: "t1" } });
    vi.advanceTimersByTime(minute);
    expect(fields("Post/p1:f1:t1")?.reactionsCount).toEqual({ "love-it": 2, wow: 1 });
  });

  it("wait at most as long as the setting says", () => {
    reaction.stop?.();
    // The commit helper reads the reaction variable at each call, so the replacement hears the
    // next put. Its 50 ms is less than the 3,211 ms to the mark and therefore wins.
    reaction = feedCountsReaction({ maxWaitMs: 50 });
    put({ [threadMarker(mark)]: { ...inFeed, threadId: "t1" } });
    vi.advanceTimersByTime(50);
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(3);
  });

  it("at start count the markers not counted yet, and leave those counted before", () => {
    // Committing on the store directly bypasses changed(), so these markers stay unknown to the
    // reaction until start() lists them. Both marks have passed; only the one without
    // recountTimestamp gets a timer.
    store.commit({
      writes: [
        { op: "set", path: threadMarker(mark - minute), fields: { ...inFeed, threadId: "t1" } },
        {
          op: "set",
          path: reactionsMarker(mark - minute),
          fields: { ...inFeed, postId: "t1", recountTimestamp: { "@ts": [1, 0] } },
        },
      ],
    });
    reaction.start?.(context);
    vi.advanceTimersByTime(0);
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(3);
    expect(fields("Post/p1:f1:t1")?.reactionsCount).toBeUndefined();
  });

  // Three id parts give no marker at all, so nothing is scheduled. The mark "soon" becomes NaN,
  // which is treated as a wait of 0.
  it.each([
    ["an id of other parts", "PostThreadIncrementalRecount/p1:f1:t1"],
    ["a mark that is no number", "PostThreadIncrementalRecount/p1:f1:t1:soon"],
  ])("count a marker with %s at once or not at all, and keep going", (_name, path) => {
    put({ [path]: { ...inFeed, threadId: "t1" } });
    vi.advanceTimersByTime(minute);
    put({ [threadMarker(mark)]: { ...inFeed, threadId: "t1" } });
    vi.advanceTimersByTime(minute);
    expect(fields("Post/p1:f1:t1")?.threadCount).toBe(3);
  });

  it("leave the thread's post alone when it is gone, and count nothing once stopped", () => {
    // Only this version of the post goes. Updates are written just for posts found in the store,
    // so the count does not bring it back, yet the marker is still closed.
    commit([{ op: "delete", path: "Post/p1:f1:t1" }]);
    put({ [threadMarker(mark)]: { ...inFeed, threadId: "t1" } });
    vi.advanceTimersByTime(minute);
    expect(fields("Post/p1:f1:t1")).toBeUndefined();
    expect(fields(threadMarker(mark))?.recountTimestamp).toBeDefined();
    put({ [reactionsMarker(mark)]: { ...inFeed, postId: "t1" } });
    // This mark has already passed, so the timer is due at once; stopping before the clock moves
    // is what keeps the marker uncounted.
    reaction.stop?.();
    vi.advanceTimersByTime(minute);
    expect(fields(reactionsMarker(mark))?.recountTimestamp).toBeUndefined();
  });
});
