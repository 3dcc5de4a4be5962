import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdminModule, FirestoreHelper, GeoPointHelper, TimestampHelper } from "./database-kinds.ts";
import {
  deleteDocument,
  getFirestoreData,
  getFirestoreServerData,
  getSnapshot,
  runDocumentTransaction,
} from "./document-operations.ts";

// A small server-kind module: documents held in a map, read through `get`.
const serverFirestore = { kind: "server" };
/**
 * Item/1 is the only document, so any other path stands for one that does not exist.
 */
const stored = new Map<string, Record<string, unknown>>([["Item/1", { name: "one" }]]);

class ServerDocumentReference {
  readonly firestore = serverFirestore;
  constructor(readonly path: string) {}
  /**
   * A mock on each instance, so a test sees only the calls made on its own reference. The argument
   * is ignored and merely recorded.
   */
  delete = vi.fn(async (..._precondition: unknown[]) => undefined);
  async get() {
    const data = stored.get(this.path);
    // On this kind of snapshot exists is a property, whereas the browser client has a method of
    // that name. The code under test has to pick the right form for each kind.
    return { exists: data !== undefined, data: () => data };
  }
}

class ServerQuery {
  readonly firestore = serverFirestore;
  constructor(readonly prefix: string) {}
  async get() {
    // Matches documents by the start of their path: Item/ finds the one document, Other/ gives an
    // empty docs list.
    const docs = [...stored].filter(([path]) => path.startsWith(this.prefix)).map(([, data]) => ({ data: () => data }));
    return { docs };
  }
}

class ServerTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now = () => new ServerTimestamp(1, 0);
  static fromDate = (date: Date) => ServerTimestamp.fromMillis(date.getTime());
  /**
   * Splits milliseconds into whole seconds and the rest as nanoseconds: 1500 gives 1 second, and
   * 500 times 1e6 is 500,000,000 nanoseconds.
   */
  static fromMillis = (ms: number) => new ServerTimestamp(Math.floor(ms / 1000), (ms % 1000) * 1e6);
}

class ServerGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * Holds just the classes these tests need, hence the cast through unknown.
 */
const serverModule = {
  DocumentReference: ServerDocumentReference,
  Query: ServerQuery,
  FieldValue: Object.assign(class ServerFieldValue {}, { serverTimestamp: () => "server-time" }),
  GeoPoint: ServerGeoPoint,
  Timestamp: ServerTimestamp,
} as unknown as AdminModule;

beforeEach(() => FirestoreHelper.adminInit(serverModule));
afterEach(() => FirestoreHelper.adminReset());

describe("one-shot reads on a server-kind client", () => {
  // The targets are functions, so each of the two reads gets its own object. A missing document
  // reads as undefined, while a query without matches reads as an empty list. On this kind both
  // functions end in the same get and must agree.
  it.each([
    ["a document", () => new ServerDocumentReference("Item/1"), { name: "one" }],
    ["a missing document", () => new ServerDocumentReference("Item/2"), undefined],
    ["a query", () => new ServerQuery("Item/"), [{ name: "one" }]],
    ["an empty query", () => new ServerQuery("Other/"), []],
  ])("read %s", async (_name, target, expected) => {
    await expect(getFirestoreData(target())).resolves.toEqual(expected);
    await expect(getFirestoreServerData(target())).resolves.toEqual(expected);
  });

  it("gives the raw snapshot", async () => {
    const snapshot = await getSnapshot(new ServerDocumentReference("Item/1"));
    expect(snapshot.exists).toBe(true);
  });

  // Having a path is not enough to count as a reference. All three functions are expected to
  // return a rejected promise, not to throw while being called.
  it.each([
    ["a path text", "Item/1"],
    ["a plain object", { path: "Item/1" }],
    ["nothing", undefined],
  ])("rejects %s", async (_name, target) => {
    const message = "Invalid DocumentReference or Query object";
    await expect(getSnapshot(target)).rejects.toThrow(message);
    await expect(getFirestoreData(target)).rejects.toThrow(message);
    await expect(getFirestoreServerData(target)).rejects.toThrow(message);
  });
});

describe("writes on a server-kind client", () => {
  it("passes a delete's precondition on", async () => {
    const reference = new ServerDocumentReference("Item/1");
    await deleteDocument(reference, { exists: true });
    // The precondition must arrive unchanged, as the only argument.
    expect(reference.delete).toHaveBeenCalledWith({ exists: true });
  });

  it("runs the function in the client's transaction and resolves to its result", async () => {
    // Hands a plain text to the callback in place of a transaction and returns its result, so the
    // expected text proves that both the argument and the result pass through.
    const client = { runTransaction: vi.fn(async (update: (t: unknown) => Promise<number>) => update("transaction")) };
    await expect(runDocumentTransaction(client, async (transaction) => `${transaction} done`)).resolves.toBe(
      "transaction done",
    );
  });
});

describe("value helpers with a server module", () => {
  it("make values of the server kind", () => {
    expect(TimestampHelper.fromMillis(1500)).toEqual(new ServerTimestamp(1, 500e6));
    expect(GeoPointHelper.create(1, 2)).toBeInstanceOf(ServerGeoPoint);
    expect(GeoPointHelper.isAdmin(new ServerGeoPoint(1, 2))).toBe(true);
  });

  it("fail to give the module before it is registered", () => {
    // Undoes the registration made before each test. The reset that follows the test then runs a
    // second time.
    FirestoreHelper.adminReset();
    expect(FirestoreHelper.adminInitialized()).toBe(false);
    expect(() => FirestoreHelper.admin()).toThrow(
      "Admin module reference was not initialized - call setAdminRef first.",
    );
  });
});
