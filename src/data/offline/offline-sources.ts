// The live sources that the offline prefetch opens, one after the other, for the current project.
import { type Observable, of, switchMap } from "rxjs";
import { observeCalendarEvents } from "../content/calendar-events.ts";
import {
  observeArticles,
  observeForms,
  observeViews,
  type RoleFilteredQueryOptions,
  readerRoles,
  roleFilteredQueries,
} from "../content/role-filtered-reads.ts";
import { observeRoleGroupedQuery } from "../content/role-grouped-reads.ts";
import { firebaseContext } from "../firebase-context.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { combineLatestFlat, observeFirestoreData } from "../live/live-streams.ts";
import { DataSheetRow, FormSubmission, Person } from "../records/index.ts";
import { observeSignedUserProject } from "../user-project/signed-user-projects.ts";
import type { SignedUserProject } from "../user-project/user-project-context.ts";

/** The collection whose records are marked one by one for offline use. */
export const offlineItemsCollection = "Post";

/** The collection of the data sheets' rows; participants read the rows their roles allow. */
export const dataSheetRowsCollection = DataSheetRow.collectionName;

/** The current project's records of a collection that the user's roles read, one query per group of roles. */
function roleFilteredList(collectionName: string, options: RoleFilteredQueryOptions): Observable<any[]> {
  return observeSignedUserProject().pipe(
    switchMap((context) =>
      context ? combineLatestFlat(roleFilteredQueries(collectionName, context, options)) : of([]),
    ),
  );
}

/**
 * The current project's records marked for offline use; only published ones, since a post waiting for its
 * publication is not for its readers yet (and the platform lets them list published posts only).
 */
export function observeOfflineItems(): Observable<any[]> {
  return roleFilteredList(offlineItemsCollection, {
    groupSize: 10,
    where: [
      ["offline", "==", true],
      ["published", "==", true],
    ],
    neutralOnly: true,
  });
}

/** The rows of the current project's data sheets that the user's roles read, as records. */
export function observeReadableDataSheetRows(): Observable<DataSheetRow[]> {
  return observeSignedUserProject().pipe(
    switchMap((context) =>
      context
        ? observeRoleGroupedQuery<DataSheetRow>({
            collectionName: DataSheetRow.collectionName,
            converter: DataSheetRow.converter,
            steps: [
              ["where", "customerId", "==", context.customerId],
              ["where", "projectId", "==", context.projectId],
            ],
            roleField: "readAllAccessRoles",
            roleOperator: "array-contains-any",
            roles: readerRoles(context),
          })
        : of([]),
    ),
  );
}

/** Every record of the collection in the current project, as its record class where one is given. */
function projectRecords(collectionName: string, converter?: FirestoreConverter): () => Observable<any[]> {
  return () =>
    observeSignedUserProject().pipe(
      switchMap((context) => {
        if (!context) return of([]);
        const query = firebaseContext.firestoreQuery(
          collectionName,
          ["where", "customerId", "==", context.customerId],
          ["where", "projectId", "==", context.projectId],
        );
        return observeFirestoreData<any[]>(converter ? query.withConverter(converter) : query);
      }),
    );
}

/**
 * Every record of the collection in the current project, live, as its record class where a converter is given;
 * an empty list while there is no current project or the user has no access to it. One query per call: callers
 * that share one keep it under a shared observable.
 */
export function observeProjectCollection<T = any>(
  collectionName: string,
  converter?: FirestoreConverter,
): Observable<T[]> {
  return projectRecords(collectionName, converter)();
}

/** The project's persons, with the administrator's rights. */
export const observeProjectPersons = projectRecords(Person.collectionName, Person.converter);
/** The project's groups of persons, with the administrator's rights. */
export const observeProjectPersonsGroups = projectRecords("PersonsGroup");
/** The project's form submissions, with the administrator's rights. */
export const observeProjectFormSubmissions = projectRecords(FormSubmission.collectionName, FormSubmission.converter);
/** Every row of the project's data sheets, whatever roles may read it. */
export const observeProjectDataSheetRows = projectRecords(dataSheetRowsCollection);
/** The project's data sheets. */
export const observeProjectDataSheets = projectRecords("DataSheet");

export type OfflineSource = readonly [collectionName: string, source: () => Observable<readonly unknown[]>];

/**
 * The sources of one run, in the order they are opened. They are the project's content that a participant works
 * with offline: the project itself, its pages, programme, articles, forms, settings, the user's own person, the
 * records marked for offline use and the data sheets' rows the user may read. An administrator also works offline
 * with the project's people and what they submitted, and with the whole data sheets.
 */
export function offlineSourceQueue(context: SignedUserProject): OfflineSource[] {
  const participant: OfflineSource[] = [
    ["Project", () => of([context.project])],
    ["View", observeViews],
    ["CalendarEvent", observeCalendarEvents],
    ["Article", observeArticles],
    ["Form", observeForms],
    ["ProjectProps", () => of(context.projectProps)],
    ["Person", () => of(context.person ? [context.person] : [])],
    [offlineItemsCollection, observeOfflineItems],
    [dataSheetRowsCollection, observeReadableDataSheetRows],
  ];
  if (!context.isAdmin) return participant;
  return [
    ...participant,
    [Person.collectionName, observeProjectPersons],
    ["PersonsGroup", observeProjectPersonsGroups],
    [FormSubmission.collectionName, observeProjectFormSubmissions],
    [dataSheetRowsCollection, observeProjectDataSheetRows],
    ["DataSheet", observeProjectDataSheets],
  ];
}
