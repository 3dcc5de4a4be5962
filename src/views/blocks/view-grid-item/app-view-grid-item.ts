import { unsafeCSS } from "lit";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import { viewGridItemEntry } from "../block-entries.ts";
import { VIEW_GRID_ITEM_BREAKPOINTS, viewGridItemColumns, viewGridItemWidthVariables } from "./view-grid-item-width.ts";

export const appViewGridItemTag = "app-view-grid-item";

const MIN_WIDTHS: Record<string, number> = { xs: 0, sm: 576, md: 768, lg: 992, xl: 1200 };

// The columns of every step are resolved on the item itself, so that an item never takes the
// width variables that an enclosing grid sets for its own items.
const widthRules = VIEW_GRID_ITEM_BREAKPOINTS.map((breakpoint) => {
  const rule = `:host { width: calc(100% / (12 / var(---view-grid-item-columns-${breakpoint}, 12))); }`;
  return breakpoint === "xs" ? rule : `@media (min-width: ${MIN_WIDTHS[breakpoint]}px) { ${rule} }`;
}).join("\n");

const viewGridItemStyles = `
:host {
  display: block;
  box-sizing: border-box;
  max-width: 100%;
  flex: none;
}
:host(.app--paddings) {
  padding: 8px;
}
:host > app-horizontal-line {
  margin-left: 8px;
  margin-right: 8px;
  --horizontal-line-padding-start: 0;
  --horizontal-line-padding-end: 0;
}
${widthRules}
`;

/**
 * A cell of the twelve-column layouts of stored views: its width is a number of twelfths of its
 * container, chosen by the window's width breakpoint (xs below 576 px up to xl from 1200 px).
 *
 * @slot - the cell's content
 * @cssprop --grid-item-width-xs - columns from xs up (also -sm, -md, -lg, -xl); written from `width`
 */
export class AppViewGridItem extends UvraComponent {
  /** Columns of twelve: one number for every width, or a record keyed by breakpoint. */
  declare width: unknown;
  /** Adds 8px of padding on every side. */
  declare paddings: boolean | undefined;

  static override styles = unsafeCSS(viewGridItemStyles);

  override componentDidRender(): void {
    const host = this.host;
    host.classList.toggle("app--paddings", this.paddings === true);
    const variables = viewGridItemWidthVariables(this.width);
    for (const [name, value] of Object.entries(variables)) {
      if (value === undefined) host.style.removeProperty(name);
      else host.style.setProperty(name, value);
    }
    for (const [breakpoint, columns] of Object.entries(viewGridItemColumns(variables))) {
      host.style.setProperty(`---view-grid-item-columns-${breakpoint}`, columns);
    }
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppViewGridItem(): void {
  defineUvraElement(viewGridItemEntry, AppViewGridItem);
}

defineAppViewGridItem();

export const components = { [appViewGridItemTag]: AppViewGridItem };

declare global {
  interface HTMLElementTagNameMap {
    "app-view-grid-item": HTMLElement & { width?: unknown; paddings?: boolean };
  }
}
