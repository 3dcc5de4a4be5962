/*
 * Checks a query given as plain data, compiles it and runs it over documents held in memory.
 * Control starts in compileQuery, which passes the input through checkQuery, fixes the full sort
 * order with normalizedOrder and parses the filters' field paths once. The returned object closes
 * over these results, so matching, comparing and cutting share one order. Cursors, sorting and the
 * requirement that a document has the sorted fields depend on that same order, so a change to
 * normalizedOrder affects which documents are returned as well as their sequence.
 */
import { DatabaseEngineError } from "./engine-error.ts";
import {
  canonicalFieldPath,
  documentIdField,
  type FieldSegments,
  fieldValueAt,
  isDocumentIdPath,
  parseCanonicalFieldPath,
} from "./field-path.ts";
import { checkCollectionPath, parentCollection } from "./resource-path.ts";
import {
  comparePaths,
  compareValues,
  type EncodedFields,
  type EncodedValue,
  encodedValueProblem,
  kindOf,
  numberOf,
  referenceValue,
  valuesEqual,
} from "./values.ts";

export type FilterOperator =
  "==" | "!=" | "<" | "<=" | ">" | ">=" | "in" | "not-in" | "array-contains" | "array-contains-any";

export interface FieldFilterSpec {
  /** Canonical field path (see canonicalFieldPath); "__name__" is the document's name. */
  field: string;
  op: FilterOperator;
  value: EncodedValue;
}

export interface CompositeFilterSpec {
  op: "and" | "or";
  filters: FilterSpec[];
}

export type FilterSpec = FieldFilterSpec | CompositeFilterSpec;

export interface OrderSpec {
  field: string;
  direction: "asc" | "desc";
}

export interface CursorSpec {
  /**
   * Values pair by index with the normalized order, not just with orderBy. The list may be shorter
   * than that order, in which case only the leading entries are compared.
   */
  values: EncodedValue[];
  /** startAt/endAt include the cursor position; startAfter/endBefore do not. */
  inclusive: boolean;
}

/** A query over one collection, in the form the platform and the client cache both run. */
export interface QuerySpec {
  collection: string;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  /**
   * Takes effect together with limit: run then keeps the end of the sorted result instead of its
   * start. Without a limit the whole result is returned.
   */
  limitToLast?: boolean;
  startAt?: CursorSpec;
  endAt?: CursorSpec;
}

/** A document as the engine sees it: its full path and its fields. */
export interface EngineDocument {
  path: string;
  fields: EncodedFields;
}

const fieldOperators = new Set<string>([
  "==",
  "!=",
  "<",
  "<=",
  ">",
  ">=",
  "in",
  "not-in",
  "array-contains",
  "array-contains-any",
]);
/**
 * A field filtered with one of these joins the sort order in normalizedOrder even when orderBy
 * does not name it.
 */
const inequalityOperators = new Set<string>(["<", "<=", ">", ">=", "!=", "not-in"]);
/**
 * These take an array as their operand. fieldFilterMatches casts the operand to an array for them,
 * relying on the check in checkFieldFilter.
 */
const listOperators = new Set<string>(["in", "not-in", "array-contains-any"]);
const maxListElements = 30;
const maxDisjunctions = 30;

/** Operators that cannot appear together with each operator in one query. */
const conflictingOperators: Record<string, string[]> = {
  "!=": ["!=", "not-in"],
  "array-contains": ["array-contains", "array-contains-any", "not-in"],
  "array-contains-any": ["array-contains", "array-contains-any", "not-in"],
  in: ["not-in"],
  "not-in": ["array-contains", "array-contains-any", "in", "not-in", "!="],
};

function invalid(message: string): DatabaseEngineError {
  return new DatabaseEngineError("invalid-argument", message);
}

/**
 * The two kinds of filter are told apart by op alone, so a new field operator must not be called
 * "and" or "or".
 */
export function isCompositeFilter(filter: FilterSpec): filter is CompositeFilterSpec {
  return filter.op === "and" || filter.op === "or";
}

/**
 * Collects the field filters depth first into one shared array. The and/or structure is lost, so
 * callers treat filters from different "or" branches as if they stood side by side.
 */
function flattenFieldFilters(filters: readonly FilterSpec[], into: FieldFilterSpec[] = []): FieldFilterSpec[] {
  for (const filter of filters) {
    if (isCompositeFilter(filter)) flattenFieldFilters(filter.filters, into);
    else into.push(filter);
  }
  return into;
}

/** The number of disjunctions of the filters in disjunctive normal form. */
function disjunctionCount(filters: readonly FilterSpec[]): number {
  let count = 1;
  // An "and" multiplies the counts of its parts. For example, (a or b) and (c or d or e) gives 2 *
  // 3 = 6.
  for (const filter of filters) count *= filterDisjunctions(filter);
  return count;
}

function filterDisjunctions(filter: FilterSpec): number {
  if (!isCompositeFilter(filter)) return 1;
  if (filter.op === "and") return disjunctionCount(filter.filters);
  // An "or" adds the counts of its branches. An empty one sums to 0 and is counted as 1, since a
  // zero would wipe out the product in disjunctionCount and let an oversized query pass the limit.
  return filter.filters.reduce((sum, inner) => sum + filterDisjunctions(inner), 0) || 1;
}

function checkFieldFilter(filter: FieldFilterSpec, collection: string): void {
  const segments = parseCanonicalFieldPath(filter.field);
  const problem = encodedValueProblem(filter.value);
  if (problem) throw invalid(`Invalid query. The value of the filter on '${filter.field}' is not valid: ${problem}.`);
  const op = filter.op;
  if (listOperators.has(op)) {
    if (!Array.isArray(filter.value) || filter.value.length === 0)
      throw invalid(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    if (filter.value.length > maxListElements)
      throw invalid(
        `Invalid Query. '${op}' filters support a maximum of ${maxListElements} elements in the value array.`,
      );
  } else if (op !== "==" && op !== "!=" && op !== "array-contains") {
    // Only <, <=, > and >= get here. Null and NaN have no useful range, so they are refused as
    // operands, while == and != accept them.
    const kind = kindOf(filter.value);
    if (kind === "null") throw invalid("Invalid query. Null only supports '==' and '!=' comparisons.");
    if (kind === "number" && Number.isNaN(numberOf(filter.value)))
      throw invalid("Invalid query. NaN only supports '==' and '!=' comparisons.");
  }
  if (isDocumentIdPath(segments)) {
    if (op === "array-contains" || op === "array-contains-any")
      throw invalid(`Invalid Query. You can't perform '${op}' queries on documentId().`);
    // Wrapping a single operand lets one loop cover both "==" with one reference and "in" with
    // several. Each value must be a reference to a document directly inside the queried
    // collection.
    const values = Array.isArray(filter.value) ? filter.value : [filter.value];
    for (const value of values) {
      if (kindOf(value) !== "reference")
        throw invalid("Invalid query. When querying with documentId(), you must provide a valid document ID.");
      const path = (value as { "@ref": string })["@ref"];
      if (parentCollection(path) !== collection)
        throw invalid(
          `Invalid query. When querying a collection by documentId(), you must provide a plain document ID, but '${path}' is not a document of ${collection}.`,
        );
    }
  }
}

function checkFilters(filters: readonly FilterSpec[], collection: string, depth: number): void {
  // The top-level list is depth 0 and each composite adds one, so 20 nested composites pass and
  // the 21st fails. The bound also limits the recursion of the other functions that later walk the
  // same tree.
  if (depth > 20) throw invalid("Invalid query. Filters are nested too deeply.");
  for (const filter of filters) {
    if (typeof filter !== "object" || filter === null) throw invalid("Invalid query. A filter must be an object.");
    if (isCompositeFilter(filter)) {
      if (!Array.isArray(filter.filters)) throw invalid("Invalid query. A composite filter needs a list of filters.");
      checkFilters(filter.filters, collection, depth + 1);
    } else {
      if (!fieldOperators.has(filter.op as string))
        throw invalid(`Invalid query. Function where() called with an invalid operator '${String(filter.op)}'.`);
      checkFieldFilter(filter, collection);
    }
  }
}

function checkCursor(cursor: unknown, name: string, orderCount: number): void {
  if (cursor === undefined) return;
  const value = cursor as CursorSpec;
  if (
    typeof value !== "object" ||
    value === null ||
    !Array.isArray(value.values) ||
    typeof value.inclusive !== "boolean"
  )
    throw invalid(`Invalid query. The ${name} cursor must hold a list of values.`);
  if (value.values.length > orderCount)
    throw invalid(
      `Too many arguments provided to ${name}(). The number of arguments must be less than or equal to the number of orderBy() clauses`,
    );
  for (const element of value.values) {
    const problem = encodedValueProblem(element);
    if (problem) throw invalid(`Invalid query. A cursor value of ${name}() is not valid: ${problem}.`);
  }
}

/**
 * Checks a query (possibly from an untrusted peer) as the database client does; fails with
 * "invalid-argument" for a query that cannot be expressed, or "unimplemented" for
 * limitToLast without an order.
 */
export function checkQuery(input: unknown): QuerySpec {
  if (typeof input !== "object" || input === null) throw invalid("Invalid query: an object is required.");
  const spec = input as QuerySpec;
  checkCollectionPath(spec.collection);
  if (!Array.isArray(spec.filters) || !Array.isArray(spec.orderBy))
    throw invalid("Invalid query: filters and orderBy must be lists.");
  // Has to run before flattenFieldFilters and disjunctionCount, which read op and filters without
  // checking that the entries are objects.
  checkFilters(spec.filters, spec.collection, 0);
  const fieldFilters = flattenFieldFilters(spec.filters);
  // Operators met so far. One pass finds a conflict whichever filter comes first, because
  // conflictingOperators lists each pair of different operators under both; a new entry must be
  // added on both sides.
  const seen = new Set<string>();
  for (const filter of fieldFilters) {
    const conflicts = conflictingOperators[filter.op] ?? [];
    for (const other of conflicts) {
      if (seen.has(other))
        throw invalid(
          other === filter.op
            ? `Invalid query. You cannot use more than one '${filter.op}' filter.`
            : `Invalid query. You cannot use '${filter.op}' filters with '${other}' filters.`,
        );
    }
    // Added after the check, so that a filter does not conflict with itself: a first "!=" passes
    // and a second one is refused.
    seen.add(filter.op);
  }
  if (disjunctionCount(spec.filters) > maxDisjunctions)
    throw invalid(`Invalid Query. The query contains more than ${maxDisjunctions} disjunctions.`);
  for (const order of spec.orderBy) {
    if (typeof order !== "object" || order === null) throw invalid("Invalid query: an order must be an object.");
    parseCanonicalFieldPath(order.field);
    if (order.direction !== "asc" && order.direction !== "desc")
      throw invalid(`Function orderBy() has unknown direction '${String(order.direction)}'. Expected 'asc' or 'desc'.`);
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0))
    throw invalid(`Function limit() requires a positive number, but it was: ${String(spec.limit)}.`);
  if (spec.limitToLast !== undefined && typeof spec.limitToLast !== "boolean")
    throw invalid("Invalid query: limitToLast must be true or false.");
  // The implicit orders count too: a query with one orderBy on a field and no inequality filters
  // has two orders, that field and the document name, so its cursors may hold two values. This
  // bound keeps the index into order valid in compareToCursor. The orders must already be checked
  // here, as normalizedOrder parses their paths.
  const orderCount = normalizedOrder(spec).length;
  checkCursor(spec.startAt, spec.startAt?.inclusive === false ? "startAfter" : "startAt", orderCount);
  checkCursor(spec.endAt, spec.endAt?.inclusive === false ? "endBefore" : "endAt", orderCount);
  if (spec.limitToLast && spec.orderBy.length === 0)
    throw new DatabaseEngineError(
      "unimplemented",
      "limitToLast() queries require specifying at least one orderBy() clause",
    );
  // This is the input object itself, not a copy. A compiled query reads limit and cursors from it
  // on each run but fixes filters and order once, so callers should not change it after compiling.
  return spec;
}

interface NormalizedOrder {
  field: string;
  segments: FieldSegments;
  descending: boolean;
}

/**
 * The order a query's results follow: its explicit orders, then the fields of inequality
 * filters that are not ordered yet (by field path), then the document name, each implicit
 * order taking the direction of the last explicit one.
 */
export function normalizedOrder(spec: QuerySpec): NormalizedOrder[] {
  const orders: NormalizedOrder[] = [];
  const ordered = new Set<string>();
  for (const order of spec.orderBy) {
    const segments = parseCanonicalFieldPath(order.field);
    const field = canonicalFieldPath(segments);
    // When a field is ordered twice, the first order wins; a second one could not break any tie.
    // Comparing canonical paths makes different spellings of one path count as the same field.
    if (ordered.has(field)) continue;
    ordered.add(field);
    orders.push({ field, segments, descending: order.direction === "desc" });
  }
  // Taken from the explicit orders before any implicit one is added. With orderBy age desc and a
  // filter city > "M", the result is age desc, city desc, then name desc. Without explicit orders
  // everything ascends.
  const lastDescending = orders.length > 0 ? orders[orders.length - 1].descending : false;
  const inequalityFields = [
    ...new Set(
      flattenFieldFilters(spec.filters)
        .filter((filter) => inequalityOperators.has(filter.op))
        .map((filter) => canonicalFieldPath(parseCanonicalFieldPath(filter.field))),
    ),
  ].sort();
  for (const field of inequalityFields) {
    // The document name is left for the step below, so that as an implicit order it comes last and
    // breaks the remaining ties.
    if (ordered.has(field) || field === documentIdField) continue;
    ordered.add(field);
    orders.push({ field, segments: parseCanonicalFieldPath(field), descending: lastDescending });
  }
  if (!ordered.has(documentIdField))
    orders.push({ field: documentIdField, segments: [documentIdField], descending: lastDescending });
  return orders;
}

function documentValue(document: EngineDocument, segments: FieldSegments): EncodedValue | undefined {
  if (isDocumentIdPath(segments)) return referenceValue(document.path);
  return fieldValueAt(document.fields, segments);
}

function fieldFilterMatches(filter: CompiledFieldFilter, document: EngineDocument): boolean {
  const value = documentValue(document, filter.segments);
  // A document without the field fails each operator, including "!=" and "not-in".
  if (value === undefined) return false;
  const target = filter.value;
  switch (filter.op) {
    case "==":
      return valuesEqual(value, target);
    case "!=":
      return kindOf(value) !== "null" && !valuesEqual(value, target);
    case "<":
    case "<=":
    case ">":
    case ">=": {
      // Range operators compare within one kind of value: age > 5 does not match a document whose
      // age is a string, however the kinds sort against each other.
      if (kindOf(value) !== kindOf(target)) return false;
      const order = compareValues(value, target);
      if (filter.op === "<") return order < 0;
      if (filter.op === "<=") return order <= 0;
      if (filter.op === ">") return order > 0;
      return order >= 0;
    }
    case "in":
      return (target as EncodedValue[]).some((element) => valuesEqual(value, element));
    case "not-in": {
      const list = target as EncodedValue[];
      // A null in the list makes "not-in" match nothing. Likewise, a field that holds null is not
      // matched below, as with "!=".
      if (list.some((element) => kindOf(element) === "null")) return false;
      return kindOf(value) !== "null" && !list.some((element) => valuesEqual(value, element));
    }
    case "array-contains":
      return Array.isArray(value) && value.some((element) => valuesEqual(element, target));
    case "array-contains-any":
      return (
        Array.isArray(value) &&
        value.some((element) => (target as EncodedValue[]).some((candidate) => valuesEqual(element, candidate)))
      );
  }
}

interface CompiledFieldFilter {
  op: FilterOperator;
  segments: FieldSegments;
  value: EncodedValue;
}

type CompiledFilter = CompiledFieldFilter | { op: "and" | "or"; filters: CompiledFilter[] };

function compileFilter(filter: FilterSpec): CompiledFilter {
  if (isCompositeFilter(filter)) return { op: filter.op, filters: filter.filters.map(compileFilter) };
  return { op: filter.op, segments: parseCanonicalFieldPath(filter.field), value: filter.value };
}

function filterMatches(filter: CompiledFilter, document: EngineDocument): boolean {
  if (filter.op === "and") return filter.filters.every((inner) => filterMatches(inner, document));
  // An empty "or" matches everything, as an empty "and" does through every().
  if (filter.op === "or")
    return filter.filters.length === 0 || filter.filters.some((inner) => filterMatches(inner, document));
  return fieldFilterMatches(filter as CompiledFieldFilter, document);
}

/** A checked query, ready to match, order and cut documents. */
export interface CompiledQuery {
  spec: QuerySpec;
  collection: string;
  order: NormalizedOrder[];
  /** True when the query's result can change only by the changed document itself (no limit). */
  hasLimit: boolean;
  /** Whether the document belongs to the result before limits are applied. */
  matches(document: EngineDocument): boolean;
  compare(left: EngineDocument, right: EngineDocument): number;
  /** The query's result over a set of candidate documents (any order). */
  run(documents: Iterable<EngineDocument>): EngineDocument[];
}

export function compileQuery(input: QuerySpec): CompiledQuery {
  const spec = checkQuery(input);
  const order = normalizedOrder(spec);
  const filter: CompiledFilter = { op: "and", filters: spec.filters.map(compileFilter) };
  // Despite its name this also holds the implicit inequality fields; only the document name is
  // left out, since each document has a path.
  const explicitOrderFields = order.filter((entry) => !isDocumentIdPath(entry.segments));

  const compare = (left: EngineDocument, right: EngineDocument): number => {
    for (const entry of order) {
      // A missing field sorts as null. matches already drops such documents, but compare can also
      // be called directly.
      const result = isDocumentIdPath(entry.segments)
        ? comparePaths(left.path, right.path)
        : compareValues(documentValue(left, entry.segments) ?? null, documentValue(right, entry.segments) ?? null);
      if (result !== 0) return entry.descending ? -result : result;
    }
    return 0;
  };

  /** Sign of the document's position against a cursor, over the cursor's values only. */
  const compareToCursor = (document: EngineDocument, cursor: CursorSpec): number => {
    // Stopping at the cursor's last value makes documents that tie on the given values count as
    // being at the cursor. An empty list gives 0 for each document.
    for (let index = 0; index < cursor.values.length; index++) {
      const entry = order[index];
      const value = documentValue(document, entry.segments) ?? null;
      const result = compareValues(value, cursor.values[index]);
      if (result !== 0) return entry.descending ? -result : result;
    }
    return 0;
  };

  const withinCursors = (document: EngineDocument): boolean => {
    if (spec.startAt) {
      const position = compareToCursor(document, spec.startAt);
      // With age desc and startAfter 30, age 31 gives a negative position and is dropped, 30 gives
      // 0 and is dropped, and 29 is kept. startAt would keep 30 as well.
      if (spec.startAt.inclusive ? position < 0 : position <= 0) return false;
    }
    if (spec.endAt) {
      const position = compareToCursor(document, spec.endAt);
      if (spec.endAt.inclusive ? position > 0 : position >= 0) return false;
    }
    return true;
  };

  const matches = (document: EngineDocument): boolean => {
    if (parentCollection(document.path) !== spec.collection) return false;
    // Sorting by a field excludes documents that lack it. This holds for implicit orders too: with
    // a > 1 or b == 2, a document with only b = 2 is left out, because a has joined the order.
    for (const entry of explicitOrderFields) if (documentValue(document, entry.segments) === undefined) return false;
    return filterMatches(filter, document) && withinCursors(document);
  };

  return {
    spec,
    collection: spec.collection,
    order,
    hasLimit: spec.limit !== undefined,
    matches,
    compare,
    run(documents) {
      const result: EngineDocument[] = [];
      for (const document of documents) if (matches(document)) result.push(document);
      // Sorting must come before the cut, since the limit applies to positions in the order. The
      // array is new, so the caller's collection keeps its sequence.
      result.sort(compare);
      if (spec.limit === undefined || result.length <= spec.limit) return result;
      // limitToLast keeps the tail in the same forward order: 5 matches with a limit of 2 give
      // slice(3), the fourth and fifth.
      return spec.limitToLast ? result.slice(result.length - spec.limit) : result.slice(0, spec.limit);
    },
  };
}

/** A stable text key of a query, for caching its results. */
export function queryKey(spec: QuerySpec): string {
  // Absent options are written as their defaults, so a missing limitToLast and false give the same
  // key. The order of filters, and of properties inside them, still counts: equivalent queries
  // written differently get different keys.
  return JSON.stringify([
    spec.collection,
    spec.filters,
    spec.orderBy,
    spec.limit ?? null,
    spec.limitToLast ?? false,
    spec.startAt ?? null,
    spec.endAt ?? null,
  ]);
}
