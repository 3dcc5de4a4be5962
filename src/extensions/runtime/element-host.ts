/*
 * Runs elements of the older layer in two parts: a host class that can be defined at once, and a
 * component that may arrive later from a bundle. createHostClass gives each element a HostCore,
 * which holds its property values whether they come from attributes, from callers or from the
 * component. The first connection resolves the component class, constructs it against those
 * values, waits for componentWillLoad and the template library, and renders. From then on a
 * changed value runs its watchers and queues an update in a microtask. Host and component share
 * one core, so both read the same values.
 */
import type { CSSResult, CSSResultGroup, CSSResultOrNative } from "lit";
import { attributeNameOf, attributeToProperty, propertyToAttribute } from "./attribute-values.ts";
import type { ElementEntry, PropertyMember, UvraComponentClass } from "./element-entry.ts";
import { constructForHost, setUpdateRequester, type UvraComponent } from "./uvra-component.ts";

/** How a host element gets its component: at once, or from a bundle that loads. */
export interface HostDefinition {
  entry: ElementEntry;
  /** Nothing while the element's bundle does not exist yet. */
  resolveComponent?: () => UvraComponentClass | Promise<UvraComponentClass>;
}

/** An element of the older layer as its callers see it. */
export interface UvraHostElement extends HTMLElement {
  /** Resolves with the element once it has rendered for the first time. */
  componentOnReady(): Promise<this>;
}

/**
 * Decides how HostCore.set treats a value: "host" and "attribute" count as set by the user,
 * "attribute" is not written back to the attribute, and "component" gives way to user values
 * during construction.
 */
type ValueOrigin = "host" | "attribute" | "component";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

type HostRendering = typeof import("./host-rendering.ts");

/**
 * The loaded module is kept beside its promise so that performUpdate can render synchronously.
 */
let rendering: HostRendering | undefined;
let renderingLoad: Promise<HostRendering> | undefined;

/**
 * The template library loads with the first element that renders, not with the registry, so that the entry
 * module stays small; an element's first render waits for it.
 */
function loadHostRendering(): Promise<HostRendering> {
  renderingLoad ??= import("./host-rendering.ts").then(
    (module) => {
      rendering = module;
      return module;
    },
    (error: unknown) => {
      // Forgetting the failed promise lets the next call import again instead of repeating the old
      // failure.
      renderingLoad = undefined;
      throw error;
    },
  );
  return renderingLoad;
}

/**
 * Holds each core under two keys, the host element and, once constructed, its component. The weak
 * keys let removed elements be collected.
 */
const cores = new WeakMap<object, HostCore>();
const accessorsInstalled = new WeakSet<object>();
const documentStylesAdopted = new Set<string>();

/**
 * Styles may be nested arrays; they come out as one flat list in source order, which the cascade
 * depends on.
 */
function flattenStyles(styles: CSSResultGroup | undefined): CSSResultOrNative[] {
  if (!styles) return [];
  return Array.isArray(styles) ? styles.flatMap((style) => flattenStyles(style)) : [styles as CSSResultOrNative];
}

function styleSheetOf(style: CSSResultOrNative): CSSStyleSheet {
  return style instanceof CSSStyleSheet ? style : (style as CSSResult).styleSheet!;
}

/** Light-DOM elements have no host to select; their `:host` rules select the tag instead. */
export function scopeToTag(cssText: string, tag: string): string {
  // The bracketed form goes first, as the second pattern would also match its start. For
  // uvra-loading, ":host([cover])" becomes "uvra-loading[cover]". With ":host(:not([cover]))" the
  // match stops at the first closing bracket and the remaining one closes :not, giving
  // "uvra-loading:not([cover])".
  return cssText.replace(/:host\(([^)]*)\)/g, `${tag}$1`).replace(/:host\b/g, tag);
}

function adoptDocumentStyles(tag: string, styles: CSSResultOrNative[]): void {
  // Light-DOM styles belong to the document, so a tag's first element adds them for all later
  // ones.
  if (documentStylesAdopted.has(tag) || styles.length === 0) return;
  documentStylesAdopted.add(tag);
  const sheets = styles.map((style) => {
    if (style instanceof CSSStyleSheet) return style;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(scopeToTag(style.cssText, tag));
    return sheet;
  });
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, ...sheets];
}

/** The per-element state of the runtime, kept apart from the element's own namespace. */
class HostCore {
  private readonly values = new Map<string, unknown>();
  /** Names set by the element's user (property or attribute); they win over component defaults. */
  private readonly explicit = new Set<string>();
  private readonly pendingReflection = new Set<string>();
  private instance?: UvraComponent;
  private constructing = false;
  /**
   * Stays true after a successful load; loadFailed resets it so that a later connection can try
   * again.
   */
  private loading = false;
  /**
   * Closed until the first render. Requests before that are dropped, since the first render reads
   * the current values anyway.
   */
  private gateOpen = false;
  private updateQueued = false;
  private reflecting = false;
  private removeListeners: (() => void)[] = [];
  /**
   * Resolves as soon as the component is constructed, before its first render; ready resolves
   * after componentDidLoad.
   */
  readonly instanceReady = deferred<UvraComponent>();
  readonly ready = deferred<HTMLElement>();

  constructor(
    readonly host: HTMLElement,
    private readonly definition: HostDefinition,
    private readonly renderRoot: HTMLElement | ShadowRoot,
  ) {}

  private get properties(): Record<string, PropertyMember> {
    return this.definition.entry.members?.properties ?? {};
  }

  get(name: string): unknown {
    return this.values.get(name);
  }

  set(name: string, value: unknown, origin: ValueOrigin): void {
    if (origin === "component" && this.constructing) {
      // A field default of the component: keep what was set on the element before the load.
      if (!this.explicit.has(name)) this.values.set(name, value);
      // Queued whichever value won. With cover="true" in the markup the value is true, and the
      // first update normalises the attribute to an empty string.
      if (this.properties[name]?.reflect) this.pendingReflection.add(name);
      return;
    }
    // Marked before the equality check, so that setting undefined before the load still keeps the
    // component's default out.
    if (origin !== "component") this.explicit.add(name);
    const old = this.values.get(name);
    // Compares by identity: changing an object in place and assigning it again causes no update.
    if (Object.is(old, value)) return;
    this.values.set(name, value);
    if (origin !== "attribute" && this.properties[name]?.reflect) this.pendingReflection.add(name);
    if (!this.instance) return;
    // Watchers run synchronously before the update is queued, so values they change appear in the
    // same render.
    this.callWatchers(name, value, old);
    this.requestUpdate();
  }

  attributeChanged(attribute: string, text: string | null): void {
    // Writing an attribute calls back synchronously. Without this guard a reflected component
    // value would return as one set by the user.
    if (this.reflecting) return;
    for (const [name, member] of Object.entries(this.properties)) {
      if (attributeNameOf(name, member) === attribute) this.set(name, attributeToProperty(text, member), "attribute");
    }
  }

  connected(): void {
    if (this.instance) {
      this.connectComponent();
      return;
    }
    if (this.loading) return;
    const resolve = this.definition.resolveComponent;
    if (!resolve) {
      console.debug(`[uvra/runtime] no bundle for <${this.definition.entry.tag}> yet`);
      return;
    }
    // Set before resolving, so that an element moved in the document during its load does not
    // start a second one.
    this.loading = true;
    let resolved: UvraComponentClass | Promise<UvraComponentClass>;
    try {
      resolved = resolve();
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    if (resolved instanceof Promise)
      resolved.then(
        (component) => this.initialise(component),
        (error) => this.loadFailed(error),
      );
    else void this.initialise(resolved);
  }

  disconnected(): void {
    // Before the component exists no listeners are attached; initialise checks the connection
    // itself once the code arrives.
    if (!this.instance) return;
    for (const remove of this.removeListeners) remove();
    this.removeListeners = [];
    this.callComponent("disconnectedCallback");
  }

  requestUpdate(): void {
    if (!this.gateOpen || this.updateQueued) return;
    this.updateQueued = true;
    queueMicrotask(() => {
      // Cleared before the update runs, so a change made during rendering queues another update
      // instead of being lost.
      this.updateQueued = false;
      this.performUpdate();
    });
  }

  private loadFailed(error: unknown): void {
    // A later connection tries again, for example after the network came back.
    this.loading = false;
    console.error(`[uvra/runtime] the code of <${this.definition.entry.tag}> failed to load`, error);
  }

  private async initialise(component: UvraComponentClass): Promise<void> {
    // The accessors must be on the prototype before construction, because the defaults assigned in
    // the constructor pass through them into the core.
    installComponentAccessors(component, this.definition.entry);
    this.applyStyles(component);
    this.constructing = true;
    let instance: UvraComponent;
    try {
      instance = constructForHost(this.host, () => new component());
    } catch (error) {
      this.constructing = false;
      this.loadFailed(error);
      return;
    } finally {
      this.constructing = false;
    }
    this.instance = instance;
    cores.set(instance, this);
    this.instanceReady.resolve(instance);
    // The element may have left the document while its code loaded; connected then attaches the
    // component on its return.
    if (this.host.isConnected) this.connectComponent();
    // Started before componentWillLoad so that both waits overlap.
    const renderingLoaded = rendering ? undefined : loadHostRendering();
    // A failing componentWillLoad is logged and the element still renders with the values it has.
    try {
      await instance.componentWillLoad?.();
    } catch (error) {
      console.error(`[uvra/runtime] <${this.definition.entry.tag}> failed before its first render`, error);
    }
    try {
      await renderingLoaded;
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    this.gateOpen = true;
    this.performUpdate();
    // Added after the first update, so that performUpdate calls componentDidUpdate from the second
    // one onwards.
    this.host.classList.add("hydrated");
    this.callComponent("componentDidLoad");
    this.ready.resolve(this.host);
  }

  private applyStyles(component: UvraComponentClass): void {
    const styles = flattenStyles((component as unknown as typeof UvraComponent).styles);
    // Inside a shadow root :host works as written and the sheets belong to that root; light-DOM
    // styles go to the document with rewritten selectors.
    if (this.renderRoot instanceof ShadowRoot) {
      if (styles.length > 0) this.renderRoot.adoptedStyleSheets = styles.map(styleSheetOf);
    } else {
      adoptDocumentStyles(this.definition.entry.tag, styles);
    }
  }

  private connectComponent(): void {
    const instance = this.instance!;
    for (const listener of this.definition.entry.listeners ?? []) {
      const target =
        listener.target === "document"
          ? document
          : listener.target === "window"
            ? window
            : listener.target === "body"
              ? document.body
              : this.host;
      const options = { passive: listener.passive, capture: listener.capture };
      // The method is looked up when the event fires, and a missing one is ignored. The same
      // handler and options serve for removal, which needs an equal capture flag.
      const handler = (event: Event) =>
        (instance as unknown as Record<string, (event: Event) => void>)[listener.method]?.(event);
      target.addEventListener(listener.event, handler, options);
      this.removeListeners.push(() => target.removeEventListener(listener.event, handler, options));
    }
    this.callComponent("connectedCallback");
  }

  private callWatchers(name: string, value: unknown, old: unknown): void {
    const instance = this.instance!;
    const watchers = (instance.constructor as typeof UvraComponent).watchers?.[name] ?? [];
    for (const method of watchers) {
      try {
        (instance as unknown as Record<string, (value: unknown, old: unknown) => void>)[method](value, old);
      } catch (error) {
        console.error(`[uvra/runtime] watcher ${method} of <${this.definition.entry.tag}> failed`, error);
      }
    }
  }

  private callComponent(
    hook:
      | "connectedCallback"
      | "disconnectedCallback"
      | "componentDidLoad"
      | "componentDidRender"
      | "componentDidUpdate",
  ): void {
    // An exception in a hook is logged here so that it does not stop the lifecycle steps after it.
    // A returned promise is not awaited.
    try {
      this.instance?.[hook]?.();
    } catch (error) {
      console.error(`[uvra/runtime] ${hook} of <${this.definition.entry.tag}> failed`, error);
    }
  }

  private performUpdate(): void {
    const instance = this.instance;
    if (!instance) return;
    // Attributes are written before rendering, so selectors such as [cover] already match when the
    // hooks run.
    this.reflect();
    const prefetching = Boolean(this.values.get("prefetch"));
    // While prefetch is set, the component's own render is not called and the template is
    // undefined. A component without render still reflects its values and gets its hooks.
    if (prefetching || instance.render) {
      try {
        rendering!.renderHostTemplate(
          prefetching ? undefined : instance.render!(),
          this.renderRoot,
          instance,
          prefetching,
        );
      } catch (error) {
        console.error(`[uvra/runtime] <${this.definition.entry.tag}> failed to render`, error);
      }
    }
    this.callComponent("componentDidRender");
    if (this.host.classList.contains("hydrated")) this.callComponent("componentDidUpdate");
  }

  private reflect(): void {
    if (this.pendingReflection.size === 0) return;
    this.reflecting = true;
    try {
      for (const name of this.pendingReflection) {
        const member = this.properties[name];
        const attribute = member && attributeNameOf(name, member);
        // Object properties have no attribute, so a reflect flag on one has no effect.
        if (!attribute) continue;
        const text = propertyToAttribute(this.values.get(name), member);
        if (text === null) this.host.removeAttribute(attribute);
        else if (this.host.getAttribute(attribute) !== text) this.host.setAttribute(attribute, text);
      }
    } finally {
      this.pendingReflection.clear();
      this.reflecting = false;
    }
  }
}

function coreOf(target: object): HostCore {
  const core = cores.get(target);
  if (!core) throw new Error("Not an element of the older element layer");
  return core;
}

// Unlike coreOf, a target without a core is ignored rather than treated as an error.
setUpdateRequester((target) => cores.get(target)?.requestUpdate());

/** Makes the entry's properties and states on the component read and write the host's values. */
function installComponentAccessors(component: UvraComponentClass, entry: ElementEntry): void {
  if (accessorsInstalled.has(component)) return;
  accessorsInstalled.add(component);
  const names = [...Object.keys(entry.members?.properties ?? {}), ...(entry.members?.states ?? [])];
  for (const name of names) {
    // These accessors sit on the prototype, so a component declares its properties without
    // emitting fields, as own fields would hide them.
    Object.defineProperty(component.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: UvraComponent) {
        return coreOf(this.host).get(name);
      },
      set(this: UvraComponent, value: unknown) {
        coreOf(this.host).set(name, value, "component");
      },
    });
  }
}

/** The element class defined for an entry before (or without) its component's code. */
export function createHostClass(definition: HostDefinition): CustomElementConstructor {
  const { entry } = definition;
  const properties = entry.members?.properties ?? {};
  const observed = Object.entries(properties)
    .map(([name, member]) => attributeNameOf(name, member))
    .filter((name): name is string => name !== undefined);
  const useShadow = Boolean(entry.style?.shadow || entry.style?.slotRelocation);

  class UvraHost extends HTMLElement {
    static get observedAttributes(): string[] {
      return observed;
    }

    constructor() {
      super();
      // An element can have one shadow root, so one already present, for example declared in the
      // markup, is reused.
      const root = useShadow
        ? (this.shadowRoot ?? this.attachShadow({ mode: "open", delegatesFocus: Boolean(entry.style?.delegatesFocus) }))
        : this;
      const core = new HostCore(this, definition, root);
      cores.set(this, core);
      // Properties assigned to an element created before its tag was defined shadow the accessors.
      for (const name of Object.keys(properties)) {
        if (!Object.hasOwn(this, name)) continue;
        const value = (this as unknown as Record<string, unknown>)[name];
        delete (this as unknown as Record<string, unknown>)[name];
        // Attributes are delivered after the constructor, so when both were set before the
        // upgrade, the attribute's value replaces this one.
        core.set(name, value, "host");
      }
    }

    connectedCallback(): void {
      coreOf(this).connected();
    }

    disconnectedCallback(): void {
      coreOf(this).disconnected();
    }

    attributeChangedCallback(attribute: string, _old: string | null, text: string | null): void {
      coreOf(this).attributeChanged(attribute, text);
    }

    componentOnReady(): Promise<this> {
      // Stays pending for as long as the element is never connected or its code does not load.
      return coreOf(this).ready.promise as Promise<this>;
    }
  }

  for (const name of Object.keys(properties)) {
    Object.defineProperty(UvraHost.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: HTMLElement) {
        return coreOf(this).get(name);
      },
      set(this: HTMLElement, value: unknown) {
        coreOf(this).set(name, value, "host");
      },
    });
  }
  for (const name of entry.members?.methods ?? []) {
    Object.defineProperty(UvraHost.prototype, name, {
      configurable: true,
      writable: true,
      // Calls made before the load wait for the component, so the caller gets a promise even for a
      // synchronous method. As loading starts on connection, a call on an element that is never
      // connected does not settle.
      async value(this: HTMLElement, ...args: unknown[]) {
        const instance = (await coreOf(this).instanceReady.promise) as unknown as Record<string, unknown>;
        const method = instance[name];
        if (typeof method !== "function") throw new Error(`<${entry.tag}> has no method ${name}`);
        return method.apply(instance, args);
      },
    });
  }
  return UvraHost;
}
