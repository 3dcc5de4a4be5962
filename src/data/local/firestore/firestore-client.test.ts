import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "../../../../platform/database/node-websocket.ts";
import { type RunningPlatform, startPlatform } from "../../../../platform/server.ts";
import { openDatabaseRule, openDatabaseRules } from "../../../../tests/open-database-rules.ts";
import {
  arrayUnion,
  collection,
  deleteField,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  type Firestore,
  FirestoreError,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  increment,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  type QuerySnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  terminate,
  updateDoc,
  type WebSocketConstructor,
  where,
  writeBatch,
} from "./index.ts";

let dataDir: string;
let platform: RunningPlatform;
const clients: Firestore[] = [];

function tokenSource(token: string | null) {
  return { getIdToken: async () => token, onIdTokenChanged: () => () => {} };
}

function client(token: string | null = "token-ada"): Firestore {
  const firestore = initializeFirestore({
    serverUrl: platform.url,
    localCache: memoryLocalCache(),
    webSocket: WebSocket as unknown as WebSocketConstructor,
    authTokenSource: tokenSource(token),
  });
  clients.push(firestore);
  return firestore;
}

/** Collects snapshots and waits for one that matches. */
function recorder<S>() {
  const seen: S[] = [];
  let wake: (() => void) | undefined;
  return {
    seen,
    push(snapshot: S) {
      seen.push(snapshot);
      wake?.();
    },
    async until(match: (snapshot: S) => boolean, timeoutMs = 5000): Promise<S> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = seen.find(match);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`no matching snapshot among ${seen.length}`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 50);
        });
      }
    },
  };
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "firestore-client-"));
  platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: dataDir,
    verifyIdToken: async (token) => (token.startsWith("token-") ? { uid: token.slice(6), anonymous: false } : null),
    databaseRules: openDatabaseRules,
  });
});

afterEach(async () => {
  for (const firestore of clients.splice(0)) await terminate(firestore);
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("live listeners", () => {
  it("show another client's writes, and the writer's own at once with pending writes", async () => {
    const writer = client("token-ada");
    const reader = client("token-bob");
    const seenByReader = recorder<QuerySnapshot>();
    const seenByWriter = recorder<QuerySnapshot>();
    onSnapshot(query(collection(reader, "Talk"), orderBy("day")), (snapshot) => seenByReader.push(snapshot));
    onSnapshot(collection(writer, "Talk"), { includeMetadataChanges: true }, (snapshot) => seenByWriter.push(snapshot));
    await seenByReader.until((snapshot) => !snapshot.metadata.fromCache && snapshot.empty);

    const written = setDoc(doc(writer, "Talk/opening"), { day: 1, at: serverTimestamp() });
    const local = await seenByWriter.until((snapshot) => snapshot.size === 1);
    expect(local.metadata.hasPendingWrites).toBe(true);
    expect(local.docs[0].data().at).toBeNull();
    expect(local.docs[0].data({ serverTimestamps: "estimate" }).at).toBeInstanceOf(Timestamp);
    await written;
    const confirmed = await seenByWriter.until(
      (snapshot) => snapshot.size === 1 && !snapshot.metadata.hasPendingWrites,
    );
    expect(confirmed.docs[0].data().at).toBeInstanceOf(Timestamp);

    const remote = await seenByReader.until((snapshot) => snapshot.size === 1);
    expect(remote.metadata).toMatchObject({ hasPendingWrites: false, fromCache: false });
    expect(remote.docChanges().map((change) => change.type)).toEqual(["added"]);
    expect(remote.docs[0].get("at").isEqual(confirmed.docs[0].get("at"))).toBe(true);
  });

  it("report a refused listen to the error callback", async () => {
    await platform.close();
    platform = await startPlatform({
      port: 0,
      dataDir,
      appDir: dataDir,
      databaseRules: [openDatabaseRule, (request) => (request.operation === "list" ? "deny" : undefined)],
    });
    const reader = client(null);
    const error = await new Promise<FirestoreError>((resolve) =>
      onSnapshot(collection(reader, "Secret"), () => undefined, resolve),
    );
    expect(error).toBeInstanceOf(FirestoreError);
    expect(error.code).toBe("permission-denied");
  });
});

describe("offline and back", () => {
  it("keeps writes pending while offline, reads from the cache and sends each write once", async () => {
    const firestore = client();
    const counter = doc(firestore, "Counter/visits");
    await setDoc(counter, { n: 0, tags: [] });
    expect((await getDoc(counter)).data()).toEqual({ n: 0, tags: [] });

    await disableNetwork(firestore);
    const first = updateDoc(counter, { n: increment(1), tags: arrayUnion("offline") });
    const second = updateDoc(counter, "n", increment(1));
    const cached = await getDoc(counter);
    expect(cached.metadata).toMatchObject({ fromCache: true, hasPendingWrites: true });
    expect(cached.data()).toEqual({ n: 2, tags: ["offline"] });
    await expect(getDocFromServer(counter)).rejects.toMatchObject({ code: "unavailable" });
    await expect(getDoc(doc(firestore, "Counter/never-read"))).rejects.toMatchObject({ code: "unavailable" });
    await expect(runTransaction(firestore, async (transaction) => transaction.get(counter))).rejects.toMatchObject({
      code: "unavailable",
    });

    await enableNetwork(firestore);
    await Promise.all([first, second]);
    const other = client("token-bob");
    expect((await getDocFromServer(doc(other, "Counter/visits"))).data()).toEqual({ n: 2, tags: ["offline"] });
  });

  it("answers cache reads from what listeners and reads brought in", async () => {
    const firestore = client();
    await setDoc(doc(firestore, "Place/a"), { city: "Gdansk" });
    await setDoc(doc(firestore, "Place/b"), { city: "Sopot" });
    await getDocs(collection(firestore, "Place"));
    await disableNetwork(firestore);
    const fromCache = await getDocsFromCache(query(collection(firestore, "Place"), where("city", "==", "Sopot")));
    expect(fromCache.docs.map((snapshot) => snapshot.id)).toEqual(["b"]);
    expect(fromCache.metadata.fromCache).toBe(true);
    await expect(getDocFromCache(doc(firestore, "Place/c"))).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("writes", () => {
  it("refuse bad data at once, and the platform's refusals reject the write and undo it locally", async () => {
    const firestore = client();
    expect(() => setDoc(doc(firestore, "Note/a"), { text: undefined })).toThrow(/Unsupported field value: undefined/);
    expect(() => setDoc(doc(firestore, "Note/a"), { deleted: deleteField() })).toThrow(/deleteField\(\)/);
    expect(() => setDoc(doc(firestore, "Note/a"), { list: [[1]] })).toThrow(/Nested arrays/);
    await expect(updateDoc(doc(firestore, "Note/missing"), { a: 1 })).rejects.toMatchObject({ code: "not-found" });

    const nobody = client(null);
    const seen = recorder<QuerySnapshot>();
    onSnapshot(collection(nobody, "Note"), { includeMetadataChanges: true }, (snapshot) => seen.push(snapshot));
    await expect(setDoc(doc(nobody, "Note/b"), { text: "x" })).rejects.toMatchObject({ code: "permission-denied" });
    await seen.until((snapshot) => snapshot.size === 1);
    await seen.until(
      (snapshot, index = seen.seen.indexOf(snapshot)) => index > 0 && snapshot.empty && !snapshot.metadata.fromCache,
    );
  });

  it("merge, update field paths and commit batches as one", async () => {
    const firestore = client();
    const event = doc(firestore, "Event/e1");
    await setDoc(event, { name: "Summit", place: { city: "Gdansk", room: "A" } });
    await setDoc(event, { place: { room: "B" } }, { merge: true });
    await setDoc(event, { name: "Ignored", extra: 1 }, { mergeFields: ["extra"] });
    await updateDoc(event, "place.city", "Sopot");
    const batch = writeBatch(firestore);
    batch.update(event, { "place.room": deleteField() });
    batch.set(doc(firestore, "Event/e2"), { name: "Crew" });
    await batch.commit();
    expect((await getDoc(event)).data()).toEqual({ name: "Summit", place: { city: "Sopot" }, extra: 1 });
    expect((await getDoc(doc(firestore, "Event/e2"))).exists()).toBe(true);
  });
});

describe("queries and converters", () => {
  it("run documentId filters, cursors from snapshots and converters", async () => {
    const firestore = client();
    for (const [id, day] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const)
      await setDoc(doc(firestore, "Day", id), { day });
    const byId = await getDocs(query(collection(firestore, "Day"), where(documentId(), "in", ["a", "c"])));
    expect(byId.docs.map((snapshot) => snapshot.id)).toEqual(["a", "c"]);
    const first = await getDoc(doc(firestore, "Day/a"));
    const converter = {
      toFirestore: (value: { day: number }) => ({ day: value.day }),
      fromFirestore: (snapshot: { data(): Record<string, unknown> }) => ({ label: `day ${snapshot.data().day}` }),
    };
    const page = await getDocs(
      query(collection(firestore, "Day"), orderBy("day"), startAfter(first), limit(1)).withConverter(
        converter as never,
      ),
    );
    expect(page.docs.map((snapshot) => snapshot.data())).toEqual([{ label: "day 2" }]);
    expect(() => query(collection(firestore, "Day"), where("day", "in", []))).toThrow(FirestoreError);
  });
});

describe("transactions", () => {
  it("run the function again when a document it read changed before the commit", async () => {
    const firestore = client("token-ada");
    const other = client("token-bob");
    const seat = doc(firestore, "Seat/1");
    await setDoc(seat, { taken: 0 });
    let attempts = 0;
    const result = await runTransaction(firestore, async (transaction) => {
      attempts++;
      const current = await transaction.get(seat);
      if (attempts === 1) await setDoc(doc(other, "Seat/1"), { taken: 10 });
      transaction.update(seat, { taken: current.data()!.taken + 1 });
      return current.data()!.taken;
    });
    expect(attempts).toBe(2);
    expect(result).toBe(10);
    expect((await getDocFromServer(seat)).data()).toEqual({ taken: 11 });
  });

  it("give up after the last attempt with the conflict's code", async () => {
    const firestore = client("token-ada");
    const other = client("token-bob");
    const seat = doc(firestore, "Seat/2");
    await setDoc(seat, { taken: 0 });
    let attempts = 0;
    const run = runTransaction(
      firestore,
      async (transaction) => {
        attempts++;
        await transaction.get(seat);
        await setDoc(doc(other, "Seat/2"), { taken: attempts });
        transaction.set(seat, { taken: -1 });
      },
      { maxAttempts: 3 },
    );
    await expect(run).rejects.toMatchObject({ code: "aborted" });
    expect(attempts).toBe(3);
  });
});

describe("identity", () => {
  it("authenticates the connection again when the ID token changes", async () => {
    let token: string | null = null;
    const listeners = new Set<() => void>();
    const firestore = initializeFirestore({
      serverUrl: platform.url,
      localCache: memoryLocalCache(),
      webSocket: WebSocket as unknown as WebSocketConstructor,
      authTokenSource: {
        getIdToken: async () => token,
        onIdTokenChanged: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    clients.push(firestore);
    await expect(setDoc(doc(firestore, "Note/a"), { by: "nobody" })).rejects.toMatchObject({
      code: "permission-denied",
    });
    token = "token-ada";
    for (const listener of listeners) listener();
    await setDoc(doc(firestore, "Note/a"), { by: "ada" });
    expect((await getDocFromServer(doc(firestore, "Note/a"))).data()).toEqual({ by: "ada" });
  });
});

describe("shut-down", () => {
  it("refuses use after terminate with failed-precondition", async () => {
    const firestore = client();
    await terminate(firestore);
    expect(() => setDoc(doc(firestore, "Note/a"), {})).toThrow(
      expect.objectContaining({ code: "failed-precondition" }),
    );
  });
});
