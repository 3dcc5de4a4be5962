/** Type names of the date-time input; a type may also be a list that names several accepted types. */
export type DateTimeInputType = "date-time" | "local-date-time" | "date" | string;

export const dateTimeInputType = "date-time";
export const localDateTimeInputType = "local-date-time";
export const dateInputType = "date";

/** Date and time without seconds: `second` is present with no value, which removes the seconds. */
export const defaultDateTimeDisplayOptions: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: undefined,
});

export const defaultDateDisplayOptions: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

export const utcDisplayOptions: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  timeZone: "UTC",
  timeZoneName: undefined,
});

export function isDateOnlyType(type: DateTimeInputType | readonly DateTimeInputType[] | null | undefined): boolean {
  const first = Array.isArray(type) ? type[0] : type;
  return first === dateInputType;
}

/** The device's IANA time zone. */
export function currentTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Announces a change that the user made; never used for changes made by code. */
export function dispatchValueChange(element: EventTarget & { value?: unknown }): void {
  element.dispatchEvent(new CustomEvent("valuechange", { detail: { value: element.value }, bubbles: false }));
}

export type ValueComparator = "toString" | "deepEqual" | ((a: any, b: any) => number | boolean);

/** The equality test of selects and their options. */
export function compareValues(a: unknown, b: unknown, comparator?: ValueComparator): boolean {
  if (comparator === "toString") {
    const aMissing = a === null || a === undefined;
    const bMissing = b === null || b === undefined;
    if (aMissing || bMissing) return aMissing && bMissing;
    return String(a) === String(b);
  }
  if (comparator === "deepEqual") return deepEqual(a, b);
  if (typeof comparator === "function") {
    const result = comparator(a, b);
    return result === 0 || result === true;
  }
  return a === b;
}

export function deepEqual(a: unknown, b: unknown, seen = new Map<object, object>()): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map || a instanceof Set) {
    const left = [...a.entries()];
    const right = [...(b as Map<unknown, unknown> | Set<unknown>).entries()];
    return left.length === right.length && deepEqual(left, right, seen);
  }
  if (a instanceof String || a instanceof Number || a instanceof Boolean) return a.valueOf() === (b as any).valueOf();
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.hasOwn(b, key) && deepEqual((a as any)[key], (b as any)[key], seen));
}
