import type { MessageRef } from "../../core/index.ts";
import type {
  SelectCheckValidator,
  SelectItem,
  SelectLabelFormatter,
  SelectLazyItems,
  SelectSearchTest,
} from "../select/select-item.ts";
import type { ValueComparator } from "../value-utilities.ts";

/** What the list overlay of a select is opened with. */
export interface SelectOverlayOptions<V = any> {
  overlay: "popover" | "modal";
  items?: SelectItem<V>[];
  /** When given, the list comes from it. */
  lazyItems?: SelectLazyItems<V>;
  /** The chosen values. */
  values: V[];
  multiple?: boolean;
  /** Text of the modal's toolbar. */
  heading?: string | MessageRef;
  comparator?: ValueComparator;
  /** Text of a value whose item has no label; called with (value, true). */
  labelFormatter?: SelectLabelFormatter<V>;
  /** Keep the chosen values in the order of choosing instead of list order. */
  sortable?: boolean;
  /** false forbids an empty choice. */
  empty?: boolean;
  searchTest?: SelectSearchTest<V>;
  wrapItemText?: boolean;
  checkValidator?: SelectCheckValidator<V>;
}

/** Data of a confirmed overlay: the chosen values and the items found for them. */
export interface SelectOverlayResult<V = any> {
  values: V[];
  items: SelectItem<V>[];
}

export interface SelectOverlayDismissal<V = any> {
  data?: SelectOverlayResult<V>;
  role?: string;
}

export interface OpenedSelectOverlay<V = any> {
  willDismiss(): Promise<SelectOverlayDismissal<V>>;
  didDismiss(): Promise<SelectOverlayDismissal<V>>;
}
