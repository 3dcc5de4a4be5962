/*
 * Checks the placing of boxes as pure arithmetic, without a page. Each case feeds a list of boxes
 * in order to one map 400 wide and compares the returned corners. The last case looks at the map's
 * lines instead, to see that filled rows are dropped.
 */
import { describe, expect, it } from "vitest";
import { OccupancyMap } from "./occupancy-map.ts";

/**
 * The boxes share one map, so their order matters: each place depends on what the earlier boxes
 * reserved.
 */
function placeAll(width: number, boxes: [number, number][]) {
  const map = new OccupancyMap(width);
  return { places: boxes.map(([w, h]) => map.place(w, h)), map };
}

describe("OccupancyMap", () => {
  it.each([
    [
      "half-width boxes fall into the shortest column",
      [
        [200, 100],
        [200, 200],
        [200, 50],
      ],
      [
        [0, 0],
        [200, 0],
        [0, 100],
      ],
    ],
    [
      "equal heights put the third box in the left column",
      [
        [200, 100],
        [200, 100],
        [200, 30],
      ],
      [
        [0, 0],
        [200, 0],
        [0, 100],
      ],
    ],
    [
      "a full-width box goes below the lowest of two columns",
      [
        [200, 100],
        [200, 200],
        [400, 10],
      ],
      [
        [0, 0],
        [200, 0],
        [0, 200],
      ],
    ],
    [
      "a narrower box after a full-width one goes below it",
      [
        [400, 80],
        [100, 10],
      ],
      [
        [0, 0],
        [0, 80],
      ],
    ],
    [
      "a box that fits no gap goes below everything",
      [
        [200, 100],
        [100, 300],
        [300, 10],
      ],
      [
        [0, 0],
        [200, 0],
        [0, 300],
      ],
    ],
    [
      "a gap too short for the box is skipped",
      [
        [100, 50],
        [300, 200],
        [100, 10],
        [100, 100],
      ],
      [
        [0, 0],
        [100, 0],
        [0, 50],
        [0, 60],
      ],
    ],
    [
      "fractional widths of a third fill a row",
      [
        [133.328125, 10],
        [133.328125, 10],
        [133.34375, 10],
        [100, 5],
      ],
      [
        [0, 0],
        [133.328125, 0],
        [266.65625, 0],
        [0, 10],
      ],
    ],
  ] as [string, [number, number][], [number, number][]][])("%s", (_case, boxes, expected) => {
    // In the case of thirds, two widths of 133.328125 put the third box at x 266.65625; it ends at
    // exactly 400, so the fourth starts a new row at y 10.
    const { places } = placeAll(400, boxes);
    expect(places.map(({ x, y }) => [x, y])).toEqual(expected);
  });

  it("puts a box wider than the grid at x 0 below everything and reserves no space for it", () => {
    const { places } = placeAll(400, [
      [200, 100],
      [500, 40],
      [200, 20],
    ]);
    // The 500 px box gets y 100, under the first box, yet the third still finds the free right
    // half at (200,0).
    expect(places.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [0, 100],
      [200, 0],
    ]);
  });

  it("reserves one line more for a fractional height", () => {
    const { places } = placeAll(400, [
      [400, 10.5],
      [400, 1],
    ]);
    expect(places[1]).toEqual({ x: 0, y: 11 });
  });

  it("drops the lines above a completely filled row", () => {
    const { map } = placeAll(400, [
      [200, 100],
      [200, 100],
    ]);
    expect(map.lines[0].y).toBe(99);
  });
});
