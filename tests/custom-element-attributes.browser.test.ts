import { describe, expect, it } from "vitest";
import { appElementAttributes } from "../src/components/app-element-attributes.ts";
import { attributeNameOf, reactivePropsOf } from "../src/components/custom-element.ts";
import { isAllowedProperty } from "../src/components/index.ts";

/** Properties that take code, a component to render or its props: stored markup never sets them. */
const takesCode = new Set([
  "before-submit-callback",
  "button-handler",
  "check-validator",
  "comparator",
  "component",
  "component-props",
  "control",
  "controller",
  "item-props",
  "label-component",
  "label-formatter",
  "link-processor",
  "load-files",
  "message-component",
  "message-component-props",
  "part-props",
  "prefs-collection-factory",
  "process-fn",
  "render-item",
  "search-test",
  "sort-fn",
  "verify-fn",
]);

const appModules = import.meta.glob([
  "../src/**/*.{ts,tsx}",
  "!../src/**/*.test.*",
  "!../src/main.ts",
  "!../src/**/test-pages/**",
  "!../src/data/live/platform-test-fixture.ts",
]);

interface ElementComponentLike {
  tagName: string;
  defineCustomElement(): void;
  element?: CustomElementConstructor;
}

function isElementComponent(value: unknown): value is ElementComponentLike {
  const candidate = value as Partial<ElementComponentLike> | null;
  return typeof value === "function" && typeof candidate?.tagName === "string";
}

let declaredOnce: Promise<Map<string, Set<string>>> | undefined;

/** Elements are defined once per page: a retry of the test reads what the first attempt found. */
function declaredAttributesOfAppElements(): Promise<Map<string, Set<string>>> {
  declaredOnce ??= loadAndDefineAppElements();
  return declaredOnce;
}

/**
 * Loads every module of the app, defines every element it offers and gives the attributes each custom
 * element of the app declares (properties named as their attributes, or in kebab case without one).
 */
async function loadAndDefineAppElements(): Promise<Map<string, Set<string>>> {
  const definedTags: string[] = [];
  const define = customElements.define.bind(customElements);
  customElements.define = (tag, elementClass, options) => {
    definedTags.push(tag);
    define(tag, elementClass, options);
  };
  const declared = new Map<string, Set<string>>();
  try {
    const modules = await Promise.all(Object.values(appModules).map((load) => load() as Promise<object>));
    const { appBundles } = (await import("../src/shell/index.ts")) as typeof import("../src/shell/index.ts");
    const { registerLazyBundles } = await import("../src/extensions/index.ts");
    registerLazyBundles(appBundles);
    for (const module of modules) {
      for (const [name, value] of Object.entries(module)) {
        if (isElementComponent(value)) {
          value.defineCustomElement();
          // The app's router takes the kit's router tag: the kit's table speaks for it.
          if (value.element && !value.tagName.startsWith("ion-")) {
            const names = [...reactivePropsOf(value.element)].map(
              ([property, options]) => options.attribute ?? attributeNameOf(property),
            );
            declared.set(value.tagName, new Set(names));
          }
        } else if (
          /^define(?:Uvra[A-Z]\w*|[A-Z]\w*Element)$/.test(name) &&
          typeof value === "function" &&
          value.length === 0
        ) {
          (value as () => void)();
        }
      }
    }
  } finally {
    customElements.define = define;
  }
  for (const tag of definedTags) {
    if (declared.has(tag) || tag.startsWith("ion-")) continue;
    const element = customElements.get(tag) as
      | (CustomElementConstructor & { observedAttributes?: string[] })
      | undefined;
    if (!element) continue;
    // The older layer's hosts offer each declared property as an accessor and observe the attributes behind them.
    const properties = Object.entries(Object.getOwnPropertyDescriptors(element.prototype))
      .filter(([, descriptor]) => descriptor.get)
      .map(([property]) => property);
    const observed = element.observedAttributes ?? [];
    const names = properties.map(
      (property) =>
        observed.find((attribute) => attribute.replace(/-/g, "") === property.toLowerCase()) ??
        attributeNameOf(property),
    );
    declared.set(tag, new Set(names));
  }
  return declared;
}

describe("the attributes that stored markup may set on the app's custom elements", () => {
  it("are what each element declares, but for properties that take code or a component", async () => {
    const declared = await declaredAttributesOfAppElements();
    const expected = Object.fromEntries(
      [...declared]
        .map(([tag, names]) => [tag, [...names].filter((name) => !takesCode.has(name)).sort()] as const)
        .filter(([, names]) => names.length > 0),
    );
    const listed = Object.fromEntries(
      Object.entries(appElementAttributes).map(([tag, names]) => [tag, names.split(" ").sort()]),
    );
    expect(listed).toEqual(expected);
    // Enough elements were found for the comparison to mean something.
    expect(Object.keys(expected).length).toBeGreaterThan(40);
  });

  it.each([
    ["kesto-dialog", "component", "script"],
    ["kesto-dialog", "componentProps", { innerHTML: "<img src=x onerror=alert(1)>" }],
    ["kesto-select", "labelComponent", "iframe"],
    ["app-card", "innerHTML", "<b>x</b>"],
  ])("keep <%s> %s out of reach", (tag, property, value) => {
    expect(isAllowedProperty(tag, property, value)).toBe(false);
  });
});
