// The drawing of a post in detail: the detailed card, the comments heading with the count, the comment composer
// and the comments list with its new-comments button and "Load more"; it starts the comments list once.
import { createEffect, createMemo, createSignal, For, onCleanup, onMount, Show, untrack } from "solid-js";
import { Button, HorizontalLine, injectStyle, Loading } from "../../components/index.ts";
import { markAsReady, markAsUnready, translate } from "../../core/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { PostCard } from "../card/post-card.tsx";
import { createFeedListState, endFeedListQueries, type FeedListState, POSTS_PAGE_SIZE } from "../feed-list-state.ts";
import { commentsReadOnly, postCommentsEnabled, shownCommentCount } from "../feed-rules.ts";
import { attachScrollListener } from "../list/feed-list-scroll.ts";
import { listIcons } from "../list/list-icons.ts";
import { NewPostsNotificationComponent } from "../list/new-posts-notification.ts";
import { subscribeDeletedPosts, subscribeOwnUnpublishedPosts, subscribeUpdatedPosts } from "../live-posts.ts";
import { loadMorePosts, loadPostsPage } from "../posts-paging.ts";
import { subscribeUserReactions, subscribeUserThreadUpdates } from "../user-feed-records.ts";
import { PostComposer } from "../writing/post-composer.tsx";

import { expandedPostStateKey, type FeedExpandedPost, feedExpandedPostTag } from "./feed-expanded-post.ts";

const styles = `
app-feed-expanded-post { display: block; position: relative; margin: 8px; }
app-feed-expanded-post .app-feed-comments-heading { margin: 16px 8px 8px; }
app-feed-expanded-post .app-feed-comments { display: flex; flex-direction: column; gap: 8px; }
app-feed-expanded-post .app-feed-load-more { display: flex; justify-content: center; padding: 8px; }
`;

/**
 * Prepares the host element and returns the view. The list state is created when feed, user
 * project and post are first all present; until then nothing is drawn. Later changes of these
 * three update the same state, and the comments are loaded into it.
 */
export function renderExpandedPost(host: FeedExpandedPost) {
  injectStyle(styles, feedExpandedPostTag);
  host.classList.add("app-feed-posts-container", "hydrated");
  // The page waits for the first comments, so that it can scroll to them.
  markAsUnready(host);
  // These are plain variables, not signals: they carry over from one effect run to the next
  // without causing one. The flags keep each subscription and the first load from starting twice.
  // The signal below tells the view that the state exists.
  let state: FeedListState | undefined;
  let reactionsStarted = false;
  let threadsStarted = false;
  let loadStarted = false;
  const [list, setList] = createSignal<FeedListState | undefined>(undefined);
  // The state is looked up at disposal, since it does not exist yet when this cleanup is
  // registered.
  onCleanup(() => {
    if (state) endFeedListQueries(state);
  });

  const commentsOn = () => !!host.post && postCommentsEnabled(host.feed, host.post);

  createEffect(() => {
    const { feed, userProject, post } = host;
    if (!feed || !userProject || !post) return;
    // Only the feed, user project and post read above should rerun this effect. Without untrack,
    // reactive values read inside, such as the loaded posts, could rerun it as well.
    untrack(() => {
      if (!state) {
        state = createFeedListState({ feed, userProject, order: "firstToLast" });
        host[expandedPostStateKey] = state;
        setList(state);
      } else {
        // Keeping the state object preserves the loaded comments and the running subscriptions
        // when the feed or user project is replaced.
        state.feed = feed;
        state.userProject = userProject;
      }
      // The user's reactions are followed also with comments off, so that the card shows a given reaction as given.
      if (feed.reactionsEnabled === true && !reactionsStarted) {
        reactionsStarted = true;
        subscribeUserReactions(host, state);
      }
      // With comments off there is no first page to wait for, so the page is released at once.
      if (!commentsOn()) markAsReady(host);
      // While the first page is loading, state.posts may still be unset, so loadStarted is what
      // holds back a second load.
      if (!commentsOn() || state.posts || loadStarted) return;
      if (feed.threadsEnabled === true && !threadsStarted) {
        threadsStarted = true;
        subscribeUserThreadUpdates(host, state);
      }
      loadStarted = true;
      const current = state;
      void (async () => {
        try {
          // The live subscriptions for this thread start only after its first page has loaded; if
          // loading fails, none of them starts.
          await loadPostsPage(host, current, { threadId: post.id, limit: POSTS_PAGE_SIZE });
          subscribeDeletedPosts(host, current, post.id);
          subscribeUpdatedPosts(host, current, post.id);
          // Without a user, or for a project admin, no subscription for own unpublished comments
          // is made, so the flag is set directly.
          if (userProject.user && !userProject.projectAdmin) subscribeOwnUnpublishedPosts(host, current, post.id);
          else current.unpublishedPostsLoaded = true;
        } catch (error) {
          // Lets the next run of the effect try again; the failure itself does not trigger one.
          // threadsStarted stays set, so a retry does not subscribe to the thread updates twice.
          loadStarted = false;
          reportError(error);
        }
        // Reached after a failure too; otherwise the page would keep waiting for this host.
        markAsReady(host);
      })();
    });
  });

  onMount(() => {
    // The state may arrive after mounting, so the effect waits for it. The cleanup belongs to the
    // effect and detaches the listener when the effect reruns or the component is disposed.
    createEffect(() => {
      const current = list();
      if (!current) return;
      onCleanup(attachScrollListener(host, current));
    });
  });

  // An anonymous user counts as a writer only if the feed allows posts without an author name;
  // without a user id the answer is no.
  const signedWriter = () => {
    const context = host.userProject;
    return !!context?.userId && (host.feed?.authorNameFreeAllowed === true || !context.userAnonymous);
  };
  // Hidden until the first page is there. An empty thread shows only to a signed writer, while one
  // with comments shows to everybody who sees the post. Read-only comments are not considered
  // here, so the heading can appear without the composer.
  const threadVisible = createMemo(() => {
    const current = list();
    if (!commentsOn() || !current?.posts) return false;
    return current.posts.length > 0 || signedWriter();
  });
  const newPostEnabled = createMemo(
    () => commentsOn() && !commentsReadOnly({ userProject: host.userProject }, host.feed) && signedWriter(),
  );
  // Passes both results back to the host element, where code outside this view can read them.
  createEffect(() => {
    host.threadVisible = threadVisible();
    host.newPostEnabled = newPostEnabled();
  });
  // The user's thread updates go into the count, so it can change without a new post object. It is
  // 0 while the post is absent or comments are off.
  const commentCount = () =>
    host.post && commentsOn() ? shownCommentCount(host.feed, host.post, list()?.userThreadsUpdates) : 0;

  return (
    <Show when={host.post && host.feed && host.userProject && list()}>
      <PostCard
        layout="details"
        userProject={host.userProject!}
        feed={host.feed!}
        post={host.post!}
        userReactions={list()!.userReactions}
        userReactionsUpdates={list()!.userReactionsUpdates.filter((update) => update.postId === host.post?.id)}
        userThreadUpdates={list()!.userThreadsUpdates.filter((update) => update.threadId === host.post?.id)}
      />
      <Show when={threadVisible()}>
        <HorizontalLine class="app-feed-comments-line" />
        <h3 class="app-feed-comments-heading">
          {(list()!.posts?.length ?? 0) === 0
            ? translate("feed/Comments")
            : translate("feed/nnComments", { count: commentCount() })}
        </h3>
        <Show when={newPostEnabled()}>
          <PostComposer
            userProject={host.userProject!}
            feed={host.feed!}
            thread={host.post}
            placeholder={translate("feed/Write a comment...")}
            blurOnSave={true}
          />
        </Show>
        <Show when={(list()!.posts?.length ?? 0) > 0}>
          <NewPostsNotificationComponent feed={host.feed} arrow="up" />
          <div class="app-feed-comments">
            <For each={list()!.posts}>
              {(comment) => (
                <PostCard
                  layout="thread"
                  feed={list()!.feed}
                  userProject={list()!.userProject}
                  userReactions={list()!.userReactions}
                  userReactionsUpdates={list()!.userReactionsUpdates.filter((update) => update.postId === comment.id)}
                  post={comment}
                />
              )}
            </For>
          </div>
          <div class="app-feed-load-more">
            <Show when={!list()!.loadingOlder} fallback={<Loading type="spinner" spinnerType="dots" />}>
              <Show when={list()!.olderPosts}>
                <Button
                  class="app-feed-load-more-button"
                  size="small"
                  fill="clear"
                  icon={listIcons.loadMore}
                  text={translate("Load more")}
                  onClick={() =>
                    void loadMorePosts(host, list()!, host.post?.id).catch((failure) => reportError(failure))
                  }
                />
              </Show>
            </Show>
          </div>
        </Show>
      </Show>
    </Show>
  );
}
