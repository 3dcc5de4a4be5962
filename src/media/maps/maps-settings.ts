import { appEnvironment } from "../../data/index.ts";

declare global {
  /** The maps service's browser key. */
  var APP_GOOGLE_MAPS_KEY: string | undefined;
  /** The key that development builds use in place of `APP_GOOGLE_MAPS_KEY`; set by a development build's configuration. */
  var APP_GOOGLE_MAPS_DEVELOPMENT_KEY: string | undefined;
  /** Scheme, host and port of the maps service's script, such as "https://maps.example.com"; none: the page's own. */
  var APP_MAPS_API_ORIGIN: string | undefined;
  /** Host of the maps service's web site, where places and routes open. */
  var APP_MAPS_WEB_HOST: string | undefined;
  /** Host of the other maps app's web addresses. */
  var APP_APPLE_MAPS_HOST: string | undefined;
}

/** Where the maps service and the two maps apps are reached; every value comes from the start-up configuration. */
export interface MapsServiceSettings {
  /** Origin of the browser script; the page's own origin when the configuration names none. */
  apiOrigin: string;
  /** The browser key of this build. */
  key: string;
  webHost: string;
  appleMapsHost: string;
}

const defaultWebHost = "www.google.com";
const defaultAppleMapsHost = "maps.apple.com";

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** A host name with an optional port; anything else would let the setting change more than the host. */
function hostSetting(value: unknown, fallback: string): string {
  const host = text(value);
  if (!host) return fallback;
  if (/^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host)) return host;
  console.warn("[maps] the configured host is not a host name, using the default", host);
  return fallback;
}

function originSetting(value: unknown): string {
  const origin = text(value);
  if (!origin) return globalThis.location?.origin ?? "";
  try {
    const url = new URL(origin);
    if (url.protocol === "https:" || url.protocol === "http:") return url.origin;
  } catch {
    // Reported below.
  }
  console.warn("[maps] the configured script origin is not an http(s) origin, using the page's", origin);
  return globalThis.location?.origin ?? "";
}

/** The settings as the start-up configuration gives them now. */
export function mapsServiceSettings(): MapsServiceSettings {
  return {
    apiOrigin: originSetting(globalThis.APP_MAPS_API_ORIGIN),
    key: text(appEnvironment.development ? globalThis.APP_GOOGLE_MAPS_DEVELOPMENT_KEY : globalThis.APP_GOOGLE_MAPS_KEY),
    webHost: hostSetting(globalThis.APP_MAPS_WEB_HOST, defaultWebHost),
    appleMapsHost: hostSetting(globalThis.APP_APPLE_MAPS_HOST, defaultAppleMapsHost),
  };
}
