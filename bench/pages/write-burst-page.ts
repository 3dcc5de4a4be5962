// Page of the write-burst benchmark: a database client with its cache in IndexedDB and no
// connection, so every write waits in the pending queue.
import * as api from "../../src/data/cloud/firestore.ts";

const firestore = api.initializeFirestore({ localCache: api.persistentLocalCache() });
await api.disableNetwork(firestore);

/**
 * Hands `count` writes to the client in one go (new documents of a collection of the round and
 * increments of one counter, by turns) and resolves with the milliseconds until a listener shows
 * the last of them, that is until all of them are stored.
 */
async function storeBurst(round: number, count: number): Promise<number> {
  const last = count / 2;
  const counter = api.doc(firestore, `BenchCounter/round-${round}`);
  let shown: (() => void) | undefined;
  const stop = api.onSnapshot(counter, (snapshot) => {
    if (snapshot.data()?.n === last) shown?.();
  });
  const allShown = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const started = performance.now();
  for (let index = 0; index < last; index++) {
    void api.setDoc(api.doc(firestore, `BenchRound${round}/d${index}`), { index });
    void api.setDoc(counter, { n: api.increment(1) }, { merge: true });
  }
  await allShown;
  const elapsed = performance.now() - started;
  stop();
  return elapsed;
}

Object.assign(globalThis, { storeBurst, benchReady: true });
