// The push plugin's operations against the local platform's push stand-in: the device keeps an id of its own,
// its topics and permission live at the platform, and received messages are fetched from it.
import type { PluginListenerHandle } from "@capacitor/core";
import type { FirebaseMessagingPlugin, PushMessageReceivedEvent } from "../../push/firebase-messaging.ts";
import { randomId } from "../../random-id.ts";

const deviceKey = "@zentrivo/pushStandInDevice";
const pollIntervalMs = 500;

function standInDeviceId(): string {
  let id = globalThis.localStorage?.getItem(deviceKey);
  if (!id) {
    id = randomId("long");
    globalThis.localStorage?.setItem(deviceKey, id);
  }
  return id;
}

export interface PushStandInOptions {
  /** The platform's address; the page's own origin when absent. */
  baseUrl?: string;
  deviceId?: string;
}

/** A push plugin that speaks to the local platform's push service. */
export function pushStandInClient(options: PushStandInOptions = {}): FirebaseMessagingPlugin {
  const base = `${options.baseUrl ?? ""}/push/devices/${encodeURIComponent(options.deviceId ?? standInDeviceId())}`;
  const listeners = new Set<(event: PushMessageReceivedEvent) => void>();
  let lastDelivery = -1;
  let polling: ReturnType<typeof setTimeout> | undefined;

  async function call(path: string, body?: unknown): Promise<any> {
    const response = await fetch(`${base}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error(answer?.error?.message ?? `The push service answered ${response.status}`);
    return answer;
  }

  async function poll(): Promise<void> {
    polling = undefined;
    if (listeners.size === 0) return;
    try {
      const answer = await call(`/deliveries?after=${lastDelivery}`);
      for (const delivery of answer.deliveries ?? []) {
        lastDelivery = Math.max(lastDelivery, Number(delivery.seq));
        for (const listener of [...listeners]) listener({ data: delivery.data, actionId: delivery.actionId });
      }
    } catch {
      // The next poll tries again.
    }
    if (listeners.size > 0) polling = setTimeout(() => void poll(), pollIntervalMs);
  }

  return {
    checkPermissions: () => call("/permissions"),
    requestPermissions: () => call("/permissions", {}),
    subscribeToTopic: async ({ topic }) => {
      await call("/subscribe", { topic });
    },
    unsubscribeFromTopic: async ({ topic }) => {
      await call("/unsubscribe", { topic });
    },
    removeAllDeliveredNotifications: async () => {
      await call("/clear-delivered", {});
    },
    openNotificationsPermissionSettings: async () => {
      await call("/open-settings", {});
    },
    addListener: async (_eventName, listener) => {
      // Only messages that arrive from now on reach the listener.
      if (listeners.size === 0) lastDelivery = Number((await call("/deliveries/last")).seq ?? -1);
      listeners.add(listener);
      if (!polling) polling = setTimeout(() => void poll(), pollIntervalMs);
      const handle: PluginListenerHandle = {
        remove: async () => {
          listeners.delete(listener);
        },
      };
      return handle;
    },
    getToken: () => call("/token"),
    destroy: async () => {
      listeners.clear();
    },
  };
}
