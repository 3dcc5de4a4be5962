import { describe, expect, it } from "vitest";
import { chunkArray } from "./chunk-array.ts";

describe("chunkArray", () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 30, [[1, 2]]],
    [[], 30, []],
    // A size below one would never advance; each item then forms its own group.
    [[1, 2], 0, [[1], [2]]],
  ])("splits %j into groups of %s as %j", (list, size, groups) => {
    expect(chunkArray(list, size)).toEqual(groups);
  });

  it("leaves the input as it is", () => {
    const list = [1, 2, 3];
    chunkArray(list, 2)[0].push(9);
    expect(list).toEqual([1, 2, 3]);
  });
});
