/** Context variable through which content inside a dialog yields the dialog value. */
export const DialogValueAccessor = Symbol("DialogValueAccessor");
/** Element signal (and context variable) that turns true once `showDialog` has presented the dialog. */
export const DIALOG_IS_PRESENTED = Symbol("DialogElement:isPresented");
