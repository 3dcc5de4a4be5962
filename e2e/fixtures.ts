import type { Browser, BrowserContext, Page } from "playwright-core";
import { test as base } from "vitest";
import { isolatedContext, launchChromium, type RunningApp, removeDataDir, startApp } from "./harness.ts";

interface Fixtures {
  app: RunningApp;
  browser: Browser;
  /** The test's browser context and the requests it tried to send off the loopback. */
  session: { context: BrowserContext; blocked: string[] };
  page: Page;
}

/**
 * End-to-end test with a fresh platform, a chromium and one isolated context per test;
 * everything is closed when the test ends, passed or failed.
 */
export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: vitest fixtures take their dependencies by destructuring
  app: async ({}, use) => {
    const app = await startApp();
    try {
      await use(app);
    } finally {
      await app.stop();
      removeDataDir(app.dataDir);
    }
  },
  // biome-ignore lint/correctness/noEmptyPattern: vitest fixtures take their dependencies by destructuring
  browser: async ({}, use) => {
    const browser = await launchChromium();
    try {
      await use(browser);
    } finally {
      await browser.close();
    }
  },
  session: async ({ browser }, use) => {
    const session = await isolatedContext(browser);
    try {
      await use(session);
    } finally {
      await session.context.close();
    }
  },
  page: async ({ session }, use) => {
    await use(await session.context.newPage());
  },
});

export { expect } from "vitest";
