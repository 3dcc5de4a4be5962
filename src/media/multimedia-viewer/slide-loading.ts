import { DocumentNotExistsError } from "../../components/index.ts";
import { waitTill } from "../../core/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import type { MultimediaViewerSlideElement } from "./multimedia-viewer-slide-element.ts";
import { slideSources } from "./slide-sources.ts";
import { setSlideState, slideLoaded, slideObjectUrl } from "./slide-state.ts";

/** What the media element's events report to the loading run that set its address. */
export interface MediaAttempt {
  loaded(): void;
  failed(): void;
  playing(): void;
}

const READY_POLL = 100;
/** The media element is rendered with the slide's file; one that does not come never will. */
export const MEDIA_ELEMENT_WAIT = 5000;

const runs = new WeakMap<MultimediaViewerSlideElement, number>();
const attempts = new WeakMap<MultimediaViewerSlideElement, MediaAttempt>();

/** The handlers of the slide's current loading run, for the media element's events. */
export const mediaAttemptOf = (slide: MultimediaViewerSlideElement) => attempts.get(slide);

/** Resolves once the slide's media element exists; false when it did not come in time. */
export async function waitForMediaElement(slide: MultimediaViewerSlideElement, stillWanted = () => true) {
  try {
    await waitTill(() => !stillWanted() || slide.isReady(), READY_POLL, MEDIA_ELEMENT_WAIT);
    return slide.isReady();
  } catch {
    return false;
  }
}

/**
 * Loads the slide's file into its media element, trying the sources in order until one loads. A later call
 * while one runs starts over from the first source; the earlier run's late answers are ignored.
 */
export async function loadSlide(slide: MultimediaViewerSlideElement): Promise<void> {
  const file = slide.file;
  if (slideLoaded(slide) || !file) return;
  const run = (runs.get(slide) ?? 0) + 1;
  runs.set(slide, run);
  const current = () => runs.get(slide) === run && slide.file === file;
  setSlideState(slide, { loading: true, loaded: false, error: undefined });

  if (!(await waitForMediaElement(slide, current))) {
    if (current()) {
      // A file that is neither a picture nor a video gets no media element: nothing to load.
      console.warn("[app-multimedia-viewer-slide] The slide shows no media element", file);
      setSlideState(slide, { loading: false, loaded: false, error: undefined });
    }
    return;
  }
  if (!current()) return;

  const media = slide.mediaElement!;
  const video = media instanceof HTMLVideoElement ? media : undefined;
  const sources = slideSources(file, slide.downloadable);
  let next = 0;

  /** Sets the next source that yields an address; false when none is left. */
  const tryNext = async (): Promise<boolean> => {
    while (next < sources.length) {
      const source = sources[next++];
      if (!source) continue;
      let address: string | undefined;
      if (typeof source === "function") {
        try {
          const result = await source();
          if (!current()) return true;
          address = result instanceof Blob ? slideObjectUrl(slide, result) : result;
        } catch (error) {
          console.warn("[app-multimedia-viewer-slide] A source of the file failed", error);
          continue;
        }
      } else {
        address = source;
      }
      if (!address) continue;
      media.src = address;
      return true;
    }
    return false;
  };

  const fail = () => {
    if (!current()) return;
    attempts.delete(slide);
    const error = reportError(new DocumentNotExistsError(), { tryAgainHandler: () => slide.load() });
    setSlideState(slide, { loading: false, loaded: false, error });
  };

  let firstPlaying = true;
  attempts.set(slide, {
    loaded() {
      if (!current()) return;
      setSlideState(slide, { loading: false, loaded: true, error: undefined });
      if (slide.downloadable !== false) slide.downloadable = true;
      // The first frame shows once it plays; the playing handler pauses it again unless it plays on its own.
      video?.play().catch((error: unknown) => console.debug("[app-multimedia-viewer-slide] Playback held", error));
    },
    failed() {
      if (!current()) return;
      void tryNext().then((found) => {
        if (!found) fail();
      });
    },
    playing() {
      if (!video || !firstPlaying || !current()) return;
      firstPlaying = false;
      if (slide.autoplay) return;
      video.pause();
      video.muted = false;
    },
  });

  if (video) {
    video.autoplay = true;
    video.muted = !slide.autoplay;
  }
  if (!(await tryNext())) fail();
}
