export {
  OfflineDataPrefetch,
  OfflineDataPrefetchRunner,
  observeOfflineItems,
  offlineItemsCollection,
} from "./offline-data-prefetch.ts";
export {
  chooseOfflineFileUrls,
  defaultOfflineFiles,
  type OfflineFilesSetting,
  offlineFileTaken,
} from "./offline-file-choice.ts";
