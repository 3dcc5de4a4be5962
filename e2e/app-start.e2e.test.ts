/*
 * Checks how the app starts in a browser and how its server answers plain requests. The first test
 * follows one page from splash to loaded start page and then watches which bundles a new element
 * fetches; the second uses `fetch` without a page and takes the file names it asks for from the
 * served HTML.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

describe("the app served by the local platform", () => {
  test("shows the start splash with the app's name and sends nothing off the loopback", async ({
    app,
    page,
    session,
  }) => {
    const bundleRequests: string[] = [];
    // Registered before `goto`, so the bundles of the very first load are recorded too.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/build/p-")) bundleRequests.push(request.url());
    });
    await page.goto(app.url);
    await expect.poll(() => page.getAttribute("#app-index-splash img", "alt")).toBe("Harbour Events");
    expect(await page.locator("#app-index-splash ion-spinner").count()).toBe(1);
    expect(await page.getAttribute("#app-index-splash", "live-forever")).toBeNull();
    expect(await page.evaluate(() => document.documentElement.classList.contains("plt-web"))).toBe(true);
    await expect.poll(() => page.title()).toBe("Harbour Events");
    expect(await page.evaluate(() => customElements.get("app-page-title") !== undefined)).toBe(true);
    const theme = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--app-primary-color-shade").trim(),
    );
    expect(theme).toBe("#3f51af");
    expect(session.blocked).toEqual([]);

    // An element's bundle comes with its first element: once start-up has fetched what it needs, a new
    // element fetches its bundle (in the chunks of the screen it belongs to) and nothing that start-up
    // fetched. The start page never shows the external-link page.
    await page.waitForLoadState("networkidle");
    // A copy, because the listener keeps appending to `bundleRequests`. If 12 requests were
    // recorded here and 15 at the end, `slice(12)` gives the 3 that the new element caused.
    const atStart = [...bundleRequests];
    await page.evaluate(() => document.body.append(document.createElement("page-external-link")));
    await expect.poll(() => page.locator("body > page-external-link.hydrated").count(), { timeout: 10_000 }).toBe(1);
    const added = bundleRequests.slice(atStart.length);
    expect(added.length).toBeGreaterThan(0);
    expect(added.filter((url) => atStart.includes(url))).toEqual([]);
  });

  test("serves the page's files with their cache rules, the app for deep links, and 404 for missing files", async ({
    app,
  }) => {
    const page = await (await fetch(app.url)).text();
    expect(page).toContain("APP_NAME");
    // The bundle's name contains a part that changes with the build, so it is read from the page
    // instead of being written down here.
    const bundle = /src="(\/build\/p-[^"]+\.js)"/.exec(page)?.[1];
    expect(bundle).toBeDefined();
    const bundleAnswer = await fetch(`${app.url}${bundle}`);
    expect(bundleAnswer.headers.get("cache-control")).toBe("max-age=31556952, s-maxage=31556952, immutable");
    const theme = /href="(\/theme-defaults\.css\?v=[0-9a-f]{32})"/.exec(page)?.[1];
    expect(theme).toBeDefined();
    expect((await fetch(`${app.url}${theme}`)).headers.get("cache-control")).toBe("no-cache");

    const deepLink = await fetch(`${app.url}/project/c1/p1/view/v1`);
    expect(deepLink.status).toBe(200);
    expect(await deepLink.text()).toContain("APP_NAME");
    expect((await fetch(`${app.url}/build/p-missing-file.js`)).status).toBe(404);
    // With the slashes encoded, the URL parser sees one ordinary segment and doesn't resolve the
    // `..` before sending, so the path reaches the server as written.
    const traversal = await fetch(`${app.url}/..%2F..%2Fpackage.json`);
    expect(traversal.status).toBe(404);
    expect(await traversal.text()).not.toContain("devDependencies");
  });
});
