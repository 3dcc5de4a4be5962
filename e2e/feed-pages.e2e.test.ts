/*
 * Seeds a local platform with feeds of known size and order, then opens them in the built app and
 * compares the cards shown with the seeded posts. Pages are read through the browser; writes by
 * other users go straight to the platform through `put`, so a test can watch them arrive on an
 * open page. The platform, its data and the browser are shared by all tests, while `open` gives
 * each page a context of its own that the test closes. Because some tests add posts to shared
 * feeds, their checks use lower bounds or ids made from the current time.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalPlatform } from "../platform/local-platform.ts";
import type { RunningPlatform } from "../platform/server.ts";
import { defaultServiceSettings } from "../platform/settings.ts";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { isolatedContext, launchChromium, type RunningApp } from "./harness.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";

// The feed and post pages of the built app against the local platform: empty feeds, paging, the new-posts button,
// auto-started links, the post page's comments, feeds through stored views, at phone and desktop sizes.

const summit = { customerId: "harbour", projectId: "harbour-summit-2026" };
const project = "/project/harbour/harbour-summit-2026";
const outputDir = join(process.cwd(), "e2e", ".artifacts", "feed-pages");

/**
 * Set in `beforeAll`, and therefore usable only inside hooks and tests, not while the file is
 * being loaded.
 */
let platform: RunningPlatform;
let dataDir: string;
let browser: Browser;

/**
 * Splits milliseconds into whole seconds and the remaining nanoseconds: 1500 becomes `[1,
 * 500_000_000]`.
 */
function stamp(millis: number): EncodedFields[string] {
  return { "@ts": [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

/**
 * The text goes into the markup unescaped, so callers pass plain words or ids without special
 * characters.
 */
const html = (text: string) => ({ "@map": { "@type": "HtmlString", value: `<p>${text}</p>` } });
const template = (markup: string) => ({ "@map": { "@type": "@zentrivo/TemplateHtml", html: markup } });

/**
 * Returns a record keyed by the document's path, so several feeds and posts can be spread into one
 * `put`. The given fields come last and replace the defaults, as with `type: "chat"`.
 */
function feed(id: string, fields: EncodedFields = {}): Record<string, EncodedFields> {
  return {
    [`Feed/${summit.projectId}:${id}`]: {
      ...summit,
      id,
      locale: null,
      type: "list",
      name: id,
      readAccessRoles: ["default"],
      postReadAccessRoles: ["default"],
      postWriteAccessRoles: ["any"],
      threadWriteAccessRoles: ["any"],
      reactionsWriteAccessRoles: ["any"],
      threadsEnabled: true,
      ...fields,
    },
  };
}

/**
 * The content defaults to the id, which is how the tests recognise a card by its text. All three
 * timestamps start out equal, and `fields` may replace any default: a comment, for example, is a
 * post with `threadId` and `parentId` set.
 */
function post(feedId: string, id: string, at: number, fields: EncodedFields = {}): Record<string, EncodedFields> {
  return {
    [`Post/${summit.projectId}:${feedId}:${id}`]: {
      ...summit,
      feedId,
      id,
      locale: null,
      threadId: null,
      parentId: null,
      authorId: "demo-admin",
      authorAdmin: true,
      published: true,
      content: html(id),
      createTimestamp: stamp(at),
      updateTimestamp: stamp(at),
      sortingTimestamp: stamp(at),
      ...fields,
    },
  };
}

/**
 * Makes ids from p001 upwards, one second apart, so the highest number is the newest post. With a
 * count of 60, p060 lies 59 seconds after `from`. Padding to three digits keeps the ids the same
 * length, so p001 is not also found inside a longer one such as p0010.
 */
function posts(feedId: string, count: number, from: number): Record<string, EncodedFields> {
  return Object.assign(
    {},
    ...Array.from({ length: count }, (_, index) =>
      post(feedId, `p${String(index + 1).padStart(3, "0")}`, from + index * 1000),
    ),
  );
}

/**
 * Writes all entries in one commit directly on the running platform, without a page or a signed-in
 * user. An entry with an existing path is set again, so ids must be new wherever a test expects a
 * new post.
 */
function put(entries: Record<string, EncodedFields>): void {
  platform.platformCommit(Object.entries(entries).map(([path, fields]) => ({ op: "set", path, fields })));
}

/**
 * Fixed once at load, so all seeded times keep their distances to each other.
 */
const hourAgo = Date.now() - 3_600_000;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "feed-pages-e2e-"));
  mkdirSync(outputDir, { recursive: true });
  // Port 0 lets the system pick a free port; addresses are therefore built from `platform.url`.
  platform = await startLocalPlatform({
    port: 0,
    dataDir,
    appDir: "dist",
    settings: defaultServiceSettings,
  });
  // The sizes here are what the tests count: "sixty" has 60 posts plus an older pinned one,
  // "long-chat" 30, "live" 20 and "flaky" 3. The administrator's reaction in "quiet" is seeded in
  // three places that have to agree: the count on the post, the reaction's own document and the
  // user's summary for the feed.
  put({
    ...feed("empty-list"),
    ...feed("empty-chat", { type: "chat", postWriteAccessRoles: ["admin"] }),
    ...feed("sixty", { name: "Sixty", publicName: "Sixty posts" }),
    ...posts("sixty", 60, hourAgo - 600_000),
    ...post("sixty", "pinned-old", hourAgo - 900_000, { pinned: true, pinnedIndex: 1 }),
    ...feed("long-chat", { type: "chat" }),
    ...posts("long-chat", 30, hourAgo - 600_000),
    ...feed("live"),
    ...posts("live", 20, hourAgo - 600_000),
    ...feed("talk"),
    ...feed("outer", { leadMessage: template('<app-content-feed feed-id="sixty"></app-content-feed>') }),
    ...feed("flaky"),
    ...posts("flaky", 3, hourAgo),
    ...feed("quiet", {
      threadsEnabled: false,
      reactionsEnabled: true,
      reactions: [{ "@map": { id: "love-it", name: "love-it" } }],
    }),
    ...post("quiet", "liked", hourAgo, { reactionsCount: { "@map": { "love-it": 1 } } }),
    [`PostUserReaction/${summit.projectId}:quiet:liked:demo-admin`]: {
      ...summit,
      feedId: "quiet",
      postId: "liked",
      userId: "demo-admin",
      deviceId: null,
      reactionId: "love-it",
      createTimestamp: stamp(hourAgo),
    },
    [`FeedUserReactions/${summit.projectId}:quiet:demo-admin:1`]: {
      ...summit,
      feedId: "quiet",
      userId: "demo-admin",
      deviceId: null,
      index: 1,
      reactions: { "@map": { liked: "love-it" } },
      reactionsCount: { "@map": { "love-it": 1 } },
      createTimestamp: stamp(hourAgo),
      updateTimestamp: stamp(hourAgo),
    },
    [`View/${summit.projectId}:sixty-view`]: {
      "@type": "@zentrivo/FeedView",
      ...summit,
      id: "sixty-view",
      locale: null,
      readAccessRoles: ["any"],
      name: "Sixty through a view",
      feedId: "sixty",
    },
  });
  browser = await launchChromium();
  // The first page compiles nothing (the app is built) but warms the platform's caches.
  const warm = await open("nobody", `${project}/feed/sixty`, { width: 390, height: 844 }, 120_000);
  await warm.context().close();
}, 240_000);

// The optional calls and the check of the directory cover a `beforeAll` that failed before
// everything was set up.
afterAll(async () => {
  await browser?.close();
  await platform?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

type Who = "nobody" | keyof typeof demoAccounts;
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 900 };

/**
 * Signs in before going to the path, so the page under test loads with the session already there.
 * The timeout covers that last navigation only. The caller owns the context and ends it with
 * `page.context().close()`.
 */
async function open(who: Who, path: string, viewport = desktop, timeout = 60_000): Promise<Page> {
  const { context } = await isolatedContext(browser, { viewport });
  const page = await context.newPage();
  page.on("pageerror", (error) => {
    // Page errors are logged, not thrown, so they help to explain a failure but do not cause one.
    // The filtered message is left out of the log.
    if (!/WebSocket closed without opened/.test(error.message)) console.error("[page error]", error);
  });
  if (who !== "nobody") await signIn(page, { url: platform.url } as RunningApp, demoAccounts[who]);
  await page.goto(`${platform.url}${path}`, { timeout });
  return page;
}

/**
 * Counts cards at any depth below the selector. A feed nested in another is singled out with
 * `app-feed app-feed`.
 */
const cards = (page: Page, feedSelector = "app-feed") => page.locator(`${feedSelector} .app-feed-post`);
/**
 * Waits for the feed page alone; tests of the post page wait for `page-feed-post` themselves.
 */
const loaded = (page: Page) => page.locator("page-feed:not(.page-loading)").waitFor({ timeout: 60_000 });

describe("empty feeds", () => {
  it("invites a writer of an empty list feed to the first post", async () => {
    const page = await open("participant", `${project}/feed/empty-list`, phone);
    await loaded(page);
    const empty = page.locator("app-feed .app-feed-empty");
    await expect.poll(() => empty.locator("h3").textContent(), { timeout: 30_000 }).toBe("No post has been added yet");
    expect(await empty.locator("p").textContent()).toBe("Maybe you'll be the first to write or send something here?");
    // The participant may write here because the feed's default lets any role post.
    expect(await empty.locator("kesto-button.app-feed-new-post-button").count()).toBe(1);
    await page.context().close();
  });

  it("shows an empty chat with its composer to a non-writer, and no composer in broadcast mode", async () => {
    const page = await open("participant", `${project}/feed/empty-chat`, phone);
    await loaded(page);
    await expect
      .poll(() => page.locator("app-feed .app-feed-empty h3").textContent(), { timeout: 30_000 })
      .toBe("Chat is empty");
    // Only the admin role may post in this chat, yet the participant still gets the composer. The
    // missing paragraph below shows that the invitation to write is left out.
    expect(await page.locator("app-feed .app-feed-composer .app-post-composer").count()).toBe(1);
    expect(await page.locator("app-feed .app-feed-empty p").count()).toBe(0);
    await page.goto(`${platform.url}${project}/feed/empty-chat?broadcastMode`);
    await loaded(page);
    // The heading has to be there before the composer is counted; on a page still being drawn, a
    // count of zero would prove nothing.
    await page.locator("app-feed .app-feed-empty h3").waitFor({ timeout: 30_000 });
    expect(await page.locator("app-feed .app-feed-composer").count()).toBe(0);
    await page.context().close();
  });
});

describe("paging", () => {
  it("shows 48 posts after the older pinned one, then adds the rest below on Load more", async () => {
    const page = await open("participant", `${project}/feed/sixty`, desktop);
    await loaded(page);
    // 48 posts of the first page and the pinned one make 49 cards.
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(49);
    const ids = await cards(page).evaluateAll((elements) => elements.map((element) => element.textContent?.trim()));
    // The pinned post leads although it is the oldest. After it the list runs from new to old, so
    // the 48 posts go from p060 down to p013, as 60 - 47 = 13.
    expect(ids[0]).toContain("pinned-old");
    expect(ids[1]).toContain("p060");
    expect(ids[48]).toContain("p013");
    await page.locator("app-feed kesto-button.app-feed-load-more-button").click();
    // Load more brings the remaining 12 posts, p012 to p001, for 61 cards in all. Nothing is left
    // after that, so the button goes away.
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(61);
    const last = await cards(page).last().textContent();
    expect(last).toContain("p001");
    expect(await page.locator("app-feed kesto-button.app-feed-load-more-button").count()).toBe(0);
    await page.screenshot({ path: join(outputDir, "list-desktop.png") });
    await page.context().close();
  });

  it("ends a chat at the bottom once all its cards exist", async () => {
    const page = await open("participant", `${project}/feed/long-chat`, phone);
    await loaded(page);
    // All 30 cards must exist before the position is measured, since each further card would
    // change the scroll height.
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(30);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const content = document.querySelector("page-feed ion-content") as any;
            const scroller: HTMLElement = await content.getScrollElement();
            // The distance still left to the bottom: a height of 4000, scrolled to 3150 in a
            // window of 844, leaves 6. The limit of 20 allows for small differences in layout.
            return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
          }),
        { timeout: 15_000 },
      )
      .toBeLessThan(20);
    const ids = await cards(page).evaluateAll((elements) => elements.map((element) => element.textContent?.trim()));
    // A chat runs the other way round from a list: oldest first, newest at the bottom.
    expect(ids[0]).toContain("p001");
    expect(ids[29]).toContain("p030");
    await page.screenshot({ path: join(outputDir, "chat-phone.png") });
    await page.context().close();
  });
});

describe("new posts", () => {
  it("holds B's posts behind the new-posts button while A reads further down, and lets them in at the top", async () => {
    const page = await open("participant", `${project}/feed/live`, phone);
    await loaded(page);
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(20);
    // The offset is passed as an argument because the function runs in the browser, where the
    // test's variables do not exist.
    const scrollTo = (top: number) =>
      page.evaluate(async (offset) => {
        const content = document.querySelector("page-feed ion-content") as any;
        await content.scrollToPoint(0, offset);
      }, top);
    await scrollTo(3000);
    // B writes two posts (a retry writes two more, so that the count starts where the list stands).
    const now = Date.now();
    // Counted before the write, as the base for both later checks: unchanged while the posts are
    // held back, two more once they are let in.
    const before = await cards(page).count();
    // The second post is one millisecond younger, which settles the order: it must be the first
    // card at the end.
    put({ ...post("live", `from-b-1-${now}`, now), ...post("live", `from-b-2-${now}`, now + 1) });
    const button = page.locator("app-feed app-feeds-new-posts-notification:not([hidden])");
    await button.waitFor({ timeout: 30_000 });
    await button.getByText("2 new posts").waitFor({ timeout: 10_000 });
    // The button already announces two posts, so an unchanged count shows that they were held back
    // and not merely late.
    expect(await cards(page).count()).toBe(before);
    await scrollTo(0);
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(before + 2);
    expect(await page.locator("app-feed app-feeds-new-posts-notification:not([hidden])").count()).toBe(0);
    expect(await cards(page).first().textContent()).toContain(`from-b-2-${now}`);
    await page.context().close();
  });

  it("opens the link of an auto-started post at once for a participant, not for an administrator who reads posts", async () => {
    const participant = await open("participant", `${project}/feed/live`, phone);
    const admin = await open("admin", `${project}/feed/live`, desktop);
    // Both pages must have their list loaded and be scrolled down before the post is written; only
    // then does it arrive as a new post on each.
    for (const page of [participant, admin]) {
      await loaded(page);
      await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(20);
      await page.evaluate(async () => {
        const content = document.querySelector("page-feed ion-content") as any;
        await content.scrollToPoint(0, 3000);
      });
    }
    put(
      post("live", "starts-itself", Date.now(), {
        link: { "@map": { href: "app-project:view/welcome", target: "app:modal" } },
        linkAutoStart: true,
      }),
    );
    await participant.locator("ion-modal page-view h2", { hasText: "Welcome aboard" }).waitFor({ timeout: 30_000 });
    await expect
      .poll(() => admin.locator("app-feed app-feeds-new-posts-notification:not([hidden])").count(), {
        timeout: 30_000,
      })
      .toBe(1);
    // The administrator's page has already announced the post by now, so the absent modal means
    // that the link was not started, not that the post is still on its way.
    expect(await admin.locator("ion-modal page-view").count()).toBe(0);
    await participant.context().close();
    await admin.context().close();
  });
});

describe("the post page", () => {
  it("scrolls to the comments and focuses the input, shows B's comment live and counts A's own", async () => {
    // A post of its own for each attempt: the platform's recount at a minute mark can make an attempt fail, and its
    // comments must not reach the next one.
    const topic = `topic-${Date.now()}`;
    // The stored comment count starts at 0 and is checked again at the end, so the heading's later
    // number can be traced to its source.
    put(post("talk", topic, hourAgo, { threadCount: 0 }));
    // The administrator takes part in the summit: its comments are theirs to write.
    const page = await open("admin", `${project}/feed/talk/post/${topic};focusedSection=addComment`, phone);
    await page.locator("page-feed-post:not(.page-loading)").waitFor({ timeout: 60_000 });
    const heading = page.locator("app-feed-expanded-post .app-feed-comments-heading");
    await heading.waitFor({ timeout: 30_000 });
    expect(await heading.textContent()).toBe("Comments");
    // The keys typed further down go to whatever has the focus; no click is made first, so this
    // check is also their precondition.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName), { timeout: 15_000 }).toBe("TEXTAREA");
    // The heading's top edge lies above the window's lower edge: on this phone size, below 844.
    expect(await heading.evaluate((element) => element.getBoundingClientRect().top < window.innerHeight)).toBe(true);

    // B's comment arrives.
    put(
      post("talk", "from-b", Date.now(), {
        threadId: topic,
        parentId: topic,
        authorId: "someone-else",
        authorAdmin: false,
      }),
    );
    await page.locator("app-feed-expanded-post .app-feed-comments .app-feed-post", { hasText: "from-b" }).waitFor({
      timeout: 30_000,
    });
    // A writes a comment: the heading counts it although the stored count has not caught up.
    await page.keyboard.type("My own comment");
    await page.keyboard.press("Enter");
    await page
      .locator("app-feed-expanded-post .app-feed-comments .app-feed-post", { hasText: "My own comment" })
      .waitFor({ timeout: 30_000 });
    // Two comments are listed, but the heading says one: the stored count of 0 plus A's own. B's
    // comment was put straight into the store without raising the post's count.
    await expect.poll(() => heading.textContent(), { timeout: 30_000 }).toBe("1 comment");
    // The store still says 0, so the heading's 1 does not come from there.
    expect(platform.store.get(`Post/${summit.projectId}:talk:${topic}`)?.fields.threadCount).toBe(0);
    await page.screenshot({ path: join(outputDir, "post-phone.png") });
    await page.setViewportSize(desktop);
    await page.screenshot({ path: join(outputDir, "post-desktop.png") });
    await page.context().close();
  });
});

describe("feeds in stored views", () => {
  it("names the view as the screen of a feed page reached through it, and titles the page with the public name", async () => {
    const page = await open("nobody", `${project}/view/feed/sixty-view`, desktop);
    await loaded(page);
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(49);
    // The feed has both a name, "Sixty", and a public name; the title must be the latter.
    expect(await page.locator("page-feed > app-header > span[slot=title]").textContent()).toBe("Sixty posts");
    const context = await page.evaluate(async () => {
      // Calls the method on the page's element and copies out just the two compared fields.
      // Without a context they are undefined, and the comparison fails with a readable difference.
      const found = await (document.querySelector("page-feed") as any).pageAnalyticsContext();
      return { screenName: found?.screenName, screenType: found?.screenType };
    });
    expect(context).toEqual({ screenName: "Sixty through a view", screenType: "Page" });
    await page.context().close();
  });

  it("shows a feed placed by a stored template in both renderers", async () => {
    const page = await open("nobody", `${project}/view/news`, phone);
    await page.locator("page-view:not(.page-loading)").waitFor({ timeout: 60_000 });
    // This view is not among the documents seeded above, so only the presence of cards is checked,
    // not their number.
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: join(outputDir, "view-phone.png") });
    // The feed's lead message goes through the newer renderer, and places another feed.
    await page.goto(`${platform.url}${project}/feed/outer`);
    await loaded(page);
    // The outer feed has no posts of its own; the 49 cards are the first page of "sixty", drawn
    // inside its lead message.
    await expect.poll(() => cards(page, "app-feed app-feed").count(), { timeout: 30_000 }).toBe(49);
    await page.context().close();
  });
});

describe("failures and reactions on the pages", () => {
  // The page shows its own failures, the feed list those of its reads.
  const errorInfo = (page: Page, pageTag: string) => page.locator(`${pageTag} :is(app-error, kesto-error-info)`);
  // Takes the first match because a page and its feed list can each show an error with such a
  // button, and a click needs a single element.
  const tryAgain = (page: Page, pageTag: string) =>
    errorInfo(page, pageTag).getByText("Try again", { exact: true }).first();

  it("shows a missing feed and a missing post as not found with a try-again, and either once it is stored", async () => {
    const later = `later-${Date.now()}`;
    // Refers to `page`, which is declared just below; that works because the function is first
    // called after the declaration.
    const notFound = (pageTag: string) =>
      errorInfo(page, pageTag).filter({ hasText: "Requested data not exists" }).first();
    const page = await open("participant", `${project}/feed/${later}`, phone);
    // The rounds depend on each other: the first stores the feed and then moves on to a post still
    // missing in it, which is where the second one starts.
    for (const pageTag of ["page-feed", "page-feed-post"]) {
      await notFound(pageTag).waitFor({ timeout: 30_000 });
      // Trying again while it is still missing looks again and says so again, never leaving a blank page.
      await tryAgain(page, pageTag).click();
      await notFound(pageTag).waitFor({ timeout: 30_000 });
      await tryAgain(page, pageTag).waitFor({ timeout: 30_000 });
      await expect.poll(() => page.locator(`${pageTag}.page-loading`).count(), { timeout: 30_000 }).toBe(0);
      if (pageTag === "page-feed") {
        // No further tap on try-again follows: the open page has to pick up the stored feed and
        // its post by itself.
        put({ ...feed(later), ...post(later, "first", Date.now()) });
        await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(1);
        await page.goto(`${platform.url}${project}/feed/${later}/post/second`);
      } else {
        put(post(later, "second", Date.now(), { content: html("The second post") }));
        await page
          .locator("page-feed-post app-feed-expanded-post", { hasText: "The second post" })
          .waitFor({ timeout: 30_000 });
      }
      expect(await errorInfo(page, pageTag).count()).toBe(0);
    }
    await page.context().close();
  }, 150_000);

  it("shows a failed first page with a try-again that loads it again, never an endless spinner", async () => {
    // Does the work of `open` by hand, because the socket route has to be set between signing in
    // and loading the feed.
    const { context } = await isolatedContext(browser, { viewport: desktop });
    const page = await context.newPage();
    await signIn(page, { url: platform.url } as RunningApp, demoAccounts.participant);
    // The first reads of the feed's posts fail on their way, as on a broken connection.
    let failing = true;
    // Sits between page and platform and applies to sockets opened from here on, which includes
    // the one the feed page opens after the navigation below.
    await context.routeWebSocket(/\/db$/, (route) => {
      const server = route.connectToServer();
      route.onMessage((message) => {
        const request = JSON.parse(String(message));
        // Only a `get` whose query mentions both "flaky" and Post is answered with an error, under
        // the request's own id so that the page can match it. Everything else is passed on, so the
        // page itself loads and just its list of posts fails. The flag is read for each message.
        const postsOfFlaky =
          request.t === "get" && JSON.stringify(request.target?.query ?? null).includes('"flaky"') && failing;
        if (postsOfFlaky && JSON.stringify(request.target.query).includes("Post"))
          route.send(JSON.stringify({ t: "error", id: request.id, code: "internal", message: "cut by the test" }));
        else server.send(message);
      });
      server.onMessage((message) => route.send(message));
    });
    await page.goto(`${platform.url}${project}/feed/flaky`);
    await tryAgain(page, "page-feed").waitFor({ timeout: 30_000 });
    expect(await cards(page).count()).toBe(0);
    expect(await page.locator("page-feed app-feed .app-feed-loading").count()).toBe(0);
    // Has to be switched off before the tap, or the repeated read would be cut as well.
    failing = false;
    await tryAgain(page, "page-feed").click();
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(3);
    expect(await errorInfo(page, "page-feed").count()).toBe(0);
    await context.close();
  }, 150_000);

  it("shows the user's reaction as given on a post page without comments, and a tap takes it back", async () => {
    const page = await open("admin", `${project}/feed/quiet/post/liked`, phone);
    await page.locator("page-feed-post:not(.page-loading)").waitFor({ timeout: 30_000 });
    // The pressed state sits on the native button inside the reaction button.
    const reaction = page.locator("app-feed-expanded-post kesto-button.app-post-reaction");
    // Reads the attribute afresh on each call, so the same function serves for the state before
    // and after the tap.
    const pressed = () => reaction.locator("[aria-pressed]").first().getAttribute("aria-pressed");
    await expect.poll(pressed, { timeout: 30_000 }).toBe("true");
    // Threads are switched off in this feed, so the post page has no comments heading.
    expect(await page.locator("app-feed-expanded-post .app-feed-comments-heading").count()).toBe(0);
    await reaction.click();
    await expect.poll(pressed, { timeout: 30_000 }).toBe("false");
    const path = `PostUserReaction/${summit.projectId}:quiet:liked:demo-admin`;
    // The stored reaction has to go too, not just the pressed look. `?? undefined` lets a null
    // answer count as gone, and polling allows for the button changing before the write arrives.
    await expect.poll(() => platform.store.get(path) ?? undefined, { timeout: 30_000 }).toBeUndefined();
    await page.context().close();
  });
});
