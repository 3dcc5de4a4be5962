import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { getElementVar } from "../element-vars.ts";
import { flexGridStyles } from "./flex-grid-styles.ts";
import { FLEX_GRID_SLIDER, renderFlexGrid } from "./flex-grid-template.tsx";
import type { GridItemWidthMap } from "./grid-item-width.ts";
import { gridItemStyles } from "./grid-styles.ts";
import type { SliderScrollbarController } from "./slider-scrollbar.tsx";

/**
 * The grid of stored templates, card lists and the calendar: wraps its items into rows, or shows them
 * as one horizontally scrolling row with a scrollbar of buttons and a progress bar.
 *
 * @slot - the items (usually `app-grid-item`)
 * @slot action-top-start, action-top-end, action-bottom-start, action-bottom-end - beside the scrollbar
 * @cssproperty --grid-margin - margin of the grid (else --flex-grid-margin, else 8px)
 * @cssproperty --grid-place-content - placement of the item row's content
 * @cssproperty --grid-scrollbar-progress-color - filled part of the progress bar
 */
export class FlexGridElement extends CustomElement({ styles: flexGridStyles, globalStyles: gridItemStyles }) {
  /** Breakpoint → width of the items. */
  @reactive() itemWidth?: GridItemWidthMap;
  /** The same, used while `itemWidth` is unset. */
  @reactive({ attribute: "item_width" }) item_width?: GridItemWidthMap;
  /** false: one horizontally scrolling row. */
  @reactive({ type: Boolean }) wrapItems?: boolean = true;
  /** false hides the scrollbar's buttons. */
  @reactive({ type: Boolean }) scrollbarButtonsVisible?: boolean;
  /** Accepted; the progress bar is always shown. */
  @reactive({ type: Boolean }) scrollbarProgressVisible?: boolean = true;
  /** Fraction of the grid's width scrolled per button press (0.75 when unset). */
  @reactive({ type: Number }) scrollbarStep?: number;
  /** Style of the scrollbar (declarations, a record or style items). */
  @reactive() scrollbarStyle?: unknown;
  /** "top" or "bottom" (the default). */
  @reactive() scrollbarPosition?: "top" | "bottom";

  /** Scrolls the item into the middle of the row; resolves when done. */
  async scrollToItem(item: Element | null | undefined): Promise<void> {
    await getElementVar<SliderScrollbarController>(this, FLEX_GRID_SLIDER)?.scrollTo(item);
  }

  override template() {
    return renderFlexGrid(this);
  }
}

export const FlexGrid = defineElement("app-flex-grid", FlexGridElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-flex-grid": FlexGridElement;
  }
}

export default FlexGrid;
