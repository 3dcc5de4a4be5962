/*
 * Drives the lazy registry through real custom elements in a browser: tests register or define
 * tags, place elements in the document, and check what is loaded, rendered, reflected and styled.
 * Several bundles are delivered by hand, so the state before and after the code arrives can be
 * told apart. Tag definitions and cached bundle loads outlive a test, so each test takes fresh
 * tags and its own bundle names. Many checks depend on timing: some must hold synchronously,
 * others after a microtask, a timer or `componentOnReady`.
 */
import { html } from "lit";
import { afterEach, describe, expect, it } from "vitest";
import type { BundleModule, LazyBundle } from "./element-entry.ts";
import type { UvraHostElement } from "./element-host.ts";
import { defineUvraElement, prefetchElementData, registerLazyBundles } from "./lazy-registry.ts";
import { UvraComponent, watch } from "./uvra-component.ts";

/**
 * A custom element can be neither redefined nor removed, and the registry skips a tag that is
 * already defined. A reused tag would therefore silently keep the class of an earlier test.
 */
let tagCounter = 0;
const uniqueTag = (name: string) => `test-${name}-${++tagCounter}`;

/** A bundle whose import the test resolves by hand, counting the imports. */
function manualBundle(name: string, elements: LazyBundle["elements"]) {
  // The promise runs its executor synchronously, so this is assigned before `manualBundle`
  // returns.
  let resolveImport!: (module: BundleModule) => void;
  const imported = new Promise<BundleModule>((resolve) => {
    resolveImport = resolve;
  });
  const bundle = {
    name,
    elements,
    imports: 0,
    load: () => {
      // Counts on `bundle` rather than `this`, because the registry calls `load` on a spread copy;
      // `this.imports++` would raise the copy's counter and leave this one at 0.
      bundle.imports++;
      return imported;
    },
    deliver: (module: BundleModule) => resolveImport(module),
  };
  return bundle;
}

type Host = UvraHostElement & Record<string, any>;
const place = (tag: string) => document.body.appendChild(document.createElement(tag)) as Host;

// Clears the placed elements only; their tag definitions and the registry's cached loads remain.
afterEach(() => {
  document.body.replaceChildren();
});

describe("lazy bundle registry", () => {
  it("defines every tag at once and imports only the bundle of the element that connects", async () => {
    const [first, second] = [uniqueTag("first"), uniqueTag("second")];
    class First extends UvraComponent {
      override render() {
        return html`<b>first</b>`;
      }
    }
    const bundleA = manualBundle("a", [{ tag: first }]);
    const bundleB = manualBundle("b", [{ tag: second }]);
    registerLazyBundles([bundleA, bundleB]);
    expect(customElements.get(first)).toBeDefined();
    expect(customElements.get(second)).toBeDefined();
    expect(bundleA.imports + bundleB.imports).toBe(0);

    const element = place(first);
    // A second element of the same tag connects while the import is still pending. It must share
    // that load, so the count stays at 1.
    place(first);
    expect([bundleA.imports, bundleB.imports]).toEqual([1, 0]);
    bundleA.deliver({ components: { [first]: First } });
    await element.componentOnReady();
    expect(element.textContent).toBe("first");
    expect(element.classList.contains("hydrated")).toBe(true);
  });

  it("keeps properties and method calls made before the load, over the component's defaults", async () => {
    const tag = uniqueTag("keeper");
    class Keeper extends UvraComponent {
      /**
       * `declare` adds the type without creating a field, so the defaults come from the
       * constructor's assignments alone.
       */
      declare label: string;
      declare count: number;
      constructor() {
        super();
        this.label = "default";
        this.count = 1;
      }
      /** A public method named like a lifecycle hook of other runtimes. */
      async update(by: number) {
        this.count += by;
        return this.count;
      }
      override render() {
        return html`${this.label}:${this.count}`;
      }
    }
    const bundle = manualBundle("keeper", [
      { tag, members: { properties: { label: { kind: "string" }, count: { kind: "number" } }, methods: ["update"] } },
    ]);
    registerLazyBundles([bundle]);
    const element = place(tag);
    element.label = "set early";
    const called = element.update(2);
    bundle.deliver({ components: { [tag]: Keeper } });
    // `count` was not set early, so the queued call starts from the default: 1 + 2 = 3. `label`
    // was set early, and that value must win over "default".
    await expect(called).resolves.toBe(3);
    await element.componentOnReady();
    // Leaves one more microtask before the text is read, as the change to `count` may need a
    // render of its own.
    await Promise.resolve();
    expect(element.label).toBe("set early");
    expect(element.textContent).toBe("set early:3");
  });

  it('reads attribute text, with "false" as false for booleans, and reflects', async () => {
    const tag = uniqueTag("attrs");
    class Attrs extends UvraComponent {
      declare open: boolean;
      declare size: number;
      declare state: string;
    }
    // `open` and `state` name no attribute in this handwritten entry, yet are read from and
    // reflected to attributes of their own names. `size` shows a differing name.
    defineUvraElement(
      {
        tag,
        members: {
          properties: {
            open: { kind: "boolean" },
            size: { kind: "number", attribute: "box-size" },
            state: { kind: "string", reflect: true },
          },
        },
      },
      Attrs,
    );
    const holder = document.body.appendChild(document.createElement("div"));
    holder.innerHTML = `<${tag} open="false" box-size="12"></${tag}>`;
    const element = holder.firstElementChild as Host;
    await element.componentOnReady();
    expect(element.open).toBe(false);
    expect(element.size).toBe(12);
    // An empty attribute counts as true. The property is read without waiting, so the change has
    // to arrive synchronously, whereas the reflection below is given a microtask.
    element.setAttribute("open", "");
    expect(element.open).toBe(true);
    element.state = "busy";
    await Promise.resolve();
    expect(element.getAttribute("state")).toBe("busy");
  });

  it("calls watchers with (new, old) before re-rendering and awaits the gate before the first render", async () => {
    const tag = uniqueTag("watched");
    const seen: string[] = [];
    // Assigned only once `componentWillLoad` runs, so the test must let that happen before it
    // calls `openGate`.
    let openGate!: () => void;
    class Watched extends UvraComponent {
      declare value: string;
      override async componentWillLoad() {
        await new Promise<void>((resolve) => {
          openGate = resolve;
        });
      }
      @watch("value")
      valueChanged(value: string, old: string) {
        // Recording the host's text shows the order: the watcher must still see the old content,
        // as in "a->b while showing a".
        seen.push(`${old}->${value} while showing ${this.host.textContent}`);
      }
      override render() {
        seen.push(`render ${this.value}`);
        return html`${this.value}`;
      }
    }
    defineUvraElement({ tag, members: { properties: { value: { kind: "string" } } } }, Watched);
    const element = place(tag);
    element.value = "a";
    await Promise.resolve();
    // With the gate closed the watcher has already run, but nothing has rendered and the host is
    // still empty.
    expect(seen).toEqual(["undefined->a while showing "]);
    expect(element.classList.contains("hydrated")).toBe(false);
    openGate();
    await element.componentOnReady();
    element.value = "b";
    await Promise.resolve();
    expect(seen).toEqual(["undefined->a while showing ", "render a", "a->b while showing a", "render b"]);
  });

  it("marks prefetch elements hydrated while they render nothing", async () => {
    const tag = uniqueTag("prefetched");
    class Prefetched extends UvraComponent {
      override render() {
        return html`<p>content</p>`;
      }
    }
    defineUvraElement({ tag, members: { properties: { prefetch: { kind: "boolean" } } } }, Prefetched);
    // Created by hand because `place` connects the element at once, and `prefetch` has to be set
    // before that.
    const element = document.createElement(tag) as Host;
    element.prefetch = true;
    document.body.append(element);
    await element.componentOnReady();
    expect(element.classList.contains("hydrated")).toBe(true);
    expect(element.querySelector("p")).toBeNull();
  });

  it("keeps a tag without bundle registered and its method calls waiting", async () => {
    const tag = uniqueTag("unbuilt");
    registerLazyBundles([{ name: "unbuilt", elements: [{ tag, members: { methods: ["open"] } }] }]);
    const element = place(tag);
    // The call is expected never to settle, so awaiting it alone would hang the test. The timer
    // passes "waiting" to its callback after 50 ms and wins the race.
    const outcome = await Promise.race([
      element.open().then(() => "resolved"),
      new Promise((r) => setTimeout(r, 50, "waiting")),
    ]);
    expect(outcome).toBe("waiting");
    expect(element.classList.contains("hydrated")).toBe(false);
  });

  it("gives shadow elements their styles and light-DOM elements document styles for their tag", async () => {
    const { css } = await import("lit");
    const [shadowTag, lightTag] = [uniqueTag("shadowed"), uniqueTag("light")];
    class Shadowed extends UvraComponent {
      static override styles = css`:host { display: block; width: 123px; }`;
      override render() {
        return html`<slot></slot>`;
      }
    }
    class Light extends UvraComponent {
      /**
       * Outside a shadow tree `:host` matches nothing, so both the plain and the `:host(.wide)`
       * form must be rewritten for the tag to take effect.
       */
      static override styles = css`:host { display: block; width: 77px; } :host(.wide) { width: 99px; }`;
    }
    defineUvraElement({ tag: shadowTag, style: { shadow: true } }, Shadowed);
    defineUvraElement({ tag: lightTag }, Light);
    const shadowed = place(shadowTag);
    const light = place(lightTag);
    await Promise.all([shadowed.componentOnReady(), light.componentOnReady()]);
    expect(getComputedStyle(shadowed).width).toBe("123px");
    expect(getComputedStyle(light).width).toBe("77px");
    // No render is awaited: the class alone must switch the width from 77px to 99px.
    light.classList.add("wide");
    expect(getComputedStyle(light).width).toBe("99px");
  });

  it("starts the reads that a bundle declares for its tags once the bundle has loaded, without placing them", async () => {
    const [reading, plain, unbuilt] = [uniqueTag("reading"), uniqueTag("plain"), uniqueTag("unbuilt")];
    const bundle = manualBundle("readers", [{ tag: reading }, { tag: plain }]);
    registerLazyBundles([bundle, { name: "unbuilt-readers", elements: [{ tag: unbuilt }] }]);
    const started: string[] = [];
    // `reading` appears twice but may start its read only once; the last two tags have no loadable
    // bundle and are skipped.
    prefetchElementData([reading, plain, reading, unbuilt, "not-registered-anywhere"]);
    expect(bundle.imports).toBe(1);
    expect(started).toEqual([]);
    // No component is needed, since no element of these tags is placed.
    bundle.deliver({ components: {}, dataPrefetches: { [reading]: () => started.push(reading) } });
    // A timer fires after the pending promise callbacks, so the reads have started by the time
    // they are checked.
    await new Promise((resolve) => setTimeout(resolve));
    // Once per tag asked for, none for a tag that declares nothing; nothing is placed.
    expect(started).toEqual([reading]);
    expect(document.querySelector(reading)).toBeNull();
  });

  it("starts nothing, and lets the element load again, when the bundle fails to load", async () => {
    const tag = uniqueTag("failing");
    let imports = 0;
    registerLazyBundles([
      {
        name: "failing",
        elements: [{ tag }],
        // The first load rejects; the second stays pending, so the placed element merely waits and
        // no missing component is reported.
        load: () => (++imports === 1 ? Promise.reject(new Error("offline")) : new Promise(() => {})),
      },
    ]);
    prefetchElementData([tag]);
    // Gives the registry time to drop the failed load from its cache. Placed any earlier, the
    // element would be handed the same rejected promise and `imports` would stay at 1.
    await new Promise((resolve) => setTimeout(resolve));
    expect(imports).toBe(1);
    place(tag);
    expect(imports).toBe(2);
  });
});
