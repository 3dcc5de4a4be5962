/*
 * Mounts real grids in a browser and measures the laid-out boxes, because the widths result from
 * CSS variables that only a layout resolves. The helpers build items and a grid of fixed width,
 * then read parts of its shadow root. Most values that depend on observers or scrolling are
 * polled, while the first-frame test deliberately measures without waiting.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FlexGrid, type FlexGridElement } from "./flex-grid-element.ts";
import { GridItem, type GridItemElement } from "./grid-item-element.ts";

/**
 * The content has a fixed height so that items occupy real rows; without it, a wrapped item could
 * have the same top as the first one.
 */
function item(props: Record<string, unknown> = {}) {
  const content = document.createElement("div");
  content.style.height = "40px";
  return createRoot(() => GridItem({ ...props, children: content })) as GridItemElement;
}

/** A grid 416 px wide: 400 px for items inside its 8 px margins. */
function mountGrid(props: Record<string, unknown>, items: GridItemElement[]) {
  // The root gives the component's effects an owner outside a rendered application.
  const grid = createRoot(() => FlexGrid({ ...props, style: { width: "416px" }, children: items })) as FlexGridElement;
  document.body.append(grid);
  return grid;
}

const part = (grid: Element, selector: string) => grid.shadowRoot!.querySelector<HTMLElement>(selector);
const scroller = (grid: Element) => part(grid, ".grid-outer")!;
const visibility = (grid: Element, selector: string) => part(grid, selector)!.style.visibility;
/**
 * False both when the scrollbar is not rendered, as in a wrapping grid, and when it is rendered
 * but not displayed.
 */
const scrollbarShown = (grid: Element) => {
  const bar = part(grid, ".slider-scrollbar");
  return !!bar && getComputedStyle(bar).display !== "none";
};
const width = (element: Element) => Math.round(element.getBoundingClientRect().width);

afterEach(() => document.body.replaceChildren());

describe("app-flex-grid", () => {
  // At 416 px only xs applies: 12 twelfths give 400, and a map with only md falls back to an xs of
  // 100%, also 400. The 0 stands for "no map", where no width variable may be set.
  it.each([
    [{ xs: 12, sm: 6, lg: 3 }, 400],
    [{ md: "50%" }, 400],
    [{ xs: "120px" }, 120],
    [undefined, 0],
  ])("gives items of the width map %j a width of %i in a 400 px grid (xs)", async (itemWidth, expected) => {
    const items = [item(), item()];
    const grid = mountGrid({ itemWidth }, items);
    await expect.poll(() => grid.style.getPropertyValue("--uvra-width-breakpoints")).toBe("416px");
    if (expected) expect(width(items[0])).toBe(expected);
    else expect(grid.style.getPropertyValue("--grid-item-width-xs")).toBe("");
  });

  // A grid that learns its width only from its resize observer draws a frame of zero-width items first, and
  // everything below it jumps when they widen: its items have their width as soon as it is connected, whether
  // it is built by code or from markup (as the older layer's templates build it).
  it.each([
    ["built by code, wrapped", true, false],
    ["built by code, as one scrolling row", false, false],
    ["from markup, as one scrolling row", false, true],
  ])("draws its items at their width on the first frame (%s)", (_, wrapItems, fromMarkup) => {
    let grid: FlexGridElement;
    let items: Element[];
    if (fromMarkup) {
      const holder = document.createElement("div");
      holder.innerHTML = `<app-flex-grid style="width: 416px"><app-grid-item><div style="height: 40px"></div></app-grid-item><app-grid-item><div style="height: 40px"></div></app-grid-item></app-flex-grid>`;
      // The properties are assigned while the holder is still detached, so the width map is
      // present when the grid gets connected.
      grid = holder.firstElementChild as FlexGridElement;
      Object.assign(grid, { itemWidth: { xs: 12 }, wrapItems });
      items = [...grid.children];
      document.body.append(holder);
    } else {
      items = [item(), item()];
      grid = mountGrid({ itemWidth: { xs: 12 }, wrapItems }, items as GridItemElement[]);
    }
    // Read in the same task as the mounting, before a resize observer could report; adding an
    // await here would defeat the test.
    expect([width(grid), ...items.map(width)]).toEqual([416, 400, 400]);
  });

  it("takes item_width when itemWidth is unset, and an item's own width unless it takes the grid's", async () => {
    const own = item({ width: { xs: 3 } });
    const taking = item({ width: { xs: 3 }, gridDefaults: ["width"] });
    // Half of 400 is 200 for the item that takes the grid's width; the other keeps its own 3
    // twelfths, 100.
    const grid = mountGrid({ item_width: { xs: 6 } }, [own, taking]);
    await expect.poll(() => width(taking)).toBe(200);
    expect(width(own)).toBe(100);
    expect(grid.classList.contains("hydrated")).toBe(true);
    expect(taking.classList.contains("hydrated")).toBe(true);
  });

  it("wraps items by default and shows no scrollbar", async () => {
    const items = [1, 2, 3].map(() => item());
    const grid = mountGrid({ itemWidth: { xs: 6 } }, items);
    await expect.poll(() => width(items[0])).toBe(200);
    // Two items of 200 fill the 400 px row, so the third starts a new one.
    expect(items[2].getBoundingClientRect().top).toBeGreaterThan(items[0].getBoundingClientRect().top);
    expect(part(grid, ".slider-scrollbar")).toBeNull();
  });

  it("as one scrolling row shows the scrollbar at the bottom only while its content overflows", async () => {
    const items = [item(), item()];
    const grid = mountGrid({ itemWidth: { xs: 6 }, wrapItems: false }, items);
    await expect.poll(() => width(items[0])).toBe(200);
    expect(grid.classList.contains("slider-scrollable")).toBe(true);
    expect(part(grid, ".action-bottom .slider-scrollbar")).not.toBeNull();
    expect(part(grid, ".action-top .slider-scrollbar")).toBeNull();
    // Two halves fit exactly and nothing overflows; the two items appended next double the content
    // to 800 px.
    expect(scrollbarShown(grid)).toBe(false);
    grid.append(item(), item());
    await expect.poll(() => scrollbarShown(grid)).toBe(true);
    expect(items[1].getBoundingClientRect().top).toBe(items[0].getBoundingClientRect().top);
  });

  it("hides the previous button at the start and the next one at the end; the buttons scroll by the step", async () => {
    const items = [1, 2, 3, 4, 5, 6].map(() => item());
    const grid = mountGrid(
      { itemWidth: { xs: 6 }, wrapItems: false, scrollbarStep: 0.5, scrollbarPosition: "top" },
      items,
    );
    await expect.poll(() => scrollbarShown(grid)).toBe(true);
    expect(part(grid, ".action-top .slider-scrollbar")).not.toBeNull();
    // The buttons are hidden by visibility, not display, so they keep their space in the bar.
    expect([visibility(grid, ".slider-scrollbar-prev"), visibility(grid, ".slider-scrollbar-next")]).toEqual([
      "hidden",
      "visible",
    ]);
    part(grid, ".slider-scrollbar-next")!.click();
    // The step is a fraction of the grid's full width, margins included: 0.5 × 416 = 208.
    await expect.poll(() => scroller(grid).scrollLeft).toBe(208);
    await expect.poll(() => visibility(grid, ".slider-scrollbar-prev")).toBe("visible");
    // The browser clamps this to the largest possible offset, which puts the row at its end.
    scroller(grid).scrollLeft = scroller(grid).scrollWidth;
    await expect.poll(() => visibility(grid, ".slider-scrollbar-next")).toBe("hidden");
    const progress = part(grid, ".slider-scrollbar-progress")!.style.getPropertyValue("--progress");
    expect(progress).toBe("100%");
  });

  it("merges scrollbarStyle into the scrollbar and hides its buttons on request", async () => {
    const grid = mountGrid(
      {
        wrapItems: false,
        itemWidth: { xs: 12 },
        scrollbarStyle: "min-height: 30px; --grid-scrollbar-progress-height: 6px",
        scrollbarButtonsVisible: false,
      },
      [item(), item()],
    );
    await expect.poll(() => scrollbarShown(grid)).toBe(true);
    const bar = part(grid, ".slider-scrollbar")!;
    expect(bar.style.minHeight).toBe("30px");
    // The custom property set on the scrollbar is inherited by the progress bar and replaces its
    // 2px default.
    expect(getComputedStyle(part(grid, ".slider-scrollbar-progress")!).height).toBe("6px");
    // Buttons switched off by the property are taken out of the layout, unlike those hidden at
    // either end.
    expect(getComputedStyle(part(grid, ".slider-scrollbar-prev")!).display).toBe("none");
  });

  it("scrolls an item into the middle, and for the last item as far as it goes within five tries", async () => {
    const items = [1, 2, 3, 4, 5, 6].map(() => item());
    const grid = mountGrid({ itemWidth: { xs: 4 }, wrapItems: false }, items);
    await expect.poll(() => scrollbarShown(grid)).toBe(true);
    await grid.scrollToItem(items[3]);
    const middle = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    // Items are a third of 400 px wide, so positions are fractional and both sides are rounded.
    expect(Math.round(middle(items[3]))).toBe(Math.round(middle(scroller(grid))));
    // The spy has no replacement implementation, so the real scrolling still happens while the
    // calls are counted.
    const tries = vi.spyOn(scroller(grid), "scrollTo");
    await grid.scrollToItem(items[5]);
    // The last item cannot reach the middle: that needs an offset of about 533 px, but the row of
    // 816 px in a 416 px box stops at 400. The attempts therefore run out after five.
    expect(tries).toHaveBeenCalledTimes(5);
    expect(scroller(grid).scrollLeft).toBe(scroller(grid).scrollWidth - scroller(grid).clientWidth);
    // Passes if the promise resolves; a missing item must not reject.
    await grid.scrollToItem(null);
  });
});

describe("app-grid-item", () => {
  it("reflects its alignment and marks itself as flex and padded", () => {
    const element = item({ childHorizontalAlignment: "end", paddings: true });
    document.body.append(element);
    expect(element.getAttribute("child-horizontal-alignment")).toBe("end");
    expect(element.getAttribute("flex")).toBe("1");
    expect(element.classList.contains("app--paddings")).toBe(true);
    // "start" is the default alignment, so the item no longer needs a flex layout and loses the
    // mark as soon as the property changes.
    element.childHorizontalAlignment = "start";
    expect(element.hasAttribute("flex")).toBe(false);
  });

  it("is offered as a module record with its component as the default", async () => {
    const gridModule = await import("./flex-grid-element.ts");
    const itemModule = await import("./grid-item-element.ts");
    expect(gridModule.default).toBe(gridModule.FlexGrid);
    expect(itemModule.default).toBe(itemModule.GridItem);
    expect(itemModule.GridItemElement).toBeTypeOf("function");
  });
});
