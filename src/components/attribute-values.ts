import { isSerializer, type Serializer, serialize, unserialize } from "../core/index.ts";

/** The type of a reactive property: a value serializer or a type known to the serialisation library. */
export type AttributeType = Serializer | (abstract new (...args: any[]) => unknown) | Function;

/** Attribute text to a property value; an absent attribute gives null. */
export function parseAttributeValue(text: string | null | undefined, type?: AttributeType): unknown {
  if (text === null || text === undefined) return text;
  if (isSerializer(type)) return type.unserialize(text);
  if (type !== String && text === "") return undefined;
  if (type === undefined) return text;
  return unserialize(text, type, { notStrict: true });
}

/** A property value to the text its attribute shows; null when the attribute is to be removed. */
export function attributeValueText(value: unknown, type?: AttributeType): string | null {
  if (value === null || value === undefined) return null;
  const serialized = isSerializer(type) ? type.serialize(value) : serialize(value, type);
  if (serialized === null || serialized === undefined || serialized === false) return null;
  return typeof serialized === "string" ? serialized : String(serialized);
}
