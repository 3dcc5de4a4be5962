import { Capacitor } from "@capacitor/core";
import type { FirebaseMessagingPlugin } from "./firebase-messaging.ts";

/**
 * Where push messages come from: the platform the app runs on ("web" in a browser) and, where it is replaced, the
 * push plugin (the build's own plugin otherwise, which loads with the notifier's part on a device).
 */
export interface PushDevice {
  platform(): string;
  plugin?(): FirebaseMessagingPlugin;
}

const buildDevice: PushDevice = { platform: () => Capacitor.getPlatform() };

let current: PushDevice = buildDevice;

/** The device that the message notifier works with. */
export function pushDevice(): PushDevice {
  return current;
}

/** Replaces the device (tests run the phone's path in a browser); without an argument restores the build's. */
export function setPushDevice(device?: Partial<PushDevice>): void {
  current = device ? { ...buildDevice, ...device } : buildDevice;
}
