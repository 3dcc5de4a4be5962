/*
 * Draws one item's statistics as a card and keeps its chart in step with the props. One memo turns
 * the props into entries and a second turns those into the chart option; the legend reads both.
 * The charting library loads after mounting, so the card shows before its chart: the load's
 * callback applies the first option, and an effect applies later ones.
 */
import { createEffect, createMemo, For, type JSX, onCleanup, onMount, Show } from "solid-js";
import { Card, Grid, GridCol, GridRow, getContextVar } from "../../components/index.ts";
import type { Form, FormItem } from "../../data/index.ts";
import { broadcastModeState } from "../../shell/analytics/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { shownLabel } from "../form-item-kinds.ts";
import { type Chart, loadChartLibrary } from "./chart-library.ts";
import { chartOptionOf, legendColor } from "./chart-options.ts";
import { chartData, type StatsRecord } from "./form-stats-data.ts";

/** The context key under which the statistics element shares one resize observer with its charts. */
export const formStatsResizeObserverKey = Symbol.for("FormStats:ItemResizeObserver");

export interface FormStatsItemChartProps {
  form: Form;
  item: FormItem;
  /**
   * Undefined gives an empty list of entries, so the card still renders, with an empty legend.
   */
  stats: StatsRecord | undefined;
  hideName?: boolean;
  hideLegend?: boolean;
  /** Options over those of the form and the item. */
  chartOptions?: unknown;
  /**
   * Spread after the card's own attributes, so a `class` or `style` given here replaces them.
   */
  cardProps?: Record<string, unknown>;
  cardStyle?: string | Record<string, string>;
}

/** One item's card: its heading, its chart (a pie by default, or a word cloud) and a colour legend. */
export function FormStatsItemChart(props: FormStatsItemChartProps): JSX.Element {
  let card: HTMLElement | undefined;
  let area: HTMLDivElement | undefined;
  // Unset until the library has loaded and again after cleanup, so uses outside the load's
  // callback go through `?.`.
  let chart: Chart | undefined;
  let disposed = false;

  const data = createMemo(() => chartData(props.form, props.item, props.stats));
  const option = createMemo(() =>
    chartOptionOf({
      form: props.form,
      item: props.item,
      elementOptions: props.chartOptions,
      data: data(),
      broadcast: broadcastModeState.enabled,
    }),
  );

  onMount(() => {
    const observer = getContextVar<ResizeObserver>(formStatsResizeObserverKey);
    const resize = () => chart?.resize();
    // Browsers send `resize` to the window, not to elements, so this listener relies on the event
    // being dispatched on the card from elsewhere.
    card?.addEventListener("resize", resize);
    if (card) observer?.observe(card);
    // The observer is shared with other charts, so only this card is taken off it; disconnecting
    // it would stop the others too.
    onCleanup(() => {
      card?.removeEventListener("resize", resize);
      if (card) observer?.unobserve(card);
    });
    loadChartLibrary().then(
      (library) => {
        // The card may be gone by the time the import finishes; a chart made then would never be
        // disposed.
        if (disposed || !area) return;
        chart = library.createChart(area);
        // `true` replaces the former option instead of merging, so nothing of a pie lingers when
        // the type becomes a word cloud.
        chart.setOption(option(), true);
      },
      (error: unknown) => reportError(error),
    );
  });
  onCleanup(() => {
    disposed = true;
    chart?.dispose();
    chart = undefined;
  });

  // Later options go to the same chart.
  createEffect(() => {
    // Read before the check for a chart: `chart` is a plain variable that triggers nothing, so
    // reading the option only behind `chart?.` would leave the effect without a dependency when it
    // first runs.
    const next = option();
    chart?.setOption(next, true);
  });

  return (
    <Card
      class="app-form-stats-card"
      heading={props.hideName ? undefined : true}
      content
      style={props.cardStyle}
      {...(props.cardProps ?? {})}
      ref={(element: HTMLElement) => {
        card = element;
      }}
    >
      <Show when={!props.hideName}>
        <h3 slot="heading" class="app-form-stats-heading">
          {shownLabel(props.item)}
        </h3>
      </Show>
      <div slot="content">
        <div class="app-form-stats-chart" ref={area} />
        <Show when={!props.hideLegend}>
          <Grid class="app-form-stats-legend">
            <GridRow>
              <For each={data()}>
                {(entry, index) => (
                  <GridCol sizeXs={6} sizeMd={4} sizeLg={3}>
                    <div class="app-form-stats-legend-entry">
                      <Show when={legendColor(option(), index())}>
                        {(color) => <span class="app-form-stats-swatch" style={{ "background-color": color() }} />}
                      </Show>
                      {/* An answer is shown as text, never as markup. */}
                      <span class="app-form-stats-legend-name">{entry.name}</span>
                    </div>
                  </GridCol>
                )}
              </For>
            </GridRow>
          </Grid>
        </Show>
      </div>
    </Card>
  );
}
