import { MediaBreakpoint, widthBreakpointTokens } from "../../core/index.ts";
import { GRID_BREAKPOINTS } from "./grid-item-width.ts";

export const HIDE_WHEN_ATTRIBUTE = "kesto-hide-when";

/**
 * Document-wide rules that hide an element carrying "kesto-hide-when" while its token holds for the
 * nearest width-breakpoints container, and otherwise show it with `--kesto-hide-when-display`. Each
 * token gets a chain over the breakpoint switches, so the nearest container decides, not any ancestor.
 */
function hideWhenRules(): string {
  const minWidths = new Map(
    (MediaBreakpoint.values() as MediaBreakpoint[]).map((breakpoint) => [breakpoint.name, breakpoint.minWidth]),
  );
  const tokensAt = new Map(
    GRID_BREAKPOINTS.map((name) => [name, new Set(widthBreakpointTokens(minWidths.get(name) ?? 0).queries)]),
  );
  const rules: string[] = [];
  for (const name of GRID_BREAKPOINTS) {
    for (const form of ["=", ">=", "<=", ">", "<"]) {
      const token = `${form}${name}`;
      const declarations = GRID_BREAKPOINTS.map((breakpoint) => {
        const shown = tokensAt.get(breakpoint)!.has(token) ? "none" : "var(--kesto-hide-when-display, block)";
        return `--kesto-hide-when-${breakpoint}: var(--uvra-width-breakpoints-${breakpoint}) ${shown};`;
      });
      const chain = [...GRID_BREAKPOINTS].reduce(
        (fallback, breakpoint) => `var(--kesto-hide-when-${breakpoint}, ${fallback})`,
        "var(--kesto-hide-when-display, block)",
      );
      rules.push(`[${HIDE_WHEN_ATTRIBUTE}="${token}"] { ${declarations.join(" ")} display: ${chain}; }`);
    }
  }
  return rules.join("\n");
}

export const hideWhenStyles = hideWhenRules();
