import { lazyUiKitElement } from "./lazy-ui-kit-element.ts";

// UI-kit elements that templates place only sometimes; each loads the first time one is placed.

/** Defines the UI kit's button. */
export const defineUiKitButton = lazyUiKitElement(() => import("@ionic/core/components/ion-button.js"));

/** Defines the UI kit's progress bar. */
export const defineUiKitProgressBar = lazyUiKitElement(() => import("@ionic/core/components/ion-progress-bar.js"));
