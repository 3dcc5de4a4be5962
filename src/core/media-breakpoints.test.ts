/*
 * Checks the breakpoint table and the tokens derived from a viewport width. The expected token
 * lists run from the widest breakpoint to the narrowest, and the edge cases sit exactly on a
 * minimum width or just below it.
 */
import { describe, expect, it } from "vitest";
import { MediaBreakpoint } from "./media-breakpoints.ts";
import { widthBreakpointTokens } from "./width-breakpoints-observer.ts";

describe("MediaBreakpoint", () => {
  it("holds the six breakpoints in order with their minimum widths", () => {
    expect(MediaBreakpoint.values().map((b) => [b.name, (b as MediaBreakpoint).minWidth])).toEqual([
      ["xs", 0],
      ["sm", 576],
      ["md", 768],
      ["lg", 992],
      ["xl", 1200],
      ["xxl", 1400],
    ]);
    expect(MediaBreakpoint.md.mediaQuery).toBe("(min-width: 768px)");
    // Identity is compared, not content: reading a breakpoint back must give the existing
    // constant.
    expect(MediaBreakpoint.fromJSON({ name: "lg" })).toBe(MediaBreakpoint.lg);
    expect(() => MediaBreakpoint.valueOf("huge")).toThrow('Invalid value "huge" for enum MediaBreakpoint');
  });
});

describe("width breakpoint tokens", () => {
  // The current breakpoint gets "=", ">=" and "<="; wider ones get "<=" and "<", narrower ones
  // ">=" and ">". The list serves 768 too, since a minimum width belongs to its own breakpoint,
  // while 767.5 is not rounded up and stays sm.
  const at800 = "<=xxl <xxl <=xl <xl <=lg <lg =md >=md <=md >=sm >sm >=xs >xs";
  it.each([
    [800, "md", at800],
    [768, "md", at800],
    [767.5, "sm", "<=xxl <xxl <=xl <xl <=lg <lg <=md <md =sm >=sm <=sm >=xs >xs"],
    [0, "xs", "<=xxl <xxl <=xl <xl <=lg <lg <=md <md <=sm <sm =xs >=xs <=xs"],
    [1500, "xxl", "=xxl >=xxl <=xxl >=xl >xl >=lg >lg >=md >md >=sm >sm >=xs >xs"],
  ])("at %d the breakpoint is %s", (width, name, tokens) => {
    const { breakpoint, queries } = widthBreakpointTokens(width);
    expect(breakpoint.name).toBe(name);
    expect(queries.join(" ")).toBe(tokens);
  });
});
