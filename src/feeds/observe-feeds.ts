// The feeds of the current project that the signed user may read, live.
import { distinctUntilChanged, map, type Observable, of, switchMap } from "rxjs";
import {
  combineLatestFlat,
  Feed,
  mergeLocalizedDocuments,
  observeSignedUserProject,
  type RoleFilteredDocument,
  roleFilteredQueries,
  sharedObservable,
} from "../data/index.ts";

/** Feeds query their roles in groups of this many. */
export const feedRoleGroupSize = 10;

/**
 * The current project's feeds that the user may read: one live query per group of roles and locale, each feed
 * once, its document of the current locale before the locale-neutral one.
 */
export function observeFeeds(): Observable<Feed[]> {
  return sharedObservable("observeFeeds", () =>
    observeSignedUserProject().pipe(
      switchMap((context) => {
        if (!context) return of([] as Feed[]);
        const queries = roleFilteredQueries(Feed.collectionName, context, { groupSize: feedRoleGroupSize });
        return combineLatestFlat<RoleFilteredDocument>(queries).pipe(
          map((documents) =>
            mergeLocalizedDocuments(documents).map((data) => Feed.converter.fromFirestore(data) as Feed),
          ),
        );
      }),
    ),
  ).observable();
}

/** The readable feed of that id, or none; it follows the list as it changes. */
export function observeFeed(feedId: string): Observable<Feed | undefined> {
  return observeFeeds().pipe(
    map((feeds) => feeds.find((feed) => feed.id === feedId)),
    distinctUntilChanged(),
  );
}
