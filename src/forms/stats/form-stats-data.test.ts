/*
 * Checks the plain functions behind the statistics charts: which items a viewer sees, which record
 * is in use, what entries an item draws, and how chart options are merged or read from an address.
 * Small factories build the fixtures, and the fields passed to them override single defaults. The
 * items are shared by the tests, so a case that needs other fields copies an item instead of
 * changing it. Cases that reach the debug or warning output replace that console method first.
 */
import { describe, expect, it, vi } from "vitest";
import { bencEncode } from "../../core/index.ts";
import { Form, FormItem, FormSubmission } from "../../data/index.ts";
import {
  addressChartOptions,
  allowedAddressChartOptions,
  chartOptionOf,
  chartTypeOf,
  legendColor,
  randomWordColor,
} from "./chart-options.ts";
import {
  chartData,
  formStatsPalette,
  itemStatsEmpty,
  type StatsRecord,
  shownStatsItems,
  statsInUse,
  storedStatsOf,
} from "./form-stats-data.ts";

/**
 * Assigns onto a real `FormItem`, so the given fields win over whatever the class sets itself.
 */
const item = (fields: Record<string, unknown>) => Object.assign(new FormItem(), fields);
/**
 * Public, and a list has statistics without asking. Ids differ from labels because counts are
 * keyed by id ("day:fri") while chart entries carry the label.
 */
const day = item({
  id: "day",
  type: "list",
  publicStats: true,
  values: [
    { id: "fri", label: "Friday" },
    { id: "sat", label: "Saturday" },
    { id: "sun", label: "Sunday" },
  ],
});
/**
 * A quiz has statistics by its type, but without `publicStats` only administrators see them.
 */
const topics = item({ id: "topics", type: "quiz", values: [{ id: "a", label: "A" }] });
/**
 * An explicit `stats: false` beats both the list type and `publicStats`, so no viewer gets this
 * item.
 */
const noStats = item({ id: "off", type: "list", stats: false, publicStats: true });
/**
 * A text item needs `stats: true`; being public is not enough, as `note` shows.
 */
const word = item({ id: "word", type: "text", stats: true, publicStats: true });
const note = item({ id: "note", type: "text", publicStats: true });
const formOf = (fields: Record<string, unknown> = {}) =>
  Object.assign(new Form(), { id: "f1", statsEnabled: true, items: [day, topics, noStats, word, note], ...fields });
/**
 * The least that `timeOf` accepts as a stored time: an object with a `toMillis` method.
 */
const at = (ms: number) => ({ toMillis: () => ms });
/**
 * Wraps each answer as `{ itemId, value }` under its item id, the shape in which `temporaryStats`
 * looks answers up.
 */
const sent = (id: string, ms: number, answers: Record<string, unknown>) =>
  Object.assign(new FormSubmission(), {
    id,
    createTimestamp: at(ms),
    items: Object.fromEntries(Object.entries(answers).map(([itemId, value]) => [itemId, { itemId, value }])),
  });
/**
 * Three submissions counted up to time 1000. "day:sun" is left out on purpose, so a first choice
 * of Sunday has to start from a missing count.
 */
const stored = (fields: Partial<StatsRecord> = {}): StatsRecord => ({
  counter: 3,
  possibleValues: { "day:fri": 1, "day:sat": 2 },
  values: { word: { Sails: 2 } },
  lastSubmissionTimestamp: at(1000),
  lastSubmissionId: "s0",
  readAccessRoles: ["any"],
  ...fields,
});

describe("the items a viewer sees", () => {
  // An empty object is enough to make an administrator, since only the truthiness of the two
  // fields is read.
  it.each([
    ["a participant sees public items with statistics", {}, ["day", "word"]],
    ["a project administrator sees every item with statistics", { projectAdmin: {} }, ["day", "topics", "word"]],
    ["a customer administrator too", { customerAdmin: {} }, ["day", "topics", "word"]],
  ])("%s", (_, viewer, ids) => {
    expect(shownStatsItems(formOf(), viewer).map((shown) => shown.id)).toEqual(ids);
  });

  it("takes the administrators' part when one was read, else the first", () => {
    const open = stored();
    // Placed second in the list below, so picking it shows that the role decides and not the
    // position.
    const admin = stored({ readAccessRoles: ["admin"] });
    expect(storedStatsOf([open, admin])).toBe(admin);
    expect(storedStatsOf([open])).toBe(open);
    expect(storedStatsOf([])).toBeUndefined();
  });
});

describe("the statistics in use", () => {
  it("add the user's newest submission to the stored counts until the stored ones count it, leaving those as they were", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const document = stored();
    // The submission's time 2000 is later than the stored 1000, so the stored record does not
    // count it yet.
    const inputs = {
      form: formOf(),
      submissions: [sent("s9", 2000, { day: ["sun"], word: "Knots" })],
      documents: [document],
    };
    // The counter goes from 3 to 4 and Sunday from missing to 1. "Knots" is a string and not a
    // list, so it adds nothing to `values`.
    const temporary = statsInUse(inputs, undefined);
    expect(temporary).toMatchObject({
      counter: 4,
      lastSubmissionId: "fake:s9",
      possibleValues: { "day:fri": 1, "day:sat": 2, "day:sun": 1 },
      // Text answers wait for the stored statistics.
      values: { word: { Sails: 2 } },
    });
    // The counts are copied before the answer is added; otherwise each new calculation on the same
    // document would count the submission again.
    expect(document.possibleValues).toEqual({ "day:fri": 1, "day:sat": 2 });
    expect(debug).toHaveBeenCalledWith("[FormStats] Generate temporary stats");
    // The same stored document keeps the temporary result; a document that counts the submission replaces it.
    expect(statsInUse(inputs, temporary)).toBe(temporary);
    // Time 2000 differs from the 1000 that the temporary result carries, so that result is
    // dropped. It also equals the submission's own time, and an equal time already means counted.
    const counted = stored({ lastSubmissionTimestamp: at(2000), counter: 4 });
    expect(statsInUse({ ...inputs, documents: [counted] }, temporary)).toBe(counted);
  });

  it("count a submission sent while the stored document stays the same", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const document = stored();
    // Without a submission the result is the stored document itself, so the next call gets a
    // previous result whose id is "s0" and not "fake:s9", and must not reuse it.
    const before = statsInUse({ form: formOf(), submissions: [], documents: [document] }, undefined);
    expect(before).toBe(document);
    const after = statsInUse(
      { form: formOf(), submissions: [sent("s9", 2000, { day: ["fri"] })], documents: [document] },
      before,
    );
    expect(after).toMatchObject({ lastSubmissionId: "fake:s9", possibleValues: { "day:fri": 2 } });
    // Temporary counts start from the stored document again, not from the previous result: Friday
    // falls back from 2 to 1 and Saturday goes from 2 to 3. Only the first submission of the list
    // is added.
    const next = statsInUse(
      {
        form: formOf(),
        submissions: [sent("s10", 3000, { day: ["sat"] }), sent("s9", 2000, {})],
        documents: [document],
      },
      after,
    );
    expect(next).toMatchObject({ lastSubmissionId: "fake:s10", possibleValues: { "day:fri": 1, "day:sat": 3 } });
  });

  it.each([
    ["no form", { form: undefined }, undefined],
    ["a form without statistics", { form: formOf({ statsEnabled: false }) }, "stored"],
    ["no submission", { submissions: [] }, "stored"],
    ["a stored document already faked for it", { documents: [stored({ lastSubmissionId: "fake:s9" })] }, "stored"],
  ])("use the stored document for %s", (_, change, expected) => {
    // Each row's change is spread last and replaces one input; unchanged, these inputs would give
    // temporary statistics.
    const inputs = {
      form: formOf(),
      submissions: [sent("s9", 2000, { day: ["sun"] })],
      documents: [stored()],
      ...change,
    };
    const result = statsInUse(inputs, undefined);
    // Compares with the document in `inputs`, because a row may have replaced the default one.
    expect(result).toBe(expected === "stored" ? inputs.documents[0] : undefined);
  });

  it("start temporary statistics from nothing when none are stored", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // With no stored document there is no time to compare, so even a submission at time 5 is
    // counted, on a base of counter 0.
    const result = statsInUse(
      { form: formOf(), submissions: [sent("s1", 5, { day: ["fri"] })], documents: [] },
      undefined,
    );
    expect(result).toMatchObject({ formId: "f1", counter: 1, possibleValues: { "day:fri": 1 } });
  });
});

describe("an item's chart", () => {
  // Friday and Sunday tie at 2, which lets the next test see how equal counts are ordered.
  const stats = stored({ possibleValues: { "day:fri": 2, "day:sat": 3, "day:sun": 2 } });

  it("lists chosen values by count, equal counts in form order, or in form order where the form keeps it", () => {
    expect(chartData(formOf(), day, stats).map((entry) => entry.name)).toEqual(["Saturday", "Friday", "Sunday"]);
    const kept = chartData(formOf({ statsRetainValuesSorting: true }), day, stats);
    expect(kept).toEqual([
      { value: 2, name: "Friday" },
      { value: 3, name: "Saturday" },
      { value: 2, name: "Sunday" },
    ]);
  });

  it("lists the answered texts of other items in their stored order, and knows an empty item", () => {
    expect(chartData(formOf(), word, stats)).toEqual([{ value: 2, name: "Sails" }]);
    expect(itemStatsEmpty(word, stats)).toBe(false);
    // `note` has no key in `values`, and `topics` has no "topics:a" count above zero; each kind of
    // item is empty in its own way.
    expect(itemStatsEmpty(note, stats)).toBe(true);
    expect(itemStatsEmpty(topics, stats)).toBe(true);
  });

  it.each([
    ["pie by default", {}, {}, undefined, "pie"],
    ["the form's type", { statsChartOptions: { type: "wordCloud" } }, {}, undefined, "wordCloud"],
    [
      "the item's over the form's",
      { statsChartOptions: { type: "wordCloud" } },
      { statsChartOptions: { type: "pie" } },
      undefined,
      "pie",
    ],
    [
      "the element's over both",
      { statsChartOptions: { type: "pie" } },
      { statsChartOptions: { type: "pie" } },
      { type: "wordCloud" },
      "wordCloud",
    ],
  ])("takes the type: %s", (_, formFields, itemFields, elementOptions, type) => {
    // Copies `day` with the row's fields, so the shared item keeps having no chart options.
    expect(chartTypeOf(formOf(formFields), item({ ...day, ...itemFields }), elementOptions)).toBe(type);
  });

  it("builds a pie with the palette, the form's, item's and element's options merged over it in that order", () => {
    // The radius is overridden by the item's 60% below, while the label colour joins the base
    // label's keys, as nested objects merge. `title` lies outside `pie` and lands on the option
    // itself.
    const form = formOf({
      statsChartOptions: { pie: { radius: "40%", label: { color: "#111" } }, title: { text: "T" } },
    });
    const option = chartOptionOf({
      form,
      item: item({ ...day, statsChartOptions: { pie: { radius: "60%" } } }),
      elementOptions: { color: ["#123456"] },
      data: chartData(form, day, stats),
      broadcast: true,
    });
    const [series] = option.series as Record<string, any>[];
    expect(series).toMatchObject({
      type: "pie",
      radius: "60%",
      roseType: "radius",
      label: { formatter: "{d}% {b}", fontSize: 30, fontWeight: "bold", color: "#111" },
      data: [
        { value: 3, name: "Saturday" },
        { value: 2, name: "Friday" },
        { value: 2, name: "Sunday" },
      ],
    });
    expect(option.title).toEqual({ text: "T" });
    // Lists are replaced, not joined: one given colour displaces the whole palette, so the legend
    // has none at index 1.
    expect(option.color).toEqual(["#123456"]);
    expect(legendColor(option, 0)).toBe("#123456");
    expect(legendColor(option, 1)).toBeUndefined();
  });

  it("builds a word cloud whose words take random dark colours while the legend keeps the palette", () => {
    const option = chartOptionOf({
      form: formOf(),
      item: word,
      elementOptions: { type: "wordCloud" },
      data: [],
      broadcast: true,
    });
    const [series] = option.series as Record<string, any>[];
    expect(series).toMatchObject({
      type: "wordCloud",
      shape: "circle",
      gridSize: 8,
      drawOutOfBound: false,
      shrinkToFit: true,
      sizeRange: [40, 150],
    });
    // The colour is random, so only its form can be checked here; fixed random sources below pin
    // the ends of the range, 0 and 160.
    expect(series.textStyle.color()).toMatch(/^rgb\(\d{1,3},\d{1,3},\d{1,3}\)$/);
    expect([0, 1].map((index) => legendColor(option, index))).toEqual(["#00a9ff", "#ffb840"]);
    expect(formStatsPalette).toHaveLength(40);
    expect(randomWordColor(() => 1)).toBe("rgb(160,160,160)");
    expect(randomWordColor(() => 0)).toBe("rgb(0,0,0)");
  });
});

describe("chart options from an address", () => {
  it("keep the type, colours and the sizes and colours of labels and items, and drop formatters, rich text and tooltips", () => {
    const given = {
      type: "wordCloud",
      color: ["#ff0000", "#00ff00"],
      tooltip: { formatter: "<img src=x onerror=alert(1)>" },
      wordCloud: { sizeRange: [20, 80], textStyle: { color: "#333", fontSize: 20, rich: { a: {} } } },
      pie: { label: { formatter: "{b}<br>", fontSize: 18 }, radius: "30%" },
    };
    // An exact comparison, so a formatter, `rich` or tooltip that slipped through would fail it.
    // The `pie` options stay although the type is "wordCloud".
    expect(allowedAddressChartOptions(given)).toEqual({
      type: "wordCloud",
      color: ["#ff0000", "#00ff00"],
      wordCloud: { sizeRange: [20, 80], textStyle: { color: "#333", fontSize: 20 } },
      pie: { label: { fontSize: 18 }, radius: "30%" },
    });
  });

  // Every value sits in a row of its own, since `it.each` spreads a row into arguments; `[[1, 2]]`
  // passes the list `[1, 2]` as one value.
  it.each([[null], ["text"], [[1, 2]], [42]])("take nothing from %j", (value) => {
    expect(allowedAddressChartOptions(value)).toBeUndefined();
  });

  it("are read from the address's compact encoding; a broken value is logged and ignored", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Percent-encoded because `URLSearchParams` decodes the value before it reaches `bencDecode`.
    const encoded = encodeURIComponent(bencEncode({ type: "wordCloud", tooltip: { formatter: "{b}" } }) as string);
    expect(addressChartOptions(`?broadcastMode&broadcastMode.chartOptions=${encoded}`)).toEqual({ type: "wordCloud" });
    // A missing parameter is the ordinary case and returns before any decoding, hence no warning.
    expect(addressChartOptions("?broadcastMode")).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    // Whether decoding throws or yields something that is no object, exactly one warning is
    // logged.
    expect(addressChartOptions("?broadcastMode.chartOptions=%%broken")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
