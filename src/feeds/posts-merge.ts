// Merging posts into a list so that its order, what its user sees and the block of pinned posts stay right.
import { type Post, timestampMillis } from "../data/index.ts";
import type { FeedListState } from "./feed-list-state.ts";
import { isPostShown } from "./feed-rules.ts";
import { orderingField } from "./posts-query.ts";

/** Where merged posts go: "start" for newer posts, "end" for older ones. */
export type MergePosition = "start" | "end";

/** Posts still without a server time (local writes) count as the newest. */
const unknownTime = Number.MAX_SAFE_INTEGER;

/** The comparison of the list's display order. */
export function postsOrderComparison(state: FeedListState): (a: Post, b: Post) => number {
  const chat = state.order === "lastToFirst";
  const field = orderingField(state);
  const key = (post: Post) => timestampMillis(post[field]) ?? unknownTime;
  const pinnedKey = (post: Post) =>
    typeof post.pinnedIndex === "number" && post.pinnedIndex !== 0 ? post.pinnedIndex : key(post);
  return (a, b) => {
    if (a.pinned && !b.pinned) return chat ? 1 : -1;
    if (!a.pinned && b.pinned) return chat ? -1 : 1;
    if (!a.pinned) return chat ? key(a) - key(b) : key(b) - key(a);
    return chat ? pinnedKey(b) - pinnedKey(a) : 0;
  };
}

/**
 * Merges posts (newest first) into the state's list: a post already listed replaces its entry; a new one is
 * added where it belongs when its user may see it. Publishes a new list when anything was added or replaced, and
 * returns how many were.
 */
export function mergePostsIntoList(
  state: FeedListState,
  posts: readonly Post[] | null | undefined,
  position: MergePosition,
  forceSort = false,
): number {
  const given = posts ?? [];
  const chat = state.order === "lastToFirst";
  const list = [...(state.posts ?? [])];
  let counted = 0;
  let sort = forceSort;
  const inTurn = position === "start" ? [...given].reverse() : given;
  for (const post of inTurn) {
    const index = list.findIndex((listed) => listed.id === post.id);
    if (index >= 0) {
      list[index] = post;
      counted++;
      if (post.pinned) sort = true;
      continue;
    }
    if (!isPostShown(state, post)) continue;
    counted++;
    if (post.pinned) {
      list.push(post);
      sort = true;
    } else if (position === "end") {
      if (chat) list.unshift(post);
      else list.push(post);
    } else if (chat) {
      let at = list.length;
      while (at > 0 && list[at - 1].pinned) at--;
      list.splice(at, 0, post);
    } else {
      let at = 0;
      while (at < list.length && list[at].pinned) at++;
      list.splice(at, 0, post);
    }
  }
  if (counted > 0) {
    // Array sort is stable, so posts that compare equal keep their order.
    if (sort) list.sort(postsOrderComparison(state));
    state.posts = list;
  }
  return counted;
}
