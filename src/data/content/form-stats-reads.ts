import { type Observable, of } from "rxjs";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { FormStats } from "../records/index.ts";
import { observeRoleGroupedQuery } from "./role-grouped-reads.ts";

// Apart from the other role-grouped reads, which views use: the form records load with the forms' statistics.

export interface FormStatsRead {
  customerId?: string;
  projectId?: string;
  formId: string;
  /** The reader's roles, "default" first. */
  roles: readonly string[];
}

/**
 * The statistics documents of the form that one of the roles may read, live (the public part and, for
 * administrators, their own), each once.
 */
export function observeFormStatsDocuments(read: FormStatsRead): Observable<FormStats[]> {
  if (!read.projectId) return of([]);
  return observeRoleGroupedQuery<FormStats>({
    collectionName: FormStats.collectionName,
    converter: FormStats.converter as FirestoreConverter<FormStats>,
    steps: [
      ["where", "projectId", "==", read.projectId ?? null],
      ["where", "customerId", "==", read.customerId ?? null],
      ["where", "formId", "==", read.formId],
    ],
    roleField: "readAccessRoles",
    roleOperator: "array-contains-any",
    roles: read.roles,
    // The parts of one form tell themselves apart by the roles that read them.
    identity: (stats) => JSON.stringify(stats.readAccessRoles ?? null),
  });
}
