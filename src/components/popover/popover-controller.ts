import { popoverController as kitPopoverController, type PopoverOptions } from "@ionic/core/components";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { frameworkDelegate, type MountableComponent } from "../modal/framework-delegate.ts";
import { keepFocusWithOverlay } from "../overlay-focus.ts";

definePopover();

export type LibraryPopoverOptions = Omit<PopoverOptions, "component"> & { component: MountableComponent };

/** Opens the UI kit's popovers with the library's component mounting. */
export const popoverController = {
  /** Creates a popover, not yet presented; a `delegate` among the options replaces the library's. */
  async create(options: LibraryPopoverOptions): Promise<HTMLIonPopoverElement> {
    const popover = await kitPopoverController.create({ delegate: frameworkDelegate(), ...options } as PopoverOptions);
    keepFocusWithOverlay(popover, "Popover");
    return popover;
  },

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return kitPopoverController.dismiss(data, role, id);
  },

  getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return kitPopoverController.getTop();
  },
};
