// The analytics service: its code loads with the first message that has somewhere to go (analytics-sender.ts).

import { analyticsSending, productAnalyticsDestination, webAnalyticsDestination } from "./analytics-destinations.ts";
import { AnalyticsError, type AnalyticsMessage, type AnalyticsServiceId } from "./analytics-messages.ts";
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

  /** Sends the messages in order; resolves when every delivery has been attempted. Never rejects. */
  async send(...messages: AnalyticsMessage[]): Promise<void> {
    if (!analyticsSending()) return;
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
    if (!webAnalyticsDestination()) return undefined;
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
    if (!productAnalyticsDestination()) return undefined;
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
