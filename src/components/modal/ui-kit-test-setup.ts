// Test set-up of the UI kit: initialised once per test page, without animations so that overlays
// open and close in a few frames.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";

let initialised = false;

export function setUpUiKit() {
  if (initialised) return;
  initialised = true;
  initialize({ animated: false });
  defineNav();
  defineContent();
}

/** Dismisses every overlay left open by a test. */
export async function dismissAllOverlays() {
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    "ion-modal, ion-popover",
  )) {
    await overlay.dismiss().catch(() => false);
    overlay.remove();
  }
}
