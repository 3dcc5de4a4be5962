import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { listGlobalStyles, listStyles } from "./list-styles.ts";

/**
 * The frame of a list of items with its separator lines, which the items draw themselves.
 *
 * @slot - the items
 * @cssproperty --list-margin - outer margin (16px)
 */
export class ListElement extends CustomElement({ styles: listStyles, globalStyles: listGlobalStyles }) {
  /** "full": a line under every item and above the first; "inner": between items; none: no lines. */
  @reactive({ reflect: true }) lines?: "full" | "inner";
  /** "outline": a frame line; "elevation": a shadow. */
  @reactive({ reflect: true }) fill?: "outline" | "elevation";

  override template() {
    return document.createElement("slot");
  }
}

export const List = defineElement("kesto-list", ListElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-list": ListElement;
  }
}
