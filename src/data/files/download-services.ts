// What a download needs of the app (overlays, the error handler, analytics, saving and the phone's files), apart
// from the download itself, so that start-up hands over the app's own without loading the download's code.
import type { File } from "../records/file-records.ts";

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

/** The services downloads use now. */
export function fileDownloadServices(): FileDownloadServices {
  return services;
}

/** Puts the app's overlays, error handler and analytics in place of the stand-ins; returns the previous services. */
export function setFileDownloadServices(replacements: Partial<FileDownloadServices>): FileDownloadServices {
  const previous = services;
  services = { ...services, ...replacements };
  return previous;
}
