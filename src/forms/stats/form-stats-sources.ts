// What the statistics element reads: the user's context in the current project, the form, the user's own
// submissions of it and the statistics documents that the user's roles read.
import { type Observable, of, switchMap } from "rxjs";
import {
  combineLatestObject,
  type Form,
  type FormStats,
  type FormSubmission,
  observeFormStatsDocuments,
  observeSignedUserProject,
  readerRoles,
  type SignedUserProject,
} from "../../data/index.ts";
import { observeFormSubmissions } from "../../views/index.ts";
import { observeForm } from "../element/observe-form.ts";

export interface FormStatsSourceData {
  userProject: SignedUserProject | undefined;
  form: Form | undefined;
  /** The user's or the device's own submissions of the form, newest first. */
  submissions: readonly FormSubmission[];
  documents: readonly FormStats[];
}

/** Where the element reads; tests put their own in place. */
export const formStatsSources = {
  observe(formId: string): Observable<FormStatsSourceData> {
    return observeSignedUserProject().pipe(
      switchMap((context) =>
        combineLatestObject({
          userProject: of(context),
          form: observeForm(formId),
          submissions: observeFormSubmissions(formId) as unknown as Observable<readonly FormSubmission[]>,
          // Without a context there are no statistics to read.
          documents: context
            ? observeFormStatsDocuments({
                customerId: context.customerId,
                projectId: context.projectId,
                formId,
                roles: readerRoles(context),
              })
            : of([] as FormStats[]),
        }),
      ),
    ) as Observable<FormStatsSourceData>;
  },
};
