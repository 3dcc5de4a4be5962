import { unsafeCSS } from "lit";
import { boxPercentToPixels, waitUntilHydrated } from "../../../core/index.ts";
import { defineUvraElement, UvraComponent, watch, windowSize } from "../../../extensions/index.ts";
import { scopeControls } from "../../../extensions/swiper/swiper-setups.ts";
import { createSlider, defineUvraSwiper, type SliderContainer } from "../../../extensions/swiper/uvra-swiper.ts";
import { adoptPageStyles } from "../banner/banner-styles.ts";
import { bannerSlidesEntry } from "../block-entries.ts";
import { bannerSlidesOptions } from "./banner-slides-options.ts";
import { bannerSlidesPageStyles, bannerSlidesStyles } from "./banner-slides-styles.ts";

export const appBannerSlidesTag = "app-banner-slides";

/**
 * The older slide banner of stored views: a slider of `app-banner-slide` slides (in a `uvra-swiper-slides`
 * track of `uvra-swiper-slide` elements, with optional `uvra-swiper-pagination` and `uvra-swiper-navigation`)
 * that shows one slide at a time, changes slides by itself and lies behind the content that follows it. Unless
 * its height is "auto" it is out of the flow: the template tag "app-banner" follows it with a spacer.
 *
 * @slot - the track and the controls
 * @cssprop --banner-pagination-bottom - distance of the bullets from the bottom (2px)
 * @cssprop --banner-pagination-color - colour of the current bullet (the app's primary colour)
 * @cssprop --banner-pagination-inactive-color - colour of the other bullets (white)
 * @cssprop --banner-navigation-color - colour of the arrows (white)
 */
export class AppBannerSlides extends UvraComponent {
  /** Height of the slides: a percentage of the window's height (above 0) or width (0 and below), a length, or "auto". */
  declare height: string | undefined;
  /** Minimum height of the slides when the height is "auto". */
  declare minHeight: string | undefined;
  /** Height; wins over `slidesHeight` and `height`. */
  declare slideHeight: string | undefined;
  /** Height; wins over `height`. */
  declare slidesHeight: string | undefined;
  /** Written to the attribute "app--slide-width". */
  declare slideWidth: string | undefined;
  /** Written to the attribute "app--width" (and "app--slide-width" without `slideWidth`). */
  declare slidesWidth: string | undefined;
  /** Changes slides by itself: every 5 s when unset, the slider's own timing when true, never when false. */
  declare autoPlay: boolean | undefined;
  /** "slide" (by default), "fade", "cube", "coverflow" or "flip". */
  declare transitionEffect: string | undefined;
  /** Bullets: clickable when unset, the slider's own when true, none when false. */
  declare pagination: boolean | undefined;

  static override styles = unsafeCSS(bannerSlidesStyles);

  private observer?: MutationObserver;
  private readonly ownProperties = new Set<string>();
  /** Counts the makings, so that one that waited for the markup is dropped when a later one started. */
  private generation = 0;

  private get container(): SliderContainer {
    return this.host as SliderContainer;
  }

  override connectedCallback(): void {
    adoptPageStyles(appBannerSlidesTag, bannerSlidesPageStyles);
    // A track that arrives later makes the slider; slides that come or go refresh it.
    this.observer ??= new MutationObserver(() => (this.container.swiper ? this.update() : void this.create()));
    this.observer.observe(this.host, { childList: true, subtree: true });
    void this.create();
  }

  override disconnectedCallback(): void {
    this.observer?.disconnect();
    this.generation++;
    this.destroy();
  }

  @watch("autoPlay")
  @watch("transitionEffect")
  @watch("pagination")
  optionsChanged(): void {
    if (this.host.isConnected) void this.create();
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
    if (generation !== this.generation || !this.host.isConnected) return;
    this.destroy();
    createSlider(this.container, () =>
      scopeControls(
        this.host,
        bannerSlidesOptions({
          autoPlay: this.autoPlay,
          transitionEffect: this.transitionEffect,
          pagination: this.pagination,
        }),
      ),
    );
  }

  override componentDidRender(): void {
    const host = this.host;
    const height = this.slideHeight || this.slidesHeight || this.height;
    host.setAttribute("app--width", this.slidesWidth || "viewport");
    host.setAttribute("app--slide-width", this.slideWidth || this.slidesWidth || "viewport");
    const auto = height === "auto";
    host.classList.toggle("app--auto-height", auto);
    const size = windowSize(this);
    this.setOwnProperty("--banner-slide-height", height && !auto ? boxPercentToPixels(size, height) : undefined);
    this.setOwnProperty("--banner-slide-min-height", auto ? this.minHeight : undefined);
  }

  /** Sets a style property of the element's own, or removes it when this element set it before. */
  private setOwnProperty(name: string, value: string | undefined): void {
    if (value) {
      this.host.style.setProperty(name, value);
      this.ownProperties.add(name);
    } else if (this.ownProperties.delete(name)) {
      this.host.style.removeProperty(name);
    }
  }
}

/** Defines the tag, and the slider's wrapper elements, each unless it is defined already. */
export function defineAppBannerSlides(): void {
  defineUvraSwiper();
  defineUvraElement(bannerSlidesEntry, AppBannerSlides);
}

defineAppBannerSlides();

export const components = { [appBannerSlidesTag]: AppBannerSlides };

declare global {
  interface HTMLElementTagNameMap {
    "app-banner-slides": SliderContainer &
      Partial<Omit<AppBannerSlides, "host" | "update">> & {
        update(): Promise<void>;
      };
  }
}
