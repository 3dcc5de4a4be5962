import { runWithOwner } from "solid-js";
import type { HtmlString } from "../../core/index.ts";
import { getContextVar } from "../context-vars.ts";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { getElementSignalValue } from "../element-vars.ts";
import { modalController } from "../modal/modal-controller.ts";
import { getElementOwner } from "../reactive-utilities.ts";
import { DIALOG_IS_PRESENTED, DialogValueAccessor } from "./dialog-keys.ts";
import { dialogStyles } from "./dialog-styles.ts";
import { renderDialog } from "./dialog-template.tsx";

export { DIALOG_IS_PRESENTED, DialogValueAccessor };

/** A button in the dialog's footer. */
export interface DialogButton {
  text?: unknown;
  /** "cancel" dismisses without a value. */
  role?: string;
  /** Called with the dialog value; false keeps the dialog open. */
  handler?: (value: any) => unknown;
  /** Its result replaces the dialog value. */
  valueHandler?: () => unknown;
  textWrap?: boolean;
  size?: string;
  color?: string;
  /** "clear" when none. */
  fill?: string;
  icon?: string;
  iconOnly?: boolean | string;
  iconPosition?: string;
  iconStyle?: unknown;
}

export type DialogContentValue = HtmlString | Node | string | (() => unknown) | unknown;

export interface DismissResult<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * A question with buttons inside a modal; the modal is dismissed with the dialog's value and the
 * role of the button pressed. Renders in light DOM, styled by the document-wide dialog styles.
 */
export class DialogElement extends CustomElement({ renderRoot: "element", styles: dialogStyles }) {
  /** Heading text. */
  @reactive() heading?: unknown;
  /** Text under the heading; shown only with a heading. */
  @reactive() subheading?: unknown;
  /** The body: markup, a function returning content, a text or a node. */
  @reactive() content?: DialogContentValue;
  /** Content placed before the body. */
  @reactive() beforeContent?: DialogContentValue;
  /** Content placed after the body. */
  @reactive() afterContent?: DialogContentValue;
  /** When set, the dialog shows only this component (a component function or a tag). */
  @reactive() component?: unknown;
  /** Props of `component`. */
  @reactive() componentProps?: Record<string, unknown>;
  /** The footer's buttons, in order. */
  @reactive() buttons?: DialogButton[];
  /** Yields the dialog value; wins over content that yields one. */
  valueAccessor?: () => unknown;

  override connected() {
    this.dismissalsOfModal();
  }

  override template() {
    return renderDialog(this);
  }

  /** Whether `showDialog` has presented the dialog. */
  isPresented(): boolean {
    return !!getElementSignalValue<boolean>(this, DIALOG_IS_PRESENTED);
  }

  /** Dismissal promises of the enclosing modal, taken when the dialog is mounted so that they settle for late callers. */
  private dismissals?: { modal: HTMLIonModalElement; will: Promise<DismissResult>; did: Promise<DismissResult> };

  private dismissalsOfModal() {
    const modal = this.closest("ion-modal");
    if (modal && this.dismissals?.modal !== modal) {
      this.dismissals = { modal, will: modal.onWillDismiss(), did: modal.onDidDismiss() };
    }
    return this.dismissals;
  }

  /** Resolves with the data and role of the enclosing modal's dismissal, when it begins. */
  willDismiss<T = unknown>(): Promise<DismissResult<T>> {
    return (this.dismissalsOfModal()?.will ?? Promise.resolve({})) as Promise<DismissResult<T>>;
  }

  /** Resolves with the data and role of the enclosing modal's dismissal, when it is done. */
  didDismiss<T = unknown>(): Promise<DismissResult<T>> {
    return (this.dismissalsOfModal()?.did ?? Promise.resolve({})) as Promise<DismissResult<T>>;
  }

  /** Reads the value from the first source that exists: the accessor, content's accessor, a value element. */
  private readDialogValue(): unknown {
    if (this.valueAccessor) return this.valueAccessor();
    const owner = getElementOwner(this);
    const fromContent = owner
      ? runWithOwner(owner, () => getContextVar<(() => unknown) | undefined>(DialogValueAccessor))
      : undefined;
    if (typeof fromContent === "function") return fromContent();
    const valueElement = this.querySelector(".kesto-dialog-value") as
      | (Element & { dialogValue?: () => unknown })
      | null;
    if (valueElement && typeof valueElement.dialogValue === "function") return valueElement.dialogValue();
    return undefined;
  }

  /**
   * Dismisses the topmost modal for a role or a button record; the value is read from the
   * dialog's sources unless given. "cancel" never carries a value.
   */
  async dismiss(roleOrButton?: string | DialogButton, ...valueGiven: [unknown?]): Promise<void> {
    const role = typeof roleOrButton === "string" ? roleOrButton : roleOrButton?.role;
    const button =
      typeof roleOrButton === "object" && roleOrButton !== null
        ? roleOrButton
        : typeof roleOrButton === "string"
          ? this.buttons?.find((candidate) => candidate.role === roleOrButton)
          : undefined;
    let value = valueGiven[0];
    if (value === undefined && role !== "cancel") {
      try {
        value = await this.readDialogValue();
      } catch (error) {
        console.debug("Dialog value aborted", error);
        return;
      }
    }
    const top = await modalController.getTop();
    if (!top) return;
    const dismissWith = (dismissValue: unknown, dismissRole: string | undefined) =>
      top.dismiss(dismissRole === "cancel" ? undefined : dismissValue, dismissRole);
    if (button?.valueHandler) {
      try {
        value = await button.valueHandler();
      } catch (error) {
        console.debug("Dialog button aborted", error);
        return;
      }
      await dismissWith(value, button.role);
      return;
    }
    if (button?.handler) {
      const result = await button.handler(value);
      if (result === false) return;
      await dismissWith(value, button.role);
      return;
    }
    await dismissWith(value, role);
  }
}

export const Dialog = defineElement("kesto-dialog", DialogElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-dialog": DialogElement;
  }
}
