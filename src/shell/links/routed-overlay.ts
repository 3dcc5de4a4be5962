import { modalController, popoverController } from "../../components/index.ts";
import { resolveRouteComponent } from "../routing/navigation-outlet.ts";
import type { RouteEntry } from "../routing/route-matching.ts";
import { notifyPageActiveAgain } from "./page-active-again.ts";

/** The targets that open a routed page over the current one. */
export type RoutedOverlayTarget = "app:modal" | "app:popover" | (string & {});

/**
 * Opens a routed page in a popover ("app:popover", placed at the event) or in a large modal;
 * settles once it was closed and the page underneath has been told.
 */
export async function openRoutedOverlay(
  target: RoutedOverlayTarget | undefined,
  route: RouteEntry | undefined,
  event?: Event,
): Promise<void> {
  if (!route) return;
  const component = await resolveRouteComponent(route.component);
  const componentProps = route.params ? { ...route.params } : undefined;
  if (target === "app:popover") {
    const popover = await popoverController.create({ component, componentProps, showBackdrop: false, event });
    await popover.present();
    await popover.onDidDismiss();
  } else {
    const modal = await modalController.create({ component, componentProps, size: "large" });
    await modal.present();
    await modal.onDidDismiss();
  }
  notifyPageActiveAgain();
}

/** Closes every open modal, topmost first and without animation. */
export async function closeAllModals(): Promise<void> {
  for (;;) {
    const top = await modalController.getTop();
    if (!top) return;
    top.animated = false;
    // A modal that refuses to close (a guard) would otherwise be asked forever.
    if (!(await top.dismiss())) return;
  }
}
