/*
 * Checks in a real browser that the app's tags are defined up front, that their code arrives when
 * an element connects or is preloaded, and that the loaded elements then behave as expected. Tests
 * share one page: the custom element registry and the list of loaded bundles carry over from one
 * test to the next, and only the document body is emptied in between. The first two tests
 * therefore depend on running first, while later ones ask only whether a bundle is among those
 * loaded. Each test registers the elements again, so repeated registration has to be harmless.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageRef } from "../core/index.ts";
import { appEnvironment, ImageFile } from "../data/index.ts";
import { loadedBundleNames, preloadElements } from "../extensions/index.ts";
import { postMediaServices } from "../feeds/index.ts";
import { ImageElement, imageUrls, MultimediaSliderElement } from "../media/index.ts";
import { imageSourcesOf } from "../views/blocks/block-image-sources.ts";
import { appBundles, registerAppElements } from "./app-elements.ts";

const tags = appBundles.flatMap((bundle) => bundle.elements.map((entry) => entry.tag));
type Ready = HTMLElement & Record<string, any> & { componentOnReady(): Promise<unknown> };

// Removal disconnects the elements, which lets them clean up after themselves, but their tags stay
// defined and their bundles loaded.
afterEach(() => document.body.replaceChildren());

describe("the app's lazily loaded elements", () => {
  it("defines all 74 tags of 58 bundles before any bundle is requested", () => {
    expect(appBundles).toHaveLength(58);
    // The set drops repeats, so a tag listed in two bundles would make this count fall short. Both
    // numbers change whenever a bundle or a tag is added to the list.
    expect(new Set(tags).size).toBe(74);
    registerAppElements();
    for (const tag of tags) expect(customElements.get(tag), tag).toBeDefined();
    expect(loadedBundleNames()).toEqual([]);
  });

  it("imports exactly the bundle of the element that connects, and keeps a value set before", async () => {
    registerAppElements();
    const title = document.createElement("app-page-title") as Ready;
    // Set while the tag has no code behind it yet, so the value has to survive the import. The
    // second entry differs from the first only in case and a trailing space and is dropped, which
    // leaves "Agenda | Tavrin".
    title.value = ["Agenda", "agenda ", "Tavrin"];
    document.body.append(title);
    await title.componentOnReady();
    // An exact match, which holds only while no earlier test has connected or preloaded another
    // element.
    expect(loadedBundleNames()).toEqual(["app-page-title"]);
    expect(document.title).toBe("Agenda | Tavrin");
    expect(title.classList.contains("hydrated")).toBe(true);
  });
});

describe("app-image", () => {
  it("placed by its tag, loads the media bundle and becomes an image element with the file set before", async () => {
    registerAppElements();
    const image = document.createElement("app-image") as HTMLElement & { file?: ImageFile };
    // The ratio of 4 to 3 with the height of 30 pixels set below gives the expected width: 30 × 4
    // / 3 = 40.
    image.file = new ImageFile({ width: 4, height: 3, url: "/__status/404" });
    image.setAttribute("height", "30px");
    document.body.append(image);
    await expect.poll(() => image.classList.contains("hydrated")).toBe(true);
    expect(loadedBundleNames()).toContain("media");
    // The element created before the import is itself an instance of the bundle's class
    // afterwards, so references taken early stay valid.
    expect(image).toBeInstanceOf(ImageElement);
    expect(image.querySelector<HTMLElement>(".app-image-picture")!.getBoundingClientRect().width).toBe(40);
  });
});

describe("app-multimedia-slider", () => {
  it("placed by its tag, loads the media bundle and shows the stored files set before as slides", async () => {
    registerAppElements();
    const slider = document.createElement("app-multimedia-slider") as HTMLElement & { files?: unknown[] };
    // Plain stored objects, told apart by their type fields, in place of the class instances used
    // for the single image. The video has no dimensions, yet its slide must be 30 pixels high like
    // the other.
    slider.files = [
      { "@type": "@zentrivo/ImageFile", type: "image", id: "a", width: 4, height: 3, url: "/__status/404" },
      { "@type": "@zentrivo/VideoFile", type: "video", id: "b", url: "/__status/404" },
    ];
    slider.setAttribute("height", "30px");
    document.body.append(slider);
    await expect.poll(() => slider.classList.contains("hydrated")).toBe(true);
    expect(slider).toBeInstanceOf(MultimediaSliderElement);
    const slides = [...slider.querySelectorAll(".multimedia-slider-slide")];
    expect(slides.map((slide) => Math.round(slide.getBoundingClientRect().height))).toEqual([30, 30]);
    expect(slides[1]!.querySelector(".multimedia-slider-play")).not.toBeNull();
  });
});

describe("app-page-title", () => {
  it("leaves the title alone inside a hidden page or a modal, and shows the app name for no value", async () => {
    registerAppElements();
    globalThis.APP_NAME = "Tavrin";
    // A marker value: as long as it is still there, no element has written the title.
    document.title = "Before";
    const page = document.body.appendChild(document.createElement("div"));
    page.className = "ion-page ion-page-hidden";
    const hidden = page.appendChild(document.createElement("app-page-title")) as Ready;
    hidden.value = "Hidden";
    await hidden.componentOnReady();
    expect(document.title).toBe("Before");
    const modal = document.body.appendChild(document.createElement("ion-modal"));
    const inModal = modal.appendChild(document.createElement("app-page-title")) as Ready;
    inModal.value = "Modal";
    await inModal.componentOnReady();
    expect(document.title).toBe("Before");

    // The class goes before the event, so the page already counts as visible when the element
    // hears that it was entered. The value held back until now then becomes the title, while the
    // modal's element still stays out of it.
    page.classList.remove("ion-page-hidden");
    page.dispatchEvent(new CustomEvent("ionViewDidEnter"));
    await Promise.resolve();
    expect(document.title).toBe("Hidden");
    hidden.value = [new MessageRef("@zentrivo/app", "schedule/Agenda"), "Tavrin"];
    // Changes are applied in a microtask, so one resolved promise is enough of a wait.
    await Promise.resolve();
    expect(document.title).toBe("Agenda | Tavrin");
    hidden.value = "";
    await Promise.resolve();
    expect(document.title).toBe("Tavrin");
  });
});

describe("app-page-background", () => {
  it("styles its page, drops entries the new style lacks, and clears the page when it leaves", async () => {
    registerAppElements();
    const page = document.body.appendChild(document.createElement("div"));
    page.className = "ion-page";
    const background = document.createElement("app-page-background") as Ready;
    // One custom property and one camel-cased property, since the two are written to a style in
    // different ways and both must arrive.
    background.backgroundStyle = { "--page-tint": "red", backgroundColor: "blue" };
    background.image = { url: "/pictures/sea.jpg" };
    page.append(background);
    await background.componentOnReady();
    expect(page.style.getPropertyValue("--page-tint")).toBe("red");
    expect(page.style.backgroundColor).toBe("blue");
    expect(page.style.backgroundImage).toContain("/pictures/sea.jpg");
    expect(page.style.backgroundSize).toBe("cover");

    // The new style replaces the old one as a whole: the tint is gone because it is no longer
    // listed, not because it was reset.
    background.backgroundStyle = { backgroundColor: "green" };
    await Promise.resolve();
    expect(page.style.getPropertyValue("--page-tint")).toBe("");
    expect(page.style.backgroundColor).toBe("green");

    background.remove();
    // Read without waiting, so the clean-up must happen during the removal itself. A missing style
    // attribute and an emptied one both pass.
    expect(page.getAttribute("style") ?? "").toBe("");
  });

  it("styles nothing and fails nowhere outside a page", async () => {
    registerAppElements();
    const background = document.createElement("app-page-background") as Ready;
    background.backgroundStyle = { backgroundColor: "blue" };
    // The body is the parent here but not a page, so it must stay unstyled, and the element must
    // still become ready.
    document.body.append(background);
    await background.componentOnReady();
    expect(document.body.style.backgroundColor).toBe("");
  });
});

describe("the grid and the slide banner", () => {
  it("load their bundles when placed by their tags; the slide banner's also defines the slider's wrappers", async () => {
    registerAppElements();
    // The wrappers are not in the app's list; the slide banner's bundle defines them. This check
    // therefore has to come before anything on the page loads that bundle.
    expect(customElements.get("uvra-swiper")).toBeUndefined();
    const holder = document.body.appendChild(document.createElement("div"));
    holder.innerHTML = `<uvra-grid style="width: 800px"><uvra-grid-row><uvra-grid-col size-md="6">a</uvra-grid-col></uvra-grid-row></uvra-grid>
      <app-banner-slides auto-play="false"><uvra-swiper-slides><uvra-swiper-slide><app-banner-slide>one</app-banner-slide></uvra-swiper-slide></uvra-swiper-slides></app-banner-slides>`;
    const column = holder.querySelector("uvra-grid-col") as Ready;
    await column.componentOnReady();
    expect(loadedBundleNames()).toContain("uvra-grid");
    // Six of twelve columns take half of the 800 pixels, 400, and 16 less makes 384. It is polled
    // because the layout may settle after the column reports ready.
    await expect.poll(() => column.getBoundingClientRect().width).toBe(800 / 2 - 16);
    const slides = holder.querySelector("app-banner-slides")!;
    await expect.poll(() => slides.swiper?.initialized).toBe(true);
    expect(loadedBundleNames()).toEqual(expect.arrayContaining(["app-banner-slides", "app-banner-slide"]));
    expect(customElements.get("uvra-swiper")).toBeDefined();
  });
});

describe("bundles that the media subsystem serves", () => {
  // The spy and the global flag would otherwise leak into the next test, which expects a single
  // source with the flag off.
  afterEach(() => {
    vi.restoreAllMocks();
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = false;
  });

  it("load the banner with the media's picture sources, which try the device's copy first", async () => {
    registerAppElements();
    // Preloading runs the bundle's load function without placing an element, and that also imports
    // the module handing over the media's source list. Without it the sources below would not be
    // the media's.
    await preloadElements(["app-banner-v2"]);
    expect(loadedBundleNames()).toContain("app-banner-v2");
    vi.spyOn(appEnvironment, "offlineEnabled").mockReturnValue(true);
    globalThis.APP_OFFLINE_PROJECT_FILES_ENABLED = true;
    const file = new ImageFile({ id: "i1", extension: "jpg", url: "/pictures/sea.jpg" });
    const [offline, online] = imageSourcesOf(file, {});
    expect(offline).toBeTypeOf("function");
    // With offline use on, the media's list holds the device's copy first and the online address
    // second, hence index 1.
    expect(online).toBe(imageUrls(file, {})[1]);
  });

  it("load the feeds with the media's picture sources for the post galleries", async () => {
    registerAppElements();
    await preloadElements(["app-feed"]);
    expect(loadedBundleNames()).toContain("feeds");
    const file = new ImageFile({ id: "i2", extension: "jpg", url: "/pictures/harbour.jpg" });
    const sources = postMediaServices.imageUrls(file, { profile: "default" });
    expect(sources).toHaveLength(1);
    // The gallery's source is a function that yields the address only when called, so it is called
    // here and its result compared with the media's first address.
    await expect((sources[0] as () => Promise<string>)()).resolves.toBe(imageUrls(file, { profile: "default" })[0]);
  });
});
