/*
 * Routes HTTP requests to cloud functions and turns their results into JSON answers. The handler
 * picks a function by path, answers a preflight, and hands any other request to the shared call
 * path; it resolves false for foreign paths so that another handler can take them. A call passes
 * its gates in a fixed order: POST, identity token, body, access policy, then the function itself.
 * The order matters because the policy judges the user and the parsed body, and a missing user is
 * refused before the body is read.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import type { VerifyIdToken } from "../auth/auth-service.ts";
import { functionPolicies } from "../database/access-policy.ts";
import { recordAdmitted } from "../database/access-policy-rule.ts";
import {
  answerPreflight,
  clientIp,
  corsHeaders,
  HttpError,
  type HttpHandler,
  readBody,
  sendJson,
} from "../http-json.ts";
import type { FunctionWho } from "./function-conditions.ts";
import { myIpFunction } from "./my-ip.ts";
import { type CloudFunction, createFunctionRegistry, FunctionError, type FunctionRegistry } from "./registry.ts";
import { timeStampFunction } from "./time-stamp.ts";

export interface FunctionsServiceOptions {
  verifyIdToken: VerifyIdToken;
  /** Reads documents of the platform's database, for the functions' access policy. */
  lookup?: (path: string) => EncodedFields | null;
  /** Who may call each function; the access policy's function rows by default. */
  policies?: Readonly<Record<string, FunctionWho>>;
  /** Base address of the functions; a function answers at <base>/<name>. */
  basePath?: string;
  /** The time-stamp function's own address. */
  timeStampPath?: string;
  /** Further functions (features add theirs here). */
  functions?: CloudFunction[];
  /** The verifications that the platform recorded for accounts, for the policies that ask for one. */
  verifications?: { holds(purpose: string, uid: string): boolean };
}

export const defaultFunctionsBasePath = "/functions";
export const defaultTimeStampPath = "/time-stamp";
const identityHeader = "zentrivo-user-id-token";

/** The languages of an accept-language header, in order, without quality weights. */
export function parseLocales(header: string | undefined): string[] {
  if (!header) return [];
  // Order is the header's own, not sorted by weight: "de-CH,de;q=0.9,*;q=0.5" gives ["de-CH",
  // "de"].
  return header
    .split(",")
    .map((part) => part.split(";")[0].trim())
    .filter((tag) => tag !== "" && tag !== "*");
}

function errorAnswer(response: ServerResponse, headers: Record<string, string>, status: number, error: object) {
  sendJson(response, status, { error }, headers);
}

/** The HTTPS cloud functions: POST with an optional JSON body, JSON answers. */
export function createFunctionsService(options: FunctionsServiceOptions) {
  const registry: FunctionRegistry = createFunctionRegistry();
  // Registering throws on a repeated name, so a further function called "myIp" makes creating the
  // service fail.
  for (const fn of [myIpFunction, ...(options.functions ?? [])]) registry.register(fn);
  // The closing slash keeps "/functionsX" from matching and lets the handler cut "/functions/myIp"
  // down to "myIp".
  const base = `${options.basePath ?? defaultFunctionsBasePath}/`;
  const timeStampPath = options.timeStampPath ?? defaultTimeStampPath;
  const policies = options.policies ?? functionPolicies;
  const lookup = options.lookup ?? (() => null);

  async function call(request: IncomingMessage, response: ServerResponse, fn: CloudFunction, url: URL) {
    const headers = corsHeaders(request);
    if (request.method !== "POST") {
      errorAnswer(response, headers, 405, {
        code: "method-not-allowed",
        message: "Cloud functions are called with POST",
      });
      return;
    }
    const token = request.headers[identityHeader];
    const user = typeof token === "string" && token !== "" ? await options.verifyIdToken(token) : null;
    if (fn.needsUser && !user) {
      errorAnswer(response, headers, 401, { code: "unauthenticated", message: "User not signed" });
      return;
    }
    let body: unknown;
    try {
      const raw = await readBody(request, 10 * 1024 * 1024);
      // An empty body becomes undefined, while the JSON text "null" becomes null, so a function
      // can tell them apart.
      body = raw.length === 0 ? undefined : JSON.parse(raw.toString("utf8"));
    } catch (error) {
      // A body over the 10 MiB limit keeps the 413 from readBody; a parse failure becomes a 400.
      if (error instanceof HttpError)
        errorAnswer(response, headers, error.status, { code: error.code, message: error.message });
      else errorAnswer(response, headers, 400, { code: "invalid-argument", message: "The request body is not JSON" });
      return;
    }
    // The own-property check keeps a function named like an inherited member, such as
    // "constructor", from finding a policy by accident. Without a row the policy is undefined and
    // the call ends in 403, so a new function needs its row before anyone can call it.
    const policy = Object.hasOwn(policies, fn.name) ? policies[fn.name] : undefined;
    const admitted = policy?.({
      name: fn.name,
      user,
      query: url.searchParams,
      body,
      lookup,
      recordAdmits: (operation, path, record) => recordAdmitted(user, lookup, operation, path, record),
      // Only asks whether a verification is held and does not use it up, so the function can still
      // consume it when it runs.
      verified: (purpose) => !!user && (options.verifications?.holds(purpose, user.uid) ?? false),
    });
    if (!admitted) {
      errorAnswer(response, headers, 403, {
        code: "permission-denied",
        message: "Missing or insufficient permissions.",
      });
      return;
    }
    try {
      const answer = await fn.run({
        request,
        body,
        query: url.searchParams,
        user,
        locales: parseLocales(request.headers["accept-language"]),
        ip: clientIp(request),
      });
      // Undefined has no JSON text, and sendJson needs one to measure its length, so a function
      // that returns nothing answers null.
      sendJson(response, 200, answer ?? null, headers);
    } catch (error) {
      if (error instanceof FunctionError) {
        errorAnswer(response, headers, error.status, {
          code: error.code,
          message: error.message,
          tryAgain: error.tryAgain,
        });
        return;
      }
      // The details of an unexpected error go to the log only; the caller gets a general message.
      console.error(`[functions] ${fn.name} failed`, error);
      errorAnswer(response, headers, 500, { code: "internal", message: "The function failed", tryAgain: true });
    }
  }

  const handleRequest: HttpHandler = async (request, response) => {
    const url = new URL(request.url ?? "/", "http://local");
    let fn: CloudFunction | undefined;
    // This function is not in the registry, yet it goes through the same call path and needs a
    // policy row under its own name.
    if (url.pathname === timeStampPath) fn = timeStampFunction;
    else if (url.pathname.startsWith(base)) {
      const name = url.pathname.slice(base.length);
      fn = registry.get(name);
      if (!fn) {
        // A preflight for an unknown name still succeeds, so that a browser goes on to send the
        // POST and can read the 404.
        if (answerPreflight(request, response)) return true;
        errorAnswer(response, corsHeaders(request), 404, { code: "not-found", message: `No cloud function "${name}"` });
        return true;
      }
    } else return false;
    if (answerPreflight(request, response)) return true;
    await call(request, response, fn, url);
    return true;
  };

  return { handleRequest, registry };
}
