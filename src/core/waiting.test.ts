/*
 * Checks the polling and waiting helpers on fake timers, so time moves only when a test advances
 * it and the exact millisecond of a call can be asserted. Several tests also count the remaining
 * timers, to show that a settled wait leaves neither its poller nor its deadline behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sleep, waitTill } from "./waiting.ts";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("waitTill", () => {
  it("resolves at once when the condition already holds", async () => {
    const condition = vi.fn(() => true);
    await waitTill(condition);
    expect(condition).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls at the interval until the condition is exactly true", async () => {
    let calls = 0;
    const done = waitTill(() => ++calls === 4, 50);
    // The first check runs at once and the next at 50 and 100 ms, which makes three by 149 ms; the
    // fourth comes at 150.
    await vi.advanceTimersByTimeAsync(149);
    expect(calls).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([undefined, -5])("polls every 100 ms with the interval %s", async (interval) => {
    let calls = 0;
    void waitTill(() => ++calls > 100, interval, 1000).catch(() => {});
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toBe(4);
    // Runs past the 1000 ms deadline so that the poller ends; the catch above absorbs that
    // rejection.
    await vi.advanceTimersByTimeAsync(1000);
  });

  it("never takes a truthy value for done and ends by its time-out", async () => {
    const done = waitTill(() => 1, 10, 200);
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens.
    const outcome = expect(done).rejects.toThrow("Timeout of waitTill");
    await vi.advanceTimersByTimeAsync(200);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rejects with the condition's own failure and stops polling", async () => {
    let calls = 0;
    const failure = new Error("broken condition");
    const done = waitTill(() => {
      if (++calls === 2) throw failure;
      return false;
    }, 10);
    const outcome = expect(done).rejects.toBe(failure);
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("sleep", () => {
  it("resolves after the given time", async () => {
    const resolved = vi.fn();
    void sleep(100).then(resolved);
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledOnce();
  });
});
