// The maps API stand-in that the local platform serves as the maps service's browser script: the part of the
// API that the app's map elements use, drawn with leaflet over the platform's own tiles and directions. It runs in
// the app's page as a classic script and installs itself as `google.maps`.
import * as L from "leaflet";
import leafletStyles from "leaflet/dist/leaflet.css?inline";
import type {
  DirectionsLocation,
  DirectionsRequest,
  DirectionsResult,
  MapOptions,
  MapsApi,
  MapsBoundsLiteral,
  MapsLatLngLiteral,
  MarkerOptions,
} from "../../../src/media/maps/maps-api.ts";

/** Set when the platform bundles the script: the tile address ({z}, {x}, {y}) and its attribution. */
declare const __MAPS_TILE_URL__: string;
declare const __MAPS_TILE_ATTRIBUTION__: string;
/** The platform's directions address. */
declare const __MAPS_DIRECTIONS_PATH__: string;

/**
 * The browser sets currentScript only while a classic script first runs, so it must be read here
 * at the top level; inside a callback or a promise it would be null.
 */
const script = document.currentScript as HTMLScriptElement | null;
const scriptUrl = new URL(script?.src ?? location.href);

/** Addresses of the platform are relative to the script's own origin, which need not be the page's. */
function platformAddress(address: string): string {
  // Joined as text because parsing with URL would percent-encode the braces of {z}, {x} and {y},
  // and leaflet could no longer fill them in. An address that does not start with "/" passes
  // unchanged.
  return address.startsWith("/") ? `${scriptUrl.origin}${address}` : address;
}

const STYLE_ID = "maps-stand-in-styles";
/**
 * Both marker forms are shifted by half their width and their full height, so the bottom centre
 * sits on the map point. The stop is a circle with one square corner at the bottom left; turning
 * it by -45 degrees points that corner down, and the span turns back by 45 so that its letter
 * stands upright.
 */
const ownStyles = `
.maps-stand-in-marker { background: none; border: none; }
.maps-stand-in-marker > img { position: absolute; transform: translate(-50%, -100%); pointer-events: none; }
.maps-stand-in-stop {
  position: absolute; transform: translate(-50%, -100%);
  width: 24px; height: 24px; border-radius: 50% 50% 50% 0; rotate: -45deg;
  background: #d33a2c; border: 2px solid #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
}
.maps-stand-in-stop > span {
  display: block; rotate: 45deg; color: #fff; font: bold 12px/24px sans-serif; text-align: center;
}
`;

function addStyles() {
  // Each new map calls this, and the id keeps the page at one style element however many maps it
  // has.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = `${leafletStyles}\n${ownStyles}`;
  document.head.append(style);
}

class LatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat() {
    return this.latitude;
  }
  lng() {
    return this.longitude;
  }
  /**
   * JSON.stringify calls this, so a serialized position has the same {lat, lng} form as a literal.
   */
  toJSON(): MapsLatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }
}

type Position = MapsLatLngLiteral | { lat(): number; lng(): number };

/**
 * Positions come either as plain numbers or as objects with lat() and lng() methods. The methods
 * are called with the position as "this" because destructuring detaches them, and LatLng's own
 * would then fail to read their fields.
 */
function literalOf(position: Position): MapsLatLngLiteral {
  const { lat, lng } = position;
  return typeof lat === "function" && typeof lng === "function"
    ? { lat: lat.call(position), lng: lng.call(position) }
    : (position as MapsLatLngLiteral);
}

const toLeaflet = (position: Position) => {
  const { lat, lng } = literalOf(position);
  return L.latLng(lat, lng);
};

/** Listeners by object, as the API's event namespace keeps them. */
const listeners = new WeakMap<object, Map<string, Set<(...args: unknown[]) => void>>>();

const event = {
  // Handlers are kept in a set, so adding the same function twice for one name calls it once, and
  // either returned remove() takes it away. Calling remove() again, or after
  // clearInstanceListeners, does no harm.
  addListener(instance: object, name: string, handler: (...args: unknown[]) => void) {
    const byName = listeners.get(instance) ?? new Map<string, Set<(...args: unknown[]) => void>>();
    listeners.set(instance, byName);
    const handlers = byName.get(name) ?? new Set<(...args: unknown[]) => void>();
    byName.set(name, handlers);
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  },
  trigger(instance: object, name: string, ...args: unknown[]) {
    // Handlers run synchronously in the order they were added, and one that throws stops those
    // after it. The set is walked live, so a handler may remove itself while it runs.
    for (const handler of listeners.get(instance)?.get(name) ?? []) handler(...args);
  },
  clearInstanceListeners(instance: object) {
    listeners.delete(instance);
  },
};

class MapStandIn {
  readonly leaflet: L.Map;
  private readonly zoomControl = L.control.zoom({ position: "bottomright" });
  private options: MapOptions = {};
  /**
   * Becomes true once a centre or bounds have been applied. Leaflet throws when asked for the
   * centre of a map without a view, so getCenter and getZoom answer undefined until then.
   */
  private viewSet = false;

  constructor(container: HTMLElement, options: MapOptions = {}) {
    addStyles();
    // Leaflet's default controls are off because setOptions decides about the zoom buttons and the
    // attribution is added separately below.
    this.leaflet = L.map(container, { zoomControl: false, attributionControl: false, keyboard: true });
    L.tileLayer(platformAddress(__MAPS_TILE_URL__), { maxZoom: 19, minZoom: 1 }).addTo(this.leaflet);
    if (__MAPS_TILE_ATTRIBUTION__) {
      // The attribution is a setting's text, shown as text.
      const text = document.createElement("span");
      // Leaflet writes attributions as HTML; setting textContent and reading innerHTML back
      // escapes any markup characters in the setting.
      text.textContent = __MAPS_TILE_ATTRIBUTION__;
      L.control.attribution({ prefix: false }).addAttribution(text.innerHTML).addTo(this.leaflet);
    }
    // Leaflet fires "moveend" after zooming as well as after panning, so this one event covers
    // both kinds of view change.
    this.leaflet.on("moveend", () => event.trigger(this, "idle"));
    // A map laid out while hidden learns its size when it is shown.
    new ResizeObserver(() => this.leaflet.invalidateSize()).observe(container);
    this.setOptions(options);
  }

  setOptions(options: MapOptions) {
    // Options add up over calls: one that is left out keeps its earlier value, and the controls
    // and gestures below are worked out from the merged set.
    this.options = { ...this.options, ...options };
    const { center, zoom, zoomControl, disableDefaultUI, gestureHandling } = this.options;
    // An explicit zoomControl outweighs disableDefaultUI: true with disableDefaultUI true still
    // shows the buttons, false hides them, and with neither given they are shown.
    const showZoom = zoomControl === true || (zoomControl !== false && disableDefaultUI !== true);
    // Safe to repeat on every call, since leaflet takes a control off its map before adding it
    // again.
    if (showZoom) this.zoomControl.addTo(this.leaflet);
    else this.zoomControl.remove();
    // "cooperative": the wheel scrolls the page, not the map; "none": the map does not move at all.
    const wheel = gestureHandling === "greedy" ? "enable" : "disable";
    // Only "greedy" turns wheel zoom on; with no gestureHandling given it stays off, just as for
    // "cooperative".
    this.leaflet.scrollWheelZoom[wheel]();
    const still = gestureHandling === "none" ? "disable" : "enable";
    this.leaflet.dragging[still]();
    this.leaflet.touchZoom[still]();
    this.leaflet.doubleClickZoom[still]();
    // Tests the options of this call, not the merged ones; otherwise changing some unrelated
    // option would jump back to the stored centre and undo the user's panning. The zoom does come
    // from the merged set: {zoom: 15} followed by a call with only a centre opens at 15, and
    // without any zoom the map opens at 18.
    if (options.center) {
      this.leaflet.setView(toLeaflet(center as Position), typeof zoom === "number" ? zoom : 18, { animate: false });
      this.viewSet = true;
    } else if (typeof options.zoom === "number" && this.viewSet) {
      // A zoom given before any centre is only remembered in the merged options, and takes effect
      // when the first centre arrives.
      this.leaflet.setZoom(options.zoom, { animate: false });
    }
  }

  fitBounds(bounds: MapsBoundsLiteral) {
    const { south, west, north, east } = bounds;
    // Checked at run time because the page's own code calls this; a missing side or NaN throws
    // before the current view or viewSet changes.
    if (![south, west, north, east].every((value) => typeof value === "number" && Number.isFinite(value)))
      throw new TypeError("fitBounds takes {south, west, north, east}");
    this.leaflet.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { animate: false },
    );
    this.viewSet = true;
  }

  /** Shows the whole of the bounds, keeping the padding free. */
  showBounds(bounds: L.LatLngBounds, padding: number) {
    this.leaflet.fitBounds(bounds, { padding: [padding, padding], animate: false });
    this.viewSet = true;
  }

  getZoom() {
    return this.viewSet ? this.leaflet.getZoom() : undefined;
  }

  getCenter() {
    if (!this.viewSet) return undefined;
    const center = this.leaflet.getCenter();
    return new LatLng(center.lat, center.lng);
  }

  unbindAll() {}
}

function markerIcon(url: string | undefined): L.DivIcon {
  const html = document.createElement(url ? "img" : "div");
  if (url) {
    (html as HTMLImageElement).src = url;
    (html as HTMLImageElement).alt = "";
  } else {
    html.className = "maps-stand-in-stop";
  }
  // The zero icon size makes leaflet add no offset of its own, leaving the placement to the style
  // sheet's transform. Passing an element, not a string, means the url is never parsed as markup.
  return L.divIcon({ className: "maps-stand-in-marker", html, iconSize: [0, 0] });
}

class MarkerStandIn {
  private readonly marker: L.Marker;
  private map: MapStandIn | null = null;

  constructor(options: MarkerOptions) {
    this.marker = L.marker(toLeaflet(options.position), { icon: markerIcon(options.icon), keyboard: false });
    if (options.map) this.setMap(options.map as unknown as MapStandIn);
  }

  setMap(map: MapStandIn | null) {
    // Taken off the old map first, so the marker is on one map at most; null just removes it, and
    // its position survives for a later setMap.
    this.marker.remove();
    this.map = map;
    if (map) this.marker.addTo(map.leaflet);
  }

  getMap() {
    return this.map;
  }

  getPosition() {
    const { lat, lng } = this.marker.getLatLng();
    return new LatLng(lat, lng);
  }
}

/** A point of a directions request as the platform's directions address reads it. */
function pointParameter(location: DirectionsLocation): string {
  // A place id goes out as "place_id:abc", coordinates as "52.5,13.4"; route() joins these with
  // "|" for the service to split.
  if ("placeId" in location && typeof location.placeId === "string") return `place_id:${location.placeId}`;
  const { lat, lng } = literalOf(location as Position);
  return `${lat},${lng}`;
}

/** Why the service found no route, as the real service names it. */
class DirectionsError extends Error {
  /**
   * The status is kept apart in code, so callers can tell failures from one another without
   * parsing the message.
   */
  constructor(readonly code: string) {
    super(`The directions request failed: ${code}`);
    this.name = "MapsRequestError";
  }
}

interface DirectionsAnswer {
  status: string;
  path?: MapsLatLngLiteral[];
  legs?: { start: MapsLatLngLiteral; end: MapsLatLngLiteral }[];
}

class DirectionsServiceStandIn {
  /**
   * Sends origin, waypoints and destination as one ordered list and turns the plain answer into
   * the API's result form. A refusal by the service rejects with DirectionsError, while a failed
   * connection rejects with fetch's own error.
   */
  async route(request: DirectionsRequest): Promise<DirectionsResult> {
    const url = new URL(platformAddress(__MAPS_DIRECTIONS_PATH__));
    const between = request.waypoints ?? [];
    const points = [request.origin, ...between.map((waypoint) => waypoint.location), request.destination];
    url.searchParams.set("points", points.map(pointParameter).join("|"));
    // One digit for each point, in the same order as "points"; both ends are "1" and a waypoint is
    // "0" only when stopover is false. Two waypoints of which the second is no stop give "1101".
    url.searchParams.set(
      "stops",
      ["1", ...between.map((waypoint) => (waypoint.stopover === false ? "0" : "1")), "1"].join(""),
    );
    url.searchParams.set("mode", String(request.travelMode ?? ""));
    const response = await fetch(url);
    // A body that is not JSON, such as a proxy's error page, counts as UNKNOWN_ERROR and does not
    // surface as a parse error.
    const answer = (await response.json().catch(() => ({ status: "UNKNOWN_ERROR" }))) as DirectionsAnswer;
    if (!response.ok || answer.status !== "OK" || !answer.path || !answer.legs) {
      throw new DirectionsError(answer.status || "UNKNOWN_ERROR");
    }
    // The answer holds plain numbers, but users of a result call lat() and lng(), so every point
    // is wrapped.
    const position = (point: MapsLatLngLiteral) => new LatLng(point.lat, point.lng);
    return {
      request,
      routes: [
        {
          overview_path: answer.path.map(position),
          legs: answer.legs.map((leg) => ({ start_location: position(leg.start), end_location: position(leg.end) })),
          waypoint_order: between.map((_, index) => index),
        },
      ],
    };
  }
}

class DirectionsRendererStandIn {
  /**
   * The line and the stops all live in this group, so setMap moves or removes them together and
   * setDirections can clear them in one step.
   */
  private readonly layer = L.layerGroup();
  private map: MapStandIn | null = null;
  private directions: DirectionsResult | undefined;

  constructor(options?: { map?: MapStandIn | null }) {
    if (options?.map) this.setMap(options.map);
  }

  /**
   * setMap and setDirections may come in either order: each ends by trying to fit the view, which
   * happens once both a map and a path are there.
   */
  setMap(map: MapStandIn | null) {
    this.layer.remove();
    this.map = map;
    if (map) {
      this.layer.addTo(map.leaflet);
      this.fit();
    }
  }

  setDirections(result: DirectionsResult) {
    // Stored before the early return below, so a result without routes clears the old drawing and
    // is still what getDirections gives back.
    this.directions = result;
    this.layer.clearLayers();
    const route = result.routes[0];
    if (!route) return;
    const path = route.overview_path.map(toLeaflet);
    L.polyline(path, { color: "#4a80f5", weight: 5, opacity: 0.8, className: "maps-stand-in-route" }).addTo(this.layer);
    // Each leg gives its start and the last leg also its end, so two legs make three stops, A, B
    // and C. With no legs the last entry is undefined and is skipped in the loop.
    const stops = [...route.legs.map((leg) => leg.start_location), route.legs[route.legs.length - 1]?.end_location];
    stops.forEach((stop, index) => {
      if (!stop) return;
      const html = document.createElement("div");
      html.className = "maps-stand-in-stop";
      const letter = document.createElement("span");
      // 65 is the character code of "A"; after "Z" at index 25 the letters begin again, so index
      // 26 is "A".
      letter.textContent = String.fromCharCode(65 + (index % 26));
      html.append(letter);
      L.marker(toLeaflet(stop), {
        icon: L.divIcon({ className: "maps-stand-in-marker", html, iconSize: [0, 0] }),
        keyboard: false,
      }).addTo(this.layer);
    });
    this.fit();
  }

  getDirections() {
    return this.directions;
  }

  private fit() {
    const path = this.directions?.routes[0]?.overview_path;
    // Leaflet throws when fitting the bounds of no points, so an empty path leaves the view as it
    // is.
    if (!this.map || !path || path.length === 0) return;
    this.map.showBounds(L.latLngBounds(path.map(toLeaflet)), 24);
  }
}

/**
 * The cast through unknown switches off type checking against MapsApi, so a change to that type
 * brings no compile error here and must be followed by hand.
 */
const api = {
  Map: MapStandIn,
  Marker: MarkerStandIn,
  LatLng,
  DirectionsService: DirectionsServiceStandIn,
  DirectionsRenderer: DirectionsRendererStandIn,
  TravelMode: { DRIVING: "DRIVING", WALKING: "WALKING", BICYCLING: "BICYCLING", TRANSIT: "TRANSIT" },
  event,
} as unknown as MapsApi;

const globals = window as unknown as { google?: { maps?: MapsApi } } & Record<string, unknown>;
// Whatever else the page keeps under google is carried over; only maps is replaced.
globals.google = { ...(globals.google ?? {}), maps: api };

// The script's address names the page's function to call once the API is there; only a plain name is called.
const callback = scriptUrl.searchParams.get("callback");
// "initMap" passes, while a dotted name such as "app.init" does not match and is ignored.
if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) {
  // The function is looked up now, so the page must have defined it before this script runs; the
  // call itself waits for a timer, after the script has finished.
  const initialized = globals[callback];
  if (typeof initialized === "function") setTimeout(() => (initialized as () => void)());
}
