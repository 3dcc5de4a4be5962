/*
 * Checks that the server's time is fetched from the configured address and that unusable answers
 * end in a `ConnectionError`. A stubbed `fetch` stands for the service and records the requests,
 * so address and headers can be examined after the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionError } from "../components/common-errors.ts";
import { serverTime } from "./server-time.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  globalThis.APP_TIME_STAMP_URL = undefined;
});

/**
 * Makes `fetch` answer with the given status and JSON body. The returned array is filled as
 * requests arrive, so read it only after awaiting the call.
 */
function answering(status: number, body: unknown) {
  const calls: { url: string; headers: Headers }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (request: Request) => {
      calls.push({ url: request.url, headers: request.headers });
      return new Response(JSON.stringify(body), { status });
    }),
  );
  return calls;
}

describe("the server's time", () => {
  it("is read from the configured address, without the user's token, as the serialised date it answers", async () => {
    globalThis.APP_TIME_STAMP_URL = "http://127.0.0.1:9/time-stamp";
    const calls = answering(200, { "@type": "Date", value: "2026-06-12T09:30:00.000Z" });
    expect((await serverTime()).toISOString()).toBe("2026-06-12T09:30:00.000Z");
    expect(calls.map((call) => call.url)).toEqual(["http://127.0.0.1:9/time-stamp"]);
    // `serverTime` passes `noAuth`, which must keep the user's token header off the request.
    expect(calls[0]!.headers.has("zentrivo-user-id-token")).toBe(false);
  });

  // The first case has a valid body, so only the missing address can cause its failure. In the
  // others the answer yields no valid Date, whether `unserialize` throws or returns something
  // unusable; both paths end in the same error.
  it.each([
    ["no configured address", undefined, { "@type": "Date", value: "2026-06-12T09:30:00.000Z" }],
    ["an answer without a date", "http://127.0.0.1:9/time-stamp", { time: "now" }],
    ["a date that is none", "http://127.0.0.1:9/time-stamp", { "@type": "Date", value: "never" }],
  ])("fails with a connection error for %s", async (_case, url, body) => {
    globalThis.APP_TIME_STAMP_URL = url;
    answering(200, body);
    await expect(serverTime()).rejects.toBeInstanceOf(ConnectionError);
  });
});
