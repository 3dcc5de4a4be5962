import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { svgStyles } from "./svg-styles.ts";
import { renderSvg } from "./svg-template.tsx";

/**
 * Shows an SVG image inline, from a URL or from markup, so that strokes and fills can follow the
 * text colour. The markup is sanitised before it is inserted.
 *
 * @event load - the document at `src` was fetched
 * @event error - fetching the document at `src` failed
 */
export class SvgElement extends CustomElement({ styles: svgStyles }) {
  /** URL of an SVG document. */
  @reactive() src?: string;
  /** SVG markup as text or as bytes. */
  @reactive() source?: string | ArrayBuffer | Uint8Array;

  override template() {
    return renderSvg(this);
  }
}

export const Svg = defineElement("kesto-svg", SvgElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-svg": SvgElement;
  }
}
