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
export { setPageBackgroundImageUrl } from "./page-background/page-background-image.ts";
export { pageTitleText } from "./page-title/page-title-text.ts";
export * from "./routing/index.ts";
export * from "./theme/index.ts";
