import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { chipGlobalStyles, chipStyles } from "./chip-styles.ts";
import { renderChip } from "./chip-template.tsx";

/**
 * A compact label with an optional icon, remove button and end content.
 *
 * @event remove - the remove button was clicked; does not bubble
 * @slot icon - before the text
 * @slot - the text, in place of `text`
 * @slot end - after the remove button
 */
export class ChipElement extends CustomElement({ styles: chipStyles, globalStyles: chipGlobalStyles }) {
  /** Text, markup or message reference. */
  @reactive() text?: unknown;
  /** The text wraps instead of being cut. */
  @reactive({ type: Boolean }) textWrap?: boolean;
  /** "outline": transparent with a border. */
  @reactive() fill?: "outline";
  /** "small" or "large". */
  @reactive() size?: "small" | "large";
  /** Colour name; gives the class "app-<color>-color". */
  @reactive() color?: string;
  /** Shows the remove button. */
  @reactive({ type: Boolean }) removable?: boolean;

  override template() {
    return renderChip(this);
  }
}

export const Chip = defineElement("kesto-chip", ChipElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-chip": ChipElement;
  }
}
