/*
 * Opens the address of a view that has no record behind it, waits for the error inside the page on
 * screen, then checks that one retry button is offered and no loading indicator remains.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

describe("the view page", () => {
  test("of a view that is not there shows that it does not exist, with a try-again, not an endless spinner", async ({
    app,
    page,
  }) => {
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/no-such-view`);
    const shown = page.locator("ion-nav#app-nav > page-view");
    await shown.locator("app-error").waitFor({ state: "visible", timeout: 60_000 });
    await expect.poll(() => shown.getByRole("button", { name: "Try again" }).count()).toBe(1);
    await expect.poll(() => shown.locator("uvra-loading").count()).toBe(0);
  });
});
