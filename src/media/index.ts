// Public face of calendar, places and media.

export { Image, ImageElement } from "./image/image-element.ts";
export { displaySize, type ImageOptions, type ImageUrlCandidate, imageUrls } from "./image-urls.ts";
export * from "./maps/index.ts";
export { MediaLibraryPermissionError } from "./media-library/media-library-permission-error.ts";
export { saveToMediaLibrary } from "./media-library/save-to-media-library.ts";
export { MultimediaSlider, MultimediaSliderElement } from "./multimedia-slider/multimedia-slider-element.ts";
export type { MultimediaFilesLoader } from "./multimedia-viewer/multimedia-viewer-element.ts";
export { type MultimediaViewerOptions, showMultimediaViewer } from "./multimedia-viewer/show-multimedia-viewer.ts";
