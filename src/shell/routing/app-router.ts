import type { AnimationBuilder } from "@ionic/core/components";
import { CustomElement, defineElement, reactive, UI_KIT_ROUTER_TAG } from "../../components/index.ts";
import {
  findOutlet,
  type NavigationStackElement,
  NEUTRAL_DIRECTION,
  outletRouteId,
  type RouterDirection,
  showInOutlet,
} from "./navigation-outlet.ts";
import {
  chainToPath,
  findChainForIds,
  findChainForPath,
  findRouteRedirect,
  type GuardResult,
  localePrefixOf,
  notFoundChain,
  parsePath,
  pathText,
  type RouteChain,
  type RouteId,
  type RouteRedirect,
  readRoutes,
} from "./route-matching.ts";

/** What a route change announces. */
export interface RouteChangeDetail {
  from: string | undefined;
  redirectedFrom: string | undefined;
  to: string;
}

const LOG_TAG = `[${UI_KIT_ROUTER_TAG}]`;

// The redirect list of this app is empty; the router still honours one.
const routeRedirects: RouteRedirect[] = [];

const UI_KIT_ROUTE_WILL_CHANGE = "ionRouteWillChange";
const UI_KIT_ROUTE_DID_CHANGE = "ionRouteDidChange";
const UI_KIT_REDIRECT_CHANGED = "ionRouteRedirectChanged";
const UI_KIT_ROUTE_DATA_CHANGED = "ionRouteDataChanged";
const UI_KIT_NAV_WILL_LOAD = "ionNavWillLoad";
const UI_KIT_NAV_DID_CHANGE = "ionNavDidChange";
const UI_KIT_BACK_BUTTON = "ionBackButton";

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

function debounce(run: () => void, milliseconds: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    clearTimeout(timer);
    timer = setTimeout(run, milliseconds);
  };
}

/**
 * Keeps the browser history and the kit's navigation stack in step: pushed URLs, history
 * pops, the hardware back button and page changes of the stack become route chains that
 * are written into the outlets one at a time.
 *
 * @event routewillchange - before the outlets are written; also as the kit's route-will-change event
 * @event routedidchange - after they were written; also as the kit's route-did-change event
 */
export class AppRouter extends CustomElement({ renderRoot: "element" }) {
  /** Base path of all routes. */
  @reactive() root = "/";

  private ignoreGuards = false;
  private previousPath: string | undefined;
  private waitPromise: Promise<void> | undefined;
  private lastState = 0;
  private state = 0;
  private busy = false;
  /** Stack lengths last seen, to tell a stack's own back step from a forward one. */
  private readonly stackLengths = new WeakMap<Element, number>();

  override template() {
    history.replaceState(0, document.title, location.href);
    this.classList.add("hydrated");
    let connected = true;
    const removers: (() => void)[] = [];
    this.addDisconnectedCallback(() => {
      connected = false;
      for (const remove of removers.splice(0)) remove();
    });
    // Routes may arrive while the first page is written (an app module's, say); they count once it is.
    let routesChangedDuringStart = false;
    const noteRoutesChanged = () => {
      routesChangedDuringStart = true;
    };
    window.addEventListener(UI_KIT_ROUTE_DATA_CHANGED, noteRoutesChanged);
    removers.push(() => window.removeEventListener(UI_KIT_ROUTE_DATA_CHANGED, noteRoutesChanged));
    void this.start().then(
      () => {
        window.removeEventListener(UI_KIT_ROUTE_DATA_CHANGED, noteRoutesChanged);
        if (!connected) return;
        removers.push(...this.listen());
        if (routesChangedDuringStart) void this.onRoutesChanged();
      },
      (error) => console.error(LOG_TAG, "start failed", error),
    );
    return undefined;
  }

  /** Navigates to a URL; true when the outlets changed. A URL starting with "." is relative to the current address. */
  async push(url: string, direction: RouterDirection = "forward", animation?: AnimationBuilder): Promise<boolean> {
    let address = url;
    if (address.startsWith(".")) address = new URL(address, location.href).pathname;
    console.debug(LOG_TAG, "URL pushed -> updating nav", address, direction);
    let segments = parsePath(address);
    let query = queryOf(address);
    const answer = await this.runGuards(segments);
    if (answer === false) return false;
    if (typeof answer === "object") {
      segments = parsePath(answer.redirect);
      query = queryOf(answer.redirect);
    }
    this.setPath(segments, direction, query);
    return this.writeNavStateRoot(segments, direction, animation);
  }

  /** Goes one history entry back; settles when the navigation running at that moment has finished. */
  back(ignoreGuards = false): Promise<void> {
    this.ignoreGuards = ignoreGuards;
    history.back();
    return this.waitPromise ?? Promise.resolve();
  }

  /** Called after the navigation stack changed pages on its own; true when the address was updated. */
  async navChanged(direction: RouterDirection): Promise<boolean> {
    if (this.busy) {
      console.warn(LOG_TAG, "router is busy, navChanged was cancelled");
      return false;
    }
    const ids: RouteId[] = [];
    let node: Element = document.body;
    let outlet: HTMLElement | undefined;
    for (;;) {
      outlet = findOutlet(node);
      if (!outlet) break;
      const id = await outletRouteId(outlet);
      if (!id?.element) {
        if (id) ids.push({ url: id.url, params: id.params });
        break;
      }
      node = id.element;
      ids.push({ url: id.url, params: id.params });
    }
    const chain = findChainForIds(ids, readRoutes());
    if (!chain) {
      console.warn(LOG_TAG, `no matching URL for ${ids.map((id) => id.url).join(", ")}`);
      return false;
    }
    const path = chainToPath(chain);
    if (!path) {
      console.warn(LOG_TAG, "router could not match path because some required param is missing");
      return false;
    }
    const prefix = localePrefixOf(this.getPath() ?? []);
    const fullPath = prefix.length > 0 ? [...prefix, ...path.filter((segment) => segment !== "")] : path;
    this.setPath(fullPath, direction);
    await this.safeWriteNavState(outlet ?? node, chain, NEUTRAL_DIRECTION, fullPath, undefined, ids.length);
    return true;
  }

  /** Whether the guards let the app leave the previous path for the current location. */
  async canTransition(): Promise<boolean | string> {
    const answer = await this.runGuards();
    if (answer === true) return true;
    if (typeof answer === "object") return answer.redirect;
    return false;
  }

  private async start(): Promise<void> {
    if (!findOutlet(document.body)) {
      await new Promise<void>((resolve) =>
        window.addEventListener(UI_KIT_NAV_WILL_LOAD, () => resolve(), { once: true }),
      );
    }
    await this.onRoutesChanged();
  }

  private listen(): (() => void)[] {
    const onRedirectChanged = debounce(() => void this.onRedirectChanged(), 10);
    const onRoutesChanged = debounce(() => void this.onRoutesChanged(), 100);
    const onPopState = () => void this.onPopState();
    const onBackButton = (event: Event) => this.onBackButton(event as CustomEvent<BackButtonEventDetail>);
    const onStackChanged = (event: Event) => this.onStackChanged(event);
    window.addEventListener(UI_KIT_REDIRECT_CHANGED, onRedirectChanged);
    window.addEventListener(UI_KIT_ROUTE_DATA_CHANGED, onRoutesChanged);
    window.addEventListener("popstate", onPopState);
    document.addEventListener(UI_KIT_BACK_BUTTON, onBackButton);
    // The stack's change event does not bubble: it is seen on its way down.
    window.addEventListener(UI_KIT_NAV_DID_CHANGE, onStackChanged, true);
    return [
      () => window.removeEventListener(UI_KIT_REDIRECT_CHANGED, onRedirectChanged),
      () => window.removeEventListener(UI_KIT_ROUTE_DATA_CHANGED, onRoutesChanged),
      () => window.removeEventListener("popstate", onPopState),
      () => document.removeEventListener(UI_KIT_BACK_BUTTON, onBackButton),
      () => window.removeEventListener(UI_KIT_NAV_DID_CHANGE, onStackChanged, true),
    ];
  }

  /** The navigation stack no longer tells the router of its own page changes; its change event does. */
  private onStackChanged(event: Event): void {
    const stack = event.target as NavigationStackElement | null;
    if (stack?.tagName !== "ION-NAV" || stack.closest("[no-router]")) return;
    // The router's own writes change the stack too; `writeOutlets` notes their length.
    if (this.busy) return;
    void (async () => {
      const length = await stack.getLength();
      const previous = this.stackLengths.get(stack);
      this.stackLengths.set(stack, length);
      await this.navChanged(previous !== undefined && length < previous ? "back" : "forward");
    })();
  }

  private getPath(): string[] | undefined {
    const rootSegments = parsePath(this.root).filter((segment) => segment !== "");
    const segments = parsePath(location.pathname);
    for (let index = 0; index < rootSegments.length; index++) {
      if (segments[index] !== rootSegments[index]) return undefined;
    }
    const rest = segments.slice(rootSegments.length);
    return rest.length === 0 ? [""] : rest;
  }

  private setPath(segments: readonly string[], direction: RouterDirection, query?: string): void {
    this.state++;
    this.lastState = this.state;
    const rootSegments = parsePath(this.root).filter((segment) => segment !== "");
    let address = pathText([...rootSegments, ...segments]);
    if (query !== undefined) address += `?${query}`;
    if (direction === "forward") history.pushState(this.state, "", address);
    else history.replaceState(this.state, "", address);
  }

  private historyDirection(): RouterDirection {
    let state = history.state;
    if (typeof state !== "number") {
      // An entry the router did not write (a changed fragment, say) counts as a new one.
      this.state++;
      state = this.state;
      history.replaceState(state, document.title, location.href);
    }
    const last = this.lastState;
    this.lastState = state;
    return state > last ? "forward" : state < last ? "back" : NEUTRAL_DIRECTION;
  }

  private async onPopState(): Promise<void> {
    const direction = this.historyDirection();
    let path = this.getPath();
    if (!this.ignoreGuards) {
      const answer = await this.runGuards(path);
      if (answer === false) return;
      if (typeof answer === "object") path = parsePath(answer.redirect);
    }
    this.ignoreGuards = false;
    console.debug(LOG_TAG, "URL changed -> update nav", path && pathText(path), direction);
    await this.writeNavStateRoot(path, direction);
  }

  private onBackButton(event: CustomEvent<BackButtonEventDetail>): void {
    event.detail?.register(0, (processNextHandler) => {
      void this.back();
      processNextHandler();
    });
  }

  private async onRedirectChanged(): Promise<void> {
    const path = this.getPath();
    if (path && findRouteRedirect(path, routeRedirects)) await this.writeNavStateRoot(path, NEUTRAL_DIRECTION);
  }

  private async onRoutesChanged(): Promise<boolean> {
    return this.writeNavStateRoot(this.getPath(), NEUTRAL_DIRECTION);
  }

  private async writeNavStateRoot(
    path: string[] | undefined,
    direction: RouterDirection,
    animation?: AnimationBuilder,
  ): Promise<boolean> {
    if (!path) {
      console.error(LOG_TAG, "URL is not part of the routing set");
      return false;
    }
    let redirectFrom: string[] | undefined;
    const redirect = findRouteRedirect(path, routeRedirects);
    if (redirect?.to) {
      this.setPath(redirect.to, direction);
      redirectFrom = redirect.from;
      path = redirect.to;
    }
    let chain = findChainForPath(path, readRoutes());
    if (!chain) {
      console.error(LOG_TAG, "the path does not match any route", pathText(path));
      // The not-found page, with a way back, rather than an empty screen.
      chain = notFoundChain(path);
      if (!chain) return false;
    }
    return this.safeWriteNavState(document.body, chain, direction, path, redirectFrom, 0, animation);
  }

  private async safeWriteNavState(
    node: Element,
    chain: RouteChain,
    direction: RouterDirection,
    path: string[],
    redirectFrom: string[] | undefined,
    startIndex: number,
    animation?: AnimationBuilder,
  ): Promise<boolean> {
    const release = await this.lock();
    try {
      return await this.writeNavState(node, chain, direction, path, redirectFrom, startIndex, animation);
    } catch (error) {
      console.error(LOG_TAG, error);
      return false;
    } finally {
      release();
    }
  }

  private async writeNavState(
    node: Element,
    chain: RouteChain,
    direction: RouterDirection,
    path: string[],
    redirectFrom: string[] | undefined,
    startIndex: number,
    animation?: AnimationBuilder,
  ): Promise<boolean> {
    if (this.busy) {
      console.warn(LOG_TAG, "router is busy, transition was cancelled");
      return false;
    }
    this.busy = true;
    const detail = this.routeChangeEvent(path, redirectFrom);
    if (detail) {
      this.announce("routewillchange", detail);
      this.announce(UI_KIT_ROUTE_WILL_CHANGE, detail);
    }
    let changed = false;
    try {
      changed = await this.writeOutlets(node, chain, direction, startIndex, animation);
    } catch (error) {
      console.error(LOG_TAG, "writing the pages failed", error);
      changed = false;
    } finally {
      this.busy = false;
    }
    if (changed) console.debug(LOG_TAG, "route changed", pathText(path));
    if (detail) {
      this.announce("routedidchange", detail);
      this.announce(UI_KIT_ROUTE_DID_CHANGE, detail);
    }
    return changed;
  }

  private async writeOutlets(
    node: Element,
    chain: RouteChain,
    direction: RouterDirection,
    startIndex: number,
    animation?: AnimationBuilder,
  ): Promise<boolean> {
    let changed = false;
    let container: Element | undefined = node;
    for (let index = startIndex; index < chain.length && container; index++) {
      const outlet = findOutlet(container);
      if (!outlet) break;
      const result = await showInOutlet(outlet, chain[index], direction, animation);
      if (result.changed) {
        // Outlets inside a page that just entered follow it without a transition of their own.
        direction = NEUTRAL_DIRECTION;
        changed = true;
      }
      if (outlet.tagName === "ION-NAV")
        this.stackLengths.set(outlet, await (outlet as NavigationStackElement).getLength());
      container = result.element;
    }
    return changed;
  }

  private announce(type: string, detail: RouteChangeDetail): void {
    this.dispatchEvent(new CustomEvent(type, { detail, bubbles: true, composed: true }));
  }

  private routeChangeEvent(to: readonly string[], redirectFrom: readonly string[] | undefined) {
    const from = this.previousPath;
    const toText = pathText(to);
    this.previousPath = toText;
    if (toText === from) return undefined;
    return { from, redirectedFrom: redirectFrom ? pathText(redirectFrom) : undefined, to: toText };
  }

  private async runGuards(
    to: string[] | undefined = this.getPath(),
    from: string[] | undefined = this.previousPath === undefined ? undefined : parsePath(this.previousPath),
  ): Promise<GuardResult> {
    if (!to || !from) return true;
    const routes = readRoutes();
    const beforeLeave = findChainForPath(from, routes)?.at(-1)?.beforeLeave;
    const leaving = beforeLeave ? await beforeLeave() : true;
    if (leaving === false || typeof leaving === "object") return leaving;
    const beforeEnter = findChainForPath(to, routes)?.at(-1)?.beforeEnter;
    const entering = beforeEnter ? await beforeEnter() : true;
    if (entering === false || typeof entering === "object") return entering;
    return true;
  }

  /** First come, first served: each caller waits for the release of the one before it. */
  private async lock(): Promise<() => void> {
    const predecessor = this.waitPromise;
    let release!: () => void;
    this.waitPromise = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (predecessor) await predecessor;
    return release;
  }
}

function queryOf(url: string): string | undefined {
  const parts = url.split("?");
  return parts.length > 1 ? parts[1] : undefined;
}

/** The component of the router element, registered under the kit's router tag. */
export const Router = defineElement(UI_KIT_ROUTER_TAG, AppRouter);

/** Registers the router element (once); the kit's own router is then never defined. */
export function defineAppRouter(): void {
  Router.defineCustomElement();
}

const SCHEME = /^[a-z][a-z0-9+\-.]*:/;

/** Navigates in the app through the router element; false for outside, fragment and empty addresses. */
export function routerPush(
  url: string | null | undefined,
  direction: RouterDirection = "forward",
  animation?: AnimationBuilder,
): Promise<boolean> | false {
  if (!url || url.startsWith("#") || SCHEME.test(url)) return false;
  const router = document.querySelector(UI_KIT_ROUTER_TAG) as AppRouter | null;
  if (!router || typeof router.push !== "function") return false;
  return router.push(url, direction, animation);
}
