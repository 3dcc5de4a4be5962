/*
 * Checks how given options are merged over the map defaults and pins the default values
 * themselves. Nothing here needs a page or the maps service.
 */
import { describe, expect, it } from "vitest";
import { defaultMapOptions, mapOptionsWithDefaults } from "./map-options.ts";

describe("the options of a map", () => {
  it.each([
    ["nothing", undefined, defaultMapOptions],
    ["null", null, defaultMapOptions],
    ["options of its own", { zoom: 12, mapId: "m1" }, { ...defaultMapOptions, zoom: 12, mapId: "m1" }],
    ["a default turned off", { zoomControl: false }, { ...defaultMapOptions, zoomControl: false }],
  ])("given %s are the defaults overridden key by key", (_, options, expected) => {
    const result = mapOptionsWithDefaults(options);
    expect(result).toEqual(expected);
    // Equal content is not enough: the defaults are one frozen object shared by all maps, so
    // handing it out would pass the check above yet give a caller options it cannot change.
    expect(result).not.toBe(defaultMapOptions);
  });

  it("start at zoom 18 without the service's own controls but the zoom buttons", () => {
    expect(defaultMapOptions).toEqual({
      zoom: 18,
      disableDefaultUI: true,
      zoomControl: true,
      gestureHandling: "cooperative",
      clickableIcons: false,
    });
  });
});
