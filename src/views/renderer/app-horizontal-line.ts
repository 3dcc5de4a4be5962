import { css, html } from "lit";
import { defineUvraElement, UvraComponent } from "../../extensions/index.ts";

export const appHorizontalLineTag = "app-horizontal-line";

/**
 * A 1px line between an optional "before" and "after" slot, with optional vertical margins and
 * side paddings; `lineWidth` "viewport" makes it span the viewport, centred on the element.
 *
 * @slot before - above the line
 * @slot after - below the line
 * @cssprop --horizontal-line-color - the line (the foreground colour at 20 % by default)
 * @cssprop --horizontal-line-padding-start - and -end: the slots' side padding with `paddings`
 */
export class AppHorizontalLine extends UvraComponent {
  /** Top and bottom margins unless `marginTop` / `marginBottom` say otherwise. */
  declare margins: boolean;
  /** A 16px top margin. */
  declare marginTop: boolean | undefined;
  /** A 16px bottom margin. */
  declare marginBottom: boolean | undefined;
  /** 16px side padding of the slots. */
  declare paddings: boolean | undefined;
  /** "container" or "viewport". */
  declare lineWidth: string;

  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    :host(.app--margin-top) {
      margin-top: 16px;
    }
    :host(.app--margin-bottom) {
      margin-bottom: 16px;
    }
    .line {
      height: 1px;
      background: var(--horizontal-line-color, rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.2));
    }
    :host(.app--viewport-width) .line {
      position: relative;
      width: 100vw;
      left: 50%;
      transform: translateX(-50%);
    }
    :host(.app--paddings) .slot {
      padding-inline-start: var(--horizontal-line-padding-start, 16px);
      padding-inline-end: var(--horizontal-line-padding-end, 16px);
    }
    .slot:not(.filled) {
      display: none;
    }
  `;

  constructor() {
    super();
    this.margins ??= true;
    this.lineWidth ??= "container";
  }

  private readonly slotChanged = () => this.requestUpdate();

  private filled(name: string): boolean {
    return this.host.querySelector(`:scope > [slot="${name}"]`) !== null;
  }

  override render(): unknown {
    const side = (explicit: boolean | undefined) => (typeof explicit === "boolean" ? explicit : this.margins !== false);
    this.host.classList.toggle("app--margin-top", side(this.marginTop));
    this.host.classList.toggle("app--margin-bottom", side(this.marginBottom));
    this.host.classList.toggle("app--paddings", Boolean(this.paddings));
    this.host.classList.toggle("app--viewport-width", this.lineWidth === "viewport");
    return html`<div class="slot ${this.filled("before") ? "filled" : ""}"><slot name="before" @slotchange=${this.slotChanged}></slot></div>
      <div class="line"></div>
      <div class="slot ${this.filled("after") ? "filled" : ""}"><slot name="after" @slotchange=${this.slotChanged}></slot></div>`;
  }
}

/** Defines the element once; a tag defined before is left alone. */
export function defineAppHorizontalLine(): void {
  defineUvraElement(
    {
      tag: appHorizontalLineTag,
      style: { scoped: true, slotRelocation: true },
      members: {
        properties: {
          margins: { kind: "boolean", attribute: "margins" },
          marginTop: { kind: "boolean", attribute: "margin-top" },
          marginBottom: { kind: "boolean", attribute: "margin-bottom" },
          paddings: { kind: "boolean", attribute: "paddings" },
          lineWidth: { kind: "string", attribute: "line-width" },
        },
      },
    },
    AppHorizontalLine,
  );
}
