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
import { focusIsWithin, tabTo } from "./support/keyboard-focus.ts";

// The app used by keyboard alone (Tab, Shift+Tab, Enter, Escape), in chromium against the local platform.

const summitCard = 'page-main [data-project-id="harbour-summit-2026"] kesto-card';
// Selectors of focused elements name the element alone: a descendant selector stops at a shadow root.
const localeButton = "ion-button[app--locale-button]";
const popover = "ion-popover app-menu-locale-popover";
const dialog = "ion-modal:has(kesto-dialog)";
const openViewPage = "ion-nav#app-nav > page-view:not(.ion-page-hidden)";
/** A card of the current project's main view, on the start page. */
const mainViewCard = "ion-nav#app-nav > page-main:not(.ion-page-hidden) app-card";

async function startPage(page: Page, app: RunningApp): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${app.url}/`);
  await page.locator(summitCard).waitFor({ timeout: 30_000 });
  await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
}

const locale = (page: Page) => page.evaluate(() => globalThis.INTL_LOCALE);

describe("a keyboard-only walk", () => {
  test("opens a project and a card of it, chooses a locale in the popover, closes the popover and the card", async ({
    app,
    page,
  }) => {
    await startPage(page, app);
    // The summit's card on the start page: Enter makes it the current project, whose main view the start page shows.
    await tabTo(page, summitCard);
    await page.keyboard.press("Enter");
    await page.locator(mainViewCard).first().waitFor({ timeout: 30_000 });
    // A card of the project's main view opens its view page.
    await tabTo(page, mainViewCard);
    await page.keyboard.press("Enter");
    await page.locator(openViewPage).waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toMatch(/^\/project\/harbour\/harbour-summit-2026\//);

    // The locale popover opens from its button, takes the focus, and Escape closes it with the focus given back.
    await tabTo(page, localeButton);
    await page.keyboard.press("Enter");
    await page.locator(`${popover} ion-item`).first().waitFor({ timeout: 10_000 });
    await expect.poll(() => focusIsWithin(page, "ion-popover"), { timeout: 10_000 }).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("ion-popover").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => focusIsWithin(page, localeButton), { timeout: 10_000 }).toBe(true);

    // Open again; Tab goes down the list and Shift+Tab back up; Enter chooses a locale and closes the popover.
    await page.keyboard.press("Enter");
    await page.locator(`${popover} ion-item`).first().waitFor({ timeout: 10_000 });
    await tabTo(page, "ion-item[data-locale=pl]");
    await tabTo(page, "ion-item[data-locale=en]", { backwards: true });
    await tabTo(page, "ion-item[data-locale=pl]");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("ion-popover").count(), { timeout: 10_000 }).toBe(0);
    // The question whether to remember the choice holds the focus; Escape closes it without a change.
    const question = page.locator("kesto-dialog");
    await question.waitFor({ timeout: 10_000 });
    await expect.poll(() => focusIsWithin(page, dialog), { timeout: 10_000 }).toBe(true);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focusIsWithin(page, dialog)).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => question.count(), { timeout: 10_000 }).toBe(0);
    expect(await locale(page)).toBe("en");
    await expect.poll(() => focusIsWithin(page, localeButton), { timeout: 10_000 }).toBe(true);

    // Choosing again and answering by keyboard reloads the app in Polish.
    await page.keyboard.press("Enter");
    await page.locator(`${popover} ion-item`).first().waitFor({ timeout: 10_000 });
    await tabTo(page, "ion-item[data-locale=pl]");
    await page.keyboard.press("Enter");
    await question.waitFor({ timeout: 10_000 });
    // The question's first button answers "Nie" (no): the choice travels in the address only.
    await tabTo(page, ".kesto-dialog-footer > kesto-button:first-child");
    expect(
      await page
        .locator(".kesto-dialog-footer > kesto-button")
        .first()
        .evaluate((button: any) => button.text),
    ).toBe("Nie");
    const reloaded = page.waitForEvent("load", { timeout: 30_000 });
    await page.keyboard.press("Enter");
    await reloaded;
    await expect.poll(() => locale(page), { timeout: 30_000 }).toBe("pl");

    // The toolbar's back button closes the card's page: back to the project's main view.
    await page.locator(openViewPage).waitFor({ timeout: 30_000 });
    await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
    await tabTo(page, ".back-close-button");
    await page.keyboard.press("Enter");
    await page.locator(mainViewCard).first().waitFor({ timeout: 30_000 });
    // Back in history, to the start page's address before the locale was chosen, still in Polish.
    expect(new URL(page.url()).pathname).toBe("/");
    expect(await locale(page)).toBe("pl");
  });
});

describe("modals and dialogs by keyboard", () => {
  let closedApp: (RunningApp & { seedDir: string }) | undefined;
  afterEach(async () => {
    await stopClosedApp(closedApp);
    closedApp = undefined;
  });

  test("the sign-in modal, the sign-out question and the access-code dialog keep the focus inside and give it back on Escape", async ({
    page,
  }) => {
    closedApp = await startClosedApp(participantWithoutRoles());
    const app = closedApp;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${app.url}/`);
    await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });

    const overlays = [{ opener: "page-main ion-button.page-main--sign-in", overlay: "ion-modal#app-sign-in" }] as const;
    for (const { opener, overlay } of overlays) await walkOverlay(page, opener, overlay);

    await signIn(page, app, demoAccounts.participant);
    await page.locator("page-main ion-button.page-main--sign-out").waitFor({ timeout: 30_000 });
    await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
    for (const { opener, overlay } of [
      { opener: "page-main ion-button.page-main--sign-out", overlay: dialog },
      { opener: "page-main ion-button.page-main--apply-access-code", overlay: "ion-modal#app-apply-access-code" },
    ])
      await walkOverlay(page, opener, overlay);
  });
});

/** Opens the overlay from its opener by Enter, tabs round it both ways, closes it by Escape. */
async function walkOverlay(page: Page, opener: string, overlay: string): Promise<void> {
  await tabTo(page, opener, { limit: 40 });
  await page.keyboard.press("Enter");
  await page.locator(overlay).waitFor({ timeout: 15_000 });
  await expect.poll(() => focusIsWithin(page, overlay), { timeout: 10_000 }).toBe(true);
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusIsWithin(page, overlay), `${overlay} after ${key}`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect.poll(() => page.locator(overlay).count(), { timeout: 15_000 }).toBe(0);
  await expect.poll(() => focusIsWithin(page, opener), { timeout: 10_000 }).toBe(true);
}
