/*
 * Checks how colour text is parsed and how a theme's style map is expanded from it. The first
 * block covers Color and the shades derived from it; the second covers expandThemeVariables, which
 * builds on Color and colorVariants for colour keys. A change in parsing or rounding therefore
 * shows up in both blocks. Whole-map comparisons also catch variables that were added by accident.
 */
import { describe, expect, it } from "vitest";
import { Color, colorVariants, contrastColor } from "./colors.ts";
import { DEFAULT_FONT_STACK, expandThemeVariables } from "./theme-variables.ts";

describe("Color", () => {
  // Three-digit hex is doubled digit by digit with its case kept, so "#ABC" becomes "#AABBCC".
  // Channels are rounded: 50% grey is 127.5 and reads as 128. "#zzz" keeps its text although its
  // channels read as 0.
  it.each([
    ["#485cc7", "#485cc7", { r: 72, g: 92, b: 199 }],
    ["#ABC", "#AABBCC", { r: 170, g: 187, b: 204 }],
    [" # fff ", "#ffffff", { r: 255, g: 255, b: 255 }],
    ["1a2b3c", "#1a2b3c", { r: 26, g: 43, b: 60 }],
    ["#zzz", "#zzz", { r: 0, g: 0, b: 0 }],
    ["rgb(10, 20, 30)", "#0a141e", { r: 10, g: 20, b: 30 }],
    ["rgb(10,20,30)", "#0a141e", { r: 10, g: 20, b: 30 }],
    ["hsl(0, 100%, 50%)", "#ff0000", { r: 255, g: 0, b: 0 }],
    ["hsl(0, 0%, 50%)", "#808080", { r: 128, g: 128, b: 128 }],
    ["hsl(120, 100%, 25%)", "#008000", { r: 0, g: 128, b: 0 }],
    [{ r: 1, g: 2, b: 3 }, "#010203", { r: 1, g: 2, b: 3 }],
    [{ h: 240, s: 100, l: 50 }, "#0000ff", { r: 0, g: 0, b: 255 }],
  ])("reads %o as %s", (input, hex, rgb) => {
    const color = new Color(input);
    expect(color.hex).toBe(hex);
    expect(color.rgb).toEqual(rgb);
  });

  it.each([[{}], ["rgb(1, 2, 3, 4)"], ["rgb( 1, 2, 3)"], ["hsl(1, 2, 3)"], [null]])("has no values for %o", (input) => {
    const color = new Color(input as never);
    expect([color.hex, color.rgb, color.yiq]).toEqual([undefined, undefined, undefined]);
    // All six keys come back even for an unreadable colour. That is why expandThemeVariables
    // checks hex before merging them: "rgb( 1, 2, 3)" passes its prefix test and would otherwise
    // lose its own text.
    expect(colorVariants(color, "--x-color")).toEqual({
      "--x-color": "",
      "--x-color-rgb": "",
      "--x-color-contrast": "",
      "--x-color-contrast-rgb": "",
      "--x-color-shade": "",
      "--x-color-tint": "",
    });
  });

  // The second column is the weighted brightness 0.299 r + 0.587 g + 0.114 b: for "#485cc7" that
  // is 21.528 + 54.004 + 22.686 = 98.218. It is compared with toBeCloseTo because the sum is a
  // floating-point number.
  it.each([
    ["#485cc7", 98.218, "#ffffff", "#3f51af", "#5a6ccd"],
    ["#32db64", 154.903, "#000000", "#2cc158", "#47df74"],
    ["#ffffff", 255, "#000000", "#e0e0e0", "#ffffff"],
  ])("derives the values of %s", (hex, yiq, contrast, shade, tint) => {
    const color = new Color(hex);
    expect(color.yiq).toBeCloseTo(yiq, 9);
    expect([color.contrast().hex, color.shade().hex, color.tint().hex]).toEqual([contrast, shade, tint]);
  });

  it("compares brightness against the threshold", () => {
    // The brightness of "#bbbbbb" is 187, below 200, so the explicit threshold picks white, while
    // the default one picks black.
    expect(new Color("#bbbbbb").contrast(200).hex).toBe("#ffffff");
    expect(contrastColor("#bbbbbb").hex).toBe("#000000");
  });

  it("mixes halves upwards", () => {
    expect(new Color("#ffffff").mix("#000000").rgb).toEqual({ r: 128, g: 128, b: 128 });
  });

  // A single hex digit after "#" is enough here and leading blanks are ignored, so a true result
  // does not mean the text is a complete colour.
  it.each([
    ["rgb(1, 2, 3)", true],
    ["  #a", true],
    ["#", false],
    ["#g00", false],
    ["red", false],
  ])("isColor(%s) is %s", (text, expected) => {
    expect(Color.isColor(text)).toBe(expected);
  });
});

describe("expandThemeVariables", () => {
  it("adds the family of a theme colour", () => {
    expect(expandThemeVariables({ "--app-primary-color": "#485cc7" })).toEqual({
      "--app-primary-color": "#485cc7",
      "--app-primary-color-rgb": "72,92,199",
      "--app-primary-color-contrast": "#ffffff",
      "--app-primary-color-contrast-rgb": "255,255,255",
      "--app-primary-color-shade": "#3f51af",
      "--app-primary-color-tint": "#5a6ccd",
    });
  });

  // The rows cover the ways a key counts as a colour: the "-color" suffix, the UI kit prefix,
  // whose keys need not end in "-color", and an entry in the special-variable table.
  it.each([
    [{ "--app-secondary-color": "#fff" }, "--app-secondary-color", "#ffffff"],
    [{ "--brand-color": "rgb(10, 20, 30)" }, "--brand-color", "#0a141e"],
    [{ "--ion-color-primary": "#485cc7" }, "--ion-color-primary", "#485cc7"],
    [{ "--app-splash-background-color": "#485cc7" }, "--app-splash-background-color", "#485cc7"],
  ])("writes the colour family of %o", (map, key, hex) => {
    const expanded = expandThemeVariables(map)!;
    // The family includes the key itself, so the original text is replaced by its normalised hex:
    // "#fff" becomes "#ffffff".
    expect(expanded[key]).toBe(hex);
    expect(expanded[`${key}-contrast`]).toMatch(/^#(000000|ffffff)$/);
    expect(expanded[`${key}-shade`]).toMatch(/^#[0-9a-f]{6}$/);
  });

  // Each row stops at a different condition: no "#" or "rgb(" at the start, a prefix match that
  // Color cannot parse, a key without the leading "--", and a key that is no colour at all.
  it.each([
    [{ "--brand-color": "red" }],
    [{ "--brand-color": "rgb( 1, 2, 3)" }],
    [{ "background-color": "#fff" }],
    [{ "--button-height": "40px" }],
  ])("leaves %o without a family", (map) => {
    expect(expandThemeVariables(map)).toEqual(map);
  });

  it("copies theme variables to the older layer's names unless the map sets them", () => {
    expect(expandThemeVariables({ "--app-border-radius": "8px" })).toEqual({
      "--app-border-radius": "8px",
      "--uvra-border-radius": "8px",
    });
    // The lookup for an existing value reads the caller's map, not the one being built, so the
    // result does not depend on key order.
    expect(expandThemeVariables({ "--app-border-radius": "8px", "--uvra-border-radius": "2px" })).toEqual({
      "--app-border-radius": "8px",
      "--uvra-border-radius": "2px",
    });
    // The number becomes text before it is copied, so both names receive "16".
    expect(expandThemeVariables({ "--app-font-size": 16 })).toEqual({
      "--app-font-size": "16",
      "--uvra-default-font-size": "16",
    });
  });

  it("appends the default font stack once", () => {
    expect(expandThemeVariables({ "--app-font-family": "Lato" })).toEqual({
      "--app-font-family": `Lato, ${DEFAULT_FONT_STACK}`,
    });
    const full = { "font-family": `Lato, ${DEFAULT_FONT_STACK}` };
    // Expanding a map that already ends with the stack changes nothing, so the function can be
    // applied repeatedly.
    expect(expandThemeVariables(full)).toEqual(full);
  });

  it("drops values that are neither text nor number and leaves its argument alone", () => {
    const map = { "--a": { x: 1 }, "--b": [1], "--c": "1", "--app-primary-color": "#fff" };
    // Only part of the result is matched because the colour key also adds its family.
    expect(expandThemeVariables(map)).toEqual(expect.objectContaining({ "--c": "1" }));
    expect(expandThemeVariables(map)).not.toHaveProperty("--a");
    expect(expandThemeVariables(map)).not.toHaveProperty("--b");
    expect(map).toEqual({ "--a": { x: 1 }, "--b": [1], "--c": "1", "--app-primary-color": "#fff" });
    expect(expandThemeVariables(undefined)).toBeUndefined();
  });
});
