import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { File } from "../../data/index.ts";
import { renderViewerSlide } from "./multimedia-viewer-slide-template.tsx";
import { loadSlide, waitForMediaElement } from "./slide-loading.ts";
import { slideLoaded } from "./slide-state.ts";

/**
 * One slide of the full-screen viewer: shows its file in an image or video element once `load()` found a
 * source that loads, a spinner while it loads, and the error with "Try again" when none did.
 */
export class MultimediaViewerSlideElement extends CustomElement({ renderRoot: "element" }) {
  /** The file shown; empty for a place whose file has not been delivered yet. */
  @reactive() file?: File;
  /** Whether the viewer may offer saving the file; becomes true on loading unless it is false. */
  @reactive({ type: Boolean }) downloadable?: boolean;
  /** A video plays with sound as soon as it loads. */
  @reactive({ type: Boolean }) autoplay?: boolean;
  /** The image or video element, set by the template. */
  mediaElement?: HTMLImageElement | HTMLVideoElement;

  /** Loads the file; does nothing once it is loaded or without a file. */
  load(): Promise<void> {
    return loadSlide(this);
  }

  isLoaded(): boolean {
    return slideLoaded(this);
  }

  /** Whether the image or video element exists. */
  isReady(): boolean {
    return this.mediaElement?.isConnected === true;
  }

  /** The address the media element shows. */
  src(): string | undefined {
    return this.isReady() ? this.mediaElement!.src || undefined : undefined;
  }

  /** Pauses the video, once its element exists. */
  async stop(): Promise<void> {
    if (!(await waitForMediaElement(this))) return;
    if (this.mediaElement instanceof HTMLVideoElement) this.mediaElement.pause();
  }

  /** Starts the video, once its element exists. */
  async play(): Promise<void> {
    if (!(await waitForMediaElement(this))) return;
    if (this.mediaElement instanceof HTMLVideoElement) await this.mediaElement.play();
  }

  override template() {
    return renderViewerSlide(this);
  }
}

export const MultimediaViewerSlide = defineElement("app-multimedia-viewer-slide", MultimediaViewerSlideElement);

export default MultimediaViewerSlide;

declare global {
  interface HTMLElementTagNameMap {
    "app-multimedia-viewer-slide": MultimediaViewerSlideElement;
  }
}
