import { createHash, randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join, resolve } from "node:path";
import sharp from "sharp";
import type { HttpHandler } from "../http-json.ts";
import type { ImageServiceSettings } from "../settings.ts";
import type { ObjectMetadata } from "../storage/storage-service.ts";
import {
  type ImageFormat,
  type ImageRequest,
  ImageRequestError,
  parseCloudimageQuery,
  parseImgixQuery,
  planImage,
} from "./image-requests.ts";

export interface ImageServiceOptions {
  dataDir: string;
  settings: ImageServiceSettings;
  /** Reads a stored object (the storage service's `storedObject`). */
  storedObject(bucket: string, name: string): { file: string; metadata: ObjectMetadata } | null;
}

const formatsByType: Record<string, ImageFormat> = {
  "image/jpeg": "jpeg",
  "image/jpg": "jpeg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};
const contentTypes: Record<ImageFormat, string> = {
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/** Where an image address points: a bucket, an object and the sizing it asks for. */
export interface ImageAddress {
  bucket: string;
  name: string;
  request: ImageRequest;
}

function hostName(request: IncomingMessage): string {
  const host = (request.headers.host ?? "").toLowerCase();
  return host.startsWith("[") ? host : host.replace(/:\d+$/, "");
}

function decodePath(path: string): string | null {
  try {
    return path
      .split("/")
      .map((segment) => decodeURIComponent(segment))
      .join("/");
  } catch {
    return null;
  }
}

/**
 * Reads an image address of either service: http://<token>.<cloudimage host>/_<bucket>_/<object>?w=&h=
 * or http://<source>.<imgix host>/<object>?w=&h=&fit=…, where the imgix source names the bucket.
 * Returns null for requests to other hosts; throws `ImageRequestError` for a malformed address.
 */
export function parseImageAddress(
  settings: ImageServiceSettings,
  host: string,
  url: URL,
  accept: string,
): ImageAddress | null {
  if (host.endsWith(`.${settings.cloudimageHost}`)) {
    const match = /^\/_([^/]+?)_\/(.+)$/.exec(url.pathname);
    const name = match && decodePath(match[2]);
    if (!match || !name) throw new ImageRequestError("Image addresses read /_<bucket>_/<object>");
    return { bucket: match[1], name, request: parseCloudimageQuery(url.searchParams) };
  }
  if (host.endsWith(`.${settings.imgixHost}`)) {
    const bucket = host.slice(0, -(settings.imgixHost.length + 1));
    const name = decodePath(url.pathname.slice(1));
    if (!name) throw new ImageRequestError("Image addresses read /<object>");
    return { bucket, name, request: parseImgixQuery(url.searchParams, accept) };
  }
  return null;
}

function sendText(response: ServerResponse, status: number, text: string) {
  response.writeHead(status, { "content-type": "text/plain; charset=utf-8", "x-content-type-options": "nosniff" });
  response.end(text);
}

/** Renders one image; the source is read upright (by its orientation tag). */
export async function renderImage(
  input: string | Buffer,
  request: ImageRequest,
  sourceFormat: ImageFormat,
): Promise<{ data: Buffer; format: ImageFormat; width: number; height: number }> {
  const options = { autoOrient: true, limitInputPixels: 100_000_000, failOn: "error" as const };
  const metadata = await sharp(input, options).metadata();
  const plan = planImage({ width: metadata.autoOrient.width, height: metadata.autoOrient.height }, request);
  const format = request.format ?? sourceFormat;
  let image = sharp(input, options);
  if (plan.extract) image = image.extract(plan.extract);
  if (plan.resize) {
    const opaque = format === "jpeg";
    image = image.resize({
      width: plan.resize.width,
      height: plan.resize.height,
      fit: plan.resize.fit,
      background: opaque ? { r: 255, g: 255, b: 255, alpha: 1 } : { r: 0, g: 0, b: 0, alpha: 0 },
    });
  }
  if (plan.extractAfter) image = image.extract(plan.extractAfter);
  const quality = request.quality;
  switch (format) {
    case "jpeg":
      image = image.flatten({ background: "#ffffff" }).jpeg({ quality: quality ?? 82, mozjpeg: true });
      break;
    case "png":
      image = image.png();
      break;
    case "webp":
      image = image.webp({ quality: quality ?? 80 });
      break;
    case "gif":
      image = image.gif();
      break;
  }
  const { data, info } = await image.toBuffer({ resolveWithObject: true });
  return { data, format, width: info.width, height: info.height };
}

/**
 * The image services of the local platform: stored images, cropped and resized on request and
 * kept in <dataDir>/image-cache/. Only objects stored as raster images are served.
 */
export function createImageService(options: ImageServiceOptions) {
  const cacheDir = resolve(options.dataDir, "image-cache");
  mkdirSync(cacheDir, { recursive: true });

  const handleRequest: HttpHandler = async (request, response) => {
    const host = hostName(request);
    const url = new URL(request.url ?? "/", "http://local");
    let address: ImageAddress | null;
    try {
      address = parseImageAddress(options.settings, host, url, String(request.headers.accept ?? ""));
    } catch (error) {
      if (!(error instanceof ImageRequestError)) throw error;
      sendText(response, 400, error.message);
      return true;
    }
    if (!address) return false;
    if (request.method !== "GET" && request.method !== "HEAD") {
      sendText(response, 405, "Method not allowed");
      return true;
    }
    const stored = options.storedObject(address.bucket, address.name);
    const sourceFormat = stored && formatsByType[stored.metadata.contentType.split(";")[0].trim().toLowerCase()];
    if (!stored || !sourceFormat) {
      sendText(response, 404, "Not found");
      return true;
    }
    const key = createHash("sha256")
      .update(
        JSON.stringify([
          address.bucket,
          address.name,
          stored.metadata.generation,
          stored.metadata.md5Hash,
          address.request,
        ]),
      )
      .digest("hex");
    const format = address.request.format ?? sourceFormat;
    const cached = join(cacheDir, key.slice(0, 2), `${key}.${format}`);
    let data: Buffer | undefined = await readFile(cached).catch(() => undefined);
    if (!data) {
      try {
        data = (await renderImage(stored.file, address.request, sourceFormat)).data;
      } catch (error) {
        console.warn(`[images] cannot render ${address.bucket}/${address.name}:`, (error as Error).message);
        sendText(response, 422, "The stored file is not a readable image");
        return true;
      }
      await keepInCache(cached, data);
    }
    response.writeHead(200, {
      "content-type": contentTypes[format],
      "content-length": data.length,
      "cache-control": "public, max-age=86400",
      etag: `"${key}"`,
      vary: "accept",
      "x-content-type-options": "nosniff",
      "access-control-allow-origin": "*",
    });
    response.end(request.method === "HEAD" ? undefined : data);
    return true;
  };

  return { handleRequest };
}

/**
 * Keeps a rendered image in the cache. Requests for one image often come together (every card of a list that
 * shows it): each writes a draft of its own and renames it into place, so no request finds another's draft gone.
 * A cache that cannot be written costs a later render, never this answer.
 */
async function keepInCache(cached: string, data: Buffer): Promise<void> {
  const draft = `${cached}.${process.pid}.${randomUUID()}.tmp`;
  try {
    await mkdir(dirname(cached), { recursive: true });
    await writeFile(draft, data);
    await rename(draft, cached);
  } catch (error) {
    console.warn(`[images] cannot keep ${cached} in the cache:`, (error as Error).message);
    await rm(draft, { force: true }).catch(() => undefined);
  }
}
