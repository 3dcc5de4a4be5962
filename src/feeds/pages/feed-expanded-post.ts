// One post in detail with its comments, live; the list-element operations over its comments.
import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { Feed, Post, UserProjectContext } from "../../data/index.ts";
import type { FeedListElement, FeedListState } from "../feed-list-state.ts";
import { getFeedScrollElement } from "../feed-scroll.ts";
import { updateNewPostsNotification } from "../list/feed-list-scroll.ts";
import { mergePostsIntoList } from "../posts-merge.ts";
import { renderExpandedPost } from "./feed-expanded-post-template.tsx";

export const feedExpandedPostTag = "app-feed-expanded-post";
export const expandedPostStateKey = Symbol("FeedExpandedPost:state");

const lookAttempts = 50;
const lookIntervalMs = 10;

async function lookFor<T>(find: () => T | null | undefined): Promise<T | undefined> {
  for (let attempt = 0; attempt < lookAttempts; attempt++) {
    const found = find();
    if (found) return found;
    await new Promise((resume) => setTimeout(resume, lookIntervalMs));
  }
  return undefined;
}

/** How long the comments wait to be drawn: a page opened in a modal is often ready before the modal shows. */
const shownAttempts = 200;
const shownIntervalMs = 50;

/** Whether the element is drawn (it can be scrolled to and focused), waiting a while for it. */
async function whenShown(element: HTMLElement): Promise<boolean> {
  for (let attempt = 0; attempt < shownAttempts; attempt++) {
    if (!element.isConnected) return false;
    if (element.getClientRects().length > 0) return true;
    await new Promise((resume) => setTimeout(resume, shownIntervalMs));
  }
  return false;
}

/** A post with its comments, live; renders into itself. */
export class FeedExpandedPost extends CustomElement({ renderRoot: "element" }) implements FeedListElement {
  @reactive() userProject?: UserProjectContext;
  @reactive() feed?: Feed;
  @reactive() post?: Post;

  [expandedPostStateKey]?: FeedListState;
  /** Whether the comments section and the comment composer are shown (kept by the drawing). */
  threadVisible = false;
  newPostEnabled = false;

  private commentsList(): HTMLElement | null {
    return this.querySelector<HTMLElement>(".app-feed-comments");
  }

  async canAddNewPostsToGrid(): Promise<boolean> {
    const list = this.commentsList();
    if (!list) return true;
    const scrollElement = await getFeedScrollElement(this);
    if (!scrollElement) return true;
    return scrollElement.scrollTop <= list.offsetTop + 32;
  }

  async addNewPostsToList(options: { adjustScroll?: boolean } = {}): Promise<void> {
    const state = this[expandedPostStateKey];
    if (!state) return;
    if (state.newPosts.length > 0 && (await this.canAddNewPostsToGrid())) {
      const waiting = state.newPosts;
      state.newPosts = [];
      mergePostsIntoList(state, waiting, "start");
      updateNewPostsNotification(this, state);
    }
    if (options.adjustScroll) this.commentsList()?.scrollIntoView();
  }

  handleNewPostNotification(): void {
    const state = this[expandedPostStateKey];
    if (state) updateNewPostsNotification(this, state);
  }

  /** Scrolls to the comments heading and, when asked and the composer is shown, focuses the comment input. */
  async scrollToComments(focusInput: boolean): Promise<void> {
    if (!this.threadVisible) return;
    const heading = await lookFor(() => this.querySelector<HTMLElement>(".app-feed-comments-heading"));
    if (!heading || !(await whenShown(heading))) return;
    heading.scrollIntoView();
    if (!focusInput || !this.newPostEnabled) return;
    const input = await lookFor(() => this.querySelector<HTMLTextAreaElement>("textarea"));
    input?.focus();
  }

  override template() {
    return renderExpandedPost(this);
  }
}

export const FeedExpandedPostComponent = defineElement(feedExpandedPostTag, FeedExpandedPost);

declare global {
  interface HTMLElementTagNameMap {
    [feedExpandedPostTag]: FeedExpandedPost;
  }
}
