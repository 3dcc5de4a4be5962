// A page for end-to-end tests of the database client: it exposes the client's API and a
// few recorders on `window.dbTest`, for tests to drive through page.evaluate.
import * as api from "../../src/data/cloud/firestore.ts";

const token = new URLSearchParams(location.search).get("token");
const firestore = api.initializeFirestore({
  authTokenSource: {
    getIdToken: async () => (token ? `token-${token}` : null),
    onIdTokenChanged: () => () => {},
  },
});

export interface SnapshotRecord {
  ids: string[];
  data: unknown[];
  fromCache: boolean;
  hasPendingWrites: boolean;
  changes: string[];
}

const records: Record<string, SnapshotRecord[]> = {};
let releaseTransaction: (() => void) | undefined;

const dbTest = {
  api,
  firestore,
  records,
  /** Records every snapshot of a collection (with metadata changes) under `name`. */
  listenToCollection(name: string, collectionPath: string): void {
    records[name] = [];
    api.onSnapshot(api.collection(firestore, collectionPath), { includeMetadataChanges: true }, (snapshot) => {
      records[name].push({
        ids: snapshot.docs.map((document) => document.id),
        data: snapshot.docs.map((document) => document.data()),
        fromCache: snapshot.metadata.fromCache,
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
        changes: snapshot.docChanges().map((change) => `${change.type}:${change.doc.id}`),
      });
    });
  },
  last(name: string): SnapshotRecord | undefined {
    return records[name]?.at(-1);
  },
  /** Starts a write without waiting for the platform; resolves when the write is acknowledged. */
  increment(path: string, field: string): void {
    void api.setDoc(api.doc(firestore, path), { [field]: api.increment(1) }, { merge: true });
  },
  /**
   * Hands `count` writes to the client in one go, new documents of "Burst" and increments of
   * "Counter/burst" by turns, and reloads the page from the listener that first shows the last
   * of them. The counter values that listener saw are kept in the session for after the reload.
   */
  burstThenReload(count: number): void {
    const shown: number[] = [];
    const last = count / 2;
    api.onSnapshot(api.doc(firestore, "Counter/burst"), (snapshot) => {
      const value = snapshot.data()?.n as number | undefined;
      if (value === undefined) return;
      shown.push(value);
      if (value !== last) return;
      sessionStorage.setItem("burstShown", JSON.stringify(shown));
      location.reload();
    });
    for (let index = 0; index < last; index++) {
      void api.setDoc(api.doc(firestore, `Burst/b${String(index).padStart(3, "0")}`), { index });
      void api.setDoc(api.doc(firestore, "Counter/burst"), { n: api.increment(1) }, { merge: true });
    }
  },
  async setAndWait(path: string, data: Record<string, unknown>): Promise<void> {
    await api.setDoc(api.doc(firestore, path), data);
  },
  async readFromServer(path: string): Promise<unknown> {
    return (await api.getDocFromServer(api.doc(firestore, path))).data() ?? null;
  },
  async waitForPendingWrites(): Promise<void> {
    await api.waitForPendingWrites(firestore);
  },
  transactionAttempts: 0,
  transactionPaused: false,
  /** Adds 1 to a counter in a transaction that pauses after its first read until released. */
  async pausedIncrement(path: string): Promise<number> {
    const reference = api.doc(firestore, path);
    return api.runTransaction(firestore, async (transaction) => {
      dbTest.transactionAttempts++;
      const snapshot = await transaction.get(reference);
      const value = (snapshot.data()?.n as number | undefined) ?? 0;
      if (dbTest.transactionAttempts === 1) {
        await new Promise<void>((resolve) => {
          releaseTransaction = resolve;
          dbTest.transactionPaused = true;
        });
      }
      transaction.set(reference, { n: value + 1 });
      return value + 1;
    });
  },
  releaseTransaction(): void {
    releaseTransaction?.();
  },
};

(window as unknown as { dbTest: typeof dbTest }).dbTest = dbTest;
document.getElementById("status")!.textContent = "ready";
