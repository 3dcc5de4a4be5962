/*
 * Converts property values between their live and stored forms: enumeration values as names,
 * values of one type through the generic record functions, and keyed objects entry by entry. The
 * map serializer chooses one serializer per call and passes the kept entries to it with the
 * caller's options; a plain type goes through the static lookup of the typed serializer, which
 * prefers a registered serializer over the generic route. The functions at the end handle single
 * values and let null and absent through.
 */
import { Enum, type EnumClass } from "./enum.ts";
import { findTypeSerializer, resolveForwardRef, serialize, unserialize } from "./serialization.ts";
import {
  isPrototypeKey,
  isSerializer,
  type SerializationOptions,
  Serializer,
  type TypeProviders,
  valueText,
} from "./serializer.ts";

/** Stores an enumeration property as the bare name of its value. */
export class EnumSerializer<T extends Enum = Enum> extends Serializer {
  constructor(readonly enumClass: EnumClass<T>) {
    super();
  }

  private get enumeration(): EnumClass<T> & { values(): T[]; fromJSON(value: unknown): T } {
    return this.enumClass as any;
  }

  override serialize(value: any, _options?: SerializationOptions): any {
    if (value === null || value === undefined) return value;
    // A text must name an existing value: it comes back unchanged, or as undefined without an
    // error when no value has that name.
    if (typeof value === "string") return this.enumeration.values().find((item) => item.name === value)?.name;
    if (value instanceof Enum) return value.name;
    throw new Error(`Cannot serialize "${valueText(value)}" as ${this.enumClass.jsonTypeName || this.enumClass.name}`);
  }

  override unserialize(value: any, _options?: SerializationOptions): any {
    // Empty text is returned as it is and does not reach fromJSON, so callers can get "" instead
    // of an enumeration value.
    if (value === null || value === undefined || value === "") return value;
    return this.enumeration.fromJSON(value);
  }
}

/**
 * Types that say nothing about the content; given one of them, a TypedSerializer leaves its type
 * undefined. This must stand above the class, because the static instance runs the constructor,
 * which reads this list, while the class is being defined.
 */
const anyTypes: unknown[] = [undefined, null, Object, Array];

/** Serializes through the generic record serialisation with one fixed type. */
export class TypedSerializer extends Serializer {
  static readonly instance = new TypedSerializer();

  readonly type: unknown;

  constructor(type?: unknown) {
    super();
    if (!anyTypes.includes(type)) this.type = type;
  }

  /**
   * The fallback wraps the type in a new TypedSerializer, so the result can be used without a
   * check for a missing serializer.
   */
  static getTypeSerializer(type: unknown, providers?: TypeProviders): Serializer {
    return findTypeSerializer(type, providers) ?? new TypedSerializer(type);
  }

  override serialize(value: any, options?: SerializationOptions): any {
    return serialize(value, this.type, options);
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    return unserialize(value, this.type, options);
  }
}

/** A map of text keys whose values share one type or serializer. */
export class ObjectMapSerializer extends Serializer {
  private readonly valueTypeOrSerializer: unknown;

  constructor(typeOrSerializer?: unknown) {
    super();
    this.valueTypeOrSerializer = typeOrSerializer;
  }

  /**
   * Resolved on each read and not in the constructor, so a forward reference may name a class that
   * is defined later.
   */
  get typeOrSerializer(): unknown {
    return resolveForwardRef(this.valueTypeOrSerializer);
  }

  /**
   * A ready serializer is used as given, a type is looked up with the caller's providers, and
   * undefined falls back to the shared untyped instance.
   */
  private valueSerializer(options?: SerializationOptions): Serializer {
    const typeOrSerializer = this.typeOrSerializer;
    if (isSerializer(typeOrSerializer)) return typeOrSerializer;
    if (typeOrSerializer !== undefined)
      return TypedSerializer.getTypeSerializer(typeOrSerializer, options?.typeProviders);
    return TypedSerializer.instance;
  }

  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    if (typeof value !== "object") {
      if (options?.ignoreErrors) return undefined;
      throw new Error(`Cannot serialize "${valueText(value)}" as object`);
    }
    const serializer = this.valueSerializer(options);
    const map: Record<string, unknown> = {};
    // An array also gets here, and its indexes become keys: ["a", "b"] gives a map with "0" and
    // "1". Keys that isPrototypeKey reports are skipped; assigning "__proto__" on a plain object
    // would set its prototype instead of adding an entry.
    for (const key in value) if (!isPrototypeKey(key)) map[key] = serializer.serialize(value[key], options);
    return map;
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    if (typeof value !== "object") {
      if (options?.ignoreErrors) return undefined;
      throw new Error(`Cannot unserialize "${valueText(value)}" to object.`);
    }
    const serializer = this.valueSerializer(options);
    const map: Record<string, unknown> = {};
    for (const key in value) if (!isPrototypeKey(key)) map[key] = serializer.unserialize(value[key], options);
    return map;
  }
}

/**
 * Reads an integer from the start of a text ("42abc" gives 42, "0x1f" gives 31); numbers pass unchanged.
 * Fails with a bare text, which callers match on.
 */
export function toInteger(value: unknown): unknown {
  // Fractions and NaN pass too: 4.5 stays 4.5.
  if (typeof value === "number") return value;
  // Without a radix a "0x" prefix reads as hexadecimal, which stored values rely on.
  // biome-ignore lint/correctness/useParseIntRadix: see above.
  if (typeof value === "string") return Number.parseInt(value);
  // false passes through unchanged, but true goes on to the throw below.
  if (value === null || value === undefined || value === false) return value;
  throw `Cannot convert value "${valueText(value)}" to integer`;
}

export function asString(value: unknown): string | null | undefined {
  if (typeof value === "string" || value === null || value === undefined) return value;
  return valueText(value);
}

/** Reads stored data as the given type; null and absent come back unchanged. */
export function unserializeNullable<T = any>(value: unknown, type?: unknown, options?: SerializationOptions): T {
  if (value === null || value === undefined) return value as T;
  return unserialize(value, type, options);
}
