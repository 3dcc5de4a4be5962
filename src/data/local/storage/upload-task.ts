/*
 * Uploads a Blob in chunks through a session on the platform, and reports to observers and to one
 * promise. The constructor queues #run, which loops while the state is "running": #start opens the
 * session, then #sendChunk sends from the confirmed offset until an answer carries the object's
 * metadata. pause and cancel change #state before they abort the current request, because #send,
 * the retry loop and the error handling read that state to tell the two apart. The promise behind
 * then and catch is settled by #sendChunk on success and by #fail otherwise.
 */
import {
  _metadataOf,
  type FullMetadata,
  requestWithRetries,
  type StorageReference,
  type UploadMetadata,
} from "./storage.ts";
import { errorOfAnswer, StorageError } from "./storage-error.ts";

/**
 * "running" and "paused" can alternate; the other three are final, and pause, resume and cancel
 * return false in them.
 */
export type TaskState = "running" | "paused" | "success" | "canceled" | "error";
export const TaskEvent = { STATE_CHANGED: "state_changed" } as const;

export interface UploadTaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: TaskState;
  /**
   * The caller's settings with the content type filled in until the upload succeeds, then the
   * stored object's full metadata.
   */
  metadata: FullMetadata | UploadMetadata;
  ref: StorageReference;
  task: UploadTask;
}

export interface UploadResult {
  metadata: FullMetadata;
  ref: StorageReference;
}

type Next = (snapshot: UploadTaskSnapshot) => void;
type Observer = { next?: Next; error?: (error: StorageError) => void; complete?: () => void };

/**
 * The size starts at 256 KiB and doubles after a chunk that took under a second, so five quick
 * chunks bring it to the 8 MiB limit.
 */
const firstChunkSize = 256 * 1024;
const largestChunkSize = 8 * 1024 * 1024;

/**
 * An upload in chunks that resumes where the platform's copy ends after a failed request,
 * a pause or a dropped connection. Shaped after the firebase UploadTask.
 */
export class UploadTask implements PromiseLike<UploadTaskSnapshot> {
  readonly #ref: StorageReference;
  readonly #blob: Blob;
  readonly #metadata: UploadMetadata;
  #state: TaskState = "running";
  /**
   * Bytes the platform has confirmed, not bytes sent; the next chunk starts here.
   */
  #transferred = 0;
  #fullMetadata: FullMetadata | undefined;
  #uploadId: string | undefined;
  #chunkSize = firstChunkSize;
  /**
   * Belongs to the latest attempt. An aborted controller cannot be used again, so #send makes a
   * new one for each attempt.
   */
  #abort: AbortController | undefined;
  #observers = new Set<Observer>();
  /**
   * Set while a #run loop is active; #run returns at once when it is set, so two loops cannot send
   * chunks side by side.
   */
  #running = false;
  /**
   * Assigned in the promise's executor, which runs synchronously inside the constructor, hence the
   * "!".
   */
  #settle!: { resolve: (snapshot: UploadTaskSnapshot) => void; reject: (error: StorageError) => void };
  readonly #done: Promise<UploadTaskSnapshot>;

  /** @internal Use uploadBytesResumable. */
  constructor(reference: StorageReference, data: Blob, metadata: UploadMetadata) {
    this.#ref = reference;
    this.#blob = data;
    // An explicit content type wins over the Blob's own. A Blob without a type reports "", which
    // is why the fallback uses || and not ??.
    this.#metadata = { ...metadata, contentType: metadata.contentType ?? (data.type || "application/octet-stream") };
    this.#done = new Promise((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
    // Nobody may be listening yet; the failure still reaches `then` and the error observers.
    this.#done.catch(() => undefined);
    // Deferred so that the caller can attach observers first. A pause made in the same turn also
    // holds, because the loop checks the state before it sends anything.
    queueMicrotask(() => this.#run());
  }

  get snapshot(): UploadTaskSnapshot {
    return {
      bytesTransferred: this.#transferred,
      totalBytes: this.#blob.size,
      state: this.#state,
      metadata: this.#fullMetadata ?? this.#metadata,
      ref: this.#ref,
      task: this,
    };
  }

  /**
   * Follows the upload: `next` on every progress and state change, then `error` or `complete`.
   * Returns the function that stops following.
   */
  on(
    _event: "state_changed",
    nextOrObserver?: Next | Observer | null,
    error?: ((error: StorageError) => void) | null,
    complete?: (() => void) | null,
  ): () => void {
    const observer: Observer =
      typeof nextOrObserver === "function" || !nextOrObserver
        ? { next: nextOrObserver ?? undefined, error: error ?? undefined, complete: complete ?? undefined }
        : nextOrObserver;
    this.#observers.add(observer);
    // Brings a late observer up to date: a snapshot while the upload is unfinished, otherwise its
    // outcome. It is deferred so that `on` has returned its stop function first, and an observer
    // removed in the meantime hears nothing. The failure is read from the promise, as no field
    // keeps it.
    queueMicrotask(() => {
      if (!this.#observers.has(observer)) return;
      if (this.#state === "running" || this.#state === "paused") this.#call(() => observer.next?.(this.snapshot));
      else if (this.#state === "success") this.#call(() => observer.complete?.());
      else this.#done.catch((failure: StorageError) => this.#call(() => observer.error?.(failure)));
    });
    return () => void this.#observers.delete(observer);
  }

  pause(): boolean {
    if (this.#state !== "running") return false;
    this.#state = "paused";
    this.#abort?.abort();
    this.#notify();
    return true;
  }

  resume(): boolean {
    if (this.#state !== "paused") return false;
    this.#state = "running";
    this.#notify();
    if (!this.#running) void this.#run();
    return true;
  }

  cancel(): boolean {
    if (this.#state !== "running" && this.#state !== "paused") return false;
    // Set before the abort, so that the retry loop reports storage/canceled instead of an
    // AbortError.
    this.#state = "canceled";
    this.#abort?.abort();
    // Tells the platform to drop the session, without waiting for or reporting the result. It uses
    // #request because #send refuses to work once the state is no longer "running".
    if (this.#uploadId) void this.#request("DELETE", this.#sessionUrl()).catch(() => undefined);
    this.#fail(new StorageError("storage/canceled", "The upload was canceled"));
    return true;
  }

  // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as callers of the firebase client expect
  then<A = UploadTaskSnapshot, B = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => A | PromiseLike<A>) | null,
    onRejected?: ((error: StorageError) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.#done.then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((error: StorageError) => B | PromiseLike<B>) | null): Promise<UploadTaskSnapshot | B> {
    return this.#done.catch(onRejected);
  }

  /**
   * Needs #uploadId, so it is used only after #start has stored one.
   */
  #sessionUrl(): string {
    const storage = this.#ref.storage;
    return `${storage._baseUrl}/v0/b/${encodeURIComponent(this.#ref.bucket)}/uploads/${this.#uploadId}`;
  }

  async #request(method: string, url: string, init: RequestInit = {}): Promise<Response> {
    const headers = { ...(await this.#ref.storage._authHeaders()), ...(init.headers as Record<string, string>) };
    return fetch(url, { ...init, method, headers });
  }

  /** Sends with retries; a pause or cancel ends the wait with an AbortError. */
  async #send(method: string, url: string, init: RequestInit = {}): Promise<Response> {
    return requestWithRetries(
      this.#ref.storage.maxUploadRetryTime,
      async () => {
        // Checked before every attempt. A pause during a retry wait has no request to abort, so it
        // takes effect here when the wait is over.
        if (this.#state !== "running") throw new DOMException("Stopped", "AbortError");
        this.#abort = new AbortController();
        return this.#request(method, url, { ...init, signal: this.#abort.signal });
      },
      () => this.#state === "canceled",
    );
  }

  async #run(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      while (this.#state === "running") {
        // #sendChunk clears the id when the session is gone, and the next turn then opens a new
        // one here.
        if (!this.#uploadId) await this.#start();
        else if (await this.#sendChunk()) return;
      }
    } catch (error) {
      if ((error as Error).name === "AbortError") return;
      // After a cancel the observers and the promise have already been told, so the error that
      // ends the loop is dropped.
      if (this.#state === "running" || this.#state === "paused") {
        this.#state = "error";
        this.#fail(error instanceof StorageError ? error : new StorageError("storage/unknown", String(error)));
      }
    } finally {
      this.#running = false;
    }
  }

  /**
   * Announces the size and metadata and keeps the session id; no bytes of the object are sent yet.
   */
  async #start(): Promise<void> {
    const storage = this.#ref.storage;
    const url = `${storage._baseUrl}/v0/b/${encodeURIComponent(this.#ref.bucket)}/o?uploadType=resumable&name=${encodeURIComponent(this.#ref.fullPath)}`;
    const response = await this.#send("POST", url, {
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ size: this.#blob.size, metadata: this.#metadata }),
    });
    if (!response.ok) throw errorOfAnswer(response.status, await response.text(), "The upload");
    this.#uploadId = (await response.json()).uploadId;
  }

  /** Sends the next chunk; true once the object is complete. */
  async #sendChunk(): Promise<boolean> {
    const start = this.#transferred;
    // A 600 KiB Blob goes out as 0 to 256 KiB and, if that was quick, 256 to 600 KiB as the last
    // chunk. An empty Blob has end 0 equal to its size, so one empty chunk finalizes it.
    const end = Math.min(this.#blob.size, start + this.#chunkSize);
    const last = end === this.#blob.size;
    const began = Date.now();
    let response: Response;
    try {
      response = await this.#send("PUT", `${this.#sessionUrl()}${last ? "?finalize=true" : ""}`, {
        headers: { "x-upload-offset": String(start), "content-type": "application/octet-stream" },
        body: this.#blob.slice(start, end),
      });
    } catch (error) {
      // The aborted chunk may have arrived in part, so the platform is asked how much it holds
      // before the upload goes on.
      if ((error as Error).name === "AbortError" && this.#state === "paused") await this.#learnOffset();
      throw error;
    }
    const text = await response.text();
    if (response.status === 409) {
      // The platform holds a different amount than we thought (a lost answer): carry on from its offset.
      await this.#learnOffset();
      return false;
    }
    // Has to precede the general check below, which would end the upload with
    // storage/object-not-found.
    if (response.status === 404) {
      // The upload session is gone (expired); begin again.
      this.#uploadId = undefined;
      this.#transferred = 0;
      return false;
    }
    if (!response.ok) throw errorOfAnswer(response.status, text, "The upload");
    const answer = JSON.parse(text);
    // The platform's count is taken over rather than `end`, so the next chunk starts where its
    // copy really ends.
    this.#transferred = answer.offset;
    // The time includes retry pauses, so only chunks that went through quickly raise the size; it
    // is not lowered again.
    if (Date.now() - began < 1000) this.#chunkSize = Math.min(this.#chunkSize * 2, largestChunkSize);
    // Completion is recognised by the metadata in the answer, not by `last`. Metadata and state
    // are set before #notify so that the final `next` already shows them; the promise and
    // `complete` follow.
    if (answer.metadata) {
      this.#fullMetadata = _metadataOf(this.#ref, answer.metadata);
      this.#state = "success";
      this.#notify();
      this.#settle.resolve(this.snapshot);
      for (const observer of [...this.#observers]) this.#call(() => observer.complete?.());
      return true;
    }
    this.#notify();
    return false;
  }

  /**
   * Makes one attempt without retries. On failure the old offset stays, and a 409 to a later chunk
   * leads back here.
   */
  async #learnOffset(): Promise<void> {
    try {
      const response = await this.#request("GET", this.#sessionUrl());
      if (response.ok) this.#transferred = (await response.json()).offset;
    } catch {
      // Learnt on the next attempt.
    }
  }

  #notify() {
    const snapshot = this.snapshot;
    // Iterates over a copy, so observers may be added or removed from within a callback.
    for (const observer of [...this.#observers]) this.#call(() => observer.next?.(snapshot));
  }

  /**
   * Callers set the final state first, because the snapshot sent to `next` here must show it
   * before `error` is called.
   */
  #fail(error: StorageError) {
    this.#notify();
    this.#settle.reject(error);
    for (const observer of [...this.#observers]) this.#call(() => observer.error?.(error));
  }

  /**
   * Logs what an observer throws. Otherwise an exception from a progress callback would reach #run
   * and end the upload as an error.
   */
  #call(callback: () => void) {
    try {
      callback();
    } catch (error) {
      console.error("[storage] an upload observer failed", error);
    }
  }
}
