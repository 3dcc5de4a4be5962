// @vitest-environment happy-dom
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// In the phone app, the container that keeps the items in the preferences loads with its first use.

let failNextLoad = false;

beforeEach(() => {
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
  // Each test gets its own empty map in place of the native preferences, so items do not carry
  // over.
  const stored = new Map<string, string>();
  vi.doMock("@capacitor/preferences", () => ({
    Preferences: {
      keys: async () => ({ keys: [...stored.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      remove: async ({ key }: { key: string }) => void stored.delete(key),
    },
  }));
  vi.doMock("./device-storage.ts", async (importOriginal) => {
    if (failNextLoad) {
      // The flag is cleared before the throw, so exactly one load fails and the next import gets
      // the real module.
      failNextLoad = false;
      throw new Error("Failed to fetch dynamically imported module device-storage.ts");
    }
    return importOriginal();
  });
  // Each test must import the storage module afresh, or a container loaded by an earlier test
  // would still be in use.
  vi.resetModules();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock("@capacitor/preferences");
  vi.doUnmock("./device-storage.ts");
  failNextLoad = false;
});

describe("the phone app's device storage", () => {
  it("takes operations before its container has loaded, in the order they were made, and tells its listeners", async () => {
    const { storageCollection } = await import("./device-storage-instance.ts");
    const misc = storageCollection("misc");
    const events: string[] = [];
    misc.listen((event) => events.push(`${event.type}:${String(event.key)}:${JSON.stringify(event.newValue)}`));
    // The update fails ("Key not exists") unless the set before it was applied first.
    const made = [misc.set("seen", { at: 1 }), misc.update("seen", { by: "ada" }), misc.delete("other")];
    // All three operations start before any is awaited, so they are pending together while the
    // container loads.
    await Promise.all(made);
    expect(await misc.value("seen")).toEqual({ at: 1, by: "ada" });
    // Deleting "other" adds no event because no such item exists.
    expect(events).toEqual(['create:seen:{"at":1}', 'update:seen:{"at":1,"by":"ada"}']);
  });

  it("fails the operation whose container failed to load, and loads it again with the next", async () => {
    failNextLoad = true;
    const { initStorage, storageCollection } = await import("./device-storage-instance.ts");
    // Success is turned into text too, so a load that wrongly succeeds fails the check below. The
    // cause is included because Vitest wraps an error thrown by a mock factory.
    const failure = await initStorage().then(
      () => "no failure",
      (error: { cause?: unknown }) => `${String(error)} ${String(error.cause)}`,
    );
    expect(failure).toContain("Failed to fetch dynamically imported module");
    // This resolves only if the failed load was not kept as the lasting result.
    await initStorage();
    await storageCollection("misc").set("seen", 2);
    expect(await storageCollection("misc").value("seen")).toBe(2);
  });
});
