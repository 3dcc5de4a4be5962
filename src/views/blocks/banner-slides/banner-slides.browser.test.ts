/*
 * Exercises the slide banner in a browser, because the expectations rest on real layout, computed
 * styles and CSS transitions. The option, colour and direction helpers are called directly, while
 * the two elements are mounted in the document and read back through their styles and their
 * slider. The slider is made asynchronously after connection, so tests wait for it with a poll
 * before they look at it. Timed tests replace the clock, and the shared teardown puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageFile } from "../../../data/index.ts";
import "./app-banner-slide.ts";
import "./app-banner-slides.ts";
import { bannerSlidesOptions } from "./banner-slides-options.ts";
import { colorTriple, slideColors, slideGradientDirection } from "./slide-looks.ts";

type Slides = HTMLElementTagNameMap["app-banner-slides"] & { componentOnReady(): Promise<unknown> };

// Keeps debug output out of the test log; restoreAllMocks in the teardown undoes the spy.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Emptying the body disconnects the mounted elements, which makes each banner stop observing and
// destroy its slider. Spies such as the fixed window width are lifted only after that.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Each slide gets a wrapper of its own, which keeps it the first child of its parent; otherwise
 * the slide's styles would hide it.
 */
function slidesMarkup(count: number, slideAttributes = ""): string {
  const slides = Array.from(
    { length: count },
    (_, index) =>
      `<uvra-swiper-slide><app-banner-slide ${slideAttributes}><h2>Slide ${index + 1}</h2></app-banner-slide></uvra-swiper-slide>`,
  ).join("");
  return `<uvra-swiper-slides>${slides}</uvra-swiper-slides><uvra-swiper-pagination></uvra-swiper-pagination><uvra-swiper-navigation></uvra-swiper-navigation>`;
}

/**
 * Attributes and children are in place before the element is appended, so the first making of the
 * slider already finds the whole track.
 */
function mount(attributes: Record<string, string>, count = 3): Slides {
  const element = document.createElement("app-banner-slides") as Slides;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.innerHTML = slidesMarkup(count);
  document.body.append(element);
  return element;
}

/**
 * The slider appears only after the element has waited for its markup, so the poll must succeed
 * before the non-null assertion holds.
 */
async function sliderOf(element: Slides) {
  await expect.poll(() => element.swiper?.initialized, { timeout: 5000 }).toBe(true);
  return element.swiper!;
}

describe("the slide banner's slider", () => {
  // The rows cover the three states of the switches: unset takes the banner's own defaults, true
  // passes on the slider's defaults, and false turns the feature off.
  it.each([
    [{}, { delay: 5000 }, "slide", { clickable: true }],
    [{ autoPlay: true, transitionEffect: "fade", pagination: true }, true, "fade", {}],
    [{ autoPlay: false, pagination: false }, false, "slide", false],
  ])("with %j autoplays %j, changes by %s and shows bullets %j", (choices, autoplay, effect, pagination) => {
    // Passing false for the platform keeps the result independent of the device that runs the
    // tests.
    const options = bannerSlidesOptions(choices, false);
    expect(options.autoplay).toEqual(autoplay);
    expect(options.effect).toBe(effect);
    expect(options.slidesPerView).toBe(1);
    expect(options.simulateTouch).toBe(false);
    // A pagination of false must stay false, while true turns into an object that holds just the
    // selector of the bullets.
    if (pagination === false) expect(options.pagination).toBe(false);
    else expect(options.pagination).toEqual({ el: ".swiper-pagination", ...(pagination as object) });
    expect(options.navigation).toEqual({ nextEl: ".swiper-button-next", prevEl: ".swiper-button-prev" });
  });

  it("lets a mouse drag the slides only on mobile platforms", () => {
    expect(bannerSlidesOptions({}, true).simulateTouch).toBe(true);
  });
});

describe("app-banner-slides", () => {
  it("advances its slides every 5 s without auto-play", async () => {
    // Only the listed timer functions are replaced, so animation frames and CSS transitions still
    // run in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    const element = mount({});
    // The slider starts somewhere within these 500 ms, so its first change is due between 5000 and
    // 5500 ms. The checks fall on either side of that: 500 + 4000 = 4500 is too early, and 4500 +
    // 1500 = 6000 is late enough.
    await vi.advanceTimersByTimeAsync(500);
    const swiper = await sliderOf(element);
    expect(swiper.autoplay.running).toBe(true);
    expect(swiper.activeIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(4000);
    expect(swiper.activeIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(swiper.activeIndex).toBe(1);
    // The next wait starts once the slide's transition, which the browser runs, has ended.
    await expect.poll(() => swiper.animating).toBe(false);
    // Counted from the end of the transition, 4500 ms is still short of the 5000 ms delay, and the
    // further 1000 ms pass it.
    await vi.advanceTimersByTimeAsync(4500);
    expect(swiper.activeIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(swiper.activeIndex).toBe(2);
  });

  it("keeps the first slide with auto-play false until a bullet is tapped", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    const element = mount({ "auto-play": "false" });
    await vi.advanceTimersByTimeAsync(500);
    const swiper = await sliderOf(element);
    // Four times the default delay, so a slider that ran by itself would have moved on.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(swiper.autoplay.running).toBe(false);
    expect(swiper.activeIndex).toBe(0);
    // The tap starts a transition and the poll waits for its outcome, so the real clock is
    // restored first.
    vi.useRealTimers();
    const bullets = element.querySelectorAll<HTMLElement>(".swiper-pagination-bullet");
    expect(bullets).toHaveLength(3);
    bullets[2].click();
    await expect.poll(() => swiper.activeIndex).toBe(2);
  });

  it("makes its slider again when an option changes, and refreshes it when slides are added", async () => {
    const element = mount({ "auto-play": "false" });
    const first = await sliderOf(element);
    element.transitionEffect = "fade";
    // Remaking sets the slider to null before the new one exists, so being different from the
    // first is not enough; the new one must also be initialized.
    await expect.poll(() => element.swiper !== first && !!element.swiper?.initialized).toBe(true);
    expect(first.destroyed).toBe(true);
    expect(element.swiper!.params.effect).toBe("fade");
    const second = element.swiper!;
    const slide = document.createElement("uvra-swiper-slide");
    slide.innerHTML = "<app-banner-slide>Four</app-banner-slide>";
    // The mutation observer finds a slider already there and updates it instead of making another,
    // hence the same instance with four slides.
    element.querySelector("uvra-swiper-slides")!.append(slide);
    await expect.poll(() => second.slides.length).toBe(4);
    expect(element.swiper).toBe(second);
  });

  it("sizes its slides by the window and lies behind what follows, out of the flow unless its height is auto", async () => {
    // Fixed before mounting, because the height is worked out when the element renders. A negative
    // percentage counts against the width: 56.25% of 1000 is 562.5px.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1000);
    const element = mount({ height: "-56.25%", "auto-play": "false" });
    await sliderOf(element);
    expect(element.style.getPropertyValue("--banner-slide-height")).toBe("562.5px");
    const slide = element.querySelector("app-banner-slide")!;
    await expect.poll(() => slide.getBoundingClientRect().height).toBe(562.5);
    const style = getComputedStyle(element);
    expect([style.position, style.zIndex]).toEqual(["absolute", "-1"]);
    expect(element.getAttribute("app--width")).toBe("viewport");
    expect(element.getAttribute("app--slide-width")).toBe("viewport");

    // Switching to auto removes the pixel height the element had set itself and passes on the
    // minimum height, which is ignored for other heights.
    element.height = "auto";
    element.minHeight = "200px";
    await expect.poll(() => getComputedStyle(element).position).toBe("relative");
    expect(element.classList).toContain("app--auto-height");
    expect(element.style.getPropertyValue("--banner-slide-height")).toBe("");
    expect(element.style.getPropertyValue("--banner-slide-min-height")).toBe("200px");
    expect(slide.getBoundingClientRect().height).toBeGreaterThanOrEqual(200);
  });

  it("prefers slide-height over slides-height over height, and names its widths", async () => {
    // No slide-width is given, so the slide width attribute falls back to the 50% of slides-width.
    const element = mount({
      height: "100px",
      "slides-height": "200px",
      "slide-height": "300px",
      "slides-width": "50%",
    });
    await sliderOf(element);
    expect(element.style.getPropertyValue("--banner-slide-height")).toBe("300px");
    expect(element.getAttribute("app--width")).toBe("50%");
    expect(element.getAttribute("app--slide-width")).toBe("50%");
  });
});

describe("app-banner-slide", () => {
  // Short forms double each digit, so #abc is aa, bb, cc, or 170, 187, 204. The eight-digit form
  // drops its last pair, the alpha channel, and a colour name gives nothing.
  it.each([
    ["#ff8000", "255,128,0"],
    ["#abc", "170,187,204"],
    ["#11223344", "17,34,51"],
    ["red", undefined],
    ["", undefined],
  ])("reads the colour %s as the channels %s", (hex, triple) => {
    expect(colorTriple(hex)).toBe(triple);
  });

  // The gradient is strongest where it starts, so content at the bottom gets "to top", which fades
  // away above it. A given direction wins over the content's position.
  it.each([
    [undefined, "bottom", "to top"],
    [undefined, "top", "to bottom"],
    [undefined, undefined, "to top"],
    ["to start", "bottom", "to left"],
    ["to end", "bottom", "to right"],
    ["45deg", "top", "45deg"],
  ])("draws the gradient %s with the content at %s %s", (direction, vertical, expected) => {
    expect(slideGradientDirection(direction, vertical)).toBe(expected);
  });

  it("writes the gradient's contrast colour, else white, as the content's colour", () => {
    // White contrasts with black, but only a visible gradient counts; when it is hidden, the text
    // falls back to white. A text colour of its own wins in either case, and #102030 reads as 16,
    // 32, 48.
    expect(slideColors("#ffffff", undefined, true)).toEqual({ gradient: "255,255,255", foreground: "0,0,0" });
    expect(slideColors("#ffffff", undefined, false).foreground).toBe("255,255,255");
    expect(slideColors(undefined, "#102030", true)).toEqual({ gradient: "0,0,0", foreground: "16,32,48" });
  });

  it("keeps the background's aspect ratio at the window width, aligns its content and draws the gradient", async () => {
    const slide = document.createElement("app-banner-slide") as HTMLElementTagNameMap["app-banner-slide"] & {
      componentOnReady(): Promise<unknown>;
    };
    // The ratio alone fixes the minimum height: 9 / 16 gives 56.25vw, with no need for the image's
    // pixel size.
    slide.backgroundImage = new ImageFile({ ratio: "16:9", url: "/__status/404" });
    slide.contentGradientVisible = true;
    // Zero counts as not set, so the stylesheet's 0.8 shows up in the computed gradient below.
    slide.contentGradientStartOpacity = 0;
    slide.setAttribute("content-vertical-alignment", "top");
    slide.innerHTML = "<p>Hi</p>";
    document.body.append(slide);
    await slide.componentOnReady();
    expect(slide.style.getPropertyValue("---banner-slide-min-height")).toBe("56.25vw");
    expect(slide.getBoundingClientRect().height).toBeCloseTo(window.innerWidth * 0.5625, 0);
    expect(getComputedStyle(slide).justifyContent).toBe("flex-start");
    expect(getComputedStyle(slide).alignItems).toBe("flex-start");
    const gradient = slide.shadowRoot!.querySelector<HTMLElement>("[app--gradient]")!;
    // Content at the top gives "to bottom", which is the CSS default direction and therefore
    // missing from the computed value.
    expect(getComputedStyle(gradient).backgroundImage).toBe(
      "linear-gradient(rgba(0, 0, 0, 0.8) 0%, rgba(0, 0, 0, 0) 100%)",
    );
    expect(getComputedStyle(slide.querySelector("p")!).color).toBe("rgb(255, 255, 255)");
  });

  it("is not shown when another element comes before it in its parent", async () => {
    // Here both slides share one parent, unlike in the slider's markup, so the second is no first
    // child.
    const holder = document.body.appendChild(document.createElement("div"));
    holder.innerHTML = `<app-banner-slide>one</app-banner-slide><app-banner-slide>two</app-banner-slide>`;
    const [first, second] = [
      ...holder.querySelectorAll<HTMLElement & { componentOnReady(): Promise<unknown> }>("app-banner-slide"),
    ];
    await Promise.all([first.componentOnReady(), second.componentOnReady()]);
    expect(getComputedStyle(first).display).toBe("flex");
    expect(getComputedStyle(second).display).toBe("none");
  });
});
