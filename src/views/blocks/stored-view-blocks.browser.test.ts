/*
 * Renders stored view markup in a real browser and checks the resulting blocks: their places and
 * sizes, their text, and that script vectors stay inert. The set-up installs the message catalog
 * and the lazy element bundles once; the tests then go through renderView, which attaches a sized
 * container and patches the renderer's output into it. Elements finish loading and rendering
 * later, so results that depend on them are polled, while the structure the renderer places at
 * once is queried directly. The document body is shared and is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import xssCorpus from "../../../tests/fixtures/xss-corpus.json";
import { expectInert, provokeScripts } from "../../../tests/script-inertness.ts";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../../shell/index.ts";
import { TemplateHtmlRenderer } from "../renderer/template-html-renderer.ts";
import { patchTemplateChildren } from "../renderer/template-nodes.ts";
import "./index.ts";

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  installMainCatalog("en", englishCatalog);
  // Has to precede the first renderView, since the older-layer block tags get their elements
  // through this lazy registry.
  registerLazyBundles(appBundles);
});

afterEach(async () => {
  document.body.replaceChildren();
  // Emptying the body disconnects the elements; one timer turn lets promise callbacks queued by
  // that run before the console spies are restored.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/** Renders a stored view's markup into a container of the given width, as the view page does. */
function renderView(html: string, width = 416): HTMLElement {
  const host = document.createElement("div");
  host.style.width = `${width}px`;
  // The host joins the document before it is filled, so the placed elements connect right away and
  // have a real width to lay out against.
  document.body.append(host);
  patchTemplateChildren(host, TemplateHtmlRenderer({ template: { html } }));
  return host;
}

const placeOf = (element: Element) => {
  // Reads the inline styles, not the computed ones: they stay empty strings until the grid has
  // written a position, so a poll on them cannot pass early.
  const style = (element as HTMLElement).style;
  return [style.left, style.top, style.visibility];
};

describe("masonry grid of a stored view", () => {
  // The half width comes from two directions: from each item's own width (6 of 12 columns), or
  // from the grid's item_width record when the items carry none.
  it.each([
    [
      "view grid items of six columns",
      (height: number) => `<app-view-grid-item width="6"><div style="height:${height}px"></div></app-view-grid-item>`,
      "",
    ],
    [
      "grid items taking the grid's half width",
      (height: number) => `<app-grid-item><div style="height:${height}px"></div></app-grid-item>`,
      ` json:item_width='{"xs":6}'`,
    ],
  ])("stands two half-width %s side by side and puts the third under the first", async (_name, item, attributes) => {
    // The heights 100, 200 and 50 make the first column the shorter one, so the third item belongs
    // at left 0, top 100.
    const host = renderView(
      `<app-view-masonry-grid${attributes}>${[100, 200, 50].map(item).join("")}</app-view-masonry-grid>`,
    );
    const grid = host.querySelector("kesto-cascade-grid")!;
    // The grid may place the items once before their widths apply; the final places count.
    await expect
      .poll(() => [...grid.children].map(placeOf), { timeout: 5000 })
      .toEqual([
        ["0px", "0px", "visible"],
        ["200px", "0px", "visible"],
        ["0px", "100px", "visible"],
      ]);
    // The taller column sets the height: the first ends at 100 + 50 = 150, the second at 200.
    await expect.poll(() => grid.getBoundingClientRect().height).toBe(200);
  });
});

describe("rich text of a stored view", () => {
  it("keeps the markup nested in app-view-html as the rich text's content", async () => {
    const host = renderView("<app-view-html><p>One <b>bold</b> word</p><p>last</p></app-view-html>");
    const rich = host.querySelector("app-view-rich-text")!;
    // The class marks the element as rendered; the computed styles below are read without polling,
    // so they have to wait for it.
    await expect.poll(() => rich.classList.contains("hydrated")).toBe(true);
    expect(rich.querySelector("b")!.textContent).toBe("bold");
    // Browsers give paragraphs outer margins by default, so the zeros below show that the
    // rich-text rules for the first and last child apply.
    const [first, last] = [...rich.children] as HTMLElement[];
    expect(getComputedStyle(first).marginTop).toBe("0px");
    expect(getComputedStyle(last).marginBottom).toBe("0px");
    expect(getComputedStyle(rich).margin).toBe("16px");
    expect(getComputedStyle(rich).userSelect).toBe("text");
  });

  it("renders every script vector of the corpus inert", async () => {
    window.__xssRan = undefined;
    // Listens in the capture phase, so a form submitted by a vector is cancelled before it can
    // navigate the test page away.
    document.addEventListener("submit", (event) => event.preventDefault(), true);
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Every vector is rendered before any is provoked, each in its own host, so one shared flag
    // covers the whole corpus and the loop below then checks each host by itself.
    const hosts = (xssCorpus as string[]).map((vector) => renderView(`<app-view-html>${vector}</app-view-html>`));
    await provokeScripts(...hosts);
    expect(window.__xssRan).toBeUndefined();
    for (const host of hosts) expectInert(host);
  });

  it("keeps the harmless part of a vector: an image without its handler", () => {
    const host = renderView(`<app-view-html><img src="x" onerror="window.__xssRan='img'"><b>kept</b></app-view-html>`);
    const rich = host.querySelector("app-view-rich-text")!;
    expect(rich.querySelector("img")!.hasAttribute("onerror")).toBe(false);
    expect(rich.querySelector("b")!.textContent).toBe("kept");
  });
});

describe("countdown and files list of a stored view", () => {
  it("places app-countdown-timer as a ticking countdown", async () => {
    // The extra 30 seconds keep the remaining time above three full days while the element loads;
    // with exactly three days the first tick would already show 02.
    const date = Date.now() + 3 * 86_400_000 + 30_000;
    const host = renderView(`<app-countdown-timer json:date='${date}'></app-countdown-timer>`);
    const countdown = host.querySelector("app-countdown")!;
    await expect.poll(() => countdown.querySelector(".countdown-days .countdown-number")?.textContent).toBe("03");
  });

  it("places app-files-list with the files of its json attribute", async () => {
    const files = [{ "@type": "@zentrivo/File", id: "f1", name: "Programme", extension: "pdf", size: 1_234_567 }];
    const host = renderView(`<app-files-list json:files='${JSON.stringify(files)}'></app-files-list>`);
    const list = host.querySelector("app-files-list")!;
    await expect.poll(() => list.querySelectorAll("kesto-item").length).toBe(1);
    // The name is expected without its extension, which the record holds separately.
    expect(list.querySelector(".files-list-name")!.textContent).toBe("Programme");
  });
});

describe("banners and the grid of a stored view", () => {
  const image = JSON.stringify({
    "@type": "@zentrivo/ImageFile",
    id: "i",
    url: "/__status/404",
    width: 1600,
    height: 900,
  });

  it("draw a stored banner, a slide banner with its spacer and the grid's columns", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = renderView(
      `<app-banner-v2 content-inner-position="center bottom" json:backgroundImage='${image}'><h1>Live</h1></app-banner-v2>
      <app-banner height="-56.25%" auto-play="false"><uvra-swiper-slides>
        <uvra-swiper-slide><app-banner-slide json:backgroundImage='${image}'>One</app-banner-slide></uvra-swiper-slide>
        <uvra-swiper-slide><app-banner-slide>Two</app-banner-slide></uvra-swiper-slide>
      </uvra-swiper-slides><uvra-swiper-pagination></uvra-swiper-pagination></app-banner>
      <uvra-grid><uvra-grid-row><uvra-grid-col size-xs="6">a</uvra-grid-col><uvra-grid-col size-xs="6">b</uvra-grid-col></uvra-grid-row></uvra-grid>`,
      1000,
    );
    const banner = host.querySelector("app-banner-v2")!;
    // The record's proportions at the host's width: 1000 * 900 / 1600 = 562.5.
    await expect.poll(() => banner.getBoundingClientRect().height).toBe(562.5);
    const slides = host.querySelector("app-banner-slides") as HTMLElementTagNameMap["app-banner-slides"];
    // The swiper is missing until the slides element has set itself up, hence the optional access
    // and the longer timeout.
    await expect.poll(() => slides.swiper?.slides.length, { timeout: 5000 }).toBe(2);
    expect(host.querySelectorAll(".swiper-pagination-bullet")).toHaveLength(2);
    const spacer = host.querySelector("app-banner-height")!;
    // The percentage counts from the window's width, not from the 1000 px host: a window of 1280
    // px gives 720px.
    const expected = `${(window.innerWidth * 56.25) / 100}px`;
    await expect.poll(() => (spacer.firstElementChild as HTMLElement | null)?.style.height).toBe(expected);
    expect(slides.style.getPropertyValue("--banner-slide-height")).toBe(expected);
    const [first] = host.querySelectorAll("uvra-grid-col");
    // 16 px come off the row's width and another 16 off each column: 984 / 2 - 16 = 476.
    await expect.poll(() => first.getBoundingClientRect().width).toBe((1000 - 16) / 2 - 16);
  });

  it("draws only the slides of a banner whose height is auto", () => {
    const host = renderView(`<app-banner height="auto" min-height="200px"></app-banner>`);
    expect(host.querySelector("app-banner-slides")).not.toBeNull();
    expect(host.querySelector("app-banner-height")).toBeNull();
  });
});
