// The live queries that keep a list current: new posts, deleted posts, changed posts and the user's own
// unpublished posts. Each first ends the running query of its kind; the windowed ones start again behind what
// they last saw, so that each later result holds only what changed since.
import {
  firebaseContext,
  getDeviceId,
  observeFirestoreData,
  Post,
  PostDeleted,
  type QueryStep,
  TimestampHelper,
  timestampMillis,
} from "../data/index.ts";
import { reportError } from "../shell/errors/index.ts";
import {
  endFeedListQuery,
  type FeedListElement,
  type FeedListState,
  type FeedListSubscriptionField,
} from "./feed-list-state.ts";
import { isPostsWriter } from "./feed-rules.ts";
import { mergePostsIntoList } from "./posts-merge.ts";
import { buildPostsQuery } from "./posts-query.ts";

/** The list's feed and thread (root posts when there is no thread). */
function threadScope(state: FeedListState, threadId: string | null | undefined): QueryStep[] {
  return [
    ["where", "customerId", "==", state.userProject.customerId],
    ["where", "projectId", "==", state.userProject.projectId],
    ["where", "feedId", "==", state.feed.id],
    ["where", "threadId", "==", threadId ?? null],
  ];
}

/** A failed live query stops delivering; the failure is logged and the list keeps its last state. */
function follow<T>(state: FeedListState, field: FeedListSubscriptionField, query: any, next: (value: T) => void): void {
  endFeedListQuery(state, field);
  state[field] = observeFirestoreData<T>(query).subscribe({ next, error: (error: unknown) => reportError(error) });
}

/** A database time stamp of the time (a date, a time stamp or milliseconds; now when absent). */
function sinceStamp(since: unknown): any {
  if (since !== undefined && since !== null && TimestampHelper.isInstance(since)) return since;
  return TimestampHelper.fromMillis(timestampMillis(since) ?? Date.now());
}

/** Whether time stamp a is later than b, to the database's precision. */
function isLater(a: any, b: any): boolean {
  if (typeof a?.seconds === "number" && typeof b?.seconds === "number")
    return a.seconds > b.seconds || (a.seconds === b.seconds && (a.nanoseconds ?? 0) > (b.nanoseconds ?? 0));
  return (timestampMillis(a) ?? Number.NEGATIVE_INFINITY) > (timestampMillis(b) ?? Number.NEGATIVE_INFINITY);
}

/**
 * The posts newer than `newestPost`. Local writes that the server has not confirmed are left out; the others wait
 * in `newPosts` (newest first) for the list element, which is told of them, and the query moves behind them.
 */
export function subscribeNewPosts(
  listElement: FeedListElement,
  state: FeedListState,
  options: { threadId?: string | null; limit?: number },
): void {
  const query = buildPostsQuery(state, {
    threadId: options.threadId,
    limit: options.limit,
    endBefore: state.newestPost,
  });
  follow<Post[]>(state, "newPostsSubscription", query, (result) => {
    const confirmed = result.filter((post) => post.createTimestamp);
    if (confirmed.length === 0) return;
    state.newestPost = confirmed[0];
    const known = new Set([...(state.posts ?? []), ...state.newPosts].map((post) => post.id));
    const arrived = confirmed.filter((post) => !known.has(post.id));
    if (arrived.length === 0) return;
    state.newPosts = [...arrived, ...state.newPosts];
    listElement.addNewPostsToList({ linkAutoStartEnabled: true });
    listElement.handleNewPostNotification?.();
    subscribeNewPosts(listElement, state, options);
  });
}

/** Removes every post of that id from the list, in place. */
function removeById(list: Post[], id: unknown): void {
  for (let index = list.length - 1; index >= 0; index--) if (list[index].id === id) list.splice(index, 1);
}

/** The deletions of the list's posts after the time (now by default): the posts leave the list and `newPosts`. */
export function subscribeDeletedPosts(
  listElement: FeedListElement,
  state: FeedListState,
  threadId?: string | null,
  since?: unknown,
): void {
  const from = sinceStamp(since);
  const query = firebaseContext
    .firestoreQuery(PostDeleted.collectionName, ...threadScope(state, threadId), [
      "where",
      "deleteTimestamp",
      ">",
      from,
    ])
    .withConverter(PostDeleted.converter);
  follow<PostDeleted[]>(state, "deletedPostsSubscription", query, (records) => {
    if (!state.posts || records.length === 0) return;
    const posts = [...state.posts];
    let latest = from;
    for (const record of records) {
      removeById(posts, record.id);
      removeById(state.newPosts, record.id);
      if (isLater(record.deleteTimestamp, latest)) latest = record.deleteTimestamp;
    }
    state.posts = posts;
    // Only a later time moves the window; a deletion still without its server time comes again once it has one.
    if (latest !== from) subscribeDeletedPosts(listElement, state, threadId, latest);
  });
}

/** Changes of the list's posts after the time (now by default): a changed post replaces its entry in place. */
export function subscribeUpdatedPosts(
  listElement: FeedListElement,
  state: FeedListState,
  threadId?: string | null,
  since?: unknown,
): void {
  const from = sinceStamp(since);
  const steps: QueryStep[] = [...threadScope(state, threadId), ["where", "updateTimestamp", ">", from]];
  if (!isPostsWriter(state)) steps.push(["where", "published", "==", true]);
  const query = firebaseContext.firestoreQuery(Post.collectionName, ...steps).withConverter(Post.converter);
  follow<Post[]>(state, "updatedPostsSubscription", query, (result) => {
    if (result.length === 0) return;
    const posts = state.posts ? [...state.posts] : undefined;
    let replaced = false;
    let latest = from;
    for (const post of result) {
      if (isLater(post.updateTimestamp, latest)) latest = post.updateTimestamp;
      const index = posts?.findIndex((listed) => listed.id === post.id) ?? -1;
      if (posts && index >= 0) {
        posts[index] = post;
        replaced = true;
      }
      const waiting = state.newPosts.findIndex((listed) => listed.id === post.id);
      if (waiting >= 0) state.newPosts[waiting] = post;
    }
    if (replaced) state.posts = posts;
    if (latest !== from) subscribeUpdatedPosts(listElement, state, threadId, latest);
  });
}

/**
 * The user's own unpublished posts (on this device, for an anonymous user), which the user sees although the
 * list's query leaves them out; a change replaces the listed one.
 */
export function subscribeOwnUnpublishedPosts(
  _listElement: FeedListElement,
  state: FeedListState,
  threadId?: string | null,
): void {
  const context = state.userProject;
  if (!context.userId) {
    endFeedListQuery(state, "unpublishedPostsSubscription");
    state.unpublishedPostsLoaded = true;
    return;
  }
  const steps: QueryStep[] = [
    ...threadScope(state, threadId),
    ["where", "authorId", "==", context.userId],
    ["where", "published", "==", false],
    context.userAnonymous && ["where", "authorDeviceId", "==", getDeviceId() ?? null],
    ["orderBy", "createTimestamp", "desc"],
    ["orderBy", "id", "asc"],
  ];
  const query = firebaseContext.firestoreQuery(Post.collectionName, ...steps).withConverter(Post.converter);
  follow<Post[]>(state, "unpublishedPostsSubscription", query, (result) => {
    state.unpublishedPostsLoaded = true;
    if (result.length === 0) return;
    let changed = false;
    const left: Post[] = [];
    for (let index = result.length - 1; index >= 0; index--) {
      const post = result[index];
      if (!post.createTimestamp || !post.updateTimestamp) {
        changed = true;
        continue;
      }
      const posts = state.posts;
      const listed = posts?.findIndex((entry) => entry.id === post.id) ?? -1;
      if (posts && listed >= 0) {
        if (timestampMillis(posts[listed].updateTimestamp) !== timestampMillis(post.updateTimestamp)) {
          posts[listed] = post;
          changed = true;
        }
        continue;
      }
      left.unshift(post);
    }
    const counted = mergePostsIntoList(state, left, "start", true);
    if ((counted === 0 || changed) && state.posts) state.posts = [...state.posts];
  });
}
