import type { MediaBreakpointName } from "../../core/index.ts";

/** The six width breakpoints, smallest first. */
export const GRID_BREAKPOINTS: readonly MediaBreakpointName[] = ["xs", "sm", "md", "lg", "xl", "xxl"];

/** Breakpoint → width: n twelfths of the container, a percentage of it, or any other CSS length. */
export type GridItemWidthMap = Partial<Record<MediaBreakpointName, unknown>>;

export type GridItemWidthVariableName = `--grid-item-width-${MediaBreakpointName}`;
/** Variable → value; a variable without value is removed from the element. */
export type GridItemWidthVariables = Record<GridItemWidthVariableName, string | undefined>;

function widthVariables(map: GridItemWidthMap | null | undefined, xsDefault: string, keepOtherValues: boolean) {
  const variables = {} as GridItemWidthVariables;
  for (const breakpoint of GRID_BREAKPOINTS) variables[`--grid-item-width-${breakpoint}`] = undefined;
  if (!map) return variables;
  const widths: GridItemWidthMap = { ...map };
  widths.xs ??= xsDefault;
  GRID_BREAKPOINTS.forEach((breakpoint, index) => {
    if (index > 0) widths[breakpoint] ??= widths[GRID_BREAKPOINTS[index - 1]];
  });
  for (const breakpoint of GRID_BREAKPOINTS) {
    const value = widths[breakpoint];
    let width: string;
    if (typeof value === "number") width = `calc(var(--grid-container-width) / ${12 / value})`;
    else if (typeof value === "string" && value.trim().endsWith("%")) {
      width = `calc(var(--grid-container-width) * ${Number.parseFloat(value) / 100})`;
    } else if (typeof value === "string" || !keepOtherValues) width = String(value);
    else width = value as string;
    variables[`--grid-item-width-${breakpoint}`] = `var(--uvra-width-breakpoints-${breakpoint}) ${width}`;
  }
  return variables;
}

/** The width variables of an item of the flexible grid; xs defaults to the full width. */
export function gridItemWidthVariables(map: GridItemWidthMap | null | undefined): GridItemWidthVariables {
  return widthVariables(map, "100%", false);
}

/** The width variables of a `kesto-grid-item`; xs defaults to the container width. */
export function kestoGridItemWidthVariables(map: GridItemWidthMap | null | undefined): GridItemWidthVariables {
  return widthVariables(map, "var(--grid-container-width)", true);
}

/** Writes the variables on the element, removing those without value. */
export function applyStyleVariables(element: HTMLElement, variables: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(variables)) {
    if (value === undefined) element.style.removeProperty(name);
    else element.style.setProperty(name, value);
  }
}

/** The width of the active breakpoint: the first valid width variable, largest breakpoint first. */
export const ITEM_WIDTH_RULE = `width: ${[...GRID_BREAKPOINTS]
  .reverse()
  .reduceRight<string>(
    (fallback, breakpoint) =>
      fallback ? `var(--grid-item-width-${breakpoint}, ${fallback})` : `var(--grid-item-width-${breakpoint})`,
    "",
  )};`;
