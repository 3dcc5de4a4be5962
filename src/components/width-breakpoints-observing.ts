import { getOwner, onCleanup } from "solid-js";
import { WidthBreakpointsObserver } from "../core/index.ts";

/** Ties a width-breakpoints observer of the element to the current reactive owner. */
export function observeWidthBreakpoints(element: HTMLElement): WidthBreakpointsObserver {
  const observer = new WidthBreakpointsObserver(element);
  if (getOwner()) onCleanup(() => observer.disconnect());
  return observer;
}
