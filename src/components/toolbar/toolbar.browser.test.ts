/*
 * Tests the toolbar in a real DOM: its navigation button inside a modal's stack and outside
 * overlays, its shortcuts, its host classes and the scroll thresholds of the heading. The modal
 * tests push and pop real pages and therefore poll or await for the outcome, while the others
 * assert right after the action. Overlays are dismissed before the body is emptied after each
 * test, so that none reaches the next one.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { modalController } from "../modal/modal-controller.ts";
import { dismissAllOverlays, openModalWithNavigation, setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { Toolbar, type ToolbarElement } from "./toolbar-element.ts";
import { collapseHeadingOnScroll } from "./toolbar-template.tsx";

beforeAll(setUpUiKit);
afterEach(async () => {
  await dismissAllOverlays();
  document.body.replaceChildren();
});

/**
 * A stack page with one toolbar. It hands its element to `ref`, so whoever creates the page gets
 * hold of the DOM node.
 */
function Page(props: { title: string; button?: string; ref?: (element: HTMLElement) => void }) {
  const page = document.createElement("div");
  page.className = "test-page";
  page.append(Toolbar({ button: props.button ?? "auto", heading: props.title }) as ToolbarElement);
  props.ref?.(page);
  return page;
}

async function waitFor(check: () => boolean | Promise<boolean>) {
  // A failed expectation throws, which makes Vitest run the check again until it passes or 3
  // seconds are over.
  await vi.waitFor(async () => expect(await check()).toBe(true), { timeout: 3000 });
}

const openNavigationModal = () => openModalWithNavigation(Page, { title: "First" });

/**
 * The button lives in the toolbar's shadow root, which a query on the page does not reach.
 */
const navigationButton = (page: Element) =>
  page.querySelector("kesto-toolbar")!.shadowRoot!.querySelector<HTMLElement>("kesto-button.button");

describe("kesto-toolbar button auto in a modal's navigation", () => {
  it("closes the modal from the first page and goes back from the second", async () => {
    const { modal, nav } = await openNavigationModal();
    const first = nav.querySelector(".test-page")!;
    // The first page has index 0 in the stack, so "auto" resolves to "close"; the pushed page
    // below has index 1 and resolves to "back".
    expect(navigationButton(first)?.dataset.kind).toBe("close");

    await modalController.push(modal, { component: Page, componentProps: { title: "Second" } });
    await waitFor(async () => (await nav.getLength()) === 2);
    const second = nav.querySelectorAll(".test-page")[1]!;
    expect(navigationButton(second)?.dataset.kind).toBe("back");
    navigationButton(second)!.click();
    await waitFor(async () => (await nav.getLength()) === 1);
    // Going back from the second page must only pop it, not take the modal along.
    expect(modal.isConnected).toBe(true);

    // Asked for before the click, so the dismissal cannot slip by unnoticed.
    const dismissed = modal.onDidDismiss();
    navigationButton(first)!.click();
    await dismissed;
    expect(modal.isConnected).toBe(false);
  });

  it("a close button calls its handler first, then dismisses the modal", async () => {
    const calls: string[] = [];
    const modal = await modalController.create({
      component: (props: { ref?: (element: HTMLElement) => void }) => {
        const toolbar = Toolbar({ button: "close", buttonHandler: () => calls.push("handler") }) as ToolbarElement;
        props.ref?.(toolbar);
        return toolbar;
      },
    });
    await modal.present();
    // Deliberately not awaited: it only records when the dismissal comes, so that the array shows
    // the order of both events.
    modal.onDidDismiss().then(() => calls.push("dismissed"));
    modal.querySelector("kesto-toolbar")!.shadowRoot!.querySelector<HTMLElement>("kesto-button.button")!.click();
    await waitFor(() => calls.length === 2);
    expect(calls).toEqual(["handler", "dismissed"]);
  });
});

describe("kesto-toolbar outside overlays", () => {
  it("shows a close icon for auto, acts as back and never calls the handler", () => {
    const handler = vi.fn();
    // The root gives the toolbar's memos, effects and cleanups an owner, which they get from no
    // surrounding component here.
    const toolbar = createRoot(() => Toolbar({ button: "auto", buttonHandler: handler })) as ToolbarElement;
    document.body.append(toolbar);
    const button = toolbar.shadowRoot!.querySelector<HTMLElement>("kesto-button.button")!;
    expect(button.dataset.kind).toBe("close");
    button.click();
    // Checking synchronously is enough: the "close" path would call the handler before its first
    // await.
    expect(handler).not.toHaveBeenCalled();
  });

  // Outside an overlay "auto" resolves to "close" and finds the map's entry; "back" has no entry
  // in the same map; a plain string applies whatever the kind.
  it.each([
    { button: "auto", shortcut: { close: "escape" }, expected: "escape" },
    { button: "back", shortcut: { close: "escape" }, expected: undefined },
    { button: "back", shortcut: "alt+left", expected: "alt+left" },
  ])("gives the navigation button the shortcut $expected for $button", ({ button, shortcut, expected }) => {
    const toolbar = createRoot(() => Toolbar({ button, buttonKeyShortcut: shortcut })) as ToolbarElement;
    document.body.append(toolbar);
    const navigation = toolbar.shadowRoot!.querySelector("kesto-button.button") as unknown as { keyShortcut?: string };
    expect(navigation.keyShortcut).toBe(expected);
  });

  it("shows no button for none, and observes its own width", () => {
    const toolbar = createRoot(() => Toolbar({ button: "none", heading: "Title" })) as ToolbarElement;
    document.body.append(toolbar);
    expect(toolbar.shadowRoot!.querySelector(".button")).toBeNull();
    expect(toolbar.hasAttribute("uvra-width-breakpoints")).toBe(true);
    toolbar.headingHidden = true;
    // Solid runs the effect within the assignment, so the class is there without waiting.
    expect(toolbar.classList.contains("heading-hidden")).toBe(true);
  });
});

describe("collapseHeadingOnScroll", () => {
  // Just below 100 there is no cap, 120 gives 180 - 120 = 60px, and just above 140 the heading is
  // collapsed at 40px.
  it.each([
    { top: 99, maxHeight: "", collapsed: false },
    { top: 120, maxHeight: "60px", collapsed: false },
    { top: 141, maxHeight: "40px", collapsed: true },
  ])("at $top px limits the inner area to '$maxHeight'", ({ top, maxHeight, collapsed }) => {
    // A plain element will do, as the function touches only its style and class list.
    const toolbar = document.createElement("div");
    collapseHeadingOnScroll(toolbar, { scrollTop: top } as HTMLElement);
    expect(toolbar.style.getPropertyValue("--toolbar-content-max-height")).toBe(maxHeight);
    expect(toolbar.classList.contains("heading-collapsed")).toBe(collapsed);
  });
});
