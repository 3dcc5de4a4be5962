/*
 * Follows the one shared script load through failure, maps that have to live without it, and a
 * later success. The address settings are globals read when a load starts, so each stage sets them
 * before it asks. The number of script elements in the head shows whether a load was started,
 * shared or cleaned up.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { mapsServiceOrigin } from "../../../tests/local-maps-service.ts";
import { registerAppElements } from "../../shell/app-elements.ts";
import { loadMapsApi, MAPS_SCRIPT_ID } from "./maps-script-loader.ts";
import type { PlaceMapElement } from "./place-map/place-map-element.ts";

// The script's load is shared by the whole page, so this file walks it in order: a failed load first, then a
// good one. Port 1 of the loopback refuses every connection.
const refusingOrigin = "http://127.0.0.1:1";
/**
 * Queried afresh at each call, because a failed load takes its element out of the head.
 */
const scripts = () => document.head.querySelectorAll<HTMLScriptElement>(`script#${MAPS_SCRIPT_ID}`);

afterEach(() => document.body.replaceChildren());
// The settings are page globals, so they are cleared once the last stage is over.
afterAll(() => {
  globalThis.APP_MAPS_API_ORIGIN = undefined;
  globalThis.APP_GOOGLE_MAPS_KEY = undefined;
});

function placeMap(place: Record<string, unknown>): PlaceMapElement {
  const element = document.createElement("app-place-map") as PlaceMapElement;
  element.place = place;
  document.body.append(element);
  return element;
}

const hall = {
  name: "Harbour Hall",
  address: "Quay 1",
  phone: "+48 1",
  location: { latitude: 54.35, longitude: 18.65 },
};

describe("loading the maps script", () => {
  it("adds one script for callers that ask at once; a failed load answers false to all and removes it", async () => {
    globalThis.APP_MAPS_API_ORIGIN = refusingOrigin;
    globalThis.APP_GOOGLE_MAPS_KEY = "test-key";
    // Both calls run before either is awaited, so the second finds the promise of the first and
    // adds no script.
    const [first, second] = [loadMapsApi(), loadMapsApi()];
    expect(scripts()).toHaveLength(1);
    const source = new URL(scripts()[0].src);
    expect(`${source.origin}${source.pathname}`).toBe(`${refusingOrigin}/maps/api/js`);
    // Comparing the list of pairs also fixes the order of the query keys.
    expect([...source.searchParams]).toEqual([
      ["callback", "googleMapsInitializedCallback"],
      ["libraries", "places"],
      ["key", "test-key"],
    ]);
    expect(typeof globalThis.googleMapsInitializedCallback).toBe("function");
    // One error event rejects the shared promise, and each caller turns that into its own false.
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(scripts()).toHaveLength(0);
  });

  it("leaves the map area empty without the script, and shows the name, the address and the buttons", async () => {
    registerAppElements();
    const maps = [placeMap(hall), placeMap({ ...hall, name: "Second Hall" })];
    for (const map of maps) {
      await expect.poll(() => map.querySelector(".place-map-name")?.textContent).toMatch(/Hall/);
      expect(map.querySelector(".place-map-address")?.textContent).toBe("Quay 1");
      expect(map.querySelector(".place-map-call")).not.toBeNull();
    }
    // Both maps asked for the script once it was there: one load, which fails.
    expect(scripts().length).toBeLessThanOrEqual(1);
    // The error handler removes the element, so a count of 0 marks the end of the failed load;
    // only then does an empty map area prove anything.
    await expect.poll(() => scripts().length).toBe(0);
    for (const map of maps) expect(map.querySelector(".map-area")?.childElementCount).toBe(0);
  });

  it("starts a new load after a failed one, and after a success answers at once without touching the page", async () => {
    // The new origin must be set before the call, since the address is built as the load starts.
    globalThis.APP_MAPS_API_ORIGIN = mapsServiceOrigin();
    const load = loadMapsApi();
    // A second script can appear only because the failure cleared the remembered promise.
    expect(scripts()).toHaveLength(1);
    expect(await load).toBe(true);
    expect(typeof globalThis.google?.maps?.Map).toBe("function");
    const script = scripts()[0];
    expect(await loadMapsApi()).toBe(true);
    expect(scripts()).toHaveLength(1);
    // The same element, not merely the same count, rules out that the script was removed and added
    // again.
    expect(scripts()[0]).toBe(script);
  });
});
