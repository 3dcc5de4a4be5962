import { createRenderEffect } from "solid-js";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { applyGridItemMarks, type GridDefault } from "./grid-elements.ts";
import { applyStyleVariables, type GridItemWidthMap, gridItemWidthVariables } from "./grid-item-width.ts";
import { gridItemStyles } from "./grid-styles.ts";

/** An item of `app-flex-grid`, with its width per breakpoint of the grid. */
export class GridItemElement extends CustomElement({ renderRoot: "element", styles: gridItemStyles }) {
  /** Breakpoint → width (twelfths, a percentage or a CSS length). */
  @reactive() width?: GridItemWidthMap;
  /** "width": take the width from the grid. */
  @reactive() gridDefaults?: GridDefault[];
  /** Stretches the children in a column. */
  @reactive({ type: Boolean, reflect: true }) childStretch?: boolean;
  /** "start", "center" or "end". */
  @reactive({ reflect: true }) childHorizontalAlignment?: string;
  /** "top", "start", "center" or "bottom". */
  @reactive({ reflect: true }) childVerticalAlignment?: string;
  /** Pads the item by the item margin. */
  @reactive({ type: Boolean }) paddings?: boolean = false;

  override template(props: { children: unknown }) {
    this.classList.add("hydrated");
    createRenderEffect(() => {
      const takesGridWidth = (this.gridDefaults ?? []).includes("width");
      applyStyleVariables(this, gridItemWidthVariables(takesGridWidth ? undefined : this.width));
    });
    createRenderEffect(() => applyGridItemMarks(this, "app"));
    return props.children;
  }
}

export const GridItem = defineElement("app-grid-item", GridItemElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-grid-item": GridItemElement;
  }
}

export default GridItem;
