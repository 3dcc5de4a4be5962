/*
 * Supplies two Lit stylesheets for the side menu: one for a full-height frame with its top bar and
 * loading cover, one for the sections and rows inside. Theme colours and the top inset are read
 * from Ionic custom properties with literal fallbacks, so both sheets also work where no theme is
 * set.
 */
import { css } from "lit";

/**
 * The host gets no position here, so the absolutely placed loading cover fills the nearest
 * positioned ancestor rather than this host by itself.
 */
export const menuStyles = css`
  :host {
    display: block;
    height: 100%;
  }
  .app--menu-top {
    display: flex;
    justify-content: flex-end;
    padding-top: var(--ion-safe-area-top, 0px);
  }
  .app--menu-toggle {
    width: 48px;
    height: 48px;
    margin: 0;
    --padding-start: 0;
    --padding-end: 0;
    --color: var(--ion-text-color, #000000);
  }
  .app--menu-toggle svg {
    width: 24px;
    height: 24px;
    fill: none;
    stroke: currentColor;
    stroke-width: 2;
  }
  uvra-loading[cover] {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    z-index: 1;
  }
`;

/**
 * The heading is a wrapping flex row: the summary's 100% basis pushes it onto its own line below
 * label and chevron, where overlong text ends in an ellipsis.
 */
export const menuContentStyles = css`
  :host {
    display: block;
  }
  .app--menu-header {
    padding-bottom: 8px;
    border-bottom: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
  }
  .app--section {
    padding: 4px 0 8px;
  }
  .app--section + .app--section {
    border-top: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
  }
  .app--section-heading {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    width: 100%;
    padding: 12px 16px 4px;
    border: none;
    background: none;
    color: var(--ion-color-medium, #636469);
    font: inherit;
    font-size: 14px;
    text-align: start;
  }
  button.app--section-heading {
    cursor: pointer;
  }
  .app--section-label {
    flex: 1 1 auto;
  }
  .app--chevron svg {
    width: 18px;
    height: 18px;
    fill: none;
    stroke: currentColor;
    stroke-width: 2;
  }
  .app--section-summary {
    flex: 1 0 100%;
    font-size: 12px;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ion-item {
    --min-height: 44px;
  }
  .app--icon {
    width: 20px;
    height: 20px;
    margin-inline-end: 16px;
  }
  .app--sublabel {
    display: block;
    font-size: 12px;
    opacity: 0.7;
    margin-top: 2px;
  }
  ion-item.app--active .app--label,
  ion-item.app--active .app--icon {
    color: var(--ion-color-primary, #0054e9);
  }
`;
