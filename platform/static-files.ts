import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** Bundles under /build/p- are named by their content, so caches may keep them for a year. */
function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith("/build/p-");
}

const immutableCacheControl = "max-age=31556952, s-maxage=31556952, immutable";

/**
 * Serves the built app from `rootDir`. Paths that name no file fall back to index.html,
 * since the app routes its own addresses. Returns false when the request is not a GET/HEAD.
 */
export function createStaticHandler(rootDir: string) {
  const root = resolve(rootDir);
  return async (request: IncomingMessage, response: ServerResponse): Promise<boolean> => {
    if (request.method !== "GET" && request.method !== "HEAD") return false;
    const url = new URL(request.url ?? "/", "http://local");
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end("Bad request");
      return true;
    }
    const candidate = resolve(join(root, normalize(urlPath)));
    const insideRoot = candidate === root || candidate.startsWith(root + sep);
    let file = insideRoot ? candidate : join(root, "index.html");
    let info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      if (extname(urlPath) && !urlPath.endsWith(".html")) {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
        return true;
      }
      file = join(root, "index.html");
      info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("The app is not built");
        return true;
      }
    }
    const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
    const cacheControl = isHashedAsset(urlPath) ? immutableCacheControl : "no-cache";
    response.writeHead(200, { "content-type": type, "content-length": info.size, "cache-control": cacheControl });
    if (request.method === "HEAD") {
      response.end();
      return true;
    }
    createReadStream(file).pipe(response);
    return true;
  };
}
