/*
 * Builds queries step by step. A constraint object holds the caller's arguments, and its _apply
 * returns a Query whose spec is a copy of the previous one with one part changed. query() runs the
 * constraints from left to right, so a later step sees what the earlier ones left; cursors depend
 * on this, because their values are matched with the order already present. Caller values go
 * through encodeUserValue or documentIdValue on their way into the spec. The finished spec is
 * checked once, after the last step.
 */
import {
  type CursorSpec,
  canonicalFieldPath,
  checkQuery,
  DatabaseEngineError,
  documentIdField,
  type EncodedValue,
  type FilterOperator,
  type FilterSpec,
  isDocumentIdPath,
  normalizedOrder,
  type QuerySpec,
  referenceValue,
} from "../query-engine/index.ts";
import { asFirestoreError, FirestoreError } from "./firestore-error.ts";
import { type DocumentData, DocumentReference, Query } from "./references.ts";
import { DocumentSnapshot } from "./snapshots.ts";
import { encodeUserValue } from "./user-data.ts";
import { type FieldPath, fieldSegments } from "./value-types.ts";

export type WhereFilterOp = FilterOperator;
export type OrderByDirection = "asc" | "desc";
export type QueryConstraintType =
  "where" | "orderBy" | "limit" | "limitToLast" | "startAt" | "startAfter" | "endAt" | "endBefore";

/** A step that narrows, orders or cuts a query. */
export abstract class QueryConstraint {
  abstract readonly type: QueryConstraintType;
  /**
   * Must leave the given query as it is and return the result, because callers may keep using the
   * query they started from.
   */
  abstract _apply<T, D extends DocumentData>(query: Query<T, D>): Query<T, D>;
}

/**
 * Keeps the database and the converter and swaps the spec. The result is a plain Query even when a
 * CollectionReference comes in, so its type changes from "collection" to "query".
 */
function withSpec<T, D extends DocumentData>(query: Query<T, D>, spec: QuerySpec): Query<T, D> {
  return new Query(query.firestore, query.converter, spec);
}

/**
 * Document ids are compared as references with a full path, so a plain id is completed with the
 * collection of the query: "a1" in "rooms" becomes "rooms/a1". A DocumentReference already has its
 * full path and is taken as it is. Both filters and cursors on the document id come through here.
 */
function documentIdValue(value: unknown, collection: string): EncodedValue {
  if (value instanceof DocumentReference) return referenceValue(value.path);
  if (typeof value === "string") {
    if (value === "")
      throw new FirestoreError(
        "invalid-argument",
        "Invalid query. When querying with documentId(), you must provide a valid document ID, but it was an empty string.",
      );
    // A slash would make the joined path point below the collection: "a1/x" in "rooms" would give
    // "rooms/a1/x".
    if (value.includes("/"))
      throw new FirestoreError(
        "invalid-argument",
        `Invalid query. When querying a collection by documentId(), you must provide a plain document ID, but '${value}' contains a '/' character.`,
      );
    return referenceValue(`${collection}/${value}`);
  }
  throw new FirestoreError(
    "invalid-argument",
    `Invalid query. When querying with documentId(), you must provide a valid string or a DocumentReference, but it was: ${typeof value}.`,
  );
}

/**
 * Encodes the right-hand side of a where(). On the document id field the operator decides the
 * shape: a list operator converts the elements one by one, another operator converts the value as
 * a whole. A list operator with a value that is not an array falls through to the general encoding
 * below.
 */
function filterValue(query: Query<any, any>, segments: string[], op: WhereFilterOp, value: unknown): EncodedValue {
  const listOperator = op === "in" || op === "not-in" || op === "array-contains-any";
  if (isDocumentIdPath(segments)) {
    if (listOperator && Array.isArray(value))
      return value.map((element) => documentIdValue(element, query._spec.collection));
    if (!listOperator) return documentIdValue(value, query._spec.collection);
  }
  // No document is being written here, so the collection path stands in the error texts where a
  // document path would be. With ignoreUndefinedProperties off, an undefined value throws instead
  // of silently turning the filter into a different one.
  const encoded = encodeUserValue(
    value,
    {
      functionName: "where",
      documentPath: query._spec.collection,
      firestore: query.firestore,
      allowDelete: false,
      ignoreUndefinedProperties: false,
    },
    [],
  );
  // encodeUserValue accepts markers such as increment() because writes need them. A filter has to
  // compare with a concrete value, so an encoded marker is refused here. The null test comes first
  // because typeof null is also "object".
  if (encoded !== null && typeof encoded === "object" && "@fv" in encoded)
    throw new FirestoreError(
      "invalid-argument",
      "Function where() called with invalid data. Field values can only be used with update() and set()",
    );
  return encoded ?? null;
}

/**
 * Holds the arguments of where() unencoded until a query is known, since the encoding needs that
 * query's collection and database. One constraint object can therefore be applied to several
 * queries.
 */
export class QueryFieldFilterConstraint extends QueryConstraint {
  readonly type = "where" as const;
  constructor(
    private readonly field: string | FieldPath,
    private readonly op: WhereFilterOp,
    private readonly value: unknown,
  ) {
    super();
  }
  /**
   * Gives the filter without adding it to the query, so that a composite filter can nest it.
   * _apply uses the same result for the top level.
   */
  _filter(query: Query<any, any>): FilterSpec {
    const segments = fieldSegments(this.field, "where");
    return {
      field: canonicalFieldPath(segments),
      op: this.op,
      value: filterValue(query, segments, this.op, this.value),
    };
  }
  /**
   * Appends to the filters already present, so repeated where() steps add up and do not replace
   * one another.
   */
  _apply<T, D extends DocumentData>(query: Query<T, D>): Query<T, D> {
    return withSpec(query, { ...query._spec, filters: [...query._spec.filters, this._filter(query)] });
  }
}

export type QueryFilterConstraint = QueryFieldFilterConstraint | QueryCompositeFilterConstraint;

/**
 * Groups filters under "and" or "or" and may contain further groups. It does not extend
 * QueryConstraint, which is why query() names it separately in its parameter type; it only needs
 * to offer the same _apply.
 */
export class QueryCompositeFilterConstraint {
  readonly type: "and" | "or";
  constructor(
    type: "and" | "or",
    private readonly filters: QueryFilterConstraint[],
  ) {
    this.type = type;
  }
  /**
   * Recurses through nested groups: or(where a, and(where b, where c)) becomes an "or" node with
   * two entries, the second an "and" node with two of its own.
   */
  _filter(query: Query<any, any>): FilterSpec {
    return { op: this.type, filters: this.filters.map((filter) => filter._filter(query)) };
  }
  _apply<T, D extends DocumentData>(query: Query<T, D>): Query<T, D> {
    const filter = this._filter(query);
    // A group without members adds nothing, so the same query object comes back instead of a spec
    // with an empty filter.
    if ((filter as { filters: FilterSpec[] }).filters.length === 0) return query;
    return withSpec(query, { ...query._spec, filters: [...query._spec.filters, filter] });
  }
}

export function where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): QueryFieldFilterConstraint {
  return new QueryFieldFilterConstraint(fieldPath, opStr, value);
}

export function and(...queryConstraints: QueryFilterConstraint[]): QueryCompositeFilterConstraint {
  return new QueryCompositeFilterConstraint("and", queryConstraints);
}

export function or(...queryConstraints: QueryFilterConstraint[]): QueryCompositeFilterConstraint {
  return new QueryCompositeFilterConstraint("or", queryConstraints);
}

/**
 * Appends one sort key; the first orderBy() of a query is its primary key, later ones follow in
 * the order they were applied.
 */
class OrderByConstraint extends QueryConstraint {
  readonly type = "orderBy" as const;
  constructor(
    private readonly field: string | FieldPath,
    private readonly direction: OrderByDirection,
  ) {
    super();
  }
  _apply<T, D extends DocumentData>(query: Query<T, D>): Query<T, D> {
    // Cursor values were matched with the sort keys that existed when the cursor was applied. A
    // key added afterwards would have no cursor value worked out for it, so the order has to be
    // complete first.
    if (query._spec.startAt || query._spec.endAt)
      throw new FirestoreError(
        "invalid-argument",
        "Invalid query. You must not call startAt() or startAfter() before calling orderBy().",
      );
    const field = canonicalFieldPath(fieldSegments(this.field, "orderBy"));
    return withSpec(query, { ...query._spec, orderBy: [...query._spec.orderBy, { field, direction: this.direction }] });
  }
}

/**
 * The direction is tested at run time as well as by its type, so a plain JavaScript caller who
 * passes "up" gets an error here, before any query is built.
 */
export function orderBy(fieldPath: string | FieldPath, directionStr: OrderByDirection = "asc"): QueryConstraint {
  if (directionStr !== "asc" && directionStr !== "desc")
    throw new FirestoreError(
      "invalid-argument",
      `Function orderBy() has unknown direction '${String(directionStr)}'. Expected 'asc' or 'desc'.`,
    );
  return new OrderByConstraint(fieldPath, directionStr);
}

class LimitConstraint extends QueryConstraint {
  constructor(
    readonly type: "limit" | "limitToLast",
    private readonly count: number,
  ) {
    super();
  }
  _apply<T, D extends DocumentData>(query: Query<T, D>): Query<T, D> {
    // Both fields are written together, so the last limit step wins completely: limit(5) followed
    // by limitToLast(3) leaves a limit of 3 counted from the end.
    return withSpec(query, { ...query._spec, limit: this.count, limitToLast: this.type === "limitToLast" });
  }
}

/**
 * Accepts whole numbers from 1 upwards. 0, -1, 2.5, NaN, Infinity and the string "5" all throw.
 */
function checkLimit(functionName: string, count: number): void {
  if (!Number.isInteger(count) || count <= 0)
    throw new FirestoreError(
      "invalid-argument",
      `Function ${functionName}() requires a positive number, but it was: ${count}.`,
    );
}

export function limit(limit: number): QueryConstraint {
  checkLimit("limit", limit);
  return new LimitConstraint("limit", limit);
}

export function limitToLast(limit: number): QueryConstraint {
  checkLimit("limitToLast", limit);
  return new LimitConstraint("limitToLast", limit);
}

/**
 * Covers the four cursor functions with one class: the name decides whether the bound itself is
 * included and which end of the range is set. The values are worked out in _apply, as they depend
 * on the order of the query at that moment.
 */
class CursorConstraint extends QueryConstraint {
  constructor(
    readonly type: "startAt" | "startAfter" | "endAt" | "endBefore",
    private readonly values: unknown[],
  ) {
    super();
  }

  private cursor(query: Query<any, any>): CursorSpec {
    const inclusive = this.type === "startAt" || this.type === "endAt";
    // The first argument selects the form: a snapshot supplies the values from its own document
    // and must stand alone, anything else is read as a list of values, one per orderBy().
    const first = this.values[0];
    if (first instanceof DocumentSnapshot) {
      if (this.values.length > 1)
        throw new FirestoreError("invalid-argument", `Too many arguments provided to ${this.type}().`);
      if (!first.exists())
        throw new FirestoreError("not-found", `Can't use a DocumentSnapshot that doesn't exist for ${this.type}().`);
      // Uses the normalized order and not just the caller's orderBy clauses, so the values line up
      // with the full list of sort keys the engine works with.
      const values = normalizedOrder(query._spec).map((order) => {
        if (order.field === documentIdField) return referenceValue(first.ref.path);
        const encoded = (first as unknown as { _document: { fields: Record<string, EncodedValue> } })._document.fields;
        let value: EncodedValue | undefined = encoded;
        // Walks down one path segment at a time and gives undefined as soon as a step is not a
        // map. For the order "a.b", a document {a: {b: null}} gives null, which is a usable value,
        // while {a: 5} gives undefined and throws below.
        for (const segment of order.segments)
          value =
            value && typeof value === "object" && !Array.isArray(value)
              ? (value as Record<string, EncodedValue>)[segment]
              : undefined;
        if (value === undefined)
          throw new FirestoreError(
            "invalid-argument",
            `Invalid query. You are trying to start or end a query using a document for which the field '${order.field}' (used as the orderBy) does not exist.`,
          );
        return value;
      });
      return { values, inclusive };
    }
    const orders = query._spec.orderBy;
    // Fewer values than sort keys are allowed and bound just the leading keys. More values would
    // index past the end of orders in the map below.
    if (this.values.length > orders.length)
      throw new FirestoreError(
        "invalid-argument",
        `Too many arguments provided to ${this.type}(). The number of arguments must be less than or equal to the number of orderBy() clauses`,
      );
    const values = this.values.map((value, index) => {
      if (orders[index].field === documentIdField) {
        if (typeof value !== "string" && !(value instanceof DocumentReference))
          throw new FirestoreError(
            "invalid-argument",
            `Invalid query. Expected a string for document ID in ${this.type}(), but got a ${typeof value}`,
          );
        return documentIdValue(value, query._spec.collection);
      }
      return (
        encodeUserValue(
          value,
          {
            functionName: this.type,
            documentPath: query._spec.collection,
            firestore: query.firestore,
            allowDelete: false,
            ignoreUndefinedProperties: false,
          },
          [],
        ) ?? null
      );
    });
    return { values, inclusive };
  }

  /**
   * Replaces an earlier cursor at the same end and leaves the other end alone, so startAt(1)
   * followed by startAfter(2) keeps the second, while endAt(9) can stand beside it.
   */
  _apply<T, D extends DocumentData>(query: Query<T, D>): Query<T, D> {
    const cursor = this.cursor(query);
    return withSpec(
      query,
      this.type === "startAt" || this.type === "startAfter"
        ? { ...query._spec, startAt: cursor }
        : { ...query._spec, endAt: cursor },
    );
  }
}

export function startAt(...fieldValues: unknown[]): QueryConstraint {
  return new CursorConstraint("startAt", fieldValues);
}

export function startAfter(...fieldValues: unknown[]): QueryConstraint {
  return new CursorConstraint("startAfter", fieldValues);
}

export function endAt(...fieldValues: unknown[]): QueryConstraint {
  return new CursorConstraint("endAt", fieldValues);
}

export function endBefore(...fieldValues: unknown[]): QueryConstraint {
  return new CursorConstraint("endBefore", fieldValues);
}

/** A new query: the given one with the constraints applied in order. */
export function query<T, D extends DocumentData>(
  base: Query<T, D>,
  ...queryConstraints: Array<QueryConstraint | QueryCompositeFilterConstraint>
): Query<T, D> {
  // Without constraints the base itself is returned, still after the check of its spec.
  let result = base;
  try {
    for (const constraint of queryConstraints) {
      result = constraint._apply(result);
    }
    checkQuery(result._spec);
  } catch (error) {
    // limitToLast without an order is refused when the query runs, as the cloud client does.
    if (error instanceof DatabaseEngineError && error.code === "unimplemented") return result;
    throw asFirestoreError(error);
  }
  return result;
}
