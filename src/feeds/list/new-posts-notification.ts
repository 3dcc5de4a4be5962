// The floating button over a list of posts that tells how many new posts wait, and lets them in when tapped.
import { CustomElement, closestElement, defineElement, reactive } from "../../components/index.ts";
import type { Feed } from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { type FeedListElement, feedClassNames } from "../feed-list-state.ts";
import { newPostsNotificationTag } from "./feed-list-scroll.ts";
import { newPostsNotificationStyles, renderNewPostsNotification } from "./new-posts-notification-template.tsx";

/** Hidden until the list shows it; a tap hides it and lets the waiting posts into the list. */
export class NewPostsNotification extends CustomElement({ styles: newPostsNotificationStyles }) {
  @reactive() feed?: Feed;
  /** "down" points the arrow down (chat, where new posts come below), anything else up. */
  @reactive() arrow?: string;
  @reactive({ type: Number }) newPostsCount?: number = 0;

  addNewPosts(): void {
    this.hidden = true;
    this.newPostsCount = 0;
    const list = closestElement<HTMLElement & FeedListElement>(this, `.${feedClassNames.container}`);
    if (!list) return;
    void Promise.resolve(list.addNewPostsToList({ adjustScroll: true })).catch((error) => reportError(error));
  }

  override template() {
    return renderNewPostsNotification(this);
  }
}

export const NewPostsNotificationComponent = defineElement(newPostsNotificationTag, NewPostsNotification);

declare global {
  interface HTMLElementTagNameMap {
    [newPostsNotificationTag]: NewPostsNotification;
  }
}
