import type { FormControl } from "../../components/index.ts";
import type { Form, FormItem, FormItemLimit, SignedUserProject } from "../../data/index.ts";
import type { FormEditorState } from "../editor/form-editor-state.ts";

/** The look of an item row. */
export type FormItemFill = "solid" | "outline" | "clear";

/** What every item view is given. */
export interface FormItemViewProps {
  state: FormEditorState;
  item: FormItem;
  /** Inline style of the row. */
  style?: string | Record<string, string>;
  /** "solid" when not set. */
  fill?: FormItemFill;
  form: Form;
  userProject?: SignedUserProject | null;
  control: FormControl;
  limits?: readonly FormItemLimit[] | null;
}

/** Values that the views set themselves count as the user's. */
export const byUser = { dirty: true, touched: true } as const;

const focusable =
  "button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

/**
 * The binding of a control to a block of several inputs (buttons, rows): the block takes the control's state, and
 * focusing the control focuses the block's first input.
 */
export function blockBinding(control: FormControl): (element: HTMLElement) => void {
  return (element) => {
    (element as HTMLElement & { setFocus?: () => void }).setFocus = () => {
      const target = element.querySelector<HTMLElement>(focusable);
      target?.focus();
      (target ?? element).scrollIntoView?.({ block: "center" });
    };
    control.attach()(element);
  };
}
