import type { Accessor } from "solid-js";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { renderVirtualizer } from "./virtualizer-template.tsx";

/** What the element keeps of its layout engine and range while it is rendered. */
export interface VirtualizerState {
  firstIndex: Accessor<number>;
  lastIndex: Accessor<number>;
  scrollToIndex(index: number, options?: ScrollIntoViewOptions): void;
}

/**
 * A long list inside a page's scrolling area that keeps only the rows near the visible part in
 * the document. The enclosing content scrolls; each row must render as one element.
 */
export class VirtualizerElement extends CustomElement({ renderRoot: "element" }) {
  /** The entries, of any kind. */
  @reactive() items?: readonly unknown[];
  /** Renders the row of an entry, as one element. */
  @reactive() renderItem?: (item: any) => unknown;

  /** Set while the element is rendered. */
  virtualizerState?: VirtualizerState;

  override template() {
    return renderVirtualizer(this);
  }

  /** First index of the rendered range; -1 until the layout reports one. Reactive. */
  get firstIndex(): number {
    return this.virtualizerState?.firstIndex() ?? -1;
  }

  /** Last index of the rendered range; -1 until the layout reports one. Reactive. */
  get lastIndex(): number {
    return this.virtualizerState?.lastIndex() ?? -1;
  }

  /** Scrolls the row of an index into the middle of the view, placing it first when it is not rendered. */
  scrollToIndex(index: number, options?: ScrollIntoViewOptions) {
    this.virtualizerState?.scrollToIndex(index, options);
  }
}

export const Virtualizer = defineElement("kesto-virtualizer", VirtualizerElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-virtualizer": VirtualizerElement;
  }
}
