/*
 * Runs the client against a platform started afresh for each case, with an in-memory cache and a
 * Node WebSocket class. One case cuts the network before a transaction, the other swaps the ID
 * token while the client is in use. Clients go into a shared list so that the teardown can end
 * them before the platform closes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "../../../../platform/database/node-websocket.ts";
import type { RunningPlatform } from "../../../../platform/server.ts";
import { type OpenPlatform, startOpenPlatform } from "../../../../tests/open-database-rules.ts";
import {
  disableNetwork,
  doc,
  type Firestore,
  getDocFromServer,
  initializeFirestore,
  memoryLocalCache,
  runTransaction,
  setDoc,
  terminate,
  type WebSocketConstructor,
} from "./index.ts";

let open: OpenPlatform;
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

beforeEach(async () => {
  open = await startOpenPlatform("firestore-client-");
  platform = open.platform;
});

afterEach(async () => {
  // splice(0) empties the list as it hands over its clients, so the next case doesn't terminate
  // them again.
  for (const firestore of clients.splice(0)) await terminate(firestore);
  await open.close();
});

// What only the local platform's client shows; the behaviour it shares with the cloud SDK is tested for both in
// src/data/cloud/database-client.test.ts.

describe("offline transactions", () => {
  it('fail with "unavailable", as the cloud SDK\'s do without a network', async () => {
    const firestore = client();
    const counter = doc(firestore, "Counter/visits");
    await setDoc(counter, { n: 0 });
    // The awaited write has already put the counter on the platform, so the failure below comes
    // from the missing network and not from a missing document.
    await disableNetwork(firestore);
    await expect(runTransaction(firestore, async (transaction) => transaction.get(counter))).rejects.toMatchObject({
      code: "unavailable",
    });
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
        // Reads the variable at call time, so a later assignment to token is what the next call
        // returns.
        getIdToken: async () => token,
        onIdTokenChanged: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    clients.push(firestore);
    // Awaiting the refusal makes sure the client has connected with a null token before the token
    // changes.
    await expect(setDoc(doc(firestore, "Note/a"), { by: "nobody" })).rejects.toMatchObject({
      code: "permission-denied",
    });
    token = "token-ada";
    // Assigning the variable tells the client nothing; calling the registered listeners does.
    for (const listener of listeners) listener();
    await setDoc(doc(firestore, "Note/a"), { by: "ada" });
    expect((await getDocFromServer(doc(firestore, "Note/a"))).data()).toEqual({ by: "ada" });
  });
});
