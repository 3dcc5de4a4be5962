import { serializable } from "../../core/index.ts";
import { GeoPoint } from "../firestore-values.ts";
import { untypedFields } from "./record-paths.ts";

const geoPoint = { propertyType: GeoPoint };

/** A rectangle on the map, given by its south-west and north-east corners. */
@serializable({ properties: { southWest: geoPoint, northEast: geoPoint } })
export class GeoBounds {
  southWest?: GeoPoint;
  northEast?: GeoPoint;

  /** From two corners, south-west first, or from an object that holds both; from nothing the bounds are empty. */
  constructor(southWestOrBounds?: GeoPoint | { southWest?: GeoPoint; northEast?: GeoPoint }, northEast?: GeoPoint) {
    if (southWestOrBounds instanceof GeoPoint || northEast !== undefined) {
      this.southWest = southWestOrBounds as GeoPoint | undefined;
      this.northEast = northEast;
    } else if (typeof southWestOrBounds === "object" && southWestOrBounds !== null) {
      this.southWest = southWestOrBounds.southWest;
      this.northEast = southWestOrBounds.northEast;
    }
  }
}

/** A stored link of a place in one maps app. */
export interface PlaceMapsLink {
  url?: string;
}

/** A location with its contact data, held inside other records and in view templates. */
@serializable({
  properties: {
    ...untypedFields("name", "country", "address", "addressDetails", "website", "email", "phone"),
    location: geoPoint,
    viewport: { propertyType: GeoBounds },
    ...untypedFields("maps", "forceMap", "googlePlaceId", "routeStopover"),
  },
})
export class Place {
  static jsonTypeName = "@zentrivo/Place";

  [key: string]: any;
  name?: string;
  country?: unknown;
  address?: string;
  addressDetails?: unknown;
  website?: string;
  email?: string;
  phone?: string;
  location?: GeoPoint;
  viewport?: GeoBounds;
  maps?: { google?: PlaceMapsLink; apple?: PlaceMapsLink };
  forceMap?: unknown;
  googlePlaceId?: string;
  /** In a route, the place is a stop of its own rather than a point the route passes through. */
  routeStopover?: boolean;
}
