const DURATION_MS = 1000;

/** The parent in the rendered tree: the slot an element is shown in, else its parent, else its shadow host. */
function renderedParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

function isScrollable(element: Element): boolean {
  const style = getComputedStyle(element);
  const scrollsY = /(auto|scroll|overlay)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  const scrollsX = /(auto|scroll|overlay)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
  return scrollsY || scrollsX;
}

function scrollableAncestors(target: Element): Element[] {
  const found: Element[] = [];
  for (let element = renderedParent(target); element; element = renderedParent(element)) {
    if (isScrollable(element)) found.push(element);
  }
  const root = document.scrollingElement;
  if (root && !found.includes(root) && root.scrollHeight > root.clientHeight) found.push(root);
  return found;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Brings the target to the middle of each of its scrolling ancestors with a one-second animation;
 * a touch or wheel on an ancestor, or any scroll of it that is not the animation's own, hands the scrolling back.
 */
export function scrollIntoViewCentered(target: Element): void {
  for (const scroller of scrollableAncestors(target)) {
    const targetBox = target.getBoundingClientRect();
    const isRoot = scroller === document.scrollingElement;
    const box = isRoot
      ? { top: 0, left: 0, height: window.innerHeight, width: window.innerWidth }
      : scroller.getBoundingClientRect();
    const fromTop = scroller.scrollTop;
    const fromLeft = scroller.scrollLeft;
    const toTop = fromTop + (targetBox.top - box.top) - (box.height - targetBox.height) / 2;
    const toLeft = fromLeft + (targetBox.left - box.left) - (box.width - targetBox.width) / 2;
    animateScroll(scroller, fromTop, toTop, fromLeft, toLeft);
  }
}

function animateScroll(scroller: Element, fromTop: number, toTop: number, fromLeft: number, toLeft: number) {
  let stopped = false;
  const stop = () => {
    stopped = true;
    for (const name of ["wheel", "touchstart"]) scroller.removeEventListener(name, stop);
  };
  for (const name of ["wheel", "touchstart"]) scroller.addEventListener(name, stop, { passive: true });
  const started = performance.now();
  // Where the last frame left the scroller, as the browser placed it: any other position means that something
  // else scrolled it meanwhile (a key, the scroll bar, the page's own code), which the animation then leaves be.
  let placed = { top: scroller.scrollTop, left: scroller.scrollLeft };
  const step = (now: number) => {
    if (stopped) return;
    if (Math.abs(scroller.scrollTop - placed.top) > 1 || Math.abs(scroller.scrollLeft - placed.left) > 1) {
      stop();
      return;
    }
    const progress = Math.min(1, (now - started) / DURATION_MS);
    const eased = easeInOut(progress);
    scroller.scrollTop = fromTop + (toTop - fromTop) * eased;
    scroller.scrollLeft = fromLeft + (toLeft - fromLeft) * eased;
    placed = { top: scroller.scrollTop, left: scroller.scrollLeft };
    if (progress < 1) requestAnimationFrame(step);
    else stop();
  };
  requestAnimationFrame(step);
}
