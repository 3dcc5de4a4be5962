// Deleting a post or comment: after the user confirms, one batch leaves the deletion record, removes the post and,
// for a thread, leaves the comment's update record; then the post's gallery goes, the change is logged and the
// thread is counted again.
import { showLoading } from "../../components/index.ts";
import { AppError, translate } from "../../core/index.ts";
import {
  createWriteBatch,
  firebaseContext,
  getDeviceId,
  Post,
  PostDeleted,
  PostGalleryFiles,
  PostThreadUpdate,
  randomId,
  serverTimestampDate,
  TemplateHtml,
  type UserProjectContext,
  writeProjectChangeLog,
} from "../../data/index.ts";
import { confirmDelete } from "../../shell/sign-out/index.ts";
import { requestThreadRecount } from "../thread-recount.ts";
import { deleteQueryDocuments } from "./delete-query-documents.ts";

/** The thread whose count a deletion changes: the comment's thread, the post's own when it has comments. */
function changedThread(post: Post): string | undefined {
  if (post.threadId) return post.threadId;
  return post.threadCount ? post.id : undefined;
}

/**
 * Asks, then deletes the post. Resolves when done or not confirmed; rejects when the deletion batch is refused
 * (the post and its gallery then stay), or when removing the gallery or logging the change fails.
 */
export async function deletePost(post: Post, userProject: UserProjectContext): Promise<void> {
  const confirmed = await confirmDelete({
    noWarning: true,
    cancelButton: { text: translate("@dravik/js-intl#Cancel") },
  });
  if (!confirmed) return;
  const overlay = await showLoading({ message: translate("@dravik/js-intl#Processing the data...") });
  try {
    const customerId = post.customerId!;
    const projectId = post.projectId!;
    const feedId = post.feedId!;
    const postId = post.id!;
    const postPath = Post.path(projectId, feedId, postId);
    const batch = createWriteBatch(firebaseContext.firestore);
    const deleted = Object.assign(new PostDeleted(), {
      id: postId,
      customerId,
      projectId,
      feedId,
      authorId: post.authorId ?? null,
      threadId: post.threadId ?? null,
      deleteTimestamp: serverTimestampDate(),
      post,
    });
    batch.set(
      firebaseContext
        .firestoreDocument(PostDeleted.path(projectId, feedId, postId))
        .withConverter(PostDeleted.converter),
      deleted,
    );
    batch.delete(firebaseContext.firestoreDocument(postPath));
    const threadId = changedThread(post);
    if (threadId) {
      const userId = userProject.userId ?? "";
      const deviceId = userProject.userAnonymous ? (getDeviceId() ?? null) : null;
      const update = Object.assign(new PostThreadUpdate(), {
        type: "delete",
        timestamp: serverTimestampDate(),
        threadId,
        parentId: post.parentId ?? null,
        postId,
        customerId,
        projectId,
        feedId,
        userId: userProject.userId ?? null,
        deviceId,
      });
      const path = PostThreadUpdate.path(projectId, feedId, threadId, userId, randomId("short"), deviceId);
      batch.set(firebaseContext.firestoreDocument(path).withConverter(PostThreadUpdate.converter), update);
    }
    // A refused batch must not be taken for a deletion: the post stays, and so do its gallery and counts.
    const result = await batch.commit();
    if (result.errorCount > 0) throw result.errors[0] ?? new AppError({ message: "The post was not deleted" });

    const gallery = firebaseContext.firestoreQuery(
      PostGalleryFiles.collectionName,
      ["where", "customerId", "==", customerId],
      ["where", "projectId", "==", projectId],
      ["where", "feedId", "==", feedId],
      ["where", "postId", "==", postId],
    );
    const galleryDeleted = await deleteQueryDocuments(gallery);
    await writeProjectChangeLog(firebaseContext, customerId, projectId, {
      resource: postPath,
      operation: "delete",
      filesAffected: galleryDeleted > 0 || post.content instanceof TemplateHtml,
    });
    if (threadId) await requestThreadRecount(customerId, projectId, feedId, threadId);
  } finally {
    overlay.dismiss();
  }
}
