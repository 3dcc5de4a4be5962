/**
 * How reactive properties read attribute text and write values back to attributes.
 */

/** A value serializer: anything offering `serialize` and `unserialize`. */
export interface AttributeSerializer {
  serialize(value: unknown, options?: unknown): unknown;
  unserialize(value: unknown, options?: unknown): unknown;
}

/** The type of a reactive property: a value serializer or a type known to the serialisation library. */
export type AttributeType = AttributeSerializer | (abstract new (...args: any[]) => unknown) | Function;

function isSerializer(type: unknown): type is AttributeSerializer {
  return (
    typeof type === "object" &&
    type !== null &&
    typeof (type as AttributeSerializer).unserialize === "function" &&
    typeof (type as AttributeSerializer).serialize === "function"
  );
}

function unserializeLenient(text: string, type: AttributeType | undefined): unknown {
  if (type === undefined || type === String) return text;
  if (type === Boolean) return text !== "";
  if (type === Number) return Number.parseFloat(text);
  if (type === Date) return new Date(text);
  const fromJSON = (type as { fromJSON?: (value: unknown) => unknown }).fromJSON;
  if (typeof fromJSON === "function") return fromJSON.call(type, text);
  return text;
}

function serializeValue(value: unknown, type: AttributeType | undefined): unknown {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function") {
    return (value as { toJSON(): unknown }).toJSON();
  }
  void type;
  return value;
}

/** Attribute text to a property value; an absent attribute gives null. */
export function parseAttributeValue(text: string | null | undefined, type?: AttributeType): unknown {
  if (text === null || text === undefined) return text;
  if (isSerializer(type)) return type.unserialize(text);
  if (type !== String && text === "") return undefined;
  return unserializeLenient(text, type);
}

/** A property value to the text its attribute shows; null when the attribute is to be removed. */
export function attributeValueText(value: unknown, type?: AttributeType): string | null {
  if (value === null || value === undefined) return null;
  const serialized = isSerializer(type) ? type.serialize(value) : serializeValue(value, type);
  if (serialized === null || serialized === undefined || serialized === false) return null;
  return typeof serialized === "string" ? serialized : String(serialized);
}
