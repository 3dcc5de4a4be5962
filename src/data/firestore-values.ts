// The last conversion between serialised records and what the database stores: database timestamps for dates,
// wrapped nested arrays, the server-timestamp marker, dropped absent fields and database geo points.
import { isSerializer, type SerializationOptions, Serializer, serialize, unserialize } from "../core/index.ts";
import { FieldValueHelper, GeoPointHelper, serverTimestampSentinel, TimestampHelper } from "./database-kinds.ts";

export const serverTimestampMarker = "__zentrivo_firestore_serverTimestamp__";
export const nestedArrayType = "@firestore/NestedArray";

const taggedDateTypes = new Set(["LocalDate", "NoTimeDate", "TimeZoneDate"]);

/** A new current date that stands for the database's commit time when written. */
export function serverTimestampDate(): Date {
  const date = new Date();
  Object.defineProperty(date, serverTimestampMarker, { value: true, enumerable: false, configurable: true });
  return date;
}

export function isServerTimestampDate(value: unknown): boolean {
  return value instanceof Date && (value as any)[serverTimestampMarker] === true;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function describe(value: unknown): string {
  try {
    return typeof value === "object" && value !== null ? (JSON.stringify(value) ?? String(value)) : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const isPlainObject = (value: unknown): value is Record<string, any> => {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

/** A geographic point of the data model; written as the database's own geo point. */
export class GeoPoint {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}

  /** Accepts {latitude, longitude} and the database geo point's own {_lat, _long}. */
  static fromJSON(value: unknown): GeoPoint {
    const data = value as Record<string, unknown> | null | undefined;
    if (data && typeof data === "object") {
      if (isNumber(data.latitude) && isNumber(data.longitude)) return new GeoPoint(data.latitude, data.longitude);
      if (isNumber(data._lat) && isNumber(data._long)) return new GeoPoint(data._lat, data._long);
    }
    throw new Error("Cannot unserialize " + jsonText(value) + " to GeoPoint object");
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** Options of a write; all optional. */
export interface FirestoreWriteOptions {
  /** Adds `updateTimestamp` (true or `update`), `editTimestamp` (`edit`) and `createTimestamp` (`create`). */
  timestamped?: boolean | { update?: boolean; edit?: boolean; create?: boolean };
  /** Asks for a creation time; honoured only together with `timestamped`. */
  createTimestamp?: boolean;
  /** The written data keeps only these fields. */
  properties?: string[];
  /** False writes untagged plain dates in the tagged form instead of as bare timestamps. */
  dateAsTimestamp?: boolean;
  /** False keeps keys whose value is absent. */
  stripUndefined?: boolean;
  /** Used instead of the built-in step for every nested value. */
  convert?: (source: any, serialized: any, depth: number, options: FirestoreWriteOptions) => any;
}

function convertNested(source: unknown, serialized: unknown, depth: number, options: FirestoreWriteOptions): any {
  return options.convert
    ? options.convert(source, serialized, depth, options)
    : toFirestoreValues(source, serialized, depth, options);
}

/** The write conversion; works on the freshly serialised copy and changes it in place. */
export function toFirestoreValues(source: any, serialized: any, depth = 0, options: FirestoreWriteOptions = {}): any {
  if (serialized === undefined || serialized === null) return null;
  if (Array.isArray(serialized)) {
    for (let index = 0; index < serialized.length; index++) {
      const element = serialized[index];
      const elementSource = Array.isArray(source) ? (index < source.length ? source[index] : element) : source;
      const converted = convertNested(elementSource, element, depth + 1, options);
      // The database cannot hold an array directly inside an array.
      serialized[index] = Array.isArray(converted) ? { "@type": nestedArrayType, array: converted } : converted;
    }
    return serialized;
  }
  if (source instanceof GeoPoint) return GeoPointHelper.create(source.latitude, source.longitude);
  if (GeoPointHelper.isInstance(source) || TimestampHelper.isInstance(source) || FieldValueHelper.isInstance(source)) {
    return source;
  }
  if (source instanceof Date) {
    if (isServerTimestampDate(source)) return serverTimestampSentinel();
    const tag = isPlainObject(serialized) ? serialized["@type"] : undefined;
    if (source.constructor === Date && tag === undefined) {
      console.log("Deprecated auto conversion from Date to Timestamp");
      const timestamp = TimestampHelper.fromDate(source);
      return options.dateAsTimestamp === false ? { "@type": "Date", value: timestamp } : timestamp;
    }
    if (tag === "Date") {
      serialized.value = TimestampHelper.fromDate(source);
      return serialized;
    }
    if (taggedDateTypes.has(tag)) {
      serialized.date = TimestampHelper.fromDate(source);
      return serialized;
    }
  }
  if (typeof serialized === "object") {
    for (const key of Object.keys(serialized)) {
      const value = serialized[key];
      if (value === undefined && options.stripUndefined !== false) {
        delete serialized[key];
        continue;
      }
      const keySource = source === undefined || source === null ? undefined : source[key];
      serialized[key] = convertNested(keySource, value, depth + 1, options);
    }
    return serialized;
  }
  return serialized;
}

function isServerTimestampValue(value: unknown): boolean {
  if (!FieldValueHelper.isInstance(value)) return false;
  const isEqual = (value as { isEqual?: (other: unknown) => boolean }).isEqual;
  return typeof isEqual === "function" && isEqual.call(value, serverTimestampSentinel());
}

const isNestedArray = (value: unknown): value is { array?: unknown } =>
  isPlainObject(value) && value["@type"] === nestedArrayType;

/** The read conversion; builds new values, except that tagged dates are changed in place. */
export function fromFirestoreValues(stored: any, element?: (value: any) => any): any {
  if (stored === undefined || stored === null) return stored;
  if (Array.isArray(stored)) {
    const converted = stored.map((item) => (element ? element(item) : fromFirestoreValues(item)));
    return converted.map((item) => (isNestedArray(item) ? (Array.isArray(item.array) ? item.array : []) : item));
  }
  if (TimestampHelper.isInstance(stored) || stored instanceof Date) return stored;
  if (isServerTimestampValue(stored)) return serverTimestampDate();
  if (GeoPointHelper.isInstance(stored)) return new GeoPoint(stored.latitude, stored.longitude);
  if (isPlainObject(stored)) {
    const tag = stored["@type"];
    if (tag === "Date" && TimestampHelper.isInstance(stored.value)) {
      stored.value = stored.value.toDate();
      return stored;
    }
    if (taggedDateTypes.has(tag) && TimestampHelper.isInstance(stored.date)) {
      stored.date = stored.date.toDate();
      return stored;
    }
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(stored)) copy[key] = fromFirestoreValues(stored[key]);
    return copy;
  }
  // Other class instances (document references, byte strings) are the database's own values: kept as they are.
  return stored;
}

/** The data to store for a record. */
export function serializeForFirestore(record: any, options: FirestoreWriteOptions = {}): any {
  const serialized = serialize(record);
  if (serialized === undefined || serialized === null) return serialized;
  let data = typeof serialized === "object" ? toFirestoreValues(record, serialized, 0, options) : serialized;
  const timestamped = options.timestamped;
  if (timestamped && data && typeof data === "object" && !Array.isArray(data)) {
    const flags = typeof timestamped === "object" ? timestamped : {};
    if (timestamped === true || flags.update) data.updateTimestamp = serverTimestampSentinel();
    if (flags.edit) data.editTimestamp = serverTimestampSentinel();
    if ((options.createTimestamp === true || flags.create) && !data.createTimestamp) {
      data.createTimestamp = serverTimestampSentinel();
    }
  }
  if (options.properties && data && typeof data === "object") {
    const kept: Record<string, unknown> = {};
    for (const key of options.properties) if (Object.hasOwn(data, key)) kept[key] = data[key];
    if (timestamped) {
      for (const key of ["updateTimestamp", "createTimestamp"]) if (Object.hasOwn(data, key)) kept[key] = data[key];
    }
    data = kept;
  }
  return data;
}

/**
 * Reads a record (or an array of records) from stored data. The third argument is either a conversion used in
 * place of the built-in one, or the read options.
 */
export function unserializeFromFirestore(
  data: any,
  target: unknown,
  conversionOrOptions?: ((data: any) => any) | SerializationOptions,
  options?: SerializationOptions,
): any {
  const readOptions = typeof conversionOrOptions === "object" ? conversionOrOptions : options;
  const converted = typeof conversionOrOptions === "function" ? conversionOrOptions(data) : fromFirestoreValues(data);
  if (!isSerializer(target)) return unserialize(converted, target, readOptions);
  if (Array.isArray(converted)) return converted.map((item) => target.unserialize(item, readOptions));
  return target.unserialize(converted, readOptions);
}

type TimestampClass = (new (seconds: number, nanoseconds: number) => any) & { prototype: any };

/** Serializer of properties that hold a database timestamp as it is. */
export class TimestampSerializer extends Serializer {
  constructor(readonly timestampClass: TimestampClass) {
    super();
  }

  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    if (value instanceof this.timestampClass) return value;
    throw new Error(`Cannot serialize "${describe(value)}" as database timestamp`);
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    if (value instanceof this.timestampClass) return value;
    if (value && typeof value === "object" && isNumber(value.seconds) && isNumber(value.nanoseconds)) {
      return new this.timestampClass(value.seconds, value.nanoseconds);
    }
    throw new Error(`Cannot unserialize "${describe(value)}" to database timestamp`);
  }
}
