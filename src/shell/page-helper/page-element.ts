import {
  CustomElement,
  type CustomElementClass,
  type CustomElementOptions,
  deleteElementVar,
  elementSignal,
  PAGE_DID_ENTER_EVENT,
} from "../../components/index.ts";

/** The element signal that turns true when the page is first shown after it connected. */
export const PAGE_SHOWN = "Page:shown";

/**
 * The base of routed pages of the newer element layer: renders into the element itself and notes, in the
 * element signal "Page:shown", when the page has first been entered since it connected.
 */
export function PageElement(options: CustomElementOptions = {}): CustomElementClass {
  const Base = CustomElement({ ...options, renderRoot: "element" });
  abstract class PageElementBase extends (Base as unknown as new () => HTMLElement & {
    connected(): void;
    addDisconnectedCallback(callback: () => void): () => void;
  }) {
    override connected(): void {
      super.connected();
      deleteElementVar(this as never, PAGE_SHOWN);
      const [, setShown] = elementSignal<boolean>(this as never, PAGE_SHOWN);
      setShown(false);
      const entered = () => {
        setShown(true);
        this.removeEventListener(PAGE_DID_ENTER_EVENT, entered);
      };
      this.addEventListener(PAGE_DID_ENTER_EVENT, entered);
      this.addDisconnectedCallback(() => this.removeEventListener(PAGE_DID_ENTER_EVENT, entered));
    }
  }
  return PageElementBase as unknown as CustomElementClass;
}
