// Letting a feed list's waiting posts in: when the reader is where new posts show (or asks for them), and at once
// for posts whose link starts by itself, whose link is then opened.

import type { Post } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { resolveLink } from "../../shell/index.ts";
import type { FeedListState } from "../feed-list-state.ts";
import { getFeedScrollElement } from "../feed-scroll.ts";
import { mergePostsIntoList } from "../posts-merge.ts";
import type { FeedElement } from "./feed-element.ts";
import { feedStateKey } from "./feed-element.ts";
import { scrollFeedToNewest, updateNewPostsNotification } from "./feed-list-scroll.ts";

/** Administrators who read posts see such posts without being taken to their link. */
function readsPosts(state: FeedListState): boolean {
  const admin = state.userProject?.projectAdmin;
  return typeof admin?.permission === "function" && admin.permission("posts").read === true;
}

/** In chat, whether the reader is at the bottom; otherwise whether at the top of the feed. */
export async function canAddNewPostsToFeed(element: FeedElement): Promise<boolean> {
  const scrollElement = await getFeedScrollElement(element);
  if (!scrollElement) return true;
  if (element.layout === "chat")
    return scrollElement.scrollTop + scrollElement.clientHeight >= scrollElement.scrollHeight - 16;
  return scrollElement.scrollTop <= element.offsetTop + 32;
}

async function openAutoStarted(element: FeedElement, post: Post): Promise<void> {
  if (document.fullscreenElement) {
    try {
      await document.exitFullscreen();
    } catch (error) {
      console.warn("[app-feed] leaving full screen failed", error);
    }
  }
  const link = post.link as unknown;
  if (!link) return;
  const resolved = resolveLink(typeof link === "string" ? { href: link } : (link as { href: string }));
  if (!resolved.handler) return;
  const event = new CustomEvent("linkautostart");
  Object.defineProperty(event, "target", { value: element });
  await resolved.handler(event);
}

export async function addNewPostsToFeed(
  element: FeedElement,
  options: { adjustScroll?: boolean; linkAutoStartEnabled?: boolean },
): Promise<void> {
  const state = element[feedStateKey];
  if (!state) return;
  const autoStarted =
    options.linkAutoStartEnabled && state.newPosts.length > 0 && !readsPosts(state)
      ? state.newPosts.filter((post) => !!post.link && post.linkAutoStart === true)
      : [];
  if (!options.adjustScroll && autoStarted.length === 0 && !(await canAddNewPostsToFeed(element))) return;
  const waiting = state.newPosts;
  state.newPosts = [];
  mergePostsIntoList(state, waiting, "start");
  updateNewPostsNotification(element, state);
  void scrollFeedToNewest(element, state).catch((error) => reportError(error));
  for (const post of autoStarted) {
    try {
      await openAutoStarted(element, post);
    } catch (error) {
      reportError(error);
    }
  }
}
