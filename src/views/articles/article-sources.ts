import type { Observable } from "rxjs";
import {
  type Article,
  type ArticleGroupRead,
  type ArticleReader,
  getCurrentProject,
  observeArticleDocument,
  observeArticleGroup,
  observeSignedUserProject,
} from "../../data/index.ts";

/** What the article blocks read of the data layer. */
export interface ArticleSources {
  /** The current project, chosen at start-up or by navigation. */
  currentProject(): { customerId?: string; id?: string } | null | undefined;
  observeSignedUserProject(): Observable<unknown>;
  observeArticleGroup(read: ArticleGroupRead): Observable<Article[]>;
  observeArticleDocument(
    userProject: ArticleReader | null | undefined,
    articleId: string,
  ): Observable<Article | undefined>;
}

const defaultSources: ArticleSources = {
  currentProject: () => getCurrentProject(),
  observeSignedUserProject: () => observeSignedUserProject(),
  observeArticleGroup,
  observeArticleDocument,
};

export const articleSources: ArticleSources = { ...defaultSources };

/** Replaces some of the sources (tests give their own); without an argument, restores the data layer's. */
export function configureArticleSources(sources?: Partial<ArticleSources>): void {
  Object.assign(articleSources, sources ?? defaultSources);
}
