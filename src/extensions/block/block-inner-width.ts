/** The width breakpoints a block's inner width can be given for, smallest first. */
export const BLOCK_BREAKPOINTS = ["xs", "sm", "md", "lg", "xl", "xxl"] as const;
export type BlockBreakpoint = (typeof BLOCK_BREAKPOINTS)[number];

/** A CSS width for every breakpoint, or widths per breakpoint. */
export type BlockInnerWidth = string | Partial<Record<BlockBreakpoint, string | null | undefined>> | null | undefined;

/** Whether the value narrows the inner part at all: a text, or a record with a width other than 100%. */
export function hasInnerWidth(value: unknown): boolean {
  if (typeof value === "string") return value !== "";
  if (!value || typeof value !== "object") return false;
  return Object.values(value).some(
    (width) => width !== undefined && width !== null && width !== "" && width !== "100%",
  );
}

/**
 * The width of each breakpoint: a text gives all the same; a record gives each breakpoint its own
 * width, else the one resolved for the next smaller breakpoint. None when the value has no inner width.
 */
export function resolveInnerWidths(value: unknown): Record<BlockBreakpoint, string | undefined> | undefined {
  if (!hasInnerWidth(value)) return undefined;
  const widths = {} as Record<BlockBreakpoint, string | undefined>;
  let previous: string | undefined;
  for (const breakpoint of BLOCK_BREAKPOINTS) {
    const own = typeof value === "string" ? value : (value as Record<string, unknown>)[breakpoint];
    if (typeof own === "string" && own !== "") previous = own;
    widths[breakpoint] = previous;
  }
  return widths;
}

/** Sets (or removes) the host's `--block-inner-width-<breakpoint>` properties. */
export function applyInnerWidths(host: HTMLElement, value: unknown): void {
  const widths = resolveInnerWidths(value);
  for (const breakpoint of BLOCK_BREAKPOINTS) {
    const name = `--block-inner-width-${breakpoint}`;
    const width = widths?.[breakpoint];
    if (width) host.style.setProperty(name, width);
    else host.style.removeProperty(name);
  }
}
