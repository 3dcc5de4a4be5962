/*
 * Opens four kinds of content page with ids that do not exist and checks that each settles on an
 * error with one Try again button. The error is awaited first, since a spinner missing before that
 * would prove nothing.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

describe("a project's content page", () => {
  test.for([
    ["page-view", "view/no-such-view"],
    ["page-form", "form/no-such-form"],
    ["page-feed", "feed/no-such-feed"],
    ["page-calendar-event", "calendar-event/no-such-event"],
  ])(
    "(%s) of content that is not there shows that it does not exist, with a try-again, not an endless spinner",
    async ([tag, path], { app, page }) => {
      await page.goto(`${app.url}/project/harbour/harbour-summit-2026/${path}`);
      const shown = page.locator(`ion-nav#app-nav > ${tag}`);
      await shown.locator("app-error").waitFor({ state: "visible", timeout: 60_000 });
      await expect.poll(() => shown.getByRole("button", { name: "Try again" }).count()).toBe(1);
      await expect.poll(() => shown.locator("uvra-loading").count()).toBe(0);
    },
  );
});
