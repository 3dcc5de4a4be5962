// Public face of the data access subsystem: the data context, stored value conversion and writes.
export { chunkArray } from "./chunk-array.ts";
export {
  type AdminModule,
  DocumentReferenceHelper,
  FieldValueHelper,
  FirestoreHelper,
  FirestoreOwnerHelper,
  GeoPointHelper,
  QueryHelper,
  serverTimestampSentinel,
  TimestampHelper,
} from "./database-kinds.ts";
export {
  deleteDocument,
  getFirestoreData,
  getFirestoreServerData,
  getSnapshot,
  runDocumentTransaction,
} from "./document-operations.ts";
export { FirebaseAuthUser } from "./firebase-auth-user.ts";
export {
  defaultProjectId,
  FirebaseContext,
  FirebaseContextImpl,
  type FirebaseContextSettings,
  firebaseContext,
} from "./firebase-context.ts";
export { BaseFirestoreConverter, FirestoreConverter, firestoreConverter } from "./firestore-converter.ts";
export {
  type FirestoreWriteOptions,
  fromFirestoreValues,
  GeoPoint,
  isServerTimestampDate,
  nestedArrayType,
  serializeForFirestore,
  serverTimestampDate,
  serverTimestampMarker,
  TimestampSerializer,
  toFirestoreValues,
  unserializeFromFirestore,
} from "./firestore-values.ts";
export {
  createWriteBatch,
  type FirestoreCommitResult,
  FirestoreServerWriteBatch,
  FirestoreWriteBatch,
  maxBatchOperations,
  type QueuedWriteOperation,
  type WriteOperationName,
} from "./firestore-write-batch.ts";
export { buildFirestoreQuery, type QueryStep, type QueryStepTuple } from "./query-tuples.ts";
