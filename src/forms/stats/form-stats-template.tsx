/*
 * Renders the statistics of one form as a grid of chart cards and follows the host when its form
 * id changes. An effect subscribes to the sources for the current id and puts each emission into a
 * signal, from which memos derive the record in use and the items to show. The grid appears once a
 * form is loaded and at least one item has statistics. The host is marked unready before the
 * subscription starts and ready at the first emission that carries a form.
 */
import { createEffect, createMemo, createSignal, For, on, onCleanup, Show } from "solid-js";
import { createContextVar, FlexGrid, GridItem, injectStyle } from "../../components/index.ts";
import { markAsReady, markAsUnready } from "../../core/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { itemStatsEmpty, type StatsRecord, shownStatsItems, statsInUse } from "./form-stats-data.ts";
import type { FormStatsElement } from "./form-stats-element.ts";
import { FormStatsItemChart, formStatsResizeObserverKey } from "./form-stats-item-chart.tsx";
import { type FormStatsSourceData, formStatsSources } from "./form-stats-sources.ts";
import { formStatsStyles, formStatsStylesId } from "./form-stats-styles.ts";

const gridItemWidth = { xs: 12, lg: 6, xl: 4 };

export function renderFormStats(host: FormStatsElement) {
  injectStyle(formStatsStyles, formStatsStylesId);
  host.classList.add("hydrated", "app-form-stats");
  markAsUnready(host);

  // Passes a size change on as a `resize` event on the observed element itself. The event does not
  // bubble, so a listener has to sit on that same element.
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) entry.target.dispatchEvent(new Event("resize"));
  });
  createContextVar(formStatsResizeObserverKey, observer);
  onCleanup(() => observer.disconnect());

  const [data, setData] = createSignal<FormStatsSourceData | undefined>(undefined);
  let ready = false;
  createEffect(
    on(
      () => host.formId,
      (formId) => {
        // Clears the former form's data, so that its charts are not shown while the next form
        // loads or when the id becomes empty.
        setData(undefined);
        if (!formId) return;
        const subscription = formStatsSources.observe(formId).subscribe({
          next: (value) => {
            setData(value);
            if (value.form && !ready) {
              ready = true;
              markAsReady(host);
            }
          },
          error: (error: unknown) => reportError(error),
        });
        // Registered inside the effect, so it also runs before the effect's next run: the former
        // form's source can no longer write into the signal.
        onCleanup(() => subscription.unsubscribe());
      },
    ),
  );

  // The only memory: the previous result keeps temporary statistics until the stored document changes.
  let previous: StatsRecord | undefined;
  const stats = createMemo(() => {
    const loaded = data();
    previous = statsInUse(
      { form: loaded?.form, submissions: loaded?.submissions ?? [], documents: loaded?.documents ?? [] },
      previous,
    );
    return previous;
  });
  const items = createMemo(() => shownStatsItems(data()?.form, data()?.userProject));
  // One item with statistics is enough to show the grid, which then holds a card for each shown
  // item, empty ones included.
  const visible = () => stats() !== undefined && items().some((item) => !itemStatsEmpty(item, stats()));

  return (
    <Show when={visible() && data()?.form}>
      {(form) => (
        <FlexGrid itemWidth={gridItemWidth} {...(host.gridProps ?? {})} style={host.gridStyle}>
          <For each={items()}>
            {(item) => (
              <GridItem width={(host.gridProps?.itemWidth as never) ?? gridItemWidth}>
                <FormStatsItemChart
                  form={form()}
                  item={item}
                  stats={stats()}
                  hideName={host.hideSingleItemName === true && items().length === 1}
                  hideLegend={host.hideItemValueLegend}
                  chartOptions={host.chartOptions}
                  cardProps={host.cardProps}
                  cardStyle={host.cardStyle}
                />
              </GridItem>
            )}
          </For>
        </FlexGrid>
      )}
    </Show>
  );
}
