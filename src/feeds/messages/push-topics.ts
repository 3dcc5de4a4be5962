// The message notifier's part on a device: the push topics of the app, the signed user and the user's projects,
// the push-message listener, and the warning shown while the system keeps the app's notifications off.
import { appEnvironment } from "../../data/app-environment.ts";
import { pushMessagingPlugin } from "../../data/cloud/push-messaging.ts";
import { storageCollection } from "../../data/device-storage-instance.ts";
import type { PushMessageReceivedEvent } from "../../data/push/firebase-messaging.ts";
import { messagesSubscribedUserStorage } from "../../data/push/message-storage.ts";
import { pushDevice } from "../../data/push/push-device.ts";
import type { User } from "../../data/records/core-records.ts";
import type { UserProjectContext } from "../../data/user-project/user-project-context.ts";
import { PushMessageEvent } from "../../shell/analytics/analytics-messages.ts";
import { analyticsService } from "../../shell/analytics/analytics-sender.ts";
import { appMessage } from "../../shell/errors/app-message.ts";
import { addRootNotification } from "../../shell/root/root-notifications.ts";
import { closedWarning, type PermissionWarning, warningDue } from "./permission-warning.ts";
import type { ProjectMessagesNotifier } from "./project-messages-notifier.ts";
import { unsignedUserId } from "./user-messages.ts";

export const permissionWarningId = "messages:deniedNotificationsPermission";
const warningItemKey = "systemNotificationsWarning";

function plugin() {
  // The plugin of the push device comes first; the shared one steps in when the device has no such
  // method or returns nothing. It is looked up anew at each call.
  return pushDevice().plugin?.() ?? pushMessagingPlugin();
}

function projectsStorage() {
  return storageCollection("projects");
}

function logFailure(level: "warn" | "debug" | "log", text: string, error: unknown): void {
  console[level](`[ProjectMessagesNotifier] ${text}`, error);
}

/** Asks for the permission, listens for push messages and subscribes the app's topic. */
export async function startPush(notifier: ProjectMessagesNotifier): Promise<void> {
  // The steps run in order, so the listener and the app topic wait until the permission request
  // settles. A failure at one step skips the later ones and is reported instead of thrown, because
  // the caller does not wait for this promise.
  try {
    await plugin().requestPermissions();
    notifier.pushListener = await plugin().addListener("messageReceived", (event) => onPushMessage(notifier, event));
    await plugin().subscribeToTopic({ topic: `app-${appEnvironment.appId}` });
  } catch (error) {
    notifier.reportFailure(error);
  }
}

/** Moves the user topics to the signed user (or to "unsigned" with nobody signed in). */
export async function subscribeUserTopics(user: User | null): Promise<void> {
  const storage = messagesSubscribedUserStorage();
  const userId = user?.id ?? unsignedUserId;
  const pushKey = user ? (user as { pushKey?: string }).pushKey : undefined;
  // The stored entries tell which users' topics this device joined. If they cannot be read, they
  // count as none, and the current user is still subscribed below.
  for (const item of await storage.items().catch(() => [])) {
    const entry = (item.value ?? {}) as { userId?: string; pushKey?: string };
    if (!entry.userId || entry.userId === userId) continue;
    try {
      await plugin().unsubscribeFromTopic({ topic: `user-${entry.userId}` });
      if (entry.pushKey) await plugin().unsubscribeFromTopic({ topic: `user-${entry.userId}${entry.pushKey}` });
      // The entry goes only after its topics were left. When leaving fails, the entry stays, so
      // the next call tries again, and the loop moves on to the other entries.
      await storage.delete(item.key);
    } catch (error) {
      logFailure("warn", `unsubscribing the user ${entry.userId} failed`, error);
    }
  }
  try {
    // With the user id "u" and the push key "k" the topics are "user-u" and "user-uk"; without a
    // key only the first is joined.
    await plugin().subscribeToTopic({ topic: `user-${userId}` });
    if (pushKey) await plugin().subscribeToTopic({ topic: `user-${userId}${pushKey}` });
    // Written after the subscriptions: a later call for another user finds the topics to leave
    // through this entry.
    await storage.set(userId, pushKey ? { userId, pushKey } : { userId }, { merge: true });
  } catch (error) {
    logFailure("warn", `subscribing the user ${userId} failed`, error);
  }
}

/** Subscribes the topics of the user's projects and unsubscribes those of projects the user left. */
export async function followProjectTopics(
  notifier: ProjectMessagesNotifier,
  projects: readonly UserProjectContext[],
): Promise<void> {
  const storage = projectsStorage();
  for (const project of projects) {
    // Stored before subscribing, because subscribeProjectTopics reads this record back and needs
    // the default set here when the record holds no boolean notificationsEnabled. A failed write
    // is logged and does not stop the subscribing.
    await storage
      .set(
        project.projectId,
        { id: project.projectId, customerId: project.customerId, notificationsEnabledByDefault: true },
        { merge: true },
      )
      .catch((error) => logFailure("debug", "storing the project failed", error));
    await subscribeProjectTopics(notifier, project);
  }
  const ids = new Set(projects.map((project) => project.projectId));
  // With a, b and c stored as subscribed and only a in the list, b and c are unsubscribed. An
  // empty list therefore unsubscribes every project stored as subscribed. Records already marked
  // false are skipped.
  for (const item of await storage.items().catch(() => [])) {
    const record = (item.value ?? {}) as { id?: string; pushSubscribed?: boolean };
    if (record.id && !ids.has(record.id) && record.pushSubscribed === true)
      await unsubscribeProjectTopics(notifier, record.id);
  }
}

export async function removeDeliveredNotifications(): Promise<void> {
  await plugin()
    .removeAllDeliveredNotifications()
    .catch(() => undefined);
}

/** Warns, with a pause that grows after each close, while the system keeps the app's notifications off. */
export async function checkPermissionWarning(): Promise<void> {
  const warningItem = storageCollection("misc").itemRef(warningItemKey);
  try {
    const permission = await plugin().checkPermissions();
    if (permission?.receive === "granted") {
      // Forgetting the last close makes the pause start again at 4 hours if the permission is
      // later taken away.
      await warningItem.delete();
      return;
    }
    const stored = (await warningItem.value()) as PermissionWarning | null;
    // One time serves both the check and the close, so the pause counts from the showing, not from
    // the close. Closed an hour after it was shown for the first time, the warning is due again
    // about 3 hours later.
    const shownAt = Date.now();
    if (!warningDue(stored, shownAt)) return;
    await addRootNotification({
      id: permissionWarningId,
      text: appMessage("appMissingSystemNotificationsPermission"),
      textMaxLines: -1,
      badge: appMessage("System settings"),
      badgeColor: "warning",
      handler: () => {
        void plugin()
          .openNotificationsPermissionSettings()
          .catch(() => undefined);
      },
      // Only closing stores a pause; the tap handler above stores none. The new pause doubles the
      // one read before the warning was shown.
      closeHandler: () => {
        void warningItem.set({ ...closedWarning(stored, shownAt) });
      },
    });
  } catch (error) {
    logFailure("debug", "checking the permission failed", error);
  }
}

/** A push message received: counted; a tap on its notification opens the message in its project. */
export function onPushMessage(notifier: ProjectMessagesNotifier, event: PushMessageReceivedEvent): void {
  const messageId = event?.data?.messageId;
  if (typeof messageId !== "string" || messageId === "") return;
  // A tap yields two events, "received" and "notification", and both go out in one send.
  const events = [new PushMessageEvent({}, "received", messageId)];
  if (event.actionId === "tap") {
    void removeDeliveredNotifications();
    events.push(new PushMessageEvent({}, "notification", messageId));
    void notifier.showMessageDialog(messageId, { changeProject: true, awaitMessage: true });
  }
  void analyticsService.send(...events);
}

/** Subscribes the project's topics once per app start while its notifications are on. */
export async function subscribeProjectTopics(
  notifier: ProjectMessagesNotifier,
  userProject: UserProjectContext,
): Promise<void> {
  const storage = projectsStorage();
  const projectId = userProject.projectId;
  try {
    // A project without a stored record gets neither of the two notification flags here, so it
    // counts as not enabled and is not subscribed.
    const stored = ((await storage.value(projectId)) ?? { id: projectId, customerId: userProject.customerId }) as {
      notificationsEnabled?: unknown;
      notificationsEnabledByDefault?: unknown;
      pushSubscribed?: boolean;
      pushSubscriptionTimestamp?: number;
    };
    // A stored boolean wins over the default: false keeps the project off even when the default is
    // true.
    const enabled =
      typeof stored.notificationsEnabled === "boolean"
        ? stored.notificationsEnabled
        : stored.notificationsEnabledByDefault === true;
    if (!enabled) return;
    // The timestamp belongs to this app start, so a record left by an earlier start does not match
    // and the topics are subscribed once more. Within one start, repeated calls end here.
    if (stored.pushSubscribed === true && stored.pushSubscriptionTimestamp === notifier.instanceTimestamp) return;
    await plugin().subscribeToTopic({ topic: `project-${projectId}` });
    await plugin().subscribeToTopic({ topic: `app-${appEnvironment.appId}~project-${projectId}` });
    // Marked only after both topics succeeded; after a failure the record lacks this start's mark,
    // so the next call tries again.
    await storage.set(
      projectId,
      { id: projectId, pushSubscribed: true, pushSubscriptionTimestamp: notifier.instanceTimestamp },
      { merge: true },
    );
  } catch (error) {
    logFailure("debug", `subscribing the project ${projectId} failed`, error);
  }
}

/** Unsubscribes the project's topics; the project as a record, a user-project or its id. */
export async function unsubscribeProjectTopics(
  _notifier: ProjectMessagesNotifier,
  project: string | { id?: string } | { projectId?: string },
): Promise<void> {
  // An object that carries both fields is identified by its projectId, not by its id.
  const projectId =
    typeof project === "string"
      ? project
      : ((project as { projectId?: string }).projectId ?? (project as { id?: string }).id);
  if (!projectId) return;
  try {
    await plugin().unsubscribeFromTopic({ topic: `project-${projectId}` });
    await plugin().unsubscribeFromTopic({ topic: `app-${appEnvironment.appId}~project-${projectId}` });
  } catch (error) {
    logFailure("log", `unsubscribing the project ${projectId} failed`, error);
    // Leaving the record untouched keeps pushSubscribed true, so the next followProjectTopics
    // finds the project again and retries.
    return;
  }
  // With false and 0 stored, followProjectTopics no longer picks the project for unsubscribing,
  // and subscribeProjectTopics will not take it for subscribed if the user comes back.
  await projectsStorage()
    .set(projectId, { pushSubscribed: false, pushSubscriptionTimestamp: 0 }, { merge: true })
    .catch(() => undefined);
}
