// Files that the user chose on the device, turned into file records that point at their contents through temporary
// object addresses until they are uploaded.
import { File as FileRecord, type FileType, ImageFile, VideoFile } from "../records/file-records.ts";

/** A kind of record that the caller accepts: a `FileType` or its name. */
export type AllowedFileType = FileType | "file" | "image" | "video";

export interface ChosenFilesCallbacks {
  /** Called once with the chosen files before any is read; awaited. */
  onCheck?: (files: readonly Blob[]) => unknown | Promise<unknown>;
  /** Called before each file with the chosen files, the file and its position from 0; awaited. */
  onBeforeFile?: (files: readonly Blob[], file: Blob, index: number) => unknown | Promise<unknown>;
  /** Called for each file that no record is made of (a kind not allowed, or unreadable), with its position. */
  onLeftOut?: (file: Blob, index: number) => unknown;
}

/**
 * Extensions are kept only as letters and digits: the extension goes into the stored object's name, and a chosen
 * file's name is the device's, not ours.
 */
const extensionPattern = /^[A-Za-z0-9]{1,16}$/;

function nameParts(file: Blob): { name: string | undefined; extension: string | undefined } {
  const fullName = typeof (file as globalThis.File).name === "string" ? (file as globalThis.File).name : "";
  const dot = fullName.lastIndexOf(".");
  if (dot > 0 && extensionPattern.test(fullName.slice(dot + 1))) {
    return { name: fullName.slice(0, dot), extension: fullName.slice(dot + 1) };
  }
  return { name: fullName || undefined, extension: undefined };
}

function typeName(type: AllowedFileType): string {
  return typeof type === "string" ? type : type.name;
}

async function imageSize(file: Blob): Promise<{ width: number; height: number } | undefined> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

async function videoSize(url: string): Promise<{ width: number; height: number } | undefined> {
  const video = document.createElement("video");
  video.preload = "metadata";
  video.muted = true;
  try {
    return await new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), 10_000);
      video.onloadedmetadata = () => {
        clearTimeout(timer);
        resolve(video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : undefined);
      };
      video.onerror = () => {
        clearTimeout(timer);
        resolve(undefined);
      };
      video.src = url;
    });
  } finally {
    video.removeAttribute("src");
    video.load();
  }
}

/** The record of one chosen file, or none when its kind is not allowed and it cannot stand as a plain file. */
async function recordOf(file: Blob, allowed: ReadonlySet<string>): Promise<FileRecord | undefined> {
  const { name, extension } = nameParts(file);
  const fields = { name, extension, size: file.size };
  const mime = file.type || "";
  if (allowed.has("image") && mime.startsWith("image/")) {
    const size = await imageSize(file);
    if (size) return new ImageFile({ ...fields, ...size, url: URL.createObjectURL(file) });
  }
  if (allowed.has("video") && mime.startsWith("video/")) {
    const url = URL.createObjectURL(file);
    const size = await videoSize(url);
    if (size) return new VideoFile({ ...fields, ...size, url });
    URL.revokeObjectURL(url);
  }
  // A picture or video that cannot be read is still a file where plain files are welcome.
  if (allowed.has("file")) return new FileRecord({ ...fields, url: URL.createObjectURL(file) });
  return undefined;
}

/**
 * Turns the chosen files into `File`, `ImageFile` or `VideoFile` records of the allowed kinds, in order, each with a
 * temporary object address. Where plain files are allowed every file becomes at least one; otherwise a file of
 * another kind, or one that cannot be read as the kind it claims, is left out and named to `onLeftOut`. Resolves
 * with the records to add, possibly none.
 */
export async function processChosenFiles(
  files: ArrayLike<Blob> | readonly Blob[] | null | undefined,
  allowedTypes: AllowedFileType | readonly AllowedFileType[],
  callbacks: ChosenFilesCallbacks = {},
): Promise<FileRecord[]> {
  const chosen = Array.from(files ?? []);
  const allowed = new Set([allowedTypes].flat().map(typeName));
  await callbacks.onCheck?.(chosen);
  const records: FileRecord[] = [];
  for (const [index, file] of chosen.entries()) {
    await callbacks.onBeforeFile?.(chosen, file, index);
    const record = await recordOf(file, allowed);
    if (record) records.push(record);
    else callbacks.onLeftOut?.(file, index);
  }
  return records;
}
