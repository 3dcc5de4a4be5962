/*
 * Runs the accounts and storage clients inside Chromium against a local services server and checks
 * what a page gets from them. One server and one browser serve all the tests, while each test has
 * its own isolated context, whose teardown also requires an empty list of blocked entries.
 * Functions given to page.evaluate run in the browser, reach the clients through
 * window.platformClients and exchange only serializable data with the test. The clients may be
 * used only once the page has marked itself ready, after a reload too.
 */
import { createHash } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isolatedContext, launchChromium } from "./harness.ts";
import { startServicesServer } from "./platform-services/services-server.ts";

const participant = { email: "participant@harbour-events.example", password: "harbour-guest-demo" };
// Short-lived tokens, so that a renewal happens within the test.
const tokenLifetimeSeconds = 8;

let server: Awaited<ReturnType<typeof startServicesServer>>;
let browser: Browser;
let page: Page;
let blocked: string[];

declare global {
  interface Window {
    platformClients: any;
  }
}

/**
 * Has to be called after each load, since a reload discards the window's objects along with the
 * clients. The optional chaining covers checks made before the body exists.
 */
function pageReady(target: Page) {
  return target.waitForFunction(() => document.body?.dataset.ready === "true");
}

async function openPage(): Promise<Page> {
  const session = await isolatedContext(browser);
  blocked = session.blocked;
  const opened = await session.context.newPage();
  await opened.goto(server.pageUrl);
  await pageReady(opened);
  return opened;
}

/**
 * Must produce the same bytes as the page's patternBytes for equal arguments, because uploads are
 * compared with it. Seed 7 starts with 7, 38, 69, and at index 8 the sum 255 wraps to 4. The
 * pattern repeats only after 251 bytes, so a piece shifted by a power of two does not match.
 */
function patternBytes(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

beforeAll(async () => {
  server = await startServicesServer({ idTokenLifetimeSeconds: tokenLifetimeSeconds });
  browser = await launchChromium();
});

// The optional chaining lets the cleanup run through when beforeAll failed before setting one of
// the two.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  page = await openPage();
  return async () => {
    expect(blocked).toEqual([]);
    // Closing the context discards its stored session, so a sign-in does not carry over to the
    // next test. Vitest runs this returned function after each test.
    await page.context().close();
  };
});

describe("the accounts client in chromium", () => {
  it("fails a wrong password with auth/wrong-password and a cut network with auth/network-request-failed", async () => {
    const wrong = await page.evaluate(async (email) => {
      const { auth } = window.platformClients;
      return auth
        .signInWithEmailAndPassword(auth.getAuth(), email, "not-the-password")
        .catch((error: any) => error.code);
    }, participant.email);
    expect(wrong).toBe("auth/wrong-password");
    // The page is already loaded and the password is now the right one, so the cut network is the
    // only cause left for a failure.
    await page.context().setOffline(true);
    const offline = await page.evaluate(async ({ email, password }) => {
      const { auth } = window.platformClients;
      return auth.signInWithEmailAndPassword(auth.getAuth(), email, password).catch((error: any) => error.code);
    }, participant);
    expect(offline).toBe("auth/network-request-failed");
  });

  it("keeps the session across a reload until sign-out", async () => {
    const uid = await page.evaluate(async ({ email, password }) => {
      const { auth } = window.platformClients;
      return (await auth.signInWithEmailAndPassword(auth.getAuth(), email, password)).user.uid;
    }, participant);
    expect(uid).toBe("demo-participant");
    const currentUid = () =>
      page.evaluate(async () => {
        const { auth } = window.platformClients;
        const instance = auth.getAuth();
        // A reloaded page restores its session asynchronously. Read before this resolves,
        // currentUser could be null for a user who is still signed in.
        await instance.authStateReady();
        return instance.currentUser?.uid ?? null;
      });
    await page.reload();
    await pageReady(page);
    expect(await currentUid()).toBe("demo-participant");
    await page.evaluate(() => window.platformClients.auth.signOut(window.platformClients.auth.getAuth()));
    await page.reload();
    await pageReady(page);
    expect(await currentUid()).toBeNull();
  });

  it("renews the ID token before it expires and tells the listeners", async () => {
    const tokens = await page.evaluate(async () => {
      const { auth } = window.platformClients;
      const instance = auth.getAuth();
      const credential = await auth.signInAnonymously(instance);
      const first = await credential.user.getIdToken();
      const renewed = await new Promise<string>((resolve) => {
        const stop = auth.onIdTokenChanged(instance, async (user: any) => {
          const token = await user?.getIdToken();
          // A listener can first be called with the token already known, so only a different one
          // ends the wait.
          if (token && token !== first) {
            // The await above puts this behind the registration, so stop has its value even if the
            // listener is called while it is being registered.
            stop();
            resolve(token);
          }
        });
      });
      return { first, renewed, uid: credential.user.uid, anonymous: credential.user.isAnonymous };
    });
    expect(tokens.anonymous).toBe(true);
    // The server has to accept the renewed token and find the same anonymous user in it, which a
    // mere difference between two strings would not show.
    expect(await server.services.verifyIdToken(tokens.renewed)).toEqual({ uid: tokens.uid, anonymous: true });
  });
});

describe("the storage client in chromium", () => {
  // Runs after the outer hook, so the new page is there; the storage calls below are then made by
  // an anonymous user.
  beforeEach(async () => {
    await page.evaluate(() => window.platformClients.auth.signInAnonymously(window.platformClients.auth.getAuth()));
  });

  it("uploads with progress events and serves the bytes at the download URL", async () => {
    const size = 1_500_000;
    const result = await page.evaluate(async (size) => {
      const { storage, patternBytes, sha256 } = window.platformClients;
      const reference = storage.ref(storage.getStorage(), "customers/c1/upload/2026-1/f1.bin");
      const task = storage.uploadBytesResumable(reference, patternBytes(size, 7), {
        contentType: "application/octet-stream",
        customMetadata: { keyv: "1" },
      });
      const progress: Array<{ transferred: number; total: number; state: string }> = [];
      let completed = false;
      task.on(
        "state_changed",
        (snapshot: any) =>
          progress.push({ transferred: snapshot.bytesTransferred, total: snapshot.totalBytes, state: snapshot.state }),
        undefined,
        () => {
          completed = true;
        },
      );
      const snapshot = await task;
      const url = await storage.getDownloadURL(reference);
      const downloaded = await (await fetch(url)).arrayBuffer();
      return {
        progress,
        completed,
        state: snapshot.state,
        url,
        hash: await sha256(downloaded),
        bucket: reference.bucket,
      };
    }, size);
    expect(result.completed).toBe(true);
    expect(result.state).toBe("success");
    const transferred = result.progress.map((entry) => entry.transferred);
    expect(transferred.length).toBeGreaterThanOrEqual(3);
    // Equality with a sorted copy means that the count never goes backwards; equal neighbours are
    // allowed.
    expect(transferred).toEqual([...transferred].sort((a, b) => a - b));
    expect(result.progress.at(-1)).toEqual({ transferred: size, total: size, state: "success" });
    expect(result.url).toMatch(/\/v0\/b\/demo-app\/o\/customers%2Fc1%2Fupload%2F2026-1%2Ff1\.bin\?alt=media&token=/);
    expect(result.hash).toBe(createHash("sha256").update(patternBytes(size, 7)).digest("hex"));
    // Only the token is changed, so the 403 shows that the rest of the address is not enough to
    // read the file.
    const withoutToken = await fetch(result.url.replace(/token=[^&]+/, "token=wrong"));
    expect(withoutToken.status).toBe(403);
  });

  it("resumes an upload after a pause and a cut connection, byte for byte", async () => {
    const size = 3_000_000;
    await page.evaluate((size) => {
      const { storage, patternBytes } = window.platformClients;
      const reference = storage.ref(storage.getStorage(), "resumed.bin");
      const task = storage.uploadBytesResumable(reference, patternBytes(size, 3));
      const state = { task, transferred: 0, paused: false, done: task.then(() => storage.getDownloadURL(reference)) };
      task.on("state_changed", (snapshot: any) => {
        state.transferred = snapshot.bytesTransferred;
        // Pauses at the first snapshot that has bytes. If pause() answers false, the next snapshot
        // tries again; once it has answered true, the resumed upload is not paused a second time.
        if (snapshot.bytesTransferred > 0 && !state.paused) state.paused = task.pause();
      });
      // Kept on the window, because the running task cannot be returned to the test and later
      // evaluate calls need it.
      (window as any).resumedUpload = state;
    }, size);
    await page.waitForFunction(() => (window as any).resumedUpload.paused);
    await page.context().setOffline(true);
    await page.evaluate(() => (window as any).resumedUpload.task.resume());
    // Leaves the resumed upload time to meet the cut connection. It must then still count as
    // running and not as failed, so that it can finish once the network is back.
    await page.waitForTimeout(1500);
    const during = await page.evaluate(() => {
      const { task, transferred } = (window as any).resumedUpload;
      return { state: task.snapshot.state, transferred };
    });
    expect(during.state).toBe("running");
    expect(during.transferred).toBeLessThan(size);
    await page.context().setOffline(false);
    const url = await page.evaluate(() => (window as any).resumedUpload.done);
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(bytes.equals(patternBytes(size, 3))).toBe(true);
  });

  it("cancels an upload with storage/canceled", async () => {
    const code = await page.evaluate(async () => {
      const { storage, patternBytes } = window.platformClients;
      const task = storage.uploadBytesResumable(
        storage.ref(storage.getStorage(), "cancelled.bin"),
        patternBytes(2_000_000, 1),
      );
      task.cancel();
      // Both outcomes become strings, so an upload that went through would appear as "completed"
      // in the comparison.
      return task.then(
        () => "completed",
        (error: any) => error.code,
      );
    });
    expect(code).toBe("storage/canceled");
  });

  it("shows stored images resized through the image services' addresses", async () => {
    const sizes = await page.evaluate(async (port) => {
      const { storage } = window.platformClients;
      const canvas = document.createElement("canvas");
      canvas.width = 600;
      canvas.height = 400;
      canvas.getContext("2d")!.fillRect(0, 0, 600, 400);
      const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      await storage.uploadBytes(storage.ref(storage.getStorage(), "images/photo.png"), blob, {
        contentType: "image/png",
      });
      // Resolves with the natural size, which is that of the served image and not of any layout on
      // the page.
      const load = (src: string) =>
        new Promise<[number, number]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.onerror = () => reject(new Error(`cannot load ${src}`));
          image.src = src;
        });
      return Promise.all([
        load(`http://abcdefghij.cloudimage.localhost:${port}/_demo-app_/images/photo.png?w=150&h=150`),
        load(`http://demo-app.imgix.localhost:${port}/images/photo.png?w=300&h=100&fit=clip`),
      ]);
    }, server.port);
    // The source is 600 by 400. The first address gives exactly the requested square. With
    // fit=clip the image keeps its proportions inside 300 by 100: the smaller ratio, 100/400 =
    // 0.25, applies to both sides and gives 150 by 100.
    expect(sizes).toEqual([
      [150, 150],
      [150, 100],
    ]);
  });
});
