import { type FieldRule, keyFieldsMatch, nobody, type Who } from "./access-conditions.ts";
import { AccessRequest } from "./access-request.ts";
import type { DatabaseOperation, RuleRequest } from "./rules.ts";

/**
 * One row of the access policy table: who may do each operation on a collection, and what every write keeps to.
 * An operation without a condition (neither its own nor the `read` or `write` shorthand) is refused to everyone.
 */
export interface CollectionPolicy {
  get?: Who;
  list?: Who;
  create?: Who;
  update?: Who;
  delete?: Who;
  /** Shorthand for `get` and `list`. */
  read?: Who;
  /** Shorthand for `create`, `update` and `delete`. */
  write?: Who;
  /**
   * Names of the document id's leading key parts ("projectId", "id" …): conditions find a missing document's
   * project or owner there, and writes must hold the same values in those fields.
   */
  key?: readonly string[];
  /** What every create and update keeps to, whoever writes. */
  fields?: readonly FieldRule[];
}

/** The condition of an operation in a row. */
export function conditionOf(row: CollectionPolicy, operation: DatabaseOperation): Who {
  const own = row[operation];
  if (own) return own;
  const shorthand = operation === "get" || operation === "list" ? row.read : row.write;
  return shorthand ?? nobody;
}

/** Whether the row lets the caller do the operation, leaving the field rules aside. */
export function rowAdmits(row: CollectionPolicy, request: RuleRequest): boolean {
  return conditionOf(row, request.operation)(new AccessRequest(request, row.key));
}

/** Whether the row allows the request: its condition holds and, for a create or update, its field rules too. */
export function rowAllows(row: CollectionPolicy, request: RuleRequest): boolean {
  const access = new AccessRequest(request, row.key);
  if (!conditionOf(row, request.operation)(access)) return false;
  if (request.operation !== "create" && request.operation !== "update") return true;
  if (row.key && !keyFieldsMatch(row.key)(access)) return false;
  return (row.fields ?? []).every((rule) => rule(access));
}

/**
 * The row of a request's collection: none for a collection outside the table, and none for a path below a
 * document (sub-collections are not part of the data model), so that the request is refused.
 */
export function rowFor(
  table: Readonly<Record<string, CollectionPolicy>>,
  request: RuleRequest,
): CollectionPolicy | undefined {
  const segments = request.path.replace(/^\/+/, "").split("/");
  const expected = request.operation === "list" ? 1 : 2;
  if (segments.length !== expected || segments.some((segment) => segment === "")) return undefined;
  return Object.hasOwn(table, segments[0]) ? table[segments[0]] : undefined;
}
