/*
 * Checks popovers in a real document: where the focus goes, how the topmost one is closed, and how
 * content is mounted. The kit is set up once, without animations. Overlays still open are
 * dismissed and removed after each test, so a test can expect to start without a top popover.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { dismissAllOverlays, setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { popoverController } from "./popover-controller.ts";

beforeAll(setUpUiKit);
afterEach(dismissAllOverlays);

function Menu(props: { label: string; ref?: (element: HTMLElement) => void }) {
  const element = document.createElement("div");
  element.className = "menu";
  element.textContent = props.label;
  props.ref?.(element);
  return element;
}

function Choices(props: { ref?: (element: HTMLElement) => void }) {
  const element = document.createElement("div");
  // Two buttons, so that the test can tell the first control from a later one.
  element.innerHTML = "<button>First</button><button>Second</button>";
  props.ref?.(element);
  return element;
}

describe("popoverController", () => {
  it("moves the focus to the popover's first control and back to its opener in a shadow root on close", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const opener = host.attachShadow({ mode: "open" }).appendChild(document.createElement("button"));
    opener.textContent = "Open";
    // The opener must hold the focus before the popover exists, or there would be nothing to
    // return it to.
    opener.focus();
    const popover = await popoverController.create({ component: Choices });
    await popover.present();
    await expect.poll(() => document.activeElement?.textContent).toBe("First");
    await popover.dismiss();
    // From outside, document.activeElement names only the host, so the button is looked up in the
    // shadow root; polling allows for a focus that returns after dismiss() resolves.
    await expect.poll(() => host.shadowRoot!.activeElement).toBe(opener);
    host.remove();
  });

  it("shows a component function and closes the topmost popover with the role given", async () => {
    expect(await popoverController.getTop()).toBeUndefined();
    const popover = await popoverController.create({ component: Menu, componentProps: { label: "Actions" } });
    await popover.present();
    expect(popover.querySelector(".menu")?.textContent).toBe("Actions");
    expect(await popoverController.getTop()).toBe(popover);
    // Taken before the dismissal, because the promise listens for an event that is not repeated.
    const dismissed = popover.onDidDismiss();
    await popoverController.dismiss(undefined, "cancel");
    expect(await dismissed).toEqual({ data: undefined, role: "cancel" });
    expect(popover.querySelector(".menu")).toBeNull();
    expect(await popoverController.getTop()).toBeUndefined();
  });

  it("takes a delegate given among the options", async () => {
    const mounted: unknown[] = [];
    const popover = await popoverController.create({
      component: "p",
      delegate: {
        // Receives the component exactly as given, here the tag name "p", and records it to prove
        // that this delegate did the mounting.
        attachViewToDom: async (container: HTMLElement, component: string) => {
          mounted.push(component);
          const element = document.createElement(component);
          container.append(element);
          return element;
        },
        removeViewFromDom: async () => {},
      },
    });
    await popover.present();
    expect(mounted).toEqual(["p"]);
  });
});
