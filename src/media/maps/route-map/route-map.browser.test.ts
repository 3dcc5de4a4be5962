/*
 * Runs the route map element in a real browser against a local maps service. Each test fills an
 * element before attaching it, waits for its first render, then compares the list, the links and
 * the routes handed to the renderer. A spy on the renderer's prototype collects those routes, so
 * it has to be in place before the element draws. Map results are polled for, because drawing goes
 * on after the render.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useLocalMapsService } from "../../../../tests/local-maps-service.ts";
import { registerAppElements } from "../../../shell/app-elements.ts";
import type { DirectionsRenderer, DirectionsResult, MapsLatLng } from "../maps-api.ts";
import { loadMapsApi } from "../maps-script-loader.ts";
import type { RouteMapElement } from "./route-map-element.ts";

useLocalMapsService();
// With the API loaded up front, the renderer's prototype exists when a test puts its spy on it.
beforeAll(async () => {
  registerAppElements();
  expect(await loadMapsApi()).toBe(true);
});
// Removing the elements and restoring the prototype keeps one test's maps and spies out of the
// next.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const at = (latitude: number, longitude: number) => ({ location: { latitude, longitude } });
/**
 * One place for each case: a named start, an unnamed point, a stopover, a named place that is no
 * stopover, and an end known by its id.
 */
const fivePlaces = [
  { name: "Start", address: "Tram stop", ...at(54.3502, 18.6462) },
  { ...at(54.3499, 18.6478) },
  { name: "Hall", routeStopover: true, ...at(54.349, 18.654) },
  { name: "Cafe", routeStopover: false, ...at(54.3513, 18.6586) },
  { name: "End", googlePlaceId: "demo-philharmonic", ...at(54.3526, 18.661) },
];

/** Every route the maps draw, as the renderer is given it. */
function drawnRoutes(): DirectionsResult[] {
  const drawn: DirectionsResult[] = [];
  const renderer: DirectionsRenderer = globalThis.google!.maps!.DirectionsRenderer.prototype;
  // Taken before the spy replaces it, so the mock can still pass the route on and the line really
  // appears on the map.
  const setDirections = renderer.setDirections;
  // A plain function, not an arrow, because the original needs the renderer it was called on as
  // its receiver.
  vi.spyOn(renderer, "setDirections").mockImplementation(function (this: DirectionsRenderer, result) {
    drawn.push(result);
    setDirections.call(this, result);
  });
  return drawn;
}

const pathOf = (result: DirectionsResult) =>
  result.routes[0].overview_path.map((point: MapsLatLng) => [point.lat(), point.lng()]);
const positionsOf = (places: { location: { latitude: number; longitude: number } }[]) =>
  places.map(({ location }) => [location.latitude, location.longitude]);

/**
 * The setup runs before the element is attached, so the first render already has the places and
 * the route is drawn once, not first empty and then again.
 */
async function routeMap(setup: (element: RouteMapElement) => void): Promise<RouteMapElement> {
  const element = document.createElement("app-route-map") as RouteMapElement;
  setup(element);
  document.body.append(element);
  await expect.poll(() => element.classList.contains("hydrated")).toBe(true);
  return element;
}

const rows = (element: Element) =>
  [...element.querySelectorAll(".route-map-place")].map((row) => [
    row.querySelector(".route-map-letter")?.textContent,
    row.querySelector(".route-map-name")?.textContent,
  ]);

describe("the route map", () => {
  it("letters the stops, lists the named places and draws a route that passes every point", async () => {
    const drawn = drawnRoutes();
    const element = await routeMap((map) => {
      map.places = fivePlaces;
      map.travelMode = "WALKING";
    });
    // The unnamed second place has no row and takes no letter, so Hall is B; Cafe is listed with
    // the bullet, and End, as the last place, is C.
    expect(rows(element)).toEqual([
      ["A", "Start"],
      ["B", "Hall"],
      ["•", "Cafe"],
      ["C", "End"],
    ]);
    expect(element.querySelector(".route-map-address")?.textContent).toBe("Tram stop");
    await expect.poll(() => drawn.length).toBe(1);
    expect(pathOf(drawn[0])).toEqual(positionsOf(fivePlaces));
    // The three points between are the unnamed one, Hall and Cafe; a missing stopover mark counts
    // as false.
    expect(drawn[0].request.waypoints.map((waypoint) => waypoint.stopover)).toEqual([false, true, false]);
    // End has both an id and a location, and the request prefers the id.
    expect(drawn[0].request.destination).toEqual({ placeId: "demo-philharmonic" });
    // The legs end at the lettered stops only.
    expect(drawn[0].routes[0].legs).toHaveLength(2);
    await expect.poll(() => element.querySelectorAll(".map-area path.maps-stand-in-route").length).toBe(1);
  });

  it("draws the route again on the same map when the places change", async () => {
    const drawn = drawnRoutes();
    const element = await routeMap((map) => {
      map.places = fivePlaces;
      map.travelMode = "WALKING";
    });
    await expect.poll(() => drawn.length).toBe(1);
    // Kept from the first drawing to be compared by identity below: a second map would bring a
    // pane of its own.
    const pane = element.querySelector(".map-area .leaflet-map-pane");
    const shorter = [fivePlaces[0], fivePlaces[4]];
    element.places = shorter;
    await expect.poll(() => drawn.length).toBe(2);
    expect(pathOf(drawn[1])).toEqual(positionsOf(shorter));
    expect(drawn[1].request.waypoints).toEqual([]);
    expect(rows(element)).toEqual([
      ["A", "Start"],
      ["B", "End"],
    ]);
    expect(element.querySelector(".map-area .leaflet-map-pane")).toBe(pane);
    // A single line shows that the first renderer was taken off the map before the second drew.
    await expect.poll(() => element.querySelectorAll(".map-area path.maps-stand-in-route").length).toBe(1);
  });

  it("links the whole route under Enlarge map, and each place to the maps app by a named button", async () => {
    const element = await routeMap((map) => {
      map.places = [fivePlaces[0], fivePlaces[2], fivePlaces[4]];
      map.travelMode = "WALKING";
    });
    const enlarge = element.querySelector<HTMLElement & { href?: string; target?: string }>(".route-map-enlarge")!;
    // Only the destination has an id. Hall, the one point between, has none, so the address
    // carries no list of waypoint ids.
    expect(enlarge.href).toBe(
      "https://www.google.com/maps/dir/?api=1&travelmode=walking&origin=54.3502,18.6462&destination=54.3526,18.661" +
        "&destination_place_id=demo-philharmonic&waypoints=54.349,18.654",
    );
    expect(enlarge.target).toBe("_blank");
    const open = [...element.querySelectorAll<HTMLElement & { href?: string }>(".route-map-open")];
    expect(open.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Enlarge map: Start",
      "Enlarge map: Hall",
      "Enlarge map: End",
    ]);
    // Polled, while the link of the whole route above is expected as soon as the element has
    // rendered.
    await expect.poll(() => open[1].href).toBe("https://www.google.com/maps/search/?api=1&query=54.349,18.654");
  });

  it("hides the enlarge row only for false, and shows the list without a route when the service refuses", async () => {
    const drawn = drawnRoutes();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const hidden = await routeMap((map) => {
      map.enlargeRouteEnabled = false;
      // The origin is asked for by its unknown id, not by its valid position, which is why the
      // service refuses the route.
      map.places = [{ name: "Nowhere", googlePlaceId: "unknown-place", ...at(1, 2) }, fivePlaces[0]];
      map.travelMode = "WALKING";
    });
    const shown = await routeMap((map) => {
      // An empty attribute must leave the row visible.
      map.setAttribute("enlarge-route-enabled", "");
      map.places = [fivePlaces[0]];
    });
    expect(hidden.querySelector(".route-map-enlarge")).toBeNull();
    expect(shown.querySelector(".route-map-enlarge")).not.toBeNull();
    // This text can come only from the first element: the second has one place and stops with
    // another warning before asking the service.
    await expect.poll(() => warn.mock.calls.some(([text]) => String(text).includes("gave no route"))).toBe(true);
    expect(rows(hidden)).toEqual([
      ["A", "Nowhere"],
      ["B", "Start"],
    ]);
    // Checked after the refusal has been logged, so an empty list means that no route reached a
    // renderer, not that none had arrived yet.
    expect(drawn).toEqual([]);
  });
});
