import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { css, html, nothing } from "lit";
import type { Observable } from "rxjs";
import { DocumentNotExistsError } from "../../components/index.ts";
import { type AppError, isElementReady } from "../../core/index.ts";
import { type Article, currentLocaleCode, ProjectHeaderConfig, type View } from "../../data/index.ts";
import { defineUvraLoading, UvraComponent } from "../../extensions/index.ts";
import type { AnalyticsContext } from "../../shell/analytics/index.ts";
import { appMessage, errorGuard } from "../../shell/errors/index.ts";
import { PageHelper } from "../../shell/page-helper/index.ts";
import { type TemplateHtmlLike, TemplateHtmlRenderer } from "../renderer/template-html-renderer.ts";
import { patchTemplateChildren } from "../renderer/template-nodes.ts";
import "./app-content-article.ts";
import { articleSources } from "./article-sources.ts";

export const pageArticleTag = "page-article";

const readinessDelay = 500;

/** The fields of a view that the article page reads; the view record does not declare them. */
interface ArticleView extends View {
  articleId?: string;
  name?: string;
  afterArticle?: TemplateHtmlLike;
  footer?: TemplateHtmlLike;
  articleGalleryVisible?: unknown;
}

/**
 * The page of one article of the current project (routes "article/:articleId" and "view/article/:viewId"): the
 * article under the project's header with its title, the view's template after it and the view's footer. The
 * article follows its changes; a missing article shows the not-found error.
 */
export class PageArticle extends UvraComponent {
  /** Route parameter. */
  declare customerId: string | undefined;
  /** Route parameter. */
  declare projectId: string | undefined;
  /** Route parameter: the article; else the view's `articleId`. */
  declare articleId: string | undefined;
  /** Route parameter: the view that names the article. */
  declare viewId: string | undefined;
  declare userProject: any;
  declare view: ArticleView | undefined;
  declare article: Article | undefined;
  declare error: AppError | undefined;
  declare loading: boolean;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
    :host .page-article--after-article,
    :host .page-article--footer {
      display: block;
    }
  `;

  readonly helper: PageHelper;
  private readinessTimer?: ReturnType<typeof setTimeout>;
  private articleMissingError?: AppError;

  constructor() {
    super();
    this.loading = true;
    defineContent();
    defineUvraLoading();
    this.helper = new PageHelper(this);
  }

  override disconnectedCallback(): void {
    clearTimeout(this.readinessTimer);
  }

  override componentDidLoad(): void {
    // The navigation stack may have shown the page before its code loaded, so the entry that starts the loading
    // has passed.
    if (!this.host.classList.contains("ion-page-hidden")) this.helper.load();
  }

  private get shownArticleId(): string | undefined {
    return this.articleId || this.view?.articleId || undefined;
  }

  /** The article of the route, else of the view, as one more source of the page helper. */
  pageData(loaded: Record<string, any>): Record<string, Observable<unknown>> {
    const articleId = this.articleId || (loaded.view as ArticleView | undefined)?.articleId;
    return { article: articleSources.observeArticleDocument(loaded.userProject, articleId ?? "") };
  }

  /** Called by the page helper with each loaded value. */
  pageLoaded(data: Record<string, any>): void {
    this.userProject = data.userProject;
    this.view = data.view ?? undefined;
    this.article = data.article ?? undefined;
    if (!this.article) {
      if (!this.error) {
        // A missing article is the project's content, not a fault of the app: it is shown, not logged.
        this.error = this.helper.onError(new DocumentNotExistsError({ tryAgain: true, loggable: false }));
        this.articleMissingError = this.error;
      }
    } else {
      if (this.error && this.error === this.articleMissingError) this.error = undefined;
      this.articleMissingError = undefined;
    }
    clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(() => this.onReady(), readinessDelay);
  }

  pageAnalyticsContext(): AnalyticsContext | undefined {
    if (this.view) {
      return { userProject: this.userProject, screenName: this.view.name, screenType: "Page" } as AnalyticsContext;
    }
    if (this.article) {
      return {
        userProject: this.userProject,
        screenName: this.article.title,
        screenType: "Article",
      } as AnalyticsContext;
    }
    return undefined;
  }

  /** Runs on "readystatechange" inside the page: the spinner goes once everything in the page is ready. */
  onReady(): void {
    if (!this.loading) return;
    // An error shown instead of the article waits for nothing.
    if (this.error || isElementReady(this.host)) this.loading = false;
  }

  private get pageIds(): string[] {
    const ids = [`Article/${this.shownArticleId ?? ""}`];
    if (this.viewId) ids.push(`View/${this.viewId}`);
    return ids;
  }

  /** The article shows its own title only outside modals and where the project's header leaves it to the page. */
  private get articleTitleVisible(): boolean {
    if (this.host.closest("ion-modal")) return false;
    const config = ProjectHeaderConfig.match(this.userProject?.projectProps, currentLocaleCode());
    if (!config) return false;
    const included = config.includedViews;
    if (included === "all" || included === undefined || included === null || included === "") return true;
    return included === "main" && !!this.host.closest("page-main");
  }

  override render(): unknown {
    this.host.classList.toggle("page-loading", this.loading);
    const { article, view, error } = this;
    const title = article?.publicTitle || article?.title;
    const headerTitle = error ? appMessage("Error") : title;
    const contentVisible = typeof view?.articleGalleryVisible === "boolean" ? view.articleGalleryVisible : true;
    return html`<app-page-title .value=${title}></app-page-title>
      <app-apply-page-configs .pageId=${this.pageIds}></app-apply-page-configs>
      <app-header
        .pageId=${this.pageIds}
        .projectId=${this.projectId}
        .userProject=${this.userProject}
        .titleWrap=${"collapse"}
      >
        <span slot="title">${headerTitle ?? ""}</span>
      </app-header>
      <ion-content>
        <uvra-lazy-load></uvra-lazy-load>
        ${errorGuard(
          error,
          html`${
            article
              ? html`<app-content-article
                  .articleId=${this.shownArticleId}
                  .userProject=${this.userProject}
                  .article=${article}
                  .titleVisible=${this.articleTitleVisible}
                  .galleryVisible=${contentVisible}
                  .attachmentsVisible=${contentVisible}
                ></app-content-article>`
              : nothing
          }${view?.afterArticle ? html`<div class="page-article--after-article"></div>` : nothing}`,
        )}
        ${view?.footer && !error ? html`<footer class="page-article--footer"></footer>` : nothing}
        ${this.loading ? html`<uvra-loading slot="fixed" cover type="spinner"></uvra-loading>` : nothing}
      </ion-content>`;
  }

  override componentDidRender(): void {
    const view = this.view;
    const place = (selector: string, template: TemplateHtmlLike | undefined) => {
      const container = this.host.querySelector<HTMLElement>(selector);
      if (!container) return;
      patchTemplateChildren(
        container,
        TemplateHtmlRenderer({ parentComponent: this as never, template, userProject: this.userProject }),
      );
    };
    place(".page-article--after-article", view?.afterArticle);
    place(".page-article--footer", view?.footer);
  }
}

export const components = { [pageArticleTag]: PageArticle };
