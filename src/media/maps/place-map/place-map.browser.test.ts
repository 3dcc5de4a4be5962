/*
 * Checks the place map element in the page against a local maps service, from the place handed in
 * to the markers, tiles and links that come out. The tests create their element through `placeMap`
 * and then mostly poll, because the map and the links arrive asynchronously. Page, mocks and
 * storage are cleared after each test, so a stored maps app or a mocked platform does not reach
 * the next one.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useLocalMapsService } from "../../../../tests/local-maps-service.ts";
import { Place } from "../../../data/index.ts";
import { registerAppElements } from "../../../shell/app-elements.ts";
import { MAPS_APP_STORAGE_KEY } from "../maps-app.ts";
import type { PlaceMapElement } from "./place-map-element.ts";

useLocalMapsService();
beforeAll(() => registerAppElements());
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Has neither a viewport nor contact fields, so that a test adds just the part it is about.
 */
const hall = {
  name: "Harbour Hall",
  address: "Quay 1",
  location: { latitude: 54.3526, longitude: 18.661 },
};

/** The tile of a position at a zoom, as tile addresses number them. */
function tileOf(latitude: number, longitude: number, zoom: number): string {
  const scale = 2 ** zoom;
  // The Web Mercator projection, with y counted from the north. At zoom 1 the scale is 2, so
  // latitude 0 and longitude 0 give x = floor(0.5 * 2) = 1 and y = floor(0.5 * 2) = 1, which is
  // "/1/1/1.png".
  const sine = Math.sin((latitude * Math.PI) / 180);
  const x = Math.floor(((longitude + 180) / 360) * scale);
  const y = Math.floor((0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * scale);
  return `/${zoom}/${x}/${y}.png`;
}

async function placeMap(setup: (element: PlaceMapElement) => void): Promise<PlaceMapElement> {
  const element = document.createElement("app-place-map") as PlaceMapElement;
  // Set before the element is attached, so that the first render already sees the place and the
  // flags.
  setup(element);
  document.body.append(element);
  // The class is set while the template renders; it does not tell that the map has been drawn.
  await expect.poll(() => element.classList.contains("hydrated")).toBe(true);
  return element;
}

const markers = (element: Element) => element.querySelectorAll(".map-area .leaflet-marker-icon");
const tileSources = (element: Element) =>
  [...element.querySelectorAll<HTMLImageElement>(".map-area img.leaflet-tile")].map((tile) => tile.src);
const buttons = (element: Element) => [
  ...element.querySelectorAll<HTMLElement & { href?: string }>(".place-map-buttons kesto-button"),
];

describe("the place map", () => {
  it("draws one marker on a map fitted to the place's viewport, and moves that one marker to a new place", async () => {
    const element = await placeMap((map) => {
      map.place = {
        ...hall,
        viewport: {
          southWest: { latitude: 54.35, longitude: 18.655 },
          northEast: { latitude: 54.355, longitude: 18.667 },
        },
      };
    });
    // The first drawing waits for the maps service to load, hence the longer limit.
    await expect.poll(() => markers(element).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => tileSources(element).length).toBeGreaterThan(0);
    const zooms = new Set(tileSources(element).map((source) => /\/tiles\/(\d+)\//.exec(source)?.[1]));
    // 18 is the zoom at which the next place, which has no viewport, is drawn below, so smaller
    // zooms show that the viewport was fitted. A source without a zoom becomes NaN in the next
    // check and fails it.
    expect(zooms.has("18")).toBe(false);
    expect([...zooms].every((zoom) => Number(zoom) < 18)).toBe(true);

    element.place = { name: "Crane", location: { latitude: 54.3513, longitude: 18.6586 } };
    const craneTile = tileOf(54.3513, 18.6586, 18);
    await expect.poll(() => tileSources(element).some((source) => source.endsWith(craneTile))).toBe(true);
    // Still one marker and one map pane: the old marker was removed and the map reused, not a
    // second one laid beside it.
    expect(markers(element)).toHaveLength(1);
    expect(element.querySelectorAll(".map-area .leaflet-map-pane")).toHaveLength(1);
    expect(element.querySelector(".place-map-name")?.textContent).toBe("Crane");
  });

  // The rows cover both ways through `readPlace`: plain objects are unserialized, a `Place` is
  // returned as it is. The marker shows that the location arrived as numbers.
  it.each([
    ["its stored form with a type", { "@type": "@zentrivo/Place", ...hall }],
    ["its stored form without one", hall],
    ["a place", Object.assign(new Place(), hall)],
  ])("reads %s as a place", async (_, place) => {
    const element = await placeMap((map) => {
      map.place = place;
    });
    await expect.poll(() => element.querySelector(".place-map-name")?.textContent).toBe("Harbour Hall");
    await expect.poll(() => markers(element).length).toBe(1);
  });

  it("shows only the enlarge button, captioned with Google Maps, for a place without phone, web site or e-mail", async () => {
    const element = await placeMap((map) => {
      map.place = hall;
    });
    await expect.poll(() => buttons(element).length).toBe(1);
    const [enlarge] = buttons(element);
    expect(enlarge.classList.contains("place-map-enlarge")).toBe(true);
    expect(enlarge.textContent).toContain("Enlarge map");
    expect(enlarge.querySelector("small")?.textContent).toBe("Google Maps");
    // Polled, unlike the caption above, because the link is set only once `getMapsApp` has
    // answered.
    await expect.poll(() => enlarge.href).toBe("https://www.google.com/maps/search/?api=1&query=54.3526,18.661");
  });

  it("links the phone, the web site and the e-mail, but no web site that is not an http(s) address", async () => {
    const contact = { phone: "+48 58 1", email: "hall@example.com", website: "https://example.com/hall" };
    const element = await placeMap((map) => {
      map.place = { ...hall, ...contact };
    });
    // The enlarge button counts too: one, plus call, web site and e-mail.
    await expect.poll(() => buttons(element).length).toBe(4);
    const href = (name: string) => element.querySelector<HTMLElement & { href?: string }>(`.place-map-${name}`)?.href;
    expect([href("call"), href("website"), href("email")]).toEqual([
      "tel:+48 58 1",
      "https://example.com/hall",
      "mailto:hall@example.com",
    ]);

    // This replaces the whole place, so phone and e-mail go as well and only the enlarge button
    // remains.
    element.place = { ...hall, website: "javascript:alert(1)" };
    await expect.poll(() => buttons(element).length).toBe(1);
    expect(element.querySelector("[href^='javascript']")).toBeNull();
    expect([...element.querySelectorAll("a")].some((link) => link.href.startsWith("javascript"))).toBe(false);
  });

  // Each row gives the flags, whether the text block is expected, and the number of buttons. The
  // place has a phone, so the full set would be two: enlarge and call.
  it.each([
    ["name and address off", { nameVisible: false, addressVisible: false }, false, 2],
    [
      "all four off",
      { nameVisible: false, addressVisible: false, otherVisible: false, enlargeEnabled: false },
      false,
      0,
    ],
    ["the other buttons off", { otherVisible: false }, true, 1],
  ])("with %s", async (_, flags, content, buttonCount) => {
    const element = await placeMap((map) => {
      Object.assign(map, flags);
      map.place = { ...hall, phone: "+48 58 1" };
    });
    await expect.poll(() => markers(element).length).toBe(1);
    expect(element.querySelector("[part=content]") !== null).toBe(content);
    expect(buttons(element)).toHaveLength(buttonCount);
    // With all four off, neither side holds and the row itself must be absent, not just empty.
    expect(element.querySelector(".place-map-row") !== null).toBe(buttonCount > 0 || content);
  });

  it("draws no map for a place without a location, and links its stored address for the app", async () => {
    const element = await placeMap((map) => {
      map.place = { name: "Somewhere", maps: { google: { url: "https://maps.example/somewhere" } } };
    });
    // No app is chosen, so "google" is taken, and its stored address is used before a location is
    // looked for.
    await expect.poll(() => buttons(element)[0]?.href).toBe("https://maps.example/somewhere");
    expect(element.querySelector(".map-area")?.childElementCount).toBe(0);
  });

  it("in a browser names Google Maps from the start, even with Apple Maps stored", async () => {
    localStorage.setItem(
      JSON.stringify(["@zentrivo/misc", MAPS_APP_STORAGE_KEY]),
      JSON.stringify({ value: "apple", lastUpdate: 1 }),
    );
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const element = await placeMap((map) => {
      map.place = hall;
    });
    // Read without polling: the caption must be right in the first render, before any stored
    // choice could be looked up.
    expect(element.querySelector(".place-map-enlarge small")?.textContent).toBe("Google Maps");
  });
});
