/*
 * Follows one anonymous user through the summit's Live view in a browser: join, leave, and a
 * second join after going back. The text inside the meeting frame shows what the user sees, while
 * the event list fetched from the app's server shows what the meeting service received, and the
 * test needs both to agree. The steps build on each other, because the expected event list grows
 * from one entry to three.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { signInAnonymously } from "./support/demo-accounts.ts";
import { openDemoProject } from "./support/demo-navigation.ts";

interface MeetingEvent {
  type: "join" | "leave";
  session: string;
  meetingNumber: string;
  userName: string;
  accepted?: boolean;
}

async function meetingEvents(appUrl: string): Promise<MeetingEvent[]> {
  return ((await (await fetch(`${appUrl}/meeting-service/events`)).json()) as { events: MeetingEvent[] }).events;
}

/** The text of the meeting frame of the Live view's block, or "" while there is no frame. */
function frameText(page: Page): Promise<string> {
  // The frame sits in the block's shadow root, so it is reached by evaluate. While no block can be
  // evaluated the call rejects, and the catch turns that into an answer from which polling can go
  // on.
  return page
    .locator("page-view app-content-virtual-meeting")
    .evaluate((block) => block.shadowRoot?.querySelector("iframe")?.contentDocument?.body?.textContent ?? "")
    .catch(() => "");
}

describe("the Live view of the summit", () => {
  test("joins an anonymous user as Anonymous user, leaves with the page and joins again in a new frame", async ({
    app,
    page,
    session,
  }) => {
    await signInAnonymously(page, app);
    await openDemoProject(page, app.url, "harbour-summit-2026");
    await page.getByText("Stream and online meeting").click({ timeout: 20_000 });

    // A page left by navigation can stay in the document with the class ion-page-hidden, so the
    // filter picks the view on screen.
    const live = page.locator("page-view:not(.ion-page-hidden)", { has: page.locator("app-content-virtual-meeting") });
    await expect.poll(() => frameText(page), { timeout: 20_000 }).toContain("you are in as Anonymous user");
    // Kept as a handle for a comparison by identity after the return; equal text would not show
    // that the frame is a new one.
    const firstFrame = await live
      .locator("app-content-virtual-meeting")
      .evaluateHandle((block) => block.shadowRoot!.querySelector("iframe"));
    await expect
      .poll(() => meetingEvents(app.url))
      .toMatchObject([{ type: "join", meetingNumber: "81234567890", userName: "Anonymous user", accepted: true }]);
    // The banners of the view are there as well.
    await expect
      .poll(() => live.locator("app-banner-v2").evaluate((banner) => banner.getBoundingClientRect().height))
      .toBeGreaterThan(0);
    await expect
      .poll(() => live.locator("app-banner-slides").evaluate((slides) => !!(slides as any).swiper?.initialized))
      .toBe(true);
    await page.screenshot({ path: "test-results/virtual-meeting/joined.png" });

    await live.locator("app-card", { hasText: "Programme" }).last().click();
    await expect
      .poll(async () => (await meetingEvents(app.url)).map((event) => event.type), { timeout: 20_000 })
      .toEqual(["join", "leave"]);

    await page.goBack();
    await expect.poll(async () => (await meetingEvents(app.url)).length, { timeout: 20_000 }).toBe(3);
    const [join, leave, again] = await meetingEvents(app.url);
    expect(leave).toMatchObject({ type: "leave", session: join.session, userName: "Anonymous user" });
    expect(again).toMatchObject({ type: "join", userName: "Anonymous user", accepted: true });
    expect(again.session).not.toBe(join.session);
    await expect.poll(() => frameText(page), { timeout: 20_000 }).toContain("you are in as Anonymous user");
    const sameFrame = await page
      .locator("page-view:not(.ion-page-hidden) app-content-virtual-meeting")
      .evaluate((block, first) => block.shadowRoot!.querySelector("iframe") === first, firstFrame);
    expect(sameFrame).toBe(false);
    expect(session.blocked).toEqual([]);
  });
});
