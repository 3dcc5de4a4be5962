// What both list elements (the feed list and the expanded post) do with the scroll position: the floating
// new-posts button, following the page's scrolling, and scrolling to the newest post.
import { closestElement } from "../../components/index.ts";
import type { FeedListElement, FeedListState } from "../feed-list-state.ts";
import { feedClassNames } from "../feed-list-state.ts";
import { getFeedScrollElement, isFeedScrollable } from "../feed-scroll.ts";

export const newPostsNotificationTag = "app-feeds-new-posts-notification";

/** How long a chat list is given to draw all its cards before it scrolls to the newest one. */
export const scrollToNewestLimitMs = 3000;
const settleMs = 1000;

interface NotificationElement extends HTMLElement {
  newPostsCount?: number;
}

/** Shows the list element's new-posts button with the number of waiting posts, or hides it when none wait. */
export function updateNewPostsNotification(listElement: Element, state: FeedListState): void {
  const notification = listElement.querySelector<NotificationElement>(newPostsNotificationTag);
  if (!notification) return;
  const count = state.newPosts.length;
  if (count > 0) {
    notification.newPostsCount = count;
    notification.hidden = false;
  } else {
    notification.hidden = true;
  }
}

function countCards(listElement: Element): number {
  return listElement.querySelectorAll(`.${feedClassNames.post}`).length;
}

/**
 * Chat order: once every post of the state has its card, scrolls to the bottom (watching the list for up to 3 s).
 * Otherwise to the top of the feed.
 */
export async function scrollFeedToNewest(listElement: HTMLElement, state: FeedListState): Promise<void> {
  const scrollElement = await getFeedScrollElement(listElement);
  if (!scrollElement) return;
  if (state.order !== "lastToFirst") {
    scrollElement.scrollTop = isFeedScrollable(listElement) ? 0 : listElement.offsetTop;
    return;
  }
  const complete = () => countCards(listElement) === (state.posts?.length ?? 0);
  // Cards still settle once they exist (their content check, the composer below): while the list grows in the
  // moment after, the bottom is taken again.
  const toBottom = () => {
    scrollElement.scrollTop = scrollElement.scrollHeight;
    const settling = new ResizeObserver(() => {
      scrollElement.scrollTop = scrollElement.scrollHeight;
    });
    settling.observe(listElement);
    setTimeout(() => settling.disconnect(), settleMs);
  };
  if (complete()) {
    toBottom();
    return;
  }
  await new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!complete()) return;
      toBottom();
      stop();
    });
    const timer = setTimeout(() => stop(), scrollToNewestLimitMs);
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe(listElement, { childList: true, subtree: true });
  });
}

interface ScrollDetail {
  scrollTop?: number;
}

/**
 * Follows the scrolling of the page content around the list element: keeps `--feed-scroll-top` (the scroll
 * position over the list, for the new-posts button) and lets waiting posts in once the reader is back at the top
 * (the bottom, in chat order). Nothing for a feed that scrolls by itself or stands in no page content. Returns
 * the function that stops listening.
 */
export function attachScrollListener(listElement: HTMLElement & FeedListElement, state: FeedListState): () => void {
  const none = () => {};
  if (isFeedScrollable(listElement)) return none;
  const content = closestElement<HTMLElement & { scrollEvents?: boolean }>(listElement, "ion-content");
  if (!content) return none;
  content.scrollEvents = true;
  const onScroll = (event: Event) => {
    const detail = (event as CustomEvent<ScrollDetail>).detail;
    let position: number | undefined;
    if (typeof detail?.scrollTop === "number") position = detail.scrollTop - listElement.offsetTop;
    else if (event.target instanceof HTMLElement) position = event.target.scrollTop;
    if (position !== undefined) listElement.style.setProperty("--feed-scroll-top", `${Math.max(0, position)}px`);
    if (state.newPosts.length === 0) return;
    void listElement.canAddNewPostsToGrid().then((can) => {
      if (can) return listElement.addNewPostsToList({});
    });
  };
  content.addEventListener("ionScroll", onScroll);
  // A list removed from a page that stays (a view re-rendered) stops listening, so that it is not kept alive.
  return () => content.removeEventListener("ionScroll", onScroll);
}
