import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { isolatedContext } from "./harness.ts";

// A user who asks the system for less motion gets pages, modals and popovers without sliding or fading.

describe("less motion", () => {
  test.for([
    ["reduce", false],
    ["no-preference", true],
  ] as const)(
    "with prefers-reduced-motion %s the kit animates overlays and pages: %s",
    async ([reducedMotion, animated], { app, browser }) => {
      const { context } = await isolatedContext(browser, { reducedMotion, viewport: { width: 1280, height: 900 } });
      try {
        const page = await context.newPage();
        await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/welcome`);
        await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
        await page.locator("app-header ion-button[app--locale-button]").first().click({ timeout: 20_000 });
        const popover = page.locator("ion-popover");
        await popover.waitFor({ timeout: 10_000 });
        // Every overlay and page transition of the kit reads its switch of animations when it runs.
        expect(await page.evaluate(() => (globalThis as any).Ionic?.config?.get("animated", true))).toBe(animated);
      } finally {
        await context.close();
      }
    },
  );
});
