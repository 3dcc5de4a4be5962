/*
 * Serves a file store over HTTP, keeping object metadata and upload sessions in SQLite and the
 * bytes in plain files. A request enters at handleRequest, which claims addresses under the
 * storage prefix, and route then picks the handler from the address and method. An upload is
 * started first, its chunks follow in order of offset, and a last one with finalize=true turns the
 * part file into an object. Metadata, uploads and deletes go through the caller's rule in
 * authorise, while media reads need one of the object's download tokens. The set of busy uploads
 * lives in memory, so it guards chunks within one service instance.
 */
import { createHash, randomUUID } from "node:crypto";
import { createReadStream, mkdirSync, type Stats } from "node:fs";
import { copyFile, mkdir, open, rename, rm, stat, truncate } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join, resolve } from "node:path";
import Database from "better-sqlite3";
import type { VerifiedUser, VerifyIdToken } from "../auth/auth-service.ts";
import {
  answerPreflight,
  bearerToken,
  corsHeaders,
  HttpError,
  type HttpHandler,
  readBody,
  readJsonObject,
  sendError,
  sendJson,
} from "../http-json.ts";
import { bucketNameProblem, objectFilePath, objectNameProblem } from "./object-names.ts";
import type { StorageOperation, StorageRule } from "./storage-rules.ts";

/** Stored metadata of an object, in the JSON form that the storage client reads. */
export interface ObjectMetadata {
  bucket: string;
  name: string;
  size: number;
  contentType: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
  md5Hash: string;
  /**
   * The time of the upload in milliseconds times 1000, as text: an upload finished at
   * 1700000000000 gets "1700000000000000".
   */
  generation: string;
  metageneration: string;
  timeCreated: string;
  updated: string;
  /** Comma-separated download tokens, as the real service writes them. */
  downloadTokens: string;
}

/**
 * The part of the metadata that the uploading client may choose. Size, hash, times and tokens are
 * set by the service.
 */
type UploadMetadata = Pick<
  ObjectMetadata,
  "contentType" | "cacheControl" | "contentDisposition" | "contentEncoding" | "contentLanguage" | "customMetadata"
>;

interface UploadRow {
  id: string;
  bucket: string;
  name: string;
  /**
   * Empty when the rule let a caller without a user start the upload; uploadOf compares against
   * the same empty text.
   */
  uid: string;
  size: number;
  /**
   * Number of bytes confirmed so far, and so the only offset at which the next chunk may start.
   */
  offset: number;
  /**
   * JSON text of an UploadMetadata, already checked by cleanMetadata when the upload was started.
   */
  metadata: string;
  /**
   * Milliseconds since the epoch, set at the start and renewed by each chunk, so the upload
   * lifetime counts from the last progress.
   */
  updated_at: number;
}

/** An object that a fresh platform holds from the start (the demo's files). */
export interface SeedObject {
  bucket: string;
  name: string;
  /** Path of the file with the object's bytes. */
  file: string;
  contentType: string;
  /** The download token that the seeded records' addresses carry. */
  downloadToken: string;
}

export interface StorageServiceOptions {
  dataDir: string;
  verifyIdToken: VerifyIdToken;
  /** Decides every read of metadata, upload and delete (the access policy's storage rule, in the platform). */
  rule: StorageRule;
  /** Largest object accepted, in bytes (1 GiB by default). */
  maxObjectSize?: number;
  /** Largest chunk of one request, in bytes (32 MiB by default). */
  maxChunkSize?: number;
  /** Unfinished uploads older than this are dropped (one week by default). */
  uploadLifetimeMs?: number;
}

export const storagePathPrefix = "/v0/b/";
const metadataFields = [
  "contentType",
  "cacheControl",
  "contentDisposition",
  "contentEncoding",
  "contentLanguage",
] as const;

/**
 * Builds the error that route's callees throw and handleRequest answers. The extra fields let a
 * client recover, for example { offset: 4 } on a 409 tells it where to go on.
 */
function storageError(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
  return new HttpError(status, `storage/${code}`, message, extra);
}

/** Only plain texts of a sane length reach the stored metadata. */
function cleanMetadata(input: unknown): UploadMetadata {
  // Anything that is not an object counts as empty, so an upload without metadata gets just the
  // default content type.
  const source = (input && typeof input === "object" ? input : {}) as Record<string, unknown>;
  const metadata: UploadMetadata = { contentType: "application/octet-stream" };
  for (const field of metadataFields) {
    const value = source[field];
    // A null or missing field is skipped instead of stored, which leaves the default contentType
    // in place.
    if (value === undefined || value === null) continue;
    // These values are sent back as response headers by sendMedia, where a line break is not
    // allowed.
    if (typeof value !== "string" || value.length > 1024 || /[\r\n]/.test(value))
      throw storageError(400, "invalid-argument", `Metadata "${field}" must be a text of one line`);
    metadata[field] = value;
  }
  if (source.customMetadata !== undefined && source.customMetadata !== null) {
    if (typeof source.customMetadata !== "object" || Array.isArray(source.customMetadata))
      throw storageError(400, "invalid-argument", "customMetadata must be an object of texts");
    // The pairs are copied into a new object after their checks. Keys may have up to 256
    // characters and values up to 4096, while an empty object is kept as it is.
    const custom: Record<string, string> = {};
    for (const [key, value] of Object.entries(source.customMetadata as Record<string, unknown>)) {
      if (typeof value !== "string" || key.length > 256 || value.length > 4096)
        throw storageError(400, "invalid-argument", "customMetadata must be an object of texts");
      custom[key] = value;
    }
    metadata.customMetadata = custom;
  }
  return metadata;
}

/**
 * Reads a Range header into inclusive byte positions; null means no range was asked and the whole
 * object is due. With a size of 1000, "bytes=900-2000" gives 900 to 999 and "bytes=1000-" is
 * invalid. A list of several ranges does not match the pattern and is invalid too.
 */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | "invalid" | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return "invalid";
  let start: number;
  let end: number;
  if (match[1] === "") {
    // A suffix range counts from the end: "bytes=-200" of 1000 bytes starts at 800. Asking for
    // more than there is starts at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // This also catches an empty object, where the last position is -1 and no range can fit.
  if (start > end || start >= size) return "invalid";
  return { start, end };
}

async function md5OfFile(file: string): Promise<string> {
  const hash = createHash("md5");
  // The file is hashed piece by piece, so a large object need not fit in memory.
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest("base64");
}

/**
 * File storage: objects under <dataDir>/storage/<bucket>/<object name>, their metadata and the
 * resumable upload sessions in <dataDir>/storage.sqlite, the bytes of unfinished uploads in
 * <dataDir>/storage-uploads/.
 *
 * Addresses: POST /v0/b/<bucket>/o?uploadType=resumable&name=<object> starts an upload;
 * PUT /v0/b/<bucket>/uploads/<id> (header x-upload-offset, query finalize=true on the last chunk)
 * sends a chunk; GET of the same address tells the offset; DELETE cancels.
 * GET /v0/b/<bucket>/o/<encoded object> gives metadata, with ?alt=media&token=<download token>
 * the bytes; DELETE removes the object.
 */
export function createStorageService(options: StorageServiceOptions) {
  const storageRoot = resolve(options.dataDir, "storage");
  const uploadsDir = resolve(options.dataDir, "storage-uploads");
  // The recursive option also creates the data folder itself, which must exist before the database
  // is opened in it below.
  mkdirSync(storageRoot, { recursive: true });
  mkdirSync(uploadsDir, { recursive: true });
  const rule = options.rule;
  const maxObjectSize = options.maxObjectSize ?? 1024 ** 3;
  const maxChunkSize = options.maxChunkSize ?? 32 * 1024 ** 2;
  const uploadLifetimeMs = options.uploadLifetimeMs ?? 7 * 24 * 3600_000;

  const db = new Database(join(options.dataDir, "storage.sqlite"));
  db.pragma("journal_mode = WAL");
  // Tables that exist already are left as they are, so a column changed here does not reach an
  // older database file. The key of bucket and name allows one row per object, which is what lets
  // putObject replace the metadata on an overwrite.
  db.exec(`
    CREATE TABLE IF NOT EXISTS objects (
      bucket TEXT NOT NULL,
      name TEXT NOT NULL,
      metadata TEXT NOT NULL,
      PRIMARY KEY (bucket, name)
    );
    CREATE TABLE IF NOT EXISTS uploads (
      id TEXT PRIMARY KEY,
      bucket TEXT NOT NULL,
      name TEXT NOT NULL,
      uid TEXT NOT NULL,
      size INTEGER NOT NULL,
      offset INTEGER NOT NULL,
      metadata TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    );
  `);
  const statements = {
    object: db.prepare<[string, string], { metadata: string }>(
      "SELECT metadata FROM objects WHERE bucket = ? AND name = ?",
    ),
    putObject: db.prepare("INSERT OR REPLACE INTO objects (bucket, name, metadata) VALUES (?, ?, ?)"),
    deleteObject: db.prepare("DELETE FROM objects WHERE bucket = ? AND name = ?"),
    upload: db.prepare<[string], UploadRow>("SELECT * FROM uploads WHERE id = ?"),
    addUpload: db.prepare(
      "INSERT INTO uploads (id, bucket, name, uid, size, offset, metadata, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)",
    ),
    advanceUpload: db.prepare("UPDATE uploads SET offset = ?, updated_at = ? WHERE id = ?"),
    deleteUpload: db.prepare("DELETE FROM uploads WHERE id = ?"),
    staleUploads: db.prepare<[number], { id: string }>("SELECT id FROM uploads WHERE updated_at < ?"),
  };

  // The id becomes a file name directly. It comes from randomUUID or has passed the id pattern in
  // route, so it holds no path separator.
  const partFile = (id: string) => join(uploadsDir, id);
  // One chunk at a time per upload, so two racing requests cannot both write at one offset.
  const busyUploads = new Set<string>();

  async function dropStaleUploads() {
    // The list is read in full before the first deletion. Removing the file with force accepts one
    // that is already gone.
    for (const { id } of statements.staleUploads.all(Date.now() - uploadLifetimeMs)) {
      statements.deleteUpload.run(id);
      await rm(partFile(id), { force: true });
    }
  }
  // Runs once in the background at start-up. The failure is caught here so that it neither stops
  // the service nor becomes an unhandled rejection, and close waits for the promise.
  const housekeeping = dropStaleUploads().catch((error) => console.error("[storage] clean-up failed", error));

  function readMetadata(bucket: string, name: string): ObjectMetadata | null {
    const row = statements.object.get(bucket, name);
    return row ? (JSON.parse(row.metadata) as ObjectMetadata) : null;
  }

  async function userOf(request: IncomingMessage): Promise<VerifiedUser | null> {
    const token = bearerToken(request);
    return token ? await options.verifyIdToken(token) : null;
  }

  // Asks the rule with the caller, the custom metadata stored now and, for writes, the new
  // metadata and size. A caller without a token is passed as a null user, so the rule may still
  // allow it. On refusal, 401 tells such a caller to sign in, and 403 tells a known user that
  // signing in again won't help.
  async function authorise(
    request: IncomingMessage,
    operation: StorageOperation,
    bucket: string,
    name: string,
    extra: { metadata?: UploadMetadata; size?: number } = {},
  ): Promise<VerifiedUser | null> {
    const user = await userOf(request);
    const stored = readMetadata(bucket, name);
    const existing = stored ? { customMetadata: stored.customMetadata } : null;
    if (await rule({ operation, user, bucket, name, stored: existing, ...extra })) return user;
    if (!user) throw storageError(401, "unauthenticated", "Sign in to use the storage");
    throw storageError(403, "unauthorized", "Not allowed by the storage rules");
  }

  // Returns the path of the object's file, or throws a 400. Handlers call it before touching disk
  // or database with a name from the address.
  function checkNames(bucket: string, name: string) {
    const problem = bucketNameProblem(bucket) ?? objectNameProblem(name);
    if (problem) throw storageError(400, "invalid-argument", problem);
    const file = objectFilePath(storageRoot, bucket, name);
    if (!file) throw storageError(400, "invalid-argument", "The object name leaves its bucket");
    return file;
  }

  async function startUpload(request: IncomingMessage, response: ServerResponse, bucket: string, url: URL) {
    const name = url.searchParams.get("name") ?? "";
    checkNames(bucket, name);
    const body = await readJsonObject(request);
    const size = body.size;
    // A safe integer is required because the size is later compared with sums of offsets. Zero is
    // accepted and makes an empty object.
    if (typeof size !== "number" || !Number.isSafeInteger(size) || size < 0)
      throw storageError(400, "invalid-argument", "The upload needs its size in bytes");
    if (size > maxObjectSize)
      throw storageError(413, "quota-exceeded", `Objects are limited to ${maxObjectSize} bytes`);
    const metadata = cleanMetadata(body.metadata);
    // The body is read and checked first, since the rule judges the declared metadata and size.
    // Nothing is written until it agrees.
    const user = await authorise(request, "write", bucket, name, { metadata, size });
    const id = randomUUID();
    // The empty part file is made before the row, because putChunk truncates it and opens it with
    // "r+", both of which need an existing file.
    await open(partFile(id), "w").then((handle) => handle.close());
    statements.addUpload.run(id, bucket, name, user?.uid ?? "", size, JSON.stringify(metadata), Date.now());
    sendJson(response, 200, { uploadId: id, offset: 0, size }, corsHeaders(request));
  }

  // Loads an upload for a request on its address. An unknown id and an id from another bucket get
  // the same 404.
  async function uploadOf(request: IncomingMessage, bucket: string, id: string): Promise<UploadRow> {
    const upload = statements.upload.get(id);
    if (!upload || upload.bucket !== bucket) throw storageError(404, "object-not-found", "No such upload");
    // The upload belongs to whoever started it; the rules are asked again for every chunk.
    const user = await authorise(request, "write", upload.bucket, upload.name, {
      metadata: JSON.parse(upload.metadata),
      size: upload.size,
    });
    if ((user?.uid ?? "") !== upload.uid) throw storageError(403, "unauthorized", "The upload belongs to another user");
    return upload;
  }

  // Turns a complete part file into the stored object and returns its metadata. The bytes are
  // moved first and the database follows, so the metadata row is written only once the file is in
  // place.
  async function finalise(upload: UploadRow): Promise<ObjectMetadata> {
    const target = checkNames(upload.bucket, upload.name);
    const source = partFile(upload.id);
    // The hash is taken before the rename, while the bytes are still under the part file's path.
    const md5Hash = await md5OfFile(source);
    try {
      await mkdir(dirname(target), { recursive: true });
      const existing: Stats | undefined = await stat(target).catch(() => undefined);
      // Object names with slashes become folders, so names can clash. If "a/b" is stored, "a" is a
      // folder and lands here; if "a" is stored, uploading "a/b" fails in mkdir. Both end as the
      // 400 below.
      if (existing?.isDirectory()) throw new Error("EISDIR");
      await rename(source, target);
    } catch {
      throw storageError(400, "invalid-argument", `"${upload.name}" clashes with another object's folder`);
    }
    const now = new Date();
    // An overwrite keeps the first creation time, while the generation, the update time and the
    // download token are new. Media addresses with the former token stop working.
    const previous = readMetadata(upload.bucket, upload.name);
    const metadata: ObjectMetadata = {
      bucket: upload.bucket,
      name: upload.name,
      size: upload.size,
      ...(JSON.parse(upload.metadata) as UploadMetadata),
      md5Hash,
      generation: String(now.getTime() * 1000),
      metageneration: "1",
      timeCreated: previous?.timeCreated ?? now.toISOString(),
      updated: now.toISOString(),
      downloadTokens: randomUUID(),
    };
    // Both changes go in one transaction, so the object's row appears exactly when the upload
    // session ends.
    db.transaction(() => {
      statements.putObject.run(upload.bucket, upload.name, JSON.stringify(metadata));
      statements.deleteUpload.run(upload.id);
    })();
    return metadata;
  }

  // Writes one chunk and, with finalize=true, completes the object. For a size of 10 and an offset
  // of 4, a chunk of 4 bytes moves the offset to 8; one of 7 bytes would end at 11 and is refused.
  async function putChunk(request: IncomingMessage, response: ServerResponse, bucket: string, id: string, url: URL) {
    const upload = await uploadOf(request, bucket, id);
    // A missing header gives NaN, which the next check refuses.
    const offset = Number(request.headers["x-upload-offset"]);
    if (!Number.isSafeInteger(offset) || offset < 0)
      throw storageError(400, "invalid-argument", "The chunk needs an x-upload-offset header");
    if (busyUploads.has(id))
      throw storageError(409, "invalid-offset", "Another chunk is being written", { offset: upload.offset });
    // No await stands between the check above and this line, so two requests cannot both pass. The
    // finally block below frees the id on success and on failure.
    busyUploads.add(id);
    try {
      // Read again: a chunk that finished while this request waited has moved the offset.
      const current = statements.upload.get(id);
      if (!current) throw storageError(404, "object-not-found", "No such upload");
      // A client that repeats a chunk already recorded, or skips ahead, gets a 409 with the offset
      // to continue from.
      if (offset !== current.offset)
        throw storageError(409, "invalid-offset", "The chunk does not start at the upload's offset", {
          offset: current.offset,
        });
      const chunk = await readBody(request, maxChunkSize);
      const end = offset + chunk.length;
      if (end > upload.size) throw storageError(400, "invalid-argument", "The chunk runs past the declared size");
      // Bytes past the recorded offset are left-overs of a chunk that never completed.
      await truncate(partFile(id), offset);
      const handle = await open(partFile(id), "r+");
      try {
        await handle.write(chunk, 0, chunk.length, offset);
      } finally {
        await handle.close();
      }
      // The offset is advanced only after the write. If the write fails, the recorded offset stays
      // put and the client can send the same chunk again.
      statements.advanceUpload.run(end, Date.now(), id);
      const finalize = url.searchParams.get("finalize") === "true";
      // The chunk stays recorded even though this answers 400, so the client goes on from the
      // offset in the error.
      if (finalize && end !== upload.size)
        throw storageError(400, "invalid-argument", "The upload is not complete", { offset: end });
      // If finalise fails, the session keeps its offset, since the row is deleted only at its end.
      const metadata = finalize ? await finalise({ ...upload, offset: end }) : undefined;
      sendJson(
        response,
        200,
        { offset: end, size: upload.size, ...(metadata ? { metadata } : {}) },
        corsHeaders(request),
      );
    } finally {
      busyUploads.delete(id);
    }
  }

  // Sends the bytes, whole or as one range, with headers built from the stored metadata. The
  // caller has already checked the download token.
  async function sendMedia(request: IncomingMessage, response: ServerResponse, metadata: ObjectMetadata, file: string) {
    const range = parseRange(request.headers.range, metadata.size);
    const headers: Record<string, string | number> = {
      "content-type": metadata.contentType,
      "accept-ranges": "bytes",
      etag: `"${metadata.md5Hash}"`,
      "last-modified": new Date(metadata.updated).toUTCString(),
      "cache-control": metadata.cacheControl ?? "private, max-age=0",
      // Stored files come from users and share the app's origin: never let one run as a page of it.
      "content-security-policy":
        "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
      "x-content-type-options": "nosniff",
      ...corsHeaders(request),
    };
    if (metadata.contentDisposition) headers["content-disposition"] = metadata.contentDisposition;
    if (metadata.contentEncoding) headers["content-encoding"] = metadata.contentEncoding;
    if (metadata.contentLanguage) headers["content-language"] = metadata.contentLanguage;
    if (range === "invalid") {
      response.writeHead(416, { "content-range": `bytes */${metadata.size}` }).end();
      return;
    }
    if (range) {
      headers["content-range"] = `bytes ${range.start}-${range.end}/${metadata.size}`;
      // Both ends are inclusive, hence the plus one: 900 to 999 is 100 bytes. createReadStream
      // counts its end the same way, so the range can be passed on unchanged.
      headers["content-length"] = range.end - range.start + 1;
      response.writeHead(206, headers);
    } else {
      headers["content-length"] = metadata.size;
      response.writeHead(200, headers);
    }
    // A HEAD request gets the same headers as GET, including the length, but no body.
    if (request.method === "HEAD" || metadata.size === 0) {
      response.end();
      return;
    }
    const stream = createReadStream(file, range ? { start: range.start, end: range.end } : {});
    // The headers are already out when reading fails, so cutting the connection is the way left to
    // show that the body is incomplete.
    stream.on("error", () => response.destroy());
    stream.pipe(response);
  }

  async function objectRequest(
    request: IncomingMessage,
    response: ServerResponse,
    bucket: string,
    name: string,
    url: URL,
  ) {
    const file = checkNames(bucket, name);
    if (request.method === "GET" || request.method === "HEAD") {
      // Media reads don't ask the rule: the token in the address is enough, which lets an image or
      // video element load the object without an authorization header.
      if (url.searchParams.get("alt") === "media") {
        const metadata = readMetadata(bucket, name);
        if (!metadata) throw storageError(404, "object-not-found", `No object "${name}"`);
        const token = url.searchParams.get("token") ?? "";
        if (!token || !metadata.downloadTokens.split(",").includes(token))
          throw storageError(403, "unauthorized", "The download token is missing or wrong");
        await sendMedia(request, response, metadata, file);
        return;
      }
      // Asked before looking for the object, so a caller the rule refuses cannot learn from a 404
      // whether it exists.
      await authorise(request, "read", bucket, name);
      const metadata = readMetadata(bucket, name);
      if (!metadata) throw storageError(404, "object-not-found", `No object "${name}"`);
      sendJson(response, 200, metadata, corsHeaders(request));
      return;
    }
    if (request.method === "DELETE") {
      await authorise(request, "delete", bucket, name);
      if (!readMetadata(bucket, name)) throw storageError(404, "object-not-found", `No object "${name}"`);
      // The row goes before the file. Reads look up the metadata first, so from here on the object
      // counts as missing even if removing the file fails.
      statements.deleteObject.run(bucket, name);
      await rm(file, { force: true });
      response.writeHead(204, corsHeaders(request)).end();
      return;
    }
    throw storageError(405, "invalid-argument", "Method not allowed");
  }

  async function route(request: IncomingMessage, response: ServerResponse, url: URL) {
    // Segments stay encoded until split, so an object name's %2F never becomes a path separator.
    const segments = url.pathname.slice(storagePathPrefix.length).split("/");
    let parts: string[];
    try {
      parts = segments.map((segment) => decodeURIComponent(segment));
    } catch {
      throw storageError(400, "invalid-argument", "The address is not well encoded");
    }
    // For example, photos/o/a%2Fb.jpg gives the bucket "photos", the kind "o" and one remaining
    // part, "a/b.jpg". With a plain slash there would be two parts, and the address is answered
    // with 404.
    const [bucket, kind, ...rest] = parts;
    if (bucketNameProblem(bucket)) throw storageError(400, "invalid-argument", bucketNameProblem(bucket)!);
    if (kind === "o" && rest.length === 0 && request.method === "POST") {
      await startUpload(request, response, bucket, url);
      return;
    }
    if (kind === "o" && rest.length === 1) {
      await objectRequest(request, response, bucket, rest[0], url);
      return;
    }
    if (kind === "uploads" && rest.length === 1) {
      const id = rest[0];
      // Only 36 hex digits and hyphens pass, so the id can be used as a file name.
      if (!/^[0-9a-f-]{36}$/.test(id)) throw storageError(404, "object-not-found", "No such upload");
      if (request.method === "PUT" || request.method === "POST") {
        await putChunk(request, response, bucket, id, url);
        return;
      }
      // Asking for the offset and cancelling both need the write rule's consent and the user who
      // started the upload.
      const upload = await uploadOf(request, bucket, id);
      if (request.method === "GET") {
        sendJson(response, 200, { offset: upload.offset, size: upload.size }, corsHeaders(request));
        return;
      }
      if (request.method === "DELETE") {
        statements.deleteUpload.run(id);
        await rm(partFile(id), { force: true });
        response.writeHead(204, corsHeaders(request)).end();
        return;
      }
    }
    throw storageError(404, "object-not-found", "Unknown storage address");
  }

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    // False tells the server that this address is not for the storage, so another handler may take
    // it.
    if (!url.pathname.startsWith(storagePathPrefix)) return false;
    if (answerPreflight(request, response)) return true;
    try {
      await route(request, response, url);
    } catch (error) {
      // Once the headers are sent, no error answer can follow, so the connection is cut instead.
      if (response.headersSent) response.destroy();
      else sendError(response, error, corsHeaders(request));
    }
    return true;
  };

  /** The file and metadata of a stored object, for the platform's own readers (the image service). */
  function storedObject(bucket: string, name: string): { file: string; metadata: ObjectMetadata } | null {
    // Answers null for an unusable name or a missing object instead of throwing. Neither the rule
    // nor a token is asked here, so the calling code decides who may see the result.
    const file = objectFilePath(storageRoot, bucket, name);
    const metadata = file && readMetadata(bucket, name);
    return file && metadata ? { file, metadata } : null;
  }

  /** Stores the objects that are missing; objects already there (even changed ones) are kept. */
  async function seedObjects(objects: readonly SeedObject[]): Promise<number> {
    let added = 0;
    for (const object of objects) {
      // A bad name throws and ends the seeding; objects added before it stay.
      const target = checkNames(object.bucket, object.name);
      if (readMetadata(object.bucket, object.name)) continue;
      await mkdir(dirname(target), { recursive: true });
      await copyFile(object.file, target);
      const { size } = await stat(target);
      const now = new Date().toISOString();
      const metadata: ObjectMetadata = {
        bucket: object.bucket,
        name: object.name,
        size,
        contentType: object.contentType,
        md5Hash: await md5OfFile(target),
        generation: String(Date.now() * 1000),
        metageneration: "1",
        timeCreated: now,
        updated: now,
        downloadTokens: object.downloadToken,
      };
      // The row is written last, after the copy and its hash. A run that breaks off earlier leaves
      // the object counted as missing, and the next run copies it again.
      statements.putObject.run(object.bucket, object.name, JSON.stringify(metadata));
      added++;
    }
    return added;
  }

  return {
    handleRequest,
    storedObject,
    seedObjects,
    /** Drops unfinished uploads that were left for longer than the upload lifetime. */
    dropStaleUploads,
    close: async () => {
      // The start-up clean-up may still be using the database, so it must end before the
      // connection closes.
      await housekeeping;
      db.close();
    },
  };
}

export type StorageService = ReturnType<typeof createStorageService>;
