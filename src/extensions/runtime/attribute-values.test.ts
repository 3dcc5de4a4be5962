/*
 * Checks the conversion between attribute text and property values in both directions, and how the
 * attribute name is chosen.
 */
import { describe, expect, it } from "vitest";
import { attributeNameOf, attributeToProperty, propertyToAttribute } from "./attribute-values.ts";

describe("attribute conversion", () => {
  // Null stands for an absent attribute: it reads false for a boolean but undefined for a number
  // or string.
  it.each([
    ["boolean", "", true],
    ["boolean", "true", true],
    ["boolean", "false", false],
    ["boolean", null, false],
    ["number", "12.5", 12.5],
    ["number", null, undefined],
    ["string", "text", "text"],
    ["string", null, undefined],
    ["any", "x", "x"],
  ] as const)("reads %s attribute %j as %j", (kind, text, expected) => {
    expect(attributeToProperty(text, { kind })).toBe(expected);
  });

  // A null result removes the attribute, so false, undefined and objects leave no text behind.
  it.each([
    ["boolean", true, ""],
    ["boolean", false, null],
    ["number", 3, "3"],
    ["string", undefined, null],
    ["any", { a: 1 }, null],
  ] as const)("reflects %s %j as %j", (kind, value, expected) => {
    expect(propertyToAttribute(value, { kind })).toBe(expected);
  });

  it("names attributes after the property unless given, and gives object properties none", () => {
    expect(attributeNameOf("customerId", { kind: "string", attribute: "customer-id" })).toBe("customer-id");
    // Without a given name the property name is lower-cased, which leaves header as it is.
    expect(attributeNameOf("header", { kind: "string" })).toBe("header");
    expect(attributeNameOf("image", { kind: "object" })).toBeUndefined();
  });
});
