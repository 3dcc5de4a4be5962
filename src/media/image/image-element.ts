import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { ImageFile } from "../../data/index.ts";
import { imageStyles } from "./image-styles.ts";
import { renderImage } from "./image-template.tsx";

/**
 * Shows one stored image: in a box of the file's aspect ratio, or at a given height with the width
 * that the ratio gives; as inline SVG when `svgStyle` is set; decrypted first when the file is
 * encrypted. The picture loads when it scrolls into view, under a lazy-load container.
 *
 * @cssproperty --image-background-size - default contain
 * @cssproperty --image-background-position - default center center
 * @cssproperty --image-border-radius - default the app's border radius
 * @cssproperty --skeleton-background-color, --skeleton-foreground-color - RGB triples of the loading shimmer
 */
export class ImageElement extends CustomElement({ renderRoot: "element", styles: imageStyles }) {
  /** The image file record to show. */
  @reactive() file?: ImageFile;
  /** CSS width of the box, or "auto". */
  @reactive() width?: string;
  /** CSS height of the box, or "auto". */
  @reactive() height?: string;
  /** Style of an SVG file drawn inline; without it an SVG is shown like any other picture. */
  @reactive() svgStyle?: unknown;
  /** A click opens the full-screen viewer on the image. */
  @reactive({ type: Boolean }) enlargeEnabled?: boolean;
  /** The full-screen viewer offers saving the image. */
  @reactive({ type: Boolean }) downloadEnabled?: boolean;

  override template() {
    return renderImage(this);
  }
}

export const Image = defineElement("app-image", ImageElement);

export default Image;

declare global {
  interface HTMLElementTagNameMap {
    "app-image": ImageElement;
  }
}
