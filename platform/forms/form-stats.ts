import {
  compareValues,
  type EncodedFields,
  type EncodedValue,
  mapFields,
  mapValue,
  type WriteSpec,
} from "../../src/data/local/query-engine/index.ts";
import type { DocumentChange, DocumentStore } from "../database/document-store.ts";
import {
  documentIdOf,
  inCollection,
  type PlatformReaction,
  type ReactionContext,
} from "../reactions/platform-reactions.ts";
import type { FormStatsSettings } from "../settings.ts";

// The statistics that the platform keeps of a form's submissions. A notification that asks for `updateStats`, or
// the deletion of a submission, has the form's submissions counted again (after a short wait, so that a burst of
// submissions makes one count) into two documents: FormProps/<project>:<form>:Stats, read by the form's roles,
// with the items whose statistics are public, and …:Stats:admin, read by administrators, with every item that has
// statistics.

const notifications = "FormSubmissionNotification";
const submissions = "FormSubmission";

interface FormKey {
  projectId: string;
  formId: string;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function isKeyPart(value: unknown): value is string {
  return typeof value === "string" && value !== "" && !/[/:]/.test(value);
}

type StoredItem = Record<string, EncodedValue>;

function itemsOf(form: EncodedFields): StoredItem[] {
  const items = form.items;
  return Array.isArray(items) ? (items.map(mapFields).filter(Boolean) as StoredItem[]) : [];
}

function typeOf(item: StoredItem): string {
  return typeof item.type === "string" ? item.type : "";
}

/** List and quiz items have statistics unless they say otherwise; any other item only when it asks for them. */
export function itemHasStats(item: StoredItem): boolean {
  if (item.stats === true) return true;
  return (typeOf(item) === "list" || typeOf(item) === "quiz") && typeof item.stats !== "boolean";
}

function countsChoices(item: StoredItem): boolean {
  return typeOf(item) === "list" || typeOf(item) === "quiz";
}

/** The text an answer counts under in `values`; none for an empty answer or one that is no plain value. */
function answerText(value: EncodedValue | undefined): string | undefined {
  if (typeof value === "string") return value.trim() === "" ? undefined : value.trim();
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

interface Counted {
  counter: number;
  possibleValues: Record<string, number>;
  values: Record<string, Record<string, number>>;
  last?: { timestamp: EncodedValue; id: string };
}

/** Counts the submissions of the form for the items given. */
export function countSubmissions(stored: readonly EncodedFields[], items: readonly StoredItem[]): Counted {
  const counted: Counted = { counter: 0, possibleValues: {}, values: {} };
  for (const submission of stored) {
    counted.counter += 1;
    const answers = mapFields(submission.items) ?? {};
    for (const item of items) {
      const itemId = text(item.id);
      if (!itemId) continue;
      const answer = mapFields(answers[itemId])?.value;
      if (countsChoices(item)) {
        const chosen = Array.isArray(answer) ? answer : answer === undefined || answer === null ? [] : [answer];
        for (const valueId of new Set(chosen.filter((value) => typeof value === "string"))) {
          const key = `${itemId}:${valueId}`;
          counted.possibleValues[key] = (counted.possibleValues[key] ?? 0) + 1;
        }
      } else {
        const answered = answerText(answer);
        if (answered === undefined) continue;
        counted.values[itemId] ??= {};
        const counts = counted.values[itemId];
        counts[answered] = (counts[answered] ?? 0) + 1;
      }
    }
    const created = submission.createTimestamp;
    const id = text(submission.id);
    if (
      created !== undefined &&
      created !== null &&
      id &&
      (!counted.last || compareValues(created, counted.last.timestamp) > 0)
    )
      counted.last = { timestamp: created, id };
  }
  return counted;
}

function textList(value: EncodedValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

function statsDocument(form: EncodedFields, key: FormKey, roles: string[], counted: Counted): EncodedFields {
  const values: EncodedFields = {};
  for (const [itemId, counts] of Object.entries(counted.values)) values[itemId] = mapValue(counts);
  return {
    "@type": "@zentrivo/FormStats",
    customerId: form.customerId ?? null,
    projectId: key.projectId,
    formId: key.formId,
    readAccessRoles: roles,
    counter: counted.counter,
    possibleValues: mapValue(counted.possibleValues),
    values: mapValue(values),
    lastSubmissionTimestamp: counted.last?.timestamp ?? null,
    lastSubmissionId: counted.last?.id ?? null,
  };
}

/** The writes of one count of the form: both statistics documents, or none for a form that is gone. */
export function formStatsWrites(store: DocumentStore, key: FormKey): WriteSpec[] {
  const form = store.get(`Form/${key.projectId}:${key.formId}`)?.fields;
  if (!form || form.projectId !== key.projectId) return [];
  const stored = store
    .list(submissions)
    .map((document) => document.fields)
    .filter((fields) => fields.projectId === key.projectId && fields.formId === key.formId);
  const withStats = itemsOf(form).filter(itemHasStats);
  const publicItems = withStats.filter((item) => item.publicStats === true);
  const base = `FormProps/${key.projectId}:${key.formId}:Stats`;
  return [
    {
      op: "set",
      path: base,
      fields: statsDocument(form, key, textList(form.readAccessRoles), countSubmissions(stored, publicItems)),
    },
    {
      op: "set",
      path: `${base}:admin`,
      fields: statsDocument(form, key, ["admin"], countSubmissions(stored, withStats)),
    },
  ];
}

/** The form a change asks to count: a new notification with `updateStats`, or a deleted submission. */
export function formToCount(change: DocumentChange): FormKey | undefined {
  if (inCollection(change.path, notifications) && change.before === null && change.after) {
    const fields = change.after.fields;
    if (fields.updateStats !== true) return undefined;
    const [projectId, formId] = documentIdOf(change.path).split(":");
    return isKeyPart(projectId) && isKeyPart(formId) ? { projectId, formId } : undefined;
  }
  if (inCollection(change.path, submissions) && change.before && change.after === null) {
    const { projectId, formId } = change.before.fields;
    return isKeyPart(projectId) && isKeyPart(formId) ? { projectId, formId } : undefined;
  }
  return undefined;
}

/**
 * The reaction "form statistics": counts a form a while after it is asked to (the wait is a setting); at the start
 * it counts every form with statistics that has submissions but no statistics yet (the seed's).
 */
export function formStatsReaction(settings: FormStatsSettings): PlatformReaction {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let stopped = false;

  const count = (key: FormKey, context: ReactionContext) => {
    timers.delete(`${key.projectId}:${key.formId}`);
    if (stopped) return;
    try {
      context.commit(formStatsWrites(context.store, key));
    } catch (error) {
      console.error(`[platform] counting the statistics of ${key.projectId}:${key.formId} failed`, error);
    }
  };

  const schedule = (key: FormKey, context: ReactionContext) => {
    const name = `${key.projectId}:${key.formId}`;
    if (timers.has(name)) return;
    const timer = setTimeout(() => count(key, context), settings.delayMs);
    timer.unref?.();
    timers.set(name, timer);
  };

  return {
    name: "form statistics",
    start(context) {
      const counted = new Set<string>();
      for (const document of context.store.list(submissions)) {
        const { projectId, formId } = document.fields;
        if (!isKeyPart(projectId) || !isKeyPart(formId) || counted.has(`${projectId}:${formId}`)) continue;
        counted.add(`${projectId}:${formId}`);
        const form = context.store.get(`Form/${projectId}:${formId}`)?.fields;
        if (form?.statsEnabled !== true || context.store.get(`FormProps/${projectId}:${formId}:Stats`)) continue;
        count({ projectId, formId }, context);
      }
    },
    changed(changes: readonly DocumentChange[], context) {
      for (const change of changes) {
        const key = formToCount(change);
        if (key) schedule(key, context);
      }
    },
    stop() {
      stopped = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
}
