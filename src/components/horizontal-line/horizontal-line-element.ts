import { createRenderEffect } from "solid-js";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";

const horizontalLineStyles = `
:host { display: block; position: relative; }
:host(.margin-top) { margin-top: 16px; }
:host(.margin-bottom) { margin-bottom: 16px; }
.line {
  position: relative;
  z-index: 1;
  height: 1px;
  background: var(--horizontal-line-color, rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.2));
}
:host(.viewport-width) .line {
  width: 100vw;
  left: 50%;
  transform: translateX(-50%);
}
:host(.paddings) .before,
:host(.paddings) .after {
  display: block;
  padding-inline-start: var(--horizontal-line-padding-start, 16px);
  padding-inline-end: var(--horizontal-line-padding-end, 16px);
}
`;

/**
 * A thin separator line with optional content above and below it.
 *
 * @slot before - content above the line
 * @slot after - content below the line
 * @csspart before - the slot above the line
 * @csspart after - the slot below the line
 * @cssproperty --horizontal-line-color - the line's colour
 */
export class HorizontalLineElement extends CustomElement({ styles: horizontalLineStyles }) {
  /** "viewport": the line spans the viewport's width; anything else the element's. */
  @reactive() lineWidth?: string = "container";
  /** 16px margin above and below. */
  @reactive() margins?: boolean = true;
  /** true or false overrides `margins` above. */
  @reactive() marginTop?: boolean;
  /** true or false overrides `margins` below. */
  @reactive() marginBottom?: boolean;
  /** 16px padding at both sides of the content. */
  @reactive() paddings?: boolean;

  override template() {
    const margin = (own: boolean | undefined) => own === true || (!!this.margins && typeof own !== "boolean");
    createRenderEffect(() => {
      this.classList.toggle("margin-top", margin(this.marginTop));
      this.classList.toggle("margin-bottom", margin(this.marginBottom));
      this.classList.toggle("viewport-width", this.lineWidth === "viewport");
      this.classList.toggle("paddings", !!this.paddings);
    });
    const before = Object.assign(document.createElement("slot"), { name: "before", className: "before" });
    before.setAttribute("part", "before");
    const line = Object.assign(document.createElement("div"), { className: "line" });
    const after = Object.assign(document.createElement("slot"), { name: "after", className: "after" });
    after.setAttribute("part", "after");
    return [before, line, after];
  }
}

export const HorizontalLine = defineElement("kesto-horizontal-line", HorizontalLineElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-horizontal-line": HorizontalLineElement;
  }
}
