/*
 * Drives the persons-admin check-list page in a real browser and compares what it shows with what
 * the platform's database holds. The locator helpers and step functions act on whichever page they
 * are given, so the same steps serve one administrator, a camera browser or two sessions side by
 * side. Each claim is usually tested twice: through the badge or dialog on the page, and through a
 * separate database client opened by the test itself. A dialog has to be answered and gone before
 * the next step, since the locators do not tell one dialog from another.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterEach, describe } from "vitest";
import { installCanvasCamera, qrMatrix } from "../tests/qr-code-camera.ts";
import { RawClient } from "../tests/raw-database-client.ts";
import { chromiumArgs, chromiumExecutable } from "./chromium.ts";
import { expect, test } from "./fixtures.ts";
import { isolatedContext, type RunningApp } from "./harness.ts";
import { cuttableDataConnection } from "./support/cuttable-data-connection.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";

// The check-lists of the demo summit, used by its administrators as they check persons in, against the local
// platform: by tap, by a code in front of the camera, on two devices at once and with the data connection cut.

const PROJECT = "harbour-summit-2026";
const CHECKLIST = `/project/harbour/${PROJECT}/persons-admin/checklist`;
/** A test starts its own platform and browser and walks through several screens: minutes on a busy machine. */
const SLOW_TEST = 240_000;
/**
 * Checks made by this account show as "CM" and are stored with adminId "demo-coordinator". It is
 * also the account behind every read of the database through stored().
 */
const coordinator = { email: "coordinator@harbour-events.example", password: "harbour-coordinator-demo" };
/**
 * The second holder in the takeover tests: its checks show as "SP" and are stored with adminId
 * "demo-steward".
 */
const steward = { email: "steward@harbour-events.example", password: "harbour-steward-demo" };
/** May read the summit's persons and check-lists, but check nobody. */
const usher = { email: "usher@harbour-events.example", password: "harbour-usher-demo" };
/** Administrators of the customer: one who writes its projects, one who only reads them. */
const manager = { email: "manager@harbour-events.example", password: "harbour-manager-demo" };
const auditor = { email: "auditor@harbour-events.example", password: "harbour-auditor-demo" };

type Account = { email: string; password: string };

const checklistPage = (page: Page) => page.locator("module-persons-admin-checklist-page");
const rows = (page: Page) => checklistPage(page).locator("kesto-item.module-persons-admin-checklist-row");
/**
 * Gives the tappable part of a row, not the row itself. The name is matched as a substring of the
 * row's text and must be written as the list shows it, such as "Lund Hanna" for hanna-lund; it has
 * to fit one row only, because clicks and evaluations reject several matches.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ hasText: name }).locator(".module-persons-admin-checklist-tap");
/**
 * Reads the computed visibility because an unchecked person's badge stays in the page and is only
 * made invisible. The word "hidden" therefore means no visible mark, while "CM", "??" or "✓" is
 * the trimmed text of a visible one.
 */
const badge = (page: Page, name: string) =>
  row(page, name)
    .locator(".module-persons-admin-checklist-badge")
    .evaluate((element) =>
      getComputedStyle(element).visibility === "hidden" ? "hidden" : (element.textContent ?? "").trim(),
    );
const dialog = (page: Page) => page.locator("ion-modal kesto-dialog");
const dialogText = (page: Page) => dialog(page).locator(".module-persons-admin-check-dialog-text");
/**
 * Takes the labels from the buttons' text property, not from their rendered content. The result
 * keeps the order on screen, for example ["No", "Yes"], and is empty while no dialog is open, so
 * callers poll it or first wait for the dialog's text.
 */
const dialogButtons = (page: Page) =>
  dialog(page)
    .locator(".kesto-dialog-footer > kesto-button")
    .evaluateAll((buttons) => buttons.map((button) => String((button as { text?: unknown }).text)));

/**
 * Waits until the label is offered, then turns its position into the button to click: with ["No",
 * "Yes"], "Yes" is index 1. The index fits because dialogButtons uses the same selector and order.
 */
async function pressDialogButton(page: Page, text: string): Promise<void> {
  await expect.poll(() => dialogButtons(page), { timeout: 20_000 }).toContain(text);
  const index = (await dialogButtons(page)).indexOf(text);
  await dialog(page).locator(".kesto-dialog-footer > kesto-button").nth(index).click();
}

/**
 * Call this after answering a dialog. One that is still on its way out would be matched by
 * dialog(), and the next step could read its old text or buttons.
 */
async function dialogClosed(page: Page): Promise<void> {
  await expect.poll(() => dialog(page).count(), { timeout: 20_000 }).toBe(0);
}

/**
 * Needs a signed-in page. More than five rows is the sign that the persons have arrived; the
 * address alone loads before its data does.
 */
async function openChecklist(page: Page, app: RunningApp): Promise<void> {
  await page.goto(`${app.url}${CHECKLIST}`);
  await expect.poll(() => rows(page).count(), { timeout: 60_000 }).toBeGreaterThan(5);
}

/**
 * Reads the value of the select, which is the group's id ("crew") and not its label ("Crew").
 */
const chosenGroup = (page: Page) =>
  checklistPage(page)
    .locator(".module-persons-admin-checklist-group")
    .evaluate((select) => String((select as { value?: unknown }).value));

/**
 * The options open in an overlay outside the check-list page, so they are looked up from the whole
 * page. Waiting for the id keeps later badge and row checks from reading the previous group's
 * list.
 */
async function chooseGroup(page: Page, label: string, id: string): Promise<void> {
  await checklistPage(page).locator(".module-persons-admin-checklist-group").click();
  const entry = page.locator(".kesto-select-overlay-root kesto-item").filter({ hasText: label });
  await entry.first().click({ timeout: 20_000 });
  await expect.poll(() => chosenGroup(page), { timeout: 20_000 }).toBe(id);
}

async function moreEntry(page: Page, text: string): Promise<void> {
  await checklistPage(page).locator(".module-persons-admin-more").click();
  await page.locator("ion-popover kesto-item", { hasText: text }).first().click({ timeout: 20_000 });
}

/**
 * Returns the labels of the menu without choosing one. The count is polled first because
 * allTextContents does not wait and would give an empty list from a menu still opening. Escape and
 * the wait for zero popovers leave the page free for the next click.
 */
async function moreEntries(page: Page): Promise<string[]> {
  await checklistPage(page).locator(".module-persons-admin-more").click();
  const items = page.locator("ion-popover kesto-item");
  await expect.poll(() => items.count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const texts = (await items.allTextContents()).map((entry) => entry.trim());
  await page.keyboard.press("Escape");
  await expect.poll(() => page.locator("ion-popover").count(), { timeout: 20_000 }).toBe(0);
  return texts;
}

/** A raw client of the platform's database, signed in as the account. */
async function databaseAs(app: RunningApp, account: Account): Promise<RawClient> {
  // Signs in over HTTP for a token, then presents it on the new connection; the reply is checked
  // here so that a failed sign-in is not mistaken later for a refused read or write. The caller
  // owns the client and must close it.
  const response = await fetch(`${app.url}/auth/signInWithPassword`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(account),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  const client = await RawClient.open(app.url);
  expect(await client.request({ t: "auth", token: idToken })).toMatchObject({ t: "auth" });
  return client;
}

/**
 * Gives the fields of a document as the platform holds them, or undefined if there is none. Each
 * call signs in and opens its own client, so it depends neither on the page's state nor on the
 * rights of the account under test, and works while a page's connection is cut.
 */
async function stored(app: RunningApp, path: string): Promise<Record<string, unknown> | undefined> {
  const client = await databaseAs(app, coordinator);
  try {
    const document = (await client.get(path)) as { fields?: Record<string, unknown> } | undefined;
    return document?.fields;
  } finally {
    client.close();
  }
}

/**
 * One mark exists per project, group and person, so the same person can be checked in one group
 * and not in another: hanna-lund in "crew" ends in ":crew:hanna-lund". Without a group it
 * addresses the mark whose groupId field is null.
 */
const checkmarkPath = (personId: string, groupId = "") =>
  `PersonsGroupPersonCheckmark/${PROJECT}:${groupId}:${personId}`;

describe("checking persons by tap", () => {
  test(
    "Yes checks a person under the administrator, the badge shows their initials, and rewriting keeps the first time",
    async ({ app, page }) => {
      await signIn(page, app, coordinator);
      await openChecklist(page, app);
      await page.screenshot({ path: "e2e/.artifacts/checklist-page.png" });
      // Checked by an administrator who has left the project.
      expect(await badge(page, "Berg Tomas")).toBe("??");
      // The starting point for the steps below: the person must be unchecked, or the later "CM"
      // would prove nothing about the tap.
      expect(await badge(page, "Anna Nowak")).toBe("hidden");

      await row(page, "Anna Nowak").click();
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("Do you want to check the person Anna Nowak?");
      expect(await dialogText(page).locator("b").textContent()).toBe("Anna Nowak");
      expect(await dialogButtons(page)).toEqual(["No", "Yes"]);
      await page.screenshot({ path: "e2e/.artifacts/checklist-confirm.png" });
      await pressDialogButton(page, "Yes");
      await dialogClosed(page);
      await expect.poll(() => badge(page, "Anna Nowak"), { timeout: 20_000 }).toBe("CM");
      // The badge can change before the write has reached the platform, so the database is polled
      // separately.
      await expect
        .poll(() => stored(app, checkmarkPath("anna-nowak")), { timeout: 20_000 })
        .toMatchObject({ checked: true, doubleChecked: false, groupId: null, adminId: "demo-coordinator" });
      // Kept to compare its createTimestamp after the uncheck; an equal value shows that the
      // existing document was rewritten, not replaced by a new one.
      const first = await stored(app, checkmarkPath("anna-nowak"));

      // The holder is asked whether to uncheck; the document stays, unchecked.
      await row(page, "Anna Nowak").click();
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("Do you really want to uncheck the person Anna Nowak?");
      await pressDialogButton(page, "Yes");
      await dialogClosed(page);
      await expect.poll(() => badge(page, "Anna Nowak"), { timeout: 20_000 }).toBe("hidden");
      const unchecked = await stored(app, checkmarkPath("anna-nowak"));
      expect(unchecked).toMatchObject({ checked: false, doubleChecked: false });
      expect(unchecked?.createTimestamp).toEqual(first?.createTimestamp);

      // The reload keeps the group and the additional filter chosen.
      await chooseGroup(page, "Crew", "crew");
      await moreEntry(page, "Check/uncheck status");
      const chips = checklistPage(page).locator(".module-persons-admin-checklist-chip");
      // The crew has three persons, two checked and one not, so the chips read 2/3 and 1/3;
      // pressing the first then leaves two rows.
      await expect.poll(() => chips.allTextContents(), { timeout: 20_000 }).toEqual(["Checked 2/3", "Unchecked 1/3"]);
      await chips.first().click();
      await expect.poll(() => rows(page).count()).toBe(2);
      await page.reload();
      // Three rows again, not two: the reload brings back the group and the pair of chips, but not
      // the chip that was pressed.
      await expect.poll(() => rows(page).count(), { timeout: 60_000 }).toBe(3);
      expect(await chosenGroup(page)).toBe("crew");
      expect(await chips.count()).toBe(2);
    },
    SLOW_TEST,
  );

  test(
    "resetting one's own checks keeps another administrator's; an aggregating group has no scan and shows ✓",
    async ({ app, page }) => {
      await signIn(page, app, coordinator);
      await openChecklist(page, app);
      await chooseGroup(page, "Crew", "crew");
      // The demo data already holds this check by the coordinator, which gives the reset something
      // to clear.
      await expect.poll(() => badge(page, "Lund Hanna"), { timeout: 20_000 }).toBe("CM");
      await moreEntry(page, "Reset persons checked by me");
      await expect.poll(() => page.locator("ion-modal kesto-dialog").count(), { timeout: 20_000 }).toBe(1);
      await page.locator("ion-modal kesto-dialog kesto-button", { hasText: "Yes" }).click();
      await expect.poll(() => badge(page, "Lund Hanna"), { timeout: 20_000 }).toBe("hidden");
      // A reset unchecks the document and leaves it in place, as a single uncheck does.
      expect(await stored(app, checkmarkPath("hanna-lund", "crew"))).toMatchObject({ checked: false });
      // The steward's check on the speakers' list is not the coordinator's to reset by that entry.
      expect(await stored(app, checkmarkPath("ingrid-holm", "speakers"))).toMatchObject({
        checked: true,
        adminId: "demo-steward",
      });

      await chooseGroup(page, "Day pass", "day-pass");
      await expect.poll(() => checklistPage(page).locator(".module-persons-admin-scan").count()).toBe(0);
      // Marks on the crew's list (now unchecked) and the speakers' list of two administrators: no one holder.
      await expect.poll(() => badge(page, "Ingrid"), { timeout: 20_000 }).toBe("✓");
      await expect.poll(() => badge(page, "Lund Hanna"), { timeout: 20_000 }).toBe("hidden");
      expect(await row(page, "Ingrid").locator("[role=button]").count()).toBe(0);
    },
    SLOW_TEST,
  );

  // Shown to those who may write the customer's projects and so can appoint themselves; the other
  // text goes to those who need somebody else to do it.
  const selfFix =
    "You don't have permission to check persons. You need to make yourself an administrator of this project.";
  const contactAdministrator = "You don't have permission to check persons. Please contact organization administrator.";
  const resets = ["Reset persons checked by me", "Reset all checked persons"];
  // Each row holds the name for the title, the account, its uid, the expected refusal and whether
  // the reset entries are offered. The first two accounts are offered the resets although they may
  // not check, so the two rights are tested apart.
  test.for([
    ["the customer's owner", demoAccounts.admin, "demo-admin", selfFix, true],
    ["a customer administrator who writes projects", manager, "demo-manager", selfFix, true],
    ["a customer administrator who only reads projects", auditor, "demo-auditor", contactAdministrator, false],
    ["a project administrator who reads persons but checks none", usher, "demo-usher", contactAdministrator, false],
  ] as const)(
    "%s is told why they may not check, with Ok alone and no camera, and the platform refuses their marks",
    { timeout: SLOW_TEST },
    async ([, account, uid, refusal, resetsOffered], { app, page }) => {
      await signIn(page, app, account);
      await openChecklist(page, app);
      const entries = await moreEntries(page);
      // The entry is passed as the message, so a failure names the menu entry concerned.
      for (const entry of resets) expect(entries.includes(entry), entry).toBe(resetsOffered);
      await row(page, "Anna Nowak").click();
      await expect.poll(() => dialogText(page).textContent(), { timeout: 20_000 }).toBe(refusal);
      expect(await dialogButtons(page)).toEqual(["OK"]);
      await pressDialogButton(page, "OK");
      await dialogClosed(page);
      // The scan button is there for these accounts too, but has to lead to the same refusal in
      // place of a scanner.
      await checklistPage(page).locator(".module-persons-admin-scan").click();
      await expect.poll(() => dialogButtons(page), { timeout: 20_000 }).toEqual(["OK"]);
      expect(await dialogText(page).textContent()).toBe(refusal);
      expect(await dialog(page).locator("module-code-scanner, module-nfc-reader").count()).toBe(0);
      await pressDialogButton(page, "OK");
      await dialogClosed(page);
      // No document may exist at all; an unchecked one would mean that a write had gone through.
      expect(await stored(app, checkmarkPath("anna-nowak"))).toBeUndefined();

      // Writes the mark directly, past the page and its dialogs, to show that the platform itself
      // refuses. The adminId is the account's own uid, so the refusal is not about checking in
      // another's name.
      const client = await databaseAs(app, account);
      try {
        const answer = await client.commit([
          {
            op: "set",
            path: checkmarkPath("anna-nowak"),
            fields: {
              personId: "anna-nowak",
              customerId: "harbour",
              projectId: PROJECT,
              groupId: null,
              adminId: uid,
              checked: true,
              doubleChecked: false,
            },
          },
        ]);
        expect(answer).toMatchObject({ t: "error", code: "permission-denied" });
      } finally {
        client.close();
      }
    },
  );
});

describe("checking persons by their codes", () => {
  // Held here so that afterEach closes it even when a test fails midway; a test that launches none
  // leaves it undefined.
  let cameraBrowser: Browser | undefined;
  afterEach(async () => {
    await cameraBrowser?.close();
    cameraBrowser = undefined;
  });

  // Launches a browser of its own because the fake-media switches take effect only at launch. The
  // permission and the init script are set on the context before its page exists, so the app finds
  // the canvas camera from its first load.
  async function cameraPage(app: RunningApp): Promise<Page> {
    cameraBrowser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
      headless: true,
    });
    const { context } = await isolatedContext(cameraBrowser, { viewport: { width: 1280, height: 900 } });
    await context.grantPermissions(["camera"], { origin: app.url });
    await context.addInitScript(installCanvasCamera);
    return context.newPage();
  }

  // Shows one code to the open scanner and returns once it is detected. A playing video means the
  // scanner is looking and a paused one that it has found something, so the order is: playing,
  // show the code, paused, take the code away.
  async function scan(page: Page, code: string): Promise<void> {
    const scanner = dialog(page).locator("module-code-scanner");
    const playing = () =>
      scanner.evaluate((element) => !!element.querySelector("video") && !element.querySelector("video")!.paused);
    // After a detection the scanner waits for its own button.
    if (!(await playing().catch(() => false))) {
      const start = scanner.locator("kesto-button");
      if ((await start.count()) > 0) await start.click();
    }
    await expect.poll(playing, { timeout: 30_000 }).toBe(true);
    // The matrix is computed in the test process and handed to the page, where the canvas camera
    // draws it.
    await page.evaluate((matrix) => globalThis.CANVAS_CAMERA!.show(matrix), qrMatrix(code));
    await expect.poll(playing, { timeout: 20_000 }).toBe(false);
    // Without this the old code would still be in view when the scanner restarts, and could pause
    // it before the next scan sees it playing.
    await page.evaluate(() => globalThis.CANVAS_CAMERA!.show(null));
  }

  test(
    "a person code checks, a second scan double-checks, and in adding mode a scan adds the person only",
    async ({ app }) => {
      const page = await cameraPage(app);
      await signIn(page, app, coordinator);
      await openChecklist(page, app);
      await checklistPage(page).locator(".module-persons-admin-scan").click();
      await scan(page, "@zentrivo/Person:anna-nowak");
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("The person Anna Nowak is now checked.");
      await page.screenshot({ path: "e2e/.artifacts/checklist-scan.png" });
      // Read while the dialog is still open: the scan itself checks the person, and OK only closes
      // the message.
      await expect.poll(() => badge(page, "Anna Nowak"), { timeout: 20_000 }).toBe("CM");
      await pressDialogButton(page, "OK");
      await dialogClosed(page);

      // The second scan counts as a double check in this mode; the wait for the extra element in
      // the row shows that the mode is on before scanning.
      await moreEntry(page, "Show double checking");
      await expect
        .poll(() =>
          rows(page).filter({ hasText: "Anna Nowak" }).locator(".module-persons-admin-checklist-double-check").count(),
        )
        .toBe(1);
      await checklistPage(page).locator(".module-persons-admin-scan").click();
      await scan(page, "@zentrivo/Person:anna-nowak");
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("The person Anna Nowak is now double checked.");
      await expect
        .poll(() => stored(app, checkmarkPath("anna-nowak")), { timeout: 20_000 })
        .toMatchObject({ checked: true, doubleChecked: true });
      await pressDialogButton(page, "OK");
      await dialogClosed(page);

      await chooseGroup(page, "Workshop", "workshop");
      // The bar marks the adding mode, in which a scan makes a person a member of the group and
      // checks nobody.
      await expect.poll(() => checklistPage(page).locator(".module-persons-admin-adding-bar").count()).toBe(1);
      await checklistPage(page).locator(".module-persons-admin-scan").click();
      await scan(page, "@zentrivo/Person:anna-nowak");
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("The person Anna Nowak has been added to group Workshop.");
      await expect
        .poll(() => stored(app, `PersonsGroupPerson/${PROJECT}:workshop:anna-nowak`), { timeout: 20_000 })
        .toMatchObject({ groupId: "workshop", personId: "anna-nowak" });
      // The dialog stays open after an addition, so this scan goes on in it by the scanner's own
      // button. The expected text differs from the previous one, so the poll cannot pass on the
      // old message.
      await scan(page, "@zentrivo/Person:anna-nowak");
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("The person Anna Nowak is already in group Workshop.");
      // Membership and checkmark are separate documents; two scans in this mode must leave the
      // second one absent.
      expect(await stored(app, checkmarkPath("anna-nowak", "workshop"))).toBeUndefined();
    },
    SLOW_TEST,
  );
});

describe("two administrators at once", () => {
  // The context a test opens beside the fixtures, closed after each test whether it passed or not.
  // The browser belongs to the fixture and is left open.
  let extra: BrowserContext | undefined;
  afterEach(async () => {
    await extra?.close();
    extra = undefined;
  });

  test(
    "one's check shows live on the other's list; the other's Yes takes the checkmark over on both",
    async ({ app, browser, page }) => {
      await signIn(page, app, coordinator);
      await openChecklist(page, app);
      // A context has its own storage, so the steward's sign-in does not replace the coordinator's
      // in the same browser.
      extra = (await isolatedContext(browser)).context;
      const other = await extra.newPage();
      await signIn(other, app, steward);
      await openChecklist(other, app);

      await row(page, "Anna Nowak").click();
      await pressDialogButton(page, "Yes");
      await dialogClosed(page);
      await expect.poll(() => badge(other, "Anna Nowak"), { timeout: 20_000 }).toBe("CM");

      await row(other, "Anna Nowak").click();
      await expect
        .poll(() => dialogText(other).textContent(), { timeout: 20_000 })
        .toBe(
          "The person Anna Nowak has already been checked by Coordinator Maja. Do you really want to check this person?",
        );
      await pressDialogButton(other, "Yes");
      await dialogClosed(other);
      await expect.poll(() => badge(other, "Anna Nowak"), { timeout: 20_000 }).toBe("SP");
      // Neither page is reloaded: the first administrator has to see the loss of the checkmark as
      // it happens.
      await expect.poll(() => badge(page, "Anna Nowak"), { timeout: 20_000 }).toBe("SP");
      expect(await stored(app, checkmarkPath("anna-nowak"))).toMatchObject({ adminId: "demo-steward", checked: true });
    },
    SLOW_TEST,
  );

  test(
    "checks made with the data connection cut show at once, survive a reload and arrive once each",
    async ({ app, browser }) => {
      const session = await isolatedContext(browser);
      extra = session.context;
      // Put on the context before its page is created, so that the page's data connection can be
      // cut later. Sign-in and the first load come before the cut because they need the platform.
      const connection = await cuttableDataConnection(session.context);
      const page = await session.context.newPage();
      await signIn(page, app, coordinator);
      await openChecklist(page, app);
      await connection.cut();
      for (const name of ["Anna Nowak", "Lim Alice", "Li Zhang"]) {
        await row(page, name).click();
        await pressDialogButton(page, "Yes");
        await dialogClosed(page);
        await expect.poll(() => badge(page, name), { timeout: 20_000 }).toBe("CM");
      }
      // This read uses the test's own connection, which is not cut. Finding nothing shows that the
      // badges above came from the browser alone.
      expect(await stored(app, checkmarkPath("anna-nowak"))).toBeUndefined();
      // Still cut: the page itself loads, but the rows and the badge have to come from what the
      // browser kept.
      await page.reload();
      await expect.poll(() => rows(page).count(), { timeout: 60_000 }).toBeGreaterThan(5);
      await expect.poll(() => badge(page, "Lim Alice"), { timeout: 20_000 }).toBe("CM");
      connection.restore();
      // The ids follow another name order than the list: "Lim Alice" is alice-lim and "Li Zhang"
      // is zhang-li. The longer timeout leaves room for the reconnect.
      for (const personId of ["anna-nowak", "alice-lim", "zhang-li"])
        await expect
          .poll(() => stored(app, checkmarkPath(personId)), { timeout: 60_000 })
          .toMatchObject({ checked: true, adminId: "demo-coordinator" });
    },
    SLOW_TEST,
  );

  test(
    "two administrators who check one person with their connections cut end with one holder on both",
    async ({ app, browser }) => {
      const first = await isolatedContext(browser);
      const second = await isolatedContext(browser);
      // Only one context fits in extra for afterEach, so the second is closed in the finally block
      // below.
      extra = first.context;
      try {
        const pages: Page[] = [];
        const connections = [];
        // The order fixes the indexes used below: pages[0] is the coordinator's and pages[1] the
        // steward's.
        for (const [session, account] of [
          [first, coordinator],
          [second, steward],
        ] as const) {
          connections.push(await cuttableDataConnection(session.context));
          const page = await session.context.newPage();
          await signIn(page, app, account);
          await openChecklist(page, app);
          pages.push(page);
        }
        // Both are cut before either taps, so neither page can learn of the other's check and each
        // believes the person is unchecked.
        for (const connection of connections) await connection.cut();
        for (const page of pages) {
          await row(page, "Captain Olga").click();
          await pressDialogButton(page, "Yes");
          await dialogClosed(page);
        }
        // Confirms that the pages disagree, each showing its own administrator; otherwise the
        // later agreement would prove nothing.
        expect([await badge(pages[0], "Captain Olga"), await badge(pages[1], "Captain Olga")]).toEqual(["CM", "SP"]);
        for (const connection of connections) connection.restore();
        // Reopened, each page reconnects at once rather than at its next retry.
        for (const page of pages) await page.reload();
        // Both writes reach the platform, the later one taking the checkmark over; both pages then show its holder.
        const agreement = async () => {
          const holder = (await stored(app, checkmarkPath("olga-kaminska")))?.adminId;
          const initials = holder === "demo-steward" ? "SP" : holder === "demo-coordinator" ? "CM" : String(holder);
          return [initials, await badge(pages[0], "Captain Olga"), await badge(pages[1], "Captain Olga")];
        };
        // Either administrator may win, since the order in which the two writes arrive is not
        // fixed; the test asks only that both pages show the stored holder.
        await expect
          .poll(
            async () => {
              const [initials, ...shown] = await agreement();
              return shown.every((text) => text === initials);
            },
            { timeout: 90_000 },
          )
          .toBe(true);
        expect(await stored(app, checkmarkPath("olga-kaminska"))).toMatchObject({ checked: true });
      } finally {
        await second.context.close();
      }
    },
    SLOW_TEST,
  );
});
