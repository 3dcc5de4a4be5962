/** Options of every serialisation call; record properties are always converted with none but `typeProviders`. */
export interface SerializationOptions {
  /** Convert values of the wrong kind leniently instead of failing. */
  notStrict?: boolean;
  /** A value that cannot be converted yields `undefined` instead of failing. */
  ignoreErrors?: boolean;
  /** Reading a null or absent value fails. */
  disallowUndefinedOrNull?: boolean;
  /** Providers searched before the built-in type table. */
  typeProviders?: TypeProviders;
}

/** One entry of a provider list: a record naming a type, its wire tag and/or its serializer. */
export interface TypeProviderEntry {
  type?: unknown;
  name?: string;
  serializer?: Serializer;
}

/** A provider entry, or a class carrying a `jsonTypeName`. */
export type TypeProvider = TypeProviderEntry | (abstract new (...args: any[]) => any) | Function;

/** Provider lists may nest to any depth; they are searched depth first. */
export type TypeProviders = ReadonlyArray<TypeProvider | TypeProviders>;

export const undefinedOrNullNotAllowed = "Undefined/null value is not allowed";

/** Base of every value serializer. */
export abstract class Serializer {
  serialize(value: any, _options?: SerializationOptions): any {
    return value;
  }

  abstract unserialize(value: any, options?: SerializationOptions): any;

  isUndefinedOrNull(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  serializeUndefinedOrNull(value: null | undefined, _options?: SerializationOptions): null | undefined {
    return value;
  }

  unserializeUndefinedOrNull(value: null | undefined, options?: SerializationOptions): null | undefined {
    if (options?.disallowUndefinedOrNull) {
      // Callers match on this exact bare text, so it is not wrapped in an error object.
      throw undefinedOrNullNotAllowed;
    }
    return value;
  }
}

export function isSerializer(value: unknown): value is Serializer {
  return value instanceof Serializer;
}

/** Text form used inside failure messages. */
export function valueText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return valueText(value);
  }
}

/**
 * Keys that name an object's prototype chain. Assigned as they stand, "__proto__" would replace the
 * object's prototype and "constructor" would hide its class (and break writing it back), so every
 * reader and writer leaves them out of the maps and records it builds from data.
 */
export function isPrototypeKey(key: string): boolean {
  return key === "__proto__" || key === "constructor";
}

/** The own keys of a value that may be copied onto a map or record built from it. */
export function dataKeys(value: object): string[] {
  return Object.keys(value).filter((key) => !isPrototypeKey(key));
}

export function isPlainMap(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
