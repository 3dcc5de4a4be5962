/*
 * Tests uvra-loading in a real browser, both as markup and through showUvraLoading. The markup
 * tests go through place, which puts the element into the document and waits for its first render,
 * so assertions can read finished DOM. Later property changes render in a microtask, which is why
 * those tests yield before they look again. The showUvraLoading tests find the popover or overlay
 * in the document and steer it through the returned handle.
 */
import { afterEach, describe, expect, it } from "vitest";
import { showUvraLoading } from "./show-uvra-loading.ts";
import { defineUvraLoading } from "./uvra-loading.ts";

// The tag must be defined before place runs, because componentOnReady exists only on the defined
// element class.
defineUvraLoading();

/**
 * The tag map declares the properties and dismiss; componentOnReady comes from the runtime's host
 * class and is added here.
 */
type Loading = HTMLElementTagNameMap["uvra-loading"] & { componentOnReady(): Promise<unknown> };

async function place(markup: string): Promise<Loading> {
  const holder = document.body.appendChild(document.createElement("div"));
  // The holder is already in the document, so setting the markup connects the element and starts
  // its load.
  holder.innerHTML = markup;
  const element = holder.querySelector("uvra-loading") as Loading;
  await element.componentOnReady();
  return element;
}

afterEach(async () => {
  // The list is static, so popovers that leave the document while they are dismissed do not
  // disturb the loop.
  for (const popover of document.querySelectorAll("ion-popover")) await (popover as any).dismiss();
  document.body.replaceChildren();
});

describe("uvra-loading", () => {
  it("shows a spinner without the gap when there are no texts, and with it beside a header", async () => {
    const bare = await place(`<uvra-loading></uvra-loading>`);
    expect(bare.querySelector("ion-spinner")!.classList.contains("uvra--spinner-gap")).toBe(false);
    const titled = await place(`<uvra-loading header="Saving" message="<i>almost</i> done"></uvra-loading>`);
    expect(titled.querySelector("ion-spinner")!.classList.contains("uvra--spinner-gap")).toBe(true);
    expect(titled.querySelector("h4")!.textContent).toBe("Saving");
    expect(titled.querySelector("ion-text i")!.textContent).toBe("almost");
  });

  it("shows the percentage of a progress bar only while it is a number", async () => {
    const element = await place(
      `<uvra-loading type="progress" progress-message="Uploading" progress-value="0.5"></uvra-loading>`,
    );
    expect(element.querySelector("ion-spinner")).toBeNull();
    expect(element.querySelector(".uvra--progress-message")!.textContent).toBe("Uploading");
    expect(element.querySelector(".uvra--progress-percent")).toBeNull();
    // Until here progressPercent is undefined, so the bar's value of 0.5 yields no percentage. The
    // assignment queues a render, and 0.42 is then formatted without decimals as 42%.
    element.progressPercent = 0.42;
    await element.componentOnReady();
    await Promise.resolve();
    expect(element.querySelector(".uvra--progress-percent")!.textContent).toBe("42%");
  });

  it("covers its parent with a backdrop of the given opacity and theme", async () => {
    const element = await place(
      `<uvra-loading cover backdrop-visible backdrop-theme="dark" backdrop-opacity="0.5"></uvra-loading>`,
    );
    expect(element.classList.contains("uvra--backdrop-visible")).toBe(true);
    expect(getComputedStyle(element).position).toBe("absolute");
    // The dark theme sets the colour variable to 0,0,0 and the opacity attribute replaces the
    // stylesheet's fallback of 0.8.
    expect(getComputedStyle(element).backgroundColor).toBe("rgba(0, 0, 0, 0.5)");
  });

  it("reads its defaults before anything is set", async () => {
    const element = await place(`<uvra-loading></uvra-loading>`);
    expect({
      cover: element.cover,
      backdropVisible: element.backdropVisible,
      type: element.type,
      progressType: element.progressType,
      progressValue: element.progressValue,
      progressBuffer: element.progressBuffer,
    }).toEqual({
      cover: false,
      backdropVisible: false,
      type: "spinner",
      progressType: "determinate",
      progressValue: 0,
      progressBuffer: 0,
    });
    // The default false is reflected as an absent attribute, so the [cover] styles do not match.
    // In the next element the attribute is read before the constructor runs and wins over its
    // default.
    expect(element.hasAttribute("cover")).toBe(false);
    const covering = await place(`<uvra-loading cover></uvra-loading>`);
    expect(covering.cover).toBe(true);
  });

  it("stays in place when dismissed outside a popover", async () => {
    const element = await place(`<uvra-loading></uvra-loading>`);
    // With no surrounding ion-popover, closest gives null and the call resolves without touching
    // the element.
    await element.dismiss();
    expect(element.isConnected).toBe(true);
  });
});

describe("showUvraLoading", () => {
  it("opens a popover with its own backdrop and an uvra-loading that paints none", async () => {
    const handle = await showUvraLoading({ type: "spinner", header: "Please wait", backdropVisible: true });
    const popover = document.querySelector("ion-popover.uvra-loading-popover") as HTMLElement & {
      showBackdrop: boolean;
    };
    expect(popover.showBackdrop).toBe(true);
    // The requested backdrop goes to the popover, and the element inside reads false, so the two
    // do not paint one over the other.
    expect(handle.backdropVisible).toBe(false);
    expect(handle.header).toBe("Please wait");
    handle.message = "Now";
    // The assignment queues its render before this await queues its continuation, so the new text
    // is there afterwards. The sanitiser has already been loaded by the earlier tests with
    // messages.
    await Promise.resolve();
    expect(popover.querySelector("uvra-loading ion-text")!.textContent).toBe("Now");
    await handle.dismiss();
    expect(document.querySelector("ion-popover.uvra-loading-popover")).toBeNull();

    await showUvraLoading({ type: "progress", backdropVisible: false });
    const plain = document.querySelector("ion-popover.uvra-loading-popover") as HTMLElement & { showBackdrop: boolean };
    expect(plain.showBackdrop).toBe(false);
  });

  it("without a type shows only a spinner overlay that ignores texts and fades away", async () => {
    const handle = await showUvraLoading({ header: "Ignored", backdropTheme: "light" });
    const overlay = document.querySelector(".uvra-loading-overlay") as HTMLElement;
    expect(overlay.style.zIndex).toBe("19999");
    // The single descendant is the spinner: the header given above adds no element.
    expect(overlay.querySelectorAll("*")).toHaveLength(1);
    handle.message = "ignored";
    // The handle accepts the assignment but keeps nothing, so callers can set texts without
    // knowing which form was opened.
    expect(handle.message).toBeUndefined();
    expect(handle.backdropVisible).toBe(true);
    await handle.dismiss();
    expect(overlay.isConnected).toBe(false);
  });
});
