// A queue of writes committed as database batches of a bounded size, one batch after another.
import { writeBatch } from "./cloud/firestore.ts";
import { FirestoreHelper, FirestoreOwnerHelper } from "./database-kinds.ts";

export type WriteOperationName = "set" | "update" | "delete" | "create";

export interface QueuedWriteOperation {
  name: WriteOperationName;
  args: unknown[];
}

export interface FirestoreCommitResult {
  /** Operations in database batches that committed. */
  successCount: number;
  /** What the database returned for those batches, in order, where it returns anything. */
  successResults: unknown[];
  /** Operations in database batches that failed. */
  errorCount: number;
  /** One error per failed database batch, in order. */
  errors: unknown[];
}

export const maxBatchOperations = 249;

const emptyResult = (): FirestoreCommitResult => ({ successCount: 0, successResults: [], errorCount: 0, errors: [] });

/** The browser flavour; `createWriteBatch` picks the flavour from the client's kind. */
export class FirestoreWriteBatch {
  /** The queue, in call order, each with its arguments exactly as given. */
  readonly operations: QueuedWriteOperation[] = [];
  successCount = 0;
  errorCount = 0;
  /** Receives each commit's result. */
  onCommit?: (result: FirestoreCommitResult) => void;

  private batchLimit = maxBatchOperations;

  constructor(readonly firestore: any) {}

  get isClient(): boolean {
    return FirestoreOwnerHelper.isClient(this);
  }

  get isAdmin(): boolean {
    return FirestoreOwnerHelper.isAdmin(this);
  }

  /** The most operations per database batch: a whole number from 1 to 249; anything else sets 249. */
  get limit(): number {
    return this.batchLimit;
  }

  set limit(value: number) {
    this.batchLimit = Number.isInteger(value) && value >= 1 && value <= maxBatchOperations ? value : maxBatchOperations;
  }

  /** The number of operations queued now. */
  get count(): number {
    return this.operations.length;
  }

  set(reference: unknown, data: unknown, options?: unknown): this {
    return this.queue("set", options === undefined ? [reference, data] : [reference, data, options]);
  }

  update(reference: unknown, dataOrField: unknown, ...moreFieldsAndValues: unknown[]): this {
    return this.queue("update", [reference, dataOrField, ...moreFieldsAndValues]);
  }

  delete(reference: unknown): this {
    return this.queue("delete", [reference]);
  }

  /**
   * Commits the queue in database batches of at most `limit` operations, strictly one after another.
   *
   * The promise resolves even when some or every database batch failed: a failed batch does not stop the later
   * ones and is reported only in the result. Callers must check `errorCount` (and `errors`) of the result.
   * It rejects only when an operation cannot be applied to a database batch (for example an invalid reference);
   * the batches committed before that are counted all the same.
   */
  async commit(): Promise<FirestoreCommitResult> {
    // Operations queued while this commit runs wait for the next one.
    const operations = this.operations.splice(0);
    const totals = emptyResult();
    if (operations.length === 0) return totals;
    try {
      let batch = this.openDatabaseBatch();
      let inBatch = 0;
      const flush = async () => {
        if (inBatch === 0) return;
        try {
          const results = await batch.commit();
          totals.successCount += inBatch;
          if (Array.isArray(results)) totals.successResults.push(...results);
        } catch (error) {
          totals.errorCount += inBatch;
          totals.errors.push(error);
        }
        batch = this.openDatabaseBatch();
        inBatch = 0;
      };
      for (const { name, args } of operations) {
        batch[name](...args);
        inBatch++;
        if (inBatch >= this.batchLimit) await flush();
      }
      await flush();
    } finally {
      this.successCount += totals.successCount;
      this.errorCount += totals.errorCount;
    }
    if (this.onCommit) {
      try {
        this.onCommit(totals);
      } catch (error) {
        console.error(error);
      }
    }
    return totals;
  }

  /** Commits when the queue has reached `limit`; otherwise resolves at once to an empty result. */
  autoCommit(): Promise<FirestoreCommitResult> {
    return this.count >= this.batchLimit ? this.commit() : Promise.resolve(emptyResult());
  }

  protected queue(name: WriteOperationName, args: unknown[]): this {
    this.operations.push({ name, args });
    return this;
  }

  private openDatabaseBatch(): any {
    return this.isClient ? writeBatch(this.firestore) : this.firestore.batch();
  }
}

/** The server flavour, which can also queue "create". */
export class FirestoreServerWriteBatch extends FirestoreWriteBatch {
  create(reference: unknown, data: unknown): this {
    return this.queue("create", [reference, data]);
  }
}

/** A write batch of the flavour that suits the client's kind. */
export function createWriteBatch(firestore: unknown): FirestoreWriteBatch {
  return FirestoreHelper.isClient(firestore)
    ? new FirestoreWriteBatch(firestore)
    : new FirestoreServerWriteBatch(firestore);
}
