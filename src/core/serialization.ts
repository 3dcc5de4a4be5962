/*
 * Turns values into plain data and back, driven by metadata that decorators store in static
 * members of record classes. serialize and unserialize first look for a serializer, given outright
 * or found by type, then fall back to a class's toJSON or fromJSON, and last to a key-by-key copy.
 * Record classes get generated versions of those two methods, which convert the declared
 * properties and call the generic functions for nested values. Reading may pass from a base class
 * to a registered subtype. The decorators must have run before a class is read or written, since
 * the generated methods look up the metadata when called.
 */
import { isTimestampLike, LocalDate, NoTimeDate, plainDateJSON, TimeZoneDate } from "./date-types.ts";
import {
  dataKeys,
  isPlainMap,
  isSerializer,
  type SerializationOptions,
  Serializer,
  type TypeProvider,
  type TypeProviderEntry,
  type TypeProviders,
  valueText,
} from "./serializer.ts";

export type { SerializationOptions, TypeProvider, TypeProviderEntry, TypeProviders } from "./serializer.ts";
export { Serializer } from "./serializer.ts";

/** Any class; record classes are ordinary classes whose metadata sits in static members. */
export type Type = Function;

/** A function that returns a type defined later; marked so that it is told apart from a class. */
export type ForwardRef<T = unknown> = (() => T) & { __forward_ref__: Function };

/** Declaration of one serialised property; an empty declaration means "no declared type". */
export interface PropertyDeclaration {
  /**
   * Wins over propertyDesignType, which is consulted for single values only. For a list it
   * describes the items, unless it is an ArraySerializer, which takes the whole list.
   */
  propertyType?: unknown;
  propertyDesignType?: unknown;
  propertyJsonName?: string;
}

/**
 * One way to recognise a subtype in stored data. With a matcher, the class it returns is used and
 * the other fields are not consulted; otherwise the raw data's property is compared with value, or
 * passed to it where value is a function.
 */
export interface SubtypeEntry {
  type: unknown;
  property?: string;
  value?: unknown;
  matcher?: (data: any) => unknown;
}

export interface SerializableOptions {
  properties?: Record<string, PropertyDeclaration>;
  types?: ReadonlyArray<TypeProvider | TypeProviders>;
}

/** Static metadata that a record class carries (own or inherited through the class chain). */
export interface SerializableClass {
  __jsonSerialization?: boolean;
  /**
   * Can be read through the class chain, but only the class that owns it writes it as a tag.
   */
  jsonTypeName?: string;
  __jsonProperties?: Record<string, PropertyDeclaration>;
  __jsonIgnoredProperties?: string[];
  __jsonTypes?: TypeProviders;
  __jsonSubtypes?: SubtypeEntry[];
  __jsonToJson?: boolean;
  __jsonFromJson?: boolean;
}

/**
 * Static members are inherited from class to class, so a plain read may return an ancestor's table
 * or list; this tells a class's own metadata apart.
 */
const hasOwn = (target: object, key: PropertyKey) => Object.hasOwn(target, key);

function meta(cls: unknown): SerializableClass {
  return cls as SerializableClass;
}

/**
 * Marks and returns the factory itself, which is called when the type is looked up. That lets a
 * declaration name a class that is defined later.
 */
export function forwardRef<T>(factory: () => T): ForwardRef<T> {
  const ref = factory as ForwardRef<T>;
  ref.__forward_ref__ = forwardRef;
  return ref;
}

export function isForwardRef(value: unknown): value is ForwardRef {
  return typeof value === "function" && typeof (value as any).__forward_ref__ === "function";
}

export function resolveForwardRef<T>(value: T | ForwardRef<T>): T {
  return isForwardRef(value) ? (value() as T) : (value as T);
}

/** Marks a serialize/unserialize call whose serializer lookup must not run. */
export const noSerializerLookup: unique symbol = Symbol("noSerializerLookup");
type SerializerArgument = Serializer | typeof noSerializerLookup;

/**
 * Object and Array say nothing about how to convert a value, so they count as no type and the
 * value itself is examined.
 */
function isAnyType(type: unknown): boolean {
  return type === undefined || type === null || type === Object || type === Array;
}

/**
 * Nearest ancestor first, without cls itself: for C extends B extends A it gives [B, A].
 */
function ancestorsOf(cls: Function): Function[] {
  const chain: Function[] = [];
  let current = Object.getPrototypeOf(cls);
  while (typeof current === "function" && current !== Function.prototype) {
    chain.push(current);
    current = Object.getPrototypeOf(current);
  }
  return chain;
}

// ---------------------------------------------------------------------------------------------------------------
// Value serializers that the built-in type table needs.

function failOrAbsent(options: SerializationOptions | undefined, text: string): undefined {
  if (options?.ignoreErrors) return undefined;
  throw new Error(text);
}

/**
 * Reads the number a text starts with: "12px" gives 12, and "px" gives NaN.
 */
function leadingNumber(text: string): number {
  return Number.parseFloat(text);
}

/**
 * Shared course for the three primitive kinds: null and undefined go to the base class's handling,
 * a value of the right kind passes unchanged, and another is converted only under notStrict.
 * Subclasses supply the test and the two conversions.
 */
abstract class KindSerializer<T> extends Serializer {
  protected abstract readonly kindName: string;
  protected abstract isKind(value: unknown): value is T;
  protected abstract convertWriting(value: unknown): T | undefined;
  protected abstract convertReading(value: unknown): T;

  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    if (this.isKind(value)) return value;
    if (options?.notStrict) {
      // undefined from convertWriting means that no conversion exists, and the call then ends in
      // the same failure as a strict one.
      const converted = this.convertWriting(value);
      if (converted !== undefined) return converted;
    }
    return failOrAbsent(options, `Cannot serialize "${valueText(value)}" as ${this.kindName}`);
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isKind(value)) return value;
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    if (options?.notStrict) return this.convertReading(value);
    return failOrAbsent(options, `Cannot unserialize "${valueText(value)}" to ${this.kindName}`);
  }
}

export class BooleanSerializer extends KindSerializer<boolean> {
  static readonly instance = new BooleanSerializer();
  protected readonly kindName = "boolean";
  protected isKind(value: unknown): value is boolean {
    return typeof value === "boolean";
  }
  protected convertWriting(value: unknown): boolean {
    return !!value;
  }
  protected convertReading(value: unknown): boolean {
    return !!value;
  }
}

export class NumberSerializer extends KindSerializer<number> {
  static readonly instance = new NumberSerializer();
  protected readonly kindName = "number";
  protected isKind(value: unknown): value is number {
    return typeof value === "number";
  }
  protected convertWriting(value: unknown): number | undefined {
    return typeof value === "string" ? leadingNumber(value) : undefined;
  }
  protected convertReading(value: unknown): number {
    return leadingNumber(valueText(value));
  }
}

export class StringSerializer extends KindSerializer<string> {
  static readonly instance = new StringSerializer();
  protected readonly kindName = "string";
  protected isKind(value: unknown): value is string {
    return typeof value === "string";
  }
  protected convertWriting(value: unknown): string {
    return valueText(value);
  }
  protected convertReading(value: unknown): string {
    return valueText(value);
  }
}

/**
 * 0 counts as present, so a stored time of 0 milliseconds is still read as a date.
 */
function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** One serializer for the plain date-time and the three date types: the stored tag decides what is read. */
export class DateSerializer extends Serializer {
  static readonly instance = new DateSerializer();

  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    // Comes before the Date test so that a value of these classes keeps its own JSON form even
    // where it would pass as a Date too.
    if (value instanceof TimeZoneDate || value instanceof LocalDate || value instanceof NoTimeDate) {
      return value.toJSON();
    }
    if (value instanceof Date) return plainDateJSON(value);
    if (isTimestampLike(value)) return plainDateJSON(value.toDate());
    if (options?.notStrict && typeof value === "number") return plainDateJSON(new Date(value));
    return failOrAbsent(options, `Cannot serialize "${valueText(value)}" as Date`);
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    if (value instanceof Date) return value;
    // A text goes straight to the Date constructor, so one that cannot be parsed gives an invalid
    // Date, not an error.
    if (typeof value === "string") return new Date(value);
    if (options?.notStrict && typeof value === "number") return new Date(value);
    if (isTimestampLike(value)) return value.toDate();
    if (isPlainMap(value)) {
      // TimeZoneDate receives the whole map, the other two only the date field. A known tag with a
      // missing or empty value matches no branch and ends in the failure below.
      const tag = value["@type"];
      if (tag === "NoTimeDate" && nonEmpty(value.date)) return NoTimeDate.fromJSON(value.date);
      if (tag === "TimeZoneDate" && nonEmpty(value.date)) return TimeZoneDate.fromJSON(value);
      if (tag === "LocalDate" && nonEmpty(value.date)) return LocalDate.fromJSON(value.date);
      if (tag === "Date" && nonEmpty(value.value)) {
        return new Date(isTimestampLike(value.value) ? value.value.toDate() : value.value);
      }
    }
    return failOrAbsent(options, `Cannot unserialize "${valueText(value)}" to Date, LocalDate or TimeZoneDate`);
  }
}

/** Serializer of a list whose items share one type or serializer. */
export class ArraySerializer extends Serializer {
  static readonly ofAny = new ArraySerializer();
  static readonly ofString = new ArraySerializer(String);
  static readonly ofNumber = new ArraySerializer(Number);
  static readonly ofBoolean = new ArraySerializer(Boolean);

  private readonly itemTypeOrSerializer: unknown;

  constructor(...args: [] | [unknown]) {
    super();
    // The rest parameter tells new ArraySerializer() from new ArraySerializer(undefined). The
    // first means items of any type; the second is refused, because a class reference that is
    // still undefined would otherwise pass silently as "any type".
    if (args.length === 1 && args[0] === undefined) {
      throw new Error("Value type passed to Json Array Serializer is undefined - check, whether class reference cycle");
    }
    this.itemTypeOrSerializer = args[0];
  }

  /** The item type or serializer, forward references resolved on use. */
  get typeOrSerializer(): unknown {
    return resolveForwardRef(this.itemTypeOrSerializer);
  }

  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    const item = this.typeOrSerializer;
    const write = (one: unknown) => (isSerializer(item) ? item.serialize(one, options) : serialize(one, item, options));
    // A value that is not a list is converted as one item and is not wrapped.
    return Array.isArray(value) ? value.map(write) : write(value);
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    const item = this.typeOrSerializer;
    const read = (one: unknown) =>
      isSerializer(item) ? item.unserialize(one, options) : unserialize(one, item, options);
    return Array.isArray(value) ? value.map(read) : read(value);
  }
}

/** Types that need no registration, searched after the caller's providers, in this order. */
export const builtInTypes: ReadonlyArray<Readonly<TypeProviderEntry>> = Object.freeze([
  { type: Boolean, serializer: BooleanSerializer.instance },
  { type: Number, serializer: NumberSerializer.instance },
  { type: Date, name: "Date", serializer: DateSerializer.instance },
  { type: NoTimeDate, name: "NoTimeDate", serializer: DateSerializer.instance },
  { type: LocalDate, name: "LocalDate", serializer: DateSerializer.instance },
  { type: TimeZoneDate, name: "TimeZoneDate", serializer: DateSerializer.instance },
  { type: String, serializer: StringSerializer.instance },
]);

// ---------------------------------------------------------------------------------------------------------------
// Type lookup.

function forEachProvider(providers: unknown, visit: (provider: unknown) => unknown): unknown {
  // Goes depth first through nested lists; the first result other than undefined ends the walk, so
  // visitors return undefined to go on.
  if (!Array.isArray(providers)) return undefined;
  for (const provider of providers) {
    const found = Array.isArray(provider) ? forEachProvider(provider, visit) : visit(provider);
    if (found !== undefined) return found;
  }
  return undefined;
}

export function typeOfValue(value: unknown): unknown {
  if (value === null || value === undefined) return Object;
  if (typeof value === "boolean") return Boolean;
  if (typeof value === "string") return String;
  if (typeof value === "number") return Number;
  if (Array.isArray(value)) return Object;
  if (typeof value === "function") return value;
  if (typeof value === "object") {
    const ctor = (value as object).constructor;
    return typeof ctor === "function" ? ctor : Object;
  }
  return Object;
}

/**
 * Compares types by identity, so a subclass does not get the serializer of its parent. Providers
 * are asked first, which lets a caller replace a built-in serializer; classes listed on their own
 * carry none and are passed over.
 */
export function findTypeSerializer(type: unknown, providers?: TypeProviders): Serializer | undefined {
  const resolved = resolveForwardRef(type);
  if (isAnyType(resolved)) return undefined;
  const provided = forEachProvider(providers, (provider) => {
    if (typeof provider !== "function" && isPlainMap(provider)) {
      const entry = provider as TypeProviderEntry;
      if (entry.type === resolved && entry.serializer) return entry.serializer;
    }
    return undefined;
  });
  if (provided) return provided as Serializer;
  return builtInTypes.find((entry) => entry.type === resolved)?.serializer;
}

/**
 * Accepts the tag or a map that carries it, and gives back a serializer or a class; callers must
 * tell the two apart. A listed class matches by jsonTypeName even if that is inherited, so between
 * a class and an untagged subclass the earlier one in the list wins.
 */
export function findTypeByName(tagOrData: unknown, providers?: TypeProviders): unknown {
  let tag: unknown = tagOrData;
  if (isPlainMap(tagOrData)) tag = tagOrData["@type"];
  if (typeof tag !== "string" || tag === "") return undefined;
  const provided = forEachProvider(providers, (provider) => {
    if (typeof provider === "function") return meta(provider).jsonTypeName === tag ? provider : undefined;
    if (isPlainMap(provider)) {
      const entry = provider as TypeProviderEntry;
      if (entry.name === tag) return entry.serializer ?? entry.type;
    }
    return undefined;
  });
  if (provided !== undefined) return provided;
  return builtInTypes.find((entry) => entry.name === tag)?.serializer;
}

// ---------------------------------------------------------------------------------------------------------------
// serialize / unserialize.

function splitSerializerArguments(
  serializerOrOptions: SerializerArgument | SerializationOptions | undefined,
  options: SerializationOptions | undefined,
): [SerializerArgument | undefined, SerializationOptions | undefined] {
  if (serializerOrOptions === noSerializerLookup || isSerializer(serializerOrOptions)) {
    return [serializerOrOptions, options];
  }
  return [undefined, serializerOrOptions as SerializationOptions | undefined];
}

/** Value to plain data. `serialize(value, type, options)` or `serialize(value, type, serializer, options)`. */
export function serialize(value: any, type?: unknown, options?: SerializationOptions): any;
export function serialize(
  value: any,
  type: unknown,
  serializer: SerializerArgument | undefined,
  options?: SerializationOptions,
): any;
export function serialize(
  value: any,
  type?: unknown,
  serializerOrOptions?: SerializerArgument | SerializationOptions,
  maybeOptions?: SerializationOptions,
): any {
  if (value === null || value === undefined) return value;
  const [given, options] = splitSerializerArguments(serializerOrOptions, maybeOptions);
  const resolvedType = resolveForwardRef(type);
  let serializer: Serializer | undefined;
  if (isSerializer(given)) serializer = given;
  else if (given !== noSerializerLookup) {
    // Without a declared type the value's own type is used. A list gets no such lookup, because
    // its items may differ and are examined separately.
    const lookupType = resolvedType ?? (Array.isArray(value) ? undefined : typeOfValue(value));
    serializer = findTypeSerializer(lookupType, options?.typeProviders);
  }
  if (Array.isArray(value)) {
    return value.map((item) => {
      if (item === null || item === undefined) return item;
      // Inner lists reuse the serializer found for the outer one, and the marker stops a second
      // lookup when there was none. So [[1], [2]] with the type Number uses one NumberSerializer
      // throughout.
      if (Array.isArray(item)) return serialize(item, resolvedType, serializer ?? noSerializerLookup, options);
      // Without a serializer the declared type is dropped and the item is written by what it is,
      // so a subclass keeps its own toJSON.
      return serializer ? serializer.serialize(item, options) : serialize(item, undefined, options);
    });
  }
  if (serializer) return serializer.serialize(value, options);
  // Comes after the serializer lookup; otherwise a Date would be written by JavaScript's own
  // toJSON and lose its tag. The options are not passed on: a record relies on the providers of
  // its own class.
  if (typeof value.toJSON === "function") return value.toJSON();
  if (typeof value === "object") {
    const map: Record<string, unknown> = {};
    for (const key of dataKeys(value)) map[key] = serialize(value[key], undefined, options);
    return map;
  }
  return value;
}

/** Plain data to a value. `unserialize(value, type, options)` or `unserialize(value, type, serializer, options)`. */
export function unserialize(value: any, type?: unknown, options?: SerializationOptions): any;
export function unserialize(
  value: any,
  type: unknown,
  serializer: SerializerArgument | undefined,
  options?: SerializationOptions,
): any;
export function unserialize(
  value: any,
  type?: unknown,
  serializerOrOptions?: SerializerArgument | SerializationOptions,
  maybeOptions?: SerializationOptions,
): any {
  if (value === null || value === undefined) return value;
  const [given, options] = splitSerializerArguments(serializerOrOptions, maybeOptions);
  const resolvedType = resolveForwardRef(type) as any;
  let serializer: Serializer | undefined;
  if (isSerializer(given)) serializer = given;
  else if (given !== noSerializerLookup) serializer = findTypeSerializer(resolvedType, options?.typeProviders);

  if (Array.isArray(value)) {
    // Unlike in serialize, the items keep the declared type, since plain data has no class to go
    // by.
    return value.map((item) => unserialize(item, resolvedType, serializer ?? noSerializerLookup, options));
  }
  if (serializer) return serializer.unserialize(value, options);
  if (!isAnyType(resolvedType) && typeof resolvedType === "function") {
    // Tried in this order: a static fromJSON, which returns the value; a fromJSON on the
    // prototype, which fills an object made without running the constructor; and the constructor
    // with the data as its argument. In the second way field defaults are not set and the method's
    // return value is ignored.
    if (typeof resolvedType.fromJSON === "function") return resolvedType.fromJSON(value, options);
    if (typeof resolvedType.prototype?.fromJSON === "function") {
      const instance = Object.create(resolvedType.prototype);
      instance.fromJSON(value, options);
      return instance;
    }
    return new resolvedType(value);
  }

  const valueType = typeOfValue(value);
  if (!isAnyType(valueType)) {
    const valueSerializer = findTypeSerializer(valueType, options?.typeProviders);
    if (valueSerializer) return valueSerializer.unserialize(value, options);
  }
  const named = findTypeByName(value, options?.typeProviders);
  if (isSerializer(named)) return unserialize(value, undefined, named, options);
  if (named !== undefined) return unserialize(value, named, options);
  if (typeof value !== "object") return value;
  // A map whose tag is not found is kept, tag included, and its values are still converted.
  const map: Record<string, unknown> = {};
  for (const key of dataKeys(value)) map[key] = unserialize(value[key], undefined, options);
  return map;
}

// ---------------------------------------------------------------------------------------------------------------
// Record classes.

const generatedToJSONs = new WeakSet<Function>();
/** Classes already met while one read handed itself from subtype to subtype. */
const visitedSubtypes: unique symbol = Symbol("visitedSubtypes");

/** Property declarations of a class chain, root first; a descendant's declaration replaces its ancestor's in place. */
export function mergedPropertyDeclarations(cls: Function): Map<string, PropertyDeclaration> {
  // Map keeps the position of a key that is set again, which is why an override stays in place: id
  // and name in the base, then name and width in the subclass, give id, name, width.
  const merged = new Map<string, PropertyDeclaration>();
  for (const current of [...ancestorsOf(cls).reverse(), cls]) {
    const data = meta(current);
    if (!data.__jsonSerialization) continue;
    // Without the own check, a class lacking a table would add its ancestor's again and bring back
    // names that a class in between had ignored.
    if (hasOwn(current, "__jsonProperties")) {
      for (const [name, declaration] of Object.entries(data.__jsonProperties ?? {})) merged.set(name, declaration);
    }
    if (hasOwn(current, "__jsonIgnoredProperties")) {
      for (const name of data.__jsonIgnoredProperties ?? []) merged.delete(name);
    }
  }
  return merged;
}

function propertyKey(name: string, declaration: PropertyDeclaration): string {
  return declaration.propertyJsonName || name;
}

function itemSerializerOf(propertyType: unknown, providers: TypeProviders | undefined): Serializer | undefined {
  return isSerializer(propertyType) ? propertyType : findTypeSerializer(propertyType, providers);
}

function generatedToJSON(this: any): Record<string, unknown> {
  // The instance's own class decides, so the method also serves a subclass that merely inherits
  // it.
  const cls = this.constructor as Function;
  const providers = meta(cls).__jsonTypes;
  // Nested values get the providers alone; a caller's notStrict or ignoreErrors does not reach
  // into a record.
  const nested: SerializationOptions = { typeProviders: providers };

  let json: Record<string, unknown> = {};
  for (const ancestor of ancestorsOf(cls)) {
    const prototype = ancestor.prototype;
    // Generated methods are passed over because they start again from this.constructor: calling
    // one from here would recurse without end.
    if (!prototype || !hasOwn(prototype, "toJSON") || generatedToJSONs.has(prototype.toJSON)) continue;
    const start = prototype.toJSON.call(this);
    if (isPlainMap(start)) json = { ...start };
    break;
  }

  for (const [name, declaration] of mergedPropertyDeclarations(cls)) {
    const value = this[name];
    if (value === undefined || typeof value === "function") continue;
    const key = propertyKey(name, declaration);
    // null is written directly and does not reach a serializer, while undefined leaves the key
    // out.
    if (value === null) {
      json[key] = null;
      continue;
    }
    json[key] = convertProperty("serialize", value, declaration, providers, nested);
  }

  // An inherited tag is left out, as it would name the ancestor's class. Coming last, the tag also
  // replaces a property stored under the same key.
  if (hasOwn(cls, "jsonTypeName") && meta(cls).jsonTypeName) json["@type"] = meta(cls).jsonTypeName;
  return json;
}

/**
 * One declared property's value, written or read: a list item by item (or by the list's own serializer), any
 * other value by the property's serializer, the type's, or the generic conversion.
 */
function convertProperty(
  direction: "serialize" | "unserialize",
  value: unknown,
  declaration: PropertyDeclaration,
  providers: TypeProviders | undefined,
  nested: SerializationOptions,
): unknown {
  const convert = direction === "serialize" ? serialize : unserialize;
  const propertyType = resolveForwardRef(declaration.propertyType);
  if (Array.isArray(value)) {
    // One serializer is looked up for the whole list, by the declared type alone; the design type
    // plays no part for lists.
    const itemSerializer = itemSerializerOf(propertyType, providers);
    if (itemSerializer instanceof ArraySerializer) return itemSerializer[direction](value, nested);
    return value.map((item) =>
      itemSerializer ? itemSerializer[direction](item, nested) : convert(item, propertyType, nested),
    );
  }
  // Order of preference: declared type, design type, type of the value. When reading, a null also
  // comes this way and is left to the serializer, if one is found.
  const valueType = propertyType ?? resolveForwardRef(declaration.propertyDesignType) ?? typeOfValue(value);
  const serializer = isSerializer(propertyType) ? propertyType : findTypeSerializer(valueType, providers);
  return serializer ? serializer[direction](value, nested) : convert(value, valueType, nested);
}

/**
 * Entries are tried in the order of registration, against the raw data. The list may be inherited,
 * so cls can meet an entry for itself; that one is skipped and the search goes on.
 */
function chooseSubtype(cls: Function, data: Record<string, unknown>): unknown {
  for (const entry of meta(cls).__jsonSubtypes ?? []) {
    let chosen: unknown;
    if (entry.matcher) {
      const result = entry.matcher(data);
      if (result) chosen = resolveForwardRef(result);
    } else if (entry.property !== undefined) {
      const found = data[entry.property];
      // A function as value is called as a predicate; other values must be strictly equal, so "1"
      // does not match 1.
      const matches = typeof entry.value === "function" ? !!entry.value(found) : found === entry.value;
      if (matches) chosen = resolveForwardRef(entry.type);
    }
    if (chosen && chosen !== cls) return chosen;
  }
  return undefined;
}

function generatedFromJSON(this: Function, data: unknown, options?: SerializationOptions): any {
  const cls = this as any;
  if (!isPlainMap(data)) {
    const tag = meta(cls).jsonTypeName || cls.name;
    throw new Error(`Cannot unserialize "${valueText(data)}" to ${tag}`);
  }

  let instance: any;
  const chosen = chooseSubtype(cls, data) as any;
  if (chosen) {
    // The classes met so far travel in the options under a symbol key, which the spread copies.
    // Nested values get fresh options and start with an empty set.
    const visited: Set<Function> = (options as any)?.[visitedSubtypes] ?? new Set<Function>();
    // A subtype with its own fromJSON takes over the whole read, which lets it choose a deeper
    // subtype or use a hand-written method. One that merely inherits the method is built here
    // instead.
    if (hasOwn(chosen, "fromJSON") && !visited.has(chosen)) {
      const handedOn = { ...options, [visitedSubtypes]: new Set([...visited, cls]) };
      return chosen.fromJSON(data, handedOn);
    }
    // Contradicting markers would hand the read back and forth; the class met a second time is built.
    instance = new chosen();
  } else {
    instance = new cls();
  }

  const instanceClass = instance.constructor as Function;
  // The caller's providers come first, so on a shared name or type they win over those of the
  // class.
  const providers: TypeProviders = [options?.typeProviders ?? [], meta(instanceClass).__jsonTypes ?? []];
  const nested: SerializationOptions = { typeProviders: providers };
  // Holds stored keys, not property names, so that a renamed property is not copied a second time
  // as an undeclared one.
  const consumed = new Set<string>();

  for (const [name, declaration] of mergedPropertyDeclarations(instanceClass)) {
    const key = propertyKey(name, declaration);
    // A key missing from the data leaves the value set by the constructor.
    if (!hasOwn(data, key)) continue;
    consumed.add(key);
    const stored = data[key];
    if (typeof stored === "function") continue;
    instance[name] = convertProperty("unserialize", stored, declaration, providers, nested);
  }

  const dropTag = !!meta(instanceClass).jsonTypeName;
  for (const key of dataKeys(data)) {
    if (consumed.has(key) || (dropTag && key === "@type")) continue;
    // Undeclared data is kept on the instance, converted by its own form, but the generated toJSON
    // does not write undeclared names back.
    instance[key] = unserialize(data[key], undefined, nested);
  }
  return instance;
}

/** Makes a class a record class: installs generated `toJSON`/`fromJSON` where the class has none of its own. */
export function markSerializable(cls: Function): void {
  // May run more than once for a class, for instance from subtype and then from serializable: the
  // own checks keep methods that are already there, hand-written ones included.
  const data = meta(cls);
  data.__jsonSerialization = true;
  if (!hasOwn(cls.prototype, "toJSON")) {
    Object.defineProperty(cls.prototype, "toJSON", {
      value: generatedToJSON,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    data.__jsonToJson = true;
  }
  // An own static method is installed even where one is inherited, since generatedFromJSON hands a
  // read on only to a subtype that owns fromJSON.
  if (!hasOwn(cls, "fromJSON")) {
    Object.defineProperty(cls, "fromJSON", {
      value: generatedFromJSON,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    data.__jsonFromJson = true;
  }
}
generatedToJSONs.add(generatedToJSON);

/**
 * Creates the list on the class itself; pushing onto an inherited one would change the ancestor. A
 * new list starts empty and hides the inherited one from plain reads.
 */
function ownList<T>(cls: Function, key: keyof SerializableClass): T[] {
  const target = cls as any;
  if (!hasOwn(cls, key)) target[key] = [];
  return target[key];
}

function ownTable(cls: Function): Record<string, PropertyDeclaration> {
  const target = cls as any;
  if (!hasOwn(cls, "__jsonProperties")) target.__jsonProperties = {};
  return target.__jsonProperties;
}

/**
 * Class decorator that makes a record class. With two option objects their `properties` are joined (the first
 * wins a shared name) and `types` come from the first only.
 */
export function serializable(options?: SerializableOptions, moreOptions?: SerializableOptions) {
  return <T extends Function>(cls: T): void => {
    markSerializable(cls);
    const properties =
      options?.properties || moreOptions?.properties
        ? { ...moreOptions?.properties, ...options?.properties }
        : undefined;
    if (properties) {
      const table = ownTable(cls);
      for (const [name, declaration] of Object.entries(properties)) {
        // Member decorators run before class decorators, so a name declared by
        // serializableProperty is already in the table and wins over the options.
        if (!hasOwn(table, name)) table[name] = { ...declaration };
      }
    }
    if (options?.types) {
      const list = ownList<TypeProvider | TypeProviders>(cls, "__jsonTypes");
      // One level of nesting is opened so that tagged classes in it get name entries; deeper lists
      // stay as they are and are walked at lookup.
      for (const type of options.types.flat(1) as Array<TypeProvider | TypeProviders>) {
        const tag = typeof type === "function" ? meta(type).jsonTypeName : undefined;
        list.push(tag ? { name: tag, type } : type);
      }
    }
    if (hasOwn(cls, "jsonTypeName") && meta(cls).jsonTypeName) {
      const tag = meta(cls).jsonTypeName;
      for (const ancestor of ancestorsOf(cls)) {
        // Each record ancestor learns the tag, so a read through any of them can find this class.
        // An ancestor without a mark of its own is passed over.
        if (hasOwn(ancestor, "__jsonSerialization") && meta(ancestor).__jsonSerialization) {
          ownList<SubtypeEntry>(ancestor, "__jsonSubtypes").push({ type: cls, property: "@type", value: tag });
        }
      }
    }
  };
}

/**
 * Class decorator that registers the class as a subtype that `base` builds when the data's `property` holds
 * `value` (or a predicate accepts it), or when `matcher` returns the class. Put it below `@serializable` so that it
 * runs first.
 */
export function subtype(base: Function, property: string, value: unknown): <T extends Function>(cls: T) => void;
export function subtype(base: Function, matcher: (data: any) => unknown): <T extends Function>(cls: T) => void;
export function subtype(base: Function, propertyOrMatcher: string | ((data: any) => unknown), value?: unknown) {
  return <T extends Function>(cls: T): void => {
    const baseClass = resolveForwardRef(base);
    // The base is marked here as well, so it can hand a read on even if it has no decorator
    // itself.
    markSerializable(baseClass);
    const entry: SubtypeEntry =
      typeof propertyOrMatcher === "function"
        ? { type: cls, matcher: propertyOrMatcher }
        : { type: cls, property: propertyOrMatcher, value };
    // With the decorators in the order described above, this entry lands before the one that
    // serializable adds for the tag, and the discriminator is tested first.
    ownList<SubtypeEntry>(baseClass, "__jsonSubtypes").push(entry);
  };
}

export interface SerializablePropertyOptions {
  /** The property's type as declared in its class; the build emits no design-type metadata, so it is given here. */
  designType?: unknown;
  /** Another key under which the property is stored. */
  jsonName?: string;
}

/**
 * Property decorator declaring a serialised property with its type (a class, an enumeration class, a serializer
 * or a forward reference).
 */
export function serializableProperty(typeOrSerializer?: unknown, options?: SerializablePropertyOptions) {
  return (target: object, propertyName: string | symbol): void => {
    // target is the prototype, so its constructor is the class being declared. This only fills the
    // table: the declaration takes effect once the class or an ancestor is marked as a record
    // class.
    const table = ownTable(target.constructor);
    const declaration: PropertyDeclaration = {};
    if (typeOrSerializer !== undefined) declaration.propertyType = typeOrSerializer;
    if (options?.designType !== undefined) declaration.propertyDesignType = options.designType;
    if (options?.jsonName) declaration.propertyJsonName = options.jsonName;
    table[String(propertyName)] = declaration;
  };
}
