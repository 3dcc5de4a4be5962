export { removedKeyMark, withoutAccessKey } from "./address-redaction.ts";
export {
  ActiveScreenEvent,
  type AnalyticsContext,
  AnalyticsError,
  AnalyticsEvent,
  type AnalyticsEventType,
  AnalyticsMessage,
  type AnalyticsMessageType,
  type AnalyticsServiceId,
  type AnalyticsUserProject,
  AnalyticsView,
  type DownloadedFile,
  ExternalLinkEvent,
  FileDownloadEvent,
  PushMessageEvent,
  type PushMessageKind,
} from "./analytics-messages.ts";
export { analyticsService } from "./analytics-sender.ts";
export { AnalyticsService } from "./analytics-service.ts";
export {
  type AnalyticsSettings,
  analyticsSettings,
  configureAnalytics,
  type ProductAnalyticsConfig,
} from "./analytics-settings.ts";
export { AnalyticsTagTracker } from "./analytics-tag-tracker.ts";
export { BroadcastModeState, broadcastModeState } from "./broadcast-mode.ts";
export { type ErrorLogSources, ErrorLogWriter } from "./error-log.ts";
export {
  type AnalyticsPage,
  type FileDownloadSources,
  fileDownloadSources,
  sendFileDownloadAnalytics,
} from "./file-download-analytics.ts";
export {
  configureProductAnalytics,
  type ProductAnalyticsAccount,
  type ProductAnalyticsClient,
  type ProductAnalyticsClientFactory,
  type ProductAnalyticsSources,
  productAnalyticsSources,
} from "./product-analytics.ts";
