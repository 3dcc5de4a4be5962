// One post or comment of a feed: the header with date, author, the unpublished badge and the menu button, the
// content, the gallery teaser, the attachments and the footer with the reaction toggle and the comments button.
import { createMemo, createSignal, ErrorBoundary, getOwner, type JSX, onCleanup, onMount, Show } from "solid-js";
import { Dynamic } from "solid-js/web";
import {
  Button,
  closestAcrossShadowRoots,
  DateDisplay,
  getContextVar,
  injectStyle,
  popoverController,
  sanitizeMarkup,
} from "../../components/index.ts";
import { escapeMarkup, HtmlString, translate } from "../../core/index.ts";
import {
  type Feed,
  type FeedUserReactions,
  type Post,
  type PostReactionsUpdate,
  type PostThreadUpdate,
  TemplateHtml,
  type UserProjectContext,
} from "../../data/index.ts";
import { type ResolvedLink, reportError, resolveLink } from "../../shell/index.ts";
import { TemplateRenderer, type TemplateUserProject } from "../../views/index.ts";
import { toggleContentMore } from "../editing/toggle-content-more.ts";
import {
  commentsReadOnly,
  isOwnPost,
  isPostsWriter,
  postCommentsEnabled,
  postReactionsEnabled,
  shownCommentCount,
  shownReactionCount,
} from "../feed-rules.ts";
import { openPost } from "../gallery/open-post.ts";
import { PostGalleryTeaser } from "../gallery/post-gallery-teaser.tsx";
import { postCardStyles } from "./post-card-styles.ts";
import { postIcons, reactionIconAddress } from "./post-icons.ts";
import { PostMenu } from "./post-menu.tsx";
import { defaultReactionId, togglePostReaction } from "./post-reactions.ts";

/** The context key under which a feed list offers the resize observer of its cards. */
export const postResizeObserverKey = Symbol("feeds:PostResizeObserver");

/**
 * Only list offers the comments button; list and thread get the More bar; details has no header
 * and no height limit on its content.
 */
export type PostCardLayout = "list" | "chat" | "details" | "thread";

export interface PostCardProps {
  post: Post;
  feed: Feed;
  userProject: UserProjectContext;
  layout: PostCardLayout;
  userReactions?: readonly FeedUserReactions[];
  userReactionsUpdates?: readonly PostReactionsUpdate[];
  userThreadUpdates?: readonly PostThreadUpdate[];
}

/** The roles of the list when it is set (an empty list counts as set), else those of the fallback, else none. */
function rolesOf(first: string[] | undefined | null, second: string[] | undefined | null): string[] {
  return Array.isArray(first) ? first : Array.isArray(second) ? second : [];
}

function holdsAnyRole(userProject: UserProjectContext, roles: string[]): boolean {
  // An empty list grants nobody access and is settled here, without asking the user context.
  return roles.length > 0 && userProject.hasAnyRole(roles);
}

/** The card's content: stored template markup through the renderer, participant markup sanitised, never compiled. */
function PostContent(props: { content: unknown; userProject: UserProjectContext }): JSX.Element {
  const content = props.content;
  if (content instanceof TemplateHtml)
    return (
      <ErrorBoundary fallback={(error) => <span class="app-post-template-error">{reportError(error).message}</span>}>
        <TemplateRenderer template={content} userProject={props.userProject as unknown as TemplateUserProject} />
      </ErrorBoundary>
    );
  // An HtmlString is taken as markup, a plain string as text whose markup characters are escaped,
  // so that 1 < 2 reads as typed. Any other value gives an empty div. Both kinds still pass
  // through sanitizeMarkup before they reach innerHTML.
  const markup =
    content instanceof HtmlString ? content.valueOf() : typeof content === "string" ? escapeMarkup(content) : "";
  return <div innerHTML={sanitizeMarkup(markup)} />;
}

/**
 * The derived values below are functions that read props when called, which lets Solid track the
 * read and update the parts that use it. Copying props into constants here would freeze the card
 * at its first post.
 */
export function PostCard(props: PostCardProps): JSX.Element {
  injectStyle(postCardStyles, "app-feed-post");
  const [reacting, setReacting] = createSignal(false);
  // Context is looked up through the reactive owner, which is present while the component is set
  // up, so the observer is read here and kept for mounting and clean-up. Where none is offered,
  // the optional calls below do nothing.
  const observer = getOwner() ? getContextVar<ResizeObserver>(postResizeObserverKey) : undefined;
  let root: HTMLElement | undefined;

  const post = () => props.post;
  const feed = () => props.feed;
  const own = () => isOwnPost(props, post());
  const writer = () => isPostsWriter(props);
  // A writer may also manage posts marked authorAdmin, but not other people's posts without that
  // mark.
  const mayManage = () => own() || (post().authorAdmin === true && writer());
  // A posts writer publishes from the menu, so it is offered on every post still waiting, whoever wrote it.
  const menuShown = () => mayManage() || (post().published !== true && writer());
  // Both flags count as on unless they are exactly false, so a missing setting shows the time, and
  // either side can hide it.
  const timestampVisible = () => feed().timestampVisible !== false && post().timestampVisible !== false;
  const authorVisible = () => feed().authorVisible !== false && !!post().authorName;
  const unpublishedBadge = () => post().published !== true && writer();
  // A memo, because the element type, href, target and click handler all read the result. A link
  // that cannot be resolved is reported and then treated as absent, so the card still renders, as
  // a plain div.
  const link = createMemo<ResolvedLink | undefined>(() => {
    const href = post().link;
    if (!href) return undefined;
    try {
      return resolveLink(typeof href === "string" ? { href } : href);
    } catch (error) {
      reportError(error);
      return undefined;
    }
  });
  // Attached files do not count here; a gallery or an embed lowers the height limit of the content
  // from 35vh to 25vh.
  const hasAddons = () => (post().galleryFilesCount ?? 0) > 0 || (post().embeds?.length ?? 0) > 0;
  const commentsEnabled = () => props.layout === "list" && postCommentsEnabled(feed(), post());
  const commentWritingDenied = () => commentsEnabled() && commentsReadOnly(props, feed());
  const reactionsEnabled = () => postReactionsEnabled(feed(), post());
  const countVisible = () => reactionsEnabled() && feed().reactionsCountVisible !== false;
  // Disabled without project access, on the user's own post where self reactions are switched off,
  // or without a fitting role. An empty reactionsWriteAccessRoles is a set list: with [] there and
  // ["any"] in postWriteAccessRoles, rolesOf returns [] and the button is disabled for everybody.
  const reactionDisabled = () =>
    reactionsEnabled() &&
    (!props.userProject.projectAccess ||
      (own() && feed().selfReactionsEnabled === false) ||
      !holdsAnyRole(props.userProject, rolesOf(feed().reactionsWriteAccessRoles, feed().postWriteAccessRoles)));
  const reactionKind = () => feed().reactions?.find((kind) => !!kind?.id);
  const reacted = () =>
    reactionsEnabled() && (props.userReactions ?? []).some((record) => !!record.reactions?.[post().id!]);
  const reactionsTotal = () => shownReactionCount(feed(), post(), props.userReactionsUpdates);
  const reactionCountShown = () => countVisible() && reactionsTotal() > 0;
  // The spoken name holds the count the button shows, so that a user who names what they see can reach it.
  const reactionLabel = () => {
    const name = reactionKind()?.name ?? translate("Love it");
    return reactionCountShown() ? `${name} ${reactionsTotal()}` : name;
  };
  const commentsCount = () => shownCommentCount(feed(), post(), props.userThreadUpdates);
  // What the comments button shows: the count once there are comments, else the command to a user who may write.
  const commentsText = () =>
    commentsCount() > 0
      ? translate("feed/nnComments", { count: commentsCount() })
      : !commentWritingDenied()
        ? translate("feed/Comment|command")
        : undefined;
  // A shown label is the spoken name, so that a user who names what they see reaches the button.
  const commentsLabel = () => commentsText() ?? translate("feed/Comments");

  // In chat the menu alone does not bring up a header, yet a header shown there for another reason
  // still carries the menu button.
  const headerShown = () =>
    props.layout !== "details" &&
    ((menuShown() && props.layout !== "chat") ||
      (post().published === true && writer()) ||
      timestampVisible() ||
      authorVisible());
  const hasInfo = () => timestampVisible() || authorVisible() || unpublishedBadge();
  // Writers and the author see when the post was created; other readers see when it was published,
  // or the creation time where no publish time is set.
  const shownDate = () =>
    writer() || own() ? post().createTimestamp : (post().publishTimestamp ?? post().createTimestamp);

  // Spreading props copies their values when the menu is opened, so an open menu gets a snapshot
  // and does not follow later changes of the card's props.
  const openMenu = async (event: MouseEvent) => {
    const popover = await popoverController.create({
      component: PostMenu,
      componentProps: { ...props, event },
      event,
      arrow: false,
      htmlAttributes: { "aria-label": translate("@dravik/js-intl#Menu") },
    });
    await popover.present();
  };

  const react = () => {
    // setReacting is handed to togglePostReaction; while the signal is true, another click is
    // ignored and the button shows itself as loading.
    if (reacting()) return;
    void togglePostReaction({ post: post(), feed: feed(), userProject: props.userProject, setReacting });
  };

  // Clicks on inner links, buttons and activatable parts never follow the post's own link.
  const onRootClick = (event: MouseEvent) => {
    const resolved = link();
    if (!resolved || !root) return;
    // composedPath gives the innermost element even inside an open shadow root, where event.target
    // would name just the host.
    const target = event.composedPath()[0] as Element | undefined;
    const closest =
      target instanceof Element ? closestAcrossShadowRoots(target, "a, kesto-button, .app-activatable") : null;
    // The card itself is the nearest match when the click hit plain content, since with a link its
    // root is an anchor. A click already handled elsewhere with preventDefault is not followed.
    // The browser's own navigation is stopped in favour of the resolved link's handler.
    if (closest === root && !event.defaultPrevented) {
      event.preventDefault();
      void resolved.onClick(event).catch((error) => reportError(error));
    } else event.preventDefault();
  };

  onMount(() => {
    if (!root) return;
    // The overflow check needs the rendered elements, so it waits for mounting.
    toggleContentMore(root);
    observer?.observe(root);
  });
  // The observer comes from the list and serves its other cards too, so this card alone is
  // released instead of disconnecting the observer.
  onCleanup(() => {
    if (root) observer?.unobserve(root);
  });

  // With both time and author visible the name becomes part of the date phrase; it stands alone
  // when the time is hidden. The phrase is set through innerHTML, which is why the date text and
  // the name are escaped before they are put into it.
  const info = () => (
    <div class="info">
      <Show when={timestampVisible()}>
        <DateDisplay
          value={shownDate()}
          render={(text) =>
            authorVisible() ? (
              <span
                class="date"
                innerHTML={translate("doneWhenBy", {
                  when: escapeMarkup(text),
                  by: `<b>${escapeMarkup(String(post().authorName))}</b>`,
                })}
              />
            ) : (
              <span class="date">{text}</span>
            )
          }
        />
      </Show>
      <Show when={!timestampVisible() && authorVisible()}>
        <b class="author">{String(post().authorName)}</b>
      </Show>
      <Show when={unpublishedBadge()}>
        <span class="unpublished">{translate("feed/Unpublished|post")}</span>
      </Show>
    </div>
  );

  const body = () => (
    <>
      <Show when={headerShown()}>
        <div class="header" classList={{ "has-info": hasInfo() }}>
          <Show when={hasInfo()}>{info()}</Show>
          <Show when={menuShown()}>
            <Button
              class="app-post-menu-button"
              size="small"
              fill="clear"
              iconOnly={true}
              icon={postIcons.more}
              title={translate("@dravik/js-intl#Menu")}
              aria-label={translate("@dravik/js-intl#Menu")}
              onClick={(event: MouseEvent) => void openMenu(event).catch((error) => reportError(error))}
            />
          </Show>
        </div>
      </Show>
      <Show when={post().content}>
        <div class="content">
          <div class="content-inner">
            <PostContent content={post().content} userProject={props.userProject} />
          </div>
          <Show when={props.layout === "list" || props.layout === "thread"}>
            <div class="content-more">
              <Button
                class="app-post-more"
                size="small"
                fill="clear"
                text={`${translate("More")}...`}
                onClick={() => void openPost(post()).catch((error) => reportError(error))}
              />
            </div>
          </Show>
        </div>
      </Show>
      <Show when={(post().galleryFilesCount ?? 0) > 0}>
        <PostGalleryTeaser
          post={post()}
          feed={feed()}
          userProject={props.userProject}
          classList="gallery"
          mode="teaser"
        />
      </Show>
      <Show when={(post().files?.length ?? 0) > 0}>
        {(() => {
          // The files are objects and go in as a property, which an attribute could not carry, so
          // the element is built by hand.
          const list = document.createElement("app-files-list") as HTMLElement & { files?: unknown };
          list.files = post().files;
          return list;
        })()}
      </Show>
      <Show when={commentsEnabled() || reactionsEnabled()}>
        <div class="footer">
          <Show when={reactionsEnabled()}>
            <Button
              class="app-post-reaction"
              fill="clear"
              icon={reactionIconAddress(reacted() ? reactionKind()?.iconActive : reactionKind()?.icon, reacted())}
              loading={reacting()}
              disabled={reactionDisabled()}
              iconOnly={!reactionCountShown()}
              text={reactionCountShown() ? String(reactionsTotal()) : undefined}
              title={reactionKind()?.name ?? (reactionKind()?.id ? reactionKind()!.id : translate("Love it"))}
              aria-label={reactionLabel()}
              pressed={reacted()}
              data-reaction={reactionKind()?.id ?? defaultReactionId}
              onClick={react}
            />
          </Show>
          <Show when={commentsEnabled()}>
            <Button
              class="app-post-comments"
              fill="clear"
              icon={postIcons.comment}
              iconOnly={commentsText() === undefined}
              text={commentsText()}
              title={commentsLabel()}
              aria-label={commentsLabel()}
              onClick={() => void openPost(post(), "addComment").catch((error) => reportError(error))}
            />
          </Show>
        </div>
      </Show>
    </>
  );

  // A details card with a gallery gets both extra classes; the details rule comes later in the
  // styles with equal specificity, so the content has no height limit there.
  const classes = () =>
    [
      "app-feed-post",
      "app-post-card",
      hasAddons() ? "has-addons" : "",
      props.layout === "details" ? "layout-details" : "",
    ]
      .filter(Boolean)
      .join(" ");

  // With a resolved link the whole card is an anchor with a click handler; otherwise it is a div
  // without href or handler.
  return (
    <Dynamic
      component={link() ? "a" : "div"}
      ref={(element: HTMLElement) => {
        // The ref runs while the element is built, before onMount, so root is set by the time the
        // card is measured and observed.
        root = element;
      }}
      class={classes()}
      href={link()?.href}
      target={link()?.target}
      onClick={link() ? onRootClick : undefined}
    >
      {body()}
    </Dynamic>
  );
}
