import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { HttpError, type HttpHandler, readJsonObject, sendError, sendJson } from "../http-json.ts";
import { type DocumentLookup, meetingApiSecret } from "./meeting-records.ts";
import { readMeetingJoin } from "./meeting-signature.ts";

/** The SDK's folder on the platform's static site, as the app loads it. */
export const meetingSdkFolder = "/zoom-websdk/1.9.1/";
const servicePath = "/meeting-service/";

/** A join or a leave that reached the meeting service stand-in. */
export interface MeetingEvent {
  type: "join" | "leave";
  /** One per frame the SDK was loaded into. */
  session: string;
  meetingNumber: string;
  userName: string;
  /** Joins: whether the key was the platform's own for that meeting. */
  accepted?: boolean;
  reason?: string;
  at: string;
}

const sdkScript = readFileSync(fileURLToPath(new URL("./sdk-stand-in/zoom-meeting.js", import.meta.url)), "utf8");
const sdkStyles = readFileSync(fileURLToPath(new URL("./sdk-stand-in/sdk.css", import.meta.url)), "utf8");

/** The vendor libraries of the SDK's distribution and the global each defines. */
const vendorGlobals: Record<string, string> = {
  "react.min.js": "React",
  "react-dom.min.js": "ReactDOM",
  "redux.min.js": "Redux",
  "redux-thunk.min.js": "ReduxThunk",
  "lodash.min.js": "_",
};

const files = new Map<string, { type: string; body: string }>([
  ["css/bootstrap.css", { type: "text/css", body: sdkStyles }],
  ["css/react-select.css", { type: "text/css", body: sdkStyles }],
  ["zoom-meeting-1.9.1.min.js", { type: "text/javascript", body: sdkScript }],
  ...Object.entries(vendorGlobals).map(
    ([file, name]) =>
      [
        `lib/vendor/${file}`,
        {
          type: "text/javascript",
          body: `window[${JSON.stringify(name)}] = window[${JSON.stringify(name)}] || { standIn: true };\n`,
        },
      ] as const,
  ),
]);

/** The SDK may be served from another origin than the app's: its files and reports are open to any page. */
const openHeaders = { "access-control-allow-origin": "*", "x-content-type-options": "nosniff" };

export interface MeetingSdkStandInOptions {
  lookup: DocumentLookup;
  /** Seconds since the epoch; the clock by default. */
  now?: () => number;
  /** How many events are kept, the oldest dropped first. */
  eventLimit?: number;
}

function text(value: unknown, limit = 200): string {
  return typeof value === "string" ? value.slice(0, limit) : "";
}

/**
 * The meeting service's web SDK and service as the local platform stands in for them: the SDK's files under
 * "/zoom-websdk/1.9.1/", and "/meeting-service/join" and "/leave", which the SDK reports to; a join is accepted
 * only with a key that the platform made for that meeting. "/meeting-service/events" lists what happened.
 */
export function createMeetingSdkStandIn(options: MeetingSdkStandInOptions) {
  const events: MeetingEvent[] = [];
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const limit = options.eventLimit ?? 1000;

  function record(event: Omit<MeetingEvent, "at">): MeetingEvent {
    const recorded = { ...event, at: new Date().toISOString() };
    events.push(recorded);
    if (events.length > limit) events.splice(0, events.length - limit);
    return recorded;
  }

  function checkJoin(body: Record<string, unknown>): { accepted: boolean; reason?: string } {
    const claims = readMeetingJoin(text(body.signature, 4096), (claims) =>
      typeof claims.projectId === "string" && typeof claims.meetingId === "string"
        ? meetingApiSecret(options.lookup, claims.projectId, claims.meetingId)
        : null,
    );
    if (!claims) return { accepted: false, reason: "The signature is invalid" };
    if (claims.meetingNumber !== text(body.meetingNumber) || claims.apiKey !== text(body.apiKey))
      return { accepted: false, reason: "The signature is for another meeting" };
    if (typeof claims.expiresAt !== "number" || claims.expiresAt < now())
      return { accepted: false, reason: "The signature has expired" };
    return { accepted: true };
  }

  async function report(request: IncomingMessage, response: ServerResponse, type: MeetingEvent["type"]) {
    const body = await readJsonObject(request, 16 * 1024);
    const fields = {
      session: text(body.session),
      meetingNumber: text(body.meetingNumber),
      userName: text(body.userName),
    };
    if (!fields.session || !fields.meetingNumber)
      throw new HttpError(400, "invalid-argument", "A report names its session and meeting");
    if (type === "leave") {
      record({ type, ...fields });
      sendJson(response, 200, { ok: true }, openHeaders);
      return;
    }
    const outcome = checkJoin(body);
    record({ type, ...fields, ...outcome });
    sendJson(response, 200, outcome, openHeaders);
  }

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    if (url.pathname.startsWith(meetingSdkFolder)) {
      const file = files.get(url.pathname.slice(meetingSdkFolder.length));
      if (!file || (request.method !== "GET" && request.method !== "HEAD")) return false;
      response.writeHead(200, {
        "content-type": `${file.type}; charset=utf-8`,
        "content-length": Buffer.byteLength(file.body),
        "cache-control": "no-cache",
        ...openHeaders,
      });
      response.end(request.method === "HEAD" ? undefined : file.body);
      return true;
    }
    if (!url.pathname.startsWith(servicePath)) return false;
    const action = url.pathname.slice(servicePath.length);
    try {
      if (request.method === "OPTIONS") {
        response.writeHead(204, {
          ...openHeaders,
          "access-control-allow-methods": "GET, POST",
          "access-control-allow-headers": "content-type",
        });
        response.end();
      } else if (action === "events" && request.method === "GET") {
        sendJson(response, 200, { events }, openHeaders);
      } else if ((action === "join" || action === "leave") && request.method === "POST") {
        await report(request, response, action);
      } else {
        throw new HttpError(404, "not-found", "No such address of the meeting service");
      }
    } catch (error) {
      sendError(response, error, openHeaders);
    }
    return true;
  };

  return { handleRequest, events: (): readonly MeetingEvent[] => events };
}
