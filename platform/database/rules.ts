import { DatabaseEngineError, type EncodedFields, type QuerySpec } from "../../src/data/local/query-engine/index.ts";
import { appErrorLogRule } from "./app-error-log-rule.ts";
import { contentAccessRule } from "./content-access-rule.ts";
import { recordRules } from "./record-rules.ts";
import { usageRecordRule } from "./usage-record-rules.ts";

/** Who sent a request, as the accounts service's ID token says; null for nobody signed in. */
export interface Identity {
  uid: string;
  anonymous: boolean;
  email?: string;
}

export type DatabaseOperation = "get" | "list" | "create" | "update" | "delete";

export interface RuleRequest {
  identity: Identity | null;
  operation: DatabaseOperation;
  /** The document's path; for "list" the collection's path. */
  path: string;
  /** The document as it will be after a create or update, or as stored for a get. */
  data?: EncodedFields | null;
  /** The document before a write (null when it does not exist yet). */
  existing?: EncodedFields | null;
  /** The query of a "list". */
  query?: QuerySpec;
  /** Reads another document as it stands (inside the commit for writes). */
  lookup(path: string): EncodedFields | null;
}

/**
 * A rule allows ("allow"), refuses ("deny") or has nothing to say (undefined) about a
 * request. Rules are synchronous: they run inside the commit's transaction.
 */
export type DatabaseRule = (request: RuleRequest) => "allow" | "deny" | undefined;

/**
 * The rules every platform runs with. Each feature that needs the platform to refuse
 * what the real platform refuses adds its rule module here.
 */
export const platformRules: DatabaseRule[] = [...recordRules, appErrorLogRule, contentAccessRule, usageRecordRule];

/**
 * Decides requests: any refusal wins; without a refusal, a rule's "allow" or a signed
 * request passes; a request of nobody signed in may only read unless a rule allows more.
 */
export class DatabaseRules {
  private readonly rules: DatabaseRule[];

  constructor(rules: readonly DatabaseRule[] = platformRules) {
    this.rules = [...rules];
  }

  /** Adds a rule; returns a function that removes it again. */
  add(rule: DatabaseRule): () => void {
    this.rules.push(rule);
    return () => {
      const index = this.rules.indexOf(rule);
      if (index >= 0) this.rules.splice(index, 1);
    };
  }

  allows(request: RuleRequest): boolean {
    let allowed = false;
    for (const rule of this.rules) {
      const decision = rule(request);
      if (decision === "deny") return false;
      if (decision === "allow") allowed = true;
    }
    if (allowed || request.identity !== null) return true;
    return request.operation === "get" || request.operation === "list";
  }

  /** Throws "permission-denied" when the request is refused. */
  check(request: RuleRequest): void {
    if (!this.allows(request))
      throw new DatabaseEngineError("permission-denied", "Missing or insufficient permissions.");
  }
}
