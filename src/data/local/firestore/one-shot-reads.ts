// The database client's one-shot reads (of a document, of a query, and a transaction's reads): loaded with the
// first of them, since live listeners are what pages read with.
import { type CompiledQuery, queryKey } from "../query-engine/index.ts";
import { FirestoreError } from "./firestore-error.ts";
import type { LocalClient, LocalDocument, ViewSnapshot } from "./local-client.ts";

type ReadSource = "default" | "cache" | "server";

/**
 * A missing document has null fields and zero times, with the fixed key "missing" where
 * readForTransaction keys an existing one by its update time.
 */
function missingDocument(path: string): LocalDocument {
  return { path, fields: null, createTime: 0, updateTime: 0, hasPendingWrites: false, key: "missing" };
}

/**
 * Waits for the first connection attempt only while it is still running; in any other state the
 * answer comes at once, so a client already known to be offline does not hold up a read.
 */
async function isOnline(client: LocalClient): Promise<boolean> {
  await client.ready;
  if (client.connection.state === "connecting") await client.connection.firstAttempt();
  return client.connection.state === "online";
}

/**
 * There is no earlier view to compare with, so each document counts as added: the third of three
 * gets oldIndex -1 and newIndex 2.
 */
function oneShotView(documents: LocalDocument[], fromCache: boolean): ViewSnapshot {
  return {
    documents,
    fromCache,
    hasPendingWrites: documents.some((document) => document.hasPendingWrites),
    changes: documents.map((document, index) => ({
      type: "added",
      document,
      oldIndex: -1,
      newIndex: index,
      metadataOnly: false,
    })),
  };
}

/**
 * Asks the platform first unless the source is "cache", and falls back to the cache only for
 * "default". A "server" read never returns cached data.
 */
export async function readDocument(
  client: LocalClient,
  path: string,
  source: ReadSource,
): Promise<{ document: LocalDocument; fromCache: boolean }> {
  client.ensureUsable();
  await client.ready;
  if (source !== "cache" && (await isOnline(client))) {
    try {
      const answer = await client.connection.request({ t: "get", target: { document: path } });
      if (answer.t === "documents") {
        const changed = new Set<string>();
        client.applyRemote(answer.documents, answer.missing, changed);
        client.raiseAffected(changed);
      }
      // Answers from the client's own view of the path, after the answer has been applied to it,
      // rather than from the raw answer.
      return { document: client.localDocument(path), fromCache: false };
    } catch (error) {
      // Only a lost connection during a "default" read goes on to the cache below. Other errors,
      // such as a refusal, must reach the caller and not be hidden by old data.
      if (!(error instanceof FirestoreError && error.code === "unavailable") || source === "server") throw error;
    }
  }
  if (source === "server")
    throw new FirestoreError("unavailable", "Failed to get document because the client is offline.");
  // A path the client knows nothing about fails, since returning it as missing would claim that
  // the document does not exist.
  if (!client.knowsDocument(path))
    throw new FirestoreError(
      "unavailable",
      source === "cache"
        ? "Failed to get document from cache. (However, this document may exist on the server. Run again without setting 'source' in the GetOptions to attempt to retrieve the document from the server.)"
        : "Failed to get document because the client is offline.",
    );
  return { document: client.localDocument(path), fromCache: true };
}

export async function readQuery(client: LocalClient, query: CompiledQuery, source: ReadSource): Promise<ViewSnapshot> {
  client.ensureUsable();
  await client.ready;
  if (source !== "cache" && (await isOnline(client))) {
    try {
      const answer = await client.connection.request({ t: "get", target: { query: query.spec } });
      if (answer.t === "documents") {
        const changed = new Set<string>();
        const returned = new Set(answer.documents.map((document) => document.path));
        // Without a limit, a cached match absent from the answer no longer belongs to the query.
        // With a limit it may merely rank past the cut, so nothing is forgotten. Documents with
        // pending writes stay, as the platform may not have seen those writes yet.
        if (!query.hasLimit)
          for (const document of client.cachedQueryDocuments(query))
            if (!returned.has(document.path) && !document.hasPendingWrites)
              client.forgetUnlessListened(document.path, changed);
        client.applyRemote(answer.documents, [], changed);
        const key = queryKey(query.spec);
        client.queryResults.set(key, returned);
        // Not awaited: the read does not wait for the result to be stored.
        void client.persist((persistence) => persistence.saveQueryResult({ key, paths: [...returned] }));
        client.raiseAffected(changed);
        // Paths with pending writes join the candidates, so a document written locally can appear
        // although the platform did not return it.
        const documents = client.queryDocuments(query, [...returned, ...client.pendingPaths(query.collection)]);
        return oneShotView(documents, false);
      }
    } catch (error) {
      if (!(error instanceof FirestoreError && error.code === "unavailable") || source === "server") throw error;
    }
  }
  if (source === "server")
    throw new FirestoreError("unavailable", "Failed to get documents because the client is offline.");
  // Unlike readDocument, a query with nothing cached gives an empty view and no error.
  return oneShotView(client.cachedQueryDocuments(query), true);
}

/** Reads a document from the platform for a transaction, with the version to commit against. */
export async function readForTransaction(
  client: LocalClient,
  path: string,
): Promise<{ document: LocalDocument; version: number | null }> {
  client.ensureUsable();
  // A transaction has no cache fallback, because its commit depends on versions the platform
  // reported.
  if (!(await isOnline(client)))
    throw new FirestoreError("unavailable", "Failed to get document because the client is offline.");
  const answer = await client.connection.request({ t: "get", target: { document: path } });
  if (answer.t !== "documents") throw new FirestoreError("internal", "Unexpected answer to a read.");
  const changed = new Set<string>();
  client.applyRemote(answer.documents, answer.missing, changed);
  client.raiseAffected(changed);
  // Built from the answer and not from localDocument, so that this client's own pending writes do
  // not mix into what the transaction reads.
  const stored = answer.documents[0];
  const document: LocalDocument = stored
    ? { ...stored, hasPendingWrites: false, key: `${stored.updateTime}` }
    : missingDocument(path);
  // A null version records that the document did not exist; Transaction passes it on as the
  // precondition's updateTime.
  return { document, version: stored ? stored.updateTime : null };
}
