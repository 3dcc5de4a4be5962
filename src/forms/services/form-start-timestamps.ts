// When a timed form was begun on this device: beginning the same form again within an hour keeps the first start.
import { type StorageCollection, storageCollection } from "../../data/index.ts";

/** A remembered start of a timed form. */
export interface FormStartTimestamp {
  /** The start, in milliseconds since the epoch. */
  timestamp: number;
  /** The start came from the device clock rather than the server. */
  local: boolean;
  /** When the entry was stored, by the device clock. */
  created: number;
}

/** How long a remembered start is used again. */
export const formStartReuseMs = 3_600_000;

let collection: StorageCollection | undefined;

/** The device storage collection of the starts, keyed by form id. */
export function formStartTimestamps(): StorageCollection {
  collection ??= storageCollection("formStartTimestamps");
  return collection;
}

function isEntry(value: unknown): value is FormStartTimestamp {
  const entry = value as Partial<FormStartTimestamp> | null;
  return typeof entry?.timestamp === "number" && typeof entry.created === "number";
}

/** The remembered start of the form when it was stored less than an hour ago, else none. */
export async function reusableFormStart(formId: string, now = Date.now()): Promise<FormStartTimestamp | undefined> {
  const entry = await formStartTimestamps().value(formId);
  if (!isEntry(entry) || entry.created + formStartReuseMs <= now) return undefined;
  return { timestamp: entry.timestamp, local: entry.local === true, created: entry.created };
}

/** Remembers a new start of the form. */
export async function rememberFormStart(formId: string, start: Date, local: boolean, now = Date.now()): Promise<void> {
  const entry: FormStartTimestamp = { timestamp: start.getTime(), local, created: now };
  await formStartTimestamps().set(formId, entry as never);
}

/** Forgets the form's start, after a successful send. */
export async function forgetFormStart(formId: string): Promise<void> {
  await formStartTimestamps().delete(formId);
}
