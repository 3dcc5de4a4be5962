/*
 * Wraps the caller's bytes in a Blob and hands them to an UploadTask, which one function returns
 * for control and the other awaits.
 */
import type { StorageReference, UploadMetadata } from "./storage.ts";
import { type UploadResult, UploadTask } from "./upload-task.ts";

/**
 * A Blob keeps its own type; contentType is applied to raw bytes only.
 */
function asBlob(data: Blob | Uint8Array | ArrayBuffer, contentType?: string): Blob {
  if (data instanceof Blob) return data;
  return new Blob([data as BlobPart], contentType ? { type: contentType } : {});
}

/** Starts a resumable upload with progress, pause, resume and cancel. */
export function uploadBytesResumable(
  reference: StorageReference,
  data: Blob | Uint8Array | ArrayBuffer,
  metadata: UploadMetadata = {},
): UploadTask {
  return new UploadTask(reference, asBlob(data, metadata.contentType), metadata);
}

/** Uploads and resolves with the stored object's metadata. */
export async function uploadBytes(
  reference: StorageReference,
  data: Blob | Uint8Array | ArrayBuffer,
  metadata: UploadMetadata = {},
): Promise<UploadResult> {
  // Awaiting goes through the task's `then`, which fulfils only after success, when the snapshot
  // holds the full metadata the cast expects.
  const snapshot = await uploadBytesResumable(reference, data, metadata);
  return { metadata: snapshot.metadata as UploadResult["metadata"], ref: reference };
}
