import { unsafeCSS } from "lit";
import { defineUvraElement, UvraComponent } from "../../../extensions/index.ts";
import { viewRichTextEntry } from "../block-entries.ts";
import { richTextStyles } from "./rich-text-styles.ts";

export const appViewRichTextTag = "app-view-rich-text";

/**
 * A block of rich text in stored views: the markup nested inside it stays as its content (the template
 * renderer has checked it); the element only gives it the rich-text look.
 */
export class AppViewRichText extends UvraComponent {
  static override styles = unsafeCSS(richTextStyles(":host"));
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppViewRichText(): void {
  defineUvraElement(viewRichTextEntry, AppViewRichText);
}

defineAppViewRichText();

export const components = { [appViewRichTextTag]: AppViewRichText };

declare global {
  interface HTMLElementTagNameMap {
    "app-view-rich-text": HTMLElement;
  }
}
