import { timestampValue } from "../../src/data/local/query-engine/index.ts";
import type { DocumentStore } from "./document-store.ts";

export const currentDatePath = "SystemProp/currentDate";
const dayMs = 86_400_000;

function utcDay(millis: number): number {
  return Math.floor(millis / dayMs);
}

function storedDay(store: DocumentStore): number | undefined {
  const value = store.get(currentDatePath)?.fields?.value as { "@ts"?: [number, number] } | undefined;
  const seconds = value?.["@ts"]?.[0];
  return typeof seconds === "number" ? utcDay(seconds * 1000) : undefined;
}

/** Writes the server's current date unless the stored one already holds today (UTC). */
export function renewCurrentDate(store: DocumentStore, now = Date.now()): boolean {
  if (storedDay(store) === utcDay(now)) return false;
  store.commit({
    writes: [
      {
        op: "set",
        path: currentDatePath,
        fields: {
          "@type": "@zentrivo/SystemCurrentDate",
          name: "currentDate",
          value: timestampValue(Math.floor(now / 1000), (now % 1000) * 1_000_000),
        },
      },
    ],
  });
  return true;
}

/**
 * Keeps SystemProp/currentDate on the server's date: written at start when missing or stale, and again
 * just after each UTC midnight. Returns a function that stops it.
 */
export function keepCurrentDate(store: DocumentStore, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    const wait = (utcDay(now()) + 1) * dayMs - now() + 1000;
    timer = setTimeout(() => {
      try {
        renewCurrentDate(store, now());
      } catch (error) {
        console.error("[platform] renewing the current date failed", error);
      }
      schedule();
    }, wait);
    timer.unref?.();
  };
  renewCurrentDate(store, now());
  schedule();
  return () => clearTimeout(timer);
}
