import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

/** The encodings the platform sends text in, best first; "identity" is the text as it is. */
export type ContentEncoding = "br" | "gzip" | "identity";

/** File endings of text assets, which shrink well when compressed. */
const compressibleExtensions = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".webmanifest",
  ".xml",
  ".wasm",
]);

/** Files smaller than this are sent as they are: compression would gain less than its header costs. */
export const minimumCompressedSize = 512;

/** The endings of the compressed copies that the build writes beside a file. */
export const precompressedSuffix: Record<Exclude<ContentEncoding, "identity">, string> = { br: ".br", gzip: ".gz" };

export function isCompressible(path: string): boolean {
  const dot = path.lastIndexOf(".");
  return dot >= 0 && compressibleExtensions.has(path.slice(dot).toLowerCase());
}

/**
 * The encoding to answer a request's Accept-Encoding with: brotli when the client takes it, else gzip, else
 * the text as it is. Quality values of 0 refuse an encoding; "*" stands for every encoding not named.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : (acceptEncoding ?? "");
  const quality = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...parameters] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = parameters.map((parameter) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    const value = q === undefined ? 1 : Number(q);
    quality.set(name === "x-gzip" ? "gzip" : name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (encoding: string) => (quality.get(encoding) ?? quality.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return "identity";
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses a file's content. The build compresses with the strongest settings; a file compressed while
 * a request waits uses a quicker brotli level when it is large.
 */
export function compressContent(
  content: Buffer,
  encoding: Exclude<ContentEncoding, "identity">,
  effort: "strongest" | "quick" = "strongest",
): Promise<Buffer> {
  if (encoding === "gzip") return gzipAsync(content, { level: 9 });
  const quality = effort === "strongest" || content.length < 256 * 1024 ? 11 : 5;
  return brotli(content, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}
