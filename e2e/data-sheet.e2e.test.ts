/*
 * Walks from the summit's main view, with its article card, to the timetable and checks the
 * sheet's headings, rows and row order. The data arrives after the page, so counts and rows are
 * polled until they match, and the loading indicators have to be gone before the screenshots. A
 * final check makes sure that the session had no blocked requests.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { openDemoProject } from "./support/demo-navigation.ts";

const screenshotDir = "test-results/data-sheet";

/** The sessions of the demo's timetable by their sorting index, which neither their ids nor their seed order follow. */
const sessionsInOrder = [
  "Welcome on the quay",
  "Keynote: Ports of the next decade",
  "Workshops",
  "Panel: Sustainable shipping",
  "Harbour boat tour",
];

/**
 * Reads the second column, the one under the Session heading, as nth-child counts from 1. The
 * texts come in the order of the rows, so comparing them with sessionsInOrder checks the sorting
 * as well as the content.
 */
async function shownSessions(page: Page): Promise<string[]> {
  return page.locator("app-data-sheet kesto-data-table tbody tr td:nth-child(2)").allTextContents();
}

describe("the summit's data sheet and article card, read from the platform", () => {
  test("the main view shows the guide's card and leads to the timetable, whose rows come by their sorting index", async ({
    app,
    page,
    session,
  }) => {
    await openDemoProject(page, app.url, "harbour-summit-2026");

    const guide = page.locator("page-main app-card", { hasText: "A visitor's guide to the harbour" });
    await expect.poll(() => guide.count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => page.locator("page-main uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    // The card carries the article's thumbnail.
    expect(await guide.locator(".image").count()).toBe(1);
    await guide.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/main-view-article-card.png` });

    await page.getByText("Every session and its seats").click();
    await expect.poll(() => shownSessions(page), { timeout: 20_000 }).toEqual(sessionsInOrder);
    const headings = await page.locator("app-data-sheet kesto-data-table thead th").allTextContents();
    expect(headings.map((text) => text.trim())).toEqual(["Starts", "Session", "Seats"]);
    await expect.poll(() => page.locator("page-view uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/timetable.png` });
    expect(session.blocked).toEqual([]);
  });
});
