import { injectStyle, modalController } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { File, type UserProjectContext } from "../../data/index.ts";
import type { MultimediaFilesLoader } from "./multimedia-viewer-element.ts";

/** How the viewer opens. */
export interface MultimediaViewerOptions {
  /** Whose project names the device album when saving. */
  userProject?: UserProjectContext;
  /** The total number of files, when more exist than are handed over. */
  filesCount?: number;
  /** Supplies further files while the user moves forward. */
  loadFiles?: MultimediaFilesLoader;
  /** Offer the Save button and show pictures whole. */
  downloadEnabled?: boolean;
}

const MODAL_CLASS = "multimedia-viewer-modal";

// The viewer covers the screen, keeping clear of the device's rounded corners and notches.
const modalFrameStyles = `
ion-modal.${MODAL_CLASS} {
  --width: 100%;
  --height: 100%;
  --max-width: calc(100vw - max(env(safe-area-inset-left), 16px) - max(env(safe-area-inset-right), 16px));
  --max-height: calc(100vh - max(env(safe-area-inset-top), 16px) - max(env(safe-area-inset-bottom), 16px));
}
`;

/**
 * Opens the full-screen viewer on the files (one file or a list), at `active` (the first file when none is
 * given); the second argument is taken as the options when it is not a file record. Resolves once the viewer
 * is shown. The viewer's code, and the slider library with it, loads on the first call.
 */
export async function showMultimediaViewer(
  files: File | readonly File[],
  active?: File | MultimediaViewerOptions,
  options?: MultimediaViewerOptions,
): Promise<void> {
  const list = Array.isArray(files) ? [...files] : [files as File];
  const activeFile = active instanceof File ? active : list[0];
  const settings = (active instanceof File ? options : (active ?? options)) ?? {};
  const { MultimediaViewer } = await import("./multimedia-viewer-element.ts");
  MultimediaViewer.defineCustomElement();
  injectStyle(modalFrameStyles, MODAL_CLASS);
  const modal = await modalController.create({
    component: MultimediaViewer.tagName,
    componentProps: {
      files: list,
      active: activeFile,
      userProject: settings.userProject,
      loadFiles: settings.loadFiles,
      filesCount: settings.filesCount || list.length,
      downloadEnabled: settings.downloadEnabled === true,
    },
    cssClass: MODAL_CLASS,
    htmlAttributes: { "aria-label": translate("Gallery") },
    animated: true,
    keyboardClose: true,
  });
  await modal.present();
}
