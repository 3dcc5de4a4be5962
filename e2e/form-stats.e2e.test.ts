/*
 * Runs the statistics charts and the submission edit dialog in a real browser and compares what
 * they draw with the documents in the local platform's store. One server and one browser serve all
 * tests, while openPage gives each page a context of its own. A test seeds forms, counters or
 * votes straight into the store, signs in, places elements through window.statsTest and then polls
 * the page, because rendering and counting happen some time after an action. The store is not
 * reset between tests, so each group works on a form id of its own.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DatabaseRule } from "../platform/database/rules.ts";
import { defaultServiceSettings } from "../platform/settings.ts";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { startFormsServer } from "./forms-editor/forms-server.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

// Form statistics and the edit modal in chromium against the local platform, which counts the statistics a while
// after a submission asks for it: the user's own vote counted at once and the stored counts taking over, what a
// participant and an administrator see, the role groups of the statistics' queries, and editing and deleting a
// submission that holds the last free place.

declare global {
  interface Window {
    /**
     * Set by stats-page.ts while it loads. As `any`, the calls inside evaluate are not checked
     * against the functions that page really offers, so a changed signature shows only when the
     * tests run.
     */
    statsTest: any;
  }
}

/**
 * Must equal the project that stats-page.ts passes to setCurrentProject. The seeded paths are
 * built from it, and with another id the elements would look for documents that were never
 * written.
 */
const projectId = "harbour-summit-2026";
/**
 * Spread into every seeded document, which carries its customer and project as fields besides the
 * project id in its path.
 */
const scope = { customerId: "harbour", projectId };
/** Long enough to see the own vote counted before the platform's count, short enough to wait for it. */
const statsDelayMs = 12_000;

let server: Awaited<ReturnType<typeof startFormsServer>>;
let browser: Browser;
/** The statistics queries of the participant, each once. */
const statsQueries = new Map<string, Set<string>>();
/**
 * Files each signed-in user's list request on FormProps under the uid. The set folds repeated
 * identical queries into one, so its size is the number of different queries and not of requests.
 * It returns undefined for every request, so it only records.
 */
const observeStatsQueries: DatabaseRule = (request) => {
  if (request.operation === "list" && request.path === "FormProps" && request.identity?.uid) {
    const queries = statsQueries.get(request.identity.uid) ?? new Set<string>();
    // Queries are compared by their JSON text: the same conditions in another order would count as
    // a second query.
    queries.add(JSON.stringify(request.query));
    statsQueries.set(request.identity.uid, queries);
  }
  return undefined;
};

/**
 * Filled by openPage and emptied by the cleanup after each test, so a test that fails halfway
 * leaves no context open.
 */
const openContexts: { close(): Promise<void> }[] = [];
/**
 * Uncaught errors of all pages opened by openPage. A test fails in its cleanup when anything is
 * left in here, even if its own expectations held.
 */
const pageErrors: string[] = [];

/**
 * Opens a page in a separate context, which lets one test keep two accounts signed in side by
 * side. It resolves once the body is marked ready, after storage, device identity and messages
 * have loaded. The context is registered before the page is opened, so it is closed even if
 * loading times out.
 */
async function openPage(): Promise<Page> {
  const session = await isolatedContext(browser);
  openContexts.push(session.context);
  const page = await session.context.newPage();
  page.on("console", (message) => {
    // With STATS_DEBUG set to any non-empty value, the page's console output appears in the test
    // output, except for debug messages.
    if (process.env.STATS_DEBUG && message.type() !== "debug") console.log("[page]", message.type(), message.text());
  });
  page.on("pageerror", (error) => {
    // The module server's live-reload client may find no socket here. Its error is left out, or
    // the check after each test would fail for a reason that has nothing to do with the app.
    if (!/WebSocket closed without opened/.test(error.message)) pageErrors.push(error.message);
  });
  await page.goto(server.pageUrl);
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 60_000 });
  return page;
}

/**
 * Commits all given documents together, keyed by path, directly on the store and not through a
 * page. This is how a test creates votes of other devices or counters in a chosen state.
 */
function seed(documents: Record<string, EncodedFields>): void {
  server.platform.store.commit({
    writes: Object.entries(documents).map(([path, fields]) => ({ op: "set" as const, path, fields })),
  });
}

/**
 * Gives undefined for a missing document, which is how the last test recognises a deleted
 * submission.
 */
const stored = (path: string) => server.platform.store.get(path)?.fields;
/**
 * Returns the submissions of all users for the form; a caller that wants one person's has to
 * filter by userId.
 */
const submissionsOf = (formId: string) =>
  server.platform.store
    .list("FormSubmission")
    .filter((document) => document.fields.formId === formId)
    .map((document) => document.fields);

/**
 * Resolves to the account's uid. evaluate passes a single argument into the browser, so both
 * strings travel as one tuple, and `as const` keeps its two positions typed.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<string> {
  return page.evaluate(([email, password]) => window.statsTest.signIn(email, password), [
    account.email,
    account.password,
  ] as const);
}

/**
 * One element to place. Attributes are set as strings, properties are assigned to the element
 * object. Both are serialised on their way into the browser, so a function cannot be given here.
 */
interface Placed {
  tag: string;
  attributes?: Record<string, string>;
  properties?: Record<string, unknown>;
}

/**
 * Replaces whatever an earlier call placed, so elements that must stand on the page together have
 * to be given in one call.
 */
async function mount(page: Page, ...elements: Placed[]) {
  await page.evaluate((given) => window.statsTest.mount(...given), elements);
}

const stats = (page: Page) => page.locator("app-form-stats");
const cards = (page: Page) => stats(page).locator(".app-form-stats-card");
/**
 * Reads the names once, in document order, without waiting for them to appear. Callers therefore
 * poll it, and the order of the result is the order the legend shows.
 */
const legendNames = (page: Page) => stats(page).locator(".app-form-stats-legend-name").allTextContents();
const form = (page: Page, formId: string) => page.locator(`app-form[form-id="${formId}"]`);
/**
 * hasText matches part of the text and ignores case, so a button whose text merely contains the
 * given word would match too.
 */
const formButton = (page: Page, formId: string, text: string) =>
  form(page, formId).locator(".app-form-buttons kesto-button").filter({ hasText: text });

beforeAll(async () => {
  // Only the delay of the statistics is changed; the other service settings keep their defaults.
  // The observer sees the requests from the start of the server on.
  server = await startFormsServer({
    pagePath: "/__form-stats-test__",
    moduleSrc: "/e2e/form-stats/stats-page.ts",
    observers: [observeStatsQueries],
    reactions: { ...defaultServiceSettings, formStats: { delayMs: statsDelayMs } },
  });
  browser = await launchChromium();
  // The first load compiles the page's modules (the charts among them); later pages come from the compiled cache.
  const warmUp = await browser.newPage();
  await warmUp.goto(server.pageUrl);
  await warmUp.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 200_000 });
  // Placing the statistics element and waiting for its canvas makes the chart code load here,
  // under the long limits, and not during the 30 second polls of the first test.
  await warmUp.evaluate(() =>
    window.statsTest.mount({ tag: "app-form-stats", attributes: { "form-id": "summit-poll" } }),
  );
  await warmUp.locator("app-form-stats .app-form-stats-chart canvas").first().waitFor({ timeout: 200_000 });
  await warmUp.close();
}, 240_000);

afterAll(async () => {
  // Both are optional calls because a failed start leaves one or both unset, and a second error
  // here would distract from the first.
  await browser?.close();
  await server?.stop();
});

beforeEach(() => {
  // Emptied in place, since the listeners in openPage push to this same array.
  pageErrors.length = 0;
  // Vitest runs the returned function after the test. splice(0) hands over the contexts and clears
  // the list in one step, and the errors are compared last, so one raised while closing still
  // counts.
  return async () => {
    for (const context of openContexts.splice(0)) await context.close();
    expect(pageErrors).toEqual([]);
  };
});

describe("the poll's statistics", () => {
  it("count the own vote at once, then take the platform's counts", async () => {
    const page = await openPage();
    // Signing in before the elements are placed means the statistics are queried as the
    // participant, under whose uid the observer files them.
    await signIn(page, demoAccounts.participant);
    await mount(
      page,
      { tag: "app-form", attributes: { "form-id": "summit-poll" } },
      { tag: "app-form-stats", attributes: { "form-id": "summit-poll", "hide-single-item-name": "true" } },
    );
    // The seed's votes, counted when the platform started: Saturday 3, Friday 2, Sunday 1.
    await expect
      .poll(() => legendNames(page), { timeout: 30_000 })
      .toEqual(["Saturday morning", "Friday evening", "Sunday afternoon"]);
    expect(await cards(page).count()).toBe(1);
    // With a single card, hide-single-item-name drops the heading. The administrator's page in the
    // next group sets the same attribute but has two cards and keeps both headings.
    expect(await cards(page).locator(".app-form-stats-heading").count()).toBe(0);
    await expect.poll(() => stats(page).locator("canvas").count()).toBeGreaterThan(0);
    // One group of roles ("default" and the participant's), one query.
    expect(statsQueries.get("demo-participant")?.size).toBe(1);

    await form(page, "summit-poll")
      .locator(".app-form-choice")
      .filter({ hasText: "Friday evening" })
      .locator("kesto-checkbox")
      .click();
    await formButton(page, "summit-poll", "Vote").click();
    // Friday now ties Saturday at 3 and keeps its place in the form before it.
    await expect
      .poll(() => legendNames(page), { timeout: statsDelayMs - 2_000 })
      .toEqual(["Friday evening", "Saturday morning", "Sunday afternoon"]);
    // The stored document still holds the 6 seeded votes, so the new order can only come from the
    // own vote added in the page. The poll before it ends after 10 seconds, inside the 12 second
    // delay, to keep the two apart.
    expect(stored(`FormProps/${projectId}:summit-poll:Stats`)?.counter).toBe(6);

    // Three more Sunday votes from other devices arrive before the platform counts.
    for (const index of [1, 2, 3])
      seed({
        [`FormSubmission/${projectId}:other-vote-${index}`]: {
          ...scope,
          id: `other-vote-${index}`,
          formId: "summit-poll",
          userId: null,
          items: { "tour-day": { itemId: "tour-day", value: ["sunday"] } },
          createTimestamp: { "@ts": [1_700_000_000 + index, 0] },
        },
      });
    // Sunday has 1 + 3 = 4 votes now, Friday 2 + 1 = 3 and Saturday 3, which makes 6 + 1 + 3 = 10
    // in the counter. The limit covers the platform's delay and 30 seconds more.
    await expect
      .poll(() => legendNames(page), { timeout: statsDelayMs + 30_000 })
      .toEqual(["Sunday afternoon", "Friday evening", "Saturday morning"]);
    expect(stored(`FormProps/${projectId}:summit-poll:Stats`)?.counter).toBe(10);
  }, 180_000);
});

describe("what each viewer sees", () => {
  // One item for each case: `colour` is public, `secret` lacks publicStats and is left to
  // administrators, and `never` has `stats: false`, which wins over its publicStats.
  // statsRetainValuesSorting keeps the values in the form's order whatever their counts.
  const itemsForm = {
    ...scope,
    id: "stats-items",
    locale: null,
    type: "form",
    readAccessRoles: ["any"],
    statsEnabled: true,
    statsRetainValuesSorting: true,
    items: [
      {
        id: "colour",
        type: "list",
        label: "Colour",
        publicStats: true,
        values: [
          { id: "red", label: "<b>Red</b>" },
          { id: "blue", label: "Blue" },
        ],
      },
      { id: "secret", type: "list", label: "Secret", values: [{ id: "x", label: "X" }] },
      { id: "never", type: "list", label: "Never", stats: false, publicStats: true, values: [{ id: "y", label: "Y" }] },
    ],
  };
  // Builds a statistics document for one group of roles. The counts are keyed by item and value,
  // as in `colour:red`; the counter of 6 matches the colour answers, 1 + 5.
  const statsOf = (readAccessRoles: string[], possibleValues: Record<string, number>) => ({
    ...scope,
    formId: "stats-items",
    readAccessRoles,
    counter: 6,
    possibleValues,
    values: {},
    lastSubmissionTimestamp: { "@ts": [1_700_000_000, 0] },
    lastSubmissionId: "s6",
  });

  it("a participant sees the public items, an administrator every item with statistics, in the form's order", async () => {
    seed({
      [`Form/${projectId}:stats-items`]: itemsForm as unknown as EncodedFields,
      [`FormProps/${projectId}:stats-items:Stats`]: statsOf(["any"], { "colour:red": 1, "colour:blue": 5 }),
      [`FormProps/${projectId}:stats-items:Stats:admin`]: statsOf(["admin"], {
        "colour:red": 1,
        "colour:blue": 5,
        "secret:x": 2,
        "never:y": 1,
      }),
    });
    const participant = await openPage();
    await signIn(participant, demoAccounts.participant);
    await mount(participant, { tag: "app-form-stats", attributes: { "form-id": "stats-items" } });
    // Red comes first with 1 answer against Blue's 5, because this form retains its own order; the
    // poll above sorts by count.
    await expect.poll(() => legendNames(participant), { timeout: 30_000 }).toEqual(["<b>Red</b>", "Blue"]);
    expect(await cards(participant).locator(".app-form-stats-heading").allTextContents()).toEqual(["Colour"]);
    // Answers are text: the label's markup is not drawn.
    expect(await stats(participant).locator(".app-form-stats-legend b").count()).toBe(0);
    // Computed styles give the colours in rgb() notation, in the order of the legend, so the first
    // belongs to Red and the second to Blue.
    const swatches = await stats(participant)
      .locator(".app-form-stats-swatch")
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundColor));
    expect(swatches).toEqual(["rgb(0, 169, 255)", "rgb(255, 184, 64)"]);

    const admin = await openPage();
    await signIn(admin, demoAccounts.admin);
    await mount(admin, {
      tag: "app-form-stats",
      attributes: { "form-id": "stats-items", "hide-single-item-name": "true" },
    });
    // `Never` must stay away although the administrators' document holds a count for it, so the
    // form's setting decides and not the presence of numbers.
    await expect
      .poll(() => cards(admin).locator(".app-form-stats-heading").allTextContents(), { timeout: 30_000 })
      .toEqual(["Colour", "Secret"]);
  }, 180_000);
});

describe("editing and deleting a submission", () => {
  // The front row has a single place, so the participant's own submission already fills it. That
  // makes it the case where an edit could wrongly find its own choice taken.
  const seatForm = {
    ...scope,
    id: "seat-form",
    locale: null,
    type: "form",
    readAccessRoles: ["any"],
    submissionEditable: true,
    deleteSubmissionConfirmationText: "Give up your seat?",
    items: [
      { id: "name", type: "text", label: "Name", required: true },
      {
        id: "seat",
        type: "list",
        label: "Seat",
        required: true,
        valuesLimited: true,
        values: [
          { id: "front", label: "Front row", limit: 1 },
          { id: "back", label: "Back row", limit: 5 },
        ],
      },
    ],
  };
  // The counter document of one value, for example
  // `FormItemLimit/harbour-summit-2026:seat-form:seat:front`.
  const limit = (valueId: string) => `FormItemLimit/${projectId}:seat-form:seat:${valueId}`;
  const modal = (page: Page) => page.locator("ion-modal .app-form-submission-edit-modal");

  // Follows one submission through sending, an unchanged save, a refused edit and deletion. Each
  // stage starts from what the one before left in the store, so they cannot be reordered.
  it("saves the last free place again unchanged, keeps an invalid edit open, saves nothing on close; Delete frees it", async () => {
    seed({
      [`Form/${projectId}:seat-form`]: seatForm as unknown as EncodedFields,
      [limit("front")]: { ...scope, formId: "seat-form", itemId: "seat", valueId: "front", limit: 1, count: 0 },
      [limit("back")]: { ...scope, formId: "seat-form", itemId: "seat", valueId: "back", limit: 5, count: 0 },
    });
    const page = await openPage();
    const uid = await signIn(page, demoAccounts.participant);
    await mount(page, { tag: "app-form", attributes: { "form-id": "seat-form" } });
    // Searches below a given root, because the page's form and the edit modal use the same item
    // ids.
    const item = (root: ReturnType<typeof modal>, itemId: string) =>
      root.locator(`.app-form-item[data-item-id="${itemId}"]`);
    const pageForm = form(page, "seat-form");
    await item(pageForm as never, "name")
      .locator("input")
      .fill("Tom Baker");
    await item(pageForm as never, "seat")
      .locator(".app-form-choice")
      .filter({ hasText: "Front row" })
      .locator("kesto-checkbox")
      .click();
    await formButton(page, "seat-form", "Send").click();
    await expect.poll(() => formButton(page, "seat-form", "Edit").count(), { timeout: 20_000 }).toBe(1);
    expect(await formButton(page, "seat-form", "Delete").count()).toBe(1);
    // With one submission, Edit and Delete stand among the form's own buttons and no list of
    // submissions is drawn.
    expect(await pageForm.locator(".app-form-submissions-row").count()).toBe(0);
    expect(stored(limit("front"))?.count).toBe(1);
    const [sent] = submissionsOf("seat-form").filter((fields) => fields.userId === uid);

    // The own place is not counted while editing: Done saves the submission again as it is.
    await formButton(page, "seat-form", "Edit").click();
    await expect.poll(() => modal(page).count(), { timeout: 20_000 }).toBe(1);
    const front = item(modal(page), "seat")
      .locator(".app-form-choice")
      .filter({ hasText: "Front row" })
      .locator("kesto-checkbox");
    expect(await front.getAttribute("checked")).not.toBeNull();
    expect(await front.evaluate((box) => (box as HTMLElement & { disabled?: boolean }).disabled)).toBeFalsy();
    // The answers do not change, so a different update time is the only sign that Done really
    // wrote the submission.
    const before = stored(`FormSubmission/${projectId}:${sent.id}`)!.updateTimestamp;
    await modal(page).locator('kesto-button:has-text("Done")').click();
    await expect.poll(() => modal(page).count(), { timeout: 20_000 }).toBe(0);
    expect(stored(`FormSubmission/${projectId}:${sent.id}`)!.updateTimestamp).not.toEqual(before);
    expect(stored(`FormSubmission/${projectId}:${sent.id}`)!.items).toMatchObject({ seat: { value: ["front"] } });
    // Still 1: saving again neither took a second place, which would give 2, nor gave the first
    // one back.
    expect(stored(limit("front"))?.count).toBe(1);

    // An invalid answer keeps the modal open with its error; closing it saves nothing.
    await formButton(page, "seat-form", "Edit").click();
    await expect.poll(() => modal(page).count(), { timeout: 20_000 }).toBe(1);
    // Emptying a required item is what makes this edit invalid.
    await item(modal(page), "name").locator("input").fill("");
    await modal(page).locator('kesto-button:has-text("Done")').click();
    await expect
      .poll(() => item(modal(page), "name").locator(".app-form-item-error").count(), { timeout: 10_000 })
      .toBe(1);
    expect(await modal(page).count()).toBe(1);
    await modal(page).locator('kesto-toolbar kesto-button[data-kind="close"]').click();
    await expect.poll(() => modal(page).count(), { timeout: 20_000 }).toBe(0);
    expect(stored(`FormSubmission/${projectId}:${sent.id}`)!.items).toMatchObject({ name: { value: "Tom Baker" } });

    // A confirmed Delete removes the submission and gives its place back.
    await formButton(page, "seat-form", "Delete").click();
    const dialog = page.locator("kesto-dialog");
    await expect.poll(() => dialog.textContent(), { timeout: 20_000 }).toContain("Give up your seat?");
    await dialog.locator('kesto-button:has-text("Delete")').click();
    await expect.poll(() => stored(limit("front"))?.count, { timeout: 20_000 }).toBe(0);
    // Read without polling: once the place is free, the submission is expected to be gone already.
    expect(stored(`FormSubmission/${projectId}:${sent.id}`)).toBeUndefined();
    await expect.poll(() => formButton(page, "seat-form", "Edit").count(), { timeout: 20_000 }).toBe(0);
  }, 180_000);
});
