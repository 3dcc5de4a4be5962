/*
 * Exercises the uvra-toolbar element together with real Ionic overlays, navigation and scrolling.
 * The elements are defined once for the whole document; small helpers then build a toolbar, wait
 * until it has rendered and press its button through the shadow root. The tests share the document
 * body, the address and the route registry, which the afterEach hook resets, while element
 * definitions stay for good. Rendering, navigation and scroll events finish later than the call
 * that causes them, so many expectations are retried with vi.waitFor.
 */
import { initialize, modalController, popoverController } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerAppElements } from "../app-elements.ts";
import { type AppRouter, defineAppRouter } from "../routing/app-router.ts";
import type { NavigationStackElement } from "../routing/navigation-outlet.ts";
import { clearRegisteredRoutes, type RouteGuard, registerRoutes } from "../routing/route-matching.ts";

initialize();
// ion-menu-button must stay out of this list: the menu button test starts by asserting that this
// tag is still undefined.
for (const define of [defineContent, defineHeader, defineModal, defineNav, definePopover, defineAppRouter]) define();
registerAppElements();

type Toolbar = HTMLElement & {
  button?: string;
  buttonHandler?: () => unknown;
  defaultBackHref?: string;
  titleWrap?: boolean | string;
  componentOnReady(): Promise<unknown>;
};

/**
 * Read at load time, before a test changes the address, so that afterEach can return to it.
 */
const startAddress = location.href;

/**
 * Sets the attributes while the element is still detached, so they are in place when it connects
 * and first renders. The slotted title keeps the heading from counting as empty.
 */
function toolbar(attributes: Record<string, string>): Toolbar {
  const element = document.createElement("uvra-toolbar") as Toolbar;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.innerHTML = `<span slot="title">A title that is long enough to wrap</span>`;
  return element;
}

async function tap(element: Toolbar): Promise<void> {
  await element.componentOnReady();
  // The button sits in the shadow root and appears with a render, so it is awaited before the
  // click. The click goes to the ion-button host, where the toolbar's listener is.
  await vi.waitFor(() => expect(element.shadowRoot?.querySelector(".back-close-button")).not.toBeNull());
  (element.shadowRoot!.querySelector(".back-close-button") as HTMLElement).click();
}

/**
 * Valid once the toolbar has rendered; the tests read the inline maxHeight that scrolling sets on
 * this element.
 */
const bar = (element: Toolbar) => element.shadowRoot!.querySelector<HTMLElement>("[uvra--bar]")!;

beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));

// Overlays are dismissed before the body is emptied, so Ionic can finish closing them while they
// are still in the document.
afterEach(async () => {
  // querySelectorAll returns a static list, so overlays that leave the document during the loop do
  // not make it skip others.
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    "ion-modal, ion-popover",
  ))
    await overlay.dismiss();
  document.body.replaceChildren();
  clearRegisteredRoutes();
  vi.restoreAllMocks();
  // replaceState changes the address without loading a page, which would end the test run.
  history.replaceState(null, "", startAddress);
});

describe("the close button", () => {
  it.each([
    ["modal", modalController],
    ["popover", popoverController],
  ] as const)("calls the handler and then closes the surrounding %s", async (_kind, controller) => {
    const content = document.createElement("div");
    // The toolbar has to be inside the overlay's content, because its close method looks for the
    // overlay among its ancestors.
    const element = content.appendChild(toolbar({ button: "close" }));
    const overlay = await controller.create({ component: content });
    await overlay.present();
    const handler = vi.fn(() => expect(overlay.isConnected).toBe(true));
    element.buttonHandler = handler;
    await tap(element);
    const { role } = await overlay.onDidDismiss();
    // The toolbar calls dismiss without arguments, so no role reaches the listener.
    expect(role).toBeUndefined();
    expect(handler).toHaveBeenCalledOnce();
    expect(overlay.isConnected).toBe(false);
  });
});

describe("the back button", () => {
  let router: AppRouter;
  let nav: NavigationStackElement;

  class ToolbarPage extends HTMLElement {
    connectedCallback() {
      // A page can be connected more than once as the stack moves it; without this check it would
      // gain a second header.
      if (this.firstChild) return;
      const header = this.appendChild(document.createElement("ion-header"));
      header.append(toolbar({ button: "back", "default-back-href": "/projects" }));
    }
  }
  // A constructor can be registered for one tag only, so each tag gets its own empty subclass.
  for (const tag of ["page-toolbar-start", "page-toolbar-next"])
    customElements.define(tag, class extends ToolbarPage {});

  // Starts at "/" with one page in the stack. The guard belongs to "/projects", so it matters only
  // after a test has moved there.
  async function startApp(guard?: RouteGuard) {
    // The address and the routes are set before the router joins the document, so that its first
    // navigation finds "/" and a route for it.
    history.replaceState(null, "", "/");
    registerRoutes(
      { url: "/", component: "page-toolbar-start" },
      { url: "/projects", component: "page-toolbar-next", beforeLeave: guard },
    );
    router = document.createElement("ion-router") as unknown as AppRouter;
    nav = document.createElement("ion-nav") as NavigationStackElement;
    (nav as unknown as { animated: boolean }).animated = false;
    // The toolbar goes through the router only when the stack's swipeGesture is falsy; with true,
    // the "back" case below would pop the stack instead.
    nav.swipeGesture = false;
    document.body.append(router, nav);
    await vi.waitFor(async () => expect((await nav.getActive())?.element?.tagName).toBe("PAGE-TOOLBAR-START"));
  }

  // Looked up again for each use, since navigation changes the active page and each page has its
  // own toolbar.
  const activeToolbar = async () => (await nav.getActive())!.element!.querySelector("uvra-toolbar") as Toolbar;

  it("with nothing to go back to pushes defaultBackHref backwards", async () => {
    await startApp();
    // Spied on after the start, so the calls recorded come from the tap.
    const push = vi.spyOn(router, "push");
    await tap(await activeToolbar());
    await vi.waitFor(() => expect(location.pathname).toBe("/projects"));
    expect(push).toHaveBeenCalledWith("/projects", "back", undefined);
    await vi.waitFor(async () => expect((await nav.getActive())?.element?.tagName).toBe("PAGE-TOOLBAR-NEXT"));
    // The target takes the place of the start page: a length of 2 would mean that going back had
    // added a page.
    expect(await nav.getLength()).toBe(1);
  });

  // The redirect guard returns an object, which is truthy. It still has to lead to "pop", because
  // the toolbar compares the router's answer with true instead of testing for truthiness.
  const cases: [string, RouteGuard | undefined, "back" | "pop"][] = [
    ["goes back in history when the route may be left", undefined, "back"],
    ["pops the stack when a guard forbids leaving", () => false, "pop"],
    ["pops the stack when a guard redirects", () => ({ redirect: "/" }), "pop"],
  ];
  it.each(cases)("%s", async (_name, guard, way) => {
    await startApp(guard);
    // Puts a second page on the stack, so that canGoBack holds and defaultBackHref plays no part.
    await router.push("/projects");
    const back = vi.spyOn(router, "back");
    const pop = vi.spyOn(nav, "pop");
    await tap(await activeToolbar());
    await vi.waitFor(async () => expect(await nav.getLength()).toBe(1));
    expect((await nav.getActive())?.element?.tagName).toBe("PAGE-TOOLBAR-START");
    if (way === "back") {
      expect(back).toHaveBeenCalledWith(true);
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(pop).toHaveBeenCalledWith(expect.objectContaining({ skipIfBusy: true }));
      expect(back).not.toHaveBeenCalled();
    }
    // The address has to follow the stack even when the page was popped without the router's back
    // method.
    await vi.waitFor(() => expect(location.pathname).toBe("/"));
  });
});

describe("the collapsible title", () => {
  async function pageWithContent() {
    const page = document.body.appendChild(document.createElement("div"));
    page.className = "ion-page";
    // The fixed height of 400px against 3000px of content makes the page scrollable, up to the
    // 300px used below.
    page.style.cssText = "position:absolute;inset:0;height:400px;display:flex;flex-direction:column";
    const header = page.appendChild(document.createElement("ion-header"));
    // The toolbar joins the document before ion-content exists, so collapsing depends on its
    // waiting for the content. Header and content share a parent, which is where the toolbar
    // searches.
    const element = header.appendChild(toolbar({ "title-wrap": "collapse" }));
    const content = page.appendChild(document.createElement("ion-content")) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    content.innerHTML = `<div style="height:3000px"></div>`;
    await element.componentOnReady();
    const scroller = await content.getScrollElement();
    // The toolbar switches scrollEvents on after it has found the content, so this marks the point
    // where it starts to listen.
    await vi.waitFor(() => expect((content as unknown as { scrollEvents: boolean }).scrollEvents).toBe(true));
    return { element, scroller };
  }

  /** Scrolls until the bar shows the expected state; the content listens only once it has rendered again. */
  async function scrollTo(element: Toolbar, scroller: HTMLElement, top: number, maxHeight: string, collapsed: boolean) {
    await vi.waitFor(() => {
      scroller.scrollTop = top;
      // Setting scrollTop to the value it already has fires no event, so a retry needs this one to
      // be noticed.
      scroller.dispatchEvent(new Event("scroll"));
      expect(bar(element).style.maxHeight).toBe(maxHeight);
      expect(element.classList.contains("uvra--title-collapsed")).toBe(collapsed);
    });
  }

  it("shrinks the bar between 100 and 156 px of scrolling and collapses it after", async () => {
    const { element, scroller } = await pageWithContent();
    expect(element.classList.contains("uvra--title-wrap")).toBe(true);
    // 156 + 56 - 128 = 84, and 128 is not yet past 156, so the title is not collapsed.
    await scrollTo(element, scroller, 128, "84px", false);
    await scrollTo(element, scroller, 200, "56px", true);
    // 50 is below 100, so the inline height is removed again and the stylesheet decides.
    await scrollTo(element, scroller, 50, "", false);
  });

  it("stops collapsing but keeps wrapping when titleWrap changes to true", async () => {
    const { element, scroller } = await pageWithContent();
    await scrollTo(element, scroller, 200, "56px", true);
    element.titleWrap = true;
    // Checked without waiting: the change of titleWrap has to take effect during the assignment,
    // not with the next render.
    expect(bar(element).style.maxHeight).toBe("");
    expect(element.classList.contains("uvra--title-collapsed")).toBe(false);
    expect(element.classList.contains("uvra--title-wrap")).toBe(true);
    scroller.scrollTop = 300;
    scroller.dispatchEvent(new Event("scroll"));
    // Two frames give a scroll event that is still on its way time to arrive, so an empty
    // maxHeight afterwards shows that the toolbar no longer listens.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(bar(element).style.maxHeight).toBe("");
  });
});

describe("the bar", () => {
  it("hides the heading without title and the action area without actions, and measures its breakpoints", async () => {
    // Built without the toolbar helper, which would add a title and so show the heading.
    const element = document.body.appendChild(document.createElement("uvra-toolbar")) as Toolbar;
    element.setAttribute("button", "none");
    await element.componentOnReady();
    const root = element.shadowRoot!;
    await vi.waitFor(() => expect(element.getAttribute("uvra-width-breakpoints")).toBeTruthy());
    expect(root.querySelector("[uvra--inner]")!.classList.contains("uvra--no-button")).toBe(true);
    expect(root.querySelector<HTMLElement>("[uvra--heading]")!.hidden).toBe(true);
    expect(root.querySelector<HTMLElement>("[uvra--action]")!.hidden).toBe(true);
    // Slot changes are reported asynchronously, so the heading appears some time after this
    // assignment.
    element.innerHTML = `<span slot="title">Title</span><button slot="action">Go</button>`;
    await vi.waitFor(() => expect(root.querySelector<HTMLElement>("[uvra--heading]")!.hidden).toBe(false));
    expect(root.querySelector<HTMLElement>("[uvra--action]")!.hidden).toBe(false);
    expect(bar(element).getBoundingClientRect().height).toBeGreaterThanOrEqual(56);
    // The title is still slotted here, so it is the attribute and not an empty slot that hides the
    // heading.
    element.setAttribute("title-visible", "false");
    await vi.waitFor(() => expect(root.querySelector<HTMLElement>("[uvra--heading]")!.hidden).toBe(true));
  });
});

describe("the menu button", () => {
  it("is a plain named button until the UI kit's menu button loads, which then takes its place with the name", async () => {
    // A defined element cannot be undefined again, so no earlier test in this document may load
    // the menu button.
    expect(customElements.get("ion-menu-button")).toBeUndefined();
    const element = toolbar({ button: "menu" });
    document.body.append(element);
    await element.componentOnReady();
    // A function rather than a stored element, because a later render removes the button and the
    // query must then give null.
    const standIn = () =>
      element.shadowRoot!.querySelector<HTMLButtonElement>("ion-menu-button > .menu-button-stand-in");
    await vi.waitFor(() => expect(standIn()).not.toBeNull());
    expect(standIn()!.getAttribute("aria-label")).toBe("Menu");
    standIn()!.focus();
    expect(element.shadowRoot!.activeElement).toBe(standIn());

    // Defining the tag resolves the whenDefined promise from the toolbar's constructor, which asks
    // for the render that drops the plain button.
    (await import("@ionic/core/components/ion-menu-button.js")).defineCustomElement();
    const kitButton = element.shadowRoot!.querySelector("ion-menu-button")!;
    await vi.waitFor(() => expect(kitButton.classList.contains("hydrated")).toBe(true));
    expect(standIn()).toBeNull();
    // The swap must leave a single menu button, not the new one beside the old.
    expect(element.shadowRoot!.querySelectorAll("ion-menu-button")).toHaveLength(1);
    expect(kitButton.shadowRoot!.querySelector("button")!.getAttribute("aria-label")).toBe("Menu");
  });
});
