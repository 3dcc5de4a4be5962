import { css, html, nothing } from "lit";
import type { Subscription } from "rxjs";
import { markAsReady, markAsUnready } from "../../core/index.ts";
import type { Article } from "../../data/index.ts";
import { defineUvraElement, UvraComponent, watch } from "../../extensions/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { articleBlockEntry } from "../blocks/block-entries.ts";
import type { TemplateUserProject } from "../expressions/index.ts";
import { type TemplateHtmlLike, TemplateHtmlRenderer } from "../renderer/template-html-renderer.ts";
import { patchTemplateChildren } from "../renderer/template-nodes.ts";
import { articleSources } from "./article-sources.ts";

export const appContentArticleTag = "app-content-article";

/**
 * An article of the project as a block: its title and its content template. Given an article it shows that one;
 * otherwise it reads the article of `articleId` live, in the locale of the user-project context.
 */
export class AppContentArticle extends UvraComponent {
  /** The user-project context: the project and locale read, and the content template's context. */
  declare userProject: (TemplateUserProject & { locale?: string }) | null | undefined;
  /** The article to read when none is given. */
  declare articleId: string | undefined;
  /** The article shown; set by the block itself when it reads one. */
  declare article: Article | undefined;
  /** Shows the title above the content. */
  declare titleVisible: boolean;
  /** Space around the title. */
  declare margins: boolean;
  /** Accepted for stored views: the content template carries its gallery itself. */
  declare galleryVisible: boolean;
  /** Accepted for stored views: the content template carries its attachments itself. */
  declare attachmentsVisible: boolean;

  // Light-DOM styles: ":host" stands for the tag. The last rules shape parts of stored article content.
  static override styles = css`
    :host {
      display: block;
    }
    :host .app--title {
      margin: 0 0 16px;
    }
    :host(.app--margins) .app--title {
      margin: 16px 16px 16px;
    }
    :host app-multimedia-slider[app--gallery] {
      margin-left: 0;
      margin-right: 0;
    }
    :host [app--attachments] app-horizontal-line {
      margin-bottom: 0;
    }
    :host [app--attachments] app-files-list {
      margin: 0;
    }
  `;

  private subscription?: Subscription;

  constructor() {
    super();
    this.titleVisible = true;
    this.margins = true;
    this.galleryVisible = true;
    this.attachmentsVisible = true;
  }

  override connectedCallback(): void {
    markAsUnready(this.host);
    if (!this.article) this.load();
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  override componentDidLoad(): void {
    markAsReady(this.host);
  }

  @watch("articleId")
  articleIdChanged(articleId: unknown, previous: unknown): void {
    if (articleId !== previous && this.host.isConnected) this.load();
  }

  private load(): void {
    this.subscription?.unsubscribe();
    this.subscription = articleSources.observeArticleDocument(this.userProject, this.articleId ?? "").subscribe({
      next: (article) => {
        this.article = article ?? undefined;
      },
      error: (error: unknown) => {
        reportError(error);
      },
    });
  }

  override render(): unknown {
    this.host.classList.toggle("app--margins", !!this.margins);
    const article = this.article;
    if (!article) return nothing;
    const title = article.publicTitle || article.title;
    return html`${this.titleVisible ? html`<h1 class="app--title">${title ?? ""}</h1>` : nothing}
      <div class="app--content"></div>`;
  }

  override componentDidRender(): void {
    const container = this.host.querySelector<HTMLElement>(":scope > .app--content");
    if (!container) return;
    patchTemplateChildren(
      container,
      TemplateHtmlRenderer({
        template: this.article?.content as TemplateHtmlLike | undefined,
        userProject: this.userProject,
        parentComponent: this as never,
      }),
    );
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppContentArticle(): void {
  defineUvraElement(articleBlockEntry, AppContentArticle);
}

defineAppContentArticle();

export const components = { [appContentArticleTag]: AppContentArticle };

declare global {
  interface HTMLElementTagNameMap {
    "app-content-article": HTMLElement & Partial<Omit<AppContentArticle, "host" | "render">>;
  }
}
