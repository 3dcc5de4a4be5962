/*
 * Draws the page of one post, from its live sources to the moment its loading cover goes. The feed
 * and post streams come from `pageData`; `pageLoaded` copies their values onto the page and, when
 * both are there, asks for the readiness check. That check ends `loading` after the host is
 * hydrated, then moves to the comments if the route asked for it. `loading` and `readinessRun` are
 * shared by these steps, so a check that is outdated or no longer needed stops by itself.
 */
import { css, html, nothing } from "lit";
import { catchError, type Observable, of, throwError } from "rxjs";
import { isElementReady, isHydrated, waitTill } from "../../core/index.ts";
import { type Feed, firebaseContext, observeFirestoreData, Post } from "../../data/index.ts";
import type { AnalyticsContext } from "../../shell/analytics/index.ts";
import { appMessage, errorGuard } from "../../shell/errors/index.ts";
import { ContentPage } from "../../shell/pages/content-page.ts";
import { observeFeed } from "../observe-feeds.ts";
import { type FeedExpandedPost, feedExpandedPostTag } from "./feed-expanded-post.ts";

export const pageFeedPostTag = "page-feed-post";

/** A post the user may not read is shown as one that does not exist. */
function readablePost(source: Observable<Post | undefined>): Observable<Post | undefined> {
  // `catchError` replaces the failed stream with a single `undefined` and then completes, so a
  // right to read that is granted later is not noticed by this subscription. Other errors pass on
  // unchanged.
  return source.pipe(
    catchError((error: { code?: unknown }) =>
      error?.code === "permission-denied" ? of(undefined) : throwError(() => error),
    ),
  );
}

/**
 * The page of one post with its comments (route "feed/:feedId/post/:postId"); the matrix parameter
 * `focusedSection` scrolls to the comments, "addComment" also focuses the comment input. A missing or unreadable
 * post shows the not-found error with a try-again.
 */
export class PageFeedPost extends ContentPage {
  declare feedId: string | undefined;
  declare postId: string | undefined;
  declare focusedSection: string | undefined;
  declare feed: Feed | undefined;
  declare post: Post | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
  `;

  pageData(): Record<string, Observable<unknown>> {
    const { projectId = "", feedId = "", postId = "" } = this;
    return {
      feed: observeFeed(feedId),
      post: readablePost(
        observeFirestoreData<Post | undefined>(
          firebaseContext.firestoreDocument(Post.path(projectId, feedId, postId)).withConverter(Post.converter),
        ),
      ),
    };
  }

  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.feed = data.feed ?? undefined;
    this.post = data.post ?? undefined;
    if (this.contentPresent(!!this.feed && !!this.post)) this.checkReadinessLater(() => this.onReady());
    else this.loading = false;
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    // Without a post there is no screen to report. A post p1 whose feed is missing gives `Post
    // p1/`.
    if (!this.post) return undefined;
    return {
      userProject: this.userProject,
      screenName: `Post ${this.post.id}/${this.feed?.name ?? ""}`,
      screenType: "Post",
    } as AnalyticsContext;
  }

  /** Runs on "readystatechange" inside the page and after the data arrived. */
  onReady(): void {
    void this.checkReadiness();
  }

  private async checkReadiness(): Promise<void> {
    // Once `loading` is false a further "readystatechange" ends here, so the reader is not pulled
    // back to the comments later on.
    if (!this.loading || !this.post || !isElementReady(this.host)) return;
    // Calls can overlap while they wait: if runs 4 and 5 are both waiting, only 5 still matches
    // the counter afterwards and goes on.
    const run = ++this.readinessRun;
    await waitTill(() => isHydrated(this.host), 100);
    if (run !== this.readinessRun || !this.loading) return;
    // The cover goes before the scrolling, because `scrollToComments` may wait about 10 seconds
    // (200 tries, 50 ms apart) for the heading to be drawn. Clearing `loading` after it would hold
    // the spinner that long.
    this.loading = false;
    if (!this.focusedSection) return;
    const expanded = this.host.querySelector<FeedExpandedPost>(feedExpandedPostTag);
    await expanded?.scrollToComments(this.focusedSection === "addComment");
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const { feed, post, error } = this;
    // An error outranks loading; an empty `postName` takes the general title just as a missing one
    // does.
    const title = error
      ? appMessage("Error")
      : this.loading
        ? appMessage("@dravik/js-intl#Loading the data...")
        : feed?.postName || appMessage("feed/Post");
    return html`<app-page-title .value=${title}></app-page-title>
      <app-apply-page-configs .pageId=${[`Post/${this.postId}`]}></app-apply-page-configs>
      <app-header .pageId=${[`Post/${this.postId}`]} .projectId=${this.projectId} .userProject=${this.userProject}>
        <span slot="title">${title ?? ""}</span>
      </app-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(
          error,
          post
            ? html`<app-feed-expanded-post
                .userProject=${this.userProject}
                .feed=${feed}
                .post=${post}
              ></app-feed-expanded-post>`
            : nothing,
        )}
        ${this.loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }
}

export const components = { [pageFeedPostTag]: PageFeedPost };
