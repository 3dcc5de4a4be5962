// Extension elements of the older element layer.
export * from "./runtime/index.ts";
export * from "./width-breakpoints/index.ts";
export { UvraWidthBreakpoints, uvraWidthBreakpointsTag } from "./width-breakpoints/uvra-width-breakpoints.ts";
export { sanitizeSvg, UvraSvg, uvraSvgTag } from "./svg/uvra-svg.ts";
