/*
 * Drives the form element in chromium against one locally started platform, then checks both what
 * the page shows and what the platform's store holds. Server and browser start once for the whole
 * run and the store is not cleared between tests, so tests use form ids of their own or compare
 * against counts taken beforehand. A test typically seeds documents, opens a page in its own
 * isolated context, mounts a form by id and works its controls through locators. The page side is
 * reached through window.formTest, the stored side through the server's store, and RawClient
 * writes without a form at all. Saves arrive asynchronously, so results are polled before exact
 * assertions follow.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DatabaseRule } from "../platform/database/rules.ts";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { RawClient } from "../tests/raw-database-client.ts";
import { startFormsServer } from "./forms-editor/forms-server.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

// The form element in chromium against the local platform: what a sign-up, a quiz and a poll store, limited places
// taken by two devices at once, edits that move the counts, the time counter under a fake clock, and which state a
// form opens in.

declare global {
  interface Window {
    /**
     * Helpers the test page puts on window: mount, signIn, devices, editSubmission and storedStart
     * are called here. They run in the browser inside page.evaluate and are typed any, so the
     * compiler does not notice when a helper changes its name or arguments.
     */
    formTest: any;
  }
}

const projectId = "harbour-summit-2026";
/**
 * Spread into seeded documents and expected submissions alike, so both carry the same customer and
 * project. Document paths repeat the project id as the prefix of the key and have to agree with
 * it.
 */
const scope = { customerId: "harbour", projectId };

/**
 * Assigned in beforeAll and shared by every test. Whatever a test writes to its store is still
 * there for the tests after it.
 */
let server: Awaited<ReturnType<typeof startFormsServer>>;
let browser: Browser;
/** The limits that transactions read, in order: a transaction reads every count it moves. */
const limitReads: string[] = [];
/**
 * Passed to the server as an observer. It records the path of each single-document get on a limit
 * and returns undefined whether or not it recorded something. Other operations on limits are not
 * counted.
 */
const readsOfLimits: DatabaseRule = (request) => {
  if (request.operation === "get" && request.path.startsWith("FormItemLimit/")) limitReads.push(request.path);
  return undefined;
};

/**
 * Contexts opened by the current test. openPage adds to the list and the cleanup returned from
 * beforeEach empties it, so a test that fails halfway still has its pages closed.
 */
const openContexts: { close(): Promise<void> }[] = [];
const pageErrors: string[] = [];

/**
 * Gives each call a browser context of its own, so two pages from two calls act as two devices
 * with separate storage and sign-in. It resolves only once the page has marked its body as ready,
 * which is when window.formTest may be used.
 */
async function openPage(options: { clock?: number } = {}): Promise<Page> {
  const session = await isolatedContext(browser);
  openContexts.push(session.context);
  const page = await session.context.newPage();
  page.on("pageerror", (error) => {
    // A socket that closes before it has opened is tolerated. Any other uncaught page error is
    // kept and fails the test during cleanup, even when its own assertions passed.
    if (!/WebSocket closed without opened/.test(error.message)) pageErrors.push(error.message);
  });
  // The fake clock goes in before navigation, so the page's scripts see the given time from their
  // first line. Zero would be a valid time, hence the comparison with undefined.
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  await page.goto(server.pageUrl);
  // The body can still be missing while the document loads; the optional chaining makes that count
  // as not ready instead of throwing.
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 30_000 });
  return page;
}

/**
 * Keeps the context and with it the device's storage, but discards the page's script state.
 * Mounted forms are gone afterwards and have to be mounted again.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 30_000 });
}

/**
 * Commits straight to the server's store in a single commit, without going through a client
 * connection. Each write is a set, so a document already at that path gets the given fields.
 */
function seed(documents: Record<string, EncodedFields>): void {
  server.platform.store.commit({
    writes: Object.entries(documents).map(([path, fields]) => ({ op: "set" as const, path, fields })),
  });
}

const stored = (path: string) => server.platform.store.get(path)?.fields;
/**
 * Filters on the formId field, not on the path, so it also finds submissions left by earlier tests
 * or present in the demo data. Callers narrow by user or device, or compare with an earlier count.
 */
const submissionsOf = (formId: string) =>
  server.platform.store
    .list("FormSubmission")
    .filter((document) => document.fields.formId === formId)
    .map((document) => document.fields);

/**
 * Builds the store's encoded timestamp as a pair of whole seconds and nanoseconds. For example
 * 5250 ms becomes 5 seconds and 250 * 1,000,000 = 250,000,000 nanoseconds.
 */
function timestamp(millis: number) {
  return { "@ts": [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

const form = (page: Page, formId: string) => page.locator(`app-form[form-id="${formId}"]`);
const item = (page: Page, formId: string, itemId: string) =>
  form(page, formId).locator(`.app-form-item[data-item-id="${itemId}"]`);
/**
 * hasText matches a substring regardless of case, so a label passed here has to be distinctive
 * among the choices of its item.
 */
const choice = (page: Page, formId: string, itemId: string, label: string) =>
  item(page, formId, itemId).locator(".app-form-choice").filter({ hasText: label });
const formButton = (page: Page, formId: string, text: string) =>
  form(page, formId).locator(".app-form-buttons kesto-button").filter({ hasText: text });
const dialog = (page: Page) => page.locator("kesto-dialog");

/**
 * Waits for the ready class before returning, so callers can work the controls straight away. The
 * id and properties travel as one tuple because evaluate passes a single serialised argument to
 * the page.
 */
async function mount(page: Page, formId: string, properties: Record<string, unknown> = {}) {
  await page.evaluate(([id, given]) => window.formTest.mount(id, given), [formId, properties] as const);
  await expect.poll(() => form(page, formId).getAttribute("class")).toContain("uvra-ready");
}

/**
 * Resolves to the user's id as the page helper returns it; tests use it to seed submissions owned
 * by that user and to find the ones the user sent.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<string> {
  return page.evaluate(([email, password]) => window.formTest.signIn(email, password), [
    account.email,
    account.password,
  ] as const);
}

beforeAll(async () => {
  server = await startFormsServer({
    pagePath: "/__form-element-test__",
    moduleSrc: "/e2e/form-element/form-page.ts",
    observers: [readsOfLimits],
  });
  // The warm-up page below is opened directly on the browser and not through openPage, so it is
  // neither listed in openContexts nor watched for page errors, and it has to be closed here.
  browser = await launchChromium();
  // The first load compiles the page's modules; later pages come from the compiled cache.
  const warmUp = await browser.newPage();
  await warmUp.goto(server.pageUrl);
  await warmUp.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 55_000 });
  await warmUp.evaluate(() => window.formTest.mount("summit-poll"));
  await warmUp.locator('app-form[form-id="summit-poll"].uvra-ready').waitFor({ timeout: 55_000 });
  await warmUp.close();
});

afterAll(async () => {
  // The optional chaining matters when beforeAll failed partway: either variable may still be
  // unset, and a second error here would hide the first.
  await browser?.close();
  await server?.stop();
});

beforeEach(() => {
  // Emptied in place because the listeners set up by openPage push into this very array.
  pageErrors.length = 0;
  // Vitest runs a function returned from beforeEach as the cleanup after the test. splice(0) hands
  // over all contexts and empties the list in one step, and errors are checked after closing so
  // that those raised up to then still count.
  return async () => {
    for (const context of openContexts.splice(0)) await context.close();
    expect(pageErrors).toEqual([]);
  };
});

describe("the sign-up", () => {
  it("stores who sent it, one answer per shown item (an unanswered one without a value), its file and no password", async () => {
    const page = await openPage();
    // The id is needed before the form is filled: it selects earlier sign-ups of this user for
    // deletion and later picks out the new one.
    const uid = await signIn(page, demoAccounts.participant);
    // A second attempt starts without the first one's sign-up.
    for (const earlier of submissionsOf("summit-signup").filter((fields) => fields.userId === uid))
      server.platform.store.commit({ writes: [{ op: "delete", path: `FormSubmission/${projectId}:${earlier.id}` }] });
    await mount(page, "summit-signup");
    await item(page, "summit-signup", "name").locator("input").fill("Tom Baker");
    await item(page, "summit-signup", "email").locator("input").fill("tom@example.com");
    await choice(page, "summit-signup", "workshop", "Rigging").locator("kesto-checkbox").click();
    // Without exact, the name would match any button whose name contains a 9.
    await item(page, "summit-signup", "recommend").getByRole("button", { name: "9", exact: true }).click();
    await item(page, "summit-signup", "password").locator("input").fill("Secret-42");
    // The wait is registered before the click and awaited after it. Awaiting it here would block
    // forever, and registering it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await item(page, "summit-signup", "documents").getByText("Choose files").click();
    await (await chooser).setFiles({ name: "badge.txt", mimeType: "text/plain", buffer: Buffer.from("Tom Baker") });
    // Setting the files returns before the form has necessarily shown them, so the send waits
    // until the item displays an input for the chosen file.
    await expect.poll(() => item(page, "summit-signup", "documents").locator("input").count()).toBeGreaterThan(0);
    // The count before the send. The later check expects this value plus one, so it holds whatever
    // number the demo data starts with.
    const rigging = stored(`FormItemLimit/${projectId}:summit-signup:workshop:rigging`)!;
    await formButton(page, "summit-signup", "Send").click();

    await expect
      .poll(() => form(page, "summit-signup").textContent(), { timeout: 20_000 })
      .toContain("Form successfully send");
    const [submission] = submissionsOf("summit-signup").filter((fields) => fields.userId === uid);
    const devices = await page.evaluate(() => window.formTest.devices());
    expect(submission).toMatchObject({
      ...scope,
      formId: "summit-signup",
      locale: "en",
      userId: uid,
      deviceId: devices.deviceId,
      userFirstName: "Tom",
      userLastName: "Baker",
      // No person of the summit: the names and the address come from the user record.
      userEmail: demoAccounts.participant.email,
    });
    // A signed-in sign-up carries the plain device id, as matched above. The anonymised id and the
    // address must be absent altogether; the anonymous poll below expects the reverse.
    expect(submission.anonymizedDeviceId).toBeUndefined();
    expect(submission.ip).toBeUndefined();
    const items = submission.items as Record<string, EncodedFields>;
    // Every shown item has its answer; the hidden guest items have none, and the password is never stored.
    expect(Object.keys(items).sort()).toEqual(
      [
        "about-you",
        "arrival",
        "bring-guest",
        "dinner",
        "documents",
        "email",
        "hearts",
        "name",
        "newsletter",
        "recommend",
        "satisfaction",
        "topics",
        "workshop",
      ].sort(),
    );
    // An unanswered item is kept with its id and no value, which tells it apart from a hidden item
    // that has no entry at all.
    expect(items.satisfaction).toEqual({ itemId: "satisfaction" });
    expect(items.workshop).toEqual({ itemId: "workshop", value: ["rigging"] });
    // Searches the whole serialised submission, so the password would be found under whichever
    // field it had ended up in.
    expect(JSON.stringify(submission)).not.toContain("Secret-42");
    // badge.txt is split into the name badge and the extension txt, and its content "Tom Baker" is
    // 9 bytes, the size expected on the File document. A blob: address would work only inside the
    // page that created it, so the stored one must be something else.
    const [file] = items.documents.value as EncodedFields[];
    expect(file).toMatchObject({ name: "badge", extension: "txt" });
    expect(stored(`File/${file.id}`)).toMatchObject({ ...scope, size: 9 });
    expect(String(file.url)).not.toMatch(/^blob:/);

    // The file's change is logged; the count of the chosen workshop moved by one with its update record.
    const logs = server.platform.store.list("ProjectChangeLog").map((document) => document.fields);
    expect(logs).toContainEqual(
      expect.objectContaining({
        resource: `FormSubmission/${projectId}:${submission.id}`,
        operation: "create",
        filesAffected: true,
        userId: uid,
      }),
    );
    expect(stored(`FormItemLimit/${projectId}:summit-signup:workshop:rigging`)!.count).toBe(
      (rigging.count as number) + 1,
    );
    // The update record names the submission that moved the count and by how much, so a count
    // change can be traced to its cause.
    expect(stored(`FormItemLimitCountUpdate/${projectId}:summit-signup:workshop:rigging`)).toMatchObject({
      submissionId: submission.id,
      countChange: 1,
    });
    // The platform is asked for statistics and a confirmation mail, and for nothing else. The form shows the sent
    // state as soon as the submission arrives; the notification follows it.
    const notifications = () =>
      server.platform.store
        .list("FormSubmissionNotification")
        .map((document) => document.fields)
        .filter((fields) => fields.submissionId === submission.id);
    await expect.poll(() => notifications().length).toBe(1);
    expect(notifications()).toEqual([
      expect.objectContaining({
        operation: "create",
        ...scope,
        formId: "summit-signup",
        updateStats: true,
        sendConfirmationMail: true,
        sendAdminNotification: false,
        assignPersonGroups: false,
        assignAccessRoles: false,
        afterSubmissionTriggers: false,
      }),
    ]);
  });

  it("with nobody signed in, answers with files fail before any upload and ask for the sign-in", async () => {
    const page = await openPage();
    await mount(page, "summit-signup");
    await item(page, "summit-signup", "name").locator("input").fill("Nobody");
    await item(page, "summit-signup", "email").locator("input").fill("nobody@example.com");
    await choice(page, "summit-signup", "workshop", "Knots").locator("kesto-checkbox").click();
    await item(page, "summit-signup", "recommend").getByRole("button", { name: "3", exact: true }).click();
    const chooser = page.waitForEvent("filechooser");
    await item(page, "summit-signup", "documents").getByText("Choose files").click();
    await (await chooser).setFiles({ name: "ticket.txt", mimeType: "text/plain", buffer: Buffer.from("ticket") });
    // Both totals are taken just before the send and compared after it failed. An upload made
    // ahead of the user check would show as one more File document.
    const files = server.platform.store.list("File").length;
    const submissions = submissionsOf("summit-signup").length;
    await formButton(page, "summit-signup", "Send").click();

    // The missing user opens the sign-in.
    await expect
      .poll(() => page.locator("ion-modal#app-sign-in ion-input[name=email]").isVisible(), { timeout: 20_000 })
      .toBe(true);
    // The overlay disappearing marks the end of the attempt. Comparing the totals earlier could
    // pass while an upload was still running.
    await expect.poll(() => page.locator(".kesto-loading-overlay").count(), { timeout: 20_000 }).toBe(0);
    expect(server.platform.store.list("File").length).toBe(files);
    expect(submissionsOf("summit-signup").length).toBe(submissions);
    // The answers stay for another try.
    expect(await item(page, "summit-signup", "name").locator("input").inputValue()).toBe("Nobody");
  });
});

describe("the last place", () => {
  // A required list with one value and a single place. The limit stands here in the form's
  // definition and again in the FormItemLimit document, which holds the running count; tests seed
  // both with the same number.
  const raceForm = {
    ...scope,
    id: "race",
    locale: null,
    type: "form",
    readAccessRoles: ["any"],
    items: [
      {
        id: "seat",
        type: "list",
        label: "Seat",
        required: true,
        valuesLimited: true,
        values: [{ id: "front", label: "Front row", limit: 1 }],
      },
    ],
  };
  const limitPath = `FormItemLimit/${projectId}:race:seat:front`;

  it("taken by two devices at once: one saves, the other is told to try again; the count stays at the limit", async () => {
    seed({
      [`Form/${projectId}:race`]: raceForm,
      [limitPath]: { ...scope, formId: "race", itemId: "seat", valueId: "front", limit: 1, count: 0 },
    });
    // Two contexts with nobody signed in, so the race is between two devices and not between two
    // tabs of one.
    const pages = [await openPage(), await openPage()];
    for (const page of pages) {
      await mount(page, "race");
      await choice(page, "race", "seat", "Front row").locator("kesto-checkbox").click();
    }
    // Both clicks are issued together, after both devices have chosen the seat while its count was
    // still 0. Sending one after the other would let the second device see the place taken first.
    await Promise.all(pages.map((page) => formButton(page, "race", "Send").click()));

    // Reduces a page to one string: saved, the text of an open dialog, or waiting while neither
    // has appeared. The poll repeats until both devices have left the waiting state.
    const outcome = async (page: Page) => {
      if ((await form(page, "race").textContent())?.includes("Form successfully send")) return "saved";
      if ((await dialog(page).count()) > 0) return (await dialog(page).textContent()) ?? "";
      return "waiting";
    };
    // Either device may win, so the outcomes are sorted. The dialog text starts with a capital and
    // sorts before the lower-case "saved", which gives one fixed order to compare.
    await expect
      .poll(async () => (await Promise.all(pages.map(outcome))).sort(), { timeout: 20_000 })
      .toEqual([expect.stringContaining("Form's settings or state changed. Try again."), "saved"]);
    expect(submissionsOf("race")).toHaveLength(1);
    expect(stored(limitPath)).toMatchObject({ limit: 1, count: 1 });

    // Past the limit the platform refuses the count, whoever writes it.
    const client = await RawClient.open(server.url);
    try {
      // A field value that asks the server to fill in its own time; the increment further down is
      // written in the same encoded form.
      const time = { "@fv": ["serverTimestamp"] };
      // Imitates what a form's save writes, in one commit: the submission, the update record and
      // the raised count, with u-forced tying the last two together. The count would go from 1 to
      // 2 against a limit of 1, so the refusal comes from the platform and not from the form.
      const answer = await client.commit([
        {
          op: "set",
          path: `FormSubmission/${projectId}:forced`,
          fields: {
            ...scope,
            id: "forced",
            formId: "race",
            userId: null,
            items: { seat: { itemId: "seat", value: ["front"] } },
            createTimestamp: time,
            updateTimestamp: time,
          },
        },
        {
          op: "set",
          path: `FormItemLimitCountUpdate/${projectId}:race:seat:front`,
          fields: {
            ...scope,
            formId: "race",
            itemId: "seat",
            valueId: "front",
            submissionId: "forced",
            updateId: "u-forced",
            countChange: 1,
            updateTimestamp: time,
          },
        },
        {
          op: "update",
          path: limitPath,
          updates: [
            ["count", { "@fv": ["increment", 1] }],
            ["countUpdateId", "u-forced"],
            ["countTimestamp", time],
            ["updateTimestamp", time],
          ],
        },
      ]);
      expect(answer).toMatchObject({ t: "error", code: "permission-denied" });
    } finally {
      client.close();
    }
    // The refusal covers the increment too: the count stays at 1 instead of moving to 2.
    expect(stored(limitPath)!.count).toBe(1);
  });

  it("taken by another device while the send waits for the sender's address: the send keeps the choice and is told to try again", async () => {
    const heldLimitPath = `FormItemLimit/${projectId}:held:seat:front`;
    // Same form as in the race, with submissionIpEnabled added. That makes the send ask for the
    // sender's address first and opens the gap this test needs between pressing Send and saving.
    seed({
      [`Form/${projectId}:held`]: { ...raceForm, id: "held", submissionIpEnabled: true },
      [heldLimitPath]: { ...scope, formId: "held", itemId: "seat", valueId: "front", limit: 1, count: 0 },
    });
    const [late, early] = [await openPage(), await openPage()];
    for (const page of [late, early]) {
      await mount(page, "held");
      await choice(page, "held", "seat", "Front row").locator("kesto-checkbox").click();
    }
    // The late device's address look-up waits until the early device has taken the place and the late one shows
    // it taken: the late one's choice has left its control by then.
    let releaseAddress!: () => void;
    // A gate: the executor runs at once and stores the resolver, so releaseAddress is callable as
    // soon as this statement is done. The route handler below waits on the promise.
    const addressHeld = new Promise<void>((resolve) => {
      releaseAddress = resolve;
    });
    let addressAsked = false;
    // Intercepts the address request of the late device only. It notes that the request was made,
    // holds it until the gate opens and then lets it go on to the server unchanged.
    await late.route("**/functions/myIp", async (route) => {
      addressAsked = true;
      await addressHeld;
      await route.continue();
    });
    await formButton(late, "held", "Send").click();
    // Proves that the late send is already under way before the early device sends. Without this
    // wait the early one could finish first, and the late one would never have sent with the place
    // still free.
    await expect.poll(() => addressAsked, { timeout: 20_000 }).toBe(true);
    await formButton(early, "held", "Send").click();
    await expect.poll(() => form(early, "held").textContent(), { timeout: 20_000 }).toContain("Form successfully send");
    const lateBox = choice(late, "held", "seat", "Front row").locator("kesto-checkbox");
    // The disabled box shows that the new count has reached the late page. Releasing the address
    // sooner would skip the case in question, a send whose choice was withdrawn from the control
    // while it waited.
    await expect.poll(() => lateBox.evaluate((box: any) => box.disabled), { timeout: 20_000 }).toBe(true);
    releaseAddress();

    await expect
      .poll(async () => ((await dialog(late).count()) > 0 ? await dialog(late).textContent() : ""), { timeout: 20_000 })
      .toContain("Form's settings or state changed. Try again.");
    // The late send must neither report success nor leave a trace: one submission, and a count of
    // 1 that belongs to the early device.
    expect(await form(late, "held").textContent()).not.toContain("Form successfully send");
    expect(submissionsOf("held")).toHaveLength(1);
    expect(stored(heldLimitPath)).toMatchObject({ limit: 1, count: 1 });
  });
});

describe("edits of limited choices", () => {
  // Both seats have a limit of 5 and stay well below it, so nothing here is refused for lack of
  // places and the test sees only how counts move. The note is unlimited and can change without
  // touching them.
  const editsForm: EncodedFields = {
    ...scope,
    id: "edits",
    locale: null,
    type: "form",
    readAccessRoles: ["any"],
    submissionEditable: true,
    items: [
      {
        id: "seat",
        type: "list",
        label: "Seat",
        valuesLimited: true,
        values: [
          { id: "a", label: "Seat A", limit: 5 },
          { id: "b", label: "Seat B", limit: 5 },
        ],
      },
      { id: "note", type: "text", label: "Note" },
    ],
  };
  const limit = (valueId: string) => `FormItemLimit/${projectId}:edits:seat:${valueId}`;
  const update = (valueId: string) => `FormItemLimitCountUpdate/${projectId}:edits:seat:${valueId}`;

  it("A to B writes -1 and +1, each with its update record; keeping the choice moves none; no choice reads no count", async () => {
    seed({
      [`Form/${projectId}:edits`]: editsForm,
      [limit("a")]: { ...scope, formId: "edits", itemId: "seat", valueId: "a", limit: 5, count: 2 },
      [limit("b")]: { ...scope, formId: "edits", itemId: "seat", valueId: "b", limit: 5, count: 0 },
    });
    const page = await openPage();
    await signIn(page, demoAccounts.participant);
    await mount(page, "edits");
    await choice(page, "edits", "seat", "Seat A").locator("kesto-checkbox").click();
    await formButton(page, "edits", "Send").click();
    await expect.poll(() => form(page, "edits").textContent(), { timeout: 20_000 }).toContain("Form successfully send");
    const [first] = submissionsOf("edits");
    // Seat A was seeded with a count of 2, so this first submission takes it to 3. The numbers
    // below build on that.
    expect([stored(limit("a"))!.count, stored(limit("b"))!.count]).toEqual([3, 0]);

    // Edits the first submission through the page helper, with the given answers, and resolves to
    // the helper's outcome text.
    const edit = (answers: Record<string, unknown>) =>
      page.evaluate(([id, given]) => window.formTest.editSubmission(id, given), [first.id as string, answers] as const);
    expect(await edit({ seat: ["b"] })).toBe("saved");
    // Moving from A to B gives the place back, 3 - 1 = 2, and takes a new one, 0 + 1 = 1.
    expect([stored(limit("a"))!.count, stored(limit("b"))!.count]).toEqual([2, 1]);
    expect(stored(update("a"))).toMatchObject({ submissionId: first.id, countChange: -1 });
    expect(stored(update("b"))).toMatchObject({ submissionId: first.id, countChange: 1 });
    // Each limit names the update record that last moved it. The pair has to match for both seats,
    // or a count would have changed without its explanation.
    expect(stored(limit("a"))!.countUpdateId).toBe(stored(update("a"))!.updateId);
    expect(stored(limit("b"))!.countUpdateId).toBe(stored(update("b"))!.updateId);
    // The edit keeps who sent it and when.
    const edited = stored(`FormSubmission/${projectId}:${first.id}`)!;
    expect(edited).toMatchObject({
      userId: first.userId,
      deviceId: first.deviceId,
      createTimestamp: first.createTimestamp,
    });

    // Equal counts alone would not show that nothing was written, since a -1 and a +1 cancel out.
    // Unchanged update ids show that neither record was replaced.
    const updatesBefore = [stored(update("a"))!.updateId, stored(update("b"))!.updateId];
    expect(await edit({ seat: ["b"], note: "by the aisle" })).toBe("saved");
    expect([stored(limit("a"))!.count, stored(limit("b"))!.count]).toEqual([2, 1]);
    expect([stored(update("a"))!.updateId, stored(update("b"))!.updateId]).toEqual(updatesBefore);
    expect((stored(`FormSubmission/${projectId}:${first.id}`)!.items as any).note.value).toBe("by the aisle");

    // A new submission without a limited value is saved without a transaction: no count is read.
    const second = await openPage();
    await mount(second, "edits");
    await item(second, "edits", "note").locator("input").fill("standing");
    // Taken right before the send, so that gets made while the form was mounting are left out of
    // the comparison.
    const reads = limitReads.length;
    await formButton(second, "edits", "Send").click();
    await expect.poll(() => submissionsOf("edits").length, { timeout: 20_000 }).toBe(2);
    expect(limitReads.length).toBe(reads);
    expect([stored(limit("a"))!.count, stored(limit("b"))!.count]).toEqual([2, 1]);
  });
});

describe("the quiz", () => {
  // Mounts the quiz, presses its start button, answers and hands in. The questions appear only
  // after the start, and an empty side leaves that input untouched instead of filling in an empty
  // text.
  async function answerQuiz(page: Page, flag: string, side: string, knots: string) {
    await mount(page, "harbour-knowledge");
    await formButton(page, "harbour-knowledge", "Start the test").click();
    await choice(page, "harbour-knowledge", "flag", flag).locator("kesto-checkbox").click();
    if (side) await item(page, "harbour-knowledge", "side").locator("input").fill(side);
    await item(page, "harbour-knowledge", "knots").locator("input").fill(knots);
    await formButton(page, "harbour-knowledge", "Check answers").click();
  }

  it("passed with two of three: the success content, 2 / 3 and 1 / 3, the answers; Send again starts anew", async () => {
    const page = await openPage();
    // The side is left blank: its answer is stored without a value and counts as incorrect.
    await answerQuiz(page, "Oscar", "", "2.5");
    const quiz = form(page, "harbour-knowledge");
    await expect
      .poll(() => quiz.textContent(), { timeout: 20_000 })
      .toContain("Passed! You answered 2 questions right.");
    // Oscar and 2.5 count as right and the blank side as wrong, which gives 2 / 3 correct and 1 /
    // 3 incorrect, in the order of the labels checked next.
    expect(await quiz.locator(".app-form-quiz-summary-figures").allTextContents()).toEqual(["2 / 3", "1 / 3"]);
    expect(await quiz.locator(".app-form-quiz-summary-label").allTextContents()).toEqual([
      "Correct answers",
      "Incorrect answers",
    ]);
    const answers = quiz.locator(".app-form-answer");
    // The answers are listed in question order, and the blank one has a row too. The checks by
    // position below rely on this order.
    expect(await answers.evaluateAll((rows) => rows.map((row) => row.getAttribute("data-item-id")))).toEqual([
      "flag",
      "side",
      "knots",
    ]);
    expect(await answers.nth(0).textContent()).toContain("Oscar");
    expect(await answers.nth(1).getAttribute("class")).toContain("app-form-answer-incorrect");
    // The result shows with the submission still on its way (the device shows its own writes at once).
    await expect.poll(() => submissionsOf("harbour-knowledge").length, { timeout: 20_000 }).toBe(1);
    const [submission] = submissionsOf("harbour-knowledge");
    expect((submission.items as any).side).toEqual({ itemId: "side" });
    expect(typeof submission.elapsedTime).toBe("number");
    // A quiz that takes several submissions never remembers its start on the device.
    expect(await page.evaluate(() => window.formTest.storedStart("harbour-knowledge"))).toBeNull();

    // Starting anew means the start button is back and the old result is gone; the stored
    // submission is not touched by this step.
    await formButton(page, "harbour-knowledge", "Send again").click();
    await expect.poll(() => formButton(page, "harbour-knowledge", "Start the test").count()).toBe(1);
    expect(await quiz.locator(".app-form-quiz-summary").count()).toBe(0);
  });

  // Flag and knots differ from the answers that counted as right in the passed run. Sending again
  // is still offered after a failure.
  it("failed: the failure content, and neither summary nor answers", async () => {
    const page = await openPage();
    await answerQuiz(page, "Alpha", "port", "3");
    const quiz = form(page, "harbour-knowledge");
    await expect.poll(() => quiz.textContent(), { timeout: 20_000 }).toContain("Not this time: try again.");
    expect(await quiz.locator(".app-form-quiz-summary, .app-form-answer").count()).toBe(0);
    expect(await formButton(page, "harbour-knowledge", "Send again").count()).toBe(1);
  });
});

describe("the anonymous poll", () => {
  it("stores only the device's anonymised id, nobody's name and the address that myIp saw; another address is refused", async () => {
    const page = await openPage();
    // The demo holds votes of other devices; this device's is the one more.
    const votesBefore = submissionsOf("summit-poll").length;
    await mount(page, "summit-poll");
    await choice(page, "summit-poll", "tour-day", "Saturday morning").locator("kesto-checkbox").click();
    await formButton(page, "summit-poll", "Vote").click();
    await expect
      .poll(() => form(page, "summit-poll").textContent(), { timeout: 20_000 })
      .toContain("Thank you for your vote.");
    const devices = await page.evaluate(() => window.formTest.devices());
    // The expected address is asked from the same endpoint by the test process, which runs on the
    // same machine as the browser, so no address has to be written into the test.
    const seen = (await (await fetch(`${server.url}/functions/myIp`, { method: "POST" })).json()) as { ip: string };
    const votesOfDevice = () =>
      submissionsOf("summit-poll").filter((vote) => vote.anonymizedDeviceId === devices.anonymizedDeviceId);
    // The thanks show with the vote still on its way (the device shows its own writes at once).
    await expect.poll(votesOfDevice, { timeout: 20_000 }).toHaveLength(1);
    expect(submissionsOf("summit-poll")).toHaveLength(votesBefore + 1);
    const [vote] = votesOfDevice();
    // The generated fields are set aside so that the rest can be compared exactly. With toEqual,
    // an additional field such as a device id or a name would fail the test, which a partial match
    // would let through.
    const { id, createTimestamp, updateTimestamp, ...rest } = vote;
    expect(rest).toEqual({
      formId: "summit-poll",
      ...scope,
      locale: "en",
      userId: null,
      anonymizedDeviceId: devices.anonymizedDeviceId,
      ip: seen.ip,
      items: { "tour-day": { itemId: "tour-day", value: ["saturday"] } },
    });
    expect([id, createTimestamp, updateTimestamp].every(Boolean)).toBe(true);

    const client = await RawClient.open(server.url);
    try {
      // Sends a vote whose ip is made up and not the one the platform sees for this connection;
      // the platform must answer with permission-denied.
      const forged = await client.commit([
        {
          op: "set",
          path: `FormSubmission/${projectId}:forged-address`,
          fields: { ...scope, id: "forged-address", formId: "summit-poll", userId: null, ip: "203.0.113.9" },
        },
      ]);
      expect(forged).toMatchObject({ t: "error", code: "permission-denied" });
    } finally {
      client.close();
    }
  });
});

describe("the state a form opens in", () => {
  // Shared by three seeded forms. Submissions made two minutes earlier count as expired under its
  // expiration value, so they no longer decide the state the form opens in.
  const expiring = {
    ...scope,
    id: "expiring",
    locale: null,
    type: "form",
    readAccessRoles: ["any"],
    multipleSubmissions: true,
    multipleSubmissionsExpirationTime: 60,
    items: [{ id: "note", type: "text", label: "Note" }],
  };

  it("an expired submission of a form taken several times: editing without Cancel; a timed one shows Cancel first", async () => {
    const page = await openPage();
    const uid = await signIn(page, demoAccounts.participant);
    // Seeded after the sign-in because the old submissions need the user's id, and before mounting
    // so that the form finds them when it opens.
    seed({
      [`Form/${projectId}:expiring`]: expiring,
      [`Form/${projectId}:expiring-timed`]: { ...expiring, id: "expiring-timed", submissionTimeCounter: true },
      [`FormSubmission/${projectId}:old-1`]: {
        ...scope,
        id: "old-1",
        formId: "expiring",
        userId: uid,
        createTimestamp: timestamp(Date.now() - 120_000),
      },
      [`FormSubmission/${projectId}:old-2`]: {
        ...scope,
        id: "old-2",
        formId: "expiring-timed",
        userId: uid,
        createTimestamp: timestamp(Date.now() - 120_000),
      },
    });
    await mount(page, "expiring");
    await expect.poll(() => item(page, "expiring", "note").count()).toBe(1);
    expect(await formButton(page, "expiring", "Send").count()).toBe(1);
    // With the old submission expired the form goes straight to editing. There is no earlier state
    // to return to, so Cancel is not offered.
    expect(await formButton(page, "expiring", "Cancel").count()).toBe(0);

    await mount(page, "expiring-timed");
    await expect.poll(() => formButton(page, "expiring-timed", "Start").count()).toBe(1);
    await formButton(page, "expiring-timed", "Cancel").click();
    // Cancel leads back to the same state: nothing current, so the start again.
    await expect.poll(() => formButton(page, "expiring-timed", "Start").count()).toBe(1);
  });

  it("a submission still waiting for its server time counts as current: the form opens submitted", async () => {
    const page = await openPage();
    const uid = await signIn(page, demoAccounts.participant);
    // The submission is seeded without a createTimestamp, which is how one looks before the
    // server's time has arrived. Having no age, it must not be taken for expired.
    seed({
      [`Form/${projectId}:pending`]: { ...expiring, id: "pending" },
      [`FormSubmission/${projectId}:pending-1`]: { ...scope, id: "pending-1", formId: "pending", userId: uid },
    });
    await mount(page, "pending");
    await expect.poll(() => form(page, "pending").textContent()).toContain("Form successfully send");
    expect(await formButton(page, "pending", "Send again").count()).toBe(1);
  });
});

describe("the time counter", () => {
  const timed = {
    ...scope,
    id: "timed",
    locale: null,
    type: "form",
    readAccessRoles: ["any"],
    submissionTimeCounter: true,
    items: [{ id: "answer", type: "text", label: "Answer" }],
  };
  const minutes = 60_000;

  // Mounts the timed form, presses Start, waits until the question shows and returns the start the
  // device has remembered, or null if there is none. It presses Start on every call, also after a
  // reload, which is how the tests see whether an earlier start is reused.
  async function start(page: Page): Promise<{ timestamp: number; local: boolean; created: number } | null> {
    await mount(page, "timed");
    await formButton(page, "timed", "Start").click();
    await expect.poll(() => item(page, "timed", "answer").count()).toBe(1);
    return page.evaluate(() => window.formTest.storedStart("timed"));
  }

  it("a start within the hour after a reload keeps the first; past the hour a new one is taken from the server", async () => {
    seed({ [`Form/${projectId}:timed`]: timed });
    const begin = Date.now();
    const page = await openPage({ clock: begin });
    const stamps: string[] = [];
    // Collects requests to the time-stamp service by exact path. Their number tells a start taken
    // from the server from one taken out of the device's memory.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/time-stamp") stamps.push(request.url());
    });
    const first = await start(page);
    expect(first).toMatchObject({ local: false });
    expect(first!.created).toBeGreaterThanOrEqual(begin);
    expect(stamps).toHaveLength(1);

    // Half an hour is within the hour. The page is reloaded so that the start can only come from
    // what the device stored, not from script state.
    await page.clock.setSystemTime(begin + 30 * minutes);
    await reload(page);
    // Full equality covers the timestamp and the creation time, so pressing Start again has not
    // restarted the counter; the request count staying at 1 confirms it.
    expect(await start(page)).toEqual(first);
    expect(stamps).toHaveLength(1);

    // One minute past the hour, so the remembered start has run out. A second request and a
    // creation time no earlier than the moved clock show that a new one replaced it.
    await page.clock.setSystemTime(begin + 61 * minutes);
    await reload(page);
    const later = await start(page);
    expect(stamps).toHaveLength(2);
    expect(later!.created).toBeGreaterThanOrEqual(begin + 61 * minutes);
    expect(later).toMatchObject({ local: false });
  });

  it("when the time-stamp service fails, the device's clock starts it, remembered as local", async () => {
    seed({ [`Form/${projectId}:timed`]: timed });
    // The device's clock is set five minutes ahead of the real time, so that a start taken from it
    // can be told from one taken from the server.
    const begin = Date.now() + 5 * minutes;
    const page = await openPage({ clock: begin });
    await page.route("**/time-stamp", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({}) }),
    );
    const entry = await start(page);
    expect(entry).toMatchObject({ local: true });
    // The range is one minute wide from the fake begin. Server time would lie about five minutes
    // below it, so only the device's own clock fits.
    expect(entry!.timestamp).toBeGreaterThanOrEqual(begin);
    expect(entry!.timestamp).toBeLessThan(begin + minutes);
  });
});

describe("the element's methods", () => {
  it("reject before an editor exists, and validate and build through the editor once it does", async () => {
    const page = await openPage();
    // The timed quiz waits for its start: no editor yet.
    await mount(page, "harbour-knowledge");
    await expect.poll(() => formButton(page, "harbour-knowledge", "Start the test").count()).toBe(1);
    const outcomes = await form(page, "harbour-knowledge").evaluate(async (element: any) => {
      const failures: string[] = [];
      // The methods are called one after another and each rejection is caught separately, so one
      // failure does not hide the others. A method that resolved would leave the list shorter than
      // the three messages expected.
      for (const method of ["submit", "validate", "buildSubmission"])
        await element[method]().catch((error: Error) => failures.push(error.message));
      return failures;
    });
    expect(outcomes).toEqual(Array(3).fill("Form editor not initialized"));

    await mount(page, "summit-poll");
    await expect.poll(() => item(page, "summit-poll", "tour-day").count()).toBe(1);
    // Nothing is chosen yet, so validation fails and answers false instead of rejecting, unlike
    // the calls made without an editor.
    expect(await form(page, "summit-poll").evaluate((element: any) => element.validate())).toBe(false);
    await choice(page, "summit-poll", "tour-day", "Friday evening").locator("kesto-checkbox").click();
    // Builds the submission without sending it. A missing id is turned into null so that its
    // absence is explicit in the value handed back from the page.
    const built = await form(page, "summit-poll").evaluate(async (element: any) => {
      const submission = await element.buildSubmission();
      return { id: submission.id ?? null, items: submission.items };
    });
    expect(built.id).toBeNull();
    // The JSON round trip drops keys whose value is undefined and leaves plain data, so the
    // comparison covers what would actually be written out.
    expect(JSON.parse(JSON.stringify(built.items))).toEqual({ "tour-day": { itemId: "tour-day", value: ["friday"] } });
  });
});
