/*
 * Drives the page behind `window.postCards` in chromium and checks both what the page reports and
 * what the local platform has stored. Tests seed documents with `server.put`, act through
 * `page.evaluate`, then read the result back with `server.stored` or `server.storedUnder`. One
 * server and one browser serve the whole run, so stored documents outlive the test that made them,
 * and tests that write mostly use post ids of their own. Each page opened gets its own isolated
 * context, which keeps sign-ins and local storage apart. A few tests depend on earlier ones, as
 * the comment deleted late in the run is first opened in the editor.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { startPostWritingServer } from "./post-writing/post-writing-server.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

/**
 * The object is built inside the browser by the page's module, so the calls here are untyped.
 * Arguments and results cross between two processes and have to be plain data, not class instances
 * or elements.
 */
declare global {
  interface Window {
    postCards: any;
  }
}

// Post cards in chromium against the local platform: reactions within the feed's limit, the shown totals, the four
// layouts and the post's link, the editor's heading and file buttons, publishing, deleting and the gallery teaser.

let server: Awaited<ReturnType<typeof startPostWritingServer>>;
/**
 * The browser is shared, but no test uses it directly: `openPage` takes a fresh context from it
 * each time.
 */
let browser: Browser;
/**
 * Used both as fields of the seeded documents and, through `projectId`, as the start of their
 * addresses. The page selects its current project from constants of its own with the same values;
 * if the two differ, the page waits for documents that were never seeded.
 */
const summit = { customerId: "harbour", projectId: "harbour-summit-2026" };
/**
 * The user id that signing in as the "participant" account yields. It stands in document addresses
 * and in `authorId`, so it has to agree with that account.
 */
const participant = "demo-participant";

/** A feed of the summit where everyone reacts, at most once in all unless the limit says otherwise. */
const likesFeed: EncodedFields = {
  ...summit,
  id: "likes",
  locale: null,
  type: "list",
  readAccessRoles: ["default"],
  postReadAccessRoles: ["default"],
  postWriteAccessRoles: ["any"],
  threadWriteAccessRoles: ["any"],
  reactionsWriteAccessRoles: ["any"],
  threadsEnabled: true,
  reactionsEnabled: true,
  limitReactionsPerUser: 0,
  reactionsLimitExceededMessage: "You have used all your reactions",
};

/**
 * A post in the stored, encoded form. The given fields are spread last and so win over the
 * defaults. By default the post belongs to the admin, which the refused deletion below relies on;
 * tests in which the participant owns the post pass `authorId` themselves.
 */
const post = (id: string, fields: EncodedFields = {}): EncodedFields => ({
  ...summit,
  feedId: "likes",
  id,
  locale: null,
  threadId: null,
  parentId: null,
  authorId: "demo-admin",
  authorAdmin: true,
  published: true,
  content: { "@map": { "@type": "HtmlString", value: `<p>${id}</p>` } },
  ...fields,
});

/**
 * The time limit applies to the navigation and to the ready mark separately, so one call can take
 * up to twice `readyWithinMs`. The caller closes the page's context, which also drops its sign-in.
 */
async function openPage(readyWithinMs = 55_000): Promise<Page> {
  const session = await isolatedContext(browser);
  const page = await session.context.newPage();
  page.on("pageerror", (error) => {
    // Page errors are only printed and do not fail a test. The one about a socket closed before it
    // opened is left out of the log.
    if (!/WebSocket closed without opened/.test(error.message)) console.error("[page error]", error);
  });
  await page.goto(server.pageUrl, { timeout: readyWithinMs });
  // The mark is set once the device identity and the current project are in place. The body is
  // read with `?.` because the check can run before the document has one.
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: readyWithinMs });
  return page;
}

/**
 * Resolves only after the page has a project context for the signed-in user, so a test can act at
 * once without waiting for the sign-in to spread.
 */
async function as(account: "participant" | "admin"): Promise<Page> {
  const page = await openPage();
  const { email, password } = demoAccounts[account];
  await page.evaluate(([address, secret]) => window.postCards.signIn(address, secret), [email, password] as const);
  return page;
}

/**
 * Works on the "likes" feed only. `dialogs` is the change in the number of open dialogs during the
 * call, so 1 means that a message appeared and 0 that none did.
 */
const toggle = (page: Page, postId: string) =>
  page.evaluate((id) => window.postCards.toggle("likes", id), postId) as Promise<{ dialogs: number }>;

/** The user's reactions record of the feed, as the platform stores it. */
const reactionsRecord = (userId: string, device?: string) =>
  server.stored(`FeedUserReactions/${summit.projectId}:likes:${userId}:1${device ? `:${device}` : ""}`);
/**
 * A missing record and a record without counts both give an empty object, so callers can read a
 * reaction's count without checking for the record first.
 */
const countsOf = (record: EncodedFields | undefined) =>
  (record?.reactionsCount as Record<string, number> | undefined) ?? {};
/**
 * The address prefix covers all posts of the feed, so the user is picked by the `userId` field.
 * The result therefore also holds updates that earlier toggles of the same user left behind.
 */
const updatesOf = (userId: string) =>
  server
    .storedUnder("PostReactionsUpdate", `${summit.projectId}:likes:`)
    .filter((document) => document.fields.userId === userId);

// The feed and its posts are stored before any page opens, as the page's helpers wait for the feed
// and throw when a post is absent.
beforeAll(async () => {
  server = await startPostWritingServer({
    path: "/__post-cards-test__",
    title: "post cards",
    module: "/e2e/post-cards/post-cards-page.tsx",
  });
  server.put({
    [`Feed/${summit.projectId}:likes`]: likesFeed,
    [`Post/${summit.projectId}:likes:first`]: post("first"),
    [`Post/${summit.projectId}:likes:second`]: post("second"),
    [`Post/${summit.projectId}:likes:race`]: post("race"),
  });
  browser = await launchChromium();
  // The first load gets a longer limit and a second attempt, so that a slow start is spent here
  // and not within the shorter limit of the tests' own pages.
  const warmUp = await openPage(110_000).catch(() => openPage(110_000));
  await warmUp.close();
}, 240_000);

// Both variables are still undefined if the setup failed early, whatever their types say, hence
// the `?.`. The browser goes first, so no page is left talking to a stopped server.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("reactions", () => {
  // Traces the limit of 0: with no record yet the first reaction passes and the count becomes 1;
  // with 1 counted, a reaction to another post is refused with a dialog; taking the first reaction
  // off brings the count back to 0.
  it("lets a first reaction pass at a limit of 0, then shows the limit message once and writes nothing", async () => {
    const page = await as("participant");
    expect((await toggle(page, "first")).dialogs).toBe(0);
    expect(countsOf(reactionsRecord(participant))).toEqual({ "love-it": 1 });
    expect(server.stored(`PostUserReaction/${summit.projectId}:likes:first:${participant}`)).toMatchObject({
      reactionId: "love-it",
      deviceId: null,
    });
    // Taken before the refused toggle, so the comparison after it shows that no update was
    // written, neither for this post nor for another one of the feed.
    const updates = updatesOf(participant).length;

    expect((await toggle(page, "second")).dialogs).toBe(1);
    expect(countsOf(reactionsRecord(participant))).toEqual({ "love-it": 1 });
    expect(updatesOf(participant).length).toBe(updates);
    expect(server.stored(`PostUserReaction/${summit.projectId}:likes:second:${participant}`)).toBeUndefined();

    // Removing always works, and never counts below 0.
    await page.evaluate(async () => {
      // The limit message is still open here. Because `toggle` reports a difference in open
      // dialogs, it has to be gone before the next call, or its closing midway would distort the
      // number.
      for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
    });
    expect((await toggle(page, "first")).dialogs).toBe(0);
    // The user's record stays with a count of 0, while the document of the single reaction is
    // removed.
    expect(countsOf(reactionsRecord(participant))).toEqual({ "love-it": 0 });
    expect(server.stored(`PostUserReaction/${summit.projectId}:likes:first:${participant}`)).toBeUndefined();
    // Updates are added and not replaced: after one reaction and its removal, both a "create" and
    // a "delete" are stored for the user.
    const kinds = updatesOf(participant).map((document) => document.fields.type);
    expect(kinds.filter((type) => type === "create").length).toBe(1);
    expect(kinds.filter((type) => type === "delete").length).toBe(1);
    // The recount marker of the minute stands for the platform.
    expect(
      server.storedUnder("PostReactionsIncrementalRecount", `${summit.projectId}:likes:first:`).length,
    ).toBeGreaterThan(0);
    await page.context().close();
  });

  // For a signed-in account the addresses end with the user id or the locale part, and `deviceId`
  // is null. For an anonymous user the device id follows as a further part and is repeated in the
  // field.
  it("puts an anonymous user's device id in the addresses and the fields of their records", async () => {
    const page = await openPage();
    const anonymous: string = await page.evaluate(() => window.postCards.signInAnonymously());
    const device: string = await page.evaluate(() => localStorage.getItem("@zentrivo/device/id") ?? "");
    expect((await toggle(page, "second")).dialogs).toBe(0);
    // The prefix ends with a colon after the 1, so a record stored without a device part would not
    // match and the length check would fail.
    const records = server
      .storedUnder("FeedUserReactions", `${summit.projectId}:likes:${anonymous}:1:`)
      .map((document) => document.fields);
    expect(records).toHaveLength(1);
    const deviceId = records[0].deviceId as string;
    expect(deviceId).toMatch(/.+/);
    // Compared with local storage only if the page keeps an id under that key; otherwise it is
    // enough that the stored id is not empty.
    if (device) expect(deviceId).toBe(device);
    expect(server.stored(`PostUserReaction/${summit.projectId}:likes:second:${anonymous}:${deviceId}`)).toMatchObject({
      deviceId,
    });
    for (const update of updatesOf(anonymous)) {
      expect(update.path.endsWith(`:${deviceId}`)).toBe(true);
      expect(update.fields.deviceId).toBe(deviceId);
    }
    await page.context().close();
  });

  // Both contexts are signed in before the race starts, so the two toggles really overlap. Either
  // end state is accepted: one reaction that is counted once, or none and a count of 0, as a
  // toggle that sees the other's reaction takes it off.
  it("never makes two reactions of one user who taps in two contexts at once", async () => {
    const [one, two] = await Promise.all([as("admin"), as("admin")]);
    const admin = "demo-admin";
    await Promise.all([toggle(one, "race"), toggle(two, "race")]);
    const counts = countsOf(reactionsRecord(admin));
    expect(counts["love-it"] ?? 0).toBeLessThanOrEqual(1);
    const reaction = server.stored(`PostUserReaction/${summit.projectId}:likes:race:${admin}`);
    // The reaction's document and the user's count must agree: a stored reaction counts as 1 and a
    // missing one as 0, so a count without its document fails, and so does the reverse.
    expect(reaction ? 1 : 0).toBe(counts["love-it"] ?? 0);
    await one.context().close();
    await two.context().close();
  });
});

describe("the card", () => {
  let page: Page;
  // The card tests share one signed-in page. That works because `mountCard` first removes what was
  // mounted before, so each test sees only its own card.
  beforeAll(async () => {
    page = await as("participant");
  }, 240_000);
  afterAll(async () => {
    await page?.context().close();
  });
  const mount = (spec: object) => page.evaluate((given) => window.postCards.mountCard(given), spec);
  // Plain fields from which the page builds its own feed object; the stored feed is not read for
  // these cards. `base` names no author, so the card belongs to nobody unless a test adds an
  // `authorId`.
  const feed = { id: "likes", reactionsEnabled: true, threadsEnabled: true, postWriteAccessRoles: ["any"] };
  const base = { id: "p1", feedId: "likes", published: true, authorName: "Ada", html: "<p>Hello</p>" };

  it("adds the user's own create updates newer than the server's count, once each, and shows 0 as an icon", async () => {
    const countedAt = Date.UTC(2027, 0, 1, 10, 0, 0);
    // The count carries the time at which it was made, and this time decides which updates are
    // still to be added. Playwright passes a Date on as a Date, so it can stay inside the spec.
    const counted = { ...base, reactionsCount: { "love-it": 3 }, reactionsCountTimestamp: new Date(countedAt) };
    const newer = [
      { type: "create", at: countedAt + 1000 },
      { type: "create", at: countedAt + 2000 },
    ];
    // Both updates are later than the count, by one and two seconds, so the card shows 3 + 2 = 5.
    expect((await mount({ feed, post: counted, layout: "list", updates: newer })).reaction).toEqual({
      text: "5",
      iconOnly: false,
    });
    // After the recount the same updates are older than the count: not doubled.
    const recounted = {
      ...counted,
      reactionsCount: { "love-it": 5 },
      reactionsCountTimestamp: new Date(countedAt + 3000),
    };
    expect((await mount({ feed, post: recounted, layout: "list", updates: newer })).reaction).toEqual({
      text: "5",
      iconOnly: false,
    });
    // With nothing counted and no updates there is no text at all, not a "0".
    expect((await mount({ feed, post: { ...base, reactionsCount: {} }, layout: "list" })).reaction).toEqual({
      text: null,
      iconOnly: true,
    });
  });

  // Each row differs from the others in at least one part: only "list" has the comments button,
  // only "details" lacks the header, and "thread" keeps the bar that "chat" leaves out.
  it.each([
    ["list", { header: true, moreBar: true, comments: true }],
    ["chat", { header: true, moreBar: false, comments: false }],
    ["details", { header: false, moreBar: false, comments: false }],
    ["thread", { header: true, moreBar: true, comments: false }],
  ])("in the %s layout shows its own parts", async (layout, expected) => {
    // The comments entry is an object or null; it is reduced to whether the button exists, so its
    // text does not matter here.
    const shown = await mount({ feed, post: base, layout });
    expect({ header: shown.header, moreBar: shown.moreBar, comments: shown.comments !== null }).toEqual(expected);
    expect(shown.classes.includes("layout-details")).toBe(layout === "details");
  });

  // The page is signed in as the participant, so the first two rows are the user's own posts and
  // the third is not. A null in the last column means that there is no menu button at all.
  it.each([
    ["the author", { authorId: participant, published: true }, ["Edit", "Delete"]],
    ["the author of an unpublished post", { authorId: participant, published: false }, ["Edit", "Delete"]],
    ["another user", { authorId: "someone", published: true }, null],
  ])("offers %s the menu's entries", async (_name, fields, entries) => {
    const shown = await mount({ feed, post: { ...base, ...fields }, layout: "list" });
    expect(shown.menuButton).toBe(entries !== null);
    // Asked only when a button is expected, since `menuEntries` clicks it without checking that it
    // is there.
    if (entries) expect(await page.evaluate(() => window.postCards.menuEntries())).toEqual(entries);
  });

  it("shows an author's name as typed, never as markup", async () => {
    const shown = await mount({ feed, post: { ...base, authorName: "<b>x</b>" }, layout: "list" });
    // `authorBold` is the text content of the bold element around the name. If the name were
    // parsed as markup, the tags would be gone and the text would be just "x".
    expect(shown.authorBold).toBe("<b>x</b>");
    expect(shown.info).toContain("<b>x</b>");
  });

  // The post is the participant's own so that the menu button exists. Its addresses use the
  // reserved `.invalid` domain, which leads nowhere even if a click were followed.
  it("keeps taps on the menu, the reaction and an inner link of a linked post from following its link", async () => {
    const linked = {
      ...base,
      authorId: participant,
      link: "https://example.invalid/elsewhere",
      html: '<p>See <a class="inner" href="https://example.invalid/inner">this</a></p>',
    };
    const shown = await mount({ feed, post: linked, layout: "list" });
    // The card itself is the link, so any click inside it that is not cancelled would leave the
    // page.
    expect(shown.tag).toBe("a");
    const before = page.url();
    const { outcomes, address } = await page.evaluate(
      (selectors) => window.postCards.clickParts(selectors),
      [".app-post-menu-button", ".app-post-reaction", "a.inner"],
    );
    // True means that the click's default action was already cancelled when the event reached the
    // window; null would mean that the part was not found.
    expect(outcomes).toEqual({ ".app-post-menu-button": true, ".app-post-reaction": true, "a.inner": true });
    expect(address).toBe(before);
  });
});

describe("editing, publishing and deleting", () => {
  beforeAll(() => {
    // "reply" is a comment of the participant below "root". The editor test opens it and the
    // deletion test later removes it, so their order matters.
    server.put({
      [`Feed/${summit.projectId}:files-only`]: {
        ...likesFeed,
        id: "files-only",
        postName: "Story",
        userFilesAttachmentsAllowed: true,
      },
      [`Post/${summit.projectId}:files-only:root`]: { ...post("root"), feedId: "files-only" },
      [`Post/${summit.projectId}:files-only:reply`]: {
        ...post("reply"),
        feedId: "files-only",
        threadId: "root",
        parentId: "root",
        authorId: participant,
        authorAdmin: false,
      },
    });
  });

  // The feed switches on only `userFilesAttachmentsAllowed`, and both buttons are still expected.
  // The first call opens the editor for a new post, the second for the stored comment.
  it("offers a participant the image and attachment buttons in a feed that allows only attachments", async () => {
    const page = await as("participant");
    expect(await page.evaluate(() => window.postCards.openEditor("files-only"))).toEqual({
      heading: "New post",
      footer: ["Add image", "Add attachment"],
    });
    // An edited comment is headed "Post", whatever the feed calls its posts.
    expect((await page.evaluate(() => window.postCards.openEditor("files-only", "reply"))).heading).toBe("Post");
    await page.context().close();
  });

  it("publishes a post with its sorting time set to now", async () => {
    // The draft starts with a sorting time far in the past, so the later check can only pass if
    // publishing replaced it.
    server.put({
      [`Post/${summit.projectId}:likes:draft`]: post("draft", {
        published: false,
        sortingTimestamp: { "@ts": [1_600_000_000, 0] },
      }),
    });
    const page = await as("admin");
    // The time comes from the test's clock while the stored one is set elsewhere; the margin of 60
    // seconds keeps small differences from failing the test.
    const before = Math.floor(Date.now() / 1000) - 60;
    await page.evaluate(() => window.postCards.publish("likes", "draft"));
    const stored = server.stored(`Post/${summit.projectId}:likes:draft`)!;
    expect(stored.published).toBe(true);
    // Only the first number of the pair, the seconds, is compared.
    const [seconds] = (stored.sortingTimestamp as { "@ts": [number, number] })["@ts"];
    expect(seconds).toBeGreaterThan(before);
    await page.context().close();
  });

  it("writes one delete update and a recount for a deleted comment, and none for a root post without comments", async () => {
    const page = await as("participant");
    // A function and not a value, so that it reads the store again after the deletion.
    const threadUpdates = () =>
      server
        .storedUnder("PostThreadUpdate", `${summit.projectId}:files-only:root:`)
        .filter((document) => document.fields.type === "delete");
    // `remove` gives null when the deletion went through and otherwise the failure's code or
    // message.
    expect(await page.evaluate(() => window.postCards.remove("files-only", "reply"))).toBeNull();
    expect(server.stored(`Post/${summit.projectId}:files-only:reply`)).toBeUndefined();
    expect(server.stored(`PostDeleted/${summit.projectId}:files-only:reply`)).toMatchObject({ authorId: participant });
    expect(threadUpdates()).toHaveLength(1);
    // The update and the recount are filed under the thread's root, not under the deleted comment,
    // since it is the root's comments that changed.
    expect(server.storedUnder("PostThreadIncrementalRecount", `${summit.projectId}:files-only:root:`).length).toBe(1);

    server.put({
      [`Post/${summit.projectId}:likes:lonely`]: post("lonely", { authorId: participant, authorAdmin: false }),
      [`PostGalleryFiles/${summit.projectId}:likes:lonely`]: {
        ...summit,
        feedId: "likes",
        postId: "lonely",
        locale: null,
        files: [],
      },
    });
    // The prefix covers the whole feed, so an unchanged number shows that deleting this post wrote
    // no thread update anywhere in it.
    const before = server.storedUnder("PostThreadUpdate", `${summit.projectId}:likes:`).length;
    expect(await page.evaluate(() => window.postCards.remove("likes", "lonely"))).toBeNull();
    expect(server.storedUnder("PostThreadUpdate", `${summit.projectId}:likes:`).length).toBe(before);
    expect(server.stored(`PostGalleryFiles/${summit.projectId}:likes:lonely`)).toBeUndefined();
    await page.context().close();
  });

  // The post keeps its default author, the admin, so the participant may not delete it. The three
  // checks together show that nothing of the batch was applied: post and gallery are still there,
  // and no deletion record was added.
  it("keeps the post and its gallery when the deletion batch is refused, and rejects", async () => {
    server.put({
      [`Post/${summit.projectId}:likes:kept`]: post("kept"),
      [`PostGalleryFiles/${summit.projectId}:likes:kept`]: {
        ...summit,
        feedId: "likes",
        postId: "kept",
        locale: null,
        files: [],
      },
    });
    const page = await as("participant");
    expect(await page.evaluate(() => window.postCards.remove("likes", "kept"))).toBe("permission-denied");
    expect(server.stored(`Post/${summit.projectId}:likes:kept`)).toBeDefined();
    expect(server.stored(`PostGalleryFiles/${summit.projectId}:likes:kept`)).toBeDefined();
    expect(server.stored(`PostDeleted/${summit.projectId}:likes:kept`)).toBeUndefined();
    await page.context().close();
  });
});

describe("the gallery teaser", () => {
  // Plain fields of an image. The same helper feeds the teasers and the stored gallery, so equal
  // indexes give equal ids in both.
  const picture = (index: number) => ({
    id: `f${index}`,
    url: `/images/picture-${index}.png`,
    name: `picture-${index}.png`,
    width: 40,
    height: 30,
  });

  it("shows the play icon for one video and the count for five files", async () => {
    const page = await as("participant");
    const video = { id: "v1", video: true, url: "/videos/clip.mp4", name: "clip.mp4" };
    const oneVideo = await page.evaluate((spec) => window.postCards.mountTeaser(spec), {
      id: "t1",
      feedId: "likes",
      galleryFilesCount: 1,
      galleryFiles: [video],
    });
    expect(oneVideo).toMatchObject({ play: true, count: null, activatable: true });
    // The post holds three files but states five, and the badge follows the stated number. The
    // play icon is absent although the first file is a video.
    const five = await page.evaluate((spec) => window.postCards.mountTeaser(spec), {
      id: "t2",
      feedId: "likes",
      galleryFilesCount: 5,
      galleryFiles: [video, picture(2), picture(3)],
    });
    expect(five).toMatchObject({ play: false, count: "5" });
    // The same kind of teaser as before, but on a post with a link: its file cannot be activated
    // by itself.
    const linked = await page.evaluate((spec) => window.postCards.mountTeaser(spec), {
      id: "t3",
      feedId: "likes",
      link: "https://example.invalid/",
      galleryFilesCount: 1,
      galleryFiles: [picture(1)],
    });
    expect(linked.activatable).toBe(false);
    await page.context().close();
  });

  it("opens a viewer of all seven places for a post holding three, reading the rest of the gallery once", async () => {
    // The stored gallery holds all seven pictures, f1 to f7, while the post given to the teaser
    // holds only f1 to f3.
    const seven = Array.from({ length: 7 }, (_, index) => ({
      "@map": { "@type": "ImageFile", ...picture(index + 1) },
    }));
    server.put({
      [`Post/${summit.projectId}:likes:album`]: post("album", { galleryFilesCount: 7 }),
      [`PostGalleryFiles/${summit.projectId}:likes:album`]: {
        ...summit,
        feedId: "likes",
        postId: "album",
        locale: null,
        files: seven as unknown as EncodedFields[],
      },
    });
    const page = await as("participant");
    const opened = await page.evaluate(([spec]) => window.postCards.mountTeaser(spec, true), [
      { id: "album", feedId: "likes", galleryFilesCount: 7, galleryFiles: [picture(1), picture(2), picture(3)] },
    ] as const);
    expect(opened.places).toBe(7);
    // The loader is called twice: the first call brings the four files the post does not hold, 7 -
    // 3 = 4, and the second brings none. Only a call that brings files counts as a read, hence 1.
    expect(opened.loaded).toEqual([4, 0]);
    expect(opened.reads).toBe(1);
    await page.context().close();
  });
});
