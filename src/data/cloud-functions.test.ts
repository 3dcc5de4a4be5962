/*
 * Calls cloud functions over real HTTP against a loopback server and checks the address, headers,
 * result, errors and retries. A test sets answer to decide the reply, makes the call, then
 * compares the outcome with the requests gathered in seen. Tests about time replace only
 * setTimeout and clearTimeout: pauses are stepped by hand while requests still travel on the real
 * event loop. They must therefore wait for a request to arrive before they move the clock.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startHandlerServer } from "../../platform/handler-server.ts";
import { ConnectionError, ConnectionTimeoutError, ServerError } from "../components/common-errors.ts";
import { AppError } from "../core/index.ts";
import { callCloudFunction, cloudFunctionAddress } from "./cloud-functions.ts";
import type { FirebaseContext } from "./firebase-context.ts";

/**
 * One entry is kept for each request that reached the server, so the length of seen is the number
 * of attempts.
 */
interface Seen {
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * May end the response, destroy it to break the connection, or leave it open to play a server that
 * hangs.
 */
type Answer = (response: ServerResponse, seen: Seen) => void;

let server: Awaited<ReturnType<typeof startHandlerServer>>;
/**
 * Not reset between tests, so a test that expects a request to arrive sets its own answer first.
 */
let answer: Answer;
let seen: Seen[] = [];

/**
 * A page instead of JSON, as a server or proxy sends when the function itself did not reply.
 */
function html(status: number, statusText?: string): Answer {
  return (response) => {
    response.writeHead(status, statusText, { "content-type": "text/html" }).end("<html><body>Oops</body></html>");
  };
}

function json(status: number, value: unknown, statusText?: string): Answer {
  return (response) => {
    response.writeHead(status, statusText, { "content-type": "application/json" }).end(JSON.stringify(value));
  };
}

beforeAll(async () => {
  server = await startHandlerServer([
    async (request, response) => {
      const chunks: Buffer[] = [];
      // The body is read to its end before the entry is stored, so a test never sees half of it.
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const entry = { url: request.url ?? "", headers: request.headers, body: Buffer.concat(chunks).toString() };
      seen.push(entry);
      // Looked up at each request, and called in the same step as the push: once seen has grown,
      // the answer has run too.
      answer(response, entry);
      return true;
    },
  ]);
});

afterAll(() => server.close());

afterEach(() => {
  // Done here and not in the tests, so that one failing halfway does not leave a stopped clock to
  // the next.
  vi.useRealTimers();
  seen = [];
});

/**
 * Holds just the two members these calls need, hence the cast. Without a token userIdToken is
 * undefined, not a promise of undefined, which stands for nobody signed in.
 */
function contextOf(token?: string, functionPath = "/functions"): FirebaseContext {
  return {
    functionUrl: (name: string) => `${server.url}${functionPath}/${name}`,
    authUser: { userIdToken: token === undefined ? undefined : Promise.resolve(token) },
  } as unknown as FirebaseContext;
}

/**
 * Both handlers go to one then, so the error thrown for an unexpected success is not taken for the
 * failure and fails the test. Attaching them at once also keeps a rejection handled while a test
 * is still stepping the clock.
 */
async function failureOf(promise: Promise<unknown>): Promise<any> {
  return promise.then(
    (value) => {
      throw new Error(`Expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

// Lets the loopback request and its answer travel on the real event loop, without moving the fake clock (which
// vi.waitFor would do).
const settle = () => new Promise((resume) => setImmediate(resume));
async function untilAttempts(count: number) {
  // Bounded, so a request that never comes ends in the failed length check below and not in an
  // endless loop.
  for (let turn = 0; turn < 10_000 && seen.length < count; turn++) await settle();
  expect(seen).toHaveLength(count);
  // The request has arrived, but its answer must still reach the client, which then sets the timer
  // of its next pause. Moving the clock before that timer exists would make the pause seem longer.
  for (let turn = 0; turn < 20; turn++) await settle();
}

describe("the address of a call", () => {
  // Each kept entry adds & and its encoded pair, after a ? if the address has none: customerId and
  // fileId give ?&customerId=c1&fileId=f1. Entries without a name or with a falsy value drop out,
  // so 0 and false are not sent while 1 is.
  it.each([
    [
      "an object",
      "https://fn.test/f",
      { customerId: "c1", projectId: undefined, fileId: "f1" },
      "https://fn.test/f?&customerId=c1&fileId=f1",
    ],
    [
      "pairs",
      "https://fn.test/f",
      [["a", "a b&c"], ["b"], ["", "x"], ["c", 0], ["d", false], ["e", 1]],
      "https://fn.test/f?&a=a%20b%26c&e=1",
    ],
    ["an address that holds ?", "https://fn.test/f?x=1", { a: "v" }, "https://fn.test/f?x=1&a=v"],
    ["no query", "https://fn.test/f", undefined, "https://fn.test/f"],
    ["only empty entries", "https://fn.test/f", { a: "", b: null }, "https://fn.test/f"],
  ])("is built from %s", (_label, url, query, expected) => {
    expect(cloudFunctionAddress(url, query as any)).toBe(expected);
  });

  it("is sent with the query and the JSON body", async () => {
    answer = json(200, { ok: true });
    const result = await callCloudFunction(
      contextOf(),
      "customerVideoFileUploaded",
      { options: { projectId: "p1" } },
      {
        query: [
          ["customerId", "c1"],
          ["filePath", "customers/c1/upload/2023-5/f1.mp4"],
        ],
      },
    );
    expect(result).toEqual({ ok: true });
    // The server sees the raw address, where the slashes of the file path are still %2F.
    expect(seen[0].url).toBe(
      "/functions/customerVideoFileUploaded?&customerId=c1&filePath=customers%2Fc1%2Fupload%2F2023-5%2Ff1.mp4",
    );
    expect(seen[0].body).toBe('{"options":{"projectId":"p1"}}');
    expect(seen[0].headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  // Falsy bodies are left out, not sent as JSON text such as 0 or false. The JSON null of a 200
  // answer is a valid result, unlike the null with status 500 further down.
  it.each([undefined, null, 0, false, ""])("sends no body for %j", async (body) => {
    answer = json(200, null);
    expect(await callCloudFunction(`${server.url}/f`, body)).toBeNull();
    expect(seen[0].body).toBe("");
  });
});

describe("the headers of a call", () => {
  // Both headers carry the same token. The second is expected only where the address holds
  // quindora, and noAuth suppresses both even there.
  it.each([
    ["a signed user", contextOf("tok"), {}, "/functions", { zentrivo: "tok", quindora: undefined }],
    ["a quindora address", contextOf("tok", "/quindora-fn"), {}, "/quindora-fn", { zentrivo: "tok", quindora: "tok" }],
    [
      "noAuth",
      contextOf("tok", "/quindora-fn"),
      { noAuth: true },
      "/quindora-fn",
      { zentrivo: undefined, quindora: undefined },
    ],
    ["nobody signed in", contextOf(), {}, "/functions", { zentrivo: undefined, quindora: undefined }],
  ])("carry the identity token for %s", async (_label, context, options, _path, expected) => {
    answer = json(200, {});
    await callCloudFunction(context, "fn", null, options);
    expect({
      zentrivo: seen[0].headers["zentrivo-user-id-token"],
      quindora: seen[0].headers["quindora-user-id-token"],
    }).toEqual(expected);
  });

  // A plain address brings no context and so no user to take a token from, though the path holds
  // quindora.
  it("never carry an identity token in the address form", async () => {
    answer = json(200, {});
    await callCloudFunction(`${server.url}/quindora/f`, null, {});
    expect(seen[0].headers["zentrivo-user-id-token"]).toBeUndefined();
    expect(seen[0].headers["quindora-user-id-token"]).toBeUndefined();
  });

  it.each([
    [["de-CH", "en"], "de-CH,en"],
    [[], "*"],
  ])("carry the languages %j", async (locales, header) => {
    answer = json(200, {});
    await callCloudFunction(`${server.url}/f`, null, { locales });
    // Without a header of ours the transport sends its own default ("*" in Node).
    expect(seen[0].headers["accept-language"]).toBe(header);
  });

  // The call writes into the caller's own object, which matters to code that shares one options
  // object between calls.
  it("store the default languages into the given options", async () => {
    answer = json(200, {});
    const options: { locales?: string[] } = {};
    await callCloudFunction(`${server.url}/f`, null, options);
    expect(Array.isArray(options.locales)).toBe(true);
  });

  it("fail at once with ConnectionError when the token cannot be fetched", async () => {
    const context = {
      functionUrl: () => `${server.url}/f`,
      authUser: { userIdToken: Promise.reject(new Error("token refused")) },
    } as unknown as FirebaseContext;
    const error = await failureOf(callCloudFunction(context, "f"));
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error.message).toBe("token refused");
    // The token is awaited before anything is sent, so its failure leaves the server without a
    // request.
    expect(seen).toHaveLength(0);
  });
});

describe("the answer of a call", () => {
  it("gives the AppError that a JSON error answer describes", async () => {
    answer = json(403, { error: { name: "NotYours", message: "Not your file", code: "permission-denied" } });
    const error = await failureOf(callCloudFunction(`${server.url}/f`));
    expect(error).toBeInstanceOf(AppError);
    // Callers can thus tell an error the function reported itself from an answer that could not be
    // understood.
    expect(error).not.toBeInstanceOf(ServerError);
    expect([error.name, error.message, error.code]).toEqual(["NotYours", "Not your file", "permission-denied"]);
  });

  // The content decides as well as the status: a page fails even with 200. The 503 page is not
  // retried, in contrast to 500 and 429 pages, and neither is JSON with status 500. A JSON object
  // is kept in debug as a value, the other answers as text.
  it.each([
    ["a JSON object without error", json(403, { reason: "x" }), { reason: "x" }, ""],
    ["JSON null", json(500, null), "null", ""],
    ["a redirect with JSON", json(302, { a: 1 }, "Found"), '{"a":1}', "Found"],
    ["a 404 page", html(404, "Not Found"), "<html><body>Oops</body></html>", "Not Found"],
    ["a 503 page", html(503, "Service Unavailable"), "<html><body>Oops</body></html>", "Service Unavailable"],
    ["a 200 page", html(200, "OK"), "<html><body>Oops</body></html>", "OK"],
  ])("fails at once with ServerError for %s", async (_label, reply, debug, message) => {
    answer = reply;
    const error = await failureOf(callCloudFunction(`${server.url}/f`));
    expect(error).toBeInstanceOf(ServerError);
    expect(error.debug).toEqual(debug);
    expect(error.message).toBe(message);
    expect(seen).toHaveLength(1);
  });
});

describe("the retries of a call", () => {
  it.each([
    [500, "Internal Server Error"],
    [429, "Too Many Requests"],
  ])("try a server that answers %i with a page six times, 2, 4, 6, 8 and 10 s apart", async (status, statusText) => {
    // setImmediate must stay real, because settle depends on it to let requests through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer = html(status, statusText);
    const call = failureOf(callCloudFunction(contextOf("tok"), "f"));
    await untilAttempts(1);
    // Five pauses follow the first attempt, which makes six attempts over 30 seconds of fake time.
    for (const [index, pause] of [2000, 4000, 6000, 8000, 10000].entries()) {
      // Stops one millisecond short to prove that the pause is not shorter. In the first round,
      // 1999 ms leave one request and the next millisecond brings the second.
      await vi.advanceTimersByTimeAsync(pause - 1);
      for (let turn = 0; turn < 20; turn++) await settle();
      expect(seen).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      await untilAttempts(index + 2);
    }
    // No pause follows the sixth attempt; the call fails with the last answer.
    const error = await call;
    expect(error).toBeInstanceOf(ServerError);
    expect([error.message, error.debug]).toEqual([statusText, "<html><body>Oops</body></html>"]);
    expect(seen).toHaveLength(6);
    // Every attempt asks for the token again and sends it.
    expect(seen.every((entry) => entry.headers["zentrivo-user-id-token"] === "tok")).toBe(true);
  });

  it("share one budget between network failures and overloaded servers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let attempts = 0;
    // The first attempt loses its connection, the second gets a 500 page, the third succeeds. With
    // a limit of 2 this passes only if both kinds of failure are allowed their retry from the same
    // count.
    answer = (response, entry) => {
      attempts += 1;
      if (attempts === 1) response.destroy();
      else if (attempts === 2) html(500)(response, entry);
      else json(200, { done: attempts })(response, entry);
    };
    const call = callCloudFunction(`${server.url}/f`, null, { retryLimit: 2 });
    await untilAttempts(1);
    await vi.advanceTimersByTimeAsync(2000);
    await untilAttempts(2);
    // The second pause is 4 seconds although the failure is of another kind, so the pauses grow
    // with the attempts and do not start over.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await call).toEqual({ done: 3 });
  });

  it("turn a network failure into ConnectionError when no retry is left", async () => {
    answer = (response) => response.destroy();
    // A limit of 0 allows the first attempt alone, so no timer has to be stepped.
    const error = await failureOf(callCloudFunction(`${server.url}/f`, null, { retryLimit: 0 }));
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error).not.toBeInstanceOf(ConnectionTimeoutError);
    expect(error.message).toBe("");
    expect(error.tryAgain).toBe(true);
  });

  it("never retry an attempt that ran out of time", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer = () => undefined; // never answers
    const call = failureOf(callCloudFunction(`${server.url}/f`));
    await untilAttempts(1);
    // The default time-out is 60 seconds: nothing may end the call at 59,999 ms, and the next
    // millisecond does.
    await vi.advanceTimersByTimeAsync(59_999);
    await settle();
    await vi.advanceTimersByTimeAsync(1);
    const error = await call;
    expect(error).toBeInstanceOf(ConnectionTimeoutError);
    // Another minute is longer than any retry pause, so a retry would show up as a second request.
    await vi.advanceTimersByTimeAsync(60_000);
    for (let turn = 0; turn < 20; turn++) await settle();
    expect(seen).toHaveLength(1);
  });

  it.each([0, -1])("set no time-out for %i", async (timeout) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let reply: ServerResponse | undefined;
    // Keeps the response open, so that the test can answer after the long wait.
    answer = (response) => {
      reply = response;
    };
    const call = callCloudFunction(`${server.url}/f`, null, { timeout });
    await untilAttempts(1);
    // An hour, 60 times the default time-out, passes without ending the call.
    await vi.advanceTimersByTimeAsync(3_600_000);
    json(200, "late")(reply!, seen[0]);
    expect(await call).toBe("late");
  });

  it("fail at once with ConnectionError when the request cannot be made", async () => {
    // The address cannot be parsed, so nothing reaches the server. The clock is real here, and the
    // message is not empty, unlike that of a broken connection.
    const error = await failureOf(callCloudFunction("not an address", { a: 1 }));
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error.message).not.toBe("");
  });
});
