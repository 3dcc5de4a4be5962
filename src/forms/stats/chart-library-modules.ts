// The modules of the charting library that the statistics draw with: the pie series, the word-cloud series (an
// extension that registers itself with the library) and the canvas renderer.
import { PieChart } from "echarts/charts";
import { init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import "echarts-wordcloud";
import type { Chart } from "./chart-library.ts";

use([PieChart, CanvasRenderer]);

export function createChart(element: HTMLElement): Chart {
  return init(element) as unknown as Chart;
}
