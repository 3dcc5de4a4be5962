// The storage conditions of the access policy table as descriptions (see described-conditions.ts), loaded in the
// place of platform/storage/storage-rules.ts.
import type { DatabaseOperation } from "../../platform/database/rules.ts";

/**
 * The rule name tells the three shapes apart: a combinator carries its parts, four fixed rules
 * carry nothing more, and fileRecordAdmits carries the database operation that it asks about.
 */
export type DescribedStorage =
  | { rule: "allOf" | "anyOf"; of: StorageCondition[] }
  | { rule: "noStorageClient" | "uploaderOfTheObject" | "replacesNoOnesObject" | "uploadMatchesItsFileRecord" }
  | { rule: "fileRecordAdmits"; operation: DatabaseOperation };

/**
 * A plain function is accepted beside the described shapes, also as a part of a combinator; its
 * never[] parameters let a function of whatever signature fit.
 */
export type StorageCondition = DescribedStorage | ((...args: never[]) => unknown);
export type StorageWho = StorageCondition;

/**
 * The parts keep their written order and nesting: allOfStorage(a, allOfStorage(b, c)) is not
 * flattened.
 */
export const allOfStorage = (...of: StorageCondition[]): DescribedStorage => ({ rule: "allOf", of });
export const anyOfStorage = (...of: StorageCondition[]): DescribedStorage => ({ rule: "anyOf", of });
export const noStorageClient: DescribedStorage = { rule: "noStorageClient" };
export const uploaderOfTheObject: DescribedStorage = { rule: "uploaderOfTheObject" };
export const replacesNoOnesObject: DescribedStorage = { rule: "replacesNoOnesObject" };
export const uploadMatchesItsFileRecord: DescribedStorage = { rule: "uploadMatchesItsFileRecord" };
export const fileRecordAdmits = (operation: DatabaseOperation): DescribedStorage => ({
  rule: "fileRecordAdmits",
  operation,
});
