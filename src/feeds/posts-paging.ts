// Pages of posts: each read once with one look-ahead post, merged into the list, followed by the live query of
// newer posts.
import { getFirestoreData, type Post } from "../data/index.ts";
import {
  CHAT_PAGE_EXTRA,
  type FeedListElement,
  type FeedListState,
  feedClassNames,
  POSTS_PAGE_SIZE,
} from "./feed-list-state.ts";
import { getFeedScrollElement } from "./feed-scroll.ts";
import { subscribeNewPosts } from "./live-posts.ts";
import { mergePostsIntoList } from "./posts-merge.ts";
import { buildPostsQuery } from "./posts-query.ts";

export interface PostsPageOptions {
  threadId?: string | null;
  limit: number;
}

/**
 * Loads the next page (older than `oldestPost`) and starts the live query of new posts. A full page shows one post
 * less than its limit and tells that older posts exist. A failed read rejects, leaving the state as it was (an
 * older page's `loadingOlder` stays set).
 */
export async function loadPostsPage(
  listElement: FeedListElement,
  state: FeedListState,
  options: PostsPageOptions,
): Promise<void> {
  if (state.oldestPost) state.loadingOlder = true;
  const query = buildPostsQuery(state, {
    threadId: options.threadId,
    limit: options.limit,
    startAfter: state.oldestPost,
  });
  const result: Post[] = (await getFirestoreData(query)) ?? [];
  if (!state.newestPost && result.length > 0) state.newestPost = result[0];
  if (result.length > 0) {
    const full = options.limit > 0 && result.length >= options.limit;
    state.oldestPost = full ? result[result.length - 2] : result[result.length - 1];
    state.olderPosts = full;
    const shown = full ? result.slice(0, options.limit - 1) : result;
    const counted = mergePostsIntoList(state, shown, state.loadingOlder ? "end" : "start");
    if (counted === 0 && state.olderPosts) return loadPostsPage(listElement, state, options);
    // A page whose posts are all hidden from the user still ends the loading of the list.
    state.posts ??= [];
    state.loadingOlder = false;
  } else {
    state.posts ??= [];
    state.olderPosts = false;
    state.loadingOlder = false;
  }
  subscribeNewPosts(listElement, state, options);
}

/** The first post card of a list element (the first of its tag among its siblings). */
function firstPostElement(listElement: unknown): HTMLElement | null {
  const element = listElement as Element | null;
  if (!element || typeof element.querySelector !== "function") return null;
  const selector = `.${feedClassNames.post}:first-of-type`;
  return element.shadowRoot?.querySelector<HTMLElement>(selector) ?? element.querySelector<HTMLElement>(selector);
}

const placeAttempts = 10;
const placeAttemptMs = 100;

/**
 * The "Load more" action: the next page of older posts. In chat order the older posts come above, so the reader's
 * place is kept: once a post stands before the one that was first, the list scrolls to it.
 */
export async function loadMorePosts(
  listElement: FeedListElement,
  state: FeedListState,
  threadId?: string | null,
): Promise<void> {
  const chat = state.order === "lastToFirst";
  const firstBefore = chat ? firstPostElement(listElement) : null;
  await loadPostsPage(listElement, state, { threadId, limit: POSTS_PAGE_SIZE + (chat ? CHAT_PAGE_EXTRA : 0) });
  if (!chat) return;
  // A list that drew its cards anew has no card of the post that was first any more: its first card then.
  const first = firstBefore?.isConnected ? firstBefore : firstPostElement(listElement);
  if (!first) return;
  const scrollElement = await getFeedScrollElement(listElement as unknown as Element);
  if (!scrollElement) return;
  for (let attempt = 0; attempt < placeAttempts; attempt++) {
    const before = first.previousElementSibling as HTMLElement | null;
    if (before) {
      scrollElement.scrollTop = before.offsetTop;
      return;
    }
    await new Promise((resume) => setTimeout(resume, placeAttemptMs));
  }
}
