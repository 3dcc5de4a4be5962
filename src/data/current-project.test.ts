// @vitest-environment happy-dom
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The storage key is the JSON text of a pair: the collection's full name and the key within it.
 */
const STORED_KEY = '["@zentrivo/misc","currentProject"]';

/**
 * Clearing the module cache gives a module whose current project is undefined and whose
 * persistence is on, while the local storage stays. Calling this twice in a test therefore acts as
 * an app restart.
 */
async function freshCurrentProject() {
  vi.resetModules();
  return await import("./current-project.ts");
}

/**
 * Gives the stored pair without its `lastUpdate`, or null when there is no entry. The tests call
 * it right after a change, so they also expect the write to show in the local storage at once.
 */
const storedPair = () => {
  const text = localStorage.getItem(STORED_KEY);
  return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
};

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the current project", () => {
  it("tells observers of each new pair and remembers it", async () => {
    const project = await freshCurrentProject();
    const seen: unknown[] = [];
    // A new subscriber first gets the present value, undefined here. The second call with c1 and
    // p1 returns early, so three calls add only two values.
    project.observeCurrentProject().subscribe((pair) => seen.push(pair));
    project.setCurrentProject("c1", "p1");
    project.setCurrentProject("c1", "p1");
    project.setCurrentProject("c1", "p2");
    expect(seen).toEqual([undefined, { customerId: "c1", id: "p1" }, { customerId: "c1", id: "p2" }]);
    expect(project.getCurrentProjectId()).toBe("p2");
    expect(storedPair()).toEqual({ customerId: "c1", id: "p2" });
  });

  it("is restored after a restart, or null when none was remembered", async () => {
    const before = await freshCurrentProject();
    await before.restoreCurrentProject();
    // Null means that restoring found nothing, whereas undefined means that no restore has run yet
    // or that the project was cleared.
    expect(before.getCurrentProject()).toBeNull();
    before.setCurrentProject("c1", "p1");

    const after = await freshCurrentProject();
    expect(after.getCurrentProject()).toBeUndefined();
    await after.restoreCurrentProject();
    expect(after.getCurrentProject()).toEqual({ customerId: "c1", id: "p1" });
  });

  it("forgets the remembered pair when cleared", async () => {
    const project = await freshCurrentProject();
    // With no project set, this first call returns before it touches the storage.
    project.clearCurrentProject();
    project.setCurrentProject("c1", "p1");
    project.clearCurrentProject();
    expect(project.getCurrentProject()).toBeUndefined();
    expect(localStorage.getItem(STORED_KEY)).toBeNull();
  });

  it("neither writes nor restores once persistence is off", async () => {
    const project = await freshCurrentProject();
    project.setCurrentProject("c1", "p1");
    project.disableCurrentProjectPersistence();
    project.setCurrentProject("c2", "p2");
    expect(project.getCurrentProject()).toEqual({ customerId: "c2", id: "p2" });
    expect(storedPair()).toEqual({ customerId: "c1", id: "p1" });
    // With persistence off, restoring returns before it reads, so c2 and p2 stay current although
    // c1 and p1 are still stored.
    await project.restoreCurrentProject();
    expect(project.getCurrentProject()).toEqual({ customerId: "c2", id: "p2" });
    project.clearCurrentProject();
    expect(storedPair()).toEqual({ customerId: "c1", id: "p1" });
  });

  // The first text is not valid JSON, so reading it fails; the second parses, but its `id` is a
  // number and there is no `customerId`. Either way there is one warning, the project becomes null
  // and the stored text is left as it was.
  it.each([
    ["a damaged entry", "{broken"],
    ["a pair of unknown form", '{"value":{"id":5},"lastUpdate":1}'],
  ])("starts without a project from %s", async (_case, text) => {
    localStorage.setItem(STORED_KEY, text);
    const consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const project = await freshCurrentProject();
    await project.restoreCurrentProject();
    expect(project.getCurrentProject()).toBeNull();
    expect(consoleWarn).toHaveBeenCalledOnce();
    expect(localStorage.getItem(STORED_KEY)).toBe(text);
  });
});

describe("the app's container", () => {
  it("is the local storage in a browser", async () => {
    vi.resetModules();
    // Both modules are imported after the same reset. A `WebStorageContainer` from an earlier
    // module cache would be another class, and `toBeInstanceOf` would fail.
    const { appStorageContainer, initStorage, storageCollection } = await import("./device-storage-instance.ts");
    const { WebStorageContainer } = await import("./device-storage-base.ts");
    expect(appStorageContainer).toBeInstanceOf(WebStorageContainer);
    await initStorage();
    expect(storageCollection("misc").name).toBe("@zentrivo/misc");
  });

  it("is the native preferences in the phone app, loaded by initStorage", async () => {
    // The platform has to be replaced before the storage modules are imported afresh below.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    const stored = new Map([
      ['["@zentrivo/misc","currentProject"]', '{"value":{"customerId":"c","id":"p"},"lastUpdate":1}'],
    ]);
    // Writes go to a map of their own, so the check below cannot be met by the entry that was
    // there from the start.
    const written = new Map<string, string>();
    // Unlike `vi.mock`, `vi.doMock` is not hoisted, so the factory can use the maps above; it
    // affects only imports made after it.
    vi.doMock("@capacitor/preferences", () => ({
      Preferences: {
        keys: async () => ({ keys: [...stored.keys()] }),
        get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void written.set(key, value),
        remove: async () => {},
      },
    }));
    try {
      const project = await freshCurrentProject();
      // The preferences' container loads with initStorage: what it read and writes shows it is the one in use.
      const { initStorage } = await import("./device-storage-instance.ts");
      await initStorage();
      await project.restoreCurrentProject();
      expect(project.getCurrentProject()).toEqual({ customerId: "c", id: "p" });
      project.setCurrentProject("c", "q");
      // `setCurrentProject` does not hand back the promise of its write, so the test lets pending
      // work finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(JSON.parse(written.get(STORED_KEY) ?? "null").value).toEqual({ customerId: "c", id: "q" });
      expect(localStorage.length).toBe(0);
    } finally {
      // The mock registration would otherwise outlast this test, even when an assertion fails.
      vi.doUnmock("@capacitor/preferences");
    }
  });
});
