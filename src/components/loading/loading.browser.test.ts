/*
 * Runs the loading element in a real browser, both as an overlay opened by `showLoading` and as a
 * plain element placed in a page. The helpers look into its shadow root and read computed styles,
 * so the tests judge what is painted and stacked as well as which properties were set. Many tests
 * leave their overlay open and rely on the shared clean-up after each test.
 */
import { createRoot } from "solid-js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { HtmlString } from "../../core/index.ts";
import { showDialog } from "../dialog/show-dialog.ts";
import { dismissAllOverlays, setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { Loading, type LoadingElement } from "./loading-element.ts";
import { LOADING_OVERLAY_CLASS } from "./loading-styles.ts";
import { type ShowLoadingOptions, showLoading } from "./show-loading.ts";

beforeAll(setUpUiKit);
// The containers of `showLoading` are plain divs appended to the page, not modals of the
// controller, so they are removed by hand before the other overlays are dismissed.
afterEach(async () => {
  for (const container of document.querySelectorAll(`.${LOADING_OVERLAY_CLASS}`)) container.remove();
  await dismissAllOverlays();
});

/**
 * Resolves at the next animation frame, for checks that should see the element after the browser
 * has had a turn.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const inner = (loading: LoadingElement) => loading.shadowRoot!.querySelector(".inner")!;
/**
 * A z-index of "auto" becomes NaN, which fails every greater-than check instead of passing
 * unnoticed.
 */
const zIndexOf = (element: Element) => Number(getComputedStyle(element).zIndex);
/**
 * Gives null when the percent element is missing, which tells that case apart from an element with
 * no text.
 */
const percentShown = (loading: LoadingElement) =>
  loading.shadowRoot!.querySelector(".progress-percent")?.textContent ?? null;

describe("showLoading", () => {
  it("covers the whole app with a spinner on a dark backdrop at half opacity", async () => {
    const loading = await showLoading();
    await frame();
    const container = loading.parentElement!;
    expect(container.classList.contains(LOADING_OVERLAY_CLASS)).toBe(true);
    expect(container.isConnected).toBe(true);
    expect(inner(loading).querySelector("ion-spinner")).not.toBeNull();
    expect(inner(loading).querySelector("ion-progress-bar")).toBeNull();
    expect(getComputedStyle(loading).backgroundColor).toBe("rgba(0, 0, 0, 0.5)");
    expect(getComputedStyle(loading).color).toBe("rgb(255, 255, 255)");
    const box = loading.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);
    // A document-level hit test reports the shadow host, not the nodes within its shadow root, so
    // the loading element itself is the expected answer.
    expect(document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)).toBe(loading);
  });

  it("keeps the backdrop and the cover whatever the caller asks", async () => {
    // The options type leaves these two properties out, hence the cast. `showLoading` spreads the
    // options before its own `backdropVisible` and `cover`, so the fixed values win.
    const loading = await showLoading({ backdropVisible: false, cover: false } as ShowLoadingOptions);
    expect(loading.hasAttribute("backdrop-visible")).toBe(true);
    expect(loading.hasAttribute("cover")).toBe(true);
  });

  // Zero and negative opacities fall back to the theme's default: 0.5 for dark, which
  // `showLoading` sets when no theme is given, and 0.8 for light. Only 0.25 is taken as it stands.
  it.each([
    { options: {}, opacity: "0.5" },
    { options: { backdropOpacity: 0 }, opacity: "0.5" },
    { options: { backdropTheme: "light", backdropOpacity: 0 }, opacity: "0.8" },
    { options: { backdropOpacity: -1 }, opacity: "0.5" },
    { options: { backdropOpacity: 0.25 }, opacity: "0.25" },
  ])("gives the backdrop the opacity $opacity for $options", async ({ options, opacity }) => {
    const loading = await showLoading(options);
    expect(loading.style.getPropertyValue("--loading-backdrop-opacity")).toBe(opacity);
    // Reads the alpha part of the painted colour, which proves that the custom property reaches
    // the backdrop and is not merely set on the element.
    const alpha = getComputedStyle(loading).backgroundColor.match(/rgba\(.+, ([\d.]+)\)/)?.[1];
    expect(alpha).toBe(opacity);
  });

  // The three overlays come from two mechanisms, a div with its own z-index and a modal of the UI
  // kit. The order holds because `showLoading` derives its z-index from the kit's overlay counter
  // at the time of opening.
  it("stacks each overlay above every overlay opened before it", async () => {
    const first = await showLoading({ message: "First" });
    const dialog = await showDialog({ content: "Between" });
    const second = await showLoading({ message: "Second" });
    const modal = dialog.closest("ion-modal")!;
    expect(zIndexOf(modal)).toBeGreaterThan(zIndexOf(first.parentElement!));
    expect(zIndexOf(second.parentElement!)).toBeGreaterThan(zIndexOf(modal));
    expect(document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)).toBe(second);
    second.dismiss();
    // The point may hit content inside the dialog, so the check climbs to the enclosing modal. The
    // first loading element is still open underneath and must not come to the front.
    expect(document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest("ion-modal")).toBe(modal);
  });

  it("removes the whole container on dismiss, and a second dismiss does nothing", async () => {
    const loading = await showLoading({ heading: "Downloading" });
    const container = loading.parentElement!;
    // Counts the body's children without the container. This works only while the container is a
    // direct child of the body, which is where `showLoading` puts it when the page has no
    // `ion-app` element.
    const others = document.body.childElementCount - 1;
    loading.dismiss();
    expect(container.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(others);
    expect(() => loading.dismiss()).not.toThrow();
    expect(document.body.childElementCount).toBe(others);
  });
});

describe("kesto-loading texts and progress", () => {
  it("shows the heading bold and the message as markup or text, with the spinner set apart", async () => {
    const loading = await showLoading({ heading: "Export", message: new HtmlString("<b>3</b> files") });
    const root = loading.shadowRoot!;
    expect(root.querySelector(".heading")?.textContent).toBe("Export");
    expect(getComputedStyle(root.querySelector(".heading")!).fontWeight).toBe("600");
    expect(root.querySelector(".message b")?.textContent).toBe("3");
    expect(root.querySelector("ion-spinner")!.classList.contains("spinner-with-text")).toBe(true);
    // A plain string is set as text, so its tags must appear as characters. Had it been parsed as
    // markup, the text content would be just "plain".
    loading.message = "<b>plain</b>";
    expect(root.querySelector(".message")?.textContent).toBe("<b>plain</b>");
  });

  // The percent is a fraction rounded to whole percents, so 0.425 gives "43%". Zero is a real
  // value and is shown, while a negative or missing one leaves the percent element out.
  it.each([
    { progressPercent: 0.425, shown: "43%" },
    { progressPercent: 0, shown: "0%" },
    { progressPercent: 1, shown: "100%" },
    { progressPercent: -0.1, shown: null },
    { progressPercent: undefined, shown: null },
  ])("shows the progress percent $progressPercent as $shown", async ({ progressPercent, shown }) => {
    const loading = await showLoading({ type: "progress", progressPercent });
    expect(inner(loading).querySelector("ion-progress-bar")).not.toBeNull();
    expect(inner(loading).querySelector("ion-spinner")).toBeNull();
    expect(percentShown(loading)).toBe(shown);
  });

  it("follows property changes while the work runs", async () => {
    const loading = await showLoading({ type: "progress", progressMessage: "Uploading", progressPercent: 0 });
    const bar = inner(loading).querySelector("ion-progress-bar") as HTMLIonProgressBarElement;
    expect(bar.value).toBe(0);
    // Nothing is awaited between these assignments and the checks below, so the test also requires
    // that property changes reach the DOM synchronously.
    loading.progressValue = 0.5;
    loading.progressBuffer = 0.75;
    loading.progressPercent = 0.5;
    loading.progressMessage = "Almost there";
    expect([bar.value, bar.buffer]).toEqual([0.5, 0.75]);
    expect(percentShown(loading)).toBe("50%");
    expect(loading.shadowRoot!.querySelector(".progress-message")?.textContent).toBe("Almost there");
    // Changing the type on a live element must swap the bar for the spinner without a new element
    // being made.
    loading.type = "spinner";
    expect(inner(loading).querySelector("ion-progress-bar")).toBeNull();
    expect(inner(loading).querySelector("ion-spinner")).not.toBeNull();
  });

  it("keeps one colour class on the host", async () => {
    const loading = await showLoading({ color: "danger" });
    // Added behind the component's back, this class stays until the colour next changes. The
    // update then has to clear it together with the class of the earlier colour, "danger".
    loading.classList.add("app-primary-color");
    loading.color = "success";
    expect([...loading.classList].filter((name) => /^app-.+-color$/.test(name))).toEqual(["app-success-color"]);
  });
});

describe("kesto-loading in a page", () => {
  it("ignores dismiss outside an overlay and paints no backdrop unless asked", async () => {
    const page = document.createElement("div");
    document.body.append(page);
    // Called directly, the component needs a reactive root to own its effects; the root's dispose
    // function is handed out so that the test can end them.
    const [loading, dispose] = createRoot((dispose) => [Loading({ message: "Loading the data..." }), dispose] as const);
    page.append(loading);
    await frame();
    // The parent here is an ordinary div and not an overlay container, so dismissing must leave
    // the element in place.
    loading.dismiss();
    expect(loading.isConnected).toBe(true);
    expect(getComputedStyle(loading).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(getComputedStyle(loading).margin).toBe("16px");
    page.remove();
    // Taking the page out of the document does not stop the reactive root, so it is disposed
    // separately.
    dispose();
  });
});
