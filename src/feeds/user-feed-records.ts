// The signed user's own reaction and comment records of a feed, which the shown counts add to the server's.
import { combineLatest, map, type Observable, of, switchMap } from "rxjs";
import {
  FeedUserReactions,
  firebaseContext,
  getDeviceId,
  observeFirestoreData,
  observeSignedUserProject,
  PostReactionsUpdate,
  PostThreadUpdate,
  type QueryStep,
  type UserProjectContext,
} from "../data/index.ts";
import { reportError } from "../shell/errors/index.ts";
import { endFeedListQuery, type FeedListElement, type FeedListState } from "./feed-list-state.ts";

/** The user's records of the feed: theirs, and this device's for an anonymous user. */
function ownScope(context: UserProjectContext, feedId: string | undefined): QueryStep[] {
  return [
    ["where", "customerId", "==", context.customerId],
    ["where", "projectId", "==", context.projectId],
    ["where", "feedId", "==", feedId],
    ["where", "userId", "==", context.userId],
    ["where", "deviceId", "==", context.userAnonymous ? (getDeviceId() ?? null) : null],
  ];
}

function ownRecords<T>(recordClass: { collectionName: string; converter: any }, ...steps: QueryStep[]) {
  const query = firebaseContext
    .firestoreQuery(recordClass.collectionName, ...steps)
    .withConverter(recordClass.converter);
  return observeFirestoreData<T[]>(query);
}

/** Follows the current user-project context: none while nobody is signed in, the queries of each new one. */
function perUser<T>(query: (context: UserProjectContext) => Observable<T>, empty: T): Observable<T> {
  return observeSignedUserProject().pipe(switchMap((context) => (context?.userId ? query(context) : of(empty))));
}

const hasTime = (record: { timestamp?: unknown }) => record.timestamp !== undefined && record.timestamp !== null;

/** The user's reaction records and reaction updates of the list's feed. */
export function subscribeUserReactions(_listElement: FeedListElement | undefined, state: FeedListState): void {
  endFeedListQuery(state, "userReactionsSubscription");
  const feedId = state.feed.id;
  const records = perUser(
    (context) =>
      combineLatest([
        ownRecords<FeedUserReactions>(FeedUserReactions, ...ownScope(context, feedId)),
        ownRecords<PostReactionsUpdate>(PostReactionsUpdate, ...ownScope(context, feedId), [
          "orderBy",
          "timestamp",
          "desc",
        ]),
      ]),
    [[], []] as [FeedUserReactions[], PostReactionsUpdate[]],
  );
  state.userReactionsSubscription = records.subscribe({
    next: ([reactions, updates]) => {
      state.userReactions = reactions;
      state.userReactionsUpdates = updates.filter(hasTime);
    },
    error: (error: unknown) => reportError(error),
  });
}

/** The user's comment updates of the list's feed. */
export function subscribeUserThreadUpdates(_listElement: FeedListElement | undefined, state: FeedListState): void {
  endFeedListQuery(state, "userThreadsUpdatesSubscription");
  const feedId = state.feed.id;
  const updates = perUser(
    (context) =>
      ownRecords<PostThreadUpdate>(PostThreadUpdate, ...ownScope(context, feedId), ["orderBy", "timestamp", "desc"]),
    [] as PostThreadUpdate[],
  ).pipe(map((list) => list.filter(hasTime)));
  state.userThreadsUpdatesSubscription = updates.subscribe({
    next: (list) => {
      state.userThreadsUpdates = list;
    },
    error: (error: unknown) => reportError(error),
  });
}
