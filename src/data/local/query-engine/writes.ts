// Applying a commit's writes to the fields of a document, on the platform and in the database client's cache.
import { DatabaseEngineError } from "./engine-error.ts";
import {
  type FieldSegments,
  fieldValueAt,
  parseCanonicalFieldPath,
  withFieldValue,
  withoutField,
} from "./field-path.ts";
import { type EncodedFields, type EncodedValue, kindOf, mapFields, mapValue, valuesEqual } from "./values.ts";
import type { FieldValueSpec, WriteSpec } from "./write-checks.ts";

export {
  checkWrites,
  type FieldValueSpec,
  fieldValue,
  maxWritesPerCommit,
  type WriteSpec,
} from "./write-checks.ts";

function fieldValueSpec(value: EncodedValue | undefined): FieldValueSpec | undefined {
  if (value === undefined || kindOf(value) !== "fieldValue") return undefined;
  return (value as { "@fv": FieldValueSpec })["@fv"];
}

/** When a write is applied: the commit time, and whether the result is the client's own estimate. */
export interface WriteTime {
  seconds: number;
  nanoseconds: number;
  /** Local (pending) application: server timestamps stay marked as pending. */
  local?: boolean;
}

function transformed(spec: FieldValueSpec, previous: EncodedValue | undefined, time: WriteTime): EncodedValue {
  switch (spec[0]) {
    case "serverTimestamp":
      return time.local
        ? { "@pendingTs": [time.seconds, time.nanoseconds] }
        : { "@ts": [time.seconds, time.nanoseconds] };
    case "increment": {
      const by = spec[1];
      return typeof previous === "number" ? previous + by : by;
    }
    case "arrayUnion": {
      const result = Array.isArray(previous) ? [...previous] : [];
      for (const element of spec[1])
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(element);
      return result;
    }
    case "arrayRemove": {
      const list = Array.isArray(previous) ? previous : [];
      return list.filter((existing) => !spec[1].some((element) => valuesEqual(existing, element)));
    }
    case "delete":
      return null;
  }
}

/** Resolves field values inside a written value; transforms nested in written maps start from nothing. */
function resolved(value: EncodedValue, previous: EncodedValue | undefined, time: WriteTime): EncodedValue {
  const spec = fieldValueSpec(value);
  if (spec) return transformed(spec, previous, time);
  const fields = mapFields(value);
  if (fields === undefined) return value;
  const result: EncodedFields = {};
  for (const key of Object.keys(fields)) {
    if (fieldValueSpec(fields[key])?.[0] === "delete") continue;
    result[key] = resolved(fields[key], undefined, time);
  }
  return mapValue(result);
}

function leafPaths(fields: EncodedFields, prefix: string[] = [], into: Array<[string[], EncodedValue]> = []) {
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    const inner = fieldValueSpec(value) ? undefined : mapFields(value);
    if (inner !== undefined && Object.keys(inner).length > 0) leafPaths(inner, [...prefix, key], into);
    else into.push([[...prefix, key], value]);
  }
  return into;
}

function applyAt(fields: EncodedFields, segments: FieldSegments, value: EncodedValue, time: WriteTime): EncodedFields {
  if (fieldValueSpec(value)?.[0] === "delete") return withoutField(fields, segments);
  return withFieldValue(fields, segments, resolved(value, fieldValueAt(fields, segments), time));
}

/**
 * Applies one write to a document's fields (null when the document does not exist) and
 * returns the new fields, or null when the write deletes it. An update of a missing
 * document fails with "not-found".
 */
export function applyWrite(existing: EncodedFields | null, write: WriteSpec, time: WriteTime): EncodedFields | null {
  switch (write.op) {
    case "delete":
      return null;
    case "set": {
      if (write.merge === undefined) return mapFields(resolved(write.fields, undefined, time)) ?? {};
      let result = existing ?? {};
      const leaves: Array<[FieldSegments, EncodedValue]> =
        write.merge === true
          ? leafPaths(write.fields)
          : write.merge.flatMap((field): Array<[FieldSegments, EncodedValue]> => {
              const segments = parseCanonicalFieldPath(field);
              const value = fieldValueAt(write.fields, segments);
              return value === undefined ? [] : [[segments, value]];
            });
      for (const [segments, value] of leaves) result = applyAt(result, segments, value, time);
      return result;
    }
    case "update": {
      if (existing === null) throw new DatabaseEngineError("not-found", `No document to update: ${write.path}`);
      let result = existing;
      for (const [field, value] of write.updates) result = applyAt(result, parseCanonicalFieldPath(field), value, time);
      return result;
    }
  }
}
