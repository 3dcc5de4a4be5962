import { applyLazyLoad, LAZY_LOAD_CLASS_PREFIX, type LazyLoadSource } from "../../../components/index.ts";

const STATES = ["pending", "loading", "loaded", "error"] as const;

/** The sources' text form: a background loads again only when it changes. */
function sourcesKey(sources: readonly unknown[]): string {
  return sources.map((source) => (typeof source === "string" ? source : typeof source)).join("\n");
}

/**
 * A block's background that loads when it comes into view, and mirrors its load state on the block as
 * "<prefix>-pending", "-loading", "-loaded" or "-error". The background sits in the block's shadow tree,
 * which the lazy loader's own mirroring does not leave.
 */
export class LazyBackground {
  private element?: Element;
  private key?: string;
  private readonly observer = new MutationObserver(() => this.mirror());

  constructor(
    private readonly block: HTMLElement,
    private readonly prefix: string,
    private readonly styleParents?: Record<string, string>,
  ) {}

  /** A ref callback for the background element with these sources. */
  bind(sources: readonly LazyLoadSource[]) {
    const key = sourcesKey(sources);
    return (element: Element | undefined) => {
      if (!element) return;
      if (element !== this.element) {
        this.observer.disconnect();
        this.element = element;
        this.key = undefined;
        this.observer.observe(element, { attributes: true, attributeFilter: ["class"] });
      }
      if (this.key === key) return;
      this.key = key;
      applyLazyLoad(element, { src: [...sources], styleParents: this.styleParents });
      this.mirror();
    };
  }

  /** The block has no background: no state is shown. */
  clear(): void {
    this.observer.disconnect();
    this.element = undefined;
    this.key = undefined;
    for (const state of STATES) this.block.classList.remove(`${this.prefix}-${state}`);
  }

  private mirror(): void {
    const element = this.element;
    if (!element) return;
    for (const state of STATES) {
      const on = element.classList.contains(`${LAZY_LOAD_CLASS_PREFIX}-${state}`);
      this.block.classList.toggle(`${this.prefix}-${state}`, on);
    }
  }
}
