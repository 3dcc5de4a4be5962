// Publishing a post: it shows to the feed's readers from now on, sorted as a new post.
import { showLoading } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  firebaseContext,
  type Post,
  Post as PostRecord,
  serverTimestampSentinel,
  updateDocument,
} from "../../data/index.ts";

/** Publishes the post under a full-screen overlay; rejects with the write's error. */
export async function publishPost(post: Post): Promise<void> {
  const overlay = await showLoading({ message: translate("@dravik/js-intl#Processing the data...") });
  try {
    const reference = firebaseContext.firestoreDocument(PostRecord.path(post.projectId!, post.feedId!, post.id!));
    await updateDocument(reference, {
      publishTimestamp: serverTimestampSentinel(),
      updateTimestamp: serverTimestampSentinel(),
      sortingTimestamp: serverTimestampSentinel(),
      published: true,
    });
  } finally {
    overlay.dismiss();
  }
}
