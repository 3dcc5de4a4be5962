// Live reads that match a list field against the reader's roles. The database takes at most 30 values in one
// "array-contains-any" or "in" filter, and a user may hold more roles than that, so the roles are split into groups,
// one live query each, and the results are joined again.
import { map, type Observable, of } from "rxjs";
import { chunkArray } from "../chunk-array.ts";
import { firebaseContext } from "../firebase-context.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { combineLatestFlat, observeFirestoreData } from "../live/live-streams.ts";
import type { QueryStep } from "../query-tuples.ts";
import { Article, DataSheet, DataSheetRow } from "../records/index.ts";

/** The most values that one list filter of the database accepts. */
export const maxFilterValues = 30;

export interface RoleGroupedQuery<T> {
  collectionName: string;
  converter?: FirestoreConverter<T>;
  /** The filters and orderings of every query, besides the role filter. */
  steps: readonly QueryStep[];
  /** The field matched against the roles. */
  roleField: string;
  /** "array-contains-any" for a list field, "in" for a single value. */
  roleOperator: "array-contains-any" | "in";
  roles: readonly string[];
  /** Tells documents apart when one matches in several groups; by default their `id`. */
  identity?: (record: T) => unknown;
}

/**
 * One live query per group of roles, joined into one list in which each document appears once, in the order of the
 * groups. No roles read nothing: the database refuses an empty list of values.
 */
export function observeRoleGroupedQuery<T>(query: RoleGroupedQuery<T>): Observable<T[]> {
  const roles = [...new Set(query.roles)];
  if (roles.length === 0) return of([]);
  const identity = query.identity ?? ((record: T) => (record as { id?: unknown }).id);
  const queries = chunkArray(roles, maxFilterValues).map((group) => {
    const base = firebaseContext.firestoreQuery(query.collectionName, ...query.steps, [
      "where",
      query.roleField,
      query.roleOperator,
      group,
    ]);
    return observeFirestoreData<T[]>(query.converter ? base.withConverter(query.converter) : base);
  });
  if (queries.length === 1) return queries[0];
  return combineLatestFlat<T>(queries).pipe(
    map((records) => {
      const seen = new Set<unknown>();
      return records.filter((record) => {
        const key = identity(record);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    }),
  );
}

/** The live sheet document (nothing while it does not exist). */
export function observeDataSheet(projectId: string, sheetId: string): Observable<DataSheet | undefined> {
  return observeFirestoreData<DataSheet | undefined>(
    firebaseContext.firestoreDocument(DataSheet.path(projectId, sheetId)).withConverter(DataSheet.converter),
  );
}

export interface DataSheetRowsRead {
  customerId?: string;
  projectId?: string;
  sheetId: string;
  roles: readonly string[];
}

/** Rows by `sortingIndex`, ascending; rows without one come last. The sort is stable. */
export function sortRowsByIndex(rows: readonly DataSheetRow[]): DataSheetRow[] {
  const index = (row: DataSheetRow) =>
    typeof row.sortingIndex === "number" ? row.sortingIndex : Number.POSITIVE_INFINITY;
  return [...rows].sort((a, b) => {
    const [left, right] = [index(a), index(b)];
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** The sheet's rows whose `readAllAccessRoles` hold one of the roles, live, by `sortingIndex` ascending. */
export function observeDataSheetRows(read: DataSheetRowsRead): Observable<DataSheetRow[]> {
  if (!read.projectId) return of([]);
  return observeRoleGroupedQuery<DataSheetRow>({
    collectionName: DataSheetRow.collectionName,
    converter: DataSheetRow.converter,
    steps: [
      ["where", "customerId", "==", read.customerId ?? null],
      ["where", "projectId", "==", read.projectId ?? null],
      ["where", "sheetId", "==", read.sheetId],
      ["orderBy", "sortingIndex", "asc"],
    ],
    roleField: "readAllAccessRoles",
    roleOperator: "array-contains-any",
    roles: read.roles,
  }).pipe(map(sortRowsByIndex));
}

export interface ArticleRead {
  customerId?: string;
  projectId?: string;
  id: string;
  /** Nothing for the locale-neutral article. */
  locale: string | null;
  roles: readonly string[];
}

/** The article of that id and locale, as a list of at most one, when one of the roles may read it. */
export function observeArticleById(read: ArticleRead): Observable<Article[]> {
  if (!read.projectId) return of([]);
  return observeRoleGroupedQuery<Article>({
    collectionName: Article.collectionName,
    converter: Article.converter as FirestoreConverter<Article>,
    steps: [
      ["where", "customerId", "==", read.customerId ?? null],
      ["where", "projectId", "==", read.projectId ?? null],
      ["where", "id", "==", read.id],
      ["where", "locale", "==", read.locale],
    ],
    roleField: "readAccessRoles",
    roleOperator: "array-contains-any",
    roles: read.roles,
  });
}
