import { MessageRef } from "../../core/index.ts";
import { translateMessage } from "../form-controller/form-validation-error.ts";
import { compareValues, type ValueComparator } from "../value-utilities.ts";

/** One entry of a select's list: a choice, a section divider or a group of choices. */
export interface SelectItem<V = any> {
  /** The value the item stands for; an entry without this key matches no value. */
  value?: V;
  /** Text or message reference shown in the select and in the overlay. */
  label?: string | MessageRef;
  /** Shown in the overlay instead of `label`. */
  overlayLabel?: string | MessageRef;
  /** Text, markup or message reference under the label in the overlay. */
  description?: unknown;
  /** The item cannot be tapped. */
  disabled?: boolean;
  /** A section heading of the overlay list, not a choice. */
  divider?: boolean;
  /** Heads a group whose items show under it when expanded. */
  group?: boolean;
  /** Identifies a group. */
  id?: string;
  /** A group's items: a list, or a function of the values to look up (none when the group is expanded). */
  items?: SelectItem<V>[] | ((values?: V[]) => Promise<SelectItem<V>[]> | SelectItem<V>[]);
  /** Given values, those that belong to the group. */
  values?: (values: V[]) => V[] | undefined | null;
  /** Extra texts that the overlay's search also matches. */
  search?: string[];
}

export type SelectItemsSource<V = any> = (values?: V[]) => Promise<SelectItem<V>[]> | SelectItem<V>[];

/** A lazy source: called with values it gives their items; without arguments the whole list. */
export type SelectLazyItems<V = any> = SelectItemsSource<V> | { items: SelectItemsSource<V> };

export type SelectLabelFormatter<V = any> = (value: V, inOverlay: boolean) => string | undefined | null;

export type SelectSearchTest<V = any> = (query: string, value: V, label: string) => boolean;

export type SelectCheckValidator<V = any> = (
  value: V,
  toBeChosen: boolean,
  otherValues: V[],
  context: { items: SelectItem<V>[] },
) => V[] | undefined | null;

/** Calls a lazy source in either of its forms. */
export function callLazyItems<V>(source: SelectLazyItems<V>, values?: V[]) {
  return typeof source === "function" ? source(values) : source.items(values);
}

/** The chosen values as a list: a list itself, none as empty, anything else as a list of one. */
export function valuesList<V>(value: V | V[] | null | undefined): V[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

export function hasValueKey(item: SelectItem): boolean {
  return Object.hasOwn(item, "value");
}

/** The first entry that has a value comparing equal to the given one. */
export function findItemOfValue<V>(
  items: readonly SelectItem<V>[] | undefined,
  value: V,
  comparator?: ValueComparator,
): SelectItem<V> | undefined {
  return items?.find((item) => hasValueKey(item) && compareValues(item.value, value, comparator));
}

export function translateLabel(label: unknown): string {
  if (label === undefined || label === null) return "";
  if (label instanceof MessageRef) return translateMessage(label);
  return String(label);
}

/** The label of a value: its item's label, else the formatter, else the value's text form. */
export function valueLabel<V>(
  value: V,
  item: SelectItem<V> | undefined,
  labelFormatter: SelectLabelFormatter<V> | undefined,
  inOverlay: boolean,
  preferOverlayLabel = inOverlay,
): string {
  const own = translateLabel((preferOverlayLabel ? item?.overlayLabel : undefined) ?? item?.label);
  if (own) return own;
  const formatted = labelFormatter?.(value, inOverlay);
  if (formatted) return formatted;
  return value === undefined || value === null ? "" : String(value);
}
