/*
 * Styles the error display, whose render toggles the host classes matched here, so its options
 * combine freely.
 */
import { css } from "lit";

/**
 * With both cover and margins the distances move from margin to inset: at the default 16px the box
 * ends 16px inside its containing block on each side. The two-class selector outweighs the
 * single-class rules that set margin and inset.
 */
export const appErrorStyles = css`
  :host {
    display: block;
    --error-margin-top: 16px;
    --error-margin-end: 16px;
    --error-margin-bottom: 16px;
    --error-margin-start: 16px;
  }
  :host(.app--margins) {
    margin-block: var(--error-margin-top) var(--error-margin-bottom);
    margin-inline: var(--error-margin-start) var(--error-margin-end);
  }
  :host(.app--cover) {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    z-index: 1;
  }
  :host(.app--cover.app--margins) {
    margin: 0;
    inset-block: var(--error-margin-top) var(--error-margin-bottom);
    inset-inline: var(--error-margin-start) var(--error-margin-end);
  }
  :host(.app--solid) {
    background-color: var(--ion-background-color, #ffffff);
  }
  :host(.app--centered) {
    text-align: center;
  }
  [hidden] {
    display: none !important;
  }
  .app-error--title {
    margin: 0 0 8px;
  }
  .app-error--actions {
    margin-top: 8px;
  }
`;
