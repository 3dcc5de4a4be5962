import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHandlerServer } from "../../../../platform/handler-server.ts";
import { createPlatformServices, type PlatformServices } from "../../../../platform/services.ts";
import { signedInUsersOnly } from "../../../../platform/storage/storage-rules.ts";
import { getAuth, initializeAuth, inMemoryPersistence, signInAnonymously, signOut } from "../auth/index.ts";
import { initializePlatformApp, type PlatformApp } from "../platform-app.ts";
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  type StorageError,
  uploadBytes,
  uploadBytesResumable,
} from "./index.ts";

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

afterAll(async () => {
  await server.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: StorageError) => error.code,
  );

describe("storage references", () => {
  it.each([
    ["a path", (s: ReturnType<typeof getStorage>) => ref(s, "/images//a.jpg/"), "demo-app", "images/a.jpg"],
    [
      "a gs:// address",
      (s: ReturnType<typeof getStorage>) => ref(s, "gs://other-bucket/x/y.png"),
      "other-bucket",
      "x/y.png",
    ],
    [
      "a download URL",
      (s: ReturnType<typeof getStorage>) =>
        ref(s, "http://127.0.0.1:1/v0/b/b1/o/customers%2Fc1%2Ff1.jpg?alt=media&token=t"),
      "b1",
      "customers/c1/f1.jpg",
    ],
    [
      "a child",
      (s: ReturnType<typeof getStorage>) => ref(ref(s, "customers"), "c1/f1.jpg"),
      "demo-app",
      "customers/c1/f1.jpg",
    ],
  ])("are made from %s", (_label, make, bucket, fullPath) => {
    const reference = make(getStorage(app, "gs://demo-app"));
    expect([reference.bucket, reference.fullPath]).toEqual([bucket, fullPath]);
    expect(reference.toString()).toBe(`gs://${bucket}/${fullPath}`);
  });

  it("know their name, parent and root", () => {
    const reference = ref(getStorage(app, "gs://demo-app"), "a/b/c.txt");
    expect(reference.name).toBe("c.txt");
    expect(reference.parent?.fullPath).toBe("a/b");
    expect(reference.root.fullPath).toBe("");
    expect(reference.root.parent).toBeNull();
  });
});

describe("the storage client", () => {
  it("uploads, reads metadata, gives a download URL and deletes", async () => {
    const reference = ref(getStorage(app, "gs://demo-app"), "notes/n1.txt");
    const { metadata } = await uploadBytes(reference, new TextEncoder().encode("hello"), {
      contentType: "text/plain",
      customMetadata: { uid: "u1" },
    });
    expect(metadata).toMatchObject({ fullPath: "notes/n1.txt", name: "n1.txt", size: 5, contentType: "text/plain" });
    expect((await getMetadata(reference)).customMetadata).toEqual({ uid: "u1" });
    const url = await getDownloadURL(reference);
    expect(await (await fetch(url)).text()).toBe("hello");
    await deleteObject(reference);
    expect(await failure(getMetadata(reference))).toBe("storage/object-not-found");
    expect(await failure(deleteObject(reference))).toBe("storage/object-not-found");
  });

  it("refuses signed-out users with storage/unauthenticated", async () => {
    const other = initializePlatformApp({ platformUrl: server.url }, "storage-test-signed-out");
    initializeAuth(other, { persistence: inMemoryPersistence });
    await signOut(getAuth(other));
    const task = uploadBytesResumable(ref(getStorage(other, "gs://demo-app"), "x.bin"), new Uint8Array(10));
    expect(await failure(Promise.resolve(task))).toBe("storage/unauthenticated");
    expect(task.snapshot.state).toBe("error");
  });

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
      storage.maxUploadRetryTime = 1500;
      const task = uploadBytesResumable(ref(storage, "y.bin"), new Uint8Array(10));
      expect(await failure(Promise.resolve(task))).toBe("storage/retry-limit-exceeded");
    } finally {
      await failing.close();
    }
  });
});
