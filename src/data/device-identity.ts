import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { md5 } from "../core/md5.ts";

interface DeviceIdentity {
  deviceId: string;
  anonymizedDeviceId: string;
  model: string | undefined;
  manufacturer: string | undefined;
  webViewVersion: string | undefined;
}

let identity: DeviceIdentity | undefined;

/**
 * Reads the device identifier and description once from the device plugin. Stored
 * records hold these ids, so the digests stay lower-case hexadecimal for good.
 */
export async function initDeviceIdentity(): Promise<void> {
  const { identifier } = await Device.getId();
  const info = await Device.getInfo();
  const deviceId = md5(identifier);
  identity = {
    deviceId,
    anonymizedDeviceId: md5(identifier + deviceId),
    model: info.model,
    manufacturer: info.manufacturer,
    webViewVersion: info.webViewVersion,
  };
}

export function getDeviceId(): string | undefined {
  return identity?.deviceId;
}

export function getAnonymizedDeviceId(): string | undefined {
  return identity?.anonymizedDeviceId;
}

// A browser's answers describe the browser, not a device, so only the phone app reports them.
function nativeOnly(value: string | undefined): string | undefined {
  return Capacitor.isNativePlatform() ? value : undefined;
}

export function getDeviceModel(): string | undefined {
  return nativeOnly(identity?.model);
}

export function getDeviceManufacturer(): string | undefined {
  return nativeOnly(identity?.manufacturer);
}

export function getDeviceWebViewVersion(): string | undefined {
  return nativeOnly(identity?.webViewVersion);
}
