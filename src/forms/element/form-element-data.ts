// What the form element loads: the signed user, their context in the form's project, the form, their submissions
// of it and its limited choices, as one record that every source replaces as a whole.
import { type Observable, of, switchMap, throwError } from "rxjs";
import {
  combineLatestObject,
  type Form,
  FormItemLimit,
  type FormSubmission,
  firebaseContext,
  observeFirestoreData,
  observeSignedUser,
  observeSignedUserProject,
  type SignedUserProject,
  type User,
} from "../../data/index.ts";
import { observeFormSubmissions } from "../../views/index.ts";
import { observeNewPersonForm } from "../services/new-person-form.ts";
import { observeForm } from "./observe-form.ts";

export interface FormElementData {
  /** The signed user's record; absent when nobody is signed in. */
  user: User | null | undefined;
  /** The signed user's context in the form's project; absent without access to it. */
  userProject: SignedUserProject | undefined;
  /** The form to show; absent when it cannot be found. */
  form: Form | null | undefined;
  /** The user's submissions of the form, newest first. */
  submissions: readonly FormSubmission[];
  /** The limited choices of the form. */
  limits: readonly FormItemLimit[];
}

/** The project a form property names (only its customer and project are read). */
export type FormScope = Pick<Form, "customerId" | "projectId"> | null | undefined;

function limitsOf(customerId: unknown, projectId: unknown, formId: string): Observable<FormItemLimit[]> {
  return observeFirestoreData<FormItemLimit[]>(
    firebaseContext
      .firestoreQuery(
        FormItemLimit.collectionName,
        ["where", "customerId", "==", customerId ?? null],
        ["where", "projectId", "==", projectId ?? null],
        ["where", "formId", "==", formId],
      )
      .withConverter(FormItemLimit.converter),
  );
}

/**
 * The element's data, live: in the project of the form property, else in the current project. Without a context
 * in that project only a registration form can be shown, which needs the form property to name its project.
 */
export function observeFormElementData(formId: string, scope: FormScope): Observable<FormElementData> {
  const contexts =
    scope?.projectId !== undefined && scope.projectId !== null
      ? observeSignedUserProject(scope.projectId)
      : observeSignedUserProject();
  return contexts.pipe(
    switchMap((context) => {
      if (!context && (!scope?.customerId || !scope.projectId))
        return throwError(() => new Error("A form outside the user's projects needs its customer and project"));
      const customerId = scope?.customerId ?? context?.customerId;
      const projectId = scope?.projectId ?? context?.projectId;
      return combineLatestObject({
        user: observeSignedUser(),
        userProject: of(context),
        form: context ? observeForm(formId) : observeNewPersonForm(customerId, projectId, formId),
        submissions: context
          ? (observeFormSubmissions(formId) as unknown as Observable<readonly FormSubmission[]>)
          : of([] as FormSubmission[]),
        limits: limitsOf(customerId, projectId, formId),
      }) as Observable<FormElementData>;
    }),
  );
}
