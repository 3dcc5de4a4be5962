/*
 * Mounts real grids in a browser page and reads back the inline left, top and visibility that the
 * grid writes on its items. A test builds its grid with mountGrid, waits in arranged until the
 * last expected item is visible, and then compares positions. Debug output is captured anew for
 * each test, so messages can be counted or waited for where no style shows what happened. The
 * placement cases check where items land after appends and size changes; the timing cases check
 * when an arrangement may run.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CascadeGrid, type CascadeGridElement } from "./cascade-grid-element.ts";

/**
 * Filled by the console.debug spy, one entry per call with the arguments joined by spaces. Tests
 * match whole messages or their beginnings, so rewording a message in the grid breaks them.
 */
let debugLines: string[];

/**
 * The default width of 50% gives 200 px in the 400 px grid, hence two columns in most cases.
 */
function item(height: number, width = "50%"): HTMLElement {
  const element = document.createElement("div");
  element.style.width = width;
  element.style.height = `${height}px`;
  return element;
}

/** A grid 400 px wide (its parent less the grid's margins), optionally inside a page element. */
function mountGrid(heights: number[], page?: HTMLElement): CascadeGridElement {
  const parent = document.createElement("div");
  parent.style.width = "416px";
  const grid = createRoot(() => CascadeGrid({})) as CascadeGridElement;
  grid.append(...heights.map((height) => item(height)));
  parent.append(grid);
  (page ?? document.body).append(parent);
  // A page that is not yet in the document goes in last, so the grid is first connected with its
  // page already around it.
  if (page && !page.isConnected) document.body.append(page);
  return grid;
}

const placeOf = (element: Element) => {
  const style = (element as HTMLElement).style;
  return [style.left, style.top, style.visibility];
};
const places = (grid: Element) => [...grid.children].map(placeOf);
/**
 * Counts exact matches only; a message with anything added to it would not count.
 */
const arrangedCount = () => debugLines.filter((line) => line === "[CascadeGrid] arrange started").length;

/**
 * Waits for the item at index count - 1 and then for the ready class. While that child is missing
 * the polled value is undefined, so polling goes on. The count must be at least 1, and earlier
 * items are not checked here.
 */
async function arranged(grid: CascadeGridElement, count: number) {
  await expect.poll(() => grid.children[count - 1] && placeOf(grid.children[count - 1])[2]).toBe("visible");
  await expect.poll(() => grid.classList.contains("uvra-ready")).toBe(true);
}

beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(" "));
  });
});

// The grids leave the document first, and one timer turn lets work set off by the removal finish
// while console.debug is still replaced. Restoring the spy earlier would let such late messages
// through to the real console.
afterEach(async () => {
  document.body.replaceChildren();
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

describe("kesto-cascade-grid placement", () => {
  it("puts half-width items of 100, 200 and 50 px at (0,0), (W/2,0) and (0,100) in a 200 px high grid", async () => {
    const grid = mountGrid([100, 200, 50]);
    await arranged(grid, 3);
    expect(grid.getBoundingClientRect().width).toBe(400);
    expect(places(grid)).toEqual([
      ["0px", "0px", "visible"],
      ["200px", "0px", "visible"],
      ["0px", "100px", "visible"],
    ]);
    // The taller column sets the height: the left one ends at 100 + 50 = 150, the right one at
    // 200.
    expect(grid.style.height).toBe("200px");
    expect(grid.getBoundingClientRect().height).toBe(200);
  });

  it("places an appended fourth item without touching the first three", async () => {
    const grid = mountGrid([100, 200, 50]);
    await arranged(grid, 3);
    const touched: Element[] = [];
    // Observing starts after the first arrangement, so only style writes caused by the append are
    // recorded. With subtree set, both the grid and its items are watched.
    new MutationObserver((records) => touched.push(...records.map((record) => record.target as Element))).observe(
      grid,
      {
        attributes: true,
        subtree: true,
        attributeFilter: ["style"],
      },
    );
    grid.append(item(80));
    // The left column ends at 150 and the right one at 200, so the new item goes to (0,150) and
    // the grid grows to 150 + 80 = 230.
    await arranged(grid, 4);
    expect(places(grid)).toEqual([
      ["0px", "0px", "visible"],
      ["200px", "0px", "visible"],
      ["0px", "100px", "visible"],
      ["0px", "150px", "visible"],
    ]);
    // The new item gets its place and the grid its height; a write to an earlier item, even of the
    // same value, would add it to the set.
    expect(new Set(touched)).toEqual(new Set([grid.children[3], grid]));
    expect(grid.style.height).toBe("230px");
  });

  it("places the second and later items again when the second changes its height; the first keeps its place", async () => {
    const grid = mountGrid([100, 200, 50]);
    await arranged(grid, 3);
    const first = grid.children[0] as HTMLElement;
    const firstWrites: string[] = [];
    new MutationObserver(() => firstWrites.push(first.style.cssText)).observe(first, { attributeFilter: ["style"] });
    (grid.children[1] as HTMLElement).style.height = "40px";
    // With the second item at 40 px the right column ends above the left one, which ends at 100,
    // so the third item moves over to (200,40). It ends at 90, which leaves the first item to set
    // the grid height of 100.
    await expect.poll(() => placeOf(grid.children[2])).toEqual(["200px", "40px", "visible"]);
    expect(placeOf(first)).toEqual(["0px", "0px", "visible"]);
    expect(firstWrites).toEqual([]);
    expect(grid.style.height).toBe("100px");
  });

  it("re-measures and re-places every item when the grid widens", async () => {
    const grid = mountGrid([100, 200, 50]);
    await arranged(grid, 3);
    // 816 less the 16 px of margins gives 800, so the half-width second item moves from x 200 to x
    // 400.
    (grid.parentElement as HTMLElement).style.width = "816px";
    await expect.poll(() => placeOf(grid.children[1])).toEqual(["400px", "0px", "visible"]);
    expect(debugLines).toContain("[CascadeGrid] container width changed new:800, old:400");
  });

  it("puts an item as wide as the grid first and a narrower one below it", async () => {
    const grid = mountGrid([]);
    grid.append(item(60, "100%"), item(30));
    await arranged(grid, 2);
    expect(places(grid)).toEqual([
      ["0px", "0px", "visible"],
      ["0px", "60px", "visible"],
    ]);
  });
});

describe("kesto-cascade-grid timing", () => {
  it("runs at most one further arrangement for a burst of changes", async () => {
    const grid = mountGrid([100]);
    await arranged(grid, 1);
    // Taken after the first arrangement has settled, so that only runs caused by the burst are
    // counted.
    const before = arrangedCount();
    const arrangements = Array.from({ length: 10 }, () => grid.arrange());
    for (let index = 0; index < 10; index++) grid.append(item(10 + index));
    await Promise.all(arrangements);
    await arranged(grid, 11);
    // Leaves time for a superfluous late arrangement to start and be counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The limit leaves room for one run under way and one more that takes in the remaining
    // changes, against twenty requests and appends.
    expect(arrangedCount() - before).toBeLessThanOrEqual(2);
    expect(debugLines).toContain("[CascadeGrid] quit waiting");
  });

  it("puts changes off while its page is hidden and arranges them when the page is entered again", async () => {
    const page = document.createElement("div");
    page.className = "ion-page";
    const grid = mountGrid([100], page);
    await arranged(grid, 1);
    // The class goes on only after the first item is placed, so the append is the change that
    // meets a hidden page.
    page.classList.add("ion-page-hidden");
    grid.append(item(50));
    // Waiting for the queue message shows that the grid noticed the append and put it off;
    // checking visibility at once could pass merely because nothing had run yet.
    await expect
      .poll(() => debugLines.some((line) => line.startsWith("[CascadeGrid] queue arrange new")), {
        timeout: 3000,
      })
      .toBe(true);
    expect(placeOf(grid.children[1])[2]).not.toBe("visible");
    page.classList.remove("ion-page-hidden");
    // The test sends the page's enter event itself, since no router runs here to do so.
    page.dispatchEvent(new CustomEvent("ionViewDidEnter"));
    await arranged(grid, 2);
    expect(placeOf(grid.children[1])).toEqual(["200px", "0px", "visible"]);
  });

  it("while the app is paused arranges nothing until it resumes", async () => {
    const grid = mountGrid([100]);
    await arranged(grid, 1);
    // The pause and resume events are sent on the document by hand, and the second item must stay
    // without a place between them.
    document.dispatchEvent(new Event("pause"));
    grid.append(item(50));
    await expect.poll(() => debugLines.some((line) => line.startsWith("[CascadeGrid] queue arrange new"))).toBe(true);
    expect(placeOf(grid.children[1])[2]).not.toBe("visible");
    document.dispatchEvent(new Event("resume"));
    await arranged(grid, 2);
    expect(debugLines).toContain("[CascadeGrid] app resumed, queued arrange: true");
  });

  it("stays unready until its first arrangement", async () => {
    const grid = mountGrid([100]);
    // Checked before the first await, so no asynchronous arrangement can have run yet.
    expect(grid.classList.contains("uvra-unready")).toBe(true);
    await arranged(grid, 1);
    expect(grid.classList.contains("uvra-unready")).toBe(false);
  });
});
