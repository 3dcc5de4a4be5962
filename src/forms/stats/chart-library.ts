// The charting library: pie charts and word clouds drawn on a canvas. Its modules are large, so they load in a
// chunk of their own when the first chart is made.
import type { ChartOptions } from "./chart-options.ts";

/** One chart on its element: given new options, resized, disposed. */
export interface Chart {
  setOption(option: ChartOptions, notMerge?: boolean): void;
  resize(): void;
  dispose(): void;
}

export interface ChartLibrary {
  createChart(element: HTMLElement): Chart;
}

let loading: Promise<ChartLibrary> | undefined;

/** The library, imported once; a failed import is tried again by the next call. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= import("./chart-library-modules.ts").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
