/*
 * Checks what the root element does between the first load and the first page: one initialisation,
 * the splash's removal, the choice of locale, the message files fetched and the error shown when
 * the app has no data. The last test goes on to the transition between pages. Tests that need
 * another browser language or another seed make their own context or platform and dispose of it in
 * `finally`; the others use the fixtures. The splash is the common sign of a finished start, read
 * through `splashState`.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { expect, test } from "./fixtures.ts";
import { isolatedContext, removeDataDir, startApp } from "./harness.ts";
import { openInSimulator } from "./support/simulator-page.ts";

/**
 * Tells a splash that is still fading ("hidden") from one already taken out of the document
 * ("removed").
 */
async function splashState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const splash = document.getElementById("app-index-splash");
    return splash ? (splash.classList.contains("app--hidden") ? "hidden" : "shown") : "removed";
  });
}

describe("start-up and the root element", () => {
  test("'/' initialises the root once, shows a page in the navigation stack and then hides the splash", async ({
    app,
    page,
    session,
  }) => {
    // Must be registered before `goto`, since init scripts run ahead of the page's own scripts.
    // The count of exactly 1 below also proves that the wrapper was in place before the root
    // started; a late one would leave 0.
    await page.addInitScript(() => {
      // Counts the root's start by wrapping its public method once the element is defined.
      (window as any).__rootInits = 0;
      customElements.whenDefined("app-root").then(() => {
        const root = document.querySelector("app-root") as any;
        const init = root.init.bind(root);
        root.init = () => {
          (window as any).__rootInits++;
          return init();
        };
      });
    });
    await page.goto(app.url);
    await expect.poll(() => page.locator("ion-nav#app-nav > .ion-page").count(), { timeout: 15_000 }).toBe(1);
    expect(await page.locator("ion-nav#app-nav > page-main").count()).toBe(1);
    // Accepts "hidden" as well as "removed", because the fade may be over before the poll looks.
    // The next poll then requires the removal.
    await expect.poll(() => splashState(page), { timeout: 10_000 }).not.toBe("shown");
    await expect.poll(() => splashState(page), { timeout: 3_000 }).toBe("removed");
    expect(await page.evaluate(() => (window as any).__rootInits)).toBe(1);
    expect(await page.locator("app-root ion-menu").count()).toBe(1);
    expect(await page.locator("app-root app-error").count()).toBe(0);
    expect(session.blocked).toEqual([]);
  });

  test("the help article of global mode shows without menu and sign-in, whatever the article id", async ({
    app,
    page,
  }) => {
    // Two unrelated ids must lead to the same article, which shows that the id does not select it.
    for (const id of ["1", "anything"]) {
      await page.goto(`${app.url}/global/article/${id}`);
      await expect.poll(() => page.getByText("How to delete the user account").count(), { timeout: 15_000 }).toBe(1);
      expect(await page.locator("page-global-article").textContent()).toContain('"Delete my account" button');
      expect(await page.locator("app-root ion-menu").count()).toBe(0);
      expect(await page.locator("app-root.app-root-global .app-root--logo-bar img").count()).toBe(1);
      await expect.poll(() => splashState(page), { timeout: 5_000 }).toBe("removed");
    }
  });

  // Each row is a path, the browser's language and the locale expected. The path segment and the
  // query both win over the browser, `PL` is lowered to `pl`, and `en-GB` is reduced to `en`.
  for (const [path, browserLocale, expected] of [
    ["/__/de/", "en-US", "de"],
    ["/?locale=PL", "en-US", "pl"],
    ["/", "en-GB", "en"],
  ]) {
    test(`${path} with the browser language ${browserLocale} gives ${expected}`, async ({ app, browser }) => {
      // The browser language is fixed when a context is created, so each row needs its own.
      const { context } = await isolatedContext(browser, { locale: browserLocale });
      try {
        const page = await context.newPage();
        await page.goto(`${app.url}${path}`);
        await expect.poll(() => page.evaluate(() => globalThis.INTL_LOCALE), { timeout: 15_000 }).toBe(expected);
      } finally {
        await context.close();
      }
    });
  }

  test("fetches the first part of exactly one main catalog, beside the validation messages", async ({ app, page }) => {
    // Holds one entry per recognised chunk. A catalog fetched twice, or the "main rest" part
    // arriving this early, would add an entry and fail the comparison at the end.
    const loads: string[] = [];
    // Attached before `goto`, or the first responses would be missed.
    page.on("response", async (response) => {
      const path = new URL(response.url()).pathname;
      if (!path.startsWith("/build/p-") || !path.endsWith(".js")) return;
      const body = await response.text().catch(() => "");
      // The entry holds a few of these texts as fallbacks; a catalog chunk is small and holds only catalogs.
      if (body.length > 100_000) return;
      // The rest of the main catalog, which only code that loads after the first screen waits for.
      if (body.includes("Server connection time out.")) loads.push("main rest");
      else if (body.includes("Application data are not available or server connection problem.")) loads.push("main");
      else if (body.includes("The value is invalid.")) loads.push("validation");
    });
    await page.goto(app.url);
    await expect.poll(() => page.locator("ion-nav#app-nav > .ion-page").count(), { timeout: 15_000 }).toBe(1);
    // Start-up fetches its message files at once, so they may arrive in any order; they fill namespaces of their own.
    expect(loads.sort()).toEqual(["main", "validation"]);
  });
});

describe("a platform without the demo app", () => {
  test("shows that the app's data are not available, with a try-again that reloads", async ({ browser }) => {
    // The demo seed is switched off for this platform, so the root finds no data for its app.
    const app = await startApp({ env: { SEED_DEMO: "0" } });
    const { context } = await isolatedContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(app.url);
      const error = page.locator("app-root app-error");
      const message = error.locator(".app-error--message");
      await expect
        .poll(() => message.textContent(), { timeout: 15_000 })
        .toContain("Application data are not available or server connection problem.");
      await expect.poll(() => splashState(page), { timeout: 5_000 }).toBe("removed");
      // The wait begins before the click, because a load that finished sooner would go unnoticed.
      // It is the proof that the button reloads the page, as the same message appears before and
      // after.
      const reloaded = page.waitForEvent("load");
      await error.locator("ion-button.app-error--try-again").click();
      await reloaded;
      await expect
        .poll(() => message.textContent(), { timeout: 15_000 })
        .toContain("Application data are not available");
    } finally {
      await context.close();
      // The platform is stopped before its data directory is removed, so it is not running on
      // files that are being deleted.
      await app.stop();
      removeDataDir(app.dataDir);
    }
  });
});

/** Whether a page of the navigation stack slides in from the right, as the app's own page transition moves it. */
function pageSlidingIn(): boolean {
  // This function is sent to the browser as source text, so it may use only what the page itself
  // offers and nothing from this module. An animation without an effect counts as having no
  // keyframes.
  return [...document.querySelectorAll("ion-nav#app-nav > .ion-page")].some((page) =>
    page
      .getAnimations()
      .some((animation) =>
        ((animation.effect as KeyframeEffect | null)?.getKeyframes() ?? []).some((frame) =>
          String(frame.transform).includes("translateX(100%)"),
        ),
      ),
  );
}

describe("a change of page in the simulator", () => {
  test("slides the new page in from the right with the app's own transition, whose code loads at the start", async ({
    app,
    page,
    session,
  }) => {
    const frame = await openInSimulator(page, app);
    // Navigation waits until the stack holds its transition function; a page pushed earlier could
    // change without the app's transition.
    await frame.waitForFunction(
      () =>
        typeof (document.querySelector("ion-nav#app-nav") as { animation?: unknown } | null)?.animation === "function",
      undefined,
      { timeout: 20_000 },
    );
    // Watching starts before the push and is awaited after it, since the slide may be over by the
    // time `evaluate` returns. Polling on every animation frame keeps a short animation from
    // slipping between two looks.
    const sliding = frame.waitForFunction(pageSlidingIn, undefined, { polling: "raf", timeout: 30_000 });
    await frame.evaluate(() =>
      (
        document.querySelector("ion-router") as unknown as { push(url: string, direction: string): Promise<boolean> }
      ).push("/project/harbour/harbour-summit-2026/view/welcome", "forward"),
    );
    await sliding;
    await expect.poll(() => frame.locator("ion-nav#app-nav > page-view").count(), { timeout: 30_000 }).toBe(1);
    expect(session.blocked).toEqual([]);
  });
});
