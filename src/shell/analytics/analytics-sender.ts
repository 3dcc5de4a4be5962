// What the app sends to its analytics. The service's code loads with the first message that has somewhere to go:
// a measurement where a service has a destination, an error always (the app's own error log takes it).
import { lazyModule } from "../../core/lazy-module.ts";
import { analyticsSending, productAnalyticsDestination, webAnalyticsDestination } from "./analytics-destinations.ts";
import { AnalyticsError, type AnalyticsMessage } from "./analytics-messages.ts";

const loadService = lazyModule(() => import("./analytics-service.ts").then((module) => new module.AnalyticsService()));

export const analyticsService = {
  /** Awaited by the root during start-up; nothing needs preparing. */
  async init(): Promise<void> {},

  /** Sends the messages in order; resolves when every delivery has been attempted. Never rejects. */
  async send(...messages: AnalyticsMessage[]): Promise<void> {
    if (!analyticsSending()) return;
    const destination = webAnalyticsDestination() || productAnalyticsDestination();
    if (!destination && !messages.some((message) => message instanceof AnalyticsError)) return;
    let service: Awaited<ReturnType<typeof loadService>>;
    try {
      service = await loadService();
    } catch (failure) {
      // The next message tries again.
      console.warn("[analytics] the analytics service failed to load", failure);
      return;
    }
    await service.send(...messages);
  },
};
