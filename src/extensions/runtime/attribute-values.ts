import type { PropertyMember } from "./element-entry.ts";

/** The attribute that backs a property, or none for object properties. */
export function attributeNameOf(name: string, member: PropertyMember): string | undefined {
  if (member.kind === "object") return undefined;
  return member.attribute ?? name.toLowerCase();
}

/**
 * Reads attribute text as the property's value. Boolean attributes written as "false"
 * read false, so that markup can switch a default-on property off.
 */
export function attributeToProperty(text: string | null, member: PropertyMember): unknown {
  switch (member.kind) {
    case "boolean":
      return text !== null && text !== "false";
    case "number":
      if (text === null) return undefined;
      return Number.parseFloat(text);
    case "string":
      return text ?? undefined;
    default:
      return text ?? undefined;
  }
}

/** The attribute text of a reflected value; null removes the attribute. */
export function propertyToAttribute(value: unknown, member: PropertyMember): string | null {
  if (member.kind === "boolean") return value ? "" : null;
  if (value === undefined || value === null) return null;
  if (typeof value === "object") return null;
  return String(value);
}
