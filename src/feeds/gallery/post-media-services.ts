// What a post's gallery needs of the media features, which sit above the feeds: the picture sources of a stored
// image and the full-screen viewer. Whatever loads the feed pages with the media features hands them over (never
// the entry module, which holds no feature code); until then a picture loads from its own address and the viewer
// reports that it is not available.
import type { File as FileRecord, ImageFile, UserProjectContext } from "../../data/index.ts";

/** A picture's address, or a function that yields one when the loader gets to it. */
export type PictureSource = string | undefined | (() => Promise<string>);

export interface GalleryViewerOptions {
  userProject?: UserProjectContext;
  filesCount?: number;
  loadFiles?: () => Promise<FileRecord[]>;
  downloadEnabled?: boolean;
}

export interface PostMediaServices {
  /** The sources of a stored picture for the profile, in the order to try. */
  imageUrls(file: ImageFile, options: { profile: string }): PictureSource[];
  /** Opens the full-screen viewer on the files at the active one. */
  showMultimediaViewer(files: FileRecord[], active: FileRecord, options: GalleryViewerOptions): Promise<void>;
}

export const postMediaServices: PostMediaServices = {
  imageUrls: (file) => [file.url ?? undefined],
  showMultimediaViewer: () => Promise.reject(new Error("The multimedia viewer is not available")),
};

/** Replaces the services with the media features' own. */
export function setPostMediaServices(services: Partial<PostMediaServices>): void {
  Object.assign(postMediaServices, services);
}
