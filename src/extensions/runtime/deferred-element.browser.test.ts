/*
 * Tests how elements of the newer layer behave when they exist before their code does. Each test
 * registers its own lazy bundle through newerLayerBundle and decides with deliver when the code
 * arrives. Elements made earlier must keep their properties and attributes, take on the real class
 * and then follow changes, removal and reconnection like any other element.
 */
import { createRenderEffect, createRoot } from "solid-js";
import { afterEach, describe, expect, it } from "vitest";
import { CustomElement, deferredElementDefinition, defineElement, reactive } from "../../components/index.ts";
import type { BundleModule, LazyBundle } from "./element-entry.ts";
import { loadedBundleNames, registerLazyBundles } from "./lazy-registry.ts";

/**
 * A tag can be defined once per page and never released, so each bundle gets a fresh one.
 */
let tagCounter = 0;

/** A newer-layer element whose code the registry loads when the test hands the bundle over. */
function newerLayerBundle() {
  const tag = `test-newer-${++tagCounter}`;
  class Greeting extends CustomElement({ renderRoot: "element" }) {
    /** Who is greeted. */
    @reactive() name?: string;
    /** Shouted greetings end in "!". */
    @reactive({ type: Boolean }) loud?: boolean;
    override template() {
      const span = document.createElement("span");
      // The effect tracks name and loud, so a later change rewrites the text of the same span.
      createRenderEffect(() => {
        span.textContent = `Hello ${this.name ?? "nobody"}${this.loud ? "!" : "."}`;
      });
      return span;
    }
  }
  const component = defineElement(tag, Greeting);
  // The promise executor runs synchronously, so deliver is assigned before it is returned.
  let deliver!: () => void;
  const imported = new Promise<BundleModule>((resolve) => {
    deliver = () => resolve({ components: {}, elements: { [tag]: deferredElementDefinition(component) } });
  });
  const bundle: LazyBundle & { imports: number } = {
    name: tag,
    imports: 0,
    elements: [
      {
        tag,
        layer: "newer",
        members: { properties: { name: { kind: "string" }, loud: { kind: "boolean" } } },
      },
    ],
    load: () => {
      bundle.imports++;
      return imported;
    },
  };
  registerLazyBundles([bundle]);
  return { tag, bundle, deliver, component, Greeting };
}

/**
 * Polls until the text matches, since adoption and rendering follow the load asynchronously; the
 * result must be awaited.
 */
const text = (element: Element) => expect.poll(() => element.textContent);

afterEach(() => document.body.replaceChildren());

describe("a lazily loaded element of the newer layer", () => {
  it("keeps values and attributes set while its code loads, then is an element of its class", async () => {
    const { tag, bundle, deliver, Greeting } = newerLayerBundle();
    const first = document.createElement(tag) as HTMLElement & { name?: string };
    first.name = "Harbour";
    const second = document.createElement(tag);
    second.setAttribute("name", "Quay");
    second.setAttribute("loud", "true");
    document.body.append(first, second);
    // Gives a load time to start and settle; the text stays empty because deliver has not been
    // called.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first.textContent).toBe("");
    // The bundle is listed although its code has not arrived, so a requested load is enough to be
    // named here.
    expect(loadedBundleNames()).toContain(tag);

    deliver();
    await text(first).toBe("Hello Harbour.");
    await text(second).toBe("Hello Quay!");
    // Both elements were waiting, yet the bundle was imported once.
    expect(bundle.imports).toBe(1);
    expect(first).toBeInstanceOf(Greeting);

    // After adoption the waiting class passes attribute changes on to the real one.
    second.setAttribute("name", "Pier");
    first.name = "Dock";
    await text(second).toBe("Hello Pier!");
    await text(first).toBe("Hello Dock.");
  });

  it("renders elements made by its component function, before and after the load", async () => {
    const { deliver, component } = newerLayerBundle();
    // Creates the element under a reactive root of its own, as there is no surrounding component
    // to own it.
    const before = createRoot(() => component({ name: "early" }));
    document.body.append(before);
    deliver();
    await text(before).toBe("Hello early.");
    const after = createRoot(() => component({ name: "late", loud: true }));
    document.body.append(after);
    // No polling here: with the code loaded, connecting the element renders it at once.
    expect(after.textContent).toBe("Hello late!");
  });

  it("cleans up when disconnected and renders again when connected anew", async () => {
    const { tag, deliver } = newerLayerBundle();
    deliver();
    const element = document.body.appendChild(document.createElement(tag)) as HTMLElement & { name?: string };
    await text(element).toBe("Hello nobody.");
    element.remove();
    await text(element).toBe("");
    // Set while disconnected, the value must show in the render that follows the next connection.
    element.name = "again";
    document.body.append(element);
    await text(element).toBe("Hello again.");
  });
});
