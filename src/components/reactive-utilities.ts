import {
  type Accessor,
  createEffect,
  createSignal,
  getOwner,
  type Owner,
  onCleanup,
  type SignalOptions,
  untrack,
} from "solid-js";
import { WIDTH_BREAKPOINTS_ATTRIBUTE } from "../core/width-breakpoints-observer.ts";
import { OWNER } from "./custom-element.ts";

export { WIDTH_BREAKPOINTS_ATTRIBUTE };
/** Event of the width-breakpoint observer; detail {breakpoint, queries}. */
export const WIDTH_BREAKPOINT_CHANGE_EVENT = "widthBreakpointChange".toLowerCase();

/** Tag under which the UI kit's router element is registered. */
export const UI_KIT_ROUTER_TAG = "ion-router";

/** The render owner of a library element, present from its first render until its real disconnection. */
export function getElementOwner(element: Element): Owner | undefined {
  return (element as unknown as Record<symbol, Owner | undefined>)[OWNER];
}

export type AsyncSignalOptions<T> = SignalOptions<T> & { value?: T };

/**
 * A signal fed by a compute function that may answer with a promise; a slower older result never
 * overwrites a newer one that has already settled.
 */
export function asyncSignal<T>(
  compute: (current: T | undefined) => T | PromiseLike<T>,
  options?: AsyncSignalOptions<T>,
): Accessor<T | undefined> {
  const [value, setValue] = createSignal<T | undefined>(options?.value, options as SignalOptions<T | undefined>);
  const pending: PromiseLike<T>[] = [];
  const settle = (promise: PromiseLike<T>) => {
    const index = pending.indexOf(promise);
    if (index >= 0) pending.splice(0, index + 1);
  };
  createEffect(() => {
    const result = compute(untrack(value));
    if (!isPromiseLike(result)) {
      setValue(() => result);
      return;
    }
    pending.push(result);
    result.then(
      (resolved) => {
        if (pending.includes(result)) setValue(() => resolved);
        settle(result);
      },
      (error) => {
        settle(result);
        console.error(error);
      },
    );
  });
  return value;
}

function isPromiseLike<T>(value: unknown): value is PromiseLike<T> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as PromiseLike<T>).then === "function"
  );
}

export type BindEventOptions = (AddEventListenerOptions & { caseSensitive?: boolean }) | boolean;

interface LegacyMediaQueryList {
  addListener(listener: (event: any) => void): void;
  removeListener(listener: (event: any) => void): void;
}

/** Adds a listener and returns its remover; the event name is lower-cased unless `caseSensitive`. */
export function bindEvent(
  target: EventTarget,
  eventName: string,
  listener: (event: any) => void,
  options?: BindEventOptions,
): () => void {
  const caseSensitive = typeof options === "object" && options !== null && options.caseSensitive === true;
  const name = caseSensitive ? eventName : eventName.toLowerCase();
  let listenerOptions: AddEventListenerOptions | boolean | undefined = options;
  if (typeof options === "object" && options !== null && "caseSensitive" in options) {
    const { caseSensitive: _ignored, ...rest } = options;
    listenerOptions = rest;
  }
  const legacy = target as unknown as Partial<LegacyMediaQueryList> & Partial<EventTarget>;
  if (typeof legacy.addEventListener !== "function" && typeof legacy.addListener === "function") {
    legacy.addListener(listener);
    return () => legacy.removeListener?.(listener);
  }
  target.addEventListener(name, listener, listenerOptions);
  return () => target.removeEventListener(name, listener, listenerOptions);
}

/** `bindEvent`, removed also when the current reactive owner is cleaned up. */
export function bindEventUntilCleanup(
  target: EventTarget,
  eventName: string,
  listener: (event: any) => void,
  options?: BindEventOptions,
): () => void {
  const remove = bindEvent(target, eventName, listener, options);
  if (getOwner()) onCleanup(remove);
  return remove;
}

/** Nearest element matching the selector, climbing out of shadow roots to their hosts. */
export function closestElement<E extends Element = Element>(
  start: Element | Event | null | undefined,
  selector: string,
  boundary?: Element | null,
): E | null {
  let element: Element | null = null;
  if (start instanceof Element) element = start;
  else if (start instanceof Event && start.target instanceof Element) element = start.target;
  while (element) {
    const match = element.closest(selector);
    if (boundary) {
      if (match && (match === boundary || boundary.contains(match))) return match as E;
      if (boundary.contains(element)) return null;
    } else if (match) {
      return match as E;
    }
    const root = element.getRootNode();
    element = root instanceof ShadowRoot ? root.host : null;
  }
  return null;
}

interface RouterElement extends HTMLElement {
  push(url: string, direction?: string, animation?: unknown): Promise<boolean>;
}

const SCHEME = /^[a-z][a-z0-9+\-.]*:/;

/** Navigates in the app through the router element; false for outside, fragment and empty addresses. */
export function routerPush(
  url: string | null | undefined,
  direction: string = "forward",
  options?: { event?: Event; animation?: unknown },
): Promise<boolean> | false {
  if (!url || url.startsWith("#") || SCHEME.test(url)) return false;
  const router = document.querySelector<RouterElement>(UI_KIT_ROUTER_TAG);
  if (!router) return false;
  options?.event?.preventDefault();
  return router.push(url, direction, options?.animation);
}

/** Appends CSS to the document head once per id (every time without an id). */
export function injectStyle(css: string | null | undefined, id?: string) {
  if (!css || typeof document === "undefined") return;
  if (id) {
    for (const style of document.head.querySelectorAll("style[__injected]")) {
      if (style.getAttribute("__injected") === id) return;
    }
  }
  const style = document.createElement("style");
  if (id) style.setAttribute("__injected", id);
  style.textContent = css;
  document.head.append(style);
}

/** The element itself or its closest ancestor that carries the width-breakpoint attribute. */
export function widthBreakpointsElement(element: Element): Element | null {
  return element.closest(`[${WIDTH_BREAKPOINTS_ATTRIBUTE}]`);
}
