/*
 * Runs the element library in a real browser DOM and checks what a user of an element can observe:
 * upgrade of parsed markup, rendering and teardown, the traffic between properties and attributes,
 * and the component functions. A shared label element with one property of each attribute type
 * serves most lifecycle and property cases, while cases that need another class or an unregistered
 * tag define their own. Elements are built inside createRoot and then appended, because rendering
 * starts at connection and not at creation. Setters, attribute callbacks and first renders act
 * synchronously, so assertions follow directly; teardown after a removal is deferred, so those
 * cases await a microtask first.
 */
import { createRenderEffect, createRoot, createSignal } from "solid-js";
import { insert } from "solid-js/web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Serializer } from "../core/index.ts";
import {
  attributeNameOf,
  CustomElement,
  type CustomElementInstance,
  defineElement,
  mapPropName,
  reactive,
  wrapUiKitElement,
} from "./custom-element.ts";

/**
 * Stands in for a custom attribute type: what unserialize returns becomes the property value, so
 * "abc" in the attribute reads as "ABC" on the property.
 */
class UpperCaseSerializer extends Serializer {
  override unserialize(value: unknown) {
    return String(value).toUpperCase();
  }
}
const upperCaseSerializer = new UpperCaseSerializer();

/**
 * A tag name can't be freed or redefined in the custom element registry, so each definition takes
 * a new number, such as "test-label-1".
 */
let tagCounter = 0;
const nextTag = (name: string) => `test-${name}-${++tagCounter}`;
/**
 * Awaiting this after remove() is enough to see the teardown: the element queued its own
 * continuation during remove(), and microtasks run in the order they were queued.
 */
const microtask = () => Promise.resolve();

class LabelElement extends CustomElement({ styles: ":host { display: block }" }) {
  /**
   * Counts template runs over the whole file and is not reset, so a test must compare it with a
   * value it took earlier, not with a fixed number.
   */
  static renders = 0;
  @reactive() text?: string = "default";
  @reactive({ type: Number }) count?: number = 1;
  @reactive({ type: String }) caption?: string;
  @reactive({ type: Boolean, reflect: true }) active?: boolean;
  @reactive({ reflect: true }) iconPosition?: string;
  @reactive({ type: Date }) since?: Date;
  @reactive({ type: upperCaseSerializer }) code?: string;

  override template() {
    LabelElement.renders++;
    const span = document.createElement("span");
    span.className = "label";
    // The template body runs once per render and its reads aren't tracked. Reading text and count
    // inside this effect is what makes a later assignment change the span.
    createRenderEffect(() => {
      span.textContent = `${this.text}:${this.count}`;
    });
    return span;
  }
}

/**
 * The tag is registered by the first call of Label, not here. Before that call,
 * document.createElement(labelTag) would give a plain element without the reactive properties.
 */
const labelTag = nextTag("label");
const Label = defineElement(labelTag, LabelElement);
type Label = LabelElement & CustomElementInstance;

afterEach(() => {
  document.body.replaceChildren();
});

describe("upgrade of markup parsed before registration", () => {
  it("starts with the attribute's value and keeps a property assigned before the upgrade", () => {
    const tag = nextTag("late");
    class LateElement extends CustomElement() {
      @reactive() text?: string = "default";
      @reactive({ type: Number }) count?: number = 1;
      @reactive() note?: string = "field default";
      override template() {
        return () => `${this.text}/${this.count}/${this.note}`;
      }
    }
    // The tag is still unknown here, so the parser creates a plain element. Its attributes are
    // already in place when the constructor runs during the upgrade, which is the case under test.
    document.body.innerHTML = `<${tag} text="from markup" count="7"></${tag}>`;
    const element = document.body.firstElementChild as LateElement & CustomElementInstance;
    // This makes an ordinary own property on the plain element. The field initialiser "field
    // default" later overwrites it, so the value survives only because the base constructor has
    // copied it before.
    element.note = "assigned before upgrade";
    // Registration upgrades and connects the element synchronously, so the shadow content can be
    // checked without waiting.
    defineElement(tag, LateElement).defineCustomElement();
    expect(element).toBeInstanceOf(LateElement);
    expect(element.text).toBe("from markup");
    expect(element.count).toBe(7);
    expect(element.note).toBe("assigned before upgrade");
    expect(element.shadowRoot?.textContent).toBe("from markup/7/assigned before upgrade");
  });
});

describe("render lifecycle", () => {
  it("keeps the render when the element is moved before the next microtask", async () => {
    const element = createRoot(() => Label({ text: "moved" })) as Label;
    document.body.append(element);
    const rendered = element.shadowRoot!.querySelector(".label");
    const renders = LabelElement.renders;
    const other = document.createElement("div");
    document.body.append(other);
    // Appending elsewhere fires the disconnect and connect callbacks back to back. By the time the
    // deferred teardown looks, the element is connected again and the teardown gives up.
    other.append(element);
    await microtask();
    await microtask();
    expect(element.shadowRoot!.querySelector(".label")).toBe(rendered);
    expect(LabelElement.renders).toBe(renders);
  });

  it("empties the render root at a real disconnection and renders from scratch on reconnection", async () => {
    const element = createRoot(() => Label({ text: "kept" })) as Label;
    document.body.append(element);
    const first = element.shadowRoot!.querySelector(".label");
    const disconnected = vi.fn();
    element.addDisconnectedCallback(disconnected);
    element.remove();
    await microtask();
    // With no child nodes left, the style element is gone too, not just the label's text.
    expect(element.shadowRoot!.textContent).toBe("");
    expect(element.shadowRoot!.childNodes).toHaveLength(0);
    expect(disconnected).toHaveBeenCalledWith(element);

    document.body.append(element);
    const second = element.shadowRoot!.querySelector(".label");
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    // The second render starts from the values that the properties held before the removal: "kept"
    // was passed as a prop and 1 is the default of count.
    expect(second!.textContent).toBe("kept:1");
  });

  it("calls disconnected callbacks newest first and forgets change callbacks", async () => {
    const element = createRoot(() => Label({})) as Label;
    document.body.append(element);
    const order: string[] = [];
    element.addDisconnectedCallback(() => order.push("first"));
    element.addDisconnectedCallback(() => order.push("second"));
    const change = vi.fn();
    element.addPropertyValueChangeCallback(change);
    element.remove();
    await microtask();
    // The callback list is emptied from its end, so "second" runs before "first". Change callbacks
    // are dropped from the same list without being called, which the assignment after reconnection
    // confirms.
    expect(order.slice(0, 2)).toEqual(["second", "first"]);
    document.body.append(element);
    element.text = "after";
    expect(change).not.toHaveBeenCalled();
  });

  it("stores a callback pair once and removes it through the returned function", () => {
    const element = createRoot(() => Label({})) as Label;
    document.body.append(element);
    const change = vi.fn();
    const remove = element.addPropertyValueChangeCallback(change);
    element.addPropertyValueChangeCallback(change);
    element.text = "x";
    expect(change).toHaveBeenCalledTimes(1);
    // One removal is enough although the callback was added twice, because the second add found
    // the same pair and stored nothing.
    remove();
    element.text = "y";
    expect(change).toHaveBeenCalledTimes(1);
  });

  it("places the style element before the result, and none when the template returns nothing", () => {
    const element = createRoot(() => Label({})) as Label;
    document.body.append(element);
    expect(element.shadowRoot!.firstElementChild?.tagName).toBe("STYLE");

    const tag = nextTag("empty");
    // It inherits the default template, which returns undefined. Styles are added just for a
    // non-empty result, so its shadow root stays without a style element.
    class EmptyElement extends CustomElement({ styles: ":host { color: red }" }) {}
    const empty = createRoot(() => defineElement(tag, EmptyElement)({}));
    document.body.append(empty);
    expect(empty.shadowRoot!.querySelector("style")).toBeNull();
  });
});

describe("properties and attributes", () => {
  it("ignores an attribute set on a script-made element before its first connect; assigned properties start", () => {
    // The constructor runs right here, when the element has no attributes to capture. The later
    // setAttribute comes before the first connect and is ignored, while the assigned count
    // replaces the field's own value and becomes the start value.
    const element = document.createElement(labelTag) as Label;
    element.setAttribute("text", "attribute text");
    element.count = 3;
    document.body.append(element);
    expect(element.text).toBe("default");
    expect(element.count).toBe(3);
  });

  // Empty text is the case to watch: it gives undefined for the untyped and Number properties but
  // stays "" for String. For Boolean, presence counts and not the wording, so "no" gives true.
  it.each([
    ["untyped", "text", "", undefined],
    ["Number", "count", "", undefined],
    ["String", "caption", "", ""],
    ["Number", "count", "2.5", 2.5],
    ["Boolean", "active", "no", true],
    ["Date", "since", "2024-05-01T10:00:00.000Z", new Date("2024-05-01T10:00:00.000Z")],
    ["serializer", "code", "abc", "ABC"],
    ["serializer", "code", "", ""],
  ])("parses %s attribute text %s=%j", (_kind, name, text, expected) => {
    const element = createRoot(() => Label({})) as Label;
    document.body.append(element);
    element.setAttribute(attributeNameOf(name), text);
    expect((element as unknown as Record<string, unknown>)[name]).toEqual(expected);
  });

  // The element starts with active true and the attribute present, so the three falsy rows check a
  // removal. The property must keep the exact value assigned: false stays false and isn't turned
  // into null by the attribute's removal.
  it.each([
    [true, "true"],
    [false, null],
    [null, null],
    [undefined, null],
  ])("reflects %j as attribute %j", (value, attribute) => {
    const element = createRoot(() => Label({ active: true })) as Label;
    document.body.append(element);
    element.active = value as boolean;
    expect(element.getAttribute("active")).toBe(attribute);
    expect(element.active).toBe(value);
  });

  it("reflects at the first connect and under the derived attribute name", () => {
    const element = createRoot(() => Label({ iconPosition: "end" })) as Label;
    document.body.append(element);
    expect(element.getAttribute("icon-position")).toBe("end");
    // The opposite direction also ends after one round: the setter reflects "top", finds the
    // attribute already equal and writes nothing.
    element.setAttribute("icon-position", "top");
    expect(element.iconPosition).toBe("top");
  });

  it("runs change callbacks on every assignment, also of the same value, once each", () => {
    const element = createRoot(() => Label({})) as Label;
    document.body.append(element);
    const change = vi.fn();
    element.addPropertyValueChangeCallback(change);
    element.active = true;
    element.active = true;
    // The second call reports true with previous value true: callbacks run inside the setter,
    // before the signal compares the values. Two entries also show that reflecting the attribute
    // doesn't trigger the setter again.
    expect(change.mock.calls).toEqual([
      [element, "active", true, undefined],
      [element, "active", true, true],
    ]);
  });

  it("assigns null when the attribute of a truthy property is removed, and nothing for a falsy one", () => {
    const element = createRoot(() => Label({ caption: "shown" })) as Label;
    document.body.append(element);
    element.setAttribute("caption", "x");
    const change = vi.fn();
    element.addPropertyValueChangeCallback(change);
    element.removeAttribute("caption");
    expect(element.caption).toBeNull();
    expect(change).toHaveBeenCalledTimes(1);
    // The empty string counts as the second change. Removing the attribute afterwards finds a
    // falsy property and assigns nothing, so the count stays at 2 and the value stays "".
    element.setAttribute("caption", "");
    element.removeAttribute("caption");
    expect(change).toHaveBeenCalledTimes(2);
    expect(element.caption).toBe("");
  });

  it("logs a throwing change callback and still runs the others and the assignment", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const element = createRoot(() => Label({})) as Label;
    document.body.append(element);
    const later = vi.fn();
    element.addPropertyValueChangeCallback(() => {
      throw new Error("boom");
    });
    // Registered after the throwing callback on purpose: change callbacks run in the order they
    // were added, so this one shows that the loop goes on after the error.
    element.addPropertyValueChangeCallback(later);
    element.text = "after";
    expect(element.text).toBe("after");
    expect(later).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("CustomElement property value change callback error", expect.any(Error));
    warn.mockRestore();
  });

  // "loadURL" shows that a run of capitals gets one hyphen, "Leading" that a hyphen at the start
  // is dropped, and the snake case row that just the first underscore is replaced.
  it.each([
    ["textWrap", "text-wrap"],
    ["iconPosition", "icon-position"],
    ["backdropTheme", "backdrop-theme"],
    ["loadURL", "load-url"],
    ["plain", "plain"],
    ["Leading", "leading"],
    ["snake_case_name", "snake-case_name"],
  ])("derives the attribute of %s as %s", (name, attribute) => {
    expect(attributeNameOf(name)).toBe(attribute);
  });
});

describe("component functions", () => {
  it("updates reactive props, binds listeners, and slots children of a shadow element", () => {
    const [text, setText] = createSignal("one");
    const clicked = vi.fn();
    const element = createRoot(() =>
      Label({
        // The getter is copied as a getter, so it is read inside the runtime's effect. Passing
        // text() as a plain value would fix the property at "one".
        get text() {
          return text();
        },
        onClick: clicked,
        "data-kind": "x",
        children: "slotted",
      }),
    ) as Label;
    document.body.append(element);
    expect(element.text).toBe("one");
    setText("two");
    expect(element.text).toBe("two");
    expect(element.shadowRoot!.querySelector(".label")!.textContent).toBe("two:1");
    expect(element.getAttribute("data-kind")).toBe("x");
    // The textContent of a host doesn't include its shadow tree, so this sees just the light child
    // and not "two:1".
    expect(element.textContent).toBe("slotted");
    element.click();
    expect(clicked).toHaveBeenCalled();
  });

  it("hands children to an element that renders into itself", () => {
    const tag = nextTag("light");
    class LightElement extends CustomElement({ renderRoot: "element", styles: ".x{}" }) {
      override template(props: { children: unknown }) {
        const wrapper = document.createElement("section");
        // The children arrive as an accessor function, which insert resolves; the template alone
        // decides where they go.
        insert(wrapper, props.children as () => Node);
        return wrapper;
      }
    }
    const element = createRoot(() => defineElement(tag, LightElement)({ children: document.createElement("b") }));
    document.body.append(element);
    expect(element.firstElementChild?.tagName).toBe("SECTION");
    expect(element.querySelector("section > b")).not.toBeNull();
    expect(element.shadowRoot).toBeNull();
  });

  it("keeps the class already registered under a tag", () => {
    const tag = nextTag("taken");
    class First extends CustomElement() {}
    class Second extends CustomElement() {}
    defineElement(tag, First).defineCustomElement();
    // Registration of Second returns early because the tag is taken, and the component function
    // then creates whatever class the tag has.
    const element = createRoot(() => defineElement(tag, Second)({}));
    expect(element).toBeInstanceOf(First);
  });

  it("registers nothing until the component function is used", () => {
    const tag = nextTag("lazy");
    const component = defineElement(tag, class extends CustomElement() {});
    expect(customElements.get(tag)).toBeUndefined();
    createRoot(() => component({}));
    expect(customElements.get(tag)).toBeDefined();
    expect(component.tagName).toBe(tag);
  });

  it.each([
    ["on:ionChange", "on:ionChange"],
    ["onClick", "onClick"],
    ["class", "class"],
    ["ref", "ref"],
    ["aria-label", "attr:aria-label"],
    ["value", "prop:value"],
  ])("maps prop %s to %s", (name, key) => {
    // A colon, a leading "on" and a few special names pass unchanged. Otherwise a hyphen marks an
    // attribute and the rest become properties.
    expect(mapPropName(name)).toBe(key);
  });

  it("wraps a UI kit element, calling its registration and binding its events by exact name", () => {
    const tag = nextTag("kit");
    const define = vi.fn(() => customElements.define(tag, class extends HTMLElement {}));
    const Kit = wrapUiKitElement(tag, { defineCustomElement: define, initialProps: { type: "bounded" } });
    const changed = vi.fn();
    const element = createRoot(() => Kit({ onIonChange: changed, children: "inside" })) as HTMLElement & {
      type?: string;
    };
    expect(define).toHaveBeenCalledTimes(1);
    expect(element.type).toBe("bounded");
    // The lower-case event must not reach the handler. It would if the prop were applied as a
    // plain "on" prop, whose event name the runtime lower-cases.
    element.dispatchEvent(new CustomEvent("ionchange"));
    expect(changed).not.toHaveBeenCalled();
    element.dispatchEvent(new CustomEvent("ionChange"));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(element.textContent).toBe("inside");
  });
});
