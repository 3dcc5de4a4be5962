/** The window breakpoints of the view grid item, smallest first (no xxl: xl applies from 1200 px on). */
export const VIEW_GRID_ITEM_BREAKPOINTS = ["xs", "sm", "md", "lg", "xl"] as const;
export type ViewGridItemBreakpoint = (typeof VIEW_GRID_ITEM_BREAKPOINTS)[number];

export type ViewGridItemWidth = number | Partial<Record<ViewGridItemBreakpoint, number>>;

const isColumnCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 12;

/**
 * The inline width variables of an item: a column count from 1 to 12 for all five steps, or each step
 * of a record that is set and not 0; anything else sets none (the item is then full width).
 */
export function viewGridItemWidthVariables(width: unknown): Record<string, string | undefined> {
  const variables: Record<string, string | undefined> = {};
  for (const breakpoint of VIEW_GRID_ITEM_BREAKPOINTS) variables[`--grid-item-width-${breakpoint}`] = undefined;
  let value = width;
  if (typeof value === "string" && value.trim() !== "") {
    // An attribute gives the width as text: a number, or the record's JSON form.
    try {
      value = JSON.parse(value);
    } catch {
      return variables;
    }
  }
  if (isColumnCount(value)) {
    for (const breakpoint of VIEW_GRID_ITEM_BREAKPOINTS) variables[`--grid-item-width-${breakpoint}`] = String(value);
    return variables;
  }
  if (value && typeof value === "object" && !Array.isArray(value)) {
    for (const breakpoint of VIEW_GRID_ITEM_BREAKPOINTS) {
      const entry = (value as Record<string, unknown>)[breakpoint];
      if (entry !== undefined && entry !== null && entry !== 0 && entry !== "") {
        variables[`--grid-item-width-${breakpoint}`] = String(entry);
      }
    }
  }
  return variables;
}

/** The columns taken at each window step: its own value, else the nearest smaller step's, else 12. */
export function viewGridItemColumns(
  variables: Record<string, string | undefined>,
): Record<ViewGridItemBreakpoint, string> {
  const columns = {} as Record<ViewGridItemBreakpoint, string>;
  let current = "12";
  for (const breakpoint of VIEW_GRID_ITEM_BREAKPOINTS) {
    current = variables[`--grid-item-width-${breakpoint}`] ?? current;
    columns[breakpoint] = current;
  }
  return columns;
}
