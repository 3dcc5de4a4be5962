import { createReadStream, type Stats } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import {
  type ContentEncoding,
  chooseEncoding,
  compressContent,
  isCompressible,
  minimumCompressedSize,
  precompressedSuffix,
} from "./static-compression.ts";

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
  ".xml": "application/xml; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** Bundles under /build/p- are named by their content, so caches may keep them for a year. */
function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith("/build/p-");
}

const immutableCacheControl = "max-age=31556952, s-maxage=31556952, immutable";

/** Compressed copies made while serving, so that each file is compressed once; bounded in total size. */
class CompressedCopies {
  private readonly copies = new Map<string, { version: string; content: Promise<Buffer> }>();
  private bytes = 0;

  constructor(private readonly limit = 64 * 1024 * 1024) {}

  get(file: string, version: string, encoding: Exclude<ContentEncoding, "identity">): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const known = this.copies.get(key);
    if (known?.version === version) return known.content;
    if (known) this.forget(key);
    const content = readFile(file).then((raw) => compressContent(raw, encoding, "quick"));
    this.copies.set(key, { version, content });
    content.then(
      (compressed) => {
        if (this.copies.get(key)?.content !== content) return;
        this.bytes += compressed.length;
        this.evict();
      },
      () => this.copies.delete(key),
    );
    return content;
  }

  private forget(key: string): void {
    const entry = this.copies.get(key);
    this.copies.delete(key);
    entry?.content.then(
      (compressed) => {
        this.bytes -= compressed.length;
      },
      () => {},
    );
  }

  private evict(): void {
    // Oldest first: Map keeps insertion order.
    for (const key of this.copies.keys()) {
      if (this.bytes <= this.limit) break;
      this.forget(key);
    }
  }
}

/** What a response sends: a file as it is or a compressed copy of it. */
type Body = { file: string; size: number } | { buffer: Buffer };

async function precompressedCopy(file: string, info: Stats, encoding: ContentEncoding): Promise<Body | undefined> {
  if (encoding === "identity") return undefined;
  const copy = file + precompressedSuffix[encoding];
  const copyInfo = await stat(copy).catch(() => undefined);
  // A copy older than its file was left by an earlier build.
  if (!copyInfo?.isFile() || copyInfo.mtimeMs < info.mtimeMs) return undefined;
  return { file: copy, size: copyInfo.size };
}

/**
 * Serves the built app from `rootDir`. Paths that name no file fall back to index.html, since the app routes
 * its own addresses. Text assets go out compressed with brotli, or gzip for clients that take only that:
 * the copy the build wrote beside the file, else one made on the first request and kept. Returns false when
 * the request is not a GET/HEAD.
 */
export function createStaticHandler(rootDir: string) {
  const root = resolve(rootDir);
  const compressed = new CompressedCopies();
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
    const compressible = isCompressible(file);
    const encoding =
      compressible && info.size >= minimumCompressedSize
        ? chooseEncoding(request.headers["accept-encoding"])
        : "identity";
    const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
    const etag = `"${version}${encoding === "identity" ? "" : `-${encoding}`}"`;
    const headers: Record<string, string | number> = {
      "content-type": type,
      "cache-control": isHashedAsset(urlPath) ? immutableCacheControl : "no-cache",
      // The tag alone revalidates: every response's headers count on a slow first load.
      etag,
    };
    if (compressible) headers.vary = "Accept-Encoding";
    if (request.headers["if-none-match"]?.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag)) {
      response.writeHead(304, headers).end();
      return true;
    }
    let body: Body = { file, size: info.size };
    if (encoding !== "identity") {
      try {
        body = (await precompressedCopy(file, info, encoding)) ?? {
          buffer: await compressed.get(file, version, encoding),
        };
        headers["content-encoding"] = encoding;
      } catch (error) {
        // The file goes out as it is; the next request tries to compress it again.
        console.error("[platform] compressing a file failed", file, error);
        body = { file, size: info.size };
        headers.etag = `"${version}"`;
      }
    }
    headers["content-length"] = "buffer" in body ? body.buffer.length : body.size;
    response.writeHead(200, headers);
    if (request.method === "HEAD") response.end();
    else if ("buffer" in body) response.end(body.buffer);
    else createReadStream(body.file).pipe(response);
    return true;
  };
}
