import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { collectionPolicies } from "./access-policy.ts";
import { rowAdmits, rowAllows, rowFor } from "./collection-policy.ts";
import type { DatabaseOperation, DatabaseRule, Identity } from "./rules.ts";

/** The database's rule: what the access policy table allows, and nothing else. */
export const accessPolicyRule: DatabaseRule = (request) => {
  const row = rowFor(collectionPolicies, request);
  return row && rowAllows(row, request) ? "allow" : "deny";
};

/**
 * Whether the table's row lets the identity do the operation on a record as it stands (its condition only, not
 * its field rules): the storage and the functions ask it about the records their requests name.
 */
export function recordAdmitted(
  identity: Identity | null,
  lookup: (path: string) => EncodedFields | null,
  operation: DatabaseOperation,
  path: string,
  record: EncodedFields | null,
): boolean {
  const isWrite = operation === "create" || operation === "update" || operation === "delete";
  const request = {
    identity,
    operation,
    path,
    data: operation === "delete" ? null : record,
    existing: isWrite && operation !== "create" ? record : null,
    lookup,
  };
  const row = rowFor(collectionPolicies, request);
  return row !== undefined && rowAdmits(row, request);
}
