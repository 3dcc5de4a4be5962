// The feed list's drawing and its start: it follows the user's context and the feed, loads the first page with
// the pinned posts once, keeps the live queries running and shows the list in the list or the chat layout.
import { combineLatest, of } from "rxjs";
import { createEffect, createSignal, ErrorBoundary, For, type JSX, onCleanup, onMount, Show, untrack } from "solid-js";
import {
  Button,
  CascadeGrid,
  createContextVar,
  DocumentNotExistsError,
  ErrorInfo,
  GridItem,
  gridItemWidthVariables,
  injectStyle,
  Loading,
} from "../../components/index.ts";
import {
  type AppError,
  defaultIntlContext,
  MessageRef,
  markAsReady,
  markAsUnready,
  translate,
} from "../../core/index.ts";
import {
  type Feed,
  getFirestoreData,
  observeSignedPerson,
  observeSignedUser,
  observeSignedUserProject,
  type Post,
  type UserProjectContext,
} from "../../data/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { TemplateRenderer, type TemplateUserProject } from "../../views/index.ts";
import { PostCard, postResizeObserverKey } from "../card/post-card.tsx";
import { openPostEditor } from "../editing/open-post-editor.ts";
import { toggleContentMore } from "../editing/toggle-content-more.ts";
import { createFeedListState, endFeedListQueries, type FeedListState, postsPageLimit } from "../feed-list-state.ts";
import { subscribeDeletedPosts, subscribeOwnUnpublishedPosts, subscribeUpdatedPosts } from "../live-posts.ts";
import { observeFeed } from "../observe-feeds.ts";
import { mergePostsIntoList } from "../posts-merge.ts";
import { loadMorePosts, loadPostsPage } from "../posts-paging.ts";
import { buildPostsQuery } from "../posts-query.ts";
import { subscribeUserReactions, subscribeUserThreadUpdates } from "../user-feed-records.ts";
import { PostComposer } from "../writing/post-composer.tsx";
import { defaultGridItemWidthsMap, type FeedElement, feedStateKey } from "./feed-element.ts";
import { attachScrollListener, scrollFeedToNewest } from "./feed-list-scroll.ts";
import { listIcons } from "./list-icons.ts";
import { NewPostsNotificationComponent } from "./new-posts-notification.ts";

/**
 * The host's relative position is what the absolutely placed new-posts button is laid out against.
 * The composer's z-index of 4 stays below that button's 5, so the button remains on top where the
 * two meet.
 */
const styles = `
app-feed {
  display: block; position: relative; margin: var(--feed-margin, 8px);
  --feed-inner-spacing: 16px;
}
app-feed .app-feed-empty { text-align: center; padding: var(--feed-inner-spacing); }
app-feed .app-feed-new-post { display: flex; justify-content: center; padding: calc(var(--feed-inner-spacing) / 2); }
app-feed .app-feed-chat-posts { display: flex; flex-direction: column; gap: calc(var(--feed-inner-spacing) / 2); }
app-feed .app-feed-grid > app-grid-item { padding: calc(var(--feed-inner-spacing) / 4); box-sizing: border-box; }
app-feed .app-feed-load-more { display: flex; justify-content: center; padding: calc(var(--feed-inner-spacing) / 2); }
app-feed .app-feed-lead { display: block; padding: 0 calc(var(--feed-inner-spacing) / 2); }
app-feed .app-feed-composer {
  position: sticky; bottom: 0; z-index: 4; background: var(--ion-background-color, #fff);
  padding-bottom: env(safe-area-inset-bottom, 0px);
}
`;

/** How long after the list is set up the element reports itself ready. */
const readyDelayMs = 200;

/**
 * Either part can be absent while the sources have nothing to give; the list starts only when both
 * are there.
 */
interface FeedData {
  userProject?: UserProjectContext;
  feed?: Feed;
}

/** The feed's label for its new-post button, translated when it is a message reference. */
function newPostLabel(feed: Feed): string {
  // Three cases: a message reference is looked up and falls back to the general label when it has
  // no text, a non-empty string is used as it is, and anything else, an empty string included,
  // gets the general label.
  const label = (feed as { newPostActionLabel?: unknown }).newPostActionLabel;
  if (label instanceof MessageRef) return defaultIntlContext.message(label) ?? translate("feed/New post");
  if (typeof label === "string" && label) return label;
  return translate("feed/New post");
}

/**
 * Reports the error and draws its message inline, so a broken template costs its own place and not
 * the whole feed.
 */
function templateFailure(error: unknown): JSX.Element {
  return <span class="app-feed-template-error">{reportError(error).message}</span>;
}

/** A stored template of the feed; a failure shows in its place. */
function FeedTemplate(props: { template: unknown; userProject: UserProjectContext; class: string }): JSX.Element {
  return (
    <div class={props.class}>
      <ErrorBoundary fallback={templateFailure}>
        <TemplateRenderer
          template={props.template as never}
          userProject={props.userProject as unknown as TemplateUserProject}
        />
      </ErrorBoundary>
    </div>
  );
}

/** The error shown for a feed that is missing or that the user may not read; its try-again looks again. */
function notFound(tryAgain: () => void): AppError {
  // The handler goes on the error that reportError returns, because that is the object handed to
  // ErrorInfo, not the one created here.
  const shown = reportError(new DocumentNotExistsError({ tryAgain: true, loggable: false }));
  shown.tryAgainHandler = tryAgain;
  return shown;
}

/**
 * Runs once per element; afterwards the signals drive everything. The subscription fills data, the
 * data effect creates the list state and starts loading, and the drawing at the end picks error,
 * spinner or content from them.
 */
export function renderFeed(host: FeedElement) {
  injectStyle(styles, "app-feed");
  host.classList.add("app-feed-posts-container", "hydrated");
  // Paired with markAsReady on each way out: the loaded list, a failed load, a failed subscription
  // and a missing feed. A new exit path needs its own call, or the element stays unready.
  markAsUnready(host);

  const [error, setError] = createSignal<AppError | undefined>(undefined);
  const [data, setData] = createSignal<FeedData | undefined>(undefined);
  const [state, setState] = createSignal<FeedListState | undefined>(undefined);
  const [attempt, setAttempt] = createSignal(0);

  // One observer serves the whole list. It is put into the context before any card is drawn, so
  // that components below can find it, and is disconnected with the element.
  const resizeObserver = new ResizeObserver((entries) => {
    for (const entry of entries) toggleContentMore(entry.target as HTMLElement);
  });
  createContextVar(postResizeObserverKey, resizeObserver);
  onCleanup(() => resizeObserver.disconnect());
  // The state is read at cleanup and not at setup, when no list exists yet. Without this the live
  // queries would go on after the element is gone.
  onCleanup(() => {
    const current = state();
    if (current) endFeedListQueries(current);
  });

  const chat = () => host.layout === "chat";

  // The user's context, the signed user and person, and the feed (as given, else followed by its id).
  createEffect(() => {
    // Read only to make the effect depend on it: raising the count runs the cleanup, which
    // unsubscribes, and then subscribes afresh.
    attempt();
    const given = host.feed;
    const feedId = host.feedId;
    // A feed handed in wins over an id. With neither, the source still emits undefined, because
    // combineLatest waits for every source and would otherwise leave the spinner up instead of the
    // not-found error.
    const feedSource = given ? of(given) : feedId ? observeFeed(feedId) : of(undefined);
    const subscription = combineLatest([
      observeSignedUserProject(),
      observeSignedUser(),
      observeSignedPerson(),
      feedSource,
    ]).subscribe({
      // The signed user and person are dropped here but still count: the first value waits for
      // them, and each later change of theirs sets a new object, which runs the data effect again.
      // That effect must therefore bear being repeated with the same feed.
      next: ([userProject, , , feed]) => setData({ userProject: userProject as UserProjectContext | undefined, feed }),
      error: (failure: unknown) => {
        const shown = reportError(failure);
        // A handler already set by reportError is kept. Otherwise trying again must subscribe
        // anew, since an observable that has failed delivers nothing more.
        shown.tryAgainHandler ??= () => setAttempt((count) => count + 1);
        setError(shown);
        markAsReady(host);
      },
    });
    onCleanup(() => subscription.unsubscribe());
  });

  // Plain variables and not signals, as they only guard against starting twice and must not cause
  // a rerun themselves.
  let reactionsStarted = false;
  let threadsStarted = false;
  let loadStarted = false;

  // Loads in a fixed order: first page, pinned posts, then live queries. The deletion query
  // ignores its results while the list has no posts, so it has to come after the page.
  const startList = async (list: FeedListState) => {
    try {
      host.loadError = undefined;
      await loadPostsPage(host, list, { threadId: null, limit: postsPageLimit(list) });
      // Pinned posts are fetched apart from the page because they may be older than anything the
      // page holds; no result counts as an empty list.
      const pinned: Post[] = (await getFirestoreData(buildPostsQuery(list, { onlyPinned: true }))) ?? [];
      if (pinned.length > 0) mergePostsIntoList(list, pinned, "start");
      if (list.order === "lastToFirst") void scrollFeedToNewest(host, list);
      subscribeDeletedPosts(host, list, null);
      subscribeUpdatedPosts(host, list, null);
      // The drawing waits for unpublishedPostsLoaded. The subscription sets it with its first
      // result, or at once without a user id; where no subscription is started, it has to be set
      // here or the spinner would stay.
      if (list.userProject.user && !list.userProject.projectAdmin) subscribeOwnUnpublishedPosts(host, list, null);
      else list.unpublishedPostsLoaded = true;
      markAsReady(host, { delay: readyDelayMs });
    } catch (failure) {
      // A failed first page is shown with a try-again that loads it again, never as an endless spinner.
      host.loadError = failure;
      // Opens the guard again, so that a later data change can also start the load while the list
      // has no posts. The handler below closes it before loading, which keeps the two from running
      // side by side.
      loadStarted = false;
      const shown = reportError(failure);
      shown.tryAgainHandler = () => {
        setError(undefined);
        loadStarted = true;
        void startList(list);
      };
      setError(shown);
      markAsReady(host);
    }
  };

  // Depends on data alone. Before the first value it does nothing and the spinner stays; a later
  // value with both parts clears an earlier not-found error.
  createEffect(() => {
    const value = data();
    if (!value) return;
    const { feed, userProject } = value;
    if (!feed || !userProject) {
      setError(notFound(() => setAttempt((count) => count + 1)));
      markAsReady(host);
      return;
    }
    // Without untrack the effect would depend on the state signal that it sets itself, and on
    // whatever else is read in here.
    untrack(() => {
      setError(undefined);
      let list = state();
      if (!list) {
        // The state is also put on the host, because addNewPostsToFeed looks for it there and
        // returns without doing anything when it is absent.
        list = createFeedListState({ feed, userProject, order: chat() ? "lastToFirst" : "firstToLast" });
        host[feedStateKey] = list;
        setState(list);
      } else {
        // The same object is updated, not replaced: the running queries hold a reference to it and
        // would otherwise go on filling a list that is no longer shown.
        list.feed = feed;
        list.userProject = userProject;
      }
      // Checked on every data change, so a feed that turns reactions on later is still picked up,
      // once.
      if (feed.reactionsEnabled === true && !reactionsStarted) {
        reactionsStarted = true;
        subscribeUserReactions(host, list);
      }
      if (feed.threadsEnabled === true && !threadsStarted) {
        threadsStarted = true;
        subscribeUserThreadUpdates(host, list);
      }
      // The first page loads once per element, also when the data changes while it loads.
      if (!list.posts && !loadStarted) {
        loadStarted = true;
        void startList(list);
      }
    });
  });

  createEffect(() => {
    const list = state();
    if (list) list.order = chat() ? "lastToFirst" : "firstToLast";
  });

  // Scroll listening waits for both the mounted host and the list state; the cleanup detaches the
  // listener on a rerun as well as at the end.
  onMount(() => {
    createEffect(() => {
      const list = state();
      if (!list) return;
      const detach = attachScrollListener(host, list);
      onCleanup(detach);
    });
  });

  // A feed with no write roles, absent or empty, offers writing to nobody here.
  const mayWrite = () => {
    const list = state();
    if (!list || host.addNewPostDisabled) return false;
    const roles = list.feed.postWriteAccessRoles ?? [];
    return roles.length > 0 && list.userProject.hasAnyRole(roles);
  };
  // An empty posts array counts as loaded, an absent one does not. Waiting for the unpublished
  // posts too avoids showing the empty message to a user whose only posts are unpublished.
  const loaded = () => {
    const list = state();
    return !!list && !!list.posts && list.unpublishedPostsLoaded === true;
  };

  // The state is taken as present here and in the drawing functions below, which holds because
  // they run only inside content, drawn once loaded is true.
  const newPostButton = (size: "large" | undefined) => {
    const list = state()!;
    return (
      <div class="app-feed-new-post">
        <Button
          class="app-feed-new-post-button"
          size={size}
          icon={listIcons.newPost}
          text={newPostLabel(list.feed)}
          onClick={() =>
            void openPostEditor({ feed: list.feed, userProject: list.userProject }).catch((failure) =>
              reportError(failure),
            )
          }
        />
      </div>
    );
  };

  // While older posts load, the spinner takes the button's place, so a second tap cannot start
  // another load.
  const loadMore = () => {
    const list = state()!;
    return (
      <Show when={list.olderPosts || list.loadingOlder}>
        <div class="app-feed-load-more">
          <Show
            when={!list.loadingOlder}
            fallback={<Loading type="spinner" spinnerType="dots" class="app-feed-loading-older" />}
          >
            <Button
              class="app-feed-load-more-button"
              size="small"
              fill="clear"
              icon={listIcons.loadMore}
              text={translate("Load more")}
              onClick={() => void loadMorePosts(host, list, null).catch((failure) => reportError(failure))}
            />
          </Show>
        </div>
      </Show>
    );
  };

  // Each card gets only its own updates; a thread carries the id of its root post, hence the
  // comparison with post.id. The card layout follows the feed's type and not the host's layout, so
  // a chat feed keeps chat cards even in the grid.
  const card = (list: FeedListState, post: Post) => (
    <PostCard
      feed={list.feed}
      userProject={list.userProject}
      userReactions={list.userReactions}
      userReactionsUpdates={list.userReactionsUpdates.filter((update) => update.postId === post.id)}
      userThreadUpdates={list.userThreadsUpdates.filter((update) => update.threadId === post.id)}
      post={post}
      layout={list.feed.type === "chat" ? "chat" : "list"}
    />
  );

  // For matches entries by object identity: when an update replaces one post of twenty, one card
  // is made anew and the other nineteen stay.
  const posts = () => {
    const list = state()!;
    return (
      <Show when={(list.posts?.length ?? 0) > 0}>
        <Show
          when={chat()}
          fallback={
            <CascadeGrid class="app-feed-grid" style={gridItemWidthVariables(defaultGridItemWidthsMap)}>
              <For each={list.posts}>{(post) => <GridItem gridDefaults={["width"]}>{card(list, post)}</GridItem>}</For>
            </CascadeGrid>
          }
        >
          <div class="app-feed-chat-posts">
            <For each={list.posts}>{(post) => card(list, post)}</For>
          </div>
        </Show>
      </Show>
    );
  };

  // A stored message replaces both the heading and the invitation. The large button is left out in
  // chat, where the composer serves instead.
  const empty = () => {
    const list = state()!;
    const feed = list.feed;
    return (
      <div class="app-feed-empty">
        <Show
          when={feed.noPostsMessage}
          fallback={<h3>{translate(chat() ? "feed/Chat is empty" : "feed/No post has been added yet")}</h3>}
        >
          <FeedTemplate template={feed.noPostsMessage} userProject={list.userProject} class="app-feed-no-posts" />
        </Show>
        <Show when={mayWrite()}>
          <Show when={!feed.noPostsMessage}>
            <p>{translate("feed/invitationToCreatePost")}</p>
          </Show>
          <Show when={!chat()}>{newPostButton("large")}</Show>
        </Show>
      </div>
    );
  };

  // Chat puts load-more above the posts and the lead message below; the list layout does the
  // reverse. The new-post button never doubles: with 0 posts and no lead message only the empty
  // view draws it, with 0 posts and a lead message only the line here does.
  const content = () => {
    const list = state()!;
    const feed = () => list.feed;
    return (
      <>
        <Show when={(list.posts?.length ?? 0) === 0 && !feed().leadMessage}>{empty()}</Show>
        <NewPostsNotificationComponent feed={feed()} arrow={chat() ? "down" : "up"} />
        <Show when={chat()}>{loadMore()}</Show>
        <Show when={!chat() && feed().leadMessage}>
          <FeedTemplate template={feed().leadMessage} userProject={list.userProject} class="app-feed-lead" />
        </Show>
        <Show when={!chat() && mayWrite() && ((list.posts?.length ?? 0) > 0 || !!feed().leadMessage)}>
          {newPostButton(undefined)}
        </Show>
        {posts()}
        <Show when={!chat()}>{loadMore()}</Show>
        <Show when={chat() && feed().leadMessage}>
          <FeedTemplate template={feed().leadMessage} userProject={list.userProject} class="app-feed-lead" />
        </Show>
        <Show when={chat() && !host.addNewPostDisabled}>
          <div class="app-feed-composer">
            <PostComposer
              userProject={list.userProject}
              feed={feed()}
              blurOnSave={false}
              beforeSave={() => scrollFeedToNewest(host, list)}
              afterSave={() => host.addNewPostsToList({ adjustScroll: true })}
            />
          </div>
        </Show>
      </>
    );
  };

  // An error hides the list even after it has loaded, and clearing it brings the content back.
  return (
    <Show when={!error()} fallback={<ErrorInfo error={error()} />}>
      <Show when={loaded()} fallback={<Loading type="spinner" spinnerType="dots" class="app-feed-loading" />}>
        {content()}
      </Show>
    </Show>
  );
}
