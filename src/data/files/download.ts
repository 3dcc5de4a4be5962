// Download of a project file to the user: the offline copy first, then the online address, decrypted when the
// record carries key material, saved by the web view on the web and written into the documents folder in the phone
// app, with a loading overlay while it runs and the central error handler for failures.
import { Capacitor } from "@capacitor/core";
import { ConnectionError, DocumentNotExistsError } from "../../components/common-errors.ts";
import { bytesToBase64, translate } from "../../core/index.ts";
import { decryptContents, fetchWithDecryption } from "../file-encryption.ts";
import { NativeUtils } from "../native-utils.ts";
import { type File, fileUrlCandidates } from "../records/file-records.ts";

const appNamespace = "@zentrivo/app";
const appText = (key: string): string => translate([appNamespace, key]);

export interface DownloadFileOptions {
  /** False: send no analytics event for the download. */
  sendAnalytics?: boolean;
}

/** The parts of the phone app's file-system plugin that downloads use. */
export interface DownloadFilesystem {
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
  writeFile(options: {
    path: string;
    data: string;
    directory: "DOCUMENTS";
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

/** What a download needs of the overlays, the error handler and analytics; the app's start-up sets the real ones. */
export interface FileDownloadServices {
  showLoading(options: { type: "spinner"; message: string }): Promise<{ dismiss(): unknown }>;
  showDialog(options: {
    heading: string;
    content: string;
    buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
  }): Promise<unknown>;
  reportError(error: unknown, options: { alwaysShow: boolean }): unknown;
  sendFileDownloadAnalytics(file: File, element: Element): Promise<unknown>;
  /** Offers the bytes to the user under the file name (the web view's save-file facility). */
  saveFile(blob: Blob, fileName: string): void;
  filesystem(): DownloadFilesystem | Promise<DownloadFilesystem>;
}

function saveWithLink(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the address by the time the click returns; a little slack costs nothing.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const defaultServices: FileDownloadServices = {
  showLoading: async () => ({ dismiss: () => undefined }),
  showDialog: async (options) => {
    console.error(`[downloadFile] ${options.heading}: ${options.content}`);
  },
  reportError: (error) => {
    console.error("[downloadFile]", error);
  },
  sendFileDownloadAnalytics: async () => undefined,
  saveFile: saveWithLink,
  // The phone app's plugin, registered once by its package; loaded with the first download on a device.
  filesystem: () =>
    import("@capacitor/filesystem").then((module) => module.Filesystem as unknown as DownloadFilesystem),
};

let services: FileDownloadServices = { ...defaultServices };

/** Puts the app's overlays, error handler and analytics in place of the stand-ins; returns the previous services. */
export function setFileDownloadServices(replacements: Partial<FileDownloadServices>): FileDownloadServices {
  const previous = services;
  services = { ...services, ...replacements };
  return previous;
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
  const filesystem = await services.filesystem();
  let permission = (await filesystem.checkPermissions()).publicStorage;
  if (permission !== "granted") permission = (await filesystem.requestPermissions()).publicStorage;
  if (permission !== "granted") {
    await dismiss();
    await services.showDialog({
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
    overlay = await services.showLoading({ type: "spinner", message: appText("Downloading...") });
    const fileName = downloadFileName(file);
    const bytes = await fetchFileBytes(file);
    if (Capacitor.getPlatform() === "web") {
      services.saveFile(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" }), fileName);
    } else if (!(await saveOnDevice(bytes, fileName, dismiss))) {
      return;
    }
    await dismiss();
    if (element && options.sendAnalytics !== false) await services.sendFileDownloadAnalytics(file, element);
  } catch (error) {
    try {
      await dismiss();
    } catch (dismissError) {
      console.error("[downloadFile] The loading overlay could not be closed", dismissError);
    }
    services.reportError(error, { alwaysShow: true });
  }
}
