// The registration form of a project, for a user who is not yet its member: the version in the browser's
// languages where one exists, else the one without a locale.
import { map, type Observable, of } from "rxjs";
import {
  combineLatestFlat,
  Form,
  firebaseContext,
  localeCodeOf,
  observeFirestoreData,
  type QueryStep,
} from "../../data/index.ts";
import { browserLanguagePrefixes } from "./browser-language-prefixes.ts";

/** The form of the first prefix that some version's locale equals, else the version without a locale, else null. */
export function chooseNewPersonForm(forms: readonly Form[], prefixes: readonly string[]): Form | null {
  for (const prefix of prefixes) {
    const localized = forms.find((form) => localeCodeOf(form.locale) === prefix);
    if (localized) return localized;
  }
  return forms.find((form) => form.locale === null || form.locale === undefined) ?? null;
}

/**
 * The registration form (type `newPerson`) of the ids, live: one query for the version without a locale and one for
 * the versions in the browser's language prefixes. Neither filters on roles: the user is not a member yet, and the
 * platform lets such a read by id through only where every version it can match is open to the user.
 */
export function observeNewPersonForm(customerId: string, projectId: string, formId: string): Observable<Form | null> {
  const prefixes = browserLanguagePrefixes();
  const query = (...steps: QueryStep[]) =>
    observeFirestoreData<Form[]>(
      firebaseContext
        .firestoreQuery(
          Form.collectionName,
          ["where", "customerId", "==", customerId],
          ["where", "projectId", "==", projectId],
          ["where", "id", "==", formId],
          ["where", "type", "==", "newPerson"],
          ...steps,
        )
        .withConverter(Form.converter),
    );
  const neutral = query(["where", "locale", "==", null], ["limit", 1]);
  const localized = prefixes.length > 0 ? query(["where", "locale", "in", prefixes]) : of([] as Form[]);
  return combineLatestFlat<Form>(neutral, localized).pipe(map((forms) => chooseNewPersonForm(forms, prefixes)));
}
