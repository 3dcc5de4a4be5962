import { defineCustomElement } from "@ionic/core/components/ion-spinner.js";
import { wrapUiKitElement } from "../custom-element.ts";

/** The UI kit's spinner. */
export const SpinnerComponent = wrapUiKitElement("ion-spinner", { defineCustomElement });
