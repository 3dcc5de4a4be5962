import { Capacitor } from "@capacitor/core";
import { pushMessagingPlugin } from "../cloud/push-messaging.ts";
import type { FirebaseMessagingPlugin } from "./firebase-messaging.ts";

/** Where push messages come from: the platform the app runs on ("web" in a browser) and the push plugin. */
export interface PushDevice {
  platform(): string;
  plugin(): FirebaseMessagingPlugin;
}

const buildDevice: PushDevice = {
  platform: () => Capacitor.getPlatform(),
  plugin: () => pushMessagingPlugin(),
};

let current: PushDevice = buildDevice;

/** The device that the message notifier works with. */
export function pushDevice(): PushDevice {
  return current;
}

/** Replaces the device (tests run the phone's path in a browser); without an argument restores the build's. */
export function setPushDevice(device?: Partial<PushDevice>): void {
  current = device ? { ...buildDevice, ...device } : buildDevice;
}
