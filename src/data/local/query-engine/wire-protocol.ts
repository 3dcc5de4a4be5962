// Messages between the local platform's database endpoint and its client, as JSON text
// frames over one WebSocket. Requests carry a numeric id that the answer repeats.
import type { DatabaseErrorCode } from "./engine-error.ts";
import type { QuerySpec } from "./query.ts";
import type { EncodedFields } from "./values.ts";
import type { WriteSpec } from "./writes.ts";

export const databaseSocketPath = "/db";

/** A document as stored: versions are the commit times in microseconds since the epoch. */
export interface WireDocument {
  path: string;
  fields: EncodedFields;
  createTime: number;
  updateTime: number;
}

export type ListenTarget = { document: string } | { query: QuerySpec };

/** A transaction's read: the version it saw, or null when the document did not exist. */
export interface Precondition {
  path: string;
  updateTime: number | null;
}

export type ClientMessage =
  | { t: "auth"; id: number; token: string | null }
  | { t: "listen"; id: number; target: ListenTarget }
  | { t: "unlisten"; id: number }
  | { t: "get"; id: number; target: ListenTarget }
  | { t: "commit"; id: number; writeId: string; writes: WriteSpec[]; preconditions?: Precondition[] };

export type ServerMessage =
  | { t: "auth"; id: number; uid: string | null; error?: string }
  /** Documents of a listen: `reset` replaces the whole result, otherwise changes apply to it. */
  | { t: "snapshot"; id: number; reset: boolean; documents: WireDocument[]; removed: string[] }
  | { t: "listen-error"; id: number; code: DatabaseErrorCode; message: string }
  | { t: "documents"; id: number; documents: WireDocument[]; missing: string[] }
  | { t: "committed"; id: number; writeId: string; commitTime: number }
  | { t: "error"; id: number | null; code: DatabaseErrorCode; message: string };

/** Microseconds since the epoch as a timestamp's [seconds, nanoseconds]. */
export function versionToTime(version: number): { seconds: number; nanoseconds: number } {
  const seconds = Math.floor(version / 1_000_000);
  return { seconds, nanoseconds: (version - seconds * 1_000_000) * 1000 };
}
