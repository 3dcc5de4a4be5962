import type { CalendarEvent } from "../../data/index.ts";
import { showsTimes } from "./calendar-event-times.ts";

/** A day of the calendar list: its name (the day's full date) and its events. */
export interface CalendarGroup {
  name: string;
  events: CalendarEvent[];
}

/** Events in the calendar order, one group per day named by `formatDay` of the start. */
export function groupByDay(sorted: readonly CalendarEvent[], formatDay: (date: Date) => string): CalendarGroup[] {
  const groups: CalendarGroup[] = [];
  let current: CalendarGroup | undefined;
  for (const event of sorted) {
    const name = formatDay(event.startTimestamp!);
    if (current && current.name === name) {
      current.events.push(event);
    } else {
      current = { name, events: [event] };
      groups.push(current);
    }
  }
  return groups;
}

/**
 * Which groups' rows get a times column: "always" all; "auto" or nothing all when any event shows times, else
 * none; any other value leaves it to each group, whose rows get one when an event of the group shows times.
 */
export function timesColumnsOf(groups: readonly CalendarGroup[], visibility: string | null | undefined): boolean[] {
  const groupShowsTimes = groups.map((group) => group.events.some(showsTimes));
  if (visibility === "always") return groups.map(() => true);
  if (visibility === undefined || visibility === null || visibility === "" || visibility === "auto") {
    const any = groupShowsTimes.some(Boolean);
    return groups.map(() => any);
  }
  return groupShowsTimes;
}
