/*
 * Builds the viewer around a Swiper slider, with one slide element per slot. The slots signal
 * holds the files, and answers from the host's loader are merged into it as the user moves
 * forward. Once the container is rendered, an effect creates the slider and start waits for the
 * layout before jumping to the active file. From then on the slider's events drive preloading,
 * stopping videos and the current slide, which decides whether the Save and zoom buttons show.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createEffect, createSignal, Index, on, onCleanup, Show } from "solid-js";
import Swiper from "swiper";
import { Keyboard, Navigation, Pagination, Zoom } from "swiper/modules";
import { Button, Svg, Toolbar, wrapUiKitElement } from "../../components/index.ts";
import { prefersReducedMotion, translate, waitTill } from "../../core/index.ts";
import { mediaIcons } from "../media-icons.ts";
import { saveToMediaLibrary } from "../media-library/save-to-media-library.ts";
import type { MultimediaViewerElement } from "./multimedia-viewer-element.ts";
import { MultimediaViewerSlide, type MultimediaViewerSlideElement } from "./multimedia-viewer-slide-element.ts";
import { slideMediaKind } from "./slide-sources.ts";
import { slideError, slideLoaded, slideLoading } from "./slide-state.ts";
import { initialSlots, mergeLoadedFiles } from "./viewer-slots.ts";

const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });

const appText = (key: string): string => translate(["@zentrivo/app", key]);

/** How long the start waits for the active file's slide before it starts at the first one. */
export const START_SLIDE_WAIT = 5000;

export function renderViewer(host: MultimediaViewerElement) {
  host.classList.add("hydrated");
  // Read once here; afterwards only loader answers change the slots. Three files with a filesCount
  // of 10 give ten slots, seven of them empty.
  const [slots, setSlots] = createSignal(initialSlots(host.files ?? [], host.filesCount));
  const [container, setContainer] = createSignal<HTMLElement>();
  const [current, setCurrent] = createSignal<MultimediaViewerSlideElement>();
  const [zoomed, setZoomed] = createSignal(false);
  let slider: Swiper | undefined;
  let wrapper!: HTMLDivElement;
  let pagination!: HTMLDivElement;
  let previousButton!: HTMLButtonElement;
  let nextButton!: HTMLButtonElement;

  // Read from the DOM on each call because the list can grow. Child order follows slot order, so a
  // position here is also the slider's index.
  const slideElements = () => [...wrapper.children] as MultimediaViewerSlideElement[];
  const slideAt = (index: number) => (index >= 0 ? slideElements()[index] : undefined);

  // Runs at the start of each forward move and once from start. At index 2 it loads slides 3 and
  // 4, then asks the loader for more; past the end slideAt gives undefined and nothing is loaded.
  const preloadForward = (instance: Swiper) => {
    const index = instance.activeIndex;
    for (const offset of [1, 2]) void slideAt(index + offset)?.load();
    const loader = host.loadFiles;
    if (!loader) return;
    const known = slots();
    // Calling the loader inside then turns a synchronous throw into a rejection, so both end in
    // the warning and leave the slots unchanged. The loader gets a copy, so it cannot alter the
    // signal's own array.
    Promise.resolve()
      .then(() => loader(known[index], [...known]))
      .then(
        (delivered) => {
          // Merged into the slots as they are now: an overlapping call may have filled some meanwhile.
          if (Array.isArray(delivered) && delivered.length > 0) setSlots((now) => mergeLoadedFiles(now, delivered));
        },
        (error: unknown) => console.warn("[app-multimedia-viewer] Further files could not be loaded", error),
      );
  };

  const preloadBackward = (instance: Swiper) => {
    const index = instance.activeIndex;
    for (const offset of [1, 2]) void slideAt(index - offset)?.load();
  };

  // Both neighbours are stopped because the direction is not known here: going from 1 to 2 leaves
  // the slide at index - 1, going back from 2 to 1 leaves the one at index + 1.
  const slideChanged = (instance: Swiper) => {
    const index = instance.activeIndex;
    const slide = slideAt(index);
    setCurrent(slide);
    void slideAt(index - 1)?.stop();
    void slideAt(index + 1)?.stop();
    // A file delivered after the preloads for its place ran would otherwise stay unloaded on screen.
    if (slide && !slideLoaded(slide) && !slideLoading(slide) && !slideError(slide)) void slide.load();
  };

  // Polls every 100 ms until the slider has a width and the active file has a slide, or the slider
  // is destroyed. A timeout throws and falls back to the first slide.
  const start = async (instance: Swiper) => {
    const active = host.active;
    const activeSlide = () => slideElements().find((element) => element.file === active);
    let slide: MultimediaViewerSlideElement | undefined;
    try {
      // The slider measures its slides when it jumps: the modal must have its size by then.
      await waitTill(
        () => instance.destroyed || (instance.el.clientWidth > 0 && activeSlide() !== undefined),
        100,
        START_SLIDE_WAIT,
      );
      slide = activeSlide();
    } catch {
      console.warn("[app-multimedia-viewer] The active file is not among the slides; starting at the first");
      slide = slideAt(0);
    }
    // A destroyed slider also ends the wait, and without slides even the fallback is undefined.
    if (!slide || instance.destroyed) return;
    // The slider may have been created while the modal had no size, so it measures again before
    // the jump.
    instance.update();
    // Must be set before load, because the loading run reads it to decide on muting. A single slot
    // plays at once with sound; one file with a filesCount of 3 makes three slots, so its video is
    // paused on the first frame.
    slide.autoplay = slots().length === 1;
    void slide.load();
    // Jumps without animation and with callbacks off, so the transition events that trigger
    // preloading do not fire and both preloads are called by hand. A start at index 0 changes no
    // slide, so current is set here too.
    instance.slideTo(slideElements().indexOf(slide), 0, false);
    setCurrent(slide);
    preloadForward(instance);
    preloadBackward(instance);
  };

  // The container arrives in a microtask after the ref call, when the pagination and button refs
  // that the options need are assigned.
  createEffect(
    on(container, (element) => {
      if (!element) return;
      slider?.destroy(true, false);
      const instance = new Swiper(element, {
        modules: [Navigation, Pagination, Keyboard, Zoom],
        zoom: true,
        watchOverflow: true,
        // Slides change at once for a user who asked for less motion.
        ...(prefersReducedMotion() ? { speed: 0 } : {}),
        navigation: { prevEl: previousButton, nextEl: nextButton },
        pagination: { el: pagination, type: "fraction", dynamicBullets: true },
        keyboard: { enabled: true },
        on: {
          slideNextTransitionStart: preloadForward,
          slidePrevTransitionStart: preloadBackward,
          slideChange: slideChanged,
          // Follows the slider's own scale, so pinching and double tapping update the button's
          // icon and label as well.
          zoomChange: (_instance: Swiper, scale: number) => setZoomed(scale > 1),
        },
      });
      slider = instance;
      // Gets its own instance, since slider may point to another one or to none by the time the
      // wait ends.
      void start(instance);
    }),
  );
  // Slides past the handed count come from the loader; the slider has to count them too.
  createEffect(
    on(
      () => slots().length,
      () => slider?.update(),
      { defer: true },
    ),
  );
  // Destroying the slider also ends a start that is still waiting, and clearing the variable turns
  // later update and zoom calls into no-ops.
  onCleanup(() => {
    slider?.destroy(true, false);
    slider = undefined;
  });

  // Waits for the loaded state because save passes on the slide's address, and until then that
  // source may still fail.
  const saveVisible = () => {
    const slide = current();
    return host.downloadEnabled === true && !!slide && slideLoaded(slide) && slide.downloadable === true;
  };
  const save = () => {
    const slide = current();
    if (slide?.file) void saveToMediaLibrary(host.userProject, slide.file, slide.src());
  };
  // The button is hidden through visibility, not removed, so the footer keeps its height when a
  // video is shown.
  const zoomVisible = () => slideMediaKind(current()?.file) === "image";

  return (
    <>
      <Toolbar button="close" headingHidden>
        <Show when={saveVisible()}>
          <Button
            slot="action"
            class="multimedia-viewer-save"
            text={translate("@dravik/js-intl#Save|command")}
            fill="clear"
            color="light"
            icon={mediaIcons.save}
            onClick={save}
          />
        </Show>
      </Toolbar>
      <ContentComponent scrollX={false} scrollY={false}>
        <div slot="fixed" class="multimedia-viewer-layer">
          <div class="swiper" ref={(element) => queueMicrotask(() => setContainer(element))}>
            <div class="swiper-pagination" ref={pagination} />
            <div class="swiper-wrapper" ref={wrapper}>
              <Index each={slots()}>
                {(slot) => (
                  // The slider counts its slides by this class when it starts, before each slide has rendered.
                  <MultimediaViewerSlide class="swiper-slide" file={slot()} downloadable={host.downloadEnabled} />
                )}
              </Index>
            </div>
            <button type="button" class="swiper-button-prev" ref={previousButton} aria-label={appText("Previous")} />
            <button type="button" class="swiper-button-next" ref={nextButton} aria-label={appText("Next")} />
          </div>
        </div>
      </ContentComponent>
      <div class="multimedia-viewer-footer">
        <Button
          class="multimedia-viewer-zoom"
          fill="clear"
          color="light"
          iconOnly
          attr:aria-label={appText(zoomed() ? "Zoom out" : "Zoom in")}
          style={{ visibility: zoomVisible() ? "visible" : "hidden" }}
          onClick={() => slider?.zoom.toggle()}
        >
          <Svg slot="icon" src={zoomed() ? mediaIcons.zoomOut : mediaIcons.zoomIn} />
        </Button>
      </div>
    </>
  );
}
