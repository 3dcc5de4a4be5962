// Giving and revoking a reaction to a post in one transaction, within the feed's limit per user, and the marker
// that asks the platform's server to count the post's reactions again.
import { showDialog } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  type Feed,
  FeedUserReactions,
  firebaseContext,
  getDeviceId,
  getFirestoreServerData,
  type Post,
  PostReactionsIncrementalRecount,
  PostReactionsUpdate,
  PostUserReaction,
  randomId,
  runDocumentTransaction,
  serverTimestampSentinel,
  type UserProjectContext,
} from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import { createRecountMarker } from "../thread-recount.ts";

/** The reaction kind a feed offers when it names none. */
export const defaultReactionId = "love-it";

export interface ReactionToggleProps {
  post: Post;
  feed: Feed;
  userProject: UserProjectContext;
  setReacting: (reacting: boolean) => void;
}

/** What one run of the transaction did. */
type ToggleOutcome = { written: string } | { limited: true } | { nothing: true };

/**
 * Stored counts may be missing or malformed. Reading them as 0 keeps NaN out of the sums and out
 * of what is written back.
 */
const countOf = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The id of the feed's first reaction kind that has one. */
function reactionIdOf(feed: Feed): string {
  // Kinds without an id are passed over, so an empty list, a missing one or one with no ids gives
  // the default id.
  return feed.reactions?.find((kind) => !!kind?.id)?.id ?? defaultReactionId;
}

/** Asks for the post's reactions to be counted again at the minute after the time; never fails. */
export async function requestReactionsRecount(
  customerId: string,
  projectId: string,
  feedId: string,
  postId: string,
  timestamp: unknown,
): Promise<void> {
  // The error ends here as a warning because togglePostReaction awaits this call outside its own
  // try block, and a rejection would escape from there.
  try {
    await createRecountMarker(PostReactionsIncrementalRecount.path(projectId, feedId, postId, timestamp), {
      postId,
      feedId,
      customerId,
      projectId,
    });
  } catch (error) {
    console.warn("[feeds] the post's reactions recount could not be requested", error);
  }
}

/** Adds the user's reaction to the post, or removes it when given; never rejects. */
export async function togglePostReaction(props: ReactionToggleProps): Promise<void> {
  const { post, feed, userProject } = props;
  // Set before any work and cleared once after the try block, so the flag is true just while the
  // transaction and the read that follows it run.
  props.setReacting(true);
  let updateTimestamp: unknown;
  try {
    const userId = userProject.userId!;
    const personId = userProject.personId ?? null;
    // Anonymous users are told apart by device as well: the id goes into the paths and fields
    // below. For other users it stays null.
    const deviceId = userProject.userAnonymous ? (getDeviceId() ?? null) : null;
    const customerId = post.customerId!;
    const projectId = post.projectId!;
    const feedId = post.feedId!;
    const postId = post.id!;
    // This one record per user and feed holds which posts the user reacted to and how many
    // reactions of each kind were given. It decides both the direction of the toggle and the
    // limit.
    const recordReference = firebaseContext.firestoreDocument(
      FeedUserReactions.path(projectId, feedId, userId, 1, deviceId),
    );
    const reactionReference = firebaseContext.firestoreDocument(
      PostUserReaction.path(projectId, feedId, postId, userId, deviceId),
    );
    const fields = { customerId, postId, userId, projectId, feedId, deviceId };
    // The body may run again when the documents it read change meanwhile, so it only reads and
    // writes through the transaction and hands its result back as an outcome.
    const outcome = await runDocumentTransaction<ToggleOutcome>(firebaseContext.firestore, async (transaction) => {
      const snapshot = await transaction.get(recordReference);
      const stored = snapshot.exists() ? snapshot.data() : undefined;
      // Each run draws a new random id. The path is returned with the outcome, so the code after
      // the transaction reads the update of the run that was committed.
      const updatePath = PostReactionsUpdate.path(projectId, feedId, postId, userId, randomId("short"), deviceId);
      const updateReference = firebaseContext.firestoreDocument(updatePath);
      // Copies are changed instead of the snapshot's own maps. Without a record both start empty.
      const reactions: Record<string, string> = { ...(stored?.reactions ?? {}) };
      const reactionsCount: Record<string, number> = { ...(stored?.reactionsCount ?? {}) };
      // An entry for the post in the record means the user has reacted, so this call revokes.
      if (stored && postId in reactions) {
        // Read before the first write, since a Firestore transaction requires all its reads to
        // come before its writes.
        const reaction = await transaction.get(reactionReference);
        // The kind comes from the record and not from the feed, whose first kind may have changed
        // since the reaction was given.
        const reactionId = reactions[postId];
        // A count of 3 becomes 2. A missing count would give -1 and is held at 0.
        reactionsCount[reactionId] = Math.max(0, countOf(reactionsCount[reactionId]) - 1);
        delete reactions[postId];
        // The whole record is written again, with its other fields carried over from the stored
        // one, so the post's removed key really disappears.
        transaction.set(recordReference, {
          ...stored,
          reactions,
          reactionsCount,
          updateTimestamp: serverTimestampSentinel(),
        });
        transaction.set(updateReference, {
          ...fields,
          reactionId,
          type: "delete",
          timestamp: serverTimestampSentinel(),
        });
        if (reaction.exists()) transaction.delete(reactionReference);
        return { written: updatePath };
      }
      const reactionId = reactionIdOf(feed);
      const limit = feed.limitReactionsPerUser;
      if (stored && typeof limit === "number") {
        // The limit covers all kinds together: with counts of 2 and 1 and a limit of 3, the sum is
        // 3 and a further reaction is turned down before anything is written.
        const given = Object.values(reactionsCount).reduce<number>((sum, value) => sum + countOf(value), 0);
        // The dialog opens after the transaction: a re-run of this body must not open it again.
        if (given >= limit) return { limited: true };
      }
      const record = stored ?? {
        index: 1,
        createTimestamp: serverTimestampSentinel(),
        feedId,
        projectId,
        customerId,
        userId,
        deviceId,
      };
      reactionsCount[reactionId] = countOf(reactionsCount[reactionId]) + 1;
      reactions[postId] = reactionId;
      // Record, update and reaction are written in the same transaction, so the user's counts
      // cannot drift from the reaction documents when one write is refused.
      transaction.set(recordReference, {
        ...record,
        reactions,
        reactionsCount,
        updateTimestamp: serverTimestampSentinel(),
      });
      transaction.set(updateReference, { ...fields, reactionId, type: "create", timestamp: serverTimestampSentinel() });
      transaction.set(reactionReference, {
        ...fields,
        reactionId,
        personId,
        createTimestamp: serverTimestampSentinel(),
      });
      return { written: updatePath };
    });
    if ("limited" in outcome) {
      void showDialog({
        content: feed.reactionsLimitExceededMessage,
        buttons: [{ role: "cancel", text: translate("@dravik/js-intl#Ok") }],
      }).catch((error) => reportError(error));
    } else if ("written" in outcome) {
      // The update's time was written as a sentinel that the server fills in on commit, so the
      // document has to be read back to learn the value the recount marker's path needs.
      const update = await getFirestoreServerData(
        firebaseContext.firestoreDocument(outcome.written).withConverter(PostReactionsUpdate.converter),
      );
      updateTimestamp = update?.timestamp ?? undefined;
    }
  } catch (error) {
    reportError(error, { alwaysShow: true });
  }
  // Reached after success, refusal and failure alike, because the catch above swallows the error.
  // It comes before the recount so that the button does not wait for it.
  props.setReacting(false);
  // Without a time nothing is requested: the limit was reached, the transaction failed, or the
  // update could not be read back.
  if (updateTimestamp !== undefined && updateTimestamp !== null)
    await requestReactionsRecount(post.customerId!, post.projectId!, post.feedId!, post.id!, updateTimestamp);
}
