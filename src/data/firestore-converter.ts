// Converters: the pair of functions that the database client calls for a reference typed with a record class.
import { type FirestoreWriteOptions, serializeForFirestore, unserializeFromFirestore } from "./firestore-values.ts";

type SnapshotLike = { data(options?: unknown): any };

const hasDataFunction = (value: unknown): value is SnapshotLike =>
  typeof (value as { data?: unknown } | null | undefined)?.data === "function";

/** Implements the client's converter pair by delegation to `to` and `from`. */
export abstract class BaseFirestoreConverter<T = any> {
  abstract to(record: T): any;
  abstract from(data: any): T;

  toFirestore(record: T): any {
    return this.to(record);
  }

  fromFirestore(snapshotOrData: unknown, snapshotOptions?: unknown): T {
    return this.from(hasDataFunction(snapshotOrData) ? snapshotOrData.data(snapshotOptions) : snapshotOrData);
  }
}

export class FirestoreConverter<T = any> extends BaseFirestoreConverter<T> {
  constructor(
    /** A record class or a serializer object. */
    readonly targetClassOrSerializer: unknown,
    readonly options?: FirestoreWriteOptions,
  ) {
    super();
  }

  to(record: T): any {
    return serializeForFirestore(record, this.options);
  }

  from(data: any): T {
    return unserializeFromFirestore(data, this.targetClassOrSerializer);
  }
}

export function firestoreConverter<T = any>(
  targetClassOrSerializer: unknown,
  options?: FirestoreWriteOptions,
): FirestoreConverter<T> {
  return new FirestoreConverter<T>(targetClassOrSerializer, options);
}
