import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import type { Feed as FeedRecord } from "../../data/index.ts";
import type { FeedListElement, FeedListState } from "../feed-list-state.ts";
import { updateNewPostsNotification } from "./feed-list-scroll.ts";
import { addNewPostsToFeed, canAddNewPostsToFeed } from "./feed-new-posts.ts";
import { renderFeed } from "./feed-template.tsx";

export const feedTag = "app-feed";

/** Where the element keeps the state of its list. */
export const feedStateKey = Symbol("FeedElement:state");

/** Item widths of the list layout's grid, in twelfths: one column on phones, two from sm, four from lg. */
export const defaultGridItemWidthsMap = Object.freeze({ xs: 12, sm: 6, lg: 3 });

/**
 * The root posts of one feed, as a grid of cards with the new-post button (list layout) or as a column with the
 * composer below (chat layout); waiting new posts show behind the floating new-posts button. Renders into itself.
 */
export class FeedElement extends CustomElement({ renderRoot: "element" }) implements FeedListElement {
  /** The feed to show, when `feed` is not given. */
  @reactive() feedId?: string;
  /** The feed record itself, used as given and not followed. */
  @reactive() feed?: FeedRecord;
  /** "chat" selects the chat layout; anything else the list layout. */
  @reactive() layout?: string;
  /** Hides the new-post button and the chat composer. */
  @reactive({ type: Boolean }) addNewPostDisabled?: boolean;

  [feedStateKey]?: FeedListState;
  /** The last failure of loading the list. */
  loadError?: unknown;

  addNewPostsToList(options: { adjustScroll?: boolean; linkAutoStartEnabled?: boolean } = {}): Promise<void> {
    return addNewPostsToFeed(this, options);
  }

  canAddNewPostsToGrid(): Promise<boolean> {
    return canAddNewPostsToFeed(this);
  }

  handleNewPostNotification(): void {
    const state = this[feedStateKey];
    if (state) updateNewPostsNotification(this, state);
  }

  override template() {
    return renderFeed(this);
  }
}

export const Feed = defineElement(feedTag, FeedElement);

declare global {
  interface HTMLElementTagNameMap {
    [feedTag]: FeedElement;
  }
}
