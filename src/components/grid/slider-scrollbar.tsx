/*
 * Connects a horizontally scrolling element to a bar with two buttons and a progress indicator.
 * The caller passes in the elements through init and forwards scroll events to onScroll, as no
 * scroll listener is added here. Both lead to one measuring step that writes a signal, from which
 * the bar renders; a resize observer triggers the same step. Button presses only move the
 * scroller, and the bar follows when the resulting scroll events are forwarded.
 */
import { createSignal, getOwner, type JSX, onCleanup } from "solid-js";
import { prefersReducedMotion, sleep, translate, waitTill } from "../../core/index.ts";
import { parseStyle } from "../../data/styles/index.ts";
import { Button } from "../button/button-element.ts";
import { iconMarkup } from "../icons.ts";
import { Svg } from "../svg/svg-element.ts";

export interface SliderScrollbarClasses {
  sliderScrollbar: string;
  sliderScrollbarPrev: string;
  sliderScrollbarNext: string;
  sliderScrollbarProgress: string;
}

export interface SliderScrollbarOptions {
  /** Fraction of the host's width scrolled per button press; 0.75 when unset. */
  scrollbarStep?: number;
  cssClasses?: Partial<SliderScrollbarClasses>;
}

export interface SliderScrollbarProps {
  style?: unknown;
  buttonsVisible?: boolean;
}

interface SliderState {
  scrollable: boolean;
  progress: number;
  moreAfter: boolean;
  moreBefore: boolean;
}

export interface SliderScrollbarController {
  init(host: HTMLElement, scroller: HTMLElement): SliderScrollbarController;
  onScroll(event?: Event): void;
  scrollTo(item: Element | null | undefined): Promise<void>;
  scrollbarStep: number | undefined;
  Scrollbar: (props: SliderScrollbarProps) => JSX.Element;
}

const DEFAULT_STEP = 0.75;
const SCROLL_TO_TRIES = 5;
const SCROLL_TO_RETRY_DELAY = 250;

const defaultClasses: SliderScrollbarClasses = {
  sliderScrollbar: "slider-scrollbar",
  sliderScrollbarPrev: "slider-scrollbar-prev",
  sliderScrollbarNext: "slider-scrollbar-next",
  sliderScrollbarProgress: "slider-scrollbar-progress",
};

/**
 * Every measurement builds a new object, so without this comparison each scroll event would notify
 * the bar's readers even when nothing changed.
 */
const sameState = (a: SliderState, b: SliderState) =>
  a.scrollable === b.scrollable &&
  a.progress === b.progress &&
  a.moreAfter === b.moreAfter &&
  a.moreBefore === b.moreBefore;

/**
 * The scrollbar of a horizontally scrolling row: previous and next buttons and a progress bar.
 * Create it while a reactive owner is current; the owner's clean-up releases it.
 */
export function SliderScrollbar(options: SliderScrollbarOptions = {}): SliderScrollbarController {
  const classes = { ...defaultClasses, ...options.cssClasses };
  const [state, setState] = createSignal<SliderState>(
    { scrollable: false, progress: 0, moreAfter: false, moreBefore: false },
    { equals: sameState },
  );
  // Copied once from the options; later changes go through the controller's accessor. Undefined is
  // kept as such, and the default is filled in at the button press.
  let step = options.scrollbarStep;
  let host: HTMLElement | undefined;
  let scroller: HTMLElement | undefined;
  let sizeObserver: ResizeObserver | undefined;
  let released = false;

  const update = async () => {
    const target = scroller;
    if (!target || released) return;
    // A scroller that isn't laid out yet has zero width and would give a meaningless state, so
    // measuring waits for a width or for the release.
    await waitTill(() => released || target.clientWidth > 0, 10);
    // The owner may have been cleaned up during the wait; an observer created after that would
    // never be disconnected.
    if (released) return;
    // Overlapping updates still create just one observer, since no await stands between this check
    // and the assignment.
    if (!sizeObserver) {
      // Updating inside the observer's delivery would resize what it watches; the next frame is soon enough.
      sizeObserver = new ResizeObserver(() => requestAnimationFrame(() => void update()));
      sizeObserver.observe(target);
      // Items added or resized later change the content's width, not the scroller's.
      if (target.firstElementChild) sizeObserver.observe(target.firstElementChild);
    }
    const offset = target.scrollLeft;
    const visible = target.clientWidth;
    const content = target.scrollWidth;
    // With offset 300, visible 400 and content 1000, progress is 70 and both directions have more;
    // at offset 0 it starts at 40, not 0. The half-pixel tolerance is needed because scrollLeft
    // can be fractional while the two widths are whole numbers.
    setState({
      scrollable: content > visible,
      progress: content > 0 ? ((offset + visible) / content) * 100 : 0,
      moreAfter: content - offset - visible > 0.5,
      moreBefore: offset > 0,
    });
  };

  // onCleanup needs a current owner, so without one no release is registered.
  if (getOwner()) {
    onCleanup(() => {
      released = true;
      sizeObserver?.disconnect();
    });
  }

  const scrollByStep = (direction: 1 | -1) => {
    if (!scroller || !host) return;
    // The step is measured on the host, not the scroller: a host 800px wide moves by 600px at the
    // default 0.75. The browser clamps the movement at both ends.
    scroller.scrollBy({
      left: direction * host.clientWidth * (step ?? DEFAULT_STEP),
      behavior: prefersReducedMotion() ? "auto" : "smooth",
    });
  };

  const Scrollbar = (props: SliderScrollbarProps) => {
    // Visibility keeps a hidden button's space, so the progress bar doesn't shift at either end of
    // the row. Only an explicit false for buttonsVisible takes the buttons out of the layout.
    const buttonStyle = (visible: boolean) => ({
      "--button-padding": "4px",
      margin: "0",
      visibility: visible ? "visible" : "hidden",
      display: props.buttonsVisible === false ? "none" : undefined,
    });
    return (
      <div
        class={classes.sliderScrollbar}
        style={{ ...parseStyle(props.style), display: state().scrollable ? undefined : "none" }}
      >
        <Button
          class={classes.sliderScrollbarPrev}
          fill="clear"
          size="small"
          iconOnly
          style={buttonStyle(state().moreBefore)}
          attr:aria-label={translate("Previous")}
          onClick={() => scrollByStep(-1)}
        >
          <Svg slot="icon" source={iconMarkup.chevronBack} />
        </Button>
        <div class={classes.sliderScrollbarProgress} style={{ "--progress": `${state().progress}%` }} />
        <Button
          class={classes.sliderScrollbarNext}
          fill="clear"
          size="small"
          iconOnly
          style={buttonStyle(state().moreAfter)}
          attr:aria-label={translate("Next")}
          onClick={() => scrollByStep(1)}
        >
          <Svg slot="icon" source={iconMarkup.chevronForward} />
        </Button>
      </div>
    );
  };

  const controller: SliderScrollbarController = {
    init(hostElement, scrollerElement) {
      host = hostElement;
      scroller = scrollerElement;
      // Both elements must be assigned first, because update reads the scroller before its first
      // await. The measurement finishes after init has returned.
      void update();
      return controller;
    },
    onScroll() {
      void update();
    },
    async scrollTo(item) {
      if (!item || !scroller) return;
      // Positions are measured anew on each try, since content that loads meanwhile can move the
      // item. Five tries with four pauses of 250ms last about a second at most, plus the work
      // itself.
      for (let attempt = 1; attempt <= SCROLL_TO_TRIES && !released; attempt++) {
        const scrollerBox = scroller.getBoundingClientRect();
        const itemBox = item.getBoundingClientRect();
        let target = scroller.scrollLeft + (itemBox.left - scrollerBox.left);
        const room = scrollerBox.width - itemBox.width;
        // Centres an item that is narrower than the scroller: 600 with 200px of room becomes 500.
        // A wider item is aligned by its left edge.
        if (room > 0) target -= room / 2;
        // The jump must be instant; a smooth scroll would still be under way when the position is
        // compared below.
        scroller.scrollTo({ left: target, behavior: "instant" });
        if (Math.abs(scroller.scrollLeft - target) < 1) return;
        if (attempt < SCROLL_TO_TRIES) await sleep(SCROLL_TO_RETRY_DELAY);
      }
    },
    get scrollbarStep() {
      return step;
    },
    set scrollbarStep(value) {
      step = value;
      void update();
    },
    Scrollbar,
  };
  return controller;
}
