// The data context over the real database and accounts clients (no mocks), for either backend (see
// tests/cloud-suite.ts).
import { beforeEach, describe, expect, it, vi } from "vitest";
import { describeCloud } from "../../tests/cloud-suite.ts";
import { serializable, serializableProperty } from "../core/index.ts";
import { type Auth, signInAnonymously, signOut } from "./cloud/auth.ts";
import {
  disableNetwork,
  doc,
  type Firestore,
  getDocFromServer,
  queryEqual,
  setDoc,
  Timestamp,
} from "./cloud/firestore.ts";
import {
  createWriteBatch,
  deleteDocument,
  FirebaseContextImpl,
  FirestoreWriteBatch,
  firestoreConverter,
  getFirestoreData,
  getFirestoreServerData,
  getSnapshot,
  type QueryStep,
  runDocumentTransaction,
  serializeForFirestore,
  serverTimestampDate,
} from "./index.ts";

/**
 * A small record for the converter tests; the two untyped fields take nested arrays and marked
 * dates.
 */
@serializable()
class Board {
  static collectionName = "Board";
  static path = (id: string) => `${Board.collectionName}/${id}`;
  @serializableProperty()
  name?: string;
  @serializableProperty()
  grid?: unknown;
  @serializableProperty()
  detail?: unknown;
}

let auth: Auth;
let firestore: Firestore;
let context: FirebaseContextImpl;

async function signedIn() {
  await signInAnonymously(auth);
}

/**
 * Signs in first, then stores three sessions of project p1 on days 1 to 3 and one of p2 on day 4.
 * The expected id lists in the query tests follow from these days and type tags.
 */
async function seedSessions() {
  await signedIn();
  const sessions = [
    { id: "s1", "@type": "Talk", day: 1, projectId: "p1" },
    { id: "s2", "@type": "Workshop", day: 2, projectId: "p1" },
    { id: "s3", "@type": "Break", day: 3, projectId: "p1" },
    { id: "s4", "@type": "Talk", day: 4, projectId: "p2" },
  ];
  const batch = createWriteBatch(context.firestore);
  for (const session of sessions) batch.set(context.firestoreDocument(`Session/${session.id}`), session);
  const result = await batch.commit();
  // A batch reports refused writes in its result, so the count has to be checked here, or a failed
  // seed would only show up later as a wrong query result.
  expect(result.errorCount).toBe(0);
}

/**
 * Reads from the server, not the cache, and keeps the order of the query's result.
 */
const ids = async (query: unknown) => ((await getFirestoreServerData(query)) as Array<{ id: string }>).map((s) => s.id);

describeCloud("the data context", (backend) => {
  beforeEach(() => {
    // Each test gets its clients from the backend anew and builds its own context on them. The
    // parentheses are needed because a statement starting with a brace would be read as a block.
    ({ auth, firestore } = backend().clients());
    context = new FirebaseContextImpl({ firestore, auth });
  });

  describe("query tuples ", () => {
    const steps: QueryStep[] = [
      ["where", "projectId", "==", "p1"],
      ["orderBy", "day", "desc"],
      ["limit", 2],
    ];

    it("give the same query and result with false, null or absent steps between the real ones", async () => {
      await seedSessions();
      const plain = context.firestoreQuery("Session", ...steps);
      // The real steps keep their relative order. Project p1 by day descending is s3, s2, s1, and
      // the limit of 2 drops s1.
      const noisy = context.firestoreQuery("Session", false, steps[0], null, undefined, steps[1], false, steps[2]);
      expect(queryEqual(plain, noisy)).toBe(true);
      expect(await ids(noisy)).toEqual(["s3", "s2"]);
      expect(await ids(noisy)).toEqual(await ids(plain));
    });

    it("ignore a step of an unknown name", async () => {
      await seedSessions();
      // The cast lets a step through that the type does not allow. It stands between two real
      // steps, so the test also shows that the step after it still applies.
      const unknown = context.firestoreQuery("Session", steps[0], ["groupBy", "day"] as QueryStep, steps[1]);
      expect(queryEqual(unknown, context.firestoreQuery("Session", steps[0], steps[1]))).toBe(true);
      expect(await ids(unknown)).toEqual(["s3", "s2", "s1"]);
    });

    it('filter on the type tag with "in", returning only the listed subtypes', async () => {
      await seedSessions();
      // There is no project filter, so s4 of project p2 is included; s3 is left out because its
      // tag is "Break".
      const typed = context.firestoreQuery(
        "Session",
        ["where", "@type", "in", ["Talk", "Workshop"]],
        ["orderBy", "day"],
      );
      expect(await ids(typed)).toEqual(["s1", "s2", "s4"]);
    });

    it("add the steps to an existing query", async () => {
      await seedSessions();
      const base = context.firestoreQuery("Session", ["where", "projectId", "==", "p1"]);
      // `limitToLast` needs an ordering, which is added in the same call. The filter comes from
      // the base query, so the last by day is s3 of p1 and not s4 of p2.
      expect(await ids(context.firestoreQuery(base, ["orderBy", "day"], ["limitToLast", 1]))).toEqual(["s3"]);
    });
  });

  describe("stored values ", () => {
    it("store [[1,2],3] as a wrapped nested array and read it back, and store a marked date as the server's time", async () => {
      await signedIn();
      const marker = serverTimestampDate();
      // The pause separates the marker's own time from the time of the write. It is well above the
      // 5 ms of tolerance below, so a marker stored with its own time would fail the checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const before = Date.now();
      const board = Object.assign(new Board(), { name: "b", grid: [[1, 2], 3], detail: { at: marker } });
      // The `timestamped` option accounts for the `updateTimestamp` checked below, which the
      // record itself does not declare.
      await setDoc(context.firestoreDocument(Board.path("b1")), serializeForFirestore(board, { timestamped: true }));
      const after = Date.now();

      // Read through a plain reference without a converter, so that the stored form is seen and
      // not the restored record.
      const stored = (await getDocFromServer(doc(firestore, Board.path("b1")))).data()!;
      // The database does not accept an array directly inside an array, so the inner [1, 2] is
      // wrapped in an object, while the plain 3 stays as it is.
      expect(stored.grid).toEqual([{ "@type": "@firestore/NestedArray", array: [1, 2] }, 3]);
      for (const at of [stored.detail.at, stored.updateTimestamp]) {
        expect(at).toBeInstanceOf(Timestamp);
        // The 5 ms on either side allow for small differences between the test's clock and the
        // server's.
        expect(at.toMillis()).toBeGreaterThanOrEqual(before - 5);
        expect(at.toMillis()).toBeLessThanOrEqual(after + 5);
      }
      expect(stored.detail.at.toMillis()).toBeGreaterThan(marker.getTime());

      // The same document read with the converter has to come back as a `Board` with the wrapping
      // undone.
      const typed = context.firestoreDocument(Board.path("b1")).withConverter(firestoreConverter(Board));
      const read = (await getFirestoreServerData(typed)) as Board;
      expect(read).toBeInstanceOf(Board);
      expect(read.grid).toEqual([[1, 2], 3]);
    });

    it("write a record through a typed reference's converter", async () => {
      await signedIn();
      const typed = context.firestoreDocument(Board.path("b2")).withConverter(firestoreConverter(Board));
      // Three levels deep, so the wrapping and unwrapping have to work inside an already wrapped
      // array too.
      await setDoc(typed, Object.assign(new Board(), { name: "typed", grid: [[[1]]] }));
      expect(((await getFirestoreServerData(typed)) as Board).grid).toEqual([[[1]]]);
    });
  });

  describe("write batches ", () => {
    /** Records how many operations each database batch held when it was committed. */
    class ObservedWriteBatch extends FirestoreWriteBatch {
      readonly committedSizes: number[] = [];
      protected override openDatabaseBatch(): any {
        // Wraps the methods of the real database batch, so the operations still reach the backend.
        // `size` belongs to this one batch, and each newly opened batch starts again at 0.
        const databaseBatch = super.openDatabaseBatch();
        let size = 0;
        for (const name of ["set", "update", "delete"]) {
          // The original method is bound and kept before it is replaced; otherwise the wrapper
          // would lose its `this` or call itself.
          const apply = databaseBatch[name].bind(databaseBatch);
          databaseBatch[name] = (...args: unknown[]) => {
            size++;
            return apply(...args);
          };
        }
        const commit = databaseBatch.commit.bind(databaseBatch);
        databaseBatch.commit = () => {
          // Noted before the commit is passed on, so a batch that the backend refuses is recorded
          // as well.
          this.committedSizes.push(size);
          return commit();
        };
        return databaseBatch;
      }
    }

    // The document's number equals its `index`, which lets a test tell from the stored values
    // which database batch an operation was in.
    function queue600(kind?: typeof FirestoreWriteBatch) {
      const batch = kind ? new kind(context.firestore) : createWriteBatch(context.firestore);
      for (let index = 0; index < 600; index++) batch.set(context.firestoreDocument(`Queued/${index}`), { index });
      return batch;
    }

    it("commit 600 operations as 249 + 249 + 102", async () => {
      await signedIn();
      const batch = queue600(ObservedWriteBatch) as ObservedWriteBatch;
      expect(batch.isClient).toBe(true);
      const result = await batch.commit();
      // Two full batches of 249 hold 498 operations, which leaves 102 for the third.
      expect(batch.committedSizes).toEqual([249, 249, 102]);
      expect(result).toMatchObject({ successCount: 600, errorCount: 0, errors: [] });
      expect(await getFirestoreServerData(context.firestoreQuery("Queued"))).toHaveLength(600);
    });

    it("report 351 successes, 249 failures and the error when the backend refuses the second batch", async () => {
      await signedIn();
      // One refused document makes the backend refuse the whole database batch that holds it.
      await backend().refuse({ writes: ["Queued/300"] });
      // Silences the console during the commit; the spy is removed right after it, so later errors
      // are printed again.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const result = await queue600().commit();
      errors.mockRestore();
      expect(result.successCount).toBe(351);
      expect(result.errorCount).toBe(249);
      // One error stands for the whole refused batch, not one for each of its 249 operations.
      expect(result.errors).toHaveLength(1);
      expect(result.errors[0]).toMatchObject({ code: "permission-denied" });
      const stored = (await getFirestoreServerData(context.firestoreQuery("Queued", ["orderBy", "index"]))) as Array<{
        index: number;
      }>;
      expect(stored).toHaveLength(351);
      // None of the second batch may be stored, not even the 248 documents that were not refused
      // themselves, because a database batch is atomic.
      expect(stored.some(({ index }) => index >= 249 && index < 498)).toBe(false);
    });
  });

  describe("one-shot reads and single writes ", () => {
    it('read from the cache while offline, and fail a server read with "unavailable"', async () => {
      await signedIn();
      const reference = context.firestoreDocument("Note/n1");
      await setDoc(reference, { text: "kept" });
      expect(await getFirestoreData(reference)).toEqual({ text: "kept" });
      // The document was written and read while online, so the cache holds it when the network
      // goes off. `getFirestoreData` can then still answer, while the two reads that insist on the
      // server must fail.
      await disableNetwork(firestore);
      expect(await getFirestoreData(reference)).toEqual({ text: "kept" });
      await expect(getFirestoreServerData(reference)).rejects.toMatchObject({ code: "unavailable" });
      await expect(getSnapshot(reference)).rejects.toMatchObject({ code: "unavailable" });
    });

    it("give nothing for a missing document, an empty list for an empty query, and the raw snapshot", async () => {
      await signedIn();
      // A missing document gives undefined, whereas a query without matches gives an empty list;
      // `getSnapshot` leaves it to the caller to ask `exists()`.
      expect(await getFirestoreServerData(context.firestoreDocument("Note/missing"))).toBeUndefined();
      expect(await getFirestoreServerData(context.firestoreQuery("Nothing"))).toEqual([]);
      const snapshot = await getSnapshot(context.firestoreDocument("Note/missing"));
      expect(snapshot.exists()).toBe(false);
    });

    it("delete a document and run a transaction", async () => {
      await signedIn();
      const reference = context.firestoreDocument("Counter/c");
      await setDoc(reference, { n: 1 });
      // The read comes before the write, as transactions require, and the callback's return value
      // becomes the result. The database may run the callback again on a conflict, so it should do
      // nothing but read and write through the transaction.
      const result = await runDocumentTransaction(context.firestore, async (transaction) => {
        const current = (await transaction.get(reference)).data().n;
        transaction.update(reference, { n: current + 1 });
        return current + 1;
      });
      expect(result).toBe(2);
      expect(await getFirestoreServerData(reference)).toEqual({ n: 2 });
      await deleteDocument(reference);
      expect(await getFirestoreServerData(reference)).toBeUndefined();
    });
  });

  describe("FirebaseAuthUser over the accounts client", () => {
    it("resolves initialized after the first notification, emits one uid once for a renewed token, and null on sign-out", async () => {
      const authUser = context.authUser;
      // Checked before anything is awaited, since the first notification of the accounts client
      // arrives later.
      expect(authUser.authInitialized).toBe(false);
      await expect(authUser.initialized).resolves.toBe(true);
      const users: Array<string | null> = [];
      const userIds: Array<string | null> = [];
      // Subscribed once the initial state is known, so both lists begin with null for the
      // signed-out user.
      authUser.userObservable.subscribe((user) => users.push(user?.uid ?? null));
      authUser.userIdObservable.subscribe((uid) => userIds.push(uid));

      const { user } = await signInAnonymously(auth);
      // Passing true forces a new token. The user stays the same, so neither stream may emit again
      // for the two renewals.
      await user.getIdToken(true);
      await user.getIdToken(true);
      await signOut(auth);
      // Leaves time for late notifications, so that a surplus emission would show up in the lists.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(users).toEqual([null, user.uid, null]);
      expect(userIds).toEqual([null, user.uid, null]);
    });
  });
});
