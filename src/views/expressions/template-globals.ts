import { type ExpressionScope, expressionScopeBrand } from "../../data/index.ts";
import type { HookComponent } from "./component-hooks.ts";
import type { TemplateUserProject } from "./template-sources.ts";

/** The data store that an older-layer element's templates read through `data` and `datastore`. */
export interface TemplateDataStore {
  getKey(name: string): unknown;
}

export type TemplateLayer = "older" | "newer";

export interface TemplateGlobalsFields {
  userProject?: TemplateUserProject | null;
  /** Older layer only: the rendering element, owner of the hooks of live names. */
  parentComponent?: HookComponent | null;
  localData?: Record<string, unknown> | null;
  __exp?: unknown;
  props?: unknown;
  [name: string]: unknown;
}

type NamespaceFactory = (globals: TemplateGlobals) => object;

const namespacesByLayer: Record<TemplateLayer, Map<string, NamespaceFactory>> = {
  older: new Map(),
  newer: new Map(),
};

/** Registers a namespace name of one layer; the namespaces module does this for the built-in ones. */
export function registerTemplateNamespace(layer: TemplateLayer, name: string, factory: NamespaceFactory): void {
  namespacesByLayer[layer].set(name, factory);
}

let dataAccessorOf: (component: HookComponent) => TemplateDataStore | undefined = () => undefined;

/** The data hook of older-layer elements provides their data store. */
export function setComponentDataAccessorProvider(
  provider: (component: HookComponent) => TemplateDataStore | undefined,
): void {
  dataAccessorOf = provider;
}

export class TemplateNameError extends Error {
  override name = "TemplateNameError";
}

function holdsName(data: unknown, name: string): boolean {
  if (typeof data !== "object" || data === null) return false;
  return Object.hasOwn(data, name) || (name in data && !(name in Object.prototype));
}

/** A read-only view whose every member is looked up by its name. */
function memberView(read: (name: string) => unknown): object {
  return new Proxy(Object.create(null), {
    get: (_target, name) => (typeof name === "string" ? read(name) : undefined),
    has: () => true,
    set: () => false,
    defineProperty: () => false,
    getPrototypeOf: () => null,
  });
}

/**
 * The scope of template expressions: a record without a prototype holding the creator's fields,
 * the names that expressions assign and the namespaces created on first use. Every name is
 * present; names the scope does not provide read as undefined, so host globals (other than the
 * date type) cannot be reached.
 */
export class TemplateGlobals implements ExpressionScope {
  readonly [expressionScopeBrand] = true as const;
  readonly record: Record<string, unknown> = Object.create(null);

  constructor(
    fields: TemplateGlobalsFields,
    readonly layer: TemplateLayer = "older",
  ) {
    for (const [name, value] of Object.entries(fields)) this.record[name] = value;
  }

  get userProject(): TemplateUserProject | null | undefined {
    return this.record.userProject as TemplateUserProject | null | undefined;
  }

  get parentComponent(): HookComponent | null | undefined {
    return this.layer === "older" ? (this.record.parentComponent as HookComponent | null | undefined) : undefined;
  }

  get localData(): Record<string, unknown> | null | undefined {
    return this.record.localData as Record<string, unknown> | null | undefined;
  }

  /** The parent component, for namespace members that cannot work without one. */
  requireParentComponent(member: string): HookComponent {
    const component = this.parentComponent;
    if (!component) throw new TemplateNameError(`${member} needs the element that renders the template`);
    return component;
  }

  readName(name: string): unknown {
    const resolved = name === "now" ? "intl" : name;
    if (resolved === "Date") return Date;
    const record = this.record;
    if (resolved in record) return record[resolved];
    const factory = namespacesByLayer[this.layer].get(resolved);
    if (factory) return this.store(resolved, factory(this));
    if (resolved === "datastore") {
      const store = this.dataStore();
      return store ? this.store(resolved, store) : undefined;
    }
    if (resolved.startsWith("datastore_") && this.layer === "older") {
      return this.dataStore()?.getKey(resolved.slice("datastore_".length));
    }
    if (resolved === "datastore$")
      return this.store(
        resolved,
        memberView((member) => this.storeKey(member)),
      );
    if (resolved.startsWith("$")) return (this.readName("data") as Record<string, unknown>)[resolved.slice(1)];
    if (resolved === "data") {
      return this.store(
        resolved,
        memberView((member) => {
          const localData = this.localData;
          return holdsName(localData, member) ? localData![member] : this.storeKey(member);
        }),
      );
    }
    return undefined;
  }

  writeName(name: string, value: unknown): void {
    this.record[name] = value;
  }

  private store<T>(name: string, value: T): T {
    this.record[name] = value;
    return value;
  }

  private dataStore(): TemplateDataStore | undefined {
    const component = this.parentComponent;
    return component ? dataAccessorOf(component) : undefined;
  }

  private storeKey(name: string): unknown {
    const store = this.dataStore();
    if (!store) throw new TemplateNameError(`"${name}" is not in the template's data`);
    return store.getKey(name);
  }
}

/** The scope of the older element layer (with a parent component) or, with layer "newer", of the newer one. */
export function createTemplateGlobals(fields: TemplateGlobalsFields, layer: TemplateLayer = "older"): TemplateGlobals {
  return new TemplateGlobals(fields, layer);
}
