import { elementEntry } from "../../extensions/runtime/index.ts";

// The registry entries of the message elements: the app's element registry names them, their modules define them.

export const messageContentDialogEntry = elementEntry("app-message-content-dialog", "scoped", {
  properties: "message:o",
});

export const messagePageEntry = elementEntry("page-message", "scoped", {
  properties: "customerId:s projectId:s messageId:s",
  states: "userProject message hasMoreProjects error",
});

export const messagesPageEntry = elementEntry("page-messages", "scoped", { properties: "messageId:s test:a" });

export const liveReactionEntry = elementEntry("app-live-reaction", "", { properties: "threadId:s" });

export const liveReactionToolbarEntry = elementEntry("app-live-reaction-toolbar", "scoped", {
  properties: "threadId:s emojis:o",
  methods: "send",
});
