const PAGE_CLASS = "ion-page";
const HIDDEN_PAGE_CLASS = "ion-page-hidden";

/** Whether the element lies in a page of the navigation stack that is not hidden. */
export function isPageVisible(element: Element): boolean {
  const page = element.closest(`.${PAGE_CLASS}`);
  return page !== null && !page.classList.contains(HIDDEN_PAGE_CLASS);
}

function asActivePage(page: Element | null | undefined): HTMLElement | undefined {
  if (!page?.tagName.toLowerCase().startsWith("page-") || !isPageVisible(page)) return undefined;
  return page as HTMLElement;
}

/** The routed page that is active: the element's own page when it is, else the one the app's stack shows. */
export function findActivePage(element?: Element | null): HTMLElement | undefined {
  const own = element ? asActivePage(element.closest(`.${PAGE_CLASS}`)) : undefined;
  if (own) return own;
  const stack = document.querySelector("ion-app ion-split-pane ion-nav");
  return asActivePage(stack?.querySelector(`:scope > .${PAGE_CLASS}:not(.${HIDDEN_PAGE_CLASS})`));
}
