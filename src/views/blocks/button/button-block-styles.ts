/*
 * Holds the button block's looks as two style sheets. The first is the shadow sheet of AppButton
 * and follows what its render puts on the host: the size and fill classes, icon-only, text-wrap
 * and the button-icon-position attribute. The second goes into the document through injectStyle,
 * because it depends on the grid item around the button; document rules win over :host rules, so
 * its display and max-width replace the ones set inside.
 */
import { unsafeCSS } from "lit";

/**
 * The app's theme colour, or the blue after the comma where the variable is not set; the contrast
 * colour below works the same way.
 */
const primary = "var(--app-primary-color, #3880ff)";
const primaryContrast = "var(--app-primary-color-contrast, #ffffff)";

/**
 * unsafeCSS is needed because the text is an ordinary string with the two colour constants filled
 * in. Rule order matters: the icon-only rule and the top and bottom rules have equal specificity,
 * so icon-only wins by coming later, and a lone icon is 2em even when placed at the top. Em sizes
 * resolve against the host's scaled font: in a 16px parent, size-large gives 20px, so its lone 4em
 * icon measures 80px unless --button-icon-size is set.
 */
export const buttonBlockStyles = unsafeCSS(`
  :host {
    display: inline-block;
    position: relative;
    overflow: hidden;
    margin: 16px;
    border-radius: var(--app-border-radius, 8px);
    vertical-align: middle;
    max-width: calc(100% - 32px);
    box-sizing: border-box;
    cursor: pointer;
    user-select: none;
    -webkit-user-select: none;
    --own-icon-size: var(--button-icon-size, 1.25em);
    --own-icon-gap: var(--button-icon-margin, 0.3em);
  }
  :host([button-icon-position^="top"]),
  :host([button-icon-position^="bottom"]) {
    --own-icon-size: var(--button-icon-size, 2.5em);
  }
  :host(.icon-only) {
    --own-icon-size: var(--button-icon-size, 2em);
    --own-icon-gap: var(--button-icon-margin, 0);
  }
  :host(.icon-only.size-large) {
    --own-icon-size: var(--button-icon-size, 4em);
  }
  :host(.size-small) {
    font-size: 75%;
  }
  :host(.size-large) {
    font-size: 125%;
  }
  :host(.fill-solid) {
    background-color: var(--button-background-color, ${primary});
    color: var(--button-foreground-color, ${primaryContrast});
  }
  :host(.fill-clear),
  :host(.fill-outline) {
    background-color: transparent;
    color: var(--button-foreground-color, var(--button-background-color, ${primary}));
  }
  :host(.fill-outline) {
    border: 1px solid currentColor;
  }
  uvra-lazy-load {
    display: none;
  }
  .button {
    display: flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    padding: var(--button-padding, 0.5em);
    color: inherit;
    text-decoration: none;
    border-radius: inherit;
  }
  :host(.size-large) .button {
    padding: var(--button-padding, 0.75em);
  }
  .button:focus-visible {
    outline: 2px solid currentColor;
    outline-offset: -4px;
  }
  .icon {
    display: flex;
    flex: none;
    align-items: center;
    justify-content: center;
    width: var(--own-icon-size);
    height: var(--own-icon-size);
    margin-inline-end: var(--own-icon-gap);
    fill: currentColor;
  }
  .icon > uvra-svg,
  .icon > app-image {
    display: block;
    width: 100%;
    height: 100%;
    fill: currentColor;
  }
  :host([button-icon-position^="top"]) .button {
    flex-direction: column;
  }
  :host([button-icon-position^="top"]) .icon {
    margin: 0 0 var(--own-icon-gap);
  }
  :host([button-icon-position^="bottom"]) .button {
    flex-direction: column-reverse;
  }
  :host([button-icon-position^="bottom"]) .icon {
    margin: var(--own-icon-gap) 0 0;
  }
  :host([button-icon-position^="end"]) .button {
    flex-direction: row-reverse;
  }
  :host([button-icon-position^="end"]) .icon {
    margin: 0;
    margin-inline-start: var(--own-icon-gap);
  }
  :host(.icon-only) .icon {
    margin: var(--own-icon-gap);
  }
  .label {
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  :host(.text-wrap) .label {
    white-space: normal;
  }
`);

/** Placed in the document once: a button that is a stretching grid item's child fills the item. */
export const stretchedButtonStyle = `
  app-grid-item[child-stretch] > app-button {
    display: flex;
    flex-direction: column;
    align-self: stretch;
    flex: 1 1 auto;
    max-width: none;
  }
`;
