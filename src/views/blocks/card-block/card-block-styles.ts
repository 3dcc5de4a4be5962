/*
 * Builds the card's shadow stylesheet as one string, in which the look can be overridden through
 * custom properties. Two small helpers write the nested var() chains for heading and subheading,
 * and the template literal inserts their results. The rules depend on what AppCard's render sets:
 * state classes such as fixed-height, icon-standalone and has-text, and the card-icon-alignment
 * attribute, so a renamed class or attribute has to change in both places. unsafeCSS is needed
 * because Lit's css tag rejects plain strings as inserted values.
 */
import { unsafeCSS } from "lit";

/**
 * Looks a value up under three names, the heading one first, then label, then title, and uses the
 * fallback when none is set. For example, "font-weight" with "600" becomes
 * var(--card-heading-font-weight, var(--card-label-font-weight, var(--card-title-font-weight,
 * 600))). An empty fallback leaves out the last comma and value, so the declaration would then
 * have no default of its own.
 */
const heading = (part: string, fallback: string) =>
  `var(--card-heading-${part}, var(--card-label-${part}, var(--card-title-${part}${fallback ? `, ${fallback}` : ""})))`;
/**
 * Same lookup with the names subheading, sublabel and subtitle. The fallback may itself be a var()
 * chain, which is how the alignment follows the heading's: with only
 * --card-title-horizontal-alignment set to center, both texts are centred. That chain names the
 * label and title properties but not --card-heading-horizontal-alignment, so setting that one
 * alone moves the heading and leaves the subheading at start.
 */
const subheading = (part: string, fallback: string) =>
  `var(--card-subheading-${part}, var(--card-sublabel-${part}, var(--card-subtitle-${part}${fallback ? `, ${fallback}` : ""})))`;

/**
 * A fixed height comes from the percentage padding that render puts on .outer, which counts
 * against the width: 304px at 56.25% gives 171px. For this .inner must be absolute, or its text
 * would add to the height, and uvra-lazy-load must stay display: contents so that the host is the
 * reference box. The start of card-icon-alignment picks the flex direction and its capitalised end
 * the icon's position across it, so "topStart" stacks the icon above the text at the start edge.
 * The own-size properties hold em values, which resolve where they are used: at 16px the heading
 * is 1.3 × 16 = 20.8px.
 */
export const cardBlockStyles = unsafeCSS(`
  :host {
    display: block;
    position: relative;
    margin: 16px;
    overflow: hidden;
    border-radius: var(--card-border-radius, var(--app-border-radius, 8px));
    box-shadow: var(--card-shadow, var(--card-box-shadow, 0 2px 8px rgba(0, 0, 0, 0.12)));
    background-color: var(--card-background-color, var(--app-background-color-tint, #f5f5f5));
    color: var(
      --card-foreground-color,
      var(--card-default-foreground-color, var(--card-background-color-contrast, var(--app-foreground-color, #000)))
    );
    font-family: var(--card-font-family, inherit);
    font-size: var(--card-font-size, inherit);
    font-weight: var(--card-font-weight, inherit);
    --card-own-font-size: var(--card-font-size, 1em);
    user-select: text;
    -webkit-user-select: text;
  }
  :host(.ion-activatable) {
    cursor: pointer;
    user-select: none;
    -webkit-user-select: none;
  }
  :host-context(app-grid-item) {
    margin: var(--grid-item-child-margin);
  }
  uvra-lazy-load {
    display: contents;
  }
  .outer {
    display: block;
    position: relative;
    color: inherit;
    text-decoration: none;
    box-sizing: border-box;
  }
  .outer.fixed-height .inner {
    position: absolute;
    inset: 0;
    overflow: hidden;
  }
  .inner {
    position: relative;
    display: flex;
    flex-direction: column;
    min-height: 100%;
    box-sizing: border-box;
  }
  .background-image,
  .background-image-overlay {
    position: absolute;
    inset: 0;
  }
  .background-image,
  .image {
    background-size: cover;
    background-position: center;
    background-repeat: no-repeat;
    opacity: var(--card-image-opacity, 1);
  }
  video.background-image,
  video.image {
    width: 100%;
    height: 100%;
    object-fit: cover;
    display: block;
  }
  video.image {
    height: auto;
  }
  .image {
    position: relative;
    width: 100%;
  }
  .image > uvra-svg,
  .background-image > uvra-svg {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
  }
  .background-image-overlay {
    background-color: rgba(var(--card-overlay-color-rgb, 0, 0, 0), var(--card-overlay-opacity, 0.5));
  }
  .uvra-lazy-load-pending,
  .uvra-lazy-load-loading {
    background-image: linear-gradient(
      90deg,
      rgba(var(--skeleton-background-color, 150, 150, 150), 0.2) 25%,
      rgba(var(--skeleton-foreground-color, 150, 150, 150), 0.35) 50%,
      rgba(var(--skeleton-background-color, 150, 150, 150), 0.2) 75%
    );
    background-size: 200% 100%;
    animation: card-skeleton 1s linear infinite;
  }
  @keyframes card-skeleton {
    from {
      background-position: 100% 0;
    }
    to {
      background-position: -100% 0;
    }
  }
  .header-content {
    flex: var(--card-header-content-flex, 1);
    display: flex;
    flex-direction: column;
    justify-content: var(--card-header-content-vertical-alignment, flex-start);
    margin: var(--card-header-content-margin, var(--card-padding, var(--card-header-padding, 16px)));
    opacity: var(--card-header-opacity, 1);
    position: relative;
  }
  .header {
    display: flex;
    flex-direction: row;
    gap: 8px;
    --card-own-icon-size: 2em;
  }
  .header[card-icon-alignment^="end"] {
    flex-direction: row-reverse;
  }
  .header[card-icon-alignment^="top"] {
    flex-direction: column;
  }
  .header[card-icon-alignment^="bottom"] {
    flex-direction: column-reverse;
    --card-own-icon-size: 4em;
  }
  .header[card-icon-alignment^="top"]:not(.icon-standalone) {
    --card-own-icon-size: 4em;
  }
  .header.icon-standalone[card-icon-alignment^="top"],
  .header.icon-standalone[card-icon-alignment^="bottom"] {
    gap: 0;
  }
  .icon {
    flex: none;
    align-self: center;
    width: var(--card-icon-width, var(--card-icon-size, var(--card-own-icon-size)));
    height: var(--card-icon-height, var(--card-icon-size, var(--card-own-icon-size)));
    fill: var(--card-icon-color, var(--card--icon-color, currentColor));
    color: var(--card-icon-color, var(--card--icon-color, currentColor));
  }
  .icon > * {
    display: block;
    width: 100%;
    height: 100%;
  }
  .header[card-icon-alignment$="Start"] .icon {
    align-self: flex-start;
  }
  .header[card-icon-alignment$="End"] .icon {
    align-self: flex-end;
  }
  .heading-outer {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    justify-content: ${heading("vertical-alignment", "center")};
  }
  .header.icon-standalone:not(.has-heading) .heading-outer {
    display: none;
  }
  .heading {
    color: ${heading("foreground-color", "inherit")};
    text-align: ${heading("horizontal-alignment", "start")};
    font-family: ${heading("font-family", "inherit")};
    font-size: ${heading("font-size", "calc(1.3 * var(--card-own-font-size))")};
    font-weight: ${heading("font-weight", "600")};
    line-height: 1.2;
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: var(--card-heading-line-clamp, none);
    overflow: hidden;
  }
  .subheading {
    color: ${subheading("foreground-color", "inherit")};
    text-align: ${subheading(
      "horizontal-alignment",
      "var(--card-label-horizontal-alignment, var(--card-title-horizontal-alignment, start))",
    )};
    font-family: ${subheading("font-family", "inherit")};
    font-size: ${subheading("font-size", "var(--card-own-font-size)")};
    font-weight: ${subheading("font-weight", "var(--card-font-weight, 400)")};
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: var(--card-subheading-line-clamp, none);
    overflow: hidden;
  }
  .has-heading .subheading.has-text {
    margin-top: 4px;
  }
  .content {
    color: var(--card-content-foreground-color, inherit);
    font-size: var(--card-content-font-size, calc(0.9 * var(--card-own-font-size)));
    font-family: var(--card-content-font-family, inherit);
    font-weight: var(--card-content-font-weight, inherit);
    text-align: var(--card-content-horizontal-alignment, var(--card-content-text-align, start));
    opacity: var(--card-content-opacity, 1);
    line-height: var(--card-content-line-height, 1.3);
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: var(--card-content-line-clamp, none);
    overflow: hidden;
  }
  .header + .content.has-text {
    margin-top: 8px;
  }
  .content > .content-text > :first-child {
    margin-top: 0;
  }
  .content > .content-text > :last-child {
    margin-bottom: 0;
  }
  ::slotted(ion-item[slot="footer"]) {
    --background: transparent;
    --ion-item-background: transparent;
  }
  ::slotted(ion-item[slot="footer"]:last-child) {
    --border-width: 0;
    --inner-border-width: 0;
  }
  ion-ripple-effect {
    z-index: 1;
  }
`);
