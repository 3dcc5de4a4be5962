// A local platform seeded with the demo data, and the app's data context pointed at it, for Node tests of the
// live sources. One platform per test file: the shared sources are process-wide.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { WebSocket } from "../../../platform/database/node-websocket.ts";
import { type DatabaseRule, platformRules } from "../../../platform/database/rules.ts";
import { type RunningPlatform, startPlatform } from "../../../platform/server.ts";
import { createPlatformServices, type PlatformServices } from "../../../platform/services.ts";
import { type Auth, idTokenSource, initializeAuth, inMemoryPersistence } from "../cloud/auth.ts";
import {
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  type WebSocketConstructor,
} from "../cloud/firestore.ts";
import { FirebaseAuthUser } from "../firebase-auth-user.ts";
import { firebaseContext } from "../firebase-context.ts";
import { initializePlatformApp } from "../local/platform-app.ts";

const demoSeedDir = fileURLToPath(new URL("../../../demo/seed", import.meta.url));

export interface LivePlatform {
  platform: RunningPlatform;
  auth: Auth;
  firestore: Firestore;
  /** The platform's services (its accounts, outbox and reactions). */
  services: PlatformServices;
  /** Every "list" request that reached the platform's rules, by collection. */
  listRequests: string[];
  /** Stores documents as the platform itself does, past the access policy (records that no client writes). */
  seed(documents: Record<string, Record<string, unknown>>): void;
  close(): Promise<void>;
}

let fixtureCount = 0;

export async function startLivePlatform(): Promise<LivePlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), "live-sources-"));
  const services: PlatformServices = await createPlatformServices({ dataDir, seedDemo: true });
  const listRequests: string[] = [];
  const countingRule: DatabaseRule = (request) => {
    if (request.operation === "list") listRequests.push(request.path);
    return undefined;
  };
  const platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: dataDir,
    seedDir: demoSeedDir,
    verifyIdToken: services.verifyIdToken,
    httpHandlers: services.httpHandlers,
    databaseRules: [...platformRules, countingRule],
    reactions: services.reactions,
  });
  const app = initializePlatformApp({ platformUrl: platform.url }, `live-sources-${++fixtureCount}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const firestore = initializeFirestore({
    serverUrl: platform.url,
    localCache: memoryLocalCache(),
    webSocket: WebSocket as unknown as WebSocketConstructor,
    authTokenSource: idTokenSource(auth),
  });
  const authUser = new FirebaseAuthUser(auth);
  vi.spyOn(firebaseContext, "firestore", "get").mockReturnValue(firestore);
  vi.spyOn(firebaseContext, "auth", "get").mockReturnValue(auth);
  vi.spyOn(firebaseContext, "authUser", "get").mockReturnValue(authUser);
  return {
    platform,
    services,
    auth,
    firestore,
    listRequests,
    seed(documents) {
      platform.platformCommit(
        Object.entries(documents).map(([path, fields]) => ({ op: "set", path, fields: fields as never })),
      );
    },
    async close() {
      const { terminate } = await import("../cloud/firestore.ts");
      await terminate(firestore);
      await platform.close();
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resolves once the condition holds, checking after each turn of the event loop (gives up after 5 s). */
export async function eventually(condition: () => boolean, what = "the condition"): Promise<void> {
  const until = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
