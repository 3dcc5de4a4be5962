import { dequal } from "dequal";

/** Keeps the previous value when nothing changed in substance, so reactive readers see no change. */
export function keepIfDeepEqual<T>(previous: T, next: T): T {
  return dequal(previous, next) ? previous : next;
}
