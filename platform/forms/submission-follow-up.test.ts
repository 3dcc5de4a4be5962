/*
 * Runs the submission follow-up reaction against a real outbox in a temporary directory and a
 * small in-memory context. `setUp` turns a plain map of documents into the store, gathers whatever
 * the reaction commits, and hands back a `notify` that feeds it one new notification. The tests
 * then compare the mails in the outbox and the gathered writes. Commits are recorded but not
 * applied to the map, so a second `notify` in the same test sees the same documents as the first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EncodedFields, WriteSpec } from "../../src/data/local/query-engine/index.ts";
import { createOutbox } from "../reactions/outbox.ts";
import type { ReactionContext } from "../reactions/platform-reactions.ts";
import { submissionFollowUpReaction } from "./submission-follow-up.ts";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so a directory is removed once and
  // the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const scope = { customerId: "c1", projectId: "p1" };

function setUp(documents: Record<string, EncodedFields>) {
  const dir = mkdtempSync(join(tmpdir(), "follow-up-"));
  dirs.push(dir);
  const outbox = createOutbox(dir);
  const writes: WriteSpec[] = [];
  // The cast hides that only `get`, `list` and `commit` exist here: a reaction that used more of
  // the context would fail at run time, not in the type check.
  const context = {
    store: {
      get: (path: string) => (documents[path] ? { path, fields: documents[path] } : null),
      // The slash in the prefix keeps collections apart: "PersonsGroup" does not also match
      // "PersonsGroupPerson/…".
      list: (collection: string) =>
        Object.entries(documents)
          .filter(([path]) => path.startsWith(`${collection}/`))
          .map(([path, fields]) => ({ path, fields })),
    },
    commit: (list: WriteSpec[]) => writes.push(...list),
  } as unknown as ReactionContext;
  // `before: null` makes the change a creation, the only kind the reaction acts on. The project is
  // read from the path, the form and submission ids from the fields.
  const notify = (flags: Record<string, unknown>, operation = "create") =>
    submissionFollowUpReaction(outbox).changed(
      [
        {
          path: "FormSubmissionNotification/p1:f1:s1:n1",
          before: null,
          after: { path: "", fields: { ...scope, formId: "f1", submissionId: "s1", operation, ...flags } } as never,
        },
      ],
      context,
    );
  return { outbox, writes, notify };
}

/**
 * The sender already holds "vip" and only the group "g1" exists, so the tests can name one role
 * and one group that must be left out.
 */
const documents = (form: EncodedFields = {}): Record<string, EncodedFields> => ({
  "Form/p1:f1": { id: "f1", ...scope, name: "Sign-up", ...form },
  "FormSubmission/p1:s1": {
    id: "s1",
    ...scope,
    formId: "f1",
    userId: "u1",
    personId: "per1",
    userEmail: "u1@example.com",
  },
  "UserProject/u1:p1": { ...scope, userId: "u1", roles: ["user", "vip"] },
  "PersonsGroup/p1:g1": { id: "g1", ...scope },
  "ProjectAdmin/a1:p1": { userId: "a1", projectId: "p1" },
  "User/a1": { id: "a1", email: "admin@example.com" },
});

describe("the platform's follow-up of a submission", () => {
  it("mails the sender and the project's administrators, each as asked", () => {
    const { outbox, notify } = setUp(documents());
    notify({ sendConfirmationMail: true, sendAdminNotification: true });
    expect(outbox.list("u1@example.com").map((mail) => mail.kind)).toEqual(["form-confirmation"]);
    expect(outbox.list("admin@example.com").map((mail) => mail.kind)).toEqual(["form-admin-notification"]);
    // Flags that are false add nothing: the two mails are those of the first call.
    notify({ sendConfirmationMail: false, sendAdminNotification: false });
    expect(outbox.list()).toHaveLength(2);
  });

  it("adds the form's roles the sender lacks and puts the sender's person in the form's existing groups", () => {
    const { writes, notify } = setUp(
      documents({ assignAccessRoles: ["vip", "speaker"], assignPersonGroups: ["g1", "gone"] }),
    );
    notify({ assignAccessRoles: true, assignPersonGroups: true });
    // "gone" has no `PersonsGroup` document, so it yields no write; the role write comes before
    // the group writes.
    expect(writes.map((write) => write.path)).toEqual(["UserProject/u1:p1", "PersonsGroupPerson/p1:g1:per1"]);
    expect((writes[0] as { fields: EncodedFields }).fields.roles).toEqual(["user", "vip", "speaker"]);
    expect((writes[1] as { fields: EncodedFields }).fields).toMatchObject({ groupId: "g1", personId: "per1" });
  });

  it("only logs the triggers, and skips a notification whose submission is gone", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { writes, notify, outbox } = setUp(documents({ afterSubmissionTriggers: [{ name: "t" }] }));
    notify({ afterSubmissionTriggers: true });
    expect(info).toHaveBeenCalled();
    const missing = documents();
    // `documents()` builds a new map at each call, so this deletion leaves the first set-up
    // untouched.
    delete missing["FormSubmission/p1:s1"];
    const second = setUp(missing);
    second.notify({ sendConfirmationMail: true, assignAccessRoles: true });
    expect(warn).toHaveBeenCalled();
    expect([...writes, ...second.writes]).toEqual([]);
    expect([...outbox.list(), ...second.outbox.list()]).toEqual([]);
    info.mockRestore();
    warn.mockRestore();
  });
});
