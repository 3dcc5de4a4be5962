// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { bencEncode } from "../../core/index.ts";
import { parseMatrixParams } from "../routing/route-matching.ts";
import { readViewProps } from "./view-props.ts";

/**
 * The note's lone percent sign would make decodeURIComponent throw, so the plain JSON text passes
 * only if it is parsed without decoding.
 */
const props = { session: "s-12", speakers: ["Ann", "Bo"], live: true, seats: 120, note: "a/b, c % d" };
const json = JSON.stringify(props);

/** The value a ";viewProps=..." matrix parameter of a path segment reaches the page with. */
const fromMatrix = (value: string) => parseMatrixParams(`welcome;viewProps=${value}`).params?.viewProps;

describe("view props", () => {
  // The forms take different branches: text starting with a brace is parsed directly, %7B or %7b
  // is decoded first, and an object is returned untouched.
  it.each([
    ["the text of a JSON object", json],
    ["that text percent-encoded", encodeURIComponent(json)],
    [
      "that text percent-encoded in lower case",
      encodeURIComponent(json).replace(/%[0-9A-F]{2}/g, (s) => s.toLowerCase()),
    ],
    ["a compact-encoded matrix value", fromMatrix(`=${bencEncode(props)}*`)],
    ["a matrix value holding the JSON text", fromMatrix(json)],
    ["an object", props],
  ])("given as %s give the same object", (_name, value) => {
    expect(readViewProps(value)).toEqual(props);
  });

  // The first text fails in JSON.parse; the second passes the %7B check but ends in a cut-off
  // escape, so decodeURIComponent throws.
  it.each([
    ["JSON text that does not read", "{session:"],
    ["percent-encoding that does not decode", "%7B%E0%A4%A"],
  ])("given as %s give none, reported", (_name, value) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readViewProps(value)).toBeUndefined();
    error.mockRestore();
  });

  // Text with neither opening is returned before any parsing, so it causes no error.
  it("other text stays as it came", () => {
    expect(readViewProps("plain")).toBe("plain");
  });
});
