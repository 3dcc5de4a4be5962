// Database figures of the local platform: how long a write in one client takes to reach a
// live listener in another, and how long a live query over 10,000 documents takes to
// deliver its first snapshot. Clients run in Node over the same WebSocket protocol.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { WebSocket } from "../platform/database/node-websocket.ts";
import { startPlatform } from "../platform/server.ts";
import {
  collection,
  doc,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  query,
  setDoc,
  terminate,
  type WebSocketConstructor,
  where,
} from "../src/data/cloud/firestore.ts";
import { openDatabaseRules } from "../tests/open-database-rules.ts";

/**
 * Nearest-rank percentile without interpolation; the input must already be sorted in ascending
 * order. With 1000 values, 0.5 reads index 499 and 0.95 reads index 949. An empty array gives
 * undefined.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "database-bench-"));
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: dataDir,
    // The token is taken as the user id itself, which matches the clients below: their getIdToken
    // returns the plain uid.
    verifyIdToken: async (token) => ({ uid: token, anonymous: false }),
    databaseRules: openDatabaseRules,
  });
  // Clients are collected as they are created, so the finally block can terminate them even when a
  // step in between throws.
  const clients: Firestore[] = [];
  const client = (uid: string) => {
    const firestore = initializeFirestore({
      serverUrl: platform.url,
      localCache: memoryLocalCache(),
      webSocket: WebSocket as unknown as WebSocketConstructor,
      authTokenSource: { getIdToken: async () => uid, onIdTokenChanged: () => () => {} },
    });
    clients.push(firestore);
    return firestore;
  };
  try {
    const writer = client("writer");
    const reader = client("reader");
    const writes = 1000;
    const startedAt = new Array<number>(writes);
    const latencies: number[] = [];
    // The listener is registered once, while each round puts its own callback here. Until the
    // first round it is undefined and snapshots are ignored.
    let arrived: ((sequence: number) => void) | undefined;
    const unsubscribe = onSnapshot(doc(reader, "Bench/latency"), (snapshot) => {
      const sequence = snapshot.data()?.sequence;
      if (typeof sequence === "number" && sequence >= 0) arrived?.(sequence);
    });
    // The starting value -1 creates the document before the timing begins; the listener's check
    // for sequence >= 0 keeps it out of the figures.
    await setDoc(doc(writer, "Bench/latency"), { sequence: -1 });
    for (let sequence = 0; sequence < writes; sequence++) {
      // The promise body runs at once, so the callback is in place before the write below is sent.
      // A snapshot carrying another round's number is skipped.
      const seen = new Promise<void>((resolve) => {
        arrived = (value) => {
          if (value !== sequence) return;
          latencies.push(performance.now() - startedAt[sequence]);
          resolve();
        };
      });
      startedAt[sequence] = performance.now();
      // Not awaited, because the round ends when the reader sees the value, not when the writer's
      // promise settles. Waiting for `seen` keeps the writes from overlapping.
      void setDoc(doc(writer, "Bench/latency"), { sequence, at: new Date() });
      await seen;
    }
    unsubscribe();
    // Sorted with a numeric comparison, since the default order compares numbers as text and
    // percentile relies on ascending values.
    latencies.sort((a, b) => a - b);
    console.log(
      `write in one client → snapshot in another (${writes} writes): median ${percentile(latencies, 0.5).toFixed(2)} ms, p95 ${percentile(latencies, 0.95).toFixed(2)} ms`,
    );

    const documents = 10_000;
    // Fills the store directly in 20 commits of 500, without going through a client. For first =
    // 500 and offset = 7 the path is Participant/p00507 and the group 7. With checkedIn false
    // throughout, the query below matches all 10,000.
    for (let first = 0; first < documents; first += 500) {
      platform.store.commit({
        writes: Array.from({ length: Math.min(500, documents - first) }, (_, offset) => ({
          op: "set" as const,
          path: `Participant/p${String(first + offset).padStart(5, "0")}`,
          fields: { name: `Participant ${first + offset}`, group: (first + offset) % 10, checkedIn: false },
        })),
      });
    }
    const viewer = client("viewer");
    const queryStarted = performance.now();
    const firstSnapshot = await new Promise<number>((resolve) => {
      const stop = onSnapshot(query(collection(viewer, "Participant"), where("checkedIn", "==", false)), (snapshot) => {
        // Snapshots served from the cache don't count; the first one from the platform ends the
        // measurement and the subscription.
        if (snapshot.metadata.fromCache) return;
        stop();
        resolve(snapshot.size);
      });
    });
    console.log(
      `live query over ${documents.toLocaleString("en")} documents: first snapshot (${firstSnapshot} documents) after ${(performance.now() - queryStarted).toFixed(1)} ms`,
    );
  } finally {
    // Clients are terminated while the platform still runs, and the data directory is removed only
    // after the platform has closed.
    for (const firestore of clients) await terminate(firestore);
    await platform.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
