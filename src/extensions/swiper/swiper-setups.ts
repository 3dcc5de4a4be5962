import Swiper from "swiper";
import { A11y, Navigation, Pagination } from "swiper/modules";
import type { SwiperModule, SwiperOptions } from "swiper/types";
import { translate } from "../../core/index.ts";

/** The slider's own class names, which it looks for in the markup. */
export const swiperClasses = {
  container: "swiper",
  track: "swiper-wrapper",
  slide: "swiper-slide",
  pagination: "swiper-pagination",
  previousButton: "swiper-button-prev",
  nextButton: "swiper-button-next",
  initialized: "swiper-initialized",
} as const;

/** A module of the slider with the options it adds; slider options take its `modules` and those options. */
export interface SwiperSetup {
  modules: SwiperModule[];
  options: SwiperOptions;
}

/** Navigation: the next and previous buttons are found by their classes. */
export function navigationSetup(): SwiperSetup {
  return {
    modules: [Navigation],
    options: {
      navigation: { nextEl: `.${swiperClasses.nextButton}`, prevEl: `.${swiperClasses.previousButton}` },
    },
  };
}

/** Pagination: its element is found by its class. */
export function paginationSetup(): SwiperSetup {
  return { modules: [Pagination], options: { pagination: { el: `.${swiperClasses.pagination}` } } };
}

/**
 * The options as a user who asked for less motion gets them: slides change at once and nothing plays by itself.
 */
export function withoutMotion(options: SwiperOptions): SwiperOptions {
  return { ...options, speed: 0, autoplay: false };
}

/** Options with the modules and options of the set-ups under them; later options win, modules add up. */
export function withSetups(options: SwiperOptions, ...setups: SwiperSetup[]): SwiperOptions {
  const merged: SwiperOptions = {};
  const modules = new Set<SwiperModule>();
  for (const setup of setups) {
    for (const module of setup.modules) modules.add(module);
    mergeOptionsInto(merged, setup.options);
  }
  mergeOptionsInto(merged, options);
  for (const module of options.modules ?? []) modules.add(module);
  return { ...merged, modules: [...modules] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Element);
}

/**
 * Merges option groups one level deep, so that `{pagination: {clickable: true}}` keeps the element selector; a
 * group given as `true` keeps what is there, switched on.
 */
function mergeOptionsInto(target: SwiperOptions, source: SwiperOptions): void {
  const record = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (key === "modules") continue;
    const current = record[key];
    if (isRecord(current) && value === true) continue;
    record[key] = isRecord(current) && isRecord(value) ? { ...current, ...value } : value;
  }
}

/**
 * The control elements named by selectors, looked up inside the slider's own container: the slider itself
 * would search the whole document, so that a slider without controls of its own would drive another one's.
 */
export function scopeControls(container: HTMLElement, options: SwiperOptions): SwiperOptions {
  const scoped: SwiperOptions = { ...options };
  const find = (selector: unknown): HTMLElement | null =>
    typeof selector === "string"
      ? container.querySelector<HTMLElement>(selector)
      : selector instanceof HTMLElement
        ? selector
        : null;
  if (isRecord(options.navigation)) {
    const navigation = options.navigation as Record<string, unknown>;
    scoped.navigation = { ...navigation, nextEl: find(navigation.nextEl), prevEl: find(navigation.prevEl) };
  }
  if (isRecord(options.pagination)) {
    const pagination = options.pagination as Record<string, unknown>;
    scoped.pagination = { ...pagination, el: find(pagination.el) };
  }
  return scoped;
}

/**
 * Accessibility: the controls are buttons for the keyboard and assistive technology, with these texts in the
 * current locale.
 */
export function accessibilitySetup(): SwiperSetup {
  return {
    modules: [A11y],
    options: {
      a11y: {
        prevSlideMessage: translate("Previous slide"),
        nextSlideMessage: translate("Next slide"),
        firstSlideMessage: translate("This is the first slide"),
        lastSlideMessage: translate("This is the last slide"),
      },
    },
  };
}

export type { SwiperOptions };
export { Swiper };
