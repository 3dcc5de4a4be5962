/*
 * Runs the loader against promises that settle only when the test says so. manualLoads adds one
 * entry to started for each load begun, so the array's length tells how often the wrapped function
 * ran, and the entries' resolve and reject decide how each run ends.
 */
import { describe, expect, it } from "vitest";
import { lazyModule } from "./lazy-module.ts";

/** A load that the test settles by hand, counting how often it was started. */
function manualLoads() {
  const started: Array<{ resolve(module: { id: number }): void; reject(error: Error): void }> = [];
  const load = () => new Promise<{ id: number }>((resolve, reject) => started.push({ resolve, reject }));
  return { started, load };
}

describe("a lazily loaded module", () => {
  it("loads once, with the first call, and hands every call the same module in the order of the calls", async () => {
    const { started, load } = manualLoads();
    const loaded = lazyModule(load);
    // Wrapping alone starts nothing; the first call does.
    expect(started).toHaveLength(0);
    const order: number[] = [];
    // Both handlers are attached before the load settles. The second multiplies by ten, so [1, 10]
    // can only come from the handlers running in call order.
    const first = loaded().then((module) => order.push(module.id));
    const second = loaded().then((module) => order.push(module.id * 10));
    started[0].resolve({ id: 1 });
    await Promise.all([first, second]);
    expect(order).toEqual([1, 10]);
    expect(await loaded()).toEqual({ id: 1 });
    expect(started).toHaveLength(1);
  });

  it("fails the calls that wait for a failed load, and loads again with the next call", async () => {
    const { started, load } = manualLoads();
    const loaded = lazyModule(load);
    const waiting = [loaded(), loaded()];
    started[0].reject(new Error("offline"));
    // Both calls hold the same promise, so one rejection reaches them both. The stored promise is
    // cleared before that rejection is passed on, which is why the call after this loop starts a
    // second load.
    for (const call of waiting) await expect(call).rejects.toThrow("offline");
    const again = loaded();
    expect(started).toHaveLength(2);
    started[1].resolve({ id: 2 });
    expect(await again).toEqual({ id: 2 });
  });
});
