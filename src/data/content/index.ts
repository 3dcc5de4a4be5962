export { observeArticles, observeForms } from "./article-and-form-reads.ts";
export {
  type ArticleGroupRead,
  type ArticleReader,
  articleQueryGroupSize,
  observeArticleDocument,
  observeArticleGroup,
} from "./article-reads.ts";
export { CalendarEvent, observeCalendarEvents } from "./calendar-events.ts";
export { type FormStatsRead, observeFormStatsDocuments } from "./form-stats-reads.ts";
export {
  convertAll,
  mergeLocalizedDocuments,
  observeRoleFilteredContent,
  observeView,
  observeViews,
  prefetchView,
  prefetchViews,
  type RoleFilteredDocument,
  type RoleFilteredQueryOptions,
  readerRoles,
  roleFilteredQueries,
} from "./role-filtered-reads.ts";
export {
  type ArticleRead,
  type DataSheetRowsRead,
  maxFilterValues,
  observeArticleById,
  observeDataSheet,
  observeDataSheetRows,
  observeRoleGroupedQuery,
  type RoleGroupedQuery,
  sortRowsByIndex,
} from "./role-grouped-reads.ts";
