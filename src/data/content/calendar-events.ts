// The calendar's events of the current project that the signed user may read.
import { map, type Observable, of, switchMap } from "rxjs";
import { combineLatestFlat } from "../live/live-streams.ts";
import { sharedObservable } from "../live/shared-observable.ts";
import { CalendarEvent } from "../records/calendar-event-records.ts";
import { observeSignedUserProject } from "../user-project/signed-user-projects.ts";
import { type RoleFilteredDocument, roleFilteredQueries } from "./role-filtered-reads.ts";

export { CalendarEvent };

/** Each id once: the first record found of it (the current locale's queries come first). */
function firstOfEachId(documents: RoleFilteredDocument[]): RoleFilteredDocument[] {
  const seen = new Set<string>();
  return documents.filter((document) => {
    const id = document.id ?? "";
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The current project's calendar events that the user may read. */
export function observeCalendarEvents(): Observable<CalendarEvent[]> {
  return sharedObservable("observeCalendarEvents", () =>
    observeSignedUserProject().pipe(
      switchMap((context) => {
        if (!context) return of([] as CalendarEvent[]);
        const queries = roleFilteredQueries(CalendarEvent.collectionName, context, {
          groupSize: 30,
          localeFirst: true,
        });
        return combineLatestFlat<RoleFilteredDocument>(queries).pipe(
          map((documents) =>
            firstOfEachId(documents).map((data) => CalendarEvent.converter.fromFirestore(data) as CalendarEvent),
          ),
        );
      }),
    ),
  ).observable();
}
