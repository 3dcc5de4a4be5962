/*
 * Holds the values that callers pass to the database client and read back from it: instants,
 * points, binary data, field paths and markers for changes made at write time. Constructors and
 * factories check their input and throw FirestoreError with the code invalid-argument, so a bad
 * value fails where it is made. The isEqual methods test the class first and so answer false for
 * foreign objects. Field paths come in two forms, a FieldPath or dotted text, and fieldSegments
 * turns both into a list of segments. The functions at the end wrap the FieldValue subclasses and
 * return them under the base type.
 */
import { documentIdField, parseDottedFieldPath } from "../query-engine/index.ts";
import { FirestoreError } from "./firestore-error.ts";

const minSeconds = -62135596800; // 0001-01-01T00:00:00Z
const maxSeconds = 253402300799; // 9999-12-31T23:59:59Z

/** A point in time with nanosecond precision, as the database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // Number.isInteger also turns away NaN, fractions and text. The nanoseconds always count
    // forward from the second, even before 1970, so they are never negative.
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9)
      throw new FirestoreError("invalid-argument", `Timestamp nanoseconds out of range: ${nanoseconds}`);
    // NaN would slip through both range comparisons, since each is false for it; the finiteness
    // test is what stops it. Both bounds themselves are allowed.
    if (!Number.isFinite(seconds) || seconds < minSeconds || seconds > maxSeconds)
      throw new FirestoreError("invalid-argument", `Timestamp seconds out of range: ${seconds}`);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Rounding down rather than toward zero keeps the rest non-negative for instants before 1970:
    // -1 ms gives seconds -1 and nanoseconds 999000000, which the constructor accepts.
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    // Date holds whole milliseconds, so finer digits are lost here: Timestamp(1, 1500000) is
    // 1001.5 ms and becomes a Date at 1001.
    return new Date(this.toMillis());
  }

  toMillis(): number {
    // The result can have a fraction, because nanoseconds below one millisecond are kept as
    // decimals.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: "firestore/timestamp/1.0" };
  }

  /** Text that sorts like the instant, so that <, > and == work on timestamps. */
  valueOf(): string {
    // Shifting by minSeconds makes the earliest allowed second 0, so no minus sign enters the
    // text. The latest becomes 315537897599, which has 12 digits, so padding to 12 makes text
    // order follow time order. Second 0 with no nanoseconds gives 062135596800.000000000.
    const adjusted = this.seconds - minSeconds;
    return `${String(adjusted).padStart(12, "0")}.${String(this.nanoseconds).padStart(9, "0")}`;
  }
}

/** A geographic point; the coordinates are kept as `_lat` and `_long`, as stored records expect. */
export class GeoPoint {
  private readonly _lat: number;
  private readonly _long: number;

  constructor(latitude: number, longitude: number) {
    // The finiteness test catches NaN, which the two comparisons would let through, and refuses
    // text without converting it. The poles, -90 and 90, are allowed.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90)
      throw new FirestoreError(
        "invalid-argument",
        `Latitude must be a number between -90 and 90, but was: ${latitude}`,
      );
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180)
      throw new FirestoreError(
        "invalid-argument",
        `Longitude must be a number between -180 and 180, but was: ${longitude}`,
      );
    this._lat = latitude;
    this._long = longitude;
  }

  get latitude(): number {
    return this._lat;
  }

  get longitude(): number {
    return this._long;
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other._lat === this._lat && other._long === this._long;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this._lat, longitude: this._long };
  }
}

/** Binary data. */
export class Bytes {
  /**
   * The constructor is private so that instances come from the factories, which hand it an array
   * that no caller holds.
   */
  private constructor(private readonly bytes: Uint8Array) {}

  static fromBase64String(base64: string): Bytes {
    try {
      // atob gives one character per byte, with codes 0 to 255, and throws on malformed text; the
      // catch turns that into the client's own error.
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
      return new Bytes(bytes);
    } catch {
      throw new FirestoreError("invalid-argument", "Failed to construct data from Base64 string: not valid Base64");
    }
  }

  static fromUint8Array(array: Uint8Array): Bytes {
    // The copy keeps later changes to the caller's array from altering this value; toUint8Array
    // copies on the way out for the same reason.
    return new Bytes(new Uint8Array(array));
  }

  toBase64(): string {
    let binary = "";
    // Adding one character at a time avoids passing a large array as call arguments, which engines
    // limit.
    for (const byte of this.bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  toUint8Array(): Uint8Array {
    return new Uint8Array(this.bytes);
  }

  isEqual(other: Bytes): boolean {
    // Equal bytes give equal Base64 text, so comparing the texts compares length and content
    // together.
    return other instanceof Bytes && other.toBase64() === this.toBase64();
  }

  toString(): string {
    return `Bytes(base64: ${this.toBase64()})`;
  }
}

/** A path to a field, given as its names, so names holding dots stay one segment. */
export class FieldPath {
  readonly _segments: readonly string[];

  constructor(...fieldNames: string[]) {
    // The names are not split or searched for dots: FieldPath("a.b") is one segment, while the
    // text "a.b" given to fieldSegments becomes two.
    if (fieldNames.length === 0 || fieldNames.some((name) => typeof name !== "string" || name === ""))
      throw new FirestoreError(
        "invalid-argument",
        "Invalid field name at argument. Field names must not be empty and must be strings.",
      );
    this._segments = fieldNames;
  }

  isEqual(other: FieldPath): boolean {
    return (
      other instanceof FieldPath &&
      other._segments.length === this._segments.length &&
      other._segments.every((segment, index) => segment === this._segments[index])
    );
  }
}

/** The special field path of the document's id, for queries and ordering. */
export function documentId(): FieldPath {
  return new FieldPath(documentIdField);
}

/** A field path given as dotted text or as a FieldPath, as its segments. */
export function fieldSegments(field: string | FieldPath, functionName: string): string[] {
  // The caller gets a new array, so changing it leaves the FieldPath as it was.
  if (field instanceof FieldPath) return [...field._segments];
  try {
    return parseDottedFieldPath(field, functionName);
  } catch (error) {
    // The parser throws the engine's error class; callers of the client expect FirestoreError, so
    // the message is kept and the class changed.
    throw new FirestoreError("invalid-argument", (error as Error).message);
  }
}

/** A value that stands for a change the database makes when it applies the write. */
export abstract class FieldValue {
  /**
   * _methodName holds the name of the public function that makes the marker, such as deleteField
   * for DeleteFieldValue.
   */
  protected constructor(readonly _methodName: string) {}
  abstract isEqual(other: FieldValue): boolean;
}

export class ServerTimestampValue extends FieldValue {
  constructor() {
    super("serverTimestamp");
  }
  isEqual(other: FieldValue): boolean {
    // The marker carries no data, so two of the same class are always equal.
    return other instanceof ServerTimestampValue;
  }
}

export class DeleteFieldValue extends FieldValue {
  constructor() {
    super("deleteField");
  }
  isEqual(other: FieldValue): boolean {
    return other instanceof DeleteFieldValue;
  }
}

export class IncrementValue extends FieldValue {
  constructor(readonly _operand: number) {
    super("increment");
  }
  isEqual(other: FieldValue): boolean {
    return other instanceof IncrementValue && other._operand === this._operand;
  }
}

export class ArrayUnionValue extends FieldValue {
  constructor(readonly _elements: unknown[]) {
    super("arrayUnion");
  }
  isEqual(other: FieldValue): boolean {
    return other instanceof ArrayUnionValue && other._elements.length === this._elements.length;
  }
}

export class ArrayRemoveValue extends FieldValue {
  constructor(readonly _elements: unknown[]) {
    super("arrayRemove");
  }
  isEqual(other: FieldValue): boolean {
    return other instanceof ArrayRemoveValue && other._elements.length === this._elements.length;
  }
}

export function serverTimestamp(): FieldValue {
  return new ServerTimestampValue();
}

export function deleteField(): FieldValue {
  return new DeleteFieldValue();
}

export function increment(n: number): FieldValue {
  // The check runs before the marker exists, so text such as "1" fails at the call and not when
  // the write is applied.
  if (typeof n !== "number")
    throw new FirestoreError("invalid-argument", "Function increment() requires its first argument to be a number.");
  return new IncrementValue(n);
}

export function arrayUnion(...elements: unknown[]): FieldValue {
  return new ArrayUnionValue(elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return new ArrayRemoveValue(elements);
}
