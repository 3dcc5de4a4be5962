/*
 * Starts one built app and one Chromium for all tests here and judges pages by what they render,
 * log and report. The extra view reaches the app as a seed file written before the start. Each
 * test opens its addresses through openPage, which gives every page its own context and returns
 * arrays of warnings and errors that keep filling while the page runs. The tests therefore poll
 * the page until it has settled and look at the collected messages afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bencEncode } from "../src/core/compact-encoding.ts";
import { isolatedContext, launchChromium, type RunningApp, removeDataDir, startApp } from "./harness.ts";

// The form pages in the built app against the local platform: a form by its id and through a form view, its
// statistics page (also on a public screen with chart options from the address), and forms that do not exist.

const project = "/project/harbour/harbour-summit-2026";
/**
 * Compared with toBe, so the whole text must match, not just a part of it.
 */
const notFound = "Requested data not exists, was not downloaded from the server or cannot be read.";

/** Over the demo: a view that opens the poll's page. */
const extraSeed = {
  "View/harbour-summit-2026:poll-view": {
    "@type": "@zentrivo/FormView",
    id: "poll-view",
    customerId: "harbour",
    projectId: "harbour-summit-2026",
    locale: null,
    readAccessRoles: ["any"],
    name: "Poll of the week",
    formId: "summit-poll",
  },
};

/**
 * Set in beforeAll, so only hooks and test bodies may read them; while describe collects its tests
 * they are still undefined.
 */
let app: RunningApp;
let seedDir: string;
let browser: Browser;

beforeAll(async () => {
  seedDir = mkdtempSync(join(tmpdir(), "form-pages-seed-"));
  // Must be on disk before startApp, because the app is told only the directory, through its
  // environment.
  writeFileSync(join(seedDir, "form-pages.json"), JSON.stringify(extraSeed));
  app = await startApp({ env: { SEED_EXTRA_DIR: seedDir } });
  browser = await launchChromium();
}, 240_000);

afterAll(async () => {
  // A failed start can leave browser or app undefined, hence the optional calls. The data
  // directory is removed only once the app has stopped.
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
  rmSync(seedDir, { recursive: true, force: true });
});

async function openPage(
  path: string,
): Promise<{ page: Page; blocked: string[]; warnings: string[]; errors: string[] }> {
  const session = await isolatedContext(browser);
  const page = await session.context.newPage();
  const warnings: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before goto, so that messages and exceptions from the loading
  // itself are caught too.
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.url}${path}`);
  return { page, blocked: session.blocked, warnings, errors };
}

/**
 * Asks the page's element for its analytics context and copies out the two names as plain data
 * that evaluate can return. Null stands alike for a missing element, a missing method and no
 * context, so a test that expects null must first see that the page is there.
 */
const analyticsContext = (page: Page, tag: string) =>
  page.evaluate(async (name) => {
    const element = document.querySelector(name) as HTMLElement & { pageAnalyticsContext?: () => unknown };
    const context = (await element?.pageAnalyticsContext?.()) as
      | { screenName?: string; screenType?: string }
      | undefined;
    return context ? { screenName: context.screenName, screenType: context.screenType } : null;
  }, tag);

/**
 * The words that the statistics' charts drew: each word is painted in a colour of its own, so the colours of the
 * canvases' fully opaque pixels (edges are blended), each covering more than a few pixels, count the words.
 */
const drawnWords = (page: Page) =>
  page.locator("app-form-stats .app-form-stats-chart canvas").evaluateAll((canvases) => {
    // One map serves all canvases, so a colour that appears in two of them counts once.
    const pixelsByColour = new Map<string, number>();
    for (const element of canvases) {
      const canvas = element as HTMLCanvasElement;
      const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      // Each pixel takes four bytes, red, green, blue and alpha: the third pixel starts at index 8
      // and has its alpha at 11.
      for (let index = 0; index < pixels.length; index += 4) {
        if (pixels[index + 3] !== 255) continue;
        const colour = `${pixels[index]},${pixels[index + 1]},${pixels[index + 2]}`;
        pixelsByColour.set(colour, (pixelsByColour.get(colour) ?? 0) + 1);
      }
    }
    // A colour on 30 pixels is dropped, one on 31 counts as a word.
    return [...pixelsByColour.values()].filter((count) => count > 30).length;
  });

describe("the form pages", () => {
  it.each([
    ["the form page", `${project}/form/no-such-form`, "page-form"],
    ["the statistics page", `${project}/form/no-such-form/stats`, "page-form-stats"],
  ])(
    "%s of an unknown form shows the not-found error with Try again",
    async (_, path, tag) => {
      const { page, errors } = await openPage(path);
      const info = page.locator(`${tag} app-error`);
      await expect.poll(() => info.locator(".app-error--message").count(), { timeout: 60_000 }).toBe(1);
      expect(await info.locator(".app-error--message").textContent()).toBe(notFound);
      expect(await info.locator(".app-error--try-again").textContent()).toBe("Try again");
      // The message alone is not enough: the page must also leave its loading state.
      await expect.poll(() => page.locator(`${tag}.page-loading`).count(), { timeout: 20_000 }).toBe(0);
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it("sends page views under the form's name, or the view's through a view, and none for the statistics", async () => {
    const direct = await openPage(`${project}/form/summit-poll`);
    await expect
      .poll(() => direct.page.locator("page-form app-form").getAttribute("class"), {
        timeout: 60_000,
      })
      .toContain("uvra-ready");
    // Read once without polling, since the form is already marked ready at this point.
    expect(await analyticsContext(direct.page, "page-form")).toEqual({
      screenName: "Boat tour poll",
      screenType: "Form",
    });
    expect(await direct.page.locator("page-form app-header").textContent()).toContain("Boat tour poll");

    const viaView = await openPage(`${project}/view/form/poll-view`);
    await expect.poll(() => viaView.page.locator("page-form app-form").count(), { timeout: 60_000 }).toBe(1);
    // Polled, because the line above waits only for the form element to exist. The seeded view
    // shows the same form, summit-poll, yet its own name must win over "Boat tour poll".
    await expect
      .poll(() => analyticsContext(viaView.page, "page-form"), { timeout: 20_000 })
      .toEqual({ screenName: "Poll of the week", screenType: "Form" });

    const stats = await openPage(`${project}/form/summit-poll/stats`);
    await expect
      .poll(() => stats.page.locator("page-form-stats app-form-stats canvas").count(), { timeout: 60_000 })
      .toBeGreaterThan(0);
    // The canvases were seen first, so null here means that the page gives no context, not that it
    // is absent.
    expect(await analyticsContext(stats.page, "page-form-stats")).toBeNull();
    await stats.page.screenshot({ path: "e2e/.artifacts/form-stats-page.png" });
    for (const opened of [direct, viaView, stats]) expect(opened.blocked).toEqual([]);
  }, 180_000);

  it("in broadcast mode takes word clouds from the address, and logs and ignores a broken value", async () => {
    // The tooltip is sent along to prove that it is dropped: the element must end up with the type
    // alone.
    const options = encodeURIComponent(bencEncode({ type: "wordCloud", tooltip: { formatter: "{b}" } }));
    const cloud = await openPage(
      `${project}/form/summit-poll/stats?broadcastMode&broadcastMode.chartOptions=${options}`,
    );
    await expect
      .poll(() => cloud.page.locator("page-form-stats app-form-stats .app-form-stats-card").count(), {
        timeout: 60_000,
      })
      .toBe(1);
    expect(
      await cloud.page.evaluate(
        () => (document.querySelector("app-form-stats") as { chartOptions?: unknown }).chartOptions,
      ),
    ).toEqual({ type: "wordCloud" });
    // Every answer with votes is drawn, the most chosen too, though at the largest size it is wider than the card.
    await expect.poll(() => drawnWords(cloud.page), { timeout: 60_000 }).toBe(3);
    // The splash has to be gone first, or it could cover the charts in the screenshot.
    await cloud.page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
    await cloud.page.screenshot({ path: "e2e/.artifacts/form-stats-word-cloud.png" });

    // The value %25%25 arrives as "%%" after URL decoding. The charts must still be drawn, with
    // one warning logged and no options set on the element.
    const broken = await openPage(`${project}/form/summit-poll/stats?broadcastMode&broadcastMode.chartOptions=%25%25`);
    await expect
      .poll(() => broken.page.locator("page-form-stats app-form-stats canvas").count(), { timeout: 60_000 })
      .toBeGreaterThan(0);
    expect(broken.warnings.some((text) => text.includes("the chart options of the address cannot be read"))).toBe(true);
    expect(
      await broken.page.evaluate(
        () => (document.querySelector("app-form-stats") as { chartOptions?: unknown }).chartOptions,
      ),
    ).toBeUndefined();
    expect([...cloud.errors, ...broken.errors]).toEqual([]);
  }, 180_000);
});
