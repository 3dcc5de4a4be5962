import { CustomElement, defineElement, reactive } from "../../../components/index.ts";
import type { Place } from "../../../data/index.ts";
import type { MapOptions } from "../maps-api.ts";
import { placeMapStyles } from "./place-map-styles.ts";
import { renderPlaceMap } from "./place-map-template.tsx";

/**
 * One place: a map with its marker, the place's name and address, and buttons that open it in the chosen maps
 * app, call its phone, visit its web site and write to it. Name, address and buttons show also when the map
 * cannot be drawn.
 *
 * @csspart map - the map area
 * @csspart content - the name and the address
 * @csspart name - the name's heading
 * @cssproperty --map-border-radius, --map-shadow (or --map-box-shadow) - the block's corners and shadow
 * @cssproperty --map-background-color, --map-foreground-color - the block's colours
 * @cssproperty --map-background-color-shade - the separator line
 * @cssproperty --map-content-horizontal-alignment, --map-content-font-size - the text under the map
 * @cssproperty --map-name-foreground-color, --map-name-font-size, --map-name-font-weight, --map-name-font-family
 */
export class PlaceMapElement extends CustomElement({ renderRoot: "element", styles: placeMapStyles }) {
  /** The place, as a `Place` or in its stored form. */
  @reactive() place?: Place | Record<string, unknown>;
  /** false hides the name. */
  @reactive({ type: Boolean }) nameVisible?: boolean;
  /** false hides the address. */
  @reactive({ type: Boolean }) addressVisible?: boolean;
  /** false hides the call, web-site and e-mail buttons. */
  @reactive({ type: Boolean }) otherVisible?: boolean;
  /** false hides the "Enlarge map" button. */
  @reactive({ type: Boolean }) enlargeEnabled?: boolean;
  /** Options of the map, laid over the defaults. */
  @reactive() mapOptions?: MapOptions;

  override template() {
    return renderPlaceMap(this);
  }
}

export const PlaceMap = defineElement("app-place-map", PlaceMapElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-place-map": PlaceMapElement;
  }
}
