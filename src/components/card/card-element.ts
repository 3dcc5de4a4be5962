import type { ImageFile, VideoFile } from "../../data/records/index.ts";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import { cardStyles } from "./card-styles.ts";
import { type CardLink, type CardLinkValue, type CardSvgPicture, renderCard } from "./card-template.tsx";

/**
 * A rounded, shadowed box with an optional picture (image, video or SVG; above the text or behind it),
 * heading, subheading, content and an optional link that makes the whole card tappable.
 *
 * @slot heading - in place of `heading`
 * @slot subheading - in place of `subheading`
 * @slot content - in place of `content`
 * @slot top - below the picture
 * @slot - after the text
 * @slot bottom - at the end
 * @csspart heading, subheading, content - the text slots
 * @cssproperty --card-background-color, --card-foreground-color, --card-shadow - the box
 */
export class CardElement extends CustomElement({ styles: cardStyles }) {
  /** Heading text; true shows the "heading" slot alone. */
  @reactive() heading?: string | true;
  /** Inline style of the heading slot. */
  @reactive() headingStyle?: Record<string, string | undefined>;
  /** Subheading: text, markup or a message reference; true shows the slot alone. */
  @reactive() subheading?: unknown;
  /** Inline style of the subheading slot. */
  @reactive() subheadingStyle?: Record<string, string | undefined>;
  /** Content: text, markup or a message reference; true shows the slot alone. */
  @reactive() content?: unknown;
  /** Inline style of the content slot. */
  @reactive() contentStyle?: Record<string, string | undefined>;
  /** Height as a percentage of the width; the inner area then fills that fixed box. */
  @reactive({ type: Number }) height?: number;
  /** The picture: an image or video file record, or an SVG source object. */
  @reactive() image?: ImageFile | VideoFile | CardSvgPicture;
  /** The picture fills the card behind the text. */
  @reactive({ type: Boolean }) imageInBackground?: boolean;
  /** A tinted layer between a background picture and the text. */
  @reactive({ type: Boolean }) imageOverlayVisible?: boolean;
  /** Tappable even without a link. */
  @reactive({ type: Boolean }) button?: boolean;
  /** Where a tap leads: a link object, or a function that receives the tap. */
  @reactive() link?: CardLinkValue;
  /** Turns the stored `link` into a link object before use. */
  @reactive() linkProcessor?: (link: unknown) => CardLinkValue;

  override template() {
    return renderCard(this);
  }
}

export type { CardLink, CardLinkValue, CardSvgPicture };

export const Card = defineElement("kesto-card", CardElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-card": CardElement;
  }
}
