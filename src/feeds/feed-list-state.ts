// The state that a list of posts keeps (the feed list with root posts, an expanded post with its comments): the
// posts shown, those that wait to enter, the paging cursors, the user's own reaction and comment records, and the
// live queries that keep it all current.
import type { Subscription } from "rxjs";
import { onCleanup } from "solid-js";
import { createMutable } from "solid-js/store";
import type {
  Feed,
  FeedUserReactions,
  Post,
  PostReactionsUpdate,
  PostThreadUpdate,
  UserProjectContext,
} from "../data/index.ts";

/** "firstToLast" shows the newest post first; "lastToFirst" (chat) the oldest first and the newest last. */
export type FeedListOrder = "firstToLast" | "lastToFirst";

/** Every page is asked for with one look-ahead post, so that a full page tells that older posts exist. */
export const POSTS_PAGE_SIZE = 49;

/** A chat page asks for this many more. */
export const CHAT_PAGE_EXTRA = 50;

/** Class names shared by the list elements, the post cards and the new-posts button. */
export const feedClassNames = Object.freeze({
  container: "app-feed-posts-container",
  scrollable: "app-feed-posts-scrollable",
  innerScroll: "app-feed-posts-inner-scroll",
  post: "app-feed-post",
});

/** A reactive object: reading a field in reactive code follows it, assigning one tells its readers. */
export interface FeedListState {
  feed: Feed;
  userProject: UserProjectContext;
  order: FeedListOrder;
  /** The posts shown, in display order; absent until the first page is loaded. A change assigns a new list. */
  posts?: Post[];
  /** Posts that arrived live and wait to enter the list, newest first. */
  newPosts: Post[];
  /** The newest post known: the cursor of the live query of new posts. */
  newestPost?: Post;
  /** The last post shown of the last page loaded: the cursor of the next page. */
  oldestPost?: Post;
  /** The last page was full, so older posts may exist. */
  olderPosts?: boolean;
  loadingOlder?: boolean;
  /** The live query of the user's own unpublished posts has delivered once (or is not needed). */
  unpublishedPostsLoaded?: boolean;
  userReactions: FeedUserReactions[];
  /** The user's reaction updates that carry a time, newest first. */
  userReactionsUpdates: PostReactionsUpdate[];
  /** The user's comment updates that carry a time, newest first. */
  userThreadsUpdates: PostThreadUpdate[];
  newPostsSubscription?: Subscription;
  deletedPostsSubscription?: Subscription;
  updatedPostsSubscription?: Subscription;
  unpublishedPostsSubscription?: Subscription;
  userReactionsSubscription?: Subscription;
  userThreadsUpdatesSubscription?: Subscription;
}

/** What a list element gives the live queries to call back. */
export interface FeedListElement {
  /** Moves waiting posts from `newPosts` into the list when the element decides so. */
  addNewPostsToList(options: { adjustScroll?: boolean; linkAutoStartEnabled?: boolean }): unknown;
  /** Brings the new-posts button up to date. */
  handleNewPostNotification?(): unknown;
  /** Whether the scroll position lets new posts enter the list. */
  canAddNewPostsToGrid(): Promise<boolean>;
}

/** A new state of a list of the feed's posts for the user. */
export function createFeedListState(fields: {
  feed: Feed;
  userProject: UserProjectContext;
  order?: FeedListOrder;
}): FeedListState {
  return createMutable<FeedListState>({
    feed: fields.feed,
    userProject: fields.userProject,
    order: fields.order ?? (fields.feed.type === "chat" ? "lastToFirst" : "firstToLast"),
    newPosts: [],
    userReactions: [],
    userReactionsUpdates: [],
    userThreadsUpdates: [],
  });
}

/** The limit of a page in the state's order: 49 (48 shown), in chat order 99 (98 shown). */
export function postsPageLimit(state: Pick<FeedListState, "order">): number {
  return POSTS_PAGE_SIZE + (state.order === "lastToFirst" ? CHAT_PAGE_EXTRA : 0);
}

const subscriptionFields = [
  "newPostsSubscription",
  "deletedPostsSubscription",
  "updatedPostsSubscription",
  "unpublishedPostsSubscription",
  "userReactionsSubscription",
  "userThreadsUpdatesSubscription",
] as const;

export type FeedListSubscriptionField = (typeof subscriptionFields)[number];

/** Ends the running live query of that kind, if any. */
export function endFeedListQuery(state: FeedListState, field: FeedListSubscriptionField): void {
  state[field]?.unsubscribe();
  state[field] = undefined;
}

/** Ends every live query of the state. */
export function endFeedListQueries(state: FeedListState): void {
  for (const field of subscriptionFields) endFeedListQuery(state, field);
}

/** Registers, on the reactive owner that calls it, the clean-up that ends all of the state's live queries. */
export function disposeFeedListState(state: FeedListState): void {
  onCleanup(() => endFeedListQueries(state));
}
