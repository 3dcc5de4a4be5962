// The shape of a commit's writes, and the checks of writes that come from a peer or from the database client's
// callers (which a write is refused by at once): apart from applying them, which only a commit needs.
import { DatabaseEngineError } from "./engine-error.ts";
import { fieldValueAt, isReservedFieldName, parseCanonicalFieldPath } from "./field-path.ts";
import { checkDocumentPath } from "./resource-path.ts";
import { type EncodedFields, type EncodedValue, encodedValueProblem } from "./values.ts";

/** One write of a commit. Field values (transforms, deletes) sit inside the data as "@fv" values. */
export type WriteSpec =
  | {
      op: "set";
      path: string;
      fields: EncodedFields;
      /** true merges every leaf of `fields`; a list merges only those canonical field paths. */
      merge?: true | string[];
    }
  | { op: "update"; path: string; updates: Array<[field: string, value: EncodedValue]> }
  | { op: "delete"; path: string };

/**
 * The name comes first and fixes the length and type of the rest; `checkWrittenValue` tests the
 * same shapes at run time, so a new form has to be added in both places.
 */
export type FieldValueSpec =
  | ["serverTimestamp"]
  | ["increment", number]
  | ["arrayUnion", EncodedValue[]]
  | ["arrayRemove", EncodedValue[]]
  | ["delete"];

/**
 * Only adds the tag; the spec is not checked until the write holding it reaches
 * `checkWrittenValue`.
 */
export function fieldValue(spec: FieldValueSpec): EncodedValue {
  return { "@fv": spec as EncodedValue };
}

/**
 * Returns the error instead of throwing it, so that `throw invalid(...)` at the call site lets the
 * compiler narrow types after the check.
 */
function invalid(message: string): DatabaseEngineError {
  return new DatabaseEngineError("invalid-argument", message);
}

/** Checks a written value: stored values, with field values allowed as map entries only. */
function checkWrittenValue(value: unknown, where: string, allowDelete: boolean, depth: number): void {
  // Depth starts at 1 for a field's own value and grows by one per nested map, so a value at depth
  // 101 is refused before the recursion goes further.
  if (depth > 100) throw invalid(`The value of ${where} is nested too deeply.`);
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const first = Object.keys(record)[0];
    if (first === "@fv") {
      const spec = record["@fv"] as unknown[];
      const name = Array.isArray(spec) ? spec[0] : undefined;
      const ok =
        Object.keys(record).length === 1 &&
        ((name === "serverTimestamp" && spec.length === 1) ||
          (name === "delete" && spec.length === 1) ||
          (name === "increment" && spec.length === 2 && typeof spec[1] === "number" && Number.isFinite(spec[1])) ||
          ((name === "arrayUnion" || name === "arrayRemove") &&
            spec.length === 2 &&
            Array.isArray(spec[1]) &&
            encodedValueProblem(spec[1]) === undefined));
      if (!ok) throw invalid(`The field value of ${where} is not valid.`);
      if (name === "delete" && !allowDelete)
        throw invalid(`deleteField() can only be used with update() and set() with {merge:true} (found in ${where}).`);
      return;
    }
    // An escaped map is unwrapped so that its entries get the same name checks and may hold field
    // values. Any other tag gives undefined and is left to `encodedValueProblem`. An empty map has
    // no first key and passes as a plain map.
    const fields =
      first === "@map" ? (record["@map"] as Record<string, unknown>) : first?.startsWith("@") ? undefined : record;
    if (fields === undefined || typeof fields !== "object" || fields === null || Array.isArray(fields)) {
      const problem = encodedValueProblem(value as EncodedValue);
      if (problem) throw invalid(`The value of ${where} is not valid: ${problem}.`);
      return;
    }
    for (const key of Object.keys(fields)) {
      checkFieldName(key, where);
      // Passing false means a delete is accepted only as the direct value of a top-level field or
      // of an update entry, not inside a map value.
      checkWrittenValue(fields[key], `${where}.${key}`, false, depth + 1);
    }
    return;
  }
  const problem = encodedValueProblem(value as EncodedValue);
  if (problem) throw invalid(`The value of ${where} is not valid: ${problem}.`);
}

function checkFieldName(name: string, where: string): void {
  if (name === "") throw invalid(`Field names must not be empty (in ${where}).`);
  if (isReservedFieldName(name)) throw invalid(`Field names matching __.*__ are reserved ("${name}" in ${where}).`);
}

function checkFields(fields: unknown, path: string, allowDelete: boolean): void {
  if (typeof fields !== "object" || fields === null || Array.isArray(fields))
    throw invalid(`The data written to ${path} must be a map of fields.`);
  for (const key of Object.keys(fields)) {
    checkFieldName(key, path);
    checkWrittenValue((fields as Record<string, unknown>)[key], `field ${key} of ${path}`, allowDelete, 1);
  }
}

export const maxWritesPerCommit = 500;

/** Checks a list of writes from an untrusted peer; fails with "invalid-argument". */
export function checkWrites(input: unknown): WriteSpec[] {
  if (!Array.isArray(input)) throw invalid("A commit must carry a list of writes.");
  if (input.length > maxWritesPerCommit)
    throw invalid(`A commit holds at most ${maxWritesPerCommit} writes, not ${input.length}.`);
  for (const write of input as WriteSpec[]) {
    if (typeof write !== "object" || write === null) throw invalid("A write must be an object.");
    checkDocumentPath(write.path);
    if (write.op === "delete") continue;
    if (write.op === "set") {
      const merge = write.merge;
      if (merge !== undefined && merge !== true) {
        if (!Array.isArray(merge)) throw invalid("The merge option must be true or a list of field paths.");
        for (const field of merge) {
          const segments = parseCanonicalFieldPath(field);
          // The fallback to {} lets a write without fields reach an "invalid-argument" error; with
          // an empty mask, `checkFields` then refuses it.
          if (fieldValueAt(write.fields ?? {}, segments) === undefined)
            throw invalid(`Field '${field}' is specified in your field mask but missing from your input data.`);
        }
      }
      // A merge list counts as merging even when empty, so deletes are allowed with it; a plain
      // set refuses them.
      checkFields(write.fields, write.path, merge !== undefined);
      continue;
    }
    if (write.op === "update") {
      if (!Array.isArray(write.updates)) throw invalid(`An update of ${write.path} needs a list of field changes.`);
      for (const entry of write.updates) {
        if (!Array.isArray(entry) || entry.length !== 2) throw invalid("An update entry must be [field, value].");
        const segments = parseCanonicalFieldPath(entry[0]);
        for (const segment of segments) checkFieldName(segment, write.path);
        checkWrittenValue(entry[1], `field ${entry[0]} of ${write.path}`, true, 1);
      }
      continue;
    }
    // Reached only by an unknown or absent `op`, since each known one continues the loop above.
    throw invalid(`Unknown write operation '${String((write as { op: unknown }).op)}'.`);
  }
  return input as WriteSpec[];
}
