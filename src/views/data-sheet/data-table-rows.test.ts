/*
 * Checks the table's row logic without rendering an element: search and value filters, sorting,
 * the cycle of a sort button and the choices offered for a values filter. Most cases pass plain
 * rows through visibleRows and compare the whole result, so order is checked along with content.
 * The columns below serve the search and sorting cases; a case that needs its own sort function or
 * another column defines it in place.
 */
import { describe, expect, it } from "vitest";
import {
  columnValueChoices,
  type DataTableColumn,
  type DataTableFilter,
  nextSorting,
  SearchFilter,
  ValuesFilter,
  visibleRows,
} from "./data-table-rows.ts";

/**
 * "plain" leaves out sortingEnabled so that a sort on it can be shown to have no effect. The order
 * matters for list rows, which hold "name" at position 0 and "size" at position 1.
 */
const columns: DataTableColumn[] = [
  { id: "name", sortingEnabled: true, filterEnabled: true, filterType: "search" },
  { id: "size", sortingEnabled: true },
  { id: "plain" },
];

const filtersOf = (entries: [string, DataTableFilter][]) => new Map(entries);

describe("search filter", () => {
  it.each([
    ["Harbour Hall", true],
    ["the HARBOUR", true],
    ["harb", false],
    [42, false],
    [undefined, false],
    [null, false],
  ])("%j passes a search for 'harbour': %s", (cell, passes) => {
    expect(new SearchFilter("harbour").passes(cell)).toBe(passes);
  });

  it("filters object and list rows by the column's cell", () => {
    // The third row has no name, so its cell is undefined and fails the search. The list row is
    // read at position 0.
    const rows = [{ name: "Alpha" }, { name: "beta" }, { size: 3 }, ["ALPHABET", 1]];
    const shown = visibleRows(rows, columns, filtersOf([["name", new SearchFilter("ALPHA")]]), undefined);
    expect(shown).toEqual([{ name: "Alpha" }, ["ALPHABET", 1]]);
  });
});

describe("sorting", () => {
  // As text, "10" comes before "100" and "100" before "9", which differs from number order and so
  // shows that text is compared.
  const rows = [{ size: 9 }, { size: 100 }, {}, { size: 10 }];

  it("sorts by the cells' text without a column sort, a missing cell first", () => {
    expect(visibleRows(rows, columns, new Map(), { columnId: "size", direction: "asc" })).toEqual([
      {},
      { size: 10 },
      { size: 100 },
      { size: 9 },
    ]);
    expect(
      visibleRows(rows, columns, new Map(), { columnId: "size", direction: "desc" }).map((row) => row.size),
    ).toEqual([9, 100, 10, undefined]);
  });

  it("uses the column's own sort, stable for equal cells", () => {
    const numeric: DataTableColumn[] = [{ id: "size", sortingEnabled: true, sort: (a, b) => Number(a) - Number(b) }];
    // The two rows of size 2 tie; n records their input order, so 1 has to stay ahead of 3.
    const tied = [
      { size: 2, n: 1 },
      { size: 1, n: 2 },
      { size: 2, n: 3 },
    ];
    expect(visibleRows(tied, numeric, new Map(), { columnId: "size", direction: "asc" }).map((row) => row.n)).toEqual([
      2, 1, 3,
    ]);
  });

  it.each([
    ["a column that is not sortable", "plain"],
    ["a column that no longer exists", "gone"],
  ])("ignores %s", (_case, columnId) => {
    expect(visibleRows(rows, columns, new Map(), { columnId, direction: "asc" })).toEqual(rows);
  });

  it("cycles ascending, descending and unsorted; another column starts ascending", () => {
    let sorting = nextSorting(undefined, "name");
    expect(sorting).toEqual({ columnId: "name", direction: "asc" });
    sorting = nextSorting(sorting, "name");
    expect(sorting).toEqual({ columnId: "name", direction: "desc" });
    expect(nextSorting(sorting, "name")).toBeUndefined();
    expect(nextSorting(sorting, "size")).toEqual({ columnId: "size", direction: "asc" });
  });
});

describe("values filter", () => {
  it("offers each value once, a missing cell never, sorted by text", () => {
    // The empty row offers nothing, while the stored null becomes a choice whose empty label sorts
    // first.
    const rows = [{ city: "Oslo" }, { city: "Bergen" }, { city: "Oslo" }, {}, { city: null }];
    const column = { id: "city" };
    expect(columnValueChoices(rows, column, [column])).toEqual([
      { value: null, label: "" },
      { value: "Bergen", label: "Bergen" },
      { value: "Oslo", label: "Oslo" },
    ]);
  });

  it("passes only identical cells", () => {
    const filter = new ValuesFilter(["1", 2]);
    expect([1, "1", 2, "2"].map((cell) => filter.passes(cell))).toEqual([false, true, true, false]);
  });
});
