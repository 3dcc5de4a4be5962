/*
 * Holds the shadow-root styles of the header and of its toolbar as two separate sheets. Colours
 * come from custom properties with fallbacks, and `app--` classes on the host switch between
 * states. The rules for the locale button's icon stand in both sheets, because styles of one
 * shadow root do not reach into another.
 */
import { css } from "lit";

/**
 * `:host([hidden])` is needed because the `display: block` above would otherwise beat the
 * browser's own rule for `hidden`. The border is an `::after` placed at `top: 100%`, so it lies
 * over the content below without adding height, and `pointer-events: none` lets clicks through it.
 */
export const appHeaderStyles = css`
  :host {
    display: block;
    position: relative;
    z-index: 10;
    padding-top: var(--ion-safe-area-top, 0);
    background: var(--header-background-color, transparent);
    color: var(--header-foreground-color, var(--header-background-color-contrast, inherit));
  }
  :host(.app--in-modal) {
    padding-top: 0;
  }
  :host([hidden]) {
    display: none;
  }
  [app--header-outer] {
    position: relative;
  }
  :host(.app--border-visible) [app--header-outer]::after {
    content: "";
    position: absolute;
    left: 0;
    right: 0;
    top: 100%;
    height: var(--header-border-height, 10px);
    background: var(--header-border-color, linear-gradient(rgba(0, 0, 0, 0.12), rgba(0, 0, 0, 0)));
    pointer-events: none;
  }
  uvra-toolbar {
    --toolbar-background-color: transparent;
    --toolbar-foreground-color: var(--header-foreground-color, var(--header-background-color-contrast, inherit));
  }
  .app--locale-button svg,
  [app--locale-button] svg {
    width: 20px;
    height: 20px;
    fill: none;
    stroke: currentColor;
    stroke-width: 1.6;
  }
  @media (min-width: 1200px) {
    :host(.plt-web-content) [app--header-outer] {
      max-width: 1200px;
      margin: 0 auto;
    }
  }
  @media (max-width: 767.98px) {
    [app--locale-label] {
      display: none;
    }
  }
`;

/**
 * The inner row is invisible, but keeps its space, until the host has `app--hydrated-all`, so
 * showing it moves nothing. The menu button appears with `app--hidden-menu-items` or on narrow
 * screens, where the row of items goes away. With `content-box`, the logo's box is 56 + 2 × 8 = 72
 * pixels high.
 */
export const appHeaderToolbarStyles = css`
  :host {
    display: block;
  }
  [app--inner] {
    display: flex;
    align-items: center;
    visibility: hidden;
  }
  :host(.app--hydrated-all) [app--inner] {
    visibility: visible;
  }
  :host(.app--no-logo) [app--inner] {
    min-height: 56px;
  }
  [app--logo-outer] {
    height: 56px;
    padding: 8px 16px;
    box-sizing: content-box;
  }
  [app--logo-inner] img {
    height: 100%;
    display: block;
  }
  [app--menu] {
    flex: 1;
    overflow-x: auto;
  }
  [app--menu-buttons] {
    display: flex;
    justify-content: var(--header-toolbar-menu-horizontal-align, center);
  }
  [app--menu-buttons] ion-button[fill="solid"] {
    --box-shadow: none;
    margin: 0 8px;
  }
  ion-menu-button {
    display: none;
    border-radius: var(--header-menu-button-border-radius, 0);
    --color: var(--header-menu-button-foreground-color, var(--app-primary-color));
    --color-focused: var(--header-menu-button-foreground-focused-color);
    --color-hover: var(--header-menu-button-foreground-hover-color);
    --background: var(--header-menu-button-background-color, transparent);
    --background-focused: var(--header-menu-button-background-focused-color);
    --background-focused-opacity: var(--header-menu-button-background-focused-opacity);
    --background-hover: var(--header-menu-button-background-hover-color);
    --background-hover-opacity: var(--header-menu-button-background-hover-opacity);
  }
  :host-context(.ios) ion-menu-button {
    width: 54px;
  }
  :host(.app--hidden-menu-items) ion-menu-button {
    display: block;
  }
  [app--locale-button] svg {
    width: 20px;
    height: 20px;
    fill: none;
    stroke: currentColor;
    stroke-width: 1.6;
  }
  @media (max-width: 767.98px) {
    [app--menu] {
      display: none;
    }
    ion-menu-button {
      display: block;
    }
    [app--locale-label] {
      display: none;
    }
  }
`;
