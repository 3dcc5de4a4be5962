import { CustomElement, defineElement, type GridItemWidthMap, reactive } from "../../components/index.ts";
import { messagesGridStyles, renderMessagesGrid } from "./messages-grid-template.tsx";

/**
 * The current project's messages as cards in a masonry grid: when each was sent, its text and, when it has one,
 * a button that opens its action. Without messages it says so.
 */
export class MessagesGridElement extends CustomElement({ renderRoot: "element", styles: messagesGridStyles }) {
  /** Card widths per width breakpoint, in twelfths of the grid. */
  @reactive() gridItemWidth?: GridItemWidthMap;
  /** Style of each card. */
  @reactive() cardStyle?: unknown;
  /** Style of each card's text. */
  @reactive() contentStyle?: unknown;

  override template() {
    return renderMessagesGrid(this);
  }
}

export const MessagesGrid = defineElement("app-messages-grid", MessagesGridElement);

export default MessagesGrid;

declare global {
  interface HTMLElementTagNameMap {
    "app-messages-grid": MessagesGridElement;
  }
}
