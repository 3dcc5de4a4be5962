// Extension elements of the older element layer.

export * from "./block/index.ts";
export * from "./grid/index.ts";
export * from "./lazy-load/index.ts";
export * from "./loading/index.ts";
export * from "./runtime/index.ts";
export { UvraSvg, uvraSvgTag } from "./svg/uvra-svg.ts";
export * from "./width-breakpoints/index.ts";
export { UvraWidthBreakpoints, uvraWidthBreakpointsTag } from "./width-breakpoints/uvra-width-breakpoints.ts";
