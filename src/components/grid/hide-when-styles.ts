import { MediaBreakpoint, widthBreakpointTokens } from "../../core/index.ts";
import { GRID_BREAKPOINTS } from "./grid-item-width.ts";

export const HIDE_WHEN_ATTRIBUTE = "kesto-hide-when";

/**
 * Document-wide rules that hide an element carrying the attribute while its token ("<lg", ">=md") holds for the
 * nearest width-breakpoints container, and otherwise show it with `--<attribute>-display`. Each token gets a
 * chain over the breakpoint switches, so the nearest container decides, not any ancestor. The newer elements'
 * "kesto-hide-when" and the older elements' "uvra-hide-when" match alike, each with custom properties of its
 * own name.
 */
export function hideWhenRules(attribute: string): string {
  const minWidths = new Map(
    (MediaBreakpoint.values() as MediaBreakpoint[]).map((breakpoint) => [breakpoint.name, breakpoint.minWidth]),
  );
  const tokensAt = new Map(
    GRID_BREAKPOINTS.map((name) => [name, new Set(widthBreakpointTokens(minWidths.get(name) ?? 0).queries)]),
  );
  const display = `var(--${attribute}-display, block)`;
  const rules: string[] = [];
  for (const name of GRID_BREAKPOINTS) {
    for (const form of ["=", ">=", "<=", ">", "<"]) {
      const token = `${form}${name}`;
      const declarations = GRID_BREAKPOINTS.map((breakpoint) => {
        const shown = tokensAt.get(breakpoint)!.has(token) ? "none" : display;
        return `--${attribute}-${breakpoint}: var(--uvra-width-breakpoints-${breakpoint}) ${shown};`;
      });
      const chain = [...GRID_BREAKPOINTS].reduce(
        (fallback, breakpoint) => `var(--${attribute}-${breakpoint}, ${fallback})`,
        display,
      );
      rules.push(`[${attribute}="${token}"] { ${declarations.join(" ")} display: ${chain}; }`);
    }
  }
  return rules.join("\n");
}

export const hideWhenStyles = hideWhenRules(HIDE_WHEN_ATTRIBUTE);
