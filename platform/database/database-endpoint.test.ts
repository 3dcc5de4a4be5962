/*
 * Starts the whole platform server on a temporary data folder and talks to its database endpoint
 * through raw client connections, checking the messages that come back. Every test gets its own
 * folder and server; a test that needs other rules or seed data closes that server first and
 * starts another on the same path. The current server, the folder and the open clients are shared
 * variables, which the clean-up after each test relies on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fieldValue } from "../../src/data/local/query-engine/index.ts";
import { openDatabaseRules } from "../../tests/open-database-rules.ts";
import { RawClient } from "../../tests/raw-database-client.ts";
import { type RunningPlatform, startPlatform } from "../server.ts";
import type { DatabaseRule } from "./rules.ts";

/**
 * Stands in for real sign-in: a token listed here gives its user, any other gives null and so
 * nobody.
 */
const tokens: Record<string, { uid: string; anonymous: boolean }> = {
  "token-ada": { uid: "ada", anonymous: false },
  "token-bob": { uid: "bob", anonymous: false },
};

let dataDir: string;
let platform: RunningPlatform;
/**
 * `signedClient` adds each connection here so that clean-up can close it, even when the test fails
 * halfway.
 */
const clients: RawClient[] = [];

/**
 * Overwrites `platform`, so a test must close the running server before calling this; clean-up
 * closes only the last one. Port 0 lets the system pick a free port, and clients take the address
 * from `platform.url`.
 */
async function start(rules?: readonly DatabaseRule[]) {
  platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    verifyIdToken: async (token) => tokens[token] ?? null,
    databaseRules: rules ?? openDatabaseRules,
  });
}

/**
 * Waits for the answer to the auth message before returning, so that what a test sends next
 * already runs as that user. An unknown token does not fail here: its answer carries a null uid,
 * and the connection goes on with nobody signed in.
 */
async function signedClient(token = "token-ada"): Promise<RawClient> {
  const client = await RawClient.open(platform.url);
  clients.push(client);
  const answer = await client.request({ t: "auth", token });
  expect(answer).toMatchObject({ t: "auth", uid: tokens[token]?.uid ?? null });
  return client;
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "database-endpoint-"));
  await start();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none.
  for (const client of clients.splice(0)) client.close();
  // The server must be closed before its folder is removed, since it keeps its database there.
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("commits", () => {
  it("apply all writes of a commit or none", async () => {
    const client = await signedClient();
    // The first write is valid by itself; the update fails because Note/missing does not exist.
    // Reading Note/a afterwards shows that the first write was undone as well.
    const answer = await client.commit([
      { op: "set", path: "Note/a", fields: { text: "first" } },
      { op: "update", path: "Note/missing", updates: [["text", "x"]] },
    ]);
    expect(answer).toMatchObject({ t: "error", code: "not-found" });
    expect(await client.get("Note/a")).toBeUndefined();
  });

  it("apply a re-sent write id once only", async () => {
    const client = await signedClient();
    // An increment makes a repeat visible: applied twice, `n` would be 2 instead of 1.
    const write = [{ op: "set", path: "Counter/c", fields: { n: fieldValue(["increment", 1]) }, merge: true }];
    const first = await client.commit(write, { writeId: "same-id" });
    const second = await client.commit(write, { writeId: "same-id" });
    expect(first.t).toBe("committed");
    // The second answer repeats the first one, commit time included; only the request id may
    // differ, because each request has its own.
    expect(second).toEqual({ ...first, id: (second as { id: number }).id });
    expect((await client.get("Counter/c")).fields).toEqual({ n: 1 });
  });

  it("resolve server timestamps, increments and array changes at commit time", async () => {
    const client = await signedClient();
    // The starting values make each change traceable: 1 plus 2.5 gives 3.5, and the union of ["a"]
    // with ["b", "a"] appends only b, as a is already there.
    await client.commit([{ op: "set", path: "Note/t", fields: { tags: ["a"], n: 1 } }]);
    const answer = await client.commit([
      {
        op: "update",
        path: "Note/t",
        updates: [
          ["at", fieldValue(["serverTimestamp"])],
          ["n", fieldValue(["increment", 2.5])],
          ["tags", fieldValue(["arrayUnion", ["b", "a"]])],
        ],
      },
    ]);
    const document = await client.get("Note/t");
    const commitTime = (answer as { commitTime: number }).commitTime;
    expect(document.fields).toEqual({
      tags: ["a", "b"],
      n: 3.5,
      at: { "@ts": [Math.floor(commitTime / 1e6), (commitTime % 1e6) * 1000] },
    });
    expect(document.updateTime).toBe(commitTime);
  });

  it("refuse a document above 1 MiB and keep the one below", async () => {
    const client = await signedClient();
    // The text alone takes up 1,048,576 bytes, exactly 1 MiB, so anything else counted towards the
    // size takes the document over. The second text leaves 48,576 bytes to spare.
    const tooLarge = await client.commit([{ op: "set", path: "Note/big", fields: { text: "x".repeat(1_048_576) } }]);
    expect(tooLarge).toMatchObject({
      code: "invalid-argument",
      message: expect.stringContaining("maximum allowed size"),
    });
    const fits = await client.commit([{ op: "set", path: "Note/big", fields: { text: "x".repeat(1_000_000) } }]);
    expect(fits.t).toBe("committed");
  });
});

describe("transactions", () => {
  it("commit when the documents they read are unchanged and abort when one changed", async () => {
    const client = await signedClient();
    await client.commit([{ op: "set", path: "Seat/1", fields: { taken: false } }]);
    // The update time of this read becomes stale with the next commit, which stands for another
    // writer getting in between the read and the commit of a transaction.
    const read = await client.get("Seat/1");
    await client.commit([{ op: "set", path: "Seat/1", fields: { taken: true } }]);
    const stale = await client.commit([{ op: "set", path: "Seat/1", fields: { taken: "ada" } }], {
      preconditions: [{ path: "Seat/1", updateTime: read.updateTime }],
    });
    expect(stale).toMatchObject({ t: "error", code: "aborted" });
    const fresh = await client.get("Seat/1");
    // A null `updateTime` demands that the document does not exist. Seat/2 has not been written
    // yet, so that condition holds, and Seat/1 is checked against its newly read time.
    const retried = await client.commit([{ op: "set", path: "Seat/1", fields: { taken: "ada" } }], {
      preconditions: [
        { path: "Seat/1", updateTime: fresh.updateTime },
        { path: "Seat/2", updateTime: null },
      ],
    });
    expect(retried.t).toBe("committed");
    // Here the same null condition fails because Seat/1 exists, so the commit is aborted although
    // Seat/2 itself could be written.
    const created = await client.commit([{ op: "set", path: "Seat/2", fields: {} }], {
      preconditions: [{ path: "Seat/1", updateTime: null }],
    });
    expect(created).toMatchObject({ code: "aborted" });
  });
});

describe("bad input", () => {
  // Each frame is kept as text so that it can break the protocol at any level: the JSON, the
  // message, the target, the query, a path or a value. The nested case wraps the number 1 in 200
  // objects, which is valid JSON and must be refused for its depth.
  it.each<[string, string, string]>([
    ["text that is not JSON", "{nope", "invalid-argument"],
    ["a JSON list", "[1,2]", "invalid-argument"],
    ["no request id", JSON.stringify({ t: "get" }), "invalid-argument"],
    ["an unknown message type", JSON.stringify({ t: "drop", id: 1 }), "invalid-argument"],
    ["a get without a target", JSON.stringify({ t: "get", id: 1, target: {} }), "invalid-argument"],
    [
      "a collection path for a document",
      JSON.stringify({ t: "get", id: 1, target: { document: "Note" } }),
      "invalid-argument",
    ],
    [
      "an impossible query",
      JSON.stringify({
        t: "get",
        id: 1,
        target: { query: { collection: "Note", filters: [{ field: "a", op: "in", value: [] }], orderBy: [] } },
      }),
      "invalid-argument",
    ],
    ["a query of nothing", JSON.stringify({ t: "get", id: 1, target: { query: null } }), "invalid-argument"],
    ["a commit without a write id", JSON.stringify({ t: "commit", id: 1, writes: [] }), "invalid-argument"],
    [
      "a write with a bad field path",
      JSON.stringify({
        t: "commit",
        id: 1,
        writeId: "x",
        writes: [{ op: "update", path: "Note/a", updates: [["a..b", 1]] }],
      }),
      "invalid-argument",
    ],
    [
      "a write with a reserved collection",
      JSON.stringify({ t: "commit", id: 1, writeId: "x", writes: [{ op: "delete", path: "__x__/a" }] }),
      "invalid-argument",
    ],
    [
      "a write of a malformed value",
      JSON.stringify({
        t: "commit",
        id: 1,
        writeId: "x",
        writes: [{ op: "set", path: "Note/a", fields: { at: { "@ts": "now" } } }],
      }),
      "invalid-argument",
    ],
    ["a token of the wrong type", JSON.stringify({ t: "auth", id: 1, token: 42 }), "invalid-argument"],
    [
      "deeply nested data",
      JSON.stringify({
        t: "commit",
        id: 1,
        writeId: "x",
        writes: [{ op: "set", path: "Note/a", fields: JSON.parse(`${'{"a":'.repeat(200)}1${"}".repeat(200)}`) }],
      }),
      "invalid-argument",
    ],
  ])("answers %s with an error and keeps serving", async (_name, frame, code) => {
    const client = await signedClient();
    client.sendRaw(frame);
    // Some frames carry no usable request id, so the answer is picked by its type rather than
    // matched to a request.
    const answer = await client.next((message) => message.t === "error");
    expect(answer).toMatchObject({ t: "error", code });
    // The commit goes over the same connection, which shows that the bad frame neither closed it
    // nor stopped the server.
    expect((await client.commit([{ op: "set", path: "Note/ok", fields: { fine: true } }])).t).toBe("committed");
  });

  it("answers a listen it cannot run with a listen error", async () => {
    const client = await signedClient();
    // "A/b" has two segments and so names a document, not a collection. The failure comes as a
    // listen-error with the id of the listen, which tells a client with several listens which one
    // ended.
    client.sendRaw(JSON.stringify({ t: "listen", id: 3, target: { query: { collection: "A/b" } } }));
    expect(await client.next((message) => message.t === "listen-error")).toMatchObject({
      id: 3,
      code: "invalid-argument",
    });
  });

  it("answers binary frames with an error", async () => {
    const client = await signedClient();
    // The client sends a Buffer as a binary frame, whereas the protocol's messages are JSON text.
    client.sendRaw(Buffer.from([1, 2, 3]));
    expect(await client.next((message) => message.t === "error")).toMatchObject({ code: "invalid-argument" });
  });
});

describe("identity and rules", () => {
  it("lets nobody signed in read but not write an open database, and an unknown token counts as nobody", async () => {
    const client = await signedClient("token-nobody");
    // The write is refused although the rules are the open ones, because the unknown token left
    // nobody signed in.
    expect((await client.commit([{ op: "set", path: "Note/a", fields: {} }])).t).toBe("error");
    // Only the type of the answer matters here: the read was served and not refused.
    expect(await client.request({ t: "get", target: { document: "App/harbour-events" } })).toMatchObject({
      t: "documents",
    });
  });

  it("refuses what a rule denies with permission-denied, inside the commit", async () => {
    await platform.close();
    // A write below Note/ passes when its `owner` is the caller. A delete may also pass by the
    // owner of the stored document, since it brings no new fields. Reads and other collections get
    // undefined, meaning no objection.
    const onlyOwnNotes: DatabaseRule = (request) =>
      request.path.startsWith("Note/") && request.operation !== "get" && request.operation !== "list"
        ? request.data?.owner === request.identity?.uid ||
          (request.operation === "delete" && request.existing?.owner === request.identity?.uid)
          ? undefined
          : "deny"
        : undefined;
    // The added rule can only narrow the open ones: a single "deny" refuses the request even where
    // the others have no objection.
    await start([...openDatabaseRules, onlyOwnNotes]);
    const ada = await signedClient("token-ada");
    expect((await ada.commit([{ op: "set", path: "Note/a", fields: { owner: "ada" } }])).t).toBe("committed");
    // The write to Other/x comes first and would be allowed alone. It must still be absent
    // afterwards, because the denied Note/b belongs to the same commit.
    const denied = await ada.commit([
      { op: "set", path: "Other/x", fields: {} },
      { op: "set", path: "Note/b", fields: { owner: "bob" } },
    ]);
    expect(denied).toMatchObject({ code: "permission-denied", message: "Missing or insufficient permissions." });
    expect(await ada.get("Other/x")).toBeUndefined();
  });

  it("ends a document listen once a change takes the document out of the reader's reach", async () => {
    await platform.close();
    // While the document does not exist there is no `data`, so the rule has no objection and Bob's
    // listen starts with an empty result. The same rule refuses him once the stored document has
    // `private` set.
    const hidePrivate: DatabaseRule = (request) =>
      request.operation === "get" && request.data?.private === true && request.identity?.uid !== "ada"
        ? "deny"
        : undefined;
    await start([...openDatabaseRules, hidePrivate]);
    const ada = await signedClient("token-ada");
    const bob = await signedClient("token-bob");
    bob.sendRaw(JSON.stringify({ t: "listen", id: 9, target: { document: "Note/later" } }));
    expect(await bob.next((message) => message.t === "snapshot")).toMatchObject({ id: 9, documents: [] });
    await ada.commit([{ op: "set", path: "Note/later", fields: { private: true } }]);
    // Accepting either type matters: should a snapshot with the private document arrive first, it
    // is taken and fails the comparison, whereas waiting for listen-error alone could pass over
    // it.
    expect(await bob.next((message) => message.t === "listen-error" || message.t === "snapshot")).toMatchObject({
      t: "listen-error",
      id: 9,
      code: "permission-denied",
    });
  });

  it("gives the rules the whole commit: its time and its documents as the commit leaves them", async () => {
    await platform.close();
    // A new Child needs a Parent of the same id, so Child/a looks for Parent/a, and its `at` must
    // equal the commit time in both seconds and nanoseconds. `lookupAfter` sees documents as the
    // commit leaves them, so a parent written in the same commit counts.
    const childOfParent: DatabaseRule = (request) => {
      if (!request.path.startsWith("Child/") || request.operation !== "create") return undefined;
      const parent = request.lookupAfter?.(`Parent/${request.path.slice("Child/".length)}`);
      const at = (request.data?.at as { "@ts"?: number[] } | undefined)?.["@ts"];
      const atCommitTime = at?.[0] === request.time?.seconds && at?.[1] === request.time?.nanoseconds;
      return parent && atCommitTime ? undefined : "deny";
    };
    await start([...openDatabaseRules, childOfParent]);
    const ada = await signedClient("token-ada");
    const at = fieldValue(["serverTimestamp"]);
    // Neither document exists beforehand, so this passes only if the rule sees the parent from
    // this very commit and the server timestamp already resolved.
    const together = await ada.commit([
      { op: "set", path: "Parent/a", fields: {} },
      { op: "set", path: "Child/a", fields: { at } },
    ]);
    expect(together.t).toBe("committed");
    // The time is right but there is no Parent/b, so the parent condition alone causes the
    // refusal.
    expect(await ada.commit([{ op: "set", path: "Child/b", fields: { at } }])).toMatchObject({
      code: "permission-denied",
    });
    // Now the parent exists and only the time is wrong: [1, 0] is one second after the epoch, not
    // the commit time.
    await ada.commit([{ op: "set", path: "Parent/c", fields: {} }]);
    expect(await ada.commit([{ op: "set", path: "Child/c", fields: { at: { "@ts": [1, 0] } } }])).toMatchObject({
      code: "permission-denied",
    });
  });
});

describe("listens", () => {
  it("send the whole result first, then only changes, to every connection", async () => {
    const writer = await signedClient("token-ada");
    const reader = await signedClient("token-bob");
    await writer.commit([
      { op: "set", path: "Talk/1", fields: { day: 1 } },
      { op: "set", path: "Talk/2", fields: { day: 2 } },
    ]);
    // Sorted by day downwards and limited to one, the result holds just the latest talk. With days
    // 1 and 2 stored, that is Talk/2.
    reader.sendRaw(
      JSON.stringify({
        t: "listen",
        id: 7,
        target: {
          query: { collection: "Talk", filters: [], orderBy: [{ field: "day", direction: "desc" }], limit: 1 },
        },
      }),
    );
    const initial = await reader.next((message) => message.t === "snapshot");
    expect(initial).toMatchObject({ reset: true, documents: [{ path: "Talk/2" }] });
    await writer.commit([{ op: "set", path: "Talk/3", fields: { day: 3 } }]);
    const change = await reader.next((message) => message.t === "snapshot");
    // Day 3 takes the only place, so one commit yields both an added and a removed document.
    // `reset` is false because the client is to apply this to the result it already has.
    expect(change).toMatchObject({ reset: false, documents: [{ path: "Talk/3" }], removed: ["Talk/2"] });
    // Day 0 ranks below the limit and leaves the result as it was, so no snapshot may follow. If
    // one did, it would be read next in place of the one for the delete and fail the comparison.
    await writer.commit([{ op: "set", path: "Talk/0", fields: { day: 0 } }]);
    await writer.commit([{ op: "delete", path: "Talk/3" }]);
    const afterDelete = await reader.next((message) => message.t === "snapshot");
    // Deleting Talk/3 frees the place, and Talk/2 comes back although no write touched it: the
    // server has to refill a limited result from the stored documents.
    expect(afterDelete).toMatchObject({ documents: [{ path: "Talk/2" }], removed: ["Talk/3"] });
  });
});

describe("restarts", () => {
  it("keep committed writes and do not seed a data folder twice", async () => {
    await platform.close();
    // The server started before the test has already used this folder without a seed folder, so it
    // is removed to let seeding begin from nothing.
    rmSync(dataDir, { recursive: true, force: true });
    platform = await startPlatform({
      port: 0,
      dataDir,
      appDir: dataDir,
      seedDir: join(import.meta.dirname, "../../demo/seed"),
      verifyIdToken: async (token) => tokens[token] ?? null,
      databaseRules: openDatabaseRules,
    });
    const client = await signedClient();
    expect((await client.get("App/harbour-events")).fields).toMatchObject({ name: "Harbour Events" });
    // The new name is what tells the two cases apart after the restart: seeding again would bring
    // back "Harbour Events".
    await client.commit([{ op: "update", path: "App/harbour-events", updates: [["name", "Renamed"]] }]);
    client.close();
    await platform.close();
    platform = await startPlatform({
      port: 0,
      dataDir,
      appDir: dataDir,
      seedDir: join(import.meta.dirname, "../../demo/seed"),
      verifyIdToken: async (token) => tokens[token] ?? null,
      databaseRules: openDatabaseRules,
    });
    const again = await signedClient();
    // The second start was given the same seed folder, so finding "Renamed" shows both that the
    // commit survived the restart and that the existing data was left alone.
    expect((await again.get("App/harbour-events")).fields.name).toBe("Renamed");
  });
});
