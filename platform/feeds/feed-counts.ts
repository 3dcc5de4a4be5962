import { type EncodedFields, fieldValue, mapValue, type WriteSpec } from "../../src/data/local/query-engine/index.ts";
import type { DocumentChange, DocumentStore } from "../database/document-store.ts";
import {
  documentIdOf,
  inCollection,
  type PlatformReaction,
  type ReactionContext,
} from "../reactions/platform-reactions.ts";
import type { FeedCountSettings } from "../settings.ts";

// The counts that the platform keeps on posts: when a recount marker's minute mark comes, the comments of its
// thread (or the standing reactions of its post, per kind) are counted from the stored records and written on the
// post with the time of the count, which tells readers which of their own update records are counted already.

export const threadRecountCollection = "PostThreadIncrementalRecount";
export const reactionsRecountCollection = "PostReactionsIncrementalRecount";

/** A mark further ahead than this (a wrong clock, a forged id) is counted after this wait. */
const longestWaitMs = 60_000;

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

interface Marker {
  path: string;
  kind: "thread" | "reactions";
  customerId?: string;
  projectId: string;
  feedId: string;
  /** The thread's root post, or the post whose reactions are counted. */
  postId: string;
  mark: number;
}

/** A marker as its id and fields name it; none for a malformed one. */
export function readMarker(path: string, fields: EncodedFields): Marker | undefined {
  const kind = inCollection(path, threadRecountCollection)
    ? "thread"
    : inCollection(path, reactionsRecountCollection)
      ? "reactions"
      : undefined;
  if (!kind) return undefined;
  const parts = documentIdOf(path).split(":");
  if (parts.length !== 4) return undefined;
  const [projectPart, feedPart, postPart, markPart] = parts;
  const projectId = text(fields.projectId) ?? projectPart;
  const feedId = text(fields.feedId) ?? feedPart;
  const postId = text(kind === "thread" ? fields.threadId : fields.postId) ?? postPart;
  const mark = /^\d+$/.test(markPart) ? Number(markPart) : Number.NaN;
  if (!projectId || !feedId || !postId) return undefined;
  return { path, kind, customerId: text(fields.customerId), projectId, feedId, postId, mark };
}

function inFeed(fields: EncodedFields, marker: Marker): boolean {
  return fields.projectId === marker.projectId && fields.feedId === marker.feedId;
}

/** The comments of the thread, each id once (a comment may be stored in several locales). */
export function countComments(store: DocumentStore, marker: Marker): number {
  const ids = new Set<string>();
  for (const document of store.list("Post")) {
    const fields = document.fields;
    if (inFeed(fields, marker) && fields.threadId === marker.postId) ids.add(text(fields.id) ?? document.path);
  }
  return ids.size;
}

/** The reactions that stand on the post, per reaction kind. */
export function countReactions(store: DocumentStore, marker: Marker): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const document of store.list("PostUserReaction")) {
    const fields = document.fields;
    const kind = text(fields.reactionId);
    if (kind && inFeed(fields, marker) && fields.postId === marker.postId) counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** The writes of one count: the count and its time on every stored version of the post, the marker done. */
export function countWrites(store: DocumentStore, marker: Marker): WriteSpec[] {
  const now = fieldValue(["serverTimestamp"]);
  const counted: Array<[string, unknown]> =
    marker.kind === "thread"
      ? [
          ["threadCount", countComments(store, marker)],
          ["threadCountTimestamp", now],
        ]
      : [
          ["reactionsCount", mapValue(countReactions(store, marker))],
          ["reactionsCountTimestamp", now],
        ];
  const writes: WriteSpec[] = [];
  for (const document of store.list("Post")) {
    const fields = document.fields;
    if (!inFeed(fields, marker) || fields.id !== marker.postId) continue;
    // The changed time lets the lists' live queries of changed posts bring the new count.
    writes.push({ op: "update", path: document.path, updates: [...counted, ["updateTimestamp", now]] as never });
  }
  writes.push({ op: "update", path: marker.path, updates: [["recountTimestamp", now]] });
  return writes;
}

/** The reaction "feed counts": each new recount marker is counted at its minute mark (at once when it has passed). */
export function feedCountsReaction(settings: FeedCountSettings, now: () => number = Date.now): PlatformReaction {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let stopped = false;

  const count = (path: string, context: ReactionContext) => {
    timers.delete(path);
    if (stopped) return;
    const stored = context.store.get(path);
    if (!stored || stored.fields.recountTimestamp !== undefined) return;
    const marker = readMarker(path, stored.fields);
    if (!marker) return;
    try {
      context.commit(countWrites(context.store, marker));
    } catch (error) {
      console.error(`[platform] counting ${path} failed`, error);
    }
  };

  const schedule = (path: string, fields: EncodedFields, context: ReactionContext) => {
    if (timers.has(path) || fields.recountTimestamp !== undefined) return;
    const marker = readMarker(path, fields);
    if (!marker) return;
    const untilMark = Number.isFinite(marker.mark) ? Math.max(0, marker.mark - now()) : 0;
    const wait = Math.min(untilMark, longestWaitMs, settings.maxWaitMs ?? Number.POSITIVE_INFINITY);
    const timer = setTimeout(() => count(path, context), wait);
    timer.unref?.();
    timers.set(path, timer);
  };

  return {
    name: "feed counts",
    start(context) {
      // Markers that came while the platform was down are counted now (or at their mark).
      for (const collection of [threadRecountCollection, reactionsRecountCollection])
        for (const document of context.store.list(collection)) schedule(document.path, document.fields, context);
    },
    changed(changes: readonly DocumentChange[], context) {
      for (const change of changes)
        if (change.before === null && change.after) schedule(change.path, change.after.fields, context);
    },
    stop() {
      stopped = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
}
