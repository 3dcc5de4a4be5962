import { lazyModule } from "../../../core/lazy-module.ts";
import {
  type CompiledQuery,
  type EncodedFields,
  type Precondition,
  parentCollection,
  queryKey,
  type ServerMessage,
  type WireDocument,
  type WriteSpec,
} from "../query-engine/index.ts";
import type { CachedDocument, CachePersistence, PendingBatch } from "./cache-persistence.ts";
import { Connection, type IdTokenSource, type WebSocketConstructor } from "./connection.ts";
import { FirestoreError } from "./firestore-error.ts";
import type { PendingWrites } from "./pending-writes.ts";

// What a page that only listens never runs loads with its first use: the write queue and the one-shot reads.
const loadPendingWrites = lazyModule(() => import("./pending-writes.ts"));
const loadOneShotReads = lazyModule(() => import("./one-shot-reads.ts"));

/** Runs the work once the page is idle (at the latest after a while), or soon where there is no such notion. */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (work: () => void, options: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/** A document as the caller sees it: the platform's version with the pending writes applied. */
export interface LocalDocument {
  path: string;
  /** null when the document does not exist (as far as the client knows). */
  fields: EncodedFields | null;
  createTime: number;
  updateTime: number;
  hasPendingWrites: boolean;
  /** Changes whenever the platform's version or the pending writes on it change. */
  key: string;
}

export type DocumentChangeType = "added" | "removed" | "modified";

export interface ViewChange {
  type: DocumentChangeType;
  document: LocalDocument;
  oldIndex: number;
  newIndex: number;
  /** Only the document's metadata (pending writes) changed. */
  metadataOnly: boolean;
}

/** One state of a listened target, handed to the snapshot classes. */
export interface ViewSnapshot {
  documents: LocalDocument[];
  changes: ViewChange[];
  fromCache: boolean;
  hasPendingWrites: boolean;
}

export type ListenTarget = { kind: "document"; path: string } | { kind: "query"; query: CompiledQuery };

export interface ListenOptions {
  includeMetadataChanges?: boolean;
}

class ViewListener {
  serverId = 0;
  /** The platform has sent this listen's full result on the current connection. */
  synced = false;
  readonly serverPaths = new Set<string>();
  raised = false;
  hasCachedResults = false;
  last: LocalDocument[] = [];
  lastFromCache = true;

  constructor(
    readonly target: ListenTarget,
    readonly options: ListenOptions,
    readonly onView: (view: ViewSnapshot) => void,
    readonly onError: (error: FirestoreError) => void,
  ) {}

  get collection(): string {
    return this.target.kind === "document" ? parentCollection(this.target.path) : this.target.query.collection;
  }
}

export interface LocalClientOptions {
  /** The platform's database socket address (ws://host:port/db). */
  socketUrl: string;
  persistence: Promise<CachePersistence>;
  webSocket: WebSocketConstructor;
  tokenSource?: IdTokenSource;
}

function sameFields(left: EncodedFields | null, right: EncodedFields | null): boolean {
  if (left === right) return true;
  if (left === null || right === null) return false;
  return JSON.stringify(left) === JSON.stringify(right);
}

/**
 * The client's engine: the cache of documents and query results, the queue of pending
 * writes, the views of live listeners and the connection to the platform.
 */
export class LocalClient {
  readonly ready: Promise<void>;
  // The members below that are not private are the lazily loaded parts' (pending-writes.ts, one-shot-reads.ts).
  persistence: CachePersistence | undefined;
  readonly remote = new Map<string, CachedDocument>();
  private readonly byCollection = new Map<string, Set<string>>();
  /** Writes stored but not settled by the platform, in their order; the write queue applies and sends them. */
  readonly pending: PendingBatch[] = [];
  readonly queryResults = new Map<string, Set<string>>();
  private readonly listeners = new Set<ViewListener>();
  private readonly listenersByServerId = new Map<number, ViewListener>();
  private nextServerId = 1;
  lastBatchId = 0;
  readonly memo = new Map<string, LocalDocument>();
  private readonly dirty = new Map<string, CachedDocument | null>();
  private flushScheduled = false;
  private persistenceChain: Promise<void> = Promise.resolve();
  readonly connection: Connection;
  private terminated = false;
  /** The write queue, once its code has loaded. */
  private writeQueue: PendingWrites | undefined;
  /** Writes kept from an earlier page wait for the write queue's code, which failed to load at start-up. */
  private keptWritesUnshown = false;
  private lazyPartsRequested = false;

  constructor(options: LocalClientOptions) {
    this.connection = new Connection(options.socketUrl, options.webSocket, options.tokenSource, {
      onOnline: () => this.whenOnline(),
      onOffline: () => this.whenOffline(),
      onMessage: (message) => this.receive(message),
      onSignedIn: () => this.loadLazyParts(),
    });
    this.ready = this.load(options.persistence);
    // The socket opens while the cache is read; the connection goes online once the cache is in.
    this.connection.start(this.ready);
  }

  private async load(persistencePromise: Promise<CachePersistence>): Promise<void> {
    try {
      this.persistence = await persistencePromise;
      const contents = await this.persistence.load();
      for (const document of contents.documents) this.storeRemote(document);
      for (const batch of contents.pending) this.pending.push(batch);
      this.lastBatchId = this.pending.reduce((latest, batch) => Math.max(latest, batch.batchId), 0);
      for (const result of contents.queryResults) this.queryResults.set(result.key, new Set(result.paths));
    } catch (error) {
      console.error("[firestore] the local cache could not be read; going on without it", error);
    }
    // Writes kept from an earlier page show in the documents and go out once online: their code comes first.
    if (this.pending.length > 0)
      await this.pendingWrites().catch((error: unknown) => {
        this.keptWritesUnshown = true;
        console.error("[firestore] the write queue could not be loaded; the kept writes wait for it", error);
      });
  }

  /**
   * Writes and reads from the cache work offline too: for someone signed in, who writes, their code comes while the
   * platform can be reached, once the page is idle. A page that nobody is signed in to loads it with the first use.
   * A failed load is tried again by that use.
   */
  private loadLazyParts(): void {
    if (this.lazyPartsRequested) return;
    this.lazyPartsRequested = true;
    whenIdle(() => {
      this.pendingWrites().catch(() => undefined);
      loadOneShotReads().catch(() => undefined);
    });
  }

  /** The write queue, loaded on first use. */
  private async pendingWrites(): Promise<PendingWrites> {
    if (this.writeQueue) return this.writeQueue;
    const { PendingWrites } = await loadPendingWrites();
    if (this.writeQueue) return this.writeQueue;
    this.writeQueue = new PendingWrites(this);
    if (this.keptWritesUnshown) {
      this.keptWritesUnshown = false;
      const paths = new Set(this.pending.flatMap((batch) => batch.writes.map((write) => write.path)));
      for (const path of paths) this.memo.delete(path);
      this.raiseAffected(paths);
      if (this.connection.state === "online") this.writeQueue.sendPending();
    }
    return this.writeQueue;
  }

  // ---- the cache ----

  storeRemote(document: CachedDocument): void {
    this.remote.set(document.path, document);
    const collection = parentCollection(document.path);
    let paths = this.byCollection.get(collection);
    if (!paths) {
      paths = new Set();
      this.byCollection.set(collection, paths);
    }
    paths.add(document.path);
  }

  evictRemote(path: string): void {
    this.remote.delete(path);
    this.byCollection.get(parentCollection(path))?.delete(path);
    this.memo.delete(path);
    this.markDirty(path, null);
  }

  markDirty(path: string, document: CachedDocument | null): void {
    this.dirty.set(path, document);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => {
      this.flushScheduled = false;
      if (this.dirty.size === 0) return;
      const { documents, removedPaths } = this.takeDirty();
      this.persist((persistence) => persistence.saveDocuments(documents, removedPaths));
    }, 0);
  }

  /** The cached documents changed since they were last stored, handed over for storing. */
  takeDirty(): { documents: CachedDocument[]; removedPaths: string[] } {
    const documents: CachedDocument[] = [];
    const removedPaths: string[] = [];
    for (const [dirtyPath, dirtyDocument] of this.dirty) {
      if (dirtyDocument) documents.push(dirtyDocument);
      else removedPaths.push(dirtyPath);
    }
    this.dirty.clear();
    return { documents, removedPaths };
  }

  persist(work: (persistence: CachePersistence) => Promise<void>): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    const next = this.persistenceChain.then(() => work(persistence));
    this.persistenceChain = next.catch((error) =>
      console.error("[firestore] the local cache could not be written", error),
    );
    return next;
  }

  /** Takes documents the platform sent; older versions than the cached one are ignored. */
  applyRemote(documents: readonly WireDocument[], missing: readonly string[], changed: Set<string>): void {
    for (const document of documents) {
      const cached = this.remote.get(document.path);
      if (cached && cached.fields !== null && cached.updateTime > document.updateTime) continue;
      const entry: CachedDocument = { ...document };
      this.storeRemote(entry);
      this.memo.delete(document.path);
      this.markDirty(document.path, entry);
      changed.add(document.path);
    }
    for (const path of missing) {
      const entry: CachedDocument = { path, fields: null, createTime: 0, updateTime: 0 };
      this.storeRemote(entry);
      this.memo.delete(path);
      this.markDirty(path, entry);
      changed.add(path);
    }
  }

  localDocument(path: string): LocalDocument {
    const memoised = this.memo.get(path);
    if (memoised) return memoised;
    const base = this.remote.get(path);
    let fields = base?.fields ?? null;
    let key = base ? `${base.updateTime}` : "none";
    let touched = false;
    for (const batch of this.pending) {
      for (const write of batch.writes) {
        if (write.path !== path) continue;
        touched = true;
        key += `+${batch.batchId}`;
        if (this.writeQueue) fields = this.writeQueue.appliedLocally(fields, write, batch);
      }
    }
    const document: LocalDocument = {
      path,
      fields,
      createTime: base?.createTime ?? 0,
      updateTime: base?.updateTime ?? 0,
      hasPendingWrites: touched,
      key,
    };
    this.memo.set(path, document);
    return document;
  }

  knowsDocument(path: string): boolean {
    return this.remote.has(path) || this.pending.some((batch) => batch.writes.some((write) => write.path === path));
  }

  pendingPaths(collection: string): string[] {
    const paths: string[] = [];
    for (const batch of this.pending)
      for (const write of batch.writes) if (parentCollection(write.path) === collection) paths.push(write.path);
    return paths;
  }

  queryDocuments(query: CompiledQuery, candidates: Iterable<string>): LocalDocument[] {
    const documents: LocalDocument[] = [];
    const seen = new Set<string>();
    for (const path of candidates) {
      if (seen.has(path)) continue;
      seen.add(path);
      const document = this.localDocument(path);
      if (document.fields !== null) documents.push(document);
    }
    return query.run(documents as Array<LocalDocument & { fields: EncodedFields }>) as LocalDocument[];
  }

  cachedQueryDocuments(query: CompiledQuery): LocalDocument[] {
    return this.queryDocuments(query, [
      ...(this.byCollection.get(query.collection) ?? []),
      ...this.pendingPaths(query.collection),
    ]);
  }

  // ---- listeners ----

  listen(
    target: ListenTarget,
    options: ListenOptions,
    onView: (view: ViewSnapshot) => void,
    onError: (error: FirestoreError) => void,
  ): () => void {
    this.ensureUsable();
    const listener = new ViewListener(target, options, onView, onError);
    if (target.kind === "query") listener.hasCachedResults = this.queryResults.has(queryKey(target.query.spec));
    this.listeners.add(listener);
    void this.ready.then(() => {
      if (!this.listeners.has(listener)) return;
      if (this.connection.state === "online") this.sendListen(listener);
      this.raise(listener);
    });
    return () => {
      if (!this.listeners.delete(listener)) return;
      this.listenersByServerId.delete(listener.serverId);
      if (listener.serverId) this.connection.post({ t: "unlisten", id: listener.serverId });
    };
  }

  private sendListen(listener: ViewListener): void {
    this.listenersByServerId.delete(listener.serverId);
    listener.serverId = this.nextServerId++;
    listener.synced = false;
    listener.serverPaths.clear();
    this.listenersByServerId.set(listener.serverId, listener);
    const target =
      listener.target.kind === "document" ? { document: listener.target.path } : { query: listener.target.query.spec };
    this.connection.post({ t: "listen", id: listener.serverId, target });
  }

  private view(listener: ViewListener): LocalDocument[] {
    const target = listener.target;
    if (target.kind === "document") return [this.localDocument(target.path)];
    const online = this.connection.state === "online";
    if (listener.synced && online)
      return this.queryDocuments(target.query, [
        ...listener.serverPaths,
        ...this.pendingPaths(target.query.collection),
      ]);
    return this.cachedQueryDocuments(target.query);
  }

  private raise(listener: ViewListener): void {
    const documents = this.view(listener);
    const fromCache = !(listener.synced && this.connection.state === "online");
    const hasPendingWrites = documents.some((document) => document.hasPendingWrites);
    if (!listener.raised) {
      const offline = this.connection.state === "offline";
      const known =
        listener.target.kind === "document"
          ? this.knowsDocument(listener.target.path)
          : documents.length > 0 || listener.hasCachedResults;
      if (fromCache && !offline && !known) return;
      listener.raised = true;
      listener.last = documents;
      listener.lastFromCache = fromCache;
      const existing = documents.filter((document) => document.fields !== null);
      listener.onView({
        documents,
        fromCache,
        hasPendingWrites,
        changes: existing.map((document, index) => ({
          type: "added",
          document,
          oldIndex: -1,
          newIndex: index,
          metadataOnly: false,
        })),
      });
      return;
    }
    const changes = this.diff(listener.last, documents);
    const lastPending = listener.last.some((document) => document.hasPendingWrites);
    const dataChanged = changes.some((change) => !change.metadataOnly);
    const metadataChanged =
      changes.length > 0 || fromCache !== listener.lastFromCache || hasPendingWrites !== lastPending;
    listener.last = documents;
    listener.lastFromCache = fromCache;
    if (!dataChanged && !(metadataChanged && listener.options.includeMetadataChanges)) return;
    listener.onView({ documents, fromCache, hasPendingWrites, changes });
  }

  private diff(previous: LocalDocument[], next: LocalDocument[]): ViewChange[] {
    const changes: ViewChange[] = [];
    const before = previous.filter((document) => document.fields !== null);
    const after = next.filter((document) => document.fields !== null);
    const afterIndex = new Map(after.map((document, index) => [document.path, index]));
    const beforeIndex = new Map(before.map((document, index) => [document.path, index]));
    const remaining: LocalDocument[] = [];
    for (const [index, document] of before.entries()) {
      if (!afterIndex.has(document.path))
        changes.push({ type: "removed", document, oldIndex: index, newIndex: -1, metadataOnly: false });
      else remaining.push(document);
    }
    // Indexes of later changes count from the list as it stands after the earlier ones.
    const working = remaining.map((document) => document.path);
    for (const [index, document] of after.entries()) {
      const oldDocument = beforeIndex.has(document.path) ? before[beforeIndex.get(document.path)!] : undefined;
      if (!oldDocument) {
        working.splice(index, 0, document.path);
        changes.push({ type: "added", document, oldIndex: -1, newIndex: index, metadataOnly: false });
        continue;
      }
      const moved = working.indexOf(document.path) !== index;
      const dataChanged = oldDocument.key !== document.key && !sameFields(oldDocument.fields, document.fields);
      const metadataChanged = oldDocument.hasPendingWrites !== document.hasPendingWrites;
      if (moved || dataChanged || metadataChanged) {
        const oldIndex = working.indexOf(document.path);
        working.splice(oldIndex, 1);
        working.splice(index, 0, document.path);
        changes.push({
          type: "modified",
          document,
          oldIndex,
          newIndex: index,
          metadataOnly: !moved && !dataChanged,
        });
      }
    }
    return changes;
  }

  raiseAffected(paths: Iterable<string>): void {
    const touchedPaths = new Set(paths);
    if (touchedPaths.size === 0) return;
    const collections = new Set([...touchedPaths].map(parentCollection));
    for (const listener of this.listeners) {
      const affected =
        listener.target.kind === "document"
          ? touchedPaths.has(listener.target.path)
          : collections.has(listener.target.query.collection);
      if (affected) this.raiseSafely(listener);
    }
  }

  private raiseSafely(listener: ViewListener): void {
    try {
      this.raise(listener);
    } catch (error) {
      console.error("[firestore] a snapshot listener failed", error);
    }
  }

  private raiseAll(): void {
    for (const listener of this.listeners) this.raiseSafely(listener);
  }

  // ---- the connection ----

  private whenOnline(): void {
    for (const listener of this.listeners) this.sendListen(listener);
    if (this.writeQueue) this.writeQueue.sendPending();
    // The queue's code failed to load at start-up: the kept writes show and go out once it has.
    else if (this.pending.length > 0) this.pendingWrites().catch(() => undefined);
    this.raiseAll();
  }

  private whenOffline(): void {
    for (const listener of this.listeners) listener.synced = false;
    this.raiseAll();
  }

  private receive(message: ServerMessage): void {
    if (message.t === "snapshot") {
      const listener = this.listenersByServerId.get(message.id);
      if (!listener) return;
      const changed = new Set<string>();
      const missing: string[] = [];
      if (message.reset) {
        for (const path of listener.serverPaths) changed.add(path);
        listener.serverPaths.clear();
      }
      for (const document of message.documents) listener.serverPaths.add(document.path);
      for (const path of message.removed) listener.serverPaths.delete(path);
      if (listener.target.kind === "document") {
        if (!listener.serverPaths.has(listener.target.path)) missing.push(listener.target.path);
      } else {
        for (const path of message.removed) this.forgetUnlessListened(path, changed);
      }
      this.applyRemote(message.documents, missing, changed);
      listener.synced = true;
      if (listener.target.kind === "query") {
        const key = queryKey(listener.target.query.spec);
        const paths = [...listener.serverPaths];
        this.queryResults.set(key, new Set(paths));
        void this.persist((persistence) => persistence.saveQueryResult({ key, paths }));
      }
      this.raiseSafely(listener);
      this.raiseAffected(changed);
      return;
    }
    if (message.t === "listen-error") {
      const listener = this.listenersByServerId.get(message.id);
      if (!listener) return;
      this.listeners.delete(listener);
      this.listenersByServerId.delete(message.id);
      listener.onError(new FirestoreError(message.code, message.message));
    }
  }

  /** A document that left a query result may be gone or changed: keep no stale copy. */
  forgetUnlessListened(path: string, changed: Set<string>): void {
    for (const listener of this.listeners) {
      if (listener.target.kind === "document" && listener.target.path === path) return;
      if (listener.synced && listener.serverPaths.has(path)) return;
    }
    if (this.remote.has(path)) {
      this.evictRemote(path);
      changed.add(path);
    }
  }

  // ---- writes ----

  ensureUsable(): void {
    if (this.terminated) throw new FirestoreError("failed-precondition", "The client has already been terminated.");
  }

  /**
   * Queues a batch durably, shows it once it is stored and resolves when the platform has applied it.
   * The writes of one turn are stored together, in one transaction.
   */
  async write(writes: WriteSpec[]): Promise<void> {
    this.ensureUsable();
    return (await this.pendingWrites()).write(writes);
  }

  async waitForPendingWrites(): Promise<void> {
    this.ensureUsable();
    await this.ready;
    if (this.pending.length === 0) return;
    await (await this.pendingWrites()).waitForPendingWrites();
  }

  // ---- one-shot reads and transactions ----

  async getDocument(
    path: string,
    source: "default" | "cache" | "server",
  ): Promise<{ document: LocalDocument; fromCache: boolean }> {
    this.ensureUsable();
    return (await loadOneShotReads()).readDocument(this, path, source);
  }

  async getQuery(query: CompiledQuery, source: "default" | "cache" | "server"): Promise<ViewSnapshot> {
    this.ensureUsable();
    return (await loadOneShotReads()).readQuery(this, query, source);
  }

  /** Reads a document from the platform for a transaction, with the version to commit against. */
  async transactionRead(path: string): Promise<{ document: LocalDocument; version: number | null }> {
    this.ensureUsable();
    return (await loadOneShotReads()).readForTransaction(this, path);
  }

  async transactionCommit(writes: WriteSpec[], preconditions: Precondition[]): Promise<void> {
    this.ensureUsable();
    return (await this.pendingWrites()).commitTransaction(writes, preconditions);
  }

  // ---- network and shut-down ----

  disableNetwork(): void {
    this.connection.disable();
  }

  enableNetwork(): void {
    this.connection.enable();
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    this.listeners.clear();
    this.connection.stop();
    await this.ready.catch(() => undefined);
    await this.persistenceChain;
    if (this.dirty.size > 0) {
      const { documents, removedPaths } = this.takeDirty();
      await this.persistence?.saveDocuments(documents, removedPaths).catch(() => undefined);
    }
    this.persistence?.close();
  }
}
