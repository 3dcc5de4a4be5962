// The page of the feeds test: the app's feed records, feed reads and post list state over the app's data context,
// reachable from the test through `window.feedsTest`. The list element is a stand-in that leaves new posts waiting.
import { filter, firstValueFrom, type Subscription } from "rxjs";
import { createEffect, createRoot } from "solid-js";
import { defaultIntlContext } from "../../src/core/index.ts";
import { getAuth, signInAnonymously, signInWithEmailAndPassword } from "../../src/data/cloud/auth.ts";
import { getDocsFromServer, serverTimestamp, setDoc, writeBatch } from "../../src/data/cloud/firestore.ts";
import {
  disableCurrentProjectPersistence,
  firebaseContext,
  getDeviceId,
  initDeviceIdentity,
  observeFirestoreData,
  observeSignedUserProject,
  setCurrentProject,
  type UserProjectContext,
} from "../../src/data/index.ts";
import {
  createFeedListState,
  disposeFeedListState,
  Feed,
  type FeedListOrder,
  type FeedListState,
  FeedUserReactions,
  loadMorePosts,
  loadPostsPage,
  minuteMark,
  observeFeed,
  observeFeeds,
  type Post,
  postsPageLimit,
  requestThreadRecount,
  shownCommentCount,
  shownReactionCount,
  subscribeDeletedPosts,
  subscribeOwnUnpublishedPosts,
  subscribeUpdatedPosts,
  subscribeUserReactions,
  subscribeUserThreadUpdates,
} from "../../src/feeds/index.ts";

// Imports are evaluated before this assignment, so the value reaches code that reads the global
// later, not while its module loads.
globalThis.APP_ID = "harbour-events";
// The platform's time-stamp service, as the app's start-up configuration names it.
globalThis.APP_TIME_STAMP_URL = "/time-stamp";
/**
 * Both ids must match the records the test puts on the server; the paths built below contain the
 * project id.
 */
const customerId = "harbour";
const projectId = "harbour-summit-2026";

/** A list element that counts the live queries' calls and leaves new posts waiting in `newPosts`. */
class WaitingListElement {
  /**
   * Both counters are reported by `snapshot`, where the test compares them.
   */
  added = 0;
  notified = 0;
  addNewPostsToList() {
    this.added++;
  }
  handleNewPostNotification() {
    this.notified++;
  }
  async canAddNewPostsToGrid() {
    return false;
  }
}

/**
 * What one open list needs to be found, inspected and ended again. Calling `dispose` ends the
 * reactive root in which the state was made.
 */
interface OpenList {
  state: FeedListState;
  element: WaitingListElement;
  dispose(): void;
}

/**
 * The test refers to a list by number, because the state and the element cannot leave the page.
 */
const lists = new Map<number, OpenList>();
let nextList = 1;
const errors: string[] = [];
const originalError = console.error;
// Collects the messages as text and still prints them. The original function is kept beforehand,
// since calling `console.error` in here would recurse without end. An Error becomes its name and
// message, which is what the test searches.
console.error = (...args: unknown[]) => {
  errors.push(args.map(String).join(" "));
  originalError(...args);
};

/**
 * Null stands for nobody signed in, so that it can be compared with a context whose user id is
 * missing.
 */
function uid(): string | null {
  return getAuth().currentUser?.uid ?? null;
}

/** The user's context in the summit, once it names the signed user. */
function summitContext(): Promise<UserProjectContext> {
  // Right after signing in, the context may still belong to the previous user. `uid()` is read
  // again for each value, so the wait ends with the first context that fits the current user and
  // this project.
  return firstValueFrom(
    observeSignedUserProject().pipe(
      filter(
        (context): context is NonNullable<typeof context> =>
          context?.projectId === projectId && (context.userId ?? null) === uid(),
      ),
    ),
  );
}

async function openList(feedId: string, options: { order?: FeedListOrder; threadId?: string } = {}) {
  const context = await summitContext();
  // Skips undefined while the feed is being read. The code below needs a real record, so this is
  // for feeds the user may read; `openClosedList` covers the others.
  const feed = await firstValueFrom(observeFeed(feedId).pipe(filter((found) => found !== undefined)));
  const element = new WaitingListElement();
  const id = nextList++;
  // Outside a component Solid needs an explicit root to own the state. `disposeFeedListState` is
  // called inside it so that the clean-up belongs to this root, and `closeList` triggers it later
  // through the stored `dispose`.
  const state = createRoot((dispose) => {
    const made = createFeedListState({ feed: feed!, userProject: context, order: options.order });
    disposeFeedListState(made);
    lists.set(id, { state: made, element, dispose });
    return made;
  });
  const threadId = options.threadId;
  // The first page comes before the live queries; if its read is refused, the error leaves the
  // function here and none of them starts.
  await loadPostsPage(element, state, { threadId, limit: postsPageLimit(state) });
  subscribeDeletedPosts(element, state, threadId);
  subscribeUpdatedPosts(element, state, threadId);
  // A signed-in user who is no project admin gets their own drafts through a further live query.
  // For everyone else no such query runs, so the flag is set directly and nothing waits for it.
  if (context.user && !context.projectAdmin) subscribeOwnUnpublishedPosts(element, state, threadId);
  else state.unpublishedPostsLoaded = true;
  // The user's own reactions and comment updates are followed only where the feed has these
  // features switched on.
  if (feed!.reactionsEnabled) subscribeUserReactions(element, state);
  if (feed!.threadsEnabled) subscribeUserThreadUpdates(element, state);
  return id;
}

/**
 * A chat list drawn on the page: the list element scrolls by itself (its inner element holds one card per post,
 * each 40 px high), and the view starts at the newest post, as a chat does.
 */
async function openDrawnChat(feedId: string) {
  const context = await summitContext();
  const feed = await firstValueFrom(observeFeed(feedId).pipe(filter((found) => found !== undefined)));
  // `Object.assign` copies the instance's own fields, the two counters, but not methods from the
  // class prototype. The three methods are therefore written out again.
  const element = Object.assign(document.createElement("div"), new WaitingListElement(), {
    addNewPostsToList() {},
    handleNewPostNotification() {},
    async canAddNewPostsToGrid() {
      return false;
    },
  });
  element.className = "app-feed-posts-container app-feed-posts-scrollable";
  const inner = document.createElement("div");
  inner.className = "app-feed-posts-inner-scroll";
  // The relative position makes this element the reference for the cards' `offsetTop`, so that
  // value can be compared directly with `scrollTop`. The height leaves room for five cards.
  inner.style.cssText = "position: relative; height: 200px; overflow: auto";
  element.append(inner);
  document.body.append(element);
  const state = createRoot(() => {
    const made = createFeedListState({ feed: feed!, userProject: context, order: "lastToFirst" });
    // Each post keeps its card, as a keyed list keeps its items' elements.
    const cards = new Map<string, HTMLElement>();
    // Runs again when the posts change and puts the cards in their new order. Before the first
    // page is loaded there are no posts and nothing is drawn.
    createEffect(() => {
      inner.replaceChildren(
        ...(made.posts ?? []).map((post) => {
          // Cards are found by post id; posts without an id would share a single card.
          let card = cards.get(post.id ?? "");
          if (!card) {
            card = document.createElement("div");
            card.className = "app-feed-post";
            card.dataset.id = post.id;
            card.style.height = "40px";
            cards.set(post.id ?? "", card);
          }
          return card;
        }),
      );
    });
    return made;
  });
  await loadPostsPage(element, state, { limit: postsPageLimit(state) });
  // The browser limits this to the largest possible offset: 98 cards without gaps are 3920 px
  // high, so a 200 px view ends up at 3720.
  inner.scrollTop = inner.scrollHeight;
  // Measured anew on each call, as both the cards and the scroll position change with loading.
  const place = () => {
    const first = inner.querySelector<HTMLElement>(".app-feed-post");
    return { scrollTop: inner.scrollTop, count: inner.children.length, first: first?.dataset.id };
  };
  return {
    before: place(),
    async loadMore() {
      // Noted before loading, because afterwards another card is the first.
      const firstBefore = place().first;
      await loadMorePosts(element, state);
      const oldFirst = inner.querySelector<HTMLElement>(`[data-id="${firstBefore}"]`);
      // The card above the former first one is the newest of the added posts. If nothing was added
      // there is none, and both values derived from it are undefined.
      const above = oldFirst?.previousElementSibling as HTMLElement | null;
      return { ...place(), above: above?.dataset.id, aboveTop: above?.offsetTop };
    },
  };
}

/**
 * Holds one chat at a time; opening another replaces it here. `loadMoreDrawnChat` needs
 * `openDrawnChat` to have finished.
 */
let drawnChat: Awaited<ReturnType<typeof openDrawnChat>> | undefined;

/**
 * Undefined is passed through, so a list that was not loaded can be told from an empty one.
 */
const idsOf = (posts: readonly Post[] | undefined) => posts?.map((post) => post.id ?? "");

/**
 * Turns the state into plain values that can be sent to the test, with content as text and a
 * missing count as null. The shown counts are calculated by the app's own functions from the state
 * of this moment. A number that is unknown or already closed throws.
 */
function snapshot(id: number) {
  const { state, element } = lists.get(id)!;
  const posts = state.posts;
  return {
    order: state.order,
    posts: idsOf(posts),
    newPosts: idsOf(state.newPosts),
    olderPosts: state.olderPosts ?? false,
    loadingOlder: state.loadingOlder ?? false,
    oldestPost: state.oldestPost?.id,
    newestPost: state.newestPost?.id,
    unpublishedPostsLoaded: state.unpublishedPostsLoaded ?? false,
    added: element.added,
    notified: element.notified,
    contents: Object.fromEntries((posts ?? []).map((post) => [post.id, String(post.content ?? "")])),
    threadUpdates: state.userThreadsUpdates.length,
    threadCounts: Object.fromEntries((posts ?? []).map((post) => [post.id, post.threadCount ?? null])),
    shownComments: Object.fromEntries(
      (posts ?? []).map((post) => [post.id, shownCommentCount(state.feed, post, state.userThreadsUpdates)]),
    ),
    shownReactions: Object.fromEntries(
      (posts ?? []).map((post) => [post.id, shownReactionCount(state.feed, post, state.userReactionsUpdates)]),
    ),
  };
}

/**
 * Has the same form as the keys the test uses for seeded posts, so both sides address the same
 * documents.
 */
const postPath = (feedId: string, postId: string) => `Post/${projectId}:${feedId}:${postId}`;

/** A post as a posts writer publishes it, with its times set by the server. */
async function publishPost(feedId: string, postId: string, text: string, fields: Record<string, unknown> = {}) {
  // One server time-stamp marker fills all time fields, so they are equal once the server has
  // written the post. Extra fields come last and may override anything, and the promise settles
  // with the server's answer.
  const now = serverTimestamp();
  await setDoc(firebaseContext.firestoreDocument(postPath(feedId, postId)), {
    customerId,
    projectId,
    feedId,
    id: postId,
    locale: null,
    threadId: null,
    parentId: null,
    authorId: uid(),
    authorAdmin: true,
    content: { "@type": "HtmlString", value: `<p>${text}</p>` },
    published: true,
    publishTimestamp: now,
    createTimestamp: now,
    updateTimestamp: now,
    editTimestamp: now,
    sortingTimestamp: now,
    ...fields,
  });
}

/** Starts a post's write and resolves once it is queued (it is acknowledged later, or never while offline). */
function publishPostInBackground(feedId: string, postId: string, text: string) {
  // Nobody awaits this write, so a failure goes into `errors` instead of becoming an unhandled
  // rejection.
  void publishPost(feedId, postId, text).catch((error) => errors.push(String(error)));
}

/** Resolves once the page's own cache holds the post as a local write that the server has not confirmed. */
function pendingPostSeen(feedId: string, postId: string): Promise<void> {
  return new Promise((resolve) => {
    const watch = observeFirestoreData<Record<string, unknown> | undefined>(
      firebaseContext.firestoreDocument(postPath(feedId, postId)),
    ).subscribe((data) => {
      // A server time stamp reads as null until the write is confirmed, so a post without its
      // creation time is a pending one. If the post is confirmed before this watch starts, the
      // promise does not resolve; call it while the page is offline.
      if (data && !data.createTimestamp) {
        // The list's queries hear of the same local write in the same turn.
        setTimeout(() => {
          watch.unsubscribe();
          resolve();
        }, 100);
      }
    });
  });
}

async function editPost(feedId: string, postId: string, text: string) {
  const now = serverTimestamp();
  // Merging leaves the creation and sorting times untouched, so an edited post keeps its place.
  // Without it the document would be reduced to these three fields.
  await setDoc(
    firebaseContext.firestoreDocument(postPath(feedId, postId)),
    { content: { "@type": "HtmlString", value: `<p>${text}</p>` }, updateTimestamp: now, editTimestamp: now },
    { merge: true },
  );
}

/** Deletes a post as deleting does: its deletion record and its removal in one batch. */
async function deletePost(feedId: string, postId: string) {
  // A batch takes effect as a whole, so there is no removed post without its deletion record and
  // no record of a post that is still there.
  const batch = writeBatch(firebaseContext.firestore);
  batch.set(firebaseContext.firestoreDocument(`PostDeleted/${projectId}:${feedId}:${postId}`), {
    id: postId,
    customerId,
    projectId,
    feedId,
    authorId: uid(),
    threadId: null,
    post: { id: postId },
    deleteTimestamp: serverTimestamp(),
  });
  batch.delete(firebaseContext.firestoreDocument(postPath(feedId, postId)));
  await batch.commit();
}

/** What the platform answers to a query read from the server: "allowed" or the refusal's code. */
async function readOutcome(collection: string, filters: Array<[string, string, unknown]>) {
  try {
    // Reads past the local cache, so the outcome is the server's decision and not an answer from
    // documents already held.
    await getDocsFromServer(
      firebaseContext.firestoreQuery(
        collection,
        ...filters.map(([field, op, value]) => ["where", field, op, value] as const),
      ),
    );
    return "allowed";
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

let feedWatch: Subscription | undefined;
/**
 * Undefined means no answer yet, null an answer without a feed. The test relies on this
 * difference.
 */
let watchedFeed: { id?: string } | null | undefined;

function watchFeed(feedId: string) {
  // Ending the old watch and clearing its result keeps an answer about the previous feed from
  // being taken for the new one.
  feedWatch?.unsubscribe();
  watchedFeed = undefined;
  feedWatch = observeFeed(feedId).subscribe((found) => {
    watchedFeed = found ? { id: found.id } : null;
  });
}

let feedsWatch: Subscription | undefined;
let watchedFeeds: Array<{ id?: string; locale?: string; publicName?: string }> | undefined;

function watchFeeds() {
  feedsWatch?.unsubscribe();
  watchedFeeds = undefined;
  feedsWatch = observeFeeds().subscribe((feeds) => {
    // Reduced to the fields the test compares, with the locale given as its code.
    watchedFeeds = feeds.map((feed) => ({ id: feed.id, locale: feed.locale?.code, publicName: feed.publicName }));
  });
}

disableCurrentProjectPersistence();
/**
 * The project is set once the device identity exists. If either step fails, the ready flag is not
 * set and the test's `openPage` times out.
 */
const ready = initDeviceIdentity().then(() => setCurrentProject(customerId, projectId));

Object.assign(window, {
  feedsTest: {
    ready,
    errors,
    async signIn(email: string, password: string) {
      // Resolves with the sign-in itself; the project context may follow later, which is why
      // opening a list waits in `summitContext`.
      await signInWithEmailAndPassword(getAuth(), email, password);
      return uid();
    },
    async signInAnonymously() {
      await signInAnonymously(getAuth());
      return uid();
    },
    deviceId: () => getDeviceId(),
    setLocale: (locale: string) => defaultIntlContext.setLocale(locale),
    watchFeeds,
    feeds: () => watchedFeeds,
    watchFeed,
    feed: () => watchedFeed,
    async context() {
      const context = await firstValueFrom(observeSignedUserProject());
      return context ? { projectId: context.projectId, userId: context.userId, roles: context.roles } : null;
    },
    openList,
    /** Loads the first page of a feed the user cannot read (the feed record made here, as no read gives it). */
    async openClosedList(feedId: string) {
      const context = await summitContext();
      const feed = Object.assign(new Feed(), { id: feedId, customerId, projectId });
      const state = createFeedListState({ feed, userProject: context });
      // Both branches report the posts, so the test can see that a refused read left the state as
      // undefined and not partly filled.
      try {
        await loadPostsPage(new WaitingListElement(), state, { limit: postsPageLimit(state) });
        return { outcome: "loaded", posts: idsOf(state.posts) };
      } catch (error) {
        return { outcome: (error as { code?: string }).code ?? String(error), posts: idsOf(state.posts) };
      }
    },
    snapshot,
    async openDrawnChat(feedId: string) {
      // The chat object contains a function and cannot be sent to the test, so it stays here and
      // only its first measurements are returned.
      drawnChat = await openDrawnChat(feedId);
      return drawnChat.before;
    },
    loadMoreDrawnChat: () => drawnChat!.loadMore(),
    // Returns the promise of the load, so the test's call waits until the older posts are in.
    // Needs a list that is still open.
    loadMore: (id: number) => loadMorePosts(lists.get(id)!.element, lists.get(id)!.state),
    closeList(id: number) {
      // Closing an unknown or already closed list does nothing.
      lists.get(id)?.dispose();
      lists.delete(id);
    },
    publishPost,
    publishPostInBackground,
    pendingPostSeen,
    editPost,
    deletePost,
    readOutcome,
    // The time arrives as milliseconds and becomes a Date here; when it is omitted, undefined is
    // passed on instead of an invalid date.
    requestThreadRecount: (feedId: string, threadId: string, at?: number) =>
      requestThreadRecount(customerId, projectId, feedId, threadId, at === undefined ? undefined : new Date(at)),
    minuteMark: (at: number) => minuteMark(new Date(at)),
    // The feed and user are fixed, so the test varies just the index and the device id.
    userReactionsPath: (index?: number, deviceId?: string) =>
      FeedUserReactions.path(projectId, "news", "u1", index, deviceId),
  },
});
// Set last, as the signal `openPage` waits for: from here on the project is in place and the
// functions above can be used.
void ready.then(() => {
  document.body.dataset.ready = "true";
});
