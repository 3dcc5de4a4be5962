/** Class of the full-screen container that `showLoading` places the element in. */
export const LOADING_OVERLAY_CLASS = "kesto-loading-overlay";

/**
 * The backdrop colour is a bare triple such as `0, 0, 0` because it is placed inside `rgba()`. The
 * opacity has no fallback: while it is unset the background declaration is invalid and nothing is
 * painted. The bar's basis of 100% in a wrapping row gives it a line of its own.
 */
export const loadingStyles = `
:host {
  display: flex;
  flex-direction: row;
  align-items: center;
  margin: 16px;
  color: var(--loading-foreground-color, var(--app-color, var(--app-foreground-color)));
}
:host([backdrop-theme="dark"]) {
  --loading-backdrop-color-rgb: 0, 0, 0;
}
:host([backdrop-theme="dark"]:not(.loading-colored)) {
  color: var(--loading-foreground-color, #fff);
}
:host([cover]) {
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  margin: 0;
  justify-content: center;
}
:host([backdrop-visible]) {
  background-color: rgba(
    var(--loading-backdrop-color-rgb, var(--app-background-color-rgb, 255, 255, 255)),
    var(--loading-backdrop-opacity)
  );
}
.inner {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  box-sizing: border-box;
}
:host(:not([cover])) .inner, .inner.progress {
  flex: 1 1 auto;
}
ion-spinner {
  color: inherit;
  --color: currentColor;
  flex: none;
}
.spinner-with-text {
  margin-right: 8px;
}
.heading {
  font-weight: 600;
}
ion-progress-bar {
  flex: 1 0 100%;
  --progress-background: currentColor;
}
.progress-bar-with-text {
  margin-top: 8px;
}
.progress-outer {
  display: flex;
  flex: 1 0 100%;
  margin-top: 8px;
}
.progress-message {
  flex: 1 1 auto;
}
.progress-percent {
  width: 60px;
  flex: none;
  text-align: right;
}
`;

/**
 * These rules belong in the document, since the container is outside the element's shadow root;
 * `::part(inner)` reaches the row within it. Absolute positioning makes the container fill its
 * nearest positioned ancestor.
 */
export const loadingOverlayStyles = `
.${LOADING_OVERLAY_CLASS} {
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
}
.${LOADING_OVERLAY_CLASS} > kesto-loading::part(inner) {
  max-width: 300px;
}
`;
