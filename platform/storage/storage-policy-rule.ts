import type { EncodedFields } from "../../src/data/local/query-engine/index.ts";
import { type StoragePathPolicy, storagePolicies } from "../database/access-policy.ts";
import { recordAdmitted } from "../database/access-policy-rule.ts";
import type { StorageRule } from "./storage-rules.ts";

/**
 * The storage's rule from the access policy table: the first storage path whose pattern matches the object name
 * decides; a name that no path matches is refused.
 */
export function storagePolicyRule(options: {
  /** Reads a document of the database (the `File` records). */
  lookup: (path: string) => EncodedFields | null;
  policies?: readonly StoragePathPolicy[];
}): StorageRule {
  const policies = options.policies ?? storagePolicies;
  return async (request) => {
    for (const policy of policies) {
      const match = policy.path.exec(request.name);
      if (!match) continue;
      const condition = policy[request.operation];
      if (!condition) return false;
      return condition({
        ...request,
        parts: match.groups ?? {},
        lookup: options.lookup,
        recordAdmits: (operation, path, record) =>
          recordAdmitted(request.user, options.lookup, operation, path, record),
      });
    }
    return false;
  };
}
