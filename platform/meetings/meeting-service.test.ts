import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { FunctionError } from "../functions/registry.ts";
import { generateMeetingKeyFunction } from "./generate-meeting-key.ts";
import { createMeetingSdkStandIn } from "./meeting-sdk-stand-in.ts";
import { readMeetingJoin, signMeetingJoin } from "./meeting-signature.ts";

const secret = "s3cret-of-the-service-account";
const documents: Record<string, EncodedFields> = {
  "VirtualMeeting/p1:m1": {
    "@type": "@zentrivo/VirtualZoomMeeting",
    id: "m1",
    projectId: "p1",
    customerId: "c1",
    zoomId: "81234567890",
    passcode: "quay",
    apiKey: "key-1",
  },
  "VirtualMeetingProps/p1:m1:ZoomBackendConfig": {
    "@type": "@zentrivo/VirtualZoomMeetingBackendConfig",
    apiSecret: secret,
  },
  "VirtualMeeting/p1:plain": { "@type": "@zentrivo/VirtualMeeting", id: "plain", projectId: "p1", customerId: "c1" },
  "VirtualMeeting/p1:m2": {
    "@type": "@zentrivo/VirtualZoomMeeting",
    id: "m2",
    projectId: "p1",
    customerId: "c1",
    zoomId: "2",
    apiKey: "key-2",
  },
};
const lookup = (path: string) => documents[path] ?? null;
let clock = 1_800_000_000;
const now = () => clock;
const fn = generateMeetingKeyFunction({ lookup, now });

function call(query: Record<string, string>) {
  return fn.run({
    request: { headers: {} } as unknown as IncomingMessage,
    body: undefined,
    query: new URLSearchParams(query),
    user: { uid: "ann", anonymous: true },
    locales: [],
    ip: "127.0.0.1",
  }) as Promise<{ key: string }>;
}

const query = { customerId: "c1", projectId: "p1", meetingId: "m1" };

describe("join keys", () => {
  it("carry the claims, readable only with the secret they were made with", () => {
    const claims = {
      customerId: "c",
      projectId: "p",
      meetingId: "m",
      meetingNumber: "1",
      apiKey: "k",
      issuedAt: 1,
      expiresAt: 2,
    };
    const key = signMeetingJoin(claims, secret);
    expect(readMeetingJoin(key, () => secret)).toEqual(claims);
    expect(readMeetingJoin(key, () => "another secret")).toBeNull();
    // The forged key pairs the original MAC with a payload whose meeting number went from "1" to
    // "2". The HMAC covers the payload text, so it no longer matches. The payload alone has no
    // second part and is refused before a secret is asked for.
    const [payload, mac] = key.split(".");
    const forged = Buffer.from(JSON.stringify({ ...claims, meetingNumber: "2" })).toString("base64url");
    expect(readMeetingJoin(`${forged}.${mac}`, () => secret)).toBeNull();
    expect(readMeetingJoin(`${payload}`, () => secret)).toBeNull();
    expect(readMeetingJoin("not a key", () => secret)).toBeNull();
  });
});

describe("the generateKeyVirtualZoomMeeting function", () => {
  it("answers a key for the meeting that holds no secret, valid for two hours", async () => {
    const answer = await call(query);
    expect(Object.keys(answer)).toEqual(["key"]);
    expect(answer.key).not.toContain(secret);
    // The payload is base64url, so a secret inside it would not show in the raw key; it has to be
    // decoded before looking.
    expect(Buffer.from(answer.key.split(".")[0]!, "base64url").toString()).not.toContain(secret);
    expect(readMeetingJoin(answer.key, () => secret)).toEqual({
      ...query,
      meetingNumber: "81234567890",
      apiKey: "key-1",
      issuedAt: clock,
      expiresAt: clock + 7200,
    });
  });

  // A meeting of another customer gets the same 404 as a missing one, so the status does not
  // reveal that it exists. The id with a colon would, joined to `p1:`, spell the tail of the path
  // that holds the secret.
  it.each([
    ["another customer's name", { ...query, customerId: "c2" }, 404],
    ["a meeting that does not exist", { ...query, meetingId: "m9" }, 404],
    ["a meeting of no meeting service", { ...query, meetingId: "plain" }, 404],
    ["ids that reach other documents", { ...query, meetingId: "m1:ZoomBackendConfig" }, 404],
    ["a meeting without a service account", { ...query, meetingId: "m2" }, 412],
  ])("refuses %s", async (_label, given, status) => {
    // Turns the rejection into a value. Should the call succeed, `failure` is the answer object
    // and the `instanceof` check fails, so a missing refusal cannot pass unnoticed.
    const failure = await call(given).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FunctionError);
    expect((failure as FunctionError).status).toBe(status);
  });
});

describe("the meeting service stand-in", () => {
  const standIn = createMeetingSdkStandIn({ lookup, now });
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      void standIn.handleRequest(request, response).then((handled) => {
        if (!handled) response.writeHead(404).end();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // must therefore be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it.each([
    ["css/bootstrap.css", "text/css"],
    ["css/react-select.css", "text/css"],
    ["lib/vendor/react.min.js", "text/javascript"],
    ["lib/vendor/redux-thunk.min.js", "text/javascript"],
    ["zoom-meeting-1.9.1.min.js", "text/javascript"],
  ])("serves the SDK's file %s", async (file, type) => {
    const response = await fetch(`${base}/zoom-websdk/1.9.1/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
  });

  it("serves nothing else of the SDK's folder", async () => {
    expect((await fetch(`${base}/zoom-websdk/1.9.1/../../secret`)).status).toBe(404);
    // Inside the folder and a script, yet still a 404: the right place and extension are not
    // enough to be served.
    expect((await fetch(`${base}/zoom-websdk/1.9.1/lib/other.js`)).status).toBe(404);
  });

  it("accepts a join only with the platform's key for that meeting, and records joins and leaves", async () => {
    const { key } = await call(query);
    const join = { session: "s1", meetingNumber: "81234567890", userName: "Anonymous user", apiKey: "key-1" };
    expect(await (await post("/meeting-service/join", { ...join, signature: key })).json()).toEqual({ accepted: true });
    // The first keeps the claims but carries a made-up MAC. The other two carry a genuine key
    // beside a meeting number or an API key that differs from its claims.
    const refused = [
      { ...join, signature: `${key.split(".")[0]}.AAAA` },
      { ...join, signature: key, meetingNumber: "999" },
      { ...join, signature: key, apiKey: "key-2" },
    ];
    for (const body of refused) {
      expect((await (await post("/meeting-service/join", body)).json()).accepted).toBe(false);
    }
    // The key expires 7200 seconds after issue, at 1_800_007_200; this puts the clock one second
    // past that.
    clock += 7201;
    expect(await (await post("/meeting-service/join", { ...join, signature: key })).json()).toEqual({
      accepted: false,
      reason: "The signature has expired",
    });
    clock -= 7201;
    expect((await post("/meeting-service/leave", join)).status).toBe(200);
    const { events } = (await (await fetch(`${base}/meeting-service/events`)).json()) as { events: any[] };
    // In order: the accepted join, the three refused ones, the expired one and the leave, which
    // has no `accepted` field. The list holds only these because the earlier tests here just fetch
    // SDK files.
    expect(events.map((event) => [event.type, event.accepted])).toEqual([
      ["join", true],
      ["join", false],
      ["join", false],
      ["join", false],
      ["join", false],
      ["leave", undefined],
    ]);
    expect(JSON.stringify(events)).not.toContain(secret);
    // An incomplete body is a 400, unlike a refused key, which gets a normal answer with
    // `accepted` false. It is sent after the events were read, so it cannot disturb the list
    // above.
    expect((await post("/meeting-service/join", { userName: "x" })).status).toBe(400);
  });
});
