/*
 * Checks in a browser what stored links resolve to and what a click on them does. Some tests look
 * only at the result of resolveLink; others run its actions against an Ionic frame with a router,
 * whose pages print their route parameter so that the shown route can be read from the text. A
 * fresh frame is built for project c/p before each test. Afterwards overlays, routes, link
 * handlers, project and services are reset, because the tests share that state.
 */
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineSplitPane } from "@ionic/core/components/ion-split-pane.js";
import { createRoot } from "solid-js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Card, modalController, NO_OP_HREF } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { clearCurrentProject, disableCurrentProjectPersistence, File, setCurrentProject } from "../../data/index.ts";
import { type AppRouter, defineAppRouter } from "../routing/app-router.ts";
import type { NavigationStackElement } from "../routing/navigation-outlet.ts";
import { clearRegisteredRoutes, registerRoutes } from "../routing/route-matching.ts";
import { externalLinkSegment, readExternalLinkSegment } from "./external-link-address.ts";
import { activateLink, type Link, linkHandlers, registerLinkHandlers, resolveLink } from "./link-resolution.ts";
import { type LinkServices, setLinkServices } from "./link-services.ts";

// The elements must be defined before beforeEach builds the frame from their tags.
setUpUiKit();
defineApp();
defineSplitPane();
defineAppRouter();

/**
 * Shows its tag and route parameter, such as "page-links-event X". The text is set once, on
 * connection, so the parameter must be on the element by then. `declare` emits no field, so the
 * class itself does not initialise these properties.
 */
class TestPage extends HTMLElement {
  declare eventId?: string;
  declare viewId?: string;
  connectedCallback() {
    this.textContent = `${this.tagName.toLowerCase()} ${this.eventId ?? this.viewId ?? ""}`;
  }
}
for (const tag of ["page-links-main", "page-links-event", "page-links-view", "page-links-external"]) {
  // Each tag gets a subclass of its own, since the custom element registry refuses to register one
  // constructor twice.
  customElements.define(tag, class extends TestPage {});
}

/**
 * The tests rewrite the address through the history and the router; afterAll puts this one back.
 */
const startAddress = location.href;
let nav: NavigationStackElement;
let router: AppRouter;
let originalServices: LinkServices;

const activePage = async () => (await nav.getActive())?.element as HTMLElement | undefined;

beforeAll(() => disableCurrentProjectPersistence());

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // A previous test may have left another address. The wait at the end of this hook needs "/", the
  // route of the main page.
  history.replaceState(null, "", "/");
  // Customer "c" and project "p" give the "/project/c/p/" start of the addresses expected below.
  setCurrentProject("c", "p");
  registerRoutes([
    { url: "/", component: "page-links-main" },
    { url: "/project/:customerId/:projectId/calendar-event/:eventId", component: "page-links-event" },
    { url: "/project/:customerId/:projectId/view/:viewId", component: "page-links-view" },
    { url: "/project/:customerId/:projectId/external-link/:url", component: "page-links-external" },
  ]);
  // Keeps the whole previous set, so afterEach also undoes the replacements that single tests make
  // later and whose return value they drop.
  originalServices = setLinkServices({ platform: () => "web" });
  const app = document.createElement("ion-app");
  app.innerHTML = "<ion-split-pane><ion-nav></ion-nav></ion-split-pane>";
  nav = app.querySelector("ion-nav") as NavigationStackElement;
  (nav as unknown as { animated: boolean }).animated = false;
  router = document.createElement("ion-router") as unknown as AppRouter;
  // The router is attached only now, when address, project and routes are in place.
  document.body.append(router, app);
  // Tests may rely on an active page from here on; several put listeners or content on it.
  await vi.waitFor(async () => expect((await activePage())?.tagName).toBe("PAGE-LINKS-MAIN"));
});

afterEach(async () => {
  // Overlays are dismissed while they are still in the document, before the body is emptied.
  await dismissAllOverlays();
  document.body.replaceChildren();
  clearRegisteredRoutes();
  // Emptied in place, because resolveLink searches this same array; entries left behind would win
  // over those of the next test.
  linkHandlers.length = 0;
  clearCurrentProject();
  setLinkServices(originalServices);
  vi.restoreAllMocks();
});

afterAll(() => history.replaceState(null, "", startAddress));

const web = "https://example.org/a/b?c=1";

describe("resolveLink addresses and targets", () => {
  it.each<[string, Link, string, string | undefined]>([
    ["a project link", { href: "app-project:calendar-event/X" }, "/project/c/p/calendar-event/X", undefined],
    [
      "a project link with matrix values",
      { href: "app-project:view/abc;tab=2" },
      "/project/c/p/view/abc;tab=2",
      undefined,
    ],
    ["a project link with a host", { href: "app-project://view/a%20b" }, "/project/c/p/view/a%20b", undefined],
    [
      "a project link whose target only marks it",
      { href: "app-project:view/v", target: "_blank" },
      "/project/c/p/view/v",
      undefined,
    ],
    ["the main page with a fragment", { href: "app:main#news" }, "/#news", undefined],
    ["a web address", { href: web }, web, "_blank"],
    ["a web address for the system browser", { href: web, target: "system" }, web, "_blank"],
    ["a web address in the in-app browser on the web", { href: web, target: "system:modal" }, web, "_blank"],
    [
      "a web address shown inside the app",
      { href: web, target: "app:popover" },
      `/project/c/p/external-link/${externalLinkSegment(web)}`,
      undefined,
    ],
    ["another scheme", { href: "mailto:desk@example.org" }, "mailto:desk@example.org", undefined],
    ["a look-alike of a web address", { href: "httpx:site", target: "app:popover" }, NO_OP_HREF, undefined],
    ["a script address", { href: "javascript:alert(1)" }, NO_OP_HREF, undefined],
    ["a script address in other case", { href: " JavaScript:alert(1)" }, NO_OP_HREF, undefined],
    ["a data address", { href: "data:text/html,<script>alert(1)</script>" }, NO_OP_HREF, undefined],
    ["an unregistered app path", { href: "app:nothing-here" }, NO_OP_HREF, undefined],
    ["an app link written with //", { href: "app://main" }, NO_OP_HREF, undefined],
    ["the sign-in", { href: "app:signIn" }, NO_OP_HREF, undefined],
    [
      "an overlay target without a route",
      { href: "app-project:nowhere/1", target: "app:modal" },
      NO_OP_HREF,
      undefined,
    ],
  ])("%s", (_name, link, href, target) => {
    const resolved = resolveLink(link);
    expect(resolved.href).toBe(href);
    expect(resolved.target).toBe(target);
  });

  it("keeps the locale prefix and the current query in front of a project address", () => {
    // The address must change before resolveLink runs, because the project address is built from
    // the current location: "/__/de" and "?key=1" stay, while "/projects" gives way to the project
    // path.
    history.replaceState(null, "", "/__/de/projects?key=1");
    expect(resolveLink({ href: "app-project:calendar-event/X" }).href).toBe(
      "/__/de/project/c/p/calendar-event/X?key=1",
    );
  });

  it("gives a project link no address without a current project", () => {
    clearCurrentProject();
    // Without a project there is no address, and resolveLink falls back to the href that does
    // nothing.
    expect(resolveLink({ href: "app-project:calendar-event/X" }).href).toBe(NO_OP_HREF);
  });

  it.each([["view/abc"], [""], ["://x"]])("fails for the href %j, which is not absolute", (href) => {
    // The URL constructor gets no base, so a relative, empty or scheme-less href throws its
    // TypeError, which resolveLink lets through.
    expect(() => resolveLink({ href })).toThrow(TypeError);
  });

  it("carries web addresses with a '/' of standard base64 in one URL-safe segment", () => {
    // The standard base64 of this address ends in "Zy8/cT0/Pz4+", so it holds both characters that
    // need replacing; the segment ends in "Zy8_cT0_Pz4-". Its 27 bytes fill nine groups of three,
    // so there is no padding.
    const address = "https://example.org/?q=??>>";
    expect(btoa(address)).toContain("/");
    const segment = externalLinkSegment(address);
    expect(segment).not.toMatch(/[/+=]/);
    expect(readExternalLinkSegment(segment)).toBe(address);
    // The reader also takes the standard alphabet, as its replacements leave "+" and "/"
    // untouched.
    expect(readExternalLinkSegment(btoa(address))).toBe(address);
  });
});

describe("file links", () => {
  const file = {
    "@type": "@zentrivo/File",
    name: "agenda",
    extension: "pdf",
    url: "https://files.example.org/agenda.pdf",
  };

  it("opens a stored file's address in a new window", () => {
    // The value is stored data, which resolveFile first turns into a File. Its web address then
    // passes through resolveWebAddress, which keeps the file's own handler instead of the one for
    // outside links.
    const resolved = resolveLink({ href: "app-file:agenda", value: file });
    expect(resolved).toMatchObject({ href: file.url, target: "_blank" });
    expect(resolved.handler).toBeTypeOf("function");
  });

  it.each([
    ["an encrypted file", { ...file, encryption: { key: "k", salt: "s", iv: "i" } }, undefined],
    ["any file with the target download", file, "download"],
  ])("downloads %s instead of opening it", (_name, value, target) => {
    // "app:file/..." is the second spelling of a file link. Encryption or the target "download"
    // leaves only a handler and no address, so the click starts the download and opens no window.
    const resolved = resolveLink({ href: "app:file/agenda", value, target });
    expect(resolved.href).toBe(NO_OP_HREF);
    expect(resolved.handler).toBeTypeOf("function");
  });

  it("fails for a file link without a file", () => {
    expect(() => resolveLink({ href: "app-file:agenda" })).toThrow(/has no file/);
    // A File instance is used as it is, without being read from stored data.
    expect(resolveLink({ href: "app-file:x", value: new File({ url: "https://x.example/f" }) }).href).toBe(
      "https://x.example/f",
    );
  });
});

describe("registered app paths", () => {
  it("takes the first matching entry: a prepared address or an action", async () => {
    const scan = vi.fn();
    // The order matters: "module-code-scanner/showDialog" matches both the second and the third
    // entry, and only the first match is used. The prepared "/help" is no web address and its
    // target names no overlay, so both come back unchanged.
    registerLinkHandlers(
      { match: "help", prepare: () => ({ href: "/help", target: "help-window" }) },
      { match: (path) => path.startsWith("module-code-scanner/"), handler: scan },
      { match: (path) => path.startsWith("module-"), handler: () => {} },
    );
    expect(resolveLink({ href: "app:help" })).toMatchObject({ href: "/help", target: "help-window" });
    const scanner = resolveLink({ href: "app:module-code-scanner/showDialog" });
    expect(scanner.href).toBe(NO_OP_HREF);
    await scanner.onClick();
    expect(scan).toHaveBeenCalledOnce();
  });

  it("opens the in-app browser on a device and then counts the outside link", async () => {
    const openInAppBrowser = vi.fn(async () => {});
    // On a device "system:modal" resolves to a handler alone, and "ios" is the platform that adds
    // the popover style. On "web" the same link would resolve to an address for a new window.
    setLinkServices({ platform: () => "ios", openInAppBrowser });
    const resolved = resolveLink({ href: web, target: "system:modal" });
    expect(resolved.href).toBe(NO_OP_HREF);
    await resolved.onClick();
    expect(openInAppBrowser).toHaveBeenCalledWith({ url: web, presentationStyle: "popover" });
  });

  it("clears the current project for 'projects' only when the user has more than one", async () => {
    setLinkServices({ signedUserProjectCount: async () => 1 });
    // The project is cleared in the handler, not on resolving, so the click has to be awaited
    // before the next link is resolved. A count of 1 keeps the project; a count of 2 clears it,
    // and project links lose their address.
    await resolveLink({ href: "app:projects" }).onClick();
    expect(resolveLink({ href: "app-project:view/v" }).href).toBe("/project/c/p/view/v");
    setLinkServices({ signedUserProjectCount: async () => 2 });
    await resolveLink({ href: "app:projects" }).onClick();
    expect(resolveLink({ href: "app-project:view/v" }).href).toBe(NO_OP_HREF);
  });
});

describe("following links", () => {
  it("opens the calendar event in a large modal and tells the page underneath when it closes", async () => {
    const main = (await activePage())!;
    const told: string[] = [];
    // Both event types go into one list, so the test also fixes their order.
    for (const type of ["pageactiveagain", "appPageActiveAgain"]) main.addEventListener(type, () => told.push(type));
    const resolved = resolveLink({ href: "app-project:calendar-event/X", target: "app:modal" });
    expect(resolved.href).toBe(NO_OP_HREF);
    expect(resolved.target).toBeUndefined();

    // The promise is kept rather than awaited, because the modal has to be inspected and dismissed
    // first. The events are checked once it has settled.
    const closed = resolved.onClick();
    const modal = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIonModalElement>("ion-modal");
      expect(found?.querySelector("page-links-event")?.textContent).toBe("page-links-event X");
      return found!;
    });
    expect(modal.getAttribute("size")).toBe("large");
    expect(told).toEqual([]);
    await modal.dismiss();
    await closed;
    expect(told).toEqual(["pageactiveagain", "appPageActiveAgain"]);
    // An overlay link has no address to push, so the location stays that of the page underneath.
    expect(location.pathname).toBe("/");
  });

  it("navigates through the router when a card with a project link is tapped", async () => {
    // createRoot gives the card's reactive computations an owner, as no component renders it here.
    const card = createRoot(() =>
      Card({ link: { href: "app-project:view/abc" }, linkProcessor: (link: unknown) => resolveLink(link as Link) }),
    ) as HTMLElement;
    (await activePage())!.append(card);
    const anchor = await vi.waitFor(() => card.shadowRoot!.querySelector<HTMLAnchorElement>("a.outer")!);
    expect(anchor.getAttribute("href")).toBe("/project/c/p/view/abc");
    anchor.click();
    // The router changes pages asynchronously, so the text of the active page is polled until the
    // new route shows.
    await vi.waitFor(async () => expect((await activePage())?.textContent).toBe("page-links-view abc"));
    expect(location.pathname).toBe("/project/c/p/view/abc");
    expect(history.length).toBeGreaterThan(1);
  });

  it("closes every modal before it shows a web address in the external-link page", async () => {
    // A web address with an in-app target other than "app:modal" resolves to the external-link
    // page, even for "app:popover", with closeAllModals as its handler.
    const resolved = resolveLink({ href: web, target: "app:popover" });
    const modal = await modalController.create({ component: "div" });
    await modal.present();
    // onClick awaits the router push and then the handler, so no modal may be left once it
    // settles.
    await resolved.onClick(new MouseEvent("click", { cancelable: true }));
    expect(document.querySelector("ion-modal")).toBeNull();
    const page = await vi.waitFor(async () => {
      const element = await activePage();
      expect(element?.tagName).toBe("PAGE-LINKS-EXTERNAL");
      return element as HTMLElement & { url: string };
    });
    // The route parameter :url arrives as the page's `url` property and must decode to the
    // original address.
    expect(readExternalLinkSegment(page.url)).toBe(web);
  });

  it("opens a routed page in a popover at the tap", async () => {
    const main = (await activePage())!;
    const told = vi.fn();
    main.addEventListener("appPageActiveAgain", told);
    // The event is handed on to the overlay code, which can take the tap position from it.
    const closed = resolveLink({ href: "app-project:view/pop", target: "app:popover" }).onClick(
      new MouseEvent("click", { clientX: 10, clientY: 10 }),
    );
    const popover = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIonPopoverElement>("ion-popover");
      expect(found?.querySelector("page-links-view")?.textContent).toBe("page-links-view pop");
      return found!;
    });
    expect(popover.showBackdrop).toBe(false);
    await popover.dismiss();
    await closed;
    expect(told).toHaveBeenCalledOnce();
  });

  it("activates a link in one step and only logs a failing action", async () => {
    // The resolved href is an in-app address without a "_blank" target, so activateLink pushes it
    // through the router.
    await activateLink({ href: "app-project:view/act" });
    await vi.waitFor(async () => expect((await activePage())?.textContent).toBe("page-links-view act"));
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    registerLinkHandlers({ match: "broken", handler: () => Promise.reject(new Error("no scanner")) });
    await expect(activateLink({ href: "app:broken" })).resolves.toBeUndefined();
    await expect(activateLink({ href: "not absolute" })).resolves.toBeUndefined();
    // One log for each failing link: the first fails when its handler rejects, the second already
    // in the URL parser. activateLink catches both, so its promise still resolves.
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
