import { createSignal } from "solid-js";
import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { DataTableColumn, DataTableFilter, DataTableRow, DataTableSorting } from "./data-table-rows.ts";
import { dataTableStyles } from "./data-table-styles.ts";
import { renderDataTable } from "./data-table-template.tsx";

type StyleValue = Record<string, string | undefined> | string | undefined;

/**
 * A table with a heading row, per-column filters (a search text or a list of values) and sorting by
 * one column at a time. It scrolls inside its own box with the heading row kept in view.
 *
 * @cssproperty --data-table-border-width, --data-table-border-color, --data-table-border-style, --data-table-border-radius
 * @cssproperty --data-table-background-color, --data-table-foreground-color
 * @cssproperty --data-table-row-background-color - and the other row properties, also with "-odd-" and "-even-"
 * @cssproperty --data-table-heading-background-color - and the other heading properties
 */
export class DataTableElement extends CustomElement({ styles: dataTableStyles }) {
  /** The columns. */
  @reactive() columns?: DataTableColumn[];
  /** The rows: objects keyed by column id, or lists in column order. */
  @reactive() data?: DataTableRow[];
  /** Style of every body cell. */
  @reactive() cellStyle?: StyleValue;
  /** Style of every heading cell. */
  @reactive() headingCellStyle?: StyleValue;
  /** Style of the heading row. */
  @reactive() headingRowStyle?: StyleValue;
  /** Style of every body row. */
  @reactive() rowStyle?: StyleValue;

  /** The sort column and direction; kept across changes of data and columns. */
  readonly sorting = createSignal<DataTableSorting | undefined>(undefined);
  /** One filter per column id; kept across changes of data and columns. */
  readonly filters = createSignal<ReadonlyMap<string, DataTableFilter>>(new Map());

  override template() {
    return renderDataTable(this);
  }
}

export const DataTable = defineElement("kesto-data-table", DataTableElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-data-table": DataTableElement;
  }
}
