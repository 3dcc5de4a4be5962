// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { bencDecode } from "../../core/index.ts";
import { parseMatrixParams, parsePath } from "./route-matching.ts";
import { routeUrl, uvraRouteUrl } from "./route-url.ts";

/**
 * Replaces the address without a navigation, so the next routeUrl call reads its locale prefix and
 * query from this value.
 */
const at = (address: string) => history.replaceState(null, "", address);

// The address is shared by the whole file, so a prefix or query left behind would leak into the
// next expected URL.
afterEach(() => at("/"));

describe("routeUrl", () => {
  // Each row holds the current address, the path in a one-item wrapper, and the result. The
  // wrapper lets text and arrays share a column. In the second row the prefix ends at the first
  // slash from index 4, giving "/__/de"; adding "/" makes "/__/de/", and the trailing slash is
  // then cut.
  it.each([
    ["/", [["/"]], "/"],
    ["/__/de/project/c/p/view/v", [["/"]], "/__/de"],
    ["/__/de", [["projects"]], "/__/de/projects"],
    ["/__/de/x", ["/__/fr/projects"], "/__/fr/projects"],
    ["/?locale=de&x=", [["/"]], "/?locale=de"],
    ["/", ["projects/"], "/projects"],
    ["/", [["a/b/c"]], "/a/b%2Fc"],
    ["/", [["project", "c 1", "p&1"]], "/project/c%201/p%261"],
  ])("at %s gives for %j: %s", (current, [path], expected) => {
    at(current);
    expect(routeUrl(path as string)).toBe(expected);
  });

  it("writes text matrix values as text and other values in the compact encoding", () => {
    const viewProps = { heading: "Ä b", count: 2 };
    const url = routeUrl([
      "project",
      "c1",
      "p1",
      "view",
      "v1",
      { viewProps, note: "x;y", none: "", off: false, zero: 0 },
    ]);
    expect(url).toMatch(/^\/project\/c1\/p1\/view\/v1;viewProps==[^;]+\*;note=x%3By$/);
    const lastSegment = parsePath(url).at(-1)!;
    const { params } = parseMatrixParams(lastSegment);
    // The entries none, off and zero are gone because falsy matrix values are skipped before
    // either writer sees them.
    expect(params).toEqual({ viewProps, note: "x;y" });
    const encoded = /viewProps==([^;]+)\*/.exec(url)![1];
    expect(bencDecode(decodeURIComponent(encoded))).toEqual(viewProps);
  });

  it("starts a piece for matrix parameters given first", () => {
    expect(routeUrl([{ a: "1" }, "x"])).toBe("/;a=1/x");
  });

  it("keeps the current query and lays queryParams over it", () => {
    at("/page?keep=1&locale=de");
    // An empty value is skipped, so it cannot clear the current locale.
    expect(routeUrl("/x", { queryParams: { locale: "", extra: "a b" } })).toBe("/x?keep=1&locale=de&extra=a%20b");
    // Replacing a Map entry keeps its position, so locale stays after keep.
    expect(routeUrl("/x", { queryParams: { locale: "fr", "": "v" } })).toBe("/x?keep=1&locale=fr");
  });

  it("refuses a value the compact encoding cannot write", () => {
    expect(() => routeUrl(["x", { n: Number.POSITIVE_INFINITY }])).toThrow(/./);
  });
});

describe("uvraRouteUrl", () => {
  it("writes every matrix value as its text", () => {
    expect(uvraRouteUrl(["view", "v1", { count: 2, on: true, label: "a b" }])).toBe(
      "/view/v1;count=2;on=true;label=a%20b",
    );
  });
});
