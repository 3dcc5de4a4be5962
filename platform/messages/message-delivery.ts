import { type EncodedFields, fieldValue, type WriteSpec } from "../../src/data/local/query-engine/index.ts";
import type { DocumentChange, DocumentStore } from "../database/document-store.ts";
import type { PushService } from "../push/push-service.ts";
import { documentIdOf, inCollection, type PlatformReaction } from "../reactions/platform-reactions.ts";

// What the platform's server does with a message sent in the app: every member of its project gets the message
// as a `MessageUser` record of their own (and the audience without a signed user one under "unsigned" when the
// project is open to anyone), the message is marked sent, and the devices of the project's users in the app hear
// of it through the project's push topic.

export const unsignedUserId = "unsigned";

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Whether the message is one the platform delivers now: sent in the app, not delivered yet. */
function awaitsDelivery(fields: EncodedFields | undefined): boolean {
  return !!fields && fields.protocol === "app" && fields.sent !== true && fields.expired !== true;
}

/** The user ids of the project's members, each once. */
export function projectMembers(store: DocumentStore, customerId: string, projectId: string): string[] {
  const ids = new Set<string>();
  for (const document of store.list("UserProject")) {
    const fields = document.fields;
    const userId = text(fields.userId);
    if (userId && fields.projectId === projectId && fields.customerId === customerId) ids.add(userId);
  }
  return [...ids];
}

/** Whether anyone, signed in or not, opens the project. */
function openToAnyone(store: DocumentStore, projectId: string): boolean {
  const roles = store.get(`Project/${projectId}`)?.fields.readAccessRoles;
  return Array.isArray(roles) && roles.includes("any");
}

/** The apps that show the project; for a message of one app, that app only. */
function appsOf(store: DocumentStore, projectId: string, appId: string | undefined): string[] {
  if (appId) return [appId];
  const apps = new Set<string>();
  for (const document of store.list("AppProject")) {
    const app = text(document.fields.appId);
    if (app && document.fields.projectId === projectId && document.fields.archived !== true) apps.add(app);
  }
  return [...apps];
}

export interface MessageDelivery {
  writes: WriteSpec[];
  /** The push topics to tell, each with the message's id. */
  topics: string[];
}

/** The records and pushes of one message. */
export function deliverMessage(store: DocumentStore, path: string, fields: EncodedFields): MessageDelivery | undefined {
  const messageId = text(fields.id) ?? documentIdOf(path);
  const customerId = text(fields.customerId);
  const projectId = text(fields.projectId);
  if (!customerId || !projectId || messageId.includes(":") || messageId.includes("/")) return undefined;
  const apps = appsOf(store, projectId, text(fields.appId));
  const recipients = projectMembers(store, customerId, projectId);
  if (openToAnyone(store, projectId)) recipients.push(unsignedUserId);
  const now = fieldValue(["serverTimestamp"]);
  const writes: WriteSpec[] = recipients.map((userId) => ({
    op: "set",
    path: `MessageUser/${messageId}:${userId}`,
    fields: {
      ...fields,
      id: messageId,
      // The app asks for the messages of its own id; a message for every app names the app that shows it.
      appId: text(fields.appId) ?? apps[0] ?? null,
      userId,
      sent: true,
      sentTimestamp: now,
      updateTimestamp: now,
    } as EncodedFields,
  }));
  writes.push({
    op: "update",
    path,
    updates: [
      ["sent", true],
      ["sentTimestamp", now],
      ["updateTimestamp", now],
    ] as never,
  });
  return { writes, topics: apps.map((appId) => `app-${appId}~project-${projectId}`) };
}

export function messageDeliveryReaction(push: PushService): PlatformReaction {
  const deliver = (
    store: DocumentStore,
    commit: (writes: WriteSpec[]) => void,
    path: string,
    fields: EncodedFields,
  ) => {
    const delivery = deliverMessage(store, path, fields);
    if (!delivery) return;
    commit(delivery.writes);
    const messageId = text(fields.id) ?? documentIdOf(path);
    for (const topic of delivery.topics) push.sendToTopic(topic, { messageId });
  };
  return {
    name: "message-delivery",
    start(context) {
      for (const document of context.store.list("Message"))
        if (awaitsDelivery(document.fields)) deliver(context.store, context.commit, document.path, document.fields);
    },
    changed(changes: readonly DocumentChange[], context) {
      for (const change of changes) {
        if (!inCollection(change.path, "Message")) continue;
        const fields = change.after?.fields;
        if (awaitsDelivery(fields)) deliver(context.store, context.commit, change.path, fields!);
      }
    },
  };
}
