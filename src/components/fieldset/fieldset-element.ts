import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { fieldsetGlobalStyles, fieldsetStyles } from "./fieldset-styles.ts";
import { renderFieldset } from "./fieldset-template.tsx";

/**
 * Frames a group of inputs or values: heading (optionally collapsing the group), description,
 * content, error, hint and nested section fieldsets.
 *
 * @slot - the content
 * @slot end - trailing content beside the content
 * @slot section - nested fieldsets
 * @slot heading - in place of the heading
 * @slot description - in place of the description
 * @slot error - in place of the error text
 * @slot hint - in place of the hint
 * @cssproperty --fieldset-vertical-spacing - set from `fill`
 * @cssproperty --fieldset-horizontal-spacing - set from `fill`
 */
export class FieldsetElement extends CustomElement({ styles: fieldsetStyles, globalStyles: fieldsetGlobalStyles }) {
  /** true: the collapse button only; a text, markup or message reference: the heading; else placed as it is. */
  @reactive() heading?: unknown;
  /** The group collapses and expands by its heading button. */
  @reactive({ type: Boolean, reflect: true }) collapsible?: boolean;
  /** Whether a collapsible group is open. */
  @reactive({ type: Boolean, reflect: true }) expanded?: boolean = false;
  /** A text, an error, a message reference, or true for the default invalid-value message. */
  @reactive() error?: unknown;
  /** Text, markup or message reference below the content; true gives an empty block. */
  @reactive() hint?: unknown;
  /** Text, markup or message reference below the heading; true gives an empty block. */
  @reactive() description?: unknown;
  /** false keeps the description visible while collapsed. */
  @reactive() descriptionCollapsible?: boolean;
  /** "elevation", "outline", "solid" or "clear". */
  @reactive({ reflect: true }) fill?: string = "elevation";
  /** Smaller font for the whole fieldset. */
  @reactive({ type: Boolean, reflect: true }) smaller?: boolean;

  override template() {
    return renderFieldset(this);
  }
}

export const Fieldset = defineElement("kesto-fieldset", FieldsetElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-fieldset": FieldsetElement;
  }
}
