/*
 * Calls `routeThrough` directly, without a server, and compares its answers with the expected
 * status, path and legs. The map of known places holds a single entry, so any other place id
 * counts as unknown.
 */
import { describe, expect, it } from "vitest";
import { routeThrough } from "./directions.ts";
import type { KnownPlace } from "./quarter-map.ts";

const places = new Map<string, KnownPlace>([
  ["hall", { id: "hall", name: "Hall", location: { latitude: 54.35, longitude: 18.66 } }],
]);
const through = (points: string[], stops: string | null = null) => routeThrough(points, stops, places);

describe("directions between points", () => {
  // The middle "0" keeps the hall on the path but ends no leg there, so three points give one leg
  // from first to last.
  it("joins the points in order, a known place by its id, with a leg to each stop", () => {
    expect(through(["1,2", "place_id:hall", "-3.5,4"], "101")).toEqual({
      status: "OK",
      path: [
        { lat: 1, lng: 2 },
        { lat: 54.35, lng: 18.66 },
        { lat: -3.5, lng: 4 },
      ],
      legs: [{ start: { lat: 1, lng: 2 }, end: { lat: -3.5, lng: 4 } }],
    });
  });

  it("ends a leg at every point when no stops are named", () => {
    expect(through(["1,2", "3,4", "5,6"]).legs).toHaveLength(2);
  });

  // 28 points is one more than `MAX_ROUTE_POINTS`. A refusal carries its status alone, even when
  // earlier points were readable.
  it.each([
    ["no point", [], null, "INVALID_REQUEST"],
    ["one point", ["1,2"], null, "INVALID_REQUEST"],
    ["a place it does not know", ["1,2", "place_id:elsewhere"], null, "NOT_FOUND"],
    ["a point that is not a position", ["1,2", "north"], null, "INVALID_REQUEST"],
    ["a latitude beyond the pole", ["1,2", "91,2"], null, "INVALID_REQUEST"],
    ["stops that do not fit the points", ["1,2", "3,4"], "1", "INVALID_REQUEST"],
    ["more points than the service takes", Array.from({ length: 28 }, () => "1,2"), null, "MAX_WAYPOINTS_EXCEEDED"],
  ])("refuses %s", (_, points, stops, status) => {
    expect(through(points, stops)).toEqual({ status });
  });
});
