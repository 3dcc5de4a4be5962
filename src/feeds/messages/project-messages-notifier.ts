// Keeps the device subscribed to the push topics of its app, user and projects, shows unread messages as root
// notifications, opens a message in a dialog on a tap, and warns when the system keeps notifications off.
import type { PluginListenerHandle } from "@capacitor/core";
import { firstValueFrom, type Subscription } from "rxjs";
import { shownText } from "../../components/index.ts";
import { defaultIntlContext, MessageRef, waitTill } from "../../core/index.ts";
import {
  appEnvironment,
  combineLatestObject,
  getCurrentProjectId,
  type Message,
  MessageUser,
  messagesSubscribedUserStorage,
  observeSignedUser,
  observeSignedUserProjects,
  type PushMessageReceivedEvent,
  pushDevice,
  readMessagesStorage,
  setCurrentProject,
  storageCollection,
  type User,
  type UserProjectContext,
} from "../../data/index.ts";
import { showUvraLoading } from "../../extensions/index.ts";
import {
  AnalyticsError,
  activateLink,
  addRootNotification,
  analyticsService,
  appMessage,
  PushMessageEvent,
} from "../../shell/index.ts";
import { closedWarning, type PermissionWarning, warningDue } from "./permission-warning.ts";
import { observeUserMessages, unsignedUserId } from "./user-messages.ts";

/** Read marks are kept this long on the device. */
export const readMarkLifetimeMs = 5_184_000_000;
const messageTries = 5;
const messageTryPauseMs = 500;
export const permissionWarningId = "messages:deniedNotificationsPermission";
const warningItemKey = "systemNotificationsWarning";

function okText(): string {
  return defaultIntlContext.message(new MessageRef("@dravik/js-intl", "Ok")) ?? "OK";
}

type MessageOrId = Message | MessageUser | string;

function idOf(message: MessageOrId): string | undefined {
  return typeof message === "string" ? message : message?.id;
}

function miscStorage() {
  return storageCollection("misc");
}

function projectsStorage() {
  return storageCollection("projects");
}

function logFailure(level: "warn" | "debug" | "log", text: string, error: unknown): void {
  console[level](`[ProjectMessagesNotifier] ${text}`, error);
}

export interface ShowMessageDialogOptions {
  /** Waits for a message that is not in the list yet, under a spinner. */
  awaitMessage?: boolean;
  /** Makes the message's project the current one first. */
  changeProject?: boolean;
}

export class ProjectMessagesNotifier {
  /** Marks the project subscriptions made in this app start. */
  readonly instanceTimestamp = Date.now();
  messages?: (Message | MessageUser)[];
  userProjects: UserProjectContext[] = [];
  private userSubscription?: Subscription;
  private projectsAndMessages?: Subscription;
  /** The handle of the push-message listener. */
  pushListener?: PluginListenerHandle;

  private get onDevice(): boolean {
    return pushDevice().platform() !== "web";
  }

  private get plugin() {
    return pushDevice().plugin();
  }

  /** Starts everything once; never rejects, and does not wait for the system's permission answer. */
  async init(): Promise<void> {
    if (this.userSubscription) return;
    this.userSubscription = observeSignedUser(false).subscribe({
      next: (user) => void this.userStep(user ?? null),
      error: (error) => this.reportFailure(error),
    });
    if (this.onDevice) void this.startPush();
    await this.deleteOldReadMarks().catch((error) => this.reportFailure(error));
  }

  private async startPush(): Promise<void> {
    try {
      await this.plugin.requestPermissions();
      this.pushListener = await this.plugin.addListener("messageReceived", (event) => this.onPushMessage(event));
      await this.plugin.subscribeToTopic({ topic: `app-${appEnvironment.appId}` });
    } catch (error) {
      this.reportFailure(error);
    }
  }

  private reportFailure(error: unknown): void {
    if (appEnvironment.development) console.error("[ProjectMessagesNotifier]", error);
    else void analyticsService.send(new AnalyticsError({}, error));
  }

  private async deleteOldReadMarks(): Promise<void> {
    const storage = readMessagesStorage();
    const now = Date.now();
    const old = (await storage.items()).filter((item) => {
      const readTimestamp = Number((item.value as { readTimestamp?: unknown })?.readTimestamp);
      return !Number.isFinite(readTimestamp) || readTimestamp + readMarkLifetimeMs < now;
    });
    if (old.length > 0) await storage.delete(...old.map((item) => item.key));
  }

  private async userStep(user: User | null): Promise<void> {
    this.projectsAndMessages?.unsubscribe();
    if (this.onDevice) await this.subscribeUserTopics(user);
    this.projectsAndMessages = combineLatestObject({
      projects: observeSignedUserProjects(),
      messages: observeUserMessages(),
    }).subscribe({
      next: ({ projects, messages }) => void this.projectsAndMessagesStep(projects, messages),
      error: (error) => logFailure("warn", "messages failed", error),
    });
  }

  private async subscribeUserTopics(user: User | null): Promise<void> {
    const storage = messagesSubscribedUserStorage();
    const userId = user?.id ?? unsignedUserId;
    const pushKey = user ? (user as { pushKey?: string }).pushKey : undefined;
    for (const item of await storage.items().catch(() => [])) {
      const entry = (item.value ?? {}) as { userId?: string; pushKey?: string };
      if (!entry.userId || entry.userId === userId) continue;
      try {
        await this.plugin.unsubscribeFromTopic({ topic: `user-${entry.userId}` });
        if (entry.pushKey) await this.plugin.unsubscribeFromTopic({ topic: `user-${entry.userId}${entry.pushKey}` });
        await storage.delete(item.key);
      } catch (error) {
        logFailure("warn", `unsubscribing the user ${entry.userId} failed`, error);
      }
    }
    try {
      await this.plugin.subscribeToTopic({ topic: `user-${userId}` });
      if (pushKey) await this.plugin.subscribeToTopic({ topic: `user-${userId}${pushKey}` });
      await storage.set(userId, pushKey ? { userId, pushKey } : { userId }, { merge: true });
    } catch (error) {
      logFailure("warn", `subscribing the user ${userId} failed`, error);
    }
  }

  private async projectsAndMessagesStep(
    projects: UserProjectContext[],
    messages: (Message | MessageUser)[],
  ): Promise<void> {
    this.messages = messages;
    this.userProjects = projects;
    if (this.onDevice || appEnvironment.developmentTestMobile) {
      const storage = projectsStorage();
      for (const project of projects) {
        await storage
          .set(
            project.projectId,
            { id: project.projectId, customerId: project.customerId, notificationsEnabledByDefault: true },
            { merge: true },
          )
          .catch((error) => logFailure("debug", "storing the project failed", error));
        await subscribeProjectTopics(this, project);
      }
      const ids = new Set(projects.map((project) => project.projectId));
      for (const item of await storage.items().catch(() => [])) {
        const record = (item.value ?? {}) as { id?: string; pushSubscribed?: boolean };
        if (record.id && !ids.has(record.id) && record.pushSubscribed === true)
          await unsubscribeProjectTopics(this, record.id);
      }
    }
    let unread = false;
    for (const message of [...messages].reverse()) {
      if (message instanceof MessageUser && !(await this.isMessageRead(message))) {
        unread = true;
        await this.notifyNewMessage(message);
      }
    }
    if (!this.onDevice) return;
    if (!unread) await this.plugin.removeAllDeliveredNotifications().catch(() => undefined);
    if (projects.length > 0) await this.checkPermissionWarning();
  }

  private async checkPermissionWarning(): Promise<void> {
    const warningItem = miscStorage().itemRef(warningItemKey);
    try {
      const permission = await this.plugin.checkPermissions();
      if (permission?.receive === "granted") {
        await warningItem.delete();
        return;
      }
      const stored = (await warningItem.value()) as PermissionWarning | null;
      const shownAt = Date.now();
      if (!warningDue(stored, shownAt)) return;
      await addRootNotification({
        id: permissionWarningId,
        text: appMessage("appMissingSystemNotificationsPermission"),
        textMaxLines: -1,
        badge: appMessage("System settings"),
        badgeColor: "warning",
        handler: () => {
          void this.plugin.openNotificationsPermissionSettings().catch(() => undefined);
        },
        closeHandler: () => {
          void warningItem.set({ ...closedWarning(stored, shownAt) });
        },
      });
    } catch (error) {
      logFailure("debug", "checking the permission failed", error);
    }
  }

  /** Whether some listed message of the user is unread. */
  async hasUnreadMessages(): Promise<boolean> {
    for (const message of this.messages ?? [])
      if (message instanceof MessageUser && !(await this.isMessageRead(message))) return true;
    return false;
  }

  async isMessageRead(message: MessageOrId): Promise<boolean> {
    const id = idOf(message);
    return id !== undefined && (await readMessagesStorage().exists(id));
  }

  /** Shows the message as a root notification; a tap opens it, closing marks it read. */
  async notifyNewMessage(message: Message | MessageUser): Promise<void> {
    await addRootNotification({
      id: `Message:${message.id}`,
      text: shownText(message.content) ?? "",
      badge: appMessage("New message"),
      handler: () => {
        void this.showMessageDialog(message, { awaitMessage: false, changeProject: false });
      },
      closeHandler: () => {
        void this.markMessageAsRead(message);
      },
    });
  }

  async markMessageAsRead(message: MessageOrId): Promise<void> {
    const id = idOf(message);
    if (id === undefined) return;
    await readMessagesStorage().set(id, { readTimestamp: Date.now() });
    try {
      await waitTill(() => document.querySelectorAll("app-root-notifications").length === 1, 100, 10_000);
      const list = document.querySelector("app-root-notifications") as unknown as {
        deleteNotification(id: string): Promise<void>;
      };
      await list.deleteNotification(`Message:${id}`);
    } catch {
      // No notifications list: nothing shows the message.
    }
    if (this.onDevice && !(await this.hasUnreadMessages()))
      await this.plugin.removeAllDeliveredNotifications().catch(() => undefined);
  }

  /** Opens the message in a dialog, then its action; gives up silently when it cannot be found or opened. */
  async showMessageDialog(messageOrId: MessageOrId, options: ShowMessageDialogOptions = {}): Promise<void> {
    const loading = options.awaitMessage ? await showUvraLoading({ type: "spinner" }) : undefined;
    const closeLoading = () => loading?.dismiss();
    try {
      let message: Message | MessageUser | undefined;
      let projects: UserProjectContext[] = this.userProjects;
      for (let attempt = 0; attempt < messageTries; attempt++) {
        const found = await firstValueFrom(
          combineLatestObject({ messages: observeUserMessages(), projects: observeSignedUserProjects() }),
        );
        projects = found.projects;
        message =
          typeof messageOrId === "string"
            ? found.messages.find((candidate) => candidate.id === messageOrId)
            : messageOrId;
        if (message || !options.awaitMessage) break;
        await new Promise((resolve) => setTimeout(resolve, messageTryPauseMs));
      }
      if (!message) return;
      const project = projects.find((candidate) => candidate.projectId === message.projectId);
      if (options.changeProject && message.projectId !== getCurrentProjectId()) {
        if (!project || !message.customerId || !message.projectId) return;
        setCurrentProject(message.customerId, message.projectId);
      }
      await closeLoading();
      const otherProject = projects.length > 1 && project && message.projectId !== getCurrentProjectId();
      const projectName = otherProject ? (project.project?.publicName ?? project.project?.name) : undefined;
      // The dialogs load with the first message shown, not with the notifier at start-up.
      const { showUvraDialog } = await import("../../extensions/dialog/index.ts");
      const dialog = await showUvraDialog({
        header: appMessage("New message"),
        subheader: projectName,
        messageComponent: "app-message-content-dialog",
        messageComponentProps: { message },
        buttons: [{ label: okText(), role: "ok" }],
      });
      void this.markMessageAsRead(message);
      await dialog.onWillDismiss();
      if (message.action) await activateLink(message.action as never);
    } catch (error) {
      logFailure("warn", "showing the message failed", error);
    } finally {
      await closeLoading();
    }
  }

  private onPushMessage(event: PushMessageReceivedEvent): void {
    const messageId = event?.data?.messageId;
    if (typeof messageId !== "string" || messageId === "") return;
    const events = [new PushMessageEvent({}, "received", messageId)];
    if (event.actionId === "tap") {
      void this.plugin.removeAllDeliveredNotifications().catch(() => undefined);
      events.push(new PushMessageEvent({}, "notification", messageId));
      void this.showMessageDialog(messageId, { changeProject: true, awaitMessage: true });
    }
    void analyticsService.send(...events);
  }
}

/** Subscribes the project's topics once per app start while its notifications are on. */
export async function subscribeProjectTopics(
  notifier: ProjectMessagesNotifier,
  userProject: UserProjectContext,
): Promise<void> {
  const storage = projectsStorage();
  const projectId = userProject.projectId;
  try {
    const stored = ((await storage.value(projectId)) ?? { id: projectId, customerId: userProject.customerId }) as {
      notificationsEnabled?: unknown;
      notificationsEnabledByDefault?: unknown;
      pushSubscribed?: boolean;
      pushSubscriptionTimestamp?: number;
    };
    const enabled =
      typeof stored.notificationsEnabled === "boolean"
        ? stored.notificationsEnabled
        : stored.notificationsEnabledByDefault === true;
    if (!enabled) return;
    if (stored.pushSubscribed === true && stored.pushSubscriptionTimestamp === notifier.instanceTimestamp) return;
    const plugin = pushDevice().plugin();
    await plugin.subscribeToTopic({ topic: `project-${projectId}` });
    await plugin.subscribeToTopic({ topic: `app-${appEnvironment.appId}~project-${projectId}` });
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
  const projectId =
    typeof project === "string"
      ? project
      : ((project as { projectId?: string }).projectId ?? (project as { id?: string }).id);
  if (!projectId) return;
  const plugin = pushDevice().plugin();
  try {
    await plugin.unsubscribeFromTopic({ topic: `project-${projectId}` });
    await plugin.unsubscribeFromTopic({ topic: `app-${appEnvironment.appId}~project-${projectId}` });
  } catch (error) {
    logFailure("log", `unsubscribing the project ${projectId} failed`, error);
    return;
  }
  await projectsStorage()
    .set(projectId, { pushSubscribed: false, pushSubscriptionTimestamp: 0 }, { merge: true })
    .catch(() => undefined);
}

/** The one notifier of the app. */
export const projectMessagesNotifier = new ProjectMessagesNotifier();
