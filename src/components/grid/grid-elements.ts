import { createRenderEffect } from "solid-js";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { observeWidthBreakpoints } from "../width-breakpoints-observing.ts";
import {
  applyStyleVariables,
  GRID_BREAKPOINTS,
  type GridItemWidthMap,
  kestoGridItemWidthVariables,
} from "./grid-item-width.ts";
import { columnGridStyles, gridItemStyles } from "./grid-styles.ts";
import { HIDE_WHEN_ATTRIBUTE, hideWhenStyles } from "./hide-when-styles.ts";

export type GridColumnSize = number | "auto" | string;

/**
 * Twelve-column grid whose columns size themselves by the grid's own width, not the window's.
 *
 * @cssproperty --grid-margin-top, --grid-margin-end, --grid-margin-bottom, --grid-margin-start - 8px each
 */
export class GridElement extends CustomElement({ renderRoot: "element", styles: [columnGridStyles, hideWhenStyles] }) {
  override template(props: { children: unknown }) {
    observeWidthBreakpoints(this);
    return props.children;
  }
}

/** A wrapping row of columns. */
export class GridRowElement extends CustomElement({ renderRoot: "element" }) {
  override template(props: { children: unknown }) {
    return props.children;
  }
}

/**
 * A column: a size per width breakpoint (1 to 12 twelfths of the row, or "auto" to share the space
 * left). A breakpoint without its own size takes the one of the breakpoint below it.
 *
 * @cssproperty --col-margin-top, --col-margin-end, --col-margin-bottom, --col-margin-start - 8px each
 */
export class GridColElement extends CustomElement({ renderRoot: "element" }) {
  /** Size below 576 px of grid width. */
  @reactive() sizeXs?: GridColumnSize;
  /** Size from 576 px. */
  @reactive() sizeSm?: GridColumnSize;
  /** Size from 768 px. */
  @reactive() sizeMd?: GridColumnSize;
  /** Size from 992 px. */
  @reactive() sizeLg?: GridColumnSize;
  /** Size from 1200 px. */
  @reactive() sizeXl?: GridColumnSize;
  /** Size from 1400 px. */
  @reactive() sizeXxl?: GridColumnSize;
  /** A width token (such as "<lg") while which the column is hidden. */
  @reactive() hideWhen?: string;

  override template(props: { children: unknown }) {
    const style = this.style;
    createRenderEffect(() => {
      const own = [this.sizeXs, this.sizeSm, this.sizeMd, this.sizeLg, this.sizeXl, this.sizeXxl];
      let below: string | undefined;
      GRID_BREAKPOINTS.forEach((breakpoint, index) => {
        const value = own[index];
        const text = value === undefined || value === null ? "" : String(value);
        const size = text !== "" ? text : index === 0 ? undefined : below;
        below = size;
        if (size !== undefined && size !== "auto") {
          style.setProperty(`--size-${breakpoint}`, size);
          style.setProperty(`--grow-${breakpoint}`, "0");
          style.setProperty(`--shrink-${breakpoint}`, "0");
          style.removeProperty(`--basis-${breakpoint}`);
        } else {
          style.setProperty(`--basis-${breakpoint}`, "0");
          for (const name of ["size", "grow", "shrink"]) style.removeProperty(`--${name}-${breakpoint}`);
        }
      });
    });
    createRenderEffect(() => {
      if (this.hideWhen) this.setAttribute(HIDE_WHEN_ATTRIBUTE, this.hideWhen);
      else this.removeAttribute(HIDE_WHEN_ATTRIBUTE);
    });
    return props.children;
  }
}

/** Names in `gridDefaults` that the item takes from its container instead of its own properties. */
export type GridDefault = "width" | string;

/**
 * An item whose width follows a width map per breakpoint of its container, for example a post in a
 * cascade grid.
 */
export class KestoGridItemElement extends CustomElement({ renderRoot: "element", styles: gridItemStyles }) {
  /** Breakpoint → width (twelfths, a percentage or a CSS length). */
  @reactive() width?: GridItemWidthMap;
  /** "width": take the width from the container. */
  @reactive() gridDefaults?: GridDefault[];
  /** Stretches the children in a column. */
  @reactive({ type: Boolean }) childStretch?: boolean;
  /** "start", "center" or "end". */
  @reactive() childHorizontalAlignment?: string;
  /** "top", "start", "center" or "bottom". */
  @reactive() childVerticalAlignment?: string;
  /** Pads the item by the item margin. */
  @reactive({ type: Boolean }) paddings?: boolean = false;

  override template(props: { children: unknown }) {
    createRenderEffect(() => {
      const takesContainerWidth = (this.gridDefaults ?? []).includes("width");
      applyStyleVariables(this, kestoGridItemWidthVariables(takesContainerWidth ? undefined : this.width));
    });
    createRenderEffect(() => applyGridItemMarks(this, "kesto"));
    return props.children;
  }
}

interface GridItemMarkSource extends HTMLElement {
  childStretch?: boolean;
  childHorizontalAlignment?: string;
  childVerticalAlignment?: string;
  paddings?: boolean;
}

/** Whether the item lays its children out as a flex container. */
export function gridItemIsFlex(item: GridItemMarkSource): boolean {
  const horizontal = item.childHorizontalAlignment;
  const vertical = item.childVerticalAlignment;
  return !!item.childStretch || (!!horizontal && horizontal !== "start") || (!!vertical && vertical !== "top");
}

export function applyGridItemMarks(item: GridItemMarkSource, kind: "kesto" | "app") {
  const setAttribute = (name: string, value: string | undefined | false) => {
    if (typeof value === "string") item.setAttribute(name, value);
    else item.removeAttribute(name);
  };
  if (kind === "kesto") {
    setAttribute("child-stretch", item.childStretch ? "true" : undefined);
    setAttribute("child-horizontal-alignment", item.childHorizontalAlignment || undefined);
    setAttribute("child-vertical-alignment", item.childVerticalAlignment || undefined);
    item.classList.toggle("kesto-grid-item-paddings", !!item.paddings);
    item.classList.toggle("kesto-grid-item-flex", gridItemIsFlex(item));
  } else {
    item.classList.toggle("app--paddings", !!item.paddings);
    setAttribute("flex", gridItemIsFlex(item) ? "1" : undefined);
  }
}

export const Grid = defineElement("kesto-grid", GridElement);
export const GridRow = defineElement("kesto-grid-row", GridRowElement);
export const GridCol = defineElement("kesto-grid-col", GridColElement);
export const KestoGridItem = defineElement("kesto-grid-item", KestoGridItemElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-grid": GridElement;
    "kesto-grid-row": GridRowElement;
    "kesto-grid-col": GridColElement;
    "kesto-grid-item": KestoGridItemElement;
  }
}
