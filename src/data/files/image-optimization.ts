// Shrinking and recompressing of images before upload, with ImageMagick's WebAssembly build; its module is served
// from the app's own origin.

/** How an image is to be optimised before upload. */
export interface ImageOptimization {
  /** Pixels of the longest allowed side. */
  maxDimension: number;
  /** Output quality, 1 to 100. */
  compression?: number;
}

export interface OptimizedImage {
  /** The rewritten bytes; absent when the image was kept as it was. */
  bytes?: Uint8Array<ArrayBuffer>;
  /** Width and height of the image that is uploaded. */
  width: number;
  height: number;
}

let magickReady: Promise<typeof import("@imagemagick/magick-wasm")> | undefined;

function loadImageMagick(): Promise<typeof import("@imagemagick/magick-wasm")> {
  magickReady ??= (async () => {
    const [magick, wasm] = await Promise.all([
      import("@imagemagick/magick-wasm"),
      import("@imagemagick/magick-wasm/magick.wasm?url"),
    ]);
    await magick.initializeImageMagick(new URL(wasm.default, location.href));
    return magick;
  })();
  // A failed load may be tried again by the next upload.
  magickReady.catch(() => {
    magickReady = undefined;
  });
  return magickReady;
}

/** Whether the web view can run the optimiser at all. */
export function canOptimizeImages(): boolean {
  return typeof WebAssembly === "object" && typeof WebAssembly.instantiate === "function";
}

/**
 * Reads the image and, when asked to and the image is not animated, fits it into a square of `maxDimension`
 * (oriented by its orientation tag, never enlarged) and writes it again in its own format.
 */
export async function optimizeImage(
  bytes: Uint8Array<ArrayBuffer>,
  optimization: ImageOptimization | undefined,
): Promise<OptimizedImage> {
  const { ImageMagick, MagickGeometry } = await loadImageMagick();
  return ImageMagick.read(bytes, (image) => {
    const animated = Boolean(image.animationDelay);
    const maxDimension = optimization?.maxDimension;
    const rewrite =
      optimization !== undefined &&
      typeof maxDimension === "number" &&
      maxDimension > 0 &&
      !animated &&
      (image.width >= maxDimension || image.height >= maxDimension);
    if (!rewrite) return { width: image.width, height: image.height };
    image.autoOrient();
    image.resize(new MagickGeometry(`${maxDimension}x${maxDimension}>`));
    if (optimization.compression) image.quality = optimization.compression;
    const written = image.write((data) => new Uint8Array(data));
    return { bytes: written, width: image.width, height: image.height };
  });
}

/** The crop rectangle scaled from the old size of an image to the new one, each number rounded. */
export function scaleRect(
  rect: readonly [number, number, number, number],
  oldSize: { width: number; height: number },
  newSize: { width: number; height: number },
): [number, number, number, number] {
  const horizontal = newSize.width / oldSize.width;
  const vertical = newSize.height / oldSize.height;
  return [
    Math.round(rect[0] * horizontal),
    Math.round(rect[1] * vertical),
    Math.round(rect[2] * horizontal),
    Math.round(rect[3] * vertical),
  ];
}
