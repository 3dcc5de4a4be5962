// The part of the maps service's browser API that the map elements use, in our own types. The maps service's
// script implements it under `google.maps`; so does the local platform's stand-in script.

export interface MapsLatLngLiteral {
  lat: number;
  lng: number;
}

/** A position object of the API. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface MapsBoundsLiteral {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Options of a map; the service knows more than these, and passes on what it is given. */
export interface MapOptions {
  center?: MapsLatLngLiteral | MapsLatLng;
  zoom?: number;
  disableDefaultUI?: boolean;
  zoomControl?: boolean;
  gestureHandling?: string;
  clickableIcons?: boolean;
  [option: string]: unknown;
}

export interface MapsMap {
  setOptions(options: MapOptions): void;
  fitBounds(bounds: MapsBoundsLiteral): void;
  /** Undoes the bindings of the map's properties. */
  unbindAll(): void;
  getZoom(): number | undefined;
  getCenter(): MapsLatLng | undefined;
}

export interface MarkerOptions {
  position: MapsLatLngLiteral | MapsLatLng;
  map?: MapsMap | null;
  /** Address of the marker's picture; its bottom centre stands on the position. */
  icon?: string;
}

export interface MapsMarker {
  setMap(map: MapsMap | null): void;
  getMap(): MapsMap | null;
  getPosition(): MapsLatLng | undefined;
}

/** Where a route passes: a place of the service by its id, or a position. */
export type DirectionsLocation = { placeId: string } | MapsLatLng;

export interface DirectionsWaypoint {
  location: DirectionsLocation;
  /** A stop of its own, rather than a point the route passes through. */
  stopover: boolean;
}

export interface DirectionsRequest {
  origin: DirectionsLocation;
  destination: DirectionsLocation;
  waypoints: DirectionsWaypoint[];
  travelMode: string;
  optimizeWaypoints: boolean;
}

export interface DirectionsRoute {
  /** The route's line, from the origin to the destination. */
  overview_path: MapsLatLng[];
  /** One leg from each stop to the next; points passed through lie inside a leg. */
  legs: { start_location: MapsLatLng; end_location: MapsLatLng }[];
  /** The order in which the points between are visited. */
  waypoint_order: number[];
}

export interface DirectionsResult {
  request: DirectionsRequest;
  routes: DirectionsRoute[];
}

export interface DirectionsService {
  /** Resolves with the route; rejects when the service finds none or refuses the request. */
  route(request: DirectionsRequest): Promise<DirectionsResult>;
}

export interface DirectionsRenderer {
  setMap(map: MapsMap | null): void;
  setDirections(result: DirectionsResult): void;
  getDirections(): DirectionsResult | undefined;
}

export interface MapsApi {
  Map: new (container: HTMLElement, options?: MapOptions) => MapsMap;
  Marker: new (options: MarkerOptions) => MapsMarker;
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  DirectionsService: new () => DirectionsService;
  DirectionsRenderer: new (options?: { map?: MapsMap | null }) => DirectionsRenderer;
  event: {
    /** Removes every listener of the object. */
    clearInstanceListeners(instance: object): void;
  };
}

declare global {
  var google: { maps?: MapsApi } | undefined;
}

/** The maps API, once its script has run. */
export function mapsApi(): MapsApi | undefined {
  const api = globalThis.google?.maps;
  return api && typeof api.Map === "function" ? api : undefined;
}
