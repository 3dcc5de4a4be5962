// The database client's behaviour that the app relies on, for either backend (see tests/cloud-suite.ts).
import { expect, it } from "vitest";
import { describeCloud, recorder, signedInClients } from "../../../tests/cloud-suite.ts";
import {
  arrayUnion,
  collection,
  deleteField,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  FirestoreError,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  type QuerySnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  Timestamp,
  terminate,
  updateDoc,
  where,
  writeBatch,
} from "./firestore.ts";

/**
 * Each call gives the database of a signed-in client, so two calls in one test stand for two
 * clients that meet only at the backend.
 */
const signedIn = async (backend: Parameters<typeof signedInClients>[0]) => (await signedInClients(backend)).firestore;

describeCloud("live listeners", (backend) => {
  it("show another client's writes, and the writer's own at once with pending writes", async () => {
    const writer = await signedIn(backend());
    const reader = await signedIn(backend());
    const seenByReader = recorder<QuerySnapshot>();
    const seenByWriter = recorder<QuerySnapshot>();
    onSnapshot(query(collection(reader, "Talk"), orderBy("day")), (snapshot) => seenByReader.push(snapshot));
    // Without includeMetadataChanges the listener would not be told when only the pending state
    // changes, and the wait for the confirmed snapshot could miss it.
    onSnapshot(collection(writer, "Talk"), { includeMetadataChanges: true }, (snapshot) => seenByWriter.push(snapshot));
    // The reader must have the server's empty answer before the write starts; otherwise the
    // document could arrive as part of the first result and not as a live change.
    await seenByReader.until((snapshot) => !snapshot.metadata.fromCache && snapshot.empty);

    // Not awaited yet, because the snapshot with the pending write has to be seen before the
    // backend confirms it.
    const written = setDoc(doc(writer, "Talk/opening"), { day: 1, at: serverTimestamp() });
    const local = await seenByWriter.until((snapshot) => snapshot.size === 1);
    expect(local.metadata.hasPendingWrites).toBe(true);
    // Until the backend sets the time, the field reads as null by default; "estimate" asks for a
    // local guess instead.
    expect(local.docs[0].data().at).toBeNull();
    expect(local.docs[0].data({ serverTimestamps: "estimate" }).at).toBeInstanceOf(Timestamp);
    await written;
    // The size is checked too, since an empty snapshot from before the write has no pending writes
    // either.
    const confirmed = await seenByWriter.until(
      (snapshot) => snapshot.size === 1 && !snapshot.metadata.hasPendingWrites,
    );
    expect(confirmed.docs[0].data().at).toBeInstanceOf(Timestamp);

    const remote = await seenByReader.until((snapshot) => snapshot.size === 1);
    expect(remote.metadata).toMatchObject({ hasPendingWrites: false, fromCache: false });
    expect(remote.docChanges().map((change) => change.type)).toEqual(["added"]);
    // Both clients must hold the one time the backend chose, compared by value because each has
    // its own Timestamp object.
    expect(remote.docs[0].get("at").isEqual(confirmed.docs[0].get("at"))).toBe(true);
  });

  it("report a refused listen to the error callback", async () => {
    await backend().refuse({ lists: ["Secret"] });
    const reader = backend().clients().firestore;
    // The promise resolves only through the error callback; a listen that was allowed would leave
    // it open until the test times out.
    const error = await new Promise<FirestoreError>((resolve) =>
      onSnapshot(collection(reader, "Secret"), () => undefined, resolve),
    );
    expect(error).toBeInstanceOf(FirestoreError);
    expect(error.code).toBe("permission-denied");
  });
});

describeCloud("offline and back", (backend) => {
  it("keeps writes pending while offline, reads from the cache and sends them on reconnect", async () => {
    const firestore = await signedIn(backend());
    const counter = doc(firestore, "Counter/visits");
    await setDoc(counter, { n: 0, tags: [] });
    expect((await getDoc(counter)).data()).toEqual({ n: 0, tags: [] });

    await disableNetwork(firestore);
    // The two updates are kept as promises: they settle only once the backend has answered, so
    // awaiting them while offline would block the test.
    const first = updateDoc(counter, { n: increment(1), tags: arrayUnion("offline") });
    const second = updateDoc(counter, "n", increment(1));
    // Both pending updates are laid over the cached document: n goes 0 + 1 + 1 = 2, and "offline"
    // joins the empty tags.
    const cached = await getDoc(counter);
    expect(cached.metadata).toMatchObject({ fromCache: true, hasPendingWrites: true });
    expect(cached.data()).toEqual({ n: 2, tags: ["offline"] });
    await expect(getDocFromServer(counter)).rejects.toMatchObject({ code: "unavailable" });
    // A document the cache knows nothing of fails the read; it is not reported as missing, since
    // offline nobody can tell.
    await expect(getDoc(doc(firestore, "Counter/never-read"))).rejects.toMatchObject({ code: "unavailable" });

    await enableNetwork(firestore);
    await Promise.all([first, second]);
    // A second client reads from the server, so the result cannot come from the first one's cache.
    // n is 2 only if each queued increment was applied exactly once.
    const other = await signedIn(backend());
    expect((await getDocFromServer(doc(other, "Counter/visits"))).data()).toEqual({ n: 2, tags: ["offline"] });
  });

  it("answers cache reads from what listeners and reads brought in", async () => {
    const firestore = await signedIn(backend());
    await setDoc(doc(firestore, "Place/a"), { city: "Gdansk" });
    await setDoc(doc(firestore, "Place/b"), { city: "Sopot" });
    await getDocs(collection(firestore, "Place"));
    await disableNetwork(firestore);
    // The filter runs on the cached documents: of Gdansk and Sopot only "b" matches.
    const fromCache = await getDocsFromCache(query(collection(firestore, "Place"), where("city", "==", "Sopot")));
    expect(fromCache.docs.map((snapshot) => snapshot.id)).toEqual(["b"]);
    expect(fromCache.metadata.fromCache).toBe(true);
    await expect(getDocFromCache(doc(firestore, "Place/c"))).rejects.toMatchObject({ code: "unavailable" });
  });
});

describeCloud("writes", (backend) => {
  it("refuse bad data at once, and the backend's refusals reject the write and undo it locally", async () => {
    const firestore = await signedIn(backend());
    // Bad data throws from the call itself and not through the returned promise, hence the
    // wrapping functions. deleteField() is refused here because a plain set replaces the whole
    // document and has no field to delete.
    expect(() => setDoc(doc(firestore, "Note/a"), { text: undefined })).toThrow(/Unsupported field value: undefined/);
    expect(() => setDoc(doc(firestore, "Note/a"), { deleted: deleteField() })).toThrow(/deleteField\(\)/);
    expect(() => setDoc(doc(firestore, "Note/a"), { list: [[1]] })).toThrow(/Nested arrays/);
    // Whether the document exists is known only to the backend, so this failure comes as a
    // rejection.
    await expect(updateDoc(doc(firestore, "Note/missing"), { a: 1 })).rejects.toMatchObject({ code: "not-found" });

    const nobody = backend().clients().firestore;
    const seen = recorder<QuerySnapshot>();
    onSnapshot(collection(nobody, "Note"), { includeMetadataChanges: true }, (snapshot) => seen.push(snapshot));
    await expect(setDoc(doc(nobody, "Note/b"), { text: "x" })).rejects.toMatchObject({ code: "permission-denied" });
    // The refused write must first have been shown locally; findIndex gives -1 if it never was,
    // which the next check catches.
    const shown = seen.seen.findIndex((snapshot) => snapshot.size === 1);
    expect(shown).toBeGreaterThanOrEqual(0);
    // Only snapshots after the one that showed the note count, as the collection may also have
    // been seen empty before the write.
    await seen.until((snapshot, index) => index > shown && snapshot.empty && !snapshot.metadata.fromCache);
  });

  it("merge, update field paths and commit batches as one", async () => {
    const firestore = await signedIn(backend());
    const event = doc(firestore, "Event/e1");
    await setDoc(event, { name: "Summit", place: { city: "Gdansk", room: "A" } });
    // A merge goes into nested maps: room becomes "B" while city and name stay.
    await setDoc(event, { place: { room: "B" } }, { merge: true });
    // mergeFields limits the write to the listed paths, so "Ignored" never replaces "Summit" and
    // only extra is added.
    await setDoc(event, { name: "Ignored", extra: 1 }, { mergeFields: ["extra"] });
    // The dotted path changes city alone; passing a place object instead would replace the whole
    // map and drop room.
    await updateDoc(event, "place.city", "Sopot");
    const batch = writeBatch(firestore);
    batch.update(event, { "place.room": deleteField() });
    batch.set(doc(firestore, "Event/e2"), { name: "Crew" });
    await batch.commit();
    expect((await getDoc(event)).data()).toEqual({ name: "Summit", place: { city: "Sopot" }, extra: 1 });
    expect((await getDoc(doc(firestore, "Event/e2"))).exists()).toBe(true);
  });

  it("refuse a whole batch when one of its writes is refused", async () => {
    await backend().refuse({ writes: ["Event/refused"] });
    const firestore = await signedIn(backend());
    const batch = writeBatch(firestore);
    batch.set(doc(firestore, "Event/kept"), { name: "Crew" });
    batch.set(doc(firestore, "Event/refused"), { name: "Secret" });
    await expect(batch.commit()).rejects.toMatchObject({ code: "permission-denied" });
    // The first write would be allowed by itself, so its absence on the server shows that the
    // batch is applied as a whole or not at all.
    expect((await getDocFromServer(doc(firestore, "Event/kept"))).exists()).toBe(false);
  });
});

describeCloud("queries and converters", (backend) => {
  it("run documentId filters, cursors from snapshots and converters", async () => {
    const firestore = await signedIn(backend());
    for (const [id, day] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const)
      await setDoc(doc(firestore, "Day", id), { day });
    const byId = await getDocs(query(collection(firestore, "Day"), where(documentId(), "in", ["a", "c"])));
    expect(byId.docs.map((snapshot) => snapshot.id)).toEqual(["a", "c"]);
    // A snapshot as cursor stands for its values in the query's order: day 1 here, so the page
    // starts after "a", and limit(1) leaves "b", which the converter turns into "day 2".
    const first = await getDoc(doc(firestore, "Day/a"));
    const converter = {
      toFirestore: (value: { day: number }) => ({ day: value.day }),
      fromFirestore: (snapshot: { data(): Record<string, unknown> }) => ({ label: `day ${snapshot.data().day}` }),
    };
    const page = await getDocs(
      query(collection(firestore, "Day"), orderBy("day"), startAfter(first), limit(1)).withConverter(
        converter as never,
      ),
    );
    expect(page.docs.map((snapshot) => snapshot.data())).toEqual([{ label: "day 2" }]);
    // An empty "in" list is refused while the query is built, before anything is sent.
    expect(() => query(collection(firestore, "Day"), where("day", "in", []))).toThrow(FirestoreError);
  });

  it("order on several fields, take the last ones and start at a cursor of values", async () => {
    const firestore = await signedIn(backend());
    // Each row is id, day and room. t1 and t2 share day 1, so their order depends on the second
    // field.
    const talks = [
      ["t1", 1, "b"],
      ["t2", 1, "a"],
      ["t3", 2, "c"],
      ["t4", 3, "a"],
    ] as const;
    for (const [id, day, room] of talks) await setDoc(doc(firestore, "Slot", id), { day, room, tags: [room] });
    const ids = async (q: ReturnType<typeof query>) => (await getDocs(q)).docs.map((snapshot) => snapshot.id);
    const slots = collection(firestore, "Slot");
    // Days fall 3, 2, 1, and the tie on day 1 is settled by room ascending: t2 with "a" before t1
    // with "b".
    expect(await ids(query(slots, orderBy("day", "desc"), orderBy("room")))).toEqual(["t4", "t3", "t2", "t1"]);
    // The full order is t2, t1, t3, t4; the last two come back in that order, not reversed.
    expect(await ids(query(slots, orderBy("day"), orderBy("room"), limitToLast(2)))).toEqual(["t3", "t4"]);
    // The cursor gives one value per orderBy and includes its own position: (1, "a") lies before
    // (1, "b"), so only t2 is left out.
    expect(await ids(query(slots, orderBy("day"), orderBy("room"), startAt(1, "b")))).toEqual(["t1", "t3", "t4"]);
    expect(await ids(query(slots, where("tags", "array-contains-any", ["a", "c"]), orderBy("day")))).toEqual([
      "t2",
      "t3",
      "t4",
    ]);
    // Ranges on two different fields at once: day keeps t3 and t4, then room drops t3.
    expect(await ids(query(slots, where("day", ">=", 2), where("room", "!=", "c")))).toEqual(["t4"]);
  });
});

describeCloud("transactions", (backend) => {
  it("run the function again when a document it read changed before the commit", async () => {
    const firestore = await signedIn(backend());
    const other = await signedIn(backend());
    const seat = doc(firestore, "Seat/1");
    await setDoc(seat, { taken: 0 });
    let attempts = 0;
    const result = await runTransaction(firestore, async (transaction) => {
      attempts++;
      const current = await transaction.get(seat);
      // The other client writes after the read and only in the first attempt. That attempt read 0
      // and its commit conflicts; the second reads 10, writes 11 and returns 10.
      if (attempts === 1) await setDoc(doc(other, "Seat/1"), { taken: 10 });
      transaction.update(seat, { taken: current.data()!.taken + 1 });
      return current.data()!.taken;
    });
    expect(attempts).toBe(2);
    expect(result).toBe(10);
    expect((await getDocFromServer(seat)).data()).toEqual({ taken: 11 });
  });

  it("give up after the last attempt with the conflict's code", async () => {
    const firestore = await signedIn(backend());
    const other = await signedIn(backend());
    const seat = doc(firestore, "Seat/2");
    await setDoc(seat, { taken: 0 });
    let attempts = 0;
    const run = runTransaction(
      firestore,
      async (transaction) => {
        attempts++;
        await transaction.get(seat);
        // Every attempt spoils its own read, so no commit can succeed. The outside writes leave 1,
        // 2 and then 3, while a -1 at the end would mean that a commit got through.
        await setDoc(doc(other, "Seat/2"), { taken: attempts });
        transaction.set(seat, { taken: -1 });
      },
      { maxAttempts: 3 },
    );
    // A changed read fails the commit as aborted, or as failed-precondition where the backend checks the read's
    // version itself; both are conflicts, which the client runs again.
    const failure = await run.then(
      () => undefined,
      (error: FirestoreError) => error.code,
    );
    expect(["aborted", "failed-precondition"]).toContain(failure);
    expect(attempts).toBe(3);
    expect((await getDocFromServer(seat)).data()).toEqual({ taken: 3 });
  });
});

describeCloud("shut-down", (backend) => {
  it("refuses use after terminate with failed-precondition", async () => {
    const firestore = await signedIn(backend());
    await terminate(firestore);
    // The refusal is thrown by the call itself, so it is caught around a function; only the code
    // is compared, not the message.
    expect(() => setDoc(doc(firestore, "Note/a"), {})).toThrow(
      expect.objectContaining({ code: "failed-precondition" }),
    );
  });
});
