// The scrolling element of a list of posts: its own inner one, or the page content's.
import { closestElement } from "../components/index.ts";
import { feedClassNames } from "./feed-list-state.ts";

/** How long a scrollable feed is given to render its inner scrolling element. */
export const innerScrollWaitLimitMs = 5000;
const innerScrollPollMs = 10;

/** A feed element that scrolls by itself. */
export function isFeedScrollable(element: Element | null | undefined): boolean {
  return element?.classList.contains(feedClassNames.scrollable) === true;
}

function findInner(element: Element): HTMLElement | null {
  const selector = `.${feedClassNames.innerScroll}`;
  return element.shadowRoot?.querySelector<HTMLElement>(selector) ?? element.querySelector<HTMLElement>(selector);
}

/**
 * The element whose scroll offset a list keeps: a scrollable feed's inner scrolling element (looked for every
 * 10 ms until it exists, at most 5 s), else the scroll element of the nearest enclosing page content. None when
 * neither turns up.
 */
export async function getFeedScrollElement(element: Element): Promise<HTMLElement | undefined> {
  if (isFeedScrollable(element)) {
    const until = Date.now() + innerScrollWaitLimitMs;
    for (;;) {
      const inner = findInner(element);
      if (inner) return inner;
      if (Date.now() >= until) return undefined;
      await new Promise((resume) => setTimeout(resume, innerScrollPollMs));
    }
  }
  const content = closestElement<HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }>(
    element,
    "ion-content",
  );
  if (!content?.getScrollElement) return undefined;
  try {
    return await content.getScrollElement();
  } catch {
    return undefined;
  }
}
