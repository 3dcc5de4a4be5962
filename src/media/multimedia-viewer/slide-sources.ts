import { type File, fileUrlCandidates, ImageFile, VideoFile } from "../../data/index.ts";
import { decryptedFileSources, type ImageSource } from "../image/image-sources.ts";
import { imageUrls } from "../image-urls.ts";

/** A source of a viewer slide: an address, or a function that yields one or the decrypted content. */
export type SlideSource = ImageSource;

/** The kind of media element a slide shows its file in. */
export function slideMediaKind(file: File | undefined): "image" | "video" | undefined {
  if (file instanceof ImageFile) return "image";
  if (file instanceof VideoFile) return "video";
  return undefined;
}

/**
 * Where a slide reads its file from, in order. Saving is offered on the file as stored, so a downloadable image
 * tries the whole file first and the screen-sized one after it. An encrypted image is read as stored and
 * decrypted on the device: the image service can only serve its cipher text.
 */
export function slideSources(file: File | undefined, downloadable: boolean | undefined): SlideSource[] {
  const kind = slideMediaKind(file);
  if (kind === "video") return fileUrlCandidates(file!);
  if (kind !== "image") return [];
  const image = file as ImageFile;
  if (image.encryption) return decryptedFileSources(image);
  if (!downloadable) return imageUrls(image, { profile: "default" });
  const sources = [...imageUrls(image), ...imageUrls(image, { profile: "default" })];
  return sources.filter((source, index) => typeof source !== "string" || sources.indexOf(source) === index);
}
