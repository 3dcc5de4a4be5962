/*
 * Sends real HTTP requests to one server, started once for all the tests, that carries the
 * functions service. A few small functions are registered next to the service's own, each
 * provoking one outcome: an echo of the call, a deliberate refusal, a crash, and a function
 * without a policy row. `parseLocales` is tested directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { functionPolicies } from "../database/access-policy.ts";
import { startHandlerServer } from "../handler-server.ts";
import { anyCaller } from "./function-conditions.ts";
import { createFunctionsService, parseLocales } from "./functions-service.ts";
import { FunctionError } from "./registry.ts";

let server: Awaited<ReturnType<typeof startHandlerServer>>;

beforeAll(async () => {
  const service = createFunctionsService({
    // Only "good-token" stands for a user; the null for any other token has to end in a 401 where
    // a user is needed.
    verifyIdToken: async (token) => (token === "good-token" ? { uid: "ann", anonymous: false } : null),
    policies: { ...functionPolicies, whoAmI: anyCaller, refuses: anyCaller, crashes: anyCaller },
    functions: [
      { name: "unlisted", needsUser: false, run: async () => ({ ran: true }) },
      {
        name: "whoAmI",
        needsUser: true,
        // Echoes what it was given so that the test can compare it. `user!` relies on `needsUser`:
        // the service must refuse a call without a user before this runs.
        run: async (call) => ({
          uid: call.user!.uid,
          query: call.query.get("customerId"),
          body: call.body,
          locales: call.locales,
        }),
      },
      {
        name: "refuses",
        needsUser: false,
        // The status and code of a `FunctionError` are expected to reach the caller unchanged.
        run: async () => {
          throw new FunctionError(403, "permission-denied", "Not yours");
        },
      },
      {
        name: "crashes",
        needsUser: false,
        // A plain `Error` carries no status, and the caller is expected to see 500 with the code
        // "internal".
        run: async () => {
          throw new Error("boom");
        },
      },
    ],
  });
  server = await startHandlerServer([service.handleRequest]);
});

afterAll(() => server.close());

async function call(path: string, init: RequestInit = {}) {
  // `init` is spread after the default method, so the GET case below can replace POST.
  const response = await fetch(`${server.url}${path}`, { method: "POST", ...init });
  // Parsing each answer as JSON also proves that errors, the 500 included, come with a JSON body.
  return { status: response.status, body: (await response.json()) as any };
}

describe("cloud functions", () => {
  it("refuses a function that the access policy has no row for, without running it", async () => {
    // The function is registered but missing from `policies`; had it run, the answer would have
    // been `{ ran: true }`.
    expect(await call("/functions/unlisted")).toEqual({
      status: 403,
      body: { error: { code: "permission-denied", message: "Missing or insufficient permissions." } },
    });
  });

  it("answers myIp with the caller's address, without a user", async () => {
    // `myIp` is not among the functions passed in above, so the service itself supplies it.
    expect(await call("/functions/myIp")).toEqual({ status: 200, body: { ip: "127.0.0.1" } });
  });

  it("answers the time-stamp function at its own address with a serialised date", async () => {
    const before = Date.now();
    const { status, body } = await call("/time-stamp");
    expect(status).toBe(200);
    expect(body["@type"]).toBe("Date");
    // The second of tolerance admits a date cut to whole seconds, which can lie up to 999 ms
    // before `before`.
    expect(Date.parse(body.value)).toBeGreaterThanOrEqual(before - 1000);
  });

  it("gives a function that needs a user the caller's identity, query, body and languages", async () => {
    // The empty pair between "?" and "&" must not disturb the query: `customerId` is still read as
    // "c1".
    const answer = await call("/functions/whoAmI?&customerId=c1", {
      headers: {
        "zentrivo-user-id-token": "good-token",
        "content-type": "application/json; charset=utf-8",
        "accept-language": "de-CH,en",
      },
      body: JSON.stringify({ options: { projectId: "p1" } }),
    });
    expect(answer.body).toEqual({
      uid: "ann",
      query: "c1",
      body: { options: { projectId: "p1" } },
      locales: ["de-CH", "en"],
    });
  });

  it.each([
    ["no identity token", {}],
    ["a forged identity token", { "zentrivo-user-id-token": "forged" }],
  ])("refuses a call with %s where a user is needed", async (_label, headers) => {
    const answer = await call("/functions/whoAmI", { headers });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toMatchObject({ code: "unauthenticated" });
  });

  // `init` is handed on to `call`, so a row can replace the body or the method; an empty one sends
  // a bare POST.
  it.each([
    ["an unknown function", "/functions/nothing", {}, 404, "not-found"],
    ["a body that is not JSON", "/functions/myIp", { body: "{oops" }, 400, "invalid-argument"],
    ["a refusal of the function", "/functions/refuses", {}, 403, "permission-denied"],
    ["a crash of the function", "/functions/crashes", {}, 500, "internal"],
    ["a GET", "/functions/myIp", { method: "GET" }, 405, "method-not-allowed"],
  ])("answers %s with a JSON error", async (_label, path, init, status, code) => {
    const answer = await call(path, init);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it.each([
    [undefined, []],
    ["en", ["en"]],
    ["de-CH, de;q=0.9, *;q=0.1", ["de-CH", "de"]],
  ])("reads the languages of %j", (header, locales) => {
    // The order of the header is kept, weights are cut off and the wildcard is dropped: "de-CH,
    // de;q=0.9, *;q=0.1" leaves "de-CH" and "de". No header gives an empty list.
    expect(parseLocales(header)).toEqual(locales);
  });
});
