/*
 * Holds the CSS of the slide banner as text: shadow styles for the slider and for its slides, plus
 * page rules that reach both from outside. Sizes travel by inherited custom properties: the slider
 * writes --banner-slide-height on its own element and the slides below read it. The page rules
 * feed ---banner-slide-wide-padding to the slide's content in the same way.
 */
import { shimmerStyles, wideScreenStyles } from "../banner/banner-styles.ts";

/**
 * With no top given, the absolute box stays at the height where the flow would have put it. The
 * auto class only swaps the position to relative, so z-index -1 still applies.
 */
export const bannerSlidesStyles = `
:host {
  display: block;
  position: absolute;
  left: 0;
  width: 100%;
  z-index: -1;
  --swiper-theme-color: var(--banner-pagination-color, var(--ion-color-primary, #3880ff));
  --swiper-navigation-color: var(--banner-navigation-color, #fff);
  --swiper-pagination-color: var(--banner-pagination-color, var(--ion-color-primary, #3880ff));
  --swiper-pagination-bullet-inactive-color: var(
    --banner-pagination-inactive-color,
    var(--banner-pagination-color-contrast, #fff)
  );
  --swiper-pagination-bottom: var(--banner-pagination-bottom, 2px);
}
:host(.app--auto-height) {
  position: relative;
}
`;

/** Where an automatic-height slide banner sits right in a page's scroll content, it spans wide windows. */
export const bannerSlidesPageStyles = wideScreenStyles("app-banner-slides.app--auto-height");

/**
 * The column direction makes justify-content the vertical and align-items the horizontal
 * alignment, which is how the slide's render writes them. A 16:9 background sets
 * ---banner-slide-min-height to 56.25vw, and CSS lets a minimum height win over a smaller maximum.
 * The padding fallbacks need their px, since calc cannot add a unitless 0 to a length.
 */
export const bannerSlideStyles = `
:host {
  display: flex;
  flex-direction: column;
  position: relative;
  box-sizing: border-box;
  width: 100%;
  height: var(--banner-slide-height, 100%);
  min-height: var(--banner-slide-min-height, var(---banner-slide-min-height));
  max-height: var(--banner-slide-max-height, none);
  overflow: hidden;
}
:host(:not(:first-child)) {
  display: none;
}
[app--background-image] {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  background-color: var(--banner-slide-background-color, transparent);
  background-size: var(--banner-slide-background-size, cover);
  background-position: var(--banner-slide-background-position, center);
  background-repeat: no-repeat;
  object-fit: var(--banner-slide-background-size, cover);
}
[app--gradient] {
  position: absolute;
  inset: 0;
  pointer-events: none;
  background: linear-gradient(
    var(---gradient-direction),
    rgba(var(---gradient-color), var(---gradient-start-opacity, 0.8)) var(---gradient-start-position, 0%),
    rgba(var(---gradient-color), 0) var(---gradient-end-position, 100%)
  );
}
[app--content] {
  position: relative;
  box-sizing: border-box;
  max-width: 100%;
  overflow: hidden;
  color: rgb(var(---foreground-color));
  padding: var(--banner-slide-content-padding, 0px);
  padding-left: calc(var(--banner-slide-content-padding, 0px) + var(---banner-slide-wide-padding, 0px));
  padding-right: calc(var(--banner-slide-content-padding, 0px) + var(---banner-slide-wide-padding, 0px));
}
.shimmer {
  display: none;
}
:host(.banner-slide-background-loading) .shimmer {
  display: block;
}
${shimmerStyles}
`;

/**
 * Inside the split pane's page, from 1200 px of window (1600 px while the side menu shows beside the content), a
 * slide's content keeps to the centred 1200 px column.
 */
export const bannerSlidePageStyles = `
@media (min-width: 1200px) {
  ion-split-pane:not(.split-pane-visible) app-banner-slide {
    ---banner-slide-wide-padding: max(0px, calc((100% - 1200px) / 2));
  }
}
@media (min-width: 1600px) {
  ion-split-pane.split-pane-visible app-banner-slide {
    ---banner-slide-wide-padding: max(0px, calc((100% - 1200px) / 2));
  }
}
`;
