import type { Place } from "../../../data/index.ts";
import type { DirectionsRequest, MapsApi } from "../maps-api.ts";
import { mapsPlatform } from "../maps-platform.ts";
import { mapsServiceSettings } from "../maps-settings.ts";
import { type Coordinates, coordinatesOf, coordinatesText, httpUrl, type PlaceLike } from "../place-urls.ts";

/** A place of a route as the route reads it: a `Place` or its stored form. */
export type RoutePlace = PlaceLike & Pick<Place, "address" | "routeStopover">;

/** A place in the route's list, with its letter when it is a stop of its own. */
export interface ListedPlace {
  place: RoutePlace;
  letter?: string;
}

/** "A" to "Z", then "AA", "AB" and on, as columns are named. */
export function routeLetter(index: number): string {
  let letters = "";
  for (let rest = index; rest >= 0; rest = Math.floor(rest / 26) - 1) {
    letters = String.fromCharCode(65 + (rest % 26)) + letters;
  }
  return letters;
}

/** The entries of `places` that are places (objects); anything else cannot be part of a route. */
export function routePlaces(places: unknown): RoutePlace[] {
  if (!Array.isArray(places)) return [];
  return places.filter((place): place is RoutePlace => typeof place === "object" && place !== null);
}

/**
 * The places of the list: every named place, in order. The first, the last and every stopover get a letter, from
 * "A" on; unnamed places are not listed and use up no letter, though the route still passes them.
 */
export function listedPlaces(places: readonly RoutePlace[]): ListedPlace[] {
  let letters = 0;
  const listed: ListedPlace[] = [];
  places.forEach((place, index) => {
    if (typeof place.name !== "string" || !place.name) return;
    const lettered = index === 0 || index === places.length - 1 || place.routeStopover === true;
    listed.push({ place, letter: lettered ? routeLetter(letters++) : undefined });
  });
  return listed;
}

interface RoutePoint {
  place: RoutePlace;
  coordinates: Coordinates;
}

/** The places that can be on the map: those with a location. */
function routePoints(places: readonly RoutePlace[]): RoutePoint[] {
  const points: RoutePoint[] = [];
  for (const place of places) {
    const coordinates = coordinatesOf(place);
    if (coordinates) points.push({ place, coordinates });
    else console.warn("[app-route-map] a place without a location is left out of the route", place);
  }
  return points;
}

const placeIdOf = (place: RoutePlace) =>
  typeof place.googlePlaceId === "string" && place.googlePlaceId ? place.googlePlaceId : undefined;

/** Ids and travel modes hold only letters, digits, "_" and "-", which stay as they are; anything else is encoded. */
const queryValue = (value: string) => encodeURIComponent(value);

/**
 * The address that opens the whole route in Google Maps (in its app's scheme on iOS, whatever maps app is chosen):
 * the given `enlargeUrl` when it is an http(s) address, else one built from the places' positions and ids.
 */
export function routeEnlargeUrl(
  places: readonly RoutePlace[],
  travelMode: unknown,
  enlargeUrl?: unknown,
): string | undefined {
  if (enlargeUrl !== undefined && enlargeUrl !== null && enlargeUrl !== "") return httpUrl(enlargeUrl);
  const points = routePoints(places);
  if (points.length === 0) return undefined;
  const origin = points[0];
  const destination = points[points.length - 1];
  const between = points.slice(1, -1);
  const query = ["api=1", `travelmode=${queryValue(String(travelMode ?? "").toLowerCase())}`];
  const endpoint = (key: string, point: RoutePoint) => {
    query.push(`${key}=${coordinatesText(point.coordinates)}`);
    const id = placeIdOf(point.place);
    if (id) query.push(`${key}_place_id=${queryValue(id)}`);
  };
  endpoint("origin", origin);
  endpoint("destination", destination);
  if (between.length > 0) {
    query.push(`waypoints=${between.map((point) => coordinatesText(point.coordinates)).join("|")}`);
    if (between.some((point) => placeIdOf(point.place)))
      query.push(`waypoint_place_ids=${between.map((point) => queryValue(placeIdOf(point.place) ?? "")).join("|")}`);
  }
  const scheme = mapsPlatform.name() === "ios" ? "comgooglemaps" : "https";
  return `${scheme}://${mapsServiceSettings().webHost}/maps/dir/?${query.join("&")}`;
}

/**
 * The directions request of the route: the first place is the origin, the last the destination, the others
 * waypoints that are stops of their own only when they are stopovers. Each is asked for by its id where it has one.
 * Absent with fewer than two places on the map: there is no route to ask for.
 */
export function directionsRequest(
  api: MapsApi,
  places: readonly RoutePlace[],
  travelMode: string,
  optimizeWaypoints: boolean | undefined,
): DirectionsRequest | undefined {
  const points = routePoints(places);
  if (points.length < 2) return undefined;
  const locationOf = ({ place, coordinates }: RoutePoint) => {
    const placeId = placeIdOf(place);
    return placeId ? { placeId } : new api.LatLng(coordinates.latitude, coordinates.longitude);
  };
  return {
    origin: locationOf(points[0]),
    destination: locationOf(points[points.length - 1]),
    waypoints: points
      .slice(1, -1)
      .map((point) => ({ location: locationOf(point), stopover: point.place.routeStopover === true })),
    travelMode,
    optimizeWaypoints: optimizeWaypoints === true,
  };
}
