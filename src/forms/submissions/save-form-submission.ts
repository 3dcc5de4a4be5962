// Stores a submission: its files first, then the submission itself, with the counts of limited choices moved in
// the same transaction, then the platform's follow-up.
import { Capacitor } from "@capacitor/core";
import {
  File,
  type Form,
  type FormItem,
  FormItemLimit,
  FormItemLimitCountUpdate,
  FormStateChangedError,
  FormSubmission,
  FormSubmissionNotification,
  firebaseContext,
  getFirestoreData,
  getFirestoreServerData,
  numericIncrement,
  randomId,
  runDocumentTransaction,
  serializeForFirestore,
  serverTimestampSentinel,
  setDocument,
  UserNotAuthenticatedError,
  uploadProjectFile,
  writeProjectChangeLog,
} from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { itemTypeName } from "../form-item-kinds.ts";

type Operation = "create" | "update";

function itemOf(form: Form, itemId: string | undefined): FormItem | undefined {
  return form.items?.find((item) => item.id === itemId);
}

export function chosenIds(submission: FormSubmission | null | undefined, itemId: string | undefined): unknown[] {
  if (!itemId) return [];
  const value = submission?.items?.[itemId]?.value;
  return Array.isArray(value) ? value : [];
}

/** The values of an item whose choices are limited, each with a numeric limit. */
export function limitedValues(item: FormItem): { id: string }[] {
  if (!item.valuesLimited) return [];
  return (item.values ?? []).filter(
    (value): value is { id: string } => typeof value.id === "string" && typeof value.limit === "number",
  );
}

/** Whether the save moves counts: a new submission that chooses a limited value, or any edit of a limited form. */
export function limitsApply(form: Form, submission: FormSubmission, isNew: boolean): boolean {
  const item = form.items?.find((candidate) => {
    const values = limitedValues(candidate);
    if (values.length === 0) return false;
    if (!isNew) return true;
    const chosen = chosenIds(submission, candidate.id);
    return values.some((value) => chosen.includes(value.id));
  });
  return item !== undefined;
}

async function signedUserId(): Promise<string | undefined> {
  const authUser = firebaseContext.authUser;
  await authUser.initialized;
  return authUser.userId;
}

/**
 * Uploads the files of the file answers, one after another; true when the submission holds any file. Uploads need
 * a user, so with nobody signed in a submission with files fails before anything is uploaded.
 */
export async function uploadAnswerFiles(form: Form, submission: FormSubmission): Promise<boolean> {
  const answers = Object.values(submission.items ?? {}).filter(
    (answer) => Array.isArray(answer.value) && itemTypeName(itemOf(form, answer.itemId)) === "file",
  );
  const files = answers.flatMap((answer) => answer.value as unknown[]);
  if (files.length === 0) return false;
  if (!(await signedUserId())) throw new UserNotAuthenticatedError();
  for (const answer of answers) {
    const encrypt = itemOf(form, answer.itemId)?.encryptionEnabled === true;
    for (const file of answer.value as unknown[]) {
      if (file instanceof File)
        await uploadProjectFile(firebaseContext, form.customerId, form.projectId, file, { encrypt });
    }
  }
  return true;
}

function removePasswordAnswers(form: Form, submission: FormSubmission): void {
  for (const [itemId, answer] of Object.entries(submission.items ?? {})) {
    if (itemTypeName(itemOf(form, answer.itemId ?? itemId)) === "password") delete submission.items![itemId];
  }
}

function submissionData(submission: FormSubmission): Record<string, unknown> {
  return serializeForFirestore(submission, { timestamped: { update: true, create: true } });
}

export interface CountChange {
  itemId: string;
  valueId: string;
  change: 1 | -1;
}

type Transaction = Parameters<Parameters<typeof runDocumentTransaction>[1]>[0];

/** Moves a limited choice's count by one, with the record of the move that the platform checks it against. */
export function writeCountMove(transaction: Transaction, form: Form, submissionId: string, move: CountChange): void {
  const projectId = form.projectId as string;
  const formId = form.id as string;
  const { itemId, valueId, change } = move;
  const updateId = randomId();
  transaction.set(
    firebaseContext.firestoreDocument(FormItemLimitCountUpdate.path(projectId, formId, itemId, valueId)),
    {
      customerId: form.customerId,
      projectId,
      formId,
      itemId,
      valueId,
      submissionId,
      updateId,
      countChange: change,
      updateTimestamp: serverTimestampSentinel(),
    },
  );
  transaction.update(firebaseContext.firestoreDocument(FormItemLimit.path(projectId, formId, itemId, valueId)), {
    count: numericIncrement(change),
    countUpdateId: updateId,
    countTimestamp: serverTimestampSentinel(),
    updateTimestamp: serverTimestampSentinel(),
  });
}

export function isPermissionDenied(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "permission-denied";
}

/**
 * Writes the submission and moves the counts of the limited values it takes or releases, in one transaction that
 * reads every count it moves: another sender's move makes the database run it again from fresh reads, and a value
 * that is full by then fails the save with `FormStateChangedError`, writing nothing.
 */
async function saveWithLimits(form: Form, submission: FormSubmission, id: string, isNew: boolean): Promise<void> {
  const projectId = form.projectId as string;
  const formId = form.id as string;
  const reference = firebaseContext.firestoreDocument(FormSubmission.path(projectId, id));
  try {
    await runDocumentTransaction(firebaseContext.firestore, async (transaction) => {
      let stored: FormSubmission | undefined;
      if (!isNew) {
        const snapshot = await transaction.get(reference.withConverter(FormSubmission.converter));
        stored = snapshot.exists() ? (snapshot.data() as FormSubmission) : undefined;
      }
      const changes: CountChange[] = [];
      for (const item of form.items ?? []) {
        const wasChosen = chosenIds(stored, item.id);
        const isChosen = chosenIds(submission, item.id);
        for (const value of limitedValues(item)) {
          const was = wasChosen.includes(value.id);
          const is = isChosen.includes(value.id);
          if (was === is) continue;
          const limitReference = firebaseContext
            .firestoreDocument(FormItemLimit.path(projectId, formId, item.id as string, value.id))
            .withConverter(FormItemLimit.converter);
          const snapshot = await transaction.get(limitReference);
          const limit = snapshot.exists() ? (snapshot.data() as FormItemLimit) : undefined;
          if (is && (!limit || !(Number(limit.limit) > Number(limit.count ?? 0)))) throw new FormStateChangedError();
          changes.push({ itemId: item.id as string, valueId: value.id, change: is ? 1 : -1 });
        }
      }
      transaction.set(reference, submissionData(submission));
      for (const change of changes) writeCountMove(transaction, form, id, change);
    });
  } catch (error) {
    if (error instanceof FormStateChangedError) throw error;
    // The platform refuses a count that would pass its limit: the form's state changed under the user.
    if (isPermissionDenied(error)) throw new FormStateChangedError(error);
    throw error;
  }
}

/** Whether the form asks the platform to act on the submission, and what it asks for. */
export function followUp(form: Form, operation: Operation) {
  const adminOperations = form.submissionAdminNotificationOperations as string[] | null | undefined;
  const sendAdminNotification =
    form.submissionAdminNotificationEnabled === true &&
    (!adminOperations || adminOperations.length === 0 || adminOperations.includes(operation));
  const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;
  const flags = {
    updateStats: form.statsEnabled === true,
    sendConfirmationMail: operation === "create" && form.submissionConfirmationMailEnabled === true,
    sendAdminNotification,
    assignPersonGroups: nonEmpty(form.assignPersonGroups),
    assignAccessRoles: nonEmpty(form.assignAccessRoles),
    afterSubmissionTriggers: nonEmpty(form.afterSubmissionTriggers),
  };
  return Object.values(flags).some(Boolean) ? flags : undefined;
}

/** Runs a write that the phone app's database client sends when it can; its failure is still reported. */
function started(write: Promise<unknown>): void {
  write.catch((error: unknown) => reportError(error));
}

/**
 * Stores a submission made by `buildSubmission` (with its `id` when it edits a stored one) and resolves with the
 * stored record as read back. Uploaded files get their stored ids and addresses in the record passed in, and its
 * password answers are removed: they are never stored. Fails with `FormStateChangedError` when a limited value is
 * no longer free, with `UserNotAuthenticatedError` for files with nobody signed in, and with the errors of the
 * uploads and writes otherwise; uploads and the change-log entry made before a failure stay.
 */
export async function saveFormSubmission(form: Form, submission: FormSubmission): Promise<FormSubmission | undefined> {
  const projectId = form.projectId as string;
  const filesAffected = await uploadAnswerFiles(form, submission);
  const isNew = !submission.id;
  const id = (submission.id as string | undefined) || randomId("long");
  const operation: Operation = isNew ? "create" : "update";
  const address = FormSubmission.path(projectId, id);
  if (filesAffected) {
    await writeProjectChangeLog(firebaseContext, form.customerId, projectId, {
      resource: address,
      operation,
      filesAffected: true,
    });
  }
  removePasswordAnswers(form, submission);

  const record = Object.assign(new FormSubmission(), submission, { id });
  const withLimits = limitsApply(form, record, isNew);
  const waited = withLimits || Capacitor.getPlatform() === "web";
  const reference = firebaseContext.firestoreDocument(address);
  if (withLimits) await saveWithLimits(form, record, id, isNew);
  else {
    const write = setDocument(reference, submissionData(record));
    if (waited) await write;
    else started(write);
  }

  const flags = followUp(form, operation);
  if (flags) {
    const notification = firebaseContext.firestoreDocument(
      FormSubmissionNotification.path(projectId, form.id as string, id, randomId()),
    );
    const write = setDocument(notification, {
      operation,
      customerId: form.customerId,
      projectId,
      formId: form.id,
      submissionId: id,
      timestamp: serverTimestampSentinel(),
      ...flags,
    });
    if (waited) await write;
    else started(write);
  }

  const typed = reference.withConverter(FormSubmission.converter);
  return (await (waited ? getFirestoreServerData(typed) : getFirestoreData(typed))) as FormSubmission | undefined;
}
