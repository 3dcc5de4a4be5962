/*
 * Tests how modals are created and presented, how components and tags are mounted into containers,
 * and how pages are pushed and popped inside a modal. Real UI kit overlays are opened in the
 * browser, and small hand-made components stand for page content. The navigation tests share one
 * pattern: open a modal with a first page, push more, go back, then compare the promises of the
 * pushed pages with what the modal shows or reports.
 */
import { createSignal } from "solid-js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { disposeRenderToDom, frameworkDelegate, renderToDom } from "./framework-delegate.ts";
import { modalController } from "./modal-controller.ts";
import { dismissAllOverlays, openModalWithNavigation, setUpUiKit, waitUntil } from "./ui-kit-test-setup.ts";

beforeAll(setUpUiKit);
afterEach(async () => {
  await dismissAllOverlays();
  // Mount targets are plain divs that no overlay owns, so dismissing overlays does not remove
  // them.
  for (const element of document.body.querySelectorAll(".mount-target")) element.remove();
});

/** A page component that hands its reference on, as the library's component functions do. */
function Page(props: { title: string; ref?: (element: HTMLElement) => void }) {
  const element = document.createElement("div");
  element.className = "test-page";
  element.textContent = props.title;
  // Mounting depends on this call: the delegate learns which element to return only through the
  // reference and throws when none is handed over.
  props.ref?.(element);
  return element;
}

/**
 * The container is attached to the document, so `isConnected` on a mounted element tells whether
 * it was removed. The class lets the clean-up find it.
 */
function target(): HTMLElement {
  const container = document.createElement("div");
  container.className = "mount-target";
  document.body.append(container);
  return container;
}

const openNavigation = () => openModalWithNavigation(Page, { title: "one" });

/**
 * Pages that others cover stay in the navigation element with the class `ion-page-hidden`, so the
 * first page without it is the one on show. The result is undefined when every page is hidden.
 */
const visiblePageText = (nav: HTMLElement) =>
  [...nav.querySelectorAll(".test-page")].find((page) => !page.classList.contains("ion-page-hidden"))?.textContent;

describe("modalController.create", () => {
  it("sets the size, the backdrop opacity and the shadow, and mounts the component when presented", async () => {
    const modal = await modalController.create({ component: Page, componentProps: { title: "Hello" }, size: "large" });
    expect(modal.getAttribute("size")).toBe("large");
    // The styles are checked before `present`, since they have to be in place when the modal first
    // appears.
    expect(modal.style.getPropertyValue("--backdrop-opacity")).toBe("var(--ion-backdrop-opacity, 0.32)");
    expect(modal.style.getPropertyValue("--box-shadow")).toBe("0 16px 36px rgba(0, 0, 0, 0.32)");
    await modal.present();
    expect(await modalController.getTop()).toBe(modal);
    const page = modal.querySelector(".test-page")!;
    expect(page.textContent).toBe("Hello");
    expect(page.classList.contains("ion-page")).toBe(true);
    // No modal is named here, so the call acts on the top one, which the check above has shown to
    // be this modal.
    await modalController.dismiss("done", "ok");
    expect(await modalController.getTop()).toBeUndefined();
  });
});

describe("frameworkDelegate and renderToDom", () => {
  // The delegate copies props onto a tag with `Object.assign`, so "data-x" ends up as a plain
  // property holding the number 1 and no attribute appears. The component is given as a record to
  // cover unwrapping as well.
  it("gives a tag its props as plain properties and adds the classes", async () => {
    const container = target();
    const element = await frameworkDelegate().attachViewToDom(
      container,
      { component: "div" },
      { title: "t", "data-x": 1 },
      ["one"],
    );
    expect(element.parentElement).toBe(container);
    expect(element.title).toBe("t");
    expect((element as unknown as Record<string, unknown>)["data-x"]).toBe(1);
    expect(element.hasAttribute("data-x")).toBe(false);
    expect(element.classList.contains("one")).toBe(true);
  });

  // In contrast to the delegate, `renderToDom` spreads the props as a template would: "attr:"
  // writes an attribute, "on:" adds a listener, and class and style are applied as such.
  it("applies a tag's props like template props through renderToDom", () => {
    const clicks: Event[] = [];
    const element = renderToDom(target(), "button", {
      "attr:data-x": "1",
      "on:click": (event: Event) => clicks.push(event),
      class: "plain",
      style: { color: "red" },
    });
    element.click();
    expect(element.getAttribute("data-x")).toBe("1");
    expect(clicks).toHaveLength(1);
    expect(element.className).toBe("plain");
    expect(element.style.color).toBe("red");
  });

  it("disposes a component's reactive root on removal and through disposeRenderToDom", async () => {
    const [title, setTitle] = createSignal("first");
    const Reactive = (props: { ref?: (element: HTMLElement) => void }) => {
      const element = document.createElement("p");
      props.ref?.(element);
      // The title is rendered beside the paragraph as a reactive text in the container, so the
      // container's text reveals whether the root is still running.
      return [element, () => title()];
    };
    const container = target();
    const delegate = frameworkDelegate();
    const attached = await delegate.attachViewToDom(container, Reactive, {});
    expect(container.textContent).toBe("first");
    await delegate.removeViewFromDom(container, attached);
    expect(attached.isConnected).toBe(false);
    setTitle("second");
    // Removal takes out only the element itself and may leave the text beside it, so the check
    // rules out just the new title.
    expect(container.textContent).not.toContain("second");

    // Mounted while the title is "second", this copy must follow to "third" and then stay there
    // once disposed, which stops updates but leaves the element in the page.
    const rendered = renderToDom(target(), Reactive);
    setTitle("third");
    expect(rendered.parentElement!.textContent).toBe("third");
    disposeRenderToDom(rendered);
    setTitle("fourth");
    expect(rendered.parentElement!.textContent).toBe("third");
    expect(rendered.isConnected).toBe(true);
  });

  it("fails clearly when a component does not hand on its reference", async () => {
    // The component returns an element but never calls its reference, so the mount cannot tell
    // which element to answer with. The delegate's method is async, so the error arrives as a
    // rejected promise.
    await expect(frameworkDelegate().attachViewToDom(target(), () => document.createElement("i"), {})).rejects.toThrow(
      "did not hand its reference",
    );
  });
});

describe("modalController navigation", () => {
  it("pushes pages with back promises and goes back page by page before dismissing", async () => {
    const { modal, nav } = await openNavigation();
    const pushed = await modalController.push(modal, { component: Page, componentProps: { title: "two" } });
    expect(visiblePageText(nav)).toBe("two");

    await modalController.backOrDismiss(modal, "data", "back");
    expect(await pushed!.willBack).toEqual({ data: "data", role: "back" });
    expect(await pushed!.didBack).toEqual({ data: "data", role: "back" });
    // The visible page is polled for rather than checked at once, so the test does not depend on
    // when the class of the page underneath changes.
    await waitUntil(() => visiblePageText(nav) === "one");

    // The promise is requested before going back because it listens for the dismiss event; asked
    // for afterwards, it could miss the event and never resolve. With one page left, going back
    // dismisses the modal.
    const dismissed = modal.onDidDismiss();
    await modalController.backOrDismiss(modal, "last", "close");
    expect(await dismissed).toEqual({ data: "last", role: "close" });
  });

  it("goes back two pages of three to the first one", async () => {
    const { modal, nav } = await openNavigation();
    const second = await modalController.push(modal, { component: Page, componentProps: { title: "two" } });
    const third = await modalController.push(modal, { component: Page, componentProps: { title: "three" } });
    // Of three pages, two are left behind in one step. Both must settle their promises, not only
    // the top one, and the modal stays open because the first page remains.
    await modalController.backOrDismiss(modal, undefined, "back", { backCount: 2 });
    expect((await second!.didBack).role).toBe("back");
    expect((await third!.didBack).role).toBe("back");
    await waitUntil(() => visiblePageText(nav) === "one");
    expect(modal.isConnected).toBe(true);
  });

  it("dismisses when going back two pages of two, after the pushed page's promises", async () => {
    const { modal } = await openNavigation();
    const second = await modalController.push(modal, { component: Page, componentProps: { title: "two" } });
    const dismissed = modal.onDidDismiss();
    // Going back two of two pages leaves nothing to show, so the modal is dismissed. The same data
    // and role reach both the pushed page's promise and the modal's own.
    await modalController.backOrDismiss(modal, 1, "back", { backCount: 2 });
    expect(await second!.willBack).toEqual({ data: 1, role: "back" });
    expect(await dismissed).toEqual({ data: 1, role: "back" });
  });

  // A modal that holds a component directly has no stack to push to: `push` gives undefined
  // instead of throwing, and going back amounts to dismissing with the given role.
  it("returns nothing from push and dismisses on back without a navigation stack", async () => {
    const modal = await modalController.create({ component: Page, componentProps: { title: "plain" } });
    await modal.present();
    expect(await modalController.push(modal, { component: Page })).toBeUndefined();
    const dismissed = modal.onDidDismiss();
    await modalController.backOrDismiss(modal, undefined, "cancel");
    expect((await dismissed).role).toBe("cancel");
  });
});
