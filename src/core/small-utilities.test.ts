/*
 * Checks small helpers with fixed inputs and expected outputs: ratio and box arithmetic, colour
 * text, nested release, identity-preserving comparison and day comparison. Table rows feed both
 * the test title and the callback. The blocks share no state, so each can run alone.
 */
import { describe, expect, it, vi } from "vitest";
import { aspectRatioPercent, boxPercentToPixels } from "./box-sizes.ts";
import { normalizeHexColor, rgbToHex } from "./colors.ts";
import { keepIfDeepEqual } from "./deep-equality.ts";
import { isSameDay } from "./same-day.ts";
import { unsubscribeAll } from "./subscriptions.ts";

describe("aspectRatioPercent", () => {
  it.each([
    ["16:9", 56.25],
    ["4:3", 75],
    ["4/3", 75],
    ["4x3", 0],
    [[16, 9], 56.25],
    [{ width: 200, height: 100 }, 50],
    ["16", 0],
  ])("of %o is %d", (ratio, expected) => {
    // The result is the height as a percentage of the width: 16:9 gives 9 / 16 * 100 = 56.25, and
    // a 200 by 100 box gives 50.
    expect(aspectRatioPercent(ratio)).toBe(expected);
  });

  // The list is wrapped once more because it.each spreads an array row into separate arguments.
  it.each([[[1, 2, 3]], [undefined], ["0:0"]])("of %o is not a number", (ratio) => {
    expect(aspectRatioPercent(ratio)).toBeNaN();
  });

  it("of a zero width is infinite", () => {
    expect(aspectRatioPercent("0:9")).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("boxPercentToPixels", () => {
  const box = { width: 400, height: 800, orientation: "portrait" as const };
  // A negative percentage is taken of the width and a positive one of the height: "-50%" gives 400
  // / 2 = 200px, "50%" gives 800 / 2 = 400px. An object is first narrowed to the entry for the
  // box's orientation.
  it.each([
    ["50%", "400px"],
    ["-50%", "200px"],
    ["-50", "200px"],
    ["50", "400px"],
    ["12.5%", "100px"],
    ["10px", "10px"],
    [{ portrait: "25%", landscape: "10%" }, "200px"],
    [{ landscape: "10%" }, undefined],
  ])("turns %o into %s", (value, expected) => {
    expect(boxPercentToPixels(box, value)).toBe(expected);
  });
});

describe("colours", () => {
  it.each([
    ["abc", "#aabbcc"],
    ["#abc", "#aabbcc"],
    ["#AABBCC", "#AABBCC"],
    ["AbC", "#AAbbCC"],
    ["##12", "##12"],
    ["red", "#red"],
  ])("normalizeHexColor(%s) is %s", (color, expected) => {
    expect(normalizeHexColor(color)).toBe(expected);
  });

  it("rgbToHex pads each channel to two lower-case digits", () => {
    expect(rgbToHex({ r: 255, g: 0, b: 10 })).toBe("#ff000a");
  });
});

describe("unsubscribeAll", () => {
  it("releases functions and open subscriptions in nested lists, leaving closed ones alone", () => {
    const release = vi.fn();
    const open = { closed: false, unsubscribe: vi.fn() };
    const closed = { closed: true, unsubscribe: vi.fn() };
    unsubscribeAll([release, [open, null, [closed, undefined]]]);
    expect(release).toHaveBeenCalledOnce();
    expect(open.unsubscribe).toHaveBeenCalledOnce();
    expect(closed.unsubscribe).not.toHaveBeenCalled();
  });
});

describe("keepIfDeepEqual", () => {
  it("keeps the previous value when the next is equal in substance", () => {
    const previous = { list: [1, { a: new Date(0) }] };
    // toBe compares identity, so an equal copy must give back the very same previous object.
    expect(keepIfDeepEqual(previous, { list: [1, { a: new Date(0) }] })).toBe(previous);
    const next = { list: [1, { a: new Date(1) }] };
    expect(keepIfDeepEqual(previous, next)).toBe(next);
  });
});

describe("isSameDay", () => {
  it("compares the formatter's full-date texts", () => {
    const formatter = new Intl.DateTimeFormat("en", { dateStyle: "full", timeZone: "Europe/Warsaw" });
    // Warsaw is one hour ahead of UTC in March, so 23:30Z on the 1st is already 00:30 on the 2nd
    // there.
    expect(isSameDay(formatter, new Date("2024-03-01T23:30:00Z"), new Date("2024-03-02T10:00:00Z"))).toBe(true);
    expect(isSameDay(formatter, new Date("2024-03-01T23:30:00Z"), new Date("2024-03-01T10:00:00Z"))).toBe(false);
  });
});
