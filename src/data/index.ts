// Public face of data access, environment and project context.

export * from "./access-keys/index.ts";
export { type AppEnvironment, appEnvironment, versionNumber } from "./app-environment.ts";
export { AppErrorLog, type AppErrorLogEntry, writeAppErrorLog } from "./app-error-log.ts";
export { chunkArray } from "./chunk-array.ts";
export {
  type CloudFunctionOptions,
  type CloudFunctionQuery,
  callCloudFunction,
  cloudFunctionAddress,
} from "./cloud-functions.ts";
export * from "./content/index.ts";
export {
  type CurrentProject,
  clearCurrentProject,
  disableCurrentProjectPersistence,
  getCurrentProject,
  getCurrentProjectId,
  observeCurrentProject,
  restoreCurrentProject,
  setCurrentProject,
} from "./current-project.ts";
export {
  type AdminModule,
  DocumentReferenceHelper,
  FieldValueHelper,
  FirestoreHelper,
  FirestoreOwnerHelper,
  GeoPointHelper,
  numericIncrement,
  QueryHelper,
  serverTimestampSentinel,
  TimestampHelper,
} from "./database-kinds.ts";
export {
  getAnonymizedDeviceId,
  getDeviceId,
  getDeviceManufacturer,
  getDeviceModel,
  getDeviceWebViewVersion,
  initDeviceIdentity,
} from "./device-identity.ts";
export { PreferencesStorageContainer, StorageContainer } from "./device-storage.ts";
export {
  deepMerge,
  type PreferencesPlugin,
  parseStorageKey,
  type StorageChangeEvent,
  type StorageChangeType,
  StorageCollection,
  StorageContainerBase,
  StorageItem,
  StorageItemRef,
  type StorageKey,
  type StorageListener,
  type StorageSetOptions,
  type StorageValue,
  storageKeyText,
  storedValueText,
  WebStorageContainer,
} from "./device-storage-base.ts";
export {
  appStorageContainer,
  initStorage,
  STORAGE_COLLECTION_PREFIX,
  storageCollection,
} from "./device-storage-instance.ts";
export {
  deleteDocument,
  getFirestoreData,
  getFirestoreServerData,
  getSnapshot,
  runDocumentTransaction,
  setDocument,
} from "./document-operations.ts";
export * from "./expressions/index.ts";
export {
  decryptContents,
  type EncryptedContents,
  encryptContents,
  type FetchWithDecryptionOptions,
  type FileEncryption,
  fetchWithDecryption,
  generateFilePassword,
} from "./file-encryption.ts";
export * from "./files/index.ts";
export { FirebaseAuthUser } from "./firebase-auth-user.ts";
export {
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
export * from "./live/index.ts";
export {
  appDefaultIntlContext,
  DateTimeInputMessages,
  FormsMessages,
  formValidationMessageFiles,
  type MessageFileLoader,
  MessageNamespace,
  type MessageTexts,
} from "./message-namespaces.ts";
export {
  KeepAwake,
  type KeepAwakePlugin,
  NativeUtils,
  type NativeUtilsPlugin,
  NativeUtilsWeb,
  type ScreenSize,
} from "./native-utils.ts";
export * from "./offline/index.ts";
export {
  type FirebaseMessagingPlugin,
  FirebaseMessagingWeb,
  firebaseMessaging,
  type PushMessageReceivedEvent,
} from "./push/firebase-messaging.ts";
export { messagesSubscribedUserStorage, readMessagesStorage } from "./push/message-storage.ts";
export { type PushDevice, pushDevice, setPushDevice } from "./push/push-device.ts";
export { buildFirestoreQuery, type QueryStep, type QueryStepTuple } from "./query-tuples.ts";
export { type RandomIdKind, randomDocumentId, randomId, randomIdLengths } from "./random-id.ts";
export * from "./records/index.ts";
export { checkedScriptUrl, isAllowedScriptUrl, ScriptSourceError, staticSiteUrl } from "./script-sources.ts";
export { serverTime, timeStampServiceUrl } from "./server-time.ts";
export {
  isAcceptedSimulatorOrigin,
  Simulator,
  type SimulatorSettings,
  simulator,
  simulatorSettings,
} from "./simulator.ts";
export * from "./styles/index.ts";
export * from "./templates/index.ts";
export * from "./user-project/index.ts";
