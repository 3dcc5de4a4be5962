import type { Place } from "../../data/index.ts";
import type { MapsApp } from "./maps-app.ts";
import { mapsPlatform } from "./maps-platform.ts";
import { mapsServiceSettings } from "./maps-settings.ts";

/** The fields of a place that its addresses are made of; routes read them from places in their stored form too. */
export type PlaceLike = Pick<Place, "name" | "googlePlaceId" | "maps"> & {
  location?: { latitude?: unknown; longitude?: unknown } | null;
};

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The place's latitude and longitude, when it has a location of two finite numbers. */
export function coordinatesOf(place: PlaceLike | null | undefined): Coordinates | undefined {
  const location = place?.location;
  if (!location || typeof location !== "object") return undefined;
  const { latitude, longitude } = location;
  if (typeof latitude !== "number" || typeof longitude !== "number") return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** Latitude and longitude joined by ",", each in its shortest decimal form. */
export function coordinatesText({ latitude, longitude }: Coordinates): string {
  return `${latitude},${longitude}`;
}

/**
 * A stored address that may become a link: only absolute http(s) addresses, so that stored data cannot make a
 * link run script or open another app. The app builds the maps app's own scheme itself.
 */
export function httpUrl(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:" ? text : undefined;
  } catch {
    return undefined;
  }
}

/** An id in a query: ids hold only letters, digits, "_" and "-", which stay as they are; anything else is encoded. */
const queryId = (id: string) => encodeURIComponent(id);

/** The web search address of a place; on iOS with the Google Maps app, the same address in the app's scheme. */
function googleSearchUrl(place: PlaceLike, coordinates: Coordinates, inApp: boolean): string {
  const scheme = inApp ? "comgooglemaps" : "https";
  let url = `${scheme}://${mapsServiceSettings().webHost}/maps/search/?api=1&query=${coordinatesText(coordinates)}`;
  if (typeof place.googlePlaceId === "string" && place.googlePlaceId)
    url += `&query_place_id=${queryId(place.googlePlaceId)}`;
  return url;
}

function appleMapsUrl(place: PlaceLike, coordinates: Coordinates): string {
  const name = typeof place.name === "string" ? place.name.trim() : "";
  const position = coordinatesText(coordinates);
  const query = [name ? `q=${encodeURIComponent(name)}` : undefined, `ll=${position}`, `sll=${position}`];
  return `https://${mapsServiceSettings().appleMapsHost}?${query.filter(Boolean).join("&")}`;
}

/**
 * The address of a place in a maps app: the place's stored address for that app when it has one, else one built
 * from its location (Apple Maps for "apple", Google Maps for anything else); absent without either.
 */
export function placeUrl(place: PlaceLike, app?: MapsApp): string | undefined {
  const stored = app ? httpUrl(place.maps?.[app]?.url) : undefined;
  if (stored) return stored;
  const coordinates = coordinatesOf(place);
  if (!coordinates) return undefined;
  if (app === "apple") return appleMapsUrl(place, coordinates);
  return googleSearchUrl(place, coordinates, app === "google" && mapsPlatform.name() === "ios");
}
