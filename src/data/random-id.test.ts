/*
 * Checks the length, alphabet and variety of random ids by drawing many of them, and the refusal
 * of an unknown kind.
 */
import { describe, expect, it } from "vitest";
import { randomId } from "./random-id.ts";

describe("random ids", () => {
  it.each([
    ["short", 8],
    ["medium", 16],
    [undefined, 20],
    ["long", 28],
  ] as const)("of the kind %s have %i letters and digits and do not repeat", (kind, length) => {
    const ids = new Set(Array.from({ length: 200 }, () => randomId(kind)));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
  });

  // 400 ids of 28 characters are 11,200 draws from 62 characters, so a missing character is
  // practically never chance.
  it("draws every character of the alphabet", () => {
    const seen = new Set(Array.from({ length: 400 }, () => randomId("long")).join(""));
    expect(seen.size).toBe(62);
  });

  it("refuses a kind it does not know", () => {
    expect(() => randomId("huge" as never)).toThrow(/huge/);
  });
});
