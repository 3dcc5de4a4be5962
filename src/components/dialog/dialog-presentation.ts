import { setElementSignalValue } from "../element-vars.ts";
import { shownText } from "../markup-or-text.ts";
import { MODAL_BACKDROP_OPACITY, modalController } from "../modal/modal-controller.ts";
import { modalFullWidth } from "../modal/modal-styles.ts";
import { Dialog, type DialogElement } from "./dialog-element.ts";
import { DIALOG_IS_PRESENTED } from "./dialog-keys.ts";
import type { ShowDialogOptions } from "./show-dialog.ts";

function setOrRemove(style: CSSStyleDeclaration, name: string, value: string | undefined) {
  if (value) style.setProperty(name, value);
  else style.removeProperty(name);
}

/** Opens the dialog of `showDialog` in a modal; loaded with the first dialog. */
export async function presentDialog(options: ShowDialogOptions): Promise<DialogElement> {
  const {
    heading,
    subheading,
    component,
    componentProps,
    content,
    beforeContent,
    afterContent,
    buttons,
    width,
    minWidth,
    maxWidth,
    ...modalOptions
  } = options;
  // The dialog is named by its heading, which sits in the dialog's own element where no reference reaches it; the
  // kit takes the name from the overlay's attributes when it is made.
  const name = shownText(heading);
  const modal = await modalController.create({
    ...modalOptions,
    htmlAttributes: name ? { "aria-label": name, ...modalOptions.htmlAttributes } : modalOptions.htmlAttributes,
    component: Dialog,
    componentProps: {
      heading,
      subheading,
      component,
      componentProps,
      content,
      beforeContent,
      afterContent,
      buttons,
      class: "ion-delegate-host",
    },
  });
  const style = modal.style;
  setOrRemove(style, "--width", width === "max" ? undefined : (width ?? "300px"));
  setOrRemove(style, "--min-width", minWidth);
  style.setProperty("--max-width", maxWidth ?? `min(600px, ${modalFullWidth})`);
  style.setProperty("--height", "auto");
  style.setProperty("--backdrop-opacity", MODAL_BACKDROP_OPACITY);
  if (!document.documentElement.classList.contains("ios"))
    style.setProperty("--box-shadow", "0px 28px 48px rgba(0, 0, 0, 0.4)");
  await modal.present();
  const dialog = modal.querySelector("kesto-dialog")!;
  setElementSignalValue(dialog, DIALOG_IS_PRESENTED, true);
  return dialog;
}
