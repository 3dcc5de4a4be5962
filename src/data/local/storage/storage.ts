/*
 * Provides the references and single-request operations of the storage client, and the retry loop
 * that uploads use too. getStorage hands out one FirebaseStorage per app and bucket, and ref turns
 * paths and addresses into references without any request. Metadata, download URL and deletion go
 * through objectRequest, which fetches the reference's object URL with the user's headers inside
 * requestWithRetries and turns an unsuccessful answer into a StorageError.
 */
import { getAuth } from "../auth/auth.ts";
import { getPlatformApp, type PlatformApp } from "../platform-app.ts";
import { errorOfAnswer, StorageError } from "./storage-error.ts";

/** Settable metadata of an object. */
export interface SettableMetadata {
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  contentType?: string;
  customMetadata?: Record<string, string>;
}

export type UploadMetadata = SettableMetadata;

export interface FullMetadata extends SettableMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  size: number;
  timeCreated: string;
  updated: string;
  md5Hash?: string;
  generation: string;
  metageneration: string;
  downloadTokens?: string[];
  ref?: StorageReference;
}

/** The storage of one bucket of a platform app. */
export class FirebaseStorage {
  readonly app: PlatformApp;
  /** Bucket name, without "gs://". */
  readonly bucket: string;
  /** How long an upload keeps retrying failed requests, in milliseconds. */
  maxUploadRetryTime = 600_000;
  /** How long other operations keep retrying failed requests, in milliseconds. */
  maxOperationRetryTime = 120_000;

  /** @internal Use getStorage. */
  constructor(app: PlatformApp, bucket: string) {
    this.app = app;
    this.bucket = bucket;
  }

  /** @internal */
  get _baseUrl(): string {
    return this.app.options.platformUrl;
  }

  /** @internal Headers with the signed-in user's ID token, when someone is signed in. */
  async _authHeaders(): Promise<Record<string, string>> {
    const auth = getAuth(this.app);
    // Reading currentUser before the auth state has settled could miss a user who is still being
    // restored, and the request would go out without a token.
    await auth.authStateReady();
    const user = auth.currentUser;
    if (!user) return {};
    try {
      return { authorization: `Bearer ${await user.getIdToken()}` };
    } catch {
      // Without a fresh token the request goes unauthenticated and the rules answer for it.
      return {};
    }
  }
}

/**
 * Drops empty segments, so leading, trailing and doubled slashes disappear: "/a//b/" becomes
 * "a/b", and "/" becomes "", which stands for the root.
 */
function normalisePath(path: string): string {
  return path
    .split("/")
    .filter((segment) => segment.length > 0)
    .join("/");
}

/** A place in a bucket. */
export class StorageReference {
  readonly storage: FirebaseStorage;
  readonly bucket: string;
  readonly fullPath: string;

  /** @internal */
  constructor(storage: FirebaseStorage, bucket: string, fullPath: string) {
    this.storage = storage;
    this.bucket = bucket;
    this.fullPath = normalisePath(fullPath);
  }

  /**
   * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
   * The root's name is "".
   */
  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf("/") + 1);
  }

  /**
   * The parent of "a/b" is "a", the parent of "a" is the root, and the root has none.
   */
  get parent(): StorageReference | null {
    if (this.fullPath === "") return null;
    const at = this.fullPath.lastIndexOf("/");
    return new StorageReference(this.storage, this.bucket, at < 0 ? "" : this.fullPath.slice(0, at));
  }

  get root(): StorageReference {
    return new StorageReference(this.storage, this.bucket, "");
  }

  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }

  /** @internal */
  get _objectUrl(): string {
    // Encoding the whole path turns its slashes into %2F, so "a/b.jpg" stays one URL segment,
    // "a%2Fb.jpg". ref relies on this when it reads such an address back.
    return `${this.storage._baseUrl}/v0/b/${encodeURIComponent(this.bucket)}/o/${encodeURIComponent(this.fullPath)}`;
  }
}

function bucketOf(bucketUrl: string): string {
  const bucket = bucketUrl.startsWith("gs://") ? bucketUrl.slice(5).replace(/\/+$/, "") : bucketUrl;
  if (bucket === "" || bucket.includes("/"))
    throw new StorageError("storage/invalid-default-bucket", `Invalid bucket "${bucketUrl}"`);
  return bucket;
}

/**
 * The weak keys let an app be collected together with its storages, although each storage refers
 * back to its app. Because instances are shared, a retry time set on one holds for later callers
 * that ask for the same app and bucket.
 */
const storages = new WeakMap<PlatformApp, Map<string, FirebaseStorage>>();

/** The storage of a bucket ("gs://<bucket>"), or of the app's default bucket. */
export function getStorage(app: PlatformApp = getPlatformApp(), bucketUrl?: string): FirebaseStorage {
  const bucketName = bucketUrl ?? app.options.storageBucket;
  if (!bucketName) throw new StorageError("storage/no-default-bucket", "No bucket was named and the app has none");
  const bucket = bucketOf(bucketName);
  let byBucket = storages.get(app);
  if (!byBucket) {
    byBucket = new Map();
    storages.set(app, byBucket);
  }
  let storage = byBucket.get(bucket);
  if (!storage) {
    storage = new FirebaseStorage(app, bucket);
    byBucket.set(bucket, storage);
  }
  return storage;
}

/**
 * A reference: ref(storage, path?), ref(storage, "gs://bucket/path"), ref(storage, download URL)
 * or ref(reference, childPath).
 */
export function ref(storageOrRef: FirebaseStorage | StorageReference, pathOrUrl?: string): StorageReference {
  if (storageOrRef instanceof StorageReference) {
    const base = storageOrRef.fullPath;
    // Normalising the child first makes "/" count as empty, so the result keeps the base path.
    // Base "a" with child "/b/c" gives "a/b/c"; from the root the child stands alone.
    const child = normalisePath(pathOrUrl ?? "");
    return new StorageReference(
      storageOrRef.storage,
      storageOrRef.bucket,
      base && child ? `${base}/${child}` : base || child,
    );
  }
  const storage = storageOrRef;
  const path = pathOrUrl ?? "";
  if (path.startsWith("gs://")) {
    const rest = path.slice(5);
    const at = rest.indexOf("/");
    const bucket = at < 0 ? rest : rest.slice(0, at);
    return new StorageReference(getStorage(storage.app, `gs://${bucket}`), bucket, at < 0 ? "" : rest.slice(at + 1));
  }
  if (/^https?:\/\//.test(path)) {
    // The pathname leaves out the query and keeps the percent encoding, so bucket and path are
    // split first and decoded afterwards. The host is not kept: requests for the reference go to
    // the app's own platformUrl.
    const match = /\/v0\/b\/([^/]+)\/o\/([^?#]*)/.exec(new URL(path).pathname);
    if (!match) throw new StorageError("storage/invalid-url", `"${path}" is not a storage address`);
    const bucket = decodeURIComponent(match[1]);
    return new StorageReference(getStorage(storage.app, `gs://${bucket}`), bucket, decodeURIComponent(match[2]));
  }
  return new StorageReference(storage, storage.bucket, path);
}

/** @internal Retries requests that fail without an answer or with a server failure, until the deadline. */
export async function requestWithRetries(
  retryTime: number,
  send: () => Promise<Response>,
  isCanceled: () => boolean = () => false,
): Promise<Response> {
  // The deadline is compared only after a failed attempt, so it does not cut off a request that is
  // under way.
  const deadline = Date.now() + retryTime;
  let pause = 1000;
  for (;;) {
    let response: Response | undefined;
    try {
      response = await send();
    } catch (error) {
      // Must come before the AbortError test: a cancel also aborts the fetch, and callers should
      // get storage/canceled for it.
      if (isCanceled()) throw new StorageError("storage/canceled", "The operation was canceled");
      // An abort is deliberate and is passed on at once. Any other error leaves response undefined
      // and counts as a failed attempt.
      if ((error as Error).name === "AbortError") throw error;
    }
    // 429 is retried like a server failure; other statuses below 500, errors such as 404 included,
    // are returned for the caller to interpret.
    if (response && response.status < 500 && response.status !== 429) return response;
    // Gives up as soon as the next pause would end after the deadline, instead of sleeping first.
    // With 120,000 ms and instant failures the pauses are 1, 2, 4, 8, 16, 30 and 30 seconds; after
    // those 91 seconds another 30 would be too many, so the eighth failure is the last.
    if (Date.now() + pause > deadline)
      throw new StorageError(
        "storage/retry-limit-exceeded",
        "The maximum retry time was exceeded",
        response?.status ?? 0,
      );
    await new Promise((resume) => setTimeout(resume, pause));
    pause = Math.min(pause * 2, 30_000);
  }
}

/**
 * Converts the platform's answer into the client's shape. The raw name is the full path, so name
 * is cut out after its last slash; size becomes a number; and a token string such as "t1,t2"
 * becomes a list, empty when there is none.
 */
function toFullMetadata(reference: StorageReference, raw: any): FullMetadata {
  const metadata: FullMetadata = {
    bucket: raw.bucket,
    fullPath: raw.name,
    name: String(raw.name).slice(String(raw.name).lastIndexOf("/") + 1),
    size: Number(raw.size),
    timeCreated: raw.timeCreated,
    updated: raw.updated,
    md5Hash: raw.md5Hash,
    generation: raw.generation,
    metageneration: raw.metageneration,
    contentType: raw.contentType,
    downloadTokens: typeof raw.downloadTokens === "string" && raw.downloadTokens ? raw.downloadTokens.split(",") : [],
    ref: reference,
  };
  // Copied only when they are strings, so that absent settings stay absent from the result instead
  // of being present as undefined.
  for (const key of ["cacheControl", "contentDisposition", "contentEncoding", "contentLanguage"] as const)
    if (typeof raw[key] === "string") metadata[key] = raw[key];
  if (raw.customMetadata && typeof raw.customMetadata === "object") metadata.customMetadata = { ...raw.customMetadata };
  return metadata;
}

/** @internal */
export function _metadataOf(reference: StorageReference, raw: unknown): FullMetadata {
  return toFullMetadata(reference, raw);
}

/**
 * Refuses the root before any request, since an empty path names no object. The caller gets a
 * successful response whose body is still unread.
 */
async function objectRequest(reference: StorageReference, method: "GET" | "DELETE", what: string): Promise<Response> {
  if (reference.fullPath === "")
    throw new StorageError("storage/invalid-root-operation", `${what} needs an object, not the root`);
  const storage = reference.storage;
  // The headers are built inside the callback, so every attempt asks for the ID token again, and
  // one that expires during the pauses is not sent repeatedly.
  const response = await requestWithRetries(storage.maxOperationRetryTime, async () =>
    fetch(reference._objectUrl, { method, headers: await storage._authHeaders() }),
  );
  if (!response.ok) throw errorOfAnswer(response.status, await response.text(), what);
  return response;
}

export async function getMetadata(reference: StorageReference): Promise<FullMetadata> {
  const response = await objectRequest(reference, "GET", "getMetadata");
  return toFullMetadata(reference, await response.json());
}

/** The address that serves the object's bytes to anyone who has it. */
export async function getDownloadURL(reference: StorageReference): Promise<string> {
  // Costs one metadata request, so a missing object already fails here with
  // storage/object-not-found. Of several tokens the first is used.
  const metadata = await getMetadata(reference);
  const token = metadata.downloadTokens?.[0];
  if (!token) throw new StorageError("storage/no-download-url", "The object has no download token");
  return `${reference._objectUrl}?alt=media&token=${encodeURIComponent(token)}`;
}

/**
 * Deleting an object the platform answers 404 for rejects with storage/object-not-found; it does
 * not pass as done.
 */
export async function deleteObject(reference: StorageReference): Promise<void> {
  await objectRequest(reference, "DELETE", "deleteObject");
}
