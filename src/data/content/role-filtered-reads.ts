// The current project's content that the signed user may read: the role filter and the locale filter run in the
// database, and each document id is delivered once, in the user's locale where one exists.
import { combineLatest, map, type Observable, of, switchMap } from "rxjs";
import { chunkArray } from "../chunk-array.ts";
import { firebaseContext } from "../firebase-context.ts";
import { combineLatestFlat, observeFirestoreData } from "../live/live-streams.ts";
import { readAhead, sharedObservable } from "../live/shared-observable.ts";
import { defaultAccessRoles, View } from "../records/index.ts";
import { projectContentPrepared } from "../user-project/project-content-preparation.ts";
import { observeCurrentUserProjectContext } from "../user-project/signed-user-projects.ts";
import {
  currentLocaleCode,
  projectDefaultLocaleIsCurrent,
  type UserProjectContext,
} from "../user-project/user-project-context.ts";

/** What every role-filtered document holds at least. */
export interface RoleFilteredDocument {
  id?: string;
  customerId?: string;
  projectId?: string;
  locale?: unknown;
  readAccessRoles?: string[];
  [key: string]: unknown;
}

export interface RoleFilteredQueryOptions {
  /** The most roles one query matches (the database's limit on list values in a filter). */
  groupSize: number;
  /** Whether the current locale's query of a group comes before its locale-neutral one. */
  localeFirst?: boolean;
  /** Reads the locale-neutral documents only. */
  neutralOnly?: boolean;
  /** Further filters of every query. */
  where?: ReadonlyArray<readonly [field: string, op: string, value: unknown]>;
}

/** The reader's roles in the project: the default role, then the context's own. */
export function readerRoles(context: UserProjectContext): string[] {
  return [...defaultAccessRoles, ...context.roles];
}

/** One live query per role group and locale (the current locale's skipped where the default locale is current). */
export function roleFilteredQueries(
  collectionName: string,
  context: UserProjectContext,
  options: RoleFilteredQueryOptions,
): Observable<RoleFilteredDocument[]>[] {
  const localized = !projectDefaultLocaleIsCurrent(context.project);
  const locale = currentLocaleCode();
  const extra = (options.where ?? []).map(([field, op, value]) => ["where", field, op, value] as const);
  const queries: Observable<RoleFilteredDocument[]>[] = [];
  for (const group of chunkArray(readerRoles(context), options.groupSize)) {
    const query = (localeValue: string | null) =>
      observeFirestoreData<RoleFilteredDocument[]>(
        firebaseContext.firestoreQuery(
          collectionName,
          ["where", "customerId", "==", context.customerId],
          ["where", "projectId", "==", context.projectId],
          ["where", "readAccessRoles", "array-contains-any", group],
          ["where", "locale", "==", localeValue],
          ...extra,
        ),
      );
    const neutral = query(null);
    if (options.neutralOnly) {
      queries.push(neutral);
      continue;
    }
    const current = localized ? query(locale) : of([] as RoleFilteredDocument[]);
    queries.push(...(options.localeFirst ? [current, neutral] : [neutral, current]));
  }
  return queries;
}

function isNeutral(document: RoleFilteredDocument): boolean {
  return document.locale === null || document.locale === undefined;
}

/** Sorted by id, the localized document before the locale-neutral one of the same id; each id once. */
export function mergeLocalizedDocuments<T extends RoleFilteredDocument>(documents: readonly T[]): T[] {
  const keyed = documents.map((document) => ({
    document,
    key: `${document.id ?? ""}${isNeutral(document) ? "_" : ""}`,
  }));
  const collator = new Intl.Collator(currentLocaleCode());
  keyed.sort((a, b) => collator.compare(a.key, b.key));
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const { document } of keyed) {
    const id = document.id ?? "";
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(document);
  }
  return kept;
}

/**
 * The documents of a collection of the current project that the user may read, merged across locales; `where`
 * narrows every query further.
 */
export function observeRoleFilteredContent(
  collectionName: string,
  where?: RoleFilteredQueryOptions["where"],
): Observable<RoleFilteredDocument[]> {
  // The queries go out as soon as the user's roles in the project are known; the documents reach readers once
  // the project's content is prepared, as every context of the project does.
  return observeCurrentUserProjectContext().pipe(
    switchMap((context) => {
      if (!context) return of([] as RoleFilteredDocument[]);
      const queries = roleFilteredQueries(collectionName, context, { groupSize: 10, where });
      return combineLatest([
        combineLatestFlat<RoleFilteredDocument>(queries).pipe(map(mergeLocalizedDocuments)),
        projectContentPrepared(context.project),
      ]).pipe(map(([documents]) => documents));
    }),
  );
}

/** Reads each document through the record class's converter. */
export function convertAll<T>(recordClass: { converter: { fromFirestore(data: unknown): unknown } }) {
  return (documents: RoleFilteredDocument[]) => documents.map((data) => recordClass.converter.fromFirestore(data) as T);
}

/** Asks for the current project's views that the user may read, and holds them for `holdMs`. */
export function prefetchViews(holdMs: number): void {
  readAhead(observeViews(), holdMs);
}

/** Asks for the current project's view of the given id, and holds it for `holdMs`. */
export function prefetchView(viewId: string, holdMs: number): void {
  readAhead(observeView(viewId), holdMs);
}

/** The current project's views that the user may read. */
export function observeViews(): Observable<View[]> {
  return sharedObservable("observeViews", () => observeRoleFilteredContent(View.collectionName))
    .observable()
    .pipe(map(convertAll<View>(View)));
}

/**
 * The current project's view of the given id, as `observeViews` holds it (the user's locale's document where
 * there is one; nothing when the user may not read it), read by itself: a page that shows one view does not
 * wait for all of them.
 */
export function observeView(viewId: string): Observable<View | undefined> {
  return sharedObservable(`observeView:${viewId}`, () =>
    observeRoleFilteredContent(View.collectionName, [["id", "==", viewId]]),
  )
    .observable()
    .pipe(map((documents) => convertAll<View>(View)(documents).find((view) => view.id === viewId)));
}
