// Public face of feeds: the feed records and their shared rules, reading feeds, recount requests, and the state of
// a list of posts with its paging and live updates.
export {
  Feed,
  FeedImageOverlay,
  FeedImageOverlays,
  FeedProps,
  type FeedReactionKind,
  FeedUserReactions,
  minuteMark,
  Post,
  PostDeleted,
  PostGalleryFiles,
  PostReactionsIncrementalRecount,
  PostReactionsUpdate,
  PostThreadIncrementalRecount,
  PostThreadUpdate,
  PostUserReaction,
} from "../data/index.ts";
export {
  CHAT_PAGE_EXTRA,
  createFeedListState,
  disposeFeedListState,
  endFeedListQueries,
  type FeedListElement,
  type FeedListOrder,
  type FeedListState,
  feedClassNames,
  POSTS_PAGE_SIZE,
  postsPageLimit,
} from "./feed-list-state.ts";
export {
  commentsReadOnly,
  commentWriteRoles,
  isOwnPost,
  isPostShown,
  isPostsWriter,
  postCommentsEnabled,
  postReactionsEnabled,
  shownCommentCount,
  shownReactionCount,
  type WithUserProject,
} from "./feed-rules.ts";
export { getFeedScrollElement, isFeedScrollable } from "./feed-scroll.ts";
export {
  subscribeDeletedPosts,
  subscribeNewPosts,
  subscribeOwnUnpublishedPosts,
  subscribeUpdatedPosts,
} from "./live-posts.ts";
export { feedRoleGroupSize, observeFeed, observeFeeds } from "./observe-feeds.ts";
export { type MergePosition, mergePostsIntoList, postsOrderComparison } from "./posts-merge.ts";
export { loadMorePosts, loadPostsPage, type PostsPageOptions } from "./posts-paging.ts";
export { buildPostsQuery, orderingField, type PostsQueryOptions } from "./posts-query.ts";
export { createRecountMarker, recountRetryDelayMs, requestThreadRecount } from "./thread-recount.ts";
export { subscribeUserReactions, subscribeUserThreadUpdates } from "./user-feed-records.ts";
