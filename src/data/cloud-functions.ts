// Calls of the platform's HTTPS cloud functions: one POST with an optional JSON body, the user's identity token and
// languages as headers, a bounded number of retries for network failures and overloaded servers, and a time-out.

import { ConnectionError, ConnectionTimeoutError, ServerError } from "../components/common-errors.ts";
import { AppError } from "../core/index.ts";
import type { FirebaseContext } from "./firebase-context.ts";

export type CloudFunctionQuery = ReadonlyArray<readonly unknown[]> | Record<string, unknown>;

export interface CloudFunctionOptions {
  /** Language tags of the "accept-language" header; the web view's preferred languages by default. */
  locales?: string[];
  /** Query parameters added to the address; entries with an empty name or value are left out. */
  query?: CloudFunctionQuery;
  /** How many times a failed attempt may be repeated (5 by default). */
  retryLimit?: number;
  /** Time-out of each attempt in milliseconds (60000 by default); 0 or less means none. */
  timeout?: number;
  /** True: never send the identity token. */
  noAuth?: boolean;
}

const defaultRetryLimit = 5;
const defaultTimeout = 60_000;
const retryPauseStep = 2000;
const identityHeader = "zentrivo-user-id-token";
const quindoraIdentityHeader = "quindora-user-id-token";

function defaultLocales(): string[] {
  const languages = typeof navigator === "undefined" ? undefined : navigator.languages;
  return Array.isArray(languages) ? [...languages] : [];
}

function isFalseLike(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

/** The address with the query appended: "?" once, then "&name=value" for each kept entry. */
export function cloudFunctionAddress(url: string, query?: CloudFunctionQuery): string {
  if (!query) return url;
  const entries: ReadonlyArray<readonly unknown[]> = Array.isArray(query)
    ? query
    : Object.entries(query as Record<string, unknown>);
  let address = url;
  for (const entry of entries) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const [name, value] = entry;
    if (isFalseLike(name) || isFalseLike(value)) continue;
    if (!address.includes("?")) address += "?";
    address += `&${name}=${encodeURIComponent(String(value))}`;
  }
  return address;
}

function thrownText(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

interface Attempt {
  status: number;
  statusText: string;
  text: string;
}

class AttemptTimedOut extends Error {}

/**
 * Calls a cloud function, in one of two forms:
 * - (context, function name, body?, options?): the address is the context's `functionUrl(name)` and the signed
 *   user's identity token is sent unless `noAuth` is set;
 * - (url, body?, options?): the address is the URL itself; no identity token is ever sent.
 *
 * Resolves with the parsed JSON answer; fails with `ConnectionError`, `ConnectionTimeoutError`, `ServerError`, or
 * the `AppError` that a failing function described in its answer's "error" member.
 */
export function callCloudFunction(
  context: FirebaseContext,
  name: string,
  body?: unknown,
  options?: CloudFunctionOptions,
): Promise<any>;
export function callCloudFunction(url: string | URL, body?: unknown, options?: CloudFunctionOptions): Promise<any>;
export async function callCloudFunction(first: any, ...rest: any[]): Promise<any> {
  const contextForm = typeof first === "object" && first !== null && !(first instanceof URL);
  const context: FirebaseContext | undefined = contextForm ? first : undefined;
  const [body, givenOptions] = contextForm ? [rest[1], rest[2]] : [rest[0], rest[1]];
  const options: CloudFunctionOptions = givenOptions ?? {};
  if (!options.locales) options.locales = defaultLocales();
  const retryLimit = typeof options.retryLimit === "number" ? options.retryLimit : defaultRetryLimit;
  const timeout = typeof options.timeout === "number" ? options.timeout : defaultTimeout;

  let address: string;
  try {
    address = cloudFunctionAddress(contextForm ? context!.functionUrl(rest[0]) : String(first), options.query);
  } catch (thrown) {
    throw new ConnectionError(thrownText(thrown));
  }

  let retries = 0;
  const retried = async (): Promise<boolean> => {
    if (retries >= retryLimit) return false;
    retries += 1;
    await new Promise((resume) => setTimeout(resume, retryPauseStep * retries));
    return true;
  };

  for (;;) {
    let request: Request;
    try {
      request = await prepareRequest(address, context, body, options);
    } catch (thrown) {
      throw new ConnectionError(thrownText(thrown));
    }
    let attempt: Attempt;
    try {
      attempt = await send(request, timeout);
    } catch (failure) {
      if (failure instanceof AttemptTimedOut) throw new ConnectionTimeoutError();
      if (await retried()) continue;
      throw new ConnectionError();
    }
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = JSON.parse(attempt.text);
    } catch {
      isJson = false;
    }
    const { status, statusText, text } = attempt;
    if (isJson) {
      if (status >= 200 && status <= 299) return parsed;
      if (status >= 400) {
        const error = (parsed as any)?.error;
        if (typeof parsed === "object" && parsed !== null && !isFalseLike(error)) throw new AppError(error);
        throw new ServerError({ debug: isFalseLike(parsed) ? text : parsed });
      }
      throw new ServerError({ message: statusText, debug: text });
    }
    if ((status === 500 || status === 429) && (await retried())) continue;
    throw new ServerError({ message: statusText, debug: text });
  }
}

async function prepareRequest(
  address: string,
  context: FirebaseContext | undefined,
  body: unknown,
  options: CloudFunctionOptions,
): Promise<Request> {
  const headers = new Headers({ "Content-type": "application/json; charset=utf-8" });
  if (context && options.noAuth !== true) {
    // Read on every attempt, so that a token renewed between retries is the one sent.
    const authUser = context.authUser;
    const token = authUser ? await authUser.userIdToken : undefined;
    if (token) {
      if (address.includes("quindora")) headers.set(quindoraIdentityHeader, token);
      headers.set(identityHeader, token);
    }
  }
  if (options.locales && options.locales.length > 0) headers.set("accept-language", options.locales.join(","));
  const payload = isFalseLike(body) ? undefined : JSON.stringify(body);
  return new Request(address, { method: "POST", headers, body: payload });
}

async function send(request: Request, timeout: number): Promise<Attempt> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeout)
      : undefined;
  try {
    const response = await fetch(request, { signal: abort.signal });
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, text };
  } catch (failure) {
    throw timedOut ? new AttemptTimedOut() : failure;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
