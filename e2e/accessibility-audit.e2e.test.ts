/*
 * Loads the app's screens in chromium and fails a case when the audit returns findings or the
 * context's `blocked` list has entries. The rows of `screens` are crossed with `sizes` into test
 * cases, and a case takes its running app from `platforms` and its sign-in from `accounts`. Both
 * platforms and the browser are started once in `beforeAll` and shared, while each case gets a
 * browser context of its own. Within a case the order matters: sign in, load the path, take the
 * `open` steps, wait until the screen has settled, then audit.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { isolatedContext, launchChromium, type RunningApp, removeDataDir, startApp } from "./harness.ts";
import { auditAccessibility } from "./support/accessibility-audit.ts";
import {
  demoAccounts,
  participantWithoutRoles,
  signIn,
  startClosedApp,
  stopClosedApp,
} from "./support/demo-accounts.ts";

// Every screen of the app, audited by axe-core at phone and desktop size: a critical or serious finding fails.
//
// To audit a new page, modal or dialog, add one row to `screens`: where it opens (`path`), who is signed in, what
// shows once it is drawn (`shown`), and, for an overlay, the steps a user takes to open it (`open`).

type Platform = "demo" | "closed";
/**
 * "nobody" skips the sign-in; the other values are keys of `accounts`, so a new kind of user needs
 * an entry there as well.
 */
type User = "nobody" | "admin" | "participant" | "coordinator";

/**
 * One row of the table. `path` is appended to the platform's URL, so it starts with a slash.
 */
interface AuditedScreen {
  /**
   * Goes into the test title and the screenshot's file name. Rows may share a name when their
   * users differ, because the title adds the user.
   */
  name: string;
  /**
   * "demo": the demo as seeded; "closed": the demo with its open projects closed to outsiders (the start page offers
   * the sign-in) and the demo participant a member without roles (no events: the start page offers sign-out and the
   * access-code dialog).
   */
  platform: Platform;
  user: User;
  path: string;
  /** A selector of what shows once the screen is drawn. */
  shown: string;
  /** The steps from the loaded page to the screen, as a user takes them. */
  open?: (page: Page) => Promise<void>;
}

/**
 * Path prefix of the demo project that most rows open; a row adds the page, as in
 * `${summit}/view/welcome`.
 */
const summit = "/project/harbour/harbour-summit-2026";
/**
 * The external-link page takes its target address as one path segment. Base64url has no slash,
 * plus sign or padding, so the address can't split the path.
 */
const linkSegment = (address: string) => Buffer.from(address).toString("base64url");
const signInModal = "ion-modal#app-sign-in";
/**
 * The modal's `ion-nav` can hold several sign-in pages at once, the covered ones marked
 * `ion-page-hidden`. Leaving those out makes a selector built on this one match the page in front,
 * so waiting for it also waits for the step from one page to the next.
 */
const signInPage = `${signInModal} ion-nav > .app-sign-in--page:not(.ion-page-hidden)`;

/**
 * Types as a user does: the click focuses the inner `input` of the Ionic field, and the key
 * strokes then go to whatever has the focus. Playwright's click waits for the field to appear, so
 * a caller can call this right after the Enter that leads to the next page. The focus stays in the
 * field, which lets the caller submit with another Enter.
 */
async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`${field} input`).last().click();
  await page.keyboard.type(text);
}

const openSignIn = (page: Page) => page.locator("page-main ion-button.page-main--sign-in").click();
/**
 * `first()` is needed because Playwright refuses to click a locator that matches several elements;
 * `:visible` leaves out menu buttons that aren't displayed.
 */
const openMenu = (page: Page) => page.locator("ion-menu-button:visible").first().click();
const openLocales = (page: Page) => page.locator("app-header ion-button[app--locale-button]").first().click();

/**
 * Each row becomes one test per size. Where `shown` contains `:not(.page-loading)`, the audit
 * waits until the page has dropped its loading state, not merely until the element exists.
 */
const screens: AuditedScreen[] = [
  { name: "start page", platform: "demo", user: "nobody", path: "/", shown: "page-main kesto-card" },
  { name: "project list", platform: "demo", user: "nobody", path: "/projects", shown: "page-projects kesto-card" },
  { name: "messages page", platform: "demo", user: "nobody", path: "/messages", shown: "page-messages h1" },
  {
    name: "view page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/welcome`,
    shown: "page-view .page-view--template h2",
  },
  {
    name: "view page with a data sheet",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/timetable`,
    shown: "page-view app-data-sheet",
  },
  {
    name: "view page with a gallery",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/gallery`,
    shown: "page-view .multimedia-slider-slide",
  },
  {
    name: "view page with maps",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/venue`,
    shown: "page-view .route-map-place",
  },
  {
    name: "article page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/article/boat-tour`,
    shown: "page-article app-content-article",
  },
  {
    name: "external-link page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/external-link/${linkSegment("http://127.0.0.1:9/framed")}`,
    shown: "page-external-link iframe",
  },
  {
    name: "not-found page of a view",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/no-such-view`,
    shown: "page-view app-error",
  },
  {
    name: "locale popover",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/welcome`,
    shown: "ion-popover app-menu-locale-popover ion-item",
    open: openLocales,
  },
  {
    name: "question after a locale is chosen",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/welcome`,
    shown: "kesto-dialog kesto-button",
    // Choosing a locale in the popover is what brings up the question, so this goes one step
    // further than the "locale popover" row. The summit page is opened without a locale prefix,
    // and Polish is then picked from the list.
    open: async (page) => {
      await openLocales(page);
      await page.locator("app-menu-locale-popover ion-item[data-locale=pl]").click();
    },
  },
  {
    name: "side menu",
    platform: "demo",
    user: "nobody",
    path: "/",
    shown: "app-menu ion-item",
    open: openMenu,
  },
  {
    name: "calendar page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/calendar`,
    shown: "page-calendar:not(.page-loading) app-content-calendar-slider",
  },
  {
    name: "calendar event page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/calendar-event/market`,
    shown: "page-calendar-event app-header > span[slot=title]",
  },
  {
    name: "feed page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/feed/news`,
    shown: "page-feed:not(.page-loading) app-feed .app-feed-post",
  },
  {
    name: "feed page",
    platform: "demo",
    user: "admin",
    path: `${summit}/feed/news`,
    shown: "page-feed:not(.page-loading) app-feed .app-feed-post .app-post-menu-button",
  },
  {
    name: "view page with a feed",
    platform: "demo",
    user: "participant",
    path: `${summit}/view/news`,
    shown: "page-view:not(.page-loading) app-feed .app-feed-post",
  },
  {
    name: "post menu",
    platform: "demo",
    user: "admin",
    path: `${summit}/feed/news`,
    shown: "ion-popover .app-post-menu kesto-button",
    // The button is looked for inside `page-feed`, and `first()` takes the menu of the topmost
    // post, whichever that is. The row needs the admin: the signed-out feed row doesn't wait for
    // such a button, the admin's does.
    open: (page) => page.locator("page-feed app-feed .app-feed-post .app-post-menu-button").first().click(),
  },
  {
    name: "post editor",
    platform: "demo",
    user: "admin",
    path: `${summit}/feed/news`,
    shown: "ion-modal .app-post-editor .app-post-editor-footer kesto-button",
    open: (page) => page.locator("page-feed app-feed kesto-button.app-feed-new-post-button").first().click(),
  },
  {
    name: "chat feed page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/feed/quay-chat`,
    shown: "page-feed:not(.page-loading) app-feed .app-feed-composer .app-post-composer",
  },
  {
    name: "author name dialog",
    platform: "demo",
    user: "nobody",
    path: `${summit}/view/feed/quay-chat`,
    shown: "kesto-dialog input",
    // Somebody signed out can write in this chat, and sending the text with Enter brings up a
    // dialog with an input for the name. The steps end there, with the dialog still open for the
    // audit.
    open: async (page) => {
      await page.locator("page-feed .app-post-composer textarea").click();
      await page.keyboard.type("From the quay");
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "chat feed page",
    platform: "demo",
    user: "participant",
    path: `${summit}/view/feed/quay-chat`,
    shown: "page-feed:not(.page-loading) app-feed .app-feed-composer .app-post-composer",
  },
  {
    name: "chat feed page",
    platform: "demo",
    user: "admin",
    path: `${summit}/view/feed/quay-chat`,
    shown: "page-feed:not(.page-loading) app-feed .app-feed-composer .app-post-composer",
  },
  {
    name: "post page",
    platform: "demo",
    user: "nobody",
    path: `${summit}/feed/news/post/welcome`,
    shown: "page-feed-post:not(.page-loading) app-feed-expanded-post .app-feed-comments-heading",
  },
  {
    name: "post page with a gallery",
    platform: "demo",
    user: "participant",
    path: `${summit}/feed/news/post/quay-pictures`,
    shown: "page-feed-post:not(.page-loading) app-feed-expanded-post .app-post-gallery-teaser .file",
  },
  {
    name: "gallery viewer of a post",
    platform: "demo",
    user: "participant",
    path: `${summit}/feed/news/post/quay-pictures`,
    shown: "app-multimedia-viewer .swiper-slide-active img.multimedia-viewer-media:not(.pending)",
    // Opened by keyboard: the gallery's picture is a button.
    open: async (page) => {
      // `focus()` waits for an element that matches, and the selector matches only after the page
      // has finished loading. Pressing Enter earlier would send the key to an element without a
      // picture behind it.
      await page
        .locator("page-feed-post:not(.page-loading) app-feed-expanded-post .app-post-gallery-teaser .file")
        .focus();
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "post page",
    platform: "demo",
    user: "admin",
    path: `${summit}/feed/news/post/welcome;focusedSection=addComment`,
    shown: "page-feed-post:not(.page-loading) app-feed-expanded-post .app-feed-comments-heading",
  },
  { name: "start page", platform: "demo", user: "admin", path: "/", shown: "page-main kesto-card" },
  { name: "project list", platform: "demo", user: "admin", path: "/projects", shown: "page-projects kesto-card" },
  { name: "side menu", platform: "demo", user: "admin", path: "/", shown: "app-menu ion-item", open: openMenu },
  {
    name: "view page",
    platform: "demo",
    user: "admin",
    path: `${summit}/view/welcome`,
    shown: "page-view .page-view--template h2",
  },
  {
    name: "start page offering the sign-in",
    platform: "closed",
    user: "nobody",
    path: "/",
    shown: "page-main ion-button.page-main--sign-in",
  },
  {
    name: "sign-in modal: e-mail page",
    platform: "closed",
    user: "nobody",
    path: "/",
    shown: `${signInPage} ion-input[name=email]`,
    open: openSignIn,
  },
  {
    name: "sign-in modal: password page",
    platform: "closed",
    user: "nobody",
    path: "/",
    shown: `${signInPage} ion-input[name=password]`,
    // Entering the address of an existing account leads to the password page. The
    // "verification-code page" row takes the same steps with an unknown address and ends on a
    // different page.
    open: async (page) => {
      await openSignIn(page);
      await typeInto(page, `${signInPage} ion-input[name=email]`, demoAccounts.admin.email);
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "persons list page",
    platform: "demo",
    user: "admin",
    path: `${summit}/persons-admin/persons`,
    shown: "module-persons-admin-persons-page kesto-virtualizer kesto-item",
  },
  {
    name: "person page",
    platform: "demo",
    user: "admin",
    path: `${summit}/persons-admin/persons/anna-nowak`,
    shown: "module-persons-admin-person-page .module-persons-admin-attribute",
  },
  {
    name: "person identifier dialog",
    platform: "demo",
    user: "admin",
    path: `${summit}/persons-admin/persons`,
    shown: "kesto-dialog .module-persons-admin-identifier-dialog-scan",
    // Waits for the first person in the list before the scan button is clicked, so that the dialog
    // opens over a drawn list and not over a page that is still filling.
    open: async (page) => {
      await page.locator("module-persons-admin-persons-page kesto-virtualizer kesto-item").first().waitFor();
      await page.locator("module-persons-admin-persons-page .module-persons-admin-scan").click();
    },
  },
  {
    name: "check-list page",
    platform: "demo",
    user: "coordinator",
    path: `${summit}/persons-admin/checklist`,
    shown: "module-persons-admin-checklist-page kesto-item.module-persons-admin-checklist-row",
  },
  {
    name: "check dialog",
    platform: "demo",
    user: "coordinator",
    path: `${summit}/persons-admin/checklist`,
    shown: "kesto-dialog .module-persons-admin-check-dialog-text",
    // Picks the row by the person's name and not by its position, so the order of the list may
    // change without breaking the step. The name has to match one row, since a click on several
    // matches fails.
    open: (page) =>
      page
        .locator("module-persons-admin-checklist-page kesto-item.module-persons-admin-checklist-row")
        .filter({ hasText: "Anna Nowak" })
        .click(),
  },
  {
    name: "sign-in modal: error dialog",
    platform: "closed",
    user: "nobody",
    path: "/",
    shown: "kesto-dialog kesto-button",
    // Walks through both sign-in pages and gives a wrong password on purpose, because the error
    // dialog is the screen to audit. No explicit wait is needed between the pages: the second
    // `typeInto` can't click before the password field of the page in front is there.
    open: async (page) => {
      await openSignIn(page);
      await typeInto(page, `${signInPage} ion-input[name=email]`, demoAccounts.admin.email);
      await page.keyboard.press("Enter");
      await typeInto(page, `${signInPage} ion-input[name=password]`, "not-the-password");
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "sign-in modal: access-code page",
    platform: "closed",
    user: "nobody",
    path: "/",
    shown: `${signInPage} ion-input.app-sign-in--code`,
    // Leaves the e-mail page through its access-key button without typing an address.
    open: async (page) => {
      await openSignIn(page);
      await page.locator(`${signInPage} ion-button.app-sign-in--type-accessKey`).click();
    },
  },
  {
    name: "sign-in modal: verification-code page",
    platform: "closed",
    user: "nobody",
    path: "/",
    shown: `${signInPage} ion-input[name=verification-code]`,
    open: async (page) => {
      await openSignIn(page);
      await typeInto(
        page,
        `${signInPage} ion-input[name=email]`,
        `new-${Math.random().toString(36).slice(2)}@example.com`,
      );
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "message notifications",
    platform: "demo",
    user: "participant",
    path: "/",
    shown: "app-root-notification ion-label",
  },
  {
    name: "new-message dialog",
    platform: "demo",
    user: "participant",
    path: "/",
    shown: "uvra-dialog app-message-content-dialog",
    // The notification comes from the seeded `auditedMessage`, and the click waits for it to
    // arrive. The "message notifications" row stops one step earlier and audits the notification
    // itself.
    open: (page) => page.locator("app-root-notification ion-label").first().click(),
  },
  {
    name: "message page",
    platform: "demo",
    user: "participant",
    path: "/",
    shown: "page-message .page-message--content",
    // Pushes the message page straight onto the app's navigation stack instead of going through
    // the dialog.
    open: async (page) => {
      // The notification shows that the message has reached the app; pushing the page before that
      // could open it for a message the app doesn't have yet.
      await page.locator("app-root-notification ion-label").first().waitFor();
      // The function runs inside the browser and can't see this module's variables, so the ids are
      // handed over as an argument. `auditedMessage` is declared further down, which works because
      // this code runs during a test, long after the module has loaded.
      await page.evaluate((props) => (document.querySelector("ion-nav#app-nav") as any).push("page-message", props), {
        customerId: "harbour",
        projectId: "crew-briefing-2026",
        messageId: auditedMessage.id,
      });
    },
  },
  {
    name: "start page without events",
    platform: "closed",
    user: "participant",
    path: "/",
    shown: "page-main ion-button.page-main--sign-out",
  },
  {
    name: "sign-out confirmation",
    platform: "closed",
    user: "participant",
    path: "/",
    shown: "kesto-dialog kesto-button",
    // The confirmation is left unanswered, so the participant is still signed in when the audit
    // runs.
    open: (page) => page.locator("page-main ion-button.page-main--sign-out").click(),
  },
  {
    name: "access-code dialog",
    platform: "closed",
    user: "participant",
    path: "/",
    shown: "ion-modal#app-apply-access-code ion-input.app-sign-in--code",
    open: (page) => page.locator("page-main ion-button.page-main--apply-access-code").click(),
  },
];

/**
 * Sign-in data by user name. The coordinator is added here to the shared demo accounts for the
 * check-list rows.
 */
const accounts = {
  ...demoAccounts,
  coordinator: { email: "coordinator@harbour-events.example", password: "harbour-coordinator-demo" },
};

/**
 * Each size doubles as a part of the test title and of the screenshot's name. Adding one here adds
 * a case for each row of `screens`.
 */
const sizes = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "desktop", viewport: { width: 1280, height: 900 } },
];

/** A message to the demo participant, in the crew briefing, which the demo platform holds as delivered. */
const auditedMessage = {
  id: "audit-message",
  protocol: "app",
  customerId: "harbour",
  projectId: "crew-briefing-2026",
  appId: "harbour-events",
  userId: "demo-participant",
  content: "The boats leave at nine from the north pier.\nBring a warm coat.",
  sent: true,
  sentTimestamp: { $timestamp: "2026-01-21T10:00:00Z" },
  updateTimestamp: { $timestamp: "2026-01-21T10:00:00Z" },
};

/**
 * Empty until `beforeAll` has run, hence `Partial`: a test has to check its platform before using
 * it.
 */
const platforms: Partial<Record<Platform, RunningApp>> = {};
/**
 * The same app as `platforms.closed`, kept a second time because `stopClosedApp` takes the value
 * with its `seedDir`, which the type of `platforms` doesn't carry.
 */
let closed: (RunningApp & { seedDir: string }) | undefined;
let browser: Browser | undefined;
/**
 * Created while the module loads, so the path exists for `beforeAll` to write into and for
 * `afterAll` to remove.
 */
const messagesSeedDir = mkdtempSync(join(tmpdir(), "audit-messages-seed-"));

beforeAll(async () => {
  // Written before the demo starts, since the platform is given this directory in its environment.
  // The record's key joins the message's `id` and `userId` with a colon, so a change to either in
  // `auditedMessage` has to be made here too.
  writeFileSync(
    join(messagesSeedDir, "messages.json"),
    JSON.stringify({ "MessageUser/audit-message:demo-participant": auditedMessage }),
  );
  // Not awaited yet: the demo starts up while the closed platform is being started, and both are
  // collected afterwards.
  const demo = startApp({ env: { SEED_EXTRA_DIR: messagesSeedDir } });
  closed = await startClosedApp(participantWithoutRoles());
  platforms.demo = await demo;
  platforms.closed = closed;
  browser = await launchChromium();
}, 240_000);

// The browser goes first, so no page is still talking to a platform while it stops. The checks for
// missing values let the hook clean up after a start that got only part of the way.
afterAll(async () => {
  await browser?.close();
  if (platforms.demo) {
    // The data directory is removed after the app has stopped, because a running app could still
    // be writing to it.
    await platforms.demo.stop();
    removeDataDir(platforms.demo.dataDir);
  }
  await stopClosedApp(closed);
  rmSync(messagesSeedDir, { recursive: true, force: true });
}, 60_000);

/** Waits until the screen has settled: the start splash gone and the shown element visible and at rest. */
async function settled(page: Page, shown: string): Promise<void> {
  // Each of the two waits has its own 30 seconds. The motion check after them leaves out
  // animations whose `endTime` is `Infinity`, such as an endlessly turning spinner, as they would
  // never come to rest. If other motion is still going after 10 seconds, the wait gives up quietly
  // and the audit goes ahead.
  await page.locator(shown).first().waitFor({ state: "visible", timeout: 30_000 });
  await expect.poll(() => page.locator("#app-index-splash").count(), { timeout: 30_000 }).toBe(0);
  // Overlays slide and fade in; the audit reads colours and visibility, so it waits for the motion to end.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
}

describe("the accessibility audit", () => {
  // Crosses rows and sizes into tuples whose first entry is the title: the first row yields "start
  // page (signed out, phone)" and "start page (signed out, desktop)". `as const` keeps the tuple
  // type, so `screen` and `size` stay typed in the test.
  const cases = screens.flatMap((screen) =>
    sizes.map(
      (size) =>
        [
          `${screen.name} (${screen.user === "nobody" ? "signed out" : screen.user}, ${size.name})`,
          screen,
          size,
        ] as const,
    ),
  );

  // `test.for` passes the whole tuple as one argument, unlike `test.each`, which spreads it. `%s`
  // takes the title, and the test itself skips that entry.
  test.for(cases)("%s has no critical or serious finding", { timeout: 120_000 }, async ([, screen, size]) => {
    const app = platforms[screen.platform];
    if (!app || !browser) throw new Error("the platforms or the browser did not start");
    // A fresh context has no session or stored choices from an earlier case, so a "nobody" row
    // really starts signed out.
    const { context, blocked } = await isolatedContext(browser, { viewport: size.viewport });
    try {
      const page = await context.newPage();
      // Signing in comes before the audited path is loaded, so the screen is drawn for that user
      // from the start.
      if (screen.user !== "nobody") await signIn(page, app, accounts[screen.user]);
      await page.goto(`${app.url}${screen.path}`);
      if (screen.open) {
        // The steps begin once the splash has left the document. Rows without steps get the same
        // wait in `settled`.
        await page.locator("#app-index-splash").waitFor({ state: "detached", timeout: 30_000 });
        await screen.open(page);
      }
      await settled(page, screen.shown);
      const findings = await auditAccessibility(page);
      // Taken before the assertion, which throws, and before `finally` closes the page. The name
      // turns runs of other characters into a dash: "sign-in modal: e-mail page" at phone size
      // becomes `sign-in-modal-e-mail-page-phone.png`.
      if (findings.length > 0) {
        await page.screenshot({
          path: `test-results/accessibility/${screen.name.replace(/\W+/g, "-")}-${size.name}.png`,
        });
      }
      // Comparing readable strings with an empty list makes the failure print the rule, impact and
      // elements of each finding at once, where a bare count would hide them.
      expect(findings.map((finding) => `${finding.rule} (${finding.impact}): ${finding.elements.join("; ")}`)).toEqual(
        [],
      );
      // An accessible screen still fails if the context recorded something as blocked while it was
      // shown.
      expect(blocked).toEqual([]);
    } finally {
      // The browser is shared by all cases, so the context is closed on failure too; otherwise its
      // pages would pile up.
      await context.close();
    }
  });
});
