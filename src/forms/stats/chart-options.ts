// The chart option of one item's card: the series of its chart type with the form's, the item's and the element's
// options merged over it, in that order.
import { bencDecode } from "../../core/index.ts";
import type { Form, FormItem } from "../../data/index.ts";
import { type ChartEntry, formStatsPalette } from "./form-stats-data.ts";

export type ChartOptions = Record<string, unknown>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const unsafeKeys = new Set(["__proto__", "constructor", "prototype"]);

/** Objects merged key by key, later ones winning; lists and other values are replaced, never joined. */
export function mergeOptions(...sources: unknown[]): ChartOptions {
  const result: ChartOptions = {};
  for (const source of sources) {
    if (!isPlainObject(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      if (unsafeKeys.has(key)) continue;
      const previous = result[key];
      result[key] = isPlainObject(previous) && isPlainObject(value) ? mergeOptions(previous, value) : value;
    }
  }
  return result;
}

function optionsOf(value: unknown): ChartOptions | undefined {
  return isPlainObject(value) ? value : undefined;
}

/** The chart type: the element's, else the item's, else the form's, else "pie". */
export function chartTypeOf(form: Form, item: FormItem, elementOptions: unknown): string {
  for (const options of [elementOptions, item.statsChartOptions, form.statsChartOptions]) {
    const type = optionsOf(options)?.type;
    if (typeof type === "string" && type !== "") return type;
  }
  return "pie";
}

/** A colour of a word: each component a whole number from 0 to 160. */
export function randomWordColor(random: () => number = Math.random): string {
  const component = () => Math.round(160 * random());
  return `rgb(${[component(), component(), component()].join(",")})`;
}

/** The series that a chart type starts from. */
export function baseSeries(type: string, broadcast: boolean): ChartOptions {
  if (type === "wordCloud") {
    return {
      type: "wordCloud",
      shape: "circle",
      gridSize: 8,
      drawOutOfBound: false,
      // A word too large for the area (a long answer in a narrow card, or the most chosen one at the largest size)
      // is made smaller until it fits rather than left out.
      shrinkToFit: true,
      layoutAnimation: true,
      textStyle: { fontWeight: "bold", color: () => randomWordColor() },
      ...(broadcast ? { sizeRange: [40, 150] } : {}),
    };
  }
  if (type === "pie") {
    return {
      type: "pie",
      radius: "50%",
      roseType: "radius",
      label: { formatter: "{d}% {b}", ...(broadcast ? { fontSize: 30, fontWeight: "bold" } : {}) },
    };
  }
  return { type };
}

export interface ChartOptionInputs {
  form: Form;
  item: FormItem;
  /** The element's options, over the form's and the item's. */
  elementOptions?: unknown;
  data: readonly ChartEntry[];
  broadcast: boolean;
}

/** The whole chart option of an item's card. */
export function chartOptionOf(inputs: ChartOptionInputs): ChartOptions {
  const { form, item, elementOptions, data } = inputs;
  const type = chartTypeOf(form, item, elementOptions);
  const perType = (options: unknown) => optionsOf(optionsOf(options)?.[type]);
  const series = mergeOptions(
    baseSeries(type, inputs.broadcast),
    perType(form.statsChartOptions),
    perType(item.statsChartOptions),
    perType(elementOptions),
  );
  // The answers are drawn by the chart as text; they never pass through markup.
  series.data = data.map((entry) => ({ value: entry.value, name: entry.name }));
  return mergeOptions(
    { series: [series], color: [...formStatsPalette] },
    optionsOf(form.statsChartOptions),
    optionsOf(item.statsChartOptions),
    optionsOf(elementOptions),
  );
}

/** The colour of a legend entry: the option's colour at the same index, none past the end. */
export function legendColor(option: ChartOptions, index: number): string | undefined {
  const colors = option.color;
  const color = Array.isArray(colors) ? colors[index] : undefined;
  return typeof color === "string" ? color : undefined;
}

// The chart options that a statistics page takes from its address (on a public screen): the chart type, colours,
// and the sizes and colours of labels and items. Anything else (formatters, rich text, tooltips, any function or
// template that could draw markup) is dropped.
const styleKeys = [
  "color",
  "fontSize",
  "fontWeight",
  "fontFamily",
  "fontStyle",
  "borderColor",
  "borderWidth",
  "opacity",
];
const seriesKeys: Record<string, readonly string[] | "style"> = {
  radius: [],
  sizeRange: [],
  rotationRange: [],
  gridSize: [],
  shape: [],
  label: "style",
  itemStyle: "style",
  textStyle: "style",
};

function sizeOrColour(value: unknown): boolean {
  return typeof value === "string" ? value.length <= 64 && !/[<>]/.test(value) : typeof value === "number";
}

function allowedValue(value: unknown): unknown {
  if (sizeOrColour(value)) return value;
  if (Array.isArray(value) && value.length <= 64 && value.every(sizeOrColour)) return [...value];
  return undefined;
}

function allowedStyle(value: unknown): ChartOptions | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: ChartOptions = {};
  for (const key of styleKeys) {
    const allowed = allowedValue(value[key]);
    if (allowed !== undefined) result[key] = allowed;
  }
  return result;
}

function allowedSeries(value: unknown): ChartOptions | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: ChartOptions = {};
  for (const [key, kind] of Object.entries(seriesKeys)) {
    const allowed = kind === "style" ? allowedStyle(value[key]) : allowedValue(value[key]);
    if (allowed !== undefined) result[key] = allowed;
  }
  return result;
}

/** What stays of chart options taken from an address; nothing for a value that is no object. */
export function allowedAddressChartOptions(value: unknown): ChartOptions | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: ChartOptions = {};
  if (typeof value.type === "string" && /^[A-Za-z]{1,32}$/.test(value.type)) result.type = value.type;
  const color = allowedValue(value.color);
  if (color !== undefined) result.color = color;
  for (const type of ["pie", "wordCloud"]) {
    const series = allowedSeries(value[type]);
    if (series) result[type] = series;
  }
  return result;
}

/**
 * The chart options that a statistics page on a public screen takes from its address ("broadcastMode.chartOptions",
 * compactly encoded); only the chart type, colours and the sizes and colours of labels and items stay. A value that
 * does not decode is logged and ignored.
 */
export function addressChartOptions(search: string): ChartOptions | undefined {
  const encoded = new URLSearchParams(search).get("broadcastMode.chartOptions");
  if (encoded === null) return undefined;
  try {
    const options = allowedAddressChartOptions(bencDecode(encoded));
    if (!options) console.warn("[FormStats] the chart options of the address are no object");
    return options;
  } catch (error) {
    console.warn("[FormStats] the chart options of the address cannot be read", error);
    return undefined;
  }
}
