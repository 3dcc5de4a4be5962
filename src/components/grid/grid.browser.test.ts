/*
 * Checks the grid's layout in a real browser, by measured boxes and computed styles, because the
 * result depends on container widths that only layout can supply. Columns and items are created
 * through their components, attached to the document and measured once the breakpoints have
 * settled. The width-variable functions are also tested alone, by the text they return.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { CascadeGrid } from "../cascade-grid/cascade-grid-element.ts";
import {
  Grid,
  GridCol,
  type GridColElement,
  GridRow,
  KestoGridItem,
  type KestoGridItemElement,
} from "./grid-elements.ts";
import { gridItemWidthVariables, kestoGridItemWidthVariables } from "./grid-item-width.ts";

/**
 * The pixel width sits on the grid itself, so the outcome doesn't depend on the browser window.
 * createRoot hands back what its callback returns, which lets tests change a column's properties
 * later.
 */
function mountGrid(width: number, columns: Record<string, unknown>[]) {
  const cols = columns.map((props) => createRoot(() => GridCol({ ...props, children: "x" })) as GridColElement);
  const grid = createRoot(() => Grid({ style: { width: `${width}px` }, children: GridRow({ children: cols }) }));
  document.body.append(grid);
  return { grid, cols };
}

/** How many columns stand in each row, by their top edges. */
function perRow(cols: Element[]): number[] {
  // A Map keeps insertion order, so counts come out in the order rows are first met: tops of 8, 8
  // and 40 give [2, 1]. Rounding keeps subpixel differences from splitting a row.
  const rows = new Map<number, number>();
  for (const col of cols) {
    const top = Math.round(col.getBoundingClientRect().top);
    rows.set(top, (rows.get(top) ?? 0) + 1);
  }
  return [...rows.values()];
}

const widths = (cols: Element[]) => cols.map((col) => Math.round(col.getBoundingClientRect().width));
/**
 * Resize observers are delivered after the animation-frame callbacks of the same frame, so the
 * timeout resolves once that frame's layout work has had its turn.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

afterEach(() => document.body.replaceChildren());

describe("kesto-grid columns", () => {
  // Each expected width is the column's share less 8px margins on both sides: 700 - 16 = 684, 800
  // / 2 - 16 = 384, and 1000 / 3 - 16 = 317.33, rounded to 317.
  it.each([
    [700, [1, 1, 1], 684],
    [800, [2, 1], 384],
    [1000, [3], 317],
  ])("columns of 12/6/4 in a %i px grid stand %j per row", async (width, rows, colWidth) => {
    const { cols } = mountGrid(
      width,
      [0, 1, 2].map(() => ({ sizeXs: 12, sizeMd: 6, sizeLg: 4 })),
    );
    // The row counts are polled because breakpoints take effect only after layout; the width is
    // read once they match.
    await expect.poll(() => perRow(cols)).toEqual(rows);
    expect(widths(cols)[0]).toBe(colWidth);
  });

  it("shows the same column differently in two grids of different widths on one page", async () => {
    const narrow = mountGrid(500, [
      { sizeXs: 12, sizeMd: 6 },
      { sizeXs: 12, sizeMd: 6 },
    ]);
    const wide = mountGrid(900, [
      { sizeXs: 12, sizeMd: 6 },
      { sizeXs: 12, sizeMd: 6 },
    ]);
    await expect.poll(() => [perRow(narrow.cols), perRow(wide.cols)]).toEqual([[1, 1], [2]]);
  });

  it("gives columns without sizes equal shares of the row", async () => {
    const { cols } = mountGrid(616, [{}, {}, {}]);
    await expect.poll(() => perRow(cols)).toEqual([3]);
    // 616 / 3 - 16 = 189.33, so three unsized columns share one row instead of each taking all
    // twelve parts.
    expect(widths(cols)).toEqual([189, 189, 189]);
  });

  it("keeps a column with only sizeMd 4 flexible below md and fixed from md on", async () => {
    const small = mountGrid(616, [{ sizeMd: 4 }, {}]);
    const large = mountGrid(916, [{ sizeMd: 4 }, {}]);
    await frame();
    expect(widths(small.cols)).toEqual([292, 292]);
    // At 916px the sized column gets 916 / 3 - 16 = 289, and the flexible one takes the rest: 916
    // - 305.33 - 16 = 595. At 616px both get 308 - 16.
    expect(widths(large.cols)).toEqual([289, 595]);
  });

  it("makes a column flexible when sizeMd turns to auto, and fixed again when it turns back", async () => {
    const { cols } = mountGrid(916, [{ sizeXs: 12, sizeMd: 6 }, { sizeMd: 3 }]);
    await frame();
    expect(widths(cols)).toEqual([442, 213]);
    // The word auto can't take part in the width calculation, so the variable must disappear. The
    // column then fills what its neighbour leaves: 916 - 229 - 16 = 671.
    cols[0].sizeMd = "auto";
    await frame();
    expect(cols[0].style.getPropertyValue("--size-md")).toBe("");
    expect(widths(cols)).toEqual([671, 213]);
    cols[0].sizeMd = 6;
    await frame();
    expect(widths(cols)).toEqual([442, 213]);
  });

  it("hides a column while the grid's width matches its hide-when token", async () => {
    const narrow = mountGrid(600, [{ hideWhen: "<lg" }, { hideWhen: ">=lg" }]);
    const wide = mountGrid(1000, [{ hideWhen: "<lg" }, { hideWhen: ">=lg" }]);
    await frame();
    const shown = (cols: Element[]) => cols.map((col) => getComputedStyle(col).display);
    expect(shown(narrow.cols)).toEqual(["none", "block"]);
    expect(shown(wide.cols)).toEqual(["block", "none"]);
    expect(narrow.cols[0].getAttribute("kesto-hide-when")).toBe("<lg");
    // No frame is awaited before the next check, so clearing the property has to remove the
    // attribute synchronously.
    narrow.cols[0].hideWhen = undefined;
    expect(narrow.cols[0].hasAttribute("kesto-hide-when")).toBe(false);
  });
});

describe("grid item widths", () => {
  // The first case has no md entry, so md takes the 6 of sm, and 12 / 6 gives the divisor 2; the 3
  // of lg must not reach down.
  it.each([
    ["a number", { xs: 12, sm: 6, lg: 3 }, "var(--uvra-width-breakpoints-md) calc(var(--grid-container-width) / 2)"],
    ["a percentage", { md: "50%" }, "var(--uvra-width-breakpoints-md) calc(var(--grid-container-width) * 0.5)"],
    ["a length", { md: "120px" }, "var(--uvra-width-breakpoints-md) 120px"],
  ])("turn %s into the variable of its breakpoint", (_case, map, md) => {
    expect(gridItemWidthVariables(map)["--grid-item-width-md"]).toBe(md);
  });

  it("default xs to the full width and each larger breakpoint to the one below", () => {
    expect(gridItemWidthVariables({ md: "50%" })["--grid-item-width-sm"]).toBe(
      "var(--uvra-width-breakpoints-sm) calc(var(--grid-container-width) * 1)",
    );
    expect(kestoGridItemWidthVariables({ md: "50%" })["--grid-item-width-xs"]).toBe(
      "var(--uvra-width-breakpoints-xs) var(--grid-container-width)",
    );
    // An undefined map still yields all six keys, each with the value undefined, rather than an
    // empty object.
    expect(Object.values(gridItemWidthVariables(undefined))).toEqual(Array(6).fill(undefined));
  });

  // The cascade grid leaves its items 16px less than the parent: 416 gives 400 in full, 816 gives
  // 800 / 2 = 400, and 1016 gives 1000 / 4 = 250.
  it.each([
    [416, 400],
    [816, 400],
    [1016, 250],
  ])(
    "give kesto-grid-items {xs: 12, sm: 6, lg: 3} in a cascade grid %i px wide a width of %i",
    async (outer, expected) => {
      const parent = document.createElement("div");
      parent.style.width = `${outer}px`;
      const items = [1, 2].map(
        () =>
          createRoot(() =>
            KestoGridItem({ width: { xs: 12, sm: 6, lg: 3 }, children: "post" }),
          ) as KestoGridItemElement,
      );
      parent.append(createRoot(() => CascadeGrid({ children: items })));
      document.body.append(parent);
      await expect.poll(() => Math.round(items[0].getBoundingClientRect().width)).toBe(outer === 416 ? 400 : expected);
    },
  );

  it("mark a stretched item as a flex column that ignores alignment, and centre an aligned one", async () => {
    const stretched = createRoot(() =>
      KestoGridItem({
        childStretch: true,
        childHorizontalAlignment: "center",
        children: document.createElement("span"),
      }),
    ) as KestoGridItemElement;
    const centred = createRoot(() =>
      KestoGridItem({ childHorizontalAlignment: "center", paddings: true, children: document.createElement("span") }),
    ) as KestoGridItemElement;
    // Computed styles are empty for detached elements, so both items must be in the document
    // before they are read.
    document.body.append(stretched, centred);
    const style = (element: Element) => getComputedStyle(element);
    // The alignment selectors exclude child-stretch, which is why justify-content keeps its
    // initial value here although center was requested.
    expect([style(stretched).display, style(stretched).flexDirection, style(stretched).justifyContent]).toEqual([
      "flex",
      "column",
      "normal",
    ]);
    expect([style(centred).display, style(centred).justifyContent, style(centred).paddingTop]).toEqual([
      "flex",
      "center",
      "8px",
    ]);
    centred.childHorizontalAlignment = "start";
    expect(style(centred).display).toBe("block");
  });
});
