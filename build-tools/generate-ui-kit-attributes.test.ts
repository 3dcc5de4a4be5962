/*
 * Compares the imported attribute table with one computed from the installed kit, then checks
 * single elements of the imported table.
 */
import { describe, expect, it } from "vitest";
import { uiKitElementAttributes } from "../src/components/ui-kit-element-attributes.ts";
import { installedKitComponents, uiKitAttributeTable } from "./generate-ui-kit-attributes.ts";

describe("the table of the UI kit's attributes", () => {
  it("matches the installed kit (run npm run generate:ui-kit-attributes after an upgrade)", () => {
    // Full equality, so an attribute that the kit gained or lost fails as well.
    expect(uiKitElementAttributes).toEqual(uiKitAttributeTable(installedKitComponents().components));
  });

  it("leaves out what builds elements or runs code", () => {
    // Each element's attributes are one string separated by spaces. Splitting it compares whole
    // names, where a search in the string would also match part of a longer name.
    expect(uiKitElementAttributes["ion-nav-link"].split(" ")).not.toContain("component");
    expect(uiKitElementAttributes["ion-popover"].split(" ")).not.toContain("component");
    expect(uiKitElementAttributes["ion-icon"].split(" ")).toEqual(expect.arrayContaining(["name", "src", "color"]));
    expect(uiKitElementAttributes["ion-icon"].split(" ")).not.toContain("sanitize");
    expect(uiKitElementAttributes["ion-button"].split(" ")).toEqual(
      expect.arrayContaining(["color", "expand", "href"]),
    );
  });
});
