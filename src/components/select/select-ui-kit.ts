/*
 * Turns four Ionic elements into components for the sortable list in the select's field, pairing
 * each tag name with the define function from that element's own module, so the kit's other
 * elements need not be imported here.
 */
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineReorder } from "@ionic/core/components/ion-reorder.js";
import { defineCustomElement as defineReorderGroup } from "@ionic/core/components/ion-reorder-group.js";
import { wrapUiKitElement } from "../custom-element.ts";

export const ReorderGroupComponent = wrapUiKitElement("ion-reorder-group", { defineCustomElement: defineReorderGroup });
export const ReorderComponent = wrapUiKitElement("ion-reorder", { defineCustomElement: defineReorder });
export const UiKitItemComponent = wrapUiKitElement("ion-item", { defineCustomElement: defineItem });
export const UiKitLabelComponent = wrapUiKitElement("ion-label", { defineCustomElement: defineLabel });
