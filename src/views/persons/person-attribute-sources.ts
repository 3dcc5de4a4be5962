import { type Observable, of, switchMap } from "rxjs";
import {
  firebaseContext,
  firestoreConverter,
  observeFirestoreData,
  observeSignedUserProject,
  sharedObservable,
} from "../../data/index.ts";
import { type HookComponent, observableHook } from "../expressions/component-hooks.ts";
import { PersonAttribute } from "./person-records.ts";

/** What templates read of a person attribute. */
export interface PersonAttributeLike {
  id?: string;
  name?: string;
  type?: unknown;
  value?: unknown;
}

export interface PersonAttributeRef {
  name?: string;
  id?: string;
}

/** The attributes readable by the person themself, of the current user-project context's person. */
function querySignedPersonAttributes(): Observable<readonly PersonAttributeLike[]> {
  return sharedObservable("observeSignedPersonAttributes", () =>
    observeSignedUserProject().pipe(
      switchMap((context) => {
        const personId = context?.personId;
        if (!context || !personId) return of([]);
        const query = firebaseContext
          .firestoreQuery(
            PersonAttribute.collectionName,
            ["where", "customerId", "==", context.customerId],
            ["where", "projectId", "==", context.projectId],
            ["where", "personId", "==", personId],
            ["where", "readAccessRoles", "array-contains", `Person:${personId}`],
          )
          .withConverter(firestoreConverter(PersonAttribute));
        return observeFirestoreData<PersonAttribute[]>(query);
      }),
    ),
  ).observable();
}

let signedPersonAttributes: () => Observable<readonly PersonAttributeLike[]> = querySignedPersonAttributes;

/** Replaces the live source of the signed person's attributes (tests give a fixed one). */
export function setSignedPersonAttributesSource(source: () => Observable<readonly PersonAttributeLike[]>): void {
  signedPersonAttributes = source;
}

/** The signed person's attributes, live. */
export function observeSignedPersonAttributes(): Observable<readonly PersonAttributeLike[]> {
  return signedPersonAttributes();
}

const ATTRIBUTES_HOOK_KEY = "components/data/hooks/getSignedPersonAttributesHook";

/**
 * The signed person's attribute matching the reference, for an older-layer element: undefined
 * while loading, null when the person has none such.
 */
export function findSignedPersonAttribute(
  component: HookComponent,
  ref: PersonAttributeRef | null | undefined,
): PersonAttributeLike | null | undefined {
  const { hook } = observableHook(component, ATTRIBUTES_HOOK_KEY, observeSignedPersonAttributes);
  if (!hook.hasValue) return undefined;
  const found = (hook.value ?? []).find(
    (attribute) =>
      (ref?.name !== undefined && attribute.name === ref.name) || (ref?.id !== undefined && attribute.id === ref.id),
  );
  return found ?? null;
}
