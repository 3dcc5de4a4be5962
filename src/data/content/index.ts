export { CalendarEvent, observeCalendarEvents } from "./calendar-events.ts";
export {
  mergeLocalizedDocuments,
  observeArticles,
  observeForms,
  observeViews,
  type RoleFilteredDocument,
  type RoleFilteredQueryOptions,
  readerRoles,
  roleFilteredQueries,
} from "./role-filtered-reads.ts";
