// Whether the app measures anything, and where to: read by the analytics service and by what the app sends through,
// which loads the service only when a message has somewhere to go.
import { Capacitor } from "@capacitor/core";
import { appEnvironment, simulator } from "../../data/index.ts";
import { analyticsSettings } from "./analytics-settings.ts";
import { broadcastModeState } from "./broadcast-mode.ts";

/** Whether anything is measured: not on a public screen, in the simulator or in development. */
export function analyticsSending(): boolean {
  if (simulator.enabled || broadcastModeState.enabled) return false;
  return !appEnvironment.development || appEnvironment.developmentTestAnalytics;
}

/** Whether the web analytics have a destination: the phone app's plugin, the build's or the platform's tag. */
export function webAnalyticsDestination(): boolean {
  return Capacitor.isNativePlatform() || !!globalThis.APP_GA_TRACKING_ID || !!analyticsSettings.globalMeasurementId;
}

/** Whether the product analytics have a destination: a token of the build's global or project account. */
export function productAnalyticsDestination(): boolean {
  return !!globalThis.APP_MIXPANEL_GLOBAL?.token || !!globalThis.APP_MIXPANEL_PROJECT?.token;
}
