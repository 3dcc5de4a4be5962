/*
 * Builds the slider's content inside the host element: a sideways scrolling row of slides and,
 * below it, the scrollbar row. The host's files are turned into File objects once in a memo, which
 * feeds both the slides and the list handed to the full-screen viewer. The wanted height travels
 * as a CSS variable on the host, where the stylesheet and the pictures pick it up. Scroll events
 * of the row go to the scrollbar helper, which is tied to the host and the row once both are
 * mounted.
 */
import { createMemo, createRenderEffect, For, onMount, Show } from "solid-js";
import { observeWidthBreakpoints, pressOnKey, SliderScrollbar, Svg } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { File, ImageFile, parseStyle, VideoFile } from "../../data/index.ts";
import { storedFileValue } from "../../views/index.ts";
import { Image } from "../image/image-element.ts";
import { mediaIcons } from "../media-icons.ts";
import { openMultimediaViewer } from "../multimedia-viewer/open-multimedia-viewer.ts";
import type { MultimediaSliderElement } from "./multimedia-slider-element.ts";

/**
 * Written on the host and read through var() by the slide rule and by each picture, so one write
 * resizes the whole strip.
 */
const SLIDE_HEIGHT_VARIABLE = "--multimedia-slider-slide-height";
/** Half the slider's width, at most half the viewport's height. */
export const DEFAULT_SLIDE_HEIGHT = "min(calc(var(--uvra-width-breakpoints) * 0.5), 50vh)";

const appText = (key: string): string => translate(["@zentrivo/app", key]);

/** The pictures' height: a percentage counts of the slider's own width. */
export function slideHeight(height: string | undefined | null): string {
  if (height === undefined || height === null || height === "") return DEFAULT_SLIDE_HEIGHT;
  // Each percentage in the text is replaced and the rest kept: "40%" becomes
  // calc(var(--uvra-width-breakpoints) * (40 / 100)), which is 200px in a slider 500px wide, while
  // "250px" passes through unchanged.
  return String(height).replace(
    /(\d*\.?\d+)%/g,
    (_whole, number: string) => `calc(var(--uvra-width-breakpoints) * (${number} / 100))`,
  );
}

function readStyle(style: unknown): Record<string, string> {
  try {
    return parseStyle(style) ?? {};
  } catch (error) {
    // A style that cannot be read leaves the pictures at their default look.
    console.warn("[app-multimedia-slider] The image style cannot be read", style, error);
    return {};
  }
}

/** The shape of a slide that has no picture: the video's own, else the common wide format. */
function videoRatio(file: VideoFile): string {
  // A width or height that is missing or 0 leads to the fallback, as it would give no usable
  // ratio.
  return file.width && file.height ? `${file.width} / ${file.height}` : "16 / 9";
}

/**
 * Runs once per render. Host fields read inside effects, the memo or the markup stay live, whereas
 * scrollbarStep is read here directly and later changes to it have no effect.
 */
export function renderMultimediaSlider(host: MultimediaSliderElement) {
  host.classList.add("hydrated");
  observeWidthBreakpoints(host);
  const slider = SliderScrollbar({
    scrollbarStep: host.scrollbarStep,
    cssClasses: {
      sliderScrollbar: "multimedia-slider-scrollbar",
      sliderScrollbarPrev: "multimedia-slider-scrollbar-prev",
      sliderScrollbarNext: "multimedia-slider-scrollbar-next",
      sliderScrollbarProgress: "multimedia-slider-scrollbar-progress",
    },
  });

  // Compares with true, so an unset field counts as off; the class only gives pictures the zoom-in
  // cursor.
  createRenderEffect(() => host.classList.toggle("multimedia-slider-enlarge", host.enlargeEnabled === true));
  createRenderEffect(() => {
    const height = slideHeight(host.height);
    if (height) host.style.setProperty(SLIDE_HEIGHT_VARIABLE, height);
    else host.style.removeProperty(SLIDE_HEIGHT_VARIABLE);
  });

  let scroller!: HTMLDivElement;
  // The row is assigned by its ref while the markup is built, so init has to wait for mounting.
  onMount(() => slider.init(host, scroller));

  // Stored views hand the files in their stored form.
  const files = createMemo(() =>
    (Array.isArray(host.files) ? host.files : []).map(storedFileValue).filter((file) => file instanceof File),
  );
  // The list is read at the moment of the tap, so the viewer gets the files as they are then, and
  // the tapped file is one of its entries.
  const open = (file: File) => openMultimediaViewer(files(), file, { downloadEnabled: host.downloadEnabled === true });
  // The margin comes last to win over one in the stored style; the gaps between slides belong to
  // the slide rule.
  const imageStyle = () => ({ ...readStyle(host.imageStyle), margin: "0" });

  // A slide keeps the file it was created with; For makes a new slide when another file object
  // takes the place.
  const Slide = (props: { file: File }) => {
    const file = props.file;
    const video = file instanceof VideoFile ? file : undefined;
    const picture = file instanceof ImageFile ? file : video?.poster;
    // A video opens the viewer even with enlarging off. Its poster gets no button role or tab
    // stop, because the play button laid over it already has both.
    const opensViewer = () => video !== undefined || host.enlargeEnabled === true;
    return (
      <div class={video && picture ? "multimedia-slider-slide video-poster" : "multimedia-slider-slide"}>
        <Show when={picture}>
          {(image) => (
            <Image
              file={image()}
              height={`var(${SLIDE_HEIGHT_VARIABLE})`}
              style={imageStyle()}
              attr:tabindex={!video && opensViewer() ? 0 : undefined}
              attr:role={!video && opensViewer() ? "button" : undefined}
              attr:aria-label={!video && opensViewer() ? appText("Enlarge image") : undefined}
              onKeyDown={(event: KeyboardEvent) => opensViewer() && pressOnKey(event)}
              onClick={() => opensViewer() && open(file)}
            />
          )}
        </Show>
        <Show when={video}>
          {(shown) => (
            <button
              type="button"
              class="multimedia-slider-play"
              aria-label={appText("Play video")}
              style={picture ? undefined : { "aspect-ratio": videoRatio(shown()) }}
              onClick={() => open(file)}
            >
              <Svg src={mediaIcons.play} />
            </button>
          )}
        </Show>
      </div>
    );
  };

  return (
    <>
      <div class="multimedia-slider-outer" ref={scroller} onScroll={(event) => slider.onScroll(event)}>
        <div class="multimedia-slider-inner">
          <For each={files()}>{(file) => <Slide file={file} />}</For>
        </div>
      </div>
      <slider.Scrollbar style={host.scrollbarStyle} buttonsVisible={host.scrollbarButtonsVisible !== false} />
    </>
  );
}
