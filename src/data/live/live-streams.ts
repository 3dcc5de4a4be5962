// Live data of database documents and queries, and the combinations the data layer builds its sources from.
import { combineLatest, EMPTY, map, Observable } from "rxjs";
import { onSnapshot } from "../cloud/firestore.ts";
import { DocumentReferenceHelper, QueryHelper } from "../database-kinds.ts";

export interface LiveDataOptions {
  includeMetadataChanges?: boolean;
  serverTimestamps?: "estimate" | "previous" | "none";
}

const invalidTarget = "Invalid DocumentReference or Query object";

function isDocumentReference(target: unknown): boolean {
  return DocumentReferenceHelper.isInstance(target);
}

/** The raw snapshots of a document reference or query, live. */
export function observeFirestoreSnapshot(target: any, options?: LiveDataOptions): Observable<any> {
  const isReference = isDocumentReference(target);
  if (!isReference && !QueryHelper.isInstance(target)) throw new Error(invalidTarget);
  const clientKind = isReference ? DocumentReferenceHelper.isClient(target) : QueryHelper.isClient(target);
  return new Observable<any>((subscriber) => {
    const next = (snapshot: any) => subscriber.next(snapshot);
    const error = (failure: unknown) => subscriber.error(failure);
    if (!clientKind) return target.onSnapshot(next, error);
    const listenOptions =
      options && Object.hasOwn(options, "includeMetadataChanges")
        ? { includeMetadataChanges: options.includeMetadataChanges }
        : {};
    return onSnapshot(target, listenOptions, next, error);
  });
}

/** A query's documents' data in query order, or a document's data (nothing while it does not exist), live. */
export function observeFirestoreData<T = any>(target: any, options?: LiveDataOptions): Observable<T> {
  const snapshots = observeFirestoreSnapshot(target, options);
  const dataOptions =
    options && Object.hasOwn(options, "serverTimestamps") ? { serverTimestamps: options.serverTimestamps } : undefined;
  const clientKind = isDocumentReference(target)
    ? DocumentReferenceHelper.isClient(target)
    : QueryHelper.isClient(target);
  const read = (document: any) => (clientKind && dataOptions ? document.data(dataOptions) : document.data());
  return snapshots.pipe(
    map((snapshot) => (Array.isArray(snapshot.docs) ? snapshot.docs.map(read) : read(snapshot)) as T),
  );
}

type ObservedValues<T extends Record<string, Observable<any>>> = {
  [K in keyof T]: T[K] extends Observable<infer V> ? V : never;
};

/** The latest value of every source under its key, once each has delivered. */
export function combineLatestObject<T extends Record<string, Observable<any>>>(
  sources: T,
): Observable<ObservedValues<T>> {
  const keys = Object.keys(sources);
  if (keys.length === 0) return EMPTY;
  return combineLatest(keys.map((key) => sources[key])).pipe(
    map((values) => {
      const result: Record<string, unknown> = {};
      keys.forEach((key, index) => {
        result[key] = values[index];
      });
      return result as ObservedValues<T>;
    }),
  );
}

function flattenInto(target: unknown[], value: unknown): void {
  if (Array.isArray(value)) for (const item of value) flattenInto(target, item);
  else target.push(value);
}

/** The latest lists of all sources, in source order, as one flat list, once each has delivered. */
export function combineLatestFlat<T = any>(...sources: Array<Observable<any> | Observable<any>[]>): Observable<T[]> {
  const list = (sources.length === 1 && Array.isArray(sources[0]) ? sources[0] : sources) as Observable<any>[];
  if (list.length === 0) return EMPTY;
  return combineLatest(list).pipe(
    map((values) => {
      const flat: unknown[] = [];
      flattenInto(flat, values);
      return flat as T[];
    }),
  );
}
