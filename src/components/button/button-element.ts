import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { buttonStyles, toolbarActionStyles } from "./button-styles.ts";
import { renderButton } from "./button-template.tsx";

/**
 * The library's button: text, optional icon, in-app link, fill and size variants, loading state
 * and key shortcut.
 *
 * @slot - own content in place of `text`
 * @slot icon - the icon, in place of `icon`
 * @slot end - content after the label
 * @csspart native - the inner anchor or button
 * @csspart text - the label slot
 * @csspart icon - the icon
 */
export class ButtonElement extends CustomElement({ styles: buttonStyles, globalStyles: toolbarActionStyles }) {
  /** Type of the native button, such as "submit". */
  @reactive() type?: string;
  /** The label: markup or text; shown when the default slot is empty. */
  @reactive() text?: unknown;
  /** Lets the label wrap instead of cutting it with an ellipsis. */
  @reactive() textWrap?: boolean;
  /** Makes the button a link. */
  @reactive() href?: string;
  /** Target of the link; "_blank" leaves the navigation to the browser. */
  @reactive() target?: string;
  /** Direction of in-app navigation. */
  @reactive() routerDirection?: string = "forward";
  /** "clear" or "outline"; otherwise solid. */
  @reactive() fill?: string;
  /** "small" or "large". */
  @reactive() size?: string;
  /** Theme colour name; "primary" when none. */
  @reactive() color?: string;
  /** true, or the name of a width breakpoint token while which only the icon shows. */
  @reactive() iconOnly?: boolean | string;
  /** URL of an SVG icon. */
  @reactive() icon?: string;
  /** "top", "bottom" or "end"; otherwise the icon comes before the label. */
  @reactive({ reflect: true }) iconPosition?: string;
  /** Accepted from callers; changes nothing in the rendering. */
  @reactive() iconStyle?: unknown;
  /** Dimmed, not activatable, not clicked by Enter. */
  @reactive({ type: Boolean, reflect: true }) disabled?: boolean;
  /** Not activatable. */
  @reactive({ type: Boolean, reflect: true }) readonly?: boolean;
  /** Makes the button a toggle: its pressed state, set on the native button that assistive technology reads. */
  @reactive() pressed?: boolean;
  /** Heavier label. */
  @reactive({ type: Boolean }) strong?: boolean;
  /** Shows a spinning ring and ignores pointer input. */
  @reactive({ type: Boolean }) loading?: boolean;
  /** One shortcut text or a list, such as ["command+s", "ctrl+s"]. */
  @reactive() keyShortcut?: string | string[];
  /** false hides the shortcut label. */
  @reactive() showKeyShortcut?: boolean;

  override template() {
    return renderButton(this);
  }
}

export const Button = defineElement("kesto-button", ButtonElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-button": ButtonElement;
  }
}

export default Button;
