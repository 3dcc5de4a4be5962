// The form in which a post or comment is written, and what it starts with for a feed and an edited post.
import {
  createFormController,
  type FormControl,
  type FormController,
  FormValidationError,
  requiredValidator,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  type Feed,
  FeedImageOverlays,
  type File as FileRecord,
  firebaseContext,
  getFirestoreData,
  type Post,
  PostGalleryFiles,
  type UserProjectContext,
} from "../../data/index.ts";
import { isPostsWriter } from "../feed-rules.ts";
import { type AuthorNameSource, defaultAuthorNameOf, rememberedAuthorName } from "./author-names.ts";
import { markdownOfPostContent } from "./post-content.ts";

/** The two lists of files a post carries: its gallery (pictures and videos) and its attachments. */
export type FileListKind = "gallery" | "attachment";

/** What `initPostForm` read for the form; saving needs it too. */
export interface PostFormInit {
  /** The edited post's stored gallery record, when it has one. */
  galleryFiles?: PostGalleryFiles;
  /** The feed's picture overlays, when the feed offers them. */
  imageOverlays?: FeedImageOverlays;
  defaultAuthorName?: string;
  defaultAuthorNameSource?: AuthorNameSource;
}

/** What writing a post is about: the user, the feed, the edited post or the commented thread, and the form. */
export interface PostContext {
  userProject: UserProjectContext;
  feed: Feed;
  /** The post being edited; none for a new one. */
  post?: Post | null;
  /** The post whose comment is written; none for a root post. */
  thread?: Post | null;
  form: FormController;
}

/** Everything saving a post needs: the context and what the form's initialisation read. */
export type PostProps = PostContext & PostFormInit;

/** The names of the post form's controls. */
export const postFormControls = [
  "content",
  "authorName",
  "galleryFiles",
  "attachmentFiles",
  "galleryImageOptimization",
  "embeds",
] as const;

/** A new post form: Markdown content, the author's name, the two file lists, the optimisation switch. */
export function createPostForm(): FormController {
  return createFormController({
    content: { value: null },
    authorName: { value: null },
    galleryFiles: { value: [] },
    attachmentFiles: { value: [] },
    galleryImageOptimization: { value: true },
    embeds: { value: [] },
  });
}

/** The form's control of that name. */
export function postFormControl(form: FormController, name: (typeof postFormControls)[number]): FormControl {
  const control = form.controls[name];
  if (!control) throw new Error(`The post form has no control "${name}"`);
  return control;
}

/** The list of a file control, as a copy (an absent list counts as empty). */
export function formFileList(form: FormController, kind: FileListKind): FileRecord[] {
  const value = postFormControl(form, kind === "gallery" ? "galleryFiles" : "attachmentFiles").value();
  return Array.isArray(value) ? [...value] : [];
}

const isBlank = (value: unknown) => typeof value !== "string" || value.trim() === "";

/** The content is needed unless the gallery holds a file; attachments alone do not do. */
function contentValidator(form: FormController) {
  return (control: FormControl) => {
    if (isBlank(control.value()) && formFileList(form, "gallery").length === 0)
      throw new FormValidationError(translate("feed/You must provide content or add image or video"));
  };
}

async function readOnce<T>(path: string, recordClass: { converter: unknown }): Promise<T | undefined> {
  const reference = firebaseContext.firestoreDocument(path).withConverter(recordClass.converter);
  return (await getFirestoreData(reference)) ?? undefined;
}

/**
 * Fills the form for the feed and the edited post (none for a new one), without marking it dirty, and sets its
 * validators. Resolves with what it read; fails when a read fails.
 */
export async function initPostForm(props: PostContext): Promise<PostFormInit> {
  const { userProject, feed, post, form } = props;
  const defaults = defaultAuthorNameOf(userProject);
  const [galleryFiles, imageOverlays] = await Promise.all([
    post?.id
      ? readOnce<PostGalleryFiles>(
          PostGalleryFiles.path(post.projectId ?? feed.projectId!, feed.id!, post.id),
          PostGalleryFiles,
        )
      : undefined,
    feed.hasOverlays && feed.overlaysEnabled
      ? readOnce<FeedImageOverlays>(FeedImageOverlays.path(feed.projectId!, feed.id!), FeedImageOverlays)
      : undefined,
  ]);
  const remembered = await rememberedAuthorName(userProject);
  const writer = isPostsWriter(props);

  const content = postFormControl(form, "content");
  const authorName = postFormControl(form, "authorName");
  content.setValue(post ? await markdownOfPostContent(post.content) : null);
  if (post) authorName.setValue(post.authorName ?? null);
  else authorName.setValue(feed.authorNameFreeAllowed || writer ? (remembered ?? null) : null);
  if (post && post.authorNameSource === "free" && post.authorAdmin && !post.authorName) authorName.disable();
  authorName.setValidators(!defaults.defaultAuthorName && !userProject.isAdmin ? [requiredValidator] : []);

  postFormControl(form, "galleryFiles").setValue([...(galleryFiles?.files ?? [])]);
  postFormControl(form, "galleryImageOptimization").setValue(feed.userFilesImageOptimization !== false);
  postFormControl(form, "attachmentFiles").setValue([...(post?.files ?? [])]);

  content.setValidators([contentValidator(form)]);
  // Adding or removing files may settle or raise the need for content.
  for (const kind of ["galleryFiles", "attachmentFiles"] as const)
    postFormControl(form, kind).onStateChange(() => void content.validate());

  return {
    galleryFiles: galleryFiles instanceof PostGalleryFiles ? galleryFiles : undefined,
    imageOverlays: imageOverlays instanceof FeedImageOverlays ? imageOverlays : undefined,
    ...defaults,
  };
}
