import { mapsServiceSettings } from "./maps-settings.ts";

declare global {
  var googleMapsInitializedCallback: (() => void) | undefined;
}

/** The id of the one script element of the maps service. */
export const MAPS_SCRIPT_ID = "google-maps-service";
const CALLBACK_NAME = "googleMapsInitializedCallback";

// The script names a callback that must exist; the script's load event is what the app waits for.
globalThis.googleMapsInitializedCallback = () => {};

/** The address of the service's browser script, its query keys in the service's order. */
export function mapsScriptUrl(): string {
  const settings = mapsServiceSettings();
  const query = new URLSearchParams([
    ["callback", CALLBACK_NAME],
    ["libraries", "places"],
    ["key", settings.key],
  ]);
  return `${settings.apiOrigin}/maps/api/js?${query}`;
}

let load: Promise<void> | undefined;

function startLoad(): Promise<void> {
  const current: Promise<void> = new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.type = "text/javascript";
    script.id = MAPS_SCRIPT_ID;
    script.src = mapsScriptUrl();
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => {
      document.head.querySelector(`#${MAPS_SCRIPT_ID}`)?.remove();
      // The next call starts a new load.
      if (load === current) load = undefined;
      reject(new Error(`The maps script did not load from ${script.src}`));
    });
    document.head.append(script);
  });
  return current;
}

/**
 * Loads the maps service's script once for the whole app: callers during one load share it, and after a success
 * every call answers true at once. A failed load answers false and leaves the next call to try again.
 */
export async function loadMapsApi(): Promise<boolean> {
  load ??= startLoad();
  try {
    await load;
    return true;
  } catch (error) {
    console.warn("[maps] the maps service is not available", error);
    return false;
  }
}
