import type { MessageRef } from "../../core/index.ts";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import type { ValueComparator } from "../value-utilities.ts";
import type {
  SelectCheckValidator,
  SelectItem,
  SelectLabelFormatter,
  SelectLazyItems,
  SelectSearchTest,
} from "./select-item.ts";
import { selectStyles } from "./select-styles.ts";
import { renderSelect } from "./select-template.tsx";

export interface SelectLabelComponentProps<V = any> {
  value: V;
  item: () => SelectItem<V> | undefined;
  label: string;
  index: number;
  readonly: boolean;
}

/**
 * Shows the chosen value or values of a list and lets the user change them in a list overlay.
 *
 * @event valuechange - the user confirmed a choice or reordered the values; detail {value}; bubbles
 * @slot icon - an icon before the text, in place of `icon`
 * @cssproperty --select-padding - inner padding (8px); also per side
 * @cssproperty --select-background-color - background of the solid fill
 * @cssproperty --select-disabled-opacity - opacity while disabled (0.5)
 * @cssproperty --select-placeholder-opacity - opacity of the placeholder (0.5)
 * @cssproperty --select-icon-color - colour of the arrow
 */
export class SelectElement<V = any> extends CustomElement({ styles: selectStyles }) {
  /** none: a ring; "clear": no ring; "solid": no ring and a filled background. */
  @reactive({ reflect: true }) fill?: "clear" | "solid";
  /** The value is always a list. */
  @reactive({ type: Boolean }) alwaysArray?: boolean;
  /** Multiple choice: decides the chosen values on each tap. */
  @reactive() checkValidator?: SelectCheckValidator<V>;
  /** How values are compared. */
  @reactive() comparator?: ValueComparator;
  /** No interaction, dimmed. */
  @reactive({ type: Boolean }) disabled?: boolean;
  /** false forbids choosing nothing. */
  @reactive() empty?: boolean;
  /** Labels wrap instead of being cut. */
  @reactive({ type: Boolean }) wrapText?: boolean;
  /** The list. */
  @reactive() items?: SelectItem<V>[];
  /** Renders each chosen value instead of its label text. */
  @reactive() labelComponent?: (props: SelectLabelComponentProps<V>) => unknown;
  /** Text of a value whose item has no label. */
  @reactive() labelFormatter?: SelectLabelFormatter<V>;
  /** Asynchronous source of items. */
  @reactive() lazyItems?: SelectLazyItems<V>;
  /** Several values may be chosen. */
  @reactive({ type: Boolean }) multiple?: boolean;
  /** "popover" (when none) or "modal". */
  @reactive() overlay?: "popover" | "modal";
  /** Heading of the overlay. */
  @reactive() overlayHeading?: string | MessageRef;
  /** Labels in the overlay wrap; `wrapText` when none. */
  @reactive() overlayWrapItemText?: boolean;
  /** Shown while nothing is chosen. */
  @reactive() placeholder?: string;
  /** Shows the values without interaction. */
  @reactive({ type: Boolean, reflect: true }) readonly?: boolean;
  /** Replaces the overlay's text search. */
  @reactive() searchTest?: SelectSearchTest<V>;
  /** Between the labels of several values. */
  @reactive() separator?: string = ", ";
  /** With `multiple`: values are reordered in place and kept in the order of choosing. */
  @reactive({ type: Boolean }) sortable?: boolean;
  /** The chosen value, or a list of them. */
  @reactive() value?: V | V[] | null;
  /** An icon before the text. */
  @reactive() icon?: string;
  /** A modal overlay opened inside a modal joins that modal's navigation. */
  @reactive({ type: Boolean }) reuseModal?: boolean;

  override template() {
    return renderSelect(this as SelectElement);
  }
}

export const Select = defineElement("kesto-select", SelectElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-select": SelectElement;
  }
}
