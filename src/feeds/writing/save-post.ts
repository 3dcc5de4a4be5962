// Saving a post or comment: the new files uploaded one after another under a progress overlay, then the post, a
// new comment's thread record, the post's gallery and the project's change log; a new comment asks for its thread
// to be counted again.
import { Capacitor } from "@capacitor/core";
import { type LoadingElement, showLoading } from "../../components/index.ts";
import { AppError, translate } from "../../core/index.ts";
import {
  deleteDocument,
  type File as FileRecord,
  firebaseContext,
  getDeviceId,
  getFirestoreData,
  ImageFile,
  KeepAwake,
  Post,
  PostGalleryFiles,
  PostThreadUpdate,
  randomId,
  serverTimestampDate,
  setDocument,
  uploadProjectFile,
  writeProjectChangeLog,
} from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import { isPostsWriter } from "../feed-rules.ts";
import { requestThreadRecount } from "../thread-recount.ts";
import { rememberAuthorName } from "./author-names.ts";
import { postContentOfMarkdown } from "./post-content.ts";
import { formFileList, type PostProps, postFormControl } from "./post-form.ts";
import { type QueueTask, tasksQueue } from "./tasks-queue.ts";

/** How images are shrunk before upload unless the feed says otherwise. */
export const defaultImageOptimization = { maxDimension: 2000, compression: 90 };

const fileOfFiles = (current: number, total: number) => translate("files/fileOfFiles", { current, total });

/**
 * An unset field or any other value that is not a string counts as empty text, so callers need no
 * separate null check.
 */
function trimmedText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The first files of the list that are stored (have an id). */
function firstStored(files: readonly FileRecord[], count: number): FileRecord[] {
  // Filtering comes before cutting, so a file without an id takes up no place: of the ids a, none,
  // b, c, d with a count of 3, the result is a, b, c.
  return files.filter((file) => !!file.id).slice(0, count);
}

/** The post's author name and where it comes from, as the form and the defaults give them. */
function authorOf(props: PostProps): { authorName: string | null; authorNameSource: string | null } {
  const control = postFormControl(props.form, "authorName");
  // Text in the name field counts only where free names are allowed or the user is a posts writer;
  // otherwise it is read as empty and the defaults decide.
  const freeNames = props.feed.authorNameFreeAllowed === true || isPostsWriter(props);
  const typed = freeNames ? trimmedText(control.value()) : "";
  const enabled = control.enabled();
  // With nothing typed, the default name applies only while the control is enabled; a disabled
  // control then gives null.
  const authorName = typed || (enabled ? (props.defaultAuthorName ?? null) : null);
  // With the default "Anna", typing "Ben" gives the source "free", while typing "Anna" again keeps
  // the default's own source. A disabled control gives "free" whatever the field holds.
  const free = !enabled || (freeNames && typed !== "" && typed !== props.defaultAuthorName);
  return { authorName, authorNameSource: free ? "free" : (props.defaultAuthorNameSource ?? null) };
}

/** Keeps the device awake while posts upload, in the phone app only. */
async function keepAwake(on: boolean): Promise<void> {
  if (Capacitor.getPlatform() === "web") return;
  try {
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  } catch (error) {
    // The failure is only logged: thrown on, it would stop the save at its start, or replace the
    // result of savePost from its finally block.
    console.warn("[savePost] the device's sleep could not be changed", error);
  }
}

/**
 * What the tasks of one save share. The post id is settled before any task runs, and all of them
 * report on the same overlay.
 */
interface SaveRun {
  props: PostProps;
  postId: string;
  isNew: boolean;
  overlay: LoadingElement;
}

/** One upload task per file of the list, the first of which announces the phase. */
function uploadTasks(run: SaveRun, files: FileRecord[], phaseMessage: string, optimize: boolean): QueueTask[] {
  const { feed } = run.props;
  // Nothing is uploaded here: the map only builds closures, and each starts when the queue runs
  // it.
  return files.map((file, index) => async () => {
    const overlay = run.overlay;
    // The phase is announced when its first task runs, not when the tasks are built, because
    // gallery and attachment tasks are all built before the first upload.
    if (index === 0) {
      overlay.message = translate(phaseMessage);
      overlay.progressType = "indeterminate";
    }
    // The second of three files shows 2 of 3, and the percentage starts again at 0 for each file.
    overlay.progressMessage = fileOfFiles(index + 1, files.length);
    overlay.progressPercent = 0;
    // The feed's options are spread last and win field by field: a feed giving only compression 70
    // still gets maxDimension 2000.
    if (optimize && file instanceof ImageFile)
      (file as ImageFile & { optimization?: object }).optimization = {
        ...defaultImageOptimization,
        ...(feed.userFilesImageOptimizationOptions ?? {}),
      };
    await uploadProjectFile(firebaseContext, feed.customerId!, feed.projectId!, file, {
      uploadProgress: (total, transferred) => {
        // The value is a fraction, 250 of 1000 bytes giving 0.25; a total of 0 gives 0 instead of
        // dividing by zero.
        overlay.progressPercent = total > 0 ? transferred / total : 0;
      },
    });
  });
}

/** The task that writes the post, a new comment's thread record, the gallery and the change-log entry. */
function documentsTask(run: SaveRun): QueueTask {
  // The form is read when this task runs, so after the uploads queued before it, not when the task
  // is built.
  return async () => {
    const { props, postId, isNew, overlay } = run;
    const { feed, userProject, form } = props;
    const edited = props.post ?? undefined;
    // Clears the percentage and the file count that the last upload left on the overlay.
    overlay.message = translate("@dravik/js-intl#Sending the data...");
    overlay.progressPercent = undefined;
    overlay.progressMessage = undefined;
    overlay.progressType = "indeterminate";

    const projectId = feed.projectId!;
    const feedId = feed.id!;
    const writer = isPostsWriter(props);
    const anonymous = userProject.userAnonymous === true;
    // An edited post keeps its own thread and parent. A new comment takes the opened thread's id
    // for both, and a new post outside a thread gets null for both.
    const threadId = edited ? (edited.threadId ?? null) : (props.thread?.id ?? null);
    const parentId = edited ? (edited.parentId ?? null) : (props.thread?.id ?? null);
    const gallery = formFileList(form, "gallery");
    const attachments = formFileList(form, "attachment");

    const post = Object.assign(new Post(), {
      id: postId,
      customerId: feed.customerId,
      projectId,
      feedId,
      threadId,
      parentId,
      locale: null,
    });
    // These fields are assigned for a new post only. One of three conditions is enough to publish
    // at once, and being a comment is one of them; otherwise the timestamp is null and published
    // is false, so the two agree.
    if (isNew) {
      const publishTimestamp =
        feed.autoPublishEnabled === true || writer || threadId !== null ? serverTimestampDate() : null;
      Object.assign(post, {
        readAccessRoles: feed.postReadAccessRoles,
        offline: feed.offline ?? null,
        offlineFiles: feed.offlineFiles ?? null,
        timestampVisible: true,
        publishTimestamp,
        published: publishTimestamp !== null,
        sortingTimestamp: serverTimestampDate(),
        createTimestamp: serverTimestampDate(),
      });
    }
    // Assigned for new and edited posts alike. The post carries the gallery's size and at most
    // three of its stored files; with five stored files the count is 5 and galleryFiles holds
    // three, while the full list goes into the gallery record below.
    Object.assign(post, {
      updateTimestamp: serverTimestampDate(),
      editTimestamp: serverTimestampDate(),
      authorId: userProject.userId,
      authorProfileId: userProject.personId ?? null,
      authorAdmin: writer,
      ...(anonymous ? { authorDeviceId: getDeviceId() } : {}),
      ...authorOf(props),
      files: attachments,
      nonGalleryFiles: attachments.length > 0,
      galleryFilesCount: gallery.length,
      galleryFiles: firstStored(gallery, 3),
      content: await postContentOfMarkdown(postFormControl(form, "content").value()),
    });
    const postPath = Post.path(projectId, feedId, postId);
    // The writes from here on are awaited one by one, so a failure skips those after it and leaves
    // the earlier ones in place. An edit is merged into the stored document.
    await setDocument(
      firebaseContext.firestoreDocument(postPath).withConverter(Post.converter),
      post,
      isNew ? undefined : { merge: true },
    );

    // Edits and posts outside a thread write no thread record.
    if (isNew && threadId !== null) {
      const userId = userProject.userId ?? null;
      const deviceId = anonymous ? getDeviceId() : null;
      const update = Object.assign(new PostThreadUpdate(), {
        timestamp: serverTimestampDate(),
        type: "create",
        postId,
        parentId,
        threadId,
        feedId,
        customerId: feed.customerId,
        projectId,
        userId,
        deviceId,
      });
      // The random id gives two comments by one user in the same thread different arguments for
      // the path.
      const path = PostThreadUpdate.path(projectId, feedId, threadId, userId ?? "", randomId("short"), deviceId);
      await setDocument(firebaseContext.firestoreDocument(path).withConverter(PostThreadUpdate.converter), update);
    }

    const galleryPath = PostGalleryFiles.path(projectId, feedId, postId);
    // A gallery with files is written; an emptied one has its earlier record deleted; if there was
    // none before either, nothing happens.
    if (gallery.length > 0) {
      const record = Object.assign(new PostGalleryFiles(), {
        customerId: feed.customerId,
        projectId,
        feedId,
        postId,
        files: gallery,
        locale: null,
      });
      await setDocument(
        firebaseContext.firestoreDocument(galleryPath).withConverter(PostGalleryFiles.converter),
        record,
        {
          merge: true,
        },
      );
    } else if (props.galleryFiles) {
      await deleteDocument(firebaseContext.firestoreDocument(galleryPath));
    }

    // The files from before the edit count too: removing a post's only attachment leaves both
    // lists empty, yet filesAffected is true.
    await writeProjectChangeLog(firebaseContext, feed.customerId!, projectId, {
      resource: postPath,
      operation: isNew ? "create" : "update",
      filesAffected: gallery.length > 0 || attachments.length > 0 || !!edited?.files?.length || !!props.galleryFiles,
    });
  };
}

/**
 * Saves the form as a new post (or comment), or into the edited post. Resolves with true when saved, false when
 * saving failed (the error was shown), nothing when there was nothing to save (invalid or unchanged form).
 */
export async function savePost(props: PostProps): Promise<boolean | undefined> {
  const { form, feed, userProject } = props;
  // Both checks come before the overlay, so a form with nothing to save shows none.
  if (!(await form.validate()) || !form.dirty()) return undefined;

  const gallery = postFormControl(form, "galleryFiles");
  const attachments = postFormControl(form, "attachmentFiles");
  // A list that was changed to empty needs no upload; documentsTask handles the removal.
  const uploadsGallery = gallery.dirty() && formFileList(form, "gallery").length > 0;
  const uploadsAttachments = attachments.dirty() && formFileList(form, "attachment").length > 0;
  const overlay = await showLoading({
    message: translate("@dravik/js-intl#Sending the data..."),
    type: uploadsGallery || uploadsAttachments ? "progress" : "spinner",
  });
  // Declared outside the try block so that the finally block can cancel whatever was built before
  // a failure.
  const tasks: QueueTask[] = [];
  try {
    await rememberAuthorName(userProject, trimmedText(postFormControl(form, "authorName").value()));
    const isNew = !props.post;
    // A new post's id is made here, before any write, because the documents and the read after
    // saving must all use the same one.
    const postId = props.post?.id ?? randomId("medium");
    const run: SaveRun = { props, postId, isNew, overlay };

    if (uploadsGallery) {
      // Anything but an explicit false, an unset value included, optimizes the images.
      const optimize = postFormControl(form, "galleryImageOptimization").value() !== false;
      tasks.push(...uploadTasks(run, formFileList(form, "gallery"), "feed/Sending images and videos...", optimize));
    }
    if (uploadsAttachments) {
      const files = formFileList(form, "attachment");
      // An unnamed file is named by its place in the list, the third one ending in 3, before the
      // upload and the documents use it.
      files.forEach((file, index) => {
        if (trimmedText(file.name) === "") file.name = `${translate("files/File")} ${index + 1}`;
      });
      tasks.push(...uploadTasks(run, files, "feed/Sending attachment files...", false));
    }
    // Added last, so the documents are written after the uploads: two images and one attachment
    // make four tasks, this being the fourth.
    tasks.push(documentsTask(run));

    await keepAwake(true);
    // The tasks must be added before they are run, since the queue ignores a task it has not
    // filed.
    tasksQueue.add(tasks);
    // Awaiting each run keeps the order; the first failure leaves the loop and the remaining tasks
    // waiting in the queue.
    for (const task of tasks) await tasksQueue.run(task);

    // Reads the post back to confirm the save; the thread id and creation time for the recount
    // come from this stored copy.
    const stored: Post | undefined = await getFirestoreData(
      firebaseContext.firestoreDocument(Post.path(feed.projectId!, feed.id!, postId)).withConverter(Post.converter),
    );
    if (!stored) throw new AppError({ message: "Post not saved" });
    if (isNew && stored.threadId)
      await requestThreadRecount(feed.customerId!, feed.projectId!, feed.id!, stored.threadId, stored.createTimestamp);
    return true;
  } catch (error) {
    reportError(error, { alwaysShow: true });
    return false;
  } finally {
    // Tasks left after a failure are never taken up again.
    for (const task of tasks) tasksQueue.cancel(task);
    overlay.dismiss();
    await keepAwake(false);
  }
}
