// The file storage client's behaviour that the app relies on, for either backend (see tests/cloud-suite.ts).
import { expect, it } from "vitest";
import { describeCloud, signedInClients } from "../../../tests/cloud-suite.ts";
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  ref,
  type StorageError,
  type UploadTaskSnapshot,
  uploadBytes,
  uploadBytesResumable,
} from "./storage.ts";

const bucket = "gs://demo-app";

/**
 * Gives null for a success and the error's code for a failure, so one comparison covers both
 * outcomes.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: StorageError) => error.code,
  );

describeCloud("storage references", (backend) => {
  it.each([
    ["a path", "/images//a.jpg/", "demo-app", "images/a.jpg"],
    ["a gs:// address", "gs://other-bucket/x/y.png", "other-bucket", "x/y.png"],
  ])("are made from %s", (_label, address, bucketName, fullPath) => {
    const reference = ref(backend().clients().storage(bucket), address);
    expect([reference.bucket, reference.fullPath]).toEqual([bucketName, fullPath]);
    expect(reference.toString()).toBe(`gs://${bucketName}/${fullPath}`);
  });

  it("know their name, parent, root and children", () => {
    const reference = ref(backend().clients().storage(bucket), "a/b/c.txt");
    expect(reference.name).toBe("c.txt");
    expect(reference.parent?.fullPath).toBe("a/b");
    // A path given with a reference is appended to it: "a/b" and "d/e.txt" make "a/b/d/e.txt".
    expect(ref(reference.parent!, "d/e.txt").fullPath).toBe("a/b/d/e.txt");
    // The root has the empty path and no parent, which is where a climb through the parents ends.
    expect(reference.root.fullPath).toBe("");
    expect(reference.root.parent).toBeNull();
  });
});

describeCloud("the storage client", (backend) => {
  it("uploads with metadata and progress, gives a download URL and deletes", async () => {
    const clients = await signedInClients(backend());
    const reference = ref(clients.storage(bucket), "notes/n1.txt");
    const progress: UploadTaskSnapshot[] = [];
    const task = uploadBytesResumable(reference, new TextEncoder().encode("hello"), {
      contentType: "text/plain",
      cacheControl: "private, max-age=2592000",
      customMetadata: { uid: clients.auth.currentUser!.uid, keyv: "1" },
    });
    // Attached before the task is awaited, so that the progress up to the final 5 of 5 bytes of
    // "hello" is recorded.
    task.on("state_changed", (snapshot) => progress.push(snapshot));
    // The task can be awaited like a promise and gives its final snapshot, whose metadata
    // describes the stored file.
    const { metadata } = await task;
    expect(metadata).toMatchObject({ fullPath: "notes/n1.txt", name: "n1.txt", size: 5, contentType: "text/plain" });
    expect(progress.at(-1)).toMatchObject({ bytesTransferred: 5, totalBytes: 5 });
    expect(task.snapshot.state).toBe("success");
    // Asks the service again, so that the custom fields are checked as stored and not as the
    // upload reported them.
    const stored = await getMetadata(reference);
    expect(stored.customMetadata).toEqual({ uid: clients.auth.currentUser!.uid, keyv: "1" });
    expect(stored.cacheControl).toBe("private, max-age=2592000");
    const url = await getDownloadURL(reference);
    // A plain fetch without the client or a token: the download URL is enough by itself to read
    // the file.
    expect(await (await fetch(url)).text()).toBe("hello");
    await deleteObject(reference);
    expect(await failure(getMetadata(reference))).toBe("storage/object-not-found");
  });

  it("stops an upload that is cancelled", async () => {
    const clients = await signedInClients(backend());
    const task = uploadBytesResumable(ref(clients.storage(bucket), "big.bin"), new Uint8Array(3 * 1024 * 1024));
    // Cancelled in the same turn as the start, before the 3 MiB can have been sent.
    task.cancel();
    // Promise.resolve wraps the awaitable task in a real promise, as the helper expects; a
    // cancelled task rejects instead of staying open.
    expect(await failure(Promise.resolve(task))).toBe("storage/canceled");
    expect(task.snapshot.state).toBe("canceled");
  });

  it("refuses uploads of nobody signed in", async () => {
    const nobody = backend().clients();
    const task = uploadBytesResumable(ref(nobody.storage(bucket), "x.bin"), new Uint8Array(10));
    // The service answers 401 or 403 to a caller without a token, depending on where it refuses.
    expect(["storage/unauthenticated", "storage/unauthorized"]).toContain(await failure(Promise.resolve(task)));
    expect(task.snapshot.state).toBe("error");
    // The one-shot upload must be refused as well; here it only matters that it fails, not with
    // which code.
    expect(await failure(uploadBytes(ref(nobody.storage(bucket), "y.bin"), new Uint8Array(1)))).not.toBeNull();
  });
});
