/*
 * Checks how short entry strings are decoded into entry objects, and which tokens are refused.
 * Both the property cases and the whole-entry cases go through `elementEntry`, so the parsing
 * helpers are exercised only by way of the exported function. Most results are compared with
 * `toStrictEqual`, which also fails on a key that is present but undefined, so a part left out of
 * the notation must be missing from the entry.
 */
import { describe, expect, it } from "vitest";
import type { PropertyMember } from "./element-entry.ts";
import { elementEntry } from "./entry-notation.ts";

/**
 * Meant for a single token: the property's name is dropped and only the first member comes back. A
 * malformed token throws here; undefined results only from text without tokens.
 */
const propertyOf = (token: string): PropertyMember | undefined =>
  Object.values(elementEntry("test-element", "", { properties: token }).members?.properties ?? {})[0];

describe("entry notation: properties", () => {
  it.each([
    ["label:s", { kind: "string", attribute: "label" }],
    ["detailsLinkTarget:s", { kind: "string", attribute: "details-link-target" }],
    ["sizeXxl:a", { kind: "any", attribute: "size-xxl" }],
    ["height:n", { kind: "number", attribute: "height" }],
    ["active:br", { kind: "boolean", attribute: "active", reflect: true }],
    ["userProject:o", { kind: "object" }],
    ["events:om", { kind: "object", mutable: true }],
    ["shown:brm", { kind: "boolean", attribute: "shown", reflect: true, mutable: true }],
    ["titleWrap:a=titlewrap", { kind: "any", attribute: "titlewrap" }],
    ["iconSvg:s=data-icon", { kind: "string", attribute: "data-icon" }],
  ] as const)("reads %s", (token, expected) => {
    expect(propertyOf(token)).toStrictEqual(expected);
  });

  it("keeps the properties in their written order, whatever their kinds", () => {
    // The double space before `c:b` produces an empty word that the decoder filters out.
    const entry = elementEntry("test-element", "", { properties: "b:s a:o  c:b" });
    expect(Object.keys(entry.members!.properties!)).toEqual(["b", "a", "c"]);
  });

  // The first four fail the token pattern, which for example takes `r` only before `m`. The last
  // one matches it and is refused by the separate check on object properties.
  it.each([
    ["a name without kind", "label"],
    ["an unknown kind", "label:x"],
    ["flags out of order", "shown:bmr"],
    ["a name that is no identifier", "in-line:s"],
    ["an attribute for an object property", "userProject:o=user-project"],
  ])("refuses %s, naming the element and the member", (_case, token) => {
    expect(() => elementEntry("test-element", "", { properties: token })).toThrow(
      `The entry of <test-element> has a malformed member "${token}"`,
    );
  });
});

describe("entry notation: the entry", () => {
  it("decodes style flags, states, methods, listeners and the layer", () => {
    expect(
      elementEntry("test-page", "scoped slotRelocation", {
        properties: "customerId:s",
        states: "userProject error",
        methods: "pageAnalyticsContext",
        listeners: "readystatechange:onReady ionChange:onTabChange",
        layer: "newer",
      }),
    ).toStrictEqual({
      tag: "test-page",
      layer: "newer",
      style: { scoped: true, slotRelocation: true },
      members: {
        properties: { customerId: { kind: "string", attribute: "customer-id" } },
        states: ["userProject", "error"],
        methods: ["pageAnalyticsContext"],
      },
      listeners: [
        { event: "readystatechange", method: "onReady" },
        { event: "ionChange", method: "onTabChange" },
      ],
    });
  });

  // An empty string still gives an empty `style` object, while undefined leaves the key out.
  it.each([
    ["no style flags", "", { tag: "test-element", style: {} }],
    ["no style at all", undefined, { tag: "test-element" }],
  ] as const)("with %s and no members has neither members nor listeners", (_case, style, expected) => {
    expect(elementEntry("test-element", style)).toStrictEqual(expected);
  });

  it("gives states alone members without properties", () => {
    expect(elementEntry("test-element", "shadow", { states: "visible" })).toStrictEqual({
      tag: "test-element",
      style: { shadow: true },
      members: { states: ["visible"] },
    });
  });

  it("refuses a listener without its method", () => {
    expect(() => elementEntry("test-element", "", { listeners: "click" })).toThrow(
      'The entry of <test-element> has a malformed member "click"',
    );
  });
});
