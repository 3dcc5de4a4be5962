import { wrapUiKitElement } from "../custom-element.ts";
import { defineUiKitProgressBar } from "./lazy-elements.ts";

/** The UI kit's progress bar; its code loads when the first one is placed. */
export const ProgressBarComponent = wrapUiKitElement("ion-progress-bar", {
  defineCustomElement: () => void defineUiKitProgressBar(),
});
