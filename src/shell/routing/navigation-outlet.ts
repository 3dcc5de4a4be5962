import { type AnimationBuilder, componentOnReady } from "@ionic/core/components";
import { deepEqual } from "../../components/index.ts";
import { type RouteComponent, type RouteId, type RouteParams, registeredRoutes } from "./route-matching.ts";

/** The navigation directions the router passes on; "root" is the kit's neutral direction. */
export type RouterDirection = "forward" | "back" | "root";

export const NEUTRAL_DIRECTION: RouterDirection = "root";

const OUTLET_SELECTOR = "ion-nav, ion-router-outlet, ion-tabs";

interface StackView {
  component: unknown;
  params: RouteParams | undefined;
  element?: HTMLElement;
}

interface StackOptions {
  animationBuilder?: AnimationBuilder;
  direction?: "forward" | "back";
  animated?: boolean;
  skipIfBusy?: boolean;
}

/** The kit's navigation stack as the router drives it. */
export interface NavigationStackElement extends HTMLElement {
  swipeGesture?: boolean;
  push(component: string, params?: RouteParams, options?: StackOptions): Promise<boolean>;
  pop(options?: StackOptions): Promise<boolean>;
  popTo(view: StackView, options?: StackOptions): Promise<boolean>;
  setRoot(component: string, params?: RouteParams, options?: StackOptions): Promise<boolean>;
  getActive(): Promise<StackView | undefined>;
  getByIndex(index: number): Promise<StackView | undefined>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

/** Outlets of the kit that answer route ids themselves (the router outlet and tabs). */
interface RoutingOutletElement extends HTMLElement {
  setRouteId(
    id: string,
    params: RouteParams | undefined,
    direction: RouterDirection,
    animation?: AnimationBuilder,
  ): Promise<{ changed: boolean; element?: HTMLElement }>;
  getRouteId(): Promise<{ id: string; params?: RouteParams; element?: HTMLElement } | undefined>;
}

export interface OutletWrite {
  changed: boolean;
  element?: HTMLElement;
}

/** The route url of each page the router has shown, so that the stack can name it later. */
const pageRouteUrls = new WeakMap<Element, string>();

/** The first navigation stack at or below a node that does not stand inside a "no-router" element. */
export function findOutlet(node: Element | null | undefined): HTMLElement | undefined {
  if (!node) return undefined;
  const candidates = node.matches(OUTLET_SELECTOR) ? [node] : [];
  candidates.push(...node.querySelectorAll(OUTLET_SELECTOR));
  return candidates.find((outlet) => !outlet.closest("[no-router]")) as HTMLElement | undefined;
}

export function whenReady(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => componentOnReady(element, () => resolve()));
}

function isNavigationStack(outlet: HTMLElement): outlet is NavigationStackElement {
  return outlet.tagName === "ION-NAV";
}

function sameView(view: StackView | undefined, tag: string, params: RouteParams | undefined): boolean {
  if (!view || typeof view.component !== "string" || view.component.toLowerCase() !== tag) return false;
  return deepEqual(view.params ?? {}, params ?? {});
}

async function stackViews(stack: NavigationStackElement): Promise<StackView[]> {
  const length = await stack.getLength();
  const views: StackView[] = [];
  for (let index = 0; index < length; index++) {
    const view = await stack.getByIndex(index);
    if (view) views.push(view);
  }
  return views;
}

/** Defines a lazily loaded page, when the route names a loader, and gives the page's tag. */
export async function resolveRouteComponent(component: RouteComponent): Promise<string> {
  if (typeof component === "string") return component.toLowerCase();
  const loaded = await component();
  return (typeof loaded === "string" ? loaded : loaded.default).toLowerCase();
}

/**
 * Shows a page in an outlet: nothing changes when it shows that page already; an earlier
 * page of the stack is popped back to; otherwise the page is pushed ("forward"), or
 * replaces the stack ("root", or "back" to a page the stack does not hold).
 */
export async function showInOutlet(
  outlet: HTMLElement,
  entry: { url: string; component: RouteComponent; params: RouteParams | undefined },
  direction: RouterDirection,
  animation?: AnimationBuilder,
): Promise<OutletWrite> {
  await whenReady(outlet);
  const tag = await resolveRouteComponent(entry.component);
  let result: OutletWrite;
  if (!isNavigationStack(outlet)) {
    result = await (outlet as RoutingOutletElement).setRouteId(tag, entry.params, direction, animation);
  } else {
    const stack = outlet;
    const active = await stack.getActive();
    if (sameView(active, tag, entry.params)) {
      result = { changed: false, element: active?.element };
    } else {
      const options: StackOptions = { animationBuilder: animation };
      const earlier =
        direction === NEUTRAL_DIRECTION
          ? undefined
          : (await stackViews(stack)).find((view) => sameView(view, tag, entry.params));
      if (direction === NEUTRAL_DIRECTION) await stack.setRoot(tag, entry.params, options);
      else if (earlier) await stack.popTo(earlier, { ...options, direction: "back" });
      else if (direction === "forward") await stack.push(tag, entry.params, options);
      else await stack.setRoot(tag, entry.params, { ...options, direction: "back", animated: true });
      result = { changed: true, element: (await stack.getActive())?.element };
    }
  }
  if (result.element) pageRouteUrls.set(result.element, entry.url);
  return result;
}

/** What an outlet reports of the page it shows; none when it shows nothing. */
export async function outletRouteId(outlet: HTMLElement): Promise<RouteId | undefined> {
  await whenReady(outlet);
  let shown: { tag: string; params?: RouteParams; element?: HTMLElement } | undefined;
  if (isNavigationStack(outlet)) {
    const active = await outlet.getActive();
    const element = active?.element;
    if (element) shown = { tag: element.tagName.toLowerCase(), params: active.params, element };
  } else {
    const id = await (outlet as RoutingOutletElement).getRouteId();
    if (id) shown = { tag: id.id.toLowerCase(), params: id.params, element: id.element };
  }
  if (!shown) return undefined;
  // A page pushed onto the stack by code, not by the router, is named by the first route of its tag.
  const url =
    (shown.element && pageRouteUrls.get(shown.element)) ??
    registeredRoutes().find(
      (route) => typeof route.component === "string" && route.component.toLowerCase() === shown.tag,
    )?.url;
  if (url === undefined) return undefined;
  return { url, params: shown.params, element: shown.element };
}
