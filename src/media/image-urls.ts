import {
  appEnvironment,
  defaultImageUrl,
  type ImageFile,
  type ImageUrlOptions,
  ImageUrlProvider,
  NativeUtils,
  parseRatio,
} from "../data/index.ts";

/** A picture's address, or a function that yields one when the loader gets to it; a rejection counts as a failure. */
export type ImageUrlCandidate = string | undefined | (() => Promise<string>);

export interface ImageOptions extends ImageUrlOptions {
  /** "default" drops a wanted size that the file cannot fill on this screen. */
  profile?: string;
}

type ImageRecord = Pick<ImageFile, "id" | "extension" | "url" | "width" | "height" | "ratio" | "rect">;

/** Largest picture side worth asking for, in CSS pixels. */
const MAX_DISPLAY_SIDE = 1200;

// A screen's density does not change while the app runs; its size does (rotation, external screens).
const densityFactor = (globalThis.devicePixelRatio ?? 1) >= 2 ? 2 : 1;

/** The pixel size that a picture filling the screen needs, rounded up to a hundred. */
export function displaySize(): number {
  const screenWidth = globalThis.screen?.width ?? 0;
  const screenHeight = globalThis.screen?.height ?? 0;
  const longerSide = Math.max(screenWidth, screenHeight) || 0;
  return 100 * Math.ceil((Math.min(longerSide, MAX_DISPLAY_SIDE) * densityFactor) / 100);
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function offlineCopiesEnabled(): boolean {
  return appEnvironment.offlineEnabled() && globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED === true;
}

function sameRatio(first: unknown, second: unknown): boolean {
  return parseRatio(first) === parseRatio(second);
}

/**
 * Where a stored image is read from, in the order to try: the device's copy first for a picture shown as
 * stored, the image service first for a picture that it resizes or cuts (the device's copy of that is made
 * on demand and slower). The options are copied, never changed.
 */
export function imageUrls(file: ImageRecord, options?: ImageOptions): ImageUrlCandidate[] {
  const wanted: ImageOptions = { ...(options ?? {}) };
  if (wanted.profile === "default" && typeof file.width === "number" && file.width < displaySize()) {
    // Asking the service to enlarge a small file only costs bytes.
    delete wanted.width;
    delete wanted.height;
  }
  const unprocessed =
    file.extension === "svg" ||
    (!isGiven(wanted.width) && !isGiven(wanted.height) && !isGiven(wanted.ratio) && !isGiven(file.rect));
  const online = defaultImageUrl(file, wanted) ?? file.url;
  if (!offlineCopiesEnabled()) return [online];

  if (unprocessed) {
    const offline = async () => (await NativeUtils.offlineFile({ id: file.id!, extension: file.extension! })).url;
    return [offline, online];
  }
  const { width, height } = ImageUrlProvider.getDefault().calculateWidthHeight(file, wanted);
  const keepsCrop = !isGiven(wanted.ratio) || (isGiven(file.ratio) && sameRatio(file.ratio, wanted.ratio));
  const crop = keepsCrop ? file.rect : undefined;
  const offline = async () =>
    (await NativeUtils.offlineImage({ id: file.id!, extension: file.extension!, width, height, crop })).url;
  return [online, offline];
}
