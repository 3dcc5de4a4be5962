import { Capacitor } from "@capacitor/core";
import { appEnvironment, getCurrentProject, simulator } from "../../data/index.ts";
import {
  type AnalyticsContext,
  AnalyticsError,
  type AnalyticsMessage,
  type AnalyticsServiceId,
  type AnalyticsUserProject,
  type DownloadedFile,
  FileDownloadEvent,
} from "./analytics-messages.ts";
import { analyticsSettings } from "./analytics-settings.ts";
import { broadcastModeState } from "./broadcast-mode.ts";
import type { ErrorLogWriter } from "./error-log.ts";
import type { ProductAnalyticsDelivery } from "./product-analytics.ts";
import type { WebAnalyticsDelivery } from "./web-analytics.ts";

const allServices: readonly AnalyticsServiceId[] = ["ga", "mixpanel"];

/** Fans each message out to the analytics services it names, and logs errors once each. */
export class AnalyticsService {
  private errorLog?: Promise<ErrorLogWriter>;
  private webDelivery?: Promise<WebAnalyticsDelivery>;
  private productDelivery?: Promise<ProductAnalyticsDelivery>;

  /** Without a writer, the app's own error log loads with the first error to write. */
  constructor(errorLog?: ErrorLogWriter) {
    if (errorLog) this.errorLog = Promise.resolve(errorLog);
  }

  /** Awaited by the root during start-up; nothing needs preparing. */
  async init(): Promise<void> {}

  /** Whether anything is measured: not on a public screen, in the simulator or in development. */
  get sending(): boolean {
    if (simulator.enabled || broadcastModeState.enabled) return false;
    return !appEnvironment.development || appEnvironment.developmentTestAnalytics;
  }

  /** Sends the messages in order; resolves when every delivery has been attempted. Never rejects. */
  async send(...messages: AnalyticsMessage[]): Promise<void> {
    if (!this.sending) return;
    let deliveriesFailed = false;
    for (const message of messages) {
      if (!deliveriesFailed) {
        try {
          await this.deliver(message);
        } catch (failure) {
          // Not retried; the rest of this call's measurements are dropped, its error logs are not.
          deliveriesFailed = true;
          console.warn("[analytics] delivery failed", failure);
        }
      }
      if (message instanceof AnalyticsError) await this.writeErrorLog(message);
    }
  }

  private async writeErrorLog(message: AnalyticsError): Promise<void> {
    this.errorLog ??= import("./error-log.ts").then(
      (module) => new module.ErrorLogWriter(module.defaultErrorLogSources),
      (error: unknown) => {
        // The next error tries again.
        this.errorLog = undefined;
        throw error;
      },
    );
    try {
      await (await this.errorLog).write(message);
    } catch (failure) {
      console.error("[analytics] the error log could not be written", failure);
    }
  }

  private async deliver(message: AnalyticsMessage): Promise<void> {
    const { screenName, screenType } = message.context;
    for (const service of message.services ?? allServices) {
      if (service === "ga")
        await (await this.web())?.deliver(message, { screen_name: screenName, screen_class: screenType });
      else if (service === "mixpanel") await (await this.product())?.deliver(message, screenName, screenType);
    }
  }

  // A service's code loads with its first message, and only where the build or the phone app gives it a
  // destination; a failed load is tried again by the next message.

  private web(): Promise<WebAnalyticsDelivery> | undefined {
    const destination =
      Capacitor.isNativePlatform() || !!globalThis.APP_GA_TRACKING_ID || !!analyticsSettings.globalMeasurementId;
    if (!destination) return undefined;
    this.webDelivery ??= import("./web-analytics.ts").then(
      (module) => new module.WebAnalyticsDelivery(),
      (error: unknown) => {
        this.webDelivery = undefined;
        throw error;
      },
    );
    return this.webDelivery;
  }

  private product(): Promise<ProductAnalyticsDelivery> | undefined {
    if (!globalThis.APP_MIXPANEL_GLOBAL?.token && !globalThis.APP_MIXPANEL_PROJECT?.token) return undefined;
    this.productDelivery ??= import("./product-analytics.ts").then(
      (module) => new module.ProductAnalyticsDelivery(),
      (error: unknown) => {
        this.productDelivery = undefined;
        throw error;
      },
    );
    return this.productDelivery;
  }
}

export const analyticsService = new AnalyticsService();

/** What `sendFileDownloadAnalytics` reads of the page that shows a file. */
export interface AnalyticsPage extends HTMLElement {
  pageAnalyticsContext?(): AnalyticsContext | null | undefined | Promise<AnalyticsContext | null | undefined>;
}

export interface FileDownloadSources {
  /** The visible page that holds the element, else the active page on the screen. */
  findPage(element: Element | null | undefined): AnalyticsPage | undefined;
  /** The current user-project, read synchronously. */
  currentUserProject(): AnalyticsUserProject | null | undefined;
}

function visiblePage(candidate: Element | null | undefined): AnalyticsPage | undefined {
  if (!(candidate instanceof HTMLElement)) return undefined;
  return candidate.classList.contains("ion-page-hidden") ? undefined : (candidate as AnalyticsPage);
}

export const fileDownloadSources: FileDownloadSources = {
  findPage(element) {
    let holder = element?.parentElement ? element : undefined;
    while (holder && !holder.tagName.toLowerCase().startsWith("page-")) holder = holder.parentElement ?? undefined;
    return (
      visiblePage(holder) ??
      visiblePage(document.querySelector("ion-app ion-split-pane ion-nav > .ion-page:not(.ion-page-hidden)"))
    );
  },
  currentUserProject: () => {
    const current = getCurrentProject();
    return current ? { customerId: current.customerId, projectId: current.id } : undefined;
  },
};

/** Sends the "File download" event of a file shown by the element's page; without a page nothing. */
export async function sendFileDownloadAnalytics(file: DownloadedFile, element?: Element | null): Promise<void> {
  const page = fileDownloadSources.findPage(element);
  if (!page) return;
  const own = await page.pageAnalyticsContext?.();
  const context: AnalyticsContext = own ?? {
    viewTagName: page.tagName.toLowerCase(),
    userProject: fileDownloadSources.currentUserProject(),
  };
  await analyticsService.send(new FileDownloadEvent(context, file));
}
