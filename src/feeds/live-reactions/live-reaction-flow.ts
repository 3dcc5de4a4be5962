// The data side of live reactions: listening for the new reactions of a thread, and sending one.
import {
  firebaseContext,
  getCurrentProject,
  LiveReaction,
  observeFirestoreSnapshot,
  randomId,
  serverTime,
  serverTimestampDate,
  setDocument,
  TimestampHelper,
  unserializeFromFirestore,
} from "../../data/index.ts";

/** A snapshot with more documents than this restarts the listener from the current time. */
export const reactionsResetSize = 100;

export interface ReactionListener {
  stop(): void;
}

/**
 * The time from which a new listener takes reactions: the platform's, so that a device whose clock runs ahead
 * or behind neither misses reactions nor shows old ones. Without the time service the device's clock stands in.
 */
async function listeningStart(): Promise<Date> {
  try {
    return await serverTime();
  } catch (error) {
    console.debug("[app-live-reaction] the server's time is unknown, the device's clock is used", error);
    return new Date();
  }
}

export interface ListenReactionsOptions {
  threadId: string;
  /** The first snapshot is passed over (what is there when the element connects is not shown). */
  skipFirstSnapshot: boolean;
  onReaction(reaction: LiveReaction, id: string): void;
  /** The listener asks to be replaced (its snapshot grew beyond the reset size). */
  onReset(): void;
  /** The first snapshot has arrived: reactions from now on fly. */
  onListening?(): void;
}

/** Listens for the thread's reactions from now on in the current project; none without a current project. */
export function listenReactions(options: ListenReactionsOptions): ReactionListener | undefined {
  const project = getCurrentProject();
  if (!project) return undefined;
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void listeningStart().then((start) => {
    if (stopped) return;
    const query = firebaseContext.firestoreQuery(
      LiveReaction.collectionName,
      ["where", "customerId", "==", project.customerId],
      ["where", "projectId", "==", project.id],
      ["where", "threadId", "==", options.threadId],
      ["where", "createTimestamp", ">=", TimestampHelper.fromDate(start)],
    );
    let first = true;
    const subscription = observeFirestoreSnapshot(query).subscribe({
      next: (snapshot: any) => {
        const skip = first && options.skipFirstSnapshot;
        if (first) options.onListening?.();
        first = false;
        if (skip || stopped) return;
        for (const change of snapshot.docChanges()) {
          if (change.type !== "added") continue;
          try {
            options.onReaction(
              unserializeFromFirestore(change.doc.data(), LiveReaction) as LiveReaction,
              change.doc.id,
            );
          } catch (error) {
            console.debug("[app-live-reaction] a malformed reaction", error);
          }
        }
        if (snapshot.size > reactionsResetSize) {
          console.debug("[app-live-reaction]", "reset reactions listener");
          options.onReset();
        }
      },
      // A failing listener ends the flow until the element connects again.
      error: (error: unknown) => console.debug("[app-live-reaction] the listener failed", error),
    });
    unsubscribe = () => subscription.unsubscribe();
  });
  return {
    stop() {
      stopped = true;
      unsubscribe?.();
    },
  };
}

/** Writes one reaction of the thread in the current project; nothing without one. Failures stay silent. */
export async function sendReaction(threadId: string, emoji: string): Promise<void> {
  const project = getCurrentProject();
  if (!project) return;
  const reaction = Object.assign(new LiveReaction(), {
    customerId: project.customerId,
    projectId: project.id,
    emoji,
    createTimestamp: serverTimestampDate(),
    threadId,
  });
  const path = LiveReaction.path(project.id, threadId, randomId());
  try {
    await setDocument(firebaseContext.firestoreDocument(path).withConverter(LiveReaction.converter), reaction);
  } catch (error) {
    console.debug("[app-live-reaction-toolbar] sending failed", error);
  }
}
