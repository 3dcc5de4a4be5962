import { CalendarEvent, dateToMillis } from "../../data/index.ts";
import { hasValidStart } from "./calendar-event-times.ts";

/**
 * The events a block shows, in the calendar order: those with a start (a record without one cannot be placed)
 * and, when the filter names tags, those carrying at least one of them.
 */
export function eventsToShow(
  events: readonly CalendarEvent[],
  filterTags: readonly string[] | null | undefined,
): CalendarEvent[] {
  const tags = Array.isArray(filterTags) ? filterTags : [];
  const kept = events.filter((event) => hasValidStart(event) && (tags.length === 0 || event.containsTag(tags)));
  if (kept.length < events.length && events.some((event) => !hasValidStart(event))) {
    console.warn(
      "[calendar] events without a start are left out",
      events.filter((event) => !hasValidStart(event)),
    );
  }
  return kept.sort(CalendarEvent.compareByStartTimestamp);
}

/** Events within this distance of the present moment are scrolled to. */
export const CURRENT_EVENT_RANGE = 259_200_000;

/**
 * The item nearest to now, walking the items in the given order: the first is the best, only a strictly smaller
 * distance replaces it, and the walk stops at the first item farther than the best. Of equal distances the one
 * met first stays. Nothing when the best is not within `CURRENT_EVENT_RANGE`.
 */
export function nearestItem<T>(items: Iterable<T>, distance: (item: T) => number): T | undefined {
  let best: { item: T; distance: number } | undefined;
  for (const item of items) {
    const own = distance(item);
    if (!best || own < best.distance) best = { item, distance: own };
    else if (own > best.distance) break;
  }
  return best && best.distance < CURRENT_EVENT_RANGE ? best.item : undefined;
}

/** The local day, from 00:00:00.000 to 23:59:59.999, of a moment. */
function localDay(millis: number): { start: number; end: number } {
  const date = new Date(millis);
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
  return { start, end };
}

/**
 * The events of the slider's day, from events in the calendar order, their starts read as local wall clock: today
 * when an event starts today; else the day of the first event when all lie ahead; else the day of the latest start.
 */
export function eventsOfSliderDay(sorted: readonly CalendarEvent[], now: number): CalendarEvent[] {
  if (sorted.length === 0) return [];
  const starts = sorted.map((event) => dateToMillis(event.startTimestamp!));
  const today = localDay(now);
  let day = today;
  if (!starts.some((start) => start >= today.start && start <= today.end)) {
    day = localDay(starts[0] > now ? starts[0] : Math.max(...starts));
  }
  return sorted.filter((_, index) => starts[index] >= day.start && starts[index] <= day.end);
}
