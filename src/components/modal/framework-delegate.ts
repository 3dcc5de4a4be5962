import type { FrameworkDelegate } from "@ionic/core/components";
import { createRoot } from "solid-js";
import { insert, spread } from "solid-js/web";

/** What a delegate mounts: a tag, a component function, or a record holding one of them. */
export type MountableComponent = string | ((props: any) => unknown) | HTMLElement | { component: MountableComponent };

/** Key of the stored dispose function of an element mounted by `renderToDom`. */
export const RENDER_TO_DOM_DISPOSE = Symbol("renderToDom:dispose");

type DisposableElement = HTMLElement & {
  __disposeRoot?: () => void;
  [RENDER_TO_DOM_DISPOSE]?: () => void;
};

function unwrapComponent(component: MountableComponent): Exclude<MountableComponent, { component: unknown }> {
  let current = component;
  while (
    typeof current === "object" &&
    current !== null &&
    !(current instanceof HTMLElement) &&
    "component" in current
  ) {
    current = current.component;
  }
  return current as Exclude<MountableComponent, { component: unknown }>;
}

/**
 * Renders a component function in a reactive root of its own, appends what it renders to the
 * container, and answers with the element that the component handed its reference to.
 */
function mountComponentFunction(
  container: Element,
  component: (props: any) => unknown,
  props: Record<string, unknown> | undefined,
): { element: HTMLElement; dispose: () => void } {
  return createRoot((dispose) => {
    let element: HTMLElement | undefined;
    const givenRef = props?.ref;
    const result = component({
      ...props,
      ref: (value: HTMLElement) => {
        element = value;
        if (typeof givenRef === "function") givenRef(value);
      },
    });
    // A null marker appends after what the container holds already, never replacing it.
    insert(container, () => result as any, null);
    if (!element) {
      dispose();
      throw new Error("The component did not hand its reference to an element");
    }
    return { element, dispose };
  });
}

function mount(
  container: Element,
  component: MountableComponent,
  props: Record<string, unknown> | undefined,
  applyTagProps: (element: HTMLElement) => (() => void) | undefined,
): { element: HTMLElement; dispose?: () => void } {
  const target = unwrapComponent(component);
  if (typeof target === "string") {
    const element = document.createElement(target);
    const dispose = applyTagProps(element);
    container.appendChild(element);
    return { element, dispose };
  }
  if (target instanceof HTMLElement) {
    if (props) Object.assign(target, props);
    container.appendChild(target);
    return { element: target };
  }
  if (typeof target === "function") return mountComponentFunction(container, target, props);
  throw new Error("Nothing to mount: give a tag or a component function");
}

/**
 * The delegate through which the UI kit's modals and popovers mount the library's component
 * functions and tags, and dispose them again when they close.
 */
export function frameworkDelegate(): FrameworkDelegate {
  return {
    async attachViewToDom(container: Element, component: MountableComponent, props?: any, classes?: string[]) {
      const { element, dispose } = mount(container, component, props, (created) => {
        if (props) Object.assign(created, props);
        return undefined;
      });
      if (dispose) (element as DisposableElement).__disposeRoot = dispose;
      if (classes && classes.length > 0) element.classList.add(...classes);
      return element;
    },
    async removeViewFromDom(_container: Element, element: HTMLElement) {
      const disposable = element as DisposableElement;
      const dispose = disposable.__disposeRoot;
      delete disposable.__disposeRoot;
      dispose?.();
      element.remove();
    },
  };
}

/**
 * Mounts a component function or a tag into any container. Props of a tag are applied as a
 * template applies them (listeners, "prop:" and "attr:" names, classes and styles).
 */
export function renderToDom<E extends HTMLElement = HTMLElement>(
  container: Element,
  component: MountableComponent,
  props?: Record<string, unknown>,
): E {
  const { element, dispose } = mount(container, component, props, (created) => {
    if (!props) return undefined;
    return createRoot((disposeProps) => {
      spread(created, props, false, true);
      return disposeProps;
    });
  });
  if (dispose) {
    const disposable = element as DisposableElement;
    disposable[RENDER_TO_DOM_DISPOSE] = () => {
      delete disposable[RENDER_TO_DOM_DISPOSE];
      dispose();
    };
  }
  return element as E;
}

/** Disposes what `renderToDom` set up for the element; the element stays where it is. */
export function disposeRenderToDom(element: Element) {
  (element as DisposableElement)[RENDER_TO_DOM_DISPOSE]?.();
}
