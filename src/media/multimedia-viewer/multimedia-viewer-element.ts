import { CustomElement, defineElement, injectStyle, reactive } from "../../components/index.ts";
import type { File, UserProjectContext } from "../../data/index.ts";
import { multimediaViewerStyles } from "./multimedia-viewer-styles.ts";
import { renderViewer } from "./multimedia-viewer-template.tsx";
import { swiperStyles } from "./swiper-styles.ts";

injectStyle(swiperStyles, "swiper");

/** Supplies the files that follow the last known one, given the active file and a copy of the slots. */
export type MultimediaFilesLoader = (
  active: File | undefined,
  slots: Array<File | undefined>,
) => Promise<File[] | null | undefined>;

/**
 * The full-screen viewer's content: a slider of image and video files with arrows, a counter, keyboard
 * control, zoom of pictures and, when saving is offered, a Save button. Opened by `showMultimediaViewer`;
 * its fields are read once, when it renders.
 */
export class MultimediaViewerElement extends CustomElement({ renderRoot: "element", styles: multimediaViewerStyles }) {
  /** The files handed over, in order. */
  @reactive() files?: File[];
  /** The file to start at. */
  @reactive() active?: File;
  /** The total number of files, when more exist than were handed over. */
  @reactive({ type: Number }) filesCount?: number;
  /** Offer the Save button and show pictures whole. */
  @reactive({ type: Boolean }) downloadEnabled?: boolean;
  /** Whose project names the device album when saving. */
  @reactive() userProject?: UserProjectContext;
  /** Supplies further files while the user moves forward. */
  @reactive() loadFiles?: MultimediaFilesLoader;

  override template() {
    return renderViewer(this);
  }
}

export const MultimediaViewer = defineElement("app-multimedia-viewer", MultimediaViewerElement);

export default MultimediaViewer;

declare global {
  interface HTMLElementTagNameMap {
    "app-multimedia-viewer": MultimediaViewerElement;
  }
}
