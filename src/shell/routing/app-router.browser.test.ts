/*
 * Runs the router against a real ion-nav and the browser's own history, and checks that address,
 * history state, page stack and announced events stay in step. Before each test a new router and
 * stack start at "/", and the shared variables router, nav and changes point to them. Page writes
 * finish asynchronously, so a test awaits push(), a change event or settled() before it looks at
 * the result. An event promise has to be created before the action that fires the event.
 */
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppRouter, defineAppRouter, type RouteChangeDetail, routerPush } from "./app-router.ts";
import type { NavigationStackElement } from "./navigation-outlet.ts";
import {
  clearRegisteredRoutes,
  type RouteDefinition,
  registerNotFoundRoute,
  registerRoutes,
} from "./route-matching.ts";

initialize();
defineNav();
// Has to run before startRouter() creates an ion-router element, or the element would not have
// push() and the other methods yet.
defineAppRouter();

class TestPage extends HTMLElement {
  connectedCallback() {
    this.textContent = this.tagName.toLowerCase();
  }
}
// A class can be registered for one tag only, so each page gets its own empty subclass; defining a
// tag twice would throw.
for (const tag of ["page-main", "page-projects", "page-view", "page-feed", "page-lazy", "page-missing"]) {
  if (!customElements.get(tag)) customElements.define(tag, class extends TestPage {});
}

const startAddress = location.href;
let router: AppRouter;
let nav: NavigationStackElement;
let changes: { type: string; detail: RouteChangeDetail }[];

const routes: RouteDefinition[] = [
  { url: "/", component: "page-main" },
  { url: "/projects", component: "page-projects" },
  { url: "/project/:customerId/:projectId/view/:viewId", component: "page-view" },
  { url: "/project/:customerId/:projectId/view/feed/:viewId", component: "page-feed" },
];

const activePage = async () => (await nav.getActive())?.element as (HTMLElement & Record<string, unknown>) | undefined;

/**
 * Anything but "back" goes one entry forward. The promise settles one task after popstate, which
 * does not mean the page is written, so callers also wait for settled() or a change event.
 */
function popTo(address: string): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
    history.go(address === "back" ? -1 : 1);
  });
}

/**
 * Hears only the next event, and none comes when the path stays the same. The listener is attached
 * during the call itself, so call this first, then navigate, then await the promise.
 */
async function routeDidChange(): Promise<RouteChangeDetail> {
  return new Promise((resolve) =>
    router.addEventListener("routedidchange", (event) => resolve((event as CustomEvent).detail), { once: true }),
  );
}

async function settled(): Promise<void> {
  // The lock is free again once a navigation queued behind everything so far has its turn.
  await (router as unknown as { lock(): Promise<() => void> }).lock().then((release) => release());
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The router reads the address and the routes when it starts, so both are set before
  // startRouter().
  history.replaceState(null, "", "/");
  registerRoutes(routes);
  startRouter();
  await vi.waitFor(async () => expect((await activePage())?.tagName).toBe("PAGE-MAIN"));
  await settled();
  // Starting announces a change to "/" of its own. It is dropped here, after the lock is free, so
  // that a test sees just the events it caused.
  changes = [];
});

/** A router and its navigation stack, as the root puts them in the page. */
function startRouter(): void {
  changes = [];
  router = document.createElement("ion-router") as unknown as AppRouter;
  // Attached before the router enters the document, so the events of the first page are recorded
  // too.
  for (const type of ["routewillchange", "ionRouteWillChange", "routedidchange", "ionRouteDidChange"]) {
    router.addEventListener(type, (event) => changes.push({ type, detail: (event as CustomEvent).detail }));
  }
  nav = document.createElement("ion-nav") as NavigationStackElement;
  (nav as unknown as { animated: boolean }).animated = false;
  document.body.append(router, nav);
}

afterEach(async () => {
  // A write still in progress must end before its stack is taken away. Removing the router then
  // takes its window listeners off, so it cannot react to the next test's history changes.
  await settled();
  router.remove();
  nav.remove();
  clearRegisteredRoutes();
  vi.restoreAllMocks();
});

afterAll(() => history.replaceState(null, "", startAddress));

describe("starting", () => {
  it("marks the first history entry with state 0 and shows the route of the address", () => {
    // The first page is written without setPath(), so the counter still has the 0 that template()
    // put over the null from the setup.
    expect(history.state).toBe(0);
    expect(router.classList.contains("hydrated")).toBe(true);
  });

  it("shows the page of a route that arrives while the first page is written", async () => {
    router.remove();
    nav.remove();
    vi.spyOn(console, "error").mockImplementation(() => {});
    history.replaceState(null, "", "/late");
    // An app module's routes can register while the not-found page is still loading for the address.
    registerNotFoundRoute({
      url: "/**",
      // Runs inside the first write, before listen() has attached the regular listener. Only the
      // temporary one hears the event; it sets a flag, and once the start is over the router
      // matches "/late" again and finds page-lazy.
      component: async () => {
        registerRoutes({ url: "/late", component: "page-lazy" });
        window.dispatchEvent(new CustomEvent("ionRouteDataChanged"));
        return "page-missing";
      },
    });
    startRouter();
    await vi.waitFor(async () => expect((await activePage())?.tagName).toBe("PAGE-LAZY"));
  });
});

describe("push", () => {
  it("writes a numbered history entry, shows the page with its parameters and announces the change", async () => {
    const length = history.length;
    await expect(router.push("/project/c1/p1/view/v1")).resolves.toBe(true);
    expect(history.state).toBe(1);
    // The stack's own change event for this write must not write the address again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([history.state, history.length]).toEqual([1, length + 1]);
    expect(location.pathname).toBe("/project/c1/p1/view/v1");
    const page = await activePage();
    expect(page?.tagName).toBe("PAGE-VIEW");
    expect([page?.customerId, page?.projectId, page?.viewId]).toEqual(["c1", "p1", "v1"]);
    // One detail object is built before the write and sent four times, under the router's own name
    // and the kit's name, before and after the pages change.
    const detail = { from: "/", redirectedFrom: undefined, to: "/project/c1/p1/view/v1" };
    expect(changes).toEqual([
      { type: "routewillchange", detail },
      { type: "ionRouteWillChange", detail },
      { type: "routedidchange", detail },
      { type: "ionRouteDidChange", detail },
    ]);
  });

  it("keeps the query of the pushed URL and the locale prefix in the address", async () => {
    // The route table knows only "/projects", so matching has to pass over "/__/de" while
    // setPath() still writes it.
    await router.push("/__/de/projects?x=1");
    expect(location.pathname + location.search).toBe("/__/de/projects?x=1");
    expect((await activePage())?.tagName).toBe("PAGE-PROJECTS");
  });

  it('hands the page a matrix value that holds an escaped ";" whole, and keeps it escaped in the address', async () => {
    // Decoding before splitting at ";" would cut note down to "a" and leave "b c" as a piece of
    // its own.
    await router.push("/project/c1/p1/view/v1;note=a%3Bb%20c;tab=2");
    expect(location.pathname).toBe("/project/c1/p1/view/v1;note=a%3Bb%20c;tab=2");
    const page = await activePage();
    expect([page?.viewId, page?.note, page?.tab]).toEqual(["v1", "a;b c", "2"]);
  });

  it("writes a history entry but announces nothing for the current path", async () => {
    // setPath() comes before the comparison with the previous path, so the state goes from 0 to 1
    // although "/" equals "/" and no event detail is made.
    await expect(router.push("/")).resolves.toBe(false);
    expect(history.state).toBe(1);
    expect(changes).toEqual([]);
  });

  it("resolves a URL starting with '.' against the current address and drops its query", async () => {
    await router.push("/project/c1/p1/view/v1");
    // Resolved against /project/c1/p1/view/v1 this gives /project/c1/p1/view/v2. Only the pathname
    // is kept, which is where "?q=1" goes.
    await router.push("./v2?q=1");
    expect(location.pathname + location.search).toBe("/project/c1/p1/view/v2");
    expect((await activePage())?.viewId).toBe("v2");
  });

  it("completes two pushes started together in the order they were started", async () => {
    const first = router.push("/projects");
    // Started without waiting for the first. The lock makes it queue; without that it could meet
    // the busy flag and be cancelled with false.
    const second = router.push("/project/c1/p1/view/feed/f1");
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(changes.filter(({ type }) => type === "routedidchange").map(({ detail }) => detail.to)).toEqual([
      "/projects",
      "/project/c1/p1/view/feed/f1",
    ]);
    expect((await activePage())?.tagName).toBe("PAGE-FEED");
    // The start page, projects and feed: both pushes added a page.
    expect(await nav.getLength()).toBe(3);
  });

  it("gives false and announces nothing for a path without a route", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // No not-found route is registered here, so the router gives up before it takes the lock or
    // builds an event.
    await expect(router.push("/nowhere")).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith("[ion-router]", "the path does not match any route", "/nowhere");
    expect(changes).toEqual([]);
    errors.mockRestore();
  });

  it("loads the page of a route that names a loader", async () => {
    const loader = vi.fn(async () => "page-lazy");
    registerRoutes({ url: "/lazy", component: loader });
    await router.push("/lazy");
    expect(loader).toHaveBeenCalledOnce();
    expect((await activePage())?.tagName).toBe("PAGE-LAZY");
  });
});

describe("history", () => {
  it("takes a pop to an earlier entry as back and a pop to a later one as forward", async () => {
    // This entry has state 1 and the first one 0. Popping to 0 is below the last state seen, so it
    // is back; returning to 1 is above it, so it is forward.
    await router.push("/projects");
    expect(await nav.getLength()).toBe(2);
    const back = routeDidChange();
    await popTo("back");
    await back;
    await settled();
    expect(history.state).toBe(0);
    // Going back pops the stack to the page it holds already.
    expect(await nav.getLength()).toBe(1);
    expect((await activePage())?.tagName).toBe("PAGE-MAIN");
    const forward = routeDidChange();
    await popTo("forward");
    expect(await forward).toMatchObject({ from: "/", to: "/projects" });
    await settled();
    expect(await nav.getLength()).toBe(2);
  });

  it("goes back in history for the hardware back button and lets the next handler run", async () => {
    await router.push("/projects");
    const next = vi.fn();
    const back = routeDidChange();
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: {
          // Stands in for the kit's handler queue and calls the router's handler, registered with
          // priority 0, immediately.
          register: (priority: number, handler: (next: () => void) => void) => priority === 0 && handler(next),
        },
      }),
    );
    // Can be checked without waiting, because the handler calls next right after history.back(),
    // before the popstate event arrives.
    expect(next).toHaveBeenCalledOnce();
    expect(await back).toMatchObject({ from: "/projects", to: "/" });
    await settled();
    expect(await nav.getLength()).toBe(1);
  });

  it("skips the guards once after back with the flag, and runs them on the next pop", async () => {
    const beforeLeave = vi.fn(() => false);
    clearRegisteredRoutes();
    registerRoutes([routes[0], { url: "/projects", component: "page-projects", beforeLeave }, routes[2]]);
    await router.push("/projects");
    // back() hands out the promise of a navigation begun before the popstate, so the change event
    // is what shows that this pop has been handled.
    const back = routeDidChange();
    await router.back(true);
    await back;
    expect(beforeLeave).not.toHaveBeenCalled();
    expect((await activePage())?.tagName).toBe("PAGE-MAIN");
    await router.push("/projects");
    // The flag was cleared by the pop before, so beforeLeave runs now. Its false ends onPopState()
    // before any write, and the projects page stays.
    await popTo("back");
    await settled();
    expect(beforeLeave).toHaveBeenCalledOnce();
    expect((await activePage())?.tagName).toBe("PAGE-PROJECTS");
  });
});

describe("guards", () => {
  it("stops a push when a guard says no, and follows a redirect", async () => {
    clearRegisteredRoutes();
    registerRoutes([
      routes[0],
      { url: "/closed", component: "page-projects", beforeEnter: () => false },
      { url: "/moved", component: "page-projects", beforeEnter: async () => ({ redirect: "/projects?from=moved" }) },
      routes[1],
    ]);
    await expect(router.push("/closed")).resolves.toBe(false);
    // push() asks the guards before it touches the address, so a refusal leaves no history entry.
    expect(location.pathname).toBe("/");
    await expect(router.push("/moved")).resolves.toBe(true);
    // Path and query both come from the redirect and replace those of the pushed URL.
    expect(location.pathname + location.search).toBe("/projects?from=moved");
    await expect(router.canTransition()).resolves.toBe(true);
  });
});

describe("navChanged", () => {
  it("updates the address when the stack goes back on its own", async () => {
    await router.push("/project/c1/p1/view/v1");
    await router.push("/projects");
    const length = history.length;
    const changed = routeDidChange();
    // The router noted a length of 3 after its last write. The stack now reports 2, which is less,
    // so the change is taken as back.
    await nav.pop();
    expect(await changed).toEqual({ from: "/projects", redirectedFrom: undefined, to: "/project/c1/p1/view/v1" });
    expect(location.pathname).toBe("/project/c1/p1/view/v1");
    // A step back replaces the current entry instead of adding one.
    expect(history.length).toBe(length);
  });

  it("gives false with a warning when the page's route lacks a parameter", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Goes past the router, and the stack holds a page without projectId and viewId. The route is
    // found by its page, but no path can be built from it.
    await nav.push("page-view", { customerId: "c1" });
    await settled();
    await expect(router.navChanged("forward")).resolves.toBe(false);
    expect(warnings).toHaveBeenCalledWith(
      "[ion-router]",
      "router could not match path because some required param is missing",
    );
    warnings.mockRestore();
  });
});

describe("routerPush", () => {
  // The result is the plain value false, not a promise, so a caller can tell at once that the
  // router did not take the address.
  it.each(["", "#top", "https://example.test/", "mailto:a@b.test"])("leaves %j alone", (url) => {
    expect(routerPush(url)).toBe(false);
  });

  it("pushes an in-app address, and takes an upper-case scheme for a path", async () => {
    await expect(routerPush("/projects", "forward")).resolves.toBe(true);
    // Stubbed because only the hand-over matters here. The scheme pattern accepts lower-case
    // letters only, so "Mailto:x" does not match it and reaches push().
    const pushed = vi.spyOn(router, "push").mockResolvedValue(false);
    await routerPush("Mailto:x", "back");
    expect(pushed).toHaveBeenCalledWith("Mailto:x", "back", undefined);
  });
});
