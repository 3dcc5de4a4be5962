import { findActivePage } from "../routing/active-page.ts";

export const PAGE_ACTIVE_AGAIN_EVENT = "pageactiveagain";
export const APP_PAGE_ACTIVE_AGAIN_EVENT = "appPageActiveAgain";

/** Tells the page that is active now that an overlay above it has gone. */
export function notifyPageActiveAgain(): void {
  const page = findActivePage();
  if (!page) return;
  page.dispatchEvent(new CustomEvent(PAGE_ACTIVE_AGAIN_EVENT));
  page.dispatchEvent(new CustomEvent(APP_PAGE_ACTIVE_AGAIN_EVENT));
}
