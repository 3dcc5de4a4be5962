import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { toolbarStyles } from "./toolbar-styles.ts";
import { renderToolbar } from "./toolbar-template.tsx";

export type ToolbarButtonKind = "auto" | "close" | "back" | "menu" | "none" | string;

/**
 * Title bar of pages, dialogs and overlays: a navigation button (menu, back or close), a heading
 * with a subheading, action buttons at the end, and room for extra content.
 *
 * @slot - extra content under the heading, such as a search bar
 * @slot heading - in place of the heading text
 * @slot subheading - in place of the subheading text
 * @slot action - action buttons at the end
 */
export class ToolbarElement extends CustomElement({ styles: toolbarStyles }) {
  /** "auto", "close", "back", "menu" or "none"; another text acts like "back". */
  @reactive() button?: ToolbarButtonKind;
  /** Shortcut(s) of the navigation button, or a map from button kind to them. */
  @reactive() buttonKeyShortcut?: string | string[] | Record<string, string | string[]>;
  /** Called before a "close" button dismisses its overlay. */
  @reactive() buttonHandler?: () => unknown;
  /** In-app address opened when a back button finds no history. */
  @reactive() defaultBackHref?: string;
  /** Heading text. */
  @reactive() heading?: string;
  /** Subheading text, on its own line. */
  @reactive() subheading?: string;
  /** Hides the heading block. */
  @reactive({ type: Boolean }) headingHidden?: boolean;
  /** true wraps the heading; "collapse" wraps it and collapses it to one line while the page scrolls. */
  @reactive() headingWrap?: boolean | "collapse" = false;

  override template() {
    return renderToolbar(this);
  }
}

export const Toolbar = defineElement("kesto-toolbar", ToolbarElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-toolbar": ToolbarElement;
  }
}
