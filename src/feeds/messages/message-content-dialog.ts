import { css, html, nothing } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeMarkup } from "../../components/index.ts";
import { HtmlString } from "../../core/index.ts";
import type { Message, MessageUser } from "../../data/index.ts";
import { dialogMessageStyles } from "../../extensions/dialog/dialog-styles.ts";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";
import { messageContentDialogEntry } from "./message-entries.ts";

/** A message's content inside a dialog: markup (sanitised) as markup, a text with its line breaks. */
export class AppMessageContentDialog extends UvraComponent {
  /** The message to show. */
  declare message: Message | MessageUser | undefined;

  // Placed where a dialog's own message goes, with its spacing.
  static override styles = [
    dialogMessageStyles,
    css`
      .app-message-content-dialog--text {
        white-space: pre-line;
      }
    `,
  ];

  override render(): unknown {
    const content = this.message?.content;
    if (content instanceof HtmlString)
      return html`<div class="app-message-content-dialog--markup">${unsafeHTML(sanitizeMarkup(content.valueOf()))}</div>`;
    if (typeof content === "string") return html`<div class="app-message-content-dialog--text">${content}</div>`;
    return nothing;
  }
}

defineUvraElement(messageContentDialogEntry, AppMessageContentDialog);

export const components = { "app-message-content-dialog": AppMessageContentDialog };
