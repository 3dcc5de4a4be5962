/*
 * Wraps Ionic's ripple effect, spinner and progress bar for use in templates, handing each wrapper
 * the function that defines its element; the static imports load the code of all three with this
 * module.
 */
import { defineCustomElement as defineProgressBar } from "@ionic/core/components/ion-progress-bar.js";
import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { wrapUiKitElement } from "./custom-element.ts";

export const RippleEffectComponent = wrapUiKitElement("ion-ripple-effect", { defineCustomElement: defineRippleEffect });
export const SpinnerComponent = wrapUiKitElement("ion-spinner", { defineCustomElement: defineSpinner });
export const ProgressBarComponent = wrapUiKitElement("ion-progress-bar", { defineCustomElement: defineProgressBar });
