// The database client's queue of writes: loaded with the first write, or at start-up when the cache holds writes
// that the platform has not applied yet. Reading pages never load it.
import {
  applyWrite,
  type EncodedFields,
  type Precondition,
  versionToTime,
  type WriteSpec,
} from "../query-engine/index.ts";
import type { CachedDocument, PendingBatch } from "./cache-persistence.ts";
import { FirestoreError, type FirestoreErrorCode } from "./firestore-error.ts";
import type { LocalClient } from "./local-client.ts";
import { autoId } from "./references.ts";

/** A write waiting to be stored with the others of its turn; it shows once they are stored. */
interface StagedBatch {
  batch: PendingBatch;
  stored(): void;
  failed(error: unknown): void;
}

/** Errors after which a write is tried again on the next connection rather than dropped. */
const retriedCodes = new Set<FirestoreErrorCode>(["unavailable", "deadline-exceeded", "resource-exhausted"]);

/**
 * The client's pending writes: stored durably, shown in the cache's documents, sent to the platform when it is
 * reachable and settled by its answers.
 */
export class PendingWrites {
  private readonly acks = new Map<number, { resolve(): void; reject(error: unknown): void }>();
  private readonly pendingWaiters: Array<{ batchIds: Set<number>; resolve(): void }> = [];
  private stagedBatches: StagedBatch[] = [];
  private stagedRemovals: number[] = [];
  private storeQueued = false;

  constructor(private readonly client: LocalClient) {}

  /** A document's fields with one of its pending writes applied, as the client shows it until the platform answers. */
  appliedLocally(fields: EncodedFields | null, write: WriteSpec, batch: PendingBatch): EncodedFields | null {
    const time = versionToTime(batch.localTime * 1000);
    try {
      return applyWrite(fields, write, { ...time, local: true });
    } catch {
      // An update of a document the client does not know changes nothing locally.
      return fields;
    }
  }

  /**
   * Queues a batch durably, shows it once it is stored and resolves when the platform has applied it.
   * The writes of one turn are stored together, in one transaction.
   */
  async write(writes: WriteSpec[]): Promise<void> {
    const client = this.client;
    client.ensureUsable();
    await client.ready;
    client.ensureUsable();
    client.lastBatchId = Math.max(client.lastBatchId + 1, Date.now() * 1000);
    const batch: PendingBatch = {
      batchId: client.lastBatchId,
      writeId: `${autoId()}${autoId()}`,
      writes,
      localTime: Date.now(),
    };
    const acknowledged = new Promise<void>((resolve, reject) => this.acks.set(batch.batchId, { resolve, reject }));
    await new Promise<void>((stored, failed) => {
      this.stagedBatches.push({ batch, stored, failed });
      this.queueStore();
    });
    return acknowledged;
  }

  /**
   * Stores the staged writes, the confirmed ones to forget and the changed cache in one transaction.
   * Queued behind whatever is being stored, so everything staged meanwhile (the writes of one turn of
   * the event loop, and more while a transaction runs) is stored together.
   */
  private queueStore(): void {
    const client = this.client;
    if (!client.persistence) {
      // Nothing outlives the page: the writes show at once.
      const staged = this.stagedBatches;
      this.stagedBatches = [];
      this.stagedRemovals = [];
      this.showStored(staged);
      return;
    }
    if (this.storeQueued) return;
    this.storeQueued = true;
    void client
      .persist(async (persistence) => {
        this.storeQueued = false;
        const staged = this.stagedBatches;
        const removedBatchIds = this.stagedRemovals;
        this.stagedBatches = [];
        this.stagedRemovals = [];
        const { documents, removedPaths } = client.takeDirty();
        try {
          await persistence.storeChanges({
            addedBatches: staged.map(({ batch }) => batch),
            removedBatchIds,
            documents,
            removedPaths,
          });
        } catch (error) {
          for (const { batch, failed } of staged) {
            this.acks.delete(batch.batchId);
            failed(error);
          }
          throw error;
        }
        this.showStored(staged);
      })
      .catch(() => undefined);
  }

  /** Stored writes join the pending queue: they show, and go to the platform when it is reachable. */
  private showStored(staged: StagedBatch[]): void {
    if (staged.length === 0) return;
    const client = this.client;
    const paths = new Set<string>();
    for (const { batch } of staged) {
      client.pending.push(batch);
      for (const write of batch.writes) {
        client.memo.delete(write.path);
        paths.add(write.path);
      }
    }
    client.raiseAffected(paths);
    if (client.connection.state === "online") for (const { batch } of staged) this.sendBatch(batch);
    for (const { stored } of staged) stored();
  }

  /** Sends every pending write, as the connection comes online. */
  sendPending(): void {
    for (const batch of this.client.pending) this.sendBatch(batch);
  }

  private sendBatch(batch: PendingBatch): void {
    this.client.connection.request({ t: "commit", writeId: batch.writeId, writes: batch.writes }).then(
      (answer) => {
        if (answer.t === "committed") this.settleBatch(batch, answer.commitTime);
      },
      (error: unknown) => {
        if (error instanceof FirestoreError && retriedCodes.has(error.code)) return;
        this.settleBatch(batch, null, error);
      },
    );
  }

  private settleBatch(batch: PendingBatch, commitTime: number | null, error?: unknown): void {
    const client = this.client;
    const index = client.pending.indexOf(batch);
    if (index < 0) return;
    client.pending.splice(index, 1);
    this.stagedRemovals.push(batch.batchId);
    this.queueStore();
    const changed = new Set<string>(batch.writes.map((write) => write.path));
    for (const path of changed) client.memo.delete(path);
    if (commitTime !== null) this.applyCommitted(batch.writes, commitTime);
    const ack = this.acks.get(batch.batchId);
    this.acks.delete(batch.batchId);
    if (commitTime !== null) ack?.resolve();
    else if (ack) ack.reject(error);
    else console.error("[firestore] a write queued earlier was refused by the platform", error);
    for (const waiter of [...this.pendingWaiters]) {
      waiter.batchIds.delete(batch.batchId);
      if (waiter.batchIds.size === 0) {
        this.pendingWaiters.splice(this.pendingWaiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
    client.raiseAffected(changed);
  }

  /** Brings cached documents that no listen refreshed up to the committed writes. */
  private applyCommitted(writes: WriteSpec[], commitTime: number): void {
    const client = this.client;
    const time = versionToTime(commitTime);
    for (const write of writes) {
      const cached = client.remote.get(write.path);
      if (cached && cached.updateTime >= commitTime) continue;
      if (!cached && write.op === "update") continue;
      try {
        const fields = applyWrite(cached?.fields ?? null, write, time);
        const entry: CachedDocument = {
          path: write.path,
          fields,
          createTime: cached?.fields ? cached.createTime : commitTime,
          updateTime: fields === null ? 0 : commitTime,
        };
        client.storeRemote(entry);
        client.markDirty(write.path, entry);
      } catch {
        client.evictRemote(write.path);
      }
      client.memo.delete(write.path);
    }
  }

  /** Resolves once the platform has settled every write pending now. */
  async waitForPendingWrites(): Promise<void> {
    const client = this.client;
    if (client.pending.length === 0) return;
    await new Promise<void>((resolve) =>
      this.pendingWaiters.push({ batchIds: new Set(client.pending.map((batch) => batch.batchId)), resolve }),
    );
  }

  /** Commits a transaction's writes, if nothing it read changed meanwhile. */
  async commitTransaction(writes: WriteSpec[], preconditions: Precondition[]): Promise<void> {
    const client = this.client;
    client.ensureUsable();
    if (client.connection.state !== "online")
      throw new FirestoreError("unavailable", "Transaction failed because the client is offline.");
    const answer = await client.connection.request({
      t: "commit",
      writeId: `${autoId()}${autoId()}`,
      writes,
      preconditions,
    });
    if (answer.t === "committed") {
      this.applyCommitted(writes, answer.commitTime);
      client.raiseAffected(writes.map((write) => write.path));
    }
  }
}
