import type { IncomingMessage, ServerResponse } from "node:http";

/** A request handler of the platform: resolves true when it answered the request. */
export type HttpHandler = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

/** A failure that becomes a JSON answer `{ error: { code, message } }` with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
    ...headers,
  });
  response.end(text);
}

export function sendError(response: ServerResponse, error: unknown, headers: Record<string, string> = {}) {
  if (error instanceof HttpError) {
    sendJson(response, error.status, { error: { code: error.code, message: error.message, ...error.extra } }, headers);
    return;
  }
  console.error("[platform] request failed", error);
  sendJson(response, 500, { error: { code: "internal", message: "Internal error" } }, headers);
}

/** Reads the whole body, refusing more than `limit` bytes so that no client can fill the memory. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) throw new HttpError(413, "payload-too-large", "Request too large");
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, "payload-too-large", "Request too large");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Parses a JSON object body; an empty body counts as `{}`. */
export async function readJsonObject(request: IncomingMessage, limit = 64 * 1024): Promise<Record<string, unknown>> {
  const body = await readBody(request, limit);
  if (body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(body.toString("utf8"));
  } catch {
    throw new HttpError(400, "invalid-argument", "The request body is not JSON");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new HttpError(400, "invalid-argument", "The request body must be a JSON object");
  return value as Record<string, unknown>;
}

/** The peer's address; the platform listens on the loopback only, so no proxy header is trusted. */
export function clientIp(request: IncomingMessage): string {
  const address = request.socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice(7) : address;
}

/** The token of an "Authorization: Bearer <token>" (or "Firebase <token>") header. */
export function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^(?:Bearer|Firebase)\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * CORS for the platform's JSON APIs. They are protected by bearer tokens, never by cookies,
 * so any origin may call them (the app may be served by a development server).
 */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-allow-headers":
      "authorization, content-type, zentrivo-user-id-token, quindora-user-id-token, accept-language, x-upload-offset",
    "access-control-expose-headers": "x-upload-offset",
    "access-control-max-age": "600",
    vary: "origin",
  };
}

/** Answers a CORS preflight; true when the request was one. */
export function answerPreflight(request: IncomingMessage, response: ServerResponse): boolean {
  if (request.method !== "OPTIONS") return false;
  response.writeHead(204, corsHeaders(request)).end();
  return true;
}
