/*
 * Tests the data table alone and then the sheet element that feeds it. The first group hands
 * columns and rows straight to the table and reads cell texts from its shadow root. The second
 * replaces the live sheet reads with fixed ones, waits until the sheet element is ready and looks
 * at the table inside it. Both rely on the clean-up after each test, which closes overlays,
 * removes the placed elements and restores the default reads.
 */
import { BehaviorSubject, of, throwError } from "rxjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { IntlContext, isElementReady } from "../../core/index.ts";
import { DataSheetComponent, type DataSheetElement } from "./data-sheet-element.ts";
import { configureDataSheetSources, DataSheet, DataSheetRow, type DataSheetRowsQuery } from "./data-sheet-records.ts";
import { DataTable, type DataTableElement } from "./data-table-element.ts";
import type { DataTableColumn } from "./data-table-rows.ts";

const placed: HTMLElement[] = [];

function place<E extends HTMLElement>(element: E): E {
  document.body.append(element);
  placed.push(element);
  return element;
}

afterEach(async () => {
  // The filter popover sits in the document, outside the table, so removing the table would not
  // take it away.
  await dismissAllOverlays();
  for (const element of placed.splice(0)) element.remove();
  configureDataSheetSources();
});

beforeAll(() => {
  setUpUiKit();
  // The tests match English text such as "Last update", so the locale is fixed here.
  globalThis.INTL_DEFAULT_CONTEXT = new IntlContext("en", "@zentrivo/app");
});

/**
 * Waits for the next animation frame and then for one more task, so work queued up to and within
 * that frame is done before the test reads the DOM.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * `index` counts the cells as rendered, so a hidden column shifts the ones after it.
 */
function columnTexts(table: HTMLElement, index: number): string[] {
  return [...table.shadowRoot!.querySelectorAll("tbody tr")].map(
    (row) => (row.children[index] as HTMLElement).textContent ?? "",
  );
}

function createTable(columns: DataTableColumn[], data: DataTableElement["data"]): DataTableElement {
  // Registered first, so that `createElement` gives a real table element and the assignments below
  // reach its reactive properties.
  DataTable.defineCustomElement();
  const table = document.createElement("kesto-data-table");
  table.columns = columns;
  table.data = data;
  return place(table);
}

describe("kesto-data-table", () => {
  it("sorts a sortable column by text: ascending, descending, then as given", async () => {
    // The numbers are given in numeric order on purpose. Compared as text, "10" and "100" come
    // before "9", so ascending gives 10, 100, 9; a numeric sort would leave the rows unchanged and
    // fail the next check.
    const table = createTable([{ id: "n", label: "N", sortingEnabled: true }], [{ n: 9 }, { n: 10 }, { n: 100 }]);
    await frame();
    const sortButton = table.shadowRoot!.querySelector<HTMLButtonElement>(".sort-button")!;
    expect(columnTexts(table, 0)).toEqual(["9", "10", "100"]);
    sortButton.click();
    await frame();
    expect(columnTexts(table, 0)).toEqual(["10", "100", "9"]);
    expect(sortButton.classList.contains("asc")).toBe(true);
    sortButton.click();
    await frame();
    expect(columnTexts(table, 0)).toEqual(["9", "100", "10"]);
    sortButton.click();
    await frame();
    // The third click drops the sorting and brings back the given order, rather than starting
    // again with ascending.
    expect(columnTexts(table, 0)).toEqual(["9", "10", "100"]);
  });

  it("filters text cells by a search text in any letter case, never numbers or missing cells", async () => {
    const table = createTable(
      [
        { id: "name", label: "Name", filterEnabled: true, filterType: "search" },
        { id: "n", label: "N" },
      ],
      [{ name: "Harbour Hall", n: 1 }, { name: "Old Town", n: 2 }, { n: 3 }, { name: 4, n: 4 }, ["the HARBOUR", 5]],
    );
    await frame();
    table.shadowRoot!.querySelector<HTMLElement>(".filter-button")!.click();
    const input = await vi.waitFor(() => {
      // The search bar is in a popover in the document and has a shadow root of its own. It
      // appears some time after the click, hence the retry until its input exists.
      const found = document.querySelector("ion-popover kesto-searchbar")?.shadowRoot?.querySelector("input");
      if (!found) throw new Error("no search bar yet");
      return found;
    });
    await userEvent.type(input, "HARBOUR");
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(columnTexts(table, 1)).toHaveLength(2));
    // The second column identifies the rows, since not every row has a name: 1 is the object row,
    // 5 the list row.
    expect(columnTexts(table, 1)).toEqual(["1", "5"]);
    const filterButton = table.shadowRoot!.querySelector<HTMLElement & { color?: string }>(".filter-button")!;
    // The button's colour shows that its column has an active filter.
    expect(filterButton.color).toBe("success");
  });

  it("applies heading-row and body-row styles apart", async () => {
    const table = createTable([{ id: "a", label: "A" }], [{ a: "x" }]);
    // Two different colours show that neither style reaches the other kind of row. They are
    // written in the `rgb()` form that `getComputedStyle` returns, so the strings can be compared
    // directly.
    table.headingRowStyle = { color: "rgb(255, 0, 0)" };
    table.rowStyle = { color: "rgb(0, 0, 255)" };
    await frame();
    expect(getComputedStyle(table.shadowRoot!.querySelector("thead tr")!).color).toBe("rgb(255, 0, 0)");
    expect(getComputedStyle(table.shadowRoot!.querySelector("tbody tr")!).color).toBe("rgb(0, 0, 255)");
  });
});

describe("app-data-sheet", () => {
  const sheet = new DataSheet({
    id: "s",
    projectId: "p",
    updateTimestamp: new Date(2026, 0, 2, 10, 30),
    columns: [
      { id: "title", label: "Title", filterEnabled: true, filterType: "search" },
      { id: "n", label: "N", type: "Number" },
      { id: "secret", label: "Secret" },
    ],
  });
  // Listed out of order, so that the expected First, Second, Third can only come from
  // `sortingIndex`.
  const rows = [
    new DataSheetRow({ id: "b", sortingIndex: 2, data: { title: "Second", n: 2, secret: "x" } }),
    new DataSheetRow({ id: "a", sortingIndex: 1, data: { title: "First", n: 1, secret: "y" } }),
    new DataSheetRow({ id: "c", sortingIndex: 3, data: { title: "Third", n: 3, secret: "z" } }),
  ];
  let queries: DataSheetRowsQuery[] = [];

  // Clears the recorded queries too, because the clean-up after each test does not; otherwise a
  // test would count the queries of the one before.
  function serve(): void {
    queries = [];
    configureDataSheetSources({
      observeSignedUserProject: () => of({ projectId: "p", customerId: "c", roles: ["any", "guest"] }),
      observeSheet: () => of(sheet),
      observeRows: (query) => {
        queries.push(query);
        // The database gives the readable rows in `sortingIndex` order.
        return of([...rows].sort((a, b) => (a.sortingIndex ?? 0) - (b.sortingIndex ?? 0)));
      },
    });
  }

  // `setup` runs before the element is placed, so hidden columns and filters already apply to the
  // first rendering. A sheet that never becomes ready fails here, before the test's own checks.
  async function createSheet(setup: (element: DataSheetElement) => void = () => {}): Promise<DataSheetElement> {
    DataSheetComponent.defineCustomElement();
    const element = document.createElement("app-data-sheet");
    element.sheetId = "s";
    setup(element);
    place(element);
    await vi.waitFor(() => expect(isElementReady(element, { noChildrenCheck: true })).toBe(true));
    // The sheet can be ready before the table inside it has drawn its rows, so one more frame is
    // awaited.
    await frame();
    return element;
  }

  // The `!` only satisfies the type checker: the result is null when no table is rendered, as the
  // failed read below expects.
  const tableOf = (element: HTMLElement) => element.shadowRoot!.querySelector<DataTableElement>("kesto-data-table")!;

  it("shows the readable rows in sortingIndex order, the hidden columns left out, no column sortable", async () => {
    serve();
    const element = await createSheet((sheetElement) => {
      sheetElement.hiddenColumns = ["secret"];
    });
    // Comparing the whole list also proves that there was a single query. "default" is put in
    // front of the user's own roles.
    expect(queries).toEqual([{ customerId: "c", projectId: "p", sheetId: "s", roles: ["default", "any", "guest"] }]);
    const table = tableOf(element);
    expect(columnTexts(table, 0)).toEqual(["First", "Second", "Third"]);
    expect(table.columns!.map((column) => column.id)).toEqual(["title", "n"]);
    expect(table.columns!.every((column) => !column.sortingEnabled)).toBe(true);
    expect(table.shadowRoot!.querySelector(".sort-button")).toBeNull();
    // Only the label and the year are matched, as the rest of the text depends on the date format.
    expect(element.shadowRoot!.querySelector(".last-update")?.textContent).toMatch(/Last update: .*2026/);
    expect(element.classList.contains("hydrated")).toBe(true);
  });

  it.each([
    ['$testRowCondition("title", "==", "Second")', ["Second"]],
    ['$testRowCondition("missing", "!!")', []],
  ])("shows the rows that pass %s", async (condition, titles) => {
    serve();
    const element = await createSheet((sheetElement) => {
      sheetElement.rowRenderFilter = condition;
      sheetElement.lastUpdateVisible = false;
    });
    expect(columnTexts(tableOf(element), 0)).toEqual(titles);
    expect(element.shadowRoot!.querySelector(".last-update")).toBeNull();
  });

  it("shows a failed read through the error information and becomes ready", async () => {
    configureDataSheetSources({
      observeSignedUserProject: () => of({ projectId: "p", roles: [] }),
      observeSheet: () => throwError(() => new Error("Missing or insufficient permissions")),
      // The rows answer normally. `combineLatest` fails as soon as one of its sources does, so the
      // sheet's error alone must bring up the error information.
      observeRows: () => new BehaviorSubject([]),
    });
    const element = await createSheet();
    expect(element.shadowRoot!.querySelector("kesto-error-info")).not.toBeNull();
    expect(tableOf(element)).toBeNull();
  });
});
