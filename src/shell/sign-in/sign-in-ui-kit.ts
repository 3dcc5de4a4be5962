/*
 * Turns the Ionic elements used by the sign-in pages into components, each made from a tag name
 * and the function that registers that tag. The imports come from Ionic's per-element modules, so
 * an element that is not listed here is not registered by this code. Tag and function have to
 * belong together, or the tag used in the markup could stay an unknown element.
 */
import { defineCustomElement as defineButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import { wrapUiKitElement } from "../../components/index.ts";

// The UI kit's elements that the sign-in pages are made of.
export const IonButton = wrapUiKitElement("ion-button", { defineCustomElement: defineButton });
export const IonButtons = wrapUiKitElement("ion-buttons", { defineCustomElement: defineButtons });
export const IonContent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });
export const IonHeader = wrapUiKitElement("ion-header", { defineCustomElement: defineHeader });
export const IonInput = wrapUiKitElement<HTMLIonInputElement>("ion-input", { defineCustomElement: defineInput });
/**
 * The type argument gives ref callbacks the real element type, which the modal relies on when it
 * sets delegate, root and rootParams.
 */
export const IonNav = wrapUiKitElement<HTMLIonNavElement>("ion-nav", { defineCustomElement: defineNav });
export const IonTitle = wrapUiKitElement("ion-title", { defineCustomElement: defineTitle });
export const IonToolbar = wrapUiKitElement("ion-toolbar", { defineCustomElement: defineToolbar });
