// Download of a project file to the user: the offline copy first, then the online address, decrypted when the
// record carries key material, saved by the web view on the web and written into the documents folder in the phone
// app, with a loading overlay while it runs and the central error handler for failures.
import { Capacitor } from "@capacitor/core";
import { ConnectionError, DocumentNotExistsError } from "../../components/common-errors.ts";
import { bytesToBase64, translate } from "../../core/index.ts";
import { decryptContents, fetchWithDecryption } from "../file-encryption.ts";
import { NativeUtils } from "../native-utils.ts";
import { type File, fileUrlCandidates } from "../records/file-records.ts";
import { fileDownloadServices } from "./download-services.ts";

const appNamespace = "@zentrivo/app";
const appText = (key: string): string => translate([appNamespace, key]);

export interface DownloadFileOptions {
  /** False: send no analytics event for the download. */
  sendAnalytics?: boolean;
}

/**
 * The name a downloaded file is saved under: its name (or "File"), "-" and its id, every character but ASCII
 * letters and digits made "-", then "." and the extension. Only a plain extension of letters and digits is
 * appended, so that no name can reach outside the folder it is written into.
 */
export function downloadFileName(file: File): string {
  const base = `${file.name || appText("File")}-${file.id ?? ""}`.replace(/[^A-Za-z0-9]/g, "-");
  const extension = typeof file.extension === "string" ? file.extension : "";
  return /^[A-Za-z0-9]+$/.test(extension) ? `${base}.${extension}` : base;
}

function isNetworkFailure(failure: unknown): boolean {
  return typeof Event !== "undefined" && failure instanceof Event;
}

/** The file's bytes from the first candidate address that loads (and decrypts). */
async function fetchFileBytes(file: File): Promise<Uint8Array> {
  let networkFailed = false;
  for (const candidate of fileUrlCandidates(file)) {
    try {
      const url = typeof candidate === "function" ? await candidate() : candidate;
      if (!url) throw new Error("The file has no address");
      const bytes = new Uint8Array(await fetchWithDecryption(url, "arraybuffer"));
      const encryption = file.encryption;
      if (!encryption) return bytes;
      return (await decryptContents(bytes, encryption.key, encryption.salt, encryption.iv)).contents;
    } catch (failure) {
      if (isNetworkFailure(failure)) networkFailed = true;
      console.warn("[downloadFile] A copy of the file could not be read", failure);
    }
  }
  // Only an answer of the storage tells that the object is missing; an unreachable storage says nothing of it.
  if (networkFailed || (typeof navigator !== "undefined" && navigator.onLine === false)) throw new ConnectionError();
  throw new DocumentNotExistsError();
}

/** Writes the file into the documents folder and opens it; false when the storage permission was refused. */
async function saveOnDevice(bytes: Uint8Array, fileName: string, dismiss: () => Promise<void>): Promise<boolean> {
  const filesystem = await fileDownloadServices().filesystem();
  let permission = (await filesystem.checkPermissions()).publicStorage;
  if (permission !== "granted") permission = (await filesystem.requestPermissions()).publicStorage;
  if (permission !== "granted") {
    await dismiss();
    await fileDownloadServices().showDialog({
      heading: appText("Error"),
      content: appText("appMissingSystemFilesPermission"),
      buttons: [
        { text: appText("System settings"), role: "cancel", handler: () => void NativeUtils.openAppSettings() },
        { text: appText("Ok") },
      ],
    });
    return false;
  }
  const written = await filesystem.writeFile({
    path: `downloads/${fileName}`,
    data: bytesToBase64(bytes),
    directory: "DOCUMENTS",
    recursive: true,
  });
  await dismiss();
  try {
    await NativeUtils.openLocalFile(written);
  } catch {
    // Opening is a convenience; the file is saved either way.
  }
  return true;
}

/** Downloads a project file for the user; never fails (failures go to the error handler, which shows them). */
export async function downloadFile(file: File, element?: Element, options: DownloadFileOptions = {}): Promise<void> {
  let overlay: { dismiss(): unknown } | undefined;
  let dismissed = false;
  const dismiss = async () => {
    if (dismissed || !overlay) return;
    dismissed = true;
    await overlay.dismiss();
  };
  try {
    overlay = await fileDownloadServices().showLoading({ type: "spinner", message: appText("Downloading...") });
    const fileName = downloadFileName(file);
    const bytes = await fetchFileBytes(file);
    if (Capacitor.getPlatform() === "web") {
      fileDownloadServices().saveFile(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" }),
        fileName,
      );
    } else if (!(await saveOnDevice(bytes, fileName, dismiss))) {
      return;
    }
    await dismiss();
    if (element && options.sendAnalytics !== false)
      await fileDownloadServices().sendFileDownloadAnalytics(file, element);
  } catch (error) {
    try {
      await dismiss();
    } catch (dismissError) {
      console.error("[downloadFile] The loading overlay could not be closed", dismissError);
    }
    fileDownloadServices().reportError(error, { alwaysShow: true });
  }
}
