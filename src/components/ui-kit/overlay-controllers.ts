import { modalController, popoverController } from "@ionic/core/components";

/**
 * The UI kit's controllers of modals and popovers. Their module holds every overlay's shared code: it loads with
 * the first overlay that opens (see `loadOverlayControllers`), not with the pages that could open one.
 */
export { modalController, popoverController };
