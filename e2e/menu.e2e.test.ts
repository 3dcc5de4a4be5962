/*
 * Drives the side menu in a real page: when its code is fetched, which rows it lists, which row is
 * marked, how the keyboard opens and closes it, and what an anonymous user is offered. The first
 * group takes `app` and `page` from the fixtures, while the second starts an app of its own,
 * because it needs an extra seed record. The helpers turn the menu's rows into plain arrays of
 * strings that a test can compare whole. `openMenu` presses a visible menu button, so a page must
 * show one before it is called.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { type RunningApp, removeDataDir, startApp } from "./harness.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";
import { loadedSources } from "./support/loaded-sources.ts";

const shots = "test-results/menu";
const festival = "/project/harbour/harbour-lights-2027/view";

const rows = (page: Page) => page.locator("app-menu ion-item");

/**
 * Gives one string per row: the label and the sublabel joined by a line break, with a missing or
 * blank part left out. A row with the label "Sign out" and an address below it becomes "Sign
 * out\n" plus the address, a row without a sublabel just its label. It reads the rows as they are
 * at that moment and gives an empty list when there are none.
 */
async function menuTexts(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((items) =>
    items.map((item) =>
      [".app--label", ".app--sublabel"]
        .map((part) => item.querySelector(part)?.textContent?.trim())
        .filter(Boolean)
        .join("\n"),
    ),
  );
}

/**
 * Waits for a first row and then for the open state, because rows can be in the DOM while the menu
 * is still closed. The texts are read once after that, so a test that expects a row to arrive
 * later has to poll `menuTexts` itself.
 */
async function openMenu(page: Page): Promise<string[]> {
  await page.locator("ion-menu-button:visible").first().click();
  await rows(page).first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector("ion-menu")?.classList.contains("show-menu"));
  return menuTexts(page);
}

/** Makes the festival the current project and opens the start page, which then shows the festival's main view. */
async function festivalStartPage(page: Page, app: RunningApp): Promise<void> {
  // The project is chosen by visiting one of its pages. The second `goto` is a full page load, so
  // the start page shows the festival only if that choice outlives the page.
  await page.goto(`${app.url}${festival}/lights-map`);
  await page.locator("page-view").waitFor({ timeout: 20_000 });
  await page.goto(`${app.url}/`);
  await page.locator("page-main ion-menu-button").waitFor({ timeout: 20_000 });
  // Under the splash the page is still being built: a toolbar found there can be replaced before it is pressed.
  await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
}

/**
 * Returns a list rather than one label, so that no marked row (`[]`) and two marked rows both show
 * in a comparison.
 */
async function activeRow(page: Page): Promise<string[]> {
  return page
    .locator("app-menu ion-item.app--active")
    .evaluateAll((items) => items.map((item) => item.querySelector(".app--label")?.textContent?.trim() ?? ""));
}

describe("the side menu", () => {
  test("loads its code, the older forms and dialogs only when the side menu first opens", async ({ app, page }) => {
    // Taken before the first navigation and called twice below: each call gives the sources loaded
    // up to then.
    const sources = loadedSources(page);
    await page.goto(`${app.url}/`);
    await page.locator("page-main app-content-projects").waitFor({ timeout: 20_000 });
    // Without this wait the check for an empty list could pass merely because a module had not
    // been requested yet.
    await page.waitForLoadState("networkidle");
    // The pattern has no end anchor: `src/shell/menu/app-menu.ts` matches by its beginning, and so
    // does whatever lies below the folders named with a closing slash.
    const later = /^src\/(shell\/menu\/app-menu|shell\/email-verification\/|extensions\/(forms|dialog)\/)/;
    expect(sources().filter((source) => later.test(source))).toEqual([]);
    await openMenu(page);
    // This also backs the empty list above: it proves that the menu's file is reported under a
    // path the pattern matches.
    expect(sources()).toContain("src/shell/menu/app-menu.ts");
  });

  test("shows the project's items, marks the page's own and follows in-project navigation", async ({ app, page }) => {
    mkdirSync(shots, { recursive: true });
    await festivalStartPage(page, app);
    // Nobody is signed in: the project's sign-out item is hidden, and no account section is built.
    expect(await openMenu(page)).toEqual(["My events", "Festival", "Map of the lights", "Lantern workshop"]);
    expect(await activeRow(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/festival.png` });
    await rows(page).filter({ hasText: "Map of the lights" }).click();
    await expect.poll(() => page.url(), { timeout: 20_000 }).toBe(`${app.url}${festival}/lights-map`);
    // The menu has to be seen closed first, or the wait for `show-menu` after the next `open()`
    // could be met by the menu that is still closing.
    await page.waitForFunction(() => !document.querySelector("ion-menu")?.classList.contains("show-menu"));
    // Pages past the start page lead back rather than to the menu; the menu is still there to open.
    await page.evaluate(() => (document.querySelector("ion-menu") as HTMLIonMenuElement).open());
    await page.waitForFunction(() => document.querySelector("ion-menu")?.classList.contains("show-menu"));
    expect(await activeRow(page)).toEqual(["Map of the lights"]);
    await rows(page).filter({ hasText: "Lantern workshop" }).click();
    await expect.poll(() => page.url(), { timeout: 20_000 }).toBe(`${app.url}${festival}/lights-workshop`);
    // The menu is not opened again here: its rows stay in the DOM, and the mark may move a moment
    // after the address changes.
    await expect.poll(() => activeRow(page)).toEqual(["Lantern workshop"]);
  });

  test("is reached by keyboard and offers a signed user their sign-out with their address", async ({ app, page }) => {
    await signIn(page, app, demoAccounts.participant);
    await festivalStartPage(page, app);
    // Deliberately not awaited here: the listener must be in place before Enter is pressed, and
    // the promise resolves only after that press.
    const opened = page.evaluate(
      () => new Promise<void>((resolve) => document.addEventListener("ionDidOpen", () => resolve(), { once: true })),
    );
    await page.locator("page-main ion-menu-button button").focus();
    await page.keyboard.press("Enter");
    await opened;
    await rows(page).first().waitFor({ timeout: 20_000 });
    // Polled because the account's row may come after the first row. With no rows `at(-1)` is
    // undefined, which only leads to another try.
    await expect
      .poll(() => menuTexts(page).then((texts) => texts.at(-1)))
      .toBe(`Sign out\n${demoAccounts.participant.email}`);
    const toggle = page.locator("app-menu .app--menu-toggle");
    expect(await toggle.locator("button").getAttribute("aria-label")).toBe("Close menu");
    await toggle.locator("button").focus();
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => !document.querySelector("ion-menu")?.classList.contains("show-menu"));
  });
});

describe("a user signed in anonymously from an address key", () => {
  let app: RunningApp | undefined;
  let seedDir: string | undefined;

  beforeAll(async () => {
    seedDir = mkdtempSync(join(tmpdir(), "menu-seed-"));
    // The record's key ends in its own `id`, and the test opens the same id as the path `/PASS26`.
    // The file must exist before `startApp` is given the folder.
    writeFileSync(
      join(seedDir, "keys.json"),
      JSON.stringify({
        "AccessKey/PASS26": {
          id: "PASS26",
          customerId: "harbour",
          projectId: "harbour-summit-2026",
          name: "Day passes",
          signIn: true,
          signInAnonymousModes: ["temp"],
          deleted: false,
        },
      }),
    );
    app = await startApp({ env: { SEED_EXTRA_DIR: seedDir } });
  });

  // The app is stopped before its folders are removed, since it may still be using them. The
  // guards cover a `beforeAll` that failed halfway, with a seed folder but no app.
  afterAll(async () => {
    await app?.stop();
    if (app) removeDataDir(app.dataDir);
    if (seedDir) rmSync(seedDir, { recursive: true, force: true });
  });

  test('sees no "Sign out"', async ({ page }) => {
    if (!app) throw new Error("the platform did not start");
    await page.goto(`${app.url}/PASS26`);
    await expect
      .poll(
        () =>
          page.evaluate((key) => {
            // The session may be kept in either storage. Until it is written the result is
            // undefined, and the poll goes on.
            const kept = localStorage.getItem(key) ?? sessionStorage.getItem(key);
            return kept ? JSON.parse(kept).isAnonymous : undefined;
          }, `zentrivo.auth.session:${app!.url}:[DEFAULT]`),
        { timeout: 30_000 },
      )
      .toBe(true);
    const items = await openMenu(page);
    // Finding a known row first shows that the menu was filled, so the missing "Sign out" means
    // something. `startsWith` is used because that row's text can go on with an address.
    expect(items).toContain("Privacy policy");
    expect(items.some((text) => text.startsWith("Sign out"))).toBe(false);
  });
});
