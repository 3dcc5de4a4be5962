import { CustomElement, defineElement } from "../../../components/index.ts";
import { richTextStyles } from "./rich-text-styles.ts";

/** A block of rich text whose content is the markup its renderer places inside it. */
export class RichTextElement extends CustomElement({ renderRoot: "element", styles: richTextStyles("app-rich-text") }) {
  override template(props: { children: unknown }) {
    this.classList.add("hydrated");
    return props.children;
  }
}

export const RichText = defineElement("app-rich-text", RichTextElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-rich-text": RichTextElement;
  }
}
