// biome-ignore-all lint/complexity/noThisInStatic: the statics work on the enumeration subclass they are called on.
import { isPlainMap, jsonText } from "./serializer.ts";

const hasOwn = (target: object, key: PropertyKey) => Object.hasOwn(target, key);

/** A class of enumeration values, as seen from its static side. */
export interface EnumClass<T extends Enum = Enum> {
  new (...args: any[]): T;
  readonly name: string;
  jsonTypeName?: string;
  __enumValues?: T[];
}

type Fallback<T> = (value: unknown) => T;

/**
 * Base of enumerations: each value registers itself in its class's registry when it is created, in creation
 * order. The stored tag is the class's `jsonTypeName`, else the class's own name.
 */
export class Enum {
  declare static jsonTypeName?: string;
  declare static __enumValues?: Enum[];

  readonly name: string;

  constructor(name: string) {
    this.name = name;
    const cls = this.constructor as EnumClass;
    if (!hasOwn(cls, "__enumValues")) cls.__enumValues = [];
    cls.__enumValues!.push(this);
  }

  static enumTypeName(this: EnumClass): string {
    return this.jsonTypeName || this.name;
  }

  static values<T extends Enum>(this: EnumClass<T>): T[] {
    return hasOwn(this, "__enumValues") ? [...(this.__enumValues ?? [])] : [];
  }

  /** Reads a bare name or any map's "name"; the map's "@type" plays no part. */
  static fromJSON<T extends Enum>(this: EnumClass<T>, value: unknown, fallback?: Fallback<T>): T {
    const name =
      typeof value === "string" ? value : isPlainMap(value) && typeof value.name === "string" ? value.name : undefined;
    const found = name === undefined ? undefined : Enum.values.call(this).find((item) => item.name === name);
    if (found) return found as T;
    if (fallback) return fallback(value);
    throw new Error(`Invalid value ${jsonText(value)} for enum ${Enum.enumTypeName.call(this)}`);
  }

  /** Like `fromJSON`, but a map is accepted only when it carries this enumeration's own tag. */
  static valueOf<T extends Enum>(this: EnumClass<T>, value?: unknown, fallback?: Fallback<T>): T {
    let name: unknown;
    if (value !== undefined && value !== null && value !== "") {
      if (isPlainMap(value)) {
        if (value["@type"] === Enum.enumTypeName.call(this)) name = value.name;
      } else {
        name = value;
      }
    }
    const found = typeof name === "string" ? Enum.values.call(this).find((item) => item.name === name) : undefined;
    if (found) return found as T;
    if (fallback) return fallback(value);
    throw new Error(`Invalid value ${jsonText(value)} for enum ${this.name}`);
  }

  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (typeof other === "function" || typeof other === "number" || typeof other === "boolean") return false;
    if (typeof other === "string") return other === this.name;
    const cls = this.constructor as EnumClass;
    if (isPlainMap(other) && "@type" in other) {
      return other["@type"] === Enum.enumTypeName.call(cls) && other.name === this.name;
    }
    return other instanceof Enum && other.constructor === cls && other.name === this.name;
  }

  toJSON(): unknown {
    return { "@type": Enum.enumTypeName.call(this.constructor as EnumClass), name: this.name };
  }

  toString(): string {
    return this.name;
  }
}

/** An enumeration whose values are stored as their bare name rather than a tagged object. */
export class BareNameEnum extends Enum {
  override toJSON(): unknown {
    return this.name;
  }
}
