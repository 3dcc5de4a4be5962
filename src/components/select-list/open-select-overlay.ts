import { modalController } from "../modal/modal-controller.ts";
import { popoverController } from "../popover/popover-controller.ts";
import { closestElement } from "../reactive-utilities.ts";
import { SelectOverlay } from "./select-overlay.tsx";
import type { OpenedSelectOverlay, SelectOverlayDismissal, SelectOverlayOptions } from "./select-overlay-options.ts";

export interface OpenSelectOverlayOptions {
  /** Positions a popover at its target; a modal opened from inside a modal looks for it there. */
  event?: Event | { target: EventTarget | null };
  /** Push a modal list into the enclosing modal's navigation instead of opening a new modal. */
  reuseModal?: boolean;
}

const SELECT_OVERLAY_CLASS = "kesto-select-overlay";

/** Opens the list overlay of a select; resolves once it is shown. */
export async function openSelectOverlay<V = any>(
  options: SelectOverlayOptions<V>,
  openOptions: OpenSelectOverlayOptions = {},
): Promise<OpenedSelectOverlay<V>> {
  const componentProps = { ...options } as Record<string, unknown>;
  if (options.overlay !== "modal") {
    const popover = await popoverController.create({
      component: SelectOverlay,
      componentProps,
      event: openOptions.event as Event | undefined,
      reference: "trigger",
      size: "auto",
      arrow: false,
      cssClass: SELECT_OVERLAY_CLASS,
    });
    void popover.present();
    return {
      willDismiss: () => popover.onWillDismiss() as Promise<SelectOverlayDismissal<V>>,
      didDismiss: () => popover.onDidDismiss() as Promise<SelectOverlayDismissal<V>>,
    };
  }
  const target = openOptions.event?.target;
  const enclosingModal =
    openOptions.reuseModal && target instanceof Element ? closestElement<HTMLElement>(target, "ion-modal") : null;
  if (enclosingModal) {
    const pushed = await modalController.push<SelectOverlayDismissal<V>["data"]>(enclosingModal, {
      component: SelectOverlay,
      componentProps,
    });
    if (pushed) return { willDismiss: () => pushed.willBack, didDismiss: () => pushed.didBack };
  }
  const modal = await modalController.create({
    component: SelectOverlay,
    componentProps,
    cssClass: SELECT_OVERLAY_CLASS,
  });
  void modal.present();
  return {
    willDismiss: () => modal.onWillDismiss() as Promise<SelectOverlayDismissal<V>>,
    didDismiss: () => modal.onDidDismiss() as Promise<SelectOverlayDismissal<V>>,
  };
}
