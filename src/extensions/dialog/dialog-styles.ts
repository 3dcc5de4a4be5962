/*
 * Holds the stylesheets of the four dialog parts, each assigned to its class in `dialog-parts.ts`.
 * Colours, alignment and font sizes are read from custom properties with a fallback, so a theme
 * can change them from outside. Rules under `:host-context(.ios)` adjust the defaults where an
 * ancestor carries that class.
 */
import { css } from "lit";

/**
 * The height is capped at 90vh and the message alone may shrink and scroll. Without `min-height:
 * 0` a flex item refuses to get smaller than its content, and a long message would push the footer
 * out.
 */
export const dialogContentStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    width: 100%;
    max-height: 90vh;
    background: var(--dialog--background-color, #ffffff);
    color: var(--dialog--foreground-color, inherit);
  }
  [uvra--message] {
    flex: 1 1 auto;
    min-height: 0;
    overflow: auto;
  }
`;

/**
 * The iOS rules change only the fallbacks, 20px to 18px and 16px to 14px; a size set through the
 * custom property wins on both.
 */
export const dialogHeadersStyles = css`
  :host {
    display: block;
    padding: 16px 16px 0;
    text-align: var(--dialog--text-align, left);
  }
  [uvra--header] {
    margin: 0;
    font-size: var(--dialog--header-font-size, 20px);
    font-weight: var(--dialog--header-font-weight, 500);
  }
  :host-context(.ios) [uvra--header] {
    font-size: var(--dialog--header-font-size, 18px);
  }
  [uvra--subheader] {
    margin: 4px 0 0;
    font-size: var(--dialog--subheader-font-size, 16px);
    opacity: 0.7;
  }
  :host-context(.ios) [uvra--subheader] {
    font-size: var(--dialog--subheader-font-size, 14px);
  }
`;

export const dialogMessageStyles = css`
  :host {
    display: block;
    margin: 16px 16px 24px 16px;
    overflow: auto;
    text-align: var(--dialog--text-align, left);
  }
`;

/**
 * Buttons share the row by their flex value on iOS only: shares of 2 and 1 split it two to one.
 * Elsewhere they keep their natural width and gather at the end.
 */
export const dialogButtonsStyles = css`
  :host {
    display: block;
  }
  :host ion-footer {
    border-top: 1px solid var(--dialog-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
  }
  :host ion-footer::before {
    display: none;
  }
  :host ion-toolbar {
    --background: var(--dialog--background-color, #ffffff);
    --color: var(--dialog--foreground-color, inherit);
    --padding-start: 0;
    --padding-end: 0;
    --padding-top: 0;
    --padding-bottom: 0;
  }
  :host .uvra--button-row {
    display: flex;
    justify-content: var(--dialog-buttons-align, flex-end);
    flex-wrap: wrap;
  }
  :host ion-button {
    min-height: 44px;
    margin: 0;
    font-weight: 400;
  }
  :host ion-button:last-child {
    font-weight: 500;
  }
  :host-context(.ios) ion-button {
    flex: var(--uvra-dialog-button-flex, 1);
    border-inline-start: 1px solid var(--dialog-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
  }
  :host-context(.ios) ion-button:first-child {
    border-inline-start: none;
  }
  :host ion-button ion-icon[slot="start"] {
    margin-inline-end: 4px;
  }
`;
