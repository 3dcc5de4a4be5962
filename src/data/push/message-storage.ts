import { storageCollection } from "../device-storage-instance.ts";

// What the message notifier keeps on the device.

/** Message id → {readTimestamp}: the messages read on this device. */
export function readMessagesStorage() {
  return storageCollection("ReadMessages");
}

/** User id (or "unsigned") → {userId, pushKey}: whose user topics this device is subscribed to. */
export function messagesSubscribedUserStorage() {
  return storageCollection("MessagesSubscribedUser");
}
