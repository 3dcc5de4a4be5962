/*
 * Measures rendered boxes in a real browser and compares their edges, running the same two tests
 * at each size. One app and one browser serve the whole run, while every test gets a context of
 * its own through `withPage`, so a sign-in does not carry over to the next test.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { isolatedContext, launchChromium, type RunningApp, removeDataDir, startApp } from "./harness.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";

// Layout of demo screens at phone and desktop size, as a user sees them: nothing covers or pushes away what belongs
// beside it.

const summit = "/project/harbour/harbour-summit-2026";
const sizes = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "desktop", viewport: { width: 1280, height: 800 } },
];

/**
 * Both stay undefined if start-up fails, which is why the clean-up checks them before use.
 */
let app: RunningApp | undefined;
let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;

beforeAll(async () => {
  app = await startApp();
  browser = await launchChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  if (app) {
    // The app stops before its data directory is removed, so it is not running on files that
    // disappear.
    await app.stop();
    removeDataDir(app.dataDir);
  }
}, 60_000);

/**
 * The context is closed in `finally`, so a failed expectation inside `run` leaves no page open for
 * the tests that follow.
 */
async function withPage(viewport: { width: number; height: number }, run: (page: Page) => Promise<void>) {
  const { context } = await isolatedContext(browser!, { viewport });
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Measures the first match only and returns plain numbers relative to the viewport. Boxes are
 * comparable as long as the page does not scroll or reflow between two calls.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    });

describe.each(sizes)("at $name size", ({ viewport }) => {
  test("the live view's slide arrows leave the slide's heading uncovered", async () => {
    await withPage(viewport, async (page) => {
      await page.goto(`${app!.url}${summit}/view/live`);
      const slide = "app-banner-slides .swiper-slide-active app-banner-slide";
      await page.locator(`${slide} h2`).waitFor({ state: "visible", timeout: 30_000 });
      const heading = await boxOf(page, `${slide} h2`);
      const previous = await boxOf(page, "app-banner-slides .swiper-button-prev");
      const next = await boxOf(page, "app-banner-slides .swiper-button-next");
      // Touching edges pass: with the left arrow ending at 44, a heading starting at 44 is fine
      // and one starting at 43 fails.
      expect(heading.left).toBeGreaterThanOrEqual(previous.right);
      expect(heading.right).toBeLessThanOrEqual(next.left);
    });
  }, 120_000);

  test("the person page keeps the e-mail address's buttons in the address's row", async () => {
    await withPage(viewport, async (page) => {
      await signIn(page, app!, demoAccounts.admin);
      await page.goto(`${app!.url}${summit}/persons-admin/persons/anna-nowak`);
      const email = "module-persons-admin-person-page .module-persons-admin-email";
      await page.locator(`${email} .module-persons-admin-mail`).waitFor({ state: "visible", timeout: 30_000 });
      const address = await boxOf(page, `${email} > span`);
      // A demo address this short fits its row whole, beside the buttons.
      const addressLines = await page.locator(`${email} > span`).evaluate((span) => {
        // The range yields rectangles for the text's line boxes, and the set of their rounded tops
        // counts the lines. Tops of 100.2 and 100.4 both become 100, one line; a further top at
        // 120 would make two.
        const range = document.createRange();
        range.selectNodeContents(span);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(addressLines).toBe(1);
      for (const button of ["module-persons-admin-copy", "module-persons-admin-mail"]) {
        const box = await boxOf(page, `${email} .${button}`);
        // Being in the same row means starting right of the address and overlapping it in height.
        // For an address from 100 to 120, a button from 96 to 128 passes, while one wrapped to 124
        // fails the check of its top.
        expect(box.left).toBeGreaterThanOrEqual(address.right);
        expect(box.top).toBeLessThan(address.bottom);
        expect(box.bottom).toBeGreaterThan(address.top);
      }
    });
  }, 120_000);
});
