import { html, nothing, unsafeCSS } from "lit";
import { styleMap } from "lit/directives/style-map.js";
import { defineUvraElement, UvraComponent, watch } from "../runtime/index.ts";
import { defaultAccessorName, WidthBreakpointsContainer } from "../width-breakpoints/width-breakpoints-container.ts";
import { applyInnerWidths, type BlockInnerWidth, hasInnerWidth } from "./block-inner-width.ts";
import { blockStyles } from "./block-styles.ts";

export const uvraBlockTag = "uvra-block";

/**
 * The content box of stored views: default margins, and an inner part with a width per width
 * breakpoint (of the block's own width) placed at the start, the centre or the end.
 *
 * @slot - the block's content
 * @csspart outer - the row that places the inner part
 * @csspart inner - the part that holds the content
 * @cssprop --block-inner-width-xs - the inner width from xs up (also -sm, -md, -lg, -xl, -xxl); set from `innerWidth`
 */
export class UvraBlock extends UvraComponent {
  /** CSS width of the inner part: one for every breakpoint, or a record keyed by breakpoint name. */
  declare innerWidth: BlockInnerWidth;
  /** "center" or "end"; anything else places the inner part at the start. */
  declare innerAlignment: string | undefined;
  /** Inline style of the inner part. */
  declare innerStyle: Record<string, string | undefined> | undefined;
  /** false (or the attribute value "false") removes the outer margin. */
  declare margins: boolean | string | undefined;

  static override styles = unsafeCSS(blockStyles);

  private breakpoints?: WidthBreakpointsContainer;

  override connectedCallback(): void {
    this.ensureBreakpoints();
  }

  override disconnectedCallback(): void {
    this.breakpoints?.disconnect();
    this.breakpoints = undefined;
  }

  @watch("innerWidth")
  innerWidthChanged(): void {
    if (this.host.isConnected) this.ensureBreakpoints();
  }

  /** The block measures itself once it narrows its inner part, and keeps measuring until it leaves. */
  private ensureBreakpoints(): void {
    if (this.breakpoints || !hasInnerWidth(this.innerWidth)) return;
    this.breakpoints = new WidthBreakpointsContainer(this.host, defaultAccessorName);
  }

  override render(): unknown {
    const host = this.host;
    const narrowed = hasInnerWidth(this.innerWidth);
    host.classList.toggle("no-margins", this.margins === false || this.margins === "false");
    host.classList.toggle("has-inner-width", narrowed);
    applyInnerWidths(host, this.innerWidth);
    return html`<div part="outer" class="outer" block-inner-alignment=${this.innerAlignment || nothing}>
      <div part="inner" class="inner" style=${styleMap(this.innerStyle ?? {})}><slot></slot></div>
    </div>`;
  }
}

const blockMembers = {
  properties: {
    innerWidth: { kind: "any", attribute: "inner-width" },
    innerAlignment: { kind: "string", attribute: "inner-alignment" },
    innerStyle: { kind: "object" },
    margins: { kind: "any", attribute: "margins" },
  },
} as const;

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineUvraBlock(): void {
  defineUvraElement({ tag: uvraBlockTag, style: { shadow: true }, members: blockMembers }, UvraBlock);
}

defineUvraBlock();

export const components = { [uvraBlockTag]: UvraBlock };

declare global {
  interface HTMLElementTagNameMap {
    "uvra-block": HTMLElement & {
      innerWidth?: BlockInnerWidth;
      innerAlignment?: string;
      innerStyle?: Record<string, string | undefined>;
      margins?: boolean | string;
    };
  }
}
