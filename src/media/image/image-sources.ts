import { aspectRatioPercent } from "../../core/index.ts";
import { type File, fetchWithDecryption, fileUrlCandidates, type ImageFile, parseRatio } from "../../data/index.ts";
import { type ImageUrlCandidate, imageUrls } from "../image-urls.ts";

/** A source of the lazy loader: an address, or a function that yields an address or the decrypted content. */
export type ImageSource = ImageUrlCandidate | (() => Promise<Blob>);

// A picture drawn from a blob is only recognised as SVG with its content type.
const contentTypes: Record<string, string> = { svg: "image/svg+xml" };

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/**
 * Where the element reads its picture from. An encrypted file cannot pass the image service (it would
 * serve the cipher text), so it is downloaded whole and decrypted here, the device's copy first.
 */
export function imageSources(file: ImageFile | undefined): ImageSource[] {
  if (!file) return [];
  return file.encryption ? decryptedFileSources(file) : imageUrls(file, { profile: "default" });
}

/**
 * The stored file itself (the device's copy first), each downloaded whole and decrypted on the device; for a
 * picture, a sound or a video alike.
 */
export function decryptedFileSources(file: File): Array<() => Promise<Blob>> {
  const encryption = file.encryption;
  if (!encryption) return [];
  return fileUrlCandidates(file).map((candidate) => async () => {
    const address = typeof candidate === "function" ? await candidate() : candidate;
    if (!address) throw new Error("The encrypted file has no address");
    const contents: Blob = await fetchWithDecryption(address, "blob", { decrypt: encryption });
    const type = contentTypes[file.extension ?? ""];
    return type ? new Blob([contents], { type }) : contents;
  });
}

/** Width divided by height, from the file's ratio or its pixel size. */
export function ratioFactor(file: ImageFile | undefined): number {
  return parseRatio(isGiven(file?.ratio) ? file!.ratio : [file?.width, file?.height]);
}

/** Height as a percentage of the width; nothing when the file tells no shape. */
export function ratioPercent(file: ImageFile | undefined): number | undefined {
  const percent = isGiven(file?.ratio)
    ? aspectRatioPercent(typeof file!.ratio === "number" ? [file!.ratio, 1] : (file!.ratio as string | number[]))
    : aspectRatioPercent({ width: file?.width, height: file?.height });
  return Number.isFinite(percent) && percent > 0 ? percent : undefined;
}
