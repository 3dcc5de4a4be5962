/*
 * Checks how the viewer's places are first laid out and then filled, comparing short lists of ids
 * in which "-" stands for an empty place. The cases cover counts above and below the list's
 * length, filling gaps, growth and repeated files.
 */
import { describe, expect, it } from "vitest";
import { ImageFile } from "../../data/index.ts";
import { initialSlots, mergeLoadedFiles, type ViewerSlot } from "./viewer-slots.ts";

/**
 * Makes a new object on each call, so repeated files can only be matched by id.
 */
const file = (id: string) => new ImageFile({ id, extension: "png" });
const ids = (slots: ViewerSlot[]) => slots.map((slot) => slot?.id ?? "-");

describe("the viewer's slots", () => {
  it.each([
    ["the list's length without a count", undefined, ["a", "b", "c"]],
    ["the list's length for a count of 0", 0, ["a", "b", "c"]],
    ["empty places up to a larger count", 5, ["a", "b", "c", "-", "-"]],
    ["only the first files for a smaller count", 2, ["a", "b"]],
  ])("hold %s", (_case, count, expected) => {
    expect(ids(initialSlots(["a", "b", "c"].map(file), count))).toEqual(expected);
  });
});

describe("placing delivered files", () => {
  const slots = () => [file("a"), undefined, file("c"), undefined];

  it.each([
    ["from the first empty place on, skipping filled ones", ["x", "y"], ["a", "x", "c", "y"]],
    ["growing the list past its end", ["x", "y", "z"], ["a", "x", "c", "y", "z"]],
    ["once, when an overlapping answer brings them again", ["c", "x", "x"], ["a", "x", "c", "-"]],
  ])("puts them %s", (_case, delivered, expected) => {
    // With x, y and z, x takes index 1, c at 2 is skipped, y takes 3 and z is appended at 4.
    expect(ids(mergeLoadedFiles(slots(), delivered.map(file)))).toEqual(expected);
  });

  it.each([
    ["nothing", undefined],
    ["an empty list", []],
    ["only files already placed", [file("a")]],
  ])("leaves the slots as they are for %s", (_case, delivered) => {
    const before = slots();
    // Tests identity: an equal copy would fail.
    expect(mergeLoadedFiles(before, delivered)).toBe(before);
  });
});
