import { DatabaseEngineError } from "./engine-error.ts";
import { type EncodedFields, type EncodedValue, mapFields, mapValue } from "./values.ts";

/** A field path as its segments; ["__name__"] is the document's own name. */
export type FieldSegments = readonly string[];

export const documentIdField = "__name__";

const simpleSegment = /^[A-Za-z_][A-Za-z_0-9]*$/;

/**
 * The canonical text of a field path, as the platform and its wire use it: segments joined
 * by ".", a segment that is not a plain identifier quoted in backticks (with "\" escaping
 * backticks and backslashes inside), so that "a.b" as one field name stays one segment.
 */
export function canonicalFieldPath(segments: FieldSegments): string {
  return segments
    .map((segment) =>
      simpleSegment.test(segment) ? segment : "`" + segment.replace(/\\/g, "\\\\").replace(/`/g, "\\`") + "`",
    )
    .join(".");
}

/** Parses the canonical text of a field path; fails with "invalid-argument". */
export function parseCanonicalFieldPath(text: string): string[] {
  const invalid = (why: string) => new DatabaseEngineError("invalid-argument", `Invalid field path (${text}). ${why}`);
  if (typeof text !== "string" || text === "") throw invalid("Paths must not be empty.");
  const segments: string[] = [];
  let index = 0;
  while (index <= text.length) {
    let segment = "";
    if (text[index] === "`") {
      index++;
      let closed = false;
      while (index < text.length) {
        const character = text[index];
        if (character === "\\") {
          if (index + 1 >= text.length) throw invalid("A backslash must escape a character.");
          segment += text[index + 1];
          index += 2;
        } else if (character === "`") {
          closed = true;
          index++;
          break;
        } else {
          segment += character;
          index++;
        }
      }
      if (!closed) throw invalid("A quoted segment must end with a backtick.");
      if (index < text.length && text[index] !== ".") throw invalid("A quoted segment must be followed by '.'.");
    } else {
      const end = text.indexOf(".", index);
      segment = text.slice(index, end === -1 ? text.length : end);
      index = end === -1 ? text.length : end;
      if (!simpleSegment.test(segment)) throw invalid("Segments that are not plain names must be quoted in backticks.");
    }
    if (segment === "") throw invalid("Paths must not contain empty segments.");
    segments.push(segment);
    if (index >= text.length) break;
    index++; // the "."
    if (index >= text.length) throw invalid("Paths must not end with '.'.");
  }
  return segments;
}

/**
 * Parses a field path written the way callers of the database client write one: names
 * joined by dots, no empty name and none of the characters ~ * / [ ].
 */
export function parseDottedFieldPath(text: string, functionName: string): string[] {
  if (typeof text !== "string")
    throw new DatabaseEngineError(
      "invalid-argument",
      `Function ${functionName}() called with invalid data. Field paths must be strings or FieldPath objects.`,
    );
  if (/[~*/[\]]/.test(text))
    throw new DatabaseEngineError(
      "invalid-argument",
      `Function ${functionName}() called with invalid data. Invalid field path (${text}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  const segments = text.split(".");
  if (segments.some((segment) => segment === ""))
    throw new DatabaseEngineError(
      "invalid-argument",
      `Function ${functionName}() called with invalid data. Invalid field path (${text}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  return segments;
}

/** Reserved names (like "__name__") cannot be stored as fields. */
export function isReservedFieldName(name: string): boolean {
  return /^__.*__$/.test(name);
}

export function isDocumentIdPath(segments: FieldSegments): boolean {
  return segments.length === 1 && segments[0] === documentIdField;
}

/** The value at a field path of a document's fields, or undefined when it is absent. */
export function fieldValueAt(fields: EncodedFields, segments: FieldSegments): EncodedValue | undefined {
  let current: EncodedFields | undefined = fields;
  for (let index = 0; index < segments.length; index++) {
    if (current === undefined) return undefined;
    const value: EncodedValue | undefined = current[segments[index]];
    if (value === undefined) return undefined;
    if (index === segments.length - 1) return value;
    current = mapFields(value);
  }
  return undefined;
}

/** A copy of the fields with the value at the path set, creating (or replacing) maps on the way. */
export function withFieldValue(fields: EncodedFields, segments: FieldSegments, value: EncodedValue): EncodedFields {
  const [head, ...rest] = segments;
  if (rest.length === 0) return { ...fields, [head]: value };
  const inner = mapFields(fields[head]) ?? {};
  return { ...fields, [head]: mapValue(withFieldValue(inner, rest, value)) };
}

/** A copy of the fields without the value at the path; missing paths leave them unchanged. */
export function withoutField(fields: EncodedFields, segments: FieldSegments): EncodedFields {
  const [head, ...rest] = segments;
  if (!(head in fields)) return fields;
  if (rest.length === 0) {
    const { [head]: _removed, ...others } = fields;
    return others;
  }
  const inner = mapFields(fields[head]);
  if (inner === undefined) return fields;
  return { ...fields, [head]: mapValue(withoutField(inner, rest)) };
}
