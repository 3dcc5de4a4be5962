import { css, html } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeSvg } from "../../components/index.ts";
import { defineUvraElement, UvraComponent, watch } from "../runtime/index.ts";

export const uvraSvgTag = "uvra-svg";

type SvgSource = string | ArrayBuffer | ArrayBufferView;

function sourceText(source: SvgSource | undefined | null): string {
  if (source === undefined || source === null) return "";
  if (typeof source === "string") return source;
  return new TextDecoder("utf-8").decode(source);
}

/**
 * Shows an SVG picture inline, so that it takes its colours from custom properties.
 * @event load - a file from `src` was fetched
 * @event error - fetching `src` failed; the picture shown stays
 * @cssprop --svg-fill-color
 * @cssprop --svg-stroke-color
 */
export class UvraSvg extends UvraComponent {
  /** Address of an SVG file. */
  declare src: string | undefined;
  /** SVG markup given directly, as text or UTF-8 bytes. */
  declare source: SvgSource | undefined;
  declare loadedText: string | undefined;
  /** The last non-empty `source`: clearing `source` leaves the picture as it is. */
  declare givenSource: SvgSource | undefined;

  static override styles = css`
    :host {
      display: inline-block;
      width: 100%;
    }
    svg {
      display: inline-block;
      width: 100%;
      height: 100%;
      fill: var(--svg-fill-color);
      stroke: var(--svg-stroke-color);
    }
  `;

  private latestRequest = 0;

  override async componentWillLoad(): Promise<void> {
    if (sourceText(this.source)) this.givenSource = this.source;
    if (this.src) await this.fetchPicture(this.src);
  }

  @watch("source")
  sourceChanged(source: SvgSource | undefined): void {
    if (!sourceText(source)) return;
    this.givenSource = source;
    this.src = undefined;
    this.loadedText = undefined;
  }

  @watch("src")
  srcChanged(src: string | undefined): void {
    if (!src) return;
    this.source = undefined;
    void this.fetchPicture(src);
  }

  private async fetchPicture(src: string): Promise<void> {
    const request = ++this.latestRequest;
    let outcome: "load" | "error";
    let text: string | undefined;
    try {
      const response = await fetch(src);
      if (response.status !== 200) throw new Error(response.statusText || `HTTP ${response.status}`);
      text = await response.text();
      outcome = "load";
    } catch (error) {
      console.error("[uvra-svg] the picture could not be fetched", src, error);
      outcome = "error";
    }
    // An answer for an address that was replaced meanwhile is dropped.
    if (request !== this.latestRequest) return;
    if (text !== undefined) this.loadedText = text;
    this.host.dispatchEvent(new Event(outcome, { bubbles: false, cancelable: false }));
    this.requestUpdate();
  }

  override render(): unknown {
    const markup = this.loadedText ?? sourceText(this.givenSource);
    return html`<span>${unsafeHTML(sanitizeSvg(markup))}</span>`;
  }
}

defineUvraElement(
  {
    tag: uvraSvgTag,
    style: { shadow: true },
    members: {
      properties: { src: { kind: "string", reflect: true, mutable: true }, source: { kind: "any", mutable: true } },
      states: ["loadedText", "givenSource"],
    },
  },
  UvraSvg,
);

declare global {
  interface HTMLElementTagNameMap {
    "uvra-svg": HTMLElement & { src?: string; source?: SvgSource };
  }
}
