import {
  closestAcrossShadowRoots,
  LAZY_LOAD_CONTENT_TAG,
  type LazyLoadContainer,
  LazyLoadController,
} from "../../components/index.ts";
import { defineUvraElement, UvraComponent } from "../runtime/index.ts";

export { applyLazyLoad, ensureLazyLoad, LazyLoadController, type LazyLoadOptions } from "../../components/index.ts";

export const uvraLazyLoadTag = "uvra-lazy-load";

const SEARCH_INTERVAL = 100;

/**
 * Joins the lazy-load controller of its scrolling content, so that marked media in the content
 * (and, with `container`, in a subtree or a shadow tree the content's own watch cannot see) load
 * when they come into view. Renders nothing of its own; its children stay where they are.
 */
export class UvraLazyLoad extends UvraComponent {
  /** "parent": watches the parent element (or the host of its shadow root); "self": itself. */
  declare container: "parent" | "self" | undefined;
  /** Also watches the target's shadow tree. */
  declare observeShadow: boolean;

  private release?: () => void;

  override connectedCallback(): void {
    this.release?.();
    this.release = this.join();
  }

  override disconnectedCallback(): void {
    this.release?.();
    this.release = undefined;
  }

  private target(): Element | undefined {
    if (this.container === "self") return this.host;
    if (this.container !== "parent") return undefined;
    const parent = this.host.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : undefined;
  }

  private join(): () => void {
    const host = this.host;
    const target = this.target();
    const observers: MutationObserver[] = [];
    const timers: ReturnType<typeof setInterval>[] = [];
    let controller: LazyLoadController | undefined;
    const container: LazyLoadContainer = {
      element: host,
      root: target ?? host,
      observeShadow: !!target && !!this.observeShadow,
    };
    const check = () => {
      const content = closestAcrossShadowRoots(host, LAZY_LOAD_CONTENT_TAG);
      if (content) LazyLoadController.of(content)?.ensureLoaded();
    };
    const watch = (node: Node) => {
      const observer = new MutationObserver(check);
      observer.observe(node, { childList: true, subtree: true });
      observers.push(observer);
    };
    const attach = (): boolean => {
      const content = closestAcrossShadowRoots(host, LAZY_LOAD_CONTENT_TAG);
      if (!content) return false;
      controller = LazyLoadController.of(content, true);
      // Without a target its own subtree (inside the content anyway) adds nothing new to watch.
      controller?.connectContainer(container);
      return true;
    };

    if (!attach()) {
      const timer = setInterval(() => {
        if (attach()) clearInterval(timer);
      }, SEARCH_INTERVAL);
      timers.push(timer);
    }
    if (target) {
      watch(target);
      if (this.observeShadow) {
        const timer = setInterval(() => {
          if (!target.shadowRoot) return;
          clearInterval(timer);
          watch(target.shadowRoot);
          check();
        }, SEARCH_INTERVAL);
        timers.push(timer);
      }
    }
    return () => {
      for (const timer of timers) clearInterval(timer);
      for (const observer of observers) observer.disconnect();
      controller?.disconnectContainer(host);
    };
  }
}

/** Defines the tag unless it is defined already (by the lazy registry, say). */
export function defineUvraLazyLoad(): void {
  defineUvraElement(
    {
      tag: uvraLazyLoadTag,
      members: {
        properties: {
          container: { kind: "string" },
          observeShadow: { kind: "boolean", attribute: "observe-shadow" },
        },
      },
    },
    UvraLazyLoad,
  );
}

defineUvraLazyLoad();

export const components = { [uvraLazyLoadTag]: UvraLazyLoad };

declare global {
  interface HTMLElementTagNameMap {
    "uvra-lazy-load": HTMLElement & { container?: "parent" | "self"; observeShadow?: boolean };
  }
}
