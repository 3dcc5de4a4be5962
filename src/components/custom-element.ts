/*
 * Builds custom elements whose properties are signals and whose templates render through Solid,
 * and turns them into component functions. CustomElement makes a base class that carries its
 * settings under symbols, the decorator adds properties to that class's map, and
 * registerElementClass derives a subclass per tag that forwards the browser's callbacks to the
 * functions here. An element moves through construction, where earlier values are captured, then
 * first connect, where signal accessors replace the plain properties and the template renders,
 * then a deferred teardown that lets the next connect start again. Membership in the initialised
 * set marks the time between first connect and teardown and gates attribute changes. Properties
 * must be declared before registration, because the observed attributes are computed there.
 */
import { createRoot, createSignal, getOwner, mergeProps, type Owner, children as resolveChildren } from "solid-js";
import { insert, spread } from "solid-js/web";
import { type AttributeType, attributeValueText, parseAttributeValue } from "./attribute-values.ts";

/** Options of one reactive property. */
export interface ReactivePropertyOptions {
  /** Attribute that mirrors the property; derived from the property name when absent. */
  attribute?: string;
  /** Write every value of the property to its attribute. */
  reflect?: boolean;
  /** How attribute text is parsed and values are written back. */
  type?: AttributeType;
}

export type ReactivePropertyMap = Map<string, ReactivePropertyOptions>;

/**
 * The mode, slotAssignment and delegatesFocus settings matter just for a shadow render root. Where
 * styles go depends on renderRoot: into the shadow root next to the result, or into the document
 * head when the element renders into itself.
 */
export interface CustomElementOptions {
  renderRoot?: "shadow" | "element";
  mode?: ShadowRootMode;
  slotAssignment?: SlotAssignmentMode;
  delegatesFocus?: boolean;
  reactive?: Record<string, ReactivePropertyOptions | boolean> | ReactivePropertyMap;
  classes?: string | string[];
  styles?: string | (string | undefined | null)[];
  globalStyles?: string | (string | undefined | null)[];
}

export type DisconnectedCallback = (element: HTMLElement) => void;
/**
 * Called from inside the setter before the new value is stored, so reading element[name] in the
 * callback still gives the previous value. What the callback throws is logged and doesn't stop the
 * assignment.
 */
export type PropertyValueChangeCallback = (
  element: HTMLElement,
  name: string,
  value: unknown,
  previous: unknown,
) => void;

/**
 * Symbol.for looks keys up in a registry shared by the whole program, so the marks stay equal even
 * if this module is evaluated twice. Most of these keys sit on classes; the callbacks, pre-values
 * and owner sit on single elements.
 */
export const CUSTOM_ELEMENT = Symbol.for("CustomElement");
export const REACTIVE_PROPS = Symbol.for("CustomElement:reactiveProps");
export const RENDER_ROOT = Symbol.for("CustomElement:renderRoot");
export const CLASSES = Symbol.for("CustomElement:classes");
export const STYLES = Symbol.for("CustomElement:styles");
export const GLOBAL_STYLES = Symbol.for("CustomElement:globalStyles");
export const CALLBACKS = Symbol.for("CustomElement:callbacks");
/**
 * Lives from construction to the first connect and is deleted there; afterwards the signals hold
 * the values.
 */
export const PRE_VALUES = Symbol.for("CustomElement:preValues");
export const OWNER = Symbol.for("CustomElement:owner");

const CHILDREN_PROPERTY = "custom_element_children";
const TEMPLATE_OWNER_PROPERTY = "_$owner";
/**
 * Elements that have had their first connect and not yet a real disconnection. The set is weak, so
 * membership doesn't keep a dropped element in memory.
 */
const initialised = new WeakSet<HTMLElement>();
/** Attributes being written by reflection; their change notifications come from us and are not fed back. */
const reflecting = new WeakMap<HTMLElement, Set<string>>();

/**
 * Both kinds share one list, so draining that list at a disconnection also forgets the change
 * callbacks.
 */
type CallbackPair = ["disconnected", DisconnectedCallback] | ["change", PropertyValueChangeCallback];

/** What every element made by `CustomElement` offers. */
export interface CustomElementInstance extends HTMLElement {
  /**
   * Reading this may attach the shadow root, so it is more than a plain lookup.
   */
  readonly renderRoot: HTMLElement | ShadowRoot;
  custom_element_children: unknown;
  /**
   * Called once per render, untracked. Updates come from effects created inside it or from
   * functions in its result, not from running it again.
   */
  template(props: { children: unknown }): unknown;
  /** Runs at every first connect, before the template renders. */
  connected(): void;
  /** Runs at the end of every real disconnection. */
  disconnected(): void;
  addDisconnectedCallback(callback: DisconnectedCallback): () => void;
  addPropertyValueChangeCallback(callback: PropertyValueChangeCallback): () => void;
}

type Constructor<T = HTMLElement> = abstract new (...args: any[]) => T;

export interface CustomElementClass {
  new (...args: any[]): CustomElementInstance;
  prototype: CustomElementInstance;
}

/** "iconPosition" → "icon-position"; a run of capitals gives one hyphen. */
export function attributeNameOf(propertyName: string): string {
  // "loadURL" becomes "load-url". "Leading" first becomes "-leading" and then loses its hyphen. A
  // dot directly before a capital is swallowed, and the string pattern "_" replaces just the first
  // underscore.
  return propertyName
    .replace(/\.?([A-Z]+)/g, (_match, run: string) => "-" + run.toLowerCase())
    .replace("_", "-")
    .replace(/^-/, "");
}

/**
 * Drops null, undefined and empty entries and keeps the order: ("a", ["b", null, ""]) gives ["a",
 * "b"]. With no usable entry the result is an empty array.
 */
function flattenStyles(...lists: (string | (string | undefined | null)[] | undefined)[]): string[] {
  return lists.flat(2).filter((text): text is string => typeof text === "string" && text !== "");
}

/**
 * The map is new, so decorators that add to it don't change the caller's map. Option objects are
 * taken over as they are, and registration later writes derived attribute names into them. An
 * entry without an object, such as true, gets a fresh empty one.
 */
function toReactiveMap(reactive: CustomElementOptions["reactive"]): ReactivePropertyMap {
  const map: ReactivePropertyMap = new Map();
  const entries = reactive instanceof Map ? [...reactive.entries()] : Object.entries(reactive ?? {});
  for (const [name, options] of entries) map.set(name, typeof options === "object" && options ? options : {});
  return map;
}

/**
 * Configurable matters: the pre-values and the owner are deleted later, and deleting a
 * non-configurable property throws in module code.
 */
function defineHidden(target: object, key: symbol, value: unknown) {
  Object.defineProperty(target, key, { value, enumerable: false, configurable: true, writable: true });
}

/**
 * Returns the live list and not a copy. Adding, removing and draining work on this same array, so
 * callers that must tolerate changes while iterating copy it themselves.
 */
function callbacksOf(element: HTMLElement): CallbackPair[] {
  const host = element as unknown as Record<symbol, CallbackPair[] | undefined>;
  let list = host[CALLBACKS];
  if (!list) {
    list = [];
    defineHidden(element, CALLBACKS, list);
  }
  return list;
}

/**
 * A pair counts as the same when kind and function are identical, so one function may be
 * registered once for each kind. The returned function looks the pair up at the time of the call,
 * and calling it twice does nothing more.
 */
function addCallback(element: HTMLElement, pair: CallbackPair): () => void {
  const list = callbacksOf(element);
  if (!list.some(([kind, callback]) => kind === pair[0] && callback === pair[1])) list.push(pair);
  return () => {
    const current = callbacksOf(element);
    const index = current.findIndex(([kind, callback]) => kind === pair[0] && callback === pair[1]);
    if (index >= 0) current.splice(index, 1);
  };
}

/**
 * Found through static inheritance, so classes that extend the same CustomElement() result share
 * one map. For other classes the result is a fresh, unattached map, and entries set on it are
 * lost.
 */
export function reactivePropsOf(elementClass: Function): ReactivePropertyMap {
  return (elementClass as unknown as Record<symbol, ReactivePropertyMap>)[REACTIVE_PROPS] ?? new Map();
}

function reflectValue(element: HTMLElement, options: ReactivePropertyOptions, value: unknown) {
  const attribute = options.attribute;
  // Without an explicit name the attribute stays empty until registerElementClass fills it in.
  if (!attribute) return;
  const text = attributeValueText(value, options.type);
  const current = element.getAttribute(attribute);
  // Null text means that the attribute should be absent. Skipping equal states ends the round trip
  // when an attribute change set the property and the property reflects back.
  if (text === null ? current === null : current === text) return;
  let active = reflecting.get(element);
  if (!active) {
    active = new Set();
    reflecting.set(element, active);
  }
  // The browser calls attributeChangedCallback before setAttribute or removeAttribute returns, so
  // marking the name around the write is enough. It is kept per attribute so that changes to
  // others still get through meanwhile.
  active.add(attribute);
  try {
    if (text === null) element.removeAttribute(attribute);
    else element.setAttribute(attribute, text);
  } finally {
    active.delete(attribute);
  }
}

/**
 * Class factory of the library's elements: a render root, declared reactive properties backed by
 * signals, optional reflection to attributes, and a render lifecycle tied to real connection.
 */
export function CustomElement(
  baseOrOptions?: Constructor | CustomElementOptions,
  maybeOptions?: CustomElementOptions,
): CustomElementClass {
  // A function as the first argument is the base class and moves the options to second place;
  // otherwise the first argument holds the options and HTMLElement is the base.
  const Base = (typeof baseOrOptions === "function" ? baseOrOptions : HTMLElement) as Constructor;
  const options = (typeof baseOrOptions === "function" ? maybeOptions : baseOrOptions) ?? {};
  const renderRootKind = options.renderRoot ?? "shadow";
  const reactiveProps = toReactiveMap(options.reactive);

  abstract class CustomElementBase extends (Base as Constructor<HTMLElement>) {
    constructor(...args: any[]) {
      super(...args);
      // This must happen in the base constructor: field initialisers of subclasses run after
      // super() returns and would overwrite properties assigned before the upgrade.
      captureStartValues(this);
    }

    get renderRoot(): HTMLElement | ShadowRoot {
      if (renderRootKind === "element") return this;
      // Reuses the attached root, since attachShadow may not be called again on the same host. The
      // optional settings below are passed just when given, so the platform's defaults apply
      // otherwise.
      if (this.shadowRoot) return this.shadowRoot;
      const init: ShadowRootInit = { mode: options.mode ?? "open" };
      if (options.slotAssignment !== undefined) init.slotAssignment = options.slotAssignment;
      if (options.delegatesFocus !== undefined) init.delegatesFocus = options.delegatesFocus;
      return this.attachShadow(init);
    }

    template(_props: { children: unknown }): unknown {
      return undefined;
    }

    connected(): void {}

    disconnected(): void {}

    addDisconnectedCallback(callback: DisconnectedCallback): () => void {
      return addCallback(this, ["disconnected", callback]);
    }

    addPropertyValueChangeCallback(callback: PropertyValueChangeCallback): () => void {
      return addCallback(this, ["change", callback]);
    }
  }

  const statics: [symbol, unknown][] = [
    [CUSTOM_ELEMENT, true],
    [REACTIVE_PROPS, reactiveProps],
    [RENDER_ROOT, renderRootKind],
    [CLASSES, options.classes === undefined ? [] : [options.classes].flat()],
  ];
  const shadowStyles = flattenStyles(options.styles);
  if (renderRootKind === "shadow" && shadowStyles.length > 0) statics.push([STYLES, shadowStyles]);
  // An element that renders into itself has no shadow root to scope its styles, so they join the
  // global ones, after globalStyles. With renderRoot "element" and styles ".x{}" alone, the list
  // is [".x{}"].
  if (options.globalStyles !== undefined || (renderRootKind === "element" && options.styles !== undefined)) {
    statics.push([
      GLOBAL_STYLES,
      flattenStyles(options.globalStyles, renderRootKind === "element" ? options.styles : undefined),
    ]);
  }
  for (const [key, value] of statics) defineHidden(CustomElementBase, key, value);
  // The decorator receives the prototype and not the class, so the mark is needed here as well.
  defineHidden(CustomElementBase.prototype, CUSTOM_ELEMENT, true);

  return CustomElementBase as unknown as CustomElementClass;
}

/** Keeps what was set on an element before it became one of ours: own values first, then attributes. */
function captureStartValues(element: HTMLElement) {
  const preValues = new Map<string, unknown>();
  for (const name of Object.getOwnPropertyNames(element)) {
    if (name === TEMPLATE_OWNER_PROPERTY) continue;
    const descriptor = Object.getOwnPropertyDescriptor(element, name)!;
    // Accessors and read-only properties are left out, since they hold no value that someone
    // assigned.
    if ("value" in descriptor && descriptor.writable) preValues.set(name, descriptor.value);
  }
  for (const [name, propertyOptions] of reactivePropsOf(element.constructor)) {
    // An own property wins over the attribute of the same name, as in an element with text="a" and
    // text assigned "b" before the upgrade, which starts with "b".
    if (preValues.has(name)) continue;
    const attribute = propertyOptions.attribute ?? attributeNameOf(name);
    if (element.hasAttribute(attribute)) {
      preValues.set(name, parseAttributeValue(element.getAttribute(attribute), propertyOptions.type));
    }
  }
  if (preValues.size > 0) defineHidden(element, PRE_VALUES, preValues);
  defineHidden(element, CALLBACKS, []);
}

/** Whether a class (or instance) comes from `CustomElement`. */
export function isCustomElementClass(value: unknown): value is CustomElementClass {
  return typeof value === "function" && (value as unknown as Record<symbol, unknown>)[CUSTOM_ELEMENT] === true;
}

/**
 * Property decorator that declares a reactive property of an element class; the field's initial
 * value is its default. On classes that do not come from `CustomElement` it does nothing.
 */
export function reactive(options?: ReactivePropertyOptions): (target: object, name: string) => void;
export function reactive(target: object, name: string): void;
export function reactive(
  targetOrOptions?: object | ReactivePropertyOptions,
  maybeName?: string,
): ((target: object, name: string) => void) | undefined {
  const declare = (propertyOptions: ReactivePropertyOptions) => (target: object, name: string) => {
    if ((target as Record<symbol, unknown>)[CUSTOM_ELEMENT] !== true) return;
    // The options are copied because registration writes the attribute name into them; one object
    // passed to two decorators would otherwise give both properties the same attribute. An entry
    // from the reactive option with this name is replaced.
    reactivePropsOf((target as { constructor: Function }).constructor).set(name, { ...propertyOptions });
  };
  if (typeof maybeName === "string" && targetOrOptions) {
    declare({})(targetOrOptions, maybeName);
    return undefined;
  }
  return declare((targetOrOptions as ReactivePropertyOptions | undefined) ?? {});
}

/**
 * Runs again at the first connect after each real disconnection. The element is marked first, so a
 * move made from connected() or the template doesn't start a second run.
 */
function firstConnect(element: CustomElementInstance, elementClass: Function) {
  initialised.add(element);
  const host = element as unknown as Record<string | symbol, any>;
  const preValues = host[PRE_VALUES] as Map<string, unknown> | undefined;
  // The children slot becomes a signal too, but without options, so it is neither reflected nor
  // reported to change callbacks.
  const properties: [string, ReactivePropertyOptions | undefined][] = [
    [CHILDREN_PROPERTY, undefined],
    ...reactivePropsOf(elementClass),
  ];
  for (const [name, propertyOptions] of properties) {
    // A captured value beats the field default: count="7" with default 1 starts at 7. After a
    // reconnection the pre-values are gone and host[name] reads the old accessor, which is how
    // values survive.
    const start = preValues?.has(name) ? preValues.get(name) : host[name];
    if (propertyOptions?.reflect) reflectValue(element, propertyOptions, start);
    const [read, write] = createSignal<unknown>(start);
    const update = (value: unknown) =>
      write((previous) => {
        if (propertyOptions) {
          if (propertyOptions.reflect) reflectValue(element, propertyOptions, value);
          // Iterates over a copy, so a callback may remove itself or others without making the
          // loop skip entries.
          for (const [kind, callback] of [...callbacksOf(element)]) {
            if (kind !== "change") continue;
            try {
              callback(element, name, value, previous);
            } catch (error) {
              console.warn("CustomElement property value change callback error", error);
            }
          }
        }
        // The signal compares after this point, so assigning an equal value runs the callbacks but
        // doesn't notify dependent effects.
        return value;
      });
    // Replaces the own data property left by the field initialiser. It stays configurable because
    // the next first connect defines it again with a new signal.
    Object.defineProperty(element, name, { get: read, set: update, enumerable: true, configurable: true });
  }
  // Left in place, the captured values would override newer ones at the next reconnection.
  delete host[PRE_VALUES];
  const classes = (elementClass as unknown as Record<symbol, string[]>)[CLASSES] ?? [];
  if (classes.length > 0) element.classList.add(...classes);
  element.connected();
  render(element, elementClass);
}

/**
 * The root takes the owner active at connection as its parent, so context lookups reach it, but it
 * isn't disposed along with that owner. Disposal comes from the callback registered here.
 */
function render(element: CustomElementInstance, elementClass: Function) {
  const parentOwner = getOwner();
  createRoot((dispose) => {
    const renderRoot = element.renderRoot;
    // Registered before the template runs. As the list is drained from its end, disconnected
    // callbacks added by the template run earlier and still find the rendered nodes.
    element.addDisconnectedCallback(() => {
      renderRoot.textContent = "";
      dispose();
      delete (element as unknown as Record<symbol, unknown>)[OWNER];
    });
    let result = element.template({ children: element.custom_element_children });
    const styles = (elementClass as unknown as Record<symbol, string[] | undefined>)[STYLES];
    // An empty result gets no style element, and neither does rendering into the element itself.
    if (!isEmptyResult(result) && styles && renderRoot instanceof ShadowRoot) {
      const style = document.createElement("style");
      style.textContent = styles.join("\n");
      result = [style, result];
    }
    defineHidden(element, OWNER, getOwner());
    insert(renderRoot, result as any);
  }, parentOwner);
}

/**
 * Only these four count as nothing to render; 0 and an empty array don't, so they still get
 * styles.
 */
function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null || result === "" || result === false;
}

async function disconnect(element: CustomElementInstance) {
  // A move fires disconnect and connect in one synchronous step. Waiting one microtask lets the
  // check below see where the element ended up.
  await Promise.resolve();
  // The second condition covers several removals within one turn: each queues a run, the first one
  // tears down, and the others find the element no longer initialised.
  if (element.isConnected || !initialised.has(element)) return;
  const list = callbacksOf(element);
  while (list.length > 0) {
    // Popping the live list also handles callbacks that are added during the drain. Change
    // callbacks are taken off without being called.
    const [kind, callback] = list.pop()!;
    if (kind === "disconnected") callback(element);
  }
  try {
    element.disconnected();
  } finally {
    // Done even if disconnected() throws, so that the next connect renders again.
    initialised.delete(element);
  }
}

function attributeChanged(
  element: CustomElementInstance,
  elementClass: Function,
  attribute: string,
  text: string | null,
) {
  // Before the first connect the start values come from captureStartValues, so changes are
  // ignored. For a reflected attribute, the setter is still running and would be entered a second
  // time.
  if (!initialised.has(element) || reflecting.get(element)?.has(attribute)) return;
  for (const [name, propertyOptions] of reactivePropsOf(elementClass)) {
    if (name !== attribute && propertyOptions.attribute !== attribute) continue;
    const host = element as unknown as Record<string, unknown>;
    // Removal assigns just when the property is truthy: "x" is replaced by the parsed null, while
    // "" or false stays as it is.
    if (text !== null || host[name]) host[name] = parseAttributeValue(text, propertyOptions.type);
    return;
  }
}

/** The registered class of each tag, also where the tag is held for it by a class that waits for the code. */
const registeredClasses = new Map<string, CustomElementConstructor>();

/** Marks the runtime's classes that hold a tag until the element's code has loaded. */
const DEFERRED_ELEMENT = Symbol.for("DeferredElement");

function isDeferredElementClass(value: unknown): boolean {
  return typeof value === "function" && (value as unknown as Record<symbol, unknown>)[DEFERRED_ELEMENT] === true;
}

/** Registers a library element class under a tag, once per document. */
export function registerElementClass(tag: string, elementClass: CustomElementClass) {
  const existing = customElements.get(tag);
  // A placeholder class on the tag doesn't block registration, but a finished class does, whoever
  // defined it. The early return also keeps global styles from being added twice for a tag.
  if (registeredClasses.has(tag) || (existing && !isDeferredElementClass(existing))) return;
  const reactiveProps = reactivePropsOf(elementClass);
  for (const [name, propertyOptions] of reactiveProps) {
    if (!propertyOptions.attribute) propertyOptions.attribute = attributeNameOf(name);
  }
  const observed = [...reactiveProps.values()].map((propertyOptions) => propertyOptions.attribute!);
  // A new subclass per tag leaves the given class untouched and lets it serve several tags, since
  // the registry refuses the same constructor twice.
  const registered = class extends (elementClass as unknown as Constructor<CustomElementInstance>) {
    /**
     * The browser reads this once, when the tag is defined, so properties declared later get no
     * attribute notifications.
     */
    static get observedAttributes() {
      return observed;
    }
    connectedCallback() {
      if (!initialised.has(this)) firstConnect(this, registered);
    }
    disconnectedCallback() {
      void disconnect(this);
    }
    attributeChangedCallback(name: string, _previous: string | null, value: string | null) {
      attributeChanged(this, registered, name, value);
    }
  };
  const globalStyles = (elementClass as unknown as Record<symbol, string[] | undefined>)[GLOBAL_STYLES] ?? [];
  for (const css of globalStyles) {
    const style = document.createElement("style");
    style.textContent = css;
    document.head.append(style);
  }
  registeredClasses.set(tag, registered as unknown as CustomElementConstructor);
  // Defining upgrades and connects matching elements in the document at once, so attribute names
  // and global styles must be ready by now. When a placeholder holds the tag, it can't be defined
  // again and the class is reachable through the map alone.
  if (!existing) customElements.define(tag, registered as unknown as CustomElementConstructor);
}

/**
 * What the runtime needs to turn the waiting elements of a lazily loaded tag into elements of the
 * component's class (see the runtime's `DeferredElementDefinition`).
 */
export function deferredElementDefinition(component: Pick<ElementComponent, "tagName" | "defineCustomElement">) {
  // Has no effect if the tag is registered already. A component made from options doesn't add to
  // the map, so it ends in the error below.
  component.defineCustomElement();
  const registered = registeredClasses.get(component.tagName);
  if (!registered) throw new Error(`<${component.tagName}> is not an element of this library`);
  const prototype = registered.prototype as CustomElementInstance & {
    connectedCallback(): void;
    disconnectedCallback(): void;
    attributeChangedCallback(name: string, previous: string | null, value: string | null): void;
  };
  return {
    adopt(element: HTMLElement) {
      // Changing the prototype runs no constructor, so the capture of earlier values is called by
      // hand. This must come before connectedCallback, because the first connect calls methods
      // that this prototype supplies.
      Object.setPrototypeOf(element, prototype);
      captureStartValues(element);
    },
    connectedCallback: (element: HTMLElement) => prototype.connectedCallback.call(element),
    disconnectedCallback: (element: HTMLElement) => prototype.disconnectedCallback.call(element),
    attributeChangedCallback: (element: HTMLElement, name: string, previous: string | null, value: string | null) =>
      prototype.attributeChangedCallback.call(element, name, previous, value),
  };
}

export type ElementComponentProps<E = HTMLElement> = { [K in Exclude<keyof E, keyof CustomElementInstance>]?: E[K] } & {
  children?: unknown;
  ref?: E | ((element: E) => void);
  class?: string;
  classList?: Record<string, boolean | undefined>;
  style?: string | Record<string, string | undefined>;
  [name: string]: any;
};

export interface ElementComponent<E extends HTMLElement = HTMLElement, P = ElementComponentProps<E>> {
  (props: P): E;
  tagName: string;
  defineCustomElement: () => void;
  element?: CustomElementClass;
}

export interface DefineElementOptions {
  /** Registering function(s), called when the tag is not yet registered. */
  define?: (() => void) | (() => void)[];
  /** Props applied before the caller's. */
  initialProps?: Record<string, unknown>;
  /** May rewrite the mapped prop record before it is applied. */
  propsHandler?: (props: Record<string, unknown>) => Record<string, unknown>;
}

const KEEP_AS_IS = new Set(["class", "className", "classList", "ref", "style"]);

/** Maps a prop name to the key that the reactive runtime's DOM layer applies it with. */
export function mapPropName(name: string): string {
  // The order matters: "on:ionChange" and "onClick" are settled before the hyphen test, then
  // "aria-label" becomes "attr:aria-label" and "value" becomes "prop:value".
  if (name.includes(":") || name.startsWith("on") || KEEP_AS_IS.has(name)) return name;
  if (name.includes("-")) return `attr:${name}`;
  return `prop:${name}`;
}

/** Copies props under mapped keys, keeping their getters so that they stay reactive. */
function mapProps(props: Record<string, unknown>, reactiveNames?: ReactivePropertyMap): Record<string, unknown> {
  const mapped: Record<string, unknown> = {};
  for (const name of Object.keys(props)) {
    if (name === "children") continue;
    // A declared reactive name wins over the general rules, so a property called "online" is
    // assigned and not taken for an event listener.
    const key = reactiveNames?.has(name) ? `prop:${name}` : mapPropName(name);
    const descriptor = Object.getOwnPropertyDescriptor(props, name);
    if (descriptor?.get) {
      // The value is read when the runtime applies the prop. Reading it here would freeze it at
      // its first value.
      Object.defineProperty(mapped, key, { get: () => props[name], enumerable: true, configurable: true });
    } else {
      mapped[key] = props[name];
    }
  }
  return mapped;
}

/**
 * Returns the component function of an element class (registered on first use), or of an
 * element defined elsewhere when given options.
 */
export function defineElement<E extends CustomElementInstance>(
  tag: string,
  elementClass: CustomElementClass & { prototype: E },
  unused?: unknown,
): ElementComponent<E>;
export function defineElement<E extends HTMLElement = HTMLElement>(
  tag: string,
  options: DefineElementOptions,
): ElementComponent<E>;
export function defineElement(
  tag: string,
  classOrOptions: CustomElementClass | DefineElementOptions,
): ElementComponent<HTMLElement> {
  if (typeof classOrOptions === "function") {
    const elementClass = classOrOptions;
    const defineCustomElement = () => registerElementClass(tag, elementClass);
    const component = ((props: Record<string, unknown>) => {
      // Registration comes before createElement, which would otherwise produce an element without
      // the class.
      defineCustomElement();
      // Resolves the children once and remembers them, so reading the accessor again doesn't build
      // them anew.
      const childrenAccessor = resolveChildren(() => props.children as any);
      const registered = registeredClasses.get(tag) ?? customElements.get(tag)!;
      const reactiveNames = reactivePropsOf(registered);
      const mapped = mapProps(props, reactiveNames);
      const element = document.createElement(tag) as CustomElementInstance;
      // The last argument tells spread to leave children alone. Props land before the element is
      // connected, so they become its start values.
      spread(element, mapped, false, true);
      // Children inserted directly would share the nodes with the rendered result, so they are
      // handed to the template. With a shadow root they stay ordinary child nodes for its slots.
      if ((registered as unknown as Record<symbol, unknown>)[RENDER_ROOT] === "element") {
        element.custom_element_children = childrenAccessor;
      } else {
        insert(element, childrenAccessor);
      }
      return element;
    }) as unknown as ElementComponent<HTMLElement>;
    component.tagName = tag;
    component.defineCustomElement = defineCustomElement;
    component.element = elementClass;
    return component;
  }
  const options = classOrOptions;
  const defineCustomElement = () => {
    // The registering functions run on each use until one of them has defined the tag.
    if (customElements.get(tag)) return;
    for (const define of [options.define ?? []].flat()) define();
  };
  const component = ((props: Record<string, unknown>) => {
    defineCustomElement();
    const element = document.createElement(tag);
    let mapped = mapProps(props);
    if (options.propsHandler) mapped = options.propsHandler(mapped);
    // Initial props are mapped too, so that both sides use the same keys and the caller's
    // "prop:type" replaces the initial one. An undefined value from the caller falls back to the
    // initial value.
    const merged = options.initialProps ? mergeProps(mapProps(options.initialProps), mapped) : mapped;
    spread(element, merged, false, true);
    insert(element, () => props.children as any);
    return element;
  }) as ElementComponent<HTMLElement>;
  component.tagName = tag;
  component.defineCustomElement = defineCustomElement;
  return component;
}

/** The name "on" + a UI kit event with its first letter in capitals, such as "onIonChange". */
const UI_KIT_EVENT_PROP = /^onIon[A-Z]/;

/** Wraps an element of the mobile UI kit as a component function. */
export function wrapUiKitElement<E extends HTMLElement = HTMLElement>(
  tag: string,
  options: { initialProps?: Record<string, unknown>; defineCustomElement: () => void },
): ElementComponent<E> {
  return defineElement<E>(tag, {
    define: options.defineCustomElement,
    initialProps: options.initialProps,
    propsHandler: (props) => {
      const handled: Record<string, unknown> = {};
      for (const key of Object.keys(props)) {
        // "onIonChange" loses its first three characters, leaving "onChange", and becomes
        // "on:ionChange". The "on:" form binds the event name with its case intact.
        const target = UI_KIT_EVENT_PROP.test(key) ? `on:i${key.slice(3)}` : key;
        const descriptor = Object.getOwnPropertyDescriptor(props, key)!;
        // Copying the descriptor and not the value keeps getters, so renamed handlers and other
        // props stay reactive.
        Object.defineProperty(handled, target, descriptor);
      }
      return handled;
    },
  });
}

export type { Owner };
