// The push plugin of this build: the local platform's push stand-in.

import { pushStandInClient } from "../local/push/push-stand-in-client.ts";
import type { FirebaseMessagingPlugin } from "../push/firebase-messaging.ts";

let client: FirebaseMessagingPlugin | undefined;

export function pushMessagingPlugin(): FirebaseMessagingPlugin {
  client ??= pushStandInClient();
  return client;
}
