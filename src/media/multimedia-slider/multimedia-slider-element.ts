import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { File } from "../../data/index.ts";
import { multimediaSliderStyles } from "./multimedia-slider-styles.ts";
import { renderMultimediaSlider } from "./multimedia-slider-template.tsx";

/**
 * A horizontal strip of equally high pictures of image and video files, scrolled sideways, with a scrollbar row
 * of previous and next buttons and a progress bar. A tap on a video, or on an image when enlarging is on, opens
 * the full-screen viewer on that file with the whole list.
 *
 * @cssproperty --multimedia-slider-margin - margin above and below; half of it around every slide (16px)
 * @cssproperty --multimedia-slider-slide-height - set by the element from `height`
 * @cssproperty --multimedia-slider-scrollbar-progress-max-width - longest progress bar (20vw)
 * @cssproperty --multimedia-slider-scrollbar-progress-height - thickness of the progress bar (2px)
 * @cssproperty --multimedia-slider-scrollbar-progress-border - border of the progress bar (none)
 * @cssproperty --multimedia-slider-scrollbar-progress-border-radius - corners of the progress bar
 * @cssproperty --multimedia-slider-scrollbar-progress-color - filled part of the progress bar
 * @cssproperty --multimedia-slider-scrollbar-progress-color-rgb - the same as a triple, for the unfilled part
 * @cssproperty --multimedia-slider-scrollbar-progress-background-color - unfilled part of the progress bar
 */
export class MultimediaSliderElement extends CustomElement({ renderRoot: "element", styles: multimediaSliderStyles }) {
  /** The files shown, in order. */
  @reactive() files?: File[];
  /** Height of every picture; a percentage is a share of the slider's own width. */
  @reactive() height?: string;
  /** Style of every picture (declarations, a record or style items). */
  @reactive() imageStyle?: unknown;
  /** A tap on an image opens the full-screen viewer. */
  @reactive({ type: Boolean }) enlargeEnabled?: boolean;
  /** The full-screen viewer offers saving the shown file. */
  @reactive({ type: Boolean }) downloadEnabled?: boolean;
  /** false hides the previous and next buttons. */
  @reactive({ type: Boolean }) scrollbarButtonsVisible?: boolean;
  /** Share of the slider's width scrolled by one button press (0.75); read when the element renders. */
  @reactive({ type: Number }) scrollbarStep?: number;
  /** Style of the scrollbar row. */
  @reactive() scrollbarStyle?: unknown;
  /** Accepted from stored views; changes nothing. */
  @reactive() autoplay?: unknown;
  /** Accepted from stored views; changes nothing. */
  @reactive() scrollbarPosition?: unknown;
  /** Accepted from stored views; changes nothing. */
  @reactive() scrollbarProgressVisible?: unknown;

  override template() {
    return renderMultimediaSlider(this);
  }
}

export const MultimediaSlider = defineElement("app-multimedia-slider", MultimediaSliderElement);

export default MultimediaSlider;

declare global {
  interface HTMLElementTagNameMap {
    "app-multimedia-slider": MultimediaSliderElement;
  }
}
