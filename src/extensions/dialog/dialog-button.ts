/** A button of the older layer's dialogs. */
export interface UvraDialogButton {
  /** The role the dialog is dismissed with; "cancel" dismisses without reading the dialog's value. */
  role?: string;
  label?: string;
  /** An icon (name or address of the kit's icon element): before the label, or alone. */
  icon?: string;
  /** The accessible name of a button that shows only its icon; the catalog's text of its role without one. */
  ariaLabel?: string;
  /** A colour of the UI kit; "primary" by default. */
  color?: string;
  /** A size of the UI kit's buttons. */
  size?: string;
  /** The button's share of the row; 1 by default. */
  flex?: number;
  /** Given the dialog's value: false keeps the dialog open, anything else dismisses it with that value. */
  handler?: (value: unknown) => unknown;
  /** Its result is the value the dialog is dismissed with; a failure keeps the dialog open. */
  valueHandler?: () => unknown;
}

/** The attribute of the element inside a dialog that yields the dialog's value through `dialogValue`. */
export const DIALOG_VALUE_ATTRIBUTE = "uvra-dialog-value";
