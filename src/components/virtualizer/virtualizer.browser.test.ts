/*
 * Mounts the list in a real page and drives it by scrolling, by a changed signal and by page
 * events. Each test builds its own page, then polls frame by frame until rows show, because the
 * layout reports its range from an animation frame. The checks compare the range on the element
 * with the rows in the document.
 */
import { createRoot, createSignal } from "solid-js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { Virtualizer, type VirtualizerElement } from "./virtualizer-element.ts";

beforeAll(setUpUiKit);
afterEach(() => document.body.replaceChildren());

/**
 * Checks before it waits, so a condition that already holds costs no frame; after 150 frames,
 * about 2.5 s at 60 Hz, it throws.
 */
async function waitFor(check: () => boolean, what: string) {
  for (let attempt = 0; attempt < 150; attempt++) {
    if (check()) return;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function renderRow(entry: number) {
  const row = document.createElement("div");
  row.className = "row";
  // Differs from the 40px assumed before any row is measured: row 9000 starts at 360000px by that
  // estimate, at 270000px once the measured average is 30.
  row.style.height = "30px";
  row.textContent = `Row ${entry}`;
  return row;
}

/** A list inside the kit's page and content, 400px high. */
function mountList(items: () => number[]) {
  const page = document.createElement("div");
  page.className = "ion-page";
  page.style.cssText = "position: relative; height: 400px;";
  const content = document.createElement("ion-content");
  content.style.cssText = "display: block; height: 400px;";
  page.append(content);
  document.body.append(page);
  const list = createRoot(() =>
    Virtualizer({
      // A getter keeps the signal read live, so a later setItems reaches the list; a plain value
      // would be fixed at mount.
      get items() {
        return items();
      },
      renderItem: renderRow,
    }),
  ) as VirtualizerElement;
  content.append(list);
  return { page, content, list };
}

const rows = (list: Element) => [...list.querySelectorAll(".row")];

function isShownIn(row: Element, content: Element) {
  const box = row.getBoundingClientRect();
  const view = content.getBoundingClientRect();
  return box.bottom > view.top && box.top < view.bottom;
}

describe("kesto-virtualizer", () => {
  const entries = Array.from({ length: 10_000 }, (_, index) => index);

  it("keeps only a window of 10,000 rows in the document and scrolls to a row far away", async () => {
    const { content, list } = mountList(() => entries);
    await waitFor(() => rows(list).length > 0, "the first rows");
    expect(list.firstIndex).toBe(0);
    expect(rows(list).length).toBeLessThan(100);
    expect(rows(list)[0]!.textContent).toBe("Row 0");

    list.scrollToIndex(9000);
    await waitFor(() => {
      const row = rows(list).find((candidate) => candidate.textContent === "Row 9000");
      return !!row && isShownIn(row, content);
    }, "row 9000 in view");
    expect(rows(list).length).toBeLessThan(100);
    // Centred, the 400px view plus 400px on either side spans 1200px, so about 20 rows each way:
    // roughly 8980 to 9020.
    expect(list.firstIndex).toBeGreaterThan(8900);
    expect(list.lastIndex).toBeLessThan(9100);
  });

  it("renders the rows of a replaced, filtered list", async () => {
    const [items, setItems] = createSignal(entries);
    const { list } = mountList(items);
    await waitFor(() => rows(list).length > 0, "the first rows");
    setItems(entries.filter((entry) => entry % 1000 === 7));
    await waitFor(() => rows(list)[0]?.textContent === "Row 7", "the filtered rows");
    // Ten rows of 30px take 300px, so the whole filtered list fits the view.
    expect(rows(list).map((row) => row.textContent)).toEqual(
      Array.from({ length: 10 }, (_, index) => `Row ${index * 1000 + 7}`),
    );
  });

  it("holds the range while its page is hidden and applies it when the page is entered again", async () => {
    const { page, content, list } = mountList(() => entries);
    await waitFor(() => rows(list).length > 0, "the first rows");
    page.classList.add("ion-page-hidden");
    list.dispatchEvent(Object.assign(new Event("rangeChanged"), { first: 500, last: 520 }));
    expect(list.firstIndex).toBe(0);
    page.classList.remove("ion-page-hidden");
    // No leave event was sent, so the engine is still connected and entering only applies the held
    // range, synchronously; hence no wait before the check.
    page.dispatchEvent(new CustomEvent("ionViewDidEnter"));
    expect(list.firstIndex).toBe(500);
    expect(content.style.overflow).toBe("hidden");
  });
});
