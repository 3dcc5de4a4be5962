// @vitest-environment happy-dom
import { createHash } from "node:crypto";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { afterEach, describe, expect, it, vi } from "vitest";

const md5Hex = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * The reset comes before both imports, so each call starts with an identity nobody has read yet,
 * and both modules come from the same fresh set. Without it, the ids read in one test would still
 * be there in the next.
 */
async function freshIdentity() {
  vi.resetModules();
  const identity = await import("./device-identity.ts");
  const { appEnvironment } = await import("./app-environment.ts");
  return { ...identity, appEnvironment };
}

// The phone app's device plugin answers through the native bridge, which a test has not got.
function fakeNativeDevice(device: { getId(): Promise<unknown>; getInfo(): Promise<unknown> }) {
  // doMock is not hoisted and affects later imports alone, so a test calls this before
  // freshIdentity.
  vi.doMock("@capacitor/device", () => ({ Device: device }));
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the spies leaves module mocks in place, so the plugin's mock is removed separately.
  vi.doUnmock("@capacitor/device");
});

describe("device identity in a browser", () => {
  it("is empty until read, then holds the digests of the browser's identifier", async () => {
    const { initDeviceIdentity, getDeviceId, getAnonymizedDeviceId, getDeviceModel, appEnvironment } =
      await freshIdentity();
    expect(getDeviceId()).toBeUndefined();
    expect(appEnvironment.deviceId).toBeUndefined();

    await initDeviceIdentity();
    // This is a second read of the identifier, so the comparison relies on the browser plugin
    // giving the same one each time.
    const { identifier } = await Device.getId();
    expect(identifier).toBeTruthy();
    expect(getDeviceId()).toBe(md5Hex(identifier));
    // The second digest covers the identifier followed by the 32 hexadecimal digits of the first
    // digest.
    expect(getAnonymizedDeviceId()).toBe(md5Hex(identifier + md5Hex(identifier)));
    expect(appEnvironment.deviceId).toBe(getDeviceId());
    expect(getDeviceModel()).toBeUndefined();
  });
});

describe("device identity in the phone app", () => {
  it("reports the native model, manufacturer and web-view version", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    fakeNativeDevice({
      // The Polish letters take two bytes each in UTF-8, so a digest over character codes would
      // differ here.
      getId: async () => ({ identifier: "Zażółć-1" }),
      getInfo: async () => ({ model: "Pixel 9", manufacturer: "Maker", webViewVersion: "140.0" }),
    });
    const { initDeviceIdentity, getDeviceId, getDeviceModel, getDeviceManufacturer, getDeviceWebViewVersion } =
      await freshIdentity();
    await initDeviceIdentity();
    expect(getDeviceId()).toBe(md5Hex("Zażółć-1"));
    expect([getDeviceModel(), getDeviceManufacturer(), getDeviceWebViewVersion()]).toEqual([
      "Pixel 9",
      "Maker",
      "140.0",
    ]);
  });

  it("stays empty when the device plugin fails", async () => {
    fakeNativeDevice({
      getId: () => Promise.reject(new Error("bridge down")),
      getInfo: async () => ({}),
    });
    const { initDeviceIdentity, getDeviceId } = await freshIdentity();
    // getId rejects before the identity is assigned, so no half-filled record remains.
    await expect(initDeviceIdentity()).rejects.toThrow("bridge down");
    expect(getDeviceId()).toBeUndefined();
  });
});
