/*
 * Runs `keepAwakeOwnerSet` over fake plugins and judges it by the plugin calls it makes and by
 * what `holds` reports. Each case builds its own owner set, so no owner carries over between cases
 * and the app's shared set is left alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepAwakeOwnerSet } from "./keep-awake-owners.ts";

/**
 * Both methods write to one array, so a test can check their order relative to each other as well
 * as their number.
 */
function recordingPlugin() {
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      keepAwake: async () => {
        calls.push("keepAwake");
      },
      allowSleep: async () => {
        calls.push("allowSleep");
      },
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the keep-awake owners", () => {
  it("hold an owner acquired twice once, keep awake both times, and sleep at its one release", async () => {
    const { calls, plugin } = recordingPlugin();
    const owners = keepAwakeOwnerSet(plugin);
    const reader = Symbol("module-nfc");
    await owners.acquire(reader);
    await owners.acquire(reader);
    expect(calls).toEqual(["keepAwake", "keepAwake"]);
    // The set holds the symbol once despite two acquires, so this single release takes its size
    // from 1 to 0 and reaches `allowSleep`.
    await owners.release(reader);
    expect(calls).toEqual(["keepAwake", "keepAwake", "allowSleep"]);
    expect(owners.holds(reader)).toBe(false);
  });

  it("let the screen sleep only after both of two owners are released", async () => {
    const { calls, plugin } = recordingPlugin();
    const owners = keepAwakeOwnerSet(plugin);
    await owners.acquire("reader");
    await owners.acquire("checklist");
    await owners.release("reader");
    // One owner is still in the set here, so `release` returned before touching the plugin.
    expect(calls).not.toContain("allowSleep");
    await owners.release("checklist");
    expect(calls.at(-1)).toBe("allowSleep");
  });

  it("call nothing for an owner never acquired", async () => {
    const { calls, plugin } = recordingPlugin();
    await keepAwakeOwnerSet(plugin).release("stranger");
    expect(calls).toEqual([]);
  });

  it("log a failure of the plugin and still hold and let go of the owner", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("Screen wake lock is not available in this browser");
    const owners = keepAwakeOwnerSet({
      keepAwake: () => Promise.reject(failure),
      allowSleep: () => Promise.reject(failure),
    });
    await expect(owners.acquire("reader")).resolves.toBeUndefined();
    expect(owners.holds("reader")).toBe(true);
    await expect(owners.release("reader")).resolves.toBeUndefined();
    expect(owners.holds("reader")).toBe(false);
    expect(logged).toHaveBeenCalledTimes(2);
    // The logged error is the second argument, after the fixed text; one entry comes from the
    // acquire and one from the release.
    expect(logged.mock.calls.map((call) => call[1])).toEqual([failure, failure]);
  });
});
