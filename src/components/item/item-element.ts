import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { itemStyles } from "./item-styles.ts";
import { renderItem } from "./item-template.tsx";

/**
 * A list row: a link, a button or a plain row.
 *
 * @event buttonclick - a tap on a button row without a pass-on target; does not bubble
 * @slot start - before the main content
 * @slot - the main content
 * @slot end - after the main content
 * @csspart outer - the row element
 * @csspart inner - the box of the main content
 */
export class ItemElement extends CustomElement({ styles: itemStyles }) {
  /** Link target; the row becomes a link. */
  @reactive() href?: string;
  /** Window target of the link; "_blank" leaves the navigation to the link itself. */
  @reactive() target?: string;
  /** true: a button row; a selector or a function of the item: the element that receives the row's taps. */
  @reactive() button?: boolean | string | ((item: ItemElement) => Element | null | undefined) = false;
  /** Direction of the in-app navigation; "forward" when none. */
  @reactive() routerDirection?: string;
  /** Colour name; gives the class "app-<color>-color". */
  @reactive() color?: string;
  /** A header row; "sticky" keeps it at the top of the scrolling area. */
  @reactive({ reflect: true }) header?: boolean | string;
  /** No interaction. */
  @reactive({ type: Boolean, reflect: true }) disabled?: boolean;

  override template() {
    return renderItem(this);
  }
}

export const Item = defineElement("kesto-item", ItemElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-item": ItemElement;
  }
}
