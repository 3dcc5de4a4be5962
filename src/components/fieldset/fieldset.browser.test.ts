/*
 * Browser tests for the fieldset's collapsing, error texts and fill. Each one mounts a fieldset
 * with a few properties and inspects its shadow root, where a missing block means that it was not
 * rendered. Changes made by a click or a property write are checked straight afterwards, without
 * waiting.
 */
import { createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { MessageRef } from "../../core/index.ts";
import type { ButtonElement } from "../button/button-element.ts";
import { FormValidationError } from "../form-controller/form-validation-error.ts";
import { Fieldset, type FieldsetElement } from "./fieldset-element.ts";

afterEach(() => document.body.replaceChildren());

function mount(props: Record<string, unknown>): FieldsetElement {
  // The root gives the element an owner for its reactive work. `props` is spread last, so a test
  // can replace the default children.
  const fieldset = createRoot(() => Fieldset({ children: "content", ...props })) as FieldsetElement;
  document.body.append(fieldset);
  return fieldset;
}

const shown = (fieldset: FieldsetElement, selector: string) => fieldset.shadowRoot!.querySelector(selector);

describe("kesto-fieldset collapsing", () => {
  it("a collapsed group shows only its heading and button; a click opens it", () => {
    const fieldset = mount({ heading: "Address", collapsible: true, description: "Where", error: "x", hint: "y" });
    // `expanded` defaults to false, so a collapsible group starts closed. Even the error and hint
    // are absent, because they belong to the body.
    for (const selector of [".description", ".body", ".sections"]) expect(shown(fieldset, selector)).toBeNull();
    const button = shown(fieldset, "kesto-button.collapse") as ButtonElement;
    expect(button.tabIndex).toBe(1);
    button.click();
    expect(fieldset.hasAttribute("expanded")).toBe(true);
    // The same button instance is checked before and after the click: opening the group updates
    // its tabIndex from 1 to -1 without recreating it.
    expect(button.tabIndex).toBe(-1);
    for (const selector of [".description", ".body", ".error", ".hint", ".sections"]) {
      expect(shown(fieldset, selector)).not.toBeNull();
    }
  });

  it("with descriptionCollapsible false keeps the description while collapsed", () => {
    // Only an explicit false keeps the description; left undefined, it disappears with the body,
    // as the test above shows.
    const fieldset = mount({ heading: "A", collapsible: true, description: "Kept", descriptionCollapsible: false });
    expect(shown(fieldset, ".description")?.textContent).toBe("Kept");
  });

  it.each([
    [true, false, ""],
    [true, true, ""],
    ["Name", false, "Name"],
  ])("heading %j (collapsible %s) shows the text %j", (heading, collapsible, text) => {
    const fieldset = mount({ heading, collapsible });
    // The block exists even for the heading `true`, whose text is empty; whether it holds a button
    // depends on `collapsible` alone.
    const block = shown(fieldset, ".heading")!;
    expect(block.textContent).toBe(text);
    expect(!!block.querySelector("kesto-button")).toBe(collapsible);
  });
});

describe("kesto-fieldset error text", () => {
  // The rows walk through the branches of the error text: a plain string, `true` falling to the
  // default, validation errors with and without their own message, a translated reference, and an
  // ordinary error, which shows "Broken" and not "Error: Broken".
  it.each([
    ["Too long", "Too long"],
    [true, "The value is invalid."],
    [new FormValidationError(), "The value is invalid."],
    [new FormValidationError("Pick one"), "Pick one"],
    [new MessageRef("@zentrivo/frontend/forms", "RequiredError|message"), "This field is required."],
    [new Error("Broken"), "Broken"],
  ])("%s shows %j", (error, text) => {
    expect(shown(mount({ error }), ".error")?.textContent).toBe(text);
  });
});

describe("kesto-fieldset fill", () => {
  it("carries the attribute fill elevation without a fill, and spacing follows clear", () => {
    const fieldset = mount({});
    expect(fieldset.getAttribute("fill")).toBe("elevation");
    expect(getComputedStyle(fieldset).getPropertyValue("--fieldset-vertical-spacing").trim()).toBe("16px");
    // Setting the property must reach the attribute at once, because the style rule that takes the
    // vertical spacing from 16px to 0px matches on `fill="clear"`.
    fieldset.fill = "clear";
    expect(getComputedStyle(fieldset).getPropertyValue("--fieldset-vertical-spacing").trim()).toBe("0px");
  });
});
