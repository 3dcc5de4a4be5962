/*
 * Runs the storage client against a real platform server on a temporary data directory. It checks
 * that a download URL is parsed into bucket and path, and that an upload gives up when the server
 * keeps failing. One app, signed in anonymously, is set up before the tests; the failing case
 * starts its own server and app, so its short retry time does not touch the shared one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHandlerServer } from "../../../../platform/handler-server.ts";
import { createPlatformServices, type PlatformServices } from "../../../../platform/services.ts";
import { signedInUsersOnly } from "../../../../platform/storage/storage-rules.ts";
import { getAuth, initializeAuth, inMemoryPersistence, signInAnonymously } from "../auth/index.ts";
import { initializePlatformApp, type PlatformApp } from "../platform-app.ts";
import { getStorage, ref, type StorageError, uploadBytesResumable } from "./index.ts";

let dataDir: string;
let services: PlatformServices;
let server: Awaited<ReturnType<typeof startHandlerServer>>;
let app: PlatformApp;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "storage-client-test-"));
  services = await createPlatformServices({ dataDir, storageRule: signedInUsersOnly });
  server = await startHandlerServer(services.httpHandlers);
  app = initializePlatformApp({ platformUrl: server.url }, "storage-test");
  initializeAuth(app, { persistence: inMemoryPersistence });
  await signInAnonymously(getAuth(app));
});

// The server closes before the services behind its handlers, and the directory goes last, once
// nothing uses it.
afterAll(async () => {
  await server.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Maps a fulfilled promise to null, so an upload that succeeds against expectation fails the
 * comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: StorageError) => error.code,
  );

// What only the local platform's storage client shows; the behaviour it shares with the cloud SDK is tested for
// both in src/data/cloud/storage-client.test.ts.
describe("storage references", () => {
  it("are made from a download URL of the platform", () => {
    // No request is made, so the unreachable host does not matter. The bucket comes from the
    // address, not from demo-app, and %2F is decoded to a slash.
    const reference = ref(
      getStorage(app, "gs://demo-app"),
      "http://127.0.0.1:1/v0/b/b1/o/customers%2Fc1%2Ff1.jpg?alt=media&token=t",
    );
    expect([reference.bucket, reference.fullPath]).toEqual(["b1", "customers/c1/f1.jpg"]);
  });
});

describe("the storage client", () => {
  it("gives up with storage/retry-limit-exceeded while the platform keeps failing", async () => {
    const failing = await startHandlerServer([
      async (_request, response) => {
        response.writeHead(503).end();
        return true;
      },
    ]);
    try {
      const other = initializePlatformApp({ platformUrl: failing.url }, "storage-test-failing");
      initializeAuth(other, { persistence: inMemoryPersistence });
      const storage = getStorage(other, "gs://demo-app");
      // After the first 503 the client waits 1000 ms; after the second, the next pause of 2000 ms
      // would pass the 1500 ms limit, so it stops after about one second.
      storage.maxUploadRetryTime = 1500;
      const task = uploadBytesResumable(ref(storage, "y.bin"), new Uint8Array(10));
      expect(await failure(Promise.resolve(task))).toBe("storage/retry-limit-exceeded");
    } finally {
      await failing.close();
    }
  });
});
