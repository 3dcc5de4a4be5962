import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdminModule, FirestoreHelper } from "../../data/database-kinds.ts";
import { deleteQueryDocuments } from "./delete-query-documents.ts";

// A server-kind database held in a map: queries read in id order, batches delete what they hold when they commit,
// and each commit is recorded with its size.
const stored = new Set<string>();
const commits: number[] = [];
/**
 * How many of the next commits are to fail; each failure takes one off.
 */
let failingCommits = 0;

const database = {
  kind: "server",
  batch() {
    const deletions: ServerDocumentReference[] = [];
    return {
      delete: (reference: ServerDocumentReference) => deletions.push(reference),
      commit: async () => {
        // The failure comes before anything is recorded or removed, so a failed commit leaves the
        // stored paths as they were, like a real batch that applies wholly or not at all.
        if (failingCommits > 0) {
          failingCommits--;
          throw new Error("aborted");
        }
        commits.push(deletions.length);
        for (const reference of deletions) stored.delete(reference.path);
      },
    };
  },
};

class ServerDocumentReference {
  readonly firestore = database;
  constructor(readonly path: string) {}
  delete = vi.fn(async () => {
    // A path ending in "locked" refuses its own deletion, which only the route without batches
    // calls.
    if (this.path.endsWith("locked")) throw new Error("permission-denied");
    stored.delete(this.path);
  });
  async get() {
    return { exists: stored.has(this.path) };
  }
  async listCollections() {
    // For "Item/a" and a stored "Item/a/Notes/1" the rest is "Notes/1", its first part "Notes",
    // and the query's prefix "Item/a/Notes/". The set keeps a collection with several documents
    // from being listed twice.
    const prefix = `${this.path}/`;
    const names = new Set(
      [...stored].filter((path) => path.startsWith(prefix)).map((path) => path.slice(prefix.length).split("/")[0]),
    );
    return [...names].map((name) => new ServerQuery(`${prefix}${name}/`));
  }
}

class ServerQuery {
  readonly firestore = database;
  constructor(
    readonly prefix: string,
    readonly count = 0,
  ) {}
  limit(count: number) {
    return new ServerQuery(this.prefix, count);
  }
  async get() {
    // Only direct children match: "Item/a" belongs to "Item/", while "Item/a/Notes/1" does not.
    // Sorting gives reads a fixed order whatever the order of insertion.
    const paths = [...stored]
      .filter((path) => path.startsWith(this.prefix) && !path.slice(this.prefix.length).includes("/"))
      .sort();
    // A count of 0 stands for no limit.
    const docs = (this.count ? paths.slice(0, this.count) : paths).map((path) => ({
      ref: new ServerDocumentReference(path),
    }));
    return { docs };
  }
}

const serverModule = {
  DocumentReference: ServerDocumentReference,
  Query: ServerQuery,
  FieldValue: Object.assign(class {}, { serverTimestamp: () => "server-time" }),
  GeoPoint: class {},
  Timestamp: class {},
} as unknown as AdminModule;

function fill(count: number, prefix = "Item/") {
  // Padding to five digits makes text order agree with number order, as "00002" sorts before
  // "00010" but "2" would sort after "10".
  for (let index = 0; index < count; index++) stored.add(`${prefix}${String(index).padStart(5, "0")}`);
}

beforeEach(() => {
  // The helper has to know these classes before a test runs, so that instances of them pass as
  // references and queries.
  FirestoreHelper.adminInit(serverModule);
  stored.clear();
  // Emptied in place, because the fake database keeps pushing to this same array.
  commits.length = 0;
  failingCommits = 0;
});
afterEach(() => {
  FirestoreHelper.adminReset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("deleting the documents of a query", () => {
  it("commits batches of at most 499 in read order and counts every deleted document", async () => {
    fill(1200);
    await expect(deleteQueryDocuments(new ServerQuery("Item/"))).resolves.toBe(1200);
    // 499 + 499 + 202 makes the 1200 documents.
    expect(commits).toEqual([499, 499, 202]);
    expect(stored.size).toBe(0);
  });

  it("reads in passes of the read limit until a pass comes back short", async () => {
    fill(250);
    await expect(deleteQueryDocuments(new ServerQuery("Item/"), { readLimit: 100 })).resolves.toBe(250);
    // Two full passes of 100 call for another read; the pass of 50 is short of the limit and ends
    // the loop.
    expect(commits).toEqual([100, 100, 50]);
  });

  it("resolves with 0 for a query that matches nothing", async () => {
    await expect(deleteQueryDocuments(new ServerQuery("Item/"))).resolves.toBe(0);
    expect(commits).toEqual([]);
  });

  it("tries a failed batch again after 2000 ms times the failed attempt, and counts it once it commits", async () => {
    vi.useFakeTimers();
    fill(3);
    failingCommits = 2;
    // The first attempt fails at once and is followed by a wait of 2000 ms, the second by one of
    // 4000 ms, and the third commits after 6000 ms in all. Stopping one millisecond short of each
    // wait proves that no attempt comes early.
    const deleting = deleteQueryDocuments(new ServerQuery("Item/"), { batchRetryCount: 3 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(failingCommits).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(failingCommits).toBe(0);
    await vi.advanceTimersByTimeAsync(3999);
    expect(commits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(deleting).resolves.toBe(3);
    expect(commits).toEqual([3]);
  });

  it("skips a batch whose every attempt fails, logs it and goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fill(600);
    // With no retry count given, one failure is enough to give up a batch. The first 499 of the
    // 600 documents stay stored, and only the other 101 are committed and counted.
    failingCommits = 1;
    await expect(deleteQueryDocuments(new ServerQuery("Item/"))).resolves.toBe(101);
    expect(commits).toEqual([101]);
    expect(warn).toHaveBeenCalled();
  });

  it("deletes one by one without batches, skipping a deletion that fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    stored.add("Item/a");
    stored.add("Item/locked");
    stored.add("Item/z");
    // The locked document sits between two others in read order, so removing "Item/z" shows that
    // the run continues after the failure.
    await expect(deleteQueryDocuments(new ServerQuery("Item/"), { batch: false })).resolves.toBe(2);
    expect([...stored]).toEqual(["Item/locked"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("empties the subcollections of a server database without counting them, unless told not to", async () => {
    stored.add("Item/a");
    stored.add("Item/a/Notes/1");
    stored.add("Item/a/Notes/2");
    // Three documents disappear but the result is 1, as only documents the query itself matched
    // are counted.
    await expect(deleteQueryDocuments(new ServerQuery("Item/"))).resolves.toBe(1);
    expect(stored.size).toBe(0);
    stored.add("Item/b");
    stored.add("Item/b/Notes/1");
    // Deleting a document does not remove what lies below it, so the note outlives its parent
    // here.
    await expect(deleteQueryDocuments(new ServerQuery("Item/"), { subcollections: false })).resolves.toBe(1);
    expect([...stored]).toEqual(["Item/b/Notes/1"]);
  });

  it("rejects what is neither a query nor a document reference", async () => {
    // A plain object with a path is not enough: it is an instance of neither registered class.
    await expect(deleteQueryDocuments({ path: "Item/a" })).rejects.toThrow("Invalid DocumentReference or Query object");
  });
});
