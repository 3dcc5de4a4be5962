// Shows unread messages as root notifications, opens a message in a dialog on a tap, and, on a device, keeps it
// subscribed to the push topics of its app, user and projects and warns when the system keeps notifications off.
// It loads at start-up on every page: what only a tap or a device needs loads with its first use.
import type { PluginListenerHandle } from "@capacitor/core";
import type { Subscription } from "rxjs";
import { shownText } from "../../components/markup-or-text.ts";
import { waitTill } from "../../core/index.ts";
import { appEnvironment } from "../../data/app-environment.ts";
import { combineLatestObject } from "../../data/live/live-streams.ts";
import { readMessagesStorage } from "../../data/push/message-storage.ts";
import { pushDevice } from "../../data/push/push-device.ts";
import type { User } from "../../data/records/core-records.ts";
import { type Message, MessageUser } from "../../data/records/message-records.ts";
import { observeSignedUser, observeSignedUserProjects } from "../../data/user-project/signed-user-projects.ts";
import type { UserProjectContext } from "../../data/user-project/user-project-context.ts";
import { AnalyticsError } from "../../shell/analytics/analytics-messages.ts";
import { analyticsService } from "../../shell/analytics/analytics-sender.ts";
import { appMessage } from "../../shell/errors/app-message.ts";
import { addRootNotification } from "../../shell/root/root-notifications.ts";
import { observeUserMessages } from "./user-messages.ts";

/** Read marks are kept this long on the device. */
export const readMarkLifetimeMs = 5_184_000_000;
export type MessageOrId = Message | MessageUser | string;

function idOf(message: MessageOrId): string | undefined {
  return typeof message === "string" ? message : message?.id;
}

function logFailure(level: "warn" | "debug" | "log", text: string, error: unknown): void {
  console[level](`[ProjectMessagesNotifier] ${text}`, error);
}

/** The device's part: topics, the permission warning and push taps (its code loads on a device alone). */
function devicePart() {
  return import("./push-topics.ts");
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

  /** Whether the app runs on a phone, where push messages and topics exist; a browser has none. */
  get onDevice(): boolean {
    return pushDevice().platform() !== "web";
  }

  /** Starts everything once; never rejects, and does not wait for the system's permission answer. */
  async init(): Promise<void> {
    if (this.userSubscription) return;
    this.userSubscription = observeSignedUser(false).subscribe({
      next: (user) => void this.userStep(user ?? null),
      error: (error) => this.reportFailure(error),
    });
    if (this.onDevice) void devicePart().then(({ startPush }) => startPush(this), this.reportFailure);
    await this.deleteOldReadMarks().catch((error) => this.reportFailure(error));
  }

  readonly reportFailure = (error: unknown): void => {
    if (appEnvironment.development) console.error("[ProjectMessagesNotifier]", error);
    else void analyticsService.send(new AnalyticsError({}, error));
  };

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
    if (this.onDevice) await (await devicePart()).subscribeUserTopics(user);
    this.projectsAndMessages = combineLatestObject({
      projects: observeSignedUserProjects(),
      messages: observeUserMessages(),
    }).subscribe({
      next: ({ projects, messages }) => void this.projectsAndMessagesStep(projects, messages),
      error: (error) => logFailure("warn", "messages failed", error),
    });
  }

  private async projectsAndMessagesStep(
    projects: UserProjectContext[],
    messages: (Message | MessageUser)[],
  ): Promise<void> {
    this.messages = messages;
    this.userProjects = projects;
    const device = this.onDevice || appEnvironment.developmentTestMobile ? await devicePart() : undefined;
    if (device) await device.followProjectTopics(this, projects);
    let unread = false;
    for (const message of [...messages].reverse()) {
      if (message instanceof MessageUser && !(await this.isMessageRead(message))) {
        unread = true;
        await this.notifyNewMessage(message);
      }
    }
    if (!this.onDevice || !device) return;
    if (!unread) await device.removeDeliveredNotifications();
    if (projects.length > 0) await device.checkPermissionWarning();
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
    if (this.onDevice && !(await this.hasUnreadMessages())) await (await devicePart()).removeDeliveredNotifications();
  }

  /** Opens the message in a dialog, then its action; gives up silently when it cannot be found or opened. */
  async showMessageDialog(messageOrId: MessageOrId, options: ShowMessageDialogOptions = {}): Promise<void> {
    // The dialog's code loads with the first message shown, not with the notifier at start-up.
    try {
      await (await import("./message-dialog.ts")).showMessageDialog(this, messageOrId, options);
    } catch (error) {
      logFailure("warn", "showing the message failed", error);
    }
  }
}

/** The one notifier of the app. */
export const projectMessagesNotifier = new ProjectMessagesNotifier();
