import type { ElementEntry } from "../../extensions/index.ts";

// The registry entries of the message elements: the app's element registry names them, their modules define them.

export const messageContentDialogEntry: ElementEntry = {
  tag: "app-message-content-dialog",
  style: { scoped: true },
  members: { properties: { message: { kind: "object" } } },
};

export const messagePageEntry: ElementEntry = {
  tag: "page-message",
  style: { scoped: true },
  members: {
    properties: {
      customerId: { kind: "string", attribute: "customer-id" },
      projectId: { kind: "string", attribute: "project-id" },
      messageId: { kind: "string", attribute: "message-id" },
    },
    states: ["userProject", "message", "hasMoreProjects", "error"],
  },
};

export const messagesPageEntry: ElementEntry = {
  tag: "page-messages",
  style: { scoped: true },
  members: {
    properties: { messageId: { kind: "string", attribute: "message-id" }, test: { kind: "any", attribute: "test" } },
  },
};

export const liveReactionEntry: ElementEntry = {
  tag: "app-live-reaction",
  style: {},
  members: { properties: { threadId: { kind: "string", attribute: "thread-id" } } },
};

export const liveReactionToolbarEntry: ElementEntry = {
  tag: "app-live-reaction-toolbar",
  style: { scoped: true },
  members: {
    properties: { threadId: { kind: "string", attribute: "thread-id" }, emojis: { kind: "object" } },
    methods: ["send"],
  },
};
