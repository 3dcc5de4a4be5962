/*
 * Checks by table which attributes and properties may be set on an element of a given tag. Rows
 * for custom elements depend on the attribute lists those elements declare, so changing a
 * declaration can change a verdict here.
 */
import { describe, expect, it } from "vitest";
import { isAllowedAttribute, isAllowedProperty } from "./markup-allow-list.ts";

describe("attributes allowed on an element", () => {
  // Tag and attribute names are compared in lower case. An element with no declared list, such as
  // `app-not-built`, still keeps global, `aria-` and `data-` attributes.
  it.each([
    ["uvra-loading", "message", true],
    ["uvra-loading", "progress-message", true],
    ["UVRA-LOADING", "Cover", true],
    ["uvra-loading", "heading", false],
    ["uvra-loading", "onclick", false],
    ["app-card", "heading-style", true],
    ["ion-icon", "name", true],
    ["ion-icon", "sanitize", false],
    ["ion-popover", "component", false],
    ["app-not-built", "heading", false],
    ["app-not-built", "aria-label", true],
    ["app-not-built", "data-anything", true],
    ["kesto-card", "slot", true],
    ["kesto-card", "innerhtml", false],
    // Built-in elements keep what they kept; hyphenated SVG names are no custom elements.
    ["div", "heading", true],
    ["font-face", "unicode-range", true],
  ])("<%s %s> allowed: %s", (tag, attribute, allowed) => {
    // The value "x" has no address scheme, so the names alone decide the verdict.
    expect(isAllowedAttribute(tag, attribute, "x")).toBe(allowed);
  });

  it("still refuses script addresses in attributes an element declares", () => {
    // The next check shows that `href` is kept on this tag, so the refusal here comes from the
    // value.
    expect(isAllowedAttribute("kesto-button", "href", "javascript:alert(1)")).toBe(false);
    expect(isAllowedAttribute("kesto-button", "href", "/project/c/p")).toBe(true);
  });
});

describe("properties allowed on an element", () => {
  const handler = () => {};

  // On custom elements a property is judged by its attribute: `textWrap` becomes `text-wrap`.
  // Names starting with "on" pass only with a function as their value.
  it.each([
    ["kesto-button", "textWrap", "x", true],
    ["app-card", "imageInBackground", true, true],
    ["app-card", "onClick", handler, true],
    ["app-card", "onclick", "alert(1)", false],
    ["app-flex-grid", "item_width", {}, true],
    ["kesto-grid-item", "tabIndex", 0, true],
    ["kesto-dialog", "component", "script", false],
    ["kesto-dialog", "componentProps", {}, false],
    ["kesto-card", "linkProcessor", handler, false],
    ["app-data-sheet", "userProject", {}, false],
    ["div", "innerHTML", "<b>x</b>", false],
    ["input", "checked", true, true],
  ])("%s.%s allowed: %s", (tag, property, value, allowed) => {
    expect(isAllowedProperty(tag, property, value)).toBe(allowed);
  });
});
