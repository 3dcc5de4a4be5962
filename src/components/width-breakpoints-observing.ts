import { getOwner, onCleanup, onMount } from "solid-js";
import { WidthBreakpointsObserver } from "../core/index.ts";

/**
 * Ties a width-breakpoints observer of the element to the current reactive owner. An element's template
 * runs before its own styles are in its shadow root, when the host still lays out as an empty inline box of
 * no width; it is measured again once the rendered content is in place, still before anything is drawn,
 * since the resize observer's first report can come a frame late and the items would flash at zero width.
 */
export function observeWidthBreakpoints(element: HTMLElement): WidthBreakpointsObserver {
  const observer = new WidthBreakpointsObserver(element);
  if (getOwner()) {
    onMount(() => observer.measure());
    onCleanup(() => observer.disconnect());
  }
  return observer;
}
