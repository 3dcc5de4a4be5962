// Application shell.

// Colours, theme variables and style values are shared with the component layer, so they live
// below it; the shell is their public face for the layers above.
export {
  Color,
  type ColorInput,
  colorVariants,
  contrastColor,
  DEFAULT_FONT_STACK,
  expandThemeVariables,
  normalizeHexColor,
} from "../core/index.ts";
export {
  parseStyle,
  processStyleItems,
  type StyleItem,
  type StyleItemList,
  type StyleItemProcessor,
  type StyleMap,
  type StyleOptions,
} from "../data/index.ts";
export * from "./analytics/index.ts";
export { appBundles, registerAppElements } from "./app-elements.ts";
export * from "./errors/index.ts";
export * from "./links/index.ts";
export { menuSettings } from "./menu/menu-settings.ts";
export { setPageBackgroundImageUrl } from "./page-background/page-background-image.ts";
// The helper's name for "appPageActiveAgain" is the links' APP_PAGE_ACTIVE_AGAIN_EVENT; PAGE_ACTIVE_AGAIN_EVENT
// of this face is the links' "pageactiveagain".
export {
  defaultVisitEnvironment,
  defaultVisitStore,
  type HelpedPage,
  PAGE_SHOWN,
  PageElement,
  PageHelper,
  PLATFORM_CUSTOMER_ID,
  pageSources,
  registerProjectVisit,
  resetVisitThrottle,
  VISIT_ATTEMPT_INTERVAL,
  type VisitContext,
  type VisitEnvironment,
  type VisitStore,
  wrapPageMethod,
} from "./page-helper/index.ts";
export { pageTitleText } from "./page-title/page-title-text.ts";
export * from "./root/index.ts";
export * from "./routing/index.ts";
export * from "./sign-in/index.ts";
export * from "./startup/index.ts";
export * from "./theme/index.ts";
