// Deletes one of the user's stored submissions, once they confirm: the submission and the places it holds in
// limited choices go together, in one transaction, so that the counts stay what the stored submissions say.
import { showLoading } from "../../components/index.ts";
import { type Form, FormItemLimit, FormSubmission, firebaseContext, runDocumentTransaction } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { confirmDelete } from "../../shell/sign-out/index.ts";
import { type CountChange, chosenIds, limitedValues, writeCountMove } from "./save-form-submission.ts";

/** Where deletion asks and reports; tests put their own in place. */
export const submissionDeletion = {
  confirm: (form: Form) => {
    const text = form.deleteSubmissionConfirmationText;
    return confirmDelete(typeof text === "string" && text.trim() !== "" ? { content: text } : {});
  },
};

/** Deletes the submission and releases its limited choices; nothing when the stored submission is gone. */
export async function removeFormSubmission(form: Form, submissionId: string): Promise<void> {
  const projectId = form.projectId as string;
  const formId = form.id as string;
  const reference = firebaseContext
    .firestoreDocument(FormSubmission.path(projectId, submissionId))
    .withConverter(FormSubmission.converter);
  await runDocumentTransaction(firebaseContext.firestore, async (transaction) => {
    const snapshot = await transaction.get(reference);
    if (!snapshot.exists()) return;
    const stored = snapshot.data() as FormSubmission;
    const releases: CountChange[] = [];
    for (const item of form.items ?? []) {
      const chosen = chosenIds(stored, item.id);
      for (const value of limitedValues(item)) {
        if (!chosen.includes(value.id)) continue;
        const limit = await transaction.get(
          firebaseContext
            .firestoreDocument(FormItemLimit.path(projectId, formId, item.id as string, value.id))
            .withConverter(FormItemLimit.converter),
        );
        // A count that is not there, or already at zero, has no place to give back.
        if (limit.exists() && Number((limit.data() as FormItemLimit).count) > 0)
          releases.push({ itemId: item.id as string, valueId: value.id, change: -1 });
      }
    }
    transaction.delete(reference);
    for (const release of releases) writeCountMove(transaction, form, submissionId, release);
  });
}

/**
 * Asks with the form's confirmation text, then deletes the submission under the loading overlay; a failure is
 * reported and deletes nothing. Resolves with whether it was deleted.
 */
export async function deleteFormSubmission(form: Form, submission: FormSubmission): Promise<boolean> {
  if (!submission.id || !(await submissionDeletion.confirm(form))) return false;
  const loading = await showLoading({ type: "spinner", message: "@dravik/js-intl#Processing the data..." });
  try {
    await removeFormSubmission(form, submission.id as string);
    return true;
  } catch (error) {
    reportError(error, { alwaysShow: true });
    return false;
  } finally {
    loading.dismiss();
  }
}
