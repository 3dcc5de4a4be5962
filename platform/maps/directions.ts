import type { KnownPlace } from "./quarter-map.ts";

export interface RoutePosition {
  lat: number;
  lng: number;
}

export interface DirectionsAnswer {
  /** "OK", or why there is no route: "INVALID_REQUEST", "NOT_FOUND", "MAX_WAYPOINTS_EXCEEDED". */
  status: string;
  /** The route's line, through every point in order. */
  path?: RoutePosition[];
  /** One leg from each stop to the next. */
  legs?: { start: RoutePosition; end: RoutePosition }[];
}

/** The origin, the destination and at most 25 points between, as the maps service takes them. */
export const MAX_ROUTE_POINTS = 27;

function readPoint(text: string, places: ReadonlyMap<string, KnownPlace>): RoutePosition | "NOT_FOUND" | undefined {
  if (text.startsWith("place_id:")) {
    const place = places.get(text.slice("place_id:".length));
    return place ? { lat: place.location.latitude, lng: place.location.longitude } : "NOT_FOUND";
  }
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * The route through the points in the order given, joined by straight lines: the stand-in of the maps service's
 * directions. Points are "<lat>,<lng>" or "place_id:<id>" of a known place; `stops` marks with "1" each point that
 * ends a leg (the first and the last always do). Fewer than two points, or a point that cannot be read, is refused.
 */
export function routeThrough(
  pointTexts: readonly string[],
  stops: string | null,
  places: ReadonlyMap<string, KnownPlace>,
): DirectionsAnswer {
  if (pointTexts.length < 2) return { status: "INVALID_REQUEST" };
  if (pointTexts.length > MAX_ROUTE_POINTS) return { status: "MAX_WAYPOINTS_EXCEEDED" };
  const path: RoutePosition[] = [];
  for (const text of pointTexts) {
    const point = readPoint(text, places);
    if (point === "NOT_FOUND") return { status: "NOT_FOUND" };
    if (!point) return { status: "INVALID_REQUEST" };
    path.push(point);
  }
  if (stops !== null && !new RegExp(`^[01]{${path.length}}$`).test(stops)) return { status: "INVALID_REQUEST" };
  const legs: NonNullable<DirectionsAnswer["legs"]> = [];
  let legStart = path[0];
  path.forEach((point, index) => {
    if (index === 0) return;
    const endsLeg = index === path.length - 1 || stops === null || stops[index] === "1";
    if (!endsLeg) return;
    legs.push({ start: legStart, end: point });
    legStart = point;
  });
  return { status: "OK", path, legs };
}
