import { defaultAccessorName } from "../width-breakpoints/width-breakpoints-container.ts";
import { BLOCK_BREAKPOINTS } from "./block-inner-width.ts";

// Each private width is valid only at the breakpoint whose switch holds a tab (the others hold
// "initial", which makes the whole value invalid), so the first valid one in the list from the
// largest breakpoint down is the current breakpoint's width.
const privateWidths = BLOCK_BREAKPOINTS.map(
  (breakpoint) =>
    `--block--inner-width-${breakpoint}: var(--${defaultAccessorName}-${breakpoint}) var(--block-inner-width-${breakpoint}, 100%);`,
).join("\n    ");
const currentWidth = [...BLOCK_BREAKPOINTS]
  .reverse()
  .reduceRight<string>(
    (fallback, breakpoint) =>
      fallback ? `var(--block--inner-width-${breakpoint}, ${fallback})` : `var(--block--inner-width-${breakpoint})`,
    "",
  );

/** Styles shared by `uvra-block` and `app-block`. */
export const blockStyles = `
  :host {
    display: block;
    margin: 16px;
  }
  :host(.no-margins) {
    margin: 0;
  }
  :host(.has-inner-width) {
    ${privateWidths}
  }
  .outer {
    display: flex;
    flex-direction: row;
  }
  .inner {
    width: 100%;
    min-width: 0;
  }
  :host(.has-inner-width) .inner {
    width: ${currentWidth};
  }
  .outer[block-inner-alignment="center"],
  :host([inner-alignment="center"]) .outer {
    justify-content: center;
  }
  .outer[block-inner-alignment="end"],
  :host([inner-alignment="end"]) .outer {
    justify-content: flex-end;
  }
`;
