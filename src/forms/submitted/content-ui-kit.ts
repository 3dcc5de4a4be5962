import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { wrapUiKitElement } from "../../components/index.ts";

/** The kit's content area, which scrolls the edit modal's form. */
export const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });
