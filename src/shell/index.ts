// Application shell.
export { appBundles, registerAppElements } from "./app-elements.ts";
export { setPageBackgroundImageUrl } from "./page-background/page-background-image.ts";
export { pageTitleText } from "./page-title/page-title-text.ts";
export * from "./routing/index.ts";
