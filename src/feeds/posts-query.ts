// The query of a list's posts: the newest first, in the order and with the visibility of the list's user.
import { firebaseContext, Post, type QueryStep } from "../data/index.ts";
import type { FeedListState } from "./feed-list-state.ts";
import { isPostsWriter } from "./feed-rules.ts";

export interface PostsQueryOptions {
  /** The thread whose comments are asked for; absent for root posts. */
  threadId?: string | null;
  /** Only the pinned posts (no order, no cursor). */
  onlyPinned?: boolean;
  /** The posts newer than this one. */
  endBefore?: Post;
  /** The posts older than this one. */
  startAfter?: Post;
  /** 0 or absent: no limit. */
  limit?: number;
}

/** The field that orders a list for its user: the creation time for a posts writer, else the sorting time. */
export function orderingField(state: Pick<FeedListState, "userProject">): "createTimestamp" | "sortingTimestamp" {
  return isPostsWriter(state) ? "createTimestamp" : "sortingTimestamp";
}

/**
 * A query of the state's feed posts (comments of the thread when one is given). Readers who are not posts writers
 * ask for published posts only; the feed's roles are checked by the platform.
 */
export function buildPostsQuery(state: FeedListState, options: PostsQueryOptions = {}): any {
  const context = state.userProject;
  const writer = isPostsWriter(state);
  const steps: QueryStep[] = [
    ["where", "customerId", "==", context.customerId],
    ["where", "projectId", "==", context.projectId],
    ["where", "feedId", "==", state.feed.id],
    ["where", "threadId", "==", options.threadId ?? null],
  ];
  if (options.onlyPinned) {
    steps.push(["where", "pinned", "==", true]);
    if (!writer) steps.push(["where", "published", "==", true]);
  } else {
    const field = orderingField(state);
    if (!writer) steps.push(["where", "published", "==", true]);
    steps.push(["orderBy", field, "desc"], ["orderBy", "id", "asc"]);
    const cursor = options.endBefore ?? options.startAfter;
    if (cursor) steps.push([options.endBefore ? "endBefore" : "startAfter", cursor[field] ?? null, cursor.id]);
  }
  if (options.limit && options.limit > 0) steps.push(["limit", options.limit]);
  return firebaseContext.firestoreQuery(Post.collectionName, ...steps).withConverter(Post.converter);
}
