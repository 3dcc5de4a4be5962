/*
 * Drives real Chromium pages against a server started by the test process, to check how feeds,
 * posts, live updates, counts and refused reads behave for different users. Records go in through
 * `server.put`, pages act through `window.feedsTest`, and results come back as plain snapshots
 * that are compared or polled. The server and the browser are shared by every group, so each group
 * writes under its own feed ids. A page has to be ready, and where a test needs a user signed in,
 * before a list is opened. Server-side request logs, listen counts and stored documents confirm
 * what the page cannot show.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EncodedFields } from "../src/data/local/query-engine/index.ts";
import { startFeedsServer } from "./feeds/feeds-server.ts";
import { isolatedContext, launchChromium } from "./harness.ts";
import { demoAccounts } from "./support/demo-accounts.ts";

/**
 * Typed as any, so calls inside `page.evaluate` are not checked by the compiler: a renamed page
 * function shows up as a failing test, not as a type error. Functions given to `evaluate` run in
 * the page and cannot see variables of this module, which is why values are handed over as
 * arguments.
 */
declare global {
  interface Window {
    feedsTest: any;
  }
}

/**
 * Both are set in the top-level `beforeAll` and used by the helpers below, so no helper may run
 * while the test groups are still being declared.
 */
let server: Awaited<ReturnType<typeof startFeedsServer>>;
let browser: Browser;
/**
 * These ids must equal the constants `customerId` and `projectId` of the test page, or records put
 * here would lie outside the project the page reads.
 */
const summit = { customerId: "harbour", projectId: "harbour-summit-2026" };
const minute = 60_000;

/**
 * Encodes milliseconds as whole seconds and the remaining nanoseconds: 1500 becomes [1,
 * 500000000]. Expects a whole, non-negative number, since the remainder of a negative one would be
 * negative too.
 */
function stamp(millis: number): EncodedFields[string] {
  return { "@ts": [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

/** A feed of the summit that everyone reads and anyone signed in comments in and reacts to. */
function feed(id: string, fields: EncodedFields = {}): Record<string, EncodedFields> {
  // The given fields are spread last and so override the defaults, as with `type: "chat"` or a
  // narrower `readAccessRoles`.
  return {
    [`Feed/${summit.projectId}:${id}`]: {
      ...summit,
      id,
      locale: null,
      type: "list",
      readAccessRoles: ["default"],
      postWriteAccessRoles: ["admin"],
      threadWriteAccessRoles: ["any"],
      reactionsWriteAccessRoles: ["any"],
      ...fields,
    },
  };
}

/** A published root post of the feed at that time (its creation, sorting and change time). */
function post(feedId: string, id: string, at: number, fields: EncodedFields = {}): Record<string, EncodedFields> {
  // The key has the same form as the page's `postPath`, so that a page can edit or delete a post
  // that was seeded here. Fields given by the caller win over the defaults, including `threadId`,
  // which turns the post into a comment.
  return {
    [`Post/${summit.projectId}:${feedId}:${id}`]: {
      ...summit,
      feedId,
      id,
      locale: null,
      threadId: null,
      authorId: "demo-admin",
      published: true,
      content: { "@type": "HtmlString", value: `<p>${id}</p>` },
      createTimestamp: stamp(at),
      updateTimestamp: stamp(at),
      sortingTimestamp: stamp(at),
      ...fields,
    },
  };
}

/**
 * Posts are one second apart and numbered from 1, so the highest number is the newest: a count of
 * 49 gives p001 at `from` and p049 48 seconds later. Padding to three digits makes alphabetical
 * order equal to time order up to 999, which the chat test relies on when it sorts ids.
 */
function posts(feedId: string, count: number, from: number, prefix = "p"): Record<string, EncodedFields> {
  return Object.assign(
    {},
    ...Array.from({ length: count }, (_, index) =>
      post(feedId, `${prefix}${String(index + 1).padStart(3, "0")}`, from + index * 1000),
    ),
  );
}

/** Opens the test page; the first load, which compiles its modules, may take minutes on a busy machine. */
async function openPage(readyWithinMs = 55_000): Promise<{ page: Page; blocked: string[] }> {
  // A context of its own per page keeps one user's sign-in apart from another's, so two users can
  // be active at once.
  const session = await isolatedContext(browser);
  const page = await session.context.newPage();
  await page.goto(server.pageUrl, { timeout: readyWithinMs });
  // The page sets this flag after its device identity and project are set up; calling `feedsTest`
  // sooner could meet a page without a project. The body may not exist at the first check, hence
  // the optional access. The undefined is the function's argument, as the options come third.
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: readyWithinMs });
  return { page, blocked: session.blocked };
}

/**
 * Takes the name of a demo account or explicit credentials. `evaluate` waits for the promise of
 * the page's `signIn`, so the user is signed in when this returns.
 */
async function signedIn(who: keyof typeof demoAccounts | { email: string; password: string }) {
  const opened = await openPage();
  const account = typeof who === "string" ? demoAccounts[who] : who;
  await opened.page.evaluate(({ email, password }) => window.feedsTest.signIn(email, password), account);
  return opened;
}

/**
 * The list is named by the number `openList` returned, because its state lives in the page and
 * only serializable data can cross over.
 */
const snapshot = (page: Page, list: number) => page.evaluate((id) => window.feedsTest.snapshot(id), list);
/**
 * `evaluate` passes a single argument, so the feed id and the options travel as one tuple.
 */
const openList = (page: Page, feedId: string, options: object = {}) =>
  page.evaluate(([id, given]) => window.feedsTest.openList(id, given), [feedId, options] as const);

// The long limit belongs to this hook alone. Loading and becoming ready may each take up to 230
// seconds, but together they must stay within the hook's 240.
beforeAll(async () => {
  server = await startFeedsServer();
  browser = await launchChromium();
  // The first load compiles the page's modules; later pages come from the compiled cache.
  const warmUp = await openPage(230_000);
  await warmUp.page.close();
}, 240_000);

afterAll(async () => {
  // Optional calls, because a failed start can leave either variable unset and the clean-up should
  // not hide the first error.
  await browser?.close();
  await server?.stop();
});

describe("the feed records in chromium", () => {
  it("take minute marks in UTC and form the user reactions' paths", async () => {
    const { page } = await openPage();
    // The mark is the end of the running minute and lies strictly after the given time:
    // 12:34:00.000 gives 12:35, not itself, and 23:59:10 crosses into the next day.
    const marks = await page.evaluate(() =>
      ["2026-06-12T12:34:56.789Z", "2026-06-12T12:34:00.000Z", "2026-06-12T23:59:10.000Z"].map((time) =>
        new Date(window.feedsTest.minuteMark(Date.parse(time))).toISOString(),
      ),
    );
    expect(marks).toEqual(["2026-06-12T12:35:00.000Z", "2026-06-12T12:35:00.000Z", "2026-06-13T00:00:00.000Z"]);
    const paths = await page.evaluate(() => [
      window.feedsTest.userReactionsPath(),
      window.feedsTest.userReactionsPath(1, "device-9"),
    ]);
    // Without arguments the path ends in index 0 and has no device part; a device id is appended
    // after the index.
    expect(paths).toEqual([
      "/FeedUserReactions/harbour-summit-2026:news:u1:0",
      "/FeedUserReactions/harbour-summit-2026:news:u1:1:device-9",
    ]);
    await page.context().close();
  });
});

describe("the feeds a user reads", () => {
  it("are queried in groups of 10 roles, and a feed stored neutral and localized is listed once, localized", async () => {
    const email = "many-roles@example.com";
    const userId = await server.account(email);
    // With "any", which opens the summit, and "default", which every reader holds, the reader has 26 roles.
    const roles = ["any", ...Array.from({ length: 24 }, (_, index) => `r${index + 1}`)];
    // This feed is readable through r24 alone, the last role in the list, so it can appear only if
    // the final group of roles is queried as well.
    server.put({
      [`User/${userId}`]: { id: userId, email, anonymous: false },
      [`UserProject/${userId}:${summit.projectId}`]: { userId, ...summit, roles },
      ...feed("last-group", { readAccessRoles: ["r24"], publicName: "Only the last group" }),
    });
    const { page } = await openPage();
    // Polish is not the summit's default locale, so every group of roles also reads the Polish documents.
    await page.evaluate(() => window.feedsTest.setLocale("pl"));
    await page.evaluate((account) => window.feedsTest.signIn(account, "Secret-123"), email);
    await page.evaluate(() => window.feedsTest.watchFeeds());
    // `feeds()` is undefined until the first result arrives, which the poll tolerates.
    // `arrayContaining` accepts extra entries and duplicates, so the checks below count the
    // entries of single feeds.
    await expect
      .poll(() => page.evaluate(() => window.feedsTest.feeds()?.map((item: { id: string }) => item.id)), {
        timeout: 20_000,
      })
      .toEqual(expect.arrayContaining(["last-group", "news", "quay-chat"]));
    const feeds = await page.evaluate(() => window.feedsTest.feeds());
    // Exactly one entry may remain of the two stored documents, and it has to be the Polish one.
    expect(feeds.filter((item: { id: string }) => item.id === "news")).toEqual([
      { id: "news", locale: "pl", publicName: "Wiadomości ze szczytu" },
    ]);
    expect(feeds.filter((item: { id: string }) => item.id === "quay-chat")).toHaveLength(1);
    const lastQueries = server.listRequests.filter((request) => request.collection === "Feed").slice(-6);
    // The 26 roles split into groups of 10, 10 and 6, and each group is asked twice, once per
    // locale variant, which makes six requests. Both sides are sorted the same way because the
    // requests may arrive in any order.
    expect(lastQueries.map((request) => request.roles).sort()).toEqual([10, 10, 10, 10, 6, 6].sort());
    await page.context().close();
  });
});

describe("one feed a user reads", () => {
  it("is absent while no readable feed has its id, and comes once one is readable", async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.feedsTest.signInAnonymously());
    await page.evaluate(() => window.feedsTest.watchFeed("opens-later"));
    // Null means the page has had an answer without a feed, while undefined would mean no answer
    // yet. The poll therefore proves that the absence was really reported.
    await expect.poll(() => page.evaluate(() => window.feedsTest.feed()), { timeout: 15_000 }).toBeNull();
    // The feed first exists with a role the anonymous reader lacks and is then opened. The watch
    // has to notice a document that becomes readable through a change, not just one that is
    // created readable.
    server.put(feed("opens-later", { readAccessRoles: ["staff"] }));
    server.put(feed("opens-later", { readAccessRoles: ["default"] }));
    await expect
      .poll(() => page.evaluate(() => window.feedsTest.feed()), { timeout: 15_000 })
      .toEqual({ id: "opens-later" });
    await page.context().close();
  });
});

describe("pages of posts", () => {
  // Months count from zero in `Date.UTC`, so this is 1 May 2026, 08:00 UTC.
  const from = Date.UTC(2026, 4, 1, 8);

  beforeAll(() => {
    server.put({
      ...feed("page-49"),
      ...posts("page-49", 49, from),
      ...feed("page-30"),
      ...posts("page-30", 30, from),
    });
    // Pinned posts start 200 seconds after `from`, later than p100 at 99 seconds, so they belong
    // to the newest posts and fall into the first page of the chat.
    const pinned = (id: string, index: number) =>
      post("page-chat", id, from + 200_000 + index * 1000, { pinned: true, pinnedIndex: index });
    server.put({
      ...feed("page-chat", { type: "chat" }),
      ...posts("page-chat", 100, from),
      ...pinned("pin-1", 1),
      ...pinned("pin-2", 2),
      ...pinned("pin-3", 3),
    });
  });

  it("of 49 read show 48 and offer older posts, the 48th as the cursor; the next page brings the last", async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.feedsTest.signInAnonymously());
    // Remembers how many requests were logged before, so that the search below finds the first
    // post query of this list and not one from an earlier test.
    const asked = server.listRequests.length;
    const list = await openList(page, "page-49");
    const first = await snapshot(page, list);
    expect(first.posts).toHaveLength(48);
    expect(first.posts[0]).toBe("p049");
    // The read brings p049 down to p001. The 49th post only proves that older ones exist and is
    // left out, so the cursor stands at p002 and the next page starts with p001.
    expect(first).toMatchObject({ olderPosts: true, loadingOlder: false, oldestPost: "p002", newestPost: "p049" });
    expect(server.listRequests.slice(asked).find((request) => request.collection === "Post")?.limit).toBe(49);
    await page.evaluate((id) => window.feedsTest.loadMore(id), list);
    const second = await snapshot(page, list);
    expect(second.posts).toHaveLength(49);
    expect(second.posts.at(-1)).toBe("p001");
    expect(second).toMatchObject({ olderPosts: false, loadingOlder: false });

    const thirty = await snapshot(page, await openList(page, "page-30"));
    expect(thirty.posts).toHaveLength(30);
    // Thirty posts are fewer than the 49 asked for, so there is no extra post and nothing older to
    // offer.
    expect(thirty.olderPosts).toBe(false);
    await page.context().close();
  });

  it("of a chat ask for 99 and show 98, oldest first, the pinned ones at the end by descending index", async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.feedsTest.signInAnonymously());
    const asked = server.listRequests.length;
    const chat = await snapshot(page, await openList(page, "page-chat"));
    // No order is passed to `openList`; the reversed order follows from the feed's chat type.
    expect(chat.order).toBe("lastToFirst");
    expect(server.listRequests.slice(asked).find((request) => request.collection === "Post")?.limit).toBe(99);
    // Of the 103 stored posts the newest 98 are shown: three pinned ones and p006 to p100. That
    // leaves p001 to p005 as older posts.
    expect(chat.posts).toHaveLength(98);
    expect(chat.posts.slice(-3)).toEqual(["pin-3", "pin-2", "pin-1"]);
    const unpinned = chat.posts.slice(0, -3);
    // Comparing with a sorted copy proves oldest first, since the padded ids sort by time.
    expect(unpinned).toEqual([...unpinned].sort());
    expect(unpinned.at(-1)).toBe("p100");
    expect(chat.olderPosts).toBe(true);
    await page.context().close();
  });
});

describe("older posts of a chat", () => {
  it("come above the first post, and the view keeps the reader's place at it", async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.feedsTest.signInAnonymously());
    const before = await page.evaluate(() => window.feedsTest.openDrawnChat("page-chat"));
    expect(before).toMatchObject({ count: 98, first: "p006" });
    const after = await page.evaluate(() => window.feedsTest.loadMoreDrawnChat());
    // The second page adds the five remaining posts, so p005 now stands directly above p006, the
    // former first post.
    expect(after).toMatchObject({ count: 103, first: "p001", above: "p005" });
    // The view should start at the card just above the former first one. Without gaps, four cards
    // of 40 px precede p005, which puts both values at 160.
    expect(after.scrollTop).toBe(after.aboveTop);
    // Rules out that the two values agree merely because both are zero at the top of the list.
    expect(after.scrollTop).toBeGreaterThan(0);
    await page.context().close();
  });
});

// These tests share two pages and build on each other: the posts n1 to n3 published in the first
// are expected by the later ones, and p001 is gone after the deletion. They must run in this
// order.
describe("a list kept live across two browser contexts", () => {
  const from = Date.now() - 60 * minute;
  let reader: Page;
  let writer: Page;
  let readerList: number;
  let writerList: number;

  beforeAll(async () => {
    // The seeded posts are an hour old, so whatever is published during the tests sorts above
    // them. Both lists are opened before any write, so the changes have to come through the live
    // queries.
    server.put({ ...feed("live"), ...posts("live", 3, from) });
    reader = (await signedIn("participant")).page;
    writer = (await signedIn("admin")).page;
    readerList = await openList(reader, "live");
    writerList = await openList(writer, "live");
  }, 60_000);

  afterAll(async () => {
    await reader?.context().close();
    await writer?.context().close();
  });

  // Takes a new snapshot on each call, which polling needs, since a snapshot does not change after
  // it was taken.
  const readerView = () => snapshot(reader, readerList);

  it("brings each post the other user publishes into newPosts, newest first, once", async () => {
    expect((await readerView()).posts).toEqual(["p003", "p002", "p001"]);
    await writer.evaluate(() => window.feedsTest.publishPost("live", "n1", "First news"));
    await writer.evaluate(() => window.feedsTest.publishPost("live", "n2", "Second news"));
    await expect.poll(async () => (await readerView()).newPosts, { timeout: 15_000 }).toEqual(["n2", "n1"]);
    await writer.evaluate(() => window.feedsTest.publishPost("live", "n3", "Third news"));
    await expect.poll(async () => (await readerView()).newPosts, { timeout: 15_000 }).toEqual(["n3", "n2", "n1"]);
    const view = await readerView();
    expect(view.newestPost).toBe("n3");
    // Each arrival must call both hooks of the list element equally often.
    expect(view.added).toBe(view.notified);
    // Two and not three, because n1 and n2 may arrive together in one change, while n3 is
    // published only after both were seen.
    expect(view.added).toBeGreaterThanOrEqual(2);
    // The page's list element refuses to take new posts in, so they wait and the visible list
    // stays as it was.
    expect(view.posts).toEqual(["p003", "p002", "p001"]);
  });

  it("replaces an edited post in place", async () => {
    await writer.evaluate(() => window.feedsTest.editPost("live", "p002", "Corrected"));
    await expect.poll(async () => (await readerView()).contents.p002, { timeout: 15_000 }).toBe("<p>Corrected</p>");
    expect((await readerView()).posts).toEqual(["p003", "p002", "p001"]);
  });

  it("removes a deleted post from the list and from the posts that wait", async () => {
    await writer.evaluate(() => window.feedsTest.deletePost("live", "n2"));
    await writer.evaluate(() => window.feedsTest.deletePost("live", "p001"));
    // The deletion of n2 was committed before that of p001, so once p001 has gone from the list,
    // the waiting posts can be checked without another poll.
    await expect.poll(async () => (await readerView()).posts, { timeout: 15_000 }).toEqual(["p003", "p002"]);
    expect((await readerView()).newPosts).toEqual(["n3", "n1"]);
  });

  it("lets a local write enter only once the server has confirmed it", async () => {
    await writer.context().setOffline(true);
    // The write is started without waiting for it, because offline it gets no acknowledgement and
    // an awaited write would hang here. `pendingPostSeen` then waits until the page's own cache
    // holds the post.
    await writer.evaluate(() => {
      window.feedsTest.publishPostInBackground("live", "offline-note", "Written offline");
      return window.feedsTest.pendingPostSeen("live", "offline-note");
    });
    // The writer's cache already has the post at this point, so its absence shows that the list
    // holds back unconfirmed writes.
    expect((await snapshot(writer, writerList)).newPosts).not.toContain("offline-note");
    expect((await readerView()).newPosts).not.toContain("offline-note");
    await writer.context().setOffline(false);
    // Filtering down to the one id and expecting a single entry also catches a post that was added
    // twice, once as the local write and once as confirmed.
    await expect
      .poll(async () => (await readerView()).newPosts.filter((id: string) => id === "offline-note"), {
        timeout: 20_000,
      })
      .toEqual(["offline-note"]);
    await expect
      .poll(async () => (await snapshot(writer, writerList)).newPosts.filter((id: string) => id === "offline-note"), {
        timeout: 20_000,
      })
      .toEqual(["offline-note"]);
  });
});

describe("unpublished posts", () => {
  const from = Date.now() - 30 * minute;

  it("show the reader their own, replaced in place when edited, and a posts writer every one", async () => {
    // Only the update time and the text vary; the sorting time stays at `from`, so an edited draft
    // keeps its place in the list.
    const draft = (at: number, text: string) =>
      post("drafts", "draft", from, {
        published: false,
        authorId: "demo-participant",
        updateTimestamp: stamp(at),
        content: { "@type": "HtmlString", value: `<p>${text}</p>` },
      });
    server.put({
      ...feed("drafts"),
      ...posts("drafts", 2, from - minute),
      ...draft(from, "Draft"),
      ...post("drafts", "other-draft", from + minute, { published: false, authorId: "someone" }),
    });
    const reader = (await signedIn("participant")).page;
    const list = await openList(reader, "drafts");
    // The reader's own drafts come through a separate live query, so its flag and then the merged
    // list are awaited.
    await expect
      .poll(async () => (await snapshot(reader, list)).unpublishedPostsLoaded, { timeout: 15_000 })
      .toBe(true);
    // The other author's draft would be the newest post of all, yet it has to stay hidden from
    // this reader.
    await expect
      .poll(async () => (await snapshot(reader, list)).posts, { timeout: 15_000 })
      .toEqual(["draft", "p002", "p001"]);
    server.put(draft(Date.now(), "Draft, edited"));
    await expect
      .poll(async () => (await snapshot(reader, list)).contents.draft, { timeout: 15_000 })
      .toBe("<p>Draft, edited</p>");
    // The edit must leave one draft in the same place, not a second entry.
    expect((await snapshot(reader, list)).posts).toEqual(["draft", "p002", "p001"]);

    const writer = (await signedIn("admin")).page;
    const all = await snapshot(writer, await openList(writer, "drafts"));
    expect(all.posts).toEqual(["other-draft", "draft", "p002", "p001"]);

    // Closing the list ends its live queries.
    const open = server.listenCount();
    await reader.evaluate((id) => window.feedsTest.closeList(id), list);
    await expect.poll(() => server.listenCount(), { timeout: 15_000 }).toBeLessThanOrEqual(open - 4);
    await reader.context().close();
    await writer.context().close();
  });
});

describe("the counts a user is shown", () => {
  // The moment of the server's count. Own updates before it are already in the count, and later
  // ones have to be added by the page.
  const counted = Date.now() - 10 * minute;
  let reader: Page;
  let readerUid: string;

  beforeAll(async () => {
    const opened = await signedIn("participant");
    reader = opened.page;
    // Signs in again only to learn the user id, which `signedIn` does not return and the update
    // records below need.
    readerUid = await reader.evaluate(() =>
      window.feedsTest.signIn("participant@harbour-events.example", "harbour-guest-demo"),
    );
    // The five comments lie two to six minutes before the count, which matches the stored
    // `threadCount` of 5.
    const comments = Object.assign(
      {},
      ...["c1", "c2", "c3", "c4", "c5"].map((id, index) =>
        post("counted", id, counted - (index + 2) * minute, { threadId: "thread" }),
      ),
    );
    // A record of the user's own comment change. Whether it matters for the shown number depends
    // on its timestamp compared with the count's.
    const update = (id: string, type: string, at: number) => ({
      [`PostThreadUpdate/${summit.projectId}:counted:thread:${readerUid}:${id}`]: {
        ...summit,
        feedId: "counted",
        userId: readerUid,
        deviceId: null,
        threadId: "thread",
        parentId: "thread",
        postId: id,
        type,
        timestamp: stamp(at),
      },
    });
    server.put({
      ...feed("counted", { threadsEnabled: true, reactionsEnabled: true }),
      ...feed("staff-only", { threadsEnabled: true, threadWriteAccessRoles: ["staff"] }),
      ...post("counted", "thread", counted - 60 * minute, {
        threadCount: 5,
        threadCountTimestamp: stamp(counted),
        reactionsCount: { "love-it": 2, wow: 1 },
        reactionsCountTimestamp: stamp(counted),
      }),
      ...comments,
      // The reader's own comment after the count, and a deletion the count already holds.
      ...update("c6", "create", counted + minute),
      ...post("counted", "c6", counted + minute, { threadId: "thread", authorId: readerUid }),
      ...update("gone", "delete", counted - minute),
    });
  }, 60_000);

  afterAll(async () => {
    await reader?.context().close();
  });

  it("add the user's own updates after the server's count, and none twice after the recount", async () => {
    const list = await openList(reader, "counted");
    // Both records are loaded, including the deletion that must not change the number.
    await expect.poll(async () => (await snapshot(reader, list)).threadUpdates, { timeout: 15_000 }).toBe(2);
    const before = await snapshot(reader, list);
    // The count of 5 plus c6, written a minute after it, gives 6. The deletion is older than the
    // count, and subtracting it again would give 5.
    expect(before.shownComments.thread).toBe(6);
    // Two reactions of one kind and one of another add up to 3.
    expect(before.shownReactions.thread).toBe(3);
    await reader.evaluate(() => window.feedsTest.requestThreadRecount("counted", "thread"));
    // The recount covers c1 to c5 and c6, so the stored count itself becomes 6.
    await expect.poll(async () => (await snapshot(reader, list)).threadCounts.thread, { timeout: 20_000 }).toBe(6);
    // Adding c6 once more on top of the recount would show 7.
    expect((await snapshot(reader, list)).shownComments.thread).toBe(6);
  });

  it("refuse a non-writer's query without the published filter, and another user's comment updates", async () => {
    const scope = [
      ["customerId", "==", "harbour"],
      ["projectId", "==", summit.projectId],
      ["feedId", "==", "counted"],
    ];
    // `Promise.all` keeps the order of its entries, so the outcomes line up with the four queries.
    // Each pair differs in one condition, which ties the refusal to the missing `published` filter
    // or to the other user's id.
    const outcomes = await reader.evaluate(
      ([given, self]) =>
        Promise.all([
          window.feedsTest.readOutcome("Post", [...given, ["threadId", "==", null]]),
          window.feedsTest.readOutcome("Post", [...given, ["threadId", "==", null], ["published", "==", true]]),
          window.feedsTest.readOutcome("PostThreadUpdate", [...given, ["userId", "==", "demo-admin"]]),
          window.feedsTest.readOutcome("PostThreadUpdate", [...given, ["userId", "==", self]]),
        ]),
      [scope, readerUid] as const,
    );
    expect(outcomes).toEqual(["permission-denied", "allowed", "permission-denied", "allowed"]);
  });

  it("leave one recount marker when two users comment in one minute, and none where the user may not comment", async () => {
    const other = (await signedIn("admin")).page;
    // Taken once and given to both pages, so both requests fall into the same minute even if the
    // clock passes a minute boundary in between.
    const at = Date.now();
    await Promise.all(
      [reader, other].map((page) =>
        page.evaluate((time) => window.feedsTest.requestThreadRecount("counted", "second-thread", time), at),
      ),
    );
    // Narrowed to this thread, because the recount test leaves its own request under another
    // thread id.
    const markers = server.store
      .list("PostThreadIncrementalRecount")
      .filter((document) => document.path.includes(":counted:second-thread:"));
    // The path ends in the next full minute, so equal minutes lead to one document: a time of
    // 90000 gives 60000 + 60000 = 120000.
    expect(markers.map((document) => document.path)).toEqual([
      `PostThreadIncrementalRecount/${summit.projectId}:counted:second-thread:${Math.floor(at / minute) * minute + minute}`,
    ]);
    // The call must also resolve quietly, since a rejection in the page would fail the test here.
    await reader.evaluate(() => window.feedsTest.requestThreadRecount("staff-only", "thread"));
    expect(
      server.store.list("PostThreadIncrementalRecount").filter((document) => document.path.includes(":staff-only:")),
    ).toEqual([]);
    await other.context().close();
  });
});

describe("failures of a list's reads", () => {
  it("reject the page read of a feed the user may not read, and leave the list without posts", async () => {
    server.put({ ...feed("closed", { readAccessRoles: ["staff"] }), ...posts("closed", 2, Date.now() - minute) });
    const { page } = await signedIn("participant");
    const read = await page.evaluate(() => window.feedsTest.openClosedList("closed"));
    // The posts stay undefined, not an empty list, which would look like a feed that was read and
    // has no posts.
    expect(read).toEqual({ outcome: "permission-denied", posts: undefined });
    await page.context().close();
  });

  it("log a live query that the platform ends and keep the list as it was", async () => {
    server.put({ ...feed("closing"), ...posts("closing", 2, Date.now() - 10 * minute) });
    const { page } = await signedIn("participant");
    const list = await openList(page, "closing");
    expect((await snapshot(page, list)).posts).toEqual(["p002", "p001"]);
    // The feed closes to the reader; the next change of its posts ends the reader's listens.
    server.put({ ...feed("closing", { readAccessRoles: ["staff"] }) });
    server.put(post("closing", "p003", Date.now()));
    // The page collects what is written to `console.error`, so the logged refusal can be read from
    // here.
    await expect
      .poll(() => page.evaluate(() => window.feedsTest.errors.join("\n")), { timeout: 15_000 })
      .toMatch(/insufficient permissions/);
    // The ended query must neither empty the list nor bring p003 into it.
    expect((await snapshot(page, list)).posts).toEqual(["p002", "p001"]);
    await page.context().close();
  });
});
