// Stored links: resolution to addresses, targets and actions, and routed pages in overlays.
export { externalLinkSegment, readExternalLinkSegment } from "./external-link-address.ts";
export {
  activateLink,
  type Link,
  type LinkAction,
  type LinkHandlerEntry,
  type LinkOptions,
  linkHandlers,
  type PreparedLink,
  pageAnalyticsContextOf,
  type ResolvedLink,
  registerLinkHandlers,
  resolveLink,
} from "./link-resolution.ts";
export {
  type InAppBrowserRequest,
  type LinkServices,
  linkServices,
  type SignInRequest,
  setLinkServices,
} from "./link-services.ts";
export { type LocaleLike, localeUrl } from "./locale-url.ts";
export { APP_PAGE_ACTIVE_AGAIN_EVENT, notifyPageActiveAgain, PAGE_ACTIVE_AGAIN_EVENT } from "./page-active-again.ts";
export { closeAllModals, openRoutedOverlay, type RoutedOverlayTarget } from "./routed-overlay.ts";
