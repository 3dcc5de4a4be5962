// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { isNfcEnabled, Nfc } from "./nfc-plugin.ts";

// No test hook is set here, so the plugin resolves to `NfcWeb` and not to the simulator.
describe("NFC in a browser of a release build", () => {
  it("is neither supported nor switched on", async () => {
    await expect(Nfc.supported()).resolves.toEqual({ supported: false });
    await expect(Nfc.enabled()).resolves.toEqual({ enabled: false });
    await expect(isNfcEnabled()).resolves.toBe(false);
  });

  it("fails every operation that needs the device, and takes listeners that hear nothing", async () => {
    for (const operation of [
      () => Nfc.start({ message: "Hold the tag" }),
      () => Nfc.stop(),
      () => Nfc.isActive(),
      () => Nfc.setMessage({ message: "Hold the tag" }),
    ]) {
      await expect(operation()).rejects.toThrow("Not implemented");
    }
    // `NfcWeb` inherits `addListener` from Capacitor's `WebPlugin`, so registering works although
    // reading does not. Removing the same handle twice must also resolve, so a caller need not
    // track whether it already did.
    const handle = await Nfc.addListener("read", () => {});
    await expect(handle.remove()).resolves.toBeUndefined();
    await expect(handle.remove()).resolves.toBeUndefined();
  });
});
