/*
 * Wraps Ionic's content and footer elements as components, handing each wrapper the function that
 * defines its custom element.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineFooter } from "@ionic/core/components/ion-footer.js";
import { wrapUiKitElement } from "../custom-element.ts";

export const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });
export const FooterComponent = wrapUiKitElement("ion-footer", { defineCustomElement: defineFooter });
