/*
 * Draws one PNG into a temporary directory, lists it in an in-memory map and starts an HTTP server
 * that hands its requests to the image service, which looks pictures up in that map. The port
 * reaches the tests through `provide` and `inject`. The returned teardown closes the server and
 * then deletes the directory.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import type { TestProject } from "vitest/node";
import { createImageService } from "../platform/images/image-service.ts";
import { defaultServiceSettings } from "../platform/settings.ts";
import type { ObjectMetadata } from "../platform/storage/storage-service.ts";

declare module "vitest" {
  // Merged into vitest's own interface, this types the key for both `provide` and `inject`.
  interface ProvidedContext {
    /** Port of the local platform's image endpoint for browser tests; bucket "b1" holds images/card.png (160 x 90). */
    imageEndpointPort: number;
  }
}

/**
 * Serves the local platform's image endpoint on a free loopback port while the browser tests run,
 * so that elements can load sized pictures the way the app does.
 */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), "image-endpoint-"));
  mkdirSync(join(dataDir, "objects"));
  const picture = await sharp({ create: { width: 160, height: 90, channels: 3, background: "#c03030" } })
    .png()
    .toBuffer();
  const file = join(dataDir, "objects", "card.png");
  writeFileSync(file, picture);
  // Keys are bucket and object name joined by a slash: "b1" and "images/card.png" give
  // "b1/images/card.png". The path on disk is separate, here objects/card.png.
  const objects = new Map([
    [
      "b1/images/card.png",
      {
        file,
        metadata: {
          contentType: "image/png",
          generation: "1",
          md5Hash: createHash("md5").update(picture).digest("base64"),
        } as ObjectMetadata,
      },
    ],
  ]);
  const images = createImageService({
    dataDir,
    settings: defaultServiceSettings.images,
    storedObject: (bucket, name) => objects.get(`${bucket}/${name}`) ?? null,
  });
  const server = createServer((request, response) => {
    // A false result leaves the response unanswered, so it is ended here with 404; a rejection
    // ends it with 500. Otherwise the browser would keep waiting.
    images.handleRequest(request, response).then(
      (handled) => {
        if (handled) return;
        response.statusCode = 404;
        response.end();
      },
      () => {
        response.statusCode = 500;
        response.end();
      },
    );
  });
  // Port 0 lets the system pick a free port, which `address()` knows only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  project.provide("imageEndpointPort", (server.address() as AddressInfo).port);
  return async () => {
    // The callback runs after open connections have ended, so the files outlast requests still in
    // progress.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
