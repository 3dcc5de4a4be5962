/*
 * Follows the start page through its cases: a list of open projects for a visitor, a direct entry
 * for a participant with one project, and a message with sign-out for a user with none. The first
 * case uses the shared `app` fixture, while the others start a closed app of their own with the
 * roles they need. What the page shows is read from `pageId` on its config element or from `error`
 * on its error element, by polling, since both appear only after data has loaded.
 */
import type { Page } from "playwright-core";
import { afterEach, describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import type { RunningApp } from "./harness.ts";
import {
  demoAccounts,
  participantWithoutRoles,
  signIn,
  startClosedApp,
  stopClosedApp,
} from "./support/demo-accounts.ts";

const splashId = "app-index-splash";

const screenSizes = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
];

/** The harbour summit's main view that holds now, by the seed's conditions and priorities. */
function expectedSummitView(now = Date.now()): string {
  // Both comparisons are strict, so the two boundary instants themselves give "home". For example,
  // 28 February 2026 gives "registration", 10 May 2026 "home" and 14 June 2026
  // "see-you-next-year". The expected view therefore depends on the day the test runs.
  if (now < Date.parse("2026-03-01T00:00:00Z")) return "registration";
  if (now > Date.parse("2026-06-13T17:00:00Z")) return "see-you-next-year";
  return "home";
}

async function pageIdsOf(page: Page): Promise<string[] | undefined> {
  // Gives undefined while the element is not there yet, so a poll simply tries again.
  return page.evaluate(() => (document.querySelector("page-main app-apply-page-configs") as any)?.pageId);
}

/** The start splash fades and goes once the page has its data. */
async function splashGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator(`#${splashId}`).count(), { timeout: 10_000 }).toBe(0);
}

async function screenshots(page: Page, name: string): Promise<void> {
  // The splash would otherwise cover the picture. The sizes are taken in order, so the page is
  // left at the desktop size afterwards.
  await splashGone(page);
  for (const size of screenSizes) {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Layout settles (the masonry grid arranges again) after a resize.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/start-page/${name}-${size.name}.png` });
  }
}

describe("the start page with the demo seed", () => {
  test("nobody signed in: lists the two open projects; a card opens the main view that holds with the highest priority", async ({
    app,
    page,
    session,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${app.url}/`);
    const cards = page.locator("page-main app-content-projects [app--grid-item]");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(2);
    // Sorted, so the check covers which projects are listed and not the order of their cards.
    const ids = await cards.evaluateAll((items) => items.map((item) => item.getAttribute("data-project-id")).sort());
    expect(ids).toEqual(["harbour-lights-2027", "harbour-summit-2026"]);
    await expect.poll(() => page.locator("page-main uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    await screenshots(page, "projects");

    await page.locator('page-main [data-project-id="harbour-summit-2026"] kesto-card').click();
    await expect.poll(() => pageIdsOf(page), { timeout: 20_000 }).toEqual(["main", `View/${expectedSummitView()}`]);
    await expect.poll(() => page.locator("page-main .page-view--template").count()).toBe(1);
    await expect.poll(() => page.locator("page-main app-header").count()).toBe(1);
    // The view takes the place of the list within the same `page-main`, so the list must be gone.
    expect(await page.locator("page-main app-content-projects").count()).toBe(0);
    await expect.poll(() => page.locator("page-main uvra-loading").count(), { timeout: 10_000 }).toBe(0);
    await screenshots(page, "main-view");
    expect(session.blocked).toEqual([]);
  });
});

describe("the start page with the open projects closed", () => {
  let closedApp: (RunningApp & { seedDir: string }) | undefined;

  afterEach(async () => {
    await stopClosedApp(closedApp);
    // Cleared so that, if the next test fails to start its app, this one is not stopped a second
    // time.
    closedApp = undefined;
  });

  test("a participant who can see one project and does not run it is taken into it", async ({ page }) => {
    closedApp = await startClosedApp();
    await signIn(page, closedApp, demoAccounts.participant);
    // No card is clicked: the view has to open from signing in alone.
    await expect.poll(() => pageIdsOf(page), { timeout: 20_000 }).toEqual(["main", "View/home"]);
    await expect.poll(() => page.locator("page-main .page-view--template").count()).toBe(1);
    expect(await page.locator("page-main app-content-projects").count()).toBe(0);
  });

  test("a signed user without projects is told so and offered sign-out, which returns to the start page", async ({
    page,
  }) => {
    closedApp = await startClosedApp(participantWithoutRoles());
    const app = closedApp;
    await signIn(page, app, demoAccounts.participant);
    const error = page.locator("page-main app-error");
    // The message is a property of the element, not read from its text. A read that fails, for
    // instance while the page is being replaced, counts as undefined and is tried again.
    await expect
      .poll(() => error.evaluate((element: any) => element.error?.message).catch(() => undefined), { timeout: 20_000 })
      .toContain("There are no events in which you participate.");
    await page.setViewportSize({ width: 390, height: 844 });
    await splashGone(page);
    await page.screenshot({ path: "test-results/start-page/no-projects-phone.png" });
    const signOutButton = page.locator("page-main app-error ion-button.page-main--sign-out");
    expect(await signOutButton.textContent()).toBe("Sign out");
    await signOutButton.click();
    // The dialog's button has the same label as the page's, so the search is limited to the
    // dialog.
    await page.locator('kesto-dialog kesto-button:has-text("Sign out")').click();
    // This text differs from the one shown while signed in, so the poll cannot be satisfied by the
    // old message.
    await expect
      .poll(() => error.evaluate((element: any) => element.error?.message).catch(() => undefined), { timeout: 20_000 })
      .toContain("Currently there are no events in which you could participate.");
    expect(new URL(page.url()).pathname).toBe("/");
    // The session is stored under a key containing the app's address; null shows that signing out
    // removed it and did not merely change the page.
    const kept = await page.evaluate((key) => localStorage.getItem(key), `zentrivo.auth.session:${app.url}:[DEFAULT]`);
    expect(kept).toBeNull();
    expect(await page.locator("page-main ion-button.page-main--sign-out").count()).toBe(0);
  });
});
