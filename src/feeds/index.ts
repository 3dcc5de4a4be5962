// Public face of feeds: the feed records and their shared rules, reading feeds, recount requests, the state of a
// list of posts with its paging and live updates, and writing posts: the post form, file choice, saving, the
// author-name dialog, the image overlay editor and the composer.
export {
  Feed,
  FeedImageOverlay,
  FeedImageOverlays,
  FeedProps,
  type FeedReactionKind,
  FeedUserReactions,
  minuteMark,
  Post,
  PostDeleted,
  PostGalleryFiles,
  PostReactionsIncrementalRecount,
  PostReactionsUpdate,
  PostThreadIncrementalRecount,
  PostThreadUpdate,
  PostUserReaction,
} from "../data/index.ts";
export { PostCard, type PostCardLayout, type PostCardProps, postResizeObserverKey } from "./card/post-card.tsx";
export { PostMenu, type PostMenuProps, postMenuEntries } from "./card/post-menu.tsx";
export {
  defaultReactionId,
  type ReactionToggleProps,
  requestReactionsRecount,
  togglePostReaction,
} from "./card/post-reactions.ts";
export { deletePost } from "./editing/delete-post.ts";
export { type DeleteQueryOptions, deleteQueryDocuments, deletionBatchSize } from "./editing/delete-query-documents.ts";
export { openPostEditor } from "./editing/open-post-editor.ts";
export { PostEditor, type PostEditorProps, postEditorHeading } from "./editing/post-editor.tsx";
export { publishPost } from "./editing/publish-post.ts";
export { CONTENT_MORE_CLASS, toggleContentMore } from "./editing/toggle-content-more.ts";
export {
  CHAT_PAGE_EXTRA,
  createFeedListState,
  disposeFeedListState,
  endFeedListQueries,
  type FeedListElement,
  type FeedListOrder,
  type FeedListState,
  feedClassNames,
  POSTS_PAGE_SIZE,
  postsPageLimit,
} from "./feed-list-state.ts";
export {
  commentsReadOnly,
  commentWriteRoles,
  isOwnPost,
  isPostShown,
  isPostsWriter,
  postCommentsEnabled,
  postReactionsEnabled,
  shownCommentCount,
  shownReactionCount,
  type WithUserProject,
} from "./feed-rules.ts";
export { getFeedScrollElement, isFeedScrollable } from "./feed-scroll.ts";
export { openPost, postPageHref } from "./gallery/open-post.ts";
export {
  filesToAppend,
  PostGalleryTeaser,
  type PostGalleryTeaserProps,
  teaserAspectPercent,
} from "./gallery/post-gallery-teaser.tsx";
export { type PostMediaServices, postMediaServices, setPostMediaServices } from "./gallery/post-media-services.ts";
export {
  subscribeDeletedPosts,
  subscribeNewPosts,
  subscribeOwnUnpublishedPosts,
  subscribeUpdatedPosts,
} from "./live-posts.ts";
export { feedRoleGroupSize, observeFeed, observeFeeds } from "./observe-feeds.ts";
export { type MergePosition, mergePostsIntoList, postsOrderComparison } from "./posts-merge.ts";
export { loadMorePosts, loadPostsPage, type PostsPageOptions } from "./posts-paging.ts";
export { buildPostsQuery, orderingField, type PostsQueryOptions } from "./posts-query.ts";
export { createRecountMarker, recountRetryDelayMs, requestThreadRecount } from "./thread-recount.ts";
export { subscribeUserReactions, subscribeUserThreadUpdates } from "./user-feed-records.ts";
export {
  AuthorNameDialog,
  type AuthorNameDialogProps,
  promptAuthorName,
} from "./writing/author-name-dialog.tsx";
export { type AuthorNameSource, type DefaultAuthorName, defaultAuthorNameOf } from "./writing/author-names.ts";
export { isComposedImage, OVERLAY_NAME_MARKER } from "./writing/compose-overlay-image.ts";
export { FilesPopover, type FilesPopoverProps, fileShownName } from "./writing/files-popover.tsx";
export { ImageOverlayEditor, type ImageOverlayEditorProps } from "./writing/image-overlay-editor.tsx";
export { imageAspectRatio, imageHeightPercent } from "./writing/image-ratio.ts";
export { fileCountBadge, PostComposer, type PostComposerProps } from "./writing/post-composer.tsx";
export { markdownOfPostContent, postContentOfMarkdown } from "./writing/post-content.ts";
export {
  allowedFileTypes,
  chooseAndAddFiles,
  type FileChoiceProps,
  galleryFileFilter,
  openFilesPopover,
  removeFormFile,
} from "./writing/post-file-choice.ts";
export {
  createPostForm,
  type FileListKind,
  formFileList,
  initPostForm,
  type PostContext,
  type PostFormInit,
  type PostProps,
  postFormControl,
} from "./writing/post-form.ts";
export { defaultImageOptimization, savePost } from "./writing/save-post.ts";
export { type QueueTask, TasksQueue, tasksQueue } from "./writing/tasks-queue.ts";
export { writingIcons } from "./writing/writing-icons.ts";
