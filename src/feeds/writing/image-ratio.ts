// The shape of a chosen or stored picture: its stored ratio, else its own width and height.
import { type File as FileRecord, ImageFile, parseRatio } from "../../data/index.ts";

/** Width ÷ height of the image, or none when neither its ratio nor its size tells it. */
export function imageAspectRatio(image: FileRecord | null | undefined): number | undefined {
  if (!(image instanceof ImageFile)) return undefined;
  const stored = image.ratio;
  const ratio =
    stored !== undefined && stored !== null && stored !== ""
      ? parseRatio(stored)
      : (image.width ?? 0) / (image.height ?? 0);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/** The image's height as a percentage of its width, for a box of its shape (a square when unknown). */
export function imageHeightPercent(image: FileRecord | null | undefined): number {
  const ratio = imageAspectRatio(image);
  return ratio === undefined ? 100 : 100 / ratio;
}
