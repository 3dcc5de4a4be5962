import type { File } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { type MultimediaViewerOptions, showMultimediaViewer } from "./show-multimedia-viewer.ts";

/** Opens the viewer from a tap; a failure to open it (its code did not load) is shown to the user. */
export function openMultimediaViewer(
  files: File | readonly File[],
  active?: File | MultimediaViewerOptions,
  options?: MultimediaViewerOptions,
) {
  showMultimediaViewer(files, active, options).catch((error: unknown) => reportError(error, { alwaysShow: true }));
}
