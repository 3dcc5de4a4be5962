const UNREADY = "uvra-unready";
const READY = "uvra-ready";
const KEYED_PREFIX = `${UNREADY}-`;

/** An element, or a component instance that holds its element. */
export type ElementOrHolder = Element | { element: Element };

export interface ReadinessCheckOptions {
  noChildrenCheck?: boolean;
  noShadowCheck?: boolean;
}

export interface MarkAsReadyOptions {
  delay?: number;
}

function elementOf(target: ElementOrHolder): Element {
  return "element" in target && !(target instanceof Element) ? target.element : (target as Element);
}

function fireReadyStateChange(element: Element): void {
  element.dispatchEvent(new Event("readystatechange", { bubbles: true }));
}

function passesReadyShadowCheck(element: Element): boolean {
  const shadow = element.shadowRoot;
  if (!shadow) return true;
  if (shadow.querySelector(`.${UNREADY}`)) return false;
  return [...shadow.children].every(passesReadyShadowCheck);
}

/** Whether the element, and everything it holds, has no loading reason pending. */
export function isElementReady(target: ElementOrHolder, options: ReadinessCheckOptions = {}): boolean {
  const element = elementOf(target);
  if (element.classList.contains(UNREADY)) return false;
  if (options.noChildrenCheck) return true;
  if (element.querySelector(`.${UNREADY}`)) return false;
  if (!options.noShadowCheck) {
    if (![...element.children].every(passesReadyShadowCheck)) return false;
    if (!passesReadyShadowCheck(element)) return false;
  }
  return true;
}

/** Notes a loading reason (keyed, or the element as a whole) on the element. */
export function markAsUnready(target: ElementOrHolder, key?: string): void {
  const element = elementOf(target);
  const wasUnready = element.classList.contains(UNREADY);
  if (key) element.classList.add(KEYED_PREFIX + key);
  element.classList.remove(READY);
  element.classList.add(UNREADY);
  if (!wasUnready) fireReadyStateChange(element);
}

/**
 * Clears one loading reason (or all without a key); the element becomes ready when none
 * is left. A delayed call decides against the state at the call.
 */
export function markAsReady(
  target: ElementOrHolder,
  keyOrOptions?: string | MarkAsReadyOptions,
  options?: MarkAsReadyOptions,
): void {
  const element = elementOf(target);
  const key = typeof keyOrOptions === "string" ? keyOrOptions : undefined;
  const { delay } = (typeof keyOrOptions === "object" && keyOrOptions) || options || {};
  const wasReady = element.classList.contains(READY);
  const apply = () => {
    let pending = false;
    if (key) {
      element.classList.remove(KEYED_PREFIX + key);
      pending = [...element.classList].some((name) => name.startsWith(KEYED_PREFIX));
    } else {
      for (const name of [...element.classList]) if (name.startsWith(KEYED_PREFIX)) element.classList.remove(name);
    }
    if (!wasReady && !pending) {
      element.classList.remove(UNREADY);
      element.classList.add(READY);
      fireReadyStateChange(element);
    }
  };
  if (typeof delay === "number" && delay > 0) setTimeout(apply, delay);
  else apply();
}
