import { asString } from "../../core/index.ts";

/** A column of `kesto-data-table`. */
export interface DataTableColumn {
  id: string;
  /** Heading content. */
  label?: unknown;
  sortingEnabled?: boolean;
  /** Compares two cell values; without it cells compare by their text. */
  sort?: (a: unknown, b: unknown) => number;
  filterEnabled?: boolean;
  /** "search", or anything else for a list of values. */
  filterType?: string;
  /** What a cell shows for its value. */
  formatter?: (value: unknown) => unknown;
}

/** A row: keyed by column id, or a list whose positions follow the columns. */
export type DataTableRow = Record<string, unknown> | readonly unknown[];

export interface DataTableFilter {
  passes(cell: unknown): boolean;
}

/** Passes text cells that contain the search text in any letter case; other cells never pass. */
export class SearchFilter implements DataTableFilter {
  private readonly needle: string;

  constructor(readonly text: string) {
    this.needle = text.toLocaleLowerCase();
  }

  passes(cell: unknown): boolean {
    return typeof cell === "string" && cell.toLocaleLowerCase().includes(this.needle);
  }
}

/** Passes cells identical to one of its values. */
export class ValuesFilter implements DataTableFilter {
  constructor(readonly values: readonly unknown[]) {}

  passes(cell: unknown): boolean {
    return this.values.includes(cell);
  }
}

export type SortDirection = "asc" | "desc";

export interface DataTableSorting {
  columnId: string;
  direction: SortDirection;
}

/** Unsorted, then ascending, then descending, then unsorted again; another column starts ascending. */
export function nextSorting(current: DataTableSorting | undefined, columnId: string): DataTableSorting | undefined {
  if (current?.columnId !== columnId) return { columnId, direction: "asc" };
  return current.direction === "asc" ? { columnId, direction: "desc" } : undefined;
}

export function cellOf(row: DataTableRow, column: DataTableColumn, columns: readonly DataTableColumn[]): unknown {
  if (Array.isArray(row)) return row[columns.indexOf(column)];
  return (row as Record<string, unknown>)[column.id];
}

function cellText(value: unknown): string {
  return value === undefined || value === null ? "" : (asString(value) ?? "");
}

/** The sort column, when it still exists and may sort. */
export function activeSorting(
  sorting: DataTableSorting | undefined,
  columns: readonly DataTableColumn[],
): DataTableSorting | undefined {
  if (!sorting) return undefined;
  const column = columns.find((candidate) => candidate.id === sorting.columnId);
  return column?.sortingEnabled ? sorting : undefined;
}

/** The rows that pass every filter, sorted by the sort column (stable; text order unless the column sorts). */
export function visibleRows<Row extends DataTableRow>(
  rows: readonly Row[],
  columns: readonly DataTableColumn[],
  filters: ReadonlyMap<string, DataTableFilter>,
  sorting: DataTableSorting | undefined,
): Row[] {
  const active = [...filters]
    .map(([columnId, filter]) => ({ column: columns.find((candidate) => candidate.id === columnId), filter }))
    .filter((entry): entry is { column: DataTableColumn; filter: DataTableFilter } => entry.column !== undefined);
  let result =
    active.length === 0
      ? [...rows]
      : rows.filter((row) => active.every(({ column, filter }) => filter.passes(cellOf(row, column, columns))));
  const sort = activeSorting(sorting, columns);
  if (sort) {
    const column = columns.find((candidate) => candidate.id === sort.columnId)!;
    const compare =
      column.sort ??
      ((a: unknown, b: unknown) => cellText(a).localeCompare(cellText(b), undefined, { numeric: false }));
    const sign = sort.direction === "desc" ? -1 : 1;
    result = result
      .map((row, index) => ({ row, index }))
      .sort(
        (a, b) => sign * compare(cellOf(a.row, column, columns), cellOf(b.row, column, columns)) || a.index - b.index,
      )
      .map(({ row }) => row);
  }
  return result;
}

/** The choices of a values filter: the column's distinct values, labelled by their text and sorted by it. */
export function columnValueChoices(
  rows: readonly DataTableRow[],
  column: DataTableColumn,
  columns: readonly DataTableColumn[],
): { value: unknown; label: string }[] {
  const values: unknown[] = [];
  for (const row of rows) {
    const source = Array.isArray(row) ? row : (row as Record<string, unknown>);
    const present = Array.isArray(row) ? columns.indexOf(column) in source : Object.hasOwn(source, column.id);
    const cell = cellOf(row, column, columns);
    // A cell with no value at all is no choice; a stored null is one.
    if (!present || cell === undefined) continue;
    if (!values.includes(cell)) values.push(cell);
  }
  return values
    .map((value) => ({ value, label: value === null ? "" : cellText(value) }))
    .sort((a, b) => a.label.localeCompare(b.label));
}
