import type { UvraComponent } from "./uvra-component.ts";

/** How an attribute-backed or object property is read and written. */
export interface PropertyMember {
  /** "object" properties have no attribute. */
  kind: "string" | "number" | "boolean" | "any" | "object";
  /** Attribute name for attribute-backed kinds; defaults to the property name in lower case. */
  attribute?: string;
  /** The property is written back to its attribute after each update. */
  reflect?: boolean;
  /** The element may change the property itself. */
  mutable?: boolean;
}

export interface ElementMembers {
  /** Public properties, set on the element. */
  properties?: Record<string, PropertyMember>;
  /** Internal values of the component that re-render it when they change. */
  states?: readonly string[];
  /** Public methods, callable on the element before its bundle has loaded. */
  methods?: readonly string[];
}

export interface ElementListener {
  event: string;
  /** Method of the component that handles the event. */
  method: string;
  target?: "host" | "document" | "window" | "body";
  passive?: boolean;
  capture?: boolean;
}

export interface ElementStyleFlags {
  /** Renders into an open shadow root with native slots. */
  shadow?: boolean;
  /** Light-DOM styles whose `:host` selectors are rewritten to the tag. */
  scoped?: boolean;
  /** Light-DOM children are placed into slots (such elements use a shadow root here). */
  slotRelocation?: boolean;
  delegatesFocus?: boolean;
  /** Styles differ per UI-kit mode. */
  modeStyles?: boolean;
}

/** What the runtime must know of an element before its code has loaded. */
export interface ElementEntry {
  tag: string;
  /** "newer": the bundle gives an element of the newer layer (`BundleModule.elements`), not a component. */
  layer?: "newer";
  style?: ElementStyleFlags;
  members?: ElementMembers;
  listeners?: readonly ElementListener[];
}

/** The constructor of a component; the runtime gives it its host while it is constructed. */
export type UvraComponentClass = new () => UvraComponent;

/**
 * How elements of a newer-layer tag that were made before their code loaded become elements of their
 * real class: `adopt` gives a waiting element the class and the values set on it so far; the callbacks
 * are the class's own lifecycle, run for the element.
 */
export interface DeferredElementDefinition {
  adopt(element: HTMLElement): void;
  connectedCallback(element: HTMLElement): void;
  disconnectedCallback(element: HTMLElement): void;
  attributeChangedCallback(element: HTMLElement, name: string, previous: string | null, value: string | null): void;
}

/** A lazily loaded bundle module: the component of each of its older-layer tags, the definition of each newer one. */
export interface BundleModule {
  components: Record<string, UvraComponentClass>;
  elements?: Record<string, DeferredElementDefinition>;
  /** By tag: starts the reads that a block of the tag makes once placed, ahead of it. */
  dataPrefetches?: Record<string, () => void>;
}

export interface LazyBundle {
  name: string;
  elements: readonly ElementEntry[];
  /** Imports the bundle; missing while the bundle's elements are not built yet. */
  load?: () => Promise<BundleModule>;
}
