/*
 * Tests the grid's column sizes first as plain values and then as widths measured in a real
 * browser layout. The value tests call the two size functions directly. The layout tests build
 * their elements before attaching them to the body, wait until the columns are ready and then poll
 * the measured width, because the breakpoint comes from the grid measuring itself. Most expected
 * widths are a share of the row less 16 px, the sum of a column's default start and end margins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { columnVariables, resolveColumnSizes } from "./grid-column-sizes.ts";
import "./uvra-grid.ts";

type Column = HTMLElement & Record<string, unknown> & { componentOnReady(): Promise<unknown> };

// Removing the elements also runs the grid's disconnectedCallback, which disconnects its
// breakpoint container, so no test leaves one running.
afterEach(() => document.body.replaceChildren());

/** A grid of the given width holding one row with a column per size record. */
async function grid(width: number, columns: Record<string, unknown>[], gridStyle = ""): Promise<Column[]> {
  const element = document.createElement("uvra-grid");
  // Custom properties given in gridStyle are inherited by the columns, which is how a test changes
  // their margins from the grid.
  element.style.cssText = `width: ${width}px; ${gridStyle}`;
  const row = element.appendChild(document.createElement("uvra-grid-row"));
  const made = columns.map((props) => {
    const column = document.createElement("uvra-grid-col") as Column;
    // Sizes are set before the column is connected, so its first applySizes already works with
    // them.
    Object.assign(column, props);
    column.textContent = "x";
    return row.appendChild(column);
  });
  document.body.append(element);
  await Promise.all(made.map((column) => column.componentOnReady()));
  return made;
}

const widthOf = (element: Element) => element.getBoundingClientRect().width;

describe("column sizes", () => {
  // In the third case "auto" from xs carries through sm and md, 3 replaces it at lg, and the empty
  // string at xl counts as nothing, so xl and xxl keep "3".
  it.each([
    [{ md: 6 }, [undefined, undefined, "6", "6", "6", "6"]],
    [{ xs: 12, sm: false }, ["12", "12", "12", "12", "12", "12"]],
    [{ xs: "auto", lg: 3, xl: "" }, ["auto", "auto", "auto", "3", "3", "3"]],
    [{}, [undefined, undefined, undefined, undefined, undefined, undefined]],
  ])("%j resolve to %j", (sizes, resolved) => {
    expect(Object.values(resolveColumnSizes(sizes))).toEqual(resolved);
  });

  it("size a breakpoint without growing and let an unsized one grow from nothing", () => {
    const variables = columnVariables({ sm: "auto", md: 6 });
    expect(variables).toMatchObject({
      "--basis-xs": "0",
      "--basis-sm": "0",
      "--size-md": "6",
      "--grow-md": "0",
      "--shrink-md": "0",
      "--size-xxl": "6",
    });
    // Entries of the other kind must come back as undefined, because applySizes removes exactly
    // those properties from the column's style.
    expect(variables["--size-sm"]).toBeUndefined();
    expect(variables["--basis-md"]).toBeUndefined();
  });
});

describe("uvra-grid", () => {
  it.each([
    // From md up: half the row less the column's 8 px start and end margins.
    ["md (800 px)", 800, 800 / 2 - 16],
    ["lg (1000 px)", 1000, 1000 / 2 - 16],
    ["xxl (1500 px)", 1500, 1500 / 2 - 16],
    // Below md the column is unsized: alone in its row, it grows to the whole row less its margins.
    ["sm (600 px)", 600, 600 - 16],
    ["xs (500 px)", 500, 500 - 16],
  ])("sizes a column of md 6 by the grid's own width at %s", async (_name, width, expected) => {
    const [column] = await grid(width, [{ sizeMd: 6 }]);
    // One digit of precision accepts a difference below 0.05 px, which leaves room for fractional
    // layout.
    await expect.poll(() => widthOf(column)).toBeCloseTo(expected, 1);
  });

  it("makes a column of 6 exactly half of the row when its start and end margins are 0", async () => {
    const [first, second] = await grid(
      1000,
      [{ sizeXs: 6 }, { sizeXs: 6 }],
      "--col-margin-start: 0px; --col-margin-end: 0px",
    );
    // Without margins each column is 6 * 100% / 12 of 1000 px. The equal tops below show that the
    // second one did not wrap onto a new line.
    await expect.poll(() => widthOf(first)).toBe(500);
    expect(second.getBoundingClientRect().top).toBe(first.getBoundingClientRect().top);
  });

  it("keeps a column of xs 12 and sm false at the full row at every width", async () => {
    for (const width of [400, 700, 1300]) {
      const [column] = await grid(width, [{ sizeXs: 12, sizeSm: false }]);
      await expect.poll(() => widthOf(column)).toBe(width - 16);
      // The afterEach hook runs only once the whole test is over, so the loop clears its own grid
      // before the next width.
      document.body.replaceChildren();
    }
  });

  it("lets two auto columns share what a column of 4 leaves of the row", async () => {
    const [first, sized, last] = await grid(1200, [{ sizeXs: "auto" }, { sizeXs: 4 }, {}]);
    await expect.poll(() => widthOf(sized)).toBeCloseTo(1200 / 3 - 16, 1);
    expect(widthOf(first)).toBeCloseTo(widthOf(last), 1);
    // The sized column takes 400 px with its margins and the other two have 32 px of margins, so
    // 768 px remain, 384 for each. The column without any size must behave like the "auto" one.
    expect(widthOf(first)).toBeCloseTo((1200 - 400 - 32) / 2, 1);
  });

  it("follows a change of the grid's width and of a column's size", async () => {
    const [column] = await grid(500, [{ sizeMd: 6 }]);
    await expect.poll(() => widthOf(column)).toBe(484);
    const gridElement = column.closest("uvra-grid") as HTMLElement;
    // At 500 px the column is unsized and fills the row; at 900 px md applies and it takes half,
    // 434 px.
    gridElement.style.width = "900px";
    await expect.poll(() => widthOf(column)).toBe(900 / 2 - 16);
    expect(gridElement.getAttribute("uvra-width-breakpoints")).toContain("=md");
    column.sizeMd = 4;
    await expect.poll(() => widthOf(column)).toBeCloseTo(900 / 3 - 16, 1);
    // Switching to "auto" has to set the basis and also drop the old size, or the column would
    // keep its width of a third.
    column.sizeMd = "auto";
    await expect.poll(() => column.style.getPropertyValue("--basis-md")).toBe("0");
    expect(column.style.getPropertyValue("--size-md")).toBe("");
  });

  it("reads sizes from the column's attributes", async () => {
    const element = document.createElement("div");
    element.innerHTML = `<uvra-grid style="width: 800px"><uvra-grid-row>
      <uvra-grid-col size-xs="3">a</uvra-grid-col><uvra-grid-col size-xs="9">b</uvra-grid-col>
    </uvra-grid-row></uvra-grid>`;
    document.body.append(element);
    const [first, second] = [...element.querySelectorAll<Column>("uvra-grid-col")];
    await Promise.all([first.componentOnReady(), second.componentOnReady()]);
    // Attribute values arrive as strings and resolve like numbers: 3 of 12 gives 200 - 16 = 184
    // px, and 9 of 12 gives 600 - 16 = 584 px.
    await expect.poll(() => widthOf(first)).toBe(800 / 4 - 16);
    expect(widthOf(second)).toBe((800 * 3) / 4 - 16);
  });

  it("makes every column as wide as its row less its margins outside any breakpoint container", async () => {
    const row = document.body.appendChild(document.createElement("uvra-grid-row"));
    row.style.width = "700px";
    const columns = [{ sizeXs: 3 }, { sizeXs: "auto" }].map((props) => {
      const column = document.createElement("uvra-grid-col") as Column;
      Object.assign(column, props);
      return row.appendChild(column);
    });
    await Promise.all(columns.map((column) => column.componentOnReady()));
    // With no breakpoint switch set, the sizes 3 and "auto" are both ignored and the fallback of
    // 12 applies: 700 px less 16.
    for (const column of columns) await expect.poll(() => widthOf(column)).toBe(700 - 16);
  });
});
