// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsError, type AnalyticsMessage, AnalyticsView } from "./analytics-messages.ts";
import { analyticsService } from "./analytics-sender.ts";
import { AnalyticsService } from "./analytics-service.ts";
import { analyticsSettings } from "./analytics-settings.ts";

// The tag, the token and the measurement id are shared state that outlives a case, so a leftover
// would give the next case a destination.
afterEach(() => {
  vi.restoreAllMocks();
  globalThis.APP_GA_TRACKING_ID = undefined as never;
  globalThis.APP_MIXPANEL_GLOBAL = undefined as never;
  analyticsSettings.globalMeasurementId = undefined;
});

const view = () => new AnalyticsView({ screenName: "Main" });
const error = () => new AnalyticsError({ screenName: "Unknown" }, new Error("Lost"));

describe("what the app sends to its analytics", () => {
  // Each row holds a title, the setup of a destination, a factory of messages and whether the
  // service should get them. In the error row the view is handed over too: one error carries the
  // whole batch.
  it.each<[string, () => void, () => AnalyticsMessage[], boolean]>([
    ["a measurement without any destination", () => {}, () => [view()], false],
    ["an error without any destination, for the app's error log", () => {}, () => [view(), error()], true],
    ["a measurement with the build's web tag", () => (globalThis.APP_GA_TRACKING_ID = "G-1"), () => [view()], true],
    [
      "a measurement with the platform's web tag",
      () => (analyticsSettings.globalMeasurementId = "G-2"),
      () => [view()],
      true,
    ],
    [
      "a measurement with a product analytics token",
      () => (globalThis.APP_MIXPANEL_GLOBAL = { token: "t" } as never),
      () => [view()],
      true,
    ],
  ])("hands %s to the service: %s", async (_, configure, messages, handed) => {
    configure();
    // Spying on the prototype catches the call without needing the instance that the sender uses,
    // and the mocked result keeps the real sending from running.
    const send = vi.spyOn(AnalyticsService.prototype, "send").mockResolvedValue();
    // Built once and kept, so the assertion compares with the messages sent, in the same order.
    const sent = messages();
    await analyticsService.send(...sent);
    if (handed) expect(send).toHaveBeenCalledWith(...sent);
    else expect(send).not.toHaveBeenCalled();
  });
});
