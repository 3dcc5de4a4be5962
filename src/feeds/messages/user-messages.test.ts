/*
 * Checks the pure steps behind the live message list: which messages are listed, how they are
 * ordered and merged, and whose messages each project contributes. The data is built in memory and
 * the time is passed in, so no query runs.
 */
import { describe, expect, it } from "vitest";
import { MessageUser } from "../../data/index.ts";
import { compareUserMessages, mergeUserMessages, messageListed, messageRecipients } from "./user-messages.ts";

function message(id: string, fields: Partial<MessageUser> = {}): MessageUser {
  return Object.assign(new MessageUser(), { id, ...fields });
}

const now = 1_800_000_000_000;

describe("which messages are listed", () => {
  // A message without an appId counts for every app. The two expiry times lie a minute on either
  // side of the fixed time passed in.
  it.each([
    ["of this app", { appId: "app" }, true],
    ["of every app", {}, true],
    ["of another app", { appId: "other" }, false],
    ["expired", { expired: true }, false],
    ["expiring a minute ago", { expirationTimestamp: new Date(now - 60_000) }, false],
    ["expiring in a minute", { expirationTimestamp: new Date(now + 60_000) }, true],
  ])("a message %s: %s", (_label, fields, listed) => {
    expect(messageListed(message("m", fields as Partial<MessageUser>), "app", now)).toBe(listed);
  });
});

describe("the order of messages", () => {
  it("puts sending processes first, then unsent, then the latest sent, then the latest changed", () => {
    // The process message has the earliest sent time, so only its sendingProcessId can bring it to
    // the front. The two messages sent at 5000 tie there and are decided by their update times, 2
    // before 1.
    const list = [
      message("sent-old", { sent: true, sentTimestamp: new Date(1000) }),
      message("sent-new-changed-early", { sent: true, sentTimestamp: new Date(5000), updateTimestamp: new Date(1) }),
      message("sent-new-changed-late", { sent: true, sentTimestamp: new Date(5000), updateTimestamp: new Date(2) }),
      message("unsent", { sent: false }),
      message("process", { sent: true, sentTimestamp: new Date(1), sendingProcessId: "p" }),
    ];
    expect([...list].sort(compareUserMessages).map((entry) => entry.id)).toEqual([
      "process",
      "unsent",
      "sent-new-changed-late",
      "sent-new-changed-early",
      "sent-old",
    ]);
  });

  it("lists a message that two queries found once, as the first query had it", () => {
    const merged = mergeUserMessages([message("a", { content: "first" }), message("a", { content: "second" })]);
    expect(merged.map((entry) => entry.content)).toEqual(["first"]);
  });
});

describe("whose messages each project shows", () => {
  // Only the first project lists "any", the role that opens it to readers who are not signed in.
  const appProjects = [
    { projectId: "open", customerId: "c", readAccessRoles: ["any"] },
    { projectId: "closed", customerId: "c", readAccessRoles: ["participant"] },
  ] as never[];

  it("signed out: the unsigned messages of projects open to anyone, or of all with unrestricted projects", () => {
    // A null user id selects the signed-out branch, which looks at the app and the projects alone.
    const base = { userId: null, admins: [], userProjects: [], appProjects };
    expect(messageRecipients({ ...base, app: {} as never }).map((entry) => entry.userId)).toEqual(["unsigned"]);
    expect(
      messageRecipients({ ...base, app: { unrestrictedProjectsEnabled: true } as never }).map(
        (entry) => entry.appProject.projectId,
      ),
    ).toEqual(["open", "closed"]);
  });

  it("signed in: the user's own in the projects they belong to or administer", () => {
    const recipients = messageRecipients({
      userId: "u",
      app: {} as never,
      admins: [{ projectId: "closed", userId: "u" }] as never[],
      userProjects: [{ projectId: "open", userId: "u" }] as never[],
      appProjects,
    });
    // "open" comes through the user's project record and "closed" through the admin record; the
    // order is that of appProjects.
    expect(recipients.map((entry) => [entry.appProject.projectId, entry.userId])).toEqual([
      ["open", "u"],
      ["closed", "u"],
    ]);
  });
});
