import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { toggleStyles } from "./toggle-styles.ts";
import { renderToggle } from "./toggle-template.tsx";

/**
 * An on/off switch with optional labels, bindable as a form value element.
 *
 * @event valuechange - after a click changed the value; detail {value}; does not bubble
 * @slot - in place of the off label
 * @csspart label-off - the off label
 * @csspart label-on - the on label
 */
export class ToggleElement extends CustomElement({ styles: toggleStyles }) {
  /** The current value. */
  @reactive() value?: unknown;
  /** Value of the "on" position. */
  @reactive() valueOn?: unknown = true;
  /** Value of the "off" position. */
  @reactive() valueOff?: unknown = false;
  /** Text after the switch, and in place of it when read-only and on. */
  @reactive() labelOn?: string;
  /** Text before the switch, and in place of it when read-only and off. */
  @reactive() labelOff?: string;
  /** Shows the value as text. */
  @reactive({ type: Boolean }) readonly?: boolean;
  /** Clicks do nothing. */
  @reactive({ type: Boolean, reflect: true }) disabled?: boolean;
  /** "large" gives a higher switch. */
  @reactive({ reflect: true }) size?: string;

  /** Whether the value is the on value. */
  get on(): boolean {
    return this.value !== undefined && this.value !== null && this.value === this.valueOn;
  }

  override template() {
    return renderToggle(this);
  }
}

export const Toggle = defineElement("kesto-toggle", ToggleElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-toggle": ToggleElement;
  }
}
