/*
 * Checks what callers see while parts of the client are still being imported: writes keep their
 * order, bad data throws at once, and a failed import costs one call. Each case resets the module
 * registry and imports the client anew into a shared variable, which the helpers read when called.
 * To make an import fail, a case registers the failure first, then resets and imports again, and
 * only then creates its client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "../../../../platform/database/node-websocket.ts";
import type { RunningPlatform } from "../../../../platform/server.ts";
import { type OpenPlatform, startOpenPlatform } from "../../../../tests/open-database-rules.ts";
import type * as DatabaseClient from "./index.ts";
import type { WebSocketConstructor } from "./index.ts";

// The client's write queue and one-shot reads load with their first use: each case starts from modules not loaded yet.

let open: OpenPlatform;
let platform: RunningPlatform;
let database: typeof DatabaseClient;
const clients: DatabaseClient.Firestore[] = [];

/** Modules whose next load fails, once. */
const failingLoads = new Set<string>();

/**
 * Only affects loads that happen after this call, since doMock isn't hoisted the way vi.mock is.
 */
function failOnce(path: string): void {
  failingLoads.add(path);
  vi.doMock(path, async (importOriginal) => {
    // Set.delete returns true only while the path is still listed: the first load removes it and
    // throws, the second finds nothing to remove and gets the real module.
    if (failingLoads.delete(path)) throw new Error(`Failed to fetch dynamically imported module ${path}`);
    return importOriginal();
  });
}

/** What a call failed with, with the cause that the test runner's wrapping of a failed module load keeps. */
async function failureOf(call: Promise<unknown>): Promise<string> {
  // Both outcomes become a plain value, so a call that unexpectedly succeeds shows up as "no
  // failure" in the assertion's message.
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure as { cause?: unknown } | undefined,
  );
  return error === undefined ? "no failure" : `${String(error)} ${String(error.cause)}`;
}

function client(): DatabaseClient.Firestore {
  const firestore = database.initializeFirestore({
    serverUrl: platform.url,
    localCache: database.memoryLocalCache(),
    webSocket: WebSocket as unknown as WebSocketConstructor,
    authTokenSource: { getIdToken: async () => "token-ada", onIdTokenChanged: () => () => {} },
  });
  clients.push(firestore);
  return firestore;
}

beforeEach(async () => {
  open = await startOpenPlatform("first-use-loading-");
  platform = open.platform;
  // Must come before the import: otherwise a module kept from the previous case would be reused,
  // with its lazy parts already loaded.
  vi.resetModules();
  database = await import("./index.ts");
});

afterEach(async () => {
  // Uses the terminate of the same module instance that made the clients, because cases that
  // import again do so before creating one.
  for (const firestore of clients.splice(0)) await database.terminate(firestore);
  await open.close();
  failingLoads.clear();
  // Mocks outlast resetModules, so they are removed here by hand.
  vi.doUnmock("./pending-writes.ts");
  vi.doUnmock("./one-shot-reads.ts");
});

describe("writes made before the write queue's code has loaded", () => {
  it("reach the platform in the order they were made", async () => {
    const { doc, getDocFromServer, setDoc, updateDoc } = database;
    const firestore = client();
    const talk = doc(firestore, "Talk/opening");
    // The update fails with "not-found" unless the set before it was applied first.
    const written = [
      setDoc(talk, { day: 1, room: "A" }),
      updateDoc(talk, { day: 2 }),
      setDoc(talk, { room: "B" }, { merge: true }),
    ];
    await Promise.all(written);
    // The set gives day 1 and room A, the update turns day into 2, and the merge replaces only the
    // room.
    expect((await getDocFromServer(talk)).data()).toEqual({ day: 2, room: "B" });
  });

  it("include a batch committed at once, which goes out whole and in its turn", async () => {
    const { doc, getDocFromServer, setDoc, writeBatch } = database;
    const firestore = client();
    const day = doc(firestore, "Day/first");
    // Left unawaited so that the batch is committed in the same turn, while this write is still
    // under way; the batch's update needs the document it creates.
    const before = setDoc(day, { talks: 0 });
    const batch = writeBatch(firestore);
    batch.update(day, { talks: 2 });
    batch.set(doc(firestore, "Talk/a"), { day: "first" });
    batch.set(doc(firestore, "Talk/b"), { day: "first" });
    await Promise.all([before, batch.commit()]);
    expect((await getDocFromServer(day)).data()).toEqual({ talks: 2 });
    // This is the batch's last write, so finding it shows that the batch went past its update.
    expect((await getDocFromServer(doc(firestore, "Talk/b"))).exists()).toBe(true);
  });

  it("still refuse bad data at once, before any code loads", () => {
    const { doc, setDoc, writeBatch } = database;
    const firestore = client();
    // The wrapped function must throw synchronously; a rejected promise wouldn't satisfy toThrow.
    expect(() => setDoc(doc(firestore, "Note/a"), { text: undefined })).toThrow(/Unsupported field value: undefined/);
    expect(() => writeBatch(firestore).set(doc(firestore, "Note/a"), { list: [[1]] })).toThrow(/Nested arrays/);
  });
});

describe("a failed load of the code", () => {
  it.for([
    {
      part: "the write queue's",
      module: "./pending-writes.ts",
      use: async (firestore: DatabaseClient.Firestore) => {
        await database.setDoc(database.doc(firestore, "Note/a"), { text: "hello" });
        return (await database.getDocFromServer(database.doc(firestore, "Note/a"))).data();
      },
    },
    {
      part: "the one-shot reads'",
      module: "./one-shot-reads.ts",
      // An array is truthy even when empty, so for this row the second call passes by resolving at
      // all.
      use: async (firestore: DatabaseClient.Firestore) =>
        (await database.getDocs(database.collection(firestore, "Note"))).docs.map((snapshot) => snapshot.id),
    },
  ])("of $part fails that call alone, and the next call loads it again", async ({ module, use }) => {
    failOnce(module);
    // The setup has already imported the client once; a fresh import gives it loaders that will
    // meet the mock.
    vi.resetModules();
    database = await import("./index.ts");
    const firestore = client();
    expect(await failureOf(use(firestore))).toContain("Failed to fetch dynamically imported module");
    expect(await use(firestore)).toBeTruthy();
  });

  it("of the write queue's leaves nothing written by the failed write, and the writes after it in order", async () => {
    failOnce("./pending-writes.ts");
    vi.resetModules();
    database = await import("./index.ts");
    const { doc, getDocFromServer, setDoc, updateDoc } = database;
    const firestore = client();
    const talk = doc(firestore, "Talk/opening");
    // Awaited alone, so this write uses up the single failure before the next two are made.
    expect(await failureOf(setDoc(talk, { day: 1 }))).toContain("Failed to fetch dynamically imported module");
    await Promise.all([setDoc(talk, { day: 3 }), updateDoc(talk, { day: 4 })]);
    expect((await getDocFromServer(talk)).data()).toEqual({ day: 4 });
  });
});
