/*
 * Checks how a place becomes an address in Google Maps or Apple Maps, and which stored addresses
 * may become links. The tests call `placeUrl` and `httpUrl` directly; the outside state they
 * change, the reported platform and the configured web host, is reset after each test.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { httpUrl, placeUrl } from "./place-urls.ts";

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not reach a plain global. The settings are read at each call, so
  // undefined brings the default host back.
  globalThis.APP_MAPS_WEB_HOST = undefined;
});

const krakow = { location: { latitude: 50.06, longitude: 19.94 } };

describe("the address of a place in a maps app", () => {
  // The rows follow the order in `placeUrl`: the chosen app's stored address, then one built from
  // the location, else undefined. "  Main Square " is trimmed and encoded to "Main%20Square"; a
  // blank name drops the `q` part.
  it.each([
    [
      "Google Maps",
      "google",
      { ...krakow, googlePlaceId: "P1" },
      "https://www.google.com/maps/search/?api=1&query=50.06,19.94&query_place_id=P1",
    ],
    ["no app", undefined, krakow, "https://www.google.com/maps/search/?api=1&query=50.06,19.94"],
    [
      "Apple Maps with a name",
      "apple",
      { ...krakow, name: "  Main Square " },
      "https://maps.apple.com?q=Main%20Square&ll=50.06,19.94&sll=50.06,19.94",
    ],
    [
      "Apple Maps with a blank name",
      "apple",
      { ...krakow, name: "   " },
      "https://maps.apple.com?ll=50.06,19.94&sll=50.06,19.94",
    ],
    [
      "a stored address",
      "apple",
      { ...krakow, maps: { apple: { url: "https://maps.example/square" } } },
      "https://maps.example/square",
    ],
    [
      "a stored address that would run script",
      "google",
      { ...krakow, maps: { google: { url: "javascript:alert(1)" } } },
      "https://www.google.com/maps/search/?api=1&query=50.06,19.94",
    ],
    [
      "a stored address of the other app only",
      "google",
      { ...krakow, maps: { apple: { url: "https://maps.example/a" } } },
      "https://www.google.com/maps/search/?api=1&query=50.06,19.94",
    ],
    ["neither a location nor a stored address", "google", { name: "Nowhere" }, undefined],
    ["a location that is not two numbers", "google", { location: { latitude: "50", longitude: 19 } }, undefined],
  ])("%s", (_, app, place, expected) => {
    expect(placeUrl(place as never, app as never)).toBe(expected);
  });

  it("on iOS with Google Maps chosen uses the app's scheme with the same host, path and query", () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    expect(placeUrl({ ...krakow, googlePlaceId: "P1" }, "google")).toBe(
      "comgooglemaps://www.google.com/maps/search/?api=1&query=50.06,19.94&query_place_id=P1",
    );
    // Without a chosen app the scheme stays https even on iOS, as the app's scheme needs "google"
    // as well.
    expect(placeUrl(krakow)).toBe("https://www.google.com/maps/search/?api=1&query=50.06,19.94");
  });

  it("takes the web host from the start-up configuration and keeps a place id from changing the query", () => {
    globalThis.APP_MAPS_WEB_HOST = "maps.example.com";
    // The "&" and "=" of the id are encoded, so it stays one value and adds no second `api`.
    expect(placeUrl({ ...krakow, googlePlaceId: "P1&api=2" }, "google")).toBe(
      "https://maps.example.com/maps/search/?api=1&query=50.06,19.94&query_place_id=P1%26api%3D2",
    );
  });
});

describe("stored addresses that may become links", () => {
  it.each([
    ["https://example.com/a", "https://example.com/a"],
    [" http://example.com ", "http://example.com"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["comgooglemaps://x", undefined],
    ["www.example.com", undefined],
    [42, undefined],
  ])("%s", (value, expected) => {
    expect(httpUrl(value)).toBe(expected);
  });
});
