import { callLazyItems, findItemOfValue, hasValueKey, type SelectItem, valueLabel } from "../select/select-item.ts";
import { compareValues } from "../value-utilities.ts";
import type { SelectOverlayOptions, SelectOverlayResult } from "./select-overlay-options.ts";

export interface LoadedSelectList<V = any> {
  items: SelectItem<V>[];
  groupsItems: Record<string, SelectItem<V>[]>;
  expandedGroups: Record<string, boolean>;
}

/** A group's items: its list, or its function called without arguments. */
export async function groupItemsOf<V>(group: SelectItem<V>): Promise<SelectItem<V>[]> {
  const items = group.items;
  if (!items) return [];
  return (typeof items === "function" ? await items() : items) ?? [];
}

/** Inserts a group's items right after its entry, in a copy of the list. */
export function withGroupItems<V>(list: readonly SelectItem<V>[], group: SelectItem<V>, items: SelectItem<V>[]) {
  const copy = [...list];
  const at = copy.indexOf(group);
  copy.splice(at + 1, 0, ...items);
  return copy;
}

/** The list of the overlay, with the groups that hold chosen values opened. */
export async function loadSelectList<V>(options: SelectOverlayOptions<V>): Promise<LoadedSelectList<V>> {
  const loaded: LoadedSelectList<V> = { items: [], groupsItems: {}, expandedGroups: {} };
  if (options.lazyItems) {
    loaded.items = [...((await callLazyItems(options.lazyItems)) ?? [])];
    return loaded;
  }
  let list = [...(options.items ?? [])];
  const missing = options.values.filter((value) => !findItemOfValue(list, value, options.comparator));
  if (missing.length > 0) {
    for (const group of [...list]) {
      if (!group.group) continue;
      let taken: SelectItem<V>[] | undefined;
      const claimed = group.values?.(missing);
      if (claimed && claimed.length > 0) {
        taken = await groupItemsOf(group);
      } else if (
        Array.isArray(group.items) &&
        missing.some((value) => findItemOfValue(group.items as SelectItem<V>[], value, options.comparator))
      ) {
        taken = group.items;
      }
      if (!taken) continue;
      const id = group.id ?? "";
      loaded.groupsItems[id] = taken;
      loaded.expandedGroups[id] = true;
      list = withGroupItems(list, group, taken);
    }
  }
  loaded.items = list;
  return loaded;
}

/** The text of an entry in the overlay: its overlay label or label, the formatter, the value's text. */
export function overlayItemLabel<V>(item: SelectItem<V>, options: Pick<SelectOverlayOptions<V>, "labelFormatter">) {
  return valueLabel(item.value as V, item, options.labelFormatter, true);
}

export function isChosen<V>(
  values: readonly V[],
  item: SelectItem<V>,
  options: Pick<SelectOverlayOptions<V>, "comparator">,
) {
  return hasValueKey(item) && values.some((value) => compareValues(item.value, value, options.comparator));
}

/**
 * The chosen values after a tap on an option, or none when the tap changes nothing (an empty
 * choice where emptiness is forbidden).
 */
export function valuesAfterTap<V>(
  values: readonly V[],
  item: SelectItem<V>,
  options: Pick<SelectOverlayOptions<V>, "comparator" | "multiple" | "checkValidator" | "empty">,
  list: SelectItem<V>[],
): V[] | undefined {
  const toBeChosen = !isChosen(values, item, options);
  const value = item.value as V;
  let next = [...values];
  const at = next.findIndex((entry) => compareValues(item.value, entry, options.comparator));
  if (at >= 0) {
    if (!toBeChosen) next.splice(at, 1);
  } else if (toBeChosen) {
    next = options.multiple ? [...next, value] : [value];
  }
  if (options.multiple && options.checkValidator) {
    const others = values.filter((entry) => !compareValues(item.value, entry, options.comparator));
    next = options.checkValidator(value, toBeChosen, others, { items: list }) ?? [];
  }
  if (options.empty === false && next.length === 0) return undefined;
  return next;
}

/** Whether a single choice is complete, so that the overlay confirms by itself. */
export function singleChoiceDone<V>(started: readonly V[], values: readonly V[], empty: boolean | undefined) {
  if (values === started) return false;
  return values.length === 1 || (values.length === 0 && empty !== false && started.length > 0);
}

/** The confirmed data: chosen values that have items, in list order unless sortable. */
export function confirmedResult<V>(
  values: readonly V[],
  list: readonly SelectItem<V>[],
  options: Pick<SelectOverlayOptions<V>, "comparator" | "sortable">,
): SelectOverlayResult<V> {
  const kept = [...values];
  const items: SelectItem<V>[] = [];
  for (let index = kept.length - 1; index >= 0; index--) {
    const item = findItemOfValue(list, kept[index] as V, options.comparator);
    if (item) items.push(item);
    else kept.splice(index, 1);
  }
  if (!options.sortable) {
    const position = (value: V) => list.indexOf(findItemOfValue(list, value, options.comparator)!);
    kept.sort((a, b) => position(a) - position(b));
  }
  return { values: kept, items };
}

/** The entries that match a search, each kept entry preceded once by the divider above it. */
export function searchSelectList<V>(
  list: readonly SelectItem<V>[],
  query: string,
  options: Pick<SelectOverlayOptions<V>, "searchTest" | "labelFormatter">,
): SelectItem<V>[] {
  const lowered = query.toLocaleLowerCase();
  if (!lowered) return [...list];
  const result: SelectItem<V>[] = [];
  let divider: SelectItem<V> | undefined;
  for (const item of list) {
    if (item.divider) {
      divider = item;
      continue;
    }
    const label = valueLabel(item.value as V, item, options.labelFormatter, true, false);
    const kept = options.searchTest
      ? options.searchTest(lowered, item.value as V, label)
      : label.toLocaleLowerCase().includes(lowered) ||
        (item.search ?? []).some((text) => text.toLocaleLowerCase().includes(lowered));
    if (!kept) continue;
    if (divider && !result.includes(divider)) result.push(divider);
    result.push(item);
  }
  return result;
}
