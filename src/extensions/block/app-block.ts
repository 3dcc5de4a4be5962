import { createRenderEffect } from "solid-js";
import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import { parseStyle } from "../../data/index.ts";
import { applyInnerWidths, type BlockInnerWidth, hasInnerWidth } from "./block-inner-width.ts";
import { blockStyles } from "./block-styles.ts";

/**
 * The content box of stored views in the newer layer. It measures nothing itself: its inner width
 * follows the breakpoint that the nearest enclosing container publishes (a grid, or a `uvra-block`
 * with an inner width).
 *
 * @slot - the block's content
 * @csspart outer - the row that places the inner part
 * @csspart inner - the part that holds the content
 * @cssprop --block-inner-width-xs - the inner width from xs up (also -sm, -md, -lg, -xl, -xxl); set from `innerWidth`
 */
export class BlockElement extends CustomElement({ styles: blockStyles }) {
  /** CSS width of the inner part: one for every breakpoint, or a record keyed by breakpoint name. */
  @reactive() innerWidth?: BlockInnerWidth;
  /** "center" or "end"; anything else places the inner part at the start. */
  @reactive({ reflect: true }) innerAlignment?: string;
  /** Inline style of the inner part: a property map or declaration text. */
  @reactive() innerStyle?: Record<string, string | undefined> | string;
  /** false removes the outer margin. */
  @reactive({ type: Boolean }) margins?: boolean = true;

  override template() {
    this.classList.add("hydrated");
    const outer = document.createElement("div");
    outer.className = "outer";
    outer.setAttribute("part", "outer");
    const inner = outer.appendChild(document.createElement("div"));
    inner.className = "inner";
    inner.setAttribute("part", "inner");
    inner.append(document.createElement("slot"));
    createRenderEffect(() => {
      applyInnerWidths(this, this.innerWidth);
      this.classList.toggle("has-inner-width", hasInnerWidth(this.innerWidth));
    });
    createRenderEffect(() => this.classList.toggle("no-margins", this.margins === false));
    createRenderEffect(() => {
      if (this.innerAlignment) outer.setAttribute("block-inner-alignment", this.innerAlignment);
      else outer.removeAttribute("block-inner-alignment");
    });
    createRenderEffect(() => {
      inner.removeAttribute("style");
      const style = this.innerStyle;
      if (!style) return;
      const properties = typeof style === "string" ? parseStyle(style) : style;
      for (const [name, value] of Object.entries(properties ?? {})) {
        if (value !== undefined && value !== null) inner.style.setProperty(cssName(name), String(value));
      }
    });
    return outer;
  }
}

function cssName(name: string): string {
  return name.startsWith("--") || name.includes("-") ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export const Block = defineElement("app-block", BlockElement);
export default Block;

declare global {
  interface HTMLElementTagNameMap {
    "app-block": BlockElement;
  }
}
