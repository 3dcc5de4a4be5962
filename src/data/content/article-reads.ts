// Live reads of a project's articles: one article at the address of the reader's locale, and the articles named by
// id or by tag in lists of at most ten values per query.
import { type Observable, of } from "rxjs";
import { firebaseContext } from "../firebase-context.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { observeFirestoreData } from "../live/live-streams.ts";
import { Article } from "../records/index.ts";

/** What the article read needs of the user-project context: the project and the locale it reads under. */
export interface ArticleReader {
  projectId?: string;
  /** The app's locale when the project offers it, else the project's default locale, else none. */
  locale?: string;
}

/**
 * The article of that id under the reader's locale (the locale-neutral document when the reader has none), live;
 * nothing while the document does not exist. Fails with the database's error.
 */
export function observeArticleDocument(
  userProject: ArticleReader | null | undefined,
  articleId: string | null | undefined,
): Observable<Article | undefined> {
  if (!userProject?.projectId || !articleId) return of(undefined);
  const reference = firebaseContext
    .firestoreDocument(Article.path(userProject.projectId, articleId, userProject.locale))
    .withConverter(Article.converter as FirestoreConverter<Article>);
  return observeFirestoreData<Article | undefined>(reference);
}

/** The most values one list filter of an article query holds. */
export const articleQueryGroupSize = 10;

export interface ArticleGroupRead {
  customerId: string;
  projectId: string;
  /** "Article": the values are article ids; "ArticleTag": tags, any of which an article carries. */
  kind: "Article" | "ArticleTag";
  /** At most `articleQueryGroupSize` values. */
  values: readonly string[];
}

/**
 * The project's articles of some ids or carrying any of some tags, live, in the order the database gives them.
 * The read filters by project and by id or tag only, not by role or locale.
 */
export function observeArticleGroup(read: ArticleGroupRead): Observable<Article[]> {
  const condition =
    read.kind === "Article"
      ? (["where", "id", "in", [...read.values]] as const)
      : (["where", "tags", "array-contains-any", [...read.values]] as const);
  const query = firebaseContext
    .firestoreQuery(
      Article.collectionName,
      ["where", "customerId", "==", read.customerId],
      ["where", "projectId", "==", read.projectId],
      condition,
    )
    .withConverter(Article.converter as FirestoreConverter<Article>);
  return observeFirestoreData<Article[]>(query);
}
