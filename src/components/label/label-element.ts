import { CustomElement, defineElement } from "../custom-element.ts";

const labelStyles = `
:host {
  display: block;
  flex: 1 1 auto;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
:host(.wrap) { white-space: normal; overflow: visible; }
`;

/** The one-line text of a list row, cut with an ellipsis unless its list lets it wrap. */
export class LabelElement extends CustomElement({ styles: labelStyles }) {
  override template() {
    return document.createElement("slot");
  }
}

export const Label = defineElement("kesto-label", LabelElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-label": LabelElement;
  }
}
