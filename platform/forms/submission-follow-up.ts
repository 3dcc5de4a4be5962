/*
 * Turns each new notification into mails and document writes, according to the flags it carries.
 * The reaction loads the submission and the form that the notification names, sends the mails
 * straight to the outbox, and commits the writes for roles and groups together afterwards. The
 * helpers for those writes only read the store and return what should change, with an empty list
 * when there is nothing to do. Nothing is remembered between notifications.
 */
import type { WriteSpec } from "../../src/data/local/query-engine/index.ts";
import { type EncodedFields, timestampValue } from "../../src/data/local/query-engine/index.ts";
import type { Outbox } from "../reactions/outbox.ts";
import { documentIdOf, inCollection, type PlatformReaction } from "../reactions/platform-reactions.ts";

// What the platform does when a form's sender asks for the follow-up of a submission: the mails, the roles and
// groups the form gives its senders, and the form's triggers.

function text(value: unknown): string | undefined {
  // An empty string counts as absent, which lets the `??` chains below fall through to their next
  // choice.
  return typeof value === "string" && value !== "" ? value : undefined;
}

function texts(value: unknown): string[] {
  // A missing field or one that is no array gives an empty list, so callers need no check of their
  // own.
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string" && item !== "") : [];
}

function now(): EncodedFields[string] {
  // The clock is read once so that both parts belong to the same instant: 1700000000123 ms becomes
  // 1700000000 seconds and 123000000 nanoseconds.
  const millis = Date.now();
  return timestampValue(Math.floor(millis / 1000), (millis % 1000) * 1_000_000);
}

function formName(form: EncodedFields): string {
  return text(form.publicName) ?? text(form.name) ?? text(form.id) ?? "form";
}

/**
 * Built only once both the submission and the form were found, so the helpers that take it need
 * not check for them again.
 */
interface FollowUp {
  notification: EncodedFields;
  submission: EncodedFields;
  form: EncodedFields;
  projectId: string;
}

/** The addresses of the project's administrators, as their user records give them. */
function administratorAddresses(context: Parameters<PlatformReaction["changed"]>[1], projectId: string): string[] {
  // A set, so that two administrators with the same address cause one mail; those without a user
  // record or an address are passed over.
  const addresses = new Set<string>();
  for (const admin of context.store.list("ProjectAdmin")) {
    // The listing covers the administrators of all projects, hence the filter.
    if (admin.fields.projectId !== projectId) continue;
    const userId = text(admin.fields.userId);
    const email = userId ? text(context.store.get(`User/${userId}`)?.fields.email) : undefined;
    if (email) addresses.add(email);
  }
  return [...addresses];
}

/** The roles the form gives join the sender's membership of the project (each once). */
function assignedRoles({ submission, form, projectId }: FollowUp, store: { get(path: string): any }): WriteSpec[] {
  const userId = text(submission.userId);
  const roles = texts(form.assignAccessRoles);
  if (!userId || roles.length === 0) return [];
  const path = `UserProject/${userId}:${projectId}`;
  const membership = store.get(path)?.fields as EncodedFields | undefined;
  // A membership is not created here: without one the roles are dropped with a warning, and the
  // rest of the follow-up goes on.
  if (!membership) {
    console.warn("[form follow-up] the sender has no membership to give roles to", path);
    return [];
  }
  const held = texts(membership.roles);
  const added = roles.filter((role) => !held.includes(role));
  // With nothing to add there is no write, so a repeated notification leaves the membership and
  // its `updateTimestamp` alone.
  if (added.length === 0) return [];
  // The whole membership is spread in so that its other fields are kept. Held roles come first:
  // ["user", "vip"] given ["vip", "speaker"] becomes ["user", "vip", "speaker"].
  return [{ op: "set", path, fields: { ...membership, roles: [...held, ...added], updateTimestamp: now() } }];
}

/** The sender's person joins the groups the form names (those that exist). */
function assignedGroups({ submission, form, projectId }: FollowUp, store: { get(path: string): any }): WriteSpec[] {
  const userId = text(submission.userId);
  // The person named by the submission wins; the sender's membership is asked only when the
  // submission names none.
  const personId =
    text(submission.personId) ??
    (userId ? text(store.get(`UserProject/${userId}:${projectId}`)?.fields.personId) : undefined);
  const groups = texts(form.assignPersonGroups);
  if (!personId || groups.length === 0) return [];
  const writes: WriteSpec[] = [];
  for (const groupId of groups) {
    if (!store.get(`PersonsGroup/${projectId}:${groupId}`)) continue;
    const path = `PersonsGroupPerson/${projectId}:${groupId}:${personId}`;
    // Someone already in the group keeps the existing record, and with it the original
    // `createTimestamp`.
    if (store.get(path)) continue;
    const time = now();
    writes.push({
      op: "set",
      path,
      fields: {
        groupId,
        personId,
        customerId: form.customerId ?? null,
        projectId,
        createTimestamp: time,
        updateTimestamp: time,
      },
    });
  }
  return writes;
}

/**
 * Acts on every new `FormSubmissionNotification`: mails the sender's confirmation and the administrators' notice
 * into the outbox, gives the sender the form's roles and puts their person in the form's groups; the form's
 * triggers are only logged, as the local platform runs none.
 */
export function submissionFollowUpReaction(outbox: Outbox): PlatformReaction {
  return {
    name: "form submission follow-up",
    changed(changes, context) {
      for (const change of changes) {
        // Only a creation passes. Later updates or the deletion of a notification must not send
        // the mails again.
        if (!inCollection(change.path, "FormSubmissionNotification") || change.before !== null || !change.after)
          continue;
        const notification = change.after.fields;
        // The first part of the document id is the project: "p1:f1:s1:n1" gives "p1".
        const projectId = documentIdOf(change.path).split(":")[0] ?? "";
        const submissionId = text(notification.submissionId);
        const formId = text(notification.formId);
        const submission = submissionId
          ? context.store.get(`FormSubmission/${projectId}:${submissionId}`)?.fields
          : undefined;
        const form = formId ? context.store.get(`Form/${projectId}:${formId}`)?.fields : undefined;
        // Also reached when the notification lacks one of the ids. `continue` rather than `return`
        // lets the remaining changes of the batch be handled.
        if (!submission || !form) {
          console.warn("[form follow-up] no submission or form for", change.path);
          continue;
        }
        const followUp: FollowUp = { notification, submission, form, projectId };
        const name = formName(form);
        const sender = text(submission.userEmail);
        // Flags must be exactly `true`; a truthy value such as "yes" or 1 asks for nothing.
        if (notification.sendConfirmationMail === true && sender) {
          outbox.send({
            to: sender,
            subject: `We received your answers: ${name}`,
            text: `Thank you. Your answers to "${name}" have been received.`,
            kind: "form-confirmation",
            data: { formId, submissionId },
          });
        }
        if (notification.sendAdminNotification === true) {
          for (const address of administratorAddresses(context, projectId)) {
            outbox.send({
              to: address,
              subject: `New answers: ${name}`,
              text: `The form "${name}" has ${notification.operation === "update" ? "changed" : "new"} answers (${submissionId}).`,
              kind: "form-admin-notification",
              data: { formId, submissionId, operation: text(notification.operation) ?? null },
            });
          }
        }
        // Both helpers run before the commit, so they see the membership as it was before any new
        // roles were added.
        const writes = [
          ...(notification.assignAccessRoles === true ? assignedRoles(followUp, context.store) : []),
          ...(notification.assignPersonGroups === true ? assignedGroups(followUp, context.store) : []),
        ];
        // Reached even with an empty list, when no flag asked for writes or nothing had to change.
        context.commit(writes);
        if (notification.afterSubmissionTriggers === true)
          console.info("[form follow-up] the form's triggers", {
            formId,
            submissionId,
            triggers: form.afterSubmissionTriggers,
          });
      }
    },
  };
}
