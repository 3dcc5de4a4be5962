export { OfflineDataPrefetch, OfflineDataPrefetchRunner } from "./offline-data-prefetch.ts";
export {
  chooseOfflineFileUrls,
  defaultOfflineFiles,
  type OfflineFilesSetting,
  offlineFileTaken,
} from "./offline-file-choice.ts";
export {
  dataSheetRowsCollection,
  type OfflineSource,
  observeOfflineItems,
  observeProjectCollection,
  observeProjectDataSheetRows,
  observeProjectDataSheets,
  observeProjectFormSubmissions,
  observeProjectPersons,
  observeProjectPersonsGroups,
  observeReadableDataSheetRows,
  offlineItemsCollection,
  offlineSourceQueue,
} from "./offline-sources.ts";
