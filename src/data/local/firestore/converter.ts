/*
 * Types for the conversion between an application's objects and stored documents, in both
 * directions.
 */
import type { DocumentData } from "./references.ts";
import type { QueryDocumentSnapshot, SnapshotOptions } from "./snapshots.ts";

export interface SetOptions {
  merge?: boolean;
  mergeFields?: Array<string | import("./value-types.ts").FieldPath>;
}

/** Turns application objects into stored data and back, for a reference or query. */
export interface FirestoreDataConverter<AppModelType, DbModelType extends DocumentData = DocumentData> {
  toFirestore(modelObject: AppModelType): DbModelType | DocumentData;
  /**
   * With set options the object may be partial, so an implementation has to cope with absent
   * properties and return only part of the stored form.
   */
  toFirestore(modelObject: Partial<AppModelType>, options: SetOptions): Partial<DbModelType> | DocumentData;
  fromFirestore(snapshot: QueryDocumentSnapshot<DocumentData, DocumentData>, options?: SnapshotOptions): AppModelType;
}
