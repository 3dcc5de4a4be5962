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
