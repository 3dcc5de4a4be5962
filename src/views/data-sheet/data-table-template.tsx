/*
 * Renders the data table and handles its heading buttons. Sorting and filters live as signal pairs
 * on the host element; the buttons write them, and a memo derives the visible rows from them
 * together with the host's data and columns. A search filter is edited in a popover and a values
 * filter in a modal, and both end in setFilter. Filtering and sorting themselves are done by the
 * row functions, while this code turns cell values into content.
 */
import { Capacitor } from "@capacitor/core";
import { funnelSharp, searchSharp } from "ionicons/icons";
import { createMemo, For, Show } from "solid-js";
import { Button, openSelectOverlay, popoverController, Searchbar } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { DataTableElement } from "./data-table-element.ts";
import {
  activeSorting,
  cellOf,
  columnValueChoices,
  type DataTableColumn,
  type DataTableFilter,
  nextSorting,
  SearchFilter,
  ValuesFilter,
  visibleRows,
} from "./data-table-rows.ts";

/**
 * Put before the message keys for searching and for the popover's buttons; "Sort" and "Filter" are
 * translated without it.
 */
const CORE = "@dravik/js-intl#";

/**
 * The match ignores letter case. Without a navigator or a user agent the tested text is empty and
 * the answer is false.
 */
function isMobileBrowser(): boolean {
  return /Android|iPhone|iPad|iPod|Mobile/i.test(globalThis.navigator?.userAgent ?? "");
}

/**
 * A formatter receives the raw value, undefined and null included, so it has to cope with both.
 * Without one, 0 and false still show as text.
 */
function cellContent(column: DataTableColumn, value: unknown): unknown {
  if (column.formatter) return column.formatter(value);
  return value === undefined || value === null ? "" : String(value);
}

function headingText(label: unknown): string {
  return label === undefined || label === null ? "" : String(label);
}

/** The popover's body: a search bar and the "Cancel" / "Ok" footer. */
function SearchFilterPopover(props: { text?: string; ref?: (element: HTMLElement) => void }) {
  // The popover is found by walking up from the element that handled the event, since the body
  // gets no reference to it. "ok" hands over the trimmed text, which may be empty; "cancel" hands
  // over undefined.
  const close = (role: "ok" | "cancel", from: EventTarget | null) => {
    const popover = (from as Element | null)?.closest("ion-popover") as HTMLIonPopoverElement | null;
    const bar = popover?.querySelector("kesto-searchbar") as (HTMLElement & { value?: string }) | null;
    void popover?.dismiss(role === "ok" ? (bar?.value ?? "").trim() : undefined, role);
  };
  // Enter and the bar's clear event close the popover in the same way as the "Ok" button.
  return (
    <div class="kesto-data-table-search-filter" ref={props.ref}>
      <Searchbar
        value={props.text}
        placeholder={translate(`${CORE}Search for...`)}
        debounce={0}
        on:keydown={(event: KeyboardEvent) => event.key === "Enter" && close("ok", event.currentTarget)}
        on:clear={(event: Event) => close("ok", event.currentTarget)}
      />
      <div class="kesto-data-table-search-filter-footer" style={{ display: "flex", "justify-content": "flex-end" }}>
        <Button
          fill="clear"
          text={translate(`${CORE}Cancel`)}
          onClick={(event: MouseEvent) => close("cancel", event.currentTarget)}
        />
        <Button
          fill="clear"
          strong={true}
          text={translate(`${CORE}Ok`)}
          onClick={(event: MouseEvent) => close("ok", event.currentTarget)}
        />
      </div>
    </div>
  );
}

export function renderDataTable(host: DataTableElement) {
  const [sorting, setSorting] = host.sorting;
  const [filters, setFilters] = host.filters;
  const columns = () => host.columns ?? [];
  // As a memo the filtered and sorted list is worked out once per change and shared by the whole
  // body. Sorting has to go through visibleRows, which returns a new list and leaves the host's
  // data in its order.
  const rows = createMemo(() => visibleRows(host.data ?? [], columns(), filters(), sorting()));

  // Writing the signal makes this run once more, and that run stops at the missing sorting.
  // Because the choice is dropped and not just ignored, a column that comes back later starts
  // unsorted.
  createMemo(() => {
    // A sort column that went away or stopped sorting is forgotten.
    if (sorting() && !activeSorting(sorting(), columns())) setSorting(undefined);
  });

  const setFilter = (columnId: string, filter: DataTableFilter | undefined) => {
    // The map is copied because a signal compares by identity by default: changing the current map
    // in place and setting it again would update nothing.
    const next = new Map(filters());
    if (filter) next.set(columnId, filter);
    else next.delete(columnId);
    setFilters(next);
  };

  const openSearch = async (column: DataTableColumn, event: MouseEvent) => {
    // The bar is filled only from a search filter; if the column holds a values filter, it starts
    // empty.
    const current = filters().get(column.id);
    const popover = await popoverController.create({
      component: SearchFilterPopover,
      componentProps: { text: current instanceof SearchFilter ? current.text : undefined },
      event,
      arrow: false,
      keyboardClose: true,
      cssClass: "kesto-data-table-search-popover",
      size: "auto",
    });
    popover.style.setProperty("--width", "250px");
    await popover.present();
    // The input sits in the search bar's shadow root and is looked up only after the popover is
    // presented. Native platforms and mobile browsers skip this step, as focus there usually
    // brings up the on-screen keyboard.
    if (!Capacitor.isNativePlatform() && !isMobileBrowser()) {
      popover.querySelector("kesto-searchbar")?.shadowRoot?.querySelector("input")?.focus();
    }
    const { data, role } = await popover.onWillDismiss<string>();
    // A popover closed in another way, such as by a tap outside it, leaves the current filter as
    // it was. An "ok" with empty text goes on and removes the filter.
    if (role !== "ok") return;
    setFilter(column.id, data ? new SearchFilter(data) : undefined);
  };

  const openValues = async (column: DataTableColumn, event: MouseEvent) => {
    const current = filters().get(column.id);
    // This has to be read before the first await, because the browser clears currentTarget once
    // the event has been dispatched.
    const heading = (event.currentTarget as HTMLElement).closest("th")?.textContent?.trim();
    // The choices come from all of the host's rows and not from the visible ones, so values hidden
    // by the current filter can still be picked. The values are copied, so the overlay does not
    // get the filter's own list.
    const opened = await openSelectOverlay({
      overlay: "modal",
      multiple: true,
      empty: true,
      heading,
      items: columnValueChoices(host.data ?? [], column, columns()),
      values: current instanceof ValuesFilter ? [...current.values] : [],
    });
    const { data, role } = await opened.willDismiss();
    // The filter stays as it is only when the role is not "ok" and no data came back. An "ok"
    // without data counts as an empty selection and removes the filter.
    if (role !== "ok" && !data) return;
    const values = data?.values ?? [];
    setFilter(column.id, values.length > 0 ? new ValuesFilter(values) : undefined);
  };

  const sortDirection = (column: DataTableColumn) =>
    sorting()?.columnId === column.id ? sorting()!.direction : undefined;

  // For matches items by identity, and visibleRows passes on the same row objects, so a new sort
  // order moves existing table rows instead of building them again.
  return (
    <table part="table">
      <thead>
        <tr style={host.headingRowStyle}>
          <For each={columns()}>
            {(column) => (
              <th style={host.headingCellStyle} data-column={column.id}>
                <span class="heading">
                  <span class="label">{headingText(column.label)}</span>
                  <Show when={column.sortingEnabled}>
                    <button
                      type="button"
                      class={`sort-button ${sortDirection(column) ?? ""}`}
                      aria-label={`${translate("Sort")}: ${headingText(column.label)}`}
                      onClick={() => setSorting(nextSorting(sorting(), column.id))}
                    >
                      <svg viewBox="0 0 16 16" aria-hidden="true">
                        <path class="asc-arrow" d="M4 1 L7.5 6 H0.5 Z" transform="translate(0 0)" />
                        <path class="desc-arrow" d="M4 15 L0.5 10 H7.5 Z" />
                      </svg>
                    </button>
                  </Show>
                  <Show when={column.filterEnabled}>
                    <Button
                      class="filter-button"
                      attr:aria-label={`${translate(column.filterType === "search" ? `${CORE}Search` : "Filter")}: ${headingText(column.label)}`}
                      iconOnly={true}
                      size="small"
                      icon={column.filterType === "search" ? searchSharp : funnelSharp}
                      fill={filters().has(column.id) ? "outline" : "clear"}
                      color={filters().has(column.id) ? "success" : "primary"}
                      onClick={(event: MouseEvent) =>
                        void (column.filterType === "search" ? openSearch(column, event) : openValues(column, event))
                      }
                    />
                  </Show>
                </span>
              </th>
            )}
          </For>
        </tr>
      </thead>
      <tbody>
        <For each={rows()}>
          {(row) => (
            <tr style={host.rowStyle}>
              <For each={columns()}>
                {(column) => (
                  <td style={host.cellStyle}>{cellContent(column, cellOf(row, column, columns())) as string}</td>
                )}
              </For>
            </tr>
          )}
        </For>
      </tbody>
    </table>
  );
}
