import type { DeferredElementDefinition, ElementEntry } from "./element-entry.ts";

/** Marks the waiting classes, so that the element layer knows a tag is held for a class that loads later. */
export const DEFERRED_ELEMENT = Symbol.for("DeferredElement");

const adopted = new WeakMap<HTMLElement, DeferredElementDefinition>();

function observedAttributesOf(entry: ElementEntry): string[] {
  return Object.entries(entry.members?.properties ?? {})
    .filter(([, member]) => member.kind !== "object")
    .map(([name, member]) => member.attribute ?? name.toLowerCase());
}

/**
 * The class that holds a newer-layer tag until its code loads. A tag's class cannot be replaced once
 * defined, so each element, at its first connection, takes on the real class (`adopt`) and from then on
 * passes its lifecycle to it.
 */
export function createDeferredElementClass(
  entry: ElementEntry,
  resolveDefinition: () => Promise<DeferredElementDefinition>,
): CustomElementConstructor {
  const observed = observedAttributesOf(entry);
  let known: DeferredElementDefinition | undefined;

  const adoptWith = (element: HTMLElement, definition: DeferredElementDefinition) => {
    if (adopted.has(element)) return;
    adopted.set(element, definition);
    definition.adopt(element);
  };

  class DeferredElement extends HTMLElement {
    static readonly [DEFERRED_ELEMENT] = true;

    static get observedAttributes() {
      return observed;
    }

    connectedCallback() {
      const definition = adopted.get(this) ?? known;
      if (definition) {
        adoptWith(this, definition);
        definition.connectedCallback(this);
        return;
      }
      resolveDefinition().then(
        (loaded) => {
          known = loaded;
          adoptWith(this, loaded);
          if (this.isConnected) loaded.connectedCallback(this);
        },
        (error: unknown) => console.error(`[uvra-runtime] the code of <${entry.tag}> cannot be loaded`, error),
      );
    }

    disconnectedCallback() {
      adopted.get(this)?.disconnectedCallback(this);
    }

    attributeChangedCallback(name: string, previous: string | null, value: string | null) {
      // Before adoption the attributes are read as start values.
      adopted.get(this)?.attributeChangedCallback(this, name, previous, value);
    }
  }
  return DeferredElement;
}
