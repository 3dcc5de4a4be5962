/*
 * Turns the calls an application makes on references and queries into work for the database client
 * of their Firestore instance. Writes are converted, encoded and checked here into WriteSpec
 * values, then handed over one at a time, as a batch, or with the preconditions of a transaction.
 * Reads and listens go the other way: the client yields documents or views, which are wrapped in
 * snapshots bound to the reference or query that asked. A batch and a transaction each hold their
 * own list of writes, and nothing in it leaves before the commit.
 */
import {
  canonicalFieldPath,
  checkWrites,
  compileQuery,
  type EncodedValue,
  maxWritesPerCommit,
  type Precondition,
  type WriteSpec,
} from "../query-engine/index.ts";
import type { FirestoreDataConverter, SetOptions } from "./converter.ts";
import { asFirestoreError, FirestoreError, rethrowAsFirestoreError } from "./firestore-error.ts";
import type { Firestore } from "./firestore-instance.ts";
import type { LocalDocument, ViewSnapshot } from "./local-client.ts";
import { type CollectionReference, type DocumentData, DocumentReference, doc, type Query } from "./references.ts";
import { DocumentSnapshot, QuerySnapshot, type SnapshotListenOptions } from "./snapshots.ts";
import {
  checkDocumentData,
  checkDocumentSize,
  encodeUserFields,
  encodeUserValue,
  type ParseContext,
} from "./user-data.ts";
import { FieldPath, fieldSegments } from "./value-types.ts";

export type Unsubscribe = () => void;

/**
 * The index signature lets through dotted paths such as "address.city", which are not keys of T.
 */
export type UpdateData<T> = { [field: string]: any } & Partial<T>;
export type WithFieldValue<T> = T | { [K in keyof T]: any };
export type PartialWithFieldValue<T> = Partial<T> | { [K in keyof T]?: any };

/**
 * The function name and document path travel with the data so that errors can name the call that
 * caused them. allowDelete is true only for merges and updates, where removing a single field has
 * a meaning.
 */
function context(reference: DocumentReference<any, any>, functionName: string, allowDelete: boolean): ParseContext {
  return {
    functionName,
    documentPath: reference.path,
    firestore: reference.firestore,
    allowDelete,
    ignoreUndefinedProperties: reference.firestore._settings.ignoreUndefinedProperties === true,
  };
}

/**
 * checkWrites works on a list, so the single write is wrapped and taken out again. What it returns
 * is used from here on, not the write passed in.
 */
function checked(write: WriteSpec): WriteSpec {
  return rethrowAsFirestoreError(() => checkWrites([write]))[0];
}

/** The write of a set, checked the way the database client checks it before queuing. */
export function setWrite(
  reference: DocumentReference<any, any>,
  data: unknown,
  options: SetOptions | undefined,
  functionName: string,
): WriteSpec {
  // An empty mergeFields list still counts as merging, because only undefined means it was not
  // given.
  const merging = options?.merge === true || options?.mergeFields !== undefined;
  const parse = context(reference, functionName, merging);
  let model = data;
  // The converter runs before any check, so the checks see the stored form and not the
  // application's model. Options are passed only when given, so a plain set calls toFirestore with
  // one argument.
  if (reference.converter)
    model = options
      ? reference.converter.toFirestore(data as never, options)
      : reference.converter.toFirestore(data as never);
  const fields = encodeUserFields(checkDocumentData(model, parse), parse);
  // Only a full set carries the whole document; the final size of a merge also depends on fields
  // already stored.
  if (!merging) checkDocumentSize(fields, parse);
  // mergeFields wins when both options are present: { merge: true, mergeFields: ["a"] } merges
  // only "a".
  const merge =
    options?.mergeFields !== undefined
      ? options.mergeFields.map((field) => canonicalFieldPath(fieldSegments(field, functionName)))
      : options?.merge === true
        ? (true as const)
        : undefined;
  // The merge key is left out for a full set instead of being present with the value undefined.
  return checked(
    merge === undefined
      ? { op: "set", path: reference.path, fields }
      : { op: "set", path: reference.path, fields, merge },
  );
}

/** The write of an update: an object of dotted field paths, or field and value pairs. */
export function updateWrite(
  reference: DocumentReference<any, any>,
  fieldOrData: unknown,
  rest: unknown[],
  functionName: string,
): WriteSpec {
  const parse = context(reference, functionName, true);
  const entries: Array<[string[], unknown]> = [];
  if (typeof fieldOrData === "string" || fieldOrData instanceof FieldPath) {
    // The first field is a parameter of its own, so rest must have odd length. For f1, v1, f2, v2
    // it holds v1, f2, v2, and 3 % 2 is 1.
    if (rest.length % 2 !== 1)
      throw new FirestoreError(
        "invalid-argument",
        `Function ${functionName}() needs to be called with an even number of arguments that alternate between field names and values.`,
      );
    entries.push([fieldSegments(fieldOrData, functionName), rest[0]]);
    // From index 1 on, rest alternates field and value: with v1, f2, v2 the loop runs once and
    // pairs rest[1] with rest[2].
    for (let index = 1; index < rest.length; index += 2)
      entries.push([fieldSegments(rest[index] as string | FieldPath, functionName), rest[index + 1]]);
  } else {
    const data = checkDocumentData(fieldOrData, parse);
    for (const key of Object.keys(data)) entries.push([fieldSegments(key, functionName), data[key]]);
  }
  const updates: Array<[string, EncodedValue]> = [];
  const seen: string[] = [];
  for (const [segments, value] of entries) {
    const field = canonicalFieldPath(segments);
    // Two updates may not touch the same field or one inside the other, as the result would depend
    // on their order. "a" conflicts with "a.b", while "a" and "ab" pass because the prefix test
    // includes the dot.
    for (const other of seen)
      if (field === other || field.startsWith(`${other}.`) || other.startsWith(`${field}.`))
        throw new FirestoreError(
          "invalid-argument",
          `Function ${functionName}() called with invalid data. Field '${field}' conflicts with '${other}' in document ${reference.path}`,
        );
    // Recorded before encoding, so a field whose value is then skipped still takes part in the
    // conflict check.
    seen.push(field);
    const encoded = encodeUserValue(value, parse, segments);
    // A value that encodes to undefined is left out of the update, and its field stays as stored.
    if (encoded !== undefined) updates.push([field, encoded]);
  }
  return checked({ op: "update", path: reference.path, updates });
}

function client(firestore: Firestore) {
  return firestore._client();
}

export function setDoc<T, D extends DocumentData>(
  reference: DocumentReference<T, D>,
  data: WithFieldValue<T> | PartialWithFieldValue<T>,
  options?: SetOptions,
): Promise<void> {
  // The function is not async, so invalid data throws at the call itself and does not arrive as a
  // rejected promise.
  const write = setWrite(reference, data, options, "setDoc");
  return client(reference.firestore).write([write]);
}

export function updateDoc<T, D extends DocumentData>(
  reference: DocumentReference<T, D>,
  fieldOrData: string | FieldPath | UpdateData<D>,
  ...moreFieldsAndValues: unknown[]
): Promise<void> {
  const write = updateWrite(reference, fieldOrData, moreFieldsAndValues, "updateDoc");
  return client(reference.firestore).write([write]);
}

/**
 * A delete carries no data, so it skips the encoding and checks that sets and updates go through.
 */
export function deleteDoc<T, D extends DocumentData>(reference: DocumentReference<T, D>): Promise<void> {
  return client(reference.firestore).write([{ op: "delete", path: reference.path }]);
}

/**
 * Being async, it turns invalid data into a rejection, unlike setDoc. The reference is returned
 * only after the write's promise resolves; a caller that needs the id earlier can use doc() and
 * setDoc() itself.
 */
export async function addDoc<T, D extends DocumentData>(
  reference: CollectionReference<T, D>,
  data: WithFieldValue<T>,
): Promise<DocumentReference<T, D>> {
  const document = doc(reference);
  await setDoc(document, data);
  return document;
}

/** Writes queued together and committed as one. */
export class WriteBatch {
  /**
   * Kept in call order, which matters when several writes touch the same document.
   */
  private readonly writes: WriteSpec[] = [];
  /**
   * Goes from false to true once and is never reset, so a batch serves for a single commit.
   */
  private committed = false;

  constructor(private readonly firestore: Firestore) {}

  /**
   * Guards set, update and delete before they convert anything. The instance is compared by
   * identity, since commit sends all the writes through the one client of this batch.
   */
  private usable(reference: DocumentReference<any, any>): void {
    if (this.committed)
      throw new FirestoreError(
        "failed-precondition",
        "A write batch can no longer be used after commit() has been called.",
      );
    if (reference.firestore !== this.firestore)
      throw new FirestoreError(
        "invalid-argument",
        "Provided document reference is from a different Firestore instance.",
      );
  }

  set<T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    data: WithFieldValue<T> | PartialWithFieldValue<T>,
    options?: SetOptions,
  ): WriteBatch {
    this.usable(reference);
    // The write is built before the push, so data that fails its checks throws here and leaves the
    // batch as it was, still usable.
    this.writes.push(setWrite(reference, data, options, "WriteBatch.set"));
    return this;
  }

  update<T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    fieldOrData: string | FieldPath | UpdateData<D>,
    ...moreFieldsAndValues: unknown[]
  ): WriteBatch {
    this.usable(reference);
    this.writes.push(updateWrite(reference, fieldOrData, moreFieldsAndValues, "WriteBatch.update"));
    return this;
  }

  delete<T, D extends DocumentData>(reference: DocumentReference<T, D>): WriteBatch {
    this.usable(reference);
    this.writes.push({ op: "delete", path: reference.path });
    return this;
  }

  /**
   * Its own failures come back as rejections, whereas set, update and delete throw.
   */
  commit(): Promise<void> {
    if (this.committed)
      return Promise.reject(
        new FirestoreError(
          "failed-precondition",
          "A write batch can no longer be used after commit() has been called.",
        ),
      );
    // Set before the checks below, so an empty or oversized batch is used up by its commit too.
    this.committed = true;
    // An empty batch succeeds without reaching the client, so it also resolves while offline.
    if (this.writes.length === 0) return Promise.resolve();
    // The limit is inclusive: exactly maxWritesPerCommit writes are accepted. It is checked here,
    // not as writes are added.
    if (this.writes.length > maxWritesPerCommit)
      return Promise.reject(
        new FirestoreError("invalid-argument", `maximum ${maxWritesPerCommit} writes allowed per request`),
      );
    return client(this.firestore).write(this.writes);
  }
}

export function writeBatch(firestore: Firestore): WriteBatch {
  // The result is not needed; the call makes any error from _client() surface here and not first
  // at commit.
  client(firestore);
  return new WriteBatch(firestore);
}

// ---- reads ----

function documentSnapshot<T, D extends DocumentData>(
  reference: DocumentReference<T, D>,
  document: LocalDocument,
  fromCache: boolean,
): DocumentSnapshot<T, D> {
  return new DocumentSnapshot(reference, document, fromCache);
}

/**
 * Compiles on each use and turns a failure into a FirestoreError. Inside the async readQuery that
 * becomes a rejection; in listenTo it is thrown to the caller directly.
 */
function compiled(query: Query<any, any>) {
  return rethrowAsFirestoreError(() => compileQuery(query._spec));
}

async function readDocument<T, D extends DocumentData>(
  reference: DocumentReference<T, D>,
  source: "default" | "cache" | "server",
): Promise<DocumentSnapshot<T, D>> {
  const { document, fromCache } = await client(reference.firestore).getDocument(reference.path, source);
  return documentSnapshot(reference, document, fromCache);
}

async function readQuery<T, D extends DocumentData>(
  query: Query<T, D>,
  source: "default" | "cache" | "server",
): Promise<QuerySnapshot<T, D>> {
  const view = await client(query.firestore).getQuery(compiled(query), source);
  return new QuerySnapshot(query, view);
}

/** Reads a document from the platform, or from the cache while offline. */
export function getDoc<T, D extends DocumentData>(reference: DocumentReference<T, D>): Promise<DocumentSnapshot<T, D>> {
  return readDocument(reference, "default");
}

/**
 * Never asks the platform. A document the client does not know is an "unavailable" error, not a
 * snapshot of a missing document.
 */
export function getDocFromCache<T, D extends DocumentData>(
  reference: DocumentReference<T, D>,
): Promise<DocumentSnapshot<T, D>> {
  return readDocument(reference, "cache");
}

/** Reads a document from the platform only; fails with "unavailable" while offline. */
export function getDocFromServer<T, D extends DocumentData>(
  reference: DocumentReference<T, D>,
): Promise<DocumentSnapshot<T, D>> {
  return readDocument(reference, "server");
}

export function getDocs<T, D extends DocumentData>(query: Query<T, D>): Promise<QuerySnapshot<T, D>> {
  return readQuery(query, "default");
}

/**
 * With nothing cached this gives an empty snapshot, where getDocFromCache would fail.
 */
export function getDocsFromCache<T, D extends DocumentData>(query: Query<T, D>): Promise<QuerySnapshot<T, D>> {
  return readQuery(query, "cache");
}

export function getDocsFromServer<T, D extends DocumentData>(query: Query<T, D>): Promise<QuerySnapshot<T, D>> {
  return readQuery(query, "server");
}

// ---- live listeners ----

interface Observer<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

/**
 * Sorts out the call shapes that OnSnapshot declares: optional listen options, then either an
 * observer object or separate callbacks. All of them end as one observer, which the client's views
 * and errors are passed to.
 */
function listenTo<T, D extends DocumentData>(
  reference: DocumentReference<T, D> | Query<T, D>,
  ...args: unknown[]
): Unsubscribe {
  let options: SnapshotListenOptions = {};
  let index = 0;
  const first = args[0];
  // An object counts as options only if it has none of the observer's members, so {
  // includeMetadataChanges: true } moves the observer to index 1 while { next: fn } is itself the
  // observer. The null test must come before "in", which throws on null.
  if (
    typeof first === "object" &&
    first !== null &&
    !("next" in first) &&
    !("error" in first) &&
    !("complete" in first)
  ) {
    options = first as SnapshotListenOptions;
    index = 1;
  }
  let observer: Observer<any>;
  // Callbacks are positional from index: with options present, next, error and complete are
  // arguments 1, 2 and 3.
  if (typeof args[index] === "function")
    observer = {
      next: args[index] as Observer<any>["next"],
      error: args[index + 1] as Observer<any>["error"],
      complete: args[index + 2] as Observer<any>["complete"],
    };
  else observer = (args[index] ?? {}) as Observer<any>;

  // Without an error callback the failure is logged, since nothing else would tell the application
  // that its listener failed.
  const onError = (error: FirestoreError) => {
    if (observer.error) observer.error(error);
    else console.error("[firestore] uncaught error in snapshot listener:", error);
  };
  // Tells the two targets apart at run time, which is why DocumentReference is imported as a value
  // and not only as a type. A document listen takes its single document from the front of the
  // view.
  if (reference instanceof DocumentReference) {
    return client(reference.firestore).listen(
      { kind: "document", path: reference.path },
      options,
      (view: ViewSnapshot) => observer.next?.(documentSnapshot(reference, view.documents[0], view.fromCache)),
      onError,
    );
  }
  const query = reference as Query<T, D>;
  return client(query.firestore).listen(
    { kind: "query", query: compiled(query) },
    options,
    (view) => observer.next?.(new QuerySnapshot(query, view)),
    onError,
  );
}

// Overload signatures, shaped as the cloud client's.
export interface OnSnapshot {
  /**
   * listenTo takes its arguments as unknown, so these signatures are all that types a call. Each
   * shape exists twice, for documents and for queries; a new one must also be recognised by
   * listenTo.
   */
  <T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    observer: Observer<DocumentSnapshot<T, D>>,
  ): Unsubscribe;
  <T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    options: SnapshotListenOptions,
    observer: Observer<DocumentSnapshot<T, D>>,
  ): Unsubscribe;
  <T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    onNext: (snapshot: DocumentSnapshot<T, D>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
  <T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    options: SnapshotListenOptions,
    onNext: (snapshot: DocumentSnapshot<T, D>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
  <T, D extends DocumentData>(query: Query<T, D>, observer: Observer<QuerySnapshot<T, D>>): Unsubscribe;
  <T, D extends DocumentData>(
    query: Query<T, D>,
    options: SnapshotListenOptions,
    observer: Observer<QuerySnapshot<T, D>>,
  ): Unsubscribe;
  <T, D extends DocumentData>(
    query: Query<T, D>,
    onNext: (snapshot: QuerySnapshot<T, D>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
  <T, D extends DocumentData>(
    query: Query<T, D>,
    options: SnapshotListenOptions,
    onNext: (snapshot: QuerySnapshot<T, D>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
}

// ---- transactions ----

/** Reads and writes that commit together only if nothing they read changed meanwhile. */
export class Transaction {
  /**
   * The version each path had when read, with null for a document that did not exist. These become
   * the commit's preconditions.
   */
  private readonly reads = new Map<string, number | null>();
  private readonly writes: WriteSpec[] = [];

  constructor(private readonly firestore: Firestore) {}

  async get<T, D extends DocumentData>(reference: DocumentReference<T, D>): Promise<DocumentSnapshot<T, D>> {
    // Reads come from the platform and would not show the writes queued here, so a read after a
    // write is refused.
    if (this.writes.length > 0)
      throw new FirestoreError(
        "invalid-argument",
        "Firestore transactions require all reads to be executed before all writes.",
      );
    const { document, version } = await client(this.firestore).transactionRead(reference.path);
    // Reads of one path must agree: version 100 and then 250 aborts. has() is tested separately
    // because a stored null is a real version, so a document created between two reads is caught
    // as well.
    if (this.reads.has(reference.path) && this.reads.get(reference.path) !== version)
      throw new FirestoreError("aborted", "Document version changed between two reads.");
    this.reads.set(reference.path, version);
    return documentSnapshot(reference, document, false);
  }

  set<T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    data: WithFieldValue<T> | PartialWithFieldValue<T>,
    options?: SetOptions,
  ): this {
    // Only queued, and sent by _commit; from this point on, get refuses further reads.
    this.writes.push(setWrite(reference, data, options, "Transaction.set"));
    return this;
  }

  update<T, D extends DocumentData>(
    reference: DocumentReference<T, D>,
    fieldOrData: string | FieldPath | UpdateData<D>,
    ...moreFieldsAndValues: unknown[]
  ): this {
    this.writes.push(updateWrite(reference, fieldOrData, moreFieldsAndValues, "Transaction.update"));
    return this;
  }

  delete<T, D extends DocumentData>(reference: DocumentReference<T, D>): this {
    this.writes.push({ op: "delete", path: reference.path });
    return this;
  }

  async _commit(): Promise<void> {
    // Without writes nothing is sent, so the versions read are not checked either.
    if (this.writes.length === 0) return;
    // Every path read is guarded, even if it is not written: a map of "c/a" to 100 and "c/b" to
    // null requires the first to be unchanged and the second still absent.
    const preconditions: Precondition[] = [...this.reads].map(([path, updateTime]) => ({ path, updateTime }));
    await client(this.firestore).transactionCommit(this.writes, preconditions);
  }
}

export interface TransactionOptions {
  readonly maxAttempts?: number;
}

/**
 * Commit failures that a new attempt with fresh reads may get past; other codes end runTransaction
 * at once.
 */
const retriedTransactionCodes = new Set(["aborted", "failed-precondition"]);

/**
 * Runs the function in a transaction and commits its writes; when a document it read
 * changed before the commit, the function runs again (at most `maxAttempts` times, 5 by default).
 */
export async function runTransaction<T>(
  firestore: Firestore,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  const maxAttempts = options?.maxAttempts ?? 5;
  // Rejects 0, negatives, fractions such as 2.5, NaN and Infinity, so the loop runs at least once
  // and has an end.
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1)
    throw new FirestoreError("invalid-argument", "Max attempts must be at least 1");
  client(firestore);
  let lastError: unknown;
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    // A new transaction for each attempt, as versions and writes left from a failed one would
    // spoil the next.
    const transaction = new Transaction(firestore);
    // Outside the try, so an error from the function itself ends the run without another attempt.
    // The function may run several times and should have no side effects beyond the transaction.
    const result = await updateFunction(transaction);
    try {
      await transaction._commit();
      // The result is handed out only after its commit succeeded; results of failed attempts are
      // dropped.
      return result;
    } catch (error) {
      const failure = asFirestoreError(error);
      if (!(failure instanceof FirestoreError) || !retriedTransactionCodes.has(failure.code)) throw failure;
      lastError = failure;
      // A random pause that widens with each attempt, under 50 ms after the first and under 150 ms
      // after the third, keeps competing clients from retrying in step.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 50 * attempt));
    }
  }
  // Reached only when every attempt failed with a retried code, so lastError is set.
  throw lastError;
}

/** Listens to a document or query: the current state first, then every change. */
export const onSnapshot = listenTo as OnSnapshot;

export type { FirestoreDataConverter, SetOptions };
