// The older layer's dialogs, opened by showUvraDialog.
export { DIALOG_VALUE_ATTRIBUTE, type UvraDialogButton } from "./dialog-button.ts";
export {
  defineUvraDialog,
  prefetchComponents,
  type ShowUvraDialogOptions,
  showUvraDialog,
  type UvraDialogElement,
} from "./show-uvra-dialog.ts";
export { UvraDialog, type UvraDialogProperties, uvraDialogTag } from "./uvra-dialog.ts";
