/*
 * Turns an analytics message into a named event with parameters and sends it to up to two Google
 * Analytics properties. Delivery builds the parameters first, and a message that yields none ends
 * there. A native app then logs through its native bridge, a browser through a tag tracker kept
 * for each measurement ID. The global property is served last: by the tag in a browser or on a
 * page loaded over http or https, otherwise by a direct HTTP request. One parameters object passes
 * through the whole delivery, and later steps add fields to it.
 */
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { appEnvironment, getDeviceId, NativeUtils } from "../../data/index.ts";
import { pageAddressWithoutAccessKey } from "./address-redaction.ts";
import { AnalyticsError, AnalyticsEvent, type AnalyticsMessage } from "./analytics-messages.ts";
import { analyticsSettings } from "./analytics-settings.ts";
import { AnalyticsTagTracker } from "./analytics-tag-tracker.ts";

export type WebAnalyticsParameters = Record<string, unknown>;

/** The event name as the web analytics take it: "Active screen" goes out as "up_active_screen". */
export function webAnalyticsEventName(message: AnalyticsMessage): string {
  const name =
    message.type === "view" ? "screen_view" : message instanceof AnalyticsEvent ? message.eventName : "exception";
  // Each disallowed character becomes one underscore and runs are not merged: "Sign-in (2)" gives
  // sign_in__2_ and goes out as up_sign_in__2_.
  const cleaned = name.toLowerCase().replace(/[^a-z0-9_]/g, "_");
  return cleaned === "screen_view" ? cleaned : `up_${cleaned}`;
}

function isErrorObject(value: unknown): value is Error {
  // An error made in another frame fails instanceof, because that frame has its own Error class;
  // the tag check still recognises it.
  return value instanceof Error || Object.prototype.toString.call(value) === "[object Error]";
}

/** The error's name (unless it is the generic one), message and stack, cut to 100 characters. */
export function exceptionDescription(error: Error): string {
  const name = error.name === "Error" ? "" : (error.name ?? "");
  return `${name} ${error.message ?? ""} ${error.stack ?? ""}`.trim().slice(0, 100);
}

/**
 * The parameters of a message, or nothing when the message does not go to the web analytics
 * (an error value that is not an error object).
 */
export function webAnalyticsParameters(
  message: AnalyticsMessage,
  base: WebAnalyticsParameters,
): WebAnalyticsParameters | undefined {
  // The app's own fields come after the base, so a base field of the same name cannot replace
  // them. The copy also keeps the later additions out of the caller's object.
  const parameters: WebAnalyticsParameters = {
    ...base,
    app_name: globalThis.APP_NAME,
    app_version: appEnvironment.appVersion,
    app_id: appEnvironment.appStoreId,
  };
  const userProject = message.context.userProject;
  if (userProject) {
    const projectName = userProject.project?.name;
    parameters.up_customer_id = userProject.customerId ?? userProject.project?.customerId;
    parameters.up_project_id = userProject.projectId ?? userProject.project?.id;
    parameters.up_project_name = projectName;
    const screenName = parameters.screen_name;
    // Screen "Agenda" in project "Tavrin" becomes "Agenda | Tavrin"; a name that already ends in
    // the project's name stays as it is.
    if (typeof screenName === "string" && screenName && projectName && !screenName.endsWith(projectName)) {
      parameters.screen_name = `${screenName} | ${projectName}`;
    }
  }
  if (message instanceof AnalyticsEvent) {
    parameters.event_category = message.eventType;
    // Compared with undefined, so a value of 0 is still sent.
    if (message.eventValue !== undefined) parameters.value = message.eventValue;
  }
  if (message instanceof AnalyticsError) {
    if (!isErrorObject(message.error)) return undefined;
    parameters.description = exceptionDescription(message.error);
  }
  return parameters;
}

/** Sends messages to the app's own web-analytics property and the platform's global one. */
export class WebAnalyticsDelivery {
  private readonly trackers = new Map<string, AnalyticsTagTracker>();

  async deliver(message: AnalyticsMessage, base: WebAnalyticsParameters): Promise<void> {
    const parameters = webAnalyticsParameters(message, base);
    if (!parameters) return;
    const name = webAnalyticsEventName(message);
    const native = Capacitor.isNativePlatform();
    const appMeasurementId = globalThis.APP_GA_TRACKING_ID;
    if (native) {
      if (parameters.screen_name && !parameters.screen_class) parameters.screen_class = "Unknown";
      await NativeUtils.logAnalyticsEvent({ name, params: parameters });
    } else if (appMeasurementId) {
      this.trackEvent(appMeasurementId, name, parameters);
    }
    const globalMeasurementId = analyticsSettings.globalMeasurementId;
    if (!globalMeasurementId) return;
    if (!native || location.protocol.startsWith("http")) this.trackEvent(globalMeasurementId, name, parameters);
    else await this.postMeasurement(globalMeasurementId, name, parameters);
  }

  private trackEvent(measurementId: string, name: string, parameters: WebAnalyticsParameters): void {
    let tracker = this.trackers.get(measurementId);
    if (!tracker) {
      tracker = new AnalyticsTagTracker(measurementId);
      // Configured once, before the tracker's first event. Views arrive as screen_view events, so
      // the library's automatic page view is off; otherwise it would be counted as well.
      tracker.config({ client_id: getDeviceId(), send_page_view: false });
      this.trackers.set(measurementId, tracker);
    }
    parameters.page_title = parameters.screen_name;
    // The library would otherwise read the page's address itself, access key and all.
    parameters.page_location = pageAddressWithoutAccessKey();
    tracker.event(name, parameters);
  }

  private async postMeasurement(measurementId: string, name: string, parameters: WebAnalyticsParameters) {
    const { globalApiSecret, measurementProtocolUrl } = analyticsSettings;
    if (!globalApiSecret || !measurementProtocolUrl) return;
    // The leading slash replaces any path in the configured address; only its origin is kept.
    const address = new URL("/mp/collect", measurementProtocolUrl);
    await CapacitorHttp.post({
      url: address.toString(),
      params: { measurement_id: measurementId, api_secret: globalApiSecret },
      headers: { "content-type": "application/json; charset=utf-8" },
      data: { client_id: getDeviceId(), events: [{ name, params: parameters }] },
    });
  }
}
