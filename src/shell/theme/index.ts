export {
  applyProjectTheme,
  FONT_LINK_ID_PREFIX,
  fontKeyId,
  resetProjectTheme,
  THEME_ELEMENT_ID,
  TOOLBAR_CUSTOMIZED_ATTRIBUTE,
} from "./project-theme.ts";
export { applyProjectThemeWhenNeeded } from "./project-theme-loading.ts";
export {
  applyStatusBarStyle,
  type StatusBarPlugin,
  setStatusBarPlugin,
  statusBarStyleFor,
} from "./status-bar-style.ts";
