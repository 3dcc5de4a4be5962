/*
 * Exercises the marking of the current page's menu item on plain section objects, with the path
 * passed in so that no browser location is needed. The functions change the sections in place, so
 * the tests read the active flags and expanded states back from the same list they handed over.
 */
import { describe, expect, it } from "vitest";
import { markActiveItemOfBuiltSections, resolveActiveItems } from "./active-items.ts";
import type { MenuSection } from "./menu-types.ts";

function sections(...hrefs: string[][]): MenuSection[] {
  return hrefs.map((items) => ({ items: items.map((href) => ({ label: href, href })) }));
}

function active(list: MenuSection[]): string[] {
  return list.flatMap((section) => section.items.filter((item) => item.active).map((item) => item.href!));
}

describe("the active item", () => {
  // "/" is a prefix of this path too, so both items match; the later one in menu order wins.
  it("with items of / and /project/c/p/view/x, on that view, is only the second", async () => {
    const list = sections(["/", "/project/c/p/view/x"]);
    await markActiveItemOfBuiltSections(list, { path: "/project/c/p/view/x", projectIsCurrent: true });
    expect(active(list)).toEqual(["/project/c/p/view/x"]);
  });

  // On view/y only "/" matches, by prefix: a current project clears that mark again and leaves
  // nothing active, otherwise it stays.
  it.each([
    ["/project/c/p/view/y", true, []],
    ["/project/c/p/view/y", false, ["/"]],
    ["/anything", false, ["/"]],
    ["/project/c/p/view/x", false, ["/project/c/p/view/x"]],
  ])("on %s with a current project %s: %j", async (path, projectIsCurrent, expected) => {
    const list = sections(["/"], ["/project/c/p/view/x"]);
    await markActiveItemOfBuiltSections(list, { path, projectIsCurrent });
    expect(active(list)).toEqual(expected);
  });

  it("counts further paths only exactly, and an item's own path also as a prefix", async () => {
    const further = [
      { items: [{ label: "Feed", href: "/project/c/p/view/news", activeHrefs: ["/project/c/p/feed/f"] }] },
    ];
    // The same list serves all three paths, because each call resets the active flags before
    // matching.
    for (const [path, expected] of [
      ["/project/c/p/feed/f", ["/project/c/p/view/news"]],
      ["/project/c/p/feed/f/post/1", []],
      ["/project/c/p/view/news/more", ["/project/c/p/view/news"]],
    ] as const) {
      await resolveActiveItems(further, { path });
      expect(active(further)).toEqual(expected);
    }
  });

  it("ignores the query of an item's address", async () => {
    const list = sections(["/project/c/p/view/x?tab=2"]);
    await resolveActiveItems(list, { path: "/project/c/p/view/x" });
    expect(active(list)).toEqual(["/project/c/p/view/x?tab=2"]);
  });

  // The second call finds the same item active and the section already open, so it reports false.
  // The third reports true because the active item is lost, though the section stays open.
  it("opens its collapsible section, and a change is reported only when something changed", async () => {
    const list: MenuSection[] = [
      { label: "More", collapsible: true, expanded: false, items: [{ label: "X", href: "/project/c/p/view/x" }] },
    ];
    expect(await resolveActiveItems(list, { path: "/project/c/p/view/x" })).toBe(true);
    expect(list[0]!.expanded).toBe(true);
    expect(await resolveActiveItems(list, { path: "/project/c/p/view/x" })).toBe(false);
    expect(await resolveActiveItems(list, { path: "/elsewhere" })).toBe(true);
  });

  it("gives collapsible sections without a state the stored one, expanded without one", async () => {
    const stored = new Map<string, unknown>([["closed", { expanded: false }]]);
    const factory = () => ({ value: async (key: string) => stored.get(key) ?? null }) as never;
    const list: MenuSection[] = [
      { id: "closed", label: "A", collapsible: true, items: [] },
      { id: "unknown", label: "B", collapsible: true, items: [] },
    ];
    // With no items, the reported change comes from the filled-in expanded states alone.
    expect(await resolveActiveItems(list, { prefsCollectionFactory: factory, path: "/" })).toBe(true);
    expect(list.map((section) => section.expanded)).toEqual([false, true]);
  });
});
