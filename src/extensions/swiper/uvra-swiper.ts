import { dequal } from "dequal";
import { html, unsafeCSS } from "lit";
import { prefersReducedMotion, waitTill, waitUntilHydrated } from "../../core/index.ts";
import { defineUvraElement, UvraComponent, watch } from "../runtime/index.ts";
import {
  uvraSwiperEntry,
  uvraSwiperNavigationEntry,
  uvraSwiperPaginationEntry,
  uvraSwiperSlideEntry,
  uvraSwiperSlidesEntry,
} from "./swiper-entries.ts";
import {
  accessibilitySetup,
  navigationSetup,
  paginationSetup,
  Swiper,
  type SwiperOptions,
  scopeControls,
  swiperClasses,
  withoutMotion,
  withSetups,
} from "./swiper-setups.ts";
import {
  adoptSliderStyles,
  swiperContainerStyles,
  swiperNavigationStyles,
  swiperPaginationStyles,
  swiperTrackStyles,
} from "./swiper-styles.ts";

/** The detail of a `swiperEvent`: the slider's event, its instance and the event's further arguments. */
export interface SwiperEventDetail {
  eventName: string;
  swiper: Swiper;
  eventArgs: unknown[];
}

/** An element that a slider was made on: the slider sets itself as the element's `swiper`. */
export type SliderContainer = HTMLElement & { swiper?: Swiper | null };

/**
 * The options a slider is made with: the accessibility texts and the controls that the container holds, then
 * the given options, and always the handler that turns every slider event into a `swiperEvent` on the container.
 */
export function sliderOptions(container: HTMLElement, options: SwiperOptions | undefined): SwiperOptions {
  const merged = withSetups(options ?? {}, accessibilitySetup(), navigationSetup(), paginationSetup());
  return {
    ...scopeControls(container, merged),
    onAny(eventName: string, ...args: unknown[]) {
      const [instance, ...eventArgs] = args;
      container.dispatchEvent(
        new CustomEvent<SwiperEventDetail>("swiperEvent", {
          bubbles: true,
          composed: true,
          cancelable: true,
          detail: { eventName, swiper: instance as Swiper, eventArgs },
        }),
      );
    },
  };
}

/** Whether the container holds the slider's track among its children. */
export function hasSliderTrack(container: HTMLElement): boolean {
  return [...container.children].some((child) => child.classList.contains(swiperClasses.track));
}

/**
 * Makes a slider on the container; without a track among its children there is nothing to slide yet, and a
 * failure is logged and leaves the markup as it is.
 */
export function createSlider(container: SliderContainer, options: () => SwiperOptions): Swiper | undefined {
  if (!hasSliderTrack(container)) return undefined;
  adoptSliderStyles();
  try {
    const chosen = options();
    return new Swiper(container, prefersReducedMotion() ? withoutMotion(chosen) : chosen);
  } catch (error) {
    console.error("[uvra-swiper] the slider cannot be made", error);
    return undefined;
  }
}

/**
 * The container of a slider built from markup: it holds a `uvra-swiper-slides` track of `uvra-swiper-slide`
 * slides and optional `uvra-swiper-pagination` and `uvra-swiper-navigation` controls. The slider is made with
 * `options` once the markup has rendered, made again when the options change, and refreshed when slides come or
 * go.
 *
 * @event swiperEvent - every event of the slider: {eventName, swiper, eventArgs}
 * @slot - the track and the controls
 * @cssprop --swiper-theme-color - colour of the controls; the app's primary colour
 */
export class UvraSwiper extends UvraComponent {
  /** The slider's options; a change of content makes the slider again. */
  declare options: SwiperOptions | undefined;

  static override styles = unsafeCSS(swiperContainerStyles);

  private observer?: MutationObserver;
  /** Counts the makings, so that one that waited for the markup is dropped when a later one started. */
  private generation = 0;

  private get container(): SliderContainer {
    return this.host as SliderContainer;
  }

  override componentWillLoad(): void {
    this.host.classList.add(swiperClasses.container);
  }

  override connectedCallback(): void {
    // A track that arrives later makes the slider; slides that come or go refresh it.
    this.observer ??= new MutationObserver(() => (this.container.swiper ? this.update() : void this.create()));
    this.observer.observe(this.host, { childList: true, subtree: true });
    if (!this.container.swiper) void this.create();
  }

  override disconnectedCallback(): void {
    this.observer?.disconnect();
    this.generation++;
    this.destroy();
  }

  @watch("options")
  optionsChanged(options: unknown, previous: unknown): void {
    if (dequal(options, previous) || !this.container.swiper) return;
    this.destroy();
    void this.create();
  }

  /** Resolves with the slider once it has been made. */
  async asyncSwiper(): Promise<Swiper> {
    await waitTill(() => !!this.container.swiper, 10);
    return this.container.swiper!;
  }

  /** Measures the slides again. */
  update(): void {
    this.container.swiper?.update();
  }

  private destroy(): void {
    const swiper = this.container.swiper;
    this.container.swiper = null;
    swiper?.destroy();
  }

  private async create(): Promise<void> {
    const generation = ++this.generation;
    await waitUntilHydrated(this.host);
    if (generation !== this.generation || !this.host.isConnected || this.container.swiper) return;
    createSlider(this.container, () => sliderOptions(this.host, this.options));
  }
}

/** The slider's track. */
export class UvraSwiperSlides extends UvraComponent {
  static override styles = unsafeCSS(swiperTrackStyles);

  override componentWillLoad(): void {
    this.host.classList.add(swiperClasses.track);
  }
}

/** One slide. */
export class UvraSwiperSlide extends UvraComponent {
  override componentWillLoad(): void {
    this.host.classList.add(swiperClasses.slide);
  }
}

/** The place of the slider's pagination bullets, which the slider fills. */
export class UvraSwiperPagination extends UvraComponent {
  static override styles = unsafeCSS(swiperPaginationStyles);

  override componentWillLoad(): void {
    this.host.classList.add(swiperClasses.pagination);
  }
}

/** The slider's previous and next buttons. */
export class UvraSwiperNavigation extends UvraComponent {
  /** Hidden on phones and tablets, where the slides are swiped. */
  declare hideOnMobile: boolean | undefined;

  static override styles = unsafeCSS(swiperNavigationStyles);

  override render(): unknown {
    this.host.classList.toggle("uvra--hide-on-mobile", !!this.hideOnMobile);
    return html`<div class=${swiperClasses.previousButton}></div><div class=${swiperClasses.nextButton}></div>`;
  }
}

/** Defines the five wrapper tags, each unless it is defined already. */
export function defineUvraSwiper(): void {
  defineUvraElement(uvraSwiperEntry, UvraSwiper);
  defineUvraElement(uvraSwiperSlidesEntry, UvraSwiperSlides);
  defineUvraElement(uvraSwiperSlideEntry, UvraSwiperSlide);
  defineUvraElement(uvraSwiperPaginationEntry, UvraSwiperPagination);
  defineUvraElement(uvraSwiperNavigationEntry, UvraSwiperNavigation);
}

declare global {
  interface HTMLElementTagNameMap {
    "uvra-swiper": SliderContainer & {
      options?: SwiperOptions;
      asyncSwiper(): Promise<Swiper>;
      update(): Promise<void>;
    };
    "uvra-swiper-slides": HTMLElement;
    "uvra-swiper-slide": HTMLElement;
    "uvra-swiper-pagination": HTMLElement;
    "uvra-swiper-navigation": HTMLElement & { hideOnMobile?: boolean };
  }
  interface HTMLElementEventMap {
    swiperEvent: CustomEvent<SwiperEventDetail>;
  }
}
