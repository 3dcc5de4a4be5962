import type { Observable } from "rxjs";
import { type CalendarEvent, observeCalendarEvents, readAhead } from "../../data/index.ts";

/** What the calendar's blocks and pages read of the platform. */
export interface CalendarSources {
  /** The current project's events that the user may read, one record per event. */
  observeCalendarEvents(): Observable<CalendarEvent[]>;
}

const platformSources: CalendarSources = { observeCalendarEvents };

export const calendarSources: CalendarSources = { ...platformSources };

/** Replaces some of the sources (tests); without an argument, restores the platform's. */
export function configureCalendarSources(sources?: Partial<CalendarSources>): void {
  Object.assign(calendarSources, sources ?? platformSources);
}

/** How long events read ahead of a calendar block stay at hand for it. */
const readAheadMs = 10_000;

/** Asks for the events ahead of a calendar block that a page is about to place. */
export function readCalendarEventsAhead(): void {
  readAhead(calendarSources.observeCalendarEvents(), readAheadMs);
}
