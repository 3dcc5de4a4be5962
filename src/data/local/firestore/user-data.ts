/*
 * Translates between the values callers use and the stored form of the query engine.
 * encodeUserValue and encodeUserFields call each other to walk down nested maps, refuse what
 * cannot be stored and carry the field path along for the error text. decodeValue and decodeFields
 * do the reverse walk when a snapshot is read. ParseContext tells the encoder who is calling and
 * what that caller permits, so writes and queries can share one set of rules.
 */
import {
  canonicalFieldPath,
  type EncodedFields,
  type EncodedValue,
  encodedSize,
  fieldValue,
  isReservedFieldName,
  kindOf,
  mapFields,
  mapValue,
  maxDocumentSize,
  numberOf,
  numberValue,
  referenceValue,
  timestampOf,
  timestampValue,
} from "../query-engine/index.ts";
import { FirestoreError } from "./firestore-error.ts";
import type { Firestore } from "./firestore-instance.ts";
import { DocumentReference } from "./references.ts";
import {
  ArrayRemoveValue,
  ArrayUnionValue,
  Bytes,
  DeleteFieldValue,
  FieldPath,
  FieldValue,
  GeoPoint,
  IncrementValue,
  ServerTimestampValue,
  Timestamp,
} from "./value-types.ts";

/** Where a value is read from the caller: for error texts and for which field values are allowed. */
export interface ParseContext {
  functionName: string;
  /**
   * Used in error texts and, by checkDocumentSize, counted towards the size. Query constraints put
   * their collection path here.
   */
  documentPath: string;
  firestore: Firestore;
  /** deleteField() is allowed (update, set with merge). */
  allowDelete: boolean;
  /**
   * When set, an undefined map field is left out. An undefined array element becomes null instead,
   * so that the elements after it keep their index.
   */
  ignoreUndefinedProperties: boolean;
}

/**
 * Returns the error instead of throwing it, so the caller's throw statement stays visible to the
 * type checker. For the field path ["tags", "0"] the text says "found in field tags.0"; an empty
 * path names just the document.
 */
function invalidData(context: ParseContext, detail: string, field: string[]): FirestoreError {
  const where =
    field.length > 0
      ? ` (found in field ${field.join(".")} in document ${context.documentPath})`
      : ` in document ${context.documentPath}`;
  return new FirestoreError(
    "invalid-argument",
    `Function ${context.functionName}() called with invalid data. ${detail}${where}`,
  );
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  // Accepts object literals and objects made with Object.create(null). Class instances fail,
  // because storing them as maps would lose their type without notice.
  return prototype === Object.prototype || prototype === null;
}

function describeValue(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "a function";
  if (typeof value === "object" && value !== null) {
    // An object without a prototype has no constructor, hence the optional access. An array is
    // described as "a custom Array object".
    const name = (value as object).constructor?.name;
    return name ? `a custom ${name} object` : "an object";
  }
  // String() also works for a symbol, where a template string would throw a TypeError.
  return String(value);
}

/**
 * Turns a value the caller gave into its stored form. Returns undefined for a value to
 * leave out (undefined with `ignoreUndefinedProperties`).
 */
export function encodeUserValue(
  value: unknown,
  context: ParseContext,
  field: string[],
  inArray = false,
): EncodedValue | undefined {
  // Has to come before the switch, since typeof null is "object". After the switch only real
  // objects are left.
  if (value === null) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
      return value;
    case "number":
      return numberValue(value);
    case "undefined":
      if (context.ignoreUndefinedProperties) return undefined;
      throw invalidData(context, "Unsupported field value: undefined", field);
    case "bigint":
    case "symbol":
    case "function":
      throw invalidData(context, `Unsupported field value: ${describeValue(value)}`, field);
  }
  if (value instanceof FieldValue) {
    // A marker acts on a field, and an array element is not a field of its own. This test stands
    // before the separate kinds, so it covers deleteField() too.
    if (inArray) throw invalidData(context, `${value._methodName}() is not currently supported inside arrays`, field);
    if (value instanceof DeleteFieldValue) {
      if (!context.allowDelete)
        throw invalidData(context, "deleteField() can only be used with update() and set() with {merge:true}", field);
      return fieldValue(["delete"]);
    }
    if (value instanceof ServerTimestampValue) return fieldValue(["serverTimestamp"]);
    if (value instanceof IncrementValue) return fieldValue(["increment", value._operand]);
    // The elements are encoded with inArray set, so neither arrays nor markers are accepted
    // directly among them. An element left out as undefined becomes null.
    const elementContext = { ...context, allowDelete: false };
    const elements = (value as ArrayUnionValue | ArrayRemoveValue)._elements.map(
      (element, index) => encodeUserValue(element, elementContext, [...field, String(index)], true) ?? null,
    );
    if (value instanceof ArrayUnionValue) return fieldValue(["arrayUnion", elements]);
    if (value instanceof ArrayRemoveValue) return fieldValue(["arrayRemove", elements]);
  }
  if (Array.isArray(value)) {
    // The flag is not passed on through a map, so [[1]] is refused while [{a: [1]}] is accepted.
    if (inArray) throw invalidData(context, "Nested arrays are not supported", field);
    const result: EncodedValue[] = [];
    value.forEach((element, index) => {
      const encoded = encodeUserValue(element, context, [...field, String(index)], true);
      result.push(encoded === undefined ? null : encoded);
    });
    return result;
  }
  if (value instanceof Date) {
    // An invalid Date has NaN as its time and would otherwise reach the timestamp conversion.
    if (Number.isNaN(value.getTime())) throw invalidData(context, "Unsupported field value: an invalid Date", field);
    const timestamp = Timestamp.fromDate(value);
    return timestampValue(timestamp.seconds, timestamp.nanoseconds);
  }
  // Cuts to whole microseconds, always downwards: 123456789 nanoseconds are stored as 123456000. A
  // timestamp read back can therefore be slightly earlier than the one written.
  if (value instanceof Timestamp) return timestampValue(value.seconds, Math.floor(value.nanoseconds / 1000) * 1000);
  if (value instanceof GeoPoint) return { "@geo": [value.latitude, value.longitude] };
  if (value instanceof Bytes) return { "@bytes": value.toBase64() };
  if (value instanceof DocumentReference) {
    // The stored form keeps only the path, so a reference into another database would later be
    // read as one into this database.
    if (value.firestore !== context.firestore)
      throw invalidData(context, "Document reference is for a different database", field);
    return referenceValue(value.path);
  }
  if (typeof value === "object" && isPlainObject(value)) {
    const fields = encodeUserFields(value as Record<string, unknown>, context, field);
    return mapValue(fields);
  }
  throw invalidData(context, `Unsupported field value: ${describeValue(value)}`, field);
}

/**
 * Encodes one level of a document or map. The key is added to the field path before going deeper,
 * so an error inside {a: {b: …}} names "a.b". A single bad value throws and no partial result is
 * returned.
 */
export function encodeUserFields(
  data: Record<string, unknown>,
  context: ParseContext,
  field: string[] = [],
): EncodedFields {
  const fields: EncodedFields = {};
  // Object.keys takes own enumerable properties with string names, so inherited and symbol
  // properties are not stored.
  for (const key of Object.keys(data)) {
    if (key === "") throw invalidData(context, "Document fields must not be empty", field);
    if (isReservedFieldName(key))
      throw invalidData(context, `Document fields cannot begin and end with "__"`, [...field, key]);
    const encoded = encodeUserValue(data[key], { ...context, allowDelete: context.allowDelete }, [...field, key]);
    if (encoded !== undefined) fields[key] = encoded;
  }
  return fields;
}

/** Checks what the caller passed as document data: a plain object. */
export function checkDocumentData(data: unknown, context: ParseContext): Record<string, unknown> {
  // Arrays and class instances are objects too, so they are ruled out by name or by prototype. The
  // values inside are not looked at here; encodeUserFields does that.
  if (typeof data !== "object" || data === null || Array.isArray(data) || !isPlainObject(data))
    throw new FirestoreError(
      "invalid-argument",
      `Function ${context.functionName}() called with invalid data. Data must be an object, but it was: ${describeValue(data)}`,
    );
  return data as Record<string, unknown>;
}

/** Refuses data that the database would refuse for its size, before it is queued. */
export function checkDocumentSize(fields: EncodedFields, context: ParseContext): void {
  // The path counts as part of the document, so the same fields can fit under a short path and
  // fail under a long one. A size equal to the maximum still passes.
  const size = encodedSize(fields) + context.documentPath.length;
  if (size > maxDocumentSize)
    throw new FirestoreError(
      "invalid-argument",
      `Document '${context.documentPath}' cannot be written because its size (${size.toLocaleString("en")} bytes) exceeds the maximum allowed size of ${maxDocumentSize.toLocaleString("en")} bytes.`,
    );
}

export { canonicalFieldPath, FieldPath };

export type ServerTimestampBehavior = "estimate" | "previous" | "none";

/** Turns a stored value into what callers read: Timestamp, GeoPoint, DocumentReference, Bytes… */
export function decodeValue(
  value: EncodedValue,
  firestore: Firestore,
  serverTimestamps: ServerTimestampBehavior = "none",
): unknown {
  // kindOf decides by the stored shape, which makes the casts in the cases below sound. Arrays and
  // maps call back into the decoding with the same timestamp setting, so it applies at any depth.
  switch (kindOf(value)) {
    case "null":
    case "boolean":
    case "string":
      return value;
    case "number":
      return numberOf(value);
    case "timestamp": {
      const [seconds, nanoseconds] = timestampOf(value);
      return new Timestamp(seconds, nanoseconds);
    }
    case "pendingTimestamp": {
      if (serverTimestamps !== "estimate") return null;
      const [seconds, nanoseconds] = timestampOf(value);
      return new Timestamp(seconds, nanoseconds);
    }
    case "geopoint": {
      const [latitude, longitude] = (value as { "@geo": [number, number] })["@geo"];
      return new GeoPoint(latitude, longitude);
    }
    case "bytes":
      return Bytes.fromBase64String((value as { "@bytes": string })["@bytes"]);
    case "reference":
      // The converter is not part of the stored value, so a reference read from a field starts
      // without one.
      return new DocumentReference(firestore, null, (value as { "@ref": string })["@ref"]);
    case "array":
      return (value as EncodedValue[]).map((element) => decodeValue(element, firestore, serverTimestamps));
    case "map":
      return decodeFields(mapFields(value)!, firestore, serverTimestamps);
    case "fieldValue":
      return null;
  }
}

/**
 * Builds new objects on each call, down through nested maps and arrays, so a caller can change
 * what it got without altering the stored fields.
 */
export function decodeFields(
  fields: EncodedFields,
  firestore: Firestore,
  serverTimestamps: ServerTimestampBehavior = "none",
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) result[key] = decodeValue(fields[key], firestore, serverTimestamps);
  return result;
}
