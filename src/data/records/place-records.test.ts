/*
 * Reads places from plain JSON, writes them back, and does the same through the database's own
 * form. Most cases start from the shared untagged `harbour` object and check that nested points
 * and bounds become typed objects too. The last group builds `GeoBounds` directly.
 */
import { describe, expect, it } from "vitest";
import { serialize, unserialize, unserializeNullable } from "../../core/index.ts";
import { GeoPointHelper } from "../database-kinds.ts";
import { GeoPoint, serializeForFirestore, unserializeFromFirestore } from "../firestore-values.ts";
import { serializationProviders } from "./model-namespace.ts";
import { GeoBounds, Place } from "./place-records.ts";

const harbour = {
  name: "Harbour Hall",
  address: "Quay 1",
  location: { latitude: 54.35, longitude: 18.65 },
  viewport: { southWest: { latitude: 54.3, longitude: 18.6 }, northEast: { latitude: 54.4, longitude: 18.7 } },
  maps: { google: { url: "https://maps.example/h" } },
  routeStopover: true,
};

describe("reading a place", () => {
  it.each([
    ["with its tag, among other values", { "@type": "@zentrivo/Place", ...harbour }, undefined],
    ["untagged, as a place", harbour, Place],
  ])("%s", (_, json, type) => {
    const place = unserializeNullable<Place>(json, type, { typeProviders: serializationProviders as any });
    expect(place).toBeInstanceOf(Place);
    expect(place.location).toEqual(new GeoPoint(54.35, 18.65));
    expect(place.viewport).toBeInstanceOf(GeoBounds);
    expect(place.viewport?.northEast).toEqual(new GeoPoint(54.4, 18.7));
    expect(place.maps?.google?.url).toBe("https://maps.example/h");
  });

  it("keeps keys it does not declare without writing them back", () => {
    const place = unserialize({ ...harbour, openingHours: "9-17" }, Place);
    // The key survives in memory as an ordinary field, but writing goes by the declared
    // properties, so reading a place and saving it whole drops such keys.
    expect(place.openingHours).toBe("9-17");
    expect(serialize(place)).not.toHaveProperty("openingHours");
    expect(serialize(place)["@type"]).toBe("@zentrivo/Place");
  });

  it("fails clearly on a location that is not a point", () => {
    expect(() => unserialize({ location: { lat: 1 } }, Place)).toThrow(/to GeoPoint object/);
  });

  it("stores its location as the database's geo point and reads it back", () => {
    const place = unserialize(harbour, Place);
    const stored = serializeForFirestore(place);
    expect(GeoPointHelper.isInstance(stored.location)).toBe(true);
    // The corner lies one level deeper than `location`, so this shows that the conversion reaches
    // inside the bounds.
    expect(GeoPointHelper.isInstance(stored.viewport.southWest)).toBe(true);
    const read = unserializeFromFirestore(stored, Place) as Place;
    expect(read.location).toEqual(place.location);
    expect(read.viewport).toEqual(place.viewport);
  });
});

describe("geographic bounds", () => {
  const southWest = new GeoPoint(1, 2);
  const northEast = new GeoPoint(3, 4);

  it.each([
    ["two corners, south-west first", new GeoBounds(southWest, northEast), southWest, northEast],
    ["an object with both corners", new GeoBounds({ southWest, northEast }), southWest, northEast],
    ["nothing", new GeoBounds(), undefined, undefined],
  ])("built from %s", (_, bounds, expectedSouthWest, expectedNorthEast) => {
    // `toBe` compares identity: the bounds hold the very points passed in, not copies.
    expect(bounds.southWest).toBe(expectedSouthWest);
    expect(bounds.northEast).toBe(expectedNorthEast);
  });

  it("is stored without a tag of its own", () => {
    // `GeoBounds` declares no `jsonTypeName`, so reading it back relies on the type declared for
    // the property that holds it, as `viewport` does in `Place`.
    expect(serialize(new GeoBounds(southWest, northEast))).toEqual({
      southWest: { latitude: 1, longitude: 2 },
      northEast: { latitude: 3, longitude: 4 },
    });
  });
});
