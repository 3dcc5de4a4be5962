// What the statistics element shows: which items, from which statistics document (the stored one, or the stored
// counts with the user's own newest submission added until the stored ones count it), and each item's chart data.
import type { Form, FormItem, FormSubmission } from "../../data/index.ts";
import { itemTypeName } from "../form-item-kinds.ts";

/** The colours of the charts, in order; legends take them by the entry's index. */
export const formStatsPalette: readonly string[] = Object.freeze([
  "#00a9ff",
  "#ffb840",
  "#ff5a46",
  "#00bd9f",
  "#785fff",
  "#f28b8c",
  "#989486",
  "#516f7d",
  "#28e6eb",
  "#28695f",
  "#96c85a",
  "#45ba3f",
  "#295ba0",
  "#2a4175",
  "#289399",
  "#66c8d3",
  "#617178",
  "#8a9a9a",
  "#bebebe",
  "#374b5a",
  "#64eba0",
  "#ffe155",
  "#ff9141",
  "#af4beb",
  "#ff73fa",
  "#ff55b2",
  "#2869f5",
  "#3296ff",
  "#8cc3ff",
  "#2828b9",
  "#fa8787",
  "#e13782",
  "#7d5aaa",
  "#643c91",
  "#d25f5f",
  "#fabe6e",
  "#c3a9eb",
  "#b9c8f5",
  "#73a0cd",
  "#0f5a8c",
]);

/** The part of the user's context that decides what statistics they see. */
export interface StatsViewer {
  projectAdmin?: unknown;
  customerAdmin?: unknown;
}

/** The statistics that the element shows: a stored document or temporary statistics made from one. */
export interface StatsRecord {
  formId?: unknown;
  /** The number of submissions counted. */
  counter?: unknown;
  lastSubmissionTimestamp?: unknown;
  lastSubmissionId?: unknown;
  /** Counts by "<item id>:<value id>". */
  possibleValues?: Record<string, unknown> | null;
  /** Counts by item id and answer text. */
  values?: Record<string, unknown> | null;
  readAccessRoles?: unknown;
}

function choiceItem(item: FormItem): boolean {
  const type = itemTypeName(item);
  return type === "list" || type === "quiz";
}

/** List and quiz items have statistics unless they say otherwise; any other item only when it asks for them. */
export function itemHasStats(item: FormItem): boolean {
  if (item.stats === true) return true;
  return choiceItem(item) && typeof item.stats !== "boolean";
}

/** The items whose statistics the viewer sees, in form order: public ones, or every one for administrators. */
export function shownStatsItems(form: Form | null | undefined, viewer: StatsViewer | null | undefined): FormItem[] {
  const admin = !!viewer?.projectAdmin || !!viewer?.customerAdmin;
  return (form?.items ?? []).filter((item) => (admin || item.publicStats === true) && itemHasStats(item));
}

/** The stored document to use: the administrators' part when one was read, else the first one. */
export function storedStatsOf(documents: readonly StatsRecord[] | null | undefined): StatsRecord | undefined {
  const list = documents ?? [];
  return list.find((document) => (document.readAccessRoles as unknown[] | undefined)?.includes("admin")) ?? list[0];
}

/** A stored time as milliseconds; none for a missing or unreadable one. */
export function timeOf(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  const toMillis = (value as { toMillis?: unknown }).toMillis;
  if (typeof toMillis === "function") return toMillis.call(value) as number;
  const toDate = (value as { toDate?: unknown }).toDate;
  if (typeof toDate === "function") return (toDate.call(value) as Date).getTime();
  return undefined;
}

function fakeId(submission: FormSubmission): string {
  return `fake:${submission.id}`;
}

/** The stored counts (or none) with the submission's list answers added; the stored document stays as it was. */
export function temporaryStats(form: Form, stored: StatsRecord | undefined, submission: FormSubmission): StatsRecord {
  const base: StatsRecord = stored ?? { formId: form.id, counter: 0, possibleValues: {} };
  const possibleValues: Record<string, unknown> = { ...(base.possibleValues ?? {}) };
  for (const item of form.items ?? []) {
    const answer = item.id ? submission.items?.[item.id]?.value : undefined;
    if (!Array.isArray(answer)) continue;
    for (const value of answer) {
      const key = `${item.id}:${String(value)}`;
      possibleValues[key] = (Number(possibleValues[key]) || 0) + 1;
    }
  }
  return {
    ...base,
    lastSubmissionId: fakeId(submission),
    counter: (Number(base.counter) || 0) + 1,
    possibleValues,
  };
}

export interface StatsInputs {
  form: Form | null | undefined;
  /** The user's own submissions of the form, newest first. */
  submissions: readonly FormSubmission[];
  documents: readonly StatsRecord[];
}

/** The statistics in use, worked out from the inputs with the previous result at hand. */
export function statsInUse(inputs: StatsInputs, previous: StatsRecord | undefined): StatsRecord | undefined {
  const { form } = inputs;
  if (!form) return undefined;
  const stored = storedStatsOf(inputs.documents);
  const submission = inputs.submissions[0];
  // Temporary statistics of the newest submission stay until the stored document changes. Any other previous
  // result is worked out again, or a submission sent after it would not count until the platform counted it.
  if (
    previous &&
    stored &&
    submission &&
    previous.lastSubmissionId === fakeId(submission) &&
    timeOf(previous.lastSubmissionTimestamp) === timeOf(stored.lastSubmissionTimestamp)
  )
    return previous;
  if (!form.statsEnabled || !submission) return stored;
  const storedTime = timeOf(stored?.lastSubmissionTimestamp);
  const createdTime = timeOf(submission.createTimestamp);
  if (stored && storedTime !== undefined && createdTime !== undefined && storedTime >= createdTime) return stored;
  if (stored && stored.lastSubmissionId === fakeId(submission)) return stored;
  console.debug("[FormStats] Generate temporary stats");
  return temporaryStats(form, stored, submission);
}

/** One slice of a pie or one word of a cloud. */
export interface ChartEntry {
  value: number;
  name: string;
}

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** The item's entries: chosen values by count (or in form order), or the answered texts in their stored order. */
export function chartData(form: Form, item: FormItem, stats: StatsRecord | undefined): ChartEntry[] {
  if (choiceItem(item)) {
    const possible = (stats?.possibleValues ?? {}) as Record<string, unknown>;
    const entries = (item.values ?? [])
      .map((value) => ({ value: countOf(possible[`${item.id}:${value.id}`]), name: String(value.label ?? "") }))
      .filter((entry) => entry.value > 0);
    // Sorting is stable: values of equal counts keep the form's order.
    return form.statsRetainValuesSorting ? entries : entries.sort((left, right) => right.value - left.value);
  }
  const answered = ((stats?.values ?? {}) as Record<string, unknown>)[item.id as string];
  if (!answered || typeof answered !== "object") return [];
  return Object.entries(answered as Record<string, unknown>).map(([name, count]) => ({ value: countOf(count), name }));
}

/** Whether the item has nothing to draw. */
export function itemStatsEmpty(item: FormItem, stats: StatsRecord | undefined): boolean {
  if (choiceItem(item)) {
    const possible = (stats?.possibleValues ?? {}) as Record<string, unknown>;
    return !(item.values ?? []).some((value) => countOf(possible[`${item.id}:${value.id}`]) > 0);
  }
  const answered = ((stats?.values ?? {}) as Record<string, unknown>)[item.id as string];
  return answered === undefined || answered === null;
}
