import { defaultAccessorName } from "../width-breakpoints/width-breakpoints-container.ts";
import { GRID_BREAKPOINTS } from "./grid-column-sizes.ts";

// Each private value is valid only at the breakpoint whose switch holds a tab (the others hold "initial",
// which makes the whole value invalid), so the first valid one from the largest breakpoint down is the
// current breakpoint's. Outside any breakpoint container none is valid: the size falls back to 12 and the
// flex values to the browser's defaults.

const switchOf = (breakpoint: string) => `var(--${defaultAccessorName}-${breakpoint})`;

function perBreakpoint(name: string, fallback: string): string {
  return GRID_BREAKPOINTS.map(
    (breakpoint) => `---${name}-${breakpoint}: ${switchOf(breakpoint)} var(--${name}-${breakpoint}, ${fallback});`,
  ).join("\n  ");
}

function current(name: string): string {
  const chain = [...GRID_BREAKPOINTS]
    .reverse()
    .reduceRight<string>(
      (fallback, breakpoint) =>
        fallback ? `var(---${name}-${breakpoint}, ${fallback})` : `var(---${name}-${breakpoint})`,
      "",
    );
  return `---${name}: ${chain};`;
}

export const gridStyles = `
:host {
  display: block;
  margin-block: var(--grid-margin-top, 8px) var(--grid-margin-bottom, 8px);
  margin-inline: var(--grid-margin-start, 8px) var(--grid-margin-end, 8px);
}
`;

export const gridRowStyles = `
:host {
  display: flex;
  flex-direction: row;
  flex-wrap: wrap;
}
`;

export const gridColStyles = `
:host {
  ${perBreakpoint("size", "12")}
  ${perBreakpoint("grow", "1")}
  ${perBreakpoint("shrink", "1")}
  ${perBreakpoint("basis", "var(---width)")}
  ${current("size")}
  ${current("grow")}
  ${current("shrink")}
  ${current("basis")}
  ---width: calc(var(---size, 12) * 100% / 12 - var(--col-margin-start, 8px) - var(--col-margin-end, 8px));
  box-sizing: border-box;
  position: relative;
  min-height: 1px;
  flex-grow: var(---grow);
  flex-shrink: var(---shrink);
  flex-basis: var(---basis);
  width: var(---width);
  max-width: var(---width);
  margin-block: var(--col-margin-top, 8px) var(--col-margin-bottom, 8px);
  margin-inline: var(--col-margin-start, 8px) var(--col-margin-end, 8px);
}
`;
