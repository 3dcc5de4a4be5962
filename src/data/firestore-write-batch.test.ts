/*
 * Checks the write queue against an in-memory server client that records what reaches it. Each
 * test queues operations, commits, and then compares two views: the batches the fake client saw,
 * through `committed` or `sizes()`, and the totals the queue reports. Expected sizes follow from
 * the limit of 249 unless a test sets its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWriteBatch, FirestoreServerWriteBatch, type FirestoreWriteBatch } from "./firestore-write-batch.ts";

/** A server-kind client whose batches record their operations; the batches named in `failing` fail to commit. */
function fakeServerClient(failing: number[] = []) {
  // Has one entry per commit attempt. The push comes before the refusal, so a refused batch still
  // shows up in `sizes()`.
  const committed: Array<Array<[string, unknown[]]>> = [];
  let opened = 0;
  const client = {
    batch() {
      // Counts opened batches, whereas `failing` is matched against commit attempts. The two drift
      // apart because the queue opens a fresh batch after each flush, even if nothing follows:
      // after one small commit, two batches are open but one is committed.
      const number = ++opened;
      const operations: Array<[string, unknown[]]> = [];
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          // Thrown while the operation is applied to the database batch, not while it is queued,
          // so it surfaces from `commit()` rather than from `delete()`.
          if (args[0] === "bad reference") throw new Error("Invalid reference");
          operations.push([name, args]);
        };
      return {
        set: record("set"),
        update: record("update"),
        delete: record("delete"),
        create: record("create"),
        async commit() {
          committed.push(operations);
          if (failing.includes(committed.length)) throw new Error(`batch ${committed.length} refused`);
          // One result per operation, which `commit()` spreads into `successResults`; 600
          // operations therefore give 600 entries.
          return operations.map((_, index) => ({ batch: number, index }));
        },
      };
    },
  };
  return { client, committed, sizes: () => committed.map((operations) => operations.length) };
}

function queue(batch: FirestoreWriteBatch, count: number) {
  for (let index = 0; index < count; index++) batch.set(`Item/${index}`, { index });
}

afterEach(() => vi.restoreAllMocks());

describe("FirestoreWriteBatch commit", () => {
  it("commits 600 operations as 249 + 249 + 102, in call order, and empties the queue", async () => {
    const { client, committed, sizes } = fakeServerClient();
    const batch = createWriteBatch(client);
    queue(batch, 600);
    const result = await batch.commit();
    expect(sizes()).toEqual([249, 249, 102]);
    // Flattening one level turns the batches into a single list of name and argument pairs, so the
    // paths can be compared across batch borders.
    expect(committed.flat().map(([, args]) => args[0])).toEqual(Array.from({ length: 600 }, (_, i) => `Item/${i}`));
    expect(result).toMatchObject({ successCount: 600, errorCount: 0, errors: [] });
    expect(result.successResults).toHaveLength(600);
    expect(batch.count).toBe(0);
  });

  it("reports a refused middle batch in the result and still commits the later ones", async () => {
    const { client, sizes } = fakeServerClient([2]);
    const batch = createWriteBatch(client);
    const onCommit = vi.fn();
    batch.onCommit = onCommit;
    queue(batch, 600);
    const result = await batch.commit();
    expect(sizes()).toEqual([249, 249, 102]);
    // 249 + 102 = 351: the first and third batches count as successes, and the 249 of the second
    // as errors.
    expect(result.successCount).toBe(351);
    expect(result.errorCount).toBe(249);
    expect(result.errors).toHaveLength(1);
    expect((result.errors[0] as Error).message).toBe("batch 2 refused");
    expect(onCommit).toHaveBeenCalledWith(result);
  });

  it("sums the counters over every commit of the same object", async () => {
    const { client } = fakeServerClient([1]);
    const batch = createWriteBatch(client);
    queue(batch, 3);
    await batch.commit();
    queue(batch, 2);
    await batch.commit();
    // The first commit loses its 3 operations and the second stores its 2. The object's counters
    // add up both, while each commit's result covers that commit alone.
    expect([batch.successCount, batch.errorCount]).toEqual([2, 3]);
  });

  it("resolves an empty queue to zero totals without opening a batch or calling onCommit", async () => {
    const { client, committed } = fakeServerClient();
    const batch = createWriteBatch(client);
    batch.onCommit = vi.fn();
    expect(await batch.commit()).toEqual({ successCount: 0, successResults: [], errorCount: 0, errors: [] });
    expect(committed).toEqual([]);
    expect(batch.onCommit).not.toHaveBeenCalled();
  });

  it("logs a failing onCommit callback and resolves all the same", async () => {
    const { client } = fakeServerClient();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const batch = createWriteBatch(client);
    batch.onCommit = () => {
      throw new Error("callback fault");
    };
    queue(batch, 1);
    await expect(batch.commit()).resolves.toMatchObject({ successCount: 1 });
    expect(errors).toHaveBeenCalledOnce();
  });

  it("rejects when an operation cannot be applied, keeping the count of what was committed before", async () => {
    const { client, sizes } = fakeServerClient();
    const batch = createWriteBatch(client);
    // With a limit of 2, the first two sets are flushed before the bad delete is applied. The
    // throw then leaves the loop outside the flush's own error handling, so the commit rejects
    // instead of adding to `errors`.
    batch.limit = 2;
    queue(batch, 2);
    batch.delete("bad reference");
    queue(batch, 1);
    await expect(batch.commit()).rejects.toThrow("Invalid reference");
    expect(sizes()).toEqual([2]);
    expect(batch.successCount).toBe(2);
    // The committed operations must not be sent again by a later commit.
    expect(batch.count).toBe(0);
  });

  it("keeps operations queued while a commit runs for the next commit", async () => {
    const { client, sizes } = fakeServerClient();
    const batch = createWriteBatch(client);
    queue(batch, 2);
    const running = batch.commit();
    // `commit()` has already taken the two operations off the queue by the time it returns its
    // promise, so this delete lands in the emptied queue.
    batch.delete("Item/late");
    await running;
    expect(batch.count).toBe(1);
    await batch.commit();
    expect(sizes()).toEqual([2, 1]);
  });

  it("queues every operation with its arguments exactly as given, and calls chain", () => {
    const { client } = fakeServerClient();
    // The declared return type is the base class, which has no `create`; the cast makes it
    // callable here.
    const batch = createWriteBatch(client) as FirestoreServerWriteBatch;
    const data = { a: 1 };
    expect(
      batch.set("A/1", data, { merge: true }).update("A/2", "field", 1, "other", 2).delete("A/3").create("A/4", data),
    ).toBe(batch);
    expect(batch.operations).toEqual([
      { name: "set", args: ["A/1", data, { merge: true }] },
      { name: "update", args: ["A/2", "field", 1, "other", 2] },
      { name: "delete", args: ["A/3"] },
      { name: "create", args: ["A/4", data] },
    ]);
  });
});

describe("FirestoreWriteBatch limit", () => {
  // Values out of range are not clamped to the nearest bound: -5 gives 249, not 1. The string "10"
  // also falls back, since `Number.isInteger` does not convert.
  it.each([
    [0, 249],
    [-5, 249],
    [250, 249],
    [500, 249],
    [Number.NaN, 249],
    ["10" as unknown as number, 249],
    [1, 1],
    [10, 10],
    [249, 249],
  ])("setting %s gives %s", (value, expected) => {
    const batch = createWriteBatch(fakeServerClient().client);
    batch.limit = value;
    expect(batch.limit).toBe(expected);
  });

  it("cuts the queue into database batches of the limit", async () => {
    const { client, sizes } = fakeServerClient();
    const batch = createWriteBatch(client);
    batch.limit = 10;
    queue(batch, 25);
    await batch.commit();
    expect(sizes()).toEqual([10, 10, 5]);
  });

  // The two sides of the threshold. At 249 the loop flushes the full batch, and the closing flush
  // finds nothing left, so exactly one batch is committed.
  it.each([
    [248, [], 248],
    [249, [249], 0],
  ])("autoCommit with %s queued commits %j and leaves %s", async (queued, expectedSizes, left) => {
    const { client, sizes } = fakeServerClient();
    const batch = createWriteBatch(client);
    queue(batch, queued);
    const result = await batch.autoCommit();
    expect(sizes()).toEqual(expectedSizes);
    expect(batch.count).toBe(left);
    expect(result.successCount).toBe(expectedSizes.length ? 249 : 0);
  });
});

describe("createWriteBatch", () => {
  it("gives a server client the server flavour, which can queue create", () => {
    const batch = createWriteBatch(fakeServerClient().client);
    expect(batch).toBeInstanceOf(FirestoreServerWriteBatch);
    // These getters judge the batch object by its owner, while the factory judged the bare client;
    // both must come to the same kind.
    expect(batch.isAdmin).toBe(true);
    expect(batch.isClient).toBe(false);
  });
});
