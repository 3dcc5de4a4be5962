/*
 * Checks the update notice by replacing the functions of the shared platform object, which the
 * checked code reads at each call. Every test therefore sets up its own phone or browser, and the
 * originals are put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { App } from "../../data/index.ts";
import { appUpdateAvailable, isNewerVersion, menuPlatform } from "./version-update.ts";

/**
 * A shallow copy is enough because the tests replace whole functions; restoring writes into the
 * same object that the checked module holds.
 */
const original = { ...menuPlatform };
afterEach(() => Object.assign(menuPlatform, original));

function onPhone(platform: "ios" | "android", appVersion: string): void {
  Object.assign(menuPlatform, {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    appVersion: () => appVersion,
    developmentTestMobile: () => false,
  });
}

function appPublishing(versions: Record<string, string> | undefined): App {
  return Object.assign(new App(), { id: "a1", publishedVersions: versions });
}

// Parts compare as numbers, so 10 beats 9. "2.1" against "2.1.0" ends after two equal parts with
// false, while the third part of "2.1.1" has no counterpart in "2.1" and gives true.
describe("whether an update of the phone app is available", () => {
  it.each([
    ["2.1", "2.0.9", true],
    ["2.1", "2.1.0", false],
    ["2.1.1", "2.1", true],
    ["2.0.9", "2.1", false],
    ["10.0", "9.9.9", true],
    ["1.0", "1.0", false],
  ])("published %s, app %s: %s", (published, appVersion, available) => {
    onPhone("android", appVersion);
    // The iOS version 99.0 would make every row true if the wrong platform were read.
    expect(appUpdateAvailable(appPublishing({ android: published, ios: "99.0" }))).toBe(available);
    expect(isNewerVersion(published, appVersion)).toBe(available);
  });

  it("reads the published version of the phone's own platform, and none gives no update", () => {
    onPhone("ios", "2.0");
    expect(appUpdateAvailable(appPublishing({ android: "3.0" }))).toBe(false);
    expect(appUpdateAvailable(appPublishing({ android: "1.0", ios: "2.1" }))).toBe(true);
    expect(appUpdateAvailable(appPublishing(undefined))).toBe(false);
    expect(appUpdateAvailable(undefined)).toBe(false);
  });

  it("in a browser is claimed only by the development test-mobile mode", () => {
    Object.assign(menuPlatform, { isNativePlatform: () => false, developmentTestMobile: () => false });
    expect(appUpdateAvailable(appPublishing({ android: "9.0", ios: "9.0" }))).toBe(false);
    Object.assign(menuPlatform, { developmentTestMobile: () => true });
    // The browser branch returns before the app is looked at, so no published version is needed.
    expect(appUpdateAvailable(appPublishing(undefined))).toBe(true);
  });
});
