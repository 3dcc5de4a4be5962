/*
 * Checks how taps on the app-version row lead to the store page, to an update check or to nothing.
 * The tests replace the functions of the shared `menuPlatform` and spy on the plugin service, so
 * the cleanup after each test has to put both back, along with the real timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { App } from "../../data/index.ts";
import { appUpdateService } from "./app-update-plugin.ts";
import { appVersionTimings, menuActions } from "./menu-actions.ts";
import { menuPlatform } from "./version-update.ts";

/**
 * A copy taken before any test overwrites the platform's functions.
 */
const original = { ...menuPlatform };

afterEach(() => {
  Object.assign(menuPlatform, original);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Two taps must use the same returned function, since the waiting timer belongs to one
 * `menuActions` call.
 */
function versionRow(updateAvailable: boolean) {
  const app = Object.assign(new App(), { id: "a1", appleId: 123456 });
  return menuActions({
    user: () => null,
    app: () => app,
    updateAvailable: () => updateAvailable,
    conditionHolds: () => true,
  }).appVersionTapped;
}

function onPhone() {
  Object.assign(menuPlatform, { isNativePlatform: () => true, getPlatform: () => "android" });
  return {
    launchStore: vi.spyOn(appUpdateService, "launchStore").mockResolvedValue(undefined),
    check: vi.spyOn(appUpdateService, "check").mockResolvedValue(undefined),
  };
}

describe("the app-version row", () => {
  it("in the phone app opens the store page at two taps 300 ms apart", async () => {
    vi.useFakeTimers();
    const plugin = onPhone();
    const tap = versionRow(false);
    await tap();
    await vi.advanceTimersByTimeAsync(300);
    await tap();
    expect(plugin.launchStore).toHaveBeenCalledWith({ appId: "123456" });
    // Goes well past the 500 ms wait to prove that the second tap cancelled the pending check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.check).not.toHaveBeenCalled();
  });

  it("in the phone app checks for an update 500 ms after one tap", async () => {
    vi.useFakeTimers();
    const plugin = onPhone();
    await versionRow(false)();
    // At 499 ms nothing has happened yet; the one millisecond more below completes the wait.
    await vi.advanceTimersByTimeAsync(appVersionTimings.secondTap - 1);
    expect(plugin.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.check).toHaveBeenCalledTimes(1);
    expect(plugin.launchStore).not.toHaveBeenCalled();
  });

  it("opens the store page at once when an update is available, and does nothing in a browser", async () => {
    const plugin = onPhone();
    await versionRow(true)();
    expect(plugin.launchStore).toHaveBeenCalledTimes(1);
    Object.assign(menuPlatform, { isNativePlatform: () => false });
    await versionRow(true)();
    // Still one call, the one made on the phone: the browser tap added none.
    expect(plugin.launchStore).toHaveBeenCalledTimes(1);
  });
});
