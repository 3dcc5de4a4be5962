import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { checkboxStyles } from "./checkbox-styles.ts";
import { renderCheckbox } from "./checkbox-template.tsx";

/**
 * A circular check box whose checked and unchecked states stand for configurable values.
 *
 * @event valuechange - after a tap or key changed the value; detail {value}; does not bubble
 * @cssproperty --checkbox-color - ring and fill
 * @cssproperty --checkbox-checkmark-color - the marks
 * @cssproperty --checkbox-background-color - inside of an unchecked box
 */
export class CheckboxElement extends CustomElement({ styles: checkboxStyles }) {
  static formAssociated = true;

  /** No interaction, drawn faint. */
  @reactive({ type: Boolean, reflect: true }) disabled?: boolean;
  /** Reflected for styles; taps still toggle (a bound form control ignores them while read-only). */
  @reactive({ type: Boolean, reflect: true }) readonly?: boolean;
  /** The current value. */
  @reactive() value?: unknown;
  /** The value that means checked; true when none. */
  @reactive() valueChecked?: unknown;
  /** The value that means unchecked; false when none. */
  @reactive() valueUnchecked?: unknown;
  /** Shows the indeterminate mark. */
  @reactive({ type: Boolean, reflect: true }) indeterminate?: boolean;
  /** "small", "large", or the middle size when none. */
  @reactive({ reflect: true }) size?: string;
  /** false forbids unchecking by tap or key. */
  @reactive() uncheckable?: boolean;

  /** Whether `value` is the checked value. */
  get checked(): boolean {
    return this.value === this.valueChecked;
  }

  override template() {
    return renderCheckbox(this);
  }
}

export const Checkbox = defineElement("kesto-checkbox", CheckboxElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-checkbox": CheckboxElement;
  }
}
