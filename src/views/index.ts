// Views: template expressions, their scope and the content blocks that templates place.

// Views, templates and content blocks.
export { findActivePage, isPageVisible } from "../shell/routing/index.ts";
export * from "./blocks/index.ts";
export { configureDataContainerTimeout } from "./data-providers/app-view-data-container.ts";
export {
  COMPONENT_DATA_HOOK,
  ComponentDataAccessor,
  ComponentDataHook,
} from "./data-providers/component-data-accessor.ts";
export { installComponentDataStore } from "./data-providers/component-data-store.ts";
export {
  DATA_PROVIDED_EVENT,
  DATA_PROVIDER_ERROR_EVENT,
  type DataProvidedDetail,
  type DataProviderErrorDetail,
  emitDataProvided,
  emitDataProviderError,
} from "./data-providers/data-provider-events.ts";
export { DataSheetComponent, DataSheetElement } from "./data-sheet/data-sheet-element.ts";
export {
  configureDataSheetSources,
  DataSheet,
  DataSheetColumn,
  DataSheetRow,
  type DataSheetRowsQuery,
  type DataSheetSources,
  dataSheetSources,
} from "./data-sheet/data-sheet-records.ts";
export { dataSheetColumns } from "./data-sheet/data-sheet-template.tsx";
export { DataTable, DataTableElement } from "./data-sheet/data-table-element.ts";
export {
  type DataTableColumn,
  type DataTableFilter,
  type DataTableRow,
  type DataTableSorting,
  SearchFilter,
  ValuesFilter,
  visibleRows,
} from "./data-sheet/data-table-rows.ts";
export { type RowConditionTest, testRowCondition } from "./data-sheet/row-condition.ts";
export * from "./expressions/index.ts";
export {
  type ChooseFilesOptions,
  chooseFiles,
  type FileUrlCandidate,
  fileUrlCandidates,
} from "./files/file-utilities.ts";
export * from "./persons/index.ts";
export { AppHorizontalLine, defineAppHorizontalLine } from "./renderer/app-horizontal-line.ts";
export {
  type ContentBlockEntry,
  type ContentBlockTarget,
  contentBlockTags,
  lazyContentBlock,
  registerContentBlockTag,
  resolveContentBlockTag,
} from "./renderer/content-block-tags.ts";
export {
  type ArticleCardArticle,
  type ArticleCardQuery,
  type ContentTagSources,
  CurrencySerializer,
  configureContentTagSources,
  contentTagSources,
  LoyaltyWallet,
} from "./renderer/content-tag-sources.ts";
export {
  styleTextToRecord,
  type TemplateHtmlLike,
  TemplateHtmlRenderer,
  type TemplateHtmlRendererProps,
} from "./renderer/template-html-renderer.ts";
export {
  resolveTemplateLink,
  setTemplateLinkResolver,
  TEMPLATE_NO_OP_HREF,
  type TemplateLinkResolver,
  type TemplateResolvedLink,
} from "./renderer/template-links.ts";
export {
  Fragment,
  h,
  type NewerLayerComponent,
  patchTemplateChildren,
  type TemplateChild,
  type TemplateElementNode,
  type TemplateRenderFunction,
} from "./renderer/template-nodes.ts";
export { TemplateRenderer, type TemplateRendererProps } from "./renderer/template-renderer.ts";
export { preloadTemplateElements, templateElementTags } from "./renderer/template-view-rendering.ts";
export {
  loadedTemplateViewRendering,
  loadTemplateViewRendering,
} from "./renderer/template-view-rendering-loading.ts";
export { decodeHtmlEntities, decodeViewTemplateEntities } from "./renderer/view-template-entities.ts";
export {
  registerViewTemplateTag,
  type TemplateTagTarget,
  viewTemplateTagTable,
} from "./renderer/view-template-tag-table.ts";
