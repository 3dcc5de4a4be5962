/*
 * Tests the database client in real pages against a platform started for the purpose, with a
 * separate client in Node reading what the platform has stored. Pages are driven through
 * window.dbTest, which is used only after the page reports ready; its named listeners record
 * snapshots, and lastSnapshot fetches the latest. Connections are lost either by taking a whole
 * context offline or by cutting the data connection alone, and neither affects readOnServer. The
 * restart test starts its own platform, as it has to bring it up twice on one data directory.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect } from "vitest";
import { WebSocket } from "../platform/database/node-websocket.ts";
import {
  doc,
  type Firestore,
  getDocFromServer,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type WebSocketConstructor,
} from "../src/data/cloud/firestore.ts";
import { test as appTest } from "./fixtures.ts";
import { isolatedContext, type RunningApp, removeDataDir, startApp } from "./harness.ts";
import { cuttableDataConnection } from "./support/cuttable-data-connection.ts";

const testPlatform = "e2e/support/test-platform.ts";

interface DatabaseFixtures {
  /** Opens the database test page in a fresh context, signed in as the given user. */
  openPage(user: string, context?: BrowserContext): Promise<{ page: Page; context: BrowserContext; blocked: string[] }>;
  /** Reads a document from the platform as it stands, outside any browser. */
  readOnServer(path: string): Promise<unknown>;
}

// The shared fixtures, with the platform serving the database test pages instead of the app.
const test = appTest.extend<DatabaseFixtures & { app: RunningApp }>({
  // biome-ignore lint/correctness/noEmptyPattern: vitest fixtures take their dependencies by destructuring
  app: async ({}, use) => {
    const app = await startApp({ entry: testPlatform });
    try {
      await use(app);
    } finally {
      // The platform stops before its data directory is removed, so it is not left running on
      // files that disappear. The finally block does this after a failure too.
      await app.stop();
      removeDataDir(app.dataDir);
    }
  },
  openPage: async ({ app, browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (user, existing) => {
      // A context passed in stays the caller's to close, and its blocked list is just an empty
      // placeholder that records nothing. Contexts created here are remembered and closed once the
      // test is over.
      const session = existing ? { context: existing, blocked: [] } : await isolatedContext(browser);
      if (!existing) contexts.push(session.context);
      const page = await session.context.newPage();
      await page.goto(`${app.url}/?token=${user}`);
      await expect.poll(() => page.textContent("#status")).toBe("ready");
      return { page, ...session };
    });
    for (const context of contexts) await context.close();
  },
  readOnServer: async ({ app }, use) => {
    const clients: Firestore[] = [];
    await use(async (path) => {
      // Each read gets a new client with an empty memory cache and asks the server, so an earlier
      // read cannot supply the answer.
      const firestore = initializeFirestore({
        serverUrl: app.url,
        localCache: memoryLocalCache(),
        webSocket: WebSocket as unknown as WebSocketConstructor,
        authTokenSource: { getIdToken: async () => "token-checker", onIdTokenChanged: () => () => {} },
      });
      // Remembered before the read, so that a client whose read throws is still terminated by the
      // loop at the end.
      clients.push(firestore);
      const snapshot = await getDocFromServer(doc(firestore, path));
      await terminate(firestore);
      // A missing document has undefined data, which becomes null here; the tests check for null
      // to show that a write has not arrived.
      return snapshot.data() ?? null;
    });
    for (const firestore of clients) await terminate(firestore);
  },
});

type TestWindow = { dbTest: any };

/**
 * The name travels as an argument because the callback runs in the page and cannot see this
 * function's variables. Callers use ?. on the result, as there may be no snapshot yet.
 */
function lastSnapshot(page: Page, name: string) {
  return page.evaluate((recorder) => (window as unknown as TestWindow).dbTest.last(recorder), name);
}

describe("database client in the browser", () => {
  test("two browser contexts see each other's writes live", async ({ openPage }) => {
    const ada = await openPage("ada");
    const bob = await openPage("bob");
    for (const { page } of [ada, bob])
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.listenToCollection("board", "Board"));
    await ada.page.evaluate(() =>
      (window as unknown as TestWindow).dbTest.setAndWait("Board/from-ada", { text: "hello" }),
    );
    await expect.poll(async () => (await lastSnapshot(bob.page, "board"))?.data).toEqual([{ text: "hello" }]);
    await bob.page.evaluate(() =>
      (window as unknown as TestWindow).dbTest.setAndWait("Board/from-bob", { text: "hi" }),
    );
    await expect.poll(async () => (await lastSnapshot(ada.page, "board"))?.ids).toEqual(["from-ada", "from-bob"]);
    expect(ada.blocked).toEqual([]);
  });

  test("offline, writes show at once with pending writes and arrive exactly once after reconnecting", async ({
    openPage,
    readOnServer,
  }) => {
    const { page, context } = await openPage("ada");
    await page.evaluate(() => (window as unknown as TestWindow).dbTest.listenToCollection("counters", "Counter"));
    // Waits until the server has answered the listener. Otherwise the change to fromCache: true
    // below could not be told from a listener that had never been connected.
    await expect.poll(async () => (await lastSnapshot(page, "counters"))?.fromCache).toBe(false);
    await context.setOffline(true);
    await expect.poll(async () => (await lastSnapshot(page, "counters"))?.fromCache).toBe(true);
    await page.evaluate(() => (window as unknown as TestWindow).dbTest.increment("Counter/offline", "n"));
    // The local write shows without a server: the listener's next snapshot holds it, pending.
    await expect
      .poll(() => lastSnapshot(page, "counters"), { timeout: 2_000 })
      .toMatchObject({ ids: ["offline"], data: [{ n: 1 }], hasPendingWrites: true, fromCache: true });
    // setOffline affects the browser context only, so the Node client can still ask the platform
    // and confirm that the write has not left the page.
    expect(await readOnServer("Counter/offline")).toBeNull();

    await context.setOffline(false);
    await expect
      .poll(async () => (await lastSnapshot(page, "counters"))?.hasPendingWrites, { timeout: 15_000 })
      .toBe(false);
    expect(await readOnServer("Counter/offline")).toEqual({ n: 1 });
    // The value 1 on the server shows that the increment ran once, as a repeat would give 2. The
    // recorded changes add that the listener saw the document added a single time, with no second
    // addition when the server's version took over.
    const changes = await page.evaluate(() =>
      (window as unknown as TestWindow).dbTest.records.counters.flatMap(
        (record: { changes: string[] }) => record.changes,
      ),
    );
    expect(changes.filter((change: string) => change === "added:offline")).toHaveLength(1);
  });

  test("with only the data connection cut, pending writes survive a reload and arrive exactly once", async ({
    openPage,
    readOnServer,
    browser,
  }) => {
    const session = await isolatedContext(browser);
    // Installed on the context before the page opens, so that the page's first connection is
    // already under control. This is why the test makes its own context and closes it itself.
    const connection = await cuttableDataConnection(session.context);
    try {
      const { page } = await openPage("ada", session.context);
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.listenToCollection("counters", "Counter"));
      await expect.poll(async () => (await lastSnapshot(page, "counters"))?.fromCache).toBe(false);

      // The platform applies the first write, but its acknowledgement is lost with the connection.
      connection.control.dropAcknowledgements = true;
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.increment("Counter/applied", "n"));
      // The cut has to wait until the platform holds the write. The client is then left with a
      // write that is applied but unconfirmed, and sending it again after the reconnection must
      // leave n at 1, not 2.
      await expect.poll(() => readOnServer("Counter/applied")).toEqual({ n: 1 });
      await connection.cut();
      connection.control.dropAcknowledgements = false;
      // Made after the cut, so this one has not reached the platform at all: the counterpart to
      // the write that was applied without an answer.
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.increment("Counter/queued", "n"));
      expect(await lastSnapshot(page, "counters")).toMatchObject({ hasPendingWrites: true });

      // The reload throws away the page's memory. With the connection still cut, whatever the new
      // listener shows has to come from storage that outlives the page.
      await page.reload();
      await expect.poll(() => page.textContent("#status")).toBe("ready");
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.listenToCollection("counters", "Counter"));
      await expect.poll(async () => (await lastSnapshot(page, "counters"))?.ids).toEqual(["applied", "queued"]);
      expect(await lastSnapshot(page, "counters")).toMatchObject({ hasPendingWrites: true, fromCache: true });
      expect(await readOnServer("Counter/queued")).toBeNull();

      connection.restore();
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.waitForPendingWrites());
      expect(await readOnServer("Counter/applied")).toEqual({ n: 1 });
      expect(await readOnServer("Counter/queued")).toEqual({ n: 1 });
      await expect.poll(async () => (await lastSnapshot(page, "counters"))?.data).toEqual([{ n: 1 }, { n: 1 }]);
    } finally {
      await session.context.close();
    }
  });

  test("a burst of 1,000 offline writes is stored at once: a reload as soon as it shows loses none, and each reaches the platform once", async ({
    openPage,
    readOnServer,
    browser,
  }) => {
    const session = await isolatedContext(browser);
    const connection = await cuttableDataConnection(session.context);
    try {
      const { page } = await openPage("ada", session.context);
      await connection.cut();
      // The page reloads from the listener that first shows the burst's last write.
      const reloaded = page.waitForEvent("load");
      // The wait for the load event is set up beforehand because the page reloads by itself.
      // Judging by the checks below, the 1,000 writes are 500 documents with indexes 0 to 499 and
      // 500 increments of one counter.
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.burstThenReload(1000));
      await reloaded;
      await expect.poll(() => page.textContent("#status")).toBe("ready");
      // sessionStorage outlives the reload, so values recorded before it can be read here. Writes
      // that showed in portions would have left smaller numbers ahead of 500, and a missing record
      // gives an empty list, which fails as well.
      const counterValuesShown = await page.evaluate(() => JSON.parse(sessionStorage.getItem("burstShown") ?? "[]"));
      // Every write of the burst showed in the same snapshot: they were stored together.
      expect(counterValuesShown).toEqual([500]);

      await page.evaluate(() => (window as unknown as TestWindow).dbTest.listenToCollection("burst", "Burst"));
      await expect.poll(async () => (await lastSnapshot(page, "burst"))?.ids.length).toBe(500);
      expect(await lastSnapshot(page, "burst")).toMatchObject({ fromCache: true, hasPendingWrites: true });

      connection.restore();
      await page.evaluate(() => (window as unknown as TestWindow).dbTest.waitForPendingWrites());
      expect(await readOnServer("Counter/burst")).toEqual({ n: 500 });
      const stored = await page.evaluate(async () => {
        const { api, firestore } = (window as unknown as TestWindow).dbTest;
        const snapshot = await api.getDocsFromServer(api.collection(firestore, "Burst"));
        return snapshot.docs.map((document: { data(): { index: number } }) => document.data().index);
      });
      expect(new Set(stored).size).toBe(500);
      // The numeric comparison is needed because toSorted compares as text by default and would
      // put 10 before 2.
      expect(stored.toSorted((a: number, b: number) => a - b)).toEqual(
        Array.from({ length: 500 }, (_, index) => index),
      );
    } finally {
      await session.context.close();
    }
  });

  test("a transaction whose document changes before the commit runs again", async ({ openPage, readOnServer }) => {
    const ada = await openPage("ada");
    const bob = await openPage("bob");
    await ada.page.evaluate(() => (window as unknown as TestWindow).dbTest.setAndWait("Counter/shared", { n: 0 }));
    // Not awaited yet, since the promise settles only after releaseTransaction. The first attempt
    // starts from n = 0; Bob's write of 10 then makes its commit fail, and the second attempt
    // reads 10 and returns 11.
    const transaction = ada.page.evaluate(() =>
      (window as unknown as TestWindow).dbTest.pausedIncrement("Counter/shared"),
    );
    await expect
      .poll(() => ada.page.evaluate(() => (window as unknown as TestWindow).dbTest.transactionPaused))
      .toBe(true);
    // Awaited before the release, so that the document has surely changed by the time the first
    // attempt tries to commit.
    await bob.page.evaluate(() => (window as unknown as TestWindow).dbTest.setAndWait("Counter/shared", { n: 10 }));
    await ada.page.evaluate(() => (window as unknown as TestWindow).dbTest.releaseTransaction());
    expect(await transaction).toBe(11);
    expect(await ada.page.evaluate(() => (window as unknown as TestWindow).dbTest.transactionAttempts)).toBe(2);
    expect(await readOnServer("Counter/shared")).toEqual({ n: 11 });
  });
});

describe("shutting down and clearing local data", () => {
  test("terminate, then clearing removes the cache and the pending writes; a running client refuses", async ({
    openPage,
  }) => {
    const { page } = await openPage("ada");
    const outcome = await page.evaluate(async () => {
      const { api, firestore } = (window as unknown as TestWindow).dbTest;
      await api.setDoc(api.doc(firestore, "Note/kept"), { text: "cached" });
      await api.getDoc(api.doc(firestore, "Note/kept"));
      // The client is still running here, so the call is expected to reject. The catch turns the
      // error into its code, which evaluate can hand back to the test.
      const refusal = await api.clearIndexedDbPersistence(firestore).catch((error: { code: string }) => error.code);
      await api.waitForPendingWrites(firestore);
      // The client has to be terminated before its storage can be cleared; the refusal above shows
      // what happens in the other order.
      await api.terminate(firestore);
      await api.clearIndexedDbPersistence(firestore);
      const fresh = api.initializeFirestore({ localCache: api.persistentLocalCache() });
      // With the network off, the new client cannot fill its cache from the server again, so the
      // lookup tells only what clearing left behind.
      await api.disableNetwork(fresh);
      // A document that is not in the cache makes getDocFromCache reject with the code
      // unavailable, the expected outcome here.
      const cached = await api.getDocFromCache(api.doc(fresh, "Note/kept")).then(
        () => "found",
        (error: { code: string }) => error.code,
      );
      await api.terminate(fresh);
      return { refusal, cached };
    });
    expect(outcome).toEqual({ refusal: "failed-precondition", cached: "unavailable" });
  });
});

describe("platform restarts", () => {
  test("lose no committed write", async ({ browser }) => {
    // Declared with let because the second start replaces it, and the finally block has to stop
    // the platform that is running by then.
    let app = await startApp({ entry: testPlatform });
    const dataDir = app.dataDir;
    try {
      const session = await isolatedContext(browser);
      const page = await session.context.newPage();
      await page.goto(`${app.url}/?token=ada`);
      await expect.poll(() => page.textContent("#status")).toBe("ready");
      await page.evaluate(async () => {
        const dbTest = (window as unknown as TestWindow).dbTest;
        // Promise.all waits for all 50 writes to be confirmed before the platform is stopped, so
        // each of them counts as committed.
        await Promise.all(Array.from({ length: 50 }, (_, index) => dbTest.setAndWait(`Entry/e${index}`, { index })));
      });
      await session.context.close();
      await app.stop();

      app = await startApp({ entry: testPlatform, dataDir });
      // A new context has no cache from the first one, and the documents are requested from the
      // server, so the 50 found must come from the data directory that was kept.
      const again = await isolatedContext(browser);
      const reader = await again.context.newPage();
      await reader.goto(`${app.url}/?token=bob`);
      await expect.poll(() => reader.textContent("#status")).toBe("ready");
      const found = await reader.evaluate(async () => {
        const { api, firestore } = (window as unknown as TestWindow).dbTest;
        const snapshot = await api.getDocsFromServer(api.collection(firestore, "Entry"));
        return snapshot.size;
      });
      expect(found).toBe(50);
      // This document is not written by the test, so the check covers data beyond the 50 entries.
      expect(
        await reader.evaluate(() => (window as unknown as TestWindow).dbTest.readFromServer("App/harbour-events")),
      ).toMatchObject({
        name: "Harbour Events",
      });
      await again.context.close();
    } finally {
      await app.stop();
      removeDataDir(dataDir);
    }
  });
});
