import type { CSSResultGroup } from "lit";

let hostUnderConstruction: HTMLElement | undefined;

/** Runs `create` with `host` handed to the component constructed inside it. */
export function constructForHost<T>(host: HTMLElement, create: () => T): T {
  const previous = hostUnderConstruction;
  hostUnderConstruction = host;
  try {
    return create();
  } finally {
    hostUnderConstruction = previous;
  }
}

/** Asks the host of a component (or the element itself) to render again. */
export type UpdateRequester = (target: UvraComponent | HTMLElement) => void;
let updateRequester: UpdateRequester = () => {};

/** Set once by the host runtime, so that components need not import it. */
export function setUpdateRequester(requester: UpdateRequester): void {
  updateRequester = requester;
}

/**
 * The code of an element of the older layer. The element in the document is the host,
 * which the runtime defines before this code has loaded; the component renders into it
 * with lit templates. Properties and states named in the element's entry are accessors
 * onto the host's values, so that values set before the load are kept. Being a separate
 * object from the element, a component may have public methods of any name (even
 * `update`), which the host forwards.
 */
export abstract class UvraComponent {
  /** The element this component renders. */
  readonly host: HTMLElement;
  /** Style sheets: adopted by the shadow root, or document-wide for light-DOM elements. */
  static styles?: CSSResultGroup;
  /** Methods called with (new value, old value) when a property or state changes after load. */
  static watchers?: Record<string, string[]>;

  constructor() {
    if (!hostUnderConstruction) throw new Error("A component is created by the element runtime only");
    this.host = hostUnderConstruction;
  }

  /** The lit template of the element; without this method the host's content is left alone. */
  render?(): unknown;
  /** Awaited before the first render. */
  componentWillLoad?(): void | Promise<void>;
  componentDidLoad?(): void;
  componentDidRender?(): void;
  componentDidUpdate?(): void;
  connectedCallback?(): void;
  disconnectedCallback?(): void;

  /** Renders again at the next microtask. */
  requestUpdate(): void {
    updateRequester(this);
  }
}

/** Asks the element runtime to render a component (or element) again. */
export function forceUpdate(target: UvraComponent | HTMLElement): void {
  updateRequester(target);
}

/** Calls the decorated method with (new value, old value) whenever `name` changes. */
export function watch(name: string) {
  return (prototype: UvraComponent, method: string): void => {
    const ctor = prototype.constructor as typeof UvraComponent;
    const inherited = Object.getPrototypeOf(ctor).watchers as Record<string, string[]> | undefined;
    if (!Object.hasOwn(ctor, "watchers")) {
      ctor.watchers = Object.fromEntries(Object.entries(inherited ?? {}).map(([key, list]) => [key, [...list]]));
    }
    const watchers = ctor.watchers!;
    watchers[name] = [...(watchers[name] ?? []), method];
  };
}
