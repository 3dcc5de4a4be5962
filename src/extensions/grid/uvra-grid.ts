import { unsafeCSS } from "lit";
import { defineUvraElement, UvraComponent, watch } from "../runtime/index.ts";
import { defaultAccessorName, WidthBreakpointsContainer } from "../width-breakpoints/width-breakpoints-container.ts";
import { columnVariables, type GridColumnSize } from "./grid-column-sizes.ts";
import { uvraGridColEntry, uvraGridEntry, uvraGridRowEntry } from "./grid-entries.ts";
import { gridColStyles, gridRowStyles, gridStyles } from "./grid-styles.ts";

/**
 * The container of the twelve-column grid: it measures its own width, so that its columns follow the grid's
 * width breakpoint rather than the window's.
 *
 * @slot - the grid's rows
 * @cssprop --grid-margin-top - outer margin (also -end, -bottom, -start); 8px each
 */
export class UvraGrid extends UvraComponent {
  static override styles = unsafeCSS(gridStyles);

  private breakpoints?: WidthBreakpointsContainer;

  override connectedCallback(): void {
    this.breakpoints ??= new WidthBreakpointsContainer(this.host, defaultAccessorName);
  }

  override disconnectedCallback(): void {
    this.breakpoints?.disconnect();
    this.breakpoints = undefined;
  }
}

/**
 * A wrapping row of grid columns.
 *
 * @slot - the row's columns
 */
export class UvraGridRow extends UvraComponent {
  static override styles = unsafeCSS(gridRowStyles);
}

/**
 * A column of the grid, sized in twelfths of its row per width breakpoint of the nearest enclosing breakpoint
 * container; an "auto" or unsized column shares the row's free space with the others of its kind.
 *
 * @slot - the column's content
 * @cssprop --col-margin-top - margin (also -end, -bottom, -start); 8px each
 */
export class UvraGridCol extends UvraComponent {
  /** Columns of twelve from xs up: 1 to 12, "auto", or unset. */
  declare sizeXs: GridColumnSize;
  /** Columns from sm up; unset takes the smaller breakpoint's. */
  declare sizeSm: GridColumnSize;
  /** Columns from md up. */
  declare sizeMd: GridColumnSize;
  /** Columns from lg up. */
  declare sizeLg: GridColumnSize;
  /** Columns from xl up. */
  declare sizeXl: GridColumnSize;
  /** Columns from xxl up. */
  declare sizeXxl: GridColumnSize;

  static override styles = unsafeCSS(gridColStyles);

  override componentWillLoad(): void {
    this.applySizes();
  }

  @watch("sizeXs")
  @watch("sizeSm")
  @watch("sizeMd")
  @watch("sizeLg")
  @watch("sizeXl")
  @watch("sizeXxl")
  applySizes(): void {
    const variables = columnVariables({
      xs: this.sizeXs,
      sm: this.sizeSm,
      md: this.sizeMd,
      lg: this.sizeLg,
      xl: this.sizeXl,
      xxl: this.sizeXxl,
    });
    const { style } = this.host;
    for (const [name, value] of Object.entries(variables)) {
      if (value === undefined) style.removeProperty(name);
      else style.setProperty(name, value);
    }
  }
}

/**
 * Defines the grid's three tags, each unless it is defined already (by the lazy registry, say). The calendar's
 * list lays its rows out with them and calls this when its bundle loads.
 */
export function defineUvraGrid(): void {
  defineUvraElement(uvraGridEntry, UvraGrid);
  defineUvraElement(uvraGridRowEntry, UvraGridRow);
  defineUvraElement(uvraGridColEntry, UvraGridCol);
}

defineUvraGrid();

export const components = {
  [uvraGridEntry.tag]: UvraGrid,
  [uvraGridRowEntry.tag]: UvraGridRow,
  [uvraGridColEntry.tag]: UvraGridCol,
};

type ColumnSizes = Partial<Record<"sizeXs" | "sizeSm" | "sizeMd" | "sizeLg" | "sizeXl" | "sizeXxl", GridColumnSize>>;

declare global {
  interface HTMLElementTagNameMap {
    "uvra-grid": HTMLElement;
    "uvra-grid-row": HTMLElement;
    "uvra-grid-col": HTMLElement & ColumnSizes;
  }
}
