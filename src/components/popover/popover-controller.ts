import type { PopoverOptions } from "@ionic/core/components";
import { frameworkDelegate, type MountableComponent } from "../modal/framework-delegate.ts";
import { keepFocusWithOverlay } from "../overlay-focus.ts";
import { loadOverlayControllers, withOverlayControllers } from "../ui-kit/load-overlay-controllers.ts";

let popoverElementDefined: Promise<void> | undefined;

/** The kit's popover element loads with the first popover that opens; a failed load is tried again by the next. */
function definePopoverElement(): Promise<void> {
  popoverElementDefined ??= import("@ionic/core/components/ion-popover.js").then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      popoverElementDefined = undefined;
      throw error;
    },
  );
  return popoverElementDefined;
}

export type LibraryPopoverOptions = Omit<PopoverOptions, "component"> & { component: MountableComponent };

/** Opens the UI kit's popovers with the library's component mounting. */
export const popoverController = {
  /** Creates a popover, not yet presented; a `delegate` among the options replaces the library's. */
  async create(options: LibraryPopoverOptions): Promise<HTMLIonPopoverElement> {
    const [{ popoverController: kitPopoverController }] = await Promise.all([
      loadOverlayControllers(),
      definePopoverElement(),
    ]);
    const popover = await kitPopoverController.create({ delegate: frameworkDelegate(), ...options } as PopoverOptions);
    keepFocusWithOverlay(popover, "Popover");
    return popover;
  },

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return withOverlayControllers((kit) => kit.popoverController.dismiss(data, role, id));
  },

  getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return withOverlayControllers((kit) => kit.popoverController.getTop());
  },
};
