/*
 * Drives the project-file uploader and downloader in a real Chromium page against the local
 * platform, then checks the outcome from both ends. Code inside `page.evaluate` runs in the page
 * and reaches the app through `window.filesTest`; it can hand back only plain data, so tests copy
 * out the fields they need. The test process then compares those with the platform's store, the
 * bytes served at the stored URL, or the requests seen on the wire. One server and one browser
 * serve the whole run, while each test gets its own browser context and page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isolatedContext, launchChromium } from "./harness.ts";
import { startFilesServer } from "./project-files/files-server.ts";

let server: Awaited<ReturnType<typeof startFilesServer>>;
let browser: Browser;
let page: Page;
/**
 * Filled by the isolated context of the current test and checked after it, so it must be
 * reassigned for each test along with the page.
 */
let blocked: string[];

declare global {
  interface Window {
    /**
     * Assigned by the page's module before sign-in has finished, so its presence alone does not
     * mean that uploads can start; the tests wait for the body's `ready` mark instead.
     */
    filesTest: any;
  }
}

/**
 * Must keep the same formula as the page's `patternBytes`, because the resume test compares bytes
 * made on both sides. With seed 5 the bytes begin 5, 36, 67, and byte 8 wraps to 253 % 251 = 2.
 * The pattern repeats every 251 bytes, a prime, so losing or repeating a block of a power-of-two
 * length shifts it: 262144 bytes would move it by 100 places.
 */
function patternBytes(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

/** A 1 × 1 GIF of two frames, 0.1 s each, looping. */
function animatedGif(): number[] {
  // The frames differ only in the one byte passed in, and two of them are what makes the image
  // animated.
  const frame = (pixel: number) => [
    ...[0x21, 0xf9, 0x04, 0x00, 0x0a, 0x00, 0x00, 0x00],
    ...[0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    ...[0x02, 0x02, pixel, 0x01, 0x00],
  ];
  return [
    ...Buffer.from("GIF89a"),
    ...[0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, 0x00, 0x00, 0x00, 0xff, 0xff, 0xff],
    ...[0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 0x03, 0x01, 0x00, 0x00, 0x00],
    ...frame(0x44),
    ...frame(0x4c),
    0x3b,
  ];
}

/**
 * Reads the platform's store directly, past the page and its access rules. A document that does
 * not exist gives null.
 */
function storedDocument(path: string): Record<string, any> | null {
  return (server.store.get(path)?.fields as Record<string, any>) ?? null;
}

beforeAll(async () => {
  server = await startFilesServer();
  browser = await launchChromium();
  // The first load compiles the page's modules; later pages come from the compiled cache.
  const warmUp = await browser.newPage();
  await warmUp.goto(server.pageUrl, { timeout: 230_000 });
  // The mark is set only after the anonymous sign-in and the data context's first word of the
  // user. The body is read with `?.` because the check may run before the document has one.
  await warmUp.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 230_000 });
  await warmUp.close();
});

afterAll(async () => {
  // Either may be unset when the setup failed halfway, so both are optional; the browser goes
  // first so that no page is left talking to a stopped server.
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  // A new context for each test also confines what tests change: routes, the offline switch, a
  // faked clock and replaced page functions all go when it closes. Downloads must be accepted for
  // a saved file to be readable later.
  const session = await isolatedContext(browser, { acceptDownloads: true });
  blocked = session.blocked;
  page = await session.context.newPage();
  await page.goto(server.pageUrl);
  await page.waitForFunction(() => document.body?.dataset.ready === "true", undefined, { timeout: 30_000 });
  // Vitest runs a function returned from `beforeEach` as the clean-up of that test.
  return async () => {
    // Nothing, the WebAssembly modules included, may come from anywhere but the app's own origin.
    expect(blocked).toEqual([]);
    await page.context().close();
  };
});

describe("uploads of project files in chromium", () => {
  it("shrinks a 1200 × 900 JPEG to 600 × 450 at quality 90 and stores it at its month's path", async () => {
    // Set before the upload because the month in the storage path comes from the clock: 20 May
    // 2023 gives `2023-5`, with no leading zero.
    await page.clock.setFixedTime(new Date("2023-05-20T10:00:00Z"));
    const result = await page.evaluate(async () => {
      const { files, context, ImageFile, jpeg, imageSize, jpegQuality } = window.filesTest;
      const picked = await jpeg(1200, 900);
      const image = new ImageFile({
        url: URL.createObjectURL(picked),
        extension: "JPG",
        width: 1200,
        height: 900,
        rect: [400, 300, 800, 600],
      });
      Object.assign(image, { optimization: { maxDimension: 600, compression: 90 } });
      const progress: number[][] = [];
      const uploaded = await files.uploadProjectFile(context, "c1", "p1", image, {
        uploadProgress: (total: number, transferred: number) => progress.push([total, transferred]),
      });
      const stored = await (await fetch(uploaded.url)).blob();
      return {
        id: uploaded.id,
        size: uploaded.size,
        width: uploaded.width,
        height: uploaded.height,
        rect: uploaded.rect,
        url: uploaded.url,
        leftovers: "optimization" in uploaded || "newFileThumbnailBlobUrl" in uploaded,
        storedSize: stored.size,
        storedDimensions: await imageSize(stored),
        storedQuality: await jpegQuality(stored),
        pickedSize: picked.size,
        lastProgress: progress.at(-1),
        userId: context.authUser.userId,
      };
    });
    expect([result.width, result.height, result.rect]).toEqual([600, 450, [200, 150, 400, 300]]);
    expect(result.storedDimensions).toEqual([600, 450]);
    // The page draws its JPEG at 0.95, so reading 90 here shows that the stored bytes were encoded
    // anew with the requested compression.
    expect(result.storedQuality).toBe(90);
    expect(result.size).toBe(result.storedSize);
    expect(result.size).toBeLessThan(result.pickedSize);
    // Progress counts the bytes really sent, so its total is the size of the shrunken image and
    // not that of the picked one.
    expect(result.lastProgress).toEqual([result.size, result.size]);
    // The optimization request and the thumbnail's blob URL are instructions for the upload only
    // and must not remain on the finished record.
    expect(result.leftovers).toBe(false);
    const path = `customers/c1/upload/2023-5/${result.id}.jpg`;
    expect(result.url).toContain(`/v0/b/zentrivo-events-local/o/${encodeURIComponent(path)}?alt=media&token=`);
    expect(storedDocument(`File/${result.id}`)).toMatchObject({
      id: result.id,
      customerId: "c1",
      projectId: "p1",
      bucket: "zentrivo-events-local",
      bucketPath: path,
      size: result.size,
      hasReference: null,
      referenceCheckTimestamp: null,
    });
    expect(storedDocument(`File/${result.id}`)?.encryption).toBeUndefined();
  });

  it("stores an animated image as it is, noting its size", async () => {
    const result = await page.evaluate(async (gif) => {
      const { files, context, ImageFile, sha256 } = window.filesTest;
      const picked = new Blob([new Uint8Array(gif)], { type: "image/gif" });
      const image = new ImageFile({ url: URL.createObjectURL(picked), extension: "gif" });
      // These settings would re-encode a still image. The equal hashes below prove that they are
      // ignored for an animated one, while its width and height, absent from the record, are still
      // filled in.
      Object.assign(image, { optimization: { maxDimension: 1, compression: 50 } });
      const uploaded = await files.uploadProjectFile(context, "c1", "p1", image);
      const stored = await (await fetch(uploaded.url)).arrayBuffer();
      return {
        width: uploaded.width,
        height: uploaded.height,
        same: (await sha256(stored)) === (await sha256(picked)),
      };
    }, animatedGif());
    expect(result).toEqual({ width: 1, height: 1, same: true });
  });

  it("uploads through a data context made a moment before, as the signed user", async () => {
    const result = await page.evaluate(async () => {
      const { files, freshContext, context, File, patternBytes } = window.filesTest;
      // This context has not yet heard who is signed in, so the upload has to wait for that
      // instead of failing as if there were no user.
      const fresh = freshContext();
      const picked = new Blob([patternBytes(4096, 7)], { type: "application/octet-stream" });
      const record = new File({ url: URL.createObjectURL(picked), extension: "bin" });
      const uploaded = await files.uploadProjectFile(fresh, "c1", "p1", record).then(
        (file: { id: string; url: string }) => file,
        (error: { code?: string; message: string }) => ({ failed: error.code ?? error.message }),
      );
      return { uploaded, userId: context.authUser.userId };
    });
    expect(result.uploaded).toMatchObject({ url: expect.stringContaining("/v0/b/") });
    expect(storedDocument(`File/${result.uploaded.id}`)).toMatchObject({ customerId: "c1", size: 4096 });
    expect(result.userId).toBeTruthy();
  });

  it("gives a video its poster and passes its whole media information to the platform", async () => {
    const calls: any[] = [];
    // Listening starts before the upload, since the call to the function is made during it.
    page.on("request", (request) => {
      if (request.url().includes("/functions/customerVideoFileUploaded")) calls.push(request);
    });
    const result = await page.evaluate(async () => {
      const { files, context, VideoFile, webm } = window.filesTest;
      const recorded = await webm(320, 240, 1200);
      const video = new VideoFile({ url: URL.createObjectURL(recorded), extension: "webm" });
      // Encryption is asked for on purpose: the result must still carry none, as a video is stored
      // unencrypted even then.
      const uploaded = await files.uploadProjectFile(context, "c1", "p1", video, { encrypt: true });
      return {
        id: uploaded.id,
        url: uploaded.url,
        width: uploaded.width,
        height: uploaded.height,
        encryption: uploaded.encryption ?? null,
        poster: {
          id: uploaded.poster?.id,
          url: uploaded.poster?.url,
          width: uploaded.poster?.width,
          height: uploaded.poster?.height,
          extension: uploaded.poster?.extension,
        },
        info: await files.mediaFileInfo(recorded),
      };
    });
    expect([result.width, result.height]).toEqual([320, 240]);
    expect(result.encryption).toBeNull();
    expect(result.poster).toMatchObject({ width: 320, height: 240, extension: "jpg" });
    expect(result.poster.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//);
    expect(storedDocument(`File/${result.poster.id}`)).toMatchObject({ customerId: "c1", projectId: "p1" });
    // The clock is real in this test, so the expected folder is worked out from the current UTC
    // month, again without a leading zero.
    const videoPath = `customers/c1/upload/${new Date().getUTCFullYear()}-${new Date().getUTCMonth() + 1}/${result.id}.webm`;
    expect(result.url).toContain(encodeURIComponent(videoPath));
    expect(calls).toHaveLength(1);
    const call = calls[0];
    const query = new URL(call.url()).searchParams;
    // Compares the whole query, so an extra parameter fails the test as much as a missing one.
    expect(Object.fromEntries(query)).toEqual({
      customerId: "c1",
      projectId: "p1",
      fileId: result.id,
      bucket: "zentrivo-events-local",
      filePath: videoPath,
    });
    expect(call.headers()["zentrivo-user-id-token"]).toBeTruthy();
    const body = call.postDataJSON();
    expect(body.options).toEqual({ projectId: "p1" });
    // The page analyses the same recording a second time on its own; equality shows that the
    // information reached the function uncut.
    expect(body.info).toEqual(result.info);
    expect(body.info.media.track.some((track: any) => track["@type"] === "Video")).toBe(true);
  });

  it("fails a file that was to be encrypted when encryption fails, storing nothing", async () => {
    const result = await page.evaluate(async () => {
      const { files, context, File, patternBytes } = window.filesTest;
      const encrypt = crypto.subtle.encrypt;
      // Rejects as a failing cipher would. The upload must pass this error on and not fall back to
      // storing the plain bytes.
      crypto.subtle.encrypt = () => Promise.reject(new DOMException("No cipher", "OperationError"));
      const record = new File({ url: URL.createObjectURL(new Blob([patternBytes(100, 2)])), extension: "pdf" });
      try {
        await files.uploadProjectFile(context, "c1", "p1", record, { encrypt: true });
        return { outcome: "uploaded" };
      } catch (error: any) {
        // After the failure the record is as it was: still on its blob URL, with no id and no
        // encryption data.
        return { outcome: error.name, url: record.url, id: record.id ?? null, encryption: record.encryption ?? null };
      } finally {
        crypto.subtle.encrypt = encrypt;
      }
    });
    expect(result).toMatchObject({ outcome: "OperationError", id: null, encryption: null });
    expect(result.url).toMatch(/^blob:/);
  });

  it("resumes an upload whose connection was cut in the middle, byte for byte", async () => {
    const size = 3_000_000;
    await page.evaluate((size) => {
      const { files, context, File, patternBytes } = window.filesTest;
      const state: any = { transferred: 0, cut: false };
      const record = new File({ url: URL.createObjectURL(new Blob([patternBytes(size, 5)])), extension: "bin" });
      // The promise is parked in `state` and not returned, because `evaluate` would wait for a
      // returned one and the connection could not be cut meanwhile.
      state.done = files.uploadProjectFile(context, "c1", "p1", record, {
        uploadProgress: (_total: number, transferred: number) => {
          state.transferred = transferred;
        },
      });
      (window as any).cutUpload = state;
    }, size);
    // Some bytes must have arrived before the cut, otherwise the test would cover a late start and
    // not a resumption.
    await page.waitForFunction(() => (window as any).cutUpload.transferred > 0);
    await page.context().setOffline(true);
    await page.waitForTimeout(1500);
    const during = await page.evaluate(() => (window as any).cutUpload.transferred);
    // Guards the test itself: had all 3,000,000 bytes gone through before the cut, there would be
    // nothing left to resume.
    expect(during).toBeLessThan(size);
    await page.context().setOffline(false);
    const uploaded = await page.evaluate(async () => {
      const record = await (window as any).cutUpload.done;
      return { url: record.url, size: record.size, id: record.id };
    });
    expect(uploaded.size).toBe(size);
    const bytes = Buffer.from(await (await fetch(uploaded.url)).arrayBuffer());
    expect(bytes.equals(patternBytes(size, 5))).toBe(true);
  });

  it("cancels a stalled upload after 30 s without progress and reports a connection time-out", async () => {
    let held = 0;
    await page.route("**/uploads/**", (route) => {
      // A held PUT is neither continued nor answered, so the upload hangs without an error. Other
      // requests under this path go through, which lets the upload session open first.
      if (route.request().method() === "PUT") held += 1;
      else return route.continue();
    });
    // From here the page's timers move only as the test drives them, so 30 s of waiting pass at
    // once. `expect.poll` runs in the test process and keeps real time.
    await page.clock.install();
    await page.evaluate(() => {
      const { files, context, File, patternBytes } = window.filesTest;
      const record = new File({ url: URL.createObjectURL(new Blob([patternBytes(1000, 1)])), extension: "bin" });
      (window as any).stalled = files.uploadProjectFile(context, "c1", "p1", record).then(
        () => ({ outcome: "uploaded" }),
        (error: any) => ({ outcome: error.name, url: record.url }),
      );
    });
    await expect.poll(() => held).toBe(1);
    await page.clock.runFor(29_000);
    // The upload's promise stands first in the race, so it would win if it had already settled;
    // "pending" therefore means no time-out at 29 s. The next 2 s take the clock to 31 s, past the
    // limit.
    expect(await page.evaluate(() => Promise.race([(window as any).stalled, Promise.resolve("pending")]))).toBe(
      "pending",
    );
    await page.clock.runFor(2_000);
    const result = await page.evaluate(() => (window as any).stalled);
    expect(result.outcome).toBe("ConnectionTimeoutError");
    expect(result.url).toMatch(/^blob:/);
  });
});

describe("downloads of project files in chromium", () => {
  // Uploads the bytes and returns what a later record needs to download them again: the URL and,
  // for an encrypted file, its encryption data.
  async function uploadedUrl(bytes: number[], encrypt: boolean) {
    return page.evaluate(
      async ({ bytes, encrypt }) => {
        const { files, context, File } = window.filesTest;
        const record = new File({ url: URL.createObjectURL(new Blob([new Uint8Array(bytes)])), extension: "pdf" });
        const uploaded = await files.uploadProjectFile(context, "c1", "p1", record, { encrypt });
        return { url: uploaded.url, encryption: uploaded.encryption ?? null };
      },
      { bytes, encrypt },
    );
  }

  it.each([
    ["a plain file", false],
    ["an encrypted file", true],
  ])("saves %s under its name, id and extension", async (_label, encrypt) => {
    const content = [...patternBytes(5000, 9)];
    const stored = await uploadedUrl(content, encrypt);
    expect(Boolean(stored.encryption)).toBe(encrypt);
    const storedBytes = Buffer.from(await (await fetch(stored.url)).arrayBuffer());
    // The bytes at the URL match the original only for the plain file, so the encrypted case
    // proves that the download below really decrypts.
    expect(storedBytes.equals(Buffer.from(content))).toBe(!encrypt);
    // The wait for the download is set up together with the click-free start of it, so the event
    // cannot slip by before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(async (stored) => {
        const { files, File } = window.filesTest;
        const record = new File({ name: "Agenda 2023 (final)", id: "abc", extension: "pdf", ...stored });
        await files.downloadFile(record);
      }, stored),
    ]);
    // Each space or bracket becomes one hyphen, without merging: " (" gives two, and ")" gives one
    // more before the hyphen that joins the id.
    expect(download.suggestedFilename()).toBe("Agenda-2023--final--abc.pdf");
    const path = await download.path();
    const { readFileSync } = await import("node:fs");
    expect(readFileSync(path).equals(Buffer.from(content))).toBe(true);
  });

  it.each([
    ["a missing object", false, "DocumentNotExistsError"],
    ["an unreachable storage", true, "ConnectionError"],
  ])("hands %s to the error handler to be shown", async (_label, offline, errorName) => {
    await page.evaluate(() => {
      const { files } = window.filesTest;
      const seen: any = { reports: [], overlays: [] };
      // Replaces the overlay and the error report with recorders, so the test sees what the app
      // would have shown.
      files.setFileDownloadServices({
        showLoading: async (options: unknown) => {
          seen.overlays.push({ options, dismissed: false });
          return { dismiss: () => (seen.overlays.at(-1).dismissed = true) };
        },
        reportError: (error: any, options: unknown) => seen.reports.push({ name: error.name, options }),
      });
      (window as any).downloadSeen = seen;
    });
    // Switched off only now, with the page fully loaded; `evaluate` does not use the page's
    // network and still works.
    if (offline) await page.context().setOffline(true);
    const seen = await page.evaluate(async (origin) => {
      const { files, File } = window.filesTest;
      const url = `${origin}/v0/b/zentrivo-events-local/o/customers%2Fc1%2Fnothing.pdf?alt=media&token=t`;
      // This resolves even though the download fails: the error goes to `reportError` and is not
      // thrown to the caller. The overlay must be dismissed on this path too.
      await files.downloadFile(new File({ name: "Agenda", id: "abc", extension: "pdf", url }));
      return (window as any).downloadSeen;
    }, server.url);
    expect(seen.overlays).toEqual([{ options: { type: "spinner", message: "Downloading..." }, dismissed: true }]);
    expect(seen.reports).toEqual([{ name: errorName, options: { alwaysShow: true } }]);
  });

  it("shows the app's error dialog for a missing object", async () => {
    await page.evaluate(async (origin) => {
      const { files, File, useAppErrorHandler } = window.filesTest;
      useAppErrorHandler();
      const url = `${origin}/v0/b/zentrivo-events-local/o/customers%2Fc1%2Fnothing.pdf?alt=media&token=t`;
      await files.downloadFile(new File({ name: "Agenda", id: "abc", extension: "pdf", url }));
    }, server.url);
    const dialog = page.locator("ion-modal kesto-dialog");
    // The dialog opens on its own time after `downloadFile` returns, hence the polling; exactly
    // one may appear for one failure.
    await expect.poll(() => dialog.count()).toBe(1);
    await expect.poll(() => dialog.textContent()).toContain("Error");
  });
});
