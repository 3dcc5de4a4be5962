/*
 * Opens a view of the demo project that contains an image and follows the picture from lazy
 * loading to its final address and proportions.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { openDemoProject } from "./support/demo-navigation.ts";

describe("an image placed in a stored view", () => {
  test("loads its element on demand and shows the picture sized by the image service", async ({
    app,
    page,
    session,
  }) => {
    await openDemoProject(page, app.url, "harbour-summit-2026");
    await page.getByText("Venue, map and transport").click({ timeout: 20_000 });

    const picture = page.locator("page-view app-image .app-image-picture");
    // The picture loads lazily, so it is brought into view before its loaded class is awaited.
    await picture.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await expect.poll(() => picture.getAttribute("class"), { timeout: 20_000 }).toContain("uvra-lazy-load-loaded");
    const background = await picture.evaluate((element) => (element as HTMLElement).style.backgroundImage);
    expect(background).toContain(".cloudimage.localhost");
    expect(background).toContain("/customers/harbour/demo/summit-harbour.png");
    // Percentage padding is measured against the width, so 56.25% (9 / 16) reserves a 16:9 box:
    // 400 px wide gives 225 px high.
    expect(await picture.evaluate((element) => (element as HTMLElement).style.paddingBottom)).toBe("56.25%");
    await page.screenshot({ path: "test-results/stored-view-image/venue.png" });
    expect(session.blocked).toEqual([]);
  });
});
