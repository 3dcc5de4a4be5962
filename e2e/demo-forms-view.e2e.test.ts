/*
 * Opens the summit's forms view and checks that its three forms become ready, then votes in the
 * poll and reloads to see that the vote is remembered. The ready check comes first because the
 * later steps read and click inside the forms.
 */
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";

const formsView = "/project/harbour/harbour-summit-2026/view/forms";

describe("the summit's forms view", () => {
  test("places the sign-up, the timed quiz and the poll from its stored template; a vote shows sent, also after a reload", async ({
    app,
    page,
    session,
  }) => {
    await page.goto(`${app.url}${formsView}`);
    // Builds a fresh locator from the form's id, so the same helper finds the poll again after the
    // reload.
    const form = (formId: string) => page.locator(`page-view app-form[form-id="${formId}"]`);
    for (const formId of ["summit-signup", "harbour-knowledge", "summit-poll"])
      await expect.poll(() => form(formId).getAttribute("class"), { timeout: 20_000 }).toContain("uvra-ready");
    await expect.poll(() => form("summit-signup").locator(".app-form-item").count()).toBeGreaterThan(10);
    // Reads the label from the element's `text` property rather than from its rendered content.
    expect(
      await form("harbour-knowledge")
        .locator(".app-form-buttons kesto-button")
        .evaluate((button) => (button as HTMLElement & { text?: unknown }).text),
    ).toBe("Start the test");

    const poll = form("summit-poll");
    await poll.locator(".app-form-choice").filter({ hasText: "Friday evening" }).locator("kesto-checkbox").click();
    await poll.locator(".app-form-buttons kesto-button").filter({ hasText: "Vote" }).click();
    await expect.poll(() => poll.textContent(), { timeout: 20_000 }).toContain("Thank you for your vote.");
    // The sending overlay goes once the save is done.
    await expect.poll(() => page.locator(".kesto-loading-overlay").count(), { timeout: 20_000 }).toBe(0);
    await page.screenshot({ path: "e2e/.artifacts/demo-forms-view.png", fullPage: true });

    await page.reload();
    await expect
      .poll(() => form("summit-poll").textContent(), { timeout: 20_000 })
      .toContain("Thank you for your vote.");
    // With the vote known, the reloaded poll shows its thanks and none of its form items, so it
    // cannot be filled in again here.
    expect(await form("summit-poll").locator(".app-form-item").count()).toBe(0);
    expect(session.blocked).toEqual([]);
  });
});
