import type { WriteSpec } from "../../src/data/local/query-engine/index.ts";
import type { CommitOrigin, DatabaseEndpoint } from "../database/database-endpoint.ts";
import type { DocumentChange, DocumentStore } from "../database/document-store.ts";

/** What a reaction may do: read the documents, and write as the platform itself (past the access policy). */
export interface ReactionContext {
  store: DocumentStore;
  commit(writes: WriteSpec[]): void;
}

/**
 * What the platform's server does with records that clients write: one reaction per feature. `start` runs once
 * the platform serves (for records that were there before, such as the seed), `changed` after every commit, with
 * who made it.
 */
export interface PlatformReaction {
  name: string;
  start?(context: ReactionContext): void | Promise<void>;
  changed(changes: readonly DocumentChange[], context: ReactionContext, origin?: CommitOrigin): void | Promise<void>;
  /** Ends what the reaction has scheduled (timers), when the platform stops. */
  stop?(): void;
}

function logged(name: string, run: () => void | Promise<void>): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => console.error(`[platform] the reaction ${name} failed`, error));
  } catch (error) {
    console.error(`[platform] the reaction ${name} failed`, error);
  }
}

/** Runs the reactions on the endpoint's commits; returns a function that stops them. */
export function startReactions(endpoint: DatabaseEndpoint, reactions: readonly PlatformReaction[]): () => void {
  const context: ReactionContext = {
    store: endpoint.store,
    commit: (writes) => {
      if (writes.length > 0) endpoint.platformCommit(writes);
    },
  };
  for (const reaction of reactions) if (reaction.start) logged(reaction.name, () => reaction.start!(context));
  const stopListening = endpoint.onCommitted((changes, origin) => {
    for (const reaction of reactions) logged(reaction.name, () => reaction.changed(changes, context, origin));
  });
  return () => {
    stopListening();
    for (const reaction of reactions) if (reaction.stop) logged(reaction.name, () => reaction.stop!());
  };
}

/** The id of a document path (what follows the collection and "/"). */
export function documentIdOf(path: string): string {
  return path.slice(path.indexOf("/") + 1);
}

/** Whether the path names a document of the collection. */
export function inCollection(path: string, collection: string): boolean {
  return path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes("/");
}
