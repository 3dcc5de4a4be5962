// Query tuples: a list of steps, each naming a query constraint of the database client and its arguments.
import {
  endAt,
  endBefore,
  limit,
  limitToLast,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  startAfter,
  startAt,
  where,
} from "./cloud/firestore.ts";
import { QueryHelper } from "./database-kinds.ts";

/** One step: the constraint's name, then its arguments, passed on unchanged. */
export type QueryStepTuple = readonly [name: string, ...args: any[]];

/** A falsy step is skipped, so that an optional step can be written inline as `condition && [...]`. */
export type QueryStep = QueryStepTuple | false | null | undefined | 0 | "";

const constraintBuilders: Record<string, (...args: any[]) => QueryConstraint> = {
  where,
  orderBy,
  limit,
  limitToLast,
  startAt,
  startAfter,
  endAt,
  endBefore,
};

const isKnownStep = (step: QueryStep): step is QueryStepTuple =>
  Array.isArray(step) && typeof step[0] === "string" && Object.hasOwn(constraintBuilders, step[0]);

/**
 * Applies the steps in order to a query or collection reference and returns the new query. The database client
 * validates the combination; its errors reach the caller unchanged.
 */
export function buildFirestoreQuery(base: any, ...steps: QueryStep[]): any {
  const known = steps.filter(isKnownStep);
  if (QueryHelper.isClient(base)) {
    const constraints = known.map(([name, ...args]) => constraintBuilders[name](...args));
    return query(base as Query, ...constraints);
  }
  let result = base;
  for (const [name, ...args] of known) result = result[name](...args);
  return result;
}
