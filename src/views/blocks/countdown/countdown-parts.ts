const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Milliseconds since the epoch of a stored timestamp, a date or a number; nothing for anything else. */
export function countdownMillis(date: unknown): number | undefined {
  if (date === undefined || date === null || date === "") return undefined;
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? undefined : date.getTime();
  if (typeof date === "number") return Number.isFinite(date) ? date : undefined;
  const candidate = date as { toMillis?: () => unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof candidate.toMillis === "function") {
    const millis = candidate.toMillis();
    return typeof millis === "number" && Number.isFinite(millis) ? millis : undefined;
  }
  if (typeof candidate.seconds === "number") {
    const nanos = typeof candidate.nanoseconds === "number" ? candidate.nanoseconds : 0;
    return candidate.seconds * 1000 + Math.floor(nanos / 1e6);
  }
  if (typeof date === "string") {
    const parsed = Date.parse(date);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/** Days, hours, minutes and seconds left until `target`; all 0 once it has passed or without one. */
export function countdownParts(target: number | undefined, now: number): CountdownParts {
  const remaining = target === undefined ? -1 : target - now;
  if (remaining < 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  return {
    days: Math.floor(remaining / DAY),
    hours: Math.floor((remaining % DAY) / HOUR),
    minutes: Math.floor((remaining % HOUR) / MINUTE),
    seconds: Math.floor((remaining % MINUTE) / SECOND),
  };
}

/** A number with a leading "0" below 10. */
export function countdownNumber(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
