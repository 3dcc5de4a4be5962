/*
 * Checks how streams feed signals and stores, and how the time-out operator treats silent streams.
 * Subjects emit synchronously and Solid updates its memos within the write, so the assertions
 * follow each step without waiting. Bridges are mostly created inside createRoot, which supplies
 * the owner that their cleanup attaches to. The time-out tests run on a fake clock that they
 * advance by hand.
 */
import { BehaviorSubject, concat, defer, of, Subject, throwError } from "rxjs";
import { createRoot, createSignal } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { callbackOnTimeout, createObservableSignal } from "./observable-bridges.ts";
import { createObservableStore } from "./observable-store.ts";

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("createObservableSignal", () => {
  it.each([
    ["with onError", true],
    ["without onError", false],
  ])("keeps the last value when the stream fails, %s", (_case, withHandler) => {
    const onError = vi.fn();
    const failure = new Error("failed");
    // Both the value 1 and the failure arrive during the subscription, before createRoot returns.
    const [get] = createRoot(() =>
      createObservableSignal(
        concat(
          of(1),
          throwError(() => failure),
        ),
        withHandler ? { onError } : {},
      ),
    );
    expect(get()).toBe(1);
    if (withHandler) expect(onError).toHaveBeenCalledWith(failure);
  });

  it("stores function values and starts with the given value", () => {
    const subject = new Subject<() => number>();
    const [get, set] = createRoot(() => createObservableSignal(subject, { value: () => 0 }));
    expect(get()!()).toBe(0);
    const fn = () => 5;
    // Solid's setter takes a function as an updater, so the bridge wraps each value in one.
    // Without that wrapping, fn would be called and the signal would hold 5.
    subject.next(fn);
    expect(get()).toBe(fn);
    // The setter handed out is the plain Solid one: the outer function is the updater, the inner
    // one is the value stored.
    set(() => () => 7);
    expect(get()!()).toBe(7);
  });

  it("ends with the reactive scope unless autoUnsubscribe is false, and outside any owner stays", () => {
    const subject = new Subject<number>();
    createRoot((dispose) => {
      createObservableSignal(subject);
      dispose();
    });
    expect(subject.observed).toBe(false);
    createRoot((dispose) => {
      createObservableSignal(subject, { autoUnsubscribe: false });
      dispose();
    });
    expect(subject.observed).toBe(true);
    const unowned = new Subject<number>();
    // Without an owner there is no scope to attach a cleanup to, so the caller has to end the
    // subscription.
    const [, , subscription] = createObservableSignal(unowned);
    expect(unowned.observed).toBe(true);
    // The third item is a Subscription because a stream was passed directly; a source function
    // would yield a plain function instead.
    (subscription as { unsubscribe(): void }).unsubscribe();
    expect(unowned.observed).toBe(false);
  });

  it("keeps one subscription while the source function returns the same stream, and follows a new one", () => {
    let subscriptions = 0;
    const first = new BehaviorSubject("first");
    // The deferred factory runs once per subscription, which makes resubscribing to the same
    // stream countable.
    const countedFirst = defer(() => {
      subscriptions++;
      return first;
    });
    const second = new BehaviorSubject("second");
    const [which, setWhich] = createSignal(1);
    const { get, dispose } = createRoot((dispose) => {
      const [get] = createObservableSignal(() => (which() < 3 ? countedFirst : second));
      return { get, dispose };
    });
    expect(get()).toBe("first");
    // The source function runs again for 2 but returns the same object, so the bridge made for 1
    // is kept.
    setWhich(2);
    expect(subscriptions).toBe(1);
    expect(first.observed).toBe(true);
    // A different stream ends the old subscription before a new signal is made; the same getter
    // then reads that new signal.
    setWhich(3);
    expect(first.observed).toBe(false);
    expect(get()).toBe("second");
    second.next("later");
    expect(get()).toBe("later");
    dispose();
    expect(second.observed).toBe(false);
  });
});

describe("createObservableStore", () => {
  it("writes each emitted map into the store's top level", () => {
    const subject = new Subject<{ name?: string; count?: number }>();
    const [store] = createRoot(() => createObservableStore(subject, { value: { name: "start" } }));
    expect(store.name).toBe("start");
    subject.next({ name: "next", count: 2 });
    expect(store).toMatchObject({ name: "next", count: 2 });
  });

  it("follows the stream of a source function", () => {
    const first = new BehaviorSubject({ name: "one" });
    const second = new BehaviorSubject({ name: "two" });
    const [useSecond, setUseSecond] = createSignal(false);
    const [store] = createRoot(() => createObservableStore(() => (useSecond() ? second : first)));
    expect(store.name).toBe("one");
    // The store variable is a proxy that looks up the current store at each read, so it shows the
    // new content without being fetched again.
    setUseSecond(true);
    expect(store.name).toBe("two");
    expect(first.observed).toBe(false);
  });
});

describe("callbackOnTimeout", () => {
  it("never calls back when a value comes in time", () => {
    vi.useFakeTimers();
    const subject = new Subject<number>();
    const callback = vi.fn();
    const values: number[] = [];
    subject.pipe(callbackOnTimeout(5000, callback)).subscribe((value) => values.push(value));
    vi.advanceTimersByTime(1000);
    subject.next(1);
    // The clock reaches 11000 ms, well past the limit of 5000; the value at 1000 ms had cleared
    // the timer.
    vi.advanceTimersByTime(10000);
    expect(callback).not.toHaveBeenCalled();
    expect(values).toEqual([1]);
  });

  it("calls back once on a silent stream and still passes a later value", () => {
    vi.useFakeTimers();
    const subject = new Subject<number>();
    const callback = vi.fn();
    const values: number[] = [];
    subject.pipe(callbackOnTimeout(5000, callback)).subscribe((value) => values.push(value));
    vi.advanceTimersByTime(4999);
    expect(callback).not.toHaveBeenCalled();
    // This reaches exactly 5000 ms and fires the timer; the next 10000 ms show that it isn't armed
    // again.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
    // The time-out only notifies: the source stays subscribed and its values still pass.
    subject.next(3);
    expect(values).toEqual([3]);
  });

  it("drops the callback when unsubscribed", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    // Unsubscribing runs the operator's teardown, which clears the pending 100 ms timer.
    new Subject<number>().pipe(callbackOnTimeout(100, callback)).subscribe().unsubscribe();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
