export { findActivePage, isPageVisible } from "./active-page.ts";
export { AppRouter, defineAppRouter, type RouteChangeDetail, Router, routerPush } from "./app-router.ts";
export {
  findOutlet,
  type NavigationStackElement,
  NEUTRAL_DIRECTION,
  outletRouteId,
  type RouterDirection,
  resolveRouteComponent,
  showInOutlet,
} from "./navigation-outlet.ts";
export { type PageTransitionOptions, pageTransitionAnimation } from "./page-transition.ts";
export {
  chainToPath,
  clearRegisteredRoutes,
  findChainForIds,
  findChainForPath,
  findPageElement,
  findRouteRedirect,
  type GuardResult,
  localePrefixOf,
  type MatrixSegment,
  matchChainPath,
  matchRouteForUrl,
  mergeParams,
  notFoundChain,
  parseMatrixParams,
  parsePath,
  pathText,
  type RouteChain,
  type RouteComponent,
  type RouteDefinition,
  type RouteEntry,
  type RouteGuard,
  type RouteId,
  type RouteParams,
  type RouteRedirect,
  readRoutes,
  registeredRoutes,
  registerNotFoundRoute,
  registerRoutes,
  withoutLocalePrefix,
} from "./route-matching.ts";
export { type RoutePathItem, type RouteUrlOptions, routeUrl, uvraRouteUrl } from "./route-url.ts";
