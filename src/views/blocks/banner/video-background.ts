import { createRoot } from "solid-js";
import { videoAutoplay } from "../../../components/index.ts";

/** Plays a block's background video while its page is shown, until the video is replaced or the block leaves. */
export class VideoBackground {
  private video?: HTMLVideoElement;
  private release?: () => void;

  bind = (element: Element | undefined): void => {
    if (!(element instanceof HTMLVideoElement) || element === this.video) return;
    this.stop();
    this.video = element;
    element.muted = true;
    this.release = createRoot((dispose) => {
      videoAutoplay(element);
      return dispose;
    });
  };

  stop(): void {
    this.release?.();
    this.release = undefined;
    this.video = undefined;
  }
}
