/*
 * Browser tests that mount the slider in a real page and check its measured heights, its play
 * buttons, the opening of the viewer and the scrollbar row. Each test gets a fresh ion-content
 * holding a container of known width, since heights depend on that width and on the viewport.
 * Results that settle after mounting are polled, while tests that expect nothing to happen wait a
 * fixed time first. Afterwards open overlays are dismissed and the page content is removed, so no
 * viewer carries over into the next test.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createRoot } from "solid-js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { useLocalImageServices } from "../../../tests/local-image-services.ts";
import { LazyLoad } from "../../components/index.ts";
import { dismissAllOverlays, setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { ImageFile, VideoFile } from "../../data/index.ts";
import SliderComponent, { MultimediaSlider, type MultimediaSliderElement } from "./multimedia-slider-element.ts";

defineContent();

const port = useLocalImageServices();
/**
 * The pictures load from the local image service on this port, so the tests need no outside
 * network.
 */
const STORED_CARD = `http://127.0.0.1:${port}/v0/b/b1/o/images%2Fcard.png?alt=media&token=t`;
/**
 * The 160 by 90 size matters: the expected widths and the overflow of the strip are worked out
 * from it.
 */
const picture = (id: string) => new ImageFile({ id, extension: "png", width: 160, height: 90, url: STORED_CARD });
/**
 * The tests look at the poster, the button and the viewer's counter, none of which needs a
 * playable video.
 */
const video = (id: string, poster?: ImageFile) =>
  new VideoFile({ id, extension: "webm", width: 480, height: 270, url: "/__status/404", poster });

let container: HTMLElement;
beforeAll(setUpUiKit);
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "dir").mockImplementation(() => {});
  // The height of 800 makes 50vh equal 400px, the upper limit expected for the default slide
  // height.
  await page.viewport(1200, 800);
  const content = document.createElement("ion-content");
  content.style.cssText = "display:block;position:absolute;inset:0";
  content.append(createRoot(() => LazyLoad({})));
  container = document.createElement("div");
  // The default width for tests that set none; the scrollbar tests count on it to decide whether a
  // strip fits.
  container.style.width = "500px";
  content.append(container);
  document.body.append(content);
});
afterEach(async () => {
  await dismissAllOverlays();
  for (const element of document.body.querySelectorAll("ion-content")) element.remove();
  vi.restoreAllMocks();
});

/**
 * Appending to the container connects the element, so the container's width must be set before
 * this call when a test needs another one.
 */
function mountSlider(props: Record<string, unknown>): MultimediaSliderElement {
  const slider = createRoot(() => MultimediaSlider(props));
  container.append(slider);
  return slider;
}

const slidesOf = (slider: Element) => [...slider.querySelectorAll<HTMLElement>(".multimedia-slider-slide")];
const heightOf = (element: Element) => Math.round(element.getBoundingClientRect().height);
/**
 * Gives undefined while no viewer is open, so polling simply goes on until the counter appears;
 * runs of whitespace are collapsed to make "2 / 3" comparable.
 */
const viewerCounter = () =>
  document.querySelector("app-multimedia-viewer .swiper-pagination")?.textContent?.replace(/\s+/g, " ").trim();
const scrollbarOf = (slider: Element) => slider.querySelector<HTMLElement>(".multimedia-slider-scrollbar")!;
const buttonOf = (slider: Element, side: "prev" | "next") =>
  slider.querySelector<HTMLElement>(`.multimedia-slider-scrollbar-${side}`)!;

describe("app-multimedia-slider", () => {
  it("is the default export, renders into itself and marks itself hydrated", () => {
    expect(SliderComponent).toBe(MultimediaSlider);
    const slider = mountSlider({ files: [picture("a")] });
    expect(slider.shadowRoot).toBeNull();
    expect(slider.classList.contains("hydrated")).toBe(true);
  });

  // The last two rows cover both sides of the default's min(): at 1000px half the width is 500, so
  // 50vh wins with 400; at 600px half the width is 300 and stays below the limit.
  it.each([
    ["a percentage of its own width", "40%", 500, 200],
    ["a length as it stands", "250px", 500, 250],
    ["half its width, at most half the viewport's height", undefined, 1000, 400],
    ["half its width when that is less", undefined, 600, 300],
  ])("makes every picture as high as %s", async (_case, height, width, expected) => {
    container.style.width = `${width}px`;
    const slider = mountSlider({ files: [picture("a"), picture("b")], height });
    await expect.poll(() => slidesOf(slider).map(heightOf)).toEqual([expected, expected]);
    const image = slider.querySelector("app-image .app-image-picture")!;
    expect(heightOf(image)).toBe(expected);
    // The picture must keep its proportions: at a height of 200 the width is 200 * 160 / 90,
    // rounded to 356.
    expect(Math.round(image.getBoundingClientRect().width)).toBe(Math.round((expected * 160) / 90));
  });

  it("shows a video without poster as its play button alone, one with a poster under a white play icon", () => {
    const slider = mountSlider({ files: [video("bare"), video("shown", picture("poster"))] });
    const [bare, shown] = slidesOf(slider);
    expect(bare!.querySelector("app-image")).toBeNull();
    expect(bare!.querySelector("button.multimedia-slider-play")).not.toBeNull();
    expect(shown!.querySelector("app-image")).not.toBeNull();
    const icon = shown!.querySelector("button.multimedia-slider-play")!;
    expect(getComputedStyle(icon).color).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(bare!.querySelector("button.multimedia-slider-play")!).color).not.toBe(
      "rgb(255, 255, 255)",
    );
    // Without a picture the slide takes its shape from the button's aspect ratio, so it must not
    // collapse.
    expect(heightOf(bare!)).toBeGreaterThan(0);
  });

  it.each([
    ["without poster", undefined],
    ["with a poster", picture("poster")],
  ])("opens the viewer at a tapped video %s, enlarging off", async (_case, poster) => {
    // The video stands second of three, so the counter proves both the starting file and that the
    // whole list was passed.
    const slider = mountSlider({ files: [picture("a"), video("v", poster), picture("c")], enlargeEnabled: false });
    await userEvent.click(slidesOf(slider)[1]!.querySelector<HTMLElement>(".multimedia-slider-play")!);
    await expect.poll(() => viewerCounter(), { timeout: 5000 }).toBe("2 / 3");
  });

  it("leaves a tapped image alone while enlarging is off", async () => {
    const slider = mountSlider({ files: [picture("a"), picture("b")] });
    await userEvent.click(slidesOf(slider)[1]!.querySelector("app-image")!);
    // An absence cannot be polled for, as it holds from the start; the pause gives a wrongly
    // opened viewer time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector("app-multimedia-viewer")).toBeNull();
  });

  it("opens the viewer at a tapped image with the whole list when enlarging is on, also by keyboard", async () => {
    const slider = mountSlider({ files: [picture("a"), picture("b"), picture("c")], enlargeEnabled: true });
    const image = slidesOf(slider)[2]!.querySelector<HTMLElement>("app-image")!;
    expect(image.getAttribute("role")).toBe("button");
    await userEvent.click(image);
    await expect.poll(() => viewerCounter(), { timeout: 5000 }).toBe("3 / 3");
    // The first viewer has to be gone before Enter is pressed, or its counter would satisfy the
    // next poll by itself.
    await dismissAllOverlays();
    image.focus();
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => viewerCounter(), { timeout: 5000 }).toBe("3 / 3");
  });
});

describe("the scrollbar row of app-multimedia-slider", () => {
  it.each([
    ["no files", []],
    ["a strip that fits", [picture("a")]],
  ])("is hidden for %s", async (_case, files) => {
    // At 100px high the single picture is about 178px wide, well within the 500px container.
    const slider = mountSlider({ files, height: "100px" });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(scrollbarOf(slider).style.display).toBe("none");
  });

  it("shows only the buttons that lead somewhere", async () => {
    // Each picture is about 356px wide at this height, so four of them far exceed the 500px
    // container and the row can scroll.
    const slider = mountSlider({ files: ["a", "b", "c", "d"].map(picture), height: "200px" });
    await expect.poll(() => scrollbarOf(slider).style.display).toBe("");
    expect(buttonOf(slider, "prev").style.visibility).toBe("hidden");
    expect(buttonOf(slider, "next").style.visibility).toBe("visible");
    expect(buttonOf(slider, "next").getAttribute("aria-label")).toBe("Next");
    const row = slider.querySelector<HTMLElement>(".multimedia-slider-outer")!;
    // The browser clamps this to the largest possible offset, which puts the row at its end.
    row.scrollLeft = row.scrollWidth;
    // Dispatched by hand so that the handler runs at once instead of waiting for the browser's own
    // scroll event.
    row.dispatchEvent(new Event("scroll"));
    await expect.poll(() => buttonOf(slider, "next").style.visibility).toBe("hidden");
    expect(buttonOf(slider, "prev").style.visibility).toBe("visible");
  });

  it("keeps the progress bar and drops the buttons when they are turned off", async () => {
    // The last three fields are accepted but without effect, and their values are chosen to show
    // it: the progress bar stays although it is set to false, and the row stays last despite
    // "top".
    const slider = mountSlider({
      files: ["a", "b", "c", "d"].map(picture),
      height: "200px",
      scrollbarButtonsVisible: false,
      autoplay: true,
      scrollbarPosition: "top",
      scrollbarProgressVisible: false,
    });
    await expect.poll(() => scrollbarOf(slider).style.display).toBe("");
    // Buttons turned off are taken out of the layout with display, unlike a button that leads
    // nowhere, which is only made invisible and keeps its place.
    expect(buttonOf(slider, "prev").style.display).toBe("none");
    expect(buttonOf(slider, "next").style.display).toBe("none");
    const progress = slider.querySelector(".multimedia-slider-scrollbar-progress")!;
    // 2px is the stylesheet's default thickness, as no custom property is set here.
    expect(progress.getBoundingClientRect().height).toBe(2);
    expect(slider.lastElementChild).toBe(scrollbarOf(slider));
  });
});
