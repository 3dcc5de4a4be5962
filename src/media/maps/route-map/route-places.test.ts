/*
 * Checks the pure parts of a route without a map: which places are listed, how stops are lettered
 * and how the address of the whole route is built. The expected addresses are compared as whole
 * strings, so the order of their parameters counts too.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { listedPlaces, routeEnlargeUrl, routeLetter } from "./route-places.ts";

afterEach(() => vi.restoreAllMocks());

const at = (latitude: number, longitude: number) => ({ location: { latitude, longitude } });

describe("the places of a route's list", () => {
  it("letters the first, the last and the stopovers, and lists only named places", () => {
    const places = [
      { name: "Start", ...at(1, 1) },
      { ...at(2, 2) },
      { name: "Hall", routeStopover: true, ...at(3, 3) },
      { name: "Cafe", routeStopover: false, ...at(4, 4) },
      { name: "End", ...at(5, 5) },
    ];
    expect(listedPlaces(places).map(({ place, letter }) => [letter ?? "•", place.name])).toEqual([
      ["A", "Start"],
      ["B", "Hall"],
      ["•", "Cafe"],
      ["C", "End"],
    ]);
  });

  it("gives unnamed stops no letter", () => {
    // The unnamed first place is skipped before the letter counter moves, so Hall takes index 0
    // and End index 1.
    const places = [{ ...at(1, 1) }, { name: "Hall", routeStopover: true, ...at(2, 2) }, { name: "End", ...at(3, 3) }];
    expect(listedPlaces(places).map(({ letter }) => letter)).toEqual(["A", "B"]);
  });

  // The steps around 26 and 702 are where a letter is added. For 27 the remainder 1 gives "B",
  // then 27 / 26 rounded down, less 1, is 0 and puts "A" in front.
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [27, "AB"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("names stop %i %s", (index, letter) => {
    expect(routeLetter(index)).toBe(letter);
  });
});

describe("the address of the whole route", () => {
  const base = "https://www.google.com/maps/dir/?api=1&travelmode=walking";
  // Ids are matched to waypoints by position, so points without one leave an empty slot: with an
  // id only on the second of three, the list reads "|P2|".
  it.each([
    [
      "two places: no points between",
      [at(1, 2), { ...at(3, 4), googlePlaceId: "P9" }],
      `${base}&origin=1,2&destination=3,4&destination_place_id=P9`,
    ],
    [
      "points between without ids",
      [at(1, 1), at(2, 2), at(3, 3), at(4, 4), at(5, 5)],
      `${base}&origin=1,1&destination=5,5&waypoints=2,2|3,3|4,4`,
    ],
    [
      "an id only on the second of three points between",
      [{ ...at(1, 1), googlePlaceId: "P0" }, at(2, 2), { ...at(3, 3), googlePlaceId: "P2" }, at(4, 4), at(5, 5)],
      `${base}&origin=1,1&origin_place_id=P0&destination=5,5&waypoints=2,2|3,3|4,4&waypoint_place_ids=|P2|`,
    ],
    ["no places", [], undefined],
  ])("%s", (_, places, expected) => {
    expect(routeEnlargeUrl(places, "WALKING")).toBe(expected);
  });

  it("keeps a given http(s) address unchanged and refuses one that is not", () => {
    const places = [at(1, 2), at(3, 4)];
    expect(routeEnlargeUrl(places, "WALKING", "https://maps.example/route?a=1|2")).toBe(
      "https://maps.example/route?a=1|2",
    );
    // A refused address gives no link at all; it does not fall back to one built from the places.
    expect(routeEnlargeUrl(places, "WALKING", "javascript:alert(1)")).toBeUndefined();
  });

  it("on iOS opens in the Google Maps app's scheme, whatever maps app is chosen", () => {
    // Only the scheme differs on iOS; host, path and query stay the same.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    expect(routeEnlargeUrl([at(1, 2), at(3, 4)], "DRIVING")).toBe(
      "comgooglemaps://www.google.com/maps/dir/?api=1&travelmode=driving&origin=1,2&destination=3,4",
    );
  });
});
