import { type DayHourFormatter, isSameDay } from "../../core/index.ts";
import { type CalendarEvent, dateToMillis } from "../../data/index.ts";

/** Below this distance from its start an event's end is shown in the list. */
const LIST_END_RANGE = 86_400_000;

/** Whether the event's times are shown: not for all-day events, nor where the times are hidden. */
export function showsTimes(event: CalendarEvent): boolean {
  return !event.allDay && !event.hideStartEnd;
}

/** Whether the event starts at a date the calendar can place; records without one are left out. */
export function hasValidStart(event: CalendarEvent): boolean {
  const start = event.startTimestamp;
  return start instanceof Date && !Number.isNaN(start.getTime());
}

function validEnd(event: CalendarEvent): Date | undefined {
  const end = event.endTimestamp;
  return end instanceof Date && !Number.isNaN(end.getTime()) ? end : undefined;
}

/**
 * The list's times of an event: the start hour and, for an end less than 24 hours away (also on the next day),
 * " - " and the end hour.
 */
export function listTimesText(formatter: DayHourFormatter, event: CalendarEvent): string {
  const start = event.startTimestamp!;
  const startText = formatter.formatHour(start);
  const end = validEnd(event);
  if (!end || Math.abs(dateToMillis(end) - dateToMillis(start)) >= LIST_END_RANGE) return startText;
  return `${startText} - ${formatter.formatHour(end)}`;
}

/** A card's times of an event: the start hour and, for an end on the same day as the start, the end hour. */
export function cardTimesText(formatter: DayHourFormatter, event: CalendarEvent): string {
  const start = event.startTimestamp!;
  const startText = formatter.formatHour(start);
  const end = validEnd(event);
  const days = { format: (date: Date) => formatter.formatDay(date) };
  if (!end || !isSameDay(days, start, end)) return startText;
  return `${startText} - ${formatter.formatHour(end)}`;
}
