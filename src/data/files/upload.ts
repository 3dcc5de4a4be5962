// Upload of project files: the `File` document, the bytes under the customer's upload folder (an image shrunk
// first, any other non-video file encrypted when asked), a poster frame and the platform's video function for a
// video, and the file record filled in with its id, size and address. Also the entries of the project change log.
import { ConnectionTimeoutError } from "../../components/common-errors.ts";
import { setDoc } from "../cloud/firestore.ts";
import { getDownloadURL, getStorage, ref, type StorageReference, uploadBytesResumable } from "../cloud/storage.ts";
import { callCloudFunction } from "../cloud-functions.ts";
import { FirestoreHelper, serverTimestampSentinel } from "../database-kinds.ts";
import { encryptContents, fetchWithDecryption, generateFilePassword } from "../file-encryption.ts";
import type { FirebaseContext } from "../firebase-context.ts";
import { serializeForFirestore } from "../firestore-values.ts";
import type { FirestoreWriteBatch } from "../firestore-write-batch.ts";
import { randomId } from "../random-id.ts";
import { ProjectChangeLog } from "../records/access-records.ts";
import { File, ImageFile, VideoFile } from "../records/file-records.ts";
import { canOptimizeImages, type ImageOptimization, optimizeImage, scaleRect } from "./image-optimization.ts";
import { mediaFileInfo } from "./media-info.ts";
import { makeVideoPoster } from "./video-poster.ts";
import { uploadWriteGuard, uploadWriteGuardVersion } from "./write-guard.ts";

export interface UploadFileOptions {
  /** Project of the file; written into its `File` document and sent to the video function. */
  projectId?: string;
  /** True: encrypt the content before upload (never for videos). */
  encrypt?: boolean;
  /** Called on every progress report of the storage upload; what it throws is logged and ignored. */
  uploadProgress?: (totalBytes: number, bytesTransferred: number) => void;
  /** True: copy the video function's `transcoding` answer into the video record. */
  markTranscoding?: boolean;
}

/** Fields that the file picker leaves on a new image for the uploader. */
interface PickedImageFields {
  optimization?: ImageOptimization;
  newFileThumbnailBlobUrl?: string;
}

/** How long an upload may go without a progress report before it counts as stalled. */
export const uploadStallLimit = 30_000;
const stallCheckInterval = 500;
const fileCacheControl = "private, max-age=2592000";
function isLocalAddress(url: unknown): url is string {
  return typeof url === "string" && url.startsWith("blob:");
}

/** The bucket of an upload: the cloud project's id, with the region suffixes of the "quindora" project. */
export function projectFileBucket(cloudProjectId: string, file: File): string {
  if (cloudProjectId !== "quindora") return cloudProjectId;
  if (file instanceof VideoFile) return `${cloudProjectId}-video-eu`;
  if (file instanceof ImageFile) return cloudProjectId;
  return `${cloudProjectId}-eu`;
}

/** customers/<customer>/upload/<year>-<month>/<id>.<extension>, the year and month in UTC. */
export function projectFilePath(customerId: string, fileId: string, extension: string | undefined, at: Date): string {
  const folder = `customers/${customerId}/upload/${at.getUTCFullYear()}-${at.getUTCMonth() + 1}`;
  return extension ? `${folder}/${fileId}.${extension.toLowerCase()}` : `${folder}/${fileId}`;
}

function warn(message: string, error: unknown): void {
  console.warn(`[uploadFile] ${message}`, error);
}

async function attachPoster(video: VideoFile): Promise<void> {
  try {
    const poster = await makeVideoPoster(video.url!);
    if (!poster) return;
    video.poster = new ImageFile({
      url: URL.createObjectURL(poster.blob),
      size: poster.blob.size,
      width: poster.width,
      height: poster.height,
      extension: "jpg",
    });
    video.width = poster.width;
    video.height = poster.height;
  } catch (error) {
    warn("The video's poster could not be made", error);
  }
}

async function optimize(image: ImageFile & PickedImageFields, content: Uint8Array<ArrayBuffer>) {
  try {
    const result = await optimizeImage(content, image.optimization);
    const oldSize = { width: image.width ?? 0, height: image.height ?? 0 };
    if (result.width > 0 && result.height > 0 && (result.width !== oldSize.width || result.height !== oldSize.height)) {
      if (image.rect && oldSize.width && oldSize.height) image.rect = scaleRect(image.rect, oldSize, result);
      image.width = result.width;
      image.height = result.height;
    }
    return result.bytes ?? content;
  } catch (error) {
    warn("The image could not be optimised; it is uploaded as it is", error);
    return content;
  }
}

/** Follows the upload until it completes, fails or stalls; a stalled upload is cancelled. */
function followUpload(
  task: ReturnType<typeof uploadBytesResumable>,
  uploadProgress: UploadFileOptions["uploadProgress"],
): Promise<void> {
  return new Promise((resolve, reject) => {
    let lastSign = Date.now();
    let completed = false;
    let failure: { error: unknown } | undefined;
    const unsubscribe = task.on(
      "state_changed",
      (snapshot) => {
        lastSign = Date.now();
        try {
          uploadProgress?.(snapshot.totalBytes, snapshot.bytesTransferred);
        } catch (error) {
          console.error("[uploadFile] The progress callback failed", error);
        }
      },
      (error) => {
        failure = { error };
      },
      () => {
        completed = true;
      },
    );
    const watch = setInterval(() => {
      if (completed) finish(resolve);
      else if (failure) finish(() => reject(failure!.error));
      else if (Date.now() - lastSign > uploadStallLimit) {
        finish(() => reject(new ConnectionTimeoutError()));
        task.cancel();
      }
    }, stallCheckInterval);
    function finish(settle: () => void) {
      clearInterval(watch);
      unsubscribe();
      settle();
    }
  });
}

async function reportVideo(
  context: FirebaseContext,
  video: VideoFile,
  content: Blob,
  reference: StorageReference,
  customerId: string,
  fileId: string,
  options: UploadFileOptions,
): Promise<void> {
  try {
    let info: unknown;
    try {
      info = await mediaFileInfo(content);
    } catch (error) {
      warn("The video's media information could not be read", error);
    }
    const answer = await callCloudFunction(
      context,
      "customerVideoFileUploaded",
      { options: { projectId: options.projectId }, info },
      {
        query: [
          ["customerId", customerId],
          ["projectId", options.projectId],
          ["fileId", fileId],
          ["bucket", reference.bucket],
          ["filePath", reference.fullPath],
        ],
      },
    );
    if (!answer?.ok) throw new Error(`Unknown response from the server:${JSON.stringify(answer)}`);
    video.url = answer.ok.url;
    if (answer.ok.transcoding && options.markTranscoding) video.transcoding = answer.ok.transcoding;
  } catch (error) {
    warn("The platform was not told of the video", error);
  }
}

async function writeDocument(context: FirebaseContext, path: string, data: Record<string, unknown>): Promise<void> {
  const reference = context.firestoreDocument(path);
  if (FirestoreHelper.isClient(context.firestore)) await setDoc(reference, data);
  else await reference.set(data);
}

/**
 * The signed user's id, once the authentication client has said who is signed in: a data context made a
 * moment ago starts listening on first use and knows nobody until its first notification.
 */
async function signedUserId(context: FirebaseContext): Promise<string | undefined> {
  const authUser = context.authUser;
  if (!authUser) return undefined;
  await authUser.initialized;
  return authUser.userId;
}

/**
 * Uploads one file picked on the device (its `url` a local blob address) and returns the same record, updated.
 * A record with any other address is not uploaded; only a video's local poster is then uploaded.
 */
export async function uploadFile<T extends File>(
  context: FirebaseContext,
  customerId: string,
  file: T,
  options: UploadFileOptions = {},
): Promise<T> {
  const record = file as File;
  if (record instanceof VideoFile && isLocalAddress(record.url) && !record.poster) await attachPoster(record);

  if (isLocalAddress(record.url)) {
    const localUrl = record.url;
    const blob: Blob = await fetchWithDecryption(localUrl, "blob");
    let content = new Uint8Array(await blob.arrayBuffer());

    const image = record instanceof ImageFile ? (record as ImageFile & PickedImageFields) : undefined;
    if (image && (image.optimization || !image.width) && canOptimizeImages()) content = await optimize(image, content);
    const plainSize = content.byteLength;

    let stored: Uint8Array<ArrayBuffer> = content;
    if (!(record instanceof VideoFile) && (options.encrypt === true || record.encryption)) {
      try {
        const encrypted = await encryptContents(content, generateFilePassword());
        record.encryption = { key: encrypted.key, salt: encrypted.salt, iv: encrypted.iv };
        stored = encrypted.contents;
      } catch (error) {
        // A file meant to be kept encrypted is never stored in the clear.
        record.encryption = undefined;
        throw error;
      }
    }

    const fileId = randomId("long");
    const bucket = projectFileBucket(context.projectId, record);
    const reference = ref(
      getStorage(undefined, `gs://${bucket}`),
      projectFilePath(customerId, fileId, record.extension, new Date()),
    );
    const userId = await signedUserId(context);

    const documentData: Record<string, unknown> = {
      id: fileId,
      customerId,
      bucket,
      bucketPath: reference.fullPath,
      size: plainSize,
      hasReference: null,
      referenceCheckTimestamp: null,
      createTimestamp: serverTimestampSentinel(),
    };
    if (options.projectId !== undefined) documentData.projectId = options.projectId;
    if (record.encryption) documentData.encryption = { ...record.encryption };
    await writeDocument(context, File.path(fileId), documentData);

    const customMetadata: Record<string, string> = {
      keyv: uploadWriteGuardVersion,
      key: await uploadWriteGuard(customerId, fileId, plainSize),
    };
    if (userId) customMetadata.uid = userId;
    const task = uploadBytesResumable(reference, new Blob([stored]), {
      ...(blob.type ? { contentType: blob.type } : {}),
      // A video is stored without cache control; every other file is kept by browsers for 30 days.
      ...(record instanceof VideoFile ? {} : { cacheControl: fileCacheControl }),
      customMetadata,
    });
    await followUpload(task, options.uploadProgress);

    record.url = undefined;
    if (record instanceof VideoFile) await reportVideo(context, record, blob, reference, customerId, fileId, options);
    if (!record.url) record.url = await getDownloadURL(reference);

    URL.revokeObjectURL(localUrl);
    if (image) {
      if (image.newFileThumbnailBlobUrl) URL.revokeObjectURL(image.newFileThumbnailBlobUrl);
      delete image.optimization;
      delete image.newFileThumbnailBlobUrl;
    }
    record.id = fileId;
    record.size = plainSize;
  }

  if (record instanceof VideoFile && record.poster && isLocalAddress(record.poster.url)) {
    record.poster = await uploadFile(context, customerId, record.poster, { projectId: options.projectId });
  }
  return file;
}

/** `uploadFile` into a project. */
export function uploadProjectFile<T extends File>(
  context: FirebaseContext,
  customerId: string,
  projectId: string,
  file: T,
  options: UploadFileOptions = {},
): Promise<T> {
  return uploadFile(context, customerId, file, { ...options, projectId });
}

function localMidnight(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** Adds an entry to the project's change log, into the batch when one is given, else at once. */
export async function writeProjectChangeLog(
  context: FirebaseContext,
  customerId: string,
  projectId: string,
  entry: object,
  batch?: FirestoreWriteBatch,
): Promise<void> {
  const id = `${localMidnight()}-${randomId("long")}`;
  const reference = context.firestoreDocument(ProjectChangeLog.path(projectId, id));
  const data: Record<string, unknown> = {
    ...(serializeForFirestore(entry) ?? {}),
    id,
    projectId,
    customerId,
    timestamp: serverTimestampSentinel(),
  };
  const userId = await signedUserId(context);
  if (userId) data.userId = userId;
  if (batch) batch.set(reference, data);
  else if (FirestoreHelper.isClient(context.firestore)) await setDoc(reference, data);
  else await reference.set(data);
}
