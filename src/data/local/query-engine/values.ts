// Stored values in their encoded (JSON) form, as kept by the platform, sent over the wire
// and cached by the client. Plain JSON values stand for themselves; the other kinds are
// objects with one tag key that starts with "@". A map whose own keys start with "@" is
// wrapped as {"@map": {...}} so that no stored map can be mistaken for a tagged value.

export type EncodedValue = null | boolean | number | string | EncodedValue[] | { [key: string]: EncodedValue };

/** The fields of a document or map, in encoded form (never wrapped). */
export type EncodedFields = { [key: string]: EncodedValue };

export type ValueKind =
  | "null"
  | "boolean"
  | "number"
  | "timestamp"
  | "pendingTimestamp"
  | "string"
  | "bytes"
  | "reference"
  | "geopoint"
  | "array"
  | "map"
  | "fieldValue";

/** Kinds in the database's cross-type order; values of different kinds compare by this rank. */
const kindRank: Record<ValueKind, number> = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  pendingTimestamp: 4,
  string: 5,
  bytes: 6,
  reference: 7,
  geopoint: 8,
  array: 9,
  map: 10,
  fieldValue: 11,
};

export const tags = {
  timestamp: "@ts",
  pendingTimestamp: "@pendingTs",
  geopoint: "@geo",
  reference: "@ref",
  bytes: "@bytes",
  number: "@num",
  map: "@map",
  fieldValue: "@fv",
} as const;

const kindOfTag: Record<string, ValueKind> = {
  "@ts": "timestamp",
  "@pendingTs": "pendingTimestamp",
  "@geo": "geopoint",
  "@ref": "reference",
  "@bytes": "bytes",
  "@num": "number",
  "@map": "map",
  "@fv": "fieldValue",
};

function isPlainRecord(value: unknown): value is Record<string, EncodedValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The tag of a tagged value, or undefined for maps and plain values. */
function tagOf(value: Record<string, EncodedValue>): string | undefined {
  for (const key in value) {
    if (key.startsWith("@") && key in kindOfTag) return key;
    return undefined;
  }
  return undefined;
}

export function kindOf(value: EncodedValue): ValueKind {
  if (value === null) return "null";
  switch (typeof value) {
    case "boolean":
      return "boolean";
    case "number":
      return "number";
    case "string":
      return "string";
  }
  if (Array.isArray(value)) return "array";
  const tag = tagOf(value);
  return tag ? kindOfTag[tag] : "map";
}

export function timestampValue(seconds: number, nanoseconds: number): EncodedValue {
  return { "@ts": [seconds, nanoseconds] };
}

export function referenceValue(path: string): EncodedValue {
  return { "@ref": path };
}

/** Encodes a number; JSON cannot carry NaN and the infinities. */
export function numberValue(value: number): EncodedValue {
  if (Number.isFinite(value)) return value;
  return { "@num": Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity" };
}

export function numberOf(value: EncodedValue): number {
  if (typeof value === "number") return value;
  const text = (value as Record<string, EncodedValue>)["@num"];
  return text === "NaN" ? Number.NaN : text === "Infinity" ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
}

export function timestampOf(value: EncodedValue): [number, number] {
  const record = value as Record<string, EncodedValue>;
  return (record["@ts"] ?? record["@pendingTs"]) as [number, number];
}

/** The fields of a map value (unwrapping the "@map" escape), or undefined for any other kind. */
export function mapFields(value: EncodedValue | undefined): EncodedFields | undefined {
  if (!isPlainRecord(value)) return undefined;
  const tag = tagOf(value);
  if (tag === undefined) return value;
  if (tag === "@map") return value["@map"] as EncodedFields;
  return undefined;
}

/** Builds a map value from fields, escaping it when a key could read as a tag. */
export function mapValue(fields: EncodedFields): EncodedValue {
  for (const key in fields) {
    if (key.startsWith("@")) return { "@map": fields };
    break;
  }
  return fields;
}

/** Compares text by Unicode code points (the order of its UTF-8 bytes), not UTF-16 units. */
export function compareStrings(left: string, right: string): number {
  if (left === right) return 0;
  const length = Math.min(left.length, right.length);
  for (let index = 0; index < length; index++) {
    const a = left.charCodeAt(index);
    const b = right.charCodeAt(index);
    if (a !== b) return codeUnitRank(a) - codeUnitRank(b);
  }
  return left.length - right.length;
}

function codeUnitRank(unit: number): number {
  if (unit >= 0xe000) return unit - 0x800;
  if (unit >= 0xd800) return unit + 0x2000;
  return unit;
}

function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0;
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  return 1;
}

/** Compares document paths segment by segment. */
export function comparePaths(left: string, right: string): number {
  if (left === right) return 0;
  const a = left.split("/");
  const b = right.split("/");
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index++) {
    const order = compareStrings(a[index], b[index]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function compareBytes(left: string, right: string): number {
  if (left === right) return 0;
  const a = decodeBase64(left);
  const b = decodeBase64(right);
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index++) if (a[index] !== b[index]) return a[index] - b[index];
  return a.length - b.length;
}

function sign(value: number): number {
  return value < 0 ? -1 : value > 0 ? 1 : 0;
}

/** The database's total order of values: first by kind, then within the kind. */
export function compareValues(left: EncodedValue, right: EncodedValue): number {
  const leftKind = kindOf(left);
  const rightKind = kindOf(right);
  if (leftKind !== rightKind) return sign(kindRank[leftKind] - kindRank[rightKind]);
  switch (leftKind) {
    case "null":
      return 0;
    case "boolean":
      return sign(Number(left) - Number(right));
    case "number":
      return compareNumbers(numberOf(left), numberOf(right));
    case "timestamp":
    case "pendingTimestamp": {
      const [leftSeconds, leftNanos] = timestampOf(left);
      const [rightSeconds, rightNanos] = timestampOf(right);
      return sign(leftSeconds - rightSeconds || leftNanos - rightNanos);
    }
    case "string":
      return sign(compareStrings(left as string, right as string));
    case "bytes":
      return sign(
        compareBytes(
          (left as Record<string, string>)["@bytes"] as string,
          (right as Record<string, string>)["@bytes"] as string,
        ),
      );
    case "reference":
      return sign(
        comparePaths((left as Record<string, string>)["@ref"] as string, (right as Record<string, string>)["@ref"]),
      );
    case "geopoint": {
      const [leftLatitude, leftLongitude] = (left as Record<string, number[]>)["@geo"];
      const [rightLatitude, rightLongitude] = (right as Record<string, number[]>)["@geo"];
      return compareNumbers(leftLatitude, rightLatitude) || compareNumbers(leftLongitude, rightLongitude);
    }
    case "array": {
      const a = left as EncodedValue[];
      const b = right as EncodedValue[];
      const length = Math.min(a.length, b.length);
      for (let index = 0; index < length; index++) {
        const order = compareValues(a[index], b[index]);
        if (order !== 0) return order;
      }
      return sign(a.length - b.length);
    }
    case "map": {
      const a = mapFields(left)!;
      const b = mapFields(right)!;
      const leftKeys = Object.keys(a).sort(compareStrings);
      const rightKeys = Object.keys(b).sort(compareStrings);
      const length = Math.min(leftKeys.length, rightKeys.length);
      for (let index = 0; index < length; index++) {
        const keyOrder = compareStrings(leftKeys[index], rightKeys[index]);
        if (keyOrder !== 0) return sign(keyOrder);
        const valueOrder = compareValues(a[leftKeys[index]], b[rightKeys[index]]);
        if (valueOrder !== 0) return valueOrder;
      }
      return sign(leftKeys.length - rightKeys.length);
    }
    case "fieldValue":
      return 0;
  }
}

/** Equality as the database's == filter sees it (NaN equals NaN, maps ignore key order). */
export function valuesEqual(left: EncodedValue, right: EncodedValue): boolean {
  if (left === right) return true;
  if (typeof left !== "object" && typeof right !== "object") return false;
  return compareValues(left, right) === 0 && kindOf(left) === kindOf(right);
}

/** Base64 in groups of four characters, the last one padded: the only form that every decoder reads. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Checks that untrusted input is a well-formed encoded value; returns a problem or undefined. */
export function encodedValueProblem(value: unknown, depth = 0): string | undefined {
  if (depth > 100) return "values are nested too deeply";
  if (value === null || typeof value === "boolean" || typeof value === "string") return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? undefined : "a number must be finite";
  if (Array.isArray(value)) {
    for (const element of value) {
      if (Array.isArray(element)) return "arrays cannot hold arrays";
      const problem = encodedValueProblem(element, depth + 1);
      if (problem) return problem;
    }
    return undefined;
  }
  if (typeof value !== "object") return `a ${typeof value} is not a stored value`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const first = keys[0];
  if (first?.startsWith("@")) {
    if (keys.length !== 1) return `the tagged value ${first} has extra keys`;
    const content = record[first];
    switch (first) {
      case "@ts":
      case "@pendingTs":
        return Array.isArray(content) &&
          content.length === 2 &&
          Number.isInteger(content[0]) &&
          Number.isInteger(content[1]) &&
          content[1] >= 0 &&
          content[1] < 1e9
          ? undefined
          : "a timestamp must be [seconds, nanoseconds]";
      case "@geo":
        return Array.isArray(content) &&
          content.length === 2 &&
          typeof content[0] === "number" &&
          typeof content[1] === "number" &&
          Math.abs(content[0]) <= 90 &&
          Math.abs(content[1]) <= 180
          ? undefined
          : "a geo point must be [latitude, longitude] within range";
      case "@ref":
        return typeof content === "string" && content.length > 0 ? undefined : "a reference must be a path";
      case "@bytes":
        return typeof content === "string" && BASE64.test(content) ? undefined : "bytes must be base64 text";
      case "@num":
        return content === "NaN" || content === "Infinity" || content === "-Infinity"
          ? undefined
          : "an encoded number must be NaN, Infinity or -Infinity";
      case "@map": {
        if (typeof content !== "object" || content === null || Array.isArray(content)) return "@map must hold a map";
        return fieldsProblem(content as Record<string, unknown>, depth + 1);
      }
      case "@fv":
        return "a field value is only allowed in writes";
      default:
        return `unknown tag ${first}`;
    }
  }
  return fieldsProblem(record, depth + 1);
}

function fieldsProblem(record: Record<string, unknown>, depth: number): string | undefined {
  for (const key of Object.keys(record)) {
    const problem = encodedValueProblem(record[key], depth);
    if (problem) return problem;
  }
  return undefined;
}

/** Size of a document's encoded form in bytes, used for the per-document size limit. */
export function encodedSize(value: unknown): number {
  return new TextEncoder().encode(JSON.stringify(value)).length;
}

export const maxDocumentSize = 1_048_576;
