// Markers that ask the platform's server to count a thread's comments (or a post's reactions) again.
import {
  firebaseContext,
  PostThreadIncrementalRecount,
  runDocumentTransaction,
  serverTime,
  serverTimestampSentinel,
} from "../data/index.ts";

/** How long each repeat of a marker's transaction waits after a conflict. */
export const recountRetryDelayMs = 1000;

const pause = (milliseconds: number) => new Promise((resume) => setTimeout(resume, milliseconds));

/**
 * Creates the marker at the address unless it exists, in a transaction, so that of two users who change one
 * thread in the same minute only one creates it and the other leaves it. Each repeat waits first.
 */
export async function createRecountMarker(path: string, fields: Record<string, unknown>): Promise<void> {
  const reference = firebaseContext.firestoreDocument(path);
  let runs = 0;
  await runDocumentTransaction(firebaseContext.firestore, async (transaction: any) => {
    if (runs++ > 0) await pause(recountRetryDelayMs);
    const snapshot = await transaction.get(reference);
    if (snapshot.exists()) return;
    transaction.set(reference, { ...fields, timestamp: serverTimestampSentinel() });
  });
}

/**
 * Asks for the comments of a thread to be counted again at the minute after the time (the server's current time
 * when none is given). Never fails: a failure is logged and the marker is then missing for that minute.
 */
export async function requestThreadRecount(
  customerId: string,
  projectId: string,
  feedId: string,
  threadId: string,
  timestamp?: unknown,
): Promise<void> {
  try {
    const time = timestamp ?? (await serverTime());
    await createRecountMarker(PostThreadIncrementalRecount.path(projectId, feedId, threadId, time), {
      customerId,
      projectId,
      feedId,
      threadId,
    });
  } catch (error) {
    console.warn("[feeds] the thread's recount could not be requested", error);
  }
}
