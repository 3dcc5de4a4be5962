// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
// The calendar's events of the current project as far as the data layer reads them; the calendar subsystem owns
// the rest of the record.
import { map, type Observable, of, switchMap } from "rxjs";
import { serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { combineLatestFlat } from "../live/live-streams.ts";
import { sharedObservable } from "../live/shared-observable.ts";
import { databaseValueTypes } from "../records/database-value-types.ts";
import { expressionTypes } from "../records/expression-values.ts";
import { LocaleSerializer, recordConverter } from "../records/index.ts";
import { untypedFields } from "../records/record-paths.ts";
import { observeSignedUserProject } from "../user-project/signed-user-projects.ts";
import { type RoleFilteredDocument, roleFilteredQueries } from "./role-filtered-reads.ts";

@serializable({
  properties: {
    ...untypedFields("id", "projectId", "customerId", "readAccessRoles", "offlineFiles"),
    locale: { propertyType: LocaleSerializer.instance },
  },
  types: [expressionTypes, databaseValueTypes],
})
export class CalendarEvent {
  static readonly collectionName: string = "CalendarEvent";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }

  [key: string]: any;
  id?: string;
  projectId?: string;
  customerId?: string;
  readAccessRoles?: string[];
  offlineFiles?: unknown;
}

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
