import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { startMessagesServer } from "./messages/messages-server.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

// Each test opens pages whose modules compile on a busy machine, and waits for live data: minutes, not seconds.
vi.setConfig({ testTimeout: 300_000 });

let server: Awaited<ReturnType<typeof startMessagesServer>>;
let browser: Browser;
/**
 * `openPage` adds each context here and `afterAll` closes them, so a test need not close its
 * pages, even when it fails.
 */
const contexts: BrowserContext[] = [];
/**
 * The three projects differ in who may see them: the summit and the lights are open to anyone, the
 * crew briefing only to its members. The participant is made a member of the summit in
 * `beforeAll`.
 */
const summit = { customerId: "harbour", projectId: "harbour-summit-2026" };
const crew = { customerId: "harbour", projectId: "crew-briefing-2026" };
const lights = { customerId: "harbour", projectId: "harbour-lights-2027" };
const participant = demoAccounts.participant;
const wait = { timeout: 60_000, interval: 200 };

/**
 * Encodes milliseconds as whole seconds and the rest in nanoseconds: 1500 becomes `[1,
 * 500000000]`.
 */
function stamp(millis: number): EncodedFields[string] {
  return { "@ts": [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

/** A message sent in the app, which the platform delivers to the project's members. */
function sendMessage(id: string, project: typeof summit, fields: EncodedFields = {}) {
  // `fields` is spread last, so a caller can add to the defaults or replace them, as the expired
  // message does with its `expirationTimestamp`.
  server.put({
    [`Message/${id}`]: {
      id,
      protocol: "app",
      ...project,
      appId: "harbour-events",
      content: `Text of ${id}`,
      ...fields,
    },
  });
}

/**
 * Opens the test page in a fresh context. `query` is appended to the address as it stands, so it
 * needs its own question mark, as in `?device=device-tap-1`.
 */
async function openPage(query = "", options: { width?: number; clockAheadMs?: number } = {}): Promise<Page> {
  const { context } = await isolatedContext(browser, { viewport: { width: options.width ?? 800, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  // The clock must be installed before the navigation, so that the page's scripts see the shifted
  // time from their first line on.
  if (options.clockAheadMs) await page.clock.install({ time: Date.now() + options.clockAheadMs });
  // The first load compiles the page's modules on a busy machine.
  await page.goto(`${server.pageUrl}${query}`, { timeout: 240_000 });
  // The page sets `messagesTest` at the very end of its module, so its presence means the module
  // has run. `ready` then waits for the sign-in state to be known; a test that acts earlier could
  // meet a user not yet settled.
  await page.waitForFunction(() => window.messagesTest !== undefined, undefined, { timeout: 240_000 });
  await page.evaluate(() => window.messagesTest.ready);
  return page;
}

/**
 * The credentials go in as an argument because the function runs in the page, where this module's
 * constants do not exist.
 */
async function signedIn(page: Page): Promise<void> {
  await page.evaluate(({ email, password }) => window.messagesTest.signIn(email, password), participant);
}

/**
 * Looks up to 300 times, 200 ms apart, so for about a minute. The loop also ends when the tries
 * run out, hence the second look at the record: it turns a message that was never delivered into
 * an error naming it. A missing record counts as not delivered yet.
 */
async function delivered(id: string): Promise<void> {
  for (let tries = 0; tries < 300 && server.store.get(`Message/${id}`)?.fields.sent !== true; tries++)
    await new Promise((resolve) => setTimeout(resolve, 200));
  if (server.store.get(`Message/${id}`)?.fields.sent !== true) throw new Error(`${id} was not delivered`);
}

beforeAll(async () => {
  server = await startMessagesServer();
  browser = await launchChromium();
  // The participant belongs to the crew briefing (seed) and to the summit.
  server.put({
    "UserProject/demo-participant:harbour-summit-2026": {
      userId: "demo-participant",
      ...summit,
      anonymous: false,
      roles: ["participant"],
      createTimestamp: stamp(Date.now()),
    },
  });
  // The older message is delivered, and 20 ms pass, before the newer one is sent. The tests expect
  // newest first, and two messages with the same time would leave their order open.
  sendMessage("summit-old", summit);
  await delivered("summit-old");
  await new Promise((resolve) => setTimeout(resolve, 20));
  sendMessage("summit-new", summit);
  // Its expiry lies a minute in the past when it is sent. The lists expected below leave it out.
  sendMessage("summit-expired", summit, { expirationTimestamp: stamp(Date.now() - 60_000) });
  sendMessage("crew-one", crew);
  await delivered("summit-new");
  await delivered("crew-one");
  // The first page compiles the test page's modules; the tests' pages then load from the cache.
  await (await openPage()).close();
}, 600_000);

// Pages go first, then the browser, then the server they talk to. The optional calls let the
// cleanup run even if `beforeAll` failed before the browser or the server was there.
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await server?.stop();
});

describe("delivering a message", () => {
  // A delivered record's key joins the message id and the user id with a colon. The user id
  // `unsigned` holds the copy for people who are not signed in, so the closed crew briefing must
  // have none.
  it("gives every member of the project a record of their own, and the public one of a project open to anyone", () => {
    expect(server.store.get("MessageUser/summit-new:demo-participant")?.fields.userId).toBe("demo-participant");
    expect(server.store.get("MessageUser/summit-new:unsigned")?.fields.userId).toBe("unsigned");
    expect(server.store.get("MessageUser/crew-one:demo-participant")?.fields.sent).toBe(true);
    expect(server.store.get("MessageUser/crew-one:unsigned")).toBeNull();
  });
});

describe("the messages grid", () => {
  it("lists only the current project's messages, newest first, none expired", async () => {
    const page = await openPage();
    await signedIn(page);
    // The participant also has `crew-one`, so the list expected below depends on the summit being
    // made the current project before the grid is mounted.
    await page.evaluate(({ customerId, projectId }) => window.messagesTest.setProject(customerId, projectId), summit);
    await page.evaluate(() => window.messagesTest.mountGrid());
    const cards = page.locator("app-messages-grid kesto-grid-item");
    await expect
      .poll(() => cards.evaluateAll((items) => items.map((item) => item.dataset.messageId)), wait)
      .toEqual(["summit-new", "summit-old"]);
    await expect.poll(() => page.locator("app-messages-grid").innerText(), wait).toContain("Text of summit-new");
    await page.screenshot({ path: "/tmp/messages-grid.png" });
  });

  it("signed out, lists the messages for everyone of a project open to anyone, and none of a closed one", async () => {
    const page = await openPage();
    // `crew-one` is absent because delivery made no `unsigned` record for it, as the delivery test
    // above checks.
    await expect
      .poll(() => page.evaluate(() => window.messagesTest.messageIds()), wait)
      .toEqual(["summit-new", "summit-old"]);
    await page.evaluate(({ customerId, projectId }) => window.messagesTest.setProject(customerId, projectId), crew);
    await page.evaluate(() => window.messagesTest.mountGrid());
    await expect
      .poll(() => page.locator("app-messages-grid").innerText(), wait)
      .toContain("You don't have any messages at the moment");
  });
});

describe("the message notifier", () => {
  it("shows unread messages newest on top; closing one marks it read for good; a tap opens it", async () => {
    const page = await openPage();
    await signedIn(page);
    await page.evaluate(() => window.messagesTest.startNotifier());
    // No project is set here, and messages of both projects appear. `crew-one` is on top because
    // it was sent last.
    await expect
      .poll(() => page.evaluate(() => window.messagesTest.notificationIds()), wait)
      .toEqual(["Message:crew-one", "Message:summit-new", "Message:summit-old"]);
    // `first()` is the top notification, so this closes `crew-one`.
    await page.locator("app-root-notification").first().locator("button.app-root-notification--close").click();
    await expect
      .poll(() => page.evaluate(() => window.messagesTest.notificationIds()), wait)
      .toEqual(["Message:summit-new", "Message:summit-old"]);
    // The reload drops what the page held in memory but keeps the context's storage, where the
    // read marks and the sign-in have to survive. The module runs anew, so `messagesTest` must be
    // awaited and the notifier started again.
    await page.reload();
    await page.waitForFunction(() => window.messagesTest !== undefined, undefined, { timeout: 240_000 });
    await page.evaluate(() => window.messagesTest.startNotifier());
    await expect
      .poll(() => page.evaluate(() => window.messagesTest.notificationIds()), wait)
      .toEqual(["Message:summit-new", "Message:summit-old"]);
    // The top notification is now `summit-new`. Opening it also counts as reading it, which is why
    // only `summit-old` is left at the end.
    await page.locator("app-root-notification").first().click();
    const dialog = page.locator("uvra-dialog");
    await expect.poll(() => dialog.innerText(), wait).toContain("Text of summit-new");
    // The header is drawn in the headers' own shadow root, which the dialog's text leaves out.
    expect(await dialog.locator("[uvra--header]").innerText()).toBe("New message");
    await page.screenshot({ path: "/tmp/messages-dialog.png" });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(() => page.evaluate(() => window.messagesTest.notificationIds()), wait)
      .toEqual(["Message:summit-old"]);
  });

  it("on a device follows the signed user's topics and the projects' topics once per start", async () => {
    const device = "device-topics-1";
    const page = await openPage(`?device=${device}`);
    // The preference is stored before the notifier starts, because the topics are chosen from the
    // preferences it finds. That keeps the summit out of both lists below, although it is open to
    // anyone and the participant is a member.
    await page.evaluate(() =>
      window.messagesTest.setProjectPreference("harbour-summit-2026", { notificationsEnabled: false }),
    );
    await page.evaluate(() => window.messagesTest.startNotifier());
    // Signed out, the device's projects are those open to anyone: the summit's notifications are off.
    await expect
      .poll(async () => (await server.device(device)).topics, wait)
      .toEqual([
        "app-harbour-events",
        "app-harbour-events~project-harbour-lights-2027",
        "project-harbour-lights-2027",
        "user-unsigned",
      ]);
    expect(await page.evaluate(() => window.messagesTest.subscribedUsers())).toEqual(["unsigned"]);
    // The user's present fields are read and written back together with the new `pushKey`, so that
    // the record keeps them. This happens before the sign-in, so the topic ending in `K7` can be
    // followed along with the plain user topic.
    const user = server.store.get("User/demo-participant")?.fields ?? {};
    server.put({ "User/demo-participant": { ...user, pushKey: "K7" } });
    await signedIn(page);
    // Compared with the signed-out list, the crew briefing's two topics are new, and the two user
    // topics take the place of `user-unsigned`.
    const topics = [
      "app-harbour-events",
      "app-harbour-events~project-crew-briefing-2026",
      "app-harbour-events~project-harbour-lights-2027",
      "project-crew-briefing-2026",
      "project-harbour-lights-2027",
      "user-demo-participant",
      "user-demo-participantK7",
    ];
    await expect.poll(async () => (await server.device(device)).topics, wait).toEqual(topics);
    expect(await page.evaluate(() => window.messagesTest.subscribedUsers())).toEqual(["demo-participant"]);
    // Counts the calls rather than the topics: subscribing again to a topic already followed would
    // leave the topic list unchanged and show only here.
    const subscriptions = async () => (await server.device(device)).calls.filter((call) => call === "subscribe").length;
    const before = await subscriptions();
    // A new message runs the projects' step again: nothing is subscribed again in the same start.
    sendMessage("crew-two", crew);
    // The new notification proves that the message has reached the notifier. Counting before that
    // would compare too early.
    await expect
      .poll(() => page.evaluate(() => window.messagesTest.notificationIds()), wait)
      .toContain("Message:crew-two");
    expect(await subscriptions()).toBe(before);
    await page.reload();
    await page.waitForFunction(() => window.messagesTest !== undefined, undefined, { timeout: 240_000 });
    await page.evaluate(() => window.messagesTest.startNotifier());
    // A new start is expected to subscribe again, with at least two more calls, while the list of
    // topics stays the same.
    await expect.poll(subscriptions, wait).toBeGreaterThanOrEqual(before + 2);
    expect((await server.device(device)).topics).toEqual(topics);
  });

  it("in the browser calls no plugin operation", async () => {
    const page = await openPage();
    const standInDevice = "browser-device-1";
    // The id is stored first and the page then reloaded, so that it is in place from the start.
    // The address has no `device` parameter, so the page keeps to the browser's path.
    await page.evaluate((id) => localStorage.setItem("@zentrivo/pushStandInDevice", id), standInDevice);
    await page.reload();
    await page.waitForFunction(() => window.messagesTest !== undefined, undefined, { timeout: 240_000 });
    await signedIn(page);
    await page.evaluate(() => window.messagesTest.startNotifier());
    // Waiting for a notification shows that the notifier is at work, so the empty list of calls
    // below is not just the result of looking too soon.
    await expect.poll(() => page.evaluate(() => window.messagesTest.notificationIds().length), wait).toBeGreaterThan(0);
    expect(await server.device(standInDevice)).toEqual({ topics: [], permission: "prompt", calls: [] });
  });

  it("a tap of a push for a message that arrives a second later opens it in its project after the spinner", async () => {
    const device = "device-tap-1";
    const page = await openPage(`?device=${device}`);
    await signedIn(page);
    // The message comes from the crew briefing, which the participant belongs to, while another project is open.
    await page.evaluate(({ customerId, projectId }) => window.messagesTest.setProject(customerId, projectId), lights);
    await page.evaluate(() => window.messagesTest.startNotifier());
    // More than two topics mean that the notifier has set up the device, so the tap does not come
    // before it is ready.
    await expect.poll(async () => (await server.device(device)).topics.length, wait).toBeGreaterThan(2);
    // No message with this id exists yet. The spinner must appear first, and the message is sent a
    // second later, so the page has to wait for it.
    await server.tap(device, "crew-late");
    await page.locator("uvra-loading").first().waitFor({ state: "attached", timeout: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    sendMessage("crew-late", crew);
    const dialog = page.locator("uvra-dialog");
    // A read that fails while there is no dialog counts as empty text, and the poll goes on.
    await expect.poll(() => dialog.innerText().catch(() => ""), wait).toContain("Text of crew-late");
    // The page started in the lights project, so opening the message must have switched it to the
    // crew briefing.
    expect(await page.evaluate(() => window.messagesTest.currentProjectId())).toBe(crew.projectId);
    await dialog.getByRole("button", { name: "OK" }).click();
    // The dialog has to be gone before the next taps, or the check for no dialog would count this
    // one.
    await page.locator("uvra-dialog").waitFor({ state: "detached", timeout: 60_000 });

    // A message that never comes, and one of a project the participant cannot open: the spinner closes, no dialog.
    for (const messageId of ["never-sent", "summit-new"]) {
      await server.tap(device, messageId);
      await page.locator("uvra-loading").first().waitFor({ state: "attached", timeout: 60_000 });
      await page.locator("ion-popover uvra-loading").waitFor({ state: "detached", timeout: 60_000 });
      // Checked once, after the spinner has closed, since that is what marks the end of the
      // attempt. The project must still be the one that the earlier tap opened.
      expect(await page.locator("uvra-dialog").count()).toBe(0);
      expect(await page.evaluate(() => window.messagesTest.currentProjectId())).toBe(crew.projectId);
    }
  });
});

describe("live reactions", () => {
  // Mounts the box and waits for its layer to carry `listening`. A reaction sent sooner could
  // count as an earlier one and never fly, so tests call this before they send.
  async function listening(page: Page, threadId: string): Promise<void> {
    await page.evaluate((thread) => window.messagesTest.mountReactions(thread), threadId);
    await page.locator(`#box-${threadId} app-live-reaction[listening]`).waitFor({ state: "attached", timeout: 60_000 });
  }

  async function inSummit(page: Page): Promise<void> {
    await signedIn(page);
    await page.evaluate(({ customerId, projectId }) => window.messagesTest.setProject(customerId, projectId), summit);
  }

  it("a reaction sent on one screen flies on both, earlier ones never; on a wide window for 3 to 5 seconds", async () => {
    const thread = "keynote";
    // Written before either page listens, with the current time, so it is recent but still an
    // earlier reaction. The single flight expected later, a `love`, shows that this `wow` stayed
    // away.
    server.put({
      [`LiveReaction/${summit.projectId}:${thread}:before`]: {
        ...summit,
        threadId: thread,
        emoji: "wow",
        createTimestamp: stamp(Date.now()),
      },
    });
    // The window is 1200 wide here and 800 in the next test, while the box is 600 wide in both.
    // The longer flight time of 3 to 5 seconds therefore goes with the window and not with the
    // box.
    const sender = await openPage("", { width: 1200 });
    // The watcher's clock runs five minutes ahead of the platform's.
    const watcher = await openPage("", { width: 1200, clockAheadMs: 5 * 60_000 });
    for (const page of [sender, watcher]) {
      await inSummit(page);
      await listening(page, thread);
    }
    // The buttons show icons only: their names come from the catalog.
    const toolbar = sender.locator("app-live-reaction-toolbar");
    expect(await toolbar.locator("ion-button").evaluateAll((buttons) => buttons.map((b) => b.dataset.emoji))).toEqual([
      "like",
      "love",
      "wow",
      "applause",
    ]);
    for (const name of ["Like", "Love", "Wow", "Applause"])
      expect(await toolbar.getByRole("button", { name, exact: true }).count(), name).toBe(1);
    await toolbar.getByRole("button", { name: "Love" }).click();
    for (const page of [sender, watcher]) {
      await expect.poll(() => page.evaluate((id) => window.messagesTest.flights(id), thread), wait).toHaveLength(1);
      const [flight] = await page.evaluate((id) => window.messagesTest.flights(id), thread);
      expect(flight.emoji).toBe("love");
      expect(flight.seconds).toBeGreaterThanOrEqual(3);
      expect(flight.seconds).toBeLessThan(5);
    }
    await sender.screenshot({ path: "/tmp/live-reactions.png" });
  });

  it("the 101st reaction of a listener resets it: later ones still fly, none flies twice", async () => {
    const thread = "panel";
    const page = await openPage("", { width: 800 });
    await inSummit(page);
    await listening(page, thread);
    const burst: Record<string, EncodedFields> = {};
    // Indexes 0 to 100 make 101 records, all written by the one `put` below, so that they reach
    // the listener as a burst.
    for (let index = 0; index < 101; index++)
      burst[`LiveReaction/${summit.projectId}:${thread}:burst${index}`] = {
        ...summit,
        threadId: thread,
        emoji: "like",
        createTimestamp: stamp(Date.now()),
      };
    server.put(burst);
    await expect.poll(() => page.evaluate((id) => window.messagesTest.flights(id).length, thread), wait).toBe(101);
    // This is the 102nd reaction, sent after the burst has been counted. Its flight shows that the
    // listener still works after the reset.
    await page.locator('app-live-reaction-toolbar ion-button[data-emoji="applause"]').click();
    await expect
      .poll(
        async () =>
          (await page.evaluate((id) => window.messagesTest.flights(id), thread)).some((f) => f.emoji === "applause"),
        wait,
      )
      .toBe(true);
    const flights = await page.evaluate((id) => window.messagesTest.flights(id), thread);
    // A set keeps each id once, so the sizes match only when no reaction flew twice: 102 flights
    // with `burst7` among them twice would give a set of 101.
    expect(new Set(flights.map((flight) => flight.id)).size).toBe(flights.length);
    for (const flight of flights) expect(flight.seconds).toBeLessThan(3);
  });
});
