import { CustomElement, defineElement, reactive } from "../../../components/index.ts";
import type { Place } from "../../../data/index.ts";
import type { MapOptions } from "../maps-api.ts";
import { routeMapStyles } from "./route-map-styles.ts";
import { renderRouteMap } from "./route-map-template.tsx";

/**
 * A route through places: a map with the directions that the maps service finds, and below it the places,
 * lettered like the route's stops, each with a button that opens it in the chosen maps app, under an
 * "Enlarge map" link that opens the whole route. The list shows also when the map cannot be drawn.
 *
 * @csspart map - the map area
 * @cssproperty --map-border-radius, --map-shadow (or --map-box-shadow) - the block's corners and shadow
 * @cssproperty --map-background-color, --map-foreground-color - the block's colours
 */
export class RouteMapElement extends CustomElement({ renderRoot: "element", styles: routeMapStyles }) {
  /** The route in order: the origin first, the destination last; each needs a location. */
  @reactive() places?: (Place | Record<string, unknown>)[];
  /** The maps service's travel mode, such as "WALKING". */
  @reactive() travelMode?: string;
  /** Lets the service reorder the points between. */
  @reactive({ type: Boolean }) optimizeWaypoints?: boolean;
  /** false hides the "Enlarge map" row. */
  @reactive({ type: Boolean }) enlargeRouteEnabled?: boolean;
  /** The "Enlarge map" link; built from the places when none. */
  @reactive() enlargeUrl?: string;
  /** Options of the map, laid over the defaults. */
  @reactive() mapOptions?: MapOptions;

  override template() {
    return renderRouteMap(this);
  }
}

export const RouteMap = defineElement("app-route-map", RouteMapElement);

declare global {
  interface HTMLElementTagNameMap {
    "app-route-map": RouteMapElement;
  }
}
