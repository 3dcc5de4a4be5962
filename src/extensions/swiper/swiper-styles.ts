/*
 * Holds the slider's look as text: the library's sheets, joined into one that the page adopts, and
 * the rules of the wrapper elements, exported one string per element.
 */
import effectCoverflowCss from "swiper/css/effect-coverflow?inline";
import effectCubeCss from "swiper/css/effect-cube?inline";
import effectFadeCss from "swiper/css/effect-fade?inline";
import effectFlipCss from "swiper/css/effect-flip?inline";
import navigationCss from "swiper/css/navigation?inline";
import paginationCss from "swiper/css/pagination?inline";
import swiperCss from "swiper/css?inline";

/**
 * The base sheet stays first, because among rules of equal weight the later one wins.
 */
const sliderCss = [
  swiperCss,
  navigationCss,
  paginationCss,
  effectFadeCss,
  effectCubeCss,
  effectFlipCss,
  effectCoverflowCss,
].join("\n");

/**
 * Doubles as the mark that the sheet has been adopted.
 */
let sliderSheet: CSSStyleSheet | undefined;

/** Adds the slider's own style sheets to the page, once, before the first slider is made. */
export function adoptSliderStyles(): void {
  if (sliderSheet) return;
  sliderSheet = new CSSStyleSheet();
  sliderSheet.replaceSync(sliderCss);
  // A new array with the old entries keeps the sheets that others have adopted.
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sliderSheet];
}

/** How the app's sliders differ from the slider's own look. */
export const swiperContainerStyles = `
:host {
  display: block;
  width: 100%;
  --swiper-theme-color: var(--ion-color-primary, #3880ff);
}
`;

export const swiperTrackStyles = `
:host {
  display: flex;
}
`;

/**
 * The last rule hides the buttons while the parent lacks the class of a started slider.
 */
export const swiperNavigationStyles = `
:host {
  display: block;
}
:host .swiper-button-prev,
:host .swiper-button-next {
  color: #fff;
  text-shadow: 0 0 3px rgba(0, 0, 0, 0.8);
  filter: drop-shadow(0 0 2px rgba(0, 0, 0, 0.8));
}
:host .swiper-button-disabled {
  pointer-events: auto;
}
.plt-mobile :host(.uvra--hide-on-mobile) {
  display: none;
}
:not(.swiper-initialized) > :host {
  display: none;
}
`;

export const swiperPaginationStyles = `
:not(.swiper-initialized) > :host {
  display: none;
}
`;
