// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeUtils } from "./native-utils.ts";

// Both calls are needed: the first puts back the spied `window.open`, the second the `screen`
// global that a stub replaced, and neither does the other's work.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("native utilities in a browser", () => {
  it("opens addresses in a new window that has no handle on the app's window", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await NativeUtils.openUrl({ url: "https://example.localhost/a" });
    expect(open).toHaveBeenCalledWith("https://example.localhost/a", "_blank", "noopener");
  });

  // The second case leaves out `availHeight`: one missing number makes the method answer zero for
  // both sides, so a width of 390 is not paired with a height of 0.
  it.each([
    [
      { availWidth: 390, availHeight: 844 },
      { width: 390, height: 844 },
    ],
    [{ availWidth: 390 }, { width: 0, height: 0 }],
  ])("reports the screen size of %o as %o", async (screen, expected) => {
    vi.stubGlobal("screen", screen);
    await expect(NativeUtils.screenSize()).resolves.toEqual(expected);
  });

  it.each([
    ["comgooglemaps", true],
    ["waze", false],
  ])("says the app for %s is available: %s", async (scheme, result) => {
    await expect(NativeUtils.appAvailable({ scheme })).resolves.toEqual({ result });
  });

  it("rejects what only the phone app can do", async () => {
    await expect(NativeUtils.offlineFile({ id: "f", extension: "pdf" })).rejects.toThrow("Not implemented");
    await expect(NativeUtils.offlineImage({ id: "f", extension: "jpg" })).rejects.toThrow("Not implemented");
    await expect(NativeUtils.downloadOfflineFilesInBackground({ files: [] })).rejects.toThrow("Not implemented");
    // From here the methods reject with a bare string instead of an `Error`, so `toBe` compares
    // the reason itself where `toThrow` reads an error's message; the scanner rejects without a
    // reason, and `requestPermission` resolves.
    await expect(NativeUtils.openAppSettings()).rejects.toBe("Not implemented");
    await expect(NativeUtils.openLocalFile({})).rejects.toBe("Not implemented");
    await expect(NativeUtils.logAnalyticsEvent({ name: "x" })).rejects.toBe("Not implemented");
    await expect(NativeUtils.showQrScanner()).rejects.toBeUndefined();
    await expect(NativeUtils.requestPermission({})).resolves.toBeUndefined();
  });
});
