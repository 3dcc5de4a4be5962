export {
  deleteObject,
  FirebaseStorage,
  type FullMetadata,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  type SettableMetadata,
  StorageReference,
  type UploadMetadata,
} from "./storage.ts";
export { StorageError } from "./storage-error.ts";
export { TaskEvent, type TaskState, type UploadResult, UploadTask, type UploadTaskSnapshot } from "./upload-task.ts";
export { uploadBytes, uploadBytesResumable } from "./uploads.ts";
