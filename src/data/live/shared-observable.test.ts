/*
 * Checks how one source is shared among many readers: when it starts, what late readers receive,
 * and when it stops. Most tests drive a shared entry with hand-fed subjects, so values arrive
 * synchronously and can be asserted at once. Further suites cover reading ahead with fake timers,
 * the process-wide registry and the combining helpers. The last suite runs against a real local
 * platform, where delivery is asynchronous and has to be awaited or polled.
 */
import { BehaviorSubject, concat, firstValueFrom, NEVER, Observable, of, Subject, take, toArray } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setDoc } from "../cloud/firestore.ts";
import { firebaseContext } from "../firebase-context.ts";
import { combineLatestFlat, combineLatestObject, observeFirestoreData } from "./live-streams.ts";
import { eventually, type LivePlatform, startLivePlatform } from "./platform-test-fixture.ts";
import { readAhead, SharedObservable, sharedObservable } from "./shared-observable.ts";

/**
 * Wraps a subject so that each subscription to the source and each teardown is counted. A test can
 * then tell a value replayed by the shared entry from one obtained by starting the source again.
 */
function countingSource<T>(subject: Subject<T>) {
  const counts = { started: 0, stopped: 0 };
  const factory = () =>
    new Observable<T>((subscriber) => {
      counts.started++;
      const inner = subject.subscribe(subscriber);
      return () => {
        counts.stopped++;
        inner.unsubscribe();
      };
    });
  return { counts, factory };
}

describe("SharedObservable", () => {
  it("runs one source for all readers and replays the last value to a late reader", () => {
    const subject = new BehaviorSubject(1);
    const { counts, factory } = countingSource(subject);
    const shared = new SharedObservable(factory);
    const first: number[] = [];
    const second: number[] = [];
    const a = shared.observable().subscribe((value) => first.push(value));
    subject.next(2);
    const b = shared.observable().subscribe((value) => second.push(value));
    expect(second).toEqual([2]);
    subject.next(3);
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([2, 3]);
    // The subject would replay its value to a second subscription too; this count shows that the
    // late reader's 2 came from the shared entry.
    expect(counts.started).toBe(1);
    a.unsubscribe();
    expect(counts.stopped).toBe(0);
    b.unsubscribe();
    expect(counts.stopped).toBe(1);
    expect(shared.hasValue()).toBe(false);
  });

  // The test sends two separate but equal objects, so a comparison by reference would let both
  // through even with the check on.
  it.each([
    [true, [{ a: [1] }]],
    [false, [{ a: [1] }, { a: [1] }]],
  ])("with checkEquality %s delivers deeply equal values %j", (checkEquality, expected) => {
    const subject = new Subject<unknown>();
    const shared = new SharedObservable(() => subject).setCheckEquality(checkEquality);
    const seen: unknown[] = [];
    shared.subscribe((value) => seen.push(value));
    subject.next({ a: [1] });
    subject.next({ a: [1] });
    expect(seen).toEqual(expected);
  });

  it("starts afresh after the last reader left: no old value", () => {
    let run = 0;
    // Only the first run emits; the second stays silent. Anything the later reader received would
    // therefore be left over from the first run.
    const shared = new SharedObservable(() => (++run === 1 ? of("old", "kept") : NEVER));
    const first: string[] = [];
    shared.subscribe((value) => first.push(value)).unsubscribe();
    const later: string[] = [];
    shared.subscribe((value) => later.push(value));
    expect(later).toEqual([]);
    expect(run).toBe(2);
  });

  it("hands a source error to every reader once and restarts for the next reader", () => {
    // A subject that has failed stays failed, so each start needs a new one. `sources[1]` exists
    // only if the later reader made the factory run again.
    const sources: Subject<number>[] = [];
    const shared = new SharedObservable(() => {
      const source = new Subject<number>();
      sources.push(source);
      return source;
    });
    const errors: unknown[] = [];
    shared.subscribe({ error: (error) => errors.push(error) });
    shared.subscribe({ error: (error) => errors.push(error) });
    sources[0].error(new Error("listener failed"));
    expect(errors).toHaveLength(2);
    expect(shared.observersCount).toBe(0);
    const later: number[] = [];
    shared.subscribe((value) => later.push(value));
    sources[1].next(5);
    expect(sources).toHaveLength(2);
    expect(later).toEqual([5]);
  });

  it("keeps one channel per consumer: when either of its subscriptions ends, both stop receiving", () => {
    const subject = new Subject<number>();
    const shared = new SharedObservable(() => subject);
    const consumer = shared.observable();
    const seen: number[] = [];
    const first = consumer.subscribe((value) => seen.push(value));
    // The factor of 10 tells the two subscriptions apart: the value 1 appears as 1 and 10. After
    // `first` leaves, the 2 is missing both as 2 and as 20.
    consumer.subscribe((value) => seen.push(value * 10));
    expect(shared.observersCount).toBe(1);
    subject.next(1);
    first.unsubscribe();
    subject.next(2);
    expect(seen).toEqual([1, 10]);
    expect(shared.observersCount).toBe(0);
  });

  it("refresh rebuilds the source and holds back an equal first value", () => {
    let run = 0;
    // Runs 1 and 2 give "same" and run 3 gives "new", so the first refresh shows nothing and the
    // second does. `NEVER` keeps each run from completing after its value.
    const shared = new SharedObservable(() => concat(of(++run < 3 ? "same" : "new"), NEVER));
    const seen: string[] = [];
    shared.subscribe((value) => seen.push(value));
    shared.refresh();
    shared.refresh();
    expect(seen).toEqual(["same", "new"]);
  });

  it("destroy completes every reader; the entry can start again", () => {
    const shared = new SharedObservable(() => NEVER);
    let completed = 0;
    shared.subscribe({ complete: () => completed++ });
    shared.destroy();
    expect(completed).toBe(1);
    expect(shared.initialized).toBe(false);
  });
});

describe("readAhead", () => {
  it("keeps the source running for the time given, so that a reader meanwhile gets the value at once", () => {
    // Must come before `readAhead`, so that its timer is a fake one that `advanceTimersByTime` can
    // move.
    vi.useFakeTimers();
    try {
      const subject = new BehaviorSubject(7);
      const { counts, factory } = countingSource(subject);
      const shared = new SharedObservable(factory);
      readAhead(shared.observable(), 1_000);
      expect(counts.started).toBe(1);
      vi.advanceTimersByTime(500);
      const seen: number[] = [];
      const reader = shared.observable().subscribe((value) => seen.push(value));
      expect(seen).toEqual([7]);
      expect(counts.started).toBe(1);
      // The read-ahead ends; the reader keeps the source.
      vi.advanceTimersByTime(500);
      expect(counts.stopped).toBe(0);
      reader.unsubscribe();
      expect(counts.stopped).toBe(1);
      // Read ahead with nobody coming: the source stops when the time is up.
      readAhead(shared.observable(), 1_000);
      vi.advanceTimersByTime(1_000);
      expect(counts).toEqual({ started: 2, stopped: 2 });
    } finally {
      // Restored even when an assertion fails, because the later platform tests wait on real
      // timers.
      vi.useRealTimers();
    }
  });

  it("leaves an error to the readers, whose own subscription starts the source again", () => {
    vi.useFakeTimers();
    try {
      let starts = 0;
      const shared = new SharedObservable(
        () =>
          new Observable<number>((subscriber) => {
            // Fails only on the first start, which the read-ahead uses up. The reader's value of 2
            // is the start count, proving that its own subscription ran the source again.
            if (++starts === 1) subscriber.error(new Error("permission-denied"));
            else subscriber.next(starts);
          }),
      );
      expect(() => readAhead(shared.observable(), 1_000)).not.toThrow();
      const seen: number[] = [];
      shared.observable().subscribe((value) => seen.push(value));
      expect(seen).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("sharedObservable registry", () => {
  it("returns the first registration, ignoring later factories and options", () => {
    // A fresh symbol cannot collide with a key registered elsewhere in the process.
    const key = Symbol("registry");
    const first = sharedObservable(key, () => of(1), { checkEquality: false });
    const second = sharedObservable(key, () => of(2), { checkEquality: true });
    expect(second).toBe(first);
    expect(first.checkEquality).toBe(false);
  });
});

describe("combineLatestObject and combineLatestFlat", () => {
  it("waits for every source and flattens lists at any depth", async () => {
    const a = new Subject<unknown>();
    const c = new Subject<unknown>();
    // Subscribes right away, which matters because plain subjects do not replay. The first value
    // of `a` yields nothing until `c` delivers; the empty list then leaves only "c".
    const values = firstValueFrom(combineLatestFlat(a, c).pipe(take(2), toArray()));
    a.next(["a", ["b"]]);
    c.next("c");
    a.next([]);
    expect(await values).toEqual([["a", "b", "c"], ["c"]]);
  });

  it("yields objects under the sources' keys", async () => {
    expect(await firstValueFrom(combineLatestObject({ x: of(1), y: of("y") }))).toEqual({ x: 1, y: "y" });
  });

  it.each([
    ["combineLatestObject", () => combineLatestObject({})],
    ["combineLatestFlat", () => combineLatestFlat()],
  ])("%s without sources completes at once without a value", async (_name, make) => {
    // `toArray` turns completion without a value into an empty list; `firstValueFrom` alone would
    // reject.
    expect(await firstValueFrom(make().pipe(toArray()))).toEqual([]);
  });
});

describe("live sources on the local platform", () => {
  let live: LivePlatform;
  beforeAll(async () => {
    live = await startLivePlatform();
  });
  afterAll(() => live.close());

  it("opens one listener for two readers of one key and closes it when the last leaves", async () => {
    const shared = sharedObservable("test:app", () =>
      observeFirestoreData(firebaseContext.firestoreDocument("App/harbour-events")),
    );
    // Listens are compared with this starting count, so the test does not depend on none being
    // open already.
    const baseline = live.platform.listenCount();
    const first = await new Promise<{ value: any; close: () => void }>((resolve) => {
      // `subscription` is read only when `close` is called, so a value delivered during
      // `subscribe` would do no harm.
      const subscription = shared.subscribe((value) => resolve({ value, close: () => subscription.unsubscribe() }));
    });
    expect(first.value.id).toBe("harbour-events");
    const late: any[] = [];
    const second = shared.subscribe((value) => late.push(value));
    // Checked without waiting: the late reader must get the stored value during its own subscribe
    // call.
    expect(late).toHaveLength(1);
    await eventually(() => live.platform.listenCount() === baseline + 1, "one listen");
    first.close();
    second.unsubscribe();
    expect(shared.initialized).toBe(false);
    await eventually(() => live.platform.listenCount() === baseline, "the listen to close");
  });

  it("gives an empty value for a missing document and the data once it exists", async () => {
    const { signInAnonymously } = await import("../cloud/auth.ts");
    const { user } = await signInAnonymously(live.auth);
    // A new account's own user record, which it may read before it exists and then write.
    const reference = firebaseContext.firestoreDocument(`User/${user.uid}`);
    const values = firstValueFrom(observeFirestoreData(reference).pipe(take(2), toArray()));
    // Gives the listener time to report the missing document. If the write came first, the data
    // could be the first value, and `take(2)` would wait for another.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await setDoc(reference, { name: "now" });
    expect(await values).toEqual([undefined, { name: "now" }]);
  });

  it("refuses anything but a reference or a query", () => {
    // The target is checked when the function is called, so it throws without any subscription.
    expect(() => observeFirestoreData({ path: "App/x" })).toThrow("Invalid DocumentReference or Query object");
  });
});
