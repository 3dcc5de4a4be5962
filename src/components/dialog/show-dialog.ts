import type { ModalOptions } from "@ionic/core/components";
import type { DialogButton, DialogElement } from "./dialog-element.ts";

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

/**
 * Opens a dialog in a modal and resolves, once it is shown, with the "kesto-dialog" element;
 * await its `didDismiss()` for the value and the role of the button pressed. The dialog's code
 * loads with the first dialog.
 */
export async function showDialog(options: ShowDialogOptions = {}): Promise<DialogElement> {
  const { presentDialog } = await import("./dialog-presentation.ts");
  return presentDialog(options);
}
