/*
 * Serves the document database over WebSockets. Each incoming message waits in its connection's
 * queue, is parsed and dispatched, and then reads or commits through the shared store once the
 * rules agree. A listen answers with its full result and afterwards receives only differences,
 * worked out against the versions it last sent. Every commit that changes something runs through
 * one path that updates the listens on all connections first and calls the registered commit
 * listeners second. Reading a result, registering a listen and delivering changes happen without
 * awaiting, so no commit can slip in between.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import {
  type ClientMessage,
  type CompiledQuery,
  checkDocumentPath,
  checkWrites,
  compileQuery,
  DatabaseEngineError,
  type DatabaseErrorCode,
  databaseSocketPath,
  type EncodedFields,
  type Precondition,
  parentCollection,
  type ServerMessage,
  type WireDocument,
  type WriteSpec,
} from "../../src/data/local/query-engine/index.ts";
import { clientIp } from "../http-json.ts";
import type { DocumentChange, DocumentStore, StoredDocument } from "./document-store.ts";
import { type RawData, WebSocket, WebSocketServer } from "./node-websocket.ts";
import type { DatabaseOperation, DatabaseRules, Identity } from "./rules.ts";

/** Checks an ID token; resolves to the account it names, or null when it is not valid. */
export type IdTokenVerifier = (token: string) => Promise<Identity | null>;

export interface DatabaseEndpointOptions {
  store: DocumentStore;
  rules: DatabaseRules;
  /**
   * Without a verifier nobody can sign in: a text token is then answered with an unauthenticated
   * error and a null identity.
   */
  verifyIdToken?: IdTokenVerifier;
}

/** Who made a commit: a client with its identity (null for nobody signed in), or the platform itself. */
export type CommitOrigin = { platform: false; identity: Identity | null } | { platform: true; identity: null };

/** Frames above this size close the connection; documents are limited to 1 MiB, commits to 500 writes. */
const maxFrameBytes = 16 * 1024 * 1024;
/**
 * Counted in string length: 200 characters pass, 201 are refused.
 */
const maxWriteIdLength = 200;

/**
 * What one open listen watches. The known map holds path to updateTime for the documents last sent
 * to the client, and the next difference is computed from it, so it must change together with what
 * is sent.
 */
type ListenState =
  | { kind: "document"; path: string; known: Map<string, number> }
  | { kind: "query"; query: CompiledQuery; known: Map<string, number> };

/**
 * Turns whatever was thrown into what the client may see. Only a DatabaseEngineError passes on its
 * own code and text; anything else is logged here and reaches the client as a general internal
 * error, so details of the failure stay on the server.
 */
function engineError(error: unknown): { code: DatabaseErrorCode; message: string } {
  if (error instanceof DatabaseEngineError) return { code: error.code, message: error.message };
  console.error("[database] request failed", error);
  return { code: "internal", message: "The database could not handle the request." };
}

function deniedError(): DatabaseEngineError {
  return new DatabaseEngineError("permission-denied", "Missing or insufficient permissions.");
}

function invalid(message: string): DatabaseEngineError {
  return new DatabaseEngineError("invalid-argument", message);
}

/**
 * Accepts safe integers only, so 1.5, "7" or a missing id is refused. Numbers beyond the safe
 * range are refused too, because neighbouring ids could no longer be told apart.
 */
function requestId(message: Record<string, unknown>): number {
  if (!Number.isSafeInteger(message.id)) throw invalid("Every request needs a numeric id.");
  return message.id as number;
}

/**
 * Leaves undefined as it is and accepts an empty list. Entries are checked in place and the same
 * array is returned, so unknown extra properties stay on it.
 */
function checkPreconditions(input: unknown): Precondition[] | undefined {
  if (input === undefined) return undefined;
  if (!Array.isArray(input)) throw invalid("Preconditions must be a list.");
  for (const entry of input as Precondition[]) {
    if (typeof entry !== "object" || entry === null) throw invalid("A precondition must be an object.");
    checkDocumentPath(entry.path);
    // Null is a valid version here, but a missing updateTime is not: undefined is neither null nor
    // a safe integer.
    if (entry.updateTime !== null && !Number.isSafeInteger(entry.updateTime))
      throw invalid("A precondition's version must be a number or null.");
  }
  return input as Precondition[];
}

/** One client connection: its identity, its listens and its queue of messages. */
class DatabaseConnection {
  /**
   * Stays null until an auth message succeeds, so requests sent before that are judged as coming
   * from nobody signed in.
   */
  identity: Identity | null = null;
  readonly listens = new Map<number, ListenState>();
  /**
   * The tail of a promise chain; each message is appended to it. Since handle catches what a
   * request throws, a failed request does not stop the ones behind it.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly endpoint: DatabaseEndpoint,
    readonly socket: WebSocket,
    /** The caller's network address, as the platform's functions see it too. */
    readonly ip: string,
  ) {
    socket.on("message", (data, isBinary) => {
      // Messages run one after another, so an authentication finishes before what follows it.
      this.queue = this.queue.then(() => this.handle(data, isBinary));
    });
  }

  send(message: ServerMessage): void {
    // Messages for a socket that is closing or closed are dropped silently, so callers need not
    // check the state first.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private async handle(data: RawData, isBinary: boolean): Promise<void> {
    // Stays null until the id has been read, so an error for unreadable text or a missing id goes
    // out with id null, and the client cannot tie it to one request.
    let id: number | null = null;
    try {
      if (isBinary) throw invalid("Messages must be JSON text.");
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
      } catch {
        throw invalid("Messages must be JSON text.");
      }
      if (typeof message !== "object" || message === null || Array.isArray(message))
        throw invalid("A message must be a JSON object.");
      const record = message as Record<string, unknown>;
      // Read before dispatching, so that any later failure of this message is reported under its
      // own id.
      id = requestId(record);
      await this.dispatch(record as unknown as ClientMessage);
    } catch (error) {
      const { code, message } = engineError(error);
      this.send({ t: "error", id, code, message });
    }
  }

  private async dispatch(message: ClientMessage): Promise<void> {
    const endpoint = this.endpoint;
    switch (message.t) {
      case "auth": {
        // A token that is neither text nor null makes identify throw, which leaves the earlier
        // identity in force. A text token that is refused returns a null identity instead, so the
        // connection becomes signed out.
        const identity = await endpoint.identify(message.token);
        this.identity = identity.identity;
        // Sent before the listens are checked again, so the client learns of its new identity
        // ahead of any listen-error that follows from it.
        this.send({ t: "auth", id: message.id, uid: this.identity?.uid ?? null, error: identity.error });
        this.recheckListens();
        return;
      }
      case "listen": {
        let state: ListenState;
        try {
          // A listen id must be free on this connection. A duplicate is refused without touching
          // the listen already stored under it.
          if (this.listens.has(message.id)) throw invalid(`Listen ${message.id} is already active.`);
          state = endpoint.openTarget(this.identity, message.target);
        } catch (error) {
          // Listens have ids of their own, so their refusals travel as listen errors.
          this.send({ t: "listen-error", id: message.id, ...engineError(error) });
          return;
        }
        // From here to the reply nothing awaits. The known versions, the registered listen and the
        // first snapshot therefore describe the same state of the store, and the next commit's
        // difference builds on exactly that.
        const documents = endpoint.currentResult(state);
        for (const document of documents) state.known.set(document.path, document.updateTime);
        this.listens.set(message.id, state);
        this.send({ t: "snapshot", id: message.id, reset: true, documents, removed: [] });
        return;
      }
      case "unlisten":
        // An unknown id is ignored, and no reply is sent either way.
        this.listens.delete(message.id);
        return;
      case "get": {
        // Uses the same checks as a listen but never registers the state, so no changes follow. A
        // refusal is thrown and travels as an ordinary error under the request's id.
        const state = endpoint.openTarget(this.identity, message.target);
        const documents = endpoint.currentResult(state);
        // Only a single document can be reported missing; a query without matches simply returns
        // an empty list.
        const missing = state.kind === "document" && documents.length === 0 ? [state.path] : [];
        this.send({ t: "documents", id: message.id, documents, missing });
        return;
      }
      case "commit": {
        if (typeof message.writeId !== "string" || message.writeId === "" || message.writeId.length > maxWriteIdLength)
          throw invalid("A commit needs a write id.");
        // Writes and preconditions are checked before the store is called, so a malformed request
        // changes nothing.
        const writes = checkWrites(message.writes);
        const preconditions = checkPreconditions(message.preconditions);
        // Delivery to the listens happens inside this call. A client that listens to what it
        // writes therefore gets the snapshot before the committed reply.
        const commitTime = endpoint.commit(this.identity, message.writeId, writes, preconditions, this.ip);
        this.send({ t: "committed", id: message.id, writeId: message.writeId, commitTime });
        return;
      }
      default:
        throw invalid(`Unknown message type '${String((message as { t: unknown }).t)}'.`);
    }
  }

  /** After a change of identity, listens that the new identity may not read end with an error. */
  private recheckListens(): void {
    // Removing the current entry while walking a Map does not skip the others. Listens that remain
    // allowed keep their known versions and get no new snapshot.
    for (const [id, state] of this.listens) {
      try {
        this.endpoint.authorizeTarget(this.identity, state);
      } catch (error) {
        this.listens.delete(id);
        const { code, message } = engineError(error);
        this.send({ t: "listen-error", id, code, message });
      }
    }
  }

  /** Sends each listen the part of committed changes that concerns it. */
  deliver(changes: readonly DocumentChange[], collectionCache: Map<string, StoredDocument[]>): void {
    for (const [id, state] of this.listens) {
      const documents: WireDocument[] = [];
      const removed: string[] = [];
      if (state.kind === "document") {
        for (const change of changes) {
          if (change.path !== state.path) continue;
          // A deletion is reported only if the client had the document; otherwise there is nothing
          // for it to remove.
          if (change.after) documents.push(change.after);
          else if (state.known.has(change.path)) removed.push(change.path);
        }
        // A document's readers are decided by what it holds: a change may take it out of the caller's reach.
        if (documents.length > 0 && !this.endpoint.mayRead(this.identity, state.path, documents.at(-1)!.fields)) {
          // The listen ends before the new content is sent, so the client gets only the refusal
          // and not the fields it may no longer read.
          this.listens.delete(id);
          this.send({ t: "listen-error", id, ...engineError(deniedError()) });
          continue;
        }
      } else {
        // Only changes directly in the queried collection matter; a commit elsewhere skips even
        // the rules check for this listen.
        const relevant = changes.filter((change) => parentCollection(change.path) === state.query.collection);
        if (relevant.length === 0) continue;
        // Who may list is decided by what the collection holds, too (a list by id, document by document): a change
        // may take the list out of the caller's reach.
        try {
          this.endpoint.authorizeTarget(this.identity, state);
        } catch (error) {
          this.listens.delete(id);
          this.send({ t: "listen-error", id, ...engineError(error) });
          continue;
        }
        // Without a limit, each document belongs to the result or not on its own, so the changed
        // documents are enough. One that was known and no longer matches counts as removed, while
        // one that was neither known nor matches is passed over.
        if (!state.query.hasLimit) {
          for (const change of relevant) {
            if (change.after && state.query.matches(change.after)) documents.push(change.after);
            else if (state.known.has(change.path)) removed.push(change.path);
          }
        } else {
          // With a limit, one change can move other documents in or out, so the query runs again
          // over the whole collection. The cache is shared by all connections during one commit,
          // so each collection is listed at most once.
          let all = collectionCache.get(state.query.collection);
          if (!all) {
            all = this.endpoint.store.list(state.query.collection);
            collectionCache.set(state.query.collection, all);
          }
          const result = state.query.run(all) as StoredDocument[];
          const now = new Set<string>();
          for (const document of result) {
            now.add(document.path);
            // Suppose the limit is 2, the client knows a and b, and a is deleted with c next in
            // line. The new result is b and c: b has its known version and is not sent again, c is
            // sent, and a is removed below.
            if (state.known.get(document.path) !== document.updateTime) documents.push(document);
          }
          for (const path of state.known.keys()) if (!now.has(path)) removed.push(path);
        }
      }
      if (documents.length === 0 && removed.length === 0) continue;
      // Brings the known versions in line with the snapshot about to be sent. If this were left
      // out, limited queries would resend unchanged documents and later removals would go
      // unreported.
      for (const document of documents) state.known.set(document.path, document.updateTime);
      for (const path of removed) state.known.delete(path);
      this.send({ t: "snapshot", id, reset: false, documents, removed });
    }
  }
}

/**
 * The database's WebSocket endpoint: listens (first the whole result, then changes),
 * one-shot reads and commits, over the document store, with the rules deciding each request.
 */
export class DatabaseEndpoint {
  readonly store: DocumentStore;
  private readonly rules: DatabaseRules;
  private readonly verifyIdToken?: IdTokenVerifier;
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private readonly connections = new Set<DatabaseConnection>();
  /**
   * Held in a Set, so registering the same function twice still calls it once, and either returned
   * function removes it.
   */
  private readonly commitListeners = new Set<(changes: readonly DocumentChange[], origin: CommitOrigin) => void>();
  private closing = false;

  constructor(options: DatabaseEndpointOptions) {
    this.store = options.store;
    this.rules = options.rules;
    this.verifyIdToken = options.verifyIdToken;
    this.sockets.on("connection", (socket: WebSocket, request: IncomingMessage) => {
      const connection = new DatabaseConnection(this, socket, clientIp(request));
      this.connections.add(connection);
      // Once out of the set, a connection gets no more deliveries and its listens no longer count.
      socket.on("close", () => this.connections.delete(connection));
      // An error event without a handler would be thrown by the emitter, so every socket needs
      // one.
      socket.on("error", () => socket.terminate());
    });
  }

  /** Takes over an HTTP upgrade to the database's address; returns false for other addresses. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The request carries only a path, and URL needs a base to parse it. The host is a
    // placeholder, and a query string does not affect the comparison.
    const path = new URL(request.url ?? "/", "http://local").pathname;
    if (path !== databaseSocketPath) return false;
    // Returns true although the socket is destroyed: the address is the database's, so the caller
    // should not offer the request elsewhere.
    if (this.closing) {
      socket.destroy();
      return true;
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) =>
      this.sockets.emit("connection", webSocket, request),
    );
    return true;
  }

  /**
   * No token means signing out and is not an error. A verifier that finds no account and one that
   * throws look alike to the client; only the second is logged.
   */
  async identify(token: unknown): Promise<{ identity: Identity | null; error?: string }> {
    if (token === null || token === undefined) return { identity: null };
    if (typeof token !== "string") throw invalid("An ID token must be text or null.");
    if (!this.verifyIdToken) return { identity: null, error: "unauthenticated" };
    try {
      const identity = await this.verifyIdToken(token);
      return identity ? { identity } : { identity: null, error: "unauthenticated" };
    } catch (error) {
      console.error("[database] ID token check failed", error);
      return { identity: null, error: "unauthenticated" };
    }
  }

  /**
   * An arrow function in a field, so it can be handed to the rules as a plain function and still
   * reach this store. A missing document gives null.
   */
  private lookup = (path: string): EncodedFields | null => this.store.get(path)?.fields ?? null;
  private documentsOf = (collection: string) =>
    this.store.list(collection).map((document) => ({ path: document.path, fields: document.fields }));

  /** Whether the identity may read the document as it now stands. */
  mayRead(identity: Identity | null, path: string, fields: EncodedFields): boolean {
    return this.rules.allows({ identity, operation: "get", path, data: fields, lookup: this.lookup });
  }

  /**
   * Returns nothing when allowed and throws when refused; callers rely on the throw. A document
   * that does not exist is still put to the rules, with null as its data.
   */
  authorizeTarget(identity: Identity | null, state: ListenState): void {
    if (state.kind === "document")
      this.rules.check({
        identity,
        operation: "get",
        path: state.path,
        data: this.store.get(state.path)?.fields ?? null,
        lookup: this.lookup,
      });
    else {
      const query = state.query;
      this.rules.check({
        identity,
        operation: "list",
        path: query.collection,
        query: query.spec,
        lookup: this.lookup,
        // Passed as a function, so the collection is read and filtered only if the rules ask for
        // the matching documents.
        matching: () => this.store.list(query.collection).filter((document) => query.matches(document)),
      });
    }
  }

  openTarget(identity: Identity | null, target: unknown): ListenState {
    if (typeof target !== "object" || target === null) throw invalid("A listen needs a document or a query.");
    const record = target as Record<string, unknown>;
    let state: ListenState;
    // If a target names both, the document wins and the query is ignored.
    if ("document" in record) {
      checkDocumentPath(record.document);
      state = { kind: "document", path: record.document as string, known: new Map() };
    } else if ("query" in record) {
      state = { kind: "query", query: compileQuery(record.query as never), known: new Map() };
    } else throw invalid("A listen needs a document or a query.");
    // The state is returned only after the rules agree, so callers may read its result without
    // checking again. Its known map is still empty; a listen fills it, a get does not.
    this.authorizeTarget(identity, state);
    return state;
  }

  currentResult(state: ListenState): StoredDocument[] {
    if (state.kind === "document") {
      const document = this.store.get(state.path);
      return document ? [document] : [];
    }
    return state.query.run(this.store.list(state.query.collection)) as StoredDocument[];
  }

  commit(
    identity: Identity | null,
    writeId: string,
    writes: WriteSpec[],
    preconditions?: Precondition[],
    ip?: string,
  ): number {
    if (this.closing) throw new DatabaseEngineError("unavailable", "The database is shutting down.");
    const outcome = this.store.commit({
      writeId,
      writes,
      preconditions,
      // The store calls this with the document before and after a write, and a refusal leaves as
      // an exception from commit. Nothing is then delivered, because the call to committed is not
      // reached.
      authorize: (write, before, after, commit) => {
        // The missing side decides, with after looked at first: nothing to a document is a create,
        // a document to nothing is a delete, both present is an update. If both are null, it
        // counts as a delete.
        const operation: DatabaseOperation = after === null ? "delete" : before === null ? "create" : "update";
        this.rules.check({
          identity,
          operation,
          path: write.path,
          data: after,
          existing: before?.fields ?? null,
          lookup: this.lookup,
          lookupAfter: commit.after,
          documentsOf: this.documentsOf,
          time: commit.time,
          ip,
        });
      },
    });
    this.committed(outcome.changes, { platform: false, identity });
    return outcome.commitTime;
  }

  /**
   * Commits writes of the platform itself (its server-side reactions), past the rules; the listeners hear of them
   * as of any commit.
   */
  platformCommit(writes: WriteSpec[]): number {
    if (this.closing) throw new DatabaseEngineError("unavailable", "The database is shutting down.");
    // Neither a write id nor an authorize callback is passed, so the rules are not consulted.
    const outcome = this.store.commit({ writes });
    this.committed(outcome.changes, { platform: true, identity: null });
    return outcome.commitTime;
  }

  /** Hears every commit's changes and who made it, after the listens have them; returns a function that stops it. */
  onCommitted(listener: (changes: readonly DocumentChange[], origin: CommitOrigin) => void): () => void {
    this.commitListeners.add(listener);
    return () => void this.commitListeners.delete(listener);
  }

  private committed(changes: readonly DocumentChange[], origin: CommitOrigin): void {
    // A commit that changed nothing is not announced to anyone.
    if (changes.length === 0) return;
    const collectionCache = new Map<string, StoredDocument[]>();
    for (const connection of this.connections) connection.deliver(changes, collectionCache);
    // Works on a copy, so a listener that adds or removes listeners does not alter who hears this
    // commit. A listener that throws is logged and stops neither the others nor the commit, which
    // is already stored.
    for (const listener of [...this.commitListeners]) {
      try {
        listener(changes, origin);
      } catch (error) {
        console.error("[database] a commit listener failed", error);
      }
    }
  }

  /** The number of listens open over all connections (the platform's tests count listeners with it). */
  get listenCount(): number {
    let count = 0;
    for (const connection of this.connections) count += connection.listens.size;
    return count;
  }

  /** Closes every connection; the store is closed by its owner. */
  async close(): Promise<void> {
    // Set first, so that upgrades and commits arriving while the connections are being torn down
    // are turned away.
    this.closing = true;
    for (const connection of this.connections) connection.socket.terminate();
    await new Promise<void>((done) => this.sockets.close(() => done()));
  }
}
