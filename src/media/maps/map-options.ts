import type { MapOptions } from "./maps-api.ts";

/** The base of every map that the app creates. */
export const defaultMapOptions: Readonly<MapOptions> = Object.freeze({
  zoom: 18,
  disableDefaultUI: true,
  zoomControl: true,
  gestureHandling: "cooperative",
  clickableIcons: false,
});

/** A new options object: the defaults, overridden key by key by the given options. */
export function mapOptionsWithDefaults(options?: MapOptions | null): MapOptions {
  return { ...defaultMapOptions, ...(options && typeof options === "object" ? options : {}) };
}
