/*
 * Lays out the app's root over its whole containing block, with an optional logo bar on top, a
 * centred error, and limits for wide browser windows.
 */
import { css } from "lit";

/**
 * The global navigation's top offset must equal the logo bar's 64px height, or the two overlap or
 * leave a gap. The side padding centres a 1200px column: a 1600px window gives (1600 - 1200) / 2 =
 * 200px each side, unless the safe area is larger.
 */
export const appRootStyles = css`
  :host {
    display: block;
    position: absolute;
    inset: 0;
  }
  :host .app-root--logo-bar {
    position: absolute;
    inset: 0 0 auto 0;
    height: 64px;
    display: flex;
    align-items: center;
    padding: 0 16px;
    background: var(--app-toolbar-background-color, #ffffff);
  }
  :host .app-root--logo-bar img {
    height: 32px;
  }
  :host ion-nav.app-root--global-nav {
    top: 64px;
  }
  :host app-error.app-root--error {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
  }
  @media (min-width: 1200px) {
    .plt-web :host:not(.app-broadcast-mode) ion-nav > .ion-page ion-content,
    .plt-web :host:not(.app-broadcast-mode) ion-nav > .ion-page ion-header ion-toolbar {
      --padding-start: max(var(--ion-safe-area-left, 0px), calc((100vw - 1200px) / 2));
      --padding-end: max(var(--ion-safe-area-right, 0px), calc((100vw - 1200px) / 2));
    }
  }
  @media (min-width: 1600px) {
    .plt-web :host:not(.app-broadcast-mode) ion-split-pane.split-pane-visible ion-menu {
      max-width: 400px;
    }
  }
`;
