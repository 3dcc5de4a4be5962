/*
 * Sorts a window size into a breakpoint and an orientation, once or continuously. Two numbers, or
 * no argument at all, give a plain calculation; a component or element gets a tracker, held as a
 * disconnect hook under a fixed key. The tracker keeps the last size it acted on, compares resize
 * events with it according to the options, and on a relevant change stores the new size before
 * asking for a re-render, which reads it back through the same function.
 */
import { Capacitor } from "@capacitor/core";
import { type DisconnectHookOwner, getDisconnectHook } from "../../core/disconnect-hooks.ts";
import { forceUpdate, type UvraComponent } from "../runtime/index.ts";

export type WindowBreakpoint = "xs" | "sm" | "md" | "lg" | "xl";

export interface WindowSize {
  width: number;
  height: number;
  breakpoint: WindowBreakpoint;
  orientation: "portrait" | "landscape";
}

export interface WindowSizeOptions {
  /** Re-render only when the orientation changes (wins over `breakpointOnly`). */
  orientationOnly?: boolean;
  /** Re-render only when the breakpoint changes. */
  breakpointOnly?: boolean;
}

export function windowBreakpoint(width: number): WindowBreakpoint {
  if (width >= 1200) return "xl";
  if (width >= 992) return "lg";
  if (width >= 768) return "md";
  if (width >= 576) return "sm";
  return "xs";
}

/**
 * Portrait needs more height than width and, above 767 px of width, at least 1024 px of height:
 * 800 by 1000 is landscape, 800 by 1100 portrait.
 */
export function windowOrientation(width: number, height: number): WindowSize["orientation"] {
  return width < height && (width <= 767 || height >= 1024) ? "portrait" : "landscape";
}

function sizeOf(width: number, height: number): WindowSize {
  return { width, height, breakpoint: windowBreakpoint(width), orientation: windowOrientation(width, height) };
}

type Renderable = UvraComponent | HTMLElement;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Follows the window's size for one element and has it re-rendered when the watched values change. */
export class WindowSizeTracker {
  private size: WindowSize;
  private element?: Renderable;
  private options?: WindowSizeOptions;
  /**
   * One stored arrow function keeps its binding to the tracker and gives removeEventListener the
   * same reference that was added.
   */
  private readonly onResize = (event: Event) => void this.resized(event);

  constructor(element: Renderable, options: WindowSizeOptions = {}) {
    this.element = element;
    this.options = options;
    this.size = sizeOf(window.innerWidth, window.innerHeight);
    window.addEventListener("resize", this.onResize);
    window.addEventListener("beforeresize", this.onResize);
  }

  get current(): WindowSize {
    return { ...this.size };
  }

  private async resized(event: Event): Promise<void> {
    let width = window.innerWidth;
    let height = window.innerHeight;
    if (Capacitor.getPlatform() === "ios") {
      // On iOS the web view announces its coming size; its own resize events come too early.
      if (event.type === "resize") return;
      const detail = (event as CustomEvent<{ width?: number; height?: number }>).detail;
      if (typeof detail?.width === "number" && typeof detail?.height === "number") {
        width = detail.width;
        height = detail.height;
        // Waits in steps of 100 ms, about two seconds at most, for the window to reach the
        // announced size; after that the announced size is used anyway.
        for (let waited = 0; waited < 2000; waited += 100) {
          if (window.innerWidth === width && window.innerHeight === height) break;
          await sleep(100);
        }
      }
    }
    // Checked after the wait, because disconnect may have cleared the element meanwhile.
    if (!this.element) return;
    const next = sizeOf(width, height);
    const previous = this.size;
    const changed = this.options?.orientationOnly
      ? next.orientation !== previous.orientation
      : this.options?.breakpointOnly
        ? next.breakpoint !== previous.breakpoint
        : next.width !== previous.width || next.height !== previous.height;
    // The stored size stays as well: with breakpointOnly, going from 800 to 900 px leaves the
    // current width at 800.
    if (!changed) return;
    console.debug(
      "[uvra/misc/windowSize] change",
      previous.width,
      previous.height,
      previous.breakpoint,
      previous.orientation,
    );
    this.size = next;
    forceUpdate(this.element);
  }

  disconnect(): void {
    for (const type of ["resize", "beforeresize"]) {
      try {
        window.removeEventListener(type, this.onResize);
      } catch {
        // Nothing is left to release when the window refuses.
      }
    }
    this.element = undefined;
    this.options = undefined;
  }
}

const trackerKey = "uvra/misc/windowSize";

/**
 * The window's size, breakpoint and orientation. Given the rendering component, it keeps
 * following the window and re-renders the component on change until it is disconnected.
 */
export function windowSize(element: Renderable, options?: WindowSizeOptions): WindowSize;
export function windowSize(width: number, height: number): WindowSize;
export function windowSize(): WindowSize;
export function windowSize(first?: Renderable | number, second?: WindowSizeOptions | number): WindowSize {
  // The type test comes first so that a width of 0 counts as a width, not as a missing argument.
  if (typeof first === "number") return sizeOf(first, typeof second === "number" ? second : window.innerHeight);
  if (!first) return sizeOf(window.innerWidth, window.innerHeight);
  const options = typeof second === "object" ? second : undefined;
  // The options reach only the factory, so they count when the tracker is created.
  const tracker = getDisconnectHook(
    first as DisconnectHookOwner,
    trackerKey,
    () => new WindowSizeTracker(first, options),
  )!;
  return tracker.current;
}
