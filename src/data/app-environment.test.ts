// @vitest-environment happy-dom
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Drops the cached modules so that the import runs app-environment.ts again. Each call thus gets
 * an environment whose version number has not been read yet, and sets APP_DEV_BUILD to false anew.
 */
async function freshEnvironment() {
  vi.resetModules();
  return await import("./app-environment.ts");
}

// Set again before each test, because one of them changes the name and the version.
beforeEach(() => {
  globalThis.APP_ID = "harbour-events";
  globalThis.APP_NAME = "Harbour Events";
  globalThis.APP_VERSION = "5.10.0";
  globalThis.APP_STORE_ID = "store-1";
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("app version number", () => {
  // Later parts are padded to four digits: "5.9.12" becomes 5, 0009 and 0012, so 500090012.
  // Reading stops at the first character that is no digit: "1.0.0-beta" joins to "100000-beta" and
  // gives 100000.
  it.each([
    ["5.10.0", 500100000],
    ["5.9.12", 500090012],
    ["1.2.3", 100020003],
    ["2.0.15", 200000015],
    ["1.0.0-beta", 100000],
    ["7", 7],
  ])("%s gives %i", async (version, expected) => {
    const { versionNumber } = await freshEnvironment();
    expect(versionNumber(version)).toBe(expected);
  });

  it("grows with versions whose parts stay below 10000", async () => {
    const { versionNumber } = await freshEnvironment();
    expect(versionNumber("5.10.0")).toBeGreaterThan(versionNumber("5.9.12"));
  });

  it("is fixed at its first read while the other members follow the configuration", async () => {
    const { appEnvironment } = await freshEnvironment();
    expect(appEnvironment.appVersionNumber).toBe(500100000);
    // Changed after the number was read once: the getters for name and version follow, the number
    // keeps its first value.
    globalThis.APP_VERSION = "6.0.0";
    globalThis.APP_NAME = "Renamed";
    expect(appEnvironment.appVersion).toBe("6.0.0");
    expect(appEnvironment.appName).toBe("Renamed");
    expect(appEnvironment.appVersionNumber).toBe(500100000);
    expect(appEnvironment.appId).toBe("harbour-events");
    expect(appEnvironment.appStoreId).toBe("store-1");
  });
});

describe("development flags", () => {
  it("stay off even when the start-up configuration says it is a development build", async () => {
    // Has to precede the import, since loading the module is what resets the flag.
    globalThis.APP_DEV_BUILD = true;
    const { appEnvironment } = await freshEnvironment();
    expect(globalThis.APP_DEV_BUILD).toBe(false);
    expect(appEnvironment).toMatchObject({
      development: false,
      developmentTestMobile: false,
      developmentTestAnalytics: false,
      developmentTestDeviceBilling: false,
      developmentTestOffline: false,
    });
  });
});

describe("offline capability", () => {
  it("is off in a browser and on in the phone app", async () => {
    const { appEnvironment } = await freshEnvironment();
    expect(appEnvironment.offlineEnabled()).toBe(false);
    // Works on the environment already built, as offlineEnabled asks Capacitor at each call.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    expect(appEnvironment.offlineEnabled()).toBe(true);
  });
});
