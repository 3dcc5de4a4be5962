import { defineCustomElement } from "@ionic/core/components/ion-ripple-effect.js";
import { wrapUiKitElement } from "../custom-element.ts";

/** The UI kit's press effect of tappable elements. */
export const RippleEffectComponent = wrapUiKitElement("ion-ripple-effect", { defineCustomElement });
