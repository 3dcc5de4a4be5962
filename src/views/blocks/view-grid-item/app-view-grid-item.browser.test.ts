/*
 * Measures the grid item in a real browser at different window sizes, since its width follows
 * media queries on the window and not the container. Importing the element's module defines the
 * tag directly, so no lazy registry is needed. Each test sets properties on a fresh item, attaches
 * it and awaits componentOnReady before reading styles or sizes.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import "./app-view-grid-item.ts";

type GridItemHost = HTMLElement & { width?: unknown; paddings?: boolean; componentOnReady(): Promise<unknown> };

afterEach(() => document.body.replaceChildren());
// The window size outlasts a test, so it is put back once at the end.
afterAll(() => page.viewport(1280, 720));

async function itemShare(width: unknown, windowWidth: number): Promise<number> {
  await page.viewport(windowWidth, 600);
  const container = document.createElement("div");
  container.style.cssText = "width: 480px; display: flex; flex-wrap: wrap";
  const item = document.createElement("app-view-grid-item") as GridItemHost;
  item.width = width;
  container.append(item);
  document.body.append(container);
  // The column variables are written after rendering; measured earlier, the item would still be at
  // its full-width default.
  await item.componentOnReady();
  return item.getBoundingClientRect().width / 480;
}

describe("app-view-grid-item width", () => {
  // 1199 and 1200 stand on either side of the xl step. A step that is unset or 0 takes the nearest
  // smaller step's columns, or 12 if there is none, so { md: 6 } fills the container at 700 px.
  it.each([
    [4, 400, 1 / 3],
    [4, 1300, 1 / 3],
    [{ xs: 12, md: 6, xl: 3 }, 700, 1],
    [{ xs: 12, md: 6, xl: 3 }, 800, 1 / 2],
    [{ xs: 12, md: 6, xl: 3 }, 1199, 1 / 2],
    [{ xs: 12, md: 6, xl: 3 }, 1200, 1 / 4],
    [{ md: 6 }, 700, 1],
    [{ md: 6 }, 1000, 1 / 2],
    [0, 900, 1],
    [13, 900, 1],
    [{ xs: 0, md: 6 }, 500, 1],
    ["6", 500, 1 / 2],
  ])("width %j at a window of %i px takes %d of the container", async (width, windowWidth, share) => {
    expect(await itemShare(width, windowWidth)).toBeCloseTo(share, 3);
  });

  it("writes the width variables of a record unchanged and leaves the unset ones out", async () => {
    const item = document.createElement("app-view-grid-item") as GridItemHost;
    item.width = { xs: 0, md: 6 };
    document.body.append(item);
    await item.componentOnReady();
    expect(item.style.getPropertyValue("--grid-item-width-md")).toBe("6");
    // A 0 counts as unset, so its variable is removed and reads as an empty string.
    expect(item.style.getPropertyValue("--grid-item-width-xs")).toBe("");
  });

  it("adds 8px of padding with paddings", async () => {
    const item = document.createElement("app-view-grid-item") as GridItemHost;
    item.paddings = true;
    document.body.append(item);
    await item.componentOnReady();
    expect(item.classList.contains("app--paddings")).toBe(true);
    expect(getComputedStyle(item).padding).toBe("8px");
  });
});
