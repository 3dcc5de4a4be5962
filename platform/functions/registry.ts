import type { IncomingMessage } from "node:http";
import type { VerifiedUser } from "../auth/auth-service.ts";

/** What a cloud function gets for one call. */
export interface FunctionCall {
  request: IncomingMessage;
  /** The JSON body, or undefined when none was sent. */
  body: unknown;
  query: URLSearchParams;
  /** The user of the "zentrivo-user-id-token" header; always set for functions that need a user. */
  user: VerifiedUser | null;
  /** The caller's languages from "accept-language", in order. */
  locales: string[];
  /** The caller's network address. */
  ip: string;
}

export interface CloudFunction {
  name: string;
  /** True: calls without a valid identity token are refused with 401. */
  needsUser: boolean;
  /** Resolves with the JSON answer; a `FunctionError` becomes an error answer. */
  run(call: FunctionCall): Promise<unknown>;
}

/** A refusal of a function that the caller can act on; the app reads `error` as an application error. */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly tryAgain = false,
  ) {
    super(message);
    this.name = "FunctionError";
  }
}

/** The cloud functions by name; features register theirs when the platform starts. */
export function createFunctionRegistry() {
  const functions = new Map<string, CloudFunction>();
  return {
    register(fn: CloudFunction): void {
      if (functions.has(fn.name)) throw new Error(`The cloud function "${fn.name}" is registered twice`);
      functions.set(fn.name, fn);
    },
    get: (name: string): CloudFunction | undefined => functions.get(name),
    names: () => [...functions.keys()],
  };
}

export type FunctionRegistry = ReturnType<typeof createFunctionRegistry>;
