/*
 * Runs Connection against an in-memory socket to check when it reports itself online or offline,
 * and whether it takes over the socket the page opened early. A FakeSocket stays unopened until a
 * test calls open() or sets its state, then answers the authentication by itself, so each test
 * decides the order of opening, authenticating and settling the gate. The sockets land in the
 * shared list FakeSocket.opened, which has to be emptied before a test starts its connection.
 */
import { describe, expect, it, vi } from "vitest";
import { Connection, type WebSocketLike } from "./connection.ts";

/** A socket that answers the authentication at once and records what is sent. */
class FakeSocket implements WebSocketLike {
  static opened: FakeSocket[] = [];
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: { t: string; id?: number }[] = [];

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }

  send(data: string): void {
    const message = JSON.parse(data) as { t: string; id?: number };
    this.sent.push(message);
    // The reply repeats the request's id because Connection finds the waiting promise by it; a
    // null uid without an error completes the authentication with nobody signed in.
    if (message.t === "auth")
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ t: "auth", id: message.id, uid: null }) }));
  }

  close(): void {
    // 3 is the closed state; onclose follows in a microtask, after close() has returned, as a real
    // socket reports it later too.
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({}));
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
}

/**
 * Builds a connection that has not opened anything yet: the socket appears only with start().
 * FakeSocket is not the global WebSocket here, so no early socket is looked for.
 */
function connection() {
  FakeSocket.opened = [];
  const events = { onOnline: vi.fn(), onOffline: vi.fn(), onMessage: vi.fn() };
  const tokens = { getIdToken: async () => null, onIdTokenChanged: () => () => {} };
  return { connection: new Connection("ws://platform/db", FakeSocket, tokens, events), events };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe("a connection started with a gate", () => {
  it("opens and authenticates at once, but is online only once the gate has settled", async () => {
    const { connection: socketConnection, events } = connection();
    const gate = deferred();
    socketConnection.start(gate.promise);
    expect(FakeSocket.opened).toHaveLength(1);
    FakeSocket.opened[0].open();
    await vi.waitFor(() => expect(FakeSocket.opened[0].sent.map((message) => message.t)).toEqual(["auth"]));
    // Gives the authentication's answer time to arrive, so that only the gate can still be holding
    // back onOnline.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events.onOnline).not.toHaveBeenCalled();
    expect(socketConnection.state).toBe("connecting");
    // Nothing but the authentication goes out meanwhile.
    socketConnection.post({ t: "unlisten", id: 1 });
    // The unlisten is dropped rather than queued, since post() sends only in the online state.
    expect(FakeSocket.opened[0].sent).toHaveLength(1);
    gate.resolve();
    await vi.waitFor(() => expect(events.onOnline).toHaveBeenCalledTimes(1));
    expect(socketConnection.state).toBe("online");
    socketConnection.stop();
  });

  it("reports a failure only once the gate has settled, rejected or not", async () => {
    const { connection: socketConnection, events } = connection();
    const gate = deferred();
    const rejected = gate.promise.then(() => Promise.reject(new Error("the cache could not be read")));
    socketConnection.start(rejected);
    FakeSocket.opened[0].close();
    // Stays well below the first retry, which comes after at least 250 × 0.75 = 187.5 ms, so the
    // state is still offline rather than connecting again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(socketConnection.state).toBe("offline");
    expect(events.onOffline).not.toHaveBeenCalled();
    gate.resolve();
    await vi.waitFor(() => expect(events.onOffline).toHaveBeenCalledTimes(1));
    // Also cancels the pending retry, which would otherwise add a socket to a later test's list.
    socketConnection.stop();
  });

  it("without a gate is online as soon as it has authenticated", async () => {
    const { connection: socketConnection, events } = connection();
    socketConnection.start();
    FakeSocket.opened[0].open();
    await vi.waitFor(() => expect(events.onOnline).toHaveBeenCalledTimes(1));
    socketConnection.stop();
  });
});

describe("the page's early socket", () => {
  type Case = { name: string; url: string; before(socket: FakeSocket): void; taken: boolean };
  const cases: Case[] = [
    { name: "already open", url: "ws://platform/db", before: (socket) => (socket.readyState = 1), taken: true },
    { name: "still opening", url: "ws://platform/db", before: () => {}, taken: true },
    {
      name: "closed before it was taken",
      url: "ws://platform/db",
      // A closed socket is above the open state 1, so takeEarlySocket hands over nothing and the
      // client opens its own.
      before: (socket) => (socket.readyState = 3),
      taken: false,
    },
    { name: "opened to another address", url: "ws://elsewhere/db", before: () => {}, taken: false },
  ];

  it.each(cases)("$name: taken over = $taken, and the connection goes online", async ({ url, before, taken }) => {
    // Connection takes an early socket only if its constructor is the global WebSocket, and the
    // early socket's address comes from location.origin, so both are stubbed.
    vi.stubGlobal("WebSocket", FakeSocket);
    vi.stubGlobal("location", { origin: "http://platform" });
    try {
      FakeSocket.opened = [];
      const { openEarlySocket } = await import("./early-socket.ts");
      openEarlySocket();
      expect(FakeSocket.opened.map((socket) => socket.url)).toEqual(["ws://platform/db"]);
      const early = FakeSocket.opened[0];
      before(early);
      const events = { onOnline: vi.fn(), onOffline: vi.fn(), onMessage: vi.fn() };
      const tokens = { getIdToken: async () => null, onIdTokenChanged: () => () => {} };
      const socketConnection = new Connection(url, FakeSocket, tokens, events);
      socketConnection.start();
      expect(FakeSocket.opened).toHaveLength(taken ? 1 : 2);
      const used = FakeSocket.opened.at(-1)!;
      // A socket that is already open had onopen called by start(); opening it again would send a
      // second authentication.
      if (used.readyState === 0) used.open();
      await vi.waitFor(() => expect(events.onOnline).toHaveBeenCalledTimes(1));
      expect(used.sent.map((message) => message.t)).toEqual(["auth"]);
      socketConnection.stop();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
