/*
 * Checks how addresses steer the app: the locale choice, the external-link page and the view props
 * carried in a path. Each test opens an address on the local platform, waits until the page has
 * settled, and then reads the page's state or counts its elements. The waiting comes first because
 * a count of zero would also hold on a page that has not rendered yet.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { bencEncode } from "../src/core/compact-encoding.ts";
import { expect, test } from "./fixtures.ts";

const projectPath = "/project/harbour/harbour-summit-2026";
const viewPath = `${projectPath}/view/welcome`;

async function viewShown(page: Page): Promise<void> {
  await expect.poll(() => page.locator("page-view .page-view--template h2").count(), { timeout: 20_000 }).toBe(1);
}

/** Opens the locale list as the header's locale button does and taps a locale in it. */
async function tapLocale(page: Page, code: string): Promise<void> {
  // The popover is built inside the page with a fixed list of three locales, so the test does not
  // depend on where the header places its button.
  await page.evaluate(() => {
    const popover = document.createElement("app-menu-locale-popover") as HTMLElement & { locales: string[] };
    popover.locales = ["en", "de", "pl"];
    document.body.append(popover);
  });
  await page.locator(`app-menu-locale-popover ion-item[data-locale=${code}]`).click({ timeout: 10_000 });
}

/**
 * Reads everything in a single evaluation, so the values belong to the same page load. The two
 * message texts are undefined when that locale's messages are not loaded.
 */
const localeState = (page: Page) =>
  page.evaluate(() => ({
    locale: globalThis.INTL_LOCALE,
    stored: localStorage.getItem("@zentrivo/locale"),
    today: (globalThis.INTL_VALUES as any)?.["@zentrivo/frontend/date-time-input"]?.[globalThis.INTL_LOCALE!]?.Today,
    now: (globalThis.INTL_VALUES as any)?.["@zentrivo/frontend/date-time-input"]?.[globalThis.INTL_LOCALE!]?.Now,
    path: location.pathname,
    search: location.search,
  }));

describe("choosing a locale", () => {
  // In the first row the path stays as it was; in the second the en segment becomes de. The query
  // ?tab=2 has to survive the reload in both.
  test.for([
    ["a page", `${viewPath}?tab=2`, viewPath],
    ["a page under a locale path segment", `/__/en${viewPath}?tab=2`, `/__/de${viewPath}`],
  ])("de, remembered, from %s stores it and reloads in German", async ([, start, reloadedPath], { app, page }) => {
    await page.goto(`${app.url}${start}`);
    await viewShown(page);
    expect((await localeState(page)).locale).toBe("en");
    await tapLocale(page, "de");
    await expect
      .poll(() => page.getByText("Möchten Sie sich an die Sprachauswahl erinnern?").count(), { timeout: 10_000 })
      .toBe(1);
    // Registered before the click, so that a quick reload is not missed.
    const reloaded = page.waitForEvent("load", { timeout: 20_000 });
    await page.getByRole("button", { name: "Merken" }).click();
    await reloaded;
    await viewShown(page);
    expect(await localeState(page)).toEqual({
      locale: "de",
      stored: "de",
      today: "Heute",
      now: "Jetzt",
      path: reloadedPath,
      search: "?tab=2",
    });
  });
});

describe("the external-link page", () => {
  // The base64url alphabet has no slash, plus sign or padding, so a whole address fits into one
  // path segment.
  const segment = (address: string) => Buffer.from(address).toString("base64url");

  test("frames an http address of the project's link", async ({ app, page }) => {
    const address = `${app.url}/framed-page-probe`;
    await page.goto(`${app.url}${projectPath}/external-link/${segment(address)}`);
    const frame = page.locator("page-external-link iframe");
    await expect.poll(() => frame.getAttribute("src"), { timeout: 20_000 }).toBe(address);
    // The src can be set while the frame is still hidden, so its visibility is polled separately.
    await expect
      .poll(() => frame.evaluate((element) => (element as HTMLIFrameElement).hidden), { timeout: 10_000 })
      .toBe(false);
    expect(await page.locator("page-external-link uvra-loading").count()).toBe(0);
    expect(await page.locator("page-external-link app-error").count()).toBe(0);
  });

  test.for([
    ["a script address", "javascript:alert(document.cookie)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
    ["a file address", "file:///etc/passwd"],
    ["text that is no address", "harbour summit"],
  ])("shows the not-found error for %s", async ([, address], { app, page }) => {
    // Collects any dialog that a script in the address might open. It is dismissed at once because
    // an open dialog would block the page, and the list must be empty at the end.
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`${app.url}${projectPath}/external-link/${segment(address)}`);
    // Once the error is shown the page has decided, so the counts after it can be read without
    // polling.
    await expect.poll(() => page.locator("page-external-link app-error").count(), { timeout: 20_000 }).toBe(1);
    expect(await page.locator("page-external-link iframe").count()).toBe(0);
    expect(await page.locator("page-external-link uvra-loading").count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

describe("view props in the address", () => {
  test("as JSON, percent-encoded JSON and a compact-encoded value reach the page as one object", async ({
    app,
    page,
  }) => {
    const props = { session: "s-12", speakers: ["Ann", "Bo"], live: true };
    // The second value is encoded twice, so one decoding still leaves percent-encoded JSON. The
    // third is marked by a leading = and a closing * around the compact encoding.
    const values = [
      encodeURIComponent(JSON.stringify(props)),
      encodeURIComponent(encodeURIComponent(JSON.stringify(props))),
      `=${encodeURIComponent(bencEncode(props))}*`,
    ];
    for (const value of values) {
      await page.goto(`${app.url}${viewPath};viewProps=${value}`);
      await viewShown(page);
      expect(await page.locator("page-view").evaluate((element: any) => element.viewProps)).toEqual(props);
    }
  });
});
