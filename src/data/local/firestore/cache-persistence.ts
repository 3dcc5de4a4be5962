import type { EncodedFields, WriteSpec } from "../query-engine/index.ts";

/** A document as the client last heard it from the platform; null fields: known not to exist. */
export interface CachedDocument {
  path: string;
  fields: EncodedFields | null;
  createTime: number;
  updateTime: number;
}

/** A write batch the platform has not confirmed yet. */
export interface PendingBatch {
  batchId: number;
  /** Sent with every attempt, so the platform applies the batch once only. */
  writeId: string;
  writes: WriteSpec[];
  /** Local time of the write in milliseconds, for the estimate of server timestamps. */
  localTime: number;
}

/** The last result the platform gave for a query. */
export interface CachedQueryResult {
  key: string;
  paths: string[];
}

export interface CacheContents {
  documents: CachedDocument[];
  pending: PendingBatch[];
  queryResults: CachedQueryResult[];
}

/** Changes to the pending writes and the cached documents that are stored together. */
export interface StoredChanges {
  addedBatches: PendingBatch[];
  removedBatchIds: number[];
  documents: CachedDocument[];
  removedPaths: string[];
}

/** Where the client keeps its cache and its pending writes. */
export interface CachePersistence {
  load(): Promise<CacheContents>;
  saveDocuments(documents: CachedDocument[], removedPaths: string[]): Promise<void>;
  /** Stores all the changes at once, or none of them; resolves once added batches are stored durably. */
  storeChanges(changes: StoredChanges): Promise<void>;
  saveQueryResult(result: CachedQueryResult): Promise<void>;
  close(): void;
}

/** Keeps nothing beyond the life of the client (Node, tests, or no IndexedDB). */
export class MemoryPersistence implements CachePersistence {
  async load(): Promise<CacheContents> {
    return { documents: [], pending: [], queryResults: [] };
  }
  async saveDocuments(): Promise<void> {}
  async storeChanges(): Promise<void> {}
  async saveQueryResult(): Promise<void> {}
  close(): void {}
}

const storeNames = { documents: "documents", pending: "pending", queryResults: "queryResults" } as const;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** The cache and the pending writes in IndexedDB, so they survive a reload. */
export class IndexedDbPersistence implements CachePersistence {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(name: string): Promise<IndexedDbPersistence> {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore(storeNames.documents, { keyPath: "path" });
      db.createObjectStore(storeNames.pending, { keyPath: "batchId" });
      db.createObjectStore(storeNames.queryResults, { keyPath: "key" });
    };
    const db = await requestResult(request);
    // Another tab clearing the data must not be blocked by this connection.
    db.onversionchange = () => db.close();
    return new IndexedDbPersistence(db);
  }

  static async deleteDatabase(name: string): Promise<void> {
    await requestResult(indexedDB.deleteDatabase(name));
  }

  async load(): Promise<CacheContents> {
    const transaction = this.db.transaction(Object.values(storeNames), "readonly");
    const [documents, pending, queryResults] = await Promise.all([
      requestResult(transaction.objectStore(storeNames.documents).getAll()),
      requestResult(transaction.objectStore(storeNames.pending).getAll()),
      requestResult(transaction.objectStore(storeNames.queryResults).getAll()),
    ]);
    return {
      documents: documents as CachedDocument[],
      pending: (pending as PendingBatch[]).sort((a, b) => a.batchId - b.batchId),
      queryResults: queryResults as CachedQueryResult[],
    };
  }

  async saveDocuments(documents: CachedDocument[], removedPaths: string[]): Promise<void> {
    const transaction = this.db.transaction(storeNames.documents, "readwrite");
    const store = transaction.objectStore(storeNames.documents);
    for (const document of documents) store.put(document);
    for (const path of removedPaths) store.delete(path);
    await transactionDone(transaction);
  }

  async storeChanges(changes: StoredChanges): Promise<void> {
    const durability = changes.addedBatches.length > 0 ? "strict" : "default";
    const transaction = this.db.transaction([storeNames.pending, storeNames.documents], "readwrite", { durability });
    const pending = transaction.objectStore(storeNames.pending);
    for (const batch of changes.addedBatches) pending.put(batch);
    for (const batchId of changes.removedBatchIds) pending.delete(batchId);
    const documents = transaction.objectStore(storeNames.documents);
    for (const document of changes.documents) documents.put(document);
    for (const path of changes.removedPaths) documents.delete(path);
    await transactionDone(transaction);
  }

  async saveQueryResult(result: CachedQueryResult): Promise<void> {
    const transaction = this.db.transaction(storeNames.queryResults, "readwrite");
    transaction.objectStore(storeNames.queryResults).put(result);
    await transactionDone(transaction);
  }

  close(): void {
    this.db.close();
  }
}
