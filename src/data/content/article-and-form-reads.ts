// Kept apart from the views' reads: the start page reads views, and the article and form records stay with the
// features that show them.
import { map, type Observable } from "rxjs";
import { sharedObservable } from "../live/shared-observable.ts";
import { Article, Form } from "../records/index.ts";
import { convertAll, observeRoleFilteredContent } from "./role-filtered-reads.ts";

/** The current project's articles that the user may read. */
export function observeArticles(): Observable<Article[]> {
  return sharedObservable("observeArticles", () =>
    observeRoleFilteredContent(Article.collectionName).pipe(map(convertAll<Article>(Article))),
  ).observable();
}

/** The current project's forms that the user may read. */
export function observeForms(): Observable<Form[]> {
  return sharedObservable("observeForms", () =>
    observeRoleFilteredContent(Form.collectionName).pipe(map(convertAll<Form>(Form))),
  ).observable();
}
