// Extension elements of the older element layer. The older forms and dialogs have faces of their own,
// ./forms/index.ts and ./dialog/index.ts, so that their code loads only with the code that uses them.

export * from "./block/index.ts";
export {
  TEXTAREA_NOWRAP_PLACEHOLDER_CLASS,
  useTextareaNowrapPlaceholder,
} from "./global-styles/textarea-placeholder-styles.ts";
export * from "./grid/index.ts";
export * from "./lazy-load/index.ts";
export * from "./loading/index.ts";
export * from "./runtime/index.ts";
export { UvraSvg, uvraSvgTag } from "./svg/uvra-svg.ts";
export * from "./width-breakpoints/index.ts";
export { UvraWidthBreakpoints, uvraWidthBreakpointsTag } from "./width-breakpoints/uvra-width-breakpoints.ts";
