import type { ModalOptions } from "@ionic/core/components";
import { setElementSignalValue } from "../element-vars.ts";
import { shownText } from "../markup-or-text.ts";
import { MODAL_BACKDROP_OPACITY, modalController } from "../modal/modal-controller.ts";
import { modalFullWidth } from "../modal/modal-styles.ts";
import { Dialog, type DialogButton, type DialogElement } from "./dialog-element.ts";
import { DIALOG_IS_PRESENTED } from "./dialog-keys.ts";

export interface ShowDialogOptions extends Partial<Omit<ModalOptions, "component" | "componentProps">> {
  heading?: unknown;
  subheading?: unknown;
  component?: unknown;
  componentProps?: Record<string, unknown>;
  content?: unknown;
  beforeContent?: unknown;
  afterContent?: unknown;
  buttons?: DialogButton[];
  /** "300px" when none; "max" leaves the kit's own width. */
  width?: string;
  minWidth?: string;
  maxWidth?: string;
}

function setOrRemove(style: CSSStyleDeclaration, name: string, value: string | undefined) {
  if (value) style.setProperty(name, value);
  else style.removeProperty(name);
}

/**
 * Opens a dialog in a modal and resolves, once it is shown, with the "kesto-dialog" element;
 * await its `didDismiss()` for the value and the role of the button pressed.
 */
export async function showDialog(options: ShowDialogOptions = {}): Promise<DialogElement> {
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
