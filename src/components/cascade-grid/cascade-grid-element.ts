import { CustomElement, defineElement } from "../custom-element.ts";
import {
  arrangeCascadeGrid,
  type CascadeGridArrangeOptions,
  markItemAsDirty,
  setUpCascadeGrid,
} from "./cascade-grid-arrangement.ts";
import { cascadeGridStyles } from "./cascade-grid-styles.ts";

/**
 * Masonry layout: places its children, each with its own width and height, into the highest and then
 * leftmost place where they fit, and makes itself as high as the lowest of them. Arrangement is put
 * off while its page is hidden or the app is paused.
 *
 * @slot - the items
 * @cssproperty --grid-container-width - the grid's own width, for the width of its items
 */
export class CascadeGridElement extends CustomElement({ styles: cascadeGridStyles }) {
  /** Places the items again where something changed; resolves when this call is done. */
  arrange(options?: CascadeGridArrangeOptions): Promise<void> {
    return arrangeCascadeGrid(this, options);
  }

  /** Re-measures an item whose size changed without a mutation (such as a picture that loaded). */
  markItemAsDirty(item: Element): Promise<void> {
    return markItemAsDirty(this, item);
  }

  override template() {
    setUpCascadeGrid(this);
    return document.createElement("slot");
  }
}

export const CascadeGrid = defineElement("kesto-cascade-grid", CascadeGridElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-cascade-grid": CascadeGridElement;
  }
}
