export { observeArticles, observeForms } from "./article-and-form-reads.ts";
export {
  type ArticleGroupRead,
  type ArticleReader,
  articleQueryGroupSize,
  observeArticleDocument,
  observeArticleGroup,
} from "./article-reads.ts";
export { CalendarEvent, observeCalendarEvents } from "./calendar-events.ts";
export {
  convertAll,
  mergeLocalizedDocuments,
  observeRoleFilteredContent,
  observeViews,
  prefetchViews,
  type RoleFilteredDocument,
  type RoleFilteredQueryOptions,
  readerRoles,
  roleFilteredQueries,
} from "./role-filtered-reads.ts";
export {
  type ArticleRead,
  type DataSheetRowsRead,
  type FormStatsRead,
  maxFilterValues,
  observeArticleById,
  observeDataSheet,
  observeDataSheetRows,
  observeFormStatsDocuments,
  observeRoleGroupedQuery,
  type RoleGroupedQuery,
  sortRowsByIndex,
} from "./role-grouped-reads.ts";
