// The shared live query of one form of the current project: its version in the app's locale where the project
// needs one, else its default-language version.
import { map, type Observable, of, switchMap } from "rxjs";
import {
  combineLatestFlat,
  currentLocaleCode,
  Form,
  firebaseContext,
  observeFirestoreData,
  observeSignedUserProject,
  projectDefaultLocaleIsCurrent,
  type QueryStep,
  sharedObservable,
} from "../../data/index.ts";

/**
 * The form of the id in the current project, live, shared by every caller under "observeForm:<id>": nothing
 * without a project context; the localised version when the project has one in the current locale, else the
 * default-language one, else nothing.
 */
export function observeForm(formId: string): Observable<Form | undefined> {
  return sharedObservable(`observeForm:${formId}`, () =>
    observeSignedUserProject().pipe(
      switchMap((context) => {
        if (!context) return of(undefined);
        const version = (locale: string | null) =>
          observeFirestoreData<Form[]>(
            firebaseContext
              .firestoreQuery(
                Form.collectionName,
                ["where", "customerId", "==", context.customerId],
                ["where", "projectId", "==", context.projectId],
                ["where", "id", "==", formId],
                ["where", "locale", "==", locale],
                ["limit", 1] satisfies QueryStep,
              )
              .withConverter(Form.converter),
          );
        const versions = [version(null)];
        if (!projectDefaultLocaleIsCurrent(context.project)) versions.push(version(currentLocaleCode()));
        return combineLatestFlat<Form>(versions).pipe(map((forms) => forms[1] ?? forms[0]));
      }),
    ),
  ).observable();
}
