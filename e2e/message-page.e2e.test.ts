/*
 * Opens the message page for an id that has no message and checks that loading ends in an error
 * with one "Try again" button, under the page's usual title.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

describe("the message page", () => {
  test("of a message that is not there shows that it does not exist, with a try-again, not an endless spinner", async ({
    app,
    page,
  }) => {
    await page.goto(`${app.url}/`);
    await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 60_000 });
    // No route leads to the page: the app opens it by its tag.
    await page.evaluate(() =>
      (document.querySelector("ion-nav#app-nav") as any).push("page-message", {
        customerId: "harbour",
        projectId: "harbour-summit-2026",
        messageId: "no-such-message",
      }),
    );
    const shown = page.locator("ion-nav#app-nav > page-message");
    await shown.locator("app-error").waitFor({ state: "visible", timeout: 60_000 });
    await expect.poll(() => shown.getByRole("button", { name: "Try again" }).count()).toBe(1);
    // `count()` does not wait, so this check has to come after the error is visible: before that,
    // a spinner is a normal part of loading.
    expect(await shown.locator("uvra-loading").count()).toBe(0);
    expect(await shown.locator("app-header [slot=title]").first().innerText()).toContain("Message");
  });
});
