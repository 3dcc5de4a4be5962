/*
 * Draws a feed's posts as a page, with the feed found in one of two ways: by the id in the route
 * or through a stored view. The id is settled first, the live feed is read by it, and `pageLoaded`
 * puts the result on the page for the drawing and the analytics to use. The spinner cover depends
 * on `loading`, which the readiness check clears after the host is hydrated.
 */
import { css, html, nothing } from "lit";
import type { Observable } from "rxjs";
import { isElementReady, isHydrated, waitTill } from "../../core/index.ts";
import type { Feed } from "../../data/index.ts";
import { type AnalyticsContext, broadcastModeState } from "../../shell/analytics/index.ts";
import { appMessage, errorGuard } from "../../shell/errors/index.ts";
import { ContentPage } from "../../shell/pages/content-page.ts";
import "../list/feed-element.ts";
import { observeFeed } from "../observe-feeds.ts";
import { FeedView } from "./feed-view.ts";

export const pageFeedTag = "page-feed";

// Reading the page's view picks the feed view by its stored type name.
void FeedView;

/**
 * The page of one feed (route "feed/:feedId"), or of the feed that a stored feed view names ("view/feed/:viewId"):
 * the feed list under the project's header. A feed that is missing or not readable shows the not-found error with
 * a try-again.
 */
export class PageFeed extends ContentPage {
  declare feedId: string | undefined;
  declare view: FeedView | undefined;
  declare feed: Feed | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
  `;

  /**
   * The route's id wins over the view's. `pageData` follows the same order, so both must change
   * together, or the list would get the id of another feed than the one loaded.
   */
  private get shownFeedId(): string | undefined {
    return this.feedId || this.view?.feedId || undefined;
  }

  pageData(loaded: Record<string, any>): Record<string, Observable<unknown>> {
    // The view is taken from `loaded`, since `this.view` is not assigned until `pageLoaded`.
    const feedId = this.feedId || (loaded.view as FeedView | undefined)?.feedId || "";
    return { feed: observeFeed(feedId) };
  }

  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.view = data.view ?? undefined;
    this.feed = data.feed ?? undefined;
    this.contentPresent(!!this.feed);
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    // The view is asked first: a page opened through a view can have both, and is then reported
    // under the view's name.
    if (this.view)
      return { userProject: this.userProject, screenName: this.view.name, screenType: "Page" } as AnalyticsContext;
    if (this.feed)
      return { userProject: this.userProject, screenName: this.feed.name, screenType: "Feed" } as AnalyticsContext;
    return undefined;
  }

  /** Runs on "readystatechange" inside the page: the cover goes once the feed list is ready. */
  onReady(): void {
    void this.checkReadiness();
  }

  private async checkReadiness(): Promise<void> {
    if (!this.loading || !isElementReady(this.host)) return;
    // Of several checks waiting at once, only the one with the latest number clears `loading`.
    const run = ++this.readinessRun;
    await waitTill(() => isHydrated(this.host), 100);
    if (run === this.readinessRun) this.loading = false;
  }

  private get pageIds(): string[] {
    // Feed f1 opened through view v1 gives `Feed/f1` and `View/v1`; without a view id, just the
    // first.
    const ids = [`Feed/${this.shownFeedId ?? ""}`];
    if (this.viewId) ids.push(`View/${this.viewId}`);
    return ids;
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const { feed, error } = this;
    const title = feed?.publicName || feed?.name;
    // An error changes the header alone; the page title stays the feed's name, or undefined
    // without a feed.
    const headerTitle = error ? appMessage("Error") : title;
    return html`<app-page-title .value=${title}></app-page-title>
      <app-apply-page-configs .pageId=${this.pageIds}></app-apply-page-configs>
      <app-header .pageId=${this.pageIds} .projectId=${this.projectId} .userProject=${this.userProject}>
        <span slot="title">${headerTitle ?? ""}</span>
      </app-header>
      <ion-content>
        ${errorGuard(
          error,
          feed
            ? html`<app-feed
                .feedId=${this.shownFeedId}
                .feed=${feed}
                .layout=${feed.type === "chat" ? "chat" : undefined}
                .addNewPostDisabled=${broadcastModeState.enabled}
              ></app-feed>`
            : nothing,
        )}
        ${this.loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }
}

export const components = { [pageFeedTag]: PageFeed };
