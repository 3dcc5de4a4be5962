import type { ClientMessage, ServerMessage } from "../query-engine/index.ts";
import { takeEarlySocket } from "./early-socket.ts";
import { FirestoreError } from "./firestore-error.ts";

/** Where the client gets the signed user's ID token, and hears when it changes. */
export interface IdTokenSource {
  getIdToken(): Promise<string | null>;
  onIdTokenChanged(listener: () => void): () => void;
}

/** The parts of the WebSocket interface the client uses (the browser's, or the "ws" package's in Node). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onmessage: ((event: { data: any }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type ConnectionState = "connecting" | "online" | "offline";

export interface ConnectionEvents {
  /** The connection is open and authenticated; listens and writes may be sent. */
  onOnline(): void;
  onOffline(): void;
  onMessage(message: ServerMessage): void;
  /** The platform took a user's ID token: the connection speaks for someone signed in. */
  onSignedIn?(): void;
}

type Request = Exclude<ClientMessage, { t: "unlisten" }>;
type RequestWithoutId = Request extends infer M ? (M extends { id: number } ? Omit<M, "id"> : never) : never;

const openTimeoutMs = 10_000;
/** `readyState` of an open socket. */
const openState = 1;
const firstRetryMs = 250;
const longestRetryMs = 10_000;

function offlineError(): FirestoreError {
  return new FirestoreError("unavailable", "Failed to get document because the client is offline.");
}

/**
 * The client's one WebSocket to the platform: authenticates first, then carries requests
 * and listens; reconnects with growing pauses after a failure, at once when the browser
 * reports the network back.
 */
export class Connection {
  state: ConnectionState = "connecting";
  private socket: WebSocketLike | null = null;
  private nextRequestId = 1;
  private readonly waiting = new Map<number, { resolve(message: ServerMessage): void; reject(error: unknown): void }>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = firstRetryMs;
  private stopped = false;
  private enabled = true;
  private readonly settledWaiters: Array<() => void> = [];
  private hasSettled = false;
  private readonly cleanups: Array<() => void> = [];
  /** What the connection waits for before it reports itself online or offline (see `start`). */
  private gate: Promise<void> = Promise.resolve();
  private gateOpen = true;
  /** Whether the page's early socket (see early-socket.ts) may still be taken: on the first attempt only. */
  private mayTakeEarlySocket = true;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor,
    private readonly tokenSource: IdTokenSource | undefined,
    private readonly events: ConnectionEvents,
  ) {
    if (tokenSource) this.cleanups.push(tokenSource.onIdTokenChanged(() => this.reauthenticate()));
    const target = globalThis as {
      addEventListener?: typeof addEventListener;
      removeEventListener?: typeof removeEventListener;
    };
    if (typeof target.addEventListener === "function" && typeof navigator !== "undefined") {
      const goneOffline = () => this.socket?.close();
      const backOnline = () => this.retryNow();
      target.addEventListener("offline", goneOffline);
      target.addEventListener("online", backOnline);
      this.cleanups.push(() => {
        target.removeEventListener?.("offline", goneOffline);
        target.removeEventListener?.("online", backOnline);
      });
    }
  }

  /**
   * Opens the socket and authenticates at once, but reports the connection online or offline (and so lets
   * requests and listens go out) only once `gate` has settled: the client reads its cache meanwhile, and the
   * round trips of opening the socket no longer wait for that.
   */
  start(gate?: Promise<unknown>): void {
    if (gate) {
      this.gateOpen = false;
      this.gate = gate.then(
        () => {
          this.gateOpen = true;
        },
        () => {
          this.gateOpen = true;
        },
      );
    }
    this.connect();
  }

  /** Resolves once the first connection attempt has ended, either way. */
  firstAttempt(): Promise<void> {
    if (this.hasSettled) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private settle(): void {
    this.hasSettled = true;
    for (const resolve of this.settledWaiters.splice(0)) resolve();
  }

  private connect(): void {
    if (this.stopped || !this.enabled) return;
    if (typeof navigator !== "undefined" && navigator.onLine === false) {
      this.failed();
      return;
    }
    this.state = "connecting";
    let socket: WebSocketLike;
    try {
      socket = this.earlySocket() ?? new this.WebSocketImpl(this.url);
    } catch {
      this.failed();
      return;
    }
    this.socket = socket;
    const openTimer = setTimeout(() => socket.close(), openTimeoutMs);
    socket.onopen = () => {
      clearTimeout(openTimer);
      void Promise.all([this.authenticate(), this.gate]).then(
        () => {
          if (this.socket !== socket) return;
          this.retryDelay = firstRetryMs;
          this.state = "online";
          this.settle();
          this.events.onOnline();
        },
        () => socket.close(),
      );
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => socket.close();
    socket.onclose = () => {
      clearTimeout(openTimer);
      if (this.socket !== socket) return;
      this.socket = null;
      this.failed();
    };
    // An early socket may have opened before it was taken over.
    if (socket.readyState === openState) socket.onopen?.({});
  }

  /** The page's early socket to this connection's address, on the first attempt, when the page's own kind of socket is used. */
  private earlySocket(): WebSocketLike | undefined {
    if (!this.mayTakeEarlySocket) return undefined;
    this.mayTakeEarlySocket = false;
    if (this.WebSocketImpl !== (globalThis as { WebSocket?: unknown }).WebSocket) return undefined;
    return takeEarlySocket(this.url);
  }

  private failed(): void {
    const wasOnline = this.state === "online";
    this.state = "offline";
    for (const [, waiter] of this.waiting) waiter.reject(offlineError());
    this.waiting.clear();
    this.settle();
    if (wasOnline || !this.hasNotifiedOffline) {
      this.hasNotifiedOffline = true;
      if (this.gateOpen) this.events.onOffline();
      else void this.gate.then(() => this.events.onOffline());
    }
    this.scheduleRetry();
  }

  private hasNotifiedOffline = false;

  private scheduleRetry(): void {
    if (this.stopped || !this.enabled) return;
    clearTimeout(this.retryTimer);
    const delay = this.retryDelay * (0.75 + Math.random() * 0.5);
    this.retryDelay = Math.min(this.retryDelay * 1.6, longestRetryMs);
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private retryNow(): void {
    if (this.stopped || !this.enabled || this.socket) return;
    clearTimeout(this.retryTimer);
    this.retryDelay = firstRetryMs;
    this.connect();
  }

  /** A change of identity in progress; requests made meanwhile go out after it, as the new user. */
  private reauthentication: Promise<void> | null = null;

  private reauthenticate(): void {
    if (this.state !== "online") {
      // A socket still opening authenticates once open, with the token as it stands then; one that fails is
      // closed and opened again by the connection's own handling.
      void this.authenticate().catch(() => {});
      return;
    }
    const done = this.authenticate().catch(() => this.socket?.close());
    this.reauthentication = done;
    void done.then(() => {
      if (this.reauthentication === done) this.reauthentication = null;
    });
  }

  private async authenticate(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    let token: string | null = null;
    try {
      token = (await this.tokenSource?.getIdToken()) ?? null;
    } catch (error) {
      console.error("[firestore] could not get the ID token", error);
    }
    if (this.socket !== socket) return;
    const answer = await this.requestOn(socket, { t: "auth", token });
    if (answer.t === "auth" && answer.error) console.warn("[firestore] the platform did not accept the ID token");
    else if (answer.t === "auth" && answer.uid !== null) this.events.onSignedIn?.();
  }

  private receive(data: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(String(data)) as ServerMessage;
    } catch {
      console.error("[firestore] unreadable message from the platform");
      return;
    }
    if (message.t === "documents" || message.t === "committed" || message.t === "auth" || message.t === "error") {
      const waiter = message.id === null ? undefined : this.waiting.get(message.id);
      if (waiter) {
        this.waiting.delete(message.id as number);
        if (message.t === "error") waiter.reject(new FirestoreError(message.code, message.message));
        else waiter.resolve(message);
        return;
      }
      if (message.t === "error") console.error(`[firestore] ${message.code}: ${message.message}`);
    }
    this.events.onMessage(message);
  }

  private requestOn(socket: WebSocketLike, message: RequestWithoutId): Promise<ServerMessage> {
    const id = this.nextRequestId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        socket.send(JSON.stringify({ ...message, id }));
      } catch (error) {
        this.waiting.delete(id);
        reject(offlineError());
        void error;
      }
    });
  }

  /** Sends a request on the open connection; rejects with "unavailable" when offline or cut. */
  request(message: RequestWithoutId): Promise<ServerMessage> {
    if (this.reauthentication) return this.reauthentication.then(() => this.request(message));
    if (this.state !== "online" || !this.socket) return Promise.reject(offlineError());
    return this.requestOn(this.socket, message);
  }

  /** Sends a message that needs no answer of its own (listen, unlisten); dropped when offline. */
  post(message: ClientMessage): void {
    if (this.reauthentication) {
      void this.reauthentication.then(() => this.post(message));
      return;
    }
    if (this.state !== "online" || !this.socket) return;
    this.socket.send(JSON.stringify(message));
  }

  /** Cuts the connection until enabled again (disableNetwork). */
  disable(): void {
    this.enabled = false;
    clearTimeout(this.retryTimer);
    this.socket?.close();
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.retryDelay = firstRetryMs;
    this.connect();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    for (const cleanup of this.cleanups) cleanup();
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    for (const [, waiter] of this.waiting)
      waiter.reject(new FirestoreError("failed-precondition", "The client has already been terminated."));
    this.waiting.clear();
    this.state = "offline";
    this.settle();
  }
}
