// The page of the messages tests: the message notifier, the messages grid and the live reactions over the app's
// data context against the local platform, reachable from the test through `window.messagesTest`. With `?device=<id>`
// in its address the page plays a phone: the notifier takes the phone's path with the push stand-in's client.
import { firstValueFrom } from "rxjs";
import { getAuth, signInWithEmailAndPassword, signOut } from "../../src/data/cloud/auth.ts";
import {
  disableCurrentProjectPersistence,
  firebaseContext,
  getCurrentProjectId,
  setCurrentProject,
  setPushDevice,
  storageCollection,
} from "../../src/data/index.ts";
import { pushStandInClient } from "../../src/data/local/push/push-stand-in-client.ts";
import { projectMessagesNotifier } from "../../src/feeds/messages/project-messages-notifier.ts";
import { observeUserMessages } from "../../src/feeds/messages/user-messages.ts";
import { setUpEnglishAppPage } from "../support/english-app-page.ts";

globalThis.APP_ID = "harbour-events";
globalThis.APP_TIME_STAMP_URL = "/time-stamp";
setUpEnglishAppPage();
disableCurrentProjectPersistence();

const params = new URLSearchParams(location.search);
const deviceId = params.get("device");
if (deviceId) {
  const client = pushStandInClient({ deviceId });
  setPushDevice({ platform: () => "android", plugin: () => client });
}

document.body.append(document.createElement("app-root-notifications"));

function notificationsList(): any {
  return document.querySelector("app-root-notifications");
}

const messagesTest = {
  ready: firebaseContext.authUser.initialized,
  async signIn(email: string, password: string) {
    await signInWithEmailAndPassword(getAuth(), email, password);
  },
  async signOut() {
    await signOut(getAuth());
  },
  setProject(customerId: string, projectId: string) {
    setCurrentProject(customerId, projectId);
  },
  currentProjectId: () => getCurrentProjectId(),
  startNotifier: () => projectMessagesNotifier.init(),
  /** The ids of the messages the user sees, in their order. */
  async messageIds(): Promise<string[]> {
    return (await firstValueFrom(observeUserMessages())).map((message) => message.id ?? "");
  },
  /** The ids of the shown root notifications, top first. */
  notificationIds(): string[] {
    return [...(notificationsList()?.querySelectorAll("app-root-notification") ?? [])].map(
      (element) => (element as unknown as { notification?: { id: string } }).notification?.id ?? "",
    );
  },
  async readMarks(): Promise<Record<string, unknown>> {
    const items = await storageCollection("ReadMessages").items();
    return Object.fromEntries(items.map((item) => [String(item.key), item.value]));
  },
  async setReadMark(id: string, readTimestamp: number) {
    await storageCollection("ReadMessages").set(id, { readTimestamp });
  },
  async subscribedUsers(): Promise<string[]> {
    return (await storageCollection("MessagesSubscribedUser").items()).map((item) => String(item.key)).sort();
  },
  async setProjectPreference(projectId: string, value: Record<string, unknown>) {
    await storageCollection("projects").set(projectId, value, { merge: true });
  },
  mountGrid(gridItemWidth?: Record<string, number>) {
    const container = document.createElement("uvra-width-breakpoints");
    container.style.display = "block";
    container.style.width = "1000px";
    const grid = document.createElement("app-messages-grid") as any;
    if (gridItemWidth) grid.gridItemWidth = gridItemWidth;
    container.append(grid);
    document.body.append(container);
  },
  /** A positioned video box with its reaction layer, and the toolbar below it. */
  mountReactions(threadId: string) {
    const box = document.createElement("div");
    box.id = `box-${threadId}`;
    box.style.cssText = "position: relative; width: 600px; height: 300px; overflow: hidden; background: #222";
    const layer = document.createElement("app-live-reaction");
    layer.setAttribute("thread-id", threadId);
    box.append(layer);
    const toolbar = document.createElement("app-live-reaction-toolbar");
    toolbar.setAttribute("thread-id", threadId);
    document.body.append(box, toolbar);
  },
  unmountReactions(threadId: string) {
    document.getElementById(`box-${threadId}`)?.querySelector("app-live-reaction")?.remove();
  },
  /** The reactions flying over the box: their emoji and flight time. */
  flights(threadId: string): { emoji: string; seconds: number; id: string }[] {
    return [...(document.getElementById(`box-${threadId}`)?.querySelectorAll(".app-live-reaction-flight") ?? [])].map(
      (span) => ({
        emoji: (span as HTMLElement).dataset.emoji ?? "",
        seconds: Number((span as HTMLElement).dataset.seconds),
        id: (span as HTMLElement).dataset.reactionId ?? "",
      }),
    );
  },
};

declare global {
  interface Window {
    messagesTest: typeof messagesTest;
  }
}

window.messagesTest = messagesTest;
