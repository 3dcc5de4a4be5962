import type { LazyLoadSource } from "../../components/index.ts";
import { defaultImageUrl, type ImageFile, type ImageUrlOptions } from "../../data/index.ts";

/** Where a block's background image is read from, in the order to try. */
export type BlockImageSources = (file: ImageFile, options: ImageUrlOptions) => LazyLoadSource[];

/** The image service's address for the options, else the file's own. */
const onlineOnly: BlockImageSources = (file, options) => [defaultImageUrl(file, options) ?? file.url];

let blockImageSources: BlockImageSources = onlineOnly;

/**
 * The media subsystem, which knows the device's offline copies, sits above the views: the element registry
 * hands its source list to the banners when their bundles load.
 */
export function setBlockImageSources(sources: BlockImageSources | undefined): void {
  blockImageSources = sources ?? onlineOnly;
}

export function imageSourcesOf(file: ImageFile, options: ImageUrlOptions): LazyLoadSource[] {
  return blockImageSources(file, options);
}
