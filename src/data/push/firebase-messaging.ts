import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";

/** A push message as the plugin hands it over. */
export interface PushMessageReceivedEvent {
  /** The message's data; `messageId` names the message of a project. */
  data?: Record<string, unknown>;
  /** "tap" when the user opened the app by tapping the system's notification. */
  actionId?: string;
}

/** The push plugin of the phone app: topics, the notification permission and received messages. */
export interface FirebaseMessagingPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  openNotificationsPermissionSettings(): Promise<void>;
  addListener(
    eventName: "messageReceived",
    listener: (event: PushMessageReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
  getToken(): Promise<{ token: string }>;
  destroy(): Promise<void>;
}

const notImplemented = "Method not implemented.";

/** What a browser can do of the push plugin: nothing; every operation fails. */
export class FirebaseMessagingWeb extends WebPlugin {
  async checkPermissions(): Promise<{ receive: string }> {
    throw new Error(notImplemented);
  }
  async requestPermissions(): Promise<{ receive: string }> {
    throw new Error(notImplemented);
  }
  async subscribeToTopic(): Promise<void> {
    throw new Error(notImplemented);
  }
  async unsubscribeFromTopic(): Promise<void> {
    throw new Error(notImplemented);
  }
  async removeAllDeliveredNotifications(): Promise<void> {
    throw new Error(notImplemented);
  }
  async openNotificationsPermissionSettings(): Promise<void> {
    throw new Error(notImplemented);
  }
  override async addListener(): Promise<PluginListenerHandle> {
    throw new Error(notImplemented);
  }
  async getToken(): Promise<{ token: string }> {
    throw new Error(notImplemented);
  }
  async destroy(): Promise<void> {
    throw new Error(notImplemented);
  }
}

let registered: FirebaseMessagingPlugin | undefined;

/** The native push plugin, registered on first use with its web part. */
export function firebaseMessaging(): FirebaseMessagingPlugin {
  registered ??= registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging", {
    web: () => new FirebaseMessagingWeb() as unknown as FirebaseMessagingPlugin,
  });
  return registered;
}
