/**
 * Where the analytics go. None of these are in the repository: a deployment's start-up
 * configuration supplies them (`configureAnalytics`); without them nothing is loaded or sent.
 */
export interface AnalyticsSettings {
  /** Measurement id of the platform's global web-analytics property. */
  globalMeasurementId?: string;
  /** API secret of the global property, for the measurement protocol. A secret: never logged. */
  globalApiSecret?: string;
  /** Address of the web-analytics tag library; "id" is added as a query parameter. */
  tagLibraryUrl?: string;
  /** Base address of the measurement-protocol endpoint; "/mp/collect" is added. */
  measurementProtocolUrl?: string;
}

export const analyticsSettings: AnalyticsSettings = {};

export function configureAnalytics(settings: Partial<AnalyticsSettings>): void {
  Object.assign(analyticsSettings, settings);
}

/** The app's own configuration globals that the analytics read. */
export interface ProductAnalyticsConfig {
  token?: string;
  excludeAdmins?: boolean;
  personProfile?: boolean;
}

declare global {
  var APP_GA_TRACKING_ID: string | undefined;
  var APP_MIXPANEL_GLOBAL: ProductAnalyticsConfig | undefined;
  var APP_MIXPANEL_PROJECT: ProductAnalyticsConfig | undefined;
}
