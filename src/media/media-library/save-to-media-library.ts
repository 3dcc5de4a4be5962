// Saving the file that the full-screen viewer shows into the device's photo and video library. The browser has no
// such library: there the stored file is downloaded like any other project file.
import { Capacitor } from "@capacitor/core";
import type { Directory } from "@capacitor/filesystem";
import type { MediaPlugin } from "@capacitor-community/media";
import { showDialog, showLoading } from "../../components/index.ts";
import { bytesToBase64, translate } from "../../core/index.ts";
import {
  appEnvironment,
  currentUserProject,
  downloadFile,
  type File,
  ImageFile,
  NativeUtils,
  type UserProjectContext,
} from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { MediaLibraryPermissionError } from "./media-library-permission-error.ts";
import { loadMediaLibraryPlugins } from "./media-library-plugins.ts";

const appText = (key: string): string => translate(["@zentrivo/app", key]);
const commonWord = (key: string): string => translate(`@dravik/js-intl#${key}`);

/** What the media-library plugin answers when the user refused it access; compared as they stand. */
const PERMISSION_DENIED_MESSAGES = [
  "Unable to do file operation, user denied permission request",
  "Access to photos not allowed by user",
];

const TOAST_DURATION = 2000;
// The plugins load on the first save, so their enumeration is not at hand here.
const CACHE_DIRECTORY = "CACHE" as Directory.Cache;

type UserProjectLike = Pick<UserProjectContext, "project"> | null | undefined;

/** The album the app's files go into: the project's public name, or its name when that is empty. */
export function mediaLibraryAlbumName(userProject: UserProjectLike): string {
  const project = userProject?.project;
  return project?.publicName || project?.name || appEnvironment.appName || "";
}

/** The entry's name in the library: the kind of the file and its id. */
export function mediaLibraryFileName(file: File): string {
  return `${file instanceof ImageFile ? "image" : "video"}-${file.id ?? ""}`;
}

/**
 * The name of the cache copy: the current time and the file's extension. Only a plain extension of letters and
 * digits is appended, so that a stored record cannot make the copy land outside the cache directory.
 */
export function mediaLibraryCacheName(file: File, now = Date.now()): string {
  const extension = typeof file.extension === "string" ? file.extension : "";
  return /^[A-Za-z0-9]+$/.test(extension) ? `${now}.${extension}` : String(now);
}

function isPermissionDenial(error: unknown): boolean {
  const message = typeof error === "string" ? error : (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && PERMISSION_DENIED_MESSAGES.includes(message);
}

async function downloadBytes(src: string): Promise<Uint8Array> {
  const response = await fetch(src);
  if (response.status !== 200) throw new Error(response.statusText || `HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The album's identifier, creating the album when the library has none of that name. */
async function albumIdentifier(media: MediaPlugin, name: string): Promise<string | undefined> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  await media.createAlbum({ name });
  return find();
}

async function saveIntoLibrary(media: MediaPlugin, file: File, path: string, album: string): Promise<void> {
  try {
    const options = {
      path,
      fileName: mediaLibraryFileName(file),
      albumIdentifier: await albumIdentifier(media, album),
    };
    if (file instanceof ImageFile) await media.savePhoto(options);
    else await media.saveVideo(options);
  } catch (error) {
    if (isPermissionDenial(error)) throw new MediaLibraryPermissionError({ error });
    throw error;
  }
}

async function showSavedNotice(): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import("@ionic/core/components"),
    import("@ionic/core/components/ion-toast.js"),
  ]);
  defineCustomElement();
  const toast = await toastController.create({
    message: appText("fileSavedInMultimediaLibrary"),
    duration: TOAST_DURATION,
    position: "top",
    color: "light",
    buttons: [{ text: commonWord("Ok"), role: "cancel" }],
  });
  await toast.present();
}

function showPermissionDialog(): Promise<unknown> {
  return showDialog({
    heading: appText("Error"),
    content: appText("appMissingSystemFilesPermission"),
    buttons: [
      {
        text: appText("System settings"),
        role: "cancel",
        handler: () => {
          NativeUtils.openAppSettings().catch((error) => reportError(error));
        },
      },
      { text: appText("Ok") },
    ],
  });
}

async function saveOnDevice(userProject: UserProjectLike, file: File, src: string): Promise<void> {
  const context = userProject ?? currentUserProject();
  const { filesystem, media } = await loadMediaLibraryPlugins();
  const path = mediaLibraryCacheName(file);
  const { uri } = await filesystem.getUri({ path, directory: CACHE_DIRECTORY });
  const bytes = await downloadBytes(src);
  await filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: CACHE_DIRECTORY });
  await saveIntoLibrary(media, file, uri, mediaLibraryAlbumName(context));
  // The library keeps its own copy; the cache copy would only take up room.
  await filesystem.deleteFile({ path, directory: CACHE_DIRECTORY }).catch((error: unknown) => {
    console.warn("[saveToMediaLibrary] The cache copy could not be removed", error);
  });
}

/**
 * Stores the shown file (`src`: the address the viewer shows it from) in the device's photo and video library, in
 * the project's album. Never rejects: the outcome is shown to the user.
 */
export async function saveToMediaLibrary(userProject: UserProjectLike, file: File, src: string | undefined) {
  if (!Capacitor.isNativePlatform()) {
    await downloadFile(file);
    return;
  }
  let overlay: { dismiss(): unknown } | undefined;
  const closeOverlay = async () => {
    try {
      await overlay?.dismiss();
    } catch (error) {
      console.error("[saveToMediaLibrary] The loading overlay could not be closed", error);
    }
  };
  try {
    overlay = await showLoading({ type: "spinner", message: appText("Downloading...") });
    if (!src) throw new Error("The file has not been loaded");
    await saveOnDevice(userProject, file, src);
    await closeOverlay();
    await showSavedNotice();
  } catch (error) {
    await closeOverlay();
    if (error instanceof MediaLibraryPermissionError) await showPermissionDialog();
    else reportError(error, { alwaysShow: true });
  }
}
