/*
 * Checks that the menu is rebuilt when the project part of the path differs, while a change behind
 * that part, or between two paths without one, leaves it standing.
 */
import { describe, expect, it } from "vitest";
import { projectPartOf, routeChangeRebuilds } from "./route-changes.ts";

describe("after a route change the menu", () => {
  it.each([
    ["/project/c/p/view/a", "/project/c/p/view/b", false],
    ["/project/c/p/view/a", "/project/c/q/view/a", true],
    ["/project/c/p/view/a", "/", true],
    ["/", "/project/c/p", true],
    ["/", "/global/article/x", false],
    ["/__/de/project/c/p/view/a", "/__/de/project/c/p/feed/f", false],
  ])("from %s to %s is built again: %s", (from, to, rebuilds) => {
    expect(routeChangeRebuilds(from, to)).toBe(rebuilds);
  });

  it("reads the project part only from two whole segments", () => {
    expect(projectPartOf("/project/c/p")).toBe("/project/c/p");
    expect(projectPartOf("/project/c")).toBeUndefined();
    // Each segment needs at least one character, so the empty one after "/project/" stops the
    // match.
    expect(projectPartOf("/project//p/view")).toBeUndefined();
  });
});
