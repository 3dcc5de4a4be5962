// Public face of calendar, places and media.

export { Image, ImageElement } from "./image/image-element.ts";
export { displaySize, type ImageOptions, type ImageUrlCandidate, imageUrls } from "./image-urls.ts";
export * from "./maps/index.ts";
