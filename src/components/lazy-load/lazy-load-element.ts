import { onCleanup } from "solid-js";
import { waitTill } from "../../core/index.ts";
import { CustomElement, defineElement, reactive } from "../custom-element.ts";
import {
  closestAcrossShadowRoots,
  LAZY_LOAD_CONTENT_TAG,
  type LazyLoadContainer,
  LazyLoadController,
} from "./lazy-load-controller.ts";

const CONTENT_SEARCH_INTERVAL = 100;

/**
 * Attaches a region of the page, also one inside a shadow root, to the lazy-load controller of its
 * scrolling content, so that marked elements in it load when they scroll into view.
 *
 * @slot - the region's content (rendered in the element itself)
 */
export class LazyLoadElement extends CustomElement({ renderRoot: "element" }) {
  /** "parent": the region is the parent element (or the shadow root's host); "self": the element itself. */
  @reactive() container?: "parent" | "self";
  /** Also watch the root's shadow root. */
  @reactive({ type: Boolean }) observeShadow?: boolean;

  override template(props: { children: unknown }) {
    this.style.display = "contents";
    attachRegion(this);
    return props.children;
  }
}

function regionRoot(element: LazyLoadElement): Element | null {
  if (element.container === "self") return element;
  const parent = element.parentNode;
  if (parent instanceof ShadowRoot) return parent.host;
  return parent instanceof Element ? parent : null;
}

function attachRegion(element: LazyLoadElement) {
  const root = regionRoot(element);
  if (!root) return;
  let released = false;
  let controller: LazyLoadController | undefined;
  const askController = () => {
    const content = closestAcrossShadowRoots(element, LAZY_LOAD_CONTENT_TAG);
    if (content) LazyLoadController.of(content)?.ensureLoaded();
  };
  const watchers: MutationObserver[] = [];
  const watch = (target: Node) => {
    const observer = new MutationObserver(askController);
    observer.observe(target, { childList: true, subtree: true });
    watchers.push(observer);
  };
  watch(root);
  if (element.observeShadow) {
    waitTill(() => released || !!root.shadowRoot, CONTENT_SEARCH_INTERVAL).then(() => {
      if (released || !root.shadowRoot) return;
      watch(root.shadowRoot);
      askController();
    });
  }
  const container: LazyLoadContainer = { element, root, observeShadow: !!element.observeShadow };
  let searchTimer: ReturnType<typeof setInterval> | undefined;
  const attach = (): boolean => {
    const content = closestAcrossShadowRoots(element, LAZY_LOAD_CONTENT_TAG);
    if (!content) return false;
    controller = LazyLoadController.of(content, true)!;
    controller.connectContainer(container);
    return true;
  };
  if (!attach()) {
    // Not yet inside a scrolling content area (for example built before its page is inserted).
    searchTimer = setInterval(() => {
      if (attach()) clearInterval(searchTimer);
    }, CONTENT_SEARCH_INTERVAL);
  }
  onCleanup(() => {
    released = true;
    clearInterval(searchTimer);
    for (const observer of watchers) observer.disconnect();
    controller?.disconnectContainer(container);
  });
}

export const LazyLoad = defineElement("kesto-lazy-load", LazyLoadElement);

declare global {
  interface HTMLElementTagNameMap {
    "kesto-lazy-load": LazyLoadElement;
  }
}
