import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

const viewPath = "/project/harbour/harbour-summit-2026/view/welcome";

describe("the view page", () => {
  test("shows the view's template with its title in the header and the document, and the spinner goes", async ({
    app,
    page,
    session,
  }) => {
    await page.goto(`${app.url}${viewPath}`);
    const view = page.locator("page-view");
    await expect
      .poll(() => view.locator(".page-view--template h2").textContent(), { timeout: 20_000 })
      .toBe("Welcome aboard");
    await expect
      .poll(() => view.locator("app-header > span[slot=title]").textContent())
      .toBe("Welcome to Harbour Summit");
    await expect.poll(() => page.title()).toBe("Welcome to Harbour Summit");
    await expect.poll(() => view.locator("uvra-loading").count(), { timeout: 5_000 }).toBe(0);
    expect(await view.evaluate((element) => element.classList.contains("page-loading"))).toBe(false);
    await page.screenshot({ path: "e2e/.artifacts/view-page.png" });
    expect(session.blocked).toEqual([]);
  });

  test("an unknown view id shows the not-found error with a try-again", async ({ app, page }) => {
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/no-such-view`);
    const error = page.locator("page-view app-error");
    await expect.poll(() => error.count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => page.locator("page-view app-header > span[slot=title]").textContent()).toBe("Error");
    await expect.poll(() => error.evaluate((element: any) => element.error?.tryAgain)).toBe(true);
  });
});
