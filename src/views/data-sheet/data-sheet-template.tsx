/*
 * Follows a sheet and its readable rows live and draws them as a table with the time of the last
 * update. One effect subscribes for the host's `sheetId` and writes each result to a signal; memos
 * derive the columns and the filtered rows from it. A second effect marks the host ready once
 * there are rows, even none, while a failed read marks it ready itself and swaps the content for
 * the error.
 */
import { combineLatest, map, of, switchMap } from "rxjs";
import { createEffect, createMemo, createSignal, onCleanup, Show } from "solid-js";
import { ErrorInfo } from "../../components/index.ts";
import { dateTimeFormat, decimalFormat, markAsReady, markAsUnready } from "../../core/index.ts";
import { appMessage } from "../../shell/errors/index.ts";
import { compileCondition, type TemplateUserProject } from "../expressions/index.ts";
import type { DataSheetElement } from "./data-sheet-element.ts";
import { type DataSheet, type DataSheetColumn, type DataSheetRow, dataSheetSources } from "./data-sheet-records.ts";
import { DataTable } from "./data-table-element.ts";
import type { DataTableColumn } from "./data-table-rows.ts";
import { testRowCondition } from "./row-condition.ts";

/**
 * Context, sheet and rows are stored as one value, so a row is always tested against the sheet it
 * came with. An empty `rows` is a finished result; undefined means there is nothing to show yet.
 */
interface SheetData {
  context: TemplateUserProject | null | undefined;
  sheet: DataSheet | null | undefined;
  rows: readonly DataSheetRow[] | undefined;
}

/**
 * Missing values become an empty cell and never reach the format functions, while 0 is still
 * formatted. Other column types get no formatter.
 */
function formatterOf(column: DataSheetColumn): DataTableColumn["formatter"] {
  if (column.type === "Date") {
    return (value) => (value === undefined || value === null ? "" : dateTimeFormat(value, column.formatOptions));
  }
  if (column.type === "Number") {
    return (value) => (value === undefined || value === null ? "" : decimalFormat(value, column.formatOptions));
  }
  return undefined;
}

/** The sheet's columns as table columns; none of them sorts. */
export function dataSheetColumns(
  sheet: DataSheet | null | undefined,
  hidden: readonly string[] = [],
): DataTableColumn[] {
  return (sheet?.columns ?? [])
    .filter((column) => !hidden.includes(column.id))
    .map((column) => ({
      id: column.id,
      label: column.label,
      filterEnabled: column.filterEnabled,
      filterType: column.filterType,
      sortingEnabled: false,
      formatter: formatterOf(column),
    }));
}

/**
 * A timestamp that cannot be formatted costs only this text; without the catch the error would
 * break the rendering of the whole sheet.
 */
function lastUpdateText(timestamp: unknown): string {
  if (timestamp === undefined || timestamp === null) return "";
  try {
    return dateTimeFormat(timestamp);
  } catch (error) {
    console.warn("[app-data-sheet] last update not readable", error);
    return "";
  }
}

export function renderDataSheet(host: DataSheetElement) {
  const [data, setData] = createSignal<SheetData | undefined>(undefined);
  const [error, setError] = createSignal<unknown>(undefined);
  host.classList.add("hydrated");
  // Set before the effects below, since a source that answers at once may mark the host ready as
  // soon as they run. A later change of `sheetId` does not make the host unready again.
  markAsUnready(host);

  createEffect(() => {
    // Read here, outside the stream's callbacks, so that the effect tracks it and subscribes anew
    // when it changes.
    const sheetId = host.sheetId;
    const subscription = dataSheetSources
      .observeSignedUserProject()
      .pipe(
        switchMap((context) => {
          // Without a project or a sheet id the result is an empty list, not undefined: the host
          // becomes ready and, having no sheet, shows no table.
          if (!context?.projectId || !sheetId) return of({ context, sheet: undefined, rows: [] } as SheetData);
          const roles = ["default", ...(context.roles ?? [])];
          // Emits once both the sheet and the rows have answered, then on each change of either. A
          // new context makes `switchMap` drop the reads of the previous one.
          return combineLatest([
            dataSheetSources.observeSheet(context.projectId, sheetId),
            dataSheetSources.observeRows({
              customerId: context.customerId,
              projectId: context.projectId,
              sheetId,
              roles,
            }),
          ]).pipe(map(([sheet, rows]) => ({ context, sheet, rows }) as SheetData));
        }),
      )
      .subscribe({
        next: (value) => {
          // An error ends its stream, so an earlier failure is cleared only by the run for a
          // changed `sheetId`.
          setError(undefined);
          setData(value);
        },
        error: (failure) => {
          setError(failure);
          markAsReady(host);
        },
      });
    onCleanup(() => subscription.unsubscribe());
  });

  const columns = createMemo(() => dataSheetColumns(data()?.sheet, host.hiddenColumns));
  const shownRows = createMemo(() => {
    const current = data();
    if (!current?.rows) return undefined;
    const expression = host.rowRenderFilter;
    // Without a filter the rows pass through untouched, in the order the query gave them.
    if (expression === undefined || expression === null || !current.context) return current.rows;
    const condition = compileCondition(expression, current.context);
    return current.rows.filter((row) => condition({ testRowCondition: testRowCondition(current.sheet, row) }));
  });

  createEffect(() => {
    // An empty list is truthy, so a sheet with no rows, or none passing the filter, is ready too.
    if (shownRows()) markAsReady(host);
  });

  return (
    <Show when={!error()} fallback={<ErrorInfo error={error()} />}>
      <Show when={data()?.sheet && host.lastUpdateVisible !== false}>
        <div class="last-update">
          {appMessage("Last update")}: {lastUpdateText(data()?.sheet?.updateTimestamp)}
        </div>
      </Show>
      <Show when={data()?.sheet && shownRows()}>
        <DataTable
          columns={columns()}
          data={(shownRows() ?? []).map((row) => row.data ?? {})}
          style={{ "max-height": "80vh" }}
        />
      </Show>
    </Show>
  );
}
