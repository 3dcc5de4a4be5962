/*
 * Checks the text that row templates get for a person's attributes, first by calling the lookup
 * from rowTemplateData directly, then by rendering a template that uses it. A shared list of
 * attributes feeds both parts. The rendered case mounts into the document and registers its
 * cleanup, which runs after each test.
 */
import { createRoot } from "solid-js";
import { insert } from "solid-js/web";
import { afterEach, describe, expect, it } from "vitest";
import { HtmlString } from "../../core/index.ts";
import type { Person } from "../../data/index.ts";
import { FormTemplate } from "../../forms/items/form-template.tsx";
import type { PersonAttribute } from "../../views/persons/index.ts";
import { rowTemplateData } from "./checklist-person-row.tsx";

const person = { id: "ann", firstName: "Ann", lastName: "Lee", phone: "+1 2" } as Person;
/**
 * The name doubles as the id, so "seat" can be looked up either way.
 */
const attribute = (name: string, type: string, value: unknown, personId = "ann") =>
  ({ id: name, personId, name, type: { name: type }, value }) as unknown as PersonAttribute;

const attributes = [
  attribute("bio", "html", new HtmlString("<img src=x onerror=alert(1)><b>Pilot</b>")),
  attribute("stored-bio", "html", { "@type": "HtmlString", value: "<i>Sailor</i>" }),
  attribute("seat", "text", "Row 4"),
  attribute("vegan", "yesNo", true),
  attribute("guests", "numeric", 2),
  attribute("arrival", "date", null),
  attribute("photo", "image", ["a.png"]),
  attribute("seat", "text", "Row 9", "someone-else"),
];

/**
 * Cleanups of rendered roots; splice(0) below empties the list as it hands them over, so none runs
 * twice.
 */
const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

describe("the local data of a row template", () => {
  const value = rowTemplateData(person, attributes).personAttributeStringValue as (
    reference: unknown,
    fallback?: string,
  ) => string;

  // An undefined fallback triggers the parameter's default, which is why the image row expects
  // "??" while the date row gets its own "none".
  it.each<[string, unknown, string | undefined, string]>([
    [
      "an html value as its text, never as markup",
      { name: "bio" },
      undefined,
      "<img src=x onerror=alert(1)><b>Pilot</b>",
    ],
    ["an html value as stored", { name: "stored-bio" }, undefined, "<i>Sailor</i>"],
    ["the person's own text, by name", "seat", undefined, "Row 4"],
    ["by id", { id: "seat" }, undefined, "Row 4"],
    ["a yes", "vegan", undefined, "Yes"],
    ["a number", "guests", undefined, "2"],
    ["a date without a value", "arrival", "none", "none"],
    ["an image", "photo", undefined, "??"],
    ["no such attribute", "shoe-size", "-", "-"],
  ])("%s", (_name, reference, fallback, expected) => {
    expect(value(reference, fallback)).toBe(expected);
  });

  it("puts an attribute's markup into a rendered row as text", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const expression = JSON.stringify({
      "@type": "@zentrivo/TemplateExpression",
      exp: '$personAttributeStringValue("bio")',
    });
    // The root gives the rendered row an owner, so that disposing it ends its reactive work before
    // the host leaves the document.
    createRoot((dispose) => {
      disposers.push(() => {
        dispose();
        host.remove();
      });
      insert(host, () =>
        FormTemplate({
          template: {
            html: `<b><app-template-expression json:expression='${expression}'></app-template-expression></b>`,
          },
          data: rowTemplateData(person, attributes),
        }),
      );
    });
    // Markup parsed as HTML would leave an img element here; as text, the tags show up literally
    // in textContent instead.
    expect(host.querySelector("img")).toBeNull();
    expect(host.textContent).toContain("<img src=x onerror=alert(1)><b>Pilot</b>");
  });
});
