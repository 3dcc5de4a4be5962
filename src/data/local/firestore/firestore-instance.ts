import { databaseSocketPath } from "../query-engine/index.ts";
import { type CachePersistence, IndexedDbPersistence, MemoryPersistence } from "./cache-persistence.ts";
import type { IdTokenSource, WebSocketConstructor } from "./connection.ts";
import { FirestoreError } from "./firestore-error.ts";
import { LocalClient } from "./local-client.ts";

export interface LocalCacheSettings {
  readonly kind: "persistent" | "memory";
}

/** Cache and pending writes in IndexedDB, kept across reloads (the default where IndexedDB exists). */
export function persistentLocalCache(): LocalCacheSettings {
  return { kind: "persistent" };
}

/** Cache and pending writes in memory only. */
export function memoryLocalCache(): LocalCacheSettings {
  return { kind: "memory" };
}

export interface FirestoreSettings {
  /** The local platform's address, such as "http://127.0.0.1:8787"; the page's origin by default. */
  serverUrl?: string;
  localCache?: LocalCacheSettings;
  /** The signed user's ID tokens; without it the client connects as nobody signed in. */
  authTokenSource?: IdTokenSource;
  /** The WebSocket class to connect with; the global one by default (pass the "ws" package's in Node). */
  webSocket?: WebSocketConstructor;
  /** Leave out fields whose value is undefined instead of refusing the write. */
  ignoreUndefinedProperties?: boolean;
}

/** The database client of one platform. */
export class Firestore {
  readonly type = "firestore" as const;
  private client: LocalClient | undefined;
  private terminated = false;
  readonly _serverUrl: string;
  readonly _settings: FirestoreSettings;

  constructor(settings: FirestoreSettings) {
    const serverUrl = settings.serverUrl ?? (globalThis as { location?: Location }).location?.origin;
    if (!serverUrl)
      throw new FirestoreError("invalid-argument", "The database client needs the platform's address (serverUrl).");
    this._serverUrl = serverUrl.replace(/\/+$/, "");
    this._settings = settings;
  }

  /** Name of the IndexedDB database that holds this client's cache. */
  get _databaseName(): string {
    return `zentrivo-firestore|${this._serverUrl}`;
  }

  get _isStarted(): boolean {
    return this.client !== undefined;
  }

  get _isTerminated(): boolean {
    return this.terminated;
  }

  /** The client engine, started on first use. */
  _client(): LocalClient {
    if (this.terminated) throw new FirestoreError("failed-precondition", "The client has already been terminated.");
    if (!this.client) {
      const WebSocketImpl = this._settings.webSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
      if (!WebSocketImpl)
        throw new FirestoreError("failed-precondition", "No WebSocket class is available; pass one in the settings.");
      const persistent =
        (this._settings.localCache?.kind ?? "persistent") === "persistent" && typeof indexedDB !== "undefined";
      const persistence: Promise<CachePersistence> = persistent
        ? IndexedDbPersistence.open(this._databaseName).catch((error: unknown) => {
            console.error("[firestore] IndexedDB is not available; the cache stays in memory", error);
            return new MemoryPersistence();
          })
        : Promise.resolve(new MemoryPersistence());
      this.client = new LocalClient({
        socketUrl: `${this._serverUrl.replace(/^http/, "ws")}${databaseSocketPath}`,
        persistence,
        webSocket: WebSocketImpl,
        tokenSource: this._settings.authTokenSource,
      });
    }
    return this.client;
  }

  async _terminate(): Promise<void> {
    this.terminated = true;
    await this.client?.terminate();
    if (defaultInstance === this) defaultInstance = undefined;
  }

  toJSON(): object {
    return { type: this.type, serverUrl: this._serverUrl };
  }
}

let defaultInstance: Firestore | undefined;

/** Creates a database client with the given settings; the first one becomes the default. */
export function initializeFirestore(settings: FirestoreSettings = {}): Firestore {
  const firestore = new Firestore(settings);
  defaultInstance ??= firestore;
  return firestore;
}

/** The default database client, created with the page's origin when none exists yet. */
export function getFirestore(): Firestore {
  defaultInstance ??= new Firestore({});
  return defaultInstance;
}

/** Stops the client: listeners end, the connection closes; pending writes stay queued on disk. */
export function terminate(firestore: Firestore): Promise<void> {
  return firestore._terminate();
}

/** Deletes the client's cache and pending writes; only before it starts or after terminate(). */
export async function clearIndexedDbPersistence(firestore: Firestore): Promise<void> {
  if (firestore._isStarted && !firestore._isTerminated)
    throw new FirestoreError(
      "failed-precondition",
      "Persistence can only be cleared before a Firestore instance is initialized or after it is terminated.",
    );
  if (typeof indexedDB === "undefined") return;
  await IndexedDbPersistence.deleteDatabase(firestore._databaseName);
}

/** Resolves when every write made so far has been applied by the platform (or refused). */
export function waitForPendingWrites(firestore: Firestore): Promise<void> {
  return firestore._client().waitForPendingWrites();
}

export async function disableNetwork(firestore: Firestore): Promise<void> {
  firestore._client().disableNetwork();
}

export async function enableNetwork(firestore: Firestore): Promise<void> {
  firestore._client().enableNetwork();
}
