import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** A point of the hand-made map: [latitude, longitude]. */
export type MapPoint = [number, number];

export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface MapArea {
  kind: "water" | "park" | "building" | "venue";
  name: string;
  points: MapPoint[];
}

export interface MapStreet {
  kind: "main" | "street" | "footway";
  name: string;
  points: MapPoint[];
}

export interface KnownPlace {
  id: string;
  name: string;
  location: { latitude: number; longitude: number };
}

/** The hand-made map of the demo quarter that the platform draws its tiles from and routes through. */
export interface QuarterMap {
  name: string;
  bounds: MapBounds;
  colors: Record<
    | "land"
    | "outside"
    | "water"
    | "park"
    | "building"
    | "venue"
    | "street"
    | "mainStreet"
    | "footway"
    | "streetCasing"
    | "label",
    string
  >;
  areas: MapArea[];
  streets: MapStreet[];
  /** The places that directions know by their id. */
  places: KnownPlace[];
}

export const demoQuarterFile = fileURLToPath(new URL("../../demo/maps/demo-quarter.json", import.meta.url));

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isPoint = (value: unknown): value is MapPoint =>
  Array.isArray(value) && value.length === 2 && isNumber(value[0]) && isNumber(value[1]);
const COLOR = /^#[0-9a-f]{3}(?:[0-9a-f]{3})?$/i;

/** Reads and checks a map file; a malformed one fails with what is wrong, since tiles are drawn from it as markup. */
export function readQuarterMap(file: string = demoQuarterFile): QuarterMap {
  const map = JSON.parse(readFileSync(file, "utf8")) as QuarterMap;
  const fail = (what: string) => {
    throw new Error(`${file}: ${what}`);
  };
  const { south, west, north, east } = map.bounds ?? {};
  if (![south, west, north, east].every(isNumber)) fail("bounds need south, west, north and east");
  for (const [name, color] of Object.entries(map.colors ?? {}))
    if (!COLOR.test(color)) fail(`colour ${name} is not #rgb`);
  for (const area of map.areas ?? []) if (!area.points?.every(isPoint)) fail(`area ${area.name} has a bad point`);
  for (const street of map.streets ?? [])
    if (!street.points?.every(isPoint)) fail(`street ${street.name} has a bad point`);
  for (const place of map.places ?? []) {
    if (typeof place.id !== "string" || !isNumber(place.location?.latitude) || !isNumber(place.location?.longitude))
      fail(`place ${place.id} needs an id and a location`);
  }
  return { ...map, areas: map.areas ?? [], streets: map.streets ?? [], places: map.places ?? [] };
}
