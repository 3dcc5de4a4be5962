/*
 * Calls the function's `run` directly, without a server, over a lookup that knows a single stored
 * object. The base query succeeds, and each refused case departs from it in one respect.
 */
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import type { ObjectMetadata } from "../storage/storage-service.ts";
import { customerVideoFileUploadedFunction } from "./customer-video-file-uploaded.ts";
import { FunctionError } from "./registry.ts";

const path = "customers/c1/upload/2023-5/v1.mp4";
/**
 * Two tokens joined by a comma: the expected address carries only the first, "t1". The `uid` is
 * what the caller is compared with.
 */
const stored = {
  metadata: { downloadTokens: "t1,t2", customMetadata: { uid: "ann" } } as unknown as ObjectMetadata,
};
const fn = customerVideoFileUploadedFunction({
  storedObject: (bucket, name) => (bucket === "b1" && name === path ? stored : null),
});

function call(query: Record<string, string>, uid = "ann") {
  return fn.run({
    request: { headers: { host: "127.0.0.1:9000" } } as unknown as IncomingMessage,
    body: { options: { projectId: "p1" }, info: {} },
    query: new URLSearchParams(query),
    user: { uid, anonymous: false },
    locales: [],
    ip: "127.0.0.1",
  });
}

const query = { customerId: "c1", projectId: "p1", fileId: "v1", bucket: "b1", filePath: path };

describe("the customerVideoFileUploaded function", () => {
  it("answers with the playable address of the uploaded video", async () => {
    expect(fn.needsUser).toBe(true);
    expect(await call(query)).toEqual({
      ok: { url: "http://127.0.0.1:9000/v0/b/b1/o/customers%2Fc1%2Fupload%2F2023-5%2Fv1.mp4?alt=media&token=t1" },
    });
  });

  // The path is checked before the lookup, so the first two rows give 400 rather than 404; the
  // last finds the video and fails on its owner.
  it.each([
    ["a path outside the customer's folder", { ...query, customerId: "c2" }, "ann", 400],
    ["a path of another file", { ...query, fileId: "v2" }, "ann", 400],
    ["a video that was not stored", { ...query, bucket: "b2" }, "ann", 404],
    ["a video of another user", query, "bob", 403],
  ])("refuses %s", async (_label, given, uid, status) => {
    // The rejection becomes a value; a call that wrongly succeeded would fail the instance check
    // below.
    const failure = await call(given, uid).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FunctionError);
    expect((failure as FunctionError).status).toBe(status);
  });
});
