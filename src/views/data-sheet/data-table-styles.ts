/**
 * Builds the style sheet of the data table as one string, put together once when the module loads.
 * Colours, borders and the corner radius come from custom properties, with the table's own
 * property first, then an app-wide one where there is one, then a fixed value. The rules for odd
 * and even rows come from one function, so both kinds of row accept the same set of properties.
 */
const border =
  "var(--data-table-border-width, 1px) var(--data-table-border-style, solid) var(--data-table-border-color, var(--app-border-color, rgba(0, 0, 0, 0.15)))";

/** One row custom property, for odd or even rows, falling back to the plain row value. */
const rowVar = (parity: "odd" | "even", name: string, fallback: string) =>
  `var(--data-table-row-${parity}-${name}, var(--data-table-row-${name}, ${fallback}))`;

/**
 * For odd rows the background reads the odd property first, then the one for all rows, then
 * transparent. Counting starts at 1, so the first body row is odd.
 */
const rowRules = (parity: "odd" | "even") => `
tbody tr:nth-child(${parity}) td {
  background: ${rowVar(parity, "background-color", "transparent")};
  color: ${rowVar(parity, "foreground-color", "inherit")};
  border-bottom: ${rowVar(parity, "border-thickness", "1px")} ${rowVar(parity, "border-style", "solid")} ${rowVar(parity, "border-color", "var(--app-border-color, rgba(0, 0, 0, 0.15))")};
}`;

/**
 * The host is the scroll container that the sticky heading cells hold on to. Without an asc or
 * desc class the button sets neither arrow colour, so both arrows fall back to the inactive one;
 * with asc only the upper arrow takes the text colour.
 */
export const dataTableStyles = `
:host {
  display: block;
  max-height: 100%;
  overflow: auto;
  border: ${border};
  border-radius: var(--data-table-border-radius, var(--app-border-radius, 4px));
  background: var(--data-table-background-color, transparent);
  color: var(--data-table-foreground-color, inherit);
  user-select: none;
}
table { border-collapse: separate; border-spacing: 0; min-width: 100%; }
th, td { padding: 8px; text-align: start; vertical-align: top; }
th {
  vertical-align: middle;
  position: sticky;
  top: 0;
  z-index: 1;
  font-weight: 500;
  white-space: nowrap;
  background: var(--data-table-heading-background-color, var(--app-background-color, #fff));
  color: var(--data-table-heading-foreground-color, inherit);
  border-bottom: var(--data-table-heading-border-thickness, 1px) solid var(--data-table-heading-border-color, var(--app-border-color, rgba(0, 0, 0, 0.15)));
}
tbody { user-select: text; }
.heading { display: inline-flex; align-items: center; gap: 4px; }
.sort-button {
  display: inline-flex;
  padding: 2px;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  --data-table-sorting-inactive-color: rgba(128, 128, 128, 0.5);
}
.sort-button.asc { --data-table-sorting-asc-color: currentColor; }
.sort-button.desc { --data-table-sorting-desc-color: currentColor; }
.sort-button svg { width: 16px; height: 16px; }
.sort-button .asc-arrow { fill: var(--data-table-sorting-asc-color, var(--data-table-sorting-inactive-color)); }
.sort-button .desc-arrow { fill: var(--data-table-sorting-desc-color, var(--data-table-sorting-inactive-color)); }
${rowRules("odd")}
${rowRules("even")}
`;
