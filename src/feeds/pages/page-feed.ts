import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { css, html, nothing } from "lit";
import type { Observable } from "rxjs";
import { DocumentNotExistsError } from "../../components/index.ts";
import { type AppError, isElementReady, isHydrated, waitTill } from "../../core/index.ts";
import type { Feed } from "../../data/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import { type AnalyticsContext, broadcastModeState } from "../../shell/analytics/index.ts";
import { appMessage, errorGuard } from "../../shell/errors/index.ts";
import { PageHelper } from "../../shell/page-helper/index.ts";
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
export class PageFeed extends UvraComponent {
  declare customerId: string | undefined;
  declare projectId: string | undefined;
  declare feedId: string | undefined;
  declare viewId: string | undefined;
  declare userProject: any;
  declare view: FeedView | undefined;
  declare feed: Feed | undefined;
  declare error: AppError | undefined;
  declare loading: boolean;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
  `;

  readonly helper: PageHelper;
  private feedMissingError?: AppError;
  private readinessRun = 0;

  constructor() {
    super();
    this.loading = true;
    defineContent();
    defineUvraLoading();
    this.helper = new PageHelper(this);
  }

  override disconnectedCallback(): void {
    this.readinessRun++;
  }

  override componentDidLoad(): void {
    if (!this.host.classList.contains("ion-page-hidden")) this.helper.load();
  }

  private get shownFeedId(): string | undefined {
    return this.feedId || this.view?.feedId || undefined;
  }

  pageData(loaded: Record<string, any>): Record<string, Observable<unknown>> {
    const feedId = this.feedId || (loaded.view as FeedView | undefined)?.feedId || "";
    return { feed: observeFeed(feedId) };
  }

  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.view = data.view ?? undefined;
    this.feed = data.feed ?? undefined;
    if (!this.feed) {
      if (!this.error) {
        // A missing feed is the project's content, not a fault of the app: it is shown, not logged.
        this.error = this.helper.onError(new DocumentNotExistsError({ tryAgain: true, loggable: false }));
        this.feedMissingError = this.error;
      }
      this.loading = false;
      return;
    }
    if (this.error && this.error === this.feedMissingError) this.error = undefined;
    this.feedMissingError = undefined;
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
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
    const run = ++this.readinessRun;
    await waitTill(() => isHydrated(this.host), 100);
    if (run === this.readinessRun) this.loading = false;
  }

  private get pageIds(): string[] {
    const ids = [`Feed/${this.shownFeedId ?? ""}`];
    if (this.viewId) ids.push(`View/${this.viewId}`);
    return ids;
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const { feed, error } = this;
    const title = feed?.publicName || feed?.name;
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
