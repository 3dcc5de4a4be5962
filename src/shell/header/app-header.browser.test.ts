/*
 * Checks which leading button the header picks for the place it stands in, and how header elements
 * behave when they are created only to load their code. The elements are registered once as lazy
 * bundles when the module loads, so a test merely creates a tag and waits for its code to arrive
 * and draw. Small helpers build the page around a header and wait for its title bar. After a test,
 * overlays are closed before the body is emptied, so that the next one starts from a bare
 * document.
 */
import { initialize, modalController, popoverController } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isHydrated } from "../../core/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../app-elements.ts";
import { prefetchElements } from "./prefetch-elements.ts";

initialize();
for (const define of [defineContent, defineModal, definePopover]) define();
// The start page's own code is not part of this test; its tag alone decides the header's button.
registerLazyBundles(appBundles.filter((bundle) => bundle.name !== "page-main"));
// A tag can be registered only once, which is why the real bundle is left out above. An empty
// element is enough, since `headerButton` compares nothing but the tag name.
customElements.define("page-main", class extends HTMLElement {});

type Header = HTMLElement & { button?: string; prefetch?: boolean; componentOnReady(): Promise<unknown> };
type Toolbar = HTMLElement & { button?: string };

function header(): Header {
  const element = document.createElement("app-header") as Header;
  element.innerHTML = `<span slot="title">Programme</span>`;
  return element;
}

/** A page element of the navigation stack, as the router puts it in place. */
function page(tag: string): HTMLElement {
  const element = document.createElement(tag);
  // `headerButton` searches for this class first, so a page is found whatever its tag is.
  element.classList.add("ion-page");
  return element;
}

const drawnToolbar = async (element: Header) => {
  // The header draws in its own shadow root, which relocates the page's title into the title bar.
  await vi.waitFor(() => expect(element.shadowRoot?.querySelector("uvra-toolbar")).toBeTruthy());
  return element.shadowRoot!.querySelector("uvra-toolbar") as Toolbar;
};

beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));

afterEach(async () => {
  // Overlays close through their own `dismiss`, awaited one by one while they are still in the
  // document. Emptying the body first would pull them out before they could close.
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    "ion-modal, ion-popover",
  ))
    await overlay.dismiss();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("the header's leading button", () => {
  it.each([
    ["the start page", "page-main", "menu"],
    ["the view page", "page-view-stand-in", "back"],
    ["a page of another kind", "div", "back"],
  ])("on %s in a window is %s", async (_name, tag, button) => {
    // `appendChild` returns the header, not the page, hence the `parentElement` below. The header
    // is nested before anything is connected, because it reads its ancestors on connection.
    const element = page(tag).appendChild(header());
    document.body.append(element.parentElement!);
    expect((await drawnToolbar(element)).button).toBe(button);
    expect(element.hidden).toBe(false);
  });

  it("inside a modal is close, also when the modal shows the start page", async () => {
    // With this tag a wrong order of checks would show: the page alone would give "menu", but the
    // modal is looked for first.
    const content = page("page-main");
    const element = content.appendChild(header());
    const modal = await modalController.create({ component: content });
    await modal.present();
    expect((await drawnToolbar(element)).button).toBe("close");
    expect(element.classList.contains("app--in-modal")).toBe(true);
  });

  it("inside a popover draws no header", async () => {
    const content = document.createElement("div");
    const element = content.appendChild(header());
    const popover = await popoverController.create({ component: content });
    await popover.present();
    await element.componentOnReady();
    // `hidden` is set in the same pass that returns nothing, so waiting for it tells a header that
    // decided not to draw from one that has not drawn yet.
    await vi.waitFor(() => expect(element.hidden).toBe(true));
    expect(element.shadowRoot?.querySelector("uvra-toolbar")).toBeFalsy();
  });
});

describe("prefetched header elements", () => {
  // The page-config element follows the current project from connection on, which needs a running app.
  const tags = ["app-header", "app-header-toolbar", "app-menu-locale-popover"];

  it.each(tags)("%s draws nothing while prefetching and draws once used", async (tag) => {
    const element = document.createElement(tag) as Header;
    element.prefetch = true;
    // The same property that the locale button hands over through `componentProps`.
    if (tag === "app-menu-locale-popover") (element as unknown as { locales: string[] }).locales = ["en", "de"];
    document.body.append(element);
    await vi.waitFor(() => expect(isHydrated(element, { noChildrenCheck: true })).toBe(true));
    // A later drawing would show up within a few frames.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(element.children).toHaveLength(0);
    expect(element.shadowRoot?.children.length ?? 0).toBe(0);
    element.prefetch = false;
    // Light and shadow children are added up, so the check holds for elements that draw in either
    // place.
    await vi.waitFor(() =>
      expect(element.children.length + (element.shadowRoot?.children.length ?? 0)).toBeGreaterThan(0),
    );
  });

  it("are created hidden, removed once their code has loaded, and prefetched only once", async () => {
    const created: HTMLElement[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.firstElementChild?.localName === "app-menu-locale-popover")
            created.push(node);
    });
    observer.observe(document.body, { childList: true });
    try {
      await prefetchElements(["app-menu-locale-popover"], 0);
      await prefetchElements("app-menu-locale-popover", 0);
      // Mutation records are delivered in a microtask, and `disconnect` discards those still
      // waiting, so one timer turn passes first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      observer.disconnect();
    }
    // Two calls for the same tag, one with a list and one with a plain string, leave a single
    // container. The kept reference allows it to be examined after its removal.
    expect(created).toHaveLength(1);
    const [container] = created;
    expect(container.hidden).toBe(true);
    expect(container.isConnected).toBe(false);
    const element = container.firstElementChild as Header;
    expect(element.prefetch).toBe(true);
    expect(element.classList.contains("hydrated")).toBe(true);
    expect(element.children).toHaveLength(0);
  });
});
