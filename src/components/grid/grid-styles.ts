/*
 * Builds two style sheets as strings, one for twelfths-based columns and one for grid items under
 * two tag names. Column values follow the nearest width container instead of the window: custom
 * properties named after breakpoints act as switches, so no media query appears. One helper
 * repeats that pattern for size, grow, shrink and basis.
 */
import { GRID_BREAKPOINTS, ITEM_WIDTH_RULE } from "./grid-item-width.ts";

/** The value of the active breakpoint: `--<name>-<bp>` through the switch, largest breakpoint first. */
function activeValue(name: string, fallback: string): string {
  // An invalid switch variable makes its whole declaration invalid, so the chain below falls
  // through to the next breakpoint. An empty one leaves just the value: with md on and --size-md
  // at 6, --kesto-col-size-md is 6.
  const declarations = GRID_BREAKPOINTS.map(
    (breakpoint) =>
      `--kesto-col-${name}-${breakpoint}: var(--uvra-width-breakpoints-${breakpoint}) var(--${name}-${breakpoint}, ${fallback});`,
  );
  // Outside any width-breakpoints container the column behaves as at xs.
  const chain = GRID_BREAKPOINTS.reduce(
    (inner, breakpoint) => `var(--kesto-col-${name}-${breakpoint}, ${inner})`,
    `var(--${name}-xs, ${fallback})`,
  );
  // Each reduce step wraps the previous result, so the last breakpoint in the list is tried first;
  // the order of GRID_BREAKPOINTS decides which active one wins.
  return `${declarations.join("\n  ")}\n  --kesto-col-${name}: ${chain};`;
}

/**
 * Without inherits: false, a column nested in another would take over the outer one's sizes. With
 * no initial value, an unset input stays invalid and lets the fallbacks apply.
 */
const columnInputs = ["size", "grow", "shrink", "basis"].flatMap((name) =>
  GRID_BREAKPOINTS.map((breakpoint) => `@property --${name}-${breakpoint} { syntax: "*"; inherits: false; }`),
);

/**
 * Margins come off each share so that full rows still fit: size 6 in an 800px row gives 400 - 16 =
 * 384px.
 */
export const columnGridStyles = `
${columnInputs.join("\n")}
kesto-grid {
  display: block;
  margin: var(--grid-margin-top, 8px) var(--grid-margin-end, 8px) var(--grid-margin-bottom, 8px) var(--grid-margin-start, 8px);
}
kesto-grid-row {
  display: flex;
  flex-direction: row;
  flex-wrap: wrap;
}
kesto-grid-col {
  ${activeValue("size", "12")}
  --kesto-col-width: calc(var(--kesto-col-size) / 12 * 100% - var(--col-margin-start, 8px) - var(--col-margin-end, 8px));
  ${activeValue("grow", "1")}
  ${activeValue("shrink", "1")}
  ${activeValue("basis", "var(--kesto-col-width)")}
  display: block;
  flex-grow: var(--kesto-col-grow);
  flex-shrink: var(--kesto-col-shrink);
  flex-basis: var(--kesto-col-basis);
  width: var(--kesto-col-width);
  max-width: var(--kesto-col-width);
  margin: var(--col-margin-top, 8px) var(--col-margin-end, 8px) var(--col-margin-bottom, 8px) var(--col-margin-start, 8px);
  box-sizing: border-box;
  position: relative;
  min-height: 1px;
}
`;

const ITEMS = ["kesto-grid-item", "app-grid-item"];
/**
 * The suffix must go on each tag separately; appended to a joined list, it would restrict only the
 * last selector.
 */
const each = (suffix: string) => ITEMS.map((tag) => `${tag}${suffix}`).join(", ");

export const gridItemStyles = `
${each("")} {
  display: block;
  box-sizing: border-box;
  ${ITEM_WIDTH_RULE}
  --grid-item-child-margin: var(--grid-item-margin, var(--grid-item-default-margin, 8px));
}
kesto-grid-item.kesto-grid-item-paddings, app-grid-item.app--paddings {
  padding: var(--grid-item-margin, var(--grid-item-default-margin, 8px));
}
kesto-grid-item.kesto-grid-item-flex, app-grid-item[flex] { display: flex; }
kesto-grid-item.kesto-grid-item-flex > *, app-grid-item[flex] > * { flex: 1; }
${each("[child-stretch]")} { flex-direction: column; align-items: stretch; }
${each("[child-stretch] > *")} { margin: var(--grid-item-child-margin); }
${each(':not([child-stretch])[child-horizontal-alignment="center"]')} { justify-content: center; justify-items: center; }
${each(':not([child-stretch])[child-horizontal-alignment="end"]')} { justify-content: flex-end; justify-items: end; }
${each(':not([child-stretch])[child-horizontal-alignment="start"]')} { justify-content: flex-start; justify-items: start; }
${each(':not([child-stretch])[child-vertical-alignment="start"]')} { align-content: flex-start; align-items: flex-start; }
${each(':not([child-stretch])[child-vertical-alignment="bottom"]')} { align-content: flex-end; align-items: flex-end; }
${each(':not([child-stretch])[child-vertical-alignment="center"]')} { align-content: center; align-items: center; }
app-flex-grid > app-grid-item > * { margin: var(--grid-item-child-margin); }
`;
