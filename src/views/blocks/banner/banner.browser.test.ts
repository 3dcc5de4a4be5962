/*
 * Checks the banner blocks in a real browser, from the pure helpers that work out ratio, image
 * width and variant up to the rendered elements. The element tests attach a block to the page,
 * wait until it is ready and then compare measured boxes, computed styles and host classes.
 * Height, alignment and background settle only after later measurements and renders, so most of
 * those checks poll. The tests share two image records and the local image service, and after each
 * one the page is emptied and the mocks are undone.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { useLocalImageServices } from "../../../../tests/local-image-services.ts";
import { isElementReady } from "../../../core/index.ts";
import { ImageFile, VideoFile } from "../../../data/index.ts";
import { backgroundRatio, pickVariant, requestedImageWidth } from "./banner-looks.ts";
import "./app-banner-height.ts";
import "./app-banner-v2.ts";
import "./app-banner-variant.ts";

defineContent();

/**
 * The open record type lets a test set or read a property of any name, at the price of no type
 * check on misspelt ones.
 */
type Banner = HTMLElementTagNameMap["app-banner-v2"] & Record<string, any> & { componentOnReady(): Promise<unknown> };

const port = useLocalImageServices();
const STORED_CARD = `http://127.0.0.1:${port}/v0/b/b1/o/images%2Fcard.png?alt=media&token=t`;
/**
 * The two images differ in ratio so that a height tells which one is in use: at 500 px wide, the
 * square one gives 500 px and the wide one 281.25 px.
 */
const wide = new ImageFile({ id: "wide", extension: "png", width: 1600, height: 900, url: STORED_CARD });
const square = new ImageFile({ id: "square", extension: "png", width: 800, height: 800, url: STORED_CARD });

// Set again before each test, because the restore after each test also removes this silencing.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Emptying the body disconnects the banners, which ends their breakpoint subscriptions and variant
// observers. Restoring the mocks gives the window its real size back after the spacer tests.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Gives a banner a width independent of the window's, since its height and its variants follow its
 * own width. Tests change the width of the returned element to make the banner respond.
 */
function holder(width: number, parent: HTMLElement = document.body): HTMLElement {
  const element = parent.appendChild(document.createElement("div"));
  element.style.width = `${width}px`;
  return element;
}

/**
 * Sets properties and content before attaching, so that connecting already sees `useVariants` and
 * the variant children. Being ready does not mean that the final height is reached, so callers
 * still poll for sizes.
 */
async function banner(parent: HTMLElement, props: Record<string, unknown>, content = ""): Promise<Banner> {
  const element = document.createElement("app-banner-v2") as Banner;
  Object.assign(element, props);
  element.innerHTML = content;
  parent.append(element);
  await element.componentOnReady();
  return element;
}

/**
 * Parts are found by their marker attribute in the shadow root. The result is null when a part is
 * not rendered, which the test for a missing background relies on.
 */
const part = (element: Element, name: string) => element.shadowRoot!.querySelector<HTMLElement>(`[${name}]`);
const height = (element: Element) => element.getBoundingClientRect().height;

describe("the banner's looks", () => {
  // The 10 by 10 image shows that a ratio of its own wins over the size: 4, not 1. The video's
  // width of 0 counts as no size, so its poster decides: 300 / 100 = 3.
  it.each([
    ["an image of 1600 by 900", wide, 16 / 9],
    ["an image with a ratio of its own", new ImageFile({ width: 10, height: 10, ratio: "4:1" }), 4],
    ["a video of its size", new VideoFile({ width: 640, height: 480 }), 4 / 3],
    [
      "a video without a size, by its poster",
      new VideoFile({ width: 0, height: 0, poster: new ImageFile({ width: 300, height: 100 }) }),
      3,
    ],
    ["an image without a size", new ImageFile({ url: "x" }), undefined],
    ["no background", undefined, undefined],
  ])("take the ratio of %s", (_name, background, ratio) => {
    expect(backgroundRatio(background)).toBe(ratio);
  });

  // 1001 px needs five steps of 250, hence 1250. A pixel ratio of 3 still only doubles, 1000 to
  // 2000, and an image 1600 px wide caps that at 1600. 300 rounds up to 500 and doubles to 1000.
  it.each([
    [1000, 1, undefined, 1000],
    [1001, 1, undefined, 1250],
    [1000, 3, undefined, 2000],
    [1000, 3, 1600, 1600],
    [300, 2, 4000, 1000],
  ])("ask a window of %d px at a pixel ratio of %d (image %s px wide) for %d px", (window, ratio, image, width) => {
    expect(requestedImageWidth(window, ratio, image)).toBe(width);
  });

  // Tokens are compared as plain text, not as ranges. In the last case "<=md" is not in the list
  // ["<=sm"], so that variant is passed over and the unrestricted one after it is chosen.
  it.each([
    [["=md", ">=md", "<=md"], [{ restrictWidthBreakpoint: ["=md", "=lg"], contentInnerPosition: "a" }], "a"],
    [["=xl", ">=xl", "<=xl"], [{ restrictWidthBreakpoint: ["=md", "=lg"], contentInnerPosition: "a" }], undefined],
    [["<=sm"], [{ restrictWidthBreakpoint: "<=md" }, { contentInnerPosition: "b" }], "b"],
  ])("choose at %j among %j the variant placing the content at %s", (tokens, variants, position) => {
    expect(pickVariant(tokens, variants)?.contentInnerPosition).toBe(position);
  });
});

describe("app-banner-v2", () => {
  it("is as high as its background at its own width: 562.5 px for 1600 by 900 in 1000 px", async () => {
    const element = await banner(holder(1000), { backgroundImage: wide });
    await expect.poll(() => height(element)).toBe(562.5);
    expect(part(element, "app--background-image")!.getBoundingClientRect().height).toBe(562.5);
    // Only the parent changes, so the new height must come from the banner measuring itself again:
    // 800 / (16 / 9) = 450.
    element.parentElement!.style.width = "800px";
    await expect.poll(() => height(element)).toBe(450);
  });

  it("shows no background and keeps the height of its content for a value that is no file", async () => {
    const element = await banner(
      holder(1000),
      { backgroundImage: { url: "x.png" } },
      "<p style='margin:0;height:40px'>Hi</p>",
    );
    expect(part(element, "app--background-image")).toBeNull();
    // An unset custom property reads as an empty string. The stylesheet then falls back to an
    // automatic height, which is the 40 px paragraph.
    expect(element.style.getPropertyValue("--banner-background-height")).toBe("");
    await expect.poll(() => height(element)).toBe(40);
  });

  it("takes its stored form of a background, and loads it when it comes into view", async () => {
    const content = document.body.appendChild(document.createElement("ion-content"));
    content.style.cssText = "display:block;height:700px;width:1000px;position:relative";
    const element = await banner(content, {
      backgroundImage: { "@type": "@zentrivo/ImageFile", ...JSON.parse(JSON.stringify(wide)) },
    });
    // Allows more time than a poll's default, because the image has to be fetched first.
    await expect.poll(() => element.classList.contains("banner-background-loaded"), { timeout: 5000 }).toBe(true);
    expect(element.classList.contains("banner-background-loading")).toBe(false);
    const background = part(element, "app--background-image")!;
    expect(background.style.backgroundImage).toContain(`cloudimage.localhost:${port}`);
    // Computed with the banner's own helper, so that the expectation holds for any window size and
    // pixel ratio the browser runs with.
    const width = requestedImageWidth(window.innerWidth, window.devicePixelRatio, wide.width);
    expect(background.style.backgroundImage).toContain(`/_b1_/images/card.png?w=${width}`);
  });

  it("plays a video background muted, inline and in a loop, sized by its poster", async () => {
    const video = new VideoFile({
      width: 0,
      height: 0,
      url: "/__status/404",
      poster: new ImageFile({ width: 400, height: 100 }),
    });
    const element = await banner(holder(1000), { backgroundImage: video });
    const background = part(element, "app--background-image") as HTMLVideoElement;
    expect(background.tagName).toBe("VIDEO");
    expect([background.muted, background.loop, background.autoplay, background.playsInline]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(background.classList).toContain("uvra-lazy-load-pending");
    // The poster's ratio is 400 / 100 = 4, so 1000 px of width gives 250 px of height.
    await expect.poll(() => height(element)).toBe(250);
  });

  it("places the content by its position, with a gradient towards the content", async () => {
    const element = await banner(
      holder(1000),
      { backgroundImage: wide, contentInnerPosition: "left bottom", contentGradientVisible: true },
      "<span>Title</span>",
    );
    const outer = part(element, "app--content-outer")!;
    // The host is a flex column, so the vertical word sets `justify-content` on it, while the
    // horizontal word sets `align-items` on the outer content part.
    expect(getComputedStyle(element).justifyContent).toBe("flex-end");
    expect(getComputedStyle(outer).alignItems).toBe("flex-start");
    const gradient = part(element, "app--gradient")!;
    expect(gradient.style.getPropertyValue("--banner-gradient-direction")).toBe("to top");
    expect(gradient.style.getPropertyValue("--banner-gradient-color-rgb")).toBe("0,0,0");
    expect(getComputedStyle(gradient).backgroundImage).toBe(
      "linear-gradient(to top, rgba(0, 0, 0, 0.8) 0%, rgba(0, 0, 0, 0) 100%)",
    );
    // Wait for the full height before comparing the edges: at automatic height the content fills
    // the banner, and the bottoms would match whatever the alignment.
    await expect.poll(() => height(element)).toBe(562.5);
    expect(outer.getBoundingClientRect().bottom).toBe(element.getBoundingClientRect().bottom);
  });

  it("takes the gradient's colour and direction from its style, and the text colour from its contrast", async () => {
    const element = await banner(
      holder(600),
      {
        contentGradientVisible: true,
        contentGradientStyle: { "--banner-gradient-color": "#ffffff", "--banner-gradient-direction": "to left" },
        basicStyle: "--banner-gradient-color: #ffffff",
      },
      "<span>Title</span>",
    );
    const gradient = part(element, "app--gradient")!;
    expect(gradient.style.getPropertyValue("--banner-gradient-direction")).toBe("to left");
    expect(gradient.style.getPropertyValue("--banner-gradient-color-rgb")).toBe("255,255,255");
    expect(getComputedStyle(element.querySelector("span")!).color).toBe("rgb(0, 0, 0)");
  });

  // The order of the variants matters: the second has no restriction and would win at every width
  // if it came first.
  it("applies a variant for <=sm at 500 px and not at 800 px, and switches when its width crosses 768 px", async () => {
    const parent = holder(500);
    const element = await banner(
      parent,
      { useVariants: true, backgroundImage: wide },
      `<app-banner-variant restrict-width-breakpoint="<=sm" content-inner-position="end top"></app-banner-variant>
       <app-banner-variant content-inner-position="start bottom"></app-banner-variant>`,
    );
    const [narrow] = [...element.querySelectorAll<HTMLElementTagNameMap["app-banner-variant"]>("app-banner-variant")];
    // An image record cannot be written as an attribute, so it is set as a property. The variant's
    // watcher then makes the banner choose again.
    narrow.backgroundImage = square;
    const outer = () => getComputedStyle(part(element, "app--content-outer")!).alignItems;
    await expect.poll(outer).toBe("flex-end");
    await expect.poll(() => height(element)).toBe(500);
    parent.style.width = "800px";
    await expect.poll(outer).toBe("flex-start");
    // The second variant has no background, so the banner's own 16 by 9 image is back: 800 / (16 /
    // 9) = 450.
    expect(height(element)).toBe(450);
    parent.style.width = "760px";
    await expect.poll(outer).toBe("flex-end");
  });

  it("ignores its variants without use-variants, and is ready at once", async () => {
    const element = await banner(
      holder(500),
      { contentInnerPosition: "center top" },
      `<app-banner-variant content-inner-position="end bottom"></app-banner-variant>`,
    );
    expect(isElementReady(element, { noChildrenCheck: true })).toBe(true);
    expect(getComputedStyle(element).justifyContent).toBe("flex-start");
    element.useVariants = true;
    await expect.poll(() => getComputedStyle(element).justifyContent).toBe("flex-end");
    element.useVariants = false;
    await expect.poll(() => getComputedStyle(element).justifyContent).toBe("flex-start");
  });

  // Built by hand because the `banner` helper returns only after readiness, and the unready class
  // has to be seen right after attaching.
  it("becomes ready once it has chosen among its variants, also without any content", async () => {
    const element = document.createElement("app-banner-v2") as Banner;
    element.useVariants = true;
    holder(500).append(element);
    expect(element.classList.contains("uvra-unready")).toBe(true);
    await expect.poll(() => element.classList.contains("uvra-ready")).toBe(true);
  });

  it("chooses again when a variant is added or changed", async () => {
    const element = await banner(holder(500), { useVariants: true });
    const variant = document.createElement("app-banner-variant") as HTMLElementTagNameMap["app-banner-variant"];
    // Set while the variant has no enclosing banner to notify, so the banner learns of it through
    // its observer of added children. The later change goes through the variant's own watcher.
    variant.contentInnerPosition = "center bottom";
    element.append(variant);
    await expect.poll(() => getComputedStyle(element).justifyContent).toBe("flex-end");
    variant.contentInnerPosition = "center top";
    await expect.poll(() => getComputedStyle(element).justifyContent).toBe("flex-start");
  });
});

describe("app-banner-v2 on wide screens", () => {
  // The viewport outlives a test, so it is reset here for the tests that follow.
  afterEach(() => page.viewport(1280, 720));

  it("spans the whole window from 1200 px right in a page's content, its content in the middle 1200 px", async () => {
    await page.viewport(1400, 800);
    const content = document.body.appendChild(document.createElement("ion-content"));
    // The app's pages keep their content in the middle 1200 px on wide screens.
    content.style.cssText = "display:block;height:600px;--padding-start:100px;--padding-end:100px";
    const element = await banner(content, { backgroundImage: wide }, "<span>Title</span>");
    // The padding leaves a 1200 px column. The page rule makes the width 1200 + 1400 - 1200 = 1400
    // and the left margin (1200 - 1400) / 2 = -100, which cancels the padding.
    await expect.poll(() => element.getBoundingClientRect().width).toBe(1400);
    expect(element.getBoundingClientRect().left).toBe(0);
    const outer = part(element, "app--content-outer")!.getBoundingClientRect();
    // The side margin of the content is (1400 - 1200) / 2 = 100 px.
    expect([outer.left, outer.width]).toEqual([100, 1200]);
    const inModal = document.body.appendChild(document.createElement("ion-modal"));
    const modalContent = inModal.appendChild(document.createElement("ion-content"));
    modalContent.style.cssText = "display:block;height:600px;--padding-start:200px;--padding-end:200px";
    const modalBanner = await banner(modalContent, { backgroundImage: wide });
    // The page rule excludes content inside a modal, so the banner keeps the column's width: 1400
    // - 2 * 200 = 1000.
    expect(modalBanner.getBoundingClientRect().width).toBe(1000);
  });
});

describe("app-banner-height", () => {
  // A negative percentage is taken of the width, 56.25% of 1000, and a positive one of the height,
  // 50% of 800. In the first case the height is 900, so mixing up the sides would give 506.25 px.
  it.each([
    ["-56.25%", 1000, 900, "562.5px"],
    ["50%", 1000, 800, "400px"],
    ["300px", 1000, 800, "300px"],
  ])("reserves %s of a window of %d by %d as %s", async (value, width, windowHeight, expected) => {
    // The window size is replaced before the spacer is attached, because rendering reads it.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(windowHeight);
    const spacer = document.createElement("app-banner-height") as HTMLElement & Record<string, any>;
    spacer.height = value;
    document.body.append(spacer);
    await spacer.componentOnReady();
    const box = spacer.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(expected);
    // A hidden box still takes up its room in the layout, which `display: none` would not.
    expect(getComputedStyle(box).visibility).toBe("hidden");
  });
});
