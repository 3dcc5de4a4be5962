/*
 * Wraps the results of the local client in the objects callers read. A QuerySnapshot turns the
 * documents of a view into snapshots, and a snapshot decodes its stored fields when data() or
 * get() is called, not before. A document that does not exist is represented by null fields, and
 * the reading methods test for this first. If the reference carries a converter, data() passes a
 * raw snapshot to it, while get() reads the stored field directly.
 */
import { type EncodedValue, fieldValueAt, isDocumentIdPath } from "../query-engine/index.ts";
import type { FirestoreDataConverter } from "./converter.ts";
import type { LocalDocument, ViewChange, ViewSnapshot } from "./local-client.ts";
import { type DocumentData, DocumentReference, type Query } from "./references.ts";
import { decodeFields, decodeValue, type ServerTimestampBehavior } from "./user-data.ts";
import { type FieldPath, fieldSegments } from "./value-types.ts";

export interface SnapshotOptions {
  /** How server timestamps that the platform has not set yet read: null ("none"), the local estimate or the previous value. */
  readonly serverTimestamps?: ServerTimestampBehavior;
}

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
}

/** Where a snapshot's data came from. */
export class SnapshotMetadata {
  constructor(
    /** The document has local writes the platform has not confirmed yet. */
    readonly hasPendingWrites: boolean,
    /** The data came from the local cache, not from a current answer of the platform. */
    readonly fromCache: boolean,
  ) {}

  /**
   * Compares the two flags by value, as snapshots create their own metadata objects and identity
   * would tell nothing.
   */
  isEqual(other: SnapshotMetadata): boolean {
    return this.hasPendingWrites === other.hasPendingWrites && this.fromCache === other.fromCache;
  }
}

export class DocumentSnapshot<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly ref: DocumentReference<AppModelType, DbModelType>,
    protected readonly _document: LocalDocument,
    fromCache: boolean,
    protected readonly _converter: FirestoreDataConverter<AppModelType, DbModelType> | null = ref.converter,
  ) {
    this.metadata = new SnapshotMetadata(_document.hasPendingWrites, fromCache);
  }

  get id(): string {
    return this.ref.id;
  }

  /**
   * Narrows the type as well: after a true result, data() is typed as never undefined.
   */
  exists(): this is QueryDocumentSnapshot<AppModelType, DbModelType> {
    return this._document.fields !== null;
  }

  data(options: SnapshotOptions = {}): AppModelType | undefined {
    if (this._document.fields === null) return undefined;
    if (this._converter) {
      // The converter gets a snapshot whose own converter is null, so its call to data() decodes
      // the stored fields instead of calling the converter again without end. The options go
      // along, so the converter can pass them on to that call.
      const raw = new QueryDocumentSnapshot<DocumentData, DocumentData>(
        this.ref.withConverter(null),
        this._document,
        this.metadata.fromCache,
        null,
      );
      return this._converter.fromFirestore(raw, options);
    }
    return decodeFields(this._document.fields, this.ref.firestore, options.serverTimestamps) as AppModelType;
  }

  /**
   * Returns undefined for a missing document or field, but null for a field that is stored as
   * null. The converter plays no part, so the path must use the stored field names and not those
   * of the model.
   */
  get(fieldPath: string | FieldPath, options: SnapshotOptions = {}): any {
    if (this._document.fields === null) return undefined;
    const segments = fieldSegments(fieldPath, "DocumentSnapshot.get");
    // The document id is not among the fields. It is made into a stored reference here, so that
    // the decoding below treats it like other values.
    const value: EncodedValue | undefined = isDocumentIdPath(segments)
      ? { "@ref": this._document.path }
      : fieldValueAt(this._document.fields, segments);
    return value === undefined ? undefined : decodeValue(value, this.ref.firestore, options.serverTimestamps);
  }
}

export class QueryDocumentSnapshot<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> extends DocumentSnapshot<AppModelType, DbModelType> {
  /**
   * Removes undefined from the return type by a cast and not by a check, so this class should be
   * created for documents that have fields.
   */
  override data(options: SnapshotOptions = {}): AppModelType {
    return super.data(options) as AppModelType;
  }
}

export interface DocumentChange<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly type: "added" | "removed" | "modified";
  readonly doc: QueryDocumentSnapshot<AppModelType, DbModelType>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly metadata: SnapshotMetadata;
  readonly docs: Array<QueryDocumentSnapshot<AppModelType, DbModelType>>;

  constructor(
    readonly query: Query<AppModelType, DbModelType>,
    private readonly _view: ViewSnapshot,
  ) {
    this.metadata = new SnapshotMetadata(_view.hasPendingWrites, _view.fromCache);
    // Built once, so repeated reads of docs give the same snapshot objects. The order is that of
    // the view.
    this.docs = _view.documents.map((document) => this.snapshotOf(document));
  }

  private snapshotOf(document: LocalDocument): QueryDocumentSnapshot<AppModelType, DbModelType> {
    const reference = new DocumentReference<AppModelType, DbModelType>(
      this.query.firestore,
      this.query.converter,
      document.path,
    );
    // The cache flag comes from the whole view, while pending writes are taken from the document
    // itself. One result can therefore hold confirmed and unconfirmed documents side by side.
    return new QueryDocumentSnapshot(reference, document, this._view.fromCache);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<AppModelType, DbModelType>) => void, thisArg?: unknown): void {
    for (const document of this.docs) callback.call(thisArg, document);
  }

  /**
   * Changes that touch nothing but metadata are left out unless the caller asks for them. The
   * indexes are passed on as the view gives them and are not renumbered after the filter. The
   * snapshots are new on every call, so compare them with docs by id or path and not by identity.
   */
  docChanges(options: SnapshotListenOptions = {}): Array<DocumentChange<AppModelType, DbModelType>> {
    return this._view.changes
      .filter((change: ViewChange) => options.includeMetadataChanges || !change.metadataOnly)
      .map((change) => ({
        type: change.type,
        doc: this.snapshotOf(change.document),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      }));
  }
}
