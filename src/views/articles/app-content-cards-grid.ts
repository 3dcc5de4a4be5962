import { css, html, nothing, unsafeCSS } from "lit";
import { map, type Observable, of, type Subscription, switchMap } from "rxjs";
import { FlexGrid, GridItem, gridItemStyles } from "../../components/index.ts";
import { type AppError, keepIfDeepEqual, markAsReady, markAsUnready } from "../../core/index.ts";
import { type Article, articleQueryGroupSize, combineLatestFlat, combineLatestObject } from "../../data/index.ts";
import { defineUvraElement, UvraComponent, watch } from "../../extensions/index.ts";
import "../../extensions/lazy-load/uvra-lazy-load.ts";
import { reportError } from "../../shell/errors/index.ts";
import { articleCardsGridEntry } from "../blocks/block-entries.ts";
import {
  type ArticleCardEntry,
  type ArticleResource,
  type ArticleResourceKind,
  articleCardEntries,
  articleQueryGroups,
  normalizeArticleResources,
} from "./article-cards.ts";
import { articleSources } from "./article-sources.ts";

export const appContentCardsGridTag = "app-content-cards-grid";

type LoadedArticles = Partial<Record<ArticleResourceKind, Article[]>>;

/** The live articles of every kind of the resources, read in the current project. */
function observeResourceArticles(resources: readonly ArticleResource[]): Observable<LoadedArticles> {
  const project = articleSources.currentProject();
  const groups = articleQueryGroups(resources, articleQueryGroupSize);
  if (!project?.customerId || !project.id || groups.size === 0) return of({});
  const { customerId, id: projectId } = project;
  const byKind: Record<string, Observable<Article[]>> = {};
  for (const [kind, kindGroups] of groups) {
    byKind[kind] = combineLatestFlat<Article>(
      kindGroups.map((values) => articleSources.observeArticleGroup({ customerId, projectId, kind, values })),
    );
  }
  return combineLatestObject(byKind) as Observable<LoadedArticles>;
}

/**
 * A grid of article cards for stored views: the articles that the resources name by id ("Article:<id>") or by tag
 * ("ArticleTag:<tag>"), read live from the current project, one card each, linking to the article's page.
 *
 * @slot first - before the cards
 * @slot last - after the cards
 */
export class AppContentCardsGrid extends UvraComponent {
  /** What to show: "Article:<id>" or "ArticleTag:<tag>" (":" or "/" between kind and value). */
  declare resources: unknown;
  /** Target of every card's link, such as "app:modal". */
  declare linkTarget: string | undefined;
  /** The cards get no link. */
  declare linkDisabled: boolean;
  /** The cards show the article's thumbnail. */
  declare thumbnailImageVisible: boolean;
  /** Item widths per width breakpoint, given to the grid. */
  declare gridItemWidth: unknown;
  /** Each grid item stretches its card. */
  declare gridItemStretch: boolean;
  /** The cards shown; nothing until the first result. */
  declare data: ArticleCardEntry[] | undefined;
  /** The last reported error. */
  declare error: AppError | undefined;

  // The grid items render into this shadow tree, which the document's item styles do not reach.
  static override styles = [
    unsafeCSS(gridItemStyles),
    css`
      :host {
        display: block;
      }
      :host([hidden]) {
        display: none;
      }
      uvra-lazy-load {
        display: none;
      }
    `,
  ];

  private subscription?: Subscription;

  constructor() {
    super();
    FlexGrid.defineCustomElement();
    GridItem.defineCustomElement();
  }

  override connectedCallback(): void {
    markAsUnready(this.host);
    this.load();
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  @watch("resources")
  resourcesChanged(): void {
    if (this.host.isConnected) this.load();
  }

  private load(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (!Array.isArray(this.resources)) {
      // Nothing to show: the block stays hidden and keeps nobody waiting for it.
      markAsReady(this.host);
      return;
    }
    const resources = normalizeArticleResources(this.resources);
    this.subscription = articleSources
      .observeSignedUserProject()
      .pipe(
        switchMap(() => observeResourceArticles(resources)),
        map((loaded) => articleCardEntries(resources, loaded)),
      )
      .subscribe({
        next: (entries) => {
          this.data = keepIfDeepEqual(this.data, entries);
          markAsReady(this.host);
        },
        error: (error: unknown) => {
          this.error = reportError(error);
          markAsReady(this.host);
        },
      });
  }

  override render(): unknown {
    const entries = this.data;
    this.host.hidden = !entries;
    if (!entries) return nothing;
    const target = this.linkTarget || undefined;
    return html`<uvra-lazy-load container="parent" observe-shadow></uvra-lazy-load>
      <app-flex-grid .itemWidth=${this.gridItemWidth ?? undefined}>
        <slot name="first"></slot>
        ${entries.map(
          (entry) =>
            html`<app-grid-item .childStretch=${!!this.gridItemStretch}>
              <app-card
                .label=${entry.label}
                .link=${this.linkDisabled ? undefined : { href: entry.linkHref, target }}
                .image=${this.thumbnailImageVisible ? entry.image : undefined}
              ></app-card>
            </app-grid-item>`,
        )}
        <slot name="last"></slot>
      </app-flex-grid>`;
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineAppContentCardsGrid(): void {
  defineUvraElement(articleCardsGridEntry, AppContentCardsGrid);
}

defineAppContentCardsGrid();

export const components = { [appContentCardsGridTag]: AppContentCardsGrid };

declare global {
  interface HTMLElementTagNameMap {
    "app-content-cards-grid": HTMLElement & Partial<Omit<AppContentCardsGrid, "host" | "render">>;
  }
}
