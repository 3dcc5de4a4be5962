/*
 * Checks when modules still count as pending, and that a finished load ends that. The list of
 * loaded ids lives in the module itself, so each test imports a fresh copy and clears the start-up
 * configuration first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type AppModules = typeof import("./app-modules.ts");

let modules: AppModules;

beforeEach(async () => {
  vi.resetModules();
  globalThis.APP_MODULES = undefined;
  modules = await import("./app-modules.ts");
});

describe("the modules a project still needs", () => {
  it("are nothing when the project names none", () => {
    expect(modules.pendingAppModules({})).toBeUndefined();
    expect(modules.pendingAppModules(undefined)).toBeUndefined();
  });

  it("load while one is missing, and are nothing once all are loaded", async () => {
    const load = vi.fn(async () => {});
    modules.appModuleLoaders.scanner = load;
    const pending = modules.pendingAppModules({ modules: { scanner: true } });
    expect(pending).toBeInstanceOf(Promise);
    await pending;
    expect(load).toHaveBeenCalledTimes(1);
    expect(modules.pendingAppModules({ modules: { scanner: true } })).toBeUndefined();
    expect(modules.loadedAppModules()).toEqual(["scanner"]);
  });

  it("include those of the start-up configuration", async () => {
    // No loader is registered for this id in the fresh copy, yet the first call still gives a
    // promise; once awaited, the id counts as loaded.
    globalThis.APP_MODULES = { started: true };
    const pending = modules.pendingAppModules(null);
    expect(pending).toBeInstanceOf(Promise);
    await pending;
    expect(modules.pendingAppModules(null)).toBeUndefined();
  });
});
