// The push plugin of this build: the phone app's native plugin.
import { type FirebaseMessagingPlugin, firebaseMessaging } from "../push/firebase-messaging.ts";

export function pushMessagingPlugin(): FirebaseMessagingPlugin {
  return firebaseMessaging();
}
