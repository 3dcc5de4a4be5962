// The backend that the cloud clients' behavioural suite runs against: here the local platform; in the firebase
// run of the suite the emulators of a cloud project (./firebase-test-backend.ts, which takes this module's place).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket } from "../platform/database/node-websocket.ts";
import type { DatabaseRule } from "../platform/database/rules.ts";
import { type RunningPlatform, startPlatform } from "../platform/server.ts";
import { createPlatformServices, type PlatformServices } from "../platform/services.ts";
import { signedInUsersOnly } from "../platform/storage/storage-rules.ts";
import { type Auth, idTokenSource, initializeAuth, inMemoryPersistence } from "../src/data/cloud/auth.ts";
import {
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type WebSocketConstructor,
} from "../src/data/cloud/firestore.ts";
import { type FirebaseStorage, getStorage } from "../src/data/cloud/storage.ts";
import { initializePlatformApp } from "../src/data/local/platform-app.ts";
import { openDatabaseRule } from "./open-database-rules.ts";

/** What the database refuses besides its open policy. */
export interface TestRefusals {
  /** Collections whose queries are refused. */
  lists?: readonly string[];
  /** Documents ("Collection/id") whose writes are refused. */
  writes?: readonly string[];
}

/** The clients of one app (one user or device), each with its caches in memory. */
export interface TestClients {
  auth: Auth;
  firestore: Firestore;
  /** The storage of a bucket ("gs://<bucket>") for this app. */
  storage(bucketUrl: string): FirebaseStorage;
}

/**
 * A fresh backend: an empty database that signed-in accounts (anonymous ones too) read and write and that
 * everyone reads, no accounts, and a file storage for signed-in accounts.
 */
export interface RunningTestBackend {
  clients(): TestClients;
  /** From now on the database also refuses these. */
  refuse(refusals: TestRefusals): Promise<void>;
  close(): Promise<void>;
}

export interface TestBackend {
  readonly name: string;
  /** Why the backend cannot be reached, when it cannot; the suite is then skipped. */
  readonly unavailable?: string;
  start(): Promise<RunningTestBackend>;
}

let appCount = 0;

async function startLocalBackend(): Promise<RunningTestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "cloud-suite-"));
  const services: PlatformServices = await createPlatformServices({
    dataDir,
    seedDemo: false,
    storageRule: signedInUsersOnly,
  });
  let refusals: TestRefusals = {};
  const refusalRule: DatabaseRule = (request) => {
    if (request.operation === "list") return refusals.lists?.includes(request.path) ? "deny" : undefined;
    const isWrite = request.operation !== "get";
    return isWrite && refusals.writes?.includes(request.path.replace(/^\/+/, "")) ? "deny" : undefined;
  };
  const platform: RunningPlatform = await startPlatform({
    port: 0,
    dataDir,
    appDir: dataDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: services.httpHandlers,
    databaseRules: [refusalRule, openDatabaseRule],
  });
  const made: Firestore[] = [];
  return {
    clients() {
      const app = initializePlatformApp({ platformUrl: platform.url }, `cloud-suite-${++appCount}`);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      const firestore = initializeFirestore({
        serverUrl: platform.url,
        localCache: memoryLocalCache(),
        webSocket: WebSocket as unknown as WebSocketConstructor,
        authTokenSource: idTokenSource(auth),
      });
      made.push(firestore);
      return { auth, firestore, storage: (bucketUrl) => getStorage(app, bucketUrl) };
    },
    async refuse(more) {
      refusals = {
        lists: [...(refusals.lists ?? []), ...(more.lists ?? [])],
        writes: [...(refusals.writes ?? []), ...(more.writes ?? [])],
      };
    },
    async close() {
      for (const firestore of made.splice(0)) await terminate(firestore);
      await platform.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const testBackend: TestBackend = { name: "the local platform", start: startLocalBackend };
