/*
 * Drives the storage service over real HTTP, with a fresh temporary folder for each test. An
 * upload takes two steps: a POST declares the name, size and metadata and returns an upload id,
 * then PUT requests send chunks at explicit offsets until one finalises the object. Downloads then
 * use the token from the finished object's metadata. The helpers read the current server address
 * from shared variables, so a test can stop and restart the service midway and carry on with the
 * same calls.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startHandlerServer } from "../handler-server.ts";
import { signedInUsersOnly } from "./storage-rules.ts";
import { createStorageService, type StorageServiceOptions } from "./storage-service.ts";

/**
 * Stands in for token verification: a token missing from this table yields null and so counts as
 * no user.
 */
const users: Record<string, { uid: string; anonymous: boolean }> = {
  "token-ann": { uid: "ann", anonymous: false },
  "token-bob": { uid: "bob", anonymous: false },
};
const as = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * These three are shared by the hooks and helpers: the folder lasts for a whole test, while the
 * address and the stop function are replaced at every start.
 */
let dataDir: string;
let base: string;
let stop: () => Promise<void>;

/**
 * Reuses the current data folder, so a second start within a test finds what the first one left on
 * disk. Options given here override the defaults, including the rule.
 */
async function start(options: Partial<StorageServiceOptions> = {}) {
  const service = createStorageService({
    dataDir,
    verifyIdToken: async (token) => users[token] ?? null,
    rule: signedInUsersOnly,
    ...options,
  });
  const server = await startHandlerServer([service.handleRequest]);
  // Set anew at each start, because the restarted server may have another address; the helpers
  // therefore read it when called.
  base = `${server.url}/v0/b/demo-app`;
  // The server closes before the service, so that no request arrives at a service already closed.
  stop = async () => {
    await server.close();
    await service.close();
  };
}

async function startUpload(
  name: string,
  size: number,
  headers: Record<string, string> = as("token-ann"),
  metadata: object = {},
) {
  // Encoding turns the slashes and spaces of an object name into a single query value.
  return fetch(`${base}/o?uploadType=resumable&name=${encodeURIComponent(name)}`, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify({ size, metadata: { contentType: "application/octet-stream", ...metadata } }),
  });
}

function putChunk(
  id: string,
  offset: number,
  bytes: Uint8Array,
  finalize = false,
  headers: Record<string, string> = as("token-ann"),
) {
  // The offset header says where the chunk begins in the whole object, which lets the service
  // detect a chunk that doesn't continue what it holds.
  return fetch(`${base}/uploads/${id}${finalize ? "?finalize=true" : ""}`, {
    method: "PUT",
    headers: { ...headers, "x-upload-offset": String(offset) },
    body: bytes as BodyInit,
  });
}

/**
 * Sends the whole content as one finalising chunk and returns the object's metadata. Statuses
 * aren't checked here, so a refused start shows up later as a missing upload id.
 */
async function upload(name: string, bytes: Uint8Array, metadata: object = {}) {
  const { uploadId } = await (await startUpload(name, bytes.length, as("token-ann"), metadata)).json();
  return (await (await putChunk(uploadId, 0, bytes, true)).json()).metadata;
}

/**
 * Carries no authorization header: the download token in the address is the only credential. The
 * whole name is encoded, slashes included, so that it fills one path segment.
 */
const mediaUrl = (name: string, token: string) => `${base}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "storage-test-"));
  await start();
});

afterEach(async () => {
  // Stop before removing the folder, so that the service no longer uses the files being deleted.
  await stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("resumable uploads", () => {
  it("resumes an upload cut in the middle and stores it byte for byte", async () => {
    const bytes = randomBytes(300_000);
    const { uploadId } = await (await startUpload("customers/c1/upload/2023-5/f1.bin", bytes.length)).json();
    // Sends the first 100,000 of 300,000 bytes without finalising, which leaves the upload open
    // for the restart.
    expect((await putChunk(uploadId, 0, bytes.subarray(0, 100_000))).status).toBe(200);
    // The platform restarts; the client asks where to go on.
    await stop();
    await start();
    const status = await (await fetch(`${base}/uploads/${uploadId}`, { headers: as("token-ann") })).json();
    expect(status).toEqual({ offset: 100_000, size: bytes.length });
    // Starts at 50,000 while 100,000 bytes are already held. The conflict answer names the right
    // offset, so a client can go on from there without asking again.
    const stale = await putChunk(uploadId, 50_000, bytes.subarray(50_000, 150_000));
    expect(stale.status).toBe(409);
    expect((await stale.json()).error.offset).toBe(100_000);
    const done = await (await putChunk(uploadId, 100_000, bytes.subarray(100_000), true)).json();
    expect(done.metadata).toMatchObject({ name: "customers/c1/upload/2023-5/f1.bin", size: bytes.length });
    // Reads the file straight from disk, which also pins the layout: the bucket's folder, then one
    // folder per segment of the name.
    const stored = readFileSync(join(dataDir, "storage", "demo-app", "customers", "c1", "upload", "2023-5", "f1.bin"));
    expect(stored.equals(bytes)).toBe(true);
  });

  it("keeps the metadata of the upload", async () => {
    const metadata = await upload("a.txt", Buffer.from("hello"), {
      contentType: "text/plain",
      cacheControl: "private, max-age=2592000",
      customMetadata: { uid: "ann", keyv: "1" },
    });
    // Bob asks for ann's object and gets it, because the default rule here admits any signed-in
    // user.
    const answer = await fetch(`${base}/o/a.txt`, { headers: as("token-bob") });
    expect(await answer.json()).toMatchObject({
      contentType: "text/plain",
      cacheControl: "private, max-age=2592000",
      customMetadata: { uid: "ann", keyv: "1" },
      size: 5,
      downloadTokens: metadata.downloadTokens,
    });
  });

  it("refuses to finalise an incomplete upload and chunks past the declared size", async () => {
    const { uploadId } = await (await startUpload("b.bin", 10)).json();
    // Finalising with 4 of the 10 declared bytes must fail.
    expect((await putChunk(uploadId, 0, new Uint8Array(4), true)).status).toBe(400);
    // Four bytes plus seven make 11, one past the declared size; the answer is 400, not the 409 of
    // a wrong offset.
    expect((await putChunk(uploadId, 4, new Uint8Array(7))).status).toBe(400);
    expect(existsSync(join(dataDir, "storage", "demo-app", "b.bin"))).toBe(false);
  });

  it("refuses an object whose folder is another object, keeping the first", async () => {
    const first = await upload("clash", Buffer.from("first"));
    // The start is accepted although "clash" is a file and cannot also be a folder; the refusal
    // comes when the upload is finalised.
    const { uploadId } = await (await startUpload("clash/inner", 1)).json();
    const answer = await putChunk(uploadId, 0, new Uint8Array(1), true);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error.code).toBe("storage/invalid-argument");
    expect(await (await fetch(mediaUrl("clash", first.downloadTokens))).text()).toBe("first");
  });

  it("lets only the user who started an upload continue it", async () => {
    const { uploadId } = await (await startUpload("c.bin", 3)).json();
    // Bob is a valid user whom the rule would admit, so the 403 comes from the upload belonging to
    // ann.
    expect((await putChunk(uploadId, 0, new Uint8Array(3), true, as("token-bob"))).status).toBe(403);
  });

  it.each([
    ["no user", {}, 401, "storage/unauthenticated"],
    ["an invalid token", as("forged"), 401, "storage/unauthenticated"],
  ])("refuses writes with %s", async (_label, headers, status, code) => {
    const answer = await startUpload("d.bin", 3, headers);
    expect(answer.status).toBe(status);
    expect((await answer.json()).error.code).toBe(code);
  });

  it("asks the rules hook about every write", async () => {
    // The service from the hook must be stopped first: starting again replaces the stop function,
    // and the first server would then stay open after the test.
    await stop();
    await start({
      rule: ({ operation, user, name }) => operation !== "write" || (user?.uid === "ann" && name.startsWith("ann/")),
    });
    expect((await startUpload("ann/ok.bin", 1)).status).toBe(200);
    // Refused at the start, so no upload id is handed out and no bytes are sent.
    const refused = await startUpload("bob/no.bin", 1);
    expect(refused.status).toBe(403);
    expect((await refused.json()).error.code).toBe("storage/unauthorized");
  });

  it.each([["../../escape.txt"], ["/etc/passwd"], ["a\\b"], ["a/./b"]])("refuses the object name %j", async (name) => {
    const answer = await startUpload(name, 1);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error.code).toBe("storage/invalid-argument");
  });
});

describe("downloads", () => {
  it("serves the bytes only with the object's download token", async () => {
    const bytes = randomBytes(1000);
    const metadata = await upload("photos/p 1.jpg", bytes, { contentType: "image/jpeg" });
    const good = await fetch(mediaUrl("photos/p 1.jpg", metadata.downloadTokens));
    expect(good.status).toBe(200);
    expect(good.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await good.arrayBuffer()).equals(bytes)).toBe(true);
    // Covers an empty token as well as a wrong one.
    for (const token of ["", "wrong-token"]) {
      const refused = await fetch(mediaUrl("photos/p 1.jpg", token));
      expect(refused.status).toBe(403);
      expect((await refused.json()).error.code).toBe("storage/unauthorized");
    }
    // The token is a real one of another object, and a missing object answers 404, not 403.
    expect((await fetch(mediaUrl("photos/missing.jpg", metadata.downloadTokens))).status).toBe(404);
  });

  it("keeps stored pages from running in the app's origin", async () => {
    const metadata = await upload("page.html", Buffer.from("<script>alert(1)</script>"), { contentType: "text/html" });
    const answer = await fetch(mediaUrl("page.html", metadata.downloadTokens));
    // A sandbox policy makes the browser treat the page as having an origin of its own, and
    // nosniff stops it from guessing another content type.
    expect(answer.headers.get("content-security-policy")).toMatch(/^sandbox/);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("lets pages of another origin read the bytes, as a canvas that draws a stored picture needs", async () => {
    const metadata = await upload("frame.png", Buffer.from("png"), { contentType: "image/png" });
    const origin = "http://localhost:5173";
    const answer = await fetch(mediaUrl("frame.png", metadata.downloadTokens), { headers: { origin } });
    expect(answer.status).toBe(200);
    // The exact origin is expected back; without this header a canvas that draws the picture could
    // not have its pixels read.
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
  });

  it("serves byte ranges, as video players ask for them", async () => {
    const metadata = await upload("v.mp4", Buffer.from("0123456789"), { contentType: "video/mp4" });
    // Both ends of a byte range are inclusive, so 2-5 means four bytes, "2345", out of 10.
    const answer = await fetch(mediaUrl("v.mp4", metadata.downloadTokens), { headers: { range: "bytes=2-5" } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get("content-range")).toBe("bytes 2-5/10");
    expect(await answer.text()).toBe("2345");
    // A range that begins at 20 lies wholly past the 10 bytes, so it cannot be satisfied.
    const outside = await fetch(mediaUrl("v.mp4", metadata.downloadTokens), { headers: { range: "bytes=20-" } });
    expect(outside.status).toBe(416);
  });

  it("deletes an object for a signed-in user", async () => {
    const metadata = await upload("e.bin", Buffer.from("x"));
    // The order counts: the delete without a user must leave the object in place, or the next one
    // would answer 404 instead of 204.
    expect((await fetch(`${base}/o/e.bin`, { method: "DELETE" })).status).toBe(401);
    expect((await fetch(`${base}/o/e.bin`, { method: "DELETE", headers: as("token-ann") })).status).toBe(204);
    expect((await fetch(mediaUrl("e.bin", metadata.downloadTokens))).status).toBe(404);
    // Deleting again answers 404, so a repeated delete is reported, not silently accepted.
    expect((await fetch(`${base}/o/e.bin`, { method: "DELETE", headers: as("token-ann") })).status).toBe(404);
  });
});
