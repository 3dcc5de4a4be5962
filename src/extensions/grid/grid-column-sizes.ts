/** The width breakpoints a column can be sized for, smallest first. */
export const GRID_BREAKPOINTS = ["xs", "sm", "md", "lg", "xl", "xxl"] as const;
export type GridBreakpoint = (typeof GRID_BREAKPOINTS)[number];

/** A number of columns from 1 to 12, "auto", or nothing; false and "" count as nothing. */
export type GridColumnSize = number | string | boolean | null | undefined;

/** The size each breakpoint resolves to: its own, else the one resolved for the next smaller breakpoint. */
export function resolveColumnSizes(
  sizes: Partial<Record<GridBreakpoint, GridColumnSize>>,
): Record<GridBreakpoint, string | undefined> {
  const resolved = {} as Record<GridBreakpoint, string | undefined>;
  let previous: string | undefined;
  for (const breakpoint of GRID_BREAKPOINTS) {
    const own = sizes[breakpoint];
    if (own !== undefined && own !== null && own !== false && own !== "") previous = String(own);
    resolved[breakpoint] = previous;
  }
  return resolved;
}

/**
 * The inline custom properties of a column: a sized breakpoint gets its size and neither grows nor shrinks; an
 * "auto" or unsized one starts from a zero basis. Properties of the other kind are listed as undefined, so that a
 * change of sizes removes them.
 */
export function columnVariables(
  sizes: Partial<Record<GridBreakpoint, GridColumnSize>>,
): Record<string, string | undefined> {
  const variables: Record<string, string | undefined> = {};
  for (const [breakpoint, size] of Object.entries(resolveColumnSizes(sizes))) {
    const sized = size !== undefined && size !== "auto";
    variables[`--size-${breakpoint}`] = sized ? size : undefined;
    variables[`--grow-${breakpoint}`] = sized ? "0" : undefined;
    variables[`--shrink-${breakpoint}`] = sized ? "0" : undefined;
    variables[`--basis-${breakpoint}`] = sized ? undefined : "0";
  }
  return variables;
}
