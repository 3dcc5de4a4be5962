/*
 * Tests lazy loading inside an ion-content of fixed size, from the first source to fallback, retry
 * and shutdown. Media are marked with applyLazyLoad, and a uvra-lazy-load placed in the content
 * connects the controller that loads them. The tests follow progress through the state read by
 * lazyLoadStateOf, polling where a change is expected and waiting a fixed time where nothing
 * should happen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyLoadStateOf } from "../../components/index.ts";
import { setUpUiKit } from "../../components/modal/ui-kit-test-setup.ts";
import { applyLazyLoad } from "./uvra-lazy-load.ts";

const canvas = document.createElement("canvas");
canvas.width = 16;
canvas.height = 9;
/**
 * A data URL made in the page gives the tests a valid 16 by 9 image that needs no server.
 */
const picture = canvas.toDataURL("image/png");

let content: HTMLElement;

beforeAll(setUpUiKit);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  content = document.createElement("ion-content");
  content.style.cssText = "display:block;height:400px;width:320px;position:relative";
  document.body.append(content);
});

afterEach(async () => {
  document.body.replaceChildren();
  // Work queued by the removal gets one timer turn while console.debug is still silenced.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/**
 * Either end state counts as finished, so a test must still check which of the two was reached.
 */
const finished = (element: Element) =>
  expect.poll(() => lazyLoadStateOf(element), { timeout: 5000 }).toMatch(/^(loaded|error)$/);

function image(src: string[]): HTMLImageElement {
  const element = document.createElement("img");
  // The fixed box gives the image an area that can come into view while it has no source yet.
  element.style.cssText = "display:block;width:16px;height:9px";
  applyLazyLoad(element, { src });
  return element;
}

/** An element that loads itself: it fails until `succeed` is set. */
function selfLoading(outcome: { succeed: boolean }): HTMLElement {
  const element = document.createElement("div") as HTMLDivElement & { lazyLoad(): void };
  element.style.cssText = "height:10px";
  element.lazyLoad = () => {
    // The outcome is read when the timer fires, so changing the shared object alters the next
    // attempt of all elements made with it.
    setTimeout(() => element.dispatchEvent(new Event(outcome.succeed ? "load" : "error")), 0);
  };
  applyLazyLoad(element, {});
  return element;
}

describe("uvra-lazy-load", () => {
  it("falls back from a source answering 404 to the next one", async () => {
    const img = image(["/__status/404", picture]);
    content.append(document.createElement("uvra-lazy-load"), img);
    await finished(img);
    expect(img.getAttribute("src")).toBe(picture);
    expect(img.className).toBe("uvra-lazy-load-loaded");
    expect(img.naturalWidth).toBe(16);
  });

  it("ends in error after the last source, and retries every failed element from its first on resume", async () => {
    const outcome = { succeed: false };
    const elements = [selfLoading(outcome), selfLoading(outcome), selfLoading(outcome)];
    const failing = image(["/__status/404", "/__status/500"]);
    content.append(document.createElement("uvra-lazy-load"), ...elements, failing);
    for (const element of [...elements, failing]) await finished(element);
    expect([...elements, failing].map(lazyLoadStateOf)).toEqual(["error", "error", "error", "error"]);
    expect(failing.getAttribute("src")).toBe("/__status/500");

    outcome.succeed = true;
    document.dispatchEvent(new Event("resume"));
    // Nothing is awaited after the event, so this shows that resume resets the state and removes
    // the source synchronously.
    expect(lazyLoadStateOf(failing)).toBe("pending");
    expect(failing.hasAttribute("src")).toBe(false);
    for (const element of elements) await expect.poll(() => lazyLoadStateOf(element)).toBe("loaded");
    // The source was removed above, so finding the last one again means the image has gone through
    // its list a second time.
    await expect.poll(() => failing.getAttribute("src")).toBe("/__status/500");
    await finished(failing);
  });

  it("leaves marked elements pending in a content without a uvra-lazy-load", async () => {
    const img = image([picture]);
    content.append(img);
    // Nothing signals that loading did not start, so the test allows 200 ms for it to happen.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lazyLoadStateOf(img)).toBe("pending");
    expect(img.hasAttribute("src")).toBe(false);
  });

  it.each([
    [true, "loaded"],
    [false, "pending"],
  ])("with observe-shadow %s, media in a block's shadow tree end %s", async (observeShadow, state) => {
    const block = document.createElement("div");
    content.append(block);
    const root = block.attachShadow({ mode: "open" });
    const watcher = document.createElement("uvra-lazy-load");
    // Attributes are set before the element is appended, because it reads its container once, on
    // connecting.
    watcher.setAttribute("container", "parent");
    if (observeShadow) watcher.setAttribute("observe-shadow", "");
    block.append(watcher);
    // The shadow tree is looked for every 100 ms, so after 150 ms it is already watched and the
    // image added next has to be noticed as a mutation.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const img = image([picture]);
    root.append(img);
    // Without this wait the "pending" case would pass at once, before a wrongly started load could
    // show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.poll(() => lazyLoadStateOf(img)).toBe(state);
  });

  it("stops the controller when its last uvra-lazy-load leaves", async () => {
    const watcher = document.createElement("uvra-lazy-load");
    content.append(watcher);
    await expect.poll(() => (content as unknown as { __uvraLazyLoad?: unknown }).__uvraLazyLoad).toBeDefined();
    // Removal runs the element's release function, which disconnects its container; as it was the
    // only one, the content must drop its controller.
    watcher.remove();
    await expect.poll(() => (content as unknown as { __uvraLazyLoad?: unknown }).__uvraLazyLoad).toBeUndefined();
  });
});
