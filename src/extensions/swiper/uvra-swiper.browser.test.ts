/*
 * Builds sliders from markup in a real browser and checks them through the library instance that
 * the container exposes. Each test places a container, usually waits for asyncSwiper, then clicks,
 * types, changes options or edits the children. Results that arrive later are polled, while those
 * that must hold at once are asserted directly. The tags are defined once for the whole run, and
 * the page body is emptied after each test, which also disconnects the sliders still in it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import type { SwiperEventDetail } from "./uvra-swiper.ts";
import { defineUvraSwiper } from "./uvra-swiper.ts";

/**
 * The tag's declared type lacks componentOnReady, so it is added here for the test that waits for
 * an element without a slider.
 */
type Container = HTMLElementTagNameMap["uvra-swiper"] & { componentOnReady(): Promise<unknown> };

beforeAll(() => defineUvraSwiper());
afterEach(() => document.body.replaceChildren());

/**
 * Returns before the slider exists, so callers can still set options. The fixed width of the
 * holder gives the slides a size that does not depend on the window.
 */
function slider(slides: number, controls = true): Container {
  const holder = document.createElement("div");
  holder.style.width = "400px";
  holder.innerHTML = `<uvra-swiper><uvra-swiper-slides>${Array.from(
    { length: slides },
    (_, index) => `<uvra-swiper-slide style="height: 100px">Slide ${index + 1}</uvra-swiper-slide>`,
  ).join(
    "",
  )}</uvra-swiper-slides>${controls ? "<uvra-swiper-pagination></uvra-swiper-pagination><uvra-swiper-navigation></uvra-swiper-navigation>" : ""}</uvra-swiper>`;
  document.body.append(holder);
  return holder.firstElementChild as Container;
}

describe("uvra-swiper", () => {
  it("makes the slider once the markup has rendered, with the slider's classes, bullets and buttons", async () => {
    const container = slider(3);
    const swiper = await container.asyncSwiper();
    expect(container.swiper).toBe(swiper);
    expect(container.classList).toContain("swiper-initialized");
    expect(container.querySelector("uvra-swiper-slides")!.classList).toContain("swiper-wrapper");
    expect(swiper.slides).toHaveLength(3);
    expect(container.querySelectorAll(".swiper-pagination-bullet")).toHaveLength(3);
    const next = container.querySelector<HTMLElement>(".swiper-button-next")!;
    expect(next.getAttribute("aria-label")).toBe("Next slide");
    expect(next.getAttribute("role")).toBe("button");
    next.click();
    await expect.poll(() => swiper.activeIndex).toBe(1);
    expect(container.querySelector<HTMLElement>(".swiper-button-prev")!.getBoundingClientRect().width).toBeGreaterThan(
      0,
    );
  });

  it("moves by keyboard: its arrow buttons take the focus and answer Enter", async () => {
    const container = slider(3);
    const swiper = await container.asyncSwiper();
    const next = container.querySelector<HTMLElement>(".swiper-button-next")!;
    expect(next.tabIndex).toBe(0);
    next.focus();
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => swiper.activeIndex).toBe(1);
    const previous = container.querySelector<HTMLElement>(".swiper-button-prev")!;
    previous.focus();
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => swiper.activeIndex).toBe(0);
  });

  it("refreshes the running slider when a slide is added, so that the new slide can be reached", async () => {
    const container = slider(2);
    const swiper = await container.asyncSwiper();
    const slide = document.createElement("uvra-swiper-slide");
    slide.textContent = "Slide 3";
    container.querySelector("uvra-swiper-slides")!.append(slide);
    await expect.poll(() => swiper.slides.length).toBe(3);
    // Index 2 is the third slide, and the slider limits an index to the slides it knows: with only
    // two it would stop at 1. The speed of 0 skips the transition.
    swiper.slideTo(2, 0);
    expect(swiper.activeIndex).toBe(2);
    // The same instance shows that the slider was updated and not made again.
    expect(container.swiper).toBe(swiper);
  });

  it("keeps still for a user who asks for less motion: slides change at once and nothing plays by itself", async () => {
    // Bound before the spy is installed; looked up later, it would be the mock itself and call
    // itself without end.
    const systemMatchMedia = window.matchMedia.bind(window);
    const asked = vi.spyOn(window, "matchMedia").mockImplementation((query: string) => {
      if (query !== "(prefers-reduced-motion: reduce)") return systemMatchMedia(query);
      return { ...systemMatchMedia(query), matches: true, media: query };
    });
    try {
      const container = slider(3);
      // Still in time although the container is already in the page: making the slider waits
      // asynchronously and reads the options only afterwards.
      container.options = { speed: 600, autoplay: { delay: 50 } };
      const swiper = await container.asyncSwiper();
      expect(swiper.params.speed).toBe(0);
      // No set-up adds the autoplay module, so the slider may have no autoplay object at all; that
      // counts as not running.
      expect(swiper.autoplay?.running ?? false).toBe(false);
    } finally {
      asked.mockRestore();
    }
    const moving = await slider(3).asyncSwiper();
    // 300 is the library's default speed, so this slider was made without the reduced options.
    expect(moving.params.speed).toBe(300);
  });

  it("makes the slider again only when the options change in content", async () => {
    const container = slider(3);
    container.options = { spaceBetween: 10 };
    const first = await container.asyncSwiper();
    // A new object with equal content: the deep comparison ends the watcher before it destroys
    // anything.
    container.options = { spaceBetween: 10 };
    await Promise.resolve();
    expect(container.swiper).toBe(first);
    container.options = { spaceBetween: 20, initialSlide: 2 };
    // Between destroying and making, the container's slider is null, which already differs from
    // the first one, so the poll also asks for an instance.
    await expect.poll(() => container.swiper !== first && !!container.swiper).toBe(true);
    expect(first.destroyed).toBe(true);
    // Slides count from 0, so index 2 is the last of three and shows that the new options were
    // used.
    expect(container.swiper!.activeIndex).toBe(2);
  });

  it("answers asyncSwiper called before its code has loaded once the slider exists", async () => {
    const holder = document.createElement("div");
    const container = holder.appendChild(document.createElement("uvra-swiper")) as Container;
    const waiting = container.asyncSwiper();
    container.innerHTML = "<uvra-swiper-slides><uvra-swiper-slide>one</uvra-swiper-slide></uvra-swiper-slides>";
    document.body.append(holder);
    expect((await waiting).slides).toHaveLength(1);
  });

  it("makes the slider once a track arrives in an empty container", async () => {
    const holder = document.body.appendChild(document.createElement("div"));
    const container = holder.appendChild(document.createElement("uvra-swiper")) as Container;
    await container.componentOnReady();
    // Gives the first attempt time to run; it finds no track and makes nothing.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(container.swiper ?? null).toBeNull();
    // The container's observer sees the new children and, as there is no slider yet, starts
    // another making.
    container.innerHTML =
      "<uvra-swiper-slides><uvra-swiper-slide>one</uvra-swiper-slide><uvra-swiper-slide>two</uvra-swiper-slide></uvra-swiper-slides>";
    expect((await container.asyncSwiper()).slides).toHaveLength(2);
  });

  it("turns every slider event into a swiperEvent without the instance among its arguments", async () => {
    const container = slider(2);
    const swiper = await container.asyncSwiper();
    const received: SwiperEventDetail[] = [];
    // Listening on the body relies on the event bubbling. The listener is added once the slider
    // exists, so the events of its making are not recorded.
    document.body.addEventListener("swiperEvent", (event) => received.push(event.detail));
    // The library passes its instance ahead of the two arguments; the handler takes it out, which
    // leaves a and b as eventArgs.
    swiper.emit("customThing", "a", "b");
    expect(received).toEqual([{ eventName: "customThing", swiper, eventArgs: ["a", "b"] }]);
  });

  it("drives only its own controls when another slider of the page has some", async () => {
    const withControls = slider(3);
    const without = slider(3, false);
    const [own, other] = await Promise.all([withControls.asyncSwiper(), without.asyncSwiper()]);
    // Control selectors are looked up inside the container only, so a slider without buttons gets
    // null and not the buttons of its neighbour.
    expect(other.navigation?.nextEl ?? null).toBeNull();
    withControls.querySelector<HTMLElement>(".swiper-button-next")!.click();
    await expect.poll(() => own.activeIndex).toBe(1);
    expect(other.activeIndex).toBe(0);
  });

  it("destroys the slider when it leaves the page", async () => {
    const container = slider(2);
    const swiper = await container.asyncSwiper();
    container.remove();
    // Checked without waiting, since removal runs the disconnect callback synchronously and that
    // destroys the slider.
    expect(swiper.destroyed).toBe(true);
    expect(container.swiper ?? null).toBeNull();
  });
});

describe("uvra-swiper-navigation", () => {
  it("stays hidden until the slider has started, and on mobile platforms when asked to", async () => {
    const container = slider(2);
    const navigation =
      container.querySelector<HTMLElementTagNameMap["uvra-swiper-navigation"]>("uvra-swiper-navigation")!;
    await container.asyncSwiper();
    expect(getComputedStyle(navigation).display).toBe("block");
    navigation.hideOnMobile = true;
    // The class is toggled during render, which follows the property change later, hence the poll.
    await expect.poll(() => navigation.classList.contains("uvra--hide-on-mobile")).toBe(true);
    document.documentElement.classList.add("plt-mobile");
    try {
      expect(getComputedStyle(navigation).display).toBe("none");
    } finally {
      // The root element outlives the clearing of the body, so the class must be taken off even
      // when the check fails.
      document.documentElement.classList.remove("plt-mobile");
    }
    // A plain parent never gets the class of a started slider, so the buttons inside it stay
    // hidden.
    const idle = document.body.appendChild(document.createElement("div"));
    idle.innerHTML = "<uvra-swiper-navigation></uvra-swiper-navigation>";
    expect(getComputedStyle(idle.firstElementChild!).display).toBe("none");
  });
});
