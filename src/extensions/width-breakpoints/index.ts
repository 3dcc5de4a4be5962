export { UVRA_HIDE_WHEN_ATTRIBUTE, uvraHideWhenStyles } from "./uvra-hide-when.ts";
export {
  type BreakpointChange,
  defaultAccessorName,
  WidthBreakpointsContainer,
  widthBreakpointQueries,
} from "./width-breakpoints-container.ts";
export {
  type WindowBreakpoint,
  type WindowSize,
  type WindowSizeOptions,
  WindowSizeTracker,
  windowBreakpoint,
  windowOrientation,
  windowSize,
} from "./window-size.ts";
