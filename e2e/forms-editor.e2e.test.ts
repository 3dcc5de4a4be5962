/*
 * Tries out forms in a real browser against the local forms server: ratings, conditions, limited
 * choices, quizzes, files, rankings, and the language and time services. One server and one
 * browser serve all tests, while each test starts with a fresh page in the module-level `page`,
 * which the helpers read. A test mounts a stored form by its id, acts by mouse or keyboard, and
 * compares what is drawn with the answer the form holds, read through window.formsTest. Since the
 * helpers share that one variable, the tests must run one after another, and a test that opens
 * another page has to assign it to `page`.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFormsServer } from "./forms-editor/forms-server.ts";
import { isolatedContext, launchChromium } from "./harness.ts";

let server: Awaited<ReturnType<typeof startFormsServer>>;
let browser: Browser;
let page: Page;
/**
 * The list that isolatedContext returned for the newest context. The cleanup after each test
 * expects it to be empty.
 */
let blocked: string[];

declare global {
  interface Window {
    /**
     * Untyped, so the calls made inside evaluate are checked only when they run in the browser.
     */
    formsTest: any;
  }
}

/**
 * Returns the new page without storing it in `page`; that is left to the caller. The `blocked`
 * list, however, is replaced at once, so from then on the check after a test looks at the new
 * context only.
 */
async function openPage(options: Parameters<Browser["newContext"]>[0] = {}) {
  const session = await isolatedContext(browser, options);
  blocked = session.blocked;
  const opened = await session.context.newPage();
  // The module server's own client finds no socket for live reloads; that is no failure of the page.
  opened.on("pageerror", (error) => {
    // Errors of the page are printed to help explain a failure; they do not fail a test by
    // themselves.
    if (!/WebSocket closed without opened/.test(error.message)) console.error("[page error]", error);
  });
  await opened.goto(server.pageUrl);
  await opened.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 30_000 });
  return opened;
}

/**
 * The options go to the page unchanged. The tests use them to hide items, to give the form a
 * submission, or to fill an item with stored files.
 */
async function mount(formId: string, options: Record<string, unknown> = {}) {
  await page.evaluate(([id, given]) => window.formsTest.mount(id, given), [formId, options] as const);
}

/**
 * A hidden item has no element on the page, so a count of 0 here is how the tests see that it is
 * not shown.
 */
const item = (id: string) => page.locator(`.app-form-item[data-item-id="${id}"]`);
/**
 * Asks the form for its answer and does not look at the drawn field. The two can differ: a hidden
 * item may still hold a value. Without an answer it gives null.
 */
const value = (id: string) => page.evaluate((itemId) => window.formsTest.value(itemId), id);

beforeAll(async () => {
  server = await startFormsServer();
  browser = await launchChromium();
  // The first load compiles the page's modules; later pages come from the compiled cache.
  const warmUp = await browser.newPage();
  // Both steps get 230 seconds because compilation may fall into either; openPage can then do with
  // 30 seconds for the ready mark.
  await warmUp.goto(server.pageUrl, { timeout: 230_000 });
  await warmUp.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 230_000 });
  await warmUp.close();
});

afterAll(async () => {
  // If the start failed, browser or server may be unset, hence the optional calls.
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  page = await openPage();
  // Vitest calls this after the test. It closes the context of whatever `page` holds by then,
  // which is why a test may close the first page itself as long as it puts another in its place.
  return async () => {
    expect(blocked).toEqual([]);
    await page.context().close();
  };
});

/**
 * The label is matched as part of the choice's text, so it has to be distinctive within the item.
 * The box inside the choice is returned, not the whole row.
 */
const checkbox = (itemId: string, label: string) =>
  item(itemId).locator(".app-form-choice").filter({ hasText: label }).locator("kesto-checkbox");
const button = (name: string) => page.locator(".app-form-buttons kesto-button").filter({ hasText: name });
/**
 * Takes the texts from the `text` property of the button elements, in document order. A button
 * without one gives an empty string, so it still shows up in a comparison.
 */
const buttonTexts = () =>
  page
    .locator(".app-form-buttons kesto-button")
    .evaluateAll((buttons) => buttons.map((one) => String((one as HTMLElement & { text?: unknown }).text ?? "")));

describe("rating items", () => {
  it("a scale from 0 to 10 shows eleven buttons; 7 pressed twice clears an optional item and keeps a required one", async () => {
    await mount("summit-signup");
    const optional = item("satisfaction").getByRole("button");
    await expect
      .poll(() => optional.allTextContents())
      .toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    // `exact` compares the whole name. On this scale a loose match for a name such as 1 would find
    // 10 as well.
    const seven = item("satisfaction").getByRole("button", { name: "7", exact: true });
    await seven.click();
    expect(await value("satisfaction")).toBe(7);
    await expect.poll(() => seven.getAttribute("aria-pressed")).toBe("true");
    await seven.click();
    // Cleared means null and not 0, because 0 is a rating of its own on this scale.
    expect(await value("satisfaction")).toBeNull();

    // The same two presses on a required item: the second one must leave the 7 in place.
    const required = item("recommend").getByRole("button", { name: "7", exact: true });
    await required.click();
    await required.click();
    expect(await value("recommend")).toBe(7);
  });

  it("icons from a minimum of 3 to a maximum of 5 show five buttons, 1 to 5, and work by keyboard", async () => {
    await mount("summit-signup");
    const hearts = item("hearts").getByRole("button");
    await expect
      .poll(() => hearts.evaluateAll((all) => all.map((one) => one.getAttribute("aria-label"))))
      .toEqual(["1", "2", "3", "4", "5"]);
    // nth counts from 0, so this is the fourth heart. Enter gives the value 4, and the icons 1 to
    // 4 are drawn as active.
    await hearts.nth(3).focus();
    await page.keyboard.press("Enter");
    expect(await value("hearts")).toBe(4);
    const active = await item("hearts").locator(".app-form-rating-icon-active").count();
    expect(active).toBe(4);
  });
});

describe("visibility conditions and hidden items", () => {
  it("an item whose condition tests an earlier item hidden by its own condition sees that item unanswered", async () => {
    await mount("summit-signup");
    // The guest's name holds its default value, but its own condition hides it: the badge section sees no answer.
    await expect.poll(() => item("bring-guest").count()).toBe(1);
    expect(await item("guest-name").count()).toBe(0);
    expect(await item("guest-badge").count()).toBe(0);
    // The form keeps the default answer of the hidden item. A condition that simply looked up the
    // stored value would therefore find "Guest" and show the badge section too early.
    expect(await value("guest-name")).toBe("Guest");
    await item("bring-guest").locator("kesto-toggle").focus();
    await page.keyboard.press("Space");
    // Switching the toggle on reveals the guest's name, whose default now counts as an answer, and
    // this in turn reveals the badge section: one press makes two items appear.
    await expect.poll(() => item("guest-badge").count()).toBe(1);
    expect(await item("guest-name").count()).toBe(1);
  });

  it("a required item in the hidden items is not validated; shown, it is", async () => {
    await mount("summit-feedback", { hiddenItems: ["badge-code"] });
    await item("comment").locator("textarea").fill("More boats");
    // Leaving the field before validating ensures that the typed comment has been taken over as
    // the answer.
    await item("comment").locator("textarea").blur();
    expect(await page.evaluate(() => window.formsTest.validate())).toBe(true);
    expect(await item("badge-code").count()).toBe(0);

    await mount("summit-feedback");
    await item("comment").locator("textarea").fill("More boats");
    await item("comment").locator("textarea").blur();
    // The comment is filled in as before and only hiddenItems is gone, so the empty badge code
    // must be what makes the validation fail.
    expect(await page.evaluate(() => window.formsTest.validate())).toBe(false);
    await expect
      .poll(() => item("badge-code").locator(".app-form-item-error").textContent())
      .toBe("The value is required.");
  });
});

describe("choices", () => {
  it("a single choice unchecks the first value on a second check, and unchecking leaves no value", async () => {
    await mount("summit-signup");
    await checkbox("workshop", "Knots and lines").click();
    // Even a single choice is held as a list, here with one id. After unchecking, the answer is
    // null and not an empty list.
    expect(await value("workshop")).toEqual(["knots"]);
    // Clicks the label's text and not the box, so this also covers choosing by label. The first
    // box has to lose its check without being touched.
    await item("workshop").locator(".app-form-choice").filter({ hasText: "Rigging" }).getByText("Rigging").click();
    expect(await value("workshop")).toEqual(["rigging"]);
    expect(await checkbox("workshop", "Knots and lines").getAttribute("aria-checked")).toBe("false");
    await checkbox("workshop", "Rigging").focus();
    await page.keyboard.press("Space");
    expect(await value("workshop")).toBeNull();
  });

  it("a quiz question with multiple choice still takes one", async () => {
    await mount("harbour-quiz");
    await checkbox("flag", "Alpha").click();
    await checkbox("flag", "Oscar").click();
    // The second check replaces the first answer, although the question is set to multiple choice.
    expect(await value("flag")).toEqual(["oscar"]);
  });

  it("a full value is disabled in the grid, in the drop-down only when its limit is above 0", async () => {
    await mount("summit-signup");
    // The attribute is an empty string on a disabled box and missing on an enabled one, so the
    // expected values are "" and null, not "true" and "false".
    const disabled = (label: string) => checkbox("workshop", label).getAttribute("aria-disabled");
    await expect.poll(() => disabled("Sail trimming")).toBe("");
    expect(await disabled("Chart reading")).toBe("");
    expect(await disabled("Knots and lines")).toBeNull();
    // One message for each of the four values. "1 of 20" belongs to Knots and lines, whose counter
    // therefore stands at 19; the next test takes that last place.
    await expect
      .poll(() => item("workshop").locator(".app-form-choice-message").allTextContents())
      .toEqual(["Places left: 1 of 20", "No places left", "No places left", "Places left: 12 of 15"]);

    await item("dinner").locator("kesto-select").click();
    // The rows of the drop-down are searched from the page and not inside the item, because they
    // are drawn in an overlay.
    const row = (label: string) => page.locator(".kesto-select-overlay-root kesto-item").filter({ hasText: label });
    await expect.poll(() => row("Fish").count()).toBe(1);
    expect(await row("Fish").getAttribute("disabled")).not.toBeNull();
    expect(await row("Vegetarian").getAttribute("disabled")).toBeNull();
    expect(await row("Pasta").textContent()).toContain("Places left: 27 of 30");
    expect(await row("Fish").textContent()).toContain("No places left");
  });

  it("a chosen value that the platform fills meanwhile leaves the selection", async () => {
    await mount("summit-signup");
    await checkbox("workshop", "Knots and lines").click();
    expect(await value("workshop")).toEqual(["knots"]);
    const path = "FormItemLimit/harbour-summit-2026:summit-signup:workshop:knots";
    // The original fields are kept to be put back later. The test relies on this counter existing
    // in the seed.
    const stored = server.platform.store.get(path)!.fields;
    // Raises the count to the limit of 20 while the form is open with this value chosen, as if
    // others had taken the last place.
    server.platform.platformCommit([{ op: "set", path, fields: { ...stored, count: 20 } }]);
    try {
      await expect.poll(() => value("workshop")).toBeNull();
      await expect.poll(() => checkbox("workshop", "Knots and lines").getAttribute("aria-disabled")).toBe("");
    } finally {
      // The store is shared by all tests, so the counter is restored even if an expectation fails;
      // otherwise later tests would find this workshop full.
      server.platform.platformCommit([{ op: "set", path, fields: stored }]);
    }
  });
});

describe("a quiz shown step by step with its answers", () => {
  it("checks the answer, shows the result with the correct choice, then moves on; 2.5 is right for 2.5", async () => {
    // The form is given a submission on purpose: the last step checks that even then no Send or
    // Cancel appears beside the quiz button.
    await mount("harbour-quiz", { submissions: 1 });
    await expect.poll(buttonTexts).toEqual(["Check the answer"]);
    await checkbox("flag", "Alpha").click();
    await button("Check the answer").click();
    const answer = page.locator(".app-form-quiz-answer");
    await expect.poll(() => answer.textContent()).toContain("Unfortunately, your answer is incorrect");
    expect(await answer.textContent()).toContain("Correct answer: Oscar");
    // After a check, the only button is Next, so the same question cannot be checked a second
    // time.
    expect(await buttonTexts()).toEqual(["Next"]);
    await button("Next").click();

    await expect.poll(() => page.evaluate(() => window.formsTest.stepId())).toBe("speed");
    // The number is typed as text with a decimal point and must still be judged equal to the
    // stored answer.
    await item("speed").locator("input").fill("2.5");
    await item("speed").locator("input").blur();
    await button("Check the answer").click();
    await expect.poll(() => answer.textContent()).toContain("Well done, your answer is correct");
    await button("Next").click();
    // The steps run flag, speed, side. Reaching the third shows that Next moves on after a wrong
    // answer as well as after a right one.
    await expect.poll(() => page.evaluate(() => window.formsTest.stepId())).toBe("side");
    // A form shown step by step has neither Send nor Cancel, even with a current submission.
    expect(await buttonTexts()).toEqual(["Check the answer"]);
  });
});

describe("files and rankings", () => {
  it("two chosen files show their progress as File 1 of 2 and File 2 of 2 and are added to be encrypted", async () => {
    await mount("summit-signup");
    // The wait is set up before the click, since the chooser's event could otherwise fire before
    // anyone listens.
    const chooser = page.waitForEvent("filechooser");
    await item("documents").locator("kesto-button").filter({ hasText: "Choose files" }).click();
    await (await chooser).setFiles([
      { name: "passport.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 one") },
      { name: "ticket.txt", mimeType: "text/plain", buffer: Buffer.from("ticket") },
    ]);
    // Each file name is split into name and extension, so passport.pdf becomes "passport" and
    // "pdf". The empty `encryption` object matches an object with any content; it only has to be
    // present.
    await expect
      .poll(() => value("documents"))
      .toMatchObject([
        { name: "passport", extension: "pdf", encryption: {} },
        { name: "ticket", extension: "txt", encryption: {} },
      ]);
    // The page collects the progress messages, as each may be gone before a poll could see it. The
    // comparison ignores their order and any further messages.
    const messages = await page.evaluate(() => [...window.formsTest.progressMessages]);
    expect(messages).toEqual(expect.arrayContaining(["File 1 of 2", "File 2 of 2"]));
    expect(await item("documents").locator("kesto-button").filter({ hasText: "Add files" }).count()).toBe(1);
  });

  it("renaming a stored file renames the answer's copy and leaves the stored record", async () => {
    // The address points at the local server, so the file never has to come from outside.
    const stored = {
      id: "demo-summit-programme",
      name: "Programme",
      extension: "pdf",
      url: `${server.url}/v0/b/harbour-events/o/programme.pdf?alt=media`,
    };
    await mount("summit-signup", { storedFiles: { itemId: "documents", files: [stored] } });
    const name = item("documents").locator("input.kesto-text-input-native");
    await expect.poll(() => name.inputValue()).toBe("Programme");
    await name.fill("My programme");
    await name.press("Enter");
    await name.blur();
    await expect.poll(() => value("documents")).toMatchObject([{ name: "My programme", extension: "pdf" }]);
    // The answer and the stored record must be separate objects: if the form renamed the one it
    // was given, this list would show the new name too.
    expect(await page.evaluate(() => window.formsTest.storedFileNames())).toEqual(["Programme"]);
  });

  it("a ranking starts in the stored order; a dragged row and Alt with an arrow key reorder it", async () => {
    await mount("summit-signup");
    await expect.poll(() => value("topics")).toEqual(["ports", "ships", "sea"]);
    const rows = item("topics").locator("kesto-item");
    // Waits until reordering is switched on; a drag before that would leave the rows where they
    // are.
    await expect.poll(() => item("topics").locator("ion-reorder-group.reorder-enabled").count()).toBe(1);
    const handle = rows.nth(2).locator("ion-reorder");
    // Must come before the positions are measured. They are relative to the viewport, as are the
    // mouse moves, so scrolling afterwards would make them wrong.
    await item("topics").scrollIntoViewIfNeeded();
    const from = (await handle.boundingBox())!;
    const to = (await rows.nth(0).boundingBox())!;
    const x = from.x + from.width / 2;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // Moves the pointer up 4 pixels at a time and waits for a frame after each step, so the drag
    // is seen as a continuous movement and not as one jump from the third row to the first.
    for (let y = from.y + from.height / 2; y >= to.y; y -= 4) {
      await page.mouse.move(x, y);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await page.mouse.up();
    // Row 3 dropped on row 1 pushes the others down: ports, ships, sea becomes sea, ports, ships.
    await expect.poll(() => value("topics")).toEqual(["sea", "ports", "ships"]);
    await expect.poll(() => rows.allTextContents()).toEqual(["The sea", "Ports", "Ships"]);
    // The third row is Ships now. Alt with the up arrow swaps it with Ports above it.
    await rows.nth(2).focus();
    await page.keyboard.press("Alt+ArrowUp");
    expect(await value("topics")).toEqual(["sea", "ships", "ports"]);
  });
});

describe("support services", () => {
  it("the browser's languages de-AT, de and en-US give the prefixes de, de-AT, en, en-US; the de form wins", async () => {
    await page.context().close();
    page = await openPage();
    // A script added here runs only in documents loaded afterwards, hence the reload. The
    // languages are replaced by a getter because the property cannot simply be assigned.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "languages", { get: () => ["de-AT", "de", "en-US"] });
    });
    await page.reload();
    await page.waitForFunction(() => document.body?.dataset.ready === "true");
    // de-AT gives de and de-AT, the plain de adds nothing new, and en-US gives en and en-US.
    expect(await page.evaluate(() => window.formsTest.prefixes())).toEqual(["de", "de-AT", "en", "en-US"]);
    expect(await page.evaluate(() => window.formsTest.newPersonForm("join"))).toEqual({
      locale: "de",
      name: "Beim Gipfel mitmachen",
    });
  });

  // No sign-in takes place. With French as the only language no localised form fits, so the one
  // with the locale null is returned, the same form that loses to the German one in the test
  // above.
  it("a registration form is found without a locale of the browser's languages, by a visitor", async () => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "languages", { get: () => ["fr-FR"] });
    });
    await page.reload();
    await page.waitForFunction(() => document.body?.dataset.ready === "true");
    expect(await page.evaluate(() => window.formsTest.newPersonForm("join"))).toEqual({
      locale: null,
      name: "Join the summit",
    });
  });

  it("the server's time comes from the platform's time-stamp service", async () => {
    const time = await page.evaluate(() => window.formsTest.serverTime());
    // Date.parse gives NaN for text that is no date. Only a readable time is asked for; how close
    // it is to the real time is not checked.
    expect(Number.isNaN(Date.parse(time))).toBe(false);
  });
});
