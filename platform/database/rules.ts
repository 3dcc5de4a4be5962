import { DatabaseEngineError, type EncodedFields, type QuerySpec } from "../../src/data/local/query-engine/index.ts";
import { accessPolicyRule } from "./access-policy-rule.ts";

/** Who sent a request, as the accounts service's ID token says; null for nobody signed in. */
export interface Identity {
  uid: string;
  anonymous: boolean;
  email?: string;
}

export type DatabaseOperation = "get" | "list" | "create" | "update" | "delete";

/** The time of a commit, as its server timestamps hold it. */
export interface CommitTime {
  seconds: number;
  nanoseconds: number;
}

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
  /**
   * The stored documents that the list's filters match, limits and cursors aside (lists only; none where the
   * platform cannot tell, which the rules that need it take as a refusal).
   */
  matching?(): { path: string; fields: EncodedFields }[];
  /** Reads another document as it stands (before the commit, for writes). */
  lookup(path: string): EncodedFields | null;
  /** Reads another document as the whole commit leaves it (writes only; `lookup` otherwise). */
  lookupAfter?(path: string): EncodedFields | null;
  /** The stored documents of a collection (writes only). */
  documentsOf?(collection: string): { path: string; fields: EncodedFields }[];
  /** The commit's time (writes only). */
  time?: CommitTime;
  /** The caller's network address (writes only). */
  ip?: string;
}

/**
 * A rule allows ("allow"), refuses ("deny") or has nothing to say (undefined) about a
 * request. Rules are synchronous: they run inside the commit's transaction.
 */
export type DatabaseRule = (request: RuleRequest) => "allow" | "deny" | undefined;

/** The rules of the platform that serves the app: its access policy table, nothing else. */
export const platformRules: readonly DatabaseRule[] = [accessPolicyRule];

/**
 * Decides requests, denying by default: a request passes only when a rule allows it and no
 * rule refuses it.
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
    return allowed;
  }

  /** Throws "permission-denied" when the request is refused. */
  check(request: RuleRequest): void {
    if (!this.allows(request))
      throw new DatabaseEngineError("permission-denied", "Missing or insufficient permissions.");
  }
}
