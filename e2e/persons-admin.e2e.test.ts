/*
 * End-to-end tests that work through the persons list, the identifier dialog and the person page
 * in Chromium under several demo accounts, and check results on screen and in the platform's
 * database. The helpers at the top build locators that are resolved anew at each use, which suits
 * expect.poll, as the screens update asynchronously. A typical test signs in, opens the list or a
 * person's address, plays an NFC tap or shows a QR code, then reads the stored document over a
 * separate raw connection. Init scripts and browser permissions have to be in place before signIn,
 * ahead of the app's start.
 */
import { createHash } from "node:crypto";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterEach, describe } from "vitest";
import { installCanvasCamera, qrMatrix } from "../tests/qr-code-camera.ts";
import { RawClient } from "../tests/raw-database-client.ts";
import { chromiumArgs, chromiumExecutable } from "./chromium.ts";
import { expect, test } from "./fixtures.ts";
import { isolatedContext, type RunningApp } from "./harness.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";

// The persons administration of the demo summit, used as its administrators use it, against the local platform.

const PROJECT = "harbour-summit-2026";
/**
 * Carries no locale, so openList can put a prefix such as "/__/en" in front of it, and tests
 * append a slash and a person's id to reach that person's page.
 */
const PERSONS = `/project/harbour/${PROJECT}/persons-admin/persons`;
/** A test starts its own platform and browser and walks through several screens: minutes on a busy machine. */
const SLOW_TEST = 180_000;
/**
 * Used by the tests of refused writes: this account can open the list and a person's page, but its
 * identifier writes are answered with permission-denied.
 */
const steward = { email: "steward@harbour-events.example", password: "harbour-steward-demo" };

const listPage = (page: Page) => page.locator("module-persons-admin-persons-page");
/**
 * Matches the rows present in the DOM at the moment of use, so counts and names taken from it
 * speak of rendered rows only.
 */
const rows = (page: Page) => listPage(page).locator("kesto-virtualizer kesto-item");
/**
 * Reads the last child node of each row, so that content placed before it does not mix with the
 * name; a row without child nodes gives its own text. The names come in DOM order, which the
 * sorting checks rely on.
 */
const rowNames = (page: Page) =>
  rows(page).evaluateAll((items) => items.map((item) => item.lastChild?.textContent ?? item.textContent));
/**
 * Matches the dialog of each open modal. Playwright refuses to act on several matches, so this
 * serves while one dialog is open; a test that expects a further dialog finds it by its text
 * instead.
 */
const dialog = (page: Page) => page.locator("ion-modal kesto-dialog");
const dialogText = (page: Page) => dialog(page).locator(".module-persons-admin-identifier-dialog-text");
/**
 * Takes the text property of the button elements, not their rendered text. The labels keep the
 * footer's order, so a position in this array is also the position that pressDialogButton clicks.
 * Nothing is awaited here: with no dialog open the result is an empty array.
 */
const dialogButtons = (page: Page) =>
  dialog(page)
    .locator(".kesto-dialog-footer > kesto-button")
    .evaluateAll((buttons) => buttons.map((button) => String((button as { text?: unknown }).text)));

/**
 * Finds the button by its position: with "OK" and "Next person" in the footer, "Next person" gives
 * index 1 and the second button is clicked. The labels are read once, so the caller must already
 * have waited for the state that shows the button.
 */
async function pressDialogButton(page: Page, text: string): Promise<void> {
  const index = (await dialogButtons(page)).indexOf(text);
  // An absent label gives -1, and nth(-1) means the last button in Playwright, so without this
  // check a missing button would turn into a click on another one.
  expect(index).toBeGreaterThanOrEqual(0);
  await dialog(page).locator(".kesto-dialog-footer > kesto-button").nth(index).click();
}

/**
 * Needs a signed-in page. It loads the list by its address and returns once more than five rows
 * are rendered, so that callers can read names or click rows straight away. The prefix goes
 * between the origin and the path.
 */
async function openList(page: Page, app: RunningApp, prefix = ""): Promise<void> {
  await page.goto(`${app.url}${prefix}${PERSONS}`);
  await expect.poll(() => rows(page).count(), { timeout: 30_000 }).toBeGreaterThan(5);
}

/** A raw client of the platform's database, signed in as the account. */
async function databaseAs(app: RunningApp, account: { email: string; password: string }): Promise<RawClient> {
  const response = await fetch(`${app.url}/auth/signInWithPassword`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(account),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  const client = await RawClient.open(app.url);
  // The token goes first on the connection, and later requests are answered with that account's
  // rights: deleting an identifier is committed for the administrator and refused for the steward.
  expect(await client.request({ t: "auth", token: idToken })).toMatchObject({ t: "auth" });
  // The caller owns the open connection and has to close it, which the uses below do in a finally
  // block so that a failed expectation does not leave it open.
  return client;
}

/**
 * Reads with the administrator's account, whoever is signed in on the page, so undefined means
 * that the identifier is not stored and not that the page's user may not see it. Each call opens
 * and closes its own connection, which lets expect.poll repeat it freely.
 */
async function storedIdentifier(app: RunningApp, id: string): Promise<Record<string, unknown> | undefined> {
  const client = await databaseAs(app, demoAccounts.admin);
  try {
    // The key joins project and identifier with a colon, as in "harbour-summit-2026:04A1B2", so
    // the same tag id under another project would be another document.
    const document = (await client.get(`PersonIdentifier/${PROJECT}:${id}`)) as { fields?: Record<string, unknown> };
    return document?.fields;
  } finally {
    client.close();
  }
}

/**
 * To be called after openList. From then on a click on a row opens the identifier dialog instead
 * of following the row's link. The menu item is looked up from the page, because the popover is
 * not searched for inside the list's element.
 */
async function turnOnAssignmentMode(page: Page): Promise<void> {
  await listPage(page).locator(".module-persons-admin-more").click();
  const item = page.locator("ion-popover kesto-item", { hasText: "Enable identifiers assignment mode" });
  await item.click({ timeout: 10_000 });
  await expect.poll(() => listPage(page).locator(".module-persons-admin-assignment-bar").count()).toBe(1);
}

/**
 * Joins color and count into one string, such as "light 0" or "primary 2", so that a poll compares
 * both from the same moment. A badge without the primary class is reported as light. The name has
 * to match a single row, since evaluate refuses several.
 */
const badgeOf = (page: Page, name: string) =>
  rows(page)
    .filter({ hasText: name })
    .locator(".persons-badge")
    .evaluate(
      (badge) => `${badge.classList.contains("persons-badge-primary") ? "primary" : "light"} ${badge.textContent}`,
    );

describe("the persons list", () => {
  test(
    "lists the summit's persons by their sort names, narrows by a tag and links rows in the address's locale",
    async ({ app, page }) => {
      await signIn(page, app, demoAccounts.admin);
      await openList(page, app, "/__/en");
      await page.screenshot({ path: "e2e/.artifacts/persons-list.png" });
      const names = await rowNames(page);
      expect(names.length).toBeGreaterThan(5);
      // Without names: "Lim" + "Alice" sorts before "Li" + "Zhang", the sort key having no space.
      expect(names.indexOf("Lim Alice")).toBeGreaterThanOrEqual(0);
      // Without a space the keys part at the third letter, where the "m" of "LimAlice" comes
      // before the "Z" of "LiZhang"; with one, the space after "Li" would come before "m" and
      // reverse the two. The check for an index of at least 0 keeps a missing name, at -1, from
      // passing as the earlier one.
      expect(names.indexOf("Lim Alice")).toBeLessThan(names.indexOf("Li Zhang"));
      const href = await rows(page)
        .filter({ hasText: "Lim Alice" })
        .evaluate((item) => (item as { href?: string }).href);
      expect(href).toBe(`/__/en/project/harbour/${PROJECT}/persons-admin/persons/alice-lim`);

      await listPage(page).locator(".module-persons-admin-search").click();
      // Keystrokes go to the focused element, so typing waits until the search bar has the focus.
      // If the focus is inside a shadow tree, document.activeElement gives the host element, which
      // is why the custom element's name is compared.
      await expect.poll(() => page.evaluate(() => document.activeElement?.localName)).toBe("kesto-searchbar");
      await page.keyboard.type("#vip");
      await expect
        .poll(() => rowNames(page), { timeout: 10_000 })
        .toEqual(["Anna Nowak", "Captain Olga", "Eva Novák", "García María", "Lim Alice", "Omar Haddad"]);

      await rows(page).filter({ hasText: "Lim Alice" }).click();
      await expect
        .poll(() => page.locator("module-persons-admin-person-page [slot=heading]").textContent(), { timeout: 20_000 })
        .toBe("Lim Alice");
      expect(new URL(page.url()).pathname).toBe(`/__/en/project/harbour/${PROJECT}/persons-admin/persons/alice-lim`);
    },
    SLOW_TEST,
  );

  test(
    "a page that is made but never shown loads nothing until it is first entered",
    async ({ app, page }) => {
      await signIn(page, app, demoAccounts.admin);
      await openList(page, app);
      // A second page of the same kind, left under the shown one: no page-entered event reaches it.
      await page.evaluate(() => {
        const hidden = document.createElement("module-persons-admin-persons-page");
        hidden.id = "never-shown";
        hidden.style.display = "none";
        document.body.append(hidden);
      });
      const hidden = page.locator("#never-shown");
      // Waits until the element has been set up, so that the emptiness checked below comes from
      // waiting for its event and not from an element that has yet to start.
      await expect.poll(() => hidden.evaluate((element) => element.classList.contains("hydrated"))).toBe(true);
      // The shown page lists its rows from the live list that the hidden one would share; the hidden one waits.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
      // A state that already holds cannot be polled for, so the fixed pause of 1.5 seconds gives a
      // premature load the time to show before these two checks.
      expect(await hidden.evaluate((element) => element.classList.contains("page-loading"))).toBe(true);
      expect(await hidden.locator("kesto-item").count()).toBe(0);
      // Dispatched by hand, because no navigation ever enters this element. The loading class
      // going away afterwards shows that the event is what starts the load.
      await hidden.evaluate((element) => element.dispatchEvent(new CustomEvent("ionViewDidEnter")));
      await expect.poll(() => hidden.evaluate((element) => element.classList.contains("page-loading"))).toBe(false);
    },
    SLOW_TEST,
  );
});

/** A context whose NFC is the simulator, driven through `APP_TEST_HOOKS.nfc`. */
async function withNfcSimulator(context: BrowserContext): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the hook survives
  // the full page loads of openList and goto. It assigns a whole new object each time, so nothing
  // from an earlier document carries over.
  await context.addInitScript(() => {
    (globalThis as { APP_TEST_HOOKS?: unknown }).APP_TEST_HOOKS = { nfcSimulator: true };
  });
}

/**
 * Plays one read of a tag. The reader becomes active some time after the dialog has switched to
 * NFC, so the tap waits for that first. The optional value is the text that the tag is read with.
 */
async function tapTag(page: Page, tag: { id: string; value?: string }): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => globalThis.APP_TEST_HOOKS?.nfc?.active === true), { timeout: 10_000 })
    .toBe(true);
  // The tag is handed over as an argument, since the function runs in the browser and cannot reach
  // the test's variables. An answer other than true fails the test here, not later at a message
  // that never comes.
  expect(await page.evaluate((read) => globalThis.APP_TEST_HOOKS!.nfc!.tap(read), tag)).toBe(true);
}

/**
 * The dialog opens with the code scanner, so a test passes through here before its first tap. The
 * long click timeout also covers the time the dialog takes to open. The choice lasts when the
 * dialog moves on to the next person.
 */
async function switchToNfc(page: Page): Promise<void> {
  await dialog(page).locator("kesto-button", { hasText: "Switch to NFC identification" }).click({ timeout: 20_000 });
  await expect.poll(() => dialog(page).locator("module-nfc-reader").count()).toBe(1);
}

describe("identifiers handed out from the list", () => {
  test(
    "an NFC tag goes to the person, the badge counts it, Next person follows the list, and a tag in use stays",
    async ({ app, session, page }) => {
      await withNfcSimulator(session.context);
      await signIn(page, app, demoAccounts.admin);
      await openList(page, app);
      await turnOnAssignmentMode(page);
      // A person without identifiers shows 0 in the light color, while the counts 1 and 2 in this
      // test come in the primary one.
      await expect.poll(() => badgeOf(page, "Berg Tomas")).toBe("light 0");
      expect(await badgeOf(page, "Anna Nowak")).toBe("primary 2");

      await rows(page).filter({ hasText: "Berg Tomas" }).click();
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("Place identification code in the viewfinder area to assign it to Berg Tomas.");
      // Before anything is assigned the closing button reads "Cancel"; after an assignment it
      // reads "OK". "Next person" is offered because the list gives the dialog its persons as a
      // queue.
      expect(await dialogButtons(page)).toEqual(["Cancel", "Next person"]);
      await switchToNfc(page);
      expect(await dialogText(page).textContent()).toBe(
        "Touch your device with the identifier to assign it to Berg Tomas.",
      );

      await tapTag(page, { id: "04A1B2" });
      await expect
        .poll(() => dialogText(page).textContent())
        .toBe("New identifier was properly read and assigned to Berg Tomas.");
      // The name sits in an element of its own within the message, while textContent above reads
      // the sentence across it.
      expect(await dialogText(page).locator("b").textContent()).toBe("Berg Tomas");
      expect(await dialogButtons(page)).toEqual(["OK", "Next person"]);
      // The message on the screen alone does not prove a stored document, so it is read back from
      // the database, with polling as the write may still be on its way.
      await expect
        .poll(() => storedIdentifier(app, "04A1B2"), { timeout: 10_000 })
        .toMatchObject({
          id: "04A1B2",
          personId: "tomas-berg",
          projectId: PROJECT,
          customerId: "harbour",
        });
      // toMatchObject lets additional fields pass, so the absence of a value, for a tag read
      // without text, needs a check of its own.
      expect(await storedIdentifier(app, "04A1B2")).not.toHaveProperty("value");
      await expect.poll(() => badgeOf(page, "Berg Tomas"), { timeout: 10_000 }).toBe("primary 1");
      await page.screenshot({ path: "e2e/.artifacts/persons-identifier-assigned.png" });

      // The next person of the list's own order.
      await pressDialogButton(page, "Next person");
      await expect
        .poll(() => dialogText(page).textContent())
        .toBe("Touch your device with the identifier to assign it to Captain Olga.");
      // The same tag is now tapped for another person, which makes it a tag in use: the dialog has
      // to name the holder, and the stored personId must stay as it was.
      await tapTag(page, { id: "04A1B2" });
      await expect
        .poll(() => dialogText(page).textContent())
        .toBe(
          "Recognized identifier is already assigned to other person - Berg Tomas. Use another identifier and try again.",
        );
      expect(await storedIdentifier(app, "04A1B2")).toMatchObject({ personId: "tomas-berg" });
      // A tag stored without a text is not taken over when it is read with one either.
      await tapTag(page, { id: "04A1B2", value: "hello" });
      await expect
        .poll(() => dialog(page).locator("[data-state]").getAttribute("data-state"))
        .toBe("identifierAssignedToOther");
      expect(await storedIdentifier(app, "04A1B2")).toMatchObject({ personId: "tomas-berg" });
      expect(await storedIdentifier(app, "04A1B2")).not.toHaveProperty("value");
      await pressDialogButton(page, "Cancel");
      // The modal has to be gone before the list's own controls are used again further down.
      await expect.poll(() => page.locator("ion-modal").count()).toBe(0);
      // A person who loses the last identifier shows 0 again.
      const client = await databaseAs(app, demoAccounts.admin);
      try {
        // The delete goes straight to the database and not through the app, so the badge can
        // return to 0 only if the open list follows the stored data.
        const removal = await client.commit([{ op: "delete", path: `PersonIdentifier/${PROJECT}:04A1B2` }]);
        expect(removal).toMatchObject({ t: "committed" });
      } finally {
        client.close();
      }
      await expect.poll(() => badgeOf(page, "Berg Tomas"), { timeout: 10_000 }).toBe("light 0");
      // Leaving the mode brings the links back.
      await listPage(page).locator(".module-persons-admin-assignment-bar kesto-button").click();
      await expect.poll(() => listPage(page).locator(".module-persons-admin-scan").count()).toBe(1);
    },
    SLOW_TEST,
  );

  test(
    "an administrator without persons write sees the refusal of the identifier",
    async ({ app, session, page }) => {
      await withNfcSimulator(session.context);
      await signIn(page, app, steward);
      await openList(page, app);
      await turnOnAssignmentMode(page);
      await rows(page).filter({ hasText: "Berg Tomas" }).click();
      await switchToNfc(page);
      await tapTag(page, { id: "04EEEE" });
      // The refusal comes in a dialog found by its text, since the assignment dialog can still be
      // open and the general dialog locator would then match both.
      const error = page.locator("ion-modal kesto-dialog", { hasText: "Missing required permission" });
      await expect.poll(() => error.count(), { timeout: 20_000 }).toBe(1);
      expect(await storedIdentifier(app, "04EEEE")).toBeUndefined();
    },
    SLOW_TEST,
  );
});

describe("the identify mode of the list's scan button", () => {
  test(
    "a known tag opens the person's page, an unknown one is told as such",
    async ({ app, session, page }) => {
      await withNfcSimulator(session.context);
      await signIn(page, app, demoAccounts.admin);
      await openList(page, app);
      // Assignment mode is off here, so the same dialog looks for the holder of a tag instead of
      // assigning it.
      await listPage(page).locator(".module-persons-admin-scan").click();
      await switchToNfc(page);
      await tapTag(page, { id: "04FFFF" });
      await expect
        .poll(() => dialogText(page).textContent())
        .toBe("Identifier is not assigned to any person. Assign it to selected person and try again.");
      // There is no queue of persons in this mode, hence no "Next person".
      expect(await dialogButtons(page)).toEqual(["OK"]);
      // Reading goes on after an unknown tag, so the second tap needs no button in between. A
      // known tag closes the dialog by itself and leads to the holder's page.
      await tapTag(page, { id: "04F6A7B8" });
      await expect.poll(() => page.locator("ion-modal").count(), { timeout: 10_000 }).toBe(0);
      await expect
        .poll(() => page.locator("module-persons-admin-person-page [slot=heading]").textContent(), { timeout: 20_000 })
        .toBe("Captain Olga");
      expect(new URL(page.url()).pathname).toBe(`${PERSONS}/olga-kaminska`);
    },
    SLOW_TEST,
  );
});

describe("a QR code on the camera", () => {
  // Kept outside the test so that afterEach closes the browser even when an expectation fails. It
  // stays undefined if the launch itself fails, and is reset so that no later cleanup closes it
  // again.
  let cameraBrowser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  afterEach(async () => {
    await cameraBrowser?.close();
    cameraBrowser = undefined;
  });

  test(
    "becomes an identifier under the digest of its text, with the text kept",
    async ({ app }) => {
      // The fake camera and the automatic consent to its use are switches of the whole browser
      // process, given at launch, so this test starts a browser of its own.
      cameraBrowser = await chromium.launch({
        executablePath: chromiumExecutable(),
        args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
        headless: true,
      });
      const { context } = await isolatedContext(cameraBrowser, { viewport: { width: 1280, height: 900 } });
      await context.grantPermissions(["camera"], { origin: app.url });
      await context.addInitScript(installCanvasCamera);
      const page = await context.newPage();
      await signIn(page, app, demoAccounts.admin);
      await openList(page, app);
      await turnOnAssignmentMode(page);
      await rows(page).filter({ hasText: "Li Zhang" }).click();
      const scanner = dialog(page).locator("module-code-scanner");
      // The code may only be shown once the scanner's video is playing. A missing video and a
      // paused one both give false, so the poll ends on neither.
      await expect
        .poll(
          () =>
            scanner.evaluate((element) => !!element.querySelector("video") && !element.querySelector("video")!.paused),
          {
            timeout: 30_000,
          },
        )
        .toBe(true);
      // The matrix is computed in the test process and crosses into the page as plain data, to be
      // shown as the camera's picture.
      await page.evaluate((matrix) => globalThis.CANVAS_CAMERA!.show(matrix), qrMatrix("CARD-0001"));
      await expect
        .poll(() => dialogText(page).textContent(), { timeout: 20_000 })
        .toBe("New identifier was properly read and assigned to Li Zhang.");
      // Computed here independently of the app. An NFC tag brings its own id, while a QR code has
      // only its text, so the MD5 digest, 32 hexadecimal digits, serves as the id and the text
      // itself goes into value.
      const id = createHash("md5").update("CARD-0001").digest("hex");
      await expect
        .poll(() => storedIdentifier(app, id), { timeout: 10_000 })
        .toMatchObject({
          id,
          value: "CARD-0001",
          personId: "zhang-li",
        });
    },
    SLOW_TEST,
  );
});

describe("the person page", () => {
  test(
    "shows the person's data, links the phone for calling and copies it as written",
    async ({ app, session, page }) => {
      await session.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
      // Replaces window.open before the app's scripts run, so that the address behind the edit
      // button can be compared without opening a tab or contacting that address. The record starts
      // empty in each new document.
      await session.context.addInitScript(() => {
        const opened: unknown[][] = [];
        (globalThis as { OPENED_WINDOWS?: unknown[][] }).OPENED_WINDOWS = opened;
        window.open = (...args: unknown[]) => {
          opened.push(args);
          return null;
        };
      });
      await signIn(page, app, demoAccounts.admin);
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`${app.url}${PERSONS}/alice-lim`);
      const person = page.locator("module-persons-admin-person-page");
      await expect.poll(() => person.locator("[slot=heading]").textContent(), { timeout: 30_000 }).toBe("Lim Alice");
      // No name of its own: no "Displayed name".
      expect(await person.locator(".module-persons-admin-names kesto-fieldset").count()).toBe(2);
      const phone = person.locator(".module-persons-admin-phone");
      // One number appears in two forms: shown and copied as "+1 2-3", but without space and
      // hyphen in the links, as "tel:+123" and "sms:+123".
      expect(await phone.locator("span").first().textContent()).toBe("+1 2-3");
      expect(
        await phone.locator(".module-persons-admin-call").evaluate((button) => (button as { href?: string }).href),
      ).toBe("tel:+123");
      expect(
        await phone.locator(".module-persons-admin-sms").evaluate((button) => (button as { href?: string }).href),
      ).toBe("sms:+123");
      // Copying is asynchronous, so the toast is awaited before the clipboard is read.
      await phone.locator(".module-persons-admin-copy").click();
      await expect
        .poll(() => page.evaluate(() => document.querySelector("ion-toast")?.message), { timeout: 10_000 })
        .toBe("Copied to clipboard");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("+1 2-3");
      // The role "custom:guide" shows as "guide".
      expect(
        await person
          .locator(".module-persons-admin-roles kesto-tags-input")
          .evaluate((input) => (input as { value?: unknown }).value),
      ).toEqual(["guide"]);
      await page.screenshot({ path: "e2e/.artifacts/person-page.png" });

      await person.locator(".module-persons-admin-edit").click();
      // The record holds the arguments of each call, so equality with a single entry also shows
      // that one click opened one window.
      await expect
        .poll(() => page.evaluate(() => (globalThis as { OPENED_WINDOWS?: unknown[][] }).OPENED_WINDOWS))
        .toEqual([[`https://admin.zentrivo.example/project/harbour/${PROJECT}/persons/alice-lim`, "_blank"]]);
    },
    SLOW_TEST,
  );

  test(
    "deletes identifiers after one confirmation and adds one by the dialog",
    async ({ app, session, page }) => {
      await withNfcSimulator(session.context);
      await signIn(page, app, demoAccounts.admin);
      await page.goto(`${app.url}${PERSONS}/anna-nowak`);
      const person = page.locator("module-persons-admin-person-page");
      // A function and not a value, so that each poll reads the page anew. With no matching
      // element it gives an empty array, which is what the check after the deletion expects.
      const identifiers = () =>
        person
          .locator(".module-persons-admin-identifier")
          .evaluateAll((items) => items.map((item) => item.textContent));
      // One of this person's identifiers comes from the text of a code, so the page lists the
      // digest of that text.
      const digest = createHash("md5").update("CARD-0100").digest("hex");
      await expect.poll(identifiers, { timeout: 30_000 }).toEqual(["04C3D4E5", digest]);
      // The membership of a group that no longer exists is left out.
      expect(
        await person
          .locator(".module-persons-admin-groups kesto-select")
          .evaluate((select) => (select as { value?: unknown }).value),
      ).toEqual(["crew", "vip-lounge"]);

      // Additional data by sorting index (a negative one first, a missing label giving the name), each as its type
      // asks: markup as plain text, a date formatted, a truth value as Yes; files and images in their own elements.
      const attributes = await person
        .locator(".module-persons-admin-attribute kesto-fieldset")
        .evaluateAll((fieldsets) =>
          fieldsets.map((fieldset) => [
            String((fieldset as { heading?: unknown }).heading),
            fieldset.querySelector(".kesto-fieldset-content")?.textContent ?? fieldset.firstElementChild?.localName,
          ]),
        );
      // Each entry pairs a heading with the text of its content element or, where there is none,
      // with the local name of the first child element. The checks below use positions in this
      // array, so this order has to hold first.
      expect(attributes.map(([heading]) => heading)).toEqual([
        "note",
        "Short biography",
        "Seat",
        "Arrival day",
        "Talk starts",
        "Dinner guests",
        "Ticket",
        "Badge photo",
        "Vegetarian meal",
      ]);
      expect(attributes[0][1]).toBe("Arrives by ferry");
      // Literal tags in the text show that the markup was not parsed; parsed, it would read
      // "Harbour pilot for twenty years".
      expect(attributes[1][1]).toBe("<b>Harbour pilot</b> for twenty years");
      // Only the year is required, which leaves the exact form of the date open.
      expect(attributes[3][1]).toMatch(/2026/);
      expect(attributes[5][1]).toBe("2");
      expect(attributes[6][1]).toBe("app-files-list");
      expect(attributes[7][1]).toBe("app-multimedia-slider");
      expect(attributes[8][1]).toBe("Yes");

      await person.locator(".module-persons-admin-delete-all").click();
      const confirm = page.locator("ion-modal kesto-dialog", { hasText: "Do you want to delete?" });
      // The confirming button is the last one in the footer, and a single press covers both
      // identifiers.
      await confirm.locator(".kesto-dialog-footer > kesto-button").last().click({ timeout: 10_000 });
      await expect.poll(identifiers, { timeout: 10_000 }).toEqual([]);
      expect(await storedIdentifier(app, "04C3D4E5")).toBeUndefined();

      await person.locator(".module-persons-admin-add-identifier").click();
      await switchToNfc(page);
      // The person page hands the dialog a queue of one: no Next person.
      expect(await dialogButtons(page)).toEqual(["Cancel"]);
      await tapTag(page, { id: "04ABCDEF" });
      // The change from "Cancel" to "OK" marks the finished assignment. It has to be awaited,
      // because pressDialogButton reads the labels just once.
      await expect.poll(() => dialogButtons(page)).toEqual(["OK"]);
      await pressDialogButton(page, "OK");
      await expect.poll(identifiers, { timeout: 10_000 }).toEqual(["04ABCDEF"]);

      // An id that names no person of the project is told as not found rather than loading for good.
      await page.goto(`${app.url}${PERSONS}/nobody-of-this-project`);
      const missing = page.locator("module-persons-admin-person-page kesto-error-info", { hasText: "not exists" });
      await expect.poll(() => missing.count(), { timeout: 30_000 }).toBe(1);
    },
    SLOW_TEST,
  );

  test(
    "offers no identifier buttons without persons write, and the platform refuses such a write",
    async ({ app, page }) => {
      await signIn(page, app, steward);
      await page.goto(`${app.url}${PERSONS}/anna-nowak`);
      const person = page.locator("module-persons-admin-person-page");
      // Two identifiers on screen prove that the data have arrived, so the missing buttons checked
      // next are not merely late.
      await expect.poll(() => person.locator(".module-persons-admin-identifier").count(), { timeout: 30_000 }).toBe(2);
      expect(await person.locator(".module-persons-admin-identifiers kesto-button").count()).toBe(0);
      // A person without identifiers has no row for them at all.
      await page.goto(`${app.url}${PERSONS}/tomas-berg`);
      // The locator made for the previous address still serves, as it is resolved again at each
      // use. Waiting for the new heading keeps the next check from looking at a page that is still
      // loading.
      await expect.poll(() => person.locator("[slot=heading]").textContent(), { timeout: 30_000 }).toBe("Berg Tomas");
      expect(await person.locator(".module-persons-admin-identifiers").count()).toBe(0);

      const client = await databaseAs(app, steward);
      try {
        // The answer comes back as a message of type "error" and not as a rejection, so it is
        // compared like a value. The document has the same four fields that the dialog's own write
        // is checked for.
        const answer = await client.commit([
          {
            op: "set",
            path: `PersonIdentifier/${PROJECT}:04DDDD`,
            fields: { id: "04DDDD", customerId: "harbour", projectId: PROJECT, personId: "tomas-berg" },
          },
        ]);
        expect(answer).toMatchObject({ t: "error", code: "permission-denied" });
        const removal = await client.commit([{ op: "delete", path: `PersonIdentifier/${PROJECT}:04C3D4E5` }]);
        expect(removal).toMatchObject({ t: "error", code: "permission-denied" });
      } finally {
        client.close();
      }
    },
    SLOW_TEST,
  );

  test(
    "tells a participant that the persons data are not theirs to read",
    async ({ app, page }) => {
      await signIn(page, app, demoAccounts.participant);
      // Goes to the address directly, because openList would wait for rows that never appear for
      // this account.
      await page.goto(`${app.url}${PERSONS}`);
      const refusal = listPage(page).locator("kesto-error-info", { hasText: "Missing required permission" });
      await expect.poll(() => refusal.count(), { timeout: 30_000 }).toBe(1);
    },
    SLOW_TEST,
  );
});
