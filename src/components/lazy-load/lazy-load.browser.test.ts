/*
 * Checks in a real browser how marked elements move between the pending, loading, loaded and error
 * states. Before each test a new ion-content with one lazy-load region is mounted and kept in the
 * shared `content` variable. A test marks an element, inserts it there, waits with `settled` and
 * then compares the state, the recorded addresses or the styles. Marking comes before insertion,
 * and recording has to start in the same synchronous run, before the first address is set.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyLazyLoad, ensureLazyLoad, type LazyLoadOptions, lazyLoadStateOf } from "./lazy-load-controller.ts";
import { LazyLoad } from "./lazy-load-element.ts";

// Registers the ion-content element itself; the scrolling test calls its `getScrollElement`, which
// a plain unknown element would not have.
defineContent();

/**
 * Two different failing addresses, so a recorded sequence shows which entry of a list was tried
 * and in what order.
 */
const MISSING = "/__status/404";
const MISSING_TOO = "/__status/410";

/**
 * Draws a 2 by 2 pixel square and returns it as a PNG data address, so a working source needs no
 * server. The `naturalWidth` check of 2 depends on this size.
 */
function pixelImage(color: string): string {
  const canvas = document.createElement("canvas");
  canvas.width = 2;
  canvas.height = 2;
  const context = canvas.getContext("2d")!;
  context.fillStyle = color;
  context.fillRect(0, 0, 2, 2);
  return canvas.toDataURL("image/png");
}
/**
 * The colours differ only to give two unequal addresses; marking an element again with the second
 * one is then a real change of options.
 */
const WORKING = pixelImage("red");
const WORKING_TOO = pixelImage("blue");

let content: HTMLElement;

/** A scrolling content area 300 px high with a lazy-load region in it. */
function mountContent(): HTMLElement {
  // The region gets no `container`, so it covers its parent element, here the ion-content itself.
  // Images appended directly to the content are therefore watched. The region is inserted before
  // the content enters the document, so its parent and scrolling area are already in place by
  // then.
  content = document.createElement("ion-content");
  content.style.cssText = "display:block;height:300px;width:300px;position:relative";
  const region = createRoot(() => LazyLoad({}));
  content.append(region);
  document.body.append(content);
  return content;
}

/**
 * The fixed size gives the image a box before any source has loaded. The default parent is read at
 * call time, so it is the content of the running test.
 */
function markedImage(options: LazyLoadOptions, parent: Element = content): HTMLImageElement {
  const image = document.createElement("img");
  image.style.cssText = "display:block;width:20px;height:20px";
  applyLazyLoad(image, options);
  parent.append(image);
  return image;
}

/**
 * Waits up to 4 seconds for either final state and fails the test if neither comes. It does not
 * tell which one was reached, so callers check that themselves.
 */
const settled = (element: Element) =>
  expect.poll(() => lazyLoadStateOf(element), { timeout: 4000 }).toMatch(/^(loaded|error)$/);

/** The "src" values an element goes through. */
function recordSources(element: Element): string[] {
  const seen: string[] = [];
  // The callback runs once per batch of changes and reads the value current at that time; removal
  // of the attribute is skipped. Setting the same address again still counts, which lets a retry
  // show up in the list.
  new MutationObserver(() => {
    const src = element.getAttribute("src");
    if (src) seen.push(src);
  }).observe(element, { attributeFilter: ["src"] });
  return seen;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  mountContent();
});

// Emptying the body disconnects the region. The wait of one timer turn lets the microtasks queued
// by that run while `console.debug` is still muted; only then are the spies restored.
afterEach(async () => {
  document.body.replaceChildren();
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

describe("source fallback", () => {
  it("ends loaded with the second source when the first answers 404", async () => {
    const image = markedImage({ src: [MISSING, WORKING] });
    const sources = recordSources(image);
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("loaded");
    expect(sources).toEqual([MISSING, WORKING]);
    // Only the drawn square is 2 pixels wide, so this shows that the second source was really
    // decoded.
    expect(image.naturalWidth).toBe(2);
  });

  it("takes a list of a function and an address as two sources, the function first", async () => {
    // The function succeeds but yields a failing address, so the fallback has to move on from a
    // loaded function to the next list entry.
    const provider = vi.fn(async () => MISSING);
    const image = markedImage({ src: [provider, WORKING] });
    const sources = recordSources(image);
    await settled(image);
    expect(provider).toHaveBeenCalledOnce();
    expect(sources).toEqual([MISSING, WORKING]);
    expect(lazyLoadStateOf(image)).toBe("loaded");
  });

  it("tries an address that does not exist for a function that throws, then the next source; a retry calls it again", async () => {
    const provider = vi.fn(async (): Promise<string> => {
      throw new Error("no address");
    });
    const image = markedImage({ src: [provider, MISSING] });
    const sources = recordSources(image);
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("error");
    expect(sources).toHaveLength(2);
    expect(sources[0]).toMatch(/^\/lazy-error-0-\d+-0\.\d+$/);
    expect(sources[1]).toBe(MISSING);
    ensureLazyLoad(content, { retryError: true });
    // Two sources fail in the first pass and two more in the retry, hence 4 recorded addresses.
    await expect.poll(() => sources.length, { timeout: 4000 }).toBe(4);
    await settled(image);
    // One call per pass: the outcome of the first call is not kept for the retry.
    expect(provider).toHaveBeenCalledTimes(2);
    expect(sources[2]).toMatch(/^\/lazy-error-0-/);
  });

  it("ends in the error state when every source fails, and a retry starts again from the first", async () => {
    const image = markedImage({ src: [MISSING, MISSING_TOO] });
    const sources = recordSources(image);
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("error");
    ensureLazyLoad(content, { retryError: true });
    // Checked without waiting, because the retry resets the state synchronously.
    expect(lazyLoadStateOf(image)).toBe("pending");
    await expect.poll(() => sources.length, { timeout: 4000 }).toBe(4);
    await settled(image);
    expect(sources).toEqual([MISSING, MISSING_TOO, MISSING, MISSING_TOO]);
    expect(lazyLoadStateOf(image)).toBe("error");
  });

  it.each([
    ["a function that throws", [() => Promise.reject(new Error("no address")), WORKING], "loaded"],
    ["a function that yields nothing", [async () => "", WORKING], "loaded"],
    ["a function that yields an address", [async () => WORKING], "loaded"],
    ["a list whose only entry is absent", [undefined], "error"],
  ])("%s", async (_case, src, expected) => {
    const errors: unknown[] = [];
    // Collects rejections that nobody handled: a provider that fails must lead to the next source,
    // not to an error at the window.
    const onError = (event: PromiseRejectionEvent) => errors.push(event.reason);
    window.addEventListener("unhandledrejection", onError);
    const image = markedImage({ src: src as LazyLoadOptions["src"] });
    await settled(image);
    // Removed before the checks, so that a failing check does not leave the listener behind for
    // later tests.
    window.removeEventListener("unhandledrejection", onError);
    expect(lazyLoadStateOf(image)).toBe(expected);
    expect(errors).toEqual([]);
  });

  it("warns and fails for an empty list, and waits in the loading state without any source", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const empty = markedImage({ src: [] });
    const none = markedImage({});
    await settled(empty);
    expect(lazyLoadStateOf(empty)).toBe("error");
    expect(warn).toHaveBeenCalledWith("[uvra-lazy-load] element cannot be lazy loaded, no src given", empty);
    // Read only after the empty list has settled, which gives this image time to leave the pending
    // state too. Without a source it neither loads nor fails.
    expect(lazyLoadStateOf(none)).toBe("loading");
  });

  it("shows a blob through a temporary local address", async () => {
    const blob = await (await fetch(WORKING)).blob();
    const image = markedImage({ src: blob });
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("loaded");
    // The fragment is not part of the lookup of a blob address, so the image loads in spite of the
    // suffix.
    expect(image.getAttribute("src")).toMatch(/^blob:.*#lazy-revoke$/);
  });
});

describe("other elements", () => {
  it("give a div its background image only once the address has loaded", async () => {
    const block = document.createElement("div");
    block.style.cssText = "width:20px;height:20px";
    const seenWhileLoading: string[] = [];
    // Takes a sample of the background at class changes during loading. The single sample expected
    // below means that one such change was seen, with no background set yet, although two sources
    // were tried.
    new MutationObserver(() => {
      if (lazyLoadStateOf(block) === "loading") seenWhileLoading.push(block.style.backgroundImage);
    }).observe(block, { attributeFilter: ["class"] });
    applyLazyLoad(block, { src: [MISSING, WORKING] });
    content.append(block);
    await settled(block);
    expect(lazyLoadStateOf(block)).toBe("loaded");
    expect(seenWhileLoading).toEqual([""]);
    expect(block.style.backgroundImage).toBe(`url("${WORKING}")`);
    expect(block.hasAttribute("src")).toBe(false);
  });

  it("let an element with its own lazyLoad load itself", async () => {
    const block = document.createElement("div") as HTMLDivElement & { lazyLoad?: (options: unknown) => void };
    const calls: unknown[] = [];
    block.lazyLoad = (options) => {
      calls.push(options);
      // The element reports its own result: the `load` event sent 10 ms later is what ends the
      // loading state.
      setTimeout(() => block.dispatchEvent(new Event("load")), 10);
    };
    block.style.cssText = "width:20px;height:20px";
    applyLazyLoad(block, { src: "ignored" });
    content.append(block);
    await settled(block);
    expect(lazyLoadStateOf(block)).toBe("loaded");
    // The single address "ignored" arrives as a list with one entry, and the method is called
    // once.
    expect(calls).toEqual([{ src: ["ignored"] }]);
  });
});

describe("marking again", () => {
  it("changes nothing with deeply equal options and reloads with other ones", async () => {
    const image = markedImage({ src: [WORKING] });
    await settled(image);
    // A new array with the same content, so a comparison by identity would reload here.
    applyLazyLoad(image, { src: [WORKING] });
    expect(lazyLoadStateOf(image)).toBe("loaded");
    applyLazyLoad(image, { src: [WORKING_TOO] });
    expect(lazyLoadStateOf(image)).toBe("pending");
    await expect.poll(() => image.getAttribute("src"), { timeout: 4000 }).toBe(WORKING_TOO);
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("loaded");
  });

  it("puts every failed element back to pending on a retry", async () => {
    const images = [1, 2, 3].map(() => markedImage({ src: [MISSING] }));
    for (const image of images) await settled(image);
    // Called without a content area, the retry still reaches all three images. The states are read
    // in the same turn, before a new load can finish.
    ensureLazyLoad(undefined, { retryError: true });
    expect(images.map(lazyLoadStateOf)).toEqual(["pending", "pending", "pending"]);
  });

  it("mirrors the state on the nearest ancestor of each style parent selector", async () => {
    const card = document.createElement("div");
    card.className = "card";
    const inner = document.createElement("div");
    card.append(inner);
    content.append(card);
    const states: string[] = [];
    new MutationObserver(() => states.push(card.className)).observe(card, { attributeFilter: ["class"] });
    // The card is two levels above the image, so the search has to pass `inner`. The value
    // "card-image" is the prefix of the class, giving "card-image-loading" and then
    // "card-image-loaded".
    const image = markedImage({ src: [WORKING], styleParents: { ".card": "card-image" } }, inner);
    await settled(image);
    // Observer callbacks run as microtasks; this lets the last class change be recorded before the
    // comparison.
    await Promise.resolve();
    expect(states).toEqual(["card card-image-loading", "card card-image-loaded"]);
  });
});

describe("visibility", () => {
  it("loads offscreen elements only once they are scrolled into view", async () => {
    const spacer = document.createElement("div");
    spacer.style.height = "2000px";
    content.append(spacer);
    const image = markedImage({ src: [WORKING] });
    // Nothing signals that a load did not start, so the test allows 300 ms for a wrong one to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lazyLoadStateOf(image)).toBe("pending");
    expect(image.hasAttribute("src")).toBe(false);
    // An ion-content scrolls an inner element, not itself. With 2000 px of spacer, a 20 px image
    // and a 300 px view the scroll range ends near 1720, so the browser limits 1900 to the end,
    // where the image is visible.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = 1900;
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("loaded");
  });

  it("watches a region inside a shadow root through a kesto-lazy-load of its own", async () => {
    const host = document.createElement("div");
    const shadow = host.attachShadow({ mode: "open" });
    // A mutation observer does not see into shadow roots, so the outer region misses this image.
    // The inner region watches itself and finds the ion-content by searching across the shadow
    // boundary.
    const region = createRoot(() => LazyLoad({ container: "self" }));
    shadow.append(region);
    content.append(host);
    const image = document.createElement("img");
    applyLazyLoad(image, { src: [MISSING, WORKING] });
    region.append(image);
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("loaded");
  });

  it("with observeShadow watches the shadow root of its parent once it has one", async () => {
    const host = document.createElement("div");
    host.append(createRoot(() => LazyLoad({ observeShadow: true })));
    content.append(host);
    // Lets the region start while its parent has no shadow root yet, so the root must be picked up
    // by the repeated check. An image inserted before that check is still found, as the controller
    // is asked again once the root is watched.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const shadow = host.attachShadow({ mode: "open" });
    const image = document.createElement("img");
    applyLazyLoad(image, { src: [WORKING] });
    shadow.append(image);
    await settled(image);
    expect(lazyLoadStateOf(image)).toBe("loaded");
  });

  it("stops its controller when the last region leaves", async () => {
    const region = content.querySelector("kesto-lazy-load")!;
    expect((content as unknown as { __uvraLazyLoad?: unknown }).__uvraLazyLoad).toBeDefined();
    region.remove();
    // The controller must be gone after two microtask turns, without a timer.
    await Promise.resolve();
    await Promise.resolve();
    expect((content as unknown as { __uvraLazyLoad?: unknown }).__uvraLazyLoad).toBeUndefined();
    const image = markedImage({ src: [WORKING] });
    // With no controller left nobody watches the content, so the new image has to stay pending.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lazyLoadStateOf(image)).toBe("pending");
  });
});
