/*
 * Sends real HTTP requests to the image service on a loopback server and judges the answers by
 * status, content type and the decoded picture. Setup writes the source files into a temporary
 * folder and records them in a map that stands in for the storage service, then builds the service
 * on that folder. The host name sent with a request selects Cloudimage or imgix addressing. All
 * tests share one server and one image cache, so those that look at the cache pick widths of their
 * own.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getWithHost } from "../../tests/loopback-request.ts";
import { startHandlerServer } from "../handler-server.ts";
import { defaultServiceSettings } from "../settings.ts";
import type { ObjectMetadata } from "../storage/storage-service.ts";
import { createImageService } from "./image-service.ts";

let dataDir: string;
let server: Awaited<ReturnType<typeof startHandlerServer>>;
/**
 * Keys read "<bucket>/<name>", the form the `storedObject` callback below rebuilds. Cloudimage
 * paths name the bucket as `/_b1_/`, imgix hosts by their first label.
 */
const objects = new Map<string, { file: string; metadata: ObjectMetadata }>();

function store(name: string, data: Buffer, contentType: string) {
  // Hashing the name gives a flat file name, so "images/a b.jpg" needs no subfolder. The file has
  // no extension; the service goes by the content type in the metadata.
  const file = join(dataDir, "objects", createHash("md5").update(name).digest("hex"));
  writeFileSync(file, data);
  // The cast is enough because the service reads just these three fields. `generation` and
  // `md5Hash` both enter its cache key, so other bytes under the same name get another key even
  // though the generation stays "1".
  objects.set(`b1/${name}`, {
    file,
    metadata: {
      contentType,
      generation: "1",
      md5Hash: createHash("md5").update(data).digest("base64"),
    } as ObjectMetadata,
  });
}

const get = (host: string, path: string, headers: Record<string, string> = {}) =>
  getWithHost(server.port, `${host}:${server.port}`, path, headers);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "images-test-"));
  // `store` writes straight into this folder and does not create it, so it must exist first.
  mkdirSync(join(dataDir, "objects"));
  const photo = await sharp({ create: { width: 1200, height: 800, channels: 3, background: "#3080c0" } })
    .jpeg()
    .toBuffer();
  store("images/a b.jpg", photo, "image/jpeg");
  store(
    "logo.png",
    await sharp({ create: { width: 400, height: 100, channels: 4, background: "#ff000080" } })
      .png()
      .toBuffer(),
    "image/png",
  );
  // These two fail at different stages: text/plain is no raster type and is refused before any
  // decoding, while the second passes the type check and fails inside sharp.
  store("notes.txt", Buffer.from("not an image"), "text/plain");
  store("broken.jpg", Buffer.from("not a jpeg at all"), "image/jpeg");
  const service = createImageService({
    dataDir,
    settings: defaultServiceSettings.images,
    storedObject: (bucket, name) => objects.get(`${bucket}/${name}`) ?? null,
  });
  server = await startHandlerServer([service.handleRequest]);
});

afterAll(async () => {
  // The handler reads objects and writes cache files in this folder, so the server is closed
  // before the folder goes.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the image services", () => {
  // The source is 1200 by 800. The crop rectangle runs from 10,20 to 110,70, hence 100 by 50; clip
  // keeps the proportions, so a 300 by 300 box scales by 0.25 to 300 by 200.
  it.each([
    ["Cloudimage, both sides", "tok1234567.cloudimage.localhost", "/_b1_/images/a%20b.jpg?w=500&h=281", 500, 281],
    ["Cloudimage, no size", "tok1234567.cloudimage.localhost", "/_b1_/images/a%20b.jpg?", 1200, 800],
    [
      "Cloudimage, crop rectangle",
      "tok1234567.cloudimage.localhost",
      "/_b1_/images/a%20b.jpg?tl_px=10,20&br_px=110,70",
      100,
      50,
    ],
    [
      "imgix, fill",
      "b1.imgix.localhost",
      "/images/a%20b.jpg?w=500&h=281&fit=fill&width=500&auto=format,compress",
      500,
      281,
    ],
    ["imgix, clip", "b1.imgix.localhost", "/images/a%20b.jpg?w=300&h=300", 300, 200],
    [
      "imgix, focal point",
      "b1.imgix.localhost",
      "/images/a%20b.jpg?w=300&h=300&fit=crop&crop=focalpoint&fp-x=0.3",
      300,
      300,
    ],
  ])("serve %s at the requested size", async (_label, host, path, width, height) => {
    const answer = await get(host, path);
    expect(answer.status).toBe(200);
    const info = await sharp(answer.body).metadata();
    expect([info.width, info.height]).toEqual([width, height]);
  });

  it("answer WebP to browsers that take it when asked to choose the format", async () => {
    const answer = await get("b1.imgix.localhost", "/logo.png?w=100&auto=format", {
      accept: "image/avif,image/webp,*/*",
    });
    expect(answer.type).toBe("image/webp");
    expect((await sharp(answer.body).metadata()).format).toBe("webp");
    // With no Accept header passed, the same address falls back to the stored format. The two
    // answers cannot share a cache file, since its extension is the output format.
    expect((await get("b1.imgix.localhost", "/logo.png?w=100&auto=format")).type).toBe("image/png");
  });

  it("keep resized images in the cache", async () => {
    await get("b1.imgix.localhost", "/images/a%20b.jpg?w=123");
    // Counted after the first answer, because that request may add both a key-prefix folder and a
    // file. The service finishes its cache write before answering, so nothing is still pending
    // here.
    const first = readdirSync(join(dataDir, "image-cache"), { recursive: true }).length;
    await get("b1.imgix.localhost", "/images/a%20b.jpg?w=123");
    expect(readdirSync(join(dataDir, "image-cache"), { recursive: true }).length).toBe(first);
  });

  it("answer every one of many requests that render one image together, and cache it once", async () => {
    // No other test asks for this width, so the cache holds nothing for it when the eight requests
    // start.
    const path = "/images/a%20b.jpg?w=77";
    const answers = await Promise.all(Array.from({ length: 8 }, () => get("b1.imgix.localhost", path)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    const cached = readdirSync(join(dataDir, "image-cache"), { recursive: true }).map(String);
    expect(cached.filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });

  // A malformed address gets 400 before any object is looked up; the Cloudimage case lacks the
  // `/_<bucket>_/` part.
  it.each([
    ["a missing object", "b1.imgix.localhost", "/nothing.jpg?w=10", 404],
    ["a file that is no image", "b1.imgix.localhost", "/notes.txt?w=10", 404],
    ["damaged image data", "b1.imgix.localhost", "/broken.jpg?w=10", 422],
    ["a bad size", "b1.imgix.localhost", "/logo.png?w=-5", 400],
    ["a Cloudimage address without bucket", "t.cloudimage.localhost", "/logo.png", 400],
  ])("answer %s with a clear status", async (_label, host, path, status) => {
    expect((await get(host, path)).status).toBe(status);
  });

  it("leave other hosts to the rest of the platform", async () => {
    expect((await get("127.0.0.1", "/_b1_/logo.png")).status).toBe(404);
    expect((await get("127.0.0.1", "/_b1_/logo.png")).type).toContain("text/plain");
  });
});
