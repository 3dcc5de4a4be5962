/*
 * Defines queries and the references to collections and documents, with the functions that build
 * them from paths. A collection reference is a Query whose spec has no filters and no order, so it
 * can be used wherever a query is expected. collection() and doc() join the parent's path with the
 * given segments, check the result and only then create the reference. A reference holds a
 * database, a converter and a path but no document data. Changing the converter gives a new object
 * over the same path or spec.
 */
import {
  checkCollectionPath,
  checkDocumentPath,
  documentIdOf,
  parentCollection,
  pathSegments,
  type QuerySpec,
} from "../query-engine/index.ts";
import type { FirestoreDataConverter } from "./converter.ts";
import { FirestoreError, rethrowAsFirestoreError } from "./firestore-error.ts";
import type { Firestore } from "./firestore-instance.ts";

export type DocumentData = { [field: string]: any };

/** A query over one collection; `withConverter` types what its snapshots hold. */
export class Query<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly type: "query" | "collection" = "query";

  /**
   * The spec is shared between queries and not copied, so it must not be changed in place; build a
   * new spec to alter a query.
   */
  constructor(
    readonly firestore: Firestore,
    readonly converter: FirestoreDataConverter<AppModelType, DbModelType> | null,
    readonly _spec: QuerySpec,
  ) {}

  withConverter(converter: null): Query<DocumentData, DocumentData>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): Query<NewAppModelType, NewDbModelType>;
  withConverter(converter: FirestoreDataConverter<any, any> | null): Query<any, any> {
    return new Query(this.firestore, converter, this._spec);
  }
}

export class CollectionReference<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> extends Query<AppModelType, DbModelType> {
  override readonly type = "collection" as const;

  constructor(
    firestore: Firestore,
    converter: FirestoreDataConverter<AppModelType, DbModelType> | null,
    readonly path: string,
  ) {
    // The spec's collection and the path field hold the same string; queries run on the first,
    // path building uses the second.
    super(firestore, converter, { collection: path, filters: [], orderBy: [] });
  }

  get id(): string {
    return documentIdOf(this.path);
  }

  /** The document that holds this sub-collection, or null for a top-level collection. */
  get parent(): DocumentReference<DocumentData, DocumentData> | null {
    // Cuts off the last segment: "rooms/a1/messages" gives the document "rooms/a1", while "rooms"
    // has no slash and gives null. The converter is not passed on, because it describes the
    // documents in this collection and not the one above.
    const index = this.path.lastIndexOf("/");
    return index < 0 ? null : new DocumentReference(this.firestore, null, this.path.slice(0, index));
  }

  override withConverter(converter: null): CollectionReference<DocumentData, DocumentData>;
  override withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): CollectionReference<NewAppModelType, NewDbModelType>;
  /**
   * Overridden so that the result stays a CollectionReference; the inherited method would return a
   * plain Query without path, id and parent.
   */
  override withConverter(converter: FirestoreDataConverter<any, any> | null): CollectionReference<any, any> {
    return new CollectionReference(this.firestore, converter, this.path);
  }
}

export class DocumentReference<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly type = "document" as const;

  constructor(
    readonly firestore: Firestore,
    readonly converter: FirestoreDataConverter<AppModelType, DbModelType> | null,
    readonly path: string,
  ) {}

  get id(): string {
    return documentIdOf(this.path);
  }

  /**
   * Keeps the converter, since a document and its siblings in the collection share one model type.
   * This differs from the parent of a collection, which drops it.
   */
  get parent(): CollectionReference<AppModelType, DbModelType> {
    return new CollectionReference(this.firestore, this.converter, parentCollection(this.path));
  }

  withConverter(converter: null): DocumentReference<DocumentData, DocumentData>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): DocumentReference<NewAppModelType, NewDbModelType>;
  withConverter(converter: FirestoreDataConverter<any, any> | null): DocumentReference<any, any> {
    return new DocumentReference(this.firestore, converter, this.path);
  }

  /**
   * JSON.stringify calls this by itself, so a reference inside other data is written as its path
   * and does not pull the database object or the converter into the text.
   */
  toJSON(): { type: string; referencePath: string } {
    return { type: "firestore/documentReference/1.0", referencePath: this.path };
  }
}

/**
 * These 62 characters are tied to the limit in autoId: 248 is 4 × 62, the largest multiple that
 * fits in a byte. Changing the alphabet means changing that limit too.
 */
const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random document id of 20 characters. */
export function autoId(): string {
  // Twice as many bytes as characters, because some bytes are skipped. Only 8 of the 256 byte
  // values are refused, so one round is nearly always enough.
  const random = new Uint8Array(40);
  crypto.getRandomValues(random);
  let id = "";
  for (const byte of random) {
    // Bytes above the last whole multiple of the alphabet would bias the choice.
    if (byte >= 248) continue;
    id += idAlphabet[byte % idAlphabet.length];
    if (id.length === 20) return id;
  }
  // Reached when more than 20 of the 40 bytes were skipped. With 17 characters found, the first 3
  // of a fresh id fill the gap.
  return id + autoId().slice(0, 20 - id.length);
}

/**
 * Joins base, path and further segments into one path. The base is "" when the parent is the
 * database itself; dropping empty parts avoids a leading slash in that case. Example: "rooms/a1"
 * with "messages" and "m1" gives "rooms/a1/messages/m1".
 */
function joinedPath(base: string, path: string, pathSegmentsAfter: string[], functionName: string): string {
  if (typeof path !== "string" || path === "")
    throw new FirestoreError("invalid-argument", `Function ${functionName}() cannot be called with an empty path.`);
  return pathSegments([base, path, ...pathSegmentsAfter].filter((part) => part !== "").join("/")).join("/");
}

type Parent = Firestore | DocumentReference<any, any> | CollectionReference<any, any>;

/**
 * The database object is recognised by being neither kind of reference, so a new kind of parent
 * has to be added to this test and to the one in basePath.
 */
function firestoreOf(parent: Parent): Firestore {
  return parent instanceof DocumentReference || parent instanceof CollectionReference ? parent.firestore : parent;
}

function basePath(parent: Parent): string {
  return parent instanceof DocumentReference || parent instanceof CollectionReference ? parent.path : "";
}

export function collection(
  parent: Parent,
  path: string,
  ...pathSegmentsAfter: string[]
): CollectionReference<DocumentData, DocumentData> {
  const full = joinedPath(basePath(parent), path, pathSegmentsAfter, "collection");
  // The check runs on the joined path, because a segment may itself contain slashes and the kind
  // of path shows only in the whole.
  rethrowAsFirestoreError(() => checkCollectionPath(full));
  return new CollectionReference(firestoreOf(parent), null, full);
}

export function doc(
  parent: Firestore,
  path: string,
  ...pathSegments: string[]
): DocumentReference<DocumentData, DocumentData>;
export function doc<AppModelType, DbModelType extends DocumentData>(
  parent: CollectionReference<AppModelType, DbModelType>,
  path?: string,
  ...pathSegments: string[]
): DocumentReference<AppModelType, DbModelType>;
export function doc(
  parent: DocumentReference<any, any>,
  path: string,
  ...pathSegments: string[]
): DocumentReference<DocumentData, DocumentData>;
export function doc(parent: Parent, path?: string, ...pathSegmentsAfter: string[]): DocumentReference<any, any> {
  // Leaving the path out asks for a new random id, which the overloads allow for a collection
  // parent. An explicit "" is not replaced and is refused by joinedPath.
  const chosen = path === undefined && pathSegmentsAfter.length === 0 ? autoId() : path;
  const full = joinedPath(basePath(parent), chosen as string, pathSegmentsAfter, "doc");
  rethrowAsFirestoreError(() => checkDocumentPath(full));
  // A document taken from a collection inherits its converter. Below a document reference the
  // converter is dropped, because it describes that document and not those in its sub-collections.
  const converter = parent instanceof CollectionReference ? parent.converter : null;
  return new DocumentReference(firestoreOf(parent), converter, full);
}

/**
 * The database is compared by identity and the converter is left out, so two references to one
 * path are equal even if they read it as different model types.
 */
export function refEqual(
  left: DocumentReference<any, any> | CollectionReference<any, any>,
  right: DocumentReference<any, any> | CollectionReference<any, any>,
): boolean {
  return left.type === right.type && left.path === right.path && left.firestore === right.firestore;
}

/**
 * Compares the specs as JSON text, so the order in which filters and sort keys were added counts.
 * The converter must be the same object; two converters that behave alike but were created
 * separately make the queries unequal.
 */
export function queryEqual(left: Query<any, any>, right: Query<any, any>): boolean {
  return (
    left.firestore === right.firestore &&
    left.converter === right.converter &&
    JSON.stringify(left._spec) === JSON.stringify(right._spec)
  );
}
