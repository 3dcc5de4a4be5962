// Test set-up of the UI kit: initialised once per test page, without animations so that overlays
// open and close in a few frames.
import { componentOnReady, initialize } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { frameworkDelegate } from "./framework-delegate.ts";
import { modalController } from "./modal-controller.ts";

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

export type NavigationStack = HTMLElement & {
  root?: unknown;
  rootParams?: unknown;
  delegate?: unknown;
  getLength(): Promise<number>;
};

/** Resolves once the check holds, checking every 20 ms (fails after 2 s). */
export async function waitUntil(check: () => boolean | Promise<boolean>) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("condition not met");
}

/** Presents a modal whose content is a navigation stack with the page as its root, once the root is shown. */
export async function openModalWithNavigation(page: unknown, rootParams: Record<string, unknown>) {
  const modal = await modalController.create({
    component: (props: { ref?: (element: HTMLElement) => void }) => {
      const nav = document.createElement("ion-nav") as NavigationStack;
      nav.delegate = frameworkDelegate();
      nav.root = page;
      nav.rootParams = rootParams;
      props.ref?.(nav);
      return nav;
    },
  });
  await modal.present();
  const nav = modal.querySelector("ion-nav") as NavigationStack;
  await new Promise<void>((resolve) => componentOnReady(nav, () => resolve()));
  await waitUntil(async () => (await nav.getLength()) === 1);
  return { modal, nav };
}
