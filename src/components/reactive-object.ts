import { createMutable } from "solid-js/store";

/**
 * A reactive record whose keys are observed one by one: writing a key re-renders only what reads that key (and
 * what lists the keys, when a key is added or removed).
 */
export function createReactiveObject<T extends object = Record<string, unknown>>(initial?: T): T {
  return createMutable<T>((initial ?? {}) as T);
}
