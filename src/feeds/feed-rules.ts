// The rules that every reader of feed records shares: who writes posts, whose a post is, which posts a user
// sees, whether comments and reactions are on, and the counts a user is shown.
import {
  type Feed,
  getDeviceId,
  type Post,
  type PostReactionsUpdate,
  type PostThreadUpdate,
  timestampMillis,
  type UserProjectContext,
} from "../data/index.ts";

/** Anything that carries the user's context in the current project (a list state, an element). */
export interface WithUserProject {
  userProject?: UserProjectContext | null;
}

/** A posts writer holds "write" in the "posts" permission of the project: they see unpublished posts too. */
export function isPostsWriter(holder: WithUserProject | null | undefined): boolean {
  const admin = holder?.userProject?.projectAdmin;
  return typeof admin?.permission === "function" && admin.permission("posts").write === true;
}

/** The signed-in user wrote the post (on this device, for an anonymous user). */
export function isOwnPost(holder: WithUserProject | null | undefined, post: Post | null | undefined): boolean {
  const context = holder?.userProject;
  if (!context?.userId || !post || post.authorId !== context.userId) return false;
  return !context.userAnonymous || post.authorDeviceId === getDeviceId();
}

/** A list shows a post that is published, or any post to a posts writer, or the user's own. */
export function isPostShown(holder: WithUserProject | null | undefined, post: Post | null | undefined): boolean {
  if (!post) return false;
  return post.published === true || isPostsWriter(holder) || isOwnPost(holder, post);
}

/** Comments are on when the post says so, or when it does not decide and the feed has them on. */
export function postCommentsEnabled(feed: Feed | null | undefined, post: Post | null | undefined): boolean {
  if (post?.threadEnabled === true) return true;
  return typeof post?.threadEnabled !== "boolean" && feed?.threadsEnabled === true;
}

/** Reactions are on when the feed allows them and the post does not switch them off. */
export function postReactionsEnabled(feed: Feed | null | undefined, post: Post | null | undefined): boolean {
  return feed?.reactionsEnabled === true && post?.reactionsEnabled !== false;
}

/** The roles that may comment in a feed: its comment writers, else its post writers, else none. */
export function commentWriteRoles(feed: Feed | null | undefined): string[] {
  return feed?.threadWriteAccessRoles ?? feed?.postWriteAccessRoles ?? [];
}

/** Comments are read-only for a user without access to the project or without a role that may comment. */
export function commentsReadOnly(holder: WithUserProject | null | undefined, feed: Feed | null | undefined): boolean {
  const context = holder?.userProject;
  if (!context?.projectAccess) return true;
  return !context.hasAnyRole(commentWriteRoles(feed));
}

interface UpdateRecord {
  type?: string;
  timestamp?: unknown;
}

/**
 * The server's count plus the user's own updates that it may not have counted yet: those with a time after the
 * count's time, or all of them when the count has none; updates still without a server time are left out.
 */
function withOwnUpdates(count: number, countTimestamp: unknown, updates: readonly UpdateRecord[]): number {
  const countedUntil = timestampMillis(countTimestamp);
  let shown = count;
  for (const update of updates) {
    const at = timestampMillis(update.timestamp);
    if (at === undefined || (countedUntil !== undefined && at <= countedUntil)) continue;
    if (update.type === "create") shown += 1;
    else if (update.type === "delete") shown -= 1;
  }
  return shown;
}

function countValue(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The number of comments a user is shown for a post. */
export function shownCommentCount(
  feed: Feed | null | undefined,
  post: Post,
  threadUpdates: readonly PostThreadUpdate[] | null | undefined,
): number {
  const count = postCommentsEnabled(feed, post) ? countValue(post.threadCount) : 0;
  const own = (threadUpdates ?? []).filter((update) => update.threadId === post.id);
  return withOwnUpdates(count, post.threadCountTimestamp, own);
}

/** The number of reactions a user is shown for a post (all kinds together). */
export function shownReactionCount(
  feed: Feed | null | undefined,
  post: Post,
  reactionUpdates: readonly PostReactionsUpdate[] | null | undefined,
): number {
  let count = 0;
  if (postReactionsEnabled(feed, post) && post.reactionsCount && typeof post.reactionsCount === "object")
    for (const value of Object.values(post.reactionsCount)) count += countValue(value);
  const own = (reactionUpdates ?? []).filter((update) => update.postId === post.id);
  return withOwnUpdates(count, post.reactionsCountTimestamp, own);
}
