// The database's socket, opened by the page's first inline script while the app's code is still on its way: the
// client takes it over on its first connection, so the socket's opening no longer waits for every chunk of the
// first screen to arrive and run.
import { databaseSocketPath } from "../query-engine/wire-protocol.ts";
import type { WebSocketLike } from "./connection.ts";

/** A socket left untaken this long (a page whose code never starts the client) is closed. */
const untakenLifetimeMs = 30_000;
const slot = Symbol.for("zentrivo.earlyDatabaseSocket");
const open = 1;

interface EarlySocket {
  url: string;
  socket: WebSocket;
}

type Holder = { [slot]?: EarlySocket };

/** The address of the database's socket at a platform's origin, as the client builds it. */
export function databaseSocketUrl(origin: string): string {
  return `${origin.replace(/\/+$/, "").replace(/^http/, "ws")}${databaseSocketPath}`;
}

/** Opens the socket of the platform at the page's origin and keeps it for the client. */
export function openEarlySocket(): void {
  if (typeof WebSocket === "undefined" || typeof location === "undefined") return;
  const url = databaseSocketUrl(location.origin);
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    return;
  }
  (globalThis as Holder)[slot] = { url, socket };
  setTimeout(() => {
    if ((globalThis as Holder)[slot]?.socket !== socket) return;
    delete (globalThis as Holder)[slot];
    socket.close();
  }, untakenLifetimeMs);
}

/**
 * Hands over the early socket to `url`, once: only while it is still opening or open (one that failed is left,
 * and the client opens its own).
 */
export function takeEarlySocket(url: string): WebSocketLike | undefined {
  const early = (globalThis as Holder)[slot];
  if (!early || early.url !== url) return undefined;
  delete (globalThis as Holder)[slot];
  return early.socket.readyState <= open ? (early.socket as unknown as WebSocketLike) : undefined;
}
