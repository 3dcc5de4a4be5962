/*
 * Runs app-button inside a real Ionic app, with ion-nav and the app's own router, to check where
 * its links lead. Before each test the address is set to "/", a project is chosen, two routes are
 * registered and the app is mounted; the test starts once the main page is active. mountButton
 * then places a button on that page and returns its anchor, which the tests inspect and click. The
 * navigation and the router, held in module variables, are new for each test.
 */
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_OP_HREF } from "../../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../../components/modal/ui-kit-test-setup.ts";
import { clearCurrentProject, disableCurrentProjectPersistence, setCurrentProject } from "../../../data/index.ts";
import { type AppRouter, clearRegisteredRoutes, defineAppRouter, registerRoutes } from "../../../shell/index.ts";
import "./app-button.ts";

setUpUiKit();
defineApp();
defineContent();
defineAppRouter();

// A custom element constructor can be registered for one tag only, so the class expression sits
// inside the loop and yields a new class for each page.
for (const tag of ["page-button-main", "page-button-view"]) {
  customElements.define(
    tag,
    class extends HTMLElement {
      /**
       * Type information only: no field is emitted, so the class itself never sets the property to
       * undefined.
       */
      declare viewId?: string;
      connectedCallback() {
        // The text is built once, on connection, so viewId must be set by then. With "v1" it reads
        // "page-button-view v1"; without a viewId, trim drops the trailing space and leaves
        // "page-button-main".
        this.textContent = `${tag} ${this.viewId ?? ""}`.trim();
      }
    },
  );
}

/**
 * Read while the module loads, before beforeEach first rewrites the address, so that afterAll can
 * put the test page's own address back.
 */
const startAddress = location.href;
let nav: HTMLElement & { getActive(): Promise<{ element?: HTMLElement } | undefined> };
let router: AppRouter;

beforeAll(() => disableCurrentProjectPersistence());

afterAll(() => history.replaceState(null, "", startAddress));

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  history.replaceState(null, "", "/");
  // These two ids fill the customer and project segments that the tests expect in
  // "/project/c/p/view/v1".
  setCurrentProject("c", "p");
  registerRoutes([
    { url: "/", component: "page-button-main" },
    { url: "/project/:customerId/:projectId/view/:viewId", component: "page-button-view" },
  ]);
  const app = document.createElement("ion-app");
  app.innerHTML = "<ion-nav></ion-nav>";
  nav = app.querySelector("ion-nav") as typeof nav;
  (nav as unknown as { animated: boolean }).animated = false;
  router = document.createElement("ion-router") as unknown as AppRouter;
  document.body.append(router as unknown as HTMLElement, app);
  // mountButton appends to the active page's element without a null check, so no test may start
  // before that page stands.
  await vi.waitFor(async () => expect((await nav.getActive())?.element?.localName).toBe("page-button-main"), {
    timeout: 5000,
  });
});

afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
  clearRegisteredRoutes();
  clearCurrentProject();
  // Gives timers that are already due a turn while console.debug is still mocked; the spies are
  // restored only afterwards.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/**
 * Sets the properties before the button is connected, so its first render already has them, and
 * waits for that render before looking for the anchor in the shadow tree.
 */
async function mountButton(props: Record<string, unknown>) {
  const button = document.createElement("app-button") as HTMLElement & { componentOnReady(): Promise<unknown> };
  Object.assign(button, props);
  (await nav.getActive())!.element!.append(button);
  await button.componentOnReady();
  return button.shadowRoot!.querySelector<HTMLAnchorElement>("a.button")!;
}

describe("app-button links", () => {
  it("navigates within the app for a text link, in the button's router direction", async () => {
    // The spy still calls the real push, so the page change happens and can be awaited below.
    const push = vi.spyOn(router, "push");
    const anchor = await mountButton({ text: "Go", link: "app-project:view/v1", routerDirection: "root" });
    expect(anchor.getAttribute("href")).toBe("/project/c/p/view/v1");
    anchor.click();
    // The first page change of a test file's window may take a while.
    await vi.waitFor(async () => expect((await nav.getActive())?.element?.textContent).toBe("page-button-view v1"), {
      timeout: 5000,
    });
    expect(push).toHaveBeenCalledWith("/project/c/p/view/v1", "root", undefined);
    expect(location.pathname).toBe("/project/c/p/view/v1");
  });

  it("opens the linked page in a popover at the click for a link object with target app:popover", async () => {
    const anchor = await mountButton({ text: "Pop", link: { href: "app-project:view/v2", target: "app:popover" } });
    expect(anchor.getAttribute("href")).toBe(NO_OP_HREF);
    anchor.click();
    await vi.waitFor(
      () => expect(document.querySelector("ion-popover page-button-view")?.textContent).toBe("page-button-view v2"),
      { timeout: 5000 },
    );
    // The anchor carries the no-op address, for which the button prevents the browser's default
    // action; the popover shows the page while the address stays where it was.
    expect(location.pathname).toBe("/");
  });

  it("lets a given target replace the resolved link's target", async () => {
    const anchor = await mountButton({ link: "https://example.localhost/a", target: "help-window" });
    expect(anchor.getAttribute("href")).toBe("https://example.localhost/a");
    expect(anchor.getAttribute("target")).toBe("help-window");
  });
});
