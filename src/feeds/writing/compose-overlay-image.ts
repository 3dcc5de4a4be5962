// The picture that the overlay editor makes: the cropped photo with the overlay drawn over the whole of it.
import { ImageFile } from "../../data/index.ts";

/** The word that the names of composed pictures end with; such pictures are not offered for overlays again. */
export const OVERLAY_NAME_MARKER = "overlaid";

/** Whether the picture was composed by the overlay editor. */
export function isComposedImage(file: { name?: string | null } | null | undefined): boolean {
  return typeof file?.name === "string" && file.name.includes(OVERLAY_NAME_MARKER);
}

/** What the composing needs of the cropper: the rounded crop, and the cropped area as a canvas. */
export interface CropSource {
  getData(rounded?: boolean): { width: number; height: number };
  getCroppedCanvas(options?: { width?: number; height?: number }): HTMLCanvasElement | null;
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The composed picture could not be encoded"))),
      "image/jpeg",
      0.92,
    ),
  );
}

/** Waits until the overlay's picture can be drawn (the grid loads its pictures lazily). */
async function drawable(image: HTMLImageElement): Promise<HTMLImageElement> {
  if (image.complete && image.naturalWidth > 0) return image;
  image.loading = "eager";
  await image.decode();
  return image;
}

/**
 * A new JPEG picture of the crop at source resolution with the overlay stretched over it, named after the source
 * and the marker, with a temporary address of its own.
 */
export async function composeOverlayImage(
  cropper: CropSource,
  overlay: HTMLImageElement,
  source: ImageFile,
): Promise<ImageFile> {
  const { width, height } = cropper.getData(true);
  const canvas = cropper.getCroppedCanvas({ width, height });
  if (!canvas) throw new Error("The cropped picture is not available");
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The cropped picture cannot be drawn on");
  context.drawImage(await drawable(overlay), 0, 0, canvas.width, canvas.height);
  const blob = await jpegOf(canvas);
  return new ImageFile({
    name: `${source.name ?? ""} ${OVERLAY_NAME_MARKER}`,
    extension: "jpg",
    size: blob.size,
    width: canvas.width,
    height: canvas.height,
    url: URL.createObjectURL(blob),
  });
}
